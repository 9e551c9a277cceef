/*
 * Drives the "my" tab's state object without any drawing: a test starts the state, calls its
 * handlers, and then looks at the row texts, the settings store, the host channel calls, the event
 * bus and the navigator. Requests go to a simulator started once for the file, except in the last
 * suite, which swaps in a scripted server. Much of the state hangs on globals, so these are set
 * before a state is started, and the started state is disposed afterwards. News and language
 * choices come back to the tab through the event bus, which is why the tests let pending work run
 * before they check the rows.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator, testPassword } from '../../../simulator/test_support';
import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { appModels } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { MethodChannel } from '../../platform/channels';
import { FakeHost } from '../../platform/fake_host';
import { requestCases } from '../../server/request_cases';
import { ok, ScriptedServer } from '../../server/scripted_server';
import { request, request2 } from '../../server/service_method';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { SpUtil } from '../../utils/SpUtil';
import { myUi } from './my_ui';
import { myKeys, ThreeMyPageState } from './three_my_page_state';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory refers to is made with
 * vi.hoisted, which is lifted as well.
 */
const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
// The factory gets a function rather than the value: current is still null when the module is
// mocked, and a suite sets it much later.
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
);

let sim: Simulator;
let host: FakeHost;
let fired: unknown[];
let state: ThreeMyPageState | null = null;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  host = FakeHost.install({ platform: 'android' });
  Global.sp = await SpUtil.getInstance();
  Toast.resetForTests();
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  Global.accountid = '12';
  Global.serverid = '3';
  // A new bus for each test keeps listeners left on an earlier one from hearing this test's
  // events.
  Global.eventBus = new EventBus();
  Global.monitormethodChannel = new MethodChannel('three_monitor_channel');
  Global.video_methodChannel = new MethodChannel('three_video_channel');
  appModels.current = { dark: new DarkModel(), locale: new LocaleModel(), theme: new ThemeModel() };
  fired = [];
  // The recorder is itself a listener, so the bus already counts one before a state starts. The
  // listener counts checked further down include it.
  Global.eventBus.on((e) => fired.push(e));
});

afterEach(async () => {
  // Disposing comes before the return to real timers, so a pending language timer is cleared on
  // the same clock that created it. The mounted check skips a state that a test has already
  // disposed.
  if (state?.mounted) state.dispose();
  state = null;
  appModels.current = null;
  vi.useRealTimers();
  // The loaded language is shared by the whole file; without this a test that loads Chinese would
  // change the labels the next one compares.
  await S.load({ languageCode: 'en' });
});

/**
 * Keeps the newest state for afterEach to dispose. It does not dispose the one before, so a test
 * that starts twice and depends on listeners or stored values disposes the first itself.
 */
function start(accountype = 0): ThreeMyPageState {
  Global.accountype = accountype;
  state = new ThreeMyPageState();
  state.initState();
  return state;
}

/**
 * A zero timeout fires after the promise callbacks already queued. Under fake timers it would not
 * fire by itself, so those tests advance the clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The field's text for the period an account has before it stores one. */
const defaultPeriod = String(Config.defaultRefreshSeconds);
const sent = (channel: string, method: string) => host.invocations(channel, method).map((c) => c.args);

describe('refresh interval', () => {
  it('starts at 30, or at the stored period without its "s"', () => {
    expect(start().refreshController.text).toBe('30');
    state!.dispose();
    // The write is not awaited and the next start reads the store at once. initState cuts the last
    // character, so "45s" becomes "45".
    void Global.sp!.putString(myKeys.refreshPeriod(), '45s');
    expect(start().refreshController.text).toBe('45');
  });

  // The minimum is 5 for account kind 1 and 10 for kind 0, and a period equal to it passes without
  // a toast: "9" becomes "10", while "10" stays. Blank text turns into the default before the
  // minimum is checked, "0012" loses its leading zeros to become "12", and "100000" shows there is
  // no upper limit.
  it.each([
    // account kind, typed, toast, field and event afterwards
    [1, '3', 'refresh_small_time2', '5'],
    [1, '5', null, '5'],
    [0, '5', 'refresh_small_time1', '10'],
    [0, '9', 'refresh_small_time1', '10'],
    [0, '10', null, '10'],
    [0, '', null, defaultPeriod],
    [1, '  ', null, defaultPeriod],
    [0, '0012', null, '12'],
    [0, '100000', null, '100000'],
  ] as const)('account kind %i, typed "%s": toast %s, period %s', async (kind, typed, toast, period) => {
    const s = start(kind);
    s.refreshController.text = typed;
    s.onRefreshBlur();
    await settle();
    expect(Toast.store.msg).toBe(toast === null ? null : S.current[toast]);
    expect(s.refreshController.text).toBe(period);
    // Exactly one event, carrying the corrected period rather than the typed one.
    expect(fired).toEqual([{ shuaxinshichang: period }]);
  });

  it('tells the monitoring tab on every blur, changed or not', async () => {
    const s = start();
    s.onRefreshBlur();
    s.onRefreshBlur();
    await settle();
    expect(fired).toEqual([{ shuaxinshichang: defaultPeriod }, { shuaxinshichang: defaultPeriod }]);
  });
});

