// The simulator under a thousand phones on the monitoring tab, at 10,000 vehicles. Each phone signs in
// with a session of its own and refreshes on the tab's countdown (its default period) as the app does: every turn the
// video-vehicle list ("threevideolist") and the selected vehicle ("carinfo"), sent together; one
// phone in four has the vehicle drawer open, whose lists refresh on the same turn ("carinfo" of the
// ten rows on screen, "clientcarnum" of the checked customers, "uservhconline" for the tree). The
// phones' turns are spread over the period; a phone whose last refresh is still out skips a turn (the
// countdown sends no other while one is out), and a request unanswered after 60 s (the app's time-out)
// is given up and its connection closed. Phones ask for compression as browsers do. Two turns each,
// then every phone leaves, cutting off what is still out.
//
// Figures: p50 and p99 of the requests' times (one given up or cut off counts at the time it was
// out), the server's resident memory at its peak under the load, how long a new request waits once
// the phones have left (a server still building replies for them makes it wait), and the bytes of one
// video list on the wire. Baseline: a plain Node server answering each path with the bytes the
// simulator sent a phone (compressed as it sent them), under the same load in the same run. Both
// servers run in processes of their own (bench/server_process.ts); the phones are this one.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Config } from '../src/config/Config';
import { report } from './figures';
import { type PlainReply, type ServerProcess, startServerProcess } from './server_process';

const PHONES = 1000;
const VEHICLES = 10_000;
const PERIOD_MS = Config.defaultRefreshSeconds * 1000;
const TURNS = 2;
/** The app's bound on a request (`requestTimeouts.standard`). */
const GIVE_UP_MS = 60_000;
/** What Chromium sends. */
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const P99_TARGET_MS = 1000;
const RSS_TARGET_MB = 1000;
const DRAWER_OPEN_EVERY = 4;
/** The phones leave this long after the last turn fell due. */
const LEAVE_AFTER_MS = 5000;
/** One reply in this many is decoded and checked whole; every reply's status and encoding are checked. */
const DECODE_EVERY = 20;

const VIDEO_LIST = '/video/monitor/getUserVideoVehicle';
const CARINFO = '/video/monitor/getVehicleDataByIds';
const CUSTOMER_COUNTS = '/video/monitor/loadClientsVehicleOnlineNumber';
const ACCOUNT_COUNTS = '/video/monitor/loadUserVehicleOnlineNumber';

interface Ask {
  path: string;
  query?: string;
  json?: unknown;
}

interface Answer {
  status: number;
  ms: number;
  /** Bytes on the wire (the body as sent, compressed or not). */
  bytes: number;
  encoding: string;
  body: Buffer;
}

function send(base: URL, agent: Agent, token: string, ask: Ask): Promise<Answer> {
  const body = ask.json === undefined ? undefined : Buffer.from(JSON.stringify(ask.json));
  const headers: Record<string, string> = { 'Accept-Encoding': ACCEPT_ENCODING };
  if (token) headers.Authorization = token;
  if (body) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    headers['Content-Length'] = String(body.length);
  }
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        path: ask.query ? `${ask.path}?${ask.query}` : ask.path,
        method: 'POST',
        agent,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          clearTimeout(timer);
          const all = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - t0,
            bytes: all.length,
            encoding: String(res.headers['content-encoding'] ?? ''),
            body: all,
          });
        });
        res.on('error', reject);
      },
    );
    // Given up as the app gives up: the connection is closed under the request.
    const timer = setTimeout(() => req.destroy(new Error('timed out')), GIVE_UP_MS);
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.end(body);
  });
}

function decoded(a: Answer): string {
  const raw =
    a.encoding === 'br' ? brotliDecompressSync(a.body) : a.encoding === 'gzip' ? gunzipSync(a.body) : a.body;
  return raw.toString('utf8');
}

/** The server's resident memory now, read from outside it (so a busy server is read on time). */
function rssOf(server: ServerProcess): Promise<number> {
  try {
    const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+) kB/.exec(status);
    if (kb) return Promise.resolve(Number(kb[1]) * 1024);
  } catch {
    // Not Linux: ask the server itself.
  }
  return server.rss();
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

interface Phone {
  token: string;
  agent: Agent;
  /** What one countdown turn sends. */
  turn: Ask[];
}

