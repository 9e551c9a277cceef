// A user keeps to its status: disabled or expired, it can neither sign in nor go on with a session
// it had; a password change ends every other session of the account.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { frozenClock, passwordChanges, startTestSimulator, testPassword } from '../test_support';

type Json = { code: string; message: string; data: Record<string, unknown> | null };

let sim: Simulator;
// Each test gets its own simulator, because the tests disable users, change passwords and move the
// clock. The frozen clock moves only when a test advances it.
beforeEach(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
});
afterEach(() => sim.close());

async function login(username: string, password = testPassword, type = '0'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/user/login?${new URLSearchParams({ username, password, type })}`, {
    method: 'POST',
  });
  return (await r.json()) as Json;
}

/**
 * Fails at once, showing the server's message, if the sign-in is refused, so a test never goes on
 * with a token that is really "undefined".
 */
async function tokenOf(username: string, type = '0', password = testPassword): Promise<string> {
  const reply = await login(username, password, type);
  expect(reply.code, reply.message).toBe('0000');
  return String(reply.data?.token);
}

/**
 * Unlike the sign-in, this sends its fields as a JSON body and the token in the header alone.
 */
async function call(path: string, token: string, body: Record<string, unknown> = {}): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

/** A request any signed-in account may make; its code says whether the token still works. */
const works = async (token: string) => (await call('user/selectAuthByLogin', token)).code;

/** The user's row of the user list as the demo administrator sees it. */
async function userRow(admin: string, name: string): Promise<Record<string, unknown>> {
  // Reads a single page of 100, so a user beyond it would not be found. The '-1' filter has to let
  // disabled users through, since `setStatus` looks one up here to enable it again.
  const list = await call('user/list/v3', admin, {
    pageNum: 1,
    pageSize: 100,
    userStatus: '-1',
    clients: '',
  });
  const rows = (list.data as { pageList: Record<string, unknown>[] }).pageList;
  const row = rows.find((r) => r.loginName === name);
  // Throws instead of returning undefined, so a misspelt name doesn't show up later as an update
  // of user "undefined".
  if (!row) throw new Error(`no user ${name}`);
  return row;
}

/**
 * The update takes the user's whole form, so customer, role and expiry day are read from the list
 * and sent back as they are; phone and mail go out empty. '1' disables and '0' enables.
 */
async function setStatus(admin: string, name: string, userStatus: '0' | '1'): Promise<Json> {
  const u = await userRow(admin, name);
  return call('user/app/update', admin, {
    userId: String(u.userId),
    loginName: name,
    clientId: String(u.clientId),
    roleId: String(u.roleId),
    userStatus,
    userPhone: '',
    userEmail: '',
    overTime: String(u.overTime),
  });
}

describe('a disabled user', () => {
  it.each(['dispatch', 'operator', 'concrete'])(
    '%s: its open sessions end, its sign-in is refused with 1008 and a reason; enabled again, it signs in',
    async (name) => {
      const admin = await tokenOf('demo');
      // Two sessions, to show that disabling ends all of them and not just the latest.
      const [first, second] = [await tokenOf(name), await tokenOf(name)];
      // The bystander has to be someone other than the user under test, so dispatch gets operator
      // and the others get dispatch.
      const bystander = await tokenOf(name === 'dispatch' ? 'operator' : 'dispatch');
      expect((await setStatus(admin, name, '1')).code).toBe('0000');
      // 1002 is the answer to a token that no longer works; the sign-in below gets 1008 instead,
      // which tells the user why.
      expect(await works(first)).toBe('1002');
      expect(await works(second)).toBe('1002');
      const refused = await login(name);
      expect(refused.code).toBe('1008');
      expect(refused.data).toBeNull();
      expect(refused.message).toContain('停用');
      expect(refused.message).toContain('disabled');
      // A wrong password is still only a wrong password: the status is told to the owner alone.
      expect((await login(name, 'not-the-password')).code).toBe('1003');
      // Nobody else is signed out, the one who disabled it included.
      expect(await works(bystander)).toBe('0000');
      expect(await works(admin)).toBe('0000');
      expect((await setStatus(admin, name, '0')).code).toBe('0000');
      // Signs in again for a new token; whether the earlier ones revive is not checked.
      expect(await works(await tokenOf(name))).toBe('0000');
    },
  );
});

describe('an expired user', () => {
  it('works through its last day; after it, sign-in is refused with the day, and its open session ends', async () => {
    const admin = await tokenOf('demo');
    // Has to be the day the frozen clock starts on in the fleet's zone, so that the user is added
    // on its last valid day.
    const today = '2026-01-05';
    const added = await call('user/app/add', admin, {
      loginName: 'shortlived',
      clientId: String(sim.db.rootCustomer().id),
      userPass: 'shortlived-1',
      roleId: '3',
      overTime: today,
    });
    expect(added.code, added.message).toBe('0000');
    // Signed in before the expiry, so the same token can be tried on both sides of midnight.
    const token = await tokenOf('shortlived', '0', 'shortlived-1');
    sim.clock.advance(6 * 3_600_000); // 23:00 of its last day in the fleet's zone (UTC+8)
    expect(await works(token)).toBe('0000');
    // One more hour makes it exactly 00:00 of 2026-01-06, so the session must already be refused
    // at the first moment of the next day.
    sim.clock.advance(3_600_000);
    expect(await works(token)).toBe('1002');
    const refused = await login('shortlived', 'shortlived-1');
    expect(refused.code).toBe('1008');
    expect(refused.message).toContain(today);
    expect(refused.message).toContain('expired');
    // The administrator's session is older than the expired one and still works, so the age of the
    // session is not what ended the other.
    expect(await works(admin)).toBe('0000');
  });
});

describe('a password change', () => {
  it.each(passwordChanges)(
    '%s account: ends every other session of the account; the one that changed it goes on',
    async (_kind, name, type, path, form) => {
      // Three sessions of one account: the first makes the change and the other two must end with
      // it.
      const [changer, other, third] = [
        await tokenOf(name, type),
        await tokenOf(name, type),
        await tokenOf(name, type),
      ];
      // A session of a different account, to show that the change reaches no further than its own.
      const bystander = await tokenOf('dispatch');
      // The form goes in the query string, which `call` can't do, hence the direct fetch.
      const q = new URLSearchParams(form(testPassword, 'new-secret-1'));
      const r = await fetch(`${sim.url}/video/${path}?${q}`, {
        method: 'POST',
        headers: { Authorization: changer },
      });
      expect(((await r.json()) as Json).code).toBe('0000');
      expect(await works(other)).toBe('1002');
      expect(await works(third)).toBe('1002');
      expect(await works(changer)).toBe('0000');
      expect(await works(bystander)).toBe('0000');
      // The new password opens a fresh session, so the change ended the old sessions without
      // locking the account.
      expect(await works(await tokenOf(name, type, 'new-secret-1'))).toBe('0000');
    },
  );
});
