/*
 * Tests the change-password state against two servers: a running simulator, where a change really
 * decides which password signs in, and a scripted one, where a reply can be held back and answered
 * later. `Global`, its stored preferences, the toast and the `Navigator` are shared by the cases,
 * so the setup puts back what a case relies on. A case sets `Global.psd` first, then opens the
 * state, fills it in and calls `postdata`. The outcome is read from the toast, the routes, the
 * kept password and further logins.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator, testPassword } from '../../../simulator/test_support';
import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { FakeHost } from '../../platform/fake_host';
import { requestCases, settle } from '../../server/request_cases';
import { ok, ScriptedServer } from '../../server/scripted_server';
import { request } from '../../server/service_method';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { SpUtil } from '../../utils/SpUtil';
import { LoginKeys } from './login_page_state';
import { XiugaimimaPageState } from './xiugaimima_page_state';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory uses must be hoisted too. The
 * holder object stays the same while `current` changes, and the getter passed to the mock lets a
 * case put in a scripted server after the module was loaded.
 */
const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
);

let sim: Simulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

/** Signs in as a user would, keeping what the change-password page reads. */
async function signIn(username: string, type: 0 | 1, password: string): Promise<void> {
  // A reply can be a plain string instead of a map, so that is ruled out before `code` is read.
  // Throwing here stops a case whose sign-in failed from going on with an old token.
  const reply = await request('login', { username, password, type: String(type) });
  if (typeof reply === 'string' || reply.code !== '0000')
    throw new Error(`login failed: ${JSON.stringify(reply)}`);
  Global.token = String((reply.data as { token: string }).token);
  Global.accountype = type;
  // The state copies this when it is constructed, so `signIn` has to come before `open`.
  Global.psd = password;
}

beforeEach(async () => {
  FakeHost.install({ platform: 'android' });
  Global.sp = await SpUtil.getInstance();
  Toast.resetForTests();
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  // Each case starts from the demo passwords, whatever an earlier one changed.
  for (const account of sim.db.accounts()) sim.db.setPassword(account.id, testPassword);
});

/**
 * `confirm` defaults to `next`, so a case names it only when the two should differ or the form is
 * checked field by field.
 */
function open(old: string, next: string, confirm = next): XiugaimimaPageState {
  const state = new XiugaimimaPageState();
  state.initState();
  state.oldController.text = old;
  state.newController.text = next;
  state.confirmController.text = confirm;
  return state;
}

describe('the form', () => {
  // The rows also fix the order of the checks: "x" is a wrong old password too, yet the empty
  // field is told first. The new password "  abcde " has eight characters but five once trimmed,
  // so it is too short; " abcdef" trims to six, passes the length check and fails on its leading
  // blank.
  it.each([
    ['', '', '', 'enter_original_password'],
    ['x', '', 'y', 'enter_new_password'],
    ['x', 'y', '', 'enter_confirmation_password'],
    [`${testPassword} `, 'abcdef', 'abcdef', 'original_password_is_incorrect'],
    [testPassword.toUpperCase(), 'abcdef', 'abcdef', 'original_password_is_incorrect'],
    [testPassword, 'abcdef', 'abcdeg', 'two_passwords_do_not_match'],
    [testPassword, 'abcde', 'abcde', 'password_must_be_no_less_than_6_characters'],
    [testPassword, '  abcde ', '  abcde ', 'password_must_be_no_less_than_6_characters'],
    [testPassword, ' abcdef', ' abcdef', 'password_must_not_begin_or_end_with_a_blank'],
    [testPassword, 'abcdef\t', 'abcdef\t', 'password_must_not_begin_or_end_with_a_blank'],
  ] as const)('old "%s", new "%s", confirmed "%s": %s, nothing sent', async (old, next, confirm, message) => {
    // Set before `open`, since the state takes its `loginPassword` from here while it is built.
    Global.psd = testPassword;
    const state = open(old, next, confirm);
    await state.postdata();
    expect(Toast.store.msg).toBe(S.current[message]);
    expect(Global.psd).toBe(testPassword);
  });

  it('six characters pass, and the check compares with the password of the sign-in', () => {
    Global.psd = testPassword;
    expect(open(testPassword, 'abcdef').check()).toBeNull();
    // A blank inside is allowed: trimming leaves "ab cdef" as it is, seven characters long.
    expect(open(testPassword, 'ab cdef').check()).toBeNull();
  });
});

