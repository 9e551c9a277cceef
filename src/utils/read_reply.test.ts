/*
 * Checks how a raw result is read as `ok`, `refused` or `failed`, and which text is told for it.
 * The first cases pass literal values straight to the reading functions. The later ones let a
 * scripted server produce the results, so that each request routine's form of a failure is read as
 * well. The last case exercises the server's own holding and delaying of replies.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { type Failure, failures, ok, refusalMessage, ScriptedServer } from '../server/scripted_server';
import { decodeReply, failureOf, readReply } from './read_reply';

describe('readReply', () => {
  // A map without a success code is a refusal, even when it has no code at all; a result that is
  // not a map fails. A refusal's message is trimmed, and null or the word `null` counts as no
  // message.
  it.each([
    [ok({ a: 1 }), 'ok', ''],
    [JSON.stringify(ok([1])), 'ok', ''],
    [{ code: '1001', message: ' no such vehicle ' }, 'refused', 'no such vehicle'],
    [{ code: '1001', message: null }, 'refused', ''],
    [{ code: '1001', message: 'null' }, 'refused', ''],
    [{ message: 'no code' }, 'refused', 'no code'],
    ['[1,2]', 'failed', 'The request failed'],
    ['', 'failed', 'The request failed'],
    [null, 'failed', 'The request failed'],
  ])('%j reads as %s', (result, kind, message) => {
    const reading = readReply(result);
    expect(reading.kind).toBe(kind);
    // Only readings that are not ok carry a message to compare, so the third column of the ok rows
    // is unused.
    if (reading.kind !== 'ok') expect(reading.message).toBe(message);
  });

  it('takes the codes a screen counts as success', () => {
    expect(readReply({ code: '200', data: 5 }, (c) => c === '200')).toMatchObject({ kind: 'ok', data: 5 });
  });

  it('tells a refusal by its message, or by the failure text when it has none', () => {
    expect(failureOf(readReply({ code: '9', message: 'busy' }))).toBe('busy');
    expect(failureOf(readReply({ code: '9' }))).toBe(S.current.login_request_failed);
    expect(failureOf(readReply(ok(null)))).toBe('');
  });

  it('decodes a map or the JSON text of one, nothing else', () => {
    expect(decodeReply('{"code":"0000"}')).toEqual({ code: '0000' });
    expect(decodeReply('请求失败')).toBeNull();
    expect(decodeReply('{"code":')).toBeNull();
  });
});

describe('every failure of the scripted server, as each routine hands it over', () => {
  // The `Record` type demands an entry for each `Failure`, so `silent` has one although the cases
  // below filter it out.
  const expected: Record<Failure, string> = {
    'no-connection': 'Please check that the server is connected',
    'server-error': 'The request failed',
    html: 'The request failed',
    'cut-off': 'The request failed',
    refused: refusalMessage,
    silent: '',
    'session-ended': 'token invalid or ended',
  };
  it.each(
    failures
      .filter((f) => f !== 'silent')
      .flatMap((f) => (['request', 'request1', 'request2', 'request3'] as const).map((r) => [f, r] as const)),
  )('%s through %s', async (failure, routine) => {
    const server = new ScriptedServer().fail('api', failure);
    const result = await (routine === 'request2' ? server.request2('api') : server[routine]('api'));
    // `request2` hands over text even for a refusal, so these cases also cover decoding.
    if (routine === 'request2') expect(typeof result).toBe('string');
    const reading = readReply(result);
    expect([reading.kind, failureOf(reading)]).toEqual([
      failure === 'refused' ? 'refused' : 'failed',
      expected[failure],
    ]);
  });

  it('holds, delays and replays in any order', async () => {
    const server = new ScriptedServer().on('api', (p) => ok(p.n)).hold('api', 2);
    const got: unknown[] = [];
    for (const n of [1, 2, 3]) void server.request('api', { n }).then((r) => got.push(readReply(r)));
    await Promise.resolve();
    expect(server.pending('api')).toHaveLength(2);
    // Requests 1 and 2 are held while 3 is answered straight away; answering the held ones in
    // reverse gives 3, 2, 1.
    for (const r of server.pending('api').reverse()) r.answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(got.map((r) => (r as { data: unknown }).data)).toEqual([3, 2, 1]);
    server.delay('api', 20);
    const late = server.request('api', { n: 4 });
    expect(server.pending('api')).toHaveLength(1);
    expect(readReply(await late)).toMatchObject({ data: 4 });
  });
});
