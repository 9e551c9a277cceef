import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { FakeHost } from '../../platform/fake_host';
import { requestCases } from '../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../server/scripted_server';
import { DatabaseHelper, MessageTableSql, messageTableName } from '../../utils/DatabaseHelper';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { LoadingStatus } from '../../widget/loading_status';
import {
  ADASNewsPageState,
  adasActionChannel,
  adasShareEventChannel,
  shareText,
} from './adasnews_page_state';
import { AlarmlocationPageState } from './alarmlocation_page_state';
import { AlarmNewsPageState } from './alarmnews_page_state';
import { newsUi } from './news_ui';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

let host: FakeHost;
let fired: unknown[];
let toasts: string[];
let states: { dispose(): void; mounted: boolean }[];

/** What the sheets were asked to show, and the choice the "user" makes next. */
let sheet: { items: readonly string[]; choose: (index: number) => void } | null;

/** Lets every statement issued so far run, then the replies and the bus. */
async function settle(): Promise<void> {
  await DatabaseHelper.instance.getList('SELECT 1');
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

const table = (prefix: string) => messageTableName(prefix);
const db = () => DatabaseHelper.instance;
function store(prefix: string, records: JsonMap[]): void {
  for (const r of records) db().addList(MessageTableSql.insert(table(prefix)), [JSON.stringify(r)]);
}
const alarmRec = (n: number, extra: JsonMap = {}): JsonMap => ({
  alarmtype: 'alarm',
  vehicleId: String(n),
  vehicleName: `粤B${n}`,
  alarmcustid: String(n),
  recvtime: '2026-01-05 09:00:00',
  ...extra,
});
const adasRec = (n: number, extra: JsonMap = {}): JsonMap => ({
  alarmtype: 'adas',
  vehicleId: String(n),
  vehicleName: `粤B${n}`,
  customAarmCode: String(n),
  alarmInfo: '疲劳 驾驶',
  alarmLevelInfo: '一级 报警',
  imgNames: ['1.jpg'],
  vedioNames: ['1.webm'],
  fileUrlPrefix: `http://sim/files/adas/${n}/`,
  startTime: '2026-01-05 09:00:00',
  lat: '22.5',
  lng: '114.1',
  ...extra,
});
const vehicleOf = (rows: { name?: unknown }[]) => rows.map((r) => JSON.parse(String(r.name)).vehicleId);

function start<T extends { initState(): void; dispose(): void; mounted: boolean }>(s: T): T {
  states.push(s);
  s.initState();
  return s;
}

beforeEach(async () => {
  server.current = new ScriptedServer();
  host = FakeHost.install({ platform: 'android' });
  await DatabaseHelper.resetForTests();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.accountid = '12';
  Global.serverid = '3';
  Global.ip = '10.0.0.5';
  Global.loginData = { appPorts: '8088' };
  Global.authids = ['4'];
  for (const prefix of ['xiaoxi_table', 'adas_table']) db().creatbiao(MessageTableSql.create(table(prefix)));
  fired = [];
  Global.eventBus.on((e) => fired.push(e));
  Toast.resetForTests();
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => void toasts.push(String(m)));
  states = [];
  sheet = null;
  vi.spyOn(newsUi, 'choose').mockImplementation((items, onChoice) => {
    sheet = { items, choose: (i) => onChoice(i, () => {}) };
  });
});

afterEach(() => {
  for (const s of states) if (s.mounted) s.dispose();
  vi.restoreAllMocks();
});

