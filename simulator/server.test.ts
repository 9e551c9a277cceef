/*
 * Starts a simulator and checks it from outside over HTTP: login and tokens, refusals, routing,
 * injected faults and shutdown. One instance is shared by all tests but the last, so a session or
 * API that one test adds is still there for the next; faults are cleared after each test. The
 * sending helpers build a request, the reader insists on status 200 and unwraps the reply, and the
 * login helper joins both to supply tokens. The shutdown test starts an instance of its own, since
 * it has to close it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineApi, pathKey } from './registry';
import type { Simulator } from './server';
import { frozenClock, startTestSimulator, testPassword } from './test_support';

let sim: Simulator;

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
});
afterAll(() => sim.close());
// Without this a fault set without a count would still hit the logins of later tests.
afterEach(() => sim.faults.clear());

type Json = { code: string; message: string; data: unknown };

/** Sends the way the client's `request` does: POST, fields in the query. */
async function post(path: string, fields: Record<string, string> = {}, token?: string): Promise<Response> {
  const q = new URLSearchParams(fields).toString();
  // With no token the header is left out; an empty string is still sent as an empty header, a case
  // of its own in the token test.
  return fetch(`${sim.url}/video/${path}${q ? `?${q}` : ''}`, {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: token },
  });
}

/** Sends the way the client's `request2` does: a JSON text body. */
async function postJson(path: string, body: string, token?: string): Promise<Response> {
  return fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token === undefined ? {} : { Authorization: token }),
    },
    body,
  });
}

/**
 * Takes a response or the promise of one, so calls nest. Refusals come with status 200 as well, so
 * a test expecting another status has to read the response itself.
 */
