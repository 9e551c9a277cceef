/*
 * Runs the four request routines over real connections to a simulator started for the test file,
 * and checks what they return, what they put on the wire, how long they wait and what they log.
 * Before each test the global address is pointed at the simulator and the record of received
 * requests is emptied; a test then sets a canned reply, a delay or a dropped connection for one
 * API and calls a routine. The replies show the caller's side, while the recorded method, address
 * and headers show the server's side. Faults and the console spy are undone after each test, and
 * cases that need a token or the printing flag set it themselves.
 */
import type { IncomingMessage } from 'node:http';
import { createServer } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import type { Simulator } from '../../simulator/server';
import { startTestSimulator, testPassword } from '../../simulator/test_support';
import { Global, type JsonMap } from '../config/gloabal';
import { decodeJson, valueText } from './json_number';
import {
  fullAddress,
  isFailureText,
  noConnectionText,
  request,
  request1,
  request2,
  request3,
  requestFailedText,
  requestTimeouts,
} from './service_method';

/**
 * Kept as text because two cases compare it character for character: the body `request2` returns
 * and the line the console prints.
 */
const emptyOk = '{"code":"0000","message":"","data":[]}';
const loginFields = { username: 'demo', password: testPassword, type: '0' };

/**
 * Holds what can be read from a request without touching its body, which stays unread for the
 * simulator's own handler.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
}

let sim: Simulator;
let closedPort: string;
/**
 * Replaced by a new array before each test and again after some sign-ins; the listener pushes
 * through the variable, so it fills whichever array is current.
 */
let seen: Seen[] = [];
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  sim = await startTestSimulator();
  // What reached the server, for the address and method checks.
  sim.app.server.on('request', (req: IncomingMessage) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers });
  });
});
afterAll(() => sim.close());

// A port that was just free and is closed again: connecting to it is refused.
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The number has to be read while the probe still
  // listens, since `address()` gives null once it is closed.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  closedPort = String((probe.address() as { port: number }).port);
  // Waiting for the close to finish matters: until then a connection to this port could still be
  // accepted, and the refused-connection cases would fail.
  await new Promise((done) => probe.close(done));
});

// The address is set again for each test because some cases point it at the closed port, at a
// malformed host or at another address.
beforeEach(() => {
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  seen = [];
  // The spy both silences the console and records its calls, which the console cases read.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  sim.faults.clear();
  log.mockRestore();
});

/**
 * Despite the name, this also serves good replies: with the default status 200 and `emptyOk` it
 * gives a success whose exact body the test knows.
 */
function jsonFault(api: string, body: string, status = 200): void {
  sim.faults.set(api, { status, body, contentType: 'application/json; charset=utf-8' });
}

async function signIn(): Promise<string> {
  const reply = await request('login', loginFields);
  // A failure comes back as a text and not as an exception, so it is thrown here; otherwise the
  // next line would look for `data` on a string.
  if (isFailureText(reply)) throw new Error(reply);
  return String((reply.data as JsonMap).token);
}

/**
 * Gives the four routines one call shape, so that a table can run the same case through each.
 * `request2` differs in taking its fields under `formdata`.
 */
const routines = {
  request: (api: string) => request(api, { a: '1' }),
  request1: (api: string) => request1(api, { a: '1' }),
  request3: (api: string) => request3(api, { a: '1' }),
  request2: (api: string) => request2(api, { formdata: { a: '1' } }),
};
const allRoutines = Object.entries(routines);

