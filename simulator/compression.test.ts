// What the simulator sends on the wire: replies and client files compressed as the client accepts,
// the client's caching headers, the lists kept encoded while what they show stays the same, and no
// reply built for a client that has gone.

import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../vite.config';
import { isCold } from './api/report_history';
import { defineApi } from './registry';
import { ok } from './reply';
import type { Simulator } from './server';
import { demoTokens, frozenClock, startTestSimulator } from './test_support';

/**
 * The decoded body and the raw bytes are kept side by side, so a test can check what a client
 * would read as well as how much was actually sent.
 */
interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came, still encoded. */
  wire: Buffer;
  /** The body decoded by its Content-Encoding. */
  body: Buffer;
}

/** A request whose reply is read as it came over the wire (fetch would decode it unseen). */
function raw(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; json?: unknown } = {},
): Promise<Raw> {
  // Without `json` the body stays undefined: no content type is added and the request ends with
  // nothing written, which is how the POST calls with no fields are made.
  const body = opts.json === undefined ? undefined : JSON.stringify(opts.json);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: opts.method ?? 'GET',
        headers: { ...opts.headers, ...(body ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        // Chunks stay as bytes until the end, because a chunk may stop in the middle of a
        // compressed block or of a multi-byte character such as 粤.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const wire = Buffer.concat(chunks);
          const enc = res.headers['content-encoding'];
          // Only br and gzip are decoded. With any other encoding `body` would equal `wire`, and
          // the comparisons with the expected text would fail.
          const decoded =
            enc === 'br' ? brotliDecompressSync(wire) : enc === 'gzip' ? gunzipSync(wire) : wire;
          resolve({ status: res.statusCode ?? 0, headers: res.headers, wire, body: decoded });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Offers zstd and deflate too, yet the table below expects br for it. The table also covers
 * weights: `br;q=0` forbids brotli, and gzip at 0.8 beats br at 0.4 although br is preferred at
 * equal weight.
 */
const CHROMIUM = 'gzip, deflate, br, zstd';
/** Accept-Encoding as sent, and the encoding the reply must come in (undefined: none). */
const ENCODINGS: [accept: string | undefined, expected: string | undefined][] = [
  [CHROMIUM, 'br'],
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=0.8, br;q=0.4', 'gzip'],
  ['deflate', undefined],
  ['identity', undefined],
  [undefined, undefined],
];

/**
 * For undefined the header is left out altogether, and Node's `request` adds none of its own, so
 * this case differs from sending `identity`.
 */
const headersOf = (accept: string | undefined, more: Record<string, string> = {}) =>
  accept === undefined ? more : { 'accept-encoding': accept, ...more };

describe('on the wire', () => {
  let sim: Simulator;
  let token = '';
  let dir = '';
  // About 4.8 kB: 400 plates at 12 bytes each (粤 takes three in UTF-8) plus the code around them.
  // It is repetitive enough to compress well, while the 11-byte tiny file is not worth a copy.
  const script = `export const fleet = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `粤B${10000 + i}`))};\n`;
  const page = `<!doctype html><title>Velmora</title>${'<meta name="x" content="padding">'.repeat(60)}`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-client-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny-Ef56Gh78.js'), 'export {};\n');
    // Runs after the three files are written, since it makes copies of what the directory holds,
    // and before the simulator is started on that directory.
    await precompressDir(dir);
    // The fixed seed and the frozen clock let two requests to the same path be compared byte for
    // byte, although they are made one after the other.
    sim = await startTestSimulator({ seed: 3, clock: frozenClock(), clientDir: dir });
    token = (await demoTokens(sim)).demo;
  });
  afterAll(async () => {
    await sim.close();
    // Removed only once the simulator, which serves from this directory, has closed.
    rmSync(dir, { recursive: true, force: true });
  });

  it('the build writes a brotli and a gzip copy beside each file worth compressing', () => {
    // The order `readdirSync` gives is not guaranteed, hence the sort. The match is exact, so it
    // also proves that the tiny file got no copies.
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
      'index-Ab12Cd34.js',
      'index-Ab12Cd34.js.br',
      'index-Ab12Cd34.js.gz',
      'tiny-Ef56Gh78.js',
    ]);
    expect(readdirSync(dir)).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz']));
  });

  it.each(ENCODINGS)('Accept-Encoding %j: an API reply comes as %s', async (accept, expected) => {
    const url = `${sim.url}/video/monitor/getUserVideoVehicle`;
    // The reference: no Accept-Encoding is sent, so its wire bytes are the reply unencoded.
    const plain = await raw(url, { method: 'POST', headers: { authorization: token } });
    const r = await raw(url, { method: 'POST', headers: headersOf(accept, { authorization: token }) });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    // Expected on unencoded replies as well. Otherwise a shared cache could store one form and
    // hand it to a client that accepts another.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.body.equals(plain.wire)).toBe(true);
    expect(JSON.parse(r.body.toString()).code).toBe('0000');
    // A quarter is a loose bound that shows real compression, not merely a header. An unencoded
    // reply must instead state its full length.
    if (expected) expect(r.wire.length).toBeLessThan(plain.wire.length / 4);
    else expect(r.headers['content-length']).toBe(String(plain.wire.length));
  });

  it.each(ENCODINGS)(
    'Accept-Encoding %j: a hashed asset and the page come as %s, cached for good and revalidated',
    async (accept, expected) => {
      const asset = await raw(`${sim.url}/assets/index-Ab12Cd34.js`, { headers: headersOf(accept) });
      expect(asset.status).toBe(200);
      expect(asset.headers['content-encoding']).toBe(expected);
      expect(asset.headers['content-type']).toMatch(/javascript/);
      // 31536000 seconds is 365 days. So long a life suits a name that carries a hash, as changed
      // content gets a new name.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(asset.headers.vary).toMatch(/accept-encoding/i);
      expect(asset.body.toString()).toBe(script);
      // Both paths give the same page. Its address stays the same when its content changes, so
      // `no-cache` lets a client store it but makes it ask again before each use.
      for (const path of ['/', '/index.html']) {
        const r = await raw(`${sim.url}${path}`, { headers: headersOf(accept) });
        expect([r.status, r.headers['content-encoding'], r.headers['cache-control']]).toEqual([
          200,
          expected,
          'no-cache',
        ]);
        expect(r.headers['content-type']).toMatch(/text\/html/);
        expect(r.body.toString()).toBe(page);
      }
    },
  );

  it('sends a short reply and a file without a compressed copy as they are, whatever is accepted', async () => {
    // No authorization is sent, so the answer is a refusal with code 1002, whose body is short.
    const refusal = await raw(`${sim.url}/video/monitor/getUserVideoVehicle`, {
      method: 'POST',
      headers: { 'accept-encoding': CHROMIUM },
    });
    expect(refusal.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(refusal.body.toString()).code).toBe('1002');
    const tiny = await raw(`${sim.url}/assets/tiny-Ef56Gh78.js`, {
      headers: { 'accept-encoding': CHROMIUM },
    });
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'export {};\n']);
  });

  it('keeps CORS, a download with its length, video ranges and the live push stream as they were', async () => {
    const origin = `http://localhost:${sim.port}`;
    const api = await raw(`${sim.url}/video/monitor/loadUserAllVehicle`, {
      method: 'POST',
      headers: { authorization: token, origin, 'accept-encoding': CHROMIUM },
    });
    expect(api.headers['access-control-allow-origin']).toBe(origin);
    // Vary is a list whose names ignore case and may come in any order, so it is split and lowered
    // first. Adding one name must not drop the other.
    expect(String(api.headers.vary).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['origin', 'accept-encoding']),
    );

    // The seeded fleet must hold at least one such vehicle; without it the next statement throws
    // on `cold.id`.
    const cold = sim.db.vehicles().find(isCold)!;
    const q = new URLSearchParams({
      vids: String(cold.id),
      btime: '2026-01-05 00:00:00',
      etime: '2026-01-05 16:00:00',
      overtime: '5',
      commandContent: '温度1',
    });
    const csv = await raw(`${sim.url}/video/coldChain/report/appImportTempList?${q}`, {
      headers: { authorization: token, 'accept-encoding': CHROMIUM },
    });
    expect(csv.headers['content-type']).toMatch(/text\/csv/);
    expect(csv.headers['content-encoding']).toBeUndefined();
    expect(csv.headers['content-length']).toBe(String(csv.wire.length));
    // Makes sure the download is not left unencoded merely for being short.
    expect(csv.wire.length).toBeGreaterThan(1024);

    const video = sim.db.vehicles().find((v) => v.channels > 0)!;
    const clip = await raw(`${sim.url}/media/live/${video.id}/1`, {
      headers: { range: 'bytes=100-199', 'accept-encoding': CHROMIUM },
    });
    // Both ends of a byte range count, so 100-199 is 199 - 100 + 1 = 100 bytes. Encoding the part
    // would change that length.
    expect([
      clip.status,
      clip.headers['content-range']?.startsWith('bytes 100-199/'),
      clip.wire.length,
    ]).toEqual([206, true, 100]);
    expect(clip.headers['content-encoding']).toBeUndefined();

    const cid = 'compression-test-device-0001';
    // The same cid goes into the login and then into the stream's address, so the login has to
    // come first.
    await raw(
      `${sim.url}/video/user/login?${new URLSearchParams({ username: 'demo', password: 'test-password', type: '0', cid })}`,
      {
        method: 'POST',
      },
    );
    // `raw` waits for the end of a reply, and a push stream stays open. This takes the first chunk
    // only and then drops the connection.
    const first = await new Promise<{ headers: IncomingHttpHeaders; text: string }>((resolve, reject) => {
      const req = request(
        `${sim.url}/push/stream?cid=${cid}`,
        { headers: { 'accept-encoding': CHROMIUM } },
        (res) => {
          res.once('data', (c: Buffer) => {
            // Resolved before the request is destroyed: an error raised by the destroy then
            // reaches a promise already settled and changes nothing.
            resolve({ headers: res.headers, text: c.toString() });
            req.destroy();
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(first.headers['content-type']).toMatch(/text\/event-stream/);
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.text).toMatch(/^retry: 2000\nevent: ready\n/);
  });
});

describe('the lists kept per account', () => {
  const start = Date.UTC(2026, 0, 5, 9);
  // Every simulator made here is collected, since one test starts several and all must be closed
  // at the end.
  const open: Simulator[] = [];
  afterAll(() => Promise.all(open.map((s) => s.close())));

  /** A simulator at `at` with the same fleet as every other here. */
  async function simulator(at: number): Promise<{ sim: Simulator; token: string }> {
    // With the same seed and the same instant, two simulators must give equal lists. The tests use
    // a new one as the reference for what a fresh build would contain.
    const sim = await startTestSimulator({ seed: 3, clock: frozenClock(at) });
    open.push(sim);
    return { sim, token: (await demoTokens(sim)).demo };
  }
  // Sends no Accept-Encoding, so the bytes compared are the unencoded lists.
  const ask = async (s: { sim: Simulator; token: string }, path: string) =>
    (await raw(`${s.sim.url}/video/${path}`, { method: 'POST', headers: { authorization: s.token } })).wire;
  /** Adds the same vehicle, with video, in a simulator. */
  async function addVehicle(s: { sim: Simulator; token: string }): Promise<void> {
    // The lowest id with video channels, so that both simulators pick the same model and the
    // vehicle shows in the video list as well as in the full one.
    const model = s.sim.db.sql
      .prepare('SELECT id FROM terminal_models WHERE channels > 0 ORDER BY id LIMIT 1')
      .get() as {
      id: number;
    };
    const r = await raw(`${s.sim.url}/video/vehicle/addapp`, {
      method: 'POST',
      headers: { authorization: s.token },
      json: {
        vehicle_name: '粤B新增01',
        vehicle_id: '0',
        devicecoding: '990000000001',
        sim_card: '13900000001',
        client_id: String(s.sim.db.rootCustomer().id),
        manufacturer: '',
        terminal_model: String(model.id),
        vehicle_pass: '',
        vehicle_photo: '',
        driver_card_photo: '',
      },
    });
    expect(JSON.parse(r.body.toString()).code).toBe('0000');
  }

  it.each([
    ['allcars', 'monitor/loadUserAllVehicle'],
    ['threevideolist', 'monitor/getUserVideoVehicle'],
  ])(
    '%s: the same bytes while nothing shown changes, and a fresh build once a vehicle moved or was added',
    async (_name, path) => {
      const a = await simulator(start);
      // A function, so that each call reads the counter anew; a plain number would stay at its
      // first value.
      const built = () => a.sim.kept.built;
      const first = await ask(a, path);
      // Taken after the first request, so that request's own build is already counted.
      const before = built();
      // Asked again, and by another phone of the account: the reply kept, not built again.
      expect((await ask(a, path)).equals(first)).toBe(true);
      // A second login of the same account, which shows that the kept reply belongs to the account
      // and not to one session.
      const other = (await demoTokens(a.sim)).demo;
      expect((await ask({ sim: a.sim, token: other }, path)).equals(first)).toBe(true);
      expect(built()).toBe(before);

      // Seconds later in the same report slot, with no terminal falling silent or reporting again:
      // nothing shown has changed, minutes and last viewings included.
      const states = () => a.sim.db.vehicles().map((v) => a.sim.db.vehicleState(v.id, a.sim.clock.now()));
      const held = states();
      a.sim.clock.advance(7_000);
      // Checks the premise first: if any vehicle's state differed after 7 s, equal bytes would be
      // the wrong thing to expect.
      expect(states()).toEqual(held);
      expect((await ask(a, path)).equals(first)).toBe(true);
      // This simulator has nothing kept and must build its list, so equality shows that the reply
      // kept by the first one is not stale.
      expect(first.equals(await ask(await simulator(start + 7_000), path))).toBe(true);
      expect(built()).toBe(before);

      // The next report slot: the vehicles have moved. What comes is what a simulator that never
      // answered before gives at that time.
      a.sim.clock.advance(3_000);
      // 7 s and 3 s make 10 s after the start, the time the reference simulator below is set to.
      const moved = await ask(a, path);
      expect(moved.equals(first)).toBe(false);
      expect(moved.equals(await ask(await simulator(start + 10_000), path))).toBe(true);
      // The reference simulators have counters of their own, so exactly one build is due here: the
      // one for the new slot.
      expect(built()).toBe(before + 1);

      // A vehicle added: in the list at once, with nothing else changed.
      await addVehicle(a);
      // The clock has not moved since the last request, so only the added vehicle can make the
      // list differ.
      const added = await ask(a, path);
      const fresh = await simulator(start + 10_000);
      await addVehicle(fresh);
      expect(added.equals(await ask(fresh, path))).toBe(true);
      const plates = (b: Buffer) =>
        (JSON.parse(b.toString()).data as { vehicle_name: string }[]).map((v) => v.vehicle_name);
      // The new vehicle comes last and the order of the others is unchanged.
      expect(plates(added)).toEqual([...plates(moved), '粤B新增01']);
    },
  );
});

describe('a client that has gone', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
  });
  afterAll(() => sim.close());

  it('gets no reply built once it has closed its connection, and one that waits gets its reply', async () => {
    let builds = 0;
    sim.registry.add(
      defineApi({
        name: 'slowlist',
        path: 'test/slowlist',
        method: 'POST',
        public: true,
        fields: {},
        // Counts runs of the handler, which is the work that must not be done for a client that
        // has left.
        handle() {
          builds++;
          return ok([]);
        },
      }),
    );
    // The server is behind: the request waits 300 ms before it is handled; the client gives up at 50.
    sim.faults.slow('slowlist', 300);
    // Destroying a request before any reply makes it emit an error, and that error is what ends
    // this wait.
    await new Promise<void>((resolve) => {
      const req = request(`${sim.url}/video/test/slowlist`, { method: 'POST' });
      req.on('error', () => resolve());
      req.end();
      setTimeout(() => req.destroy(), 50);
    });
    // The client left at about 50 ms, so this lasts until about 550 ms, well past the 300 ms
    // delay. A build that was going to happen would have been counted by then.
    await new Promise((r) => setTimeout(r, 500));
    expect(builds).toBe(0);
    // The second request is delayed too, so the count of 1 shows that it was the closed
    // connection, not the wait, that prevented the first build.
    sim.faults.slow('slowlist', 300);
    const r = await raw(`${sim.url}/video/test/slowlist`, { method: 'POST' });
    expect(JSON.parse(r.body.toString()).code).toBe('0000');
    expect(builds).toBe(1);
  });
});
