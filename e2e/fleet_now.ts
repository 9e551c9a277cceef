// What the file's simulator says its fleet is doing, so that a test picks a vehicle that has what
// it checks whatever the time of the fleet's day, rather than whichever comes first.
import type { DemoAccount } from '../simulator/accounts';
import { isOfflineCycle, segmentAt } from '../simulator/motion';
import { simulator, simulatorUrl } from './simulator';

type Rec = Record<string, unknown>;

/**
 * Whether the vehicle is driving now with its terminal reporting, and goes on for `forMs` more of
 * the fleet's time: a test that watches it move (or moves the clock on) sees it drive throughout.
 */
export function drivingFor(id: number, forMs: number): boolean {
  const sim = simulator();
  const now = sim.clock.now();
  const m = sim.db.motion(id);
  if (!m || sim.db.vehicleState(id, now)?.status !== 'driving') return false;
  const s = segmentAt(m, now);
  return s.kind === 'driving' && !isOfflineCycle(m, s.cycle) && s.end - now >= forMs;
}

/** Signs in to the file's simulator through its API and gives a way to ask it, as the client asks. */
export async function apiSession(
  account: Pick<DemoAccount, 'username' | 'password'>,
): Promise<(path: string, form: Rec) => Promise<Rec>> {
  const query = new URLSearchParams({ username: account.username, password: account.password, type: '0' });
  const login = (await (
    await fetch(`${simulatorUrl()}/video/user/login?${query}`, { method: 'POST' })
  ).json()) as { data?: { token?: string } };
  const token = login.data?.token;
  if (!token) throw new Error(`the simulator refused the sign-in of ${account.username}`);
  return async (path, form) => {
    const reply = await fetch(`${simulatorUrl()}/video/${path}`, {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ token, ...form }),
    });
    const body = (await reply.json()) as Rec;
    if (body.code !== '0000') throw new Error(`${path}: ${String(body.code)} ${String(body.message)}`);
    return body;
  };
}
