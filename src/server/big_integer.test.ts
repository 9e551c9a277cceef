/*
 * Follows vehicle ids too large for a JavaScript number through a full round: a local HTTP server
 * sends them as bare digits, request decodes them, and request, request1 and request2 send them
 * back. The server's handler adds what it receives to one shared array, which is emptied before
 * the calls a test examines. The hooks start the server first and then point Global at it, since
 * the request functions are given no address of their own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../config/gloabal';
import { copyChannelValue } from '../platform/codec';
import { PublicMthod } from '../utils/method';
import { memoryBackend, SpUtil } from '../utils/SpUtil';
import { decodeJson, encodeJson, isJsonNumber, JsonInteger, toNumber, valueText } from './json_number';
import { request, request1, request2 } from './service_method';

// Ids beyond 2^53 (and one just inside) as a server would write them, with what a screen must show.
const ids: [string, string][] = [
  ['just inside the safe range', '9007199254740991'],
  ['2^53', '9007199254740992'],
  ['2^53 + 1', '9007199254740993'],
  ['a negative one', '-9007199254740993'],
  ['thirty digits', '123456789012345678901234567890'],
];

const received: { url: string; body: string }[] = [];
let server: Server;

beforeAll(async () => {
  // Answers every call with a vehicle per id, and records what it was sent.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      received.push({ url: req.url ?? '', body });
      // The digits go into the reply text as they are, because a JavaScript number would already
      // have rounded 9007199254740993 to 9007199254740992. The entries keep the order of ids, so
      // an id's index there is also its index in data.
      const data = ids.map(([, digits]) => `{"vehicle_id":${digits},"vehicle_name":"V"}`).join(',');
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(`{"code":"0000","message":"","data":[${data}]}`);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // beforeEach reads it from server.address().
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
});
afterAll(() => new Promise((done) => server.close(done)));

beforeEach(() => {
  resetGlobal();
  Global.ip = '127.0.0.1';
  Global.port = String((server.address() as AddressInfo).port);
  received.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('integers beyond the safe range', () => {
  it.each(ids)(
    '%s keeps its digits from the reply to the display, the requests back and the store',
    async (_, digits) => {
      const at = ids.findIndex(([, d]) => d === digits);
      const reply = (await request('carinfo', { token: 't' })) as JsonMap;
      const id = (reply.data as JsonMap[])[at].vehicle_id;

      // Decoded and shown.
      expect(valueText(id)).toBe(digits);
      expect(String(id)).toBe(digits);
      expect(isJsonNumber(id)).toBe(true);
      // This conversion may round: both sides give 9007199254740992 for 9007199254740993, so the
      // result suits calculation but not telling ids apart.
      expect(toNumber(id)).toBe(Number(digits));

      // Sent back as a query field, as a JSON body and as request2's JSON text: the same literal.
      received.length = 0;
      await request('carinfo', { ids: id });
      await request1('carinfo', { vehicleId: id });
      await request2('carinfo', { formdata: { vehicleId: id, list: [id] } });
      // The entries follow the order of the awaited calls. req.url holds only a path and query, so
      // URL needs a base; the host x is never contacted.
      expect(new URL(received[0].url, 'http://x').searchParams.get('ids')).toBe(digits);
      expect(received[1].body).toBe(`{"vehicleId":${digits}}`);
      expect(received[2].body).toBe(`{"vehicleId":${digits},"list":[${digits}]}`);

      // Handed to the host, and stored: the digits as a text.
      const sent = copyChannelValue({ vehicle_id: id }) as JsonMap;
      expect(valueText(sent.vehicle_id)).toBe(digits);
      // Each case gets a new memory store, so the list read back below holds this id alone.
      SpUtil.resetForTests(() => memoryBackend());
      Global.sp = await SpUtil.getInstance();
      Global.accountype = 0;
      PublicMthod.savelookvhclist(valueText(id));
      expect(Global.sp.getStringList('lookvhclist')).toEqual([digits]);
      const stored = JSON.stringify({ vehicle_id: id });
      expect(valueText((decodeJson(stored) as JsonMap).vehicle_id)).toBe(digits);
    },
  );

  it('only integer literals beyond the range change form; reals and safe integers stay numbers', () => {
    const decoded = decodeJson(
      '[9007199254740991, -9007199254740991, 9007199254740993, 1e300, 2.5]',
    ) as unknown[];
    // 1e300 is whole in value but written as a real, so it does not become a JsonInteger.
    expect(decoded.map((v) => v instanceof JsonInteger)).toEqual([false, false, true, false, false]);
    expect(typeof decoded[0]).toBe('number');
    // An undefined member is left out while null is written, and 1e300 comes back in JavaScript's
    // own spelling, 1e+300.
    expect(encodeJson({ a: decoded, b: 'x', c: null, d: undefined })).toBe(
      '{"a":[9007199254740991,-9007199254740991,9007199254740993,1e+300,2.5],"b":"x","c":null}',
    );
    // A map shown as text keeps the digits too.
    expect(valueText({ id: decoded[2] })).toBe('{"id":"9007199254740993"}');
  });
});
