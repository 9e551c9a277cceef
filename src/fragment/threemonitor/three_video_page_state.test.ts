/*
 * Drives the video tab's state without any UI: a scripted server answers the carinfo requests, a
 * fake host records what is sent to the view, and a real event bus copies each event into fired.
 * Global is shared between the tests and the state, so it is reset and refilled before each test.
 * A test then acts by a tap, a typed text, a bus event or a host event, lets the pending promises
 * run, and compares channel calls, field, toast and events. The clock is fake except in the last
 * group, which runs the shared request cases in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/Config';
import { Global, type JsonMap, resetGlobal } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { matchingVideoRecords } from '../../page/three/threevideolist_page_state';
import { EventChannel, MethodChannel } from '../../platform/channels';
import { FakeHost } from '../../platform/fake_host';
import { requestCases, settle as settleReal } from '../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../server/scripted_server';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { SpUtil } from '../../utils/SpUtil';
import { car } from './test_server';
import {
  resultsPanelHeight,
  ThreeVideoPageState,
  videoChannel,
  videoMapLanguage,
} from './three_video_page_state';
import { videoUi } from './video_ui';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // vi.mock is lifted above the imports, so its factory can use only the equally lifted holder,
  // not an ordinary variable. The holder is read at each call, because it is still null when the
  // module is mocked and beforeEach puts a new server into it.
  request: (api: string, params: JsonMap) => server.current.request(api, params),
}));

let host: FakeHost;
let fired: unknown[];
let state: ThreeVideoPageState;
/**
 * The reply for a vehicle id. The server's handler looks this variable up at each request, so a
 * test can swap the reply even after start().
 */
let carinfo: (id: string) => unknown;

/**
 * Runs what is already due under the fake clock: promise callbacks and timers of 0 ms. A reply
 * passes through several awaits, hence the repeated rounds. Time itself does not advance, so a
 * timer with a real delay stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
}
const sent = (method?: string) => host.invocations(videoChannel, method);
/**
 * A row of the video list. Its plate is under vehiclename, while the carinfo record that fills the
 * field has vehicle_name, so one cannot replace the other.
 */
const videoRecord = (id: number, name: string, sim = '', code = ''): JsonMap => ({
  vehicleId: id,
  vehiclename: name,
  sim_card: sim,
  devicecoding: code,
});

beforeEach(async () => {
  vi.useFakeTimers();
  resetGlobal();
  carinfo = (id) => ok([car(Number(id), { vehicleId: Number(id) })]);
  server.current = new ScriptedServer().on('carinfo', (p) => carinfo(String(p.ids)));
  host = FakeHost.install({ platform: 'android' });
  for (const m of ['maplanguage', 'empty', 'search_method', 'three_video_show'])
    host.answer(videoChannel, m, null);
  host.answer('voice_methodmap', 'voice', null);
  Global.sp = await SpUtil.getInstance();
  void Global.sp.putInt(Config.SP_Locale_Model, null);
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.voiceeventChannel = new EventChannel('voice_EventChannel');
  Global.voicemethodChannel = new MethodChannel('voice_methodmap');
  fired = [];
  Global.eventBus.on((e) => fired.push(e));
  Toast.resetForTests();
  Navigator.reset();
});