describe('failures', () => {
  it.each(allRoutines)('%s: a refused connection is "请检查服务器是否连接"', async (_name, call) => {
    Global.port = closedPort;
    expect(await call('getloactionstr')).toBe(noConnectionText);
  });

  it.each(allRoutines)('%s: a dropped connection is "请检查服务器是否连接"', async (_name, call) => {
    sim.faults.reset('getloactionstr');
    expect(await call('getloactionstr')).toBe(noConnectionText);
  });

  // Four routines with two statuses make eight rows. The body is a valid success reply, so the
  // status alone causes the failure, and 201 shows that other 2xx statuses are not accepted
  // either.
  it.each(allRoutines.flatMap(([name, call]) => [[name, 500, call] as const, [name, 201, call] as const]))(
    '%s: status %i is "请求失败"',
    async (_name, status, call) => {
      jsonFault('getloactionstr', emptyOk, status);
      expect(await call('getloactionstr')).toBe(requestFailedText);
    },
  );

  it.each(allRoutines)('%s: an unknown API name sends nothing and is "请求失败"', async (_name, call) => {
    // `constructor` is a name that plain objects inherit, so an address table searched without an
    // own-key check would seem to know it.
    for (const api of ['clienttree', 'constructor', '']) expect(await call(api)).toBe(requestFailedText);
    expect(seen).toEqual([]);
  });

  it.each([
    ['request', routines.request],
    ['request1', routines.request1],
    ['request3', routines.request3],
  ])('%s: a 200 body that is not a JSON object is "请求失败"', async (_name, call) => {
    // `[1,2]` is valid JSON, so this row shows that parsing is not enough: the top level has to be
    // an object. `request2` is absent from the table because it does not decode the body.
    for (const body of ['<html>busy</html>', '', '[1,2]']) {
      sim.faults.nonJson('getloactionstr', body);
      expect(await call('getloactionstr')).toBe(requestFailedText);
    }
  });

  it('request2 hands a non-JSON 200 body over as text, for its caller to decode', async () => {
    sim.faults.nonJson('getloactionstr', '<html>busy</html>');
    expect(await request2('getloactionstr')).toBe('<html>busy</html>');
  });

  it('a bad address or header value is "请求失败", not a connection failure', async () => {
    Global.token = '令牌'; // not sendable as a header value by fetch
    expect(await request2('getloactionstr')).toBe(requestFailedText);
    Global.token = '';
    // The token was replaced just before, so the two failures below come from the host alone: a
    // space is not allowed in one.
    Global.ip = 'bad host';
    expect(await request('getloactionstr')).toBe(requestFailedText);
    expect(await request2('getloactionstr')).toBe(requestFailedText);
  });
});

describe('success', () => {
  it.each([
    ['request', routines.request],
    ['request1', routines.request1],
    ['request3', routines.request3],
  ])('%s gives the decoded map', async (_name, call) => {
    jsonFault('getloactionstr', emptyOk);
    expect(await call('getloactionstr')).toEqual({ code: '0000', message: '', data: [] });
  });

  it('request2 gives the body text', async () => {
    jsonFault('getloactionstr', emptyOk);
    expect(await request2('getloactionstr')).toBe(emptyOk);
  });

  // To plain `JSON.parse`, 12.0 and 12 are the same number. The decoder has to remember how the
  // number was written, so that `valueText` gives "12.0" for the speed and "12" for the mileage.
  // With `request2` this holds when the caller decodes the text with `decodeJson`.
  it('keeps the text form of an integral real', async () => {
    const body = '{"code":"0000","message":"","data":{"speed":12.0,"mileage":12,"oil":3.5}}';
    jsonFault('getloactionstr', body);
    const reply = (await request('getloactionstr')) as JsonMap;
    const data = reply.data as JsonMap;
    expect([data.speed, data.mileage, data.oil].map(valueText)).toEqual(['12.0', '12', '3.5']);
    jsonFault('getloactionstr', body);
    const text = await request2('getloactionstr');
    expect(valueText((decodeJson(text) as { data: JsonMap }).data.speed)).toBe('12.0');
  });

  it('reads the reply in the charset it names, UTF-8 when it names none or an unknown one', async () => {
    // "成功" in GBK.
    const gbk = Uint8Array.from([0xb3, 0xc9, 0xb9, 0xa6]);
    // Builds the reply as bytes, because `TextEncoder` writes UTF-8 and could not produce the GBK
    // message; the text's bytes are placed unchanged between the encoded start and the end of the
    // object.
    const body = (text: Uint8Array) =>
      Uint8Array.from([...new TextEncoder().encode('{"code":"0000","message":"'), ...text, 0x22, 0x7d]);
    sim.faults.set('getloactionstr', { body: body(gbk), contentType: 'application/json; charset=GBK' });
    expect(await request('getloactionstr')).toEqual({ code: '0000', message: '成功' });
    for (const contentType of ['application/json', 'application/json; charset=no-such-charset']) {
      sim.faults.set('getloactionstr', { body: body(new TextEncoder().encode('成功')), contentType });
      expect(await request1('getloactionstr')).toEqual({ code: '0000', message: '成功' });
    }
  });

  // A refusal is not one of the failure texts: it arrives as a decoded map, so a caller has to
  // look at `code` as well.
  it('a refusal of the server is handed over as the reply', async () => {
    const reply = (await request('login', { username: 'demo', password: 'wrong', type: '0' })) as JsonMap;
    expect(reply.code).toBe('1003');
  });
});