describe('the change', () => {
  it.each([
    ['enterprise', 'dispatch', 0],
    ['vehicle', 'car', 1],
  ] as const)(
    '%s account: changes it on the server, so only the new password signs in, and closes',
    async (_kind, name, type) => {
      await signIn(name, type, testPassword);
      // Two routes are pushed so that the single pop after a successful change leaves the tab
      // underneath.
      void Navigator.push({ name: 'MyTab', build: () => null });
      void Navigator.push({ name: 'XiugaimimaPage', build: () => null });
      const state = open(testPassword, 'fresh-pass-1');
      await state.postdata();
      expect(Toast.store.msg).toBe(S.current.password_changed_successfully);
      expect(Global.psd).toBe('fresh-pass-1');
      expect(Navigator.routes.map((r) => r.name)).toEqual(['MyTab']);
      // Signing in again with both passwords proves the change on the server itself, not just in
      // `Global.psd`.
      const refused = await request('login', { username: name, password: testPassword, type: String(type) });
      expect((refused as { code: string }).code).toBe('1003');
      expect(
        (await request('login', { username: name, password: 'fresh-pass-1', type: String(type) })) as object,
      ).toMatchObject({ code: '0000' });
      // The next opening compares with the new password.
      const again = open(testPassword, 'other-pass-2');
      await again.postdata();
      expect(Toast.store.msg).toBe(S.current.original_password_is_incorrect);
    },
  );

  it('sends the old password too, and shows the server refusing it when it is not the account\u2019s', async () => {
    await signIn('demo', 0, testPassword);
    // The password kept at sign-in differs from the account's own: the server's check decides.
    Global.psd = 'not-the-password';
    // The typed password equals the one kept in `Global.psd`, so `check` passes and the request
    // goes out. That way the refusal comes from the server and not from the form.
    const state = open('not-the-password', 'fresh-pass-1');
    await state.postdata();
    expect(Toast.store.msg).toMatch(/原密码错误/);
    expect(Global.psd).toBe('not-the-password');
    expect(
      (await request('login', { username: 'demo', password: testPassword, type: '0' })) as object,
    ).toMatchObject({ code: '0000' });
  });

  it('updates a remembered password and the saved account of this server, name and kind, no other', async () => {
    await signIn('demo', 0, testPassword);
    const sp = Global.sp!;
    // Builds one saved account as the JSON text the list stores.
    const saved = (ip: string, name: string, type: string, pwd: string) =>
      JSON.stringify({ ip, name, pwd, type });
    await sp.putBool(LoginKeys.isremberpwd, true);
    await sp.putString(LoginKeys.accountpwd, testPassword);
    await sp.putString(LoginKeys.accountip, `127.0.0.1:${sim.port}`);
    await sp.putString(LoginKeys.accountname, 'demo');
    // The first entry matches the signed-in account in address, name and type. The second differs
    // in type and the third in address, so both must keep their old password.
    await sp.putStringList(Config.SP_Accountlist, [
      saved(`127.0.0.1:${sim.port}`, 'demo', '0', testPassword),
      saved(`127.0.0.1:${sim.port}`, 'demo', '1', testPassword),
      saved('10.0.0.9', 'demo', '0', testPassword),
    ]);
    await open(testPassword, 'fresh-pass-1').postdata();
    expect(sp.getString(LoginKeys.accountpwd)).toBe('fresh-pass-1');
    // Comparing the whole list also shows that its entries keep their order.
    expect(sp.getStringList(Config.SP_Accountlist)!.map((t) => JSON.parse(t).pwd)).toEqual([
      'fresh-pass-1',
      testPassword,
      testPassword,
    ]);
  });

  it('shows the connection failure and keeps the form', async () => {
    await signIn('demo', 0, testPassword);
    // The fault is set after `signIn`, so the login goes through and the change fails.
    sim.faults.reset('updatepsd');
    const state = open(testPassword, 'fresh-pass-1');
    await state.postdata();
    // Cleared before the expectations, so a failing one does not leave the fault on the simulator
    // the other cases share.
    sim.faults.clear();
    expect([S.current.login_no_connection, S.current.login_request_failed]).toContain(Toast.store.msg);
    expect([state.oldController.text, state.newController.text, Global.psd]).toEqual([
      testPassword,
      'fresh-pass-1',
      testPassword,
    ]);
  });
});

