/*
 * Runs the login screen's state class through real sign-ins against a simulator started once for
 * the run, with a fake host and an in-memory settings store rebuilt before each test. The usual
 * path is to start a state, fill its controllers, sign in, and then read the outcome from
 * `Global`, the settings, the `Navigator` and the `Toast` store. The "requests" block instead puts
 * a scripted server behind the mocked service module, so that single answers can be held back or
 * made to fail.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator, testPassword } from '../../../simulator/test_support';
import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { FakeHost } from '../../platform/fake_host';
import { requestCases, settle } from '../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../server/scripted_server';
import { request2 } from '../../server/service_method';
import { DatabaseHelper, messageTableName } from '../../utils/DatabaseHelper';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { memoryBackend, SpUtil } from '../../utils/SpUtil';
import { LoginKeys, LoginPageState } from './login_page_state';

/**
 * `vi.mock` is lifted above the imports, so the holder its factory reads must be hoisted as well.
 * It is an object rather than a plain variable so that tests can swap `current` later; while it is
 * null, requests go to the simulator.
 */
const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
// The mock gets a function instead of the present value, so a scripted server assigned long after
// the module was mocked still takes effect.
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
);

let sim: Simulator;
let host: FakeHost;
/**
 * Read by the host's answers at the moment of asking, so a test can change it after the screen has
 * started.
 */
let permission: 'granted' | 'denied';
/**
 * Kept in a variable so a test can look at the raw stored values beneath `SpUtil`.
 */
let backend: ReturnType<typeof memoryBackend>;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  permission = 'granted';
  host = FakeHost.install({ platform: 'android' });
  host
    .answer('velmora/permission', 'request', () => permission)
    .answer('velmora/permission', 'status', () => permission)
    .answer('phonechangjia', 'changjia', null);
  // The fresh backend has to be in place before `getInstance` builds the store on it. `Global.sp`
  // is set by hand because the state saves through it and writes no settings when it is null.
  backend = memoryBackend();
  SpUtil.resetForTests(() => backend);
  Global.sp = await SpUtil.getInstance();
  Toast.resetForTests();
  await DatabaseHelper.resetForTests();
});

/**
 * A function, because `sim` has no port until `beforeAll` has run.
 */
const server = () => `127.0.0.1:${sim.port}`;

/** A login screen started and restored from the store. */
async function started(): Promise<LoginPageState> {
  // Forgets the calls of an earlier start in the same test; otherwise the wait below, which wants
  // exactly one maker request, would find two.
  host.clearCalls();
  const state = new LoginPageState();
  state.initState();
  await vi.waitFor(() => expect(host.invocations('phonechangjia', 'changjia')).toHaveLength(1));
  // The form is restored in a promise callback after `initState` has returned. A zero timer lets
  // the promise callbacks already queued run first.
  await new Promise((r) => setTimeout(r, 0));
  return state;
}

/**
 * Sets the controllers directly and leaves the text as given, so tests can pass spaces, links or
 * unusual colons.
 */
function fill(state: LoginPageState, ip: string, name: string, pwd: string): void {
  state.ipController.text = ip;
  state.nameController.text = name;
  state.pwdController.text = pwd;
}

const onRoot = () => Navigator.top?.name === 'RootPage';

async function signIn(state: LoginPageState): Promise<void> {
  await state.requestlogin();
  // Ends on either outcome, the root screen or a toast, so the caller must still assert which one
  // came. A toast left from before would end the wait at once, hence the toast reset before each
  // test.
  await vi.waitFor(() => expect(onRoot() || Toast.store.msg !== null).toBe(true), { timeout: 5000 });
}

async function unusedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port. Closing the probe afterwards leaves that number
  // with no listener.
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const port = (probe.address() as { port: number }).port;
  await new Promise((r) => probe.close(r));
  return port;
}

