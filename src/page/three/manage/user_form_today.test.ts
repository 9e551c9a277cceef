// "Today" for a user's expiry is the fleet's date on the phone as on the server, whatever zone the
// phone is set to.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import { frozenClock, startTestSimulator } from '../../../../simulator/test_support';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { fleetToday } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { answerUi, restoreUi, settle, signInAs } from './test_support';
import { AdduserPageState, expiryProblem } from './user_forms_state';

// Noon on 9 March in Los Angeles is already 04:00 on 10 March in the fleet's zone (UTC+8).
const instant = Date.UTC(2026, 2, 9, 20, 0, 0);
let sim: Simulator;
/**
 * The zone setting found at the start; undefined when there was none.
 */
let zone: string | undefined;

beforeAll(async () => {
  zone = process.env.TZ;
  // Node applies a change of TZ to later local date calls, so this moves the whole test process to
  // the phone's zone. The old value has to be saved first.
  process.env.TZ = 'America/Los_Angeles';
  // The simulator's clock stands at the same instant the tests pass to the phone's code, so both
  // sides judge the same moment.
  sim = await startTestSimulator({ seed: 9, clock: frozenClock(instant) });
});
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  vi.useRealTimers();
  restoreUi();
  await sim.close();
});

async function idle(state: { busy: boolean }): Promise<void> {
  // Polls for about a second at least, then returns even if the state is still busy; the checks
  // after it show the failure.
  for (let i = 0; i < 200 && state.busy; i++) await settle(5);
  await settle(30);
}

describe('a phone a day behind the fleet', () => {
  it('has its local date a day before the fleet’s', () => {
    // Shows that the zone change took effect; otherwise the cases below could pass without any
    // difference between the dates.
    expect(new Date(instant).getDate()).toBe(9);
    expect(fleetToday(new Date(instant))).toEqual({ year: 2026, month: 3, day: 10 });
  });

  // The account's own expiry in 2029 lies later than both dates, so only today decides. With today
  // at 10 March, the 9th gives -1 day and is refused, while the 10th gives 0 and passes.
  it.each([
    ['2026-03-09', 'dayudangqianshijian', '1001'],
    ['2026-03-10', null, '0000'],
  ] as const)('judges %s as the server does', async (chosen, message, code) => {
    await signInAs(sim, 'demo');
    expect(expiryProblem('2029-01-01', chosen, new Date(instant))).toBe(message && S.current[message]);
    // Posts straight to the server, past the form's own check, so the code returned is the
    // server's judgement alone.
    const reply = await fetch(`${sim.url}/video/user/app/add`, {
      method: 'POST',
      headers: { Authorization: Global.token, 'content-type': 'application/json' },
      body: JSON.stringify({
        loginName: `today-${chosen}`,
        clientId: String(sim.db.rootCustomer().id),
        userPass: 'abcdef',
        roleId: '3',
        overTime: chosen,
      }),
    });
    expect(((await reply.json()) as { code: string }).code).toBe(code);
  });

  it('saves a user whose expiry is the date the wheel starts on', async () => {
    // Only Date is faked. Timers stay real, because settle and the requests still have to run.
    vi.useFakeTimers({ now: instant, toFake: ['Date'] });
    await signInAs(sim, 'demo');
    const ui = answerUi({ record: (items) => items.find((r) => r.roleName === '查看员') });
    void Navigator.push({ name: 'List', build: () => null });
    const result = Navigator.push({ name: 'Form', build: () => null });
    // The wheel's start is read once per run for each form class, so the clock must be faked
    // before the first add form is built.
    const state = new AdduserPageState();
    expect(state.wheelStart).toEqual({ year: 2026, month: 3, day: 10 });
    ui.date = [state.wheelStart.year, state.wheelStart.month, state.wheelStart.day];
    state.initState();
    // The role list must have arrived before pickRole, or there is no record to choose and the
    // save stops at the empty role.
    await idle(state);
    state.selectdata();
    state.nameController.text = 'wheel-today';
    state.passController.text = 'abc123';
    state.confirmController.text = 'abc123';
    state.pickRole();
    await state.renzhengshijian();
    await idle(state);
    expect(Toast.store.msg).toBe(S.current.xinzengyonghuchenggong);
    // The form is closed with true only when the save succeeds while it is still open; the list
    // page pushed first remains beneath it.
    expect(await result).toBe(true);
    state.dispose();
  });
});