describe('alarm news and its window', () => {
  it('first start: the whole day, remind; a stored window and "forbid" are read back', () => {
    const s = start();
    expect([s.alarmStartText, s.alarmEndText, s.newsText, s.newsForbidden]).toEqual([
      '00:00',
      '23:59',
      S.current.remind,
      false,
    ]);
    expect(s.rows).toContain('window');
    s.dispose();
    // This window runs past midnight. Each end is parsed separately, so "22:00" gives 22 and 0,
    // and "06:30" gives 6 and 30, with no check of one against the other.
    void Global.sp!.putString(myKeys.alarmWindow(), '{"btime":"22:00","etime":"06:30"}');
    void Global.sp!.putString(myKeys.news(), '2');
    const again = start();
    expect([again.alarmStartHour, again.alarmStartMinute, again.alarmEndHour, again.alarmEndMinute]).toEqual([
      22, 0, 6, 30,
    ]);
    expect([again.alarmStartText, again.alarmEndText, again.newsText]).toEqual([
      '22:00',
      '06:30',
      S.current.forbid,
    ]);
    expect(again.rows).not.toContain('window');
  });

  it('a choice is stored, sent to the map and shown; forbid hides the window row, remind shows it again', async () => {
    const s = start();
    // Stands in for the sheet by choosing the last of the three options at once, index 2, which is
    // forbid.
    vi.spyOn(myUi, 'choose').mockImplementation((items, onChoice) => onChoice(items.length - 1, () => {}));
    s.onRowTap('news');
    // chooseNews stores and sends the value but leaves the row alone; the row changes when the
    // fired event reaches the state's own bus listener.
    await settle();
    expect(Global.sp!.getString(myKeys.news())).toBe('2');
    expect(sent('three_monitor_channel', 'newtype')).toEqual(['2']);
    expect(fired).toEqual([{ newsindex: S.current.forbid }]);
    expect([s.newsText, s.newsForbidden, s.rows.includes('window')]).toEqual([S.current.forbid, true, false]);
    s.chooseNews(0);
    await settle();
    expect([s.newsText, s.newsForbidden, s.rows.includes('window')]).toEqual([S.current.remind, false, true]);
    expect(Global.sp!.getString(myKeys.news())).toBe('0');
  });

  // The bus event carries the translated label, not the index, and the state recognises forbid by
  // comparing it with the current language's text. The comparison therefore has to hold in a
  // language other than English.
  it('hides the window row for "forbid" in Chinese too', async () => {
    await S.load({ languageCode: 'zh' });
    const s = start();
    s.chooseNews(2);
    await settle();
    expect([s.newsText, s.newsForbidden]).toEqual(['禁止', true]);
  });

  it('a confirmed time changes its end and sends and stores the window as chosen, also a start after the end', () => {
    const s = start();
    vi.spyOn(myUi, 'pickTime').mockImplementation((h, m, confirm) => {
      // The picker has to open at the time the row shows, here the initial start of 00:00.
      expect([h, m]).toEqual([0, 0]);
      confirm(7, 5);
    });
    s.getTime('start');
    expect(s.alarmStartText).toBe('07:05');
    expect(sent('three_monitor_channel', 'baojing_time')).toEqual([{ btime: '07:05', etime: '23:59' }]);
    expect(JSON.parse(Global.sp!.getString(myKeys.alarmWindow())!)).toEqual({
      btime: '07:05',
      etime: '23:59',
    });
    // After these two calls the start, 22:00, lies after the end, 06:00. The ends are neither
    // swapped nor rejected, since such a window spans midnight.
    s.onTimeConfirmed('end', 6, 0);
    s.onTimeConfirmed('start', 22, 0);
    expect(Global.sp!.getString(myKeys.alarmWindow())).toBe('{"btime":"22:00","etime":"06:00"}');
    expect(sent('three_monitor_channel', 'baojing_time').at(-1)).toEqual({ btime: '22:00', etime: '06:00' });
  });
});