describe('paging of both lists, 100 rows a slice', () => {
  it.each([
    ['alarm', () => new AlarmNewsPageState(), 'xiaoxi_table', alarmRec],
    ['adas', () => new ADASNewsPageState(), 'adas_table', adasRec],
  ] as const)('%s: 100, 101 and 250 rows', async (_kind, make, prefix, rec) => {
    const s = S.current;
    store(
      prefix,
      Array.from({ length: 100 }, (_, i) => rec(i)),
    );
    const a = start(make());
    await settle();
    expect(a.shownRows).toHaveLength(100);
    // Newest first.
    expect(vehicleOf(a.shownRows.slice(0, 2))).toEqual(['99', '98']);
    a.getMoreData();
    expect([a.footerText, a.loadingStatus]).toEqual([s.monitor_loaded, LoadingStatus.STATUS_COMPlETED]);
    a.dispose();

    store(prefix, [rec(100)]);
    const b = start(make());
    await settle();
    expect(b.shownRows).toHaveLength(100);
    b.getMoreData();
    expect(b.shownRows).toHaveLength(101);
    expect([b.footerText, b.loadingStatus]).toEqual([s.monitor_loaded, LoadingStatus.STATUS_COMPlETED]);
    b.dispose();

    store(
      prefix,
      Array.from({ length: 149 }, (_, i) => rec(101 + i)),
    );
    const c = start(make());
    await settle();
    c.getMoreData();
    expect(c.shownRows).toHaveLength(200);
    expect([c.footerText, c.loadingStatus]).toEqual([
      `${s.monitor_Load_loaing}...`,
      LoadingStatus.STATUS_LOADING,
    ]);
    c.getMoreData();
    expect(c.shownRows).toHaveLength(250);
    expect(c.loadingStatus).toBe(LoadingStatus.STATUS_COMPlETED);
  });

  it('a new alarm while 200 are shown: the first 100 of the new table, paging on after them', async () => {
    store(
      'xiaoxi_table',
      Array.from({ length: 250 }, (_, i) => alarmRec(i)),
    );
    const a = start(new AlarmNewsPageState());
    await settle();
    a.getMoreData();
    expect(a.shownRows).toHaveLength(200);
    store('xiaoxi_table', [alarmRec(250)]);
    Global.eventBus?.fire({ xiaoxi_tablebus: '{}' });
    await settle();
    expect(a.shownRows).toHaveLength(100);
    expect(vehicleOf(a.shownRows.slice(0, 1))).toEqual(['250']);
    a.getMoreData();
    expect(a.shownRows).toHaveLength(200);
    expect(vehicleOf(a.shownRows.slice(100, 101))).toEqual(['150']);
  });

  it('empty tables: a "No data" toast on the alarm list, the empty view on the active-safety list', async () => {
    const a = start(new AlarmNewsPageState());
    const b = start(new ADASNewsPageState());
    expect(b.loadingStatus).toBe(LoadingStatus.STATUS_IDEL);
    await settle();
    expect(toasts).toEqual([S.current.no_data]);
    expect(a.shownRows).toEqual([]);
    expect(b.loadingStatus).toBe(LoadingStatus.STATUS_COMPlETED);
    // A record arriving after a clear shows alone.
    store('adas_table', [adasRec(1)]);
    Global.eventBus?.fire({ adas_tablebus: '{}' });
    await settle();
    expect(vehicleOf(b.shownRows)).toEqual(['1']);
    expect(b.loadingStatus).toBe(LoadingStatus.STATUS_IDEL);
  });
});

