/*
 * Drives a track playback page state against a scripted server and a fake platform host, so
 * requests, native view calls and page fields are checked without a real network or map. Each test
 * gets a new server, host, event bus and call log; open() builds the page and announces its view,
 * query() confirms the chosen range and lets the replies arrive. View events then come in through
 * onEvent or the host's event channel. Most tests run on a fake clock set to 7 March 2021, while
 * the last group goes back to real timers for the shared request cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/Config';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { FakeHost } from '../../../platform/fake_host';
import { requestCases, settle as settleReal } from '../../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { fleetInstant } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { SpUtil } from '../../../utils/SpUtil';
import { allCarListLoaded } from '../../../utils/search_text';
import { durationText, pausedImage, playingImage, TrajectoryPageState } from './trajectory_page_state';
import { trajectoryUi } from './trajectory_ui';
import { pointLines } from './trajectotylist_page_state';

/**
 * vi.mock is moved above the imports, so whatever its factory uses must be hoisted as well. The
 * holder object stays the same for the whole run while beforeEach swaps the server inside it.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Only the two request functions are replaced; the rest of the module stays real. Both look up
// server.current at the moment of the call, so the wrappers put on it in beforeEach are the ones
// that run.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request1: (api: string, body: JsonMap) => server.current.request1(api, body),
}));

const track = 'trajectory_methodmap';
const events = 'trajectory_Event';
const chart = 'chart_method';
let host: FakeHost;
let state: TrajectoryPageState;
/** Server requests and view calls, in the order they were made. */
let log: string[];

/**
 * Advancing by 0 ms fires timers already due and lets pending promises go on without moving the
 * clock, so "today" stays put. One pass is not enough for a chain of replies that start further
 * work, hence the six rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The overrides are spread last, so an explicit undefined also wins: point({ speed: undefined })
 * has no usable speed instead of 40.
 */
const point = (extra: JsonMap = {}): JsonMap => ({
  lat: 22.5,
  lng: 114.05,
  speed: 40,
  dir: 90,
  gpstime: '2026-01-05 08:00:00',
  recvtime: '2026-01-05 08:00:02',
  stateStr: '行驶',
  today_distance: 12.5,
  distance: 1000.2,
  ...extra,
});
/**
 * Only the second point carries the overspeed text, which gives an overspeed count of 1. The third
 * has the word "null" as its state, a string and not a null value.
 */
const threePoints = [point(), point({ stateStr: '行驶,超速报警', speed: 80 }), point({ stateStr: 'null' })];

const methods = (channel = track) => host.invocations(channel).map((c) => c.method);
/**
 * Gives the arguments of each call of one method, in call order. An exact toEqual on the result
 * therefore also proves how many times the method was called.
 */
const argsOf = (method: string, channel = track) => host.invocations(channel, method).map((c) => c.args);

beforeEach(async () => {
  vi.useFakeTimers();
  // "Today" is fixed at 10:30, in the middle of the day, so the expected ranges can be written as
  // literal dates and a range end of 23:59:59 lies in the future.
  vi.setSystemTime(fleetInstant({ year: 2021, month: 3, day: 7, hour: 10, minute: 30, second: 0 }));
  log = [];
  // Default replies that make a query succeed; a test overrides one with another on(). The
  // duration 93784 is 86400 + 7200 + 180 + 4 seconds, so 1 day, 2 hours, 3 minutes and 4 seconds.
  // Vehicle 7 gets latitude 0 to stand for an invalid position, any other id gets 22.6.
  server.current = new ScriptedServer()
    .on('trajectory', () => ok(threePoints))
    .on('tra_loadAdasDataFile', () => ok([{ alarmInfo: '车道偏离报警', vedioNames: [] }]))
    .on('shichang', () => ok({ pageList: [{ dur: 93784 }] }))
    .on('xingshijilutongji', () => ok({ pageList: [{ distance: 12.3, speed: 80 }] }))
    .on('carinfo', (p) =>
      ok([{ vehicle_id: Number(p.ids), vehicle_name: `粤B${p.ids}`, lat: p.ids === '7' ? 0 : 22.6 }]),
    );
  // Wraps the request so its name lands in the same log as the view calls, which lets a test
  // compare the order across both. The saved function is called on its own, without the server
  // object before the dot, so it must not depend on "this".
  const record = server.current.request;
  server.current.request = (api, params) => {
    log.push(api);
    return record(api, params);
  };
  const record1 = server.current.request1;
  server.current.request1 = (api, body) => {
    log.push(api);
    return record1(api, body);
  };
  host = FakeHost.install({ platform: 'android' });
  // Registers every method name on all four channels, whichever of them uses it. The channels of
  // smoothed playback are not among them, so the test for that mode adds its own answers and those
  // calls do not enter the log.
  for (const channel of [track, chart, 'voice_methodmap', 'velmora/share'])
    for (const m of [
      'location',
      'cleanmap',
      'trajectorydata',
      'adasdata',
      'destory',
      'chart',
      'chart_show',
      'chart_hidden',
      'trace_playspeed',
      'trace_play',
      'diantrace_replay',
      'slidevlaue',
      'guiji_method',
      'dongtaiguiji',
      'voice',
      'share',
    ])
      host.answer(channel, m, (a) => {
        log.push(m);
        return a === undefined ? null : null;
      });
  Global.sp = await SpUtil.getInstance();
  // A new bus for each test keeps listeners of an earlier page out of the listener counts that the
  // lifecycle test compares exactly.
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.ip = '10.0.0.9';
  Global.accountid = '12';
  Global.serverid = '3';
  Global.allCarList = [];
  // Some tests switch to Chinese, so English is loaded again before each one; otherwise the
  // expected texts would depend on the order of the tests.
  await S.load({ languageCode: 'en' });
  Toast.resetForTests();
  Navigator.reset();
});

