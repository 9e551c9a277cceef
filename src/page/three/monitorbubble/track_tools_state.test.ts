import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/Config';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { FakeHost } from '../../../platform/fake_host';
import { requestCases, settle as settleReal } from '../../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { PublicMthod, Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { SpUtil } from '../../../utils/SpUtil';
import { LoadingStatus } from '../../../widget/loading_status';
import { ADASListPageState } from './adaslist_page_state';
import { CarListPageState, lookvhclistKey, stateBadge } from './care_list_page_state';
import { DongtaiGuijiPageState } from './dongtaiguji_page_state';
import { PanoramaPageState } from './panorama_page_state';
import { TraceTingCarPageState } from './trace_tingche_page_state';
import { addressText, hasNoAddress } from './track_address';
import { TrackPageState } from './track_page_state';
import { TrajectoryPageState } from './trajectory_page_state';
import { trajectoryRoutes } from './trajectory_routes';
import { trajectoryUi } from './trajectory_ui';
import {
  loadedText,
  loadingMoreText,
  pointLines,
  TrajectoryListPageState,
} from './trajectotylist_page_state';
import { XingshijiluPageState } from './xingchengjilu_page_state';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request1: (api: string, body: JsonMap) => server.current.request1(api, body),
}));

let host: FakeHost;
const states: { dispose(): void; mounted: boolean }[] = [];
function keep<T extends { dispose(): void; mounted: boolean }>(s: T): T {
  states.push(s);
  return s;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
}

const points = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ lat: 22.5 + i / 1000, lng: 114 + i / 1000, speed: 30, dir: 90 }));

async function setUp(platform: 'android' | 'ios' = 'android'): Promise<void> {
  host = FakeHost.install({ platform });
  Global.sp = await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.ip = '10.0.0.9';
  Global.port = '8080';
  Global.accountid = '12';
  Global.serverid = '3';
  Global.accountype = 0;
  Global.allCarList = [];
  Global.zhudonganquanbaobiaomonitormethodChannel = null;
  await Global.sp.putStringList(lookvhclistKey(), null);
  await S.load({ languageCode: 'en' });
  Toast.resetForTests();
  Navigator.reset();
}

beforeEach(async () => {
  vi.useFakeTimers();
  server.current = new ScriptedServer().on('getloactionstr', (p) =>
    ok(p.lat === '0' ? '[][][]' : `Road at ${p.lat},${p.lng}`),
  );
  await setUp();
});

afterEach(() => {
  for (const s of states.splice(0)) if (s.mounted) s.dispose();
  vi.useRealTimers();
});

describe('track point list', () => {
  it.each([
    // points, shown at first, then after each end of the list: [shown, footer text, spinner]
    [0, 0, []],
    [49, 49, [[49, loadedText, false]]],
    [50, 50, [[50, loadedText, false]]],
    [
      100,
      50,
      [
        [100, loadingMoreText, true],
        [100, loadedText, false],
      ],
    ],
    [
      120,
      50,
      [
        [100, loadingMoreText, true],
        [120, loadedText, false],
      ],
    ],
  ] as const)('a track of %i points shows %i, then pages of 50 at each end', (n, first, steps) => {
    const list = points(n);
    const state = keep(new TrajectoryListPageState(list));
    state.initState();
    expect(state.showList.length).toBe(first);
    expect(state.loadingText).toBe('');
    expect(state.loadingStatus).toBe(n === 0 ? LoadingStatus.STATUS_COMPlETED : LoadingStatus.STATUS_IDEL);
    for (const [shown, text, spinner] of steps) {
      state._getMoreData();
      expect(state.showList.length).toBe(shown);
      expect([state.loadingText, state.loadingStatus === LoadingStatus.STATUS_LOADING]).toEqual([
        text,
        spinner,
      ]);
    }
    // The points are shown in track order, and the track page's list is never grown.
    expect(state.showList).toEqual(list.slice(0, state.showList.length));
    expect(list.length).toBe(n);
  });

  it('reads headings as compass words, missing values as "-", and hides the probes without settings', () => {
    const dirs = [359, 22, 23, 'null', undefined, 180].map((dir) => pointLines({ dir }).direction);
    expect(dirs).toEqual(['north', 'north', 'northeast', 'north', 'north', 'south']);
    expect(pointLines({}).mileage).toBe('-km');
    const coordinates = [{}, { lng: 114.05 }, { lat: 'null', lng: 114 }, { lat: 22.5, lng: 114.05 }];
    expect(coordinates.map((p) => pointLines(p).latlng)).toEqual(['-', '-', '-', '114.05,22.5']);
    const state = keep(new TrajectoryListPageState(points(1)));
    state.initState();
    expect([state.showTemperature, state.showHumidity]).toEqual([false, false]);
  });

  it("keeps a looked-up address for the track page's point, frozen as it is; a failure or refusal is told and leaves it unasked", async () => {
    const list = [...points(2), { lat: 0, lng: 0 }].map((p) => Object.freeze(p));
    const state = keep(new TrajectoryListPageState(list));
    state.initState();
    await state.requestloactionstr(list[0]);
    expect(addressText(list[0], S.current)).toBe('Road at 22.5,114');
    await state.requestloactionstr(list[2]);
    expect(addressText(list[2], S.current)).toBe(S.current.monitor_no_address);
    expect(Toast.store.msg).toBeNull();
    server.current.on('getloactionstr', () => '请检查服务器是否连接');
    await state.requestloactionstr(list[1]);
    expect(Toast.store.msg).toBe(S.current.login_no_connection);
    server.current.on('getloactionstr', () => ({ code: '1001', message: 'no' }));
    await state.requestloactionstr(list[1]);
    expect(Toast.store.msg).toBe('no');
    expect(hasNoAddress(list[1])).toBe(true);
    // Opened again for the same query, the address is there at once.
    const again = keep(new TrajectoryListPageState(list));
    again.initState();
    expect(hasNoAddress(again.showList[0])).toBe(false);
    expect(addressText(again.showList[0], S.current)).toBe('Road at 22.5,114');
  });
});

