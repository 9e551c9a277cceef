// Shared set-up of the simulator's tests.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SimClock } from './clock';
import { type Simulator, type SimulatorOptions, startSimulator } from './server';
import { openTestSimulators } from './test_registry';

/** The password of every demo account in tests. */
export const testPassword = 'test-password';

/**
 * A simulator for tests: a free loopback port, the built-in demo accounts whatever the environment
 * says, every demo password `testPassword`, no built client to serve. One the test file leaves open
 * is closed after the file (test_registry.ts).
 */
export async function startTestSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const sim = await startSimulator({
    port: 0,
    passwords: testPassword,
    env: {},
    clientDir: join(tmpdir(), 'no-such-client-dir'),
    // Only the alarms a test raises itself.
    alarmScanMs: false,
    ...options,
  });
  const close = sim.close;
  sim.close = () => {
    openTestSimulators.delete(sim);
    return close();
  };
  openTestSimulators.add(sim);
  return sim;
}

/** A simulated clock standing still at `start`: a Monday, 09:00 UTC, unless given. */
export function frozenClock(start = Date.UTC(2026, 0, 5, 9)): SimClock {
  return new SimClock({ start, frozen: true });
}

/**
 * Signs in the enterprise demo accounts ("demo", "dispatch", "operator", "concrete") and the personal one
 * ("car"); their tokens by name.
 */
export async function demoTokens(sim: Simulator): Promise<Record<string, string>> {
  const tokens: Record<string, string> = {};
  for (const [username, type] of [
    ['demo', '0'],
    ['dispatch', '0'],
    ['operator', '0'],
    ['concrete', '0'],
    ['car', '1'],
  ]) {
    const r = await fetch(
      `${sim.url}/video/user/login?${new URLSearchParams({ username, password: testPassword, type })}`,
      { method: 'POST' },
    );
    tokens[username] = ((await r.json()) as { data: { token: string } }).data.token;
  }
  return tokens;
}

/**
 * The two password changes, as tables of tests take them: the account's kind, its demo name, its
 * sign-in type, the path, and the form from the old and the new password.
 */
export const passwordChanges: [
  string,
  string,
  string,
  string,
  (o: string, n: string) => Record<string, string>,
][] = [
  ['enterprise', 'demo', '0', 'userData/update', (o, n) => ({ oldPassword: o, password: n })],
  ['vehicle', 'car', '1', 'vehicle/upd/password', (o, n) => ({ oldPassword: o, newPassword: n })],
];