afterEach(() => {
  // Some tests dispose the page themselves and some never open one, in which case state is unset
  // or still holds an earlier, closed page. The mounted check avoids a second dispose.
  if (state?.mounted) state.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Goes through the start in the order the page needs: initState first, then the news that the
 * native view exists. The page is also kept in the shared variable, where the tests and afterEach
 * find it.
 */
function open(smooth = 0): TrajectoryPageState {
  state = new TrajectoryPageState({
    vehicleName: '粤B1',
    vehicleId: 1001,
    smooth,
    lat: '22.5',
    lng: '114.05',
  });
  state.initState();
  state.onPlatformViewCreated();
  return state;
}

/**
 * Needs the fake timers, because settle() advances them. The last group runs on real timers and
 * calls confirm() with its own settle instead.
 */
async function query(): Promise<void> {
  state.confirm();
  await settle();
}

describe('opening and the query', () => {
  it('opens on today with the vehicle, sends nothing to the server, places the view and hears it', () => {
    open();
    expect([state.startTimeStr, state.endTimeStr]).toEqual(['2021-03-07 00:00:00', '2021-03-07 23:59:59']);
    expect([state.searchController.text, state.vid, state.clearHidden, state.queryHidden]).toEqual([
      '粤B1',
      '1001',
      false,
      false,
    ]);
    expect(server.current.sent).toEqual([]);
    expect(argsOf('location')).toEqual([{ lat: '22.5', lng: '114.05' }]);
    expect(host.listenerCount(events)).toBe(1);
  });

  // The switches go out as inverted text flags: avischeck false gives av "1", while bufaischeck
  // true gives bufa "0" and guolvischeck true gives tingchedian "0". orderNo is not inverted, only
  // turned into text.
  it.each([
    ['the defaults', {}, { av: '0', bufa: '1', orderNo: '1', tingchedian: '1' }],
    [
      'every switch flipped and server time',
      { avischeck: false, bufaischeck: true, guolvischeck: true, orderNo: 0 },
      { av: '1', bufa: '0', orderNo: '0', tingchedian: '0' },
    ],
  ])('confirm sends the five calls in order with their fields: %s', async (_what, settings, expected) => {
    open();
    Object.assign(state, settings);
    state.chooseQuickRange(2);
    await query();
    // The log notes when a request is sent, not when it is answered. "location" is filtered out
    // because it belongs to opening the page. The track reaches the view last, after the map was
    // cleaned and the chart hidden.
    expect(log.filter((l) => l !== 'location')).toEqual([
      'shichang',
      'xingshijilutongji',
      'cleanmap',
      'tra_loadAdasDataFile',
      'chart_hidden',
      'trajectory',
      'trajectorydata',
    ]);
    const range = { btime: '2021-03-05 00:00:00', etime: '2021-03-07 23:59:59' };
    const sent = (api: string) => server.current.of(api)[0].params;
    expect(sent('shichang')).toEqual({ token: 'tok', vids: '1001', ...range });
    expect(sent('xingshijilutongji')).toEqual({ vids: '1001', ...range });
    expect(sent('tra_loadAdasDataFile')).toEqual({ token: 'tok', ...range, vid: '1001' });
    const form = sent('trajectory');
    // toEqual ignores the order of keys, so the order of the form fields needs this check of its
    // own.
    expect(Object.keys(form)).toEqual([
      'token',
      'Strattime',
      'endtime',
      'av',
      'bufa',
      'orderNo',
      'tingchedian',
      'vid',
    ]);
    expect(form).toEqual({
      token: 'tok',
      Strattime: range.btime,
      endtime: range.etime,
      ...expected,
      vid: '1001',
    });
    expect(state.queryHidden).toBe(true);
  });

  it('a track with points: the panel opens playing, overspeed is counted and the view gets the list and flags', async () => {
    open();
    state.pakingspace = 30;
    state.pdianischeck = true;
    await query();
    expect(state.trajectorylist).toEqual(threePoints);
    // The slider's maximum is the number of points, 3, and not the last index, 2. The slider tests
    // below rely on that extra step at the end.
    expect([state.chaosunum, state.sliderMax, state.infoHidden, state.infoCollapsed]).toEqual([
      1,
      3,
      false,
      false,
    ]);
    expect([state.isPause, state.playImage, state.loading]).toEqual([false, playingImage, false]);
    expect(argsOf('trajectorydata')).toEqual([
      { trajectorylist: threePoints, pakingspace: 30, pdianischeck: true, guolvischeck: false },
    ]);
    // The points are frozen, so a long track crosses to the view as it is, not copied point by point.
    const handed = argsOf('trajectorydata')[0] as { trajectorylist: unknown };
    expect(handed.trajectorylist).toBe(state.trajectorylist);
    expect(Object.isFrozen(state.trajectorylist[0])).toBe(true);
    expect([state.shichang, state.tongjiData]).toEqual([
      '1day2hours3minutes4seconds',
      { distance: 12.3, speed: 80 },
    ]);
    // "Active safety" is off: the alarms are kept but not drawn.
    expect(state.adaslist).toHaveLength(1);
    expect(methods()).not.toContain('adasdata');
    // A second query follows because the alarms are handed over while a query is handled. The
    // single "adasdata" call expected after two queries shows that the first one, with the switch
    // off, drew none.
    state.adasischeck = true;
    await query();
    expect(argsOf('adasdata')).toEqual([{ adaslist: state.adaslist }]);
  });

  // The expected messages are functions because the table is built before beforeEach loads a
  // language. A refusal shows the server's own text; the two plain strings are mapped to localized
  // messages.
  it.each([
    ['an empty track', () => ok([]), () => S.current.no_track],
    ['a refusal', () => ({ code: '1001', message: '参数有误' }), () => '参数有误'],
    ['a failed request', () => '请求失败', () => S.current.login_request_failed],
    ['no connection', () => '请检查服务器是否连接', () => S.current.login_no_connection],
  ])(
    '%s shows its message and leaves no track: panel hidden, paused, the view cleared',
    async (_what, reply, message) => {
      open();
      await query();
      // A good query and a move to point 2 come first, so the count, slider and panel hold values
      // that the failing query has to reset. On a page just opened, a reset that did nothing could
      // go unnoticed.
      state.onEvent(2);
      server.current.on('trajectory', reply);
      await query();
      expect(Toast.store.msg).toBe(message());
      expect([state.trajectorylist, state.chaosunum, state.sliderMax, state.sliderValue]).toEqual([
        [],
        0,
        0,
        0,
      ]);
      expect([state.infoHidden, state.infoCollapsed, state.isPause, state.playImage, state.loading]).toEqual([
        true,
        true,
        true,
        pausedImage,
        false,
      ]);
      expect(argsOf('trajectorydata').at(-1)).toMatchObject({ trajectorylist: [] });
    },
  );

  // Leading units are dropped but the ones below the largest are kept even when zero: 59 shows
  // seconds alone, while 3600 shows 1 hour with 0 minutes and 0 seconds.
  it.each([
    [0, '0秒', '0seconds'],
    [59, '59秒', '59seconds'],
    [3600, '1小时0分钟0秒', '1hours0minutes0seconds'],
    [93784, '1天2小时3分钟4秒', '1day2hours3minutes4seconds'],
  ])('a driving duration of %i s reads %s', async (seconds, zh, en) => {
    expect(durationText(seconds)).toBe(en);
    await S.load({ languageCode: 'zh' });
    expect(durationText(seconds)).toBe(zh);
  });

  it('refused statistics leave the duration empty; an empty duration list says there is no track', async () => {
    server.current.on('shichang', () => ({ code: '1001', message: 'x' }));
    open();
    await query();
    expect(state.shichang).toBe('');
    // The track does have points here, so the message can only come from the empty duration list.
    // The toast is reset first to keep an earlier one from satisfying the check.
    server.current.on('shichang', () => ok({ pageList: [] })).on('trajectory', () => ok(threePoints));
    Toast.resetForTests();
    await query();
    expect(Toast.store.msg).toBe(S.current.no_track);
  });
});

describe('range checks and quick ranges', () => {
  // The ranges count whole days. Index 1 is yesterday alone, while 2 and 3 end today and include
  // it: 7 March minus 2 days gives the 5th, minus 6 days gives the 1st.
  it.each([
    [1, '2021-03-06 00:00:00', '2021-03-06 23:59:59'],
    [2, '2021-03-05 00:00:00', '2021-03-07 23:59:59'],
    [3, '2021-03-01 00:00:00', '2021-03-07 23:59:59'],
    [0, '2021-03-07 00:00:00', '2021-03-07 23:59:59'],
  ])('quick range %i on 2021-03-07 gives %s to %s', (index, start, end) => {
    open();
    state.chooseQuickRange(index);
    expect([state.selectIndex, state.startTimeStr, state.endTimeStr]).toEqual([index, start, end]);
    expect([TrajectoryPageState.startDate, TrajectoryPageState.endDate]).toEqual([
      Number(start.slice(8, 10)),
      Number(end.slice(8, 10)),
    ]);
  });

  // The second row breaks both rules and shows that the order of start and end is checked before
  // the future. The limit is the end of today, not the present moment: 23:59:59 passes at 10:30,
  // one second later is refused. Equal times are allowed.
  it.each([
    ['end before start', '2021-03-07 10:00:00', '2021-03-07 09:59:59', () => S.current.etime_greater_stime],
    [
      'end before start and after today',
      '2021-03-09 10:00:00',
      '2021-03-08 10:00:00',
      () => S.current.etime_greater_stime,
    ],
    [
      'end tomorrow 00:00:00',
      '2021-03-07 00:00:00',
      '2021-03-08 00:00:00',
      () => S.current.seletedtime_less_today,
    ],
    ['end today 23:59:59', '2021-03-07 00:00:00', '2021-03-07 23:59:59', () => null],
    ['start equal to end', '2021-03-06 08:00:00', '2021-03-06 08:00:00', () => null],
  ])('%s', async (_what, start, end, refusal) => {
    open();
    state.startTimeStr = start;
    state.endTimeStr = end;
    await query();
    // A no-track toast would come from a query that was sent, so it counts as an accepted range
    // here and not as a refusal.
    expect(Toast.store.msg === S.current.no_track ? null : Toast.store.msg).toBe(refusal());
    expect(state.queryHidden).toBe(refusal() === null);
    expect(server.current.sent.length > 0).toBe(refusal() === null);
  });

  // The second row has the right shape but names a day that does not exist, as February 2021 has
  // 28 days.
  it.each([
    ['soon', '2021-03-07 08:00:00'],
    ['2021-03-07 08:00:00', '2021-02-30 08:00:00'],
  ])(
    'a range text that does not read (%j to %j) sends nothing and keeps the panel open',
    async (start, end) => {
      open();
      state.startTimeStr = start;
      state.endTimeStr = end;
      await query();
      expect([state.queryHidden, server.current.sent.length]).toEqual([false, 0]);
    },
  );

  it('a page opened on a new day uses that day; the picker opens on the range, confirms into it and drops the chip', () => {
    open();
    // The first page is closed here because open() overwrites the shared variable and afterEach
    // closes only the latest page. The clock then moves five seconds into the next day, which the
    // new page must pick up when it opens.
    state.dispose();
    vi.setSystemTime(fleetInstant({ year: 2021, month: 3, day: 8, hour: 0, minute: 0, second: 5 }));
    const picked: Parameters<typeof trajectoryUi.pickDateTime>[] = [];
    vi.spyOn(trajectoryUi, 'pickDateTime').mockImplementation((...a) => picked.push(a));
    open();
    expect(state.startTimeStr).toBe('2021-03-08 00:00:00');
    state.pickTime('end');
    // The quick range is deselected as soon as the picker opens, before a time is confirmed.
    expect(state.selectIndex).toBe(-1);
    expect(picked[0][2]).toMatchObject({
      initialYear: 2021,
      initialMonth: 3,
      initialDate: 8,
      initialHour: 23,
    });
    // Months count from 1 here, so 3 is March, and single digits are padded: 12, 5, 9 becomes
    // 12:05:09. Only the end changes, since the picker was opened for it.
    picked[0][2].onConfirm!(2021, 3, 8, 12, 5, 9);
    expect([state.startTimeStr, state.endTimeStr]).toEqual(['2021-03-08 00:00:00', '2021-03-08 12:05:09']);
  });
});

describe('the view and the controls', () => {
  it('handles view events in their fixed order: links, stops, "stop", then indices', async () => {
    open();
    await query();
    // An index may come as text. Index 5 lies beyond the three points: pointIndex keeps it, but
    // the slider stops at its maximum of 3.
    state.onEvent('5');
    expect([state.pointIndex, state.sliderValue]).toEqual([5, 3]);
    state.onEvent(1);
    expect([state.pointIndex, state.sliderValue, state.speed, state.stateStr]).toEqual([
      1,
      1,
      '80km/h',
      '行驶,超速报警',
    ]);
    // An event with a link is handled as a link and nothing more, so the carstoplist "x" beside it
    // is ignored. The javascript: link does not reach the share channel, and none of the three
    // events moves the point index.
    host.emit(events, { traceurl: 'http://10.0.0.9/share/track/1001?hours=1', carstoplist: 'x' });
    host.emit(events, { xingchengurl: 'https://example.org/trip', stop: 1 });
    host.emit(events, { traceurl: 'javascript:alert(1)' });
    await settle();
    expect(argsOf('share', 'velmora/share')).toEqual([
      { text: 'http://10.0.0.9/share/track/1001?hours=1' },
      { text: 'https://example.org/trip' },
    ]);
    expect([state.pointIndex, state.carstoplist]).toEqual([1, []]);
    const stops = [{ parkstarttime: 'a', parkendtime: 'b', parktime: '12分', lat: 1, lng: 2 }];
    host.emit(events, { carstoplist: stops, alltime: '12分' });
    expect([state.carstoplist, state.alltime]).toEqual([stops, '12分']);
    host.emit(events, 'stop');
    expect([state.isPause, state.playImage]).toEqual([true, pausedImage]);
    host.emit(events, 'not an index');
    expect(state.pointIndex).toBe(1);
  });

  // The change comes at whole degrees: 22.9 still reads north and 23 northeast, and on the other
  // side 337 is northwest and 338 north. A heading that is not a number falls back to north.
  it.each([
    [22, 'north'],
    [22.9, 'north'],
    [23, 'northeast'],
    [337, 'northwest'],
    [338, 'north'],
    [350, 'north'],
    ['east', 'north'],
  ])('a heading of %s reads %s', async (dir, word) => {
    server.current.on('trajectory', () => ok([point({ dir })]));
    open();
    await query();
    state.onEvent(0);
    expect(state.dirStr).toBe(S.current[word as 'north']);
  });

  it('a point without values shows "-", also for the speed, and the fuel as -(-)/-(-)', async () => {
    server.current.on('trajectory', () => ok([{ lat: 22.5, lng: 114 }]));
    open();
    await query();
    state.onEvent(0);
    expect([state.speed, state.recvtime, state.stateStr, state.oilStr, state.tempStr]).toEqual([
      '-km/h',
      '-',
      '-',
      '-(-)/-(-)',
      '-/-/-/-',
    ]);
  });

  it('the panel and the point list spell a speed and a missing one alike', async () => {
    // The word "null", a blank, null and undefined all count as no speed, while the text "12.0" is
    // shown as it came and not reformatted to 12.
    const speeds = [30, '12.0', undefined, null, 'null', ' '];
    const points = speeds.map((speed) => point({ speed }));
    server.current.on('trajectory', () => ok(points));
    open();
    await query();
    const shown = points.map((p, i) => {
      state.onEvent(i);
      return [state.speed, pointLines(p).speed];
    });
    expect(shown).toEqual(
      ['30km/h', '12.0km/h', '-km/h', '-km/h', '-km/h', '-km/h'].map((text) => [text, text]),
    );
  });

  // Choosing the same speed twice sends it twice. The trace_play flag equals the new paused state,
  // so true means pause. Dragging sends nothing and is limited to 3; releasing pauses and sends a
  // whole index within the list, so both 3 and 2.7 go out as 2, although the slider itself stays
  // at 2.7.
  it('speed chips, play and pause, replay and the slider send what the view expects', async () => {
    open();
    await query();
    state.choosePlayspeed(4);
    state.choosePlayspeed(4);
    state.playOrPause();
    expect([state.isPause, state.playImage]).toEqual([true, pausedImage]);
    state.playOrPause();
    state.onSliderChanged(9);
    expect(state.sliderValue).toBe(3);
    state.onSliderReleased(3);
    expect([state.pointIndex, state.isPause]).toEqual([3, true]);
    state.onSliderReleased(2.7);
    expect([state.pointIndex, state.sliderValue]).toEqual([2, 2.7]);
    state.replay();
    expect([state.pointIndex, state.isPause, state.playImage]).toEqual([0, false, playingImage]);
    await settle();
    expect(
      host
        .invocations(track)
        .slice(-7)
        .map((c) => [c.method, c.args]),
    ).toEqual([
      ['trace_playspeed', { playspeed: 4 }],
      ['trace_playspeed', { playspeed: 4 }],
      ['trace_play', { trace_play: true }],
      ['trace_play', { trace_play: false }],
      ['slidevlaue', 2],
      ['slidevlaue', 2],
      ['diantrace_replay', null],
    ]);
  });

  it('smoothed playback uses its own channels, replays with "trace_replay" and shows its progress', async () => {
    host.answer('trajectorySmooth_methodmap', 'trajectorydata', null);
    host.answer('trajectorySmooth_methodmap', 'location', null);
    host.answer('trajectorySmooth_methodmap', 'cleanmap', null);
    host.answer('trajectorySmooth_methodmap', 'trace_replay', null);
    open(1);
    expect([state.viewType, host.listenerCount('trajectorySmooth_Event')]).toEqual(['smoothtra', 1]);
    // With one point there is no distance between first and last index to divide by, and progress
    // counts as complete, 1. With three points, index 1 gives 1 / (3 - 1) = 0.5.
    server.current.on('trajectory', () => ok([point()]));
    await query();
    expect(state.progress).toBe(1);
    server.current.on('trajectory', () => ok(threePoints));
    await query();
    state.onEvent(1);
    expect(state.progress).toBe(0.5);
    state.replay();
    expect([state.pointIndex, state.progress]).toEqual([0, 0]);
    expect(methods('trajectorySmooth_methodmap')).toContain('trace_replay');
  });

  // The query itself sends the first "chart_hidden". The first toggle then sends both "chart" and
  // "chart_show", later ones only show or hide. A new query brings a new track, so "chart" is due
  // once more.
  it('the chart is told "chart" once per track, then "chart_show"; the fold arrow moves it with the panel', async () => {
    open();
    await query();
    state.toggleChart();
    state.toggleChart();
    state.toggleChart();
    expect(methods(chart)).toEqual(['chart_hidden', 'chart', 'chart_show', 'chart_hidden', 'chart_show']);
    expect([state.chartHeight, state.chartHidden]).toEqual([240, false]);
    state.toggleInfo();
    expect([state.chartHeight, state.infoCollapsed]).toEqual([0, true]);
    state.toggleInfo();
    expect([state.chartHeight, state.infoCollapsed]).toEqual([240, false]);
    await query();
    state.toggleChart();
    expect(methods(chart).slice(-4)).toEqual(['chart_show', 'chart_hidden', 'chart', 'chart_show']);
  });

  it('shares the track for the chosen hours with the panel values; cancelling sends nothing', async () => {
    // Keeps the callback of each opened picker. The first is never called and stands for a
    // cancelled choice; the second, opened after the alarm switch was turned on, confirms 24 hours
    // and sends adas "0", inverted like the query flags.
    const picks: ((item: string) => void)[] = [];
    vi.spyOn(trajectoryUi, 'pickString').mockImplementation((items, title, onPick) => {
      expect([items[5], title]).toEqual(['24', `${S.current.guijifenxiang}（${S.current.hours}）`]);
      picks.push(onPick);
    });
    open();
    state.shareTrack();
    expect(methods()).not.toContain('guiji_method');
    state.adasischeck = true;
    state.shareTrack();
    picks[1]('24');
    expect(argsOf('guiji_method')).toEqual([
      {
        vid: '1001',
        effectiveInterval: '24',
        ip: '10.0.0.9',
        vname: '粤B1',
        btime: '2021-03-07 00:00:00',
        etime: '2021-03-07 23:59:59',
        av: '0',
        bufa: '1',
        orderNo: '1',
        tingchedian: '1',
        adas: '0',
        pshow: '1',
        pduration: 10,
      },
    ]);
  });

  it('the parking interval comes from the tapped row in any language', async () => {
    await S.load({ languageCode: 'zh' });
    const close = vi.fn();
    vi.spyOn(trajectoryUi, 'pickParkingInterval').mockImplementation((items, onRow) => {
      expect(items).toEqual(['5', '10', '30', '60']);
      // Row 6 selects 60 although the list has only four entries, so the row number is not the
      // index into the items. The page has to call close itself, exactly once.
      onRow(6, close);
    });
    open();
    state.choosePakingspace();
    expect([state.pakingspace, close.mock.calls.length]).toEqual([60, 1]);
  });
});

describe('vehicle search and the page lifecycle', () => {
  // The device codes differ only in case and the SIM numbers share the start 139, so one search
  // text can match both vehicles.
  const fleet = [
    { vehicle_id: 5, vehicle_name: '粤B5', vehicle_sim: '1390', vehicle_devicecoding: 'AB' },
    { vehicle_id: 7, vehicle_name: '粤B7', vehicle_sim: '1391', vehicle_devicecoding: 'ab' },
  ];

  it('voice and typed searches match the fleet; a picked vehicle becomes the queried one unless its position is invalid', async () => {
    Global.allCarList = fleet;
    open();
    for (const text of ['null', '   ']) Global.eventBus!.fire({ trajectorysound: text });
    await settle();
    expect(state.searchHidden).toBe(true);
    // The spoken text is matched without its outer spaces and without regard to case, so both
    // vehicles are found. The search box keeps the name it had.
    Global.eventBus!.fire({ trajectorysound: ' ab ' });
    await settle();
    expect([state.searchList.length, state.searchHidden, state.searchController.text]).toEqual([
      2,
      false,
      '粤B1',
    ]);
    state.onSearchChanged('139');
    expect(state.searchList.map((v) => v.vehicle_id)).toEqual([5, 7]);
    state.onSearchChanged('');
    expect([state.searchList, state.searchHidden, state.clearHidden]).toEqual([[], false, true]);
    // Vehicle 7 is answered with latitude 0, so the pick is refused and the queried vehicle stays
    // 1001. Even the accepted pick of vehicle 5 does not ask for a track; that waits for
    // confirm().
    state.pickSearchResult(fleet[1]);
    await settle();
    expect([Toast.store.msg, state.vid, state.queryHidden]).toEqual([
      S.current.invalid_location,
      '1001',
      false,
    ]);
    state.pickSearchResult(fleet[0]);
    await settle();
    expect([state.vid, state.searchController.text, state.clearHidden]).toEqual(['5', '粤B5', false]);
    expect(server.current.of('trajectory')).toEqual([]);
  });

  it('a search typed before the fleet has come is run when it comes; a search of no match says so', async () => {
    Global.allCarList = [];
    open();
    state.onSearchChanged(' Ab');
    // While the fleet is empty, an empty result does not count as "nothing matches". That message
    // is due only once there are vehicles to search, as for the last text below.
    expect([state.searchList, state.nothingMatches]).toEqual([[], false]);
    Global.allCarList = fleet;
    Global.eventBus!.fire({ [allCarListLoaded]: true });
    await settle();
    expect([state.searchList.map((v) => v.vehicle_id), state.searchHidden]).toEqual([[5, 7], false]);
    state.onSearchChanged('粤C');
    expect([state.searchList, state.nothingMatches]).toEqual([[], true]);
  });

  it('the fleet coming after the page opened opens no search of the name it was opened with', async () => {
    Global.allCarList = [];
    open();
    Global.allCarList = fleet;
    Global.eventBus!.fire({ [allCarListLoaded]: true });
    await settle();
    expect([state.searchList, state.searchHidden]).toEqual([[], true]);
  });

  it('started, stopped and started again it listens once, drops replies of the first run and closing tells the view "destory"', async () => {
    // The reply is held back so that it arrives after the same object was closed and started
    // again. Being mounted is then not enough to accept it: a reply belongs to the run that asked
    // for it.
    server.current.hold('trajectory');
    open();
    state.confirm();
    state.dispose();
    state.initState();
    state.onPlatformViewCreated();
    expect([host.listenerCount(events), Global.eventBus!.listenerCount]).toEqual([1, 1]);
    server.current.of('trajectory')[0].resolve(ok(threePoints));
    await settle();
    expect(state.trajectorylist).toEqual([]);
    state.dispose();
    await settle();
    expect([host.listenerCount(events), Global.eventBus!.listenerCount]).toEqual([0, 0]);
    expect(argsOf('destory')).toEqual(['', '']);
  });

  it('reads the bubble settings of the account; the tool menu opens its pages with the track', async () => {
    // Stored before opening because the page reads it while it opens. The key is built from
    // account 12 and server 3, the values beforeEach puts into Global.
    await Global.sp!.putString(
      Config.keyFirst(Config.SP_Setiting_ThreeBubble, '12', '3'),
      '{"bubble_oil1":true}',
    );
    open();
    expect(state.bubbleSetting).toEqual({ bubble_oil1: true });
    state.dynamicTrack();
    expect(Toast.store.msg).toBe(S.current.no_track);
    await query();
    state.openTripRecords();
    expect(Navigator.top).toMatchObject({
      name: 'XingshijiluPage',
      transition: 'plain',
      args: { vids: '1001', startLat: '22.5', endLng: '114.05', chaosunum: '1', shichangSeconds: 93784 },
    });
    state.dynamicTrack();
    expect(argsOf('dongtaiguiji')).toEqual([
      {
        shichang: state.shichang,
        distance: '12.3km',
        carname: '粤B1',
        starttime: '2021-03-07 00:00:00',
        endtime: '2021-03-07 23:59:59',
      },
    ]);
  });
});

// The query and the vehicle pick through the shared table of request cases (real timers).
describe('requests', () => {
  // Runs after the outer beforeEach and undoes its fake timers, the fixed date included. The quick
  // ranges are counted from the real day here, so no test in this group may expect a literal date.
  beforeEach(() => {
    vi.useRealTimers();
  });
  const opened = async () => {
    open();
    await settleReal();
    return state;
  };
  const otherRange = (s: TrajectoryPageState) => {
    s.chooseQuickRange(1);
    s.confirm();
  };

  // The server is passed as a function because the table is built once, before beforeEach has
  // created a server, and each test gets another one. act and change must ask for different
  // things, here today against yesterday and vehicle 5 against 6.
  requestCases<TrajectoryPageState>(
    () => server.current,
    [
      {
        name: 'the query: its track',
        api: 'trajectory',
        open: opened,
        act: (s) => s.confirm(),
        change: otherRange,
        shown: (s) => [s.trajectorylist, s.chaosunum, s.infoHidden, s.isPause, s.playImage, s.sliderMax],
        failures,
      },
      {
        name: 'a vehicle picked in the search',
        api: 'carinfo',
        open: opened,
        act: (s) => s.pickSearchResult({ vehicle_id: 5 }),
        change: (s) => s.pickSearchResult({ vehicle_id: 6 }),
        shown: (s) => [s.vid, s.searchController.text],
        failures,
      },
    ],
  );

  it('drops the side replies of a query once another range is asked', async () => {
    const side = ['shichang', 'xingshijilutongji', 'tra_loadAdasDataFile'];
    await opened();
    // With the switch off, a late alarm reply would not be drawn in any case, and the closing
    // check on "adasdata" would prove nothing.
    state.adasischeck = true;
    for (const api of side) server.current.hold(api);
    state.confirm();
    await settleReal();
    // The held requests are collected before the second query, which is then answered in the usual
    // way. Its values are noted and must survive the late replies, which carry other numbers on
    // purpose.
    const stale = server.current.pending();
    server.current.clear();
    otherRange(state);
    await settleReal();
    const answered = [state.shichang, state.tongjiData, state.adaslist];
    const adas = argsOf('adasdata').length;
    const late: JsonMap = {
      shichang: ok({ pageList: [{ dur: 5 }] }),
      xingshijilutongji: ok({ pageList: [{ distance: 99 }] }),
      tra_loadAdasDataFile: ok([{ alarmInfo: 'late' }]),
    };
    for (const r of stale) r.resolve(late[r.api]);
    await settleReal();
    // Makes sure all three side requests were really waiting; with none held back, the checks
    // after it would pass without testing anything.
    expect(stale.map((r) => r.api).sort()).toEqual([...side].sort());
    expect([state.shichang, state.tongjiData, state.adaslist]).toEqual(answered);
    expect(argsOf('adasdata')).toHaveLength(adas);
  });
});
