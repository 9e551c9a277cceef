// The simulator under bad input and load: what it refuses, what it never reads, and what it
// never keeps. Every request goes to loopback; the loads are small and bounded.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineApi } from './registry';
import { ok } from './reply';
import type { Simulator, SimulatorOptions } from './server';
import { frozenClock, startTestSimulator, testPassword } from './test_support';

/**
 * The envelope the API calls answer with. A refusal shows in `code`, not in the HTTP status: a
 * malformed upload still comes back as 200 with '1001' and null data. `data` stays unknown because
 * its shape differs between APIs.
 */
type Json = { code: string; message: string; data: unknown };

/**
 * Simulators are closed together after the last test, so one that a test starts stays up past that
 * test. One whose start is rejected never gets in here, because the push comes after the await.
 */
const started: Simulator[] = [];
afterAll(async () => {
  await Promise.all(started.map((s) => s.close()));
});

/**
 * The options are spread last, so a test can replace even the fixed seed or the frozen clock.
 */
async function simulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const sim = await startTestSimulator({ seed: 3, clock: frozenClock(), ...options });
  started.push(sim);
  return sim;
}

/**
 * The fields travel in the query string although the method is POST. They are spread after `type`,
 * so a caller could also override that.
 */
function loginUrl(sim: Simulator, fields: Record<string, string>): string {
  return `${sim.url}/video/user/login?${new URLSearchParams({ type: '0', ...fields })}`;
}

/**
 * Does not check the code, so a refused login comes back as an ordinary value that the throttle
 * tests can compare.
 */
async function login(sim: Simulator, username = 'demo', password = testPassword): Promise<Json> {
  const r = await fetch(loginUrl(sim, { username, password }), { method: 'POST' });
  return (await r.json()) as Json;
}

/**
 * Each call logs in afresh and so opens a new session; the session test counts on two calls adding
 * two. A login refused with null data gives the text 'undefined' instead of throwing.
 */
async function token(sim: Simulator): Promise<string> {
  return String((((await login(sim)).data ?? {}) as { token?: string }).token);
}

/** One raw HTTP exchange: status, headers and body text, or the error when the connection fails. */
function exchange(
  sim: Simulator,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Uses node's own client because it sends the path as written. fetch would resolve a segment
  // such as `%2e%2e` before sending, and the path test needs the server to receive it.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: sim.port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        text += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    // The length is not announced unless the caller passes it in the headers, so the body goes out
    // chunked.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('multipart bodies', () => {
  let sim: Simulator;
  let auth: string;
  beforeAll(async () => {
    sim = await simulator();
    auth = await token(sim);
    // Added once the server is already listening, and reached under `/video/`. The small limits,
    // two files of 1000 bytes, let the tests step just over them with tiny uploads.
    sim.registry.add(
      defineApi({
        name: 'testupload',
        path: 'test/upload',
        method: 'POST',
        upload: { files: 2, fileSize: 1000 },
        fields: { note: { type: 'text' } },
        // Replies with the sizes received, so a test can see that the files arrived whole and in
        // order.
        handle: ({ fields, files }) => ok({ note: fields.note, sizes: files.map((f) => f.data.length) }),
      }),
    );
  });

  // Takes one size in bytes per file: `form([10, 1000])` makes f0 with 10 bytes and f1 with 1000,
  // beside the note. The field names differ, so the file limit has to hold across fields.
  const form = (files: number[]) => {
    const f = new FormData();
    f.set('note', 'n');
    files.forEach((size, i) => {
      f.append(`f${i}`, new Blob([new Uint8Array(size)]), `${i}.jpg`);
    });
    return f;
  };
  // Sets no content type, because fetch has to write it itself with the boundary it picks for the
  // form.
  const upload = async (body: FormData) =>
    (await (
      await fetch(`${sim.url}/video/test/upload`, { method: 'POST', headers: { Authorization: auth }, body })
    ).json()) as Json;

  it('refuses a malformed multipart body with the convention, never a 500 or a logged stack', async () => {
    // Keeps the calls as well as silencing them, so the test can prove that nothing was logged.
    // The console is shared with the later tests, hence the restore in `finally`.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const cases: [string, string, string][] = [
        [
          'no boundary',
          'multipart/form-data',
          '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--x--\r\n',
        ],
        [
          'no closing boundary',
          'multipart/form-data; boundary=x',
          '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb',
        ],
        ['garbage', 'multipart/form-data; boundary=x', 'not multipart at all'],
      ];
      for (const [what, type, body] of cases) {
        const r = await exchange(
          sim,
          'POST',
          '/video/test/upload',
          { 'content-type': type, authorization: auth },
          body,
        );
        expect(r.status, what).toBe(200);
        expect(JSON.parse(r.text), what).toMatchObject({ code: '1001', data: null });
      }
      // Has to run before `mockRestore`, which takes the spy off.
      expect(err).not.toHaveBeenCalled();
    } finally {
      err.mockRestore();
    }
  });

  it('reads an upload within its limits, and refuses more files or bigger ones than the API takes', async () => {
    // Both limits are inclusive: this is exactly two files, one of them exactly 1000 bytes.
    expect(await upload(form([10, 1000]))).toMatchObject({
      code: '0000',
      data: { note: 'n', sizes: [10, 1000] },
    });
    // One byte too many in a single file, then one file too many with the sizes tiny. Both get the
    // same "too large" message.
    for (const files of [[1001], [1, 1, 1]]) {
      const r = await upload(form(files));
      expect([r.code, r.message], String(files)).toEqual(['1001', expect.stringMatching(/too large/)]);
    }
  });

  it('refuses multipart on an API that takes no upload', async () => {
    // The coordinates are valid ones, so the refusal can only be put down to the multipart body.
    const body = form([10]);
    body.set('lat', '22.5');
    body.set('lng', '114');
    const r = (await (
      await fetch(`${sim.url}/video/monitor/getAddressByLngLat`, {
        method: 'POST',
        headers: { Authorization: auth },
        body,
      })
    ).json()) as Json;
    expect([r.code, r.message]).toEqual(['1001', expect.stringMatching(/takes no multipart body/)]);
  });
});