describe('alarm news', () => {
  it('"jiechu" deletes the row whose sheet was opened, not the one that arrived since, by a bound id', async () => {
    store('xiaoxi_table', [alarmRec(1), alarmRec(2)]);
    const a = start(new AlarmNewsPageState());
    await settle();
    const jiechu = vi.spyOn(newsUi, 'jiechu').mockImplementation(() => {});
    const handled = a.shownRows[1]; // vehicle 1
    a.onHandleTap(handled);
    expect(sheet?.items).toEqual([
      S.current.cancel_alarm,
      S.current.send_text,
      S.current.mark_false_positives,
    ]);
    sheet?.choose(0);
    expect(jiechu).toHaveBeenCalledWith(expect.objectContaining({ vehicleId: '1' }), 0);
    // A new alarm takes the handled row's place in the list before the server answers.
    store('xiaoxi_table', [alarmRec(3, { vehicleName: "it's" })]);
    Global.eventBus?.fire({ xiaoxi_tablebus: '{}' });
    await settle();
    Global.eventBus?.fire({ jiechu: true });
    await settle();
    expect(vehicleOf(a.shownRows)).toEqual(['3', '2']);
    // Another "jiechu" with nothing handled deletes nothing.
    Global.eventBus?.fire({ jiechu: true });
    await settle();
    expect(a.allRows).toHaveLength(2);
    // The last one handled: the list is empty.
    a.onDeleteTap(a.shownRows[0]);
    a.onHandleTap(a.shownRows[1]);
    sheet?.choose(2);
    expect(jiechu).toHaveBeenLastCalledWith(expect.anything(), 1);
    Global.eventBus?.fire({ jiechu: true });
    await settle();
    expect(a.shownRows).toEqual([]);
  });

  it('live position: a valid latitude closes the list and hands over; "0" or a failure (told) does not', async () => {
    server.current.on('carinfo', (p) =>
      p.ids === '7' ? ok([{ lat: 22.5 }]) : p.ids === '8' ? ok([{ lat: 0 }]) : '请求失败',
    );
    store('xiaoxi_table', [alarmRec(7), alarmRec(8), alarmRec(9)]);
    void Navigator.push({ name: 'Root', build: () => null });
    const a = start(new AlarmNewsPageState());
    await settle();
    void Navigator.push({ name: 'AlarmNewsPage', build: () => null });
    await a.onLivePositionTap(a.shownRows[0]); // 9: failure
    await a.onLivePositionTap(a.shownRows[1]); // 8: lat 0
    expect(toasts).toEqual([S.current.login_request_failed, S.current.invalid_location]);
    expect(Navigator.top?.name).toBe('AlarmNewsPage');
    await a.onLivePositionTap(a.shownRows[2]);
    await settle();
    expect(Navigator.top?.name).toBe('Root');
    expect(fired.filter((e) => typeof e === 'object' && e && ('index' in e || 'xiaoxiid' in e))).toEqual([
      { index: 0 },
      { xiaoxiid: '7' },
    ]);
    expect(server.current.of('carinfo')[2].params).toEqual({ token: 'tok', ids: '7' });
  });

  it('alarm position opens the map with texts of the record, empty where it has none', async () => {
    store('xiaoxi_table', [alarmRec(5, { lat: '22.1', dir: '90' })]);
    const a = start(new AlarmNewsPageState());
    await settle();
    a.onAlarmPositionTap(a.shownRows[0]);
    expect(Navigator.top?.name).toBe('AlarmlocationPage');
    expect(Navigator.top?.args).toEqual({
      location: {
        lat: '22.1',
        lng: '',
        dir: '90',
        vehicleName: '粤B5',
        recvtime: '2026-01-05 09:00:00',
        alarmString: '',
        posinfo: '',
        plateColor: '',
      },
    });
  });

  it('clear all empties the table after the confirmation; a table of another account is untouched', async () => {
    store('xiaoxi_table', [alarmRec(1)]);
    db().creatbiao(MessageTableSql.create(messageTableName('xiaoxi_table', '99', '3')));
    db().addList(MessageTableSql.insert(messageTableName('xiaoxi_table', '99', '3')), ['{}']);
    const a = start(new AlarmNewsPageState());
    await settle();
    vi.spyOn(newsUi, 'confirmClear').mockImplementation((cancel, onConfirm) => {
      expect(cancel).toBe(S.current.cancle);
      onConfirm();
    });
    a.openAlertDialog();
    expect(a.shownRows).toEqual([]);
    expect(await db().getList(MessageTableSql.selectAll(a.table))).toEqual([]);
    expect(
      await db().getList(MessageTableSql.selectAll(messageTableName('xiaoxi_table', '99', '3'))),
    ).toHaveLength(1);
  });
});