interface LoadFigures {
  p50: number;
  p99: number;
  requests: number;
  /** Replies that were not a success ("0000" with status 200). */
  refused: number;
  /** Requests given up (60 s) or still out when the phones left; counted at the time they were out. */
  unanswered: number;
  rssPeakMb: number;
  /** The wait of one request sent once the phones had left. */
  afterMs: number;
  videoListBytes: number;
}

/** Signs in the phones, each with a session of its own, a few at a time. */
async function signIn(base: URL, ids: readonly number[], customer: number): Promise<Phone[]> {
  const phones: Phone[] = [];
  const one = async (k: number) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 6 });
    const a = await send(base, agent, '', {
      path: '/video/user/login',
      query: 'username=demo&password=test-password&type=0',
    });
    const token = (JSON.parse(decoded(a)) as { data: { token: string } }).data.token;
    const pick = (n: number) => ids[(k * 7919 + n) % ids.length];
    const turn: Ask[] = [{ path: VIDEO_LIST }, { path: CARINFO, query: `ids=${pick(0)}` }];
    if (k % DRAWER_OPEN_EVERY === 0) {
      const rows = Array.from({ length: 10 }, (_, n) => pick(n + 1)).join(',');
      turn.push({ path: CARINFO, query: `ids=${rows}` });
      turn.push({ path: CUSTOMER_COUNTS, json: { clientId: String(customer) } });
      turn.push({ path: ACCOUNT_COUNTS });
    }
    phones[k] = { token, agent, turn };
  };
  let next = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < PHONES) await one(next++);
    }),
  );
  return phones;
}

const sleepUntil = (at: number) => new Promise((r) => setTimeout(r, Math.max(0, at - performance.now())));

async function drive(server: ServerProcess, phones: readonly Phone[]): Promise<LoadFigures> {
  const base = new URL(server.url);
  const latencies: number[] = [];
  let refused = 0;
  let unanswered = 0;
  let answered = 0;
  let videoListBytes = 0;
  let rssPeak = 0;
  const sampler = setInterval(() => {
    void rssOf(server).then((r) => {
      rssPeak = Math.max(rssPeak, r);
    });
  }, 250);
  const start = performance.now() + 1000;
  const leave = start + TURNS * PERIOD_MS + LEAVE_AFTER_MS;
  const ask = async (phone: Phone, a: Ask) => {
    const t0 = performance.now();
    try {
      const got = await send(base, phone.agent, phone.token, a);
      latencies.push(got.ms);
      const good =
        got.status === 200 &&
        (got.encoding === '' || got.encoding === 'br' || got.encoding === 'gzip') &&
        (answered++ % DECODE_EVERY !== 0 || decoded(got).startsWith('{"code":"0000"'));
      if (!good) {
        refused++;
        return;
      }
      if (a.path === VIDEO_LIST) videoListBytes = got.bytes;
    } catch {
      latencies.push(performance.now() - t0);
      unanswered++;
    }
  };
  for (const [k, phone] of phones.entries()) {
    void (async () => {
      let busy = false;
      for (let turn = 0; turn < TURNS; turn++) {
        await sleepUntil(start + (k * PERIOD_MS) / phones.length + turn * PERIOD_MS);
        // The countdown sends no refresh while the last one is out.
        if (busy) continue;
        busy = true;
        void Promise.all(phone.turn.map((a) => ask(phone, a))).then(() => {
          busy = false;
        });
      }
    })();
  }
  await sleepUntil(leave);
  // Every phone leaves: what is still out is cut off with its connections.
  for (const p of phones) p.agent.destroy();
  await new Promise((r) => setTimeout(r, 100));
  // A request on a connection of its own once the phones have gone: it waits for whatever the
  // server still does for requests nobody waits for.
  const probe = new Agent({ keepAlive: false });
  const t0 = performance.now();
  try {
    await send(base, probe, phones[0].token, { path: CARINFO, query: 'ids=10001' });
  } catch {
    // Given up after 60 s: the figure says so.
  }
  const afterMs = performance.now() - t0;
  probe.destroy();
  clearInterval(sampler);
  const sorted = Float64Array.from(latencies).sort();
  return {
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    requests: sorted.length,
    refused,
    unanswered,
    rssPeakMb: rssPeak / 1e6,
    afterMs,
    videoListBytes,
  };
}

