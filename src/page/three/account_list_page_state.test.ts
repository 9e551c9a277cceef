import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator, testPassword } from '../../../simulator/test_support';
import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { FakeHost } from '../../platform/fake_host';
import { requestCases } from '../../server/request_cases';
import { ok, ScriptedServer } from '../../server/scripted_server';
import { DatabaseHelper, messageTableName } from '../../utils/DatabaseHelper';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { SpUtil } from '../../utils/SpUtil';
import { AccountListPageState } from './account_list_page_state';
import type { SavedAccount } from './login_page_state';

const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
);

let sim: Simulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  FakeHost.install({ platform: 'android' });
  Global.sp = await SpUtil.getInstance();
  Toast.resetForTests();
  await DatabaseHelper.resetForTests();
});

const record = (r: Partial<SavedAccount>): SavedAccount => ({
  ip: `127.0.0.1:${sim.port}`,
  name: 'demo',
  pwd: testPassword,
  type: '0',
  ...r,
});

async function opened(records: SavedAccount[] | null, gtcid = ''): Promise<AccountListPageState> {
  if (records)
    await Global.sp!.putStringList(
      Config.SP_Accountlist,
      records.map((r) => JSON.stringify(r)),
    );
  if (gtcid) await Global.sp!.putString('gtcid', gtcid);
  const state = new AccountListPageState();
  state.initState();
  await new Promise((r) => setTimeout(r, 0));
  return state;
}

describe('the saved accounts list', () => {
  it('is empty when nothing is stored', async () => {
    expect((await opened(null)).getSlides()).toEqual([]);
  });

  it('deletes a row by its position and stores the rest; the last deletion stores an empty list', async () => {
    const state = await opened([record({ name: 'a' }), record({ name: 'b' })]);
    state.deleteAccount(0);
    expect(state.getSlides().map((r) => r.record.name)).toEqual(['b']);
    state.deleteAccount(0);
    expect(Global.sp!.getStringList(Config.SP_Accountlist)).toEqual([]);
    expect(state.getSlides()).toEqual([]);
  });

  it('signs in with one tap: session, token, tables and the root screen', async () => {
    await Global.sp!.putBool('isremberpwd', true);
    const state = await opened([record({ ip: ` 127.0.0.1：${sim.port} `, pwd: testPassword })], 'cid-9');
    await state.requestlogin(state.getSlides()[0].record);
    await vi.waitFor(() => expect(Navigator.top?.name).toBe('RootPage'), { timeout: 5000 });
    const sp = Global.sp!;
    expect([Global.ip, Global.port, Global.cid, Global.psd]).toEqual([
      '127.0.0.1',
      String(sim.port),
      'cid-9',
      testPassword,
    ]);
    expect([sp.getString('token'), sp.getString('accountip'), sp.getString('accountpwd')]).toEqual([
      Global.token,
      `127.0.0.1：${sim.port}`,
      testPassword,
    ]);
    expect(Global.authids).toContain('4');
    await vi.waitFor(async () =>
      expect(await DatabaseHelper.instance.isTableExits(messageTableName('adas_table'))).toBe(true),
    );
  });

  it('without a remembered password stores an empty one', async () => {
    const state = await opened([record({})]);
    await state.requestlogin(state.getSlides()[0].record);
    await vi.waitFor(() => expect(Navigator.top?.name).toBe('RootPage'), { timeout: 5000 });
    expect([Global.sp!.getString('accountpwd'), Global.sp!.getBool('isremberpwd')]).toEqual(['', false]);
  });

  it('sends name and password untrimmed, and shows the server message on refusal', async () => {
    const state = await opened([record({ pwd: ` ${testPassword}` })]);
    await state.requestlogin(state.getSlides()[0].record);
    expect(Toast.store.msg).toMatch(/wrong account or password/);
    expect([state.loading, Navigator.top?.name, Global.sp!.getString('token')]).toEqual([
      false,
      undefined,
      null,
    ]);
  });

  it('a failed sign-in gives the login screen back its own server and account type', async () => {
    Global.ip = '10.0.0.9';
    Global.port = '8080';
    Global.accountype = 0;
    const state = await opened([record({ type: '1', pwd: 'wrong' })]);
    await state.requestlogin(state.getSlides()[0].record);
    expect(Toast.store.msg).not.toBe('');
    expect(Navigator.top?.name).toBeUndefined();
    expect([Global.ip, Global.port, Global.accountype]).toEqual(['10.0.0.9', '8080', 0]);
  });

  it('a sign-in whose permission reply holds no list fails with a message and keeps the type', async () => {
    Global.accountype = 0;
    const state = await opened([record({ type: '1', name: 'car' })]);
    const realFetch = globalThis.fetch;
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    fetchSpy.mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('user/selectAuthByLogin'))
        return new Response('{"code":"0000","data":null}', { status: 200 });
      return realFetch(input, init);
    });
    await state.requestlogin(state.getSlides()[0].record);
    fetchSpy.mockRestore();
    expect(Toast.store.msg).toBe(S.current.login_login_failed);
    expect([Navigator.top?.name, Global.accountype, Global.authids]).toEqual([undefined, 0, []]);
  });
});

describe('requests', () => {
  beforeEach(() => {
    scripted.current = new ScriptedServer()
      .on('login', () => ok({ token: 't1', id: 1, serverid: 1, clientId: 101 }))
      .on('quanxina', () => ok([{ auth_id: 4 }]));
  });
  afterEach(() => {
    scripted.current = null;
  });

  const listed = async () => {
    Navigator.reset();
    void Navigator.push({ name: 'LoginPage', build: () => null });
    void Navigator.push({ name: 'AccountListPage', build: () => null });
    return opened([record({ ip: 'fleet.example:11111' })]);
  };
  const shown = (s: AccountListPageState) => [
    Navigator.routes.map((r) => r.name),
    s.getSlides().map((r) => r.record.name),
  ];

  requestCases<AccountListPageState>(
    () => scripted.current!,
    [
      {
        name: 'a saved account: the login',
        api: 'login',
        open: listed,
        act: (s) => s.requestlogin(s.getSlides()[0].record),
        shown,
        signingInOrOut: true,
      },
      {
        name: 'a saved account: the permission list',
        api: 'quanxina',
        open: listed,
        act: (s) => s.requestlogin(s.getSlides()[0].record),
        shown,
        signingInOrOut: true,
      },
    ],
  );

  it('leaving while the login is out gives the login screen its own server back', async () => {
    Global.ip = '10.0.0.9';
    Global.port = '8080';
    const state = await listed();
    scripted.current!.hold('login');
    void state.requestlogin(state.getSlides()[0].record);
    expect(Global.ip).toBe('fleet.example');
    state.dispose();
    scripted.current!.pending('login')[0].answer();
    await vi.waitFor(() => expect([Global.ip, Global.port, Global.token]).toEqual(['10.0.0.9', '8080', '']));
  });
});