describe('requests refused before their body is read', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await simulator();
  });

  /** Sends headers announcing a large body but only its first bytes, and reads what comes back. */
  function halfSent(headers: string[]): Promise<string> {
    // Resolves as soon as the headers and a closing brace are in, without waiting for the server
    // to hang up. If the server closes first, it resolves with whatever arrived; the close event
    // after `destroy` then changes nothing, since a promise settles once.
    return new Promise((resolve, reject) => {
      const socket = connect(sim.port, '127.0.0.1');
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => {
        text += c;
        // Tests the text gathered so far, because a reply may arrive in several pieces.
        if (/\r\n\r\n[\s\S]*\}/.test(text)) {
          socket.destroy();
          resolve(text);
        }
      });
      socket.on('error', reject);
      socket.on('close', () => resolve(text));
      // The empty entry makes the blank line that ends the headers. Only 7 bytes follow of the 50
      // MiB announced, so a server that read the body before checking the token would be left
      // waiting.
      socket.write(
        [...headers, 'Host: 127.0.0.1', `Content-Length: ${50 * 1024 * 1024}`, '', '{"lat":'].join('\r\n'),
      );
    });
  }

  it('answers a missing or bad token without waiting for the body', async () => {
    for (const [what, auth] of [
      ['no token', []],
      ['bad token', ['Authorization: nope']],
    ] as const) {
      const text = await halfSent([
        'POST /video/monitor/getAddressByLngLat HTTP/1.1',
        'Content-Type: application/json',
        ...auth,
      ]);
      expect(text, what).toMatch(/^HTTP\/1\.1 200/);
      // Parses from the first brace to the end of the text, so it needs headers without a brace
      // and nothing after the JSON.
      expect(JSON.parse(text.slice(text.indexOf('{'))).code, what).toBe('1002');
    }
  });
});