describe('check boxes', () => {
  // Columns are the name, the starting [remember, automatic] pair, the box tapped, its new value
  // and the resulting pair. The rule checked is that automatic login implies a remembered
  // password: from [true, true], clearing remember gives [false, false], while clearing automatic
  // gives [true, false].
  it.each([
    ['setting remember changes nothing else', [false, false], 'remember', true, [true, false]],
    ['clearing remember clears automatic', [true, true], 'remember', false, [false, false]],
    ['setting automatic sets remember', [false, false], 'automatic', true, [true, true]],
    ['clearing automatic keeps remember', [true, true], 'automatic', false, [true, false]],
  ] as const)('%s', (_name, [remember, automatic], box, value, expected) => {
    const state = new LoginPageState();
    // Assigned directly, since the setters would link the two boxes while the starting pair is
    // being set up.
    state.rememberPwd = remember;
    state.automaticLogin = automatic;
    if (box === 'remember') state.setRememberPwd(value);
    else state.setAutomaticLogin(value);
    expect([state.rememberPwd, state.automaticLogin]).toEqual(expected);
  });
});

describe('first start with an empty store', () => {
  it('shows empty fields, the enterprise tab, clear boxes and the agreement; sends nothing', async () => {
    // With no `isremberpwd` key the restore takes its first-login branch, which clears the name
    // and password and fills the server field from the build or the page address.
    const state = await started();
    expect([state.ipController.text, state.nameController.text, state.pwdController.text]).toEqual([
      '',
      '',
      '',
    ]);
    // `hideXieyi` begins as true in a new state, so false here also shows that the restore has
    // run.
    expect([state.isEnterprise, state.rememberPwd, state.automaticLogin, state.hideXieyi]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(state.autoLoginRunning).toBe(false);
    expect(Global.eventBus).not.toBeNull();
  });

  it('shows the server the build names in the server field, else the server that served the page', async () => {
    vi.stubGlobal('location', { protocol: 'http:', hostname: '127.0.0.1', port: '12000' });
    try {
      expect((await started()).ipController.text).toBe('127.0.0.1:12000');
      // The build's host wins over the page address that is still stubbed, and its outer spaces
      // are dropped.
      vi.stubEnv('VITE_DEFAULT_SERVER_HOST', ' fleet.example ');
      expect((await started()).ipController.text).toBe('fleet.example');
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the stubs to later tests.
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
    }
  });
});

describe('login', () => {
  it('checks the fields in order, untrimmed, and sends nothing while one is empty', async () => {
    const state = await started();
    state.xieyiAccepted = true;
    // One field is empty per case and the messages differ, so a toast left by the previous case
    // cannot satisfy the next.
    const cases: [string, string, string, string][] = [
      ['', 'a', 'b', S.current.login_enter_server],
      ['h', '', 'b', S.current.login_enter_account],
      ['h', 'a', '', S.current.login_enter_password],
    ];
    for (const [ip, name, pwd, message] of cases) {
      fill(state, ip, name, pwd);
      await state.requestlogin();
      expect(Toast.store.msg).toBe(message);
    }
    expect(state.loading).toBe(false);
  });

  it('waits for the agreement, then signs in without another tap', async () => {
    const state = await started();
    fill(state, server(), 'demo', testPassword);
    // The fields are complete but the agreement is not accepted, so the login marks itself
    // pending, shows the agreement and returns before anything is sent.
    await state.requestlogin();
    expect([state.hideXieyi, state.loginPending, state.loading, onRoot()]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // Accepting clears the pending mark and calls `requestlogin` itself without handing back its
    // promise, so the result has to be polled.
    state.agreeXieyi();
    await vi.waitFor(() => expect(onRoot()).toBe(true), { timeout: 5000 });
    expect(Global.sp?.getBool(LoginKeys.xieyi)).toBe(true);
  });

  it('writes the settings of a remembered login and opens the root screen with the ids', async () => {
    const state = await started();
    state.xieyiAccepted = true;
    // The push id must arrive before the sign-in, because `gtcid` is written when the login is
    // saved, and then just if the id is not empty.
    state.onEnvent1({ cid: 'push-77' });
    // This also sets the remember box, which leads the save into the branch that keeps the
    // password and the account list.
    state.setAutomaticLogin(true);
    fill(state, ` 127.0.0.1：${sim.port} `, 'demo', testPassword);
    await signIn(state);
    expect(onRoot()).toBe(true);
    const sp = Global.sp!;
    const ip = `127.0.0.1:${sim.port}`;
    // The keys are spelled out instead of taken from `LoginKeys`, so renaming a stored key fails
    // here rather than silently losing saved settings.
    expect({
      token: sp.getString('token'),
      gtcid: sp.getString('gtcid'),
      accountip: sp.getString('accountip'),
      accountname: sp.getString('accountname'),
      accountpwd: sp.getString('accountpwd'),
      accounttype: sp.getString('accounttype'),
      isremberpwd: sp.getBool('isremberpwd'),
      isautomaticlogin: sp.getBool('isautomaticlogin'),
      accountlist: sp.getStringList(Config.SP_Accountlist),
    }).toEqual({
      token: Global.token,
      gtcid: 'push-77',
      accountip: ip,
      accountname: 'demo',
      accountpwd: testPassword,
      accounttype: '0',
      isremberpwd: true,
      isautomaticlogin: true,
      accountlist: [JSON.stringify({ ip, name: 'demo', pwd: testPassword, type: '0' })],
    });
    // The field keeps its outer spaces and gets a plain colon in place of the full-width one; the
    // stored `accountip` above is the trimmed form.
    expect(state.ipController.text).toBe(` ${ip} `);
    expect(Global.token).not.toBe('');
    expect([Global.ip, Global.port, Global.cid, Global.psd]).toEqual([
      '127.0.0.1',
      String(sim.port),
      'push-77',
      testPassword,
    ]);
    expect(Global.loginData).toMatchObject({ ip: '127.0.0.1', port: String(sim.port) });
    // Matches in any order and allows further ids.
    expect(Global.authids).toEqual(expect.arrayContaining(['4', '3', '1']));
    // Nothing of the password or token reaches the backing store in the clear.
    await new Promise((r) => setTimeout(r, 20));
    // Joins the raw values, so a leak under any key is caught, although `SpUtil` itself returned
    // the readable password above.
    const stored = [...backend.data.values()].join('\n');
    expect(stored).not.toContain(testPassword);
    expect(stored).not.toContain(Global.token);
    // Both message tables exist for the account.
    await vi.waitFor(async () => {
      // Polled, because the tables may be finished after the root screen opens.
      for (const prefix of ['xiaoxi_table', 'adas_table'])
        expect(await DatabaseHelper.instance.isTableExits(messageTableName(prefix))).toBe(true);
    });
  });

  it('without remembering writes an empty password and leaves the saved list alone', async () => {
    const list = [JSON.stringify({ ip: 'x', name: 'y', pwd: 'z', type: '0' })];
    await Global.sp!.putStringList(Config.SP_Accountlist, list);
    const state = await started();
    state.xieyiAccepted = true;
    fill(state, server(), 'demo', testPassword);
    await signIn(state);
    const sp = Global.sp!;
    // `isremberpwd` is written as false rather than left out. The next start therefore restores
    // the server and name with an empty password, instead of taking the first-login branch.
    expect([sp.getString('accountpwd'), sp.getBool('isremberpwd'), sp.getBool('isautomaticlogin')]).toEqual([
      '',
      false,
      false,
    ]);
    expect(sp.getStringList(Config.SP_Accountlist)).toEqual(list);
    // The running session still holds the password that was not stored.
    expect(Global.psd).toBe(testPassword);
  });

  it('signs in at a server pasted as a link, and shows it as host and port', async () => {
    const state = await started();
    state.xieyiAccepted = true;
    fill(state, `http://${server()}/`, 'demo', testPassword);
    await signIn(state);
    expect(onRoot()).toBe(true);
    expect([Global.ip, Global.port, state.ipController.text]).toEqual([
      '127.0.0.1',
      String(sim.port),
      server(),
    ]);
    // The save reads the server field after the login has rewritten it, so the store gets host and
    // port without the scheme and the slash.
    expect(Global.sp!.getString('accountip')).toBe(server());
  });

  it('a personal login keeps the vehicle account and its customer id', async () => {
    const state = await started();
    state.xieyiAccepted = true;
    // Sets `Global.accountype` to 1, which the login sends as its type.
    state.selectPersonal();
    fill(state, server(), 'car', testPassword);
    await signIn(state);
    expect(onRoot()).toBe(true);
    expect(Global.accountype).toBe(1);
    expect(Global.allclientidstr).toBe(String(Global.loginData?.clientId));
    expect(Global.allclientidstr).not.toBe('');
  });

  it('shows the server message for a wrong password and writes nothing', async () => {
    const state = await started();
    state.xieyiAccepted = true;
    state.automaticLogin = true;
    // Set by hand to stand for a running automatic login, so the test can see the failure drop it.
    state.autoLoginRunning = true;
    fill(state, server(), 'demo', 'wrong');
    await signIn(state);
    expect(Toast.store.msg).toMatch(/wrong account or password/);
    expect([state.loading, state.autoLoginRunning, onRoot()]).toEqual([false, false, false]);
    // Settings are written from the success callback, so a rejected login leaves no token key.
    expect(Global.sp?.getString('token')).toBeNull();
  });

  it('shows login_no_connection when nothing listens at the server', async () => {
    const state = await started();
    state.xieyiAccepted = true;
    fill(state, `127.0.0.1:${await unusedPort()}`, 'demo', testPassword);
    await signIn(state);
    expect(Toast.store.msg).toBe(S.current.login_no_connection);
  });

  it('a refused storage permission stops the login silently and drops the splash', async () => {
    const state = await started();
    // Changed after the start, so it is the gate in `requestlogin`, which asks again at each
    // login, that meets the refusal.
    permission = 'denied';
    state.xieyiAccepted = true;
    state.automaticLogin = true;
    state.autoLoginRunning = true;
    fill(state, server(), 'demo', testPassword);
    await state.requestlogin();
    expect([state.autoLoginRunning, state.loading, Toast.store.msg]).toEqual([false, false, null]);
  });
});

describe('saved accounts', () => {
  // The match uses server, account and type, not the password. The first save appends p1, the
  // second finds the same record and replaces it with p2, and the third has type 1, finds no match
  // and is appended, giving two records.
  it('replaces the record of the same server, account and type, and appends another type', () => {
    const state = new LoginPageState();
    fill(state, 'h:1', 'a', 'p1');
    state.saveAccount();
    state.pwdController.text = 'p2';
    state.saveAccount();
    Global.accountype = 1;
    state.saveAccount();
    expect(Global.sp?.getStringList(Config.SP_Accountlist)?.map((t) => JSON.parse(t))).toEqual([
      { ip: 'h:1', name: 'a', pwd: 'p2', type: '0' },
      { ip: 'h:1', name: 'a', pwd: 'p2', type: '1' },
    ]);
  });
});

describe('start-up', () => {
  // Plays the part of an earlier login by writing its keys. The writes are awaited so they are in
  // place before the screen starts.
  async function remembered(fields: Record<string, string | boolean>): Promise<void> {
    const sp = Global.sp!;
    for (const [k, v] of Object.entries(fields)) {
      if (typeof v === 'boolean') await sp.putBool(k, v);
      else await sp.putString(k, v);
    }
  }

  it('restores the form and the personal tab, and signs in by itself on the first start', async () => {
    // Type '1' selects the personal tab. The stored `xieyi` matters too: without it the automatic
    // login would stop at the agreement.
    await remembered({
      isremberpwd: true,
      isautomaticlogin: true,
      accountip: server(),
      accountname: 'car',
      accountpwd: testPassword,
      accounttype: '1',
      xieyi: true,
      gtcid: 'kept-cid',
    });
    const state = await started();
    expect([state.nameController.text, state.isPersonal, Global.accountype, state.cid]).toEqual([
      'car',
      true,
      1,
      'kept-cid',
    ]);
    await vi.waitFor(() => expect(onRoot()).toBe(true), { timeout: 5000 });
  });

  it('after a logout shows the form without signing in', async () => {
    await remembered({ isremberpwd: true, isautomaticlogin: true, accountip: server(), accountname: 'demo' });
    // The automatic login needs this flag as well as the stored box, so the form is restored but
    // no login begins.
    Global.isfristlogin = false;
    const state = await started();
    expect([state.nameController.text, state.autoLoginRunning]).toEqual(['demo', false]);
  });

  it('ends the session of a token left from the last run, at the stored server and port', async () => {
    const state = await started();
    state.xieyiAccepted = true;
    fill(state, server(), 'demo', testPassword);
    // Leaves a token in the store. The remember box is off, so the next start logs that token out
    // without signing in again.
    await signIn(state);
    const token = Global.token;
    expect(JSON.parse(await request2('quanxina')).code).toBe('0000');
    // A wrong current port makes the logout succeed only if it takes its address from the stored
    // `accountip`.
    Global.port = '1'; // the stored address carries its own port
    const next = await started();
    expect(next.savedToken).toBe(token);
    // Put back so that the polling request below reaches the simulator again. A code other than
    // '0000' then shows that the old token has ended.
    Global.port = String(sim.port);
    await vi.waitFor(async () => expect(JSON.parse(await request2('quanxina')).code).not.toBe('0000'));
  });

  it('takes the push id from events that carry one, and the maker from the host', async () => {
    const state = await started();
    state.onEnvent1({ cid: 'first' });
    // Neither a null id nor an event without one may overwrite the id already received.
    state.onEnvent1({ cid: null });
    state.onEnvent1({ news: '{}' });
    expect(state.cid).toBe('first');
    // The maker 'vivo' also switches the password keyboard to 'number'.
    await host.callClient('phonechangjia', 'chnagjia1', { chnagjiastr: 'vivo' });
    expect([state.factory, state.pwdKeyboard]).toEqual(['vivo', 'number']);
    state.dispose();
    expect(host.hasClientHandler('phonechangjia')).toBe(false);
    expect(host.listenerCount('pushxiaoxi')).toBe(0);
  });
});

describe('requests', () => {
  beforeEach(() => {
    // Runs after the outer set-up. From here the scripted answers replace the simulator, so the
    // made-up server address in `filled` is not contacted.
    scripted.current = new ScriptedServer()
      .on('login', () => ok({ token: 't1', id: 1, serverid: 1, clientId: 101 }))
      .on('quanxina', () => ok([{ auth_id: 4 }]));
  });
  afterEach(() => {
    // Sends later tests back to the simulator.
    scripted.current = null;
  });

  const filled = async () => {
    // `shown` lists the open routes, so routes left by an earlier sign-in have to go first.
    Navigator.reset();
    const state = await started();
    state.xieyiAccepted = true;
    fill(state, 'fleet.example:11111', 'demo', 'pass-1');
    return state;
  };
  const shown = (s: LoginPageState) => [
    Navigator.routes.map((r) => r.name),
    s.ipController.text,
    s.nameController.text,
    s.pwdController.text,
  ];

  // The server is passed as a function because it is still null when the cases are declared and is
  // replaced before each test.
  requestCases<LoginPageState>(
    () => scripted.current!,
    [
      {
        name: 'the login',
        api: 'login',
        open: filled,
        act: (s) => s.requestlogin(),
        shown,
        signingInOrOut: true,
      },
      // The permission list comes after the login: a tap meanwhile must not log in again.
      // A permission list never answered is told too, or the sign-in would stay busy for good.
      {
        name: 'the permission list',
        api: 'quanxina',
        open: filled,
        // The same action as for the login case, since one `requestlogin` call sends both requests
        // in turn.
        act: (s) => s.requestlogin(),
        shown,
        failures,
        signingInOrOut: true,
      },
    ],
  );

  it('the overlay covers the whole sign-in, the permission list too', async () => {
    const state = await filled();
    scripted.current!.hold('quanxina');
    // Not awaited: the promise stays open while the held permission list is unanswered.
    void state.requestlogin();
    await settle();
    expect([scripted.current!.of('login').length, state.loading]).toEqual([1, true]);
    scripted.current!.pending('quanxina')[0].answer();
    await settle();
    expect([onRoot(), state.loading]).toEqual([true, false]);
  });
});