describe('ADAS news', () => {
  const evidence = (code: unknown, list: JsonMap[] = []) => ({ code, message: 'm', data: { list } });

  it("the evidence record: the server's on 200, the stored one on another code, nothing on a failure, which is told", async () => {
    store('adas_table', [adasRec(1, { imgNames: [] }), adasRec(2)]);
    const b = start(new ADASNewsPageState());
    await settle();
    const [two, one] = b.shownRows;
    host.answer(adasActionChannel, 'adas_photo', null);
    const fromServer = adasRec(2, { imgNames: ['a.jpg', 'b.jpg'] });
    const replies: unknown[] = [
      evidence(200, [fromServer]),
      evidence('1001'),
      '请检查服务器是否连接',
      'not json',
    ];
    server.current.on('adasqueryOrigAlarms', () => replies.shift());
    await b.onPhotoTap(two); // 200: the server's record
    await b.onPhotoTap(one); // another code: the stored record, which has no photos
    await b.onPhotoTap(two); // failure text: nothing
    await b.onPhotoTap(two); // not JSON: nothing
    expect(host.invocations(adasActionChannel).map((c) => c.args)).toEqual([fromServer]);
    expect(toasts).toEqual([
      S.current.no_photos,
      S.current.login_no_connection,
      S.current.login_request_failed,
    ]);
    expect(server.current.of('adasqueryOrigAlarms')[0].params).toEqual({
      alarmEvents: '',
      alarmLevel: '0',
      clientIds: '',
      endTime: '2020-12-20 23:59:59',
      preId: '',
      preTime: '',
      queryType: '0',
      startTime: '2020-12-20 00:00:00',
      userId: '0',
      vehicleIds: '',
      id: '2',
    });
  });

  it('video opens the player on Android and asks the host on iOS; download goes to the host', async () => {
    store('adas_table', [adasRec(1)]);
    const b = start(new ADASNewsPageState());
    await settle();
    server.current.on('adasqueryOrigAlarms', () => evidence('1001'));
    host.answer(adasActionChannel, 'adas_video', null).answer(adasActionChannel, 'adas_down', null);
    await b.onVideoTap(b.shownRows[0]);
    expect(Navigator.top?.name).toBe('ADASVideoPage');
    expect(Navigator.top?.args).toEqual({ url: 'http://sim/files/adas/1/1.webm' });
    host.platform = 'ios';
    await b.onVideoTap(b.shownRows[0]);
    await b.onDownloadTap(b.shownRows[0]);
    expect(host.invocations(adasActionChannel).map((c) => [c.method, c.args])).toEqual([
      ['adas_video', 'http://sim/files/adas/1/1.webm'],
      ['adas_down', adasRec(1)],
    ]);
  });

  it('share: the lifetime picked, the link request, then the share text with the heading and the web-page port', async () => {
    store('adas_table', [adasRec(3)]);
    const b = start(new ADASNewsPageState());
    await settle();
    server.current.on('adasqueryOrigAlarms', () => evidence('500'));
    host.answer(adasActionChannel, 'adas_share', null).answer('velmora/share', 'share', null);
    vi.spyOn(newsUi, 'pickString').mockImplementation((items, title, onPick) => {
      expect(items[0]).toBe('1');
      expect(title).toBe(`${S.current.active_safety_alarm_sharing}（${S.current.hours}）`);
      onPick('48');
    });
    await b.onShareTap(b.shownRows[0]);
    expect(host.invocations(adasActionChannel, 'adas_share')[0].args).toEqual({
      id: '3',
      exp: '48',
      ip: '10.0.0.5',
      port: '80',
      vname: '粤B3',
      alarm: '疲劳驾驶(一级报警)',
    });
    host.emit(adasShareEventChannel, { adasshare: 'null' });
    host.emit(adasShareEventChannel, { adasshare: 'id=3&exp=48&t=1' });
    await settle();
    const shared = host.invocations('velmora/share', 'share').map((c) => c.args);
    expect(shared).toEqual([
      { text: '车牌：粤B3\n疲劳驾驶(一级报警)\nhttp://10.0.0.5:8088/share/adas/index.html?id=3&exp=48&t=1' },
    ]);
    expect(shareText({}, 'L')).toBe('车牌：\n()\nL');
  });

  it('live video hands the vehicle over in order; offline, no channels, no position refuse; no entry without permission "4"', async () => {
    store('adas_table', [adasRec(1)]);
    const b = start(new ADASNewsPageState());
    await settle();
    const d = { lat: 22.5, online: true, CH: 4, vehicle_name: '粤B1' };
    const answers: JsonMap[] = [
      { ...d, online: false },
      { ...d, online: 'false' },
      { ...d, CH: '0' },
      { ...d, lat: 'null' },
      d,
    ];
    server.current.on('carinfo', () => ok([answers.shift()]));
    void Navigator.push({ name: 'Root', build: () => null });
    void Navigator.push({ name: 'ADASNewsPage', build: () => null });
    b.onCardTap(b.shownRows[0]);
    expect(sheet?.items).toHaveLength(4);
    for (let i = 0; i < 4; i++) {
      sheet?.choose(0);
      await settle();
    }
    expect(toasts).toEqual([
      S.current.do_not_online,
      S.current.do_not_online,
      S.current.no_channel_number,
      S.current.invalidlocation,
    ]);
    const order: string[] = [];
    Global.eventBus?.on((e) =>
      order.push(`${JSON.stringify(e)} obj=${Global.isvideoobj !== null} top=${Navigator.top?.name}`),
    );
    sheet?.choose(0);
    await settle();
    expect(order).toEqual([
      '{"index":1} obj=true top=Root',
      '{"xiaoxiid":"1"} obj=true top=Root',
      `{"videocarobj":${JSON.stringify(d)}} obj=true top=Root`,
    ]);
    expect(Global.isvideoobj).toEqual(d);
    expect(Global.video_first_name).toBe('粤B1');
    Global.authids = [];
    b.onCardTap(b.shownRows[0]);
    expect(sheet?.items).toEqual([
      S.current.real_time_location,
      S.current.alarm_location,
      S.current.delete_the_message,
    ]);
    // Entry 1 of the shorter sheet is the alarm location, opened with dir 0 and the start time.
    sheet?.choose(1);
    await settle();
    expect(Navigator.top?.args).toMatchObject({
      location: { dir: 0, recvtime: '2026-01-05 09:00:00', alarmString: '疲劳 驾驶' },
    });
  });

  it('a record arriving while the sheet is open: the chosen entry acts on the tapped card', async () => {
    store('adas_table', [adasRec(1), adasRec(2)]);
    const b = start(new ADASNewsPageState());
    await settle();
    b.onCardTap(b.shownRows[1]); // vehicle 1
    store('adas_table', [adasRec(3)]);
    Global.eventBus?.fire({ adas_tablebus: '{}' });
    await settle();
    sheet?.choose(3); // delete
    await settle();
    expect(vehicleOf(b.shownRows)).toEqual(['3', '2']);
  });
});

