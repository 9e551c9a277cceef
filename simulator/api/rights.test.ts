// Who may act on whom: resetting, changing, disabling and deleting a user needs the target's rights
// to lie within the caller's; allotting authorisations needs the right to add customers; a profile
// without video grants no video tools.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PERMISSION_PROFILES } from '../permissions';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator, testPassword } from '../test_support';

type Json = { code: string; message: string; data: unknown };
type Rec = Record<string, unknown>;

let sim: Simulator;
let tokens: Record<string, string> = {};

async function call(path: string, as: string, body: Rec = {}): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

async function login(username: string, password: string): Promise<Json> {
  const q = new URLSearchParams({ username, password, type: '0' });
  return (await (await fetch(`${sim.url}/video/user/login?${q}`, { method: 'POST' })).json()) as Json;
}

const account = (name: string) => sim.db.findAccount('enterprise', name)!;

/** The user list as `as` sees it, by login name. */
async function listed(as: string): Promise<Map<string, Rec>> {
  const r = await call('user/list/v3', as, { pageNum: 1, pageSize: 1000 });
  expect(r.code).toBe('0000');
  return new Map((r.data as { pageList: Rec[] }).pageList.map((u) => [String(u.loginName), u]));
}

/** The edit form's fields for a user as the list gave it, with the status given. */
function updateBody(u: Rec, userStatus: string): Rec {
  return {
    userId: String(u.userId),
    loginName: String(u.loginName),
    clientId: String(u.clientId),
    roleId: String(u.roleId),
    userStatus,
    userPhone: '',
    userEmail: '',
    overTime: String(u.overTime),
  };
}

// Users of the operator's and dispatcher's branch, one per role.
const TARGETS = { t_full: '1', t_disp: '2', t_view: '3', t_conc: '4' } as const;

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
  tokens = await demoTokens(sim);
  for (const [loginName, roleId] of Object.entries(TARGETS)) {
    const r = await call('user/app/add', 'demo', {
      loginName,
      clientId: String(account('operator').clientId),
      userPass: testPassword,
      roleId,
      overTime: '2026-06-30',
    });
    expect(r.code, loginName).toBe('0000');
  }
});
afterAll(() => sim.close());