describe('requests', () => {
  beforeEach(() => {
    // From here the requests go to the scripted server, which answers both kinds of account;
    // `afterEach` sets it back to null.
    scripted.current = new ScriptedServer()
      .on('updatepsd', () => ok(null, '修改成功'))
      .on('upd_password_vhc', () => ok(null, '修改成功'));
    // No login runs in these cases, so the token is set by hand. `send` remembers it and compares
    // it again when the reply arrives.
    Global.token = 'tok';
  });
  afterEach(() => {
    scripted.current = null;
  });

  /** The page over the my tab, filled in. */
  async function filled(type: 0 | 1): Promise<XiugaimimaPageState> {
    Global.accountype = type;
    Global.psd = testPassword;
    // Routes left by an earlier case would shift `Navigator.depth`, which `shown` reports.
    Navigator.reset();
    void Navigator.push({ name: 'MyTab', build: () => null });
    void Navigator.push({ name: 'XiugaimimaPage', build: () => null });
    return open(testPassword, 'fresh-pass-1');
  }
  // The depth tells whether the page has closed, and the three texts whether the form was kept.
  const shown = (s: XiugaimimaPageState) => [
    Navigator.depth,
    s.oldController.text,
    s.newController.text,
    s.confirmController.text,
  ];

  // The server is passed as a function because `scripted.current` is still null when the cases are
  // registered; `beforeEach` fills it later.
  requestCases<XiugaimimaPageState>(
    () => scripted.current!,
    [
      {
        name: 'enterprise account: the change',
        api: 'updatepsd',
        open: () => filled(0),
        act: (s) => s.postdata(),
        shown,
        save: { saved: () => S.current.password_changed_successfully },
      },
      {
        name: 'vehicle account: the change',
        api: 'upd_password_vhc',
        open: () => filled(1),
        act: (s) => s.postdata(),
        shown,
        save: { saved: () => S.current.password_changed_successfully },
      },
    ],
  );

  it('the submit button is disabled while the change is out', async () => {
    const state = await filled(0);
    // Held before sending, so the reply cannot arrive before `busy` is looked at.
    scripted.current!.hold('updatepsd');
    void state.postdata();
    await settle();
    expect(state.sending.busy).toBe(true);
    // A failed reply must free the button as well, or the user could not try again.
    scripted.current!.pending('updatepsd')[0].answer('server-error');
    await settle();
    expect(state.sending.busy).toBe(false);
  });

  it('a change the server made after the page was left still counts and is told: the remembered password follows', async () => {
    const sp = Global.sp!;
    await sp.putBool(LoginKeys.isremberpwd, true);
    await sp.putString(LoginKeys.accountpwd, testPassword);
    const state = await filled(0);
    scripted.current!.hold('updatepsd');
    void state.postdata();
    await settle();
    // Popping and disposing while the request is out is what leaving the page amounts to. The
    // depth stays 1 afterwards: the late success must not pop the tab underneath.
    Navigator.pop();
    state.dispose();
    scripted.current!.pending('updatepsd')[0].answer();
    await settle();
    expect([Global.psd, sp.getString(LoginKeys.accountpwd), Navigator.depth, Toast.store.msg]).toEqual([
      'fresh-pass-1',
      'fresh-pass-1',
      1,
      S.current.password_changed_successfully,
    ]);
  });

  // The counterpart of the case before: there the token was unchanged when the reply came, here it
  // differs from the one `send` remembered, so the new password is not written to `Global.psd`.
  it('a late change of a session that has ended is not kept', async () => {
    const state = await filled(0);
    scripted.current!.hold('updatepsd');
    void state.postdata();
    await settle();
    state.dispose();
    // The logout clears the session's password; the late reply must not put one back.
    Global.token = '';
    Global.psd = '';
    scripted.current!.pending('updatepsd')[0].answer();
    await settle();
    expect(Global.psd).toBe('');
  });
});
