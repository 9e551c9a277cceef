// One push client id, one account: the id serves the latest session that registered it.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Simulator } from './server';
import { frozenClock, startTestSimulator, testPassword } from './test_support';

let sim: Simulator;
let cidCount = 0;

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock(), alarmScanMs: false });
});
afterAll(() => sim.close());

async function signIn(username: string, cid: string): Promise<string> {
  const q = new URLSearchParams({ username, password: testPassword, type: '0', cid });
  const r = await fetch(`${sim.url}/video/user/login?${q}`, { method: 'POST' });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

async function signOut(token: string, cid: string): Promise<void> {
  await fetch(`${sim.url}/video/user/logout?${new URLSearchParams({ cid })}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
}

/** An open stream: its status and the events read so far ("news:<vehicle id>", "end"). */
async function openStream(cid: string) {
  const abort = new AbortController();
  const r = await fetch(`${sim.url}/push/stream?cid=${cid}`, { signal: abort.signal });
  const events: string[] = [];
  let ended = false;
  if (r.ok && r.body) {
    const reader = r.body.pipeThrough(new TextDecoderStream()).getReader();
    void (async () => {
      let text = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          text += value;
          let cut = text.indexOf('\n\n');
          while (cut >= 0) {
            const block = text.slice(0, cut);
            text = text.slice(cut + 2);
            const event = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1] ?? '';
            if (event === 'news')
              events.push(`news:${(JSON.parse(data) as { vehicleId: string }).vehicleId}`);
            if (event === 'end') events.push('end');
            cut = text.indexOf('\n\n');
          }
        }
      } catch {
        // Aborted by the test.
      }
      ended = true;
    })();
  }
  return { status: r.status, events, ended: () => ended, close: () => abort.abort() };
}

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

// Two accounts with no vehicle in common: the concrete dispatcher's branch and the dispatcher's.
const vehicleOf = (user: string) => {
  const client = sim.db.findAccount('enterprise', user)!.clientId;
  return sim.db.vehiclesOfCustomers(sim.db.customerSubtree(client).map((c) => c.id))[0].id;
};

describe('a push client id belongs to the latest session that registered it', () => {
  const logs: string[] = [];
  afterEach(() => vi.restoreAllMocks());

  // Sign-ins ("in") and logouts ("out") on one device, in order: A and A2 are two sessions of one
  // account, B another account.
  it.each([
    ['in A', 'A'],
    ['in A, in B', 'B'],
    ['in A, in B, out B', 'none'],
    ['in A, in B, out A', 'B'],
    ['in A, out A', 'none'],
    ['in A, in A2, out A', 'A'],
    ['in A, in A2, out A2', 'none'],
  ] as const)('%s: the stream serves %s', async (sequence, serves) => {
    for (const spy of [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')])
      spy.mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    for (const stream of [process.stdout, process.stderr])
      vi.spyOn(stream, 'write').mockImplementation((chunk: string | Uint8Array) => {
        logs.push(String(chunk));
        return true;
      });
    // Each case signs in later than the alarms of the cases before, which it is not sent.
    sim.clock.advance(60_000);
    const cid = `device-${++cidCount}-0123456789abcdef`;
    const users = { A: 'concrete', A2: 'concrete', B: 'dispatch' } as const;
    const tokens: Record<string, string> = {};
    const steps = sequence.split(', ').map((step) => step.split(' ') as ['in' | 'out', 'A' | 'A2' | 'B']);
    // The stream opens after the first sign-in, so it sees every later change of binding.
    const [first, ...rest] = steps;
    tokens[first[1]] = await signIn(users[first[1]], cid);
    const stream = await openStream(cid);
    expect(stream.status).toBe(200);
    for (const [kind, who] of rest) {
      if (kind === 'in') tokens[who] = await signIn(users[who], cid);
      else await signOut(tokens[who], cid);
    }
    const [a, b] = [vehicleOf('concrete'), vehicleOf('dispatch')];
    sim.alarms.raise(a, 'overspeed');
    sim.alarms.raise(b, 'overspeed');
    if (serves === 'none') {
      await until(() => stream.ended(), 'the end of the stream');
      expect(stream.events).toEqual(['end']);
      expect((await openStream(cid)).status).toBe(403);
    } else {
      const own = serves === 'A' ? a : b;
      await until(() => stream.events.length > 0, 'an alarm');
      // The other account's alarm was raised first: had it been served, it would have come first.
      expect(stream.events).toEqual([`news:${own}`]);
    }
    stream.close();
    expect(logs.filter((l) => l.includes(cid))).toEqual([]);
  });
});
