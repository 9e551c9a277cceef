// The management lists offer only what the server lets the signed-in account do.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import { frozenClock, startTestSimulator } from '../../../../simulator/test_support';
import { Global } from '../../../config/gloabal';
import { ClientManagePageState } from './clientmanage_page_state';
import { settle, signInAs } from './test_support';
import { UserManagePageState, userCardActions } from './usermanage_page_state';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
});
afterAll(() => sim.close());

async function loaded<T extends { initState(): void; dispose(): void; loading: boolean; rows: unknown[] }>(
  state: T,
): Promise<T> {
  state.initState();
  for (let i = 0; i < 200 && (state.loading || state.rows.length === 0); i++) await settle(5);
  return state;
}

const none = { edit: false, remove: false, reset: false };
const all = { edit: true, remove: true, reset: true };

describe("a user card's edit, delete and reset", () => {
  // Operator: edits users (35) but deletes none (no 34), and holds neither the dispatcher's
  // management rights nor the administrator's. Dispatch: every user right, but no service tab or
  // fuel and concrete reports, which the operator holds.
  // One's own card is edited, never deleted or reset.
  it.each([
    ['operator', 'operator', { edit: true, remove: false, reset: false }],
    ['operator', 'dispatch', none],
    ['dispatch', 'dispatch', { edit: true, remove: false, reset: false }],
    ['dispatch', 'operator', none],
    ['demo', 'dispatch', all],
    ['demo', 'operator', all],
  ] as const)('%s sees on %s: %o', async (account, target, offered) => {
    await signInAs(sim, account);
    const state = await loaded(new UserManagePageState());
    const row = state.rows.find((r) => r.loginName === target);
    expect(row).toBeDefined();
    expect(userCardActions(row!)).toEqual(offered);
    state.dispose();
  });

  it.each([
    [['34', '35'], undefined, all],
    [['35'], undefined, { edit: true, remove: false, reset: true }],
    [['34', '35'], true, all],
    [['34', '35'], false, none],
    [[], true, none],
  ] as const)('with rights %j and a row marked %s: %o', (rights, manageable, offered) => {
    // A row without the mark (a server that does not send it) is judged by the rights alone.
    Global.authids = [...rights];
    expect(
      userCardActions(manageable === undefined ? { loginName: 'x' } : { loginName: 'x', manageable }),
    ).toEqual(offered);
  });

  it.each([
    ['the signed-in account', { edit: true, remove: false, reset: false }, 0, '17', 17],
    ['its id as a text', { edit: true, remove: false, reset: false }, 0, '17', '17'],
    ['another user', all, 0, '17', 18],
    // A vehicle account's id is its vehicle's, never a user's.
    ['a vehicle account of that id', all, 1, '17', 17],
    ['no account signed in', all, 0, '', ''],
  ] as const)('on %s: %o', (_name, offered, accountype, accountid, userId) => {
    Global.authids = ['34', '35'];
    Global.accountype = accountype;
    Global.accountid = accountid;
    expect(userCardActions({ loginName: 'x', userId })).toEqual(offered);
  });
});

describe("a customer card's allotment button", () => {
  it.each([
    ['demo', true],
    ['dispatch', true],
    ['operator', false],
  ] as const)('%s is offered it: %s', async (account, offered) => {
    await signInAs(sim, account);
    const state = new ClientManagePageState();
    expect(state.canAllot).toBe(offered);
  });
});