describe('parking list', () => {
  it('looks up a stop address for the track page\'s stop record; "[][][]" reads as none', async () => {
    const stops: unknown[] = [
      { parkstarttime: 'a', lat: 22.6, lng: 114.1 },
      { lat: 0, lng: 0 },
    ];
    const state = keep(
      new TraceTingCarPageState({ carname: '粤B', pakingspace: '10', alltime: '0分', carstoplist: stops }),
    );
    state.initState();
    await state.requestloactionstr(state.stops[0]);
    await state.requestloactionstr(state.stops[1]);
    expect(state.stops.map((stop) => addressText(stop, S.current))).toEqual([
      'Road at 22.6,114.1',
      S.current.monitor_no_address,
    ]);
    expect(server.current.of('getloactionstr')[0].params).toEqual({
      token: 'tok',
      lat: '22.6',
      lng: '114.1',
    });
  });
});

const tripArgs = (extra: Partial<ConstructorParameters<typeof XingshijiluPageState>[0]> = {}) => ({
  vids: '1001',
  btime: '2021-03-07 00:00:00',
  etime: '2021-03-07 23:59:59',
  carname: '粤B1',
  chaosunum: '3',
  shichang: '1h',
  tongjiData: { oil: 2.5, speed: 80, distance: 12.3, oilkilmeter: 20 },
  startLat: '22.5',
  startLng: '114',
  endLat: '0',
  endLng: '0',
  shichangSeconds: 3600,
  trackChannel: 'trajectory_methodmap',
  ...extra,
});