describe('alarm location', () => {
  it('sends the map once the view exists and "destory" with "" once when it closes', async () => {
    host
      .answer('alarmlocation_methodmap', 'alarmlocationdata', null)
      .answer('alarmlocation_methodmap', 'destory', null);
    const map = {
      lat: '',
      lng: '',
      dir: 0,
      vehicleName: 'x',
      recvtime: '',
      alarmString: '',
      posinfo: '',
      plateColor: '',
    };
    const s = start(new AlarmlocationPageState(map));
    s.onPlatformViewCreated();
    s.dispose();
    await settle();
    expect(host.invocations('alarmlocation_methodmap').map((c) => [c.method, c.args])).toEqual([
      ['alarmlocationdata', map],
      ['destory', ''],
    ]);
  });
});

describe('requests of both lists, through the table of request cases', () => {
  const counted = (method: string) => host.invocations(adasActionChannel, method).length;
  const handedOver = () =>
    fired.filter((e) => typeof e === 'object' && e && ('xiaoxiid' in e || 'videocarobj' in e)).length;
  let picks = 0;
  beforeEach(() => {
    server.current
      .on('carinfo', () => ok([{ lat: 22.5, online: true, CH: 4, vehicle_name: '粤B1' }]))
      .on('adasqueryOrigAlarms', () => evidenceOf(adasRec(1)));
    for (const m of ['adas_photo', 'adas_down', 'adas_share']) host.answer(adasActionChannel, m, null);
    vi.spyOn(newsUi, 'pickString').mockImplementation(() => void picks++);
  });
  const evidenceOf = (record: JsonMap) => ({ code: 200, message: 'ok', data: { list: [record] } });
  /** A list opened over the tab, with one stored message; what it hands on is counted from here. */
  async function over<T extends AlarmNewsPageState | ADASNewsPageState>(
    make: () => T,
    prefix: string,
  ): Promise<T> {
    Navigator.reset();
    void Navigator.push({ name: 'Root', build: () => null });
    void Navigator.push({ name: 'List', build: () => null });
    store(prefix, [prefix === 'adas_table' ? adasRec(1) : alarmRec(1)]);
    const s = start(make());
    await settle();
    host.clearCalls();
    fired.length = 0;
    picks = 0;
    return s;
  }
  const shownOver = () => [Navigator.top?.name, handedOver()];
  // A code other than 200 is no failure of the evidence request: the stored record serves.
  const evidenceFailures = failures.filter((f) => f !== 'refused');

  requestCases<AlarmNewsPageState | ADASNewsPageState>(
    () => server.current,
    [
      {
        name: 'alarm list: the live position',
        api: 'carinfo',
        open: () => over(() => new AlarmNewsPageState(), 'xiaoxi_table'),
        act: (s) => (s as AlarmNewsPageState).onLivePositionTap(s.shownRows[0]),
        shown: shownOver,
        failures,
      },
      {
        name: 'active-safety list: the live video',
        api: 'carinfo',
        open: () => over(() => new ADASNewsPageState(), 'adas_table'),
        act: (s) => (s as ADASNewsPageState).handevents(0, { row: s.shownRows[0], record: adasRec(1) }),
        shown: shownOver,
        failures,
      },
      {
        name: 'active-safety list: the photos',
        api: 'adasqueryOrigAlarms',
        open: () => over(() => new ADASNewsPageState(), 'adas_table'),
        act: (s) => (s as ADASNewsPageState).onPhotoTap(s.shownRows[0]),
        shown: () => counted('adas_photo'),
        failures: evidenceFailures,
      },
      {
        name: 'active-safety list: the download',
        api: 'adasqueryOrigAlarms',
        open: () => over(() => new ADASNewsPageState(), 'adas_table'),
        act: (s) => (s as ADASNewsPageState).onDownloadTap(s.shownRows[0]),
        shown: () => counted('adas_down'),
        failures: evidenceFailures,
      },
      {
        name: 'active-safety list: a share',
        api: 'adasqueryOrigAlarms',
        open: () => over(() => new ADASNewsPageState(), 'adas_table'),
        act: (s) => (s as ADASNewsPageState).onShareTap(s.shownRows[0]),
        shown: () => picks,
        failures: evidenceFailures,
      },
    ],
  );
});