describe('wire format', () => {
  it('request posts the fields as query parameters, with the token header and no body', async () => {
    const token = await signIn();
    Global.token = token;
    // Drops the login just recorded, so that the request under test is `seen[0]`.
    seen = [];
    const reply = (await request('getloactionstr', { token, lat: 30.5, lng: 114.25 })) as JsonMap;
    expect(reply.code).toBe('0000');
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    const url = new URL(seen[0].url!, 'http://x');
    expect(url.pathname).toBe('/video/monitor/getAddressByLngLat');
    expect(Object.fromEntries(url.searchParams)).toEqual({ token, lat: '30.5', lng: '114.25' });
    expect(seen[0].headers.authorization).toBe(token);
    // A POST without a body may send a length of 0 or leave the header out; both are accepted.
    expect(seen[0].headers['content-length'] ?? '0').toBe('0');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it('request3 sends GET with the fields in the address and no body', async () => {
    Global.token = 'some-token';
    await request3('delUploadvehicle', { id: '7', names: ['a', 'b'] });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    // A list becomes one query parameter per element under the same key, in the list's order.
    expect(seen[0].url).toBe('/video/vehicle/delUploadvehicle?id=7&names=a&names=b');
    expect(seen[0].headers['content-length']).toBeUndefined();
    // In HTTP/1.1 a request body is announced by one of these two headers, so the absence of both
    // shows that none was sent.
    expect(seen[0].headers['transfer-encoding']).toBeUndefined();
    expect(seen[0].headers.authorization).toBe('some-token');
  });

  it('request1 sends a map as JSON and a form as multipart, both read by the server', async () => {
    const json = (await request1('login', loginFields)) as JsonMap;
    expect(json.code).toBe('0000');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    Global.token = String((json.data as JsonMap).token);
    // The photo upload: the server reads the file part and keeps it.
    const form = new FormData();
    form.append('token', Global.token);
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    // The record is not emptied in this test, so the login stays `seen[0]` and the upload is
    // `seen[1]`.
    const progress: [number, number][] = [];
    const multipart = (await request1('shangbaotubian', form, {
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    })) as JsonMap;
    expect(multipart).toMatchObject({
      code: '0000',
      data: { photourl: expect.stringMatching(/^report\/\w+\.jpg$/) },
    });
    // The fallback pair is unequal on purpose: if progress was never reported, 0 against -1 fails
    // the check instead of letting it pass.
    const [sent, total] = progress.at(-1) ?? [0, -1];
    expect(sent).toBe(total);
    expect(seen[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('request2 posts JSON text with its three headers; without formdata the body is "null"', async () => {
    Global.token = await signIn();
    seen = [];
    const reply = decodeJson(await request2('quanxina', { formdata: { userId: 1 } })) as JsonMap;
    expect(reply.code).toBe('0000');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/video/user/selectAuthByLogin',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: Global.token,
      },
    });
    // With no `formdata` a body is still sent, the four characters `null`, hence the expected
    // length of "4".
    await request2('quanxina');
    expect(seen[1].headers['content-length']).toBe(String('null'.length));
  });

  it('keeps the double slash of a path that begins with "/", and trims the address only', async () => {
    Global.ip = '  127.0.0.1 ';
    await request('weilanlist');
    expect(seen[0].url).toBe('/video//electronicFence/getElectronicFenceData');
    // The space in the port survives into the address while those around the host are gone.
    // `fullAddress` just builds the text, so nothing is sent to this unusable address.
    Global.port = ' 8080';
    expect(fullAddress('addclient', 'request2')).toBe('http://127.0.0.1: 8080/video//client/app/add');
  });

  it('request2 sends "adasqueryOrigAlarms" straight under the address, on the default port', async () => {
    Global.ip = ' 10.1.2.3 ';
    Global.port = '8080';
    // Through `request2` this API loses both the configured port 8080 and the `/video` prefix;
    // through `request`, below, the same name keeps them.
    expect(fullAddress('adasqueryOrigAlarms', 'request2')).toBe(
      'http://10.1.2.3/report/adas/queryOrigAlarms',
    );
    expect(fullAddress('adasqueryOrigAlarms', 'request')).toBe(
      'http://10.1.2.3:8080/video/report/adas/queryOrigAlarms',
    );
    // The web pages' port of the login, where it names one other than 80.
    for (const [appPorts, address] of [
      ['8089', 'http://10.1.2.3:8089/report/adas/queryOrigAlarms'],
      ['80', 'http://10.1.2.3/report/adas/queryOrigAlarms'],
      ['x', 'http://10.1.2.3/report/adas/queryOrigAlarms'],
      ['70000', 'http://10.1.2.3/report/adas/queryOrigAlarms'],
    ]) {
      Global.loginData = { appPorts };
      expect(fullAddress('adasqueryOrigAlarms', 'request2')).toBe(address);
    }
    Global.loginData = null;
    // Against the simulator: an address carrying its port shows what reaches the server.
    Global.ip = ` 127.0.0.1:${sim.port} `;
    // Shows that the configured port is ignored here: were it appended, the address would end in a
    // second port and the request would not reach the simulator.
    Global.port = '1';
    const reply = await request2('adasqueryOrigAlarms', { formdata: {} });
    expect(JSON.parse(String(reply))).toMatchObject({ code: '1002' });
    expect(seen.map((s) => [s.method, s.url])).toEqual([['POST', '/report/adas/queryOrigAlarms']]);
  });
});

describe('time-outs', () => {
  // A copy, not a reference: the cases change the shared object in place, and the original numbers
  // have to survive that to be put back.
  const saved = { ...requestTimeouts };
  afterEach(() => Object.assign(requestTimeouts, saved));

  it('are 10 s for login and 60 s for every other API', () => {
    expect(requestTimeouts).toEqual({ login: 10000, standard: 60000 });
  });

  // The delay of 400 ms lies between the two bounds. With login at 100 and standard at 3000,
  // `request` gives up on the login while `request1` gets its answer; with the bounds swapped, the
  // other API fails through all three routines.
  it('login with request gets the short bound; other APIs and request1 the long one', async () => {
    Object.assign(requestTimeouts, { login: 100, standard: 3000 });
    sim.faults.slow('login', 400);
    expect(await request('login', loginFields)).toBe(requestFailedText);
    sim.faults.slow('login', 400);
    expect(((await request1('login', loginFields)) as JsonMap).code).toBe('0000');
    sim.faults.slow('getloactionstr', 400);
    expect(((await request('getloactionstr')) as JsonMap).code).toBe('1002');
    Object.assign(requestTimeouts, { login: 3000, standard: 100 });
    for (const call of [routines.request, routines.request1, routines.request3]) {
      sim.faults.slow('getloactionstr', 400, 1);
      expect(await call('getloactionstr')).toBe(requestFailedText);
    }
  });

  it('request2 sets no time-out', async () => {
    // Both bounds are far below the 300 ms delay, so a reply that still arrives shows that neither
    // applies to `request2`.
    Object.assign(requestTimeouts, { login: 50, standard: 50 });
    sim.faults.slow('getloactionstr', 300);
    expect(decodeJson(await request2('getloactionstr'))).toMatchObject({ code: '1002' });
  });
});

describe('console output', () => {
  it('request logs only while printing is on; request1 always logs its failure line', async () => {
    Global.isprint = false;
    jsonFault('getloactionstr', emptyOk);
    await request('getloactionstr');
    expect(log).not.toHaveBeenCalled();
    sim.faults.status('getloactionstr', 500);
    await request1('getloactionstr');
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^温度==1=1=/)]);
    // Forgets the failure line checked above, so the exact list below holds just what the printing
    // request logs.
    log.mockClear();
    Global.isprint = true;
    jsonFault('getloactionstr', emptyOk);
    await request('getloactionstr');
    // The second line's label speaks of request parameters, but what follows it is the body of the
    // reply.
    expect(log.mock.calls).toEqual([
      [`请求url====http://127.0.0.1:${sim.port}/video/monitor/getAddressByLngLat`],
      [`请求参数====${emptyOk}`],
    ]);
  });

  // Covers the places where a secret could slip into a line: the login's fields and its reply, a
  // token among the parameters, and the failure lines of a 500 and of a refused connection.
  it('never shows the token or the password', async () => {
    Global.isprint = true;
    const token = await signIn();
    Global.token = token;
    await request('getloactionstr', { token, lat: 30, lng: 114 });
    await request1('login', loginFields);
    sim.faults.status('getloactionstr', 500);
    await request1('getloactionstr', { token });
    Global.port = closedPort;
    await request1('getloactionstr', { token });
    const output = log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    // These two checks prove that both kinds of line were printed; without them the absence checks
    // below would also pass on empty output.
    expect(output).toContain('请求参数====');
    expect(output).toContain('温度==1=1=');
    expect(output).not.toContain(token);
    expect(output).not.toContain(testPassword);
  });
});