describe('trip records', () => {
  const args = tripArgs;

  it('asks for the first 100 trips and both addresses; "[][][]" reads empty; the figures are per 100 km', async () => {
    server.current.on('xingshijilu', () => ok({ pageList: [{ begin_time: 'b' }, { begin_time: 'c' }] }));
    const state = keep(new XingshijiluPageState(args()));
    state.initState();
    expect(state.loading).toBe(true);
    await settle();
    expect(server.current.of('xingshijilu')[0].params).toEqual({
      vids: '1001',
      btime: '2021-03-07 00:00:00',
      etime: '2021-03-07 23:59:59',
      page: '1',
      pagesize: '100',
    });
    expect([state.loading, state.tripList.length, state.startAddress, state.endAddress]).toEqual([
      false,
      2,
      'Road at 22.5,114',
      '',
    ]);
    expect(state.figures).toEqual({
      oil: '2.5L',
      speed: '80km/h',
      distance: '12.3km',
      oilkilmeter: '20L/100km',
    });
  });

  it('one point looks up only the start, no points none; no statistics read "-"; a refusal leaves no trips', async () => {
    server.current.on('xingshijilu', () => ({ code: '1001', message: 'bad' }));
    const one = keep(new XingshijiluPageState(args({ endLat: '', endLng: '', tongjiData: null })));
    one.initState();
    await settle();
    expect(server.current.of('getloactionstr').map((r) => r.params.lat)).toEqual(['22.5']);
    expect([one.loading, one.tripList, one.endAddress]).toEqual([false, [], '']);
    expect(Object.values(one.figures)).toEqual(['-', '-', '-', '-']);
    expect(Toast.store.msg).toBe('bad');
    const none = keep(new XingshijiluPageState(args({ startLat: '', startLng: '', endLat: '', endLng: '' })));
    server.current.on('xingshijilu', () => '请求失败');
    Toast.resetForTests();
    none.initState();
    await settle();
    expect(server.current.of('getloactionstr')).toHaveLength(1);
    expect([none.loading, Toast.store.msg]).toEqual([false, S.current.login_request_failed]);
  });

  it('tells one failure of its loads on opening, and the trips shown before stay after a failed reload', async () => {
    server.current.on('xingshijilu', () => '请求失败').on('getloactionstr', () => '请求失败');
    const told = vi.spyOn(Toast, 'toast');
    const state = keep(new XingshijiluPageState(args({ endLat: '22.6', endLng: '114.1' })));
    state.initState();
    await settle();
    expect(server.current.of('getloactionstr')).toHaveLength(2);
    expect(told.mock.calls).toEqual([[S.current.login_request_failed]]);
    server.current.on('xingshijilu', () => ok({ pageList: [{ begin_time: 'b' }] }));
    await state.postliebiaodata();
    server.current.on('xingshijilu', () => ({ code: '1001', message: 'bad' }));
    await state.postliebiaodata();
    expect([state.tripList, told.mock.calls.at(-1)]).toEqual([[{ begin_time: 'b' }], ['bad']]);
  });

  it('shares for the picked hours with the driving time in seconds; cancelling sends nothing', async () => {
    server.current.on('xingshijilu', () => ok({ pageList: [] }));
    host.answer('trajectory_methodmap', 'xingchengshare_method', null);
    let pick: ((h: string) => void) | null = null;
    const picker = vi.spyOn(trajectoryUi, 'pickString').mockImplementation((_items, _title, onPick) => {
      pick = onPick;
    });
    const state = keep(new XingshijiluPageState(args()));
    state.initState();
    state.share();
    expect(picker.mock.calls[0].slice(0, 2)).toEqual([state.hourList, 'Trip to share（hours）']);
    expect(host.invocations('trajectory_methodmap')).toEqual([]);
    pick!('24');
    await settle();
    expect(host.invocations('trajectory_methodmap', 'xingchengshare_method')[0].args).toEqual({
      vid: '1001',
      effectiveInterval: '24',
      ip: '10.0.0.9',
      vname: '粤B1',
      btime: '2021-03-07 00:00:00',
      etime: '2021-03-07 23:59:59',
      chaosunum: '3',
      shichang: 3600,
    });
  });
});

describe('track ADAS list', () => {
  const alarm = (vedioNames: unknown): JsonMap => ({
    alarmInfo: '车道偏离报警',
    vedioNames,
    fileUrlPrefix: 'http://sim/media/adas/',
  });

  it.each(['android', 'ios'] as const)(
    'on %s plays a video where the platform plays it',
    async (platform) => {
      await setUp(platform);
      host.answer('adasaction_method', 'adas_video', null);
      const state = keep(new ADASListPageState([alarm(['a.webm', 'b.webm'])]));
      state.playVideo(state.adaslist[0], 1);
      await settle();
      const sent = host.invocations('adasaction_method', 'adas_video').map((c) => c.args);
      if (platform === 'ios') {
        expect(sent).toEqual(['http://sim/media/adas/b.webm']);
        expect(Navigator.depth).toBe(0);
      } else {
        expect(sent).toEqual([]);
        expect(Navigator.top).toMatchObject({
          name: 'ADASVideoPage',
          args: { url: 'http://sim/media/adas/b.webm' },
        });
      }
    },
  );

  it('one video plays only as the first; none plays neither; the photos go to the host in any case', async () => {
    host.answer('adasaction_method', 'adas_photo', null);
    const one = alarm(['a.webm']);
    const none = alarm([]);
    const state = keep(new ADASListPageState([one, none]));
    state.playVideo(one, 1);
    expect([Toast.store.msg, Navigator.depth]).toEqual(['no video', 0]);
    state.playVideo(one, 0);
    expect(Navigator.top?.args).toEqual({ url: 'http://sim/media/adas/a.webm' });
    Toast.resetForTests();
    state.playVideo(none, 0);
    expect(Toast.store.msg).toBe('no video');
    state.playVideo(alarm(undefined), 0);
    expect(Navigator.depth).toBe(1);
    state.showPhotos(none);
    await settle();
    expect(host.invocations('adasaction_method', 'adas_photo').map((c) => c.args)).toEqual([none]);
  });
});