describe('sessions', () => {
  it('deletes the session on logout, and ends one left idle for the set time', async () => {
    // The simulator reads this variable through the closure, so adding to it passes time without
    // any waiting.
    let wall = 1_000_000;
    const sim = await simulator({ sessionIdleMs: 60_000, wallClock: () => wall });
    // Later counts are compared with this one, so the test need not assume that a new simulator
    // holds no sessions.
    const count = sim.db.sessionCount();
    const a = await token(sim);
    const b = await token(sim);
    // Asking is itself a use of the session, which is what the idle steps below depend on.
    const ask = async (t: string) =>
      (
        (await (
          await fetch(`${sim.url}/video/user/selectAuthByLogin`, {
            method: 'POST',
            headers: { Authorization: t, 'content-type': 'application/json' },
            body: 'null',
          })
        ).json()) as Json
      ).code;
    expect(sim.db.sessionCount()).toBe(count + 2);
    await fetch(`${sim.url}/video/user/logout?${new URLSearchParams({ token: a })}`, {
      method: 'POST',
      headers: { Authorization: a },
    });
    expect(sim.db.sessionCount()).toBe(count + 1);
    expect(await ask(a)).toBe('1002');
    // Two steps of 50 s put `b` 100 s past its login, beyond the 60 s limit, yet it still works
    // because each request restarts the idle time. Only the gap of 60,001 ms after the last one
    // ends it.
    wall += 50_000;
    expect(await ask(b)).toBe('0000');
    wall += 50_000;
    expect(await ask(b)).toBe('0000');
    wall += 60_001;
    expect(await ask(b)).toBe('1002');
    // An expired session is removed from the store, not merely refused.
    expect(sim.db.sessionCount()).toBe(count);
  });

  it('refuses a "cid" longer than a push client id can be', async () => {
    const sim = await simulator();
    const cid = (n: number) =>
      fetch(loginUrl(sim, { username: 'demo', password: testPassword, cid: 'c'.repeat(n) }), {
        method: 'POST',
      }).then(async (r) => (await r.json()) as Json);
    expect((await cid(256)).code).toBe('0000');
    const long = await cid(257);
    expect([long.code, long.message]).toEqual(['1001', expect.stringMatching(/cid/)]);
    // Taken after the accepted login above, so any rise would come from the oversized body having
    // opened a session.
    const before = sim.db.sessionCount();
    // A body cannot bring a long one either.
    const form = await fetch(`${sim.url}/video/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: 'demo',
        password: testPassword,
        type: '0',
        cid: 'c'.repeat(500_000),
      }),
    });
    expect(((await form.json()) as Json).code).toBe('1001');
    expect(sim.db.sessionCount()).toBe(before);
  });
});

describe('connections and origins', () => {
  it('drops a request whose body stops half-way once the request time-out has passed', async () => {
    const sim = await simulator({ requestTimeoutMs: 300 });
    const t = Date.now();
    // Sends 6 bytes of an announced 100 and then stays silent, never closing its own side. It can
    // settle only when the server ends the connection or an error occurs.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(sim.port, '127.0.0.1');
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => {
        text += c;
      });
      socket.on('error', reject);
      socket.on('close', () => resolve(text));
      // A public API, so the body is waited for.
      socket.write(
        'POST /video/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user',
      );
    });
    // Real time, with a bound far above the 300 ms set, so a slow machine does not fail the test.
    expect(Date.now() - t).toBeLessThan(5_000);
    // Either outcome is accepted: a close without a word, or a 408 first.
    expect(answer).toMatch(/^$|^HTTP\/1\.1 408/);
  });

  it('lets only its own and the configured origins read replies, never "null" or any other', async () => {
    // The second origin is configured with a trailing slash, but browsers send an origin without
    // one; the loop below expects the bare form to match.
    const sim = await simulator({ corsOrigins: ['http://localhost:5173', 'https://ops.example.com/'] });
    // Sends the preflight a browser would make before a call with a token, and gives the allowed
    // origin, or null when the header is absent.
    const allowed = (origin: string) =>
      fetch(`${sim.url}/video/user/selectAuthByLogin`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      }).then((r) => r.headers.get('access-control-allow-origin'));
    for (const origin of [
      `http://127.0.0.1:${sim.port}`,
      `http://localhost:${sim.port}`,
      'http://localhost:5173',
      'https://ops.example.com',
    ])
      expect(await allowed(origin), origin).toBe(origin);
    // The last two are near misses: a configured host with port 5174 instead of 5173, and the
    // simulator's own address under https. An origin matches only as a whole, scheme and port
    // included.
    for (const origin of [
      'null',
      'http://evil.example',
      'http://localhost:5174',
      `https://127.0.0.1:${sim.port}`,
    ])
      expect(await allowed(origin), origin).toBeNull();
    // A simple request from another origin runs, but its reply carries no permission to read it.
    const r = await fetch(loginUrl(sim, { username: 'demo', password: testPassword }), {
      method: 'POST',
      headers: { origin: 'null' },
    });
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    // Browsers send "null" for sandboxed pages and others without an origin of their own, so
    // listing it would admit them all. It fails at start-up, as does the wildcard.
    await expect(simulator({ corsOrigins: ['null'] })).rejects.toThrow(/origin/);
    await expect(simulator({ corsOrigins: ['*'] })).rejects.toThrow(/origin/);
  });
});