async function json(r: Response | Promise<Response>): Promise<Json> {
  const res = await r;
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * Type '0' asks for an enterprise account and '1' for a vehicle account; a demo name under the
 * other type is a wrong login.
 */
const loginFields = (username: string, type: string, password = testPassword) => ({
  username,
  password,
  cid: 'push-1',
  type,
  source: '1',
  factory: '',
});

/**
 * Does not check the code: after a refusal data is null despite the type, and reading a token from
 * it throws.
 */
async function login(username = 'demo', type = '0'): Promise<Json & { data: Record<string, unknown> }> {
  return (await json(post('user/login', loginFields(username, type)))) as Json & {
    data: Record<string, unknown>;
  };
}

describe('login and the token', () => {
  // The four cases are a wrong password, an unknown name and two demo accounts under the other
  // type. One code and message for all keeps the reply from telling which part was wrong.
  it('refuses a wrong password, an unknown account and the wrong account kind alike', async () => {
    for (const fields of [
      loginFields('demo', '0', 'wrong'),
      loginFields('nobody', '0'),
      loginFields('demo', '1'),
      loginFields('car', '0'),
    ]) {
      const r = await json(post('user/login', fields));
      expect(r.code).toBe('1003');
      expect(r.message).toMatch(/wrong account or password/);
      expect(r.data).toBeNull();
    }
  });

  it('gives a new token per login that then opens the other APIs, and logout ends it', async () => {
    const a = await login();
    const b = await login();
    expect(a.code).toBe('0000');
    expect(typeof a.data.token).toBe('string');
    expect(a.data.token).not.toBe(b.data.token);
    const token = String(a.data.token);
    // The text null is valid JSON and counts as a body without fields, so the outcome here turns
    // on the token.
    expect((await json(postJson('user/selectAuthByLogin', 'null', token))).code).toBe('0000');
    expect((await json(post('user/logout', { token, cid: 'push-1' }, token))).code).toBe('0000');
    const after = await json(postJson('user/selectAuthByLogin', 'null', token));
    expect(after.code).toBe('1002');
    expect((await json(postJson('user/selectAuthByLogin', 'null', String(b.data.token)))).code).toBe('0000');
  });

  it('answers an enterprise login with the fields the client keeps', async () => {
    const { data } = await login();
    const root = sim.db.rootCustomer();
    expect(data).toMatchObject({
      serverid: sim.db.serverId,
      clientId: root.id,
      clientName: root.name,
      name: '演示管理员',
      roleName: '系统管理员',
      appPorts: String(sim.port),
    });
    expect(data.id).toBe(sim.db.findAccount('enterprise', 'demo')!.id);
    expect(String(data.imageUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it('answers a personal login with its vehicle as the id and the vehicle owner as clientId', async () => {
    const { code, data } = await login('car', '1');
    expect(code).toBe('0000');
    const account = sim.db.findAccount('vehicle', 'car')!;
    const vehicle = sim.db.vehicle(account.vehicleId!)!;
    expect(data.id).toBe(vehicle.id);
    expect(data.clientId).toBe(vehicle.clientId);
    expect(data.name).toBe(vehicle.plate);
  });

  it('refuses requests without a valid token, from the header or the token field', async () => {
    const { data } = await login();
    const token = String(data.token);
    // These requests all go out while the array is built. The server takes the header first and
    // falls back to the query's token, so an empty header without that field counts as no token.
    const cases: [string, Promise<Response>, string][] = [
      ['no token', postJson('user/selectAuthByLogin', 'null'), '1002'],
      ['empty header', postJson('user/selectAuthByLogin', 'null', ''), '1002'],
      ['unknown token', postJson('user/selectAuthByLogin', 'null', 'abc'), '1002'],
      ['token field only', post('monitor/getAddressByLngLat', { token, lat: '22.5', lng: '114' }), '0000'],
      [
        'bad field token',
        post('monitor/getAddressByLngLat', { token: 'x', lat: '22.5', lng: '114' }),
        '1002',
      ],
    ];
    for (const [what, req, code] of cases) {
      const r = await json(req);
      expect(r.code, what).toBe(code);
      if (code === '1002') expect(r.message, what).toMatch(/token (missing|invalid)/);
    }
  });
});

describe('quanxina', () => {
  it('gives each demo account its permission ids as auth_id records', async () => {
    const ids = async (user: string, type: string) => {
      const token = String((await login(user, type)).data.token);
      const r = await json(postJson('user/selectAuthByLogin', 'null', token));
      return (r.data as { auth_id: unknown }[]).map((x) => String(x.auth_id));
    };
    const full = await ids('demo', '0');
    expect(full).toEqual(
      expect.arrayContaining(['4', '3', '1', '24', '29', '33', '41', '86', '91', '48', '225']),
    );
    const limited = await ids('dispatch', '0');
    expect(limited).toContain('3');
    expect(limited).not.toContain('4');
    expect(limited).not.toContain('1');
    const car = await ids('car', '1');
    expect(car).not.toContain('1');
    expect(car.length).toBeGreaterThan(0);
  });
});

describe('getloactionstr', () => {
  it('gives the same address text for the same position, and "[][][]" where there is none', async () => {
    const token = String((await login()).data.token);
    const at = async (lat: string, lng: string) =>
      (await json(post('monitor/getAddressByLngLat', { token, lat, lng }, token))).data;
    // Both spellings parse to the same number, so the text must not depend on trailing zeros. A
    // refusal would show up as well, since its data is null and matches none of the expected
    // values.
    const a = await at('22.543100', '114.057900');
    expect(a).toMatch(/^广东省深圳市.+号/);
    expect(await at('22.5431', '114.0579')).toBe(a);
    expect(await at('0', '0')).toBe('[][][]');
    expect(await at('48.85', '2.35')).toBe('[][][]');
  });
});

describe('bad input', () => {
  it('gets a refusal with its own code and never a 500', async () => {
    const token = String((await login()).data.token);
    // Each request is a function, sent in turn by the loop below. Similar cases stop at different
    // points: the cut-off JSON fails in the parser, while [1,2] parses and is refused because it
    // is not an object. The large body is 2 MiB against a limit of 1 MiB.
    const cases: [string, () => Promise<Response>, string, RegExp][] = [
      ['missing username', () => post('user/login', { password: 'x', type: '0' }), '1001', /username/],
      [
        'blank password',
        () => post('user/login', { username: 'demo', password: '  ', type: '0' }),
        '1001',
        /password/,
      ],
      [
        'bad type',
        () => post('user/login', { username: 'demo', password: 'x', type: '7' }),
        '1001',
        /"type"/,
      ],
      [
        'lat not a number',
        () => post('monitor/getAddressByLngLat', { lat: 'north', lng: '1' }, token),
        '1001',
        /lat/,
      ],
      [
        'lat out of range',
        () => post('monitor/getAddressByLngLat', { lat: '91', lng: '1' }, token),
        '1001',
        /range/,
      ],
      [
        'lat as an object',
        () => postJson('monitor/getAddressByLngLat', '{"lat":{},"lng":1}', token),
        '1001',
        /lat/,
      ],
      ['bad JSON', () => postJson('user/selectAuthByLogin', '{"a":', token), '1001', /JSON/],
      ['JSON array body', () => postJson('user/selectAuthByLogin', '[1,2]', token), '1001', /JSON object/],
      ['unknown API', () => post('no/such/api', {}, token), '1004', /unknown API/],
      ['GET on a POST API', () => fetch(`${sim.url}/video/user/login`), '1005', /POST/],
      [
        'unsupported body type',
        () =>
          fetch(`${sim.url}/video/user/login`, {
            method: 'POST',
            headers: { 'content-type': 'text/xml' },
            body: '<a/>',
          }),
        '1001',
        /unsupported/,
      ],
      [
        'body too large',
        () => postJson('user/selectAuthByLogin', JSON.stringify({ x: 'y'.repeat(2 * 1024 * 1024) }), token),
        '1001',
        /too large/,
      ],
    ];
    for (const [what, send, code, message] of cases) {
      const r = await json(send());
      expect(r.code, what).toBe(code);
      expect(r.message, what).toMatch(message);
    }
  });

  it('reads fields of a JSON body and a form body', async () => {
    const token = String((await login()).data.token);
    const bodies: [string, RequestInit][] = [
      [
        'json',
        {
          body: '{"lat":22.6,"lng":114.1}',
          headers: { 'content-type': 'application/json', Authorization: token },
        },
      ],
      [
        'form',
        {
          body: 'lat=22.6&lng=114.1',
          headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
        },
      ],
    ];
    // Numbers from JSON and text from the form must end up as the same position; a set of size 1
    // shows that both replies carry the same address.
    const texts = new Set<unknown>();
    for (const [what, init] of bodies) {
      const r = await json(fetch(`${sim.url}/video/monitor/getAddressByLngLat`, { method: 'POST', ...init }));
      expect(r.code, what).toBe('0000');
      texts.add(r.data);
    }
    expect(texts.size).toBe(1);
  });
});

describe('routing', () => {
  it('routes "/video//path" to the same handler as "/video/path"', async () => {
    const q = new URLSearchParams(loginFields('demo', '0'));
    // In the second URL the part after "/video/" is "/user/login", so the lookup has to ignore a
    // leading slash; pathKey below gives the same key with and without it.
    for (const url of [`${sim.url}/video/user/login?${q}`, `${sim.url}/video//user/login?${q}`]) {
      expect((await json(fetch(url, { method: 'POST' }))).code).toBe('0000');
    }
    expect(pathKey('/client/app/add')).toBe(pathKey('client/app/add'));
  });

  it('answers CORS pre-flights for the Authorization and content-type headers', async () => {
    // Node's fetch sends no pre-flight by itself, so the OPTIONS request is written out. The
    // origin is allowed because the server adds its own address under the name localhost once it
    // knows its port.
    const r = await fetch(`${sim.url}/video/user/selectAuthByLogin`, {
      method: 'OPTIONS',
      headers: {
        origin: `http://localhost:${sim.port}`,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(r.status).toBeLessThan(300);
    expect(r.headers.get('access-control-allow-origin')).toBe(`http://localhost:${sim.port}`);
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toMatch(
      /authorization.*content-type/,
    );
  });

  it('says to build the client when there is none', async () => {
    const r = await fetch(`${sim.url}/`);
    expect(r.status).toBe(200);
    expect(await r.text()).toMatch(/npm run build/);
  });

  it('lists every served API in API.md', () => {
    const table = readFileSync(new URL('./API.md', import.meta.url), 'utf8');
    // The third cell must be GET or POST, which leaves out the table's heading and rule. A row
    // with the cells login, user/login and POST becomes "login user/login POST".
    const rows = [...table.matchAll(/^\|\s*(\w+)\s*\|\s*(\S+)\s*\|\s*(GET|POST)\s*\|/gm)].map(
      (m) => `${m[1]} ${m[2]} ${m[3]}`,
    );
    const served = sim.registry.all().map((a) => `${a.name} ${a.path} ${a.method}`);
    // Sorted, since order does not matter; a missing row and a stale one both fail. The handler
    // that a later test registers would appear here too, so this has to run before it.
    expect(rows.sort()).toEqual(served.sort());
  });
});

describe('faults', () => {
  it('makes an API answer 500, 201, a non-JSON body or late, and lifts a counted fault', async () => {
    const fields = loginFields('demo', '0');
    // Without a count the fault stays until another replaces it; the 201 below has the count 1, so
    // the request after it gets 200 again. These calls skip json, which insists on status 200.
    sim.faults.status('login', 500);
    expect((await post('user/login', fields)).status).toBe(500);
    sim.faults.status('login', 201, 1);
    const created = await post('user/login', fields);
    expect(created.status).toBe(201);
    // A 2xx status does not stop the request: the handler runs and its reply goes out with that
    // status.
    expect(((await created.json()) as Json).code).toBe('0000');
    expect((await post('user/login', fields)).status).toBe(200);
    sim.faults.nonJson('login');
    const html = await post('user/login', fields);
    expect(html.headers.get('content-type')).toMatch(/text\/html/);
    await expect(html.clone().json()).rejects.toThrow();
    // The body is sent and read as text because 12.0 would turn into 12 once parsed.
    sim.faults.set('login', {
      body: '{"code":"0000","message":"","data":{"v":12.0}}',
      contentType: 'application/json',
    });
    expect(await (await post('user/login', fields)).text()).toContain('12.0');
    sim.faults.slow('login', 300);
    const t = Date.now();
    expect((await json(post('user/login', fields))).code).toBe('0000');
    // Measured on the real clock, with 20 ms of slack because a timer and Date.now need not agree
    // to the millisecond.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
  });

  it('leaves other APIs alone and can drop the connection', async () => {
    const token = String((await login()).data.token);
    sim.faults.reset('quanxina');
    await expect(postJson('user/selectAuthByLogin', 'null', token)).rejects.toThrow();
    expect((await json(post('monitor/getAddressByLngLat', { lat: '22.5', lng: '114' }, token))).code).toBe(
      '0000',
    );
  });
});

describe('internal faults', () => {
  it('answers a throwing handler with 500 and a refusal body without the error or its stack', async () => {
    // Public, so the request reaches the handler without a token. It stays registered on the
    // shared simulator after this test.
    sim.registry.add(
      defineApi({
        name: 'broken',
        path: 'test/broken',
        method: 'POST',
        public: true,
        fields: {},
        handle() {
          throw new Error('secret detail');
        },
      }),
    );
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await fetch(`${sim.url}/video/test/broken`, { method: 'POST' });
      expect(r.status).toBe(500);
      const text = await r.text();
      expect(JSON.parse(text).code).toBe('9999');
      expect(text).not.toMatch(/secret detail|at .*\.ts/);
    } finally {
      err.mockRestore();
    }
  });
});

describe('lifecycle', () => {
  it('closes its port, even with a slow answer pending, and writes no token or password to the console', async () => {
    const logs: string[] = [];
    // Console methods and the two streams are both watched, since a direct write to a stream
    // passes by the console. They are in place before the simulator starts, so its start-up output
    // is covered.
    const spies = [
      ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
        vi.spyOn(console, m).mockImplementation((...a: unknown[]) => {
          logs.push(a.map(String).join(' '));
        }),
      ),
      ...[process.stdout, process.stderr].map((stream) =>
        vi.spyOn(stream, 'write').mockImplementation((chunk: string | Uint8Array) => {
          logs.push(String(chunk));
          return true;
        }),
      ),
    ];
    const dir = mkdtempSync(join(tmpdir(), 'simclient-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<title>Velmora3.0</title>');
      const own = await startTestSimulator({ seed: 3, clientDir: dir });
      expect(await (await fetch(`${own.url}/`)).text()).toContain('Velmora3.0');
      const q = new URLSearchParams(loginFields('demo', '0'));
      const reply = (await (
        await fetch(`${own.url}/video/user/login?${q}`, { method: 'POST' })
      ).json()) as Json;
      const token = String((reply.data as Record<string, unknown>).token);
      // A delay of 60 s on all APIs, far longer than the test should take, so the next request is
      // still waiting when close is called.
      own.faults.slow('*', 60_000);
      // The catch is attached at once so that a dropped connection is not an unhandled rejection.
      const pending = fetch(`${own.url}/video/user/login?${q}`, { method: 'POST' }).catch(() => 'dropped');
      // Gives the request time to arrive and start waiting; otherwise close might find nothing
      // pending.
      await new Promise((r) => setTimeout(r, 50));
      // Ends the fault's wait first and then drops open connections, so it need not sit out the 60
      // s.
      await own.close();
      await pending;
      await expect(fetch(`${own.url}/`)).rejects.toThrow();
      expect(logs.join('\n')).not.toContain(token);
      expect(logs.join('\n')).not.toContain(testPassword);
    } finally {
      // Runs on failure too: otherwise the spies would go on swallowing the output of the run.
      for (const s of spies) s.mockRestore();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