describe('the track page tool menu', () => {
  async function trackOf(n: number): Promise<TrajectoryPageState> {
    server.current
      .on('trajectory', () => ok(points(n)))
      .on('tra_loadAdasDataFile', () => ok([alarm()]))
      .on('shichang', () => ok({ pageList: [{ dur: 90 }] }))
      .on('xingshijilutongji', () => ok({ pageList: [{ distance: 5 }] }));
    const t = keep(
      new TrajectoryPageState({ vehicleName: '粤B1', vehicleId: 1001, smooth: 0, lat: 1, lng: 2 }),
    );
    t.initState();
    t.confirm();
    await settle();
    return t;
  }
  const alarm = () => ({ alarmInfo: 'x', vedioNames: [] });
  const topArgs = () => Navigator.top!.args as JsonMap;

  it.each([1, 2])('with %i points each button opens its page with the values of the tap', async (n) => {
    const t = await trackOf(n);
    t.searchController.text = 'typed';
    t.onEvent({ carstoplist: [{ parktime: '5分' }], alltime: '5分' });
    t.openPointList();
    expect(Navigator.top).toMatchObject({ name: 'TrajectoryListPage', transition: 'plain' });
    expect(topArgs().trajectorylist).toBe(t.trajectorylist);
    t.openParkingList();
    expect(Navigator.top?.args).toEqual({
      carname: 'typed',
      pakingspace: '10',
      alltime: '5分',
      carstoplist: t.carstoplist,
    });
    expect(topArgs().carstoplist).toBe(t.carstoplist);
    t.openAdasList();
    expect(topArgs().adaslist).toBe(t.adaslist);
    t.openTripRecords();
    const last = t.trajectorylist[n - 1];
    expect(Navigator.top).toMatchObject({
      name: 'XingshijiluPage',
      transition: 'plain',
      args: {
        vids: '1001',
        carname: 'typed',
        chaosunum: '0',
        shichangSeconds: 90,
        tongjiData: { distance: 5 },
        startLat: '22.5',
        startLng: '114',
        endLat: n === 2 ? String(last.lat) : '',
        endLng: n === 2 ? String(last.lng) : '',
        trackChannel: 'trajectory_methodmap',
      },
    });
    expect(Navigator.depth).toBe(4);
  });

  it('the dynamic track opens its page on iOS and goes to the track view on Android', async () => {
    await setUp('ios');
    const t = await trackOf(2);
    t.dynamicTrack();
    expect(Navigator.top).toMatchObject({
      name: 'DongtaiGuijiPage',
      transition: 'plain',
      args: { shichang: t.shichang, carname: '粤B1', starttime: t.startTimeStr, endtime: t.endTimeStr },
    });
    expect(host.invocations('trajectory_methodmap', 'dongtaiguiji')).toEqual([]);
    await setUp('android');
    const a = await trackOf(2);
    a.dynamicTrack();
    expect(Navigator.depth).toBe(0);
    expect(host.invocations('trajectory_methodmap', 'dongtaiguiji')[0].args).toMatchObject({
      distance: '5km',
    });
  });
});