describe('language', () => {
  // Columns are the chosen index, the map language expected and the label's key. English maps to 1
  // and both Chinese choices to 0, while index 0 passes on Global.maplanguage, set to 7 below so
  // it cannot be mistaken for either.
  it.each([
    [2, 1, 'english'],
    [3, 0, 'traditonal'],
    [1, 0, 'chinese'],
    [0, 7, 'autoBySystem'],
  ] as const)(
    'index %i: stored, and a second later map language %i on both maps',
    async (index, map, label) => {
      // The fake clock has to be in place before the choice, or the one-second delay would run on
      // real time.
      vi.useFakeTimers();
      Global.maplanguage = 7;
      const s = start();
      s.chooseLanguage(index);
      // Lets the event arrive, which starts the 1000 ms timer. The steps of 999 and 1 then land
      // just before and exactly on its end.
      await vi.advanceTimersByTimeAsync(0);
      expect(appModels.current!.locale.localeIndex).toBe(index);
      expect(fired).toEqual([{ laungeindex: index }]);
      await vi.advanceTimersByTimeAsync(999);
      expect(sent('three_monitor_channel', 'maplanguage')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent('three_monitor_channel', 'maplanguage')).toEqual([map]);
      expect(sent('three_video_channel', 'maplanguage')).toEqual([map]);
      expect(s.languageText).toBe(S.current[label]);
      expect((await SpUtil.getInstance()).getInt(Config.SP_Locale_Model)).toBe(index);
    },
  );

  it('relabels the rows in the new language once it has loaded', async () => {
    void Global.sp!.putInt(Config.SP_Locale_Model, 2);
    const s = start();
    expect([s.languageText, s.newsText]).toEqual(['English', 'remind']);
    // The stored index stays 2; loading another language makes the state look up the same choices
    // again in the new texts.
    await S.load({ languageCode: 'zh' });
    expect([s.languageText, s.newsText]).toEqual(['英文', '提醒']);
  });

  it('started, stopped and started again: one listener, one map call per choice, none after the end', async () => {
    vi.useFakeTimers();
    const s = start();
    s.dispose();
    s.initState();
    // Two means the recorder from beforeEach plus one listener of the state; a subscription
    // surviving dispose would make it three.
    expect(Global.eventBus!.listenerCount).toBe(2);
    s.chooseLanguage(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent('three_monitor_channel', 'maplanguage')).toEqual([1]);
    s.chooseLanguage(1);
    // The event must be delivered first so that a timer is really pending when dispose has to
    // cancel it.
    await vi.advanceTimersByTimeAsync(0);
    s.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent('three_monitor_channel', 'maplanguage')).toEqual([1]);
    expect(Global.eventBus!.listenerCount).toBe(1);
  });
});