describe('answers that come late, or in another order, each go with their own alarm', () => {
  it('two shares confirmed one after the other, the host answering late: each link with its own alarm', async () => {
    store('adas_table', [adasRec(3), adasRec(4, { vehicleName: '粤B4', alarmInfo: '抽烟' })]);
    const b = start(new ADASNewsPageState());
    await settle();
    server.current.on('adasqueryOrigAlarms', () => ({ code: '500' }));
    host.answer(adasActionChannel, 'adas_share', null).answer('velmora/share', 'share', null);
    vi.spyOn(newsUi, 'pickString').mockImplementation((_items, _title, onPick) => onPick('2'));
    const [four, three] = b.shownRows;
    await b.onShareTap(three);
    await b.onShareTap(four);
    // The host answers for each, later, the second first; then a link naming no alarm.
    host.emit(adasShareEventChannel, { adasshare: 'id=4&exp=2&t=1' });
    host.emit(adasShareEventChannel, { adasshare: 'id=3&exp=2&t=1' });
    await settle();
    const shared = host.invocations('velmora/share', 'share').map((c) => String((c.args as JsonMap).text));
    expect(shared.map((t) => t.split('\n')[0])).toEqual(['车牌：粤B4', '车牌：粤B3']);
    // Answers that name no alarm go with the oldest share still out.
    await b.onShareTap(three);
    await b.onShareTap(four);
    host.emit(adasShareEventChannel, { adasshare: 'exp=2' });
    await settle();
    expect(
      host
        .invocations('velmora/share', 'share')
        .map((c) => String((c.args as JsonMap).text).split('\n')[0])
        .slice(2),
    ).toEqual(['车牌：粤B3']);
  });

  it('two handling sheets confirmed one after the other: each answer removes its own message', async () => {
    store('xiaoxi_table', [alarmRec(1), alarmRec(2), alarmRec(3)]);
    const a = start(new AlarmNewsPageState());
    await settle();
    const opened: JsonMap[] = [];
    vi.spyOn(newsUi, 'jiechu').mockImplementation((alarm) => void opened.push(alarm));
    const [three, two] = a.shownRows;
    for (const row of [three, two]) {
      a.onHandleTap(row);
      sheet?.choose(0);
    }
    // The release of 2 is answered before that of 3.
    Global.eventBus?.fire({ jiechu: true, alarm: opened[1] });
    await settle();
    expect(vehicleOf(a.shownRows)).toEqual(['3', '1']);
    Global.eventBus?.fire({ jiechu: true, alarm: opened[0] });
    await settle();
    expect(vehicleOf(a.shownRows)).toEqual(['1']);
  });
});