describe('live tracking, dynamic track and panorama views', () => {
  it('each page sends its data when the view is made and "destory" when it closes, also before the view is made', async () => {
    const track = keep(new TrackPageState(1001));
    track.initState();
    track.onPlatformViewCreated();
    const panorama = keep(new PanoramaPageState({ carname: '粤B1', lat: 22.5, lng: null }));
    panorama.initState();
    panorama.onPlatformViewCreated();
    const early = keep(new TrackPageState('7'));
    early.initState();
    for (const s of [track, panorama, early]) s.dispose();
    await settle();
    expect(host.invocations('track_methodmap').map((c) => [c.method, c.args])).toEqual([
      ['trackdata', { vehicle_id: '1001' }],
      ['destory', ''],
      ['destory', ''],
    ]);
    expect(host.invocations('panorama_methodmap').map((c) => [c.method, c.args])).toEqual([
      ['panoramadata', { carname: '粤B1', lat: 22.5, lng: null }],
      ['destory', ''],
    ]);
    expect(host.invocations('velmora/session')[0].args).toEqual({
      vehicleAddress: 'http://10.0.0.9:8080/video/monitor/getVehicleDataByIds',
      token: 'tok',
    });
  });

  it('the dynamic track sends its texts, closes once on two events and tells the view "destory" once', async () => {
    const args = { shichang: '1h', carname: '粤B1', starttime: 'a', endtime: 'b' };
    void Navigator.push(trajectoryRoutes.pointList([]));
    void Navigator.push(
      trajectoryRoutes.dynamicTrack(args.shichang, args.carname, args.starttime, args.endtime),
    );
    const state = keep(new DongtaiGuijiPageState(args));
    // Started, stopped and started again, as strict mode does: one listener, one "data_method".
    state.initState();
    state.dispose();
    state.initState();
    state.onPlatformViewCreated();
    expect(host.listenerCount('dongtaiguiji_Event')).toBe(1);
    host.emit('dongtaiguiji_Event', 'close');
    host.emit('dongtaiguiji_Event', { any: 1 });
    await settle();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['TrajectoryListPage']);
    state.dispose();
    expect(host.invocations('dongtaiguiji_methodmap').map((c) => [c.method, c.args])).toEqual([
      ['destory', null],
      ['data_method', args],
      ['destory', null],
    ]);
    expect(host.listenerCount('dongtaiguiji_Event')).toBe(0);
  });
});

describe('recently viewed vehicles', () => {
  const stored = () => Global.sp!.getStringList(lookvhclistKey());

  it('keeps the 51 newest ids, newest first, moves a seen one to the front, and records nothing for a personal account', () => {
    for (let i = 1; i <= 60; i++) PublicMthod.savelookvhclist(String(i));
    const list = stored()!;
    expect([list.length, list[0], list[50]]).toEqual([51, '60', '10']);
    PublicMthod.savelookvhclist('30');
    expect([stored()!.length, stored()![0], stored()!.indexOf('30', 1)]).toEqual([51, '30', -1]);
    expect(Global.sp!.getString(`123${Config.SP_Lastcar}`)).toBe('30');
    Global.accountype = 1;
    PublicMthod.savelookvhclist('99');
    expect(stored()![0]).toBe('30');
  });

  it('asks for nothing without ids; lists the reply in its order; a failure shows none, after rows too; a tap returns the id', async () => {
    const empty = keep(new CarListPageState());
    empty.initState();
    expect([server.current.sent.length, empty._saving]).toEqual([0, false]);
    PublicMthod.savelookvhclist('1');
    PublicMthod.savelookvhclist('2');
    server.current.on('carinfo', () => ok([{ vehicle_id: 1 }, { vehicle_id: 2 }]));
    const state = keep(new CarListPageState());
    state.initState();
    expect(state._saving).toBe(true);
    await settle();
    expect(server.current.of('carinfo')[0].params).toEqual({ token: 'tok', ids: '2,1' });
    expect([state._saving, state.carList.map((c) => c.vehicle_id)]).toEqual([false, [1, 2]]);
    server.current.on('carinfo', () => '请检查服务器是否连接');
    const failed = keep(new CarListPageState());
    failed.initState();
    await settle();
    expect([failed._saving, failed.carList, Toast.store.msg]).toEqual([
      false,
      [],
      S.current.login_no_connection,
    ]);
    // A failed reload keeps the rows shown.
    await state.requestvhcinfo();
    expect(state.carList.map((c) => c.vehicle_id)).toEqual([1, 2]);
    void Navigator.push({ name: 'below', build: () => null });
    const result = Navigator.push({ name: 'CarListPage', build: () => null });
    // A second tap finds the page closed and leaves the page below alone.
    state.pick(state.carList[1]);
    state.pick(state.carList[0]);
    await expect(result).resolves.toBe('2');
    expect(Navigator.routes.map((r) => r.name)).toEqual(['below']);
  });

  it.each([
    [{ online: false, speed: 50, alarm: '0' }, 'offline', 'assets/image/video_sjy5.png'],
    [{ speed: 50 }, 'offline', 'assets/image/video_sjy5.png'],
    [{ online: true, speed: 50, alarm: '0' }, 'driving', 'assets/image/video_sjy6.png'],
    [{ online: true, speed: 0, alarm: '0', stateStr: '停车超时' }, 'timeout', 'assets/image/video_sjy4.png'],
    [{ online: true, speed: 'x', alarm: '0' }, 'parking', 'assets/image/video_sjy2.png'],
    [
      { online: true, alarm: '1', alarmStr: '超速', stateStr: '报警' },
      'overspeed',
      'assets/image/video_sjy1.png',
    ],
    [{ online: true, alarm: '1', alarmStr: '断电报警' }, 'alarm', 'assets/image/video_sjy3.png'],
  ])('the badge of %j is %s', (car, state, image) => {
    expect(stateBadge(car)).toEqual({ state, text: S.current[state as 'alarm'], image });
  });
});

