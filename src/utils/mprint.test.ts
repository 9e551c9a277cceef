/*
 * Checks which text reaches the console and what is masked on the way. The first group replaces
 * `console.log` with a silent spy and reads its recorded calls; the second calls the masking
 * function directly. Both steer the code through the shared `Global` fields, so a test sets the
 * flag or token it depends on before acting.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Global } from '../config/gloabal';
import { JsonReal } from '../server/json_number';
import { mprint, redactSecrets } from './mprint';

describe('mprint', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('writes one line only while printing is on', () => {
    Global.isprint = false;
    mprint('hidden');
    expect(log).not.toHaveBeenCalled();
    Global.isprint = true;
    mprint('shown');
    // A value that is not a string goes through `valueText`, which is why 12 prints as "12.0".
    mprint(new JsonReal(12));
    expect(log.mock.calls).toEqual([['shown'], ['12.0']]);
  });

  it('masks secrets before writing', () => {
    Global.isprint = true;
    Global.token = 'tok-abcdef-123';
    mprint('{"code":"0000","data":{"token":"tok-abcdef-123","id":"7"}}');
    expect(log.mock.calls[0][0]).toBe('{"code":"0000","data":{"token":"***","id":"7"}}');
  });
});

describe('redactSecrets', () => {
  // The first row's value holds an escaped quote, which must not end the match early and leave
  // "bc" readable.
  it.each([
    ['JSON text field', '{"token":"a\\"bc","name":"x"}', '{"token":"***","name":"x"}'],
    ['JSON number field', '{"password": 123456, "id": 1}', '{"password": "***", "id": 1}'],
    [
      'password-like JSON names',
      '{"accountpwd":"p1","oldpsd":"p2","newPassword":"p3"}',
      '{"accountpwd":"***","oldpsd":"***","newPassword":"***"}',
    ],
    [
      'query string',
      'user/login?username=a&password=secret1&type=0',
      'user/login?username=a&password=***&type=0',
    ],
    ['header line', 'Authorization: abcdef\nAccept: */*', 'Authorization: ***\nAccept: */*'],
    ['map dump', '{token: abc, id: 1}', '{token: ***, id: 1}'],
    ['ordinary text', 'code 0000, 12 vehicles', 'code 0000, 12 vehicles'],
  ])('%s', (_case, input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });

  it('masks the session token wherever it stands, but not a too-short one', () => {
    Global.token = 'Zq81-token-value';
    expect(redactSecrets('sent Zq81-token-value twice: Zq81-token-value')).toBe('sent *** twice: ***');
    // One character is under the six-character minimum; without that limit "id 1" would become "id
    // ***".
    Global.token = '1';
    expect(redactSecrets('id 1')).toBe('id 1');
  });
});
