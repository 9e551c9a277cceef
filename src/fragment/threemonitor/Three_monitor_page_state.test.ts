/*
 * Drives the state object of the monitoring tab without rendering it: a scripted server answers
 * its requests, a fake host records what goes out on the map channel, and fake timers move the
 * countdown. Tests of the state begin with start(), let replies through with settle(), and then
 * check the map calls, the bus events in fired, the toast and the state's fields. baojingshezhi()
 * is a separate step after the start, needed where a test looks at the map's settings or sends map
 * events. The session lives in Global, is set again before each test, and a state still mounted is
 * disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Organ } from '../../bean/organ';
import { Config } from '../../config/Config';
import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { ensureMessageTables } from '../../page/three/login_common';
import { installSessionEnd } from '../../page/three/sign_out';
import { TreeState } from '../../page/three/tree/tree_state';
import { FakeHost } from '../../platform/fake_host';
import { MissingPluginException } from '../../platform/host_bridge';
import { requestCases, settle as settleReal } from '../../server/request_cases';
import { failures, ok, refusalMessage, ScriptedServer } from '../../server/scripted_server';
import { DatabaseHelper, MessageTableSql, messageTableName } from '../../utils/DatabaseHelper';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { replyWait } from '../../utils/page_requests';
import { SpUtil } from '../../utils/SpUtil';
import { w } from '../../utils/screen';
import { allCarListLoaded } from '../../utils/search_text';
import { monitorUi } from './monitor_ui';
import { monitorChannel, ThreeMonitorPageState } from './Three_monitor_page_state';
import { car } from './test_server';
import { ThreeMyPageState } from './three_my_page_state';
import { visibleTools } from './vehicle_panel_texts';

/**
 * The mock factory runs ahead of the module's own constants, hence the hoisted holder. request and
 * request2 look up current at each call, so the server made in beforeEach is the one that answers.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

let host: FakeHost;
let fired: unknown[];
/**
 * Kept outside the tests so that afterEach can end whatever state a test has made.
 */
let state: ThreeMonitorPageState;
/**
 * The key is built from Global at the moment of the call, so the account and server ids must be
 * set before it is asked for.
 */
const account = (key: string) => Config.keyFirst(key, Global.accountid, Global.serverid);
/** The countdown's period when none is stored, and the time it takes to run out once (to 0s, then a tick). */
const period = Config.defaultRefreshSeconds;
/**
 * A period of 10 therefore runs out after 11 ticks: ten bring the text to 0s and the eleventh
 * refreshes.
 */
const runOutMs = (period + 1) * 1000;