// Every action of these pages that sends, through the shared table of request cases (real timers).
describe('requests', () => {
  beforeEach(() => {
    vi.useRealTimers();
    server.current
      .on('xingshijilu', (p) => ok({ pageList: [{ begin_time: `${p.btime}` }] }))
      .on('carinfo', (p) =>
        ok(
          String(p.ids)
            .split(',')
            .map((id) => ({ vehicle_id: Number(id) })),
        ),
      );
  });
  const opened = async <T extends { initState(): void; dispose(): void; mounted: boolean }>(state: T) => {
    state.initState();
    await settleReal();
    return keep(state);
  };
  const stops = () => [
    { lat: 22.6, lng: 114.1 },
    { lat: 22.7, lng: 114.2 },
  ];

  requestCases<TrajectoryListPageState>(
    () => server.current,
    [
      {
        name: 'track point list: an address',
        api: 'getloactionstr',
        open: () => opened(new TrajectoryListPageState(points(3))),
        act: (s) => s.requestloactionstr(s.showList[1]),
        shown: (s) => s.showList.map((p) => p.location ?? null),
        failures,
      },
    ],
  );

  requestCases<TraceTingCarPageState>(
    () => server.current,
    [
      {
        name: 'parking list: an address',
        api: 'getloactionstr',
        open: () =>
          opened(
            new TraceTingCarPageState({
              carname: '粤B1',
              pakingspace: '10',
              alltime: '0分',
              carstoplist: stops(),
            }),
          ),
        act: (s) => s.requestloactionstr(s.stops[0]),
        shown: (s) => s.stops.map((p) => p.location ?? null),
        failures,
      },
    ],
  );

  requestCases<XingshijiluPageState>(
    () => server.current,
    [
      {
        name: 'trip records: the trips',
        api: 'xingshijilu',
        open: () => opened(new XingshijiluPageState(tripArgs())),
        act: (s) => s.postliebiaodata(),
        shown: (s) => [s.tripList, s.loading, s.startAddress],
        failures,
      },
    ],
  );

  it.each([undefined, 'server-error'] as const)(
    'trip records left while their addresses are looked up: the reply (%s) shows and tells nothing',
    async (failure) => {
      server.current.hold('getloactionstr');
      const s = new XingshijiluPageState(tripArgs({ endLat: '22.6', endLng: '114.1' }));
      s.initState();
      await settleReal();
      expect(server.current.pending('getloactionstr')).toHaveLength(2);
      s.dispose();
      const told = vi.spyOn(Toast, 'toast');
      for (const r of server.current.pending('getloactionstr')) r.answer(failure);
      await settleReal();
      expect([told.mock.calls, s.startAddress, s.endAddress]).toEqual([[], '', '']);
      told.mockRestore();
    },
  );

  requestCases<CarListPageState>(
    () => server.current,
    [
      {
        name: 'recently viewed vehicles: the vehicles',
        api: 'carinfo',
        open: () => {
          PublicMthod.savelookvhclist('1');
          PublicMthod.savelookvhclist('2');
          return opened(new CarListPageState());
        },
        act: (s) => s.requestvhcinfo(),
        shown: (s) => [s.carList.map((c) => c.vehicle_id), s._saving],
        failures,
      },
    ],
  );
});