describe('rows', () => {
  // "41" adds the work order row and "86" the announcement row. "410" and "8" show that a
  // permission must match as a whole, not as part of a longer text, and ios leaves out the Wi-Fi
  // row.
  it.each([
    [
      [],
      'android',
      ['feedback', 'refresh', 'news', 'window', 'alarmType', 'password', 'wifi', 'version', 'language'],
    ],
    [
      ['41', '86'],
      'android',
      [
        'workorder',
        'feedback',
        'refresh',
        'news',
        'window',
        'alarmType',
        'password',
        'announcement',
        'wifi',
        'version',
        'language',
      ],
    ],
    [
      ['410', '8'],
      'ios',
      ['feedback', 'refresh', 'news', 'window', 'alarmType', 'password', 'version', 'language'],
    ],
  ] as const)('permissions %j on %s', (authids, platform, rows) => {
    FakeHost.install({ platform });
    Global.authids = [...authids];
    expect(start().rows).toEqual(rows);
  });

  // Five of the row taps and the three links each push a page, giving eight routes in tap order.
  // The Wi-Fi tap is a channel call and the version tap returns early, so neither adds a route.
  it('opens each page over the tab, asks the host for the Wi-Fi list, and does nothing for the version', () => {
    const s = start();
    for (const row of [
      'feedback',
      'alarmType',
      'password',
      'workorder',
      'announcement',
      'version',
      'wifi',
    ] as const)
      s.onRowTap(row);
    for (const link of ['alarm', 'adas', 'expiry'] as const) s.openQuickLink(link);
    expect(Navigator.routes.map((r) => r.name)).toEqual([
      'YijianfankuiPage',
      'BaojingszPage',
      'XiugaimimaPage',
      'GongdanPage',
      'ReciveMessagePage',
      'AlarmNewsPage',
      'ADASNewsPage',
      'DaoqitixingPage',
    ]);
    expect(host.invocations('wifi_method').map((c) => c.method)).toEqual(['wifi']);
  });

  it('names the customer and role of an enterprise account, the vehicle of a vehicle account', () => {
    Global.loginData = { name: '粤B12345', clientName: '演示公司', roleName: '调度员' };
    // Array elements are evaluated left to right, so state already refers to the state that start
    // has just made.
    expect([start(0).accountName, state!.roleName]).toEqual(['演示公司', '调度员']);
    expect([start(1).accountName, state!.roleName]).toEqual(['粤B12345', null]);
    Global.loginData = null;
    expect([start(0).accountName, state!.roleName]).toEqual(['', '']);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    // A real login gives the simulator a session, so the logout test can check that it ends there
    // too.
    const reply = await request('login', { username: 'demo', password: testPassword, type: '0', cid: 'c1' });
    Global.token = String((reply as { data: { token: string } }).data.token);
    Global.cid = 'c1';
    Global.psd = testPassword;
    await Global.sp!.putString('token', Global.token);
    await Global.sp!.putString('accountname', 'demo');
  });

  it('ends the session on the server and here, and the login screen replaces everything', async () => {
    // Logging out empties Global.token, so the old one is kept to ask the server about it
    // afterwards.
    const token = Global.token;
    start().requestlogin();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['LoginPage']);
    expect([Global.token, Global.psd, Global.accountid, Global.eventBus, Global.isfristlogin]).toEqual([
      '',
      '',
      '',
      null,
      false,
    ]);
    expect(sent('three_monitor_channel', 'newtype')).toEqual(['2']);
    expect(host.invocations('three_video_channel').map((c) => c.method)).toEqual(['destory']);
    expect([Global.sp!.getString('token'), Global.sp!.getString('accountname')]).toEqual([null, 'demo']);
    Global.token = token;
    // The logout does not wait for the server, so the old token may still work for a moment;
    // polling goes on until the reply code is no longer "0000".
    await expect.poll(async () => JSON.parse(await request2('quanxina')).code).not.toBe('0000');
  });

  it('also ends the session here when the server cannot be reached', async () => {
    // Listening on port 0 gets a free port from the system, and closing the server again leaves a
    // port where connections are refused. The port is switched after the login in beforeEach,
    // which still needs the simulator.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    Global.port = String((probe.address() as { port: number }).port);
    await new Promise((r) => probe.close(r));
    start().requestlogin();
    await settle();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['LoginPage']);
    expect([Global.token, Global.sp!.getString('token'), Global.psd]).toEqual(['', null, '']);
  });
});

describe('logout requests', () => {
  beforeEach(() => {
    scripted.current = new ScriptedServer().on('logout', () => ok(null));
  });
  afterEach(() => {
    // Clearing the holder takes the scripted server out of use once a case is done.
    scripted.current = null;
  });

  requestCases<ThreeMyPageState>(
    () => scripted.current!,
    [
      {
        name: 'the logout',
        api: 'logout',
        open: async () => {
          Navigator.reset();
          // A page beneath the tab makes it visible that the login screen replaces the stack
          // instead of being pushed on top.
          void Navigator.push({ name: 'RootPage', build: () => null });
          Global.token = 'tok';
          // Logging out sets the global bus to null, so each opening supplies a new one. The state
          // must be new as well, because loggingOut stays true and a second requestlogin on the
          // same state returns at once.
          Global.eventBus = new EventBus();
          return start();
        },
        act: (s) => s.requestlogin(),
        shown: () => [Navigator.routes.map((r) => r.name), Global.token],
        // The session ends here whatever the server answers: a failure is not told.
        failures: [],
        signingInOrOut: true,
      },
    ],
  );
});