/** Lets replies, the bus and the background id list run. */
async function settle(): Promise<void> {
  // No time passes here, so the countdown does not tick. Several rounds are needed because one
  // reply can cause the next request, as vehicle details are followed by the look-up of their
  // address.
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The methods sent on the map's channel, in order. */
const mapMethods = () => host.invocations(monitorChannel).map((c) => c.method);
/**
 * One entry per call: an empty result means the method was not sent, while [[]] means it was sent
 * once with an empty list.
 */
const mapArgs = (method: string) => host.invocations(monitorChannel, method).map((c) => c.args);

beforeEach(async () => {
  // Installed before any state exists, so that the countdown a test starts runs on the fake clock.
  vi.useFakeTimers();
  // Customer 2 hangs below the login customer 1 and 3 below 2, while 9 names a parent that is not
  // in the list. Vehicle 103 is in allcars but not in clientsidscars, which lets tests tell the
  // two lists apart.
  server.current = new ScriptedServer()
    .on('clietntree', () =>
      ok([
        { clientId: 2, clientName: 'East', parentId: 1 },
        { clientId: 3, clientName: 'Depot', parentId: 2 },
        { clientId: 9, clientName: 'Elsewhere', parentId: 77 },
      ]),
    )
    .on('clientsidscars', () => ok([car(101), car(102)]))
    .on('allcars', () => ok([car(101), car(102), car(103)]))
    .on('threevideolist', () => ok([car(101)]))
    .on('carinfo', (p) => ok(String(p.ids) === '' ? [] : [car(Number(p.ids))]))
    .on('getloactionstr', () => ok('深圳市南山区'));
  host = FakeHost.install({ platform: 'android' });
  for (const m of ['maplanguage', 'logininfo', 'newtype', 'allvhcid_method', 'search_method', 'refresh'])
    host.answer(monitorChannel, m, null);
  Global.sp = await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.accountid = '12';
  Global.serverid = '3';
  Global.loginData = { id: 12, clientId: 1, clientName: 'Head office', name: '演示', appPorts: '11111' };
  Global.authids = ['48', '49', '46', '50'];
  fired = [];
  // The recorder joins the bus before any state starts, so events fired during start-up are caught
  // as well.
  Global.eventBus.on((e) => fired.push(e));
  Toast.resetForTests();
});

afterEach(() => {
  // Tests may dispose the state themselves, and mounted keeps it from being ended twice. This
  // comes before the real timers return, so a running countdown is cancelled on the clock it was
  // started with.
  if (state?.mounted) state.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A bus event that is a map holding this key. */
const isMapEvent = (e: unknown, key: string) =>
  typeof e === 'object' && e !== null && !Array.isArray(e) && key in e;

/**
 * Account type 0 starts with a vehicle list, 1 with a single vehicle. Nothing is awaited, so the
 * start-up requests are still out on return and a test can look at the state, or end it, before
 * any reply.
 */
function start(accountype = 0): ThreeMonitorPageState {
  Global.accountype = accountype;
  state = new ThreeMonitorPageState();
  state.initState();
  return state;
}

/** The tab started with vehicle 101 picked in the drawer. */
async function selected(): Promise<void> {
  start(0);
  await settle();
  // The first settle has let the vehicle list in and the countdown begin; the one after this pick
  // lets the details and the address arrive.
  Global.eventBus!.fire({ carobj: car(101) });
  await settle();
}

describe('messages on the map channel', () => {
  it('an enterprise account: start settings, then the id list of all vehicles, picks, refreshes and the end', async () => {
    // Has to be stored before the start; it is the value expected below as the argument of
    // newtype.
    await Global.sp!.putString(account('newtype'), '1');
    start(0);
    state.baojingshezhi();
    await settle();
    // Comparing the whole list pins the order: the settings first, and the id list last because it
    // depends on the allcars reply.
    expect(mapMethods()).toEqual([
      'maplanguage',
      'logininfo',
      'baojing_time',
      'zhongduan_baojing',
      'pingtai_baojing',
      'hongduan1078_baojing',
      'newtype',
      'allvhcid_method',
    ]);
    expect(mapArgs('newtype')).toEqual(['1']);
    // The ids go out as texts in the order of allcars, so 103 is included although the customer's
    // own list lacks it.
    expect(mapArgs('allvhcid_method')).toEqual([['101', '102', '103']]);
    expect(Global.allcaridstr).toBe('101,102,103');
    // The two streams are subscribed between "logininfo" and "baojing_time".
    const order = host.calls.flatMap((c) =>
      c.kind === 'listen' ? [c.channel] : c.kind === 'invokeMethod' ? [c.method] : [],
    );
    expect(order.indexOf('threemonitor_EventChannel')).toBeGreaterThan(order.indexOf('logininfo'));
    expect(order.indexOf('voice_EventChannel')).toBeLessThan(order.indexOf('baojing_time'));
    // The drawer hands the list to the map; the tab fires it with no last vehicle.
    expect(fired).toContainEqual({ carList: [car(101), car(102)], lastvhc: [] });

    host.clearCalls();
    Global.eventBus!.fire({ carobj: car(102) });
    await settle();
    // A pick reaches the map as search_method, a run-out of the countdown as refresh. Clearing the
    // record before each step keeps the two apart.
    expect(mapMethods()).toEqual(['search_method']);
    expect((mapArgs('search_method')[0] as { searchobj: JsonMap }).searchobj).toMatchObject({
      vehicle_id: 102,
    });
    // location holds the reply of getloactionstr, a second request that follows the details.
    expect(state.selectedVehicle).toMatchObject({ vehicle_id: 102, location: '深圳市南山区' });

    host.clearCalls();
    await vi.advanceTimersByTimeAsync(runOutMs);
    await settle();
    expect(mapMethods()).toEqual(['refresh']);
    state.dispose();
    // dispose sends destory within the call, so the record can be read without a settle.
    expect(mapMethods()).toEqual(['refresh', 'destory']);
  });

  it('a personal account: its one vehicle, no vehicle list; the logout sends "newtype" "2", then "destory"', async () => {
    await Global.sp!.putString(account('newtype'), '0');
    start(1);
    state.baojingshezhi();
    await settle();
    expect(server.current.of('clientsidscars')).toEqual([]);
    expect(server.current.of('clietntree')).toEqual([]);
    // The id 12 is the session's own; no list has to be loaded to find the vehicle.
    expect(server.current.of('carinfo').map((r) => r.params.ids)).toEqual(['12']);
    // The first six calls are the settings from maplanguage to hongduan1078_baojing. What is left
    // shows the id list, here with one id, going out before the search for that vehicle.
    expect(mapMethods().slice(6)).toEqual(['newtype', 'allvhcid_method', 'search_method']);
    expect(mapMethods()).not.toContain('carlist_method');
    expect(mapArgs('allvhcid_method')).toEqual([['12']]);
    expect(state.countdownHidden).toBe(false);
    // The account's vehicle also lands in isvideoobj, the global that the video tool fills for a
    // picked vehicle.
    expect(Global.isvideoobj).toMatchObject({ vehicle_id: 12 });

    // The "my" tab's logout tells the map first; the root screen's end ends the tab.
    host.clearCalls();
    server.current.on('logout', () => ok(null));
    // requestlogin is the logout in spite of its name. It has to run before dispose, because
    // destory must be the map's last call.
    await new ThreeMyPageState().requestlogin();
    state.dispose();
    expect(host.invocations(monitorChannel).map((c) => [c.method, c.args])).toEqual([
      ['newtype', '2'],
      ['destory', null],
    ]);
  });

  it('sends the full default alarm lists and the whole day when nothing is stored; stored lists keep their order', async () => {
    start(0);
    state.baojingshezhi();
    // The settings are sent while baojingshezhi runs, so they can be read without waiting for a
    // reply.
    expect(mapArgs('baojing_time')).toEqual([{ btime: '00:00', etime: '23:59' }]);
    const counts = ['zhongduan_baojing', 'pingtai_baojing', 'hongduan1078_baojing'].map(
      (m) => (mapArgs(m)[0] as string[]).length,
    );
    expect(counts).toEqual([26, 29, 7]);
    // Two ids are left out of the defaults: '2' from the first list and 2 to the power of 21,
    // which would be sent as '2097152', from the second.
    expect(mapArgs('zhongduan_baojing')[0]).not.toContain('2');
    expect(mapArgs('pingtai_baojing')[0]).not.toContain(String(2 ** 21));

    host.clearCalls();
    // Entries are stored with a state flag and go out as bare ids when it is true: 8, 1 and 4 with
    // 1 switched off give ['8', '4'].
    await Global.sp!.putString(
      Config.keyFirst(Config.SP_Zhongduan_baojing, '12', '3'),
      JSON.stringify([
        { id: '8', name: 'a', state: true },
        { id: '1', name: 'b', state: false },
        { id: '4', name: 'c', state: true },
      ]),
    );
    // A stored list with everything switched off differs from no stored list: it sends an empty
    // list, not the defaults.
    await Global.sp!.putString(
      Config.keyFirst(Config.SP_pingtai_baojing, '12', '3'),
      JSON.stringify([{ id: '1', name: 'a', state: false }]),
    );
    // The alarm time is stored under an accountFirst key, the alarm lists under keyFirst keys; the
    // two builders cannot be swapped.
    await Global.sp!.putString(
      Config.accountFirst(Config.SP_Bangjing_Time, '12', '3'),
      '{"btime":"08:00","etime":"18:30"}',
    );
    // The same started state sends the new values, so the stored settings are read again at each
    // call.
    state.baojingshezhi();
    expect(mapArgs('zhongduan_baojing')).toEqual([['8', '4']]);
    expect(mapArgs('pingtai_baojing')).toEqual([[]]);
    expect(mapArgs('baojing_time')).toEqual([{ btime: '08:00', etime: '18:30' }]);
  });

  // Columns are the stored index, the device language and the value sent. With null or 0 the
  // device decides: null with -1 sends -1, 0 with 1 sends 1. The other indexes override it: 3 and
  // 1 send 0 on a device with 1, and 2 sends 1 on a device with 0.
  it.each([
    [null, -1, -1],
    [3, 1, 0],
    [0, 1, 1],
    [0, 0, 0],
    [2, 0, 1],
    [1, 1, 0],
  ])('language index %s with the device language %i gives the map language %i', async (lm, device, sent) => {
    if (lm !== null) await Global.sp!.putInt(Config.SP_Locale_Model, lm);
    Global.maplanguage = device;
    start(0);
    state.baojingshezhi();
    expect(mapArgs('maplanguage')).toEqual([sent]);
  });
});

describe('countdown', () => {
  it('counts the period down to 0s and refreshes the selected vehicle on the tick after, every period and a second', async () => {
    start(0);
    await settle();
    Global.eventBus!.fire({ carobj: car(101) });
    await settle();
    const shown: string[] = [state.countdownController.text];
    // One sample per tick plus the one taken before gives period + 2 entries, running from the
    // full period through 0s to the full period again. That is why the last two are checked from
    // the end.
    for (let i = 0; i < period + 1; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(state.countdownController.text);
    }
    await settle();
    expect(shown.slice(0, 3)).toEqual([`${period}s`, `${period - 1}s`, `${period - 2}s`]);
    expect(shown.at(-2)).toBe('0s');
    expect(shown.at(-1)).toBe(`${period}s`);
    expect(host.invocations(monitorChannel, 'refresh')).toHaveLength(1);
    expect(fired).toContainEqual({ refresh: true });
    // A whole period only brings the text to 0s, so the count of refreshes stays at one; the
    // single second after it makes the second refresh.
    await vi.advanceTimersByTimeAsync(period * 1000);
    await settle();
    expect(host.invocations(monitorChannel, 'refresh')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(host.invocations(monitorChannel, 'refresh')).toHaveLength(2);
  });

  it('a session ended mid-use: the refresh answered so is told once, and the sign-in screen replaces the tabs', async () => {
    // installSessionEnd returns its own remover, which is called at the end so that the handler
    // does not act in later tests.
    const off = installSessionEnd();
    await selected();
    const toasts = vi.spyOn(Toast, 'toast');
    // Both requests of the refresh are answered that the session has ended.
    server.current.fail('carinfo', 'session-ended').fail('threevideolist', 'session-ended');
    // Counting from here leaves out the requests of the start and of the pick.
    const before = server.current.sent.length;
    await vi.advanceTimersByTimeAsync(runOutMs);
    await settle();
    expect(
      server.current.sent
        .slice(before)
        .map((r) => r.api)
        .sort(),
    ).toEqual(['carinfo', 'threevideolist']);
    // Two replies report the ended session but one message appears, and the refresh adds no
    // failure text of its own.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([S.current.session_ended]);
    expect([Navigator.routes.map((r) => r.name), Global.token]).toEqual([['LoginPage'], '']);
    // The tab closes with the screens it was on: its countdown asks nothing more.
    state.dispose();
    // Two more run-outs would each send requests if the timer had survived dispose; the total
    // stays at the two of the one refresh.
    await vi.advanceTimersByTimeAsync(2 * runOutMs);
    expect(server.current.sent.length - before).toBe(2);
    off();
  });

  it('without a selected vehicle a run-out reloads only the video list and tells the drawer', async () => {
    start(0);
    await settle();
    const before = server.current.sent.length;
    await vi.advanceTimersByTimeAsync(runOutMs);
    await settle();
    // carinfo is missing because there is no vehicle whose details could be asked for.
    expect(server.current.sent.slice(before).map((r) => r.api)).toEqual(['threevideolist']);
    expect(fired).toContainEqual({ refresh: true });
  });

  it('a new period restarts a running countdown and is stored; the same period changes nothing', async () => {
    start(0);
    await settle();
    // Five ticks make the shown value differ from a full period, so an unwanted restart would be
    // visible below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.countdownController.text).toBe(`${period - 5}s`);
    // The event carries a bare number, while the shown and the stored text end in s: '10' becomes
    // '10s'.
    Global.eventBus!.fire({ shuaxinshichang: String(period) });
    await settle();
    expect(state.countdownController.text).toBe(`${period - 5}s`);
    Global.eventBus!.fire({ shuaxinshichang: '10' });
    await settle();
    expect([state.countdownController.text, state.refreshPeriodText]).toEqual(['10s', '10s']);
    // The storage key is spelled shuaxinshichnag, unlike the event's shuaxinshichang. Both
    // spellings have to stay as they are, or stored periods are no longer found.
    expect(Global.sp!.getString(account('shuaxinshichnag'))).toBe('10s');
    // Ten ticks reach 0s and the eleventh refreshes, which makes the second video list request;
    // the first came from the start.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(state.countdownController.text).toBe('10s');
    expect(server.current.of('threevideolist')).toHaveLength(2);
  });

  it('a new period while stopped shows and stores it and stays stopped; the next start uses it', async () => {
    // An empty vehicle list keeps the countdown from starting, which gives the stopped tab this
    // test needs.
    server.current.on('clientsidscars', () => ok([]));
    start(0);
    await settle();
    expect([state.refreshTimer, state.countdownHidden]).toEqual([null, true]);
    Global.eventBus!.fire({ shuaxinshichang: '15' });
    await settle();
    expect([state.countdownController.text, state.refreshTimer]).toEqual(['15s', null]);
    // "sure" decides by this list whether the countdown runs, so it must be filled before the
    // event is fired.
    Global.tree_clinetidlist = ['1'];
    Global.eventBus!.fire({ sure: true });
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    // Three ticks down from the new 15, which shows that the start took the period set while
    // stopped.
    expect(state.countdownController.text).toBe('12s');
  });

  it('a stored period is used from the start', async () => {
    await Global.sp!.putString(account('shuaxinshichnag'), '60s');
    start(0);
    // Read straight after the start with no settle, so the stored period is in place before any
    // reply.
    expect(state.countdownController.text).toBe('60s');
  });

  it('"sure" with ticked customers keeps it running and clears the selection; with none it stops', async () => {
    start(0);
    await settle();
    Global.eventBus!.fire({ carobj: car(101) });
    await settle();
    expect(state.panelMinHeight).toBe(125);
    // Compared by identity below: the same timer object means that the countdown went on and was
    // not replaced.
    const timer = state.refreshTimer;
    Global.tree_clinetidlist = ['1'];
    Global.eventBus!.fire({ sure: true });
    await settle();
    expect(state.refreshTimer).toBe(timer);
    // The parts of the selection are reset together: the id to an empty text, the vehicle to null
    // and both heights to 0. A height left behind would keep room for a panel with no vehicle in
    // it.
    expect([
      state.selectedVehicleId,
      state.selectedVehicle,
      state.panelMinHeight,
      state.mapBottomInset,
    ]).toEqual(['', null, 0, 0]);
    Global.tree_clinetidlist = [];
    Global.eventBus!.fire({ sure: true });
    await settle();
    expect([state.refreshTimer, state.countdownHidden]).toEqual([null, true]);
  });
});

describe('the map while it loads', () => {
  /** The map's first answer, held until the test lets it go (its code on its way). */
  function holdMapCode(): () => void {
    // The promise's executor runs at once, so release already resolves it when it is returned; the
    // empty function only gives the variable a first value.
    let release = () => {};
    const came = new Promise<null>((resolve) => {
      release = () => resolve(null);
    });
    // Replaces the immediate null answer of beforeEach, so it has to be called before
    // baojingshezhi sends maplanguage.
    host.answer(monitorChannel, 'maplanguage', () => came);
    return release;
  }

  it('says so until its code has come and the first vehicles were handed to it, whichever comes last', async () => {
    const release = holdMapCode();
    start(0);
    state.baojingshezhi();
    expect(state.mapLoading).toBe(true);
    await settle();
    // The list came and the countdown started, but the map has no code yet.
    expect(fired.filter((e) => isMapEvent(e, 'carList'))).toHaveLength(1);
    expect(state.countdownHidden).toBe(false);
    expect(state.mapLoading).toBe(true);
    // The countdown runs on while the map is waited for and loses 7 seconds; the end of loading
    // has to give them back.
    await vi.advanceTimersByTimeAsync(7000);
    expect(state.countdownController.text).toBe(`${period - 7}s`);
    release();
    await settle();
    expect(state.mapLoading).toBe(false);
    // The countdown shown from then starts at the full period.
    expect(state.countdownController.text).toBe(`${period}s`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.countdownController.text).toBe(`${period - 1}s`);
  });

  // Loading waits for two things, the map's answer and the first vehicles. A failed list, an empty
  // list or a map that cannot answer has to count as an end too, or mapLoading would stay true.
  it.each([
    ['the list failed', () => server.current.fail('clientsidscars', 'no-connection')],
    ['the list was empty', () => server.current.on('clientsidscars', () => ok([]))],
    [
      'the map could not load',
      () => host.answer(monitorChannel, 'maplanguage', new MissingPluginException('x')),
    ],
  ])('ends when %s', async (_, arrange) => {
    // Passed as a function because server.current and host are made in beforeEach, after this
    // table has been built.
    arrange();
    start(0);
    state.baojingshezhi();
    await settle();
    expect(state.mapLoading).toBe(false);
  });

  it('a vehicle account: ends with its vehicle, once the map has its code', async () => {
    const release = holdMapCode();
    start(1);
    state.baojingshezhi();
    await settle();
    // The vehicle has already been handed over, so what keeps mapLoading true is the map's missing
    // answer alone.
    expect(host.invocations(monitorChannel, 'search_method')).toHaveLength(1);
    expect(state.mapLoading).toBe(true);
    release();
    await settle();
    expect(state.mapLoading).toBe(false);
  });

  it('loads again when the tab starts again', async () => {
    start(0);
    state.baojingshezhi();
    await settle();
    expect(state.mapLoading).toBe(false);
    state.dispose();
    // The first start has already seen the map loaded. Holding the answer again shows that a new
    // start resets the flag and does not remember the earlier success.
    const release = holdMapCode();
    state.initState();
    state.baojingshezhi();
    await settle();
    expect(state.mapLoading).toBe(true);
    release();
    await settle();
    expect(state.mapLoading).toBe(false);
  });
});

describe('details of the selected vehicle', () => {
  it('a position with "lat" "0" leaves the panel; only a vehicle from a message gets the toast', async () => {
    server.current.on('carinfo', (p) => ok([car(Number(p.ids), { lat: '0' })]));
    start(0);
    await settle();
    // This direct call has the same unusable position as the message below, but leaves the toast
    // empty.
    await state.getcarinfo({ id: 5 });
    expect([state.selectedVehicle, Toast.store.msg]).toEqual([null, null]);
    Global.eventBus!.fire({ xiaoxiid: 5 });
    await settle();
    expect(state.selectedVehicle).toBeNull();
    expect(Toast.store.msg).toBe(S.current.invalid_location);
  });

  it('a picked vehicle without a valid position is refused, and a "xiaoxiid" beside it is not handled', async () => {
    start(0);
    await settle();
    const before = server.current.of('carinfo').length;
    // One event with two keys: carobj is looked at first and its refusal ends the handling, so no
    // request goes out for the xiaoxiid.
    Global.eventBus!.fire({ carobj: car(7, { lat: null }), xiaoxiid: 7 });
    await settle();
    expect(Toast.store.msg).toBe(S.current.invalid_location);
    expect(server.current.of('carinfo')).toHaveLength(before);
  });

  it('an address of "[][][]" with blanks around it reads as no address', async () => {
    // The blanks have to be cut before the reply is compared; an exact comparison with "[][][]"
    // would let this text through as an address.
    server.current.on('getloactionstr', () => ok('  [][][] '));
    start(0);
    await settle();
    await state.getcarinfo({ id: 101 });
    await settle();
    expect(state.selectedVehicle?.location).toBe('');
  });

  it('the first shown vehicle lifts the panel and the floating row, also when the panel is open', async () => {
    start(0);
    state.layout(1000, 24);
    // The panel is already fully open when the vehicle arrives, so its minimum height changes
    // without a new slide and the floating row must be placed again from the stored position.
    state.onPanelSlide(1);
    await settle();
    await state.getcarinfo({ id: 101 });
    expect([state.panelMinHeight, state.floatBaseBottom, state.mapBottomInset]).toEqual([125, 130, 50]);
    // The row rises by the panel's travel, 360 - 125 = 235, above its base of 130, which gives
    // 365.
    expect(state.floatBottom).toBeCloseTo(360 - 125 + 130);
  });

  it('a countdown refresh sends the video tab its own vehicle with the period in seconds', async () => {
    host.answer('three_video_channel', 'videocar', null);
    const { MethodChannel } = await import('../../platform/channels');
    // The refresh reaches the video tab through a channel kept in Global, so the test puts one
    // there; its name must match the one the host answers on.
    Global.video_methodChannel = new MethodChannel('three_video_channel');
    start(0);
    await settle();
    Global.eventBus!.fire({ carobj: car(101) });
    await settle();
    // Differs from the selected 101, so the call below can only come from the video tab's own id.
    Global.videoid = '103';
    await vi.advanceTimersByTimeAsync(runOutMs);
    await settle();
    // time is the bare number of seconds as a text, without the s of the countdown.
    expect(host.invocations('three_video_channel', 'videocar').map((c) => c.args)).toEqual([
      expect.objectContaining({ vehicle_id: 103, time: String(period) }),
    ]);
  });
});

describe('data loading', () => {
  it('builds one root with every reachable customer; others only in the global collections', async () => {
    start(0);
    await settle();
    const clientget = fired.find((e) => (e as JsonMap).clientget) as { clientget: Organ[] };
    const [root] = clientget.clientget;
    expect(clientget.clientget).toHaveLength(1);
    // The server's numeric id 1 becomes the text '1', and the root has an empty parentId.
    expect([root.clientName, root.clientId, root.parentId]).toEqual(['Head office', '1', '']);
    // Customer 9 cannot be reached from customer 1, so it is missing here but still listed in the
    // three globals below.
    expect(root.organs.map((o) => [o.clientId, o.organs.map((g) => g.clientId)])).toEqual([['2', ['3']]]);
    expect(Global.allclientidstr).toBe('2,3,9');
    expect(Global.allclientnamelist).toEqual(['East', 'Depot', 'Elsewhere']);
    expect(Object.keys(Global.allClients ?? {})).toEqual(['2', '3', '9']);
  });

  it('parent links that loop still give a finite tree with each customer once', async () => {
    // 3 hangs below 2, and both 2 and the login customer 1 come again below 3. An id already
    // placed is not placed again, so the walk gives 1, 2, 3 and ends.
    server.current.on('clietntree', () =>
      ok([
        { clientId: 2, clientName: 'A', parentId: 1 },
        { clientId: 3, clientName: 'B', parentId: 2 },
        { clientId: 2, clientName: 'A again', parentId: 3 },
        { clientId: 1, clientName: 'Head', parentId: 3 },
      ]),
    );
    start(0);
    await settle();
    const [root] = (fired.find((e) => (e as JsonMap).clientget) as { clientget: Organ[] }).clientget;
    const ids: string[] = [];
    const walk = (o: Organ) => {
      ids.push(o.clientId);
      o.organs.forEach(walk);
    };
    walk(root);
    expect(ids).toEqual(['1', '2', '3']);
  });

  it('a 5,000-level customer chain reaches the drawer whole, in chain order', async () => {
    // Deep enough that code calling itself once per level risks running out of call stack. The
    // check below goes down with a loop for the same reason.
    const depth = 5000;
    server.current.on('clietntree', () =>
      ok(
        Array.from({ length: depth }, (_, i) => ({
          clientId: i + 2,
          clientName: `C${i + 2}`,
          parentId: i + 1,
        })),
      ),
    );
    const drawer = new TreeState({ pagesize: 1000, organs: [] });
    // The drawer has to be listening before the start fires the tree.
    drawer.initState();
    start(0);
    await settle();
    const [root] = (fired.find((e) => (e as JsonMap).clientget) as { clientget: Organ[] }).clientget;
    let levels = 0;
    for (let o = root; o.organs.length > 0; o = o.organs[0]) {
      expect(o.organs).toHaveLength(1);
      levels++;
    }
    expect(levels).toBe(depth);
    // The drawer builds a node per customer, each one level below the last.
    expect(drawer.allNodes).toHaveLength(depth + 1);
    // The ids run from 2 to depth + 1 and the root sits at depth 0, so the last of the 5,001 nodes
    // has id '5001' and depth 5000.
    expect(drawer.allNodes.at(-1)).toMatchObject({ clientId: String(depth + 1), depth });
    // Opened down to the last customer and closed again from the top.
    drawer.revealCustomer(drawer.allNodes.at(-1)!);
    expect(drawer.visibleNodes).toHaveLength(depth + 1);
    drawer.toggleExpand(drawer.visibleNodes[0]);
    expect(drawer.visibleNodes.map((n) => n.clientId)).toEqual(['1']);
    drawer.dispose();
  });

  it('a stored last vehicle with a valid position goes to the drawer with the first list', async () => {
    // Just the id is stored, so the details are requested first and the list is fired once they
    // are known.
    await Global.sp!.putString(Config.accountFirst(Config.SP_Lastcar, '12', '3'), '103');
    start(0);
    await settle();
    expect(fired).toContainEqual({ carList: [car(101), car(102)], lastvhc: [car(103)] });
  });

  it('no vehicles at all: an empty id list goes to the map and the countdown does not start', async () => {
    server.current.on('allcars', () => ok([])).on('clientsidscars', () => ok([]));
    start(0);
    await settle();
    // One call with an empty list: the map is told that there are no vehicles, which is different
    // from not being called.
    expect(mapArgs('allvhcid_method')).toEqual([[]]);
    expect([Global.allcaridstr, state.refreshTimer]).toEqual(['', null]);
  });

  it('a second video list only replaces the global list', async () => {
    start(0);
    await settle();
    // The start has already loaded one list and fired lishipinlist for it; this load must not fire
    // the event a second time.
    await state.getvideolist();
    expect(fired.filter((e) => (e as JsonMap).lishipinlist)).toHaveLength(1);
    expect(Global.videocarlist).toEqual([car(101)]);
  });

  it('a tree failure shows its message', async () => {
    // A failure can arrive as a bare text where a reply object is expected. This text is matched
    // to login_no_connection.
    server.current.on('clietntree', () => '请检查服务器是否连接');
    start(0);
    await settle();
    expect(Toast.store.msg).toBe(S.current.login_no_connection);
  });
});

describe('started again after an end (a second mount)', () => {
  it('replies of the first start are dropped: one login customer, one vehicle list, one id list', async () => {
    await Global.sp!.putString(account('newtype'), '1');
    start(0);
    // The first start's requests are still out here. By the time they are answered mounted is true
    // again, so mounted alone cannot tell old replies from new ones.
    state.dispose();
    state.initState();
    state.baojingshezhi();
    await settle();
    expect(state.mounted).toBe(true);
    expect(state.organList.map((o) => o.clientName)).toEqual(['Head office']);
    expect(fired.filter((e) => isMapEvent(e, 'clientget'))).toHaveLength(1);
    expect(fired.filter((e) => isMapEvent(e, 'carList'))).toHaveLength(1);
    expect(mapArgs('allvhcid_method')).toEqual([['101', '102', '103']]);
    expect(mapArgs('newtype')).toEqual(['1']);
    // The countdown of the second start runs, once.
    await vi.advanceTimersByTimeAsync(runOutMs);
    await settle();
    // Two starts and one run-out make three requests; a countdown left over from the first start
    // would have added a fourth.
    expect(server.current.of('threevideolist')).toHaveLength(3);
  });

  it('a tree that comes again is rebuilt, not added to', async () => {
    start(0);
    await settle();
    await state.getClient();
    expect(state.organList).toHaveLength(1);
  });
});

describe('refresh on a slow or absent server', () => {
  const runOut = async () => {
    await vi.advanceTimersByTimeAsync(runOutMs);
    await settle();
  };

  it('sends no refresh while the last one is out, and the next run-out after its reply does', async () => {
    await selected();
    // Held requests are counted as sent but get no reply, which keeps the first refresh out for
    // all three run-outs.
    server.current.hold('carinfo').hold('threevideolist');
    const carinfo = server.current.of('carinfo').length;
    const videos = server.current.of('threevideolist').length;
    const drawerRefreshes = () => fired.filter((e) => isMapEvent(e, 'refresh')).length;
    const drawer = drawerRefreshes();
    for (let i = 0; i < 3; i++) await runOut();
    expect(server.current.of('carinfo').length - carinfo).toBe(1);
    expect(server.current.of('threevideolist').length - videos).toBe(1);
    expect(drawerRefreshes() - drawer).toBe(1);
    // The last two requests sent are the held pair, carinfo and threevideolist; answering them
    // ends the refresh that blocked the later ones.
    for (const r of server.current.sent.slice(-2)) r.resolve(ok([car(101)]));
    await settle();
    expect(host.invocations(monitorChannel, 'refresh')).toHaveLength(1);
    await runOut();
    expect(server.current.of('carinfo').length - carinfo).toBe(2);
  });

  it('says once that the refresh failed, once more when the reason changes, and once when it works again', async () => {
    await selected();
    const toast = vi.spyOn(Toast, 'toast');
    // Gives both requests of a refresh the same reply, so they cannot disagree on the reason.
    const failWith = (reply: unknown) => {
      server.current.on('carinfo', () => reply).on('threevideolist', () => reply);
    };
    failWith('请检查服务器是否连接');
    for (let i = 0; i < 3; i++) await runOut();
    // The reason is what is compared: three equal failures tell once, the token message is new and
    // tells again, and the first good refresh ends it with one message.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([`Refresh failed: ${S.current.login_no_connection}`]);
    // A restarted server no longer knows the token.
    failWith({ code: '1003', message: 'token 已失效' });
    for (let i = 0; i < 2; i++) await runOut();
    expect(toast.mock.calls.map((c) => c[0]).slice(1)).toEqual(['Refresh failed: token 已失效']);
    server.current.on('carinfo', () => ok([car(101)])).on('threevideolist', () => ok([]));
    for (let i = 0; i < 2; i++) await runOut();
    expect(toast.mock.calls.map((c) => c[0]).slice(2)).toEqual(['Refreshing again']);
    expect(host.invocations(monitorChannel, 'refresh').length).toBeGreaterThan(0);
  });

  it('with no vehicle selected the video list tells; with one, its details do', async () => {
    start(0);
    await settle();
    const toast = vi.spyOn(Toast, 'toast');
    // Nothing is selected, so the video list is the refresh's one request and its failure speaks
    // for the whole refresh.
    server.current.on('threevideolist', () => '请求失败');
    await runOut();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([`Refresh failed: ${S.current.login_request_failed}`]);
    Global.eventBus!.fire({ carobj: car(101) });
    await settle();
    // A video list refused for its own reasons says nothing while the vehicle is fresh.
    server.current.on('threevideolist', () => ({ code: '2001', message: 'no video' }));
    await runOut();
    // The vehicle's details succeed while the video list fails for a new reason. With a vehicle
    // selected the details decide, so the earlier failure is reported as over and the new one is
    // not told.
    expect(toast.mock.calls.map((c) => c[0]).slice(1)).toEqual(['Refreshing again']);
  });

  it('a failed refresh leaves a later pick a pick: the map is told to search for it', async () => {
    await selected();
    server.current.on('carinfo', () => '请求失败');
    // The failed refresh must leave no mark that turns the next carinfo reply into a refresh, or
    // the map would get refresh where a pick needs search_method.
    await runOut();
    server.current.on('carinfo', (p) => ok([car(Number(p.ids))]));
    host.clearCalls();
    Global.eventBus!.fire({ carobj: car(102) });
    await settle();
    expect(mapMethods()).toEqual(['search_method']);
  });
});

describe('a late or lost answer', () => {
  // The spy does not replace the toast, so messages still reach Toast.store. It records from the
  // moment of the call, which is why tests often create it after the start-up.
  const toasts = () => vi.spyOn(Toast, 'toast');
  const shown = (spy: ReturnType<typeof toasts>) => spy.mock.calls.map((c) => c[0]);

  it('a refresh not answered when the next falls due is told once; its late answer tells it works again', async () => {
    await selected();
    const toast = toasts();
    server.current.hold('carinfo').hold('threevideolist');
    // The first run-out only sends the refresh; nothing is overdue yet, so nothing is told.
    await vi.advanceTimersByTimeAsync(runOutMs);
    expect(shown(toast)).toEqual([]);
    // Two more periods without an answer: told once, and no other refresh is sent.
    for (let i = 0; i < 2; i++) await vi.advanceTimersByTimeAsync(runOutMs);
    // The second run-out finds the request still out and tells so; the third finds the same and
    // stays silent.
    expect(shown(toast)).toEqual([`Refresh failed: ${S.current.login_request_failed}`]);
    expect(server.current.pending('carinfo')).toHaveLength(1);
    // clear lifts the hold for later requests. Those already held stay pending and are answered
    // one by one.
    server.current.clear();
    for (const r of server.current.pending()) r.answer();
    await settle();
    expect(shown(toast).slice(1)).toEqual(['Refreshing again']);
    expect(host.invocations(monitorChannel, 'refresh')).toHaveLength(1);
  });

  it('a refresh that answers after a pick leaves the picked vehicle in the panel', async () => {
    await selected();
    server.current.hold('carinfo');
    await vi.advanceTimersByTimeAsync(runOutMs);
    // The refresh is the older pending request at index 0, the pick will be at index 1. The pick
    // is answered first, so the refresh's late details of vehicle 101 have to be dropped.
    const [refresh] = server.current.pending('carinfo');
    Global.eventBus!.fire({ carobj: car(102) });
    await settle();
    server.current.clear();
    server.current.pending('carinfo')[1].answer();
    await settle();
    refresh.answer();
    await settle();
    expect([state.selectedVehicleId, state.selectedVehicle?.vehicle_id]).toEqual(['102', 102]);
    expect(host.invocations(monitorChannel, 'refresh')).toHaveLength(0);
  });

  it('two picks answered in the other order: the later pick stays in the panel', async () => {
    start(0);
    await settle();
    server.current.hold('carinfo');
    Global.eventBus!.fire({ xiaoxiid: 7 });
    Global.eventBus!.fire({ xiaoxiid: 8 });
    await settle();
    server.current.clear();
    // Reversed, vehicle 8 is answered before 7. The last reply to arrive then belongs to the
    // earlier pick and must reach neither the panel nor the map.
    for (const r of server.current.pending('carinfo').reverse()) r.answer();
    await settle();
    expect(state.selectedVehicle?.vehicle_id).toBe(8);
    expect(mapArgs('search_method')).toEqual([{ searchobj: expect.objectContaining({ vehicle_id: 8 }) }]);
  });

  it('the refresh button: a second tap while the details are out does nothing, not even the toast', async () => {
    await selected();
    const toast = toasts();
    server.current.hold('carinfo');
    const before = server.current.of('carinfo').length;
    // There is no settle between the two taps, so the first has to mark its request as out at
    // once, before any reply.
    state.onRefreshTap();
    state.onRefreshTap();
    await settle();
    expect([server.current.of('carinfo').length - before, shown(toast)]).toEqual([1, [S.current.refresh]]);
  });

  it('a pick that fails says why; the panel keeps the vehicle it showed', async () => {
    await selected();
    // The last argument limits the failure to one request.
    server.current.fail('carinfo', 'server-error', 1);
    Global.eventBus!.fire({ carobj: car(102) });
    await settle();
    // The requested vehicle replaces the shown one only when its details arrive, so 101 is still
    // there.
    expect([Toast.store.msg, state.selectedVehicle?.vehicle_id]).toEqual([
      S.current.login_request_failed,
      101,
    ]);
  });

  it('start-up loads the server never answers are told once after the load bound, and the veil goes', async () => {
    const toast = toasts();
    server.current.hold('clietntree').hold('clientsidscars');
    start(0);
    await settle();
    expect([state.loading, shown(toast)]).toEqual([true, []]);
    // replyWait.ms is how long a load may go unanswered. Two loads are held, but running into the
    // bound together they give one message.
    await vi.advanceTimersByTimeAsync(replyWait.ms);
    await settle();
    expect([state.loading, shown(toast)]).toEqual([false, [S.current.login_request_failed]]);
  });

  it("the video tab's vehicle answered after the next turn's is dropped", async () => {
    host.answer('three_video_channel', 'videocar', null);
    const { MethodChannel } = await import('../../platform/channels');
    Global.video_methodChannel = new MethodChannel('three_video_channel');
    await selected();
    Global.videoid = '103';
    server.current.hold('carinfo');
    /** One countdown turn: the panel's vehicle is answered, the video tab's is left out. */
    const turn = async () => {
      await vi.advanceTimersByTimeAsync(runOutMs);
      // Only the requests for 101 are answered. Left open, they would keep the refresh out and the
      // next run-out would not send a second turn.
      for (const r of server.current.pending('carinfo')) if (r.params.ids === '101') r.answer();
      await settle();
    };
    await turn();
    await turn();
    const [older, newer] = server.current.pending('carinfo');
    expect([older?.params.ids, newer?.params.ids]).toEqual(['103', '103']);
    // Both requests ask for 103, so the latitude shows which reply got through: 23.1 from the
    // newer, 22.9 from the older that arrives after it.
    newer.resolve(ok([car(103, { lat: '23.1' })]));
    await settle();
    older.resolve(ok([car(103, { lat: '22.9' })]));
    await settle();
    expect(host.invocations('three_video_channel', 'videocar').map((c) => (c.args as JsonMap).lat)).toEqual([
      '23.1',
    ]);
  });

  it("the start's video list answered after a turn's is dropped", async () => {
    server.current.hold('threevideolist');
    start(0);
    await settle();
    await vi.advanceTimersByTimeAsync(runOutMs);
    await settle();
    // first is the start's request, turn the countdown's. The start's reply arrives last and has
    // to be dropped, or 101 would overwrite the fresher 102.
    const [first, turn] = server.current.pending('threevideolist');
    turn.resolve(ok([car(102)]));
    await settle();
    first.resolve(ok([car(101)]));
    await settle();
    expect(Global.videocarlist.map((v) => v.vehicle_id)).toEqual([102]);
  });

  it('start-up loads failing together are told once', async () => {
    const toast = toasts();
    // Each of these loads would have a reason to speak, so the message has to be shared between
    // them.
    for (const api of ['clietntree', 'clientsidscars', 'allcars', 'threevideolist'])
      server.current.fail(api, 'no-connection');
    start(0);
    await settle();
    expect(shown(toast)).toEqual([S.current.login_no_connection]);
  });

  it("a refused tree says the server's message", async () => {
    // A refusal carries the server's own message, which is shown as it is; a lost connection has a
    // text of the app instead.
    server.current.fail('clietntree', 'refused');
    start(0);
    await settle();
    expect(Toast.store.msg).toBe(refusalMessage);
  });

  it('a search after the list of every vehicle failed says why and asks for it again', async () => {
    server.current.fail('allcars', 'server-error', 1);
    start(0);
    await settle();
    const toast = toasts();
    // The reason of the failed load is kept, so the message appears at once. The same call asks
    // for the list again, and this time it arrives because only one failure was scripted.
    state.onSearchChanged('粤');
    expect(shown(toast)).toEqual([S.current.login_request_failed]);
    await settle();
    expect(server.current.of('allcars')).toHaveLength(2);
    state.onSearchChanged('粤B10');
    expect(state.searchResults.map((c) => c.vehicle_id)).toEqual([101, 102, 103]);
  });
});

describe('events of the other screens', () => {
  it('"refreshallcar" loads every vehicle again and gives the map the new id list', async () => {
    start(0);
    await settle();
    // The new script holds from here on, so 104 and 105 can only come from a second load.
    server.current.on('allcars', () => ok([car(104), car(105)]));
    Global.eventBus!.fire({ refreshallcar: ['1'] });
    await settle();
    expect(mapArgs('allvhcid_method').at(-1)).toEqual(['104', '105']);
    expect([Global.allCarList.map((c) => c.vehicle_id), Global.allcaridstr]).toEqual([[104, 105], '104,105']);
  });

  it('"ishiddendrawer" closes an open drawer', async () => {
    start(0);
    await settle();
    state.onCustomerButtonTap();
    expect(state.drawerHidden).toBe(false);
    Global.eventBus!.fire({ ishiddendrawer: true });
    await settle();
    // A closed drawer is both marked hidden and moved off to the left, hence the negative offset.
    expect([state.drawerHidden, state.drawerOffset]).toEqual([true, -w(1600)]);
  });
});

describe('the end of the tab', () => {
  it('replies after the end are dropped: nothing is sent, stored or fired, and nothing throws', async () => {
    for (const api of ['clietntree', 'clientsidscars', 'allcars', 'threevideolist', 'carinfo'])
      server.current.hold(api);
    await Global.sp!.putString(account('newtype'), '1');
    // A stored last vehicle: its details come first, then the first list.
    await Global.sp!.putString(Config.accountFirst(Config.SP_Lastcar, '12', '3'), '103');
    start(0);
    state.baojingshezhi();
    // Taken before the end, so that the start settings are not mistaken for something sent
    // afterwards.
    const methodsBefore = mapMethods();
    // The logout clears the session while the requests are out.
    Global.eventBus = null;
    // The bus is gone before dispose and the storage right after it, so neither the end itself nor
    // a late reply may count on the session being there.
    state.dispose();
    Global.sp = null;
    const sent = server.current.sent.length;
    // The requests are answered only now, after the end; the minute that follows would show a
    // timer that had survived.
    for (const r of server.current.sent) r.resolve(ok([car(101)]));
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.current.sent.slice(sent).map((r) => r.api)).toEqual([]);
    expect(mapMethods()).toEqual([...methodsBefore, 'destory']);
    // The fields that the late replies would have filled still hold their empty values.
    expect([Global.allCarList, Global.allcaridlist, Global.isloadvidolist, state.selectedVehicle]).toEqual([
      [],
      [],
      false,
      null,
    ]);
  });

  // undefined answers with the scripted reply and 'server-error' with a failure. Both have to be
  // dropped, since one would reach the map and the panel and the other the toast.
  it.each([undefined, 'server-error'] as const)(
    'a countdown refresh out at the end: its reply (%s) tells, shows and sends nothing',
    async (failure) => {
      await selected();
      server.current.hold('carinfo').hold('threevideolist');
      await vi.advanceTimersByTimeAsync(runOutMs);
      await settle();
      const out = server.current.pending();
      expect(out.map((r) => r.api).sort()).toEqual(['carinfo', 'threevideolist']);
      const methods = mapMethods();
      const toast = vi.spyOn(Toast, 'toast');
      state.dispose();
      server.current.clear();
      const sent = server.current.sent.length;
      for (const r of out) r.answer(failure);
      await settle();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(toast).not.toHaveBeenCalled();
      expect(mapMethods()).toEqual([...methods, 'destory']);
      expect(server.current.sent.slice(sent).map((r) => r.api)).toEqual([]);
    },
  );

  it('host events after the end reach nothing', async () => {
    start(0);
    state.baojingshezhi();
    state.dispose();
    // Push messages are heard from the start, the other two streams after baojingshezhi. All three
    // listeners have to go, or the host would keep calling an ended state.
    expect(host.listenerCount('pushxiaoxi')).toBe(0);
    expect(host.listenerCount('threemonitor_EventChannel')).toBe(0);
    expect(host.listenerCount('voice_EventChannel')).toBe(0);
  });
});

describe('push messages and badges', () => {
  beforeEach(async () => {
    // The outer beforeEach has installed fake timers. The real ones come back here because these
    // tests poll with vi.waitFor until a badge shows that the rows are stored.
    vi.useRealTimers();
    await DatabaseHelper.resetForTests();
    const db = DatabaseHelper.instance;
    // Both tables must exist anew after the reset.
    for (const prefix of ['xiaoxi_table', 'adas_table'])
      db.creatbiao(MessageTableSql.create(messageTableName(prefix)));
  });

  // The apostrophe checks that a message survives storage unchanged; a text pasted into the SQL
  // would break on it. n tells the messages apart.
  const alarm = (n: number) => JSON.stringify({ alarmtype: 'alarm', vehicleId: n, text: "it's" });
  const rows = (prefix: string) =>
    DatabaseHelper.instance.getList(MessageTableSql.selectAll(messageTableName(prefix)));

  it('counts up to 99, stores each message as received and fires the table event; before the map exists too', async () => {
    start(0);
    for (let i = 0; i < 120; i++) host.emit('pushxiaoxi', { news: alarm(i) });
    await vi.waitFor(() => expect(state.alarmBadge).toBe(99));
    const stored = await rows('xiaoxi_table');
    // The limit of 99 applies to the badge alone; all 120 messages are kept as rows.
    expect(stored).toHaveLength(120);
    // Rows come newest first, so the first one is the last message sent.
    expect(stored[0].name).toBe(alarm(119));
    expect(fired).toContainEqual({ xiaoxi_tablebus: alarm(0) });
    expect(state.adasBadge).toBe(0);

    host.answer(monitorChannel, 'newlen', null);
    state.onAlarmTap();
    // The badge's value goes to the map before it is cleared: 99 is sent, then the badge reads 0.
    expect(mapArgs('newlen')).toEqual([99]);
    expect(state.alarmBadge).toBe(0);
    expect(Navigator.top?.name).toBe('AlarmNewsPage');
  });

  it('keeps a message that comes before the sign-in has made its table', async () => {
    // This second reset drops the tables made in beforeEach, so the message arrives with no table
    // to go into and storing it has to make one.
    await DatabaseHelper.resetForTests();
    start(0);
    host.emit('pushxiaoxi', { news: alarm(1) });
    await vi.waitFor(() => expect(state.alarmBadge).toBe(1));
    expect((await rows('xiaoxi_table')).map((r) => r.name)).toEqual([alarm(1)]);
  });

  it('a message of any other or no alarm type goes to the active-safety table and badge', async () => {
    start(0);
    host.emit('pushxiaoxi', { news: '{"alarmtype":"adas"}' });
    host.emit('pushxiaoxi', { news: '{}' });
    host.emit('pushxiaoxi', { news: 'not json' });
    // Three messages but a count of two: the text that is not JSON is dropped without a row, while
    // {} has no alarmtype and still counts.
    await vi.waitFor(() => expect(state.adasBadge).toBe(2));
    expect(await rows('adas_table')).toHaveLength(2);
    expect(await rows('xiaoxi_table')).toHaveLength(0);
  });

  it('keeps the 1000 newest rows, trimming at the message after the table passes 1000', async () => {
    const table = messageTableName('xiaoxi_table');
    // Written straight into the table, so these rows raise neither the badge nor an event.
    for (let i = 0; i < 1000; i++) DatabaseHelper.instance.addList(MessageTableSql.insert(table), [alarm(i)]);
    start(0);
    host.emit('pushxiaoxi', { news: alarm(1000) });
    await vi.waitFor(() => expect(state.alarmBadge).toBe(1));
    // The message numbered 1000 finds 1000 rows, which is not above the limit, so 1001 stay. The
    // next finds 1001, the table is cut to the 1000 newest and the message added: 1001 again, with
    // number 0 gone and number 1 the oldest.
    expect(await rows('xiaoxi_table')).toHaveLength(1001);
    host.emit('pushxiaoxi', { news: alarm(1001) });
    await vi.waitFor(() => expect(state.alarmBadge).toBe(2));
    const kept = await rows('xiaoxi_table');
    expect(kept).toHaveLength(1001);
    expect(kept.at(-1)?.name).toBe(alarm(1));
  });

  it('a tapped notification opens its list without counting', async () => {
    start(0);
    // btnews marks a tapped notification, news a received message. The type 'alarm' opens
    // AlarmNewsPage and the other type here ADASNewsPage, the same split as for the badges.
    host.emit('pushxiaoxi', { btnews: '{"alarmtype":"alarm"}' });
    host.emit('pushxiaoxi', { btnews: '{"alarmtype":"x"}' });
    await vi.waitFor(() => expect(Navigator.depth).toBe(2));
    expect(Navigator.routes.map((r) => r.name)).toEqual(['AlarmNewsPage', 'ADASNewsPage']);
    expect([state.alarmBadge, state.adasBadge]).toEqual([0, 0]);
  });

  it.each(['a@b', '张三', 'o"k'])(
    'stores the messages of account %s, whose tables the login made',
    async (id) => {
      // Set before the tables are made, so that the login step and the push handler work for the
      // same account. The ids try a sign, Chinese characters and a double quote.
      Global.accountid = id;
      await Promise.all(ensureMessageTables());
      start(0);
      host.emit('pushxiaoxi', { news: alarm(7) });
      await vi.waitFor(() => expect(state.alarmBadge).toBe(1));
      expect((await rows('xiaoxi_table')).map((r) => r.name)).toEqual([alarm(7)]);
    },
  );
});

describe('map events', () => {
  it('a map pick requests its details and selects it; an empty pick clears the panel and the search text', async () => {
    start(0);
    state.baojingshezhi();
    await settle();
    host.emit('threemonitor_EventChannel', { globalvid: '102' });
    await settle();
    expect(state.selectedVehicleId).toBe('102');
    // A pick is also stored as the last vehicle, the value that the next start hands to the drawer
    // as lastvhc.
    expect(Global.sp!.getString(Config.accountFirst(Config.SP_Lastcar, '12', '3'))).toBe('102');
    state.searchController.text = 'abc';
    // The panel was open: it closes with the selection rather than stay open with nothing in it.
    const panel = { open: vi.fn(), close: vi.fn() };
    state.panelController.attach(panel);
    state.onPanelSlide(1);
    // Blanks count as no id. The clearing is done while the event is handled, so the checks follow
    // without a settle.
    host.emit('threemonitor_EventChannel', { globalvid: '  ' });
    expect([state.selectedVehicleId, state.selectedVehicle, state.searchController.text]).toEqual([
      '',
      null,
      '',
    ]);
    expect(panel.close).toHaveBeenCalledTimes(1);
    // Without a vehicle the panel has no minimum height, so the floating row comes down to 0 with
    // it.
    expect([state.panelPosition, state.panelMinHeight, state.floatBottom]).toEqual([0, 0, 0]);
  });

  it('"loadhidden" closes the map-type popup; a share link goes to the share sheet; commands are relayed', async () => {
    host.answer('velmora/share', 'share', null);
    start(0);
    state.baojingshezhi();
    state.onLayersTap();
    expect(state.mapTypesHidden).toBe(false);
    // The stream carries either a bare text or an object, and an object's key decides where it
    // goes: jiankongurl to the share channel, minglingdata to the bus.
    host.emit('threemonitor_EventChannel', 'loadhidden');
    expect(state.mapTypesHidden).toBe(true);
    host.emit('threemonitor_EventChannel', { jiankongurl: 'http://x/share/1?hours=2' });
    expect(host.invocations('velmora/share', 'share').map((c) => c.args)).toEqual([
      { text: 'http://x/share/1?hours=2' },
    ]);
    host.emit('threemonitor_EventChannel', { minglingdata: [{ params: [] }] });
    await settle();
    expect(fired).toContainEqual({ minglingdata: [{ params: [] }] });
  });

  it('speech results: the tab searches its own, relays the others unchanged and ignores the rest', async () => {
    start(0);
    state.baojingshezhi();
    await settle();
    // tip tells whose search was spoken, and this one is the tab's own. The blanks are cut, so 10
    // finds 101, 102 and 103, while the search field stays empty.
    host.emit('voice_EventChannel', { tip: 'threesoundemonitor', voicestr: ' 10 ' });
    expect(state.searchResults.map((c) => c.vehicle_id)).toEqual([101, 102, 103]);
    expect(state.searchController.text).toBe('');
    // Relayed as an event whose key is the tip, with the blanks kept for the receiver. The unknown
    // tip and the result without a tip leave no event at all.
    host.emit('voice_EventChannel', { tip: 'trajectorysound', voicestr: ' x ' });
    host.emit('voice_EventChannel', { tip: 'other', voicestr: 'y' });
    host.emit('voice_EventChannel', { voicestr: 'z' });
    await settle();
    expect(
      fired.filter((e) =>
        Object.keys(e as JsonMap).some((k) => ['trajectorysound', 'other', 'voicestr'].includes(k)),
      ),
    ).toEqual([{ trajectorysound: ' x ' }]);
  });
});

describe('the screen controls', () => {
  it('map types: only the chosen one is marked, its method is sent and the popup stays', () => {
    for (const m of ['standard', 'satellite', 'road']) host.answer(monitorChannel, m, null);
    start(0);
    state.onLayersTap();
    state.onMapType('satellite');
    // The fourth value is the popup's: it is still open after the choice and closes only with the
    // next tap on the layers button.
    expect([state.mapTypeStandard, state.mapTypeSatellite, state.mapTypeRoad, state.mapTypesHidden]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(mapMethods()).toContain('satellite');
    state.onLayersTap();
    expect(state.mapTypesHidden).toBe(true);
  });

  // In these rows the direction sets the position during the drag: 40 to the left gives -230, 40
  // to the right gives 0. Letting go closes the drawer after the drag to the left from 300, but
  // not after the one from 100, which returns it to its resting offset.
  it.each([
    [100, 'left', -230, false],
    [300, 'left', -230, true],
    [300, 'right', 0, false],
  ])('a drawer drag from x=%i to the %s sits at %i and then closes: %s', async (x, way, during, closed) => {
    start(0);
    // Puts the drawer in its open resting place by hand, the offset to which an unfinished drag
    // returns.
    state.drawerOffset = -Global.chouti_right_with;
    state.drawerHidden = false;
    state.onViewDragDown(x);
    state.onViewDrag(way === 'left' ? x - 40 : x + 40);
    expect(state.drawerOffset).toBe(during);
    state.onViewDragUp();
    await vi.advanceTimersByTimeAsync(20);
    expect(state.drawerHidden).toBe(closed);
    expect(state.drawerOffset).toBe(closed ? state.drawerOffset : -Global.chouti_right_with);
  });

  it('typed search lists at most 51 matches in list order; before the list is in it says it is loading', async () => {
    server.current.on('allcars', () =>
      ok(Array.from({ length: 60 }, (_, i) => car(i + 1, { vehicle_name: `粤B12${i}` }))),
    );
    start(0);
    // There is no settle before this, so the allcars reply is still on its way.
    state.onSearchChanged('1');
    expect(Toast.store.msg).toBe(S.current.monitor_load_searchdata);
    await settle();
    state.onSearchChanged('12');
    // All 60 names contain 12, from 粤B120 to 粤B1259, but the list stops at 51 and so ends with
    // vehicle 51.
    expect(state.searchResults).toHaveLength(51);
    expect(state.searchResults[50].vehicle_id).toBe(51);
    expect([state.searchMaskHidden, state.clearButtonHidden]).toEqual([false, false]);
    // Emptying the field removes the results and the clear button but leaves the mask up; a tap on
    // the mask is what takes it away.
    state.onSearchChanged('');
    expect([state.searchResults, state.searchMaskHidden, state.clearButtonHidden]).toEqual([[], false, true]);
  });

  it('a search typed while the list is on its way is run on the list that comes; one of no match says so', async () => {
    server.current.hold('allcars');
    start(0);
    await settle();
    // This recorder hides the outer one and starts empty, so the event checked below cannot be one
    // from the start.
    const fired: unknown[] = [];
    Global.eventBus!.on((e) => fired.push(e));
    state.onSearchChanged(' 粤b10');
    // An empty result is not yet a failed search: as long as the list is out, nothingMatches stays
    // false. The text is kept for the list that comes, with the blank cut and b matching B.
    expect([state.searchResults, state.nothingMatches]).toEqual([[], false]);
    server.current.clear('allcars');
    for (const r of server.current.pending('allcars')) r.answer();
    await settle();
    expect(state.searchResults.map((c) => c.vehicle_id)).toEqual([101, 102, 103]);
    expect([state.searchMaskHidden, state.clearButtonHidden]).toEqual([false, false]);
    // The other screens' searches hear that the list has come.
    expect(fired).toContainEqual({ [allCarListLoaded]: true });
    state.onSearchChanged('粤Z');
    expect([state.searchResults, state.nothingMatches]).toEqual([[], true]);
    // Blanks only search nothing: no result and nothing to say.
    state.onSearchChanged('   ');
    expect([state.searchResults, state.nothingMatches, state.clearButtonHidden]).toEqual([[], false, false]);
  });

  it('a search cleared while the list is on its way opens nothing when it comes', async () => {
    server.current.hold('allcars');
    start(0);
    await settle();
    state.onSearchChanged('粤B10');
    // The tap also forgets the waiting text, so the arriving list has nothing to be searched for.
    state.onMaskTap();
    server.current.clear('allcars');
    for (const r of server.current.pending('allcars')) r.answer();
    await settle();
    expect([state.searchResults, state.searchMaskHidden]).toEqual([[], true]);
  });

  it('typing and speaking search one index per vehicle list, made at the first search, not per key stroke', async () => {
    // Vehicles that count how often their searched fields are read.
    let reads = 0;
    // Gives a vehicle getters in place of its three searched fields. Each access raises reads, so
    // indexing one vehicle costs three reads.
    const counted = (id: number, name: string) => {
      const record = car(id);
      for (const [key, value] of [
        ['vehicle_name', name],
        ['vehicle_sim', `139${id}`],
        ['vehicle_devicecoding', `D${id}`],
      ])
        Object.defineProperty(record, key, {
          enumerable: true,
          get: () => {
            reads++;
            return value;
          },
        });
      return record;
    };
    let list = Array.from({ length: 40 }, (_, i) => counted(i + 1, `粤B${i + 1}`));
    // The reply looks at list when it is asked, so assigning a new array later changes what a
    // reload brings.
    server.current.on('allcars', () => ok(list));
    start(0);
    await settle();
    // Reads made while the list was loading are not the search's, so the count starts here.
    reads = 0;
    for (const typed of ['粤', '粤B', '粤B1', '粤b1', '粤B']) state.onSearchChanged(typed);
    host.emit('voice_EventChannel', { tip: 'threesoundemonitor', voicestr: '139' });
    // The spoken 139 is in every vehicle's SIM field, and 40 matches stay below the limit of 51.
    expect(state.searchResults).toHaveLength(40);
    state.onSearchChanged('b3');
    expect(state.searchResults.map((c) => c.vehicle_id)).toEqual([3, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);
    // 40 vehicles with 3 fields make 120 reads for seven searches. Searching the records
    // themselves would read them again for each one.
    expect(reads).toBe(40 * 3);

    // A reloaded list is indexed again, once.
    list = [counted(7, 'X7'), counted(8, 'Y8')];
    Global.eventBus!.fire({ refreshallcar: ['1'] });
    await settle();
    reads = 0;
    state.onSearchChanged('x');
    state.onSearchChanged('y8');
    expect(state.searchResults.map((c) => c.vehicle_id)).toEqual([8]);
    // The two vehicles of the new list cost 6 reads for two searches, so the index was rebuilt for
    // the reload and then reused.
    expect(reads).toBe(2 * 3);
  });

  it('the share picker offers the validity hours; a choice asks the map for a link', async () => {
    host.answer(monitorChannel, 'vhcshare_method', null);
    // The picker is replaced by a function that does nothing, so the test can take the callback
    // from the recorded call and make the choice itself.
    const picker = vi.spyOn(monitorUi, 'pickString').mockImplementation(() => {});
    start(0);
    await settle();
    await state.getcarinfo({ id: 101 });
    state.onShareTap();
    const [items, title, pick] = picker.mock.calls[0];
    expect(items).toEqual(['1', '2', '5', '8', '12', '24', '36', '48']);
    expect(title).toBe(`${S.current.sharing_time}（${S.current.hours}）`);
    pick('24');
    Global.ip = '10.0.0.5';
    // vid is sent as a text although vehicle_id is a number, and the port is the session's
    // appPorts.
    expect(mapArgs('vhcshare_method')).toEqual([
      { vid: '101', effectiveInterval: '24', ip: '127.0.0.1', port: '11111', vname: '粤B101' },
    ]);
  });
});

describe('tool buttons', () => {
  // '48' brings trajectory and smooth, '49' video, and '46' with '50' track and history; the last
  // six tools need no permission. '490' brings nothing, so ids are compared whole and not by their
  // beginning.
  it.each([
    [[], ['fortify', 'removal', 'cmd', 'nav', 'panorama', 'details']],
    [['48'], ['trajectory', 'smooth', 'fortify', 'removal', 'cmd', 'nav', 'panorama', 'details']],
    [
      ['48', '49', '46', '50'],
      [
        'trajectory',
        'smooth',
        'video',
        'track',
        'history',
        'fortify',
        'removal',
        'cmd',
        'nav',
        'panorama',
        'details',
      ],
    ],
    [
      ['46', '50', '490'],
      ['track', 'history', 'fortify', 'removal', 'cmd', 'nav', 'panorama', 'details'],
    ],
  ])('permissions %j show %j', (authids, tools) => {
    expect(visibleTools(authids).map((b) => b.tool)).toEqual(tools);
  });

  // Each change breaks one condition on a vehicle that otherwise passes. The text 'false' is
  // truthy in JavaScript, so a plain truth test of online would let that vehicle through.
  it.each([
    ['a latitude of 0', { lat: '0' }, S.current.invalid_location],
    ['an offline vehicle', { online: false }, S.current.do_not_online],
    ['an offline vehicle, its state as text', { online: 'false' }, S.current.do_not_online],
    ['no channels', { CH: '0' }, S.current.no_channel_number],
    ['a channel count that is no number', { CH: 'x' }, S.current.no_channel_number],
  ])('video on %s only says so', (_what, change, message) => {
    start(0);
    // Put into the state directly: the tools read this field, so no request has to be answered
    // first.
    state.selectedVehicle = car(1, change);
    state.onTool('video');
    expect(Toast.store.msg).toBe(message);
    expect(Global.isvideoobj).toBeNull();
  });

  it('video on a located online vehicle with channels switches to the video tab with it', async () => {
    start(0);
    state.selectedVehicle = car(1);
    state.onTool('video');
    // One turn of the microtask queue is enough for both events to arrive.
    await Promise.resolve();
    expect(fired).toEqual(expect.arrayContaining([{ index: 1 }, { videocarobj: car(1) }]));
    expect([Global.isvideoobj, Global.video_first_name]).toEqual([car(1), '粤B1']);
  });

  // trajectory and smooth open the same page and differ in the smooth value, 0 or 1. The id's type
  // depends on the page: a number for TrajectoryPage, a text for TrackPage and MinglingPage.
  it.each([
    [
      'trajectory',
      'TrajectoryPage',
      { vehicleName: '粤B7', vehicleId: 7, smooth: 0, lat: '22.5', lng: '114.05' },
    ],
    [
      'smooth',
      'TrajectoryPage',
      { vehicleName: '粤B7', vehicleId: 7, smooth: 1, lat: '22.5', lng: '114.05' },
    ],
    ['track', 'TrackPage', { vehicleId: '7' }],
    ['history', 'HistoryVideoPage', { car: car(7, { terminal_model: 'JT808' }) }],
    ['cmd', 'MinglingPage', { vehicleId: '7', terminalModel: 'JT808' }],
    ['panorama', 'PanoramaPage', { carname: '粤B7', lat: '22.5', lng: '114.05' }],
  ] as const)('%s opens %s with the selected vehicle', (tool, page, args) => {
    start(0);
    state.selectedVehicle = car(7, { terminal_model: 'JT808' });
    state.onTool(tool);
    expect(Navigator.top).toMatchObject({ name: page, args });
  });

  it.each([
    ['an offline vehicle', { online: false }, S.current.do_not_online],
    ['an offline vehicle, its state as text', { online: 'false' }, S.current.do_not_online],
    ['no channels', { CH: 0 }, S.current.no_channel_number],
    ['no valid position', { lat: '0' }, S.current.invalid_location],
  ])('history video on %s only says so', (_what, change, message) => {
    start(0);
    // The route on top before the tap; finding the same one afterwards proves that no page was
    // opened.
    const below = Navigator.top;
    state.selectedVehicle = car(7, change);
    state.onTool('history');
    expect([Toast.store.msg, Navigator.top]).toEqual([message, below]);
  });

  it('removal: no circle says so; a stored one is removed after the confirmation, and the map told', async () => {
    host.answer(monitorChannel, 'chefang', null);
    const confirm = vi.spyOn(monitorUi, 'confirmRemoval').mockImplementation(() => {});
    server.current.on('getshefanginfo', () => ok([]));
    start(0);
    state.selectedVehicle = car(7);
    state.onTool('removal');
    await settle();
    // An empty look-up means that no circle is stored, so the confirmation is not even asked for.
    expect([Toast.store.msg, confirm.mock.calls.length]).toEqual([S.current.no_fortification, 0]);
    server.current
      .on('getshefanginfo', () => ok([{ radius: '300', glng: '114.1', glat: '22.6' }]))
      .on('chefang', () => ok(null, '撤防成功'));
    state.onTool('removal');
    await settle();
    // The look-up before a removal does not draw the circle; shefangdata belongs to the fortify
    // tool.
    expect(mapMethods()).not.toContain('shefangdata');
    // The replaced dialog only records its arguments, so the removal goes on when the test runs
    // the callback.
    const [onConfirm] = confirm.mock.calls[0];
    onConfirm();
    await settle();
    expect(server.current.of('chefang').map((r) => r.params.vehicleId)).toEqual(['7']);
    // chefang is the name of both the server request checked above and this map call; a removal
    // needs both.
    expect([mapMethods().at(-1), Toast.store.msg]).toEqual(['chefang', '撤防成功']);
  });

  it.each([
    [['29'], 1],
    [['48'], 3],
  ])('details with permissions %j opens the form in mode %i', (authids, mode) => {
    // Set before the start, in place of the permissions given in beforeEach; '29' opens the form
    // in mode 1, '48' alone in mode 3.
    Global.authids = authids;
    start(0);
    state.selectedVehicle = car(5);
    state.onTool('details');
    expect(Navigator.top).toMatchObject({ name: 'VhcMoreInfoPage', args: { vehicleId: '5', mode } });
  });

  it.each([false, 'false'])(
    'fortify on a vehicle whose "online" is %j says it is offline and opens nothing',
    (online) => {
      const radius = vi.spyOn(monitorUi, 'radius').mockImplementation(() => {});
      start(0);
      state.selectedVehicle = car(1, { online });
      state.onTool('fortify');
      expect(Toast.store.msg).toBe(S.current.do_not_online);
      // The dialog must not appear at all: an offline vehicle is refused before a radius is asked
      // for.
      expect(radius).not.toHaveBeenCalled();
    },
  );

  it('fortify: offline says so; online previews 200 m, and cancelling a new one removes the preview', async () => {
    for (const m of ['shefangdata', 'chefang']) host.answer(monitorChannel, m, null);
    server.current.on('getshefanginfo', () => ok([]));
    const radius = vi.spyOn(monitorUi, 'radius').mockImplementation(() => {});
    start(0);
    state.selectedVehicle = car(1, { online: 'false' });
    state.onTool('fortify');
    expect(Toast.store.msg).toBe(S.current.do_not_online);
    expect(radius).not.toHaveBeenCalled();
    state.selectedVehicle = car(1);
    state.onTool('fortify');
    // 200 is filled in before the look-up is answered. A stored circle replaces it later, as the
    // next test shows with 300.
    expect(state.radiusController.text).toBe('200');
    await settle();
    // With no stored circle the preview is centred on the vehicle's own position.
    expect(mapArgs('shefangdata')).toEqual([{ radius: '200', glng: '114.05', glat: '22.5' }]);
    // The dialog's second argument is the cancel callback and the third the confirm one. The new
    // circle exists only on the map, so cancelling has to take it off there.
    const [, onCancel] = radius.mock.calls[0];
    onCancel();
    expect(mapMethods().at(-1)).toBe('chefang');
  });

  it('fortify a vehicle with a stored circle: the field shows its radius and confirming sends the typed one', async () => {
    host.answer(monitorChannel, 'shefangdata', null);
    server.current
      .on('getshefanginfo', () => ok([{ radius: '300', glng: '114.1', glat: '22.6' }]))
      .on('shefang', () => ok(null, '设防成功'));
    const radius = vi.spyOn(monitorUi, 'radius').mockImplementation(() => {});
    start(0);
    state.selectedVehicle = car(1);
    state.onTool('fortify');
    await settle();
    expect(state.radiusController.text).toBe('300');
    // Changed after the stored 300 was filled in, so the request shows that the field is read at
    // the confirmation and not at the opening.
    state.radiusController.text = '500';
    const [, , onConfirm] = radius.mock.calls[0];
    // The callback returns at once with true for this radius; the server's answer comes later and
    // shows as the toast.
    expect(onConfirm()).toBe(true);
    await settle();
    expect(server.current.of('shefang')[0].params).toMatchObject({ vehicleId: '1', radius: '500' });
    // The new circle is centred on the vehicle at 114.05 and 22.5, not on the stored circle's
    // 114.1 and 22.6.
    expect(mapArgs('shefangdata').at(-1)).toEqual({ radius: '500', glng: '114.05', glat: '22.5' });
    expect(Toast.store.msg).toBe('设防成功');
  });

  it('navigation hands over the position only above latitude 1', () => {
    host.answer('nav_methodmap', 'navdata', null);
    start(0);
    // 0.5 is not zero and is still refused, so navigation is stricter here than a check for the
    // "lat" "0" of the other tools. The second vehicle passes with 34.2 even though its address is
    // empty.
    state.selectedVehicle = car(1, { lat: '0.5' });
    state.sendnavdate();
    expect(Toast.store.msg).toBe(S.current.invalid_location);
    state.selectedVehicle = car(1, { lat: '34.2', adree: '' });
    state.sendnavdate();
    expect(host.invocations('nav_methodmap', 'navdata').map((c) => c.args)).toEqual([
      { carname: '粤B1', lat: '34.2', lng: '114.05', address: '' },
    ]);
  });
});

describe('requests of the tab, through the table of request cases', () => {
  // Counts how often the removal dialog was asked for, which is the visible result of the look-up
  // case below.
  let removals = 0;
  beforeEach(() => {
    // The shared cases wait with settleReal and not with the fake-clock settle above, so the real
    // timers come back.
    vi.useRealTimers();
    for (const m of ['shefangdata', 'chefang']) host.answer(monitorChannel, m, null);
    vi.spyOn(monitorUi, 'confirmRemoval').mockImplementation(() => void removals++);
    server.current
      .on('getshefanginfo', () => ok([{ radius: '300', glng: '114.1', glat: '22.6' }]))
      .on('shefang', () => ok(null, '设防成功'))
      .on('chefang', () => ok(null, '撤防成功'));
  });
  /** The tab with vehicle 101 in its panel; what the map was sent and asked is counted from here. */
  const withVehicle = async () => {
    const s = start(0);
    await settleReal();
    Global.eventBus!.fire({ carobj: car(101) });
    await settleReal();
    // The start and the pick of 101 must not count, so the record and the counter are emptied
    // last, and what a case then finds comes from its own request.
    host.clearCalls();
    removals = 0;
    // addshefangindfo takes no radius as an argument; the field is filled here so that the storing
    // case has one.
    s.radiusController.text = '250';
    return s;
  };

  // Each row describes one request for the shared table: open prepares the state, act sends the
  // request, change, where given, sends another of the same kind, and shown reads what came of it.
  // Rows that look something up list failures; rows that write give save with the success message.
  requestCases<ThreeMonitorPageState>(
    () => server.current,
    [
      {
        name: 'monitoring: a vehicle picked in the drawer',
        api: 'carinfo',
        open: withVehicle,
        act: () => Global.eventBus!.fire({ carobj: car(102) }),
        change: () => Global.eventBus!.fire({ carobj: car(103) }),
        // The panel's vehicle and the map's searches are read together, so a reply that changed
        // just one of them would be noticed.
        shown: (s) => [s.selectedVehicle?.vehicle_id, mapArgs('search_method')],
        failures,
      },
      {
        name: 'monitoring: a vehicle of an alarm message',
        api: 'carinfo',
        open: withVehicle,
        act: () => Global.eventBus!.fire({ xiaoxiid: 104 }),
        change: () => Global.eventBus!.fire({ xiaoxiid: 105 }),
        shown: (s) => [s.selectedVehicle?.vehicle_id, mapArgs('search_method')],
        failures,
      },
      {
        name: 'monitoring: the fortification look-up of the removal tool',
        api: 'getshefanginfo',
        open: withVehicle,
        act: (s) => s.onTool('removal'),
        // The look-up changes no field that could be read here, so the dialog's count is its
        // result.
        shown: () => removals,
        failures,
      },
      {
        name: 'monitoring: a fortification stored',
        api: 'shefang',
        open: withVehicle,
        // The arguments are latitude, longitude and vehicle id, while the map's message carries
        // the longitude as glng and the latitude as glat.
        act: (s) => s.addshefangindfo('22.5', '114.05', '101'),
        shown: (s) => [mapArgs('shefangdata'), s.radiusController.text],
        save: { saved: () => '设防成功' },
      },
      {
        name: 'monitoring: a fortification removed',
        api: 'chefang',
        open: withVehicle,
        act: (s) => s.deleteshefangindfo('101'),
        // The number of calls is enough here: one more chefang means that the map was told to drop
        // the circle.
        shown: () => mapArgs('chefang').length,
        save: { saved: () => '撤防成功' },
      },
    ],
  );
});
