/*
 * Exercises the push client against a simulator started anew for each test, against a scripted
 * stream, and through the host's event channel, then checks the event parser alone. In the
 * simulator tests a sign-in ties an account to a device id, alarms are raised on the server, and
 * the news strings the client hands back are compared by alarm id. Waiting is done by polling a
 * condition. Where repeats or unwanted messages must not appear, a short fixed pause follows
 * before the exact comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../simulator/server';
import { frozenClock, startTestSimulator, testPassword } from '../simulator/test_support';
import { setHostBridge } from '../src/platform/bridge';
import { EventChannel } from '../src/platform/channels';
import { accountServiceSettings } from './account_services';
import { PushClient, type PushState, pushSettings, registerPushService, SseParser } from './push_service';
import { WebHost } from './web_host';

/**
 * A Map behind the two storage methods used here. The Map is exposed so a test can alter what was
 * kept, and handing the same object to a second client stands for a page reload.
 */
function settings(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

const CID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

/**
 * Signs the account in on the device `cid`, which is what lets that device's stream open. The
 * returned token is needed only for signing out.
 */
async function signIn(sim: Simulator, username: string, cid: string, type = '0'): Promise<string> {
  const r = await fetch(
    `${sim.url}/video/user/login?${new URLSearchParams({ username, password: testPassword, type, cid })}`,
    { method: 'POST' },
  );
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Polls every 10 ms and returns at once if the condition already holds. Past the deadline it
 * throws with `what`, so a failure names the step that stalled.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The two alarm shapes carry their id under different keys, so the second is read when the first
 * is absent. With neither, the result is NaN, which matches no raised alarm.
 */
const idOf = (news: string) =>
  Number(
    (JSON.parse(news) as { alarmcustid?: string; customAarmCode?: string }).alarmcustid ??
      (JSON.parse(news) as { customAarmCode?: string }).customAarmCode,
  );

let sim: Simulator;
let clients: PushClient[] = [];
beforeEach(async () => {
  sim = await startTestSimulator({ clock: frozenClock(), alarmScanMs: false });
});
afterEach(async () => {
  // Clients stop before the simulator closes, so none is left reconnecting to a server that is
  // gone. Some were already stopped by their test, so `stop` has to bear a second call.
  for (const c of clients) c.stop();
  clients = [];
  await sim.close();
});

/**
 * The default store is created anew on each call, so clients share a resume position only when a
 * test passes the same store. Each client is also put in `clients` for the cleanup.
 */
function client(store = settings(), cid = CID) {
  const got: string[] = [];
  const states: PushState[] = [];
  const c = new PushClient({
    server: () => sim.url,
    cid: () => cid,
    storage: store,
    onNews: (n) => got.push(n),
    onState: (s) => states.push(s),
    firstDelayMs: 20,
    maxDelayMs: 200,
  });
  clients.push(c);
  return { c, got, states, store };
}

describe('push stream and client', () => {
  it('delivers every alarm exactly once across a stream cut mid-way, resuming from the last id', async () => {
    await signIn(sim, 'demo', CID);
    const { c, got } = client();
    c.start();
    await until(() => c.state === 'open', 'the stream');
    const first = [sim.alarms.raise(10001, 'overspeed'), sim.alarms.raise(10002, 'fatigue')];
    await until(() => got.length === 2, 'two alarms');
    // The drop is told on the console, as a developer would want to see it.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sim.push.dropAll();
    // Raised while the device is cut off: delivered on the reconnect.
    const missed = [sim.alarms.raise(10003, 'door'), sim.alarms.raise(10004, 'distraction')];
    // Waiting for the open state as well as the count makes sure the next alarm is raised on a
    // live stream, not replayed by a reconnect.
    await until(() => got.length >= 4 && c.state === 'open', 'the missed alarms');
    expect(warned.mock.calls).toEqual([['web host: the push stream dropped', 'terminated']]);
    warned.mockRestore();
    const later = sim.alarms.raise(10005, 'poweroff');
    await until(() => got.length >= 5, 'the live alarm');
    // The wait above ends at five messages; this pause gives a repeated one time to arrive and
    // break the exact comparison.
    await new Promise((r) => setTimeout(r, 100));
    expect(got.map(idOf)).toEqual([...first, ...missed, later].map((a) => a?.id));
    expect(JSON.parse(got[0])).toMatchObject({
      alarmtype: 'alarm',
      vehicleId: '10001',
      alarmString: '超速报警',
    });
    expect(JSON.parse(got[1])).toMatchObject({
      alarmtype: 'adas',
      alarmInfo: '疲劳驾驶报警',
      vedioNames: ['1.webm'],
    });
  });

  it('a new client on the same settings (a reload) resumes without repeats; another database starts afresh', async () => {
    await signIn(sim, 'demo', CID);
    const a = client();
    a.c.start();
    await until(() => a.c.state === 'open', 'the stream');
    sim.alarms.raise(10001, 'overspeed');
    await until(() => a.got.length === 1, 'one alarm');
    // Stopped before the next alarm is raised, so that alarm can reach only the second client,
    // through the position kept in the store.
    a.c.stop();
    const raised = sim.alarms.raise(10002, 'door');
    const b = client(a.store);
    b.c.start();
    await until(() => b.got.length === 1, 'the alarm raised meanwhile');
    expect(b.got.map(idOf)).toEqual([raised?.id]);
    expect(b.c.lastId()).toBe(raised?.id);
    // The kept id names another database: everything since sign-in comes again.
    const kept = JSON.parse(a.store.data.get(pushSettings.last) ?? '{}');
    // Only the epoch and id are replaced. Since the epoch does not match the server's, id 999 must
    // not be used as a resume point, and both alarms come again.
    a.store.data.set(pushSettings.last, JSON.stringify({ ...kept, epoch: 'other', id: 999 }));
    b.c.stop();
    const c2 = client(a.store);
    c2.c.start();
    await until(() => c2.got.length === 2, 'both alarms');
  });

  it('serves only what the accounts signed in on the device may see, and only since sign-in', async () => {
    sim.alarms.raise(10001, 'overspeed'); // before anyone signed in
    await signIn(sim, 'car', CID, '1');
    const own = sim.db.accounts().find((x) => x.username === 'car')?.vehicleId ?? 0;
    const { c, got } = client();
    c.start();
    await until(() => c.state === 'open', 'the stream');
    const other = own === 10001 ? 10002 : 10001;
    // The other vehicle's alarm is raised first, so one wrongly delivered would show up beside the
    // own alarm in the comparison.
    sim.alarms.raise(other, 'overspeed');
    const mine = sim.alarms.raise(own, 'overspeed');
    await until(() => got.length === 1, 'the own alarm');
    await new Promise((r) => setTimeout(r, 100));
    expect(got.map(idOf)).toEqual([mine?.id]);
  });

  it('refuses a device nobody signed in on, and ends the stream at sign-out without reconnecting', async () => {
    const { c, states } = client();
    c.start();
    await until(() => c.state === 'signedOut', 'the refusal');
    const token = await signIn(sim, 'demo', CID);
    // After a refusal the client stays signed out until it is started again.
    c.start();
    await until(() => c.state === 'open', 'the stream');
    await fetch(`${sim.url}/video/user/logout?${new URLSearchParams({ token, cid: CID })}`, {
      method: 'POST',
    });
    sim.alarms.raise(10001, 'overspeed'); // noticed at the next alarm
    await until(() => c.state === 'signedOut', 'the end');
    await new Promise((r) => setTimeout(r, 100));
    expect(states.at(-1)).toBe('signedOut');
    expect(sim.push.count).toBe(0);
    // Started again while a refused attempt is on its way (sign-in meanwhile): it asks once more.
    const cid2 = 'b1b2c3d4e5f60718293a4b5c6d7e8f90';
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    const late = new PushClient({
      server: () => sim.url,
      cid: () => cid2,
      onNews: () => {},
      fetch: (async (u: string, init?: RequestInit) => {
        // The request goes out before the gate, so the first answer is already a refusal when the
        // sign-in happens. `calls++` compares the old value, so only that first answer is held.
        const res = await fetch(u, init);
        if (calls++ === 0) await gate; // the refusal is held until the sign-in is done
        return res;
      }) as typeof fetch,
    });
    clients.push(late);
    late.start();
    await until(() => calls === 1, 'the first attempt');
    await signIn(sim, 'demo', cid2);
    late.start();
    release();
    await until(() => late.state === 'open', 'the second attempt');
    // The second start, made while the refusal was held, leads to exactly one more request.
    expect(calls).toBe(2);
    const bad = await fetch(`${sim.url}/push/stream?cid=short`);
    expect(bad.status).toBe(400);
  });

  it('the host reads the stream while the client listens and an account is signed in, and emits each message on "pushxiaoxi"', async () => {
    const host = new WebHost({ warn: null });
    setHostBridge(host);
    const store = settings({ [accountServiceSettings.pushCid]: CID, [pushSettings.server]: sim.url });
    let asked = 0;
    const counting = ((...a: Parameters<typeof fetch>) => {
      asked++;
      return fetch(...a);
    }) as typeof fetch;
    const push = registerPushService(host, store, null, { firstDelayMs: 20, fetch: counting });
    clients.push(push.client);
    // The login screen listens (for the push client id) before anyone signs in: nothing is asked.
    const events: unknown[] = [];
    const sub = new EventChannel('pushxiaoxi').receiveBroadcastStream().listen((e) => events.push(e));
    // Longer than the 20 ms first delay, so a client that wrongly started would have been counted
    // by now.
    await new Promise((r) => setTimeout(r, 50));
    expect([asked, push.client.state]).toEqual([0, 'idle']);

    await signIn(sim, 'demo', CID);
    push.signedIn(true);
    await until(() => push.client.state === 'open', 'the stream');
    const a = sim.alarms.raise(10001, 'overspeed');
    await until(() => events.length === 1, 'the message');
    expect(events[0]).toEqual({ news: expect.any(String) });
    expect(idOf((events[0] as { news: string }).news)).toBe(a?.id);

    push.signedIn(false);
    expect(push.client.state).toBe('idle');
    push.signedIn(true);
    await until(() => push.client.state === 'open', 'the stream again');
    // Still signed in, but with no listener left the client goes idle: reading needs both.
    sub.cancel();
    expect(push.client.state).toBe('idle');
  });
});

describe('PushClient on a stream cut inside an event', () => {
  it('drops the half-received event and gets it whole from the resumed stream, once', async () => {
    const enc = new TextEncoder();
    const asked: string[] = [];
    const event = (id: number) => `id: ${id}\nevent: news\ndata: {"n":${id}}\n\n`;
    const ready = 'event: ready\ndata: {"epoch":"e1"}\n\n';
    // The 12 characters kept of event 2 are `id: 2`, a line break and `event:`, so its id has
    // arrived but its data has not.
    const bodies = [
      // Event 2 breaks off in the middle.
      [ready + event(1) + event(2).slice(0, 12), 'cut'],
      [ready + event(2) + event(3)],
    ];
    const fake = (async (url: string) => {
      asked.push(new URL(url).searchParams.get('last') ?? '');
      // Once both bodies are used, a further connection gets only the ready event, so it cannot
      // add news.
      const [text, cut] = bodies.shift() ?? [ready];
      return new Response(
        new ReadableStream({
          start(c) {
            c.enqueue(enc.encode(text));
            // The error comes 20 ms later because erroring a stream discards chunks still queued;
            // the text must be read first.
            if (cut) setTimeout(() => c.error(new Error('connection reset')), 20);
          },
        }),
      );
    }) as typeof fetch;
    const got: string[] = [];
    const c = new PushClient({
      server: () => 'http://sim.test',
      cid: () => CID,
      storage: settings(),
      onNews: (n) => got.push(n),
      fetch: fake,
      firstDelayMs: 5,
    });
    clients.push(c);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    c.start();
    await until(() => got.length === 3, 'three events');
    expect(warned.mock.calls).toEqual([['web host: the push stream dropped', 'connection reset']]);
    warned.mockRestore();
    expect(got).toEqual(['{"n":1}', '{"n":2}', '{"n":3}']);
    // The second request resumes from 1, not 2: the id of an event that never completed must not
    // count as received.
    expect(asked.slice(0, 2)).toEqual(['0', '1']);
  });
});

describe('SseParser', () => {
  it('joins events split across chunks and skips comments', () => {
    const p = new SseParser();
    expect(p.push(': ping\n\nid: 3\nevent: ne')).toEqual([]);
    // The second chunk completes `ne` to `news` and ends its event with CRLF line breaks. The
    // event after it has no id line and reports null, not the earlier 3.
    expect(p.push('ws\ndata: {"a":1}\r\n\r\nevent: end\ndata: x\n\n')).toEqual([
      { id: '3', event: 'news', data: '{"a":1}' },
      { id: null, event: 'end', data: 'x' },
    ]);
  });
});