describe('acting on a user needs its rights within the caller’s', () => {
  // Operator: the dispatcher profile (edits users, deletes none). Dispatch: no video, no service
  // tab, no fuel or concrete reports, but every management right. Demo: everything.
  it.each([
    ['operator', 't_disp', true],
    ['operator', 't_view', true],
    ['operator', 't_conc', true],
    ['operator', 't_full', false],
    ['operator', 'dispatch', false],
    ['operator', 'operator', true],
    ['dispatch', 't_view', false],
    ['dispatch', 't_conc', false],
    ['dispatch', 'operator', false],
    ['dispatch', 'dispatch', true],
    ['demo', 't_full', true],
    ['demo', 'operator', true],
  ] as const)('%s on %s: allowed %s', async (caller, target, allowed) => {
    const row = (await listed(caller)).get(target);
    expect(row, 'the target is listed').toBeDefined();
    expect(row?.manageable).toBe(allowed);
    const self = caller === target;
    // Edit; then, for another user, disable (one's own account can only stay enabled) and reset.
    const edit = await call('user/app/update', caller, updateBody(row!, '0'));
    expect(edit.code).toBe(allowed ? '0000' : '1007');
    if (self) return;
    const id = Number(row!.userId);
    const status = () => sim.db.sql.prepare('SELECT status FROM user_info WHERE account_id = ?').get(id);
    const disable = await call('user/app/update', caller, updateBody(row!, '1'));
    expect(disable.code).toBe(allowed ? '0000' : '1007');
    expect(status()).toEqual({ status: allowed ? '1' : '0' });
    await call('user/app/update', caller, updateBody(row!, '0'));
    const hash = sim.db.account(id)!.passwordHash;
    const reset = await call('user/czmimauser', caller, { id: String(id) });
    expect(reset.code).toBe(allowed ? '0000' : '1007');
    if (!allowed) {
      expect(sim.db.account(id)!.passwordHash, 'the password stays').toBe(hash);
      return;
    }
    // The one-time password signs the user in; the old one no longer does.
    const password = (reset.data as { password: string }).password;
    expect((await login(target, testPassword)).code).toBe('1003');
    const again = await login(target, password);
    expect(again.code).toBe('0000');
    // Back to the shared password, and a fresh token for a demo account whose sessions ended.
    sim.db.setPassword(id, testPassword);
    tokens[target] = (again.data as { token: string }).token;
  });

  it.each([
    ['dispatch', 't_view', '1007'],
    ['dispatch', 'operator', '1007'],
    ['operator', 't_view', '1007'],
    ['demo', 't_conc', '0000'],
  ] as const)('%s deleting %s answers %s', async (caller, target, code) => {
    const id = account(target).id;
    expect((await call('user/delete', caller, { id: String(id) })).code).toBe(code);
    expect(sim.db.account(id) === undefined).toBe(code === '0000');
  });

  // Each holds the right for it; their own account is still off limits, and stays as it was.
  it.each([
    ['dispatch', 'delete'],
    ['demo', 'delete'],
    ['operator', 'disable'],
    ['dispatch', 'disable'],
    ['operator', 'reset'],
    ['demo', 'reset'],
  ] as const)('%s may not %s its own account (1007)', async (caller, action) => {
    const own = (await listed(caller)).get(caller)!;
    const id = Number(own.userId);
    const before = {
      account: sim.db.account(id),
      info: sim.db.sql.prepare('SELECT * FROM user_info WHERE account_id = ?').get(id),
    };
    const reply =
      action === 'delete'
        ? await call('user/delete', caller, { id: String(id) })
        : action === 'reset'
          ? await call('user/czmimauser', caller, { id: String(id) })
          : await call('user/app/update', caller, updateBody(own, '1'));
    expect(reply.code).toBe('1007');
    expect({
      account: sim.db.account(id),
      info: sim.db.sql.prepare('SELECT * FROM user_info WHERE account_id = ?').get(id),
    }).toEqual(before);
    // Still signed in.
    expect((await call('user/list/v3', caller, { pageNum: 1, pageSize: 1 })).code).toBe('0000');
  });

  it('keeps the list rows of users the caller may not act on, marked so', async () => {
    const seen = await listed('dispatch');
    expect(seen.get('t_full')).toMatchObject({ manageable: false, roleName: '系统管理员' });
  });
});

describe('authorisation allotment needs the right to add customers ("24")', () => {
  it.each([
    ['demo', '0000'],
    ['dispatch', '0000'],
    ['operator', '1007'],
    ['t_view', '1007'],
    ['car', '1007'],
  ] as const)('%s allotting answers %s', async (as, code) => {
    if (as === 't_view')
      tokens.t_view = ((await login('t_view', testPassword)).data as { token: string }).token;
    const caller = as === 'car' ? sim.db.findAccount('vehicle', 'car')! : account(as);
    // A customer below the caller's own (the car's customer for the personal account).
    const target = sim.db.customers().find((c) => c.parentId === caller.clientId) ?? sim.db.rootCustomer();
    const pool = () =>
      (
        sim.db.sql.prepare('SELECT free FROM grant_pool WHERE client_id = ?').get(caller.clientId) as
          | { free: number }
          | undefined
      )?.free ?? 0;
    const before = pool();
    const r = await call(
      `pay/grantCode/allot?${new URLSearchParams({ r_clientid: String(target.id), count: '1', price: '10' })}`,
      as,
    );
    expect(r.code).toBe(code);
    expect(pool()).toBe(code === '0000' ? before - 1 : before);
  });
});

describe('permission profiles', () => {
  it.each(Object.entries(PERMISSION_PROFILES))(
    '%s grants live and history video only with the video tab',
    (_, ids) => {
      for (const tool of ['49', '50']) expect(ids.includes(tool)).toBe(ids.includes('4'));
    },
  );

  it('the dispatcher signs in without history video', async () => {
    expect(sim.db.permissions(account('dispatch').id)).not.toContain('50');
  });
});