function line(name: string, f: LoadFigures): string {
  return (
    `  ${name}: ${f.requests} requests, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms, ` +
    `peak ${f.rssPeakMb.toFixed(0)} MB resident, a request after the load ${f.afterMs.toFixed(0)} ms` +
    (f.unanswered
      ? `, ${f.unanswered} given up or still out at the end (counted at the time they were out)`
      : '') +
    (f.refused ? `, ${f.refused} not a success` : '')
  );
}

const sim = await startServerProcess('simulator', { vehicles: VEHICLES, sessionsPerAccount: PHONES });
let got: LoadFigures;
const sent = new Map<string, PlainReply>();
let plainGot: LoadFigures;
try {
  const base = new URL(sim.url);
  const warm = new Agent({ keepAlive: true });
  // The sign-in of one phone as the tab makes it: the whole fleet, its tree, the video list.
  const login = await send(base, warm, '', {
    path: '/video/user/login',
    query: 'username=demo&password=test-password&type=0',
  });
  const token = (JSON.parse(decoded(login)) as { data: { token: string } }).data.token;
  const all = await send(base, warm, token, { path: '/video/monitor/loadUserAllVehicle' });
  const ids = (JSON.parse(decoded(all)) as { data: { vehicle_id: number }[] }).data.map((v) => v.vehicle_id);
  const tree = await send(base, warm, token, { path: '/video/client/tree' });
  const customer = (JSON.parse(decoded(tree)) as { data: { clientId: number }[] }).data[0].clientId;
  await send(base, warm, token, { path: VIDEO_LIST });
  warm.destroy();
  if (ids.length !== VEHICLES) throw new Error(`"allcars" gave ${ids.length} vehicles of ${VEHICLES}`);
  const t0 = performance.now();
  const phones = await signIn(base, ids, customer);
  // The plain server's replies: what the simulator sends a phone for each path of a turn.
  for (const a of phones[0].turn) {
    if (sent.has(a.path)) continue;
    const got = await send(base, phones[0].agent, phones[0].token, a);
    sent.set(a.path, {
      body: got.body,
      headers: got.encoding ? { 'content-encoding': got.encoding, vary: 'Accept-Encoding' } : {},
    });
  }
  console.log(`  ${PHONES} phones signed in in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  got = await drive(sim, phones);
  console.log(line('simulator', got));
  const plain = await startServerProcess('plain');
  try {
    await plain.serve(Object.fromEntries(sent));
    plainGot = await drive(plain, phones);
    console.log(line('plain server', plainGot));
  } finally {
    await plain.close();
  }
} finally {
  await sim.close();
}

const fleet = `${PHONES.toLocaleString('en')} phones, ${VEHICLES.toLocaleString('en')} vehicles`;
const baseline = (value: number) => ({ label: 'plain Node server, same bytes', value });
// Replies that were not a success make the latency figures void.
const voidIfFailed = (v: number) => (got.refused > 0 ? Number.POSITIVE_INFINITY : v);
report({
  label: `${fleet}: p50 of a refresh's requests`,
  value: voidIfFailed(got.p50),
  unit: 'ms',
  target: null,
  baseline: baseline(plainGot.p50),
});
report({
  label: `${fleet}: p99 of a refresh's requests`,
  value: voidIfFailed(got.p99),
  unit: 'ms',
  target: { op: '<', value: P99_TARGET_MS },
  baseline: baseline(plainGot.p99),
});
report({
  label: `${fleet}: peak resident memory under the load`,
  value: got.rssPeakMb,
  unit: 'MB',
  target: { op: '<', value: RSS_TARGET_MB },
  baseline: baseline(plainGot.rssPeakMb),
});
report({
  label: `${fleet}: a new request's time once the phones left`,
  value: got.afterMs,
  unit: 'ms',
  target: { op: '<', value: P99_TARGET_MS },
  baseline: baseline(plainGot.afterMs),
});
report({
  label: `${fleet}: one video-vehicle list on the wire`,
  value: got.videoListBytes / 1e3,
  unit: 'KB',
  target: null,
});