afterEach(() => {
  // The language table creates no state and the pan-tilt test disposes its own, so only a state
  // still mounted is ended here, which cancels its subscriptions.
  if (state?.mounted) state.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function start(): ThreeVideoPageState {
  state = new ThreeVideoPageState();
  state.initState();
  return state;
}

describe('creation and the first view', () => {
  it('publishes the channel, shows the handed-over name and starts the view empty once per sign-in', async () => {
    Global.video_first_name = '粤B1';
    start();
    expect(Global.video_methodChannel?.name).toBe(videoChannel);
    expect(state.searchController.text).toBe('粤B1');
    state.onPlatformViewCreated(480);
    expect(sent().map((c) => [c.method, c.args])).toEqual([
      ['maplanguage', -1],
      ['empty', { height: 480 }],
    ]);
    expect(Global.isvideotabbarshow).toBe(true);
    // The view made again (strict mode, a later creation) is sent nothing more.
    state.onPlatformViewCreated(480);
    expect(sent().length).toBe(2);
    // Each creation listens to the voice stream anew after cancelling the former subscription.
    // Without that cancel there would be two listeners here, and one pan-tilt request would open
    // two sheets.
    expect(host.listenerCount('voice_EventChannel')).toBe(1);
  });

  it('plays a vehicle handed over before the view existed instead of starting empty', () => {
    const handed = car(7);
    Global.isvideoobj = handed;
    start();
    state.onPlatformViewCreated(300);
    expect(sent('empty')).toEqual([]);
    expect(sent('search_method').map((c) => c.args)).toEqual([{ searchobj: handed, height: 300 }]);
    // The hand-over is used up: isvideoobj is null again, so the same vehicle is not taken a
    // second time, and videoid holds its id as text.
    expect([Global.isvideoobj, Global.videoid, state.shownVehicle]).toEqual([null, '7', handed]);
  });

  it('sends the handed-over vehicle also when the view reports before the state has started', () => {
    Global.isvideoobj = car(7);
    state = new ThreeVideoPageState();
    // The channel is a field made with the state, so the vehicle can be sent before initState has
    // run. That is why search_method comes ahead of maplanguage below.
    state.onPlatformViewCreated(300);
    state.initState();
    expect(sent().map((c) => c.method)).toEqual(['search_method', 'maplanguage']);
  });

  it('announces itself on iOS', () => {
    host.platform = 'ios';
    start();
    expect(sent().map((c) => c.method)).toEqual(['three_video_show', 'maplanguage']);
  });

  // The rows for 1, 2 and 3 use a device value that would give the opposite answer, so wrongly
  // following the device shows up. Index 7 is unknown: it gives 1 for device value 1, otherwise 0.
  it.each([
    [null, 0, 0],
    [null, 1, 1],
    [0, 1, 1],
    [1, 1, 0],
    [3, 1, 0],
    [2, 0, 1],
    [7, 1, 1],
    [7, 0, 0],
  ])('stored language %s with device language %s sends %s', (stored, device, expected) => {
    expect(videoMapLanguage(stored, device)).toBe(expected);
  });

  it('sends the map language from the stored index', () => {
    void Global.sp?.putInt(Config.SP_Locale_Model, 2);
    Global.maplanguage = 0;
    start();
    expect(sent('maplanguage').map((c) => c.args)).toEqual([1]);
  });
});

describe('search', () => {
  const list = [
    videoRecord(1, '粤B100', '1390001', 'DEV-a'),
    videoRecord(2, 'abc', '1390002', 'X'),
    videoRecord(3, '粤B200', '', 'dev-b'),
  ];

  it('matches plate, SIM card or device code and keeps the list order', () => {
    const ids = (search: string) => matchingVideoRecords(list, search).map((r) => r.vehicleId);
    expect(ids('粤B')).toEqual([1, 3]);
    expect(ids('1390002')).toEqual([2]);
    expect(ids('dev')).toEqual([1, 3]);
    expect(ids('ABC')).toEqual([2]);
    expect(ids('zzz')).toEqual([]);
  });

  it('shows matches while typing, an empty armed panel for an erased text, and the panel heights', () => {
    Global.videocarlist = list;
    start();
    state.onSearchChanged('zzz');
    expect([state.results, state.resultsHidden, state.clearHidden]).toEqual([[], false, false]);
    // Nothing matches: the panel says so, one row high.
    state.searchController.text = 'zzz';
    // nothingMatches needs an open panel, no results, a loaded list and a text that is not blank.
    // It then counts as one row: 1 × 41 = 41.
    expect([state.nothingMatches, state.panelHeight]).toEqual([true, 41]);
    state.onSearchChanged(' abc ');
    expect([state.results.map((r) => r.vehicleId), state.nothingMatches]).toEqual([[2], false]);
    // An erased text does not go through applySearch. The panel stays open, but without a text
    // nothingMatches is false, so it counts zero rows and its height is 0.
    state.onSearchChanged('');
    expect([state.results, state.resultsHidden, state.clearHidden, state.panelHeight]).toEqual([
      [],
      false,
      true,
      0,
    ]);
    state.onMaskTap();
    expect([state.resultsHidden, state.clearHidden, state.searchController.text]).toEqual([true, true, '']);
    // Five rows still make the panel grow, 5 × 41 = 205; six would need 246 and are capped at 240.
    expect([1, 5, 6, 40].map(resultsPanelHeight)).toEqual([41, 205, 240, 240]);
  });

  it('leaves the results empty while there is no video list, and runs the search on the list that comes', async () => {
    Global.video_first_name = '粤B1';
    start();
    state.onSearchChanged('粤');
    expect([state.results, state.resultsHidden, state.clearHidden, state.nothingMatches]).toEqual([
      [],
      true,
      true,
      false,
    ]);
    // Set before the event is fired: the state searches Global.videocarlist and takes the event
    // only as the signal that it is filled.
    Global.videocarlist = list;
    Global.eventBus?.fire({ lishipinlist: list });
    await settle();
    expect(state.results.map((r) => r.vehicleId)).toEqual([1, 3]);
    expect([state.resultsHidden, state.clearHidden]).toEqual([false, false]);
  });

  it('opens no results when the list comes after a name was handed over, not typed', async () => {
    Global.video_first_name = '粤B1';
    // initState writes the name straight into the field, past onSearchChanged, so no search is
    // marked as waiting for the list.
    start();
    Global.videocarlist = list;
    Global.eventBus?.fire({ lishipinlist: list });
    await settle();
    expect([state.results, state.resultsHidden]).toEqual([[], true]);
  });

  it('lists a voice result that is not blank, without changing the field', async () => {
    Global.videocarlist = list;
    start();
    Global.eventBus?.fire({ threesoundvideo: '   ' });
    await settle();
    expect(state.resultsHidden).toBe(true);
    Global.eventBus?.fire({ threesoundvideo: ' 粤B2 ' });
    await settle();
    expect(state.results.map((r) => r.vehicleId)).toEqual([3]);
    expect([state.resultsHidden, state.searchController.text]).toEqual([false, '']);
  });
});

describe('choosing a vehicle', () => {
  // Position, online state and channel are checked in that order, and the first failure gives the
  // message. An empty latitude parses to NaN, and NaN > 0 is false, so it is refused just as 0 is.
  // The last column is choicePending afterwards, which only the position branch resets.
  it.each([
    ['a latitude of 0', { lat: '0' }, () => S.current.invalid_location, false],
    ['an unreadable latitude', { lat: '' }, () => S.current.invalid_location, false],
    // The server sends JSON false; some replies carry it as the text "false".
    ['an offline vehicle', { online: false }, () => S.current.do_not_online, true],
    ['an offline vehicle, its state as text', { online: 'false' }, () => S.current.do_not_online, true],
    ['no video channel', { CH: 0 }, () => S.current.no_channel_number, true],
  ])('refuses %s with its message and keeps what plays', async (_name, change, message, stillPending) => {
    carinfo = (id) => ok([car(Number(id), { vehicleId: Number(id), online: true, ...change })]);
    start();
    // Acts as the vehicle already playing: a refusal writes its vehicle_name back into the field.
    state.shownVehicle = car(1);
    state.onResultTap(videoRecord(5, '粤B5'));
    await settle();
    expect(Toast.store.msg).toBe(message());
    expect(state.searchController.text).toBe('粤B1');
    expect(sent('search_method')).toEqual([]);
    expect(state.choicePending).toBe(stillPending);
    expect(fired).toEqual([]);
  });

  it('plays a vehicle that passes, names it in the field and tells the monitoring tab', async () => {
    start();
    state.viewHeight = 500;
    state.onResultTap(videoRecord(5, '粤B5'));
    await settle();
    expect(server.current.of('carinfo').map((r) => r.params)).toEqual([{ token: 'tok', ids: '5' }]);
    expect(sent('search_method').map((c) => c.args)).toEqual([
      { searchobj: car(5, { vehicleId: 5 }), height: 500 },
    ]);
    expect([state.searchController.text, state.clearHidden, state.choicePending, Global.videoid]).toEqual([
      '粤B5',
      false,
      false,
      '5',
    ]);
    expect(fired).toEqual([{ xiaoxiid: '5' }]);
  });

  it('tells a failed request or another code, and plays nothing', async () => {
    start();
    carinfo = () => '请求失败';
    state.onResultTap(videoRecord(5, '粤B5'));
    await settle();
    expect(Toast.store.msg).toBe(S.current.login_request_failed);
    carinfo = () => ({ code: '1001', message: 'no', data: null });
    // The same vehicle can be asked for again because its first request has been answered; a
    // repeat is dropped only while that request is still out.
    state.onResultTap(videoRecord(5, '粤B5'));
    await settle();
    expect([sent('search_method'), fired, Toast.store.msg, state.searchController.text]).toEqual([
      [],
      [],
      'no',
      '',
    ]);
  });

  it('plays the newest of two choices, whichever reply comes first', async () => {
    server.current.hold('carinfo');
    start();
    state.onResultTap(videoRecord(5, '粤B5'));
    state.onResultTap(videoRecord(6, '粤B6'));
    const [first, second] = server.current.of('carinfo');
    // The later choice is answered first and plays. The reply for 5 then fails ask.answered(), so
    // it touches neither field nor view and fires nothing.
    second.resolve(ok([car(6)]));
    await settle();
    first.resolve(ok([car(5)]));
    await settle();
    expect(sent('search_method').map((c) => (c.args as JsonMap).searchobj)).toEqual([car(6)]);
    expect(state.searchController.text).toBe('粤B6');
    expect(fired).toEqual([{ xiaoxiid: '6' }]);
  });

  it('opens one list for a double tap on the list button', async () => {
    start();
    const first = state.onListTap();
    // The list of the first tap is still open, so this tap pushes no route and ends without a
    // vehicle.
    void state.onListTap();
    await settle();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['ThreeVideoListPage']);
    Navigator.pop('8');
    await first;
    await settle();
    expect(server.current.of('carinfo').map((r) => r.params.ids)).toEqual(['8']);
  });

  it('checks the vehicle the list closes with, and ignores a list closed with none or "null"', async () => {
    start();
    for (const result of [undefined, 'null', '8']) {
      const done = state.onListTap();
      await settle();
      expect(Navigator.top?.name).toBe('ThreeVideoListPage');
      Navigator.pop(result);
      await done;
      await settle();
    }
    expect(server.current.of('carinfo').map((r) => r.params.ids)).toEqual(['8']);
    expect(sent('search_method').length).toBe(1);
  });
});

describe('hand-over and pan-tilt', () => {
  it('plays a handed-over vehicle at once, unchecked, with the handed name', async () => {
    start();
    // Set after start(), because the name is read when the event arrives.
    Global.video_first_name = '粤B9';
    Global.eventBus?.fire({ videocarobj: car(9) });
    await settle();
    expect(sent('search_method').map((c) => (c.args as JsonMap).searchobj)).toEqual([car(9)]);
    expect(state.searchController.text).toBe('粤B9');
    expect(server.current.of('carinfo')).toEqual([]);
    // Only the event fired above is seen: unlike a checked choice, a hand-over sends no xiaoxiid
    // to the monitoring tab.
    expect(fired).toEqual([{ videocarobj: car(9) }]);
  });

  it('opens the pan-tilt sheet for the vehicle played and the channel asked, from any "yuntai" event', () => {
    const panTilt = vi.spyOn(videoUi, 'panTilt').mockImplementation(() => {});
    start();
    state.onPlatformViewCreated(400);
    host.emit('voice_EventChannel', { yuntai: true, tongdao: 3 });
    expect(panTilt).not.toHaveBeenCalled();
    state.sendSearch(car(4));
    host.emit('voice_EventChannel', { yuntai: true, tongdao: 3 });
    // A bare string carries no tongdao, so the sheet gets the text "null" as its channel.
    host.emit('voice_EventChannel', 'yuntai');
    host.emit('voice_EventChannel', { tip: 'threesoundvideo', voicestr: '粤B' });
    host.emitError('voice_EventChannel', new Error('x') as never);
    expect(panTilt.mock.calls).toEqual([
      [car(4), '3'],
      [car(4), 'null'],
    ]);
    state.dispose();
    host.emit('voice_EventChannel', { yuntai: true, tongdao: 1 });
    expect(panTilt).toHaveBeenCalledTimes(2);
    expect(host.listenerCount('voice_EventChannel')).toBe(0);
  });

  it('asks for speech under its own tip', () => {
    start();
    state.onVoiceTap();
    // The state listens on the bus for the spoken text under this same word.
    expect(host.invocations('voice_methodmap').map((c) => c.args)).toEqual(['threesoundvideo']);
  });
});

// A chosen vehicle's check through the shared table of request cases (real timers).
describe('requests', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });
  const opened = async () => {
    start();
    await settleReal();
    // Forgets the calls made by the start, so a case sees only what the choice causes.
    host.clearCalls();
    return state;
  };
  const shown = (s: ThreeVideoPageState) => [
    s.searchController.text,
    s.shownVehicle,
    sent('search_method').map((c) => (c.args as JsonMap).searchobj),
  ];

  requestCases<ThreeVideoPageState>(
    () => server.current,
    [
      {
        name: 'a search result tapped',
        api: 'carinfo',
        open: opened,
        act: (s) => s.onResultTap(videoRecord(5, '粤B5')),
        change: (s) => s.onResultTap(videoRecord(6, '粤B6')),
        shown,
        failures,
      },
      {
        name: 'a vehicle picked from the video list',
        api: 'carinfo',
        open: opened,
        act: async (s) => {
          // The route must be pushed before pop can close it with '5', hence the turn in between.
          // onListTap awaits getcarinfo, so picked settles only once the check is over.
          const picked = s.onListTap();
          await Promise.resolve();
          Navigator.pop('5');
          await picked;
        },
        change: (s) => s.onResultTap(videoRecord(6, '粤B6')),
        shown,
        failures,
      },
    ],
  );
});