describe('failed logins', () => {
  it('refuses an account after its failures, right password included, until the window has passed', async () => {
    let wall = 5_000_000;
    // The address limit is set far out of reach, so only the account limit can cause the refusals
    // here.
    const sim = await simulator({
      loginThrottle: { perAccount: 3, perAddress: 100, windowMs: 60_000 },
      wallClock: () => wall,
    });
    for (let i = 0; i < 3; i++) expect((await login(sim, 'demo', 'wrong')).code).toBe('1003');
    const refused = await login(sim);
    expect(refused).toMatchObject({ code: '1006', data: null });
    // The clock has not moved since the failures, so the whole window is still left to wait.
    expect(refused.message).toMatch(/too many failed logins, try again in 60 s/);
    // Another account from the same address is unaffected.
    expect((await login(sim, 'dispatch')).code).toBe('0000');
    wall += 60_001;
    expect((await login(sim)).code).toBe('0000');
    // A right password does not count against the account.
    for (let i = 0; i < 5; i++) expect((await login(sim)).code).toBe('0000');
  });

  it('counts failures per address across account names, and attempts sent together', async () => {
    // Twelve attempts over two names make six each. The account limit alone would let 3 + 3 = 6
    // failures through, so exactly 5 shows the address limit at work, whatever order they arrive
    // in.
    const sim = await simulator({ loginThrottle: { perAccount: 3, perAddress: 5, windowMs: 60_000 } });
    // Sent at once, so failures counted too late would let more than five attempts reach the
    // password check.
    const codes = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(sim, `nobody${i % 2}`, 'wrong').then((r) => r.code)),
    );
    expect(codes.filter((c) => c === '1003').length).toBe(5);
    expect(codes.filter((c) => c === '1006').length).toBe(7);
    // The right password for an account that has not failed is refused too, because the address
    // has used up its failures.
    expect((await login(sim)).code).toBe('1006');
  });
});

describe('numbers', () => {
  it('takes decimal numbers only', async () => {
    const sim = await simulator();
    const auth = await token(sim);
    const vehicle = String(sim.db.vehicles()[0].id);
    const ask = async (path: string, fields: Record<string, string>) =>
      (
        (await (
          await fetch(`${sim.url}/video/${path}?${new URLSearchParams(fields)}`, {
            method: 'POST',
            headers: { Authorization: auth },
          })
        ).json()) as Json
      ).code;
    // JavaScript's `Number` would take the first five: '0x16' becomes 22, a valid latitude that a
    // range check would let through. The form of the text has to be checked, not just the value.
    for (const lat of ['0x16', '0b1110010', '0o7', '1e1', 'Infinity', '2 2', '--1'])
      expect(await ask('monitor/getAddressByLngLat', { lat, lng: '114' }), lat).toBe('1001');
    // A sign, a missing leading digit and surrounding spaces are all still accepted.
    for (const lat of ['22.5', '-7', '+7', '.5', ' 22 '])
      expect(await ask('monitor/getAddressByLngLat', { lat, lng: '114' }), lat).toBe('0000');
    // The same vehicle id in another notation, as 26 would become 0x1a. The plain id is accepted
    // first, so the refusal that follows is due to the notation.
    const hex = `0x${Number(vehicle).toString(16)}`;
    expect(await ask('monitor/selectSheFang', { vehicleId: vehicle })).toBe('0000');
    expect(await ask('monitor/selectSheFang', { vehicleId: hex })).toBe('1001');
    expect(await ask('monitor/getVehicleDataByIds', { ids: hex })).toBe('1001');
    const save = { vehicleId: vehicle, glat: '0x16', glng: '114', radius: '100' };
    expect(await ask('monitor/saveSheFang', save)).toBe('1001');
  });
});

describe('methods and paths outside the API', () => {
  it('answers other methods by the convention and blocked files by HTTP status, echoing no address', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'simclient-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<title>client</title>');
      writeFileSync(join(dir, '.secret'), 'do not serve');
      const sim = await simulator({ clientDir: dir });
      // A marker that must not turn up in any reply, which shows that the query is not echoed.
      const secret = 'pw-in-query-7';
      for (const method of ['PUT', 'DELETE', 'PATCH']) {
        const api = await exchange(sim, method, `/video/user/login?password=${secret}`);
        // An API that exists answers '1005' to a wrong method and an unknown one '1004', both with
        // status 200. The page below gets a real 404, although index.html is there.
        expect([api.status, JSON.parse(api.text).code], method).toEqual([200, '1005']);
        const unknown = await exchange(sim, method, `/video/no/such?password=${secret}`);
        expect([unknown.status, JSON.parse(unknown.text).code], method).toEqual([200, '1004']);
        const page = await exchange(sim, method, `/index.html?password=${secret}`);
        expect(page.status, method).toBe(404);
        for (const r of [api, unknown, page]) expect(r.text, method).not.toMatch(/pw-in-query|password/);
      }
      // A hidden file gets the same 404 as a missing one, while a path climbing out of the folder
      // gets 403.
      for (const [path, status] of [
        ['/.secret', 404],
        ['/%2e%2e/etc/passwd', 403],
        [`/missing.js?password=${secret}`, 404],
      ] as const) {
        const r = await exchange(sim, 'GET', path);
        expect(r.status, path).toBe(status);
        expect(String(r.headers['content-type']), path).toMatch(/text\/plain/);
        // These replies are plain text without the API envelope, and hold neither file content nor
        // the requested path.
        expect(r.text, path).not.toMatch(/do not serve|"code"|pw-in-query|passwd/);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
