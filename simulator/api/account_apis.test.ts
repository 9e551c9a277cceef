/*
 * Checks password changes and feedback over HTTP against one simulator that the whole file shares.
 * Tokens are fetched once before the tests, and what a test changes stays changed for the next
 * ones. The password cases leave new passwords behind, so later sign-ins with `testPassword` need
 * an account those cases don't touch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, passwordChanges, startTestSimulator, testPassword } from '../test_support';
import { feedbackOf } from './yijianfankui';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = { code: string; message: string; data: unknown };

/**
 * Sends the token both in the query and in the header, with the fields in the query string.
 */
async function call(path: string, query: Record<string, string>, token = ''): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}?${new URLSearchParams({ token, ...query })}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  // Refusals also arrive with HTTP 200; the outcome is in the body's `code`.
  expect(r.status).toBe(200);
  return (await r.json()) as Json;
}

const login = (username: string, password: string, type: string) =>
  call('user/login', { username, password, type });

beforeAll(async () => {
  sim = await startTestSimulator();
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

describe('password change', () => {
  it.each(passwordChanges)(
    '%s account: refuses a wrong old password, then changes the stored hash so only the new one signs in',
    async (_kind, name, type, path, form) => {
      const token = tokens[name];
      // A function, so that each use reads the stored hash afresh.
      const hash = () => sim.db.findAccount(type === '0' ? 'enterprise' : 'vehicle', name)!.passwordHash;
      const before = hash();
      // The new password is valid here, so 1003 can come only from the old one.
      expect((await call(path, form('wrong-old', 'new-secret-1'), token)).code).toBe('1003');
      // Without its blanks this is 7 characters, long enough, so the blanks alone cause the
      // refusal; 'short' has 5, one below the minimum.
      expect((await call(path, form(testPassword, ' padded1 '), token)).code).toBe('1001');
      expect((await call(path, form(testPassword, 'short'), token)).code).toBe('1001');
      expect(hash()).toBe(before);
      // The session making the change survives it, which is why the last call below gets 1003 and
      // not 1002.
      const changed = await call(path, form(testPassword, 'new-secret-1'), token);
      expect(changed.code).toBe('0000');
      expect(hash()).not.toBe(before);
      expect(hash()).toMatch(/^scrypt\$/);
      expect((await login(name, testPassword, type)).code).toBe('1003');
      expect((await login(name, 'new-secret-1', type)).code).toBe('0000');
      // The old password no longer proves the account either.
      expect((await call(path, form(testPassword, 'another-2'), token)).code).toBe('1003');
    },
  );

  it('keeps each API to its own account kind and to a signed-in token', async () => {
    // Both passwords would pass, so the refusal comes from the account kind.
    expect(
      (
        await call(
          'vehicle/upd/password',
          { oldPassword: testPassword, newPassword: 'abcdefg' },
          tokens.dispatch,
        )
      ).code,
    ).toBe('1001');
    expect(
      (await call('userData/update', { oldPassword: testPassword, password: 'abcdefg' }, 'nope')).code,
    ).toBe('1002');
    expect((await call('userData/update', { password: 'abcdefg' }, tokens.dispatch)).code).toBe('1001');
    // The old password still signing in shows that none of the refused calls changed it.
    expect((await login('dispatch', testPassword, '0')).code).toBe('0000');
  });
});

describe('feedback', () => {
  it('keeps a question with its contact; refuses a missing question or a phone number of another length', async () => {
    const token = tokens.dispatch;
    const sent = await call(
      'pay/work/feedback',
      { question: '地图很好用', phone: ' 13800138000 ', mail: '' },
      token,
    );
    expect(sent.code).toBe('0000');
    expect(feedbackOf(sim.db).at(-1)).toMatchObject({
      question: '地图很好用',
      phone: ' 13800138000 ',
      mail: '',
    });
    // A blank question, then numbers of 10 and 12 digits around the accepted 11; the blanks around
    // the accepted number above did not count.
    for (const bad of [
      { question: '  ', phone: '13800138000' },
      { question: 'q', phone: '1380013800' },
      { question: 'q', phone: '138001380001' },
    ])
      expect((await call('pay/work/feedback', { ...bad, mail: '' }, token)).code).toBe('1001');
    // Holds only while no other test in this file sends feedback that is accepted.
    expect(feedbackOf(sim.db)).toHaveLength(1);
  });
});
