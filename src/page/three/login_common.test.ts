/*
 * Table-driven checks of the plain helpers behind the sign-in: reading the server field, deriving
 * the serving page's address, and turning the login and permission replies into data or a message.
 * Replies are handed in directly, so no request goes out. Expected messages are read from
 * `S.current`, the same source the helpers use, so a change of wording does not break a case. The
 * permission cases alone write shared state, `Global.authids`, and set it before the call they
 * check.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { noConnectionText, requestFailedText } from '../../server/service_method';
import { loginOutcome, pageServerAddress, parseServerField, takePermissionReply } from './login_common';

describe('parseServerField', () => {
  // Columns: case name, typed text, then the expected ip, port and field. The field shows which
  // branch ran: plain text keeps its blanks, while a link is rebuilt from the parsed host and
  // port, so the path and query are gone.
  it.each([
    [
      'host alone keeps the text and takes the default port',
      'demo.example',
      'demo.example',
      '11111',
      'demo.example',
    ],
    ['host:port', '10.0.0.5:8080', '10.0.0.5', '8080', '10.0.0.5:8080'],
    ['full-width colon is made ASCII', '10.0.0.5：8080', '10.0.0.5', '8080', '10.0.0.5:8080'],
    ['blanks around the pieces are trimmed', ' 10.0.0.5 : 8080 ', '10.0.0.5', '8080', ' 10.0.0.5 : 8080 '],
    ['blanks around a host alone stay (the request trims)', '  h  ', '  h  ', '11111', '  h  '],
    ['host and colon only give an empty port', 'h:', 'h', '', 'h:'],
    ['pieces after a second colon are ignored', 'h:1:2', 'h', '1', 'h:1:2'],
    ['mixed colons', 'h：1:2', 'h', '1', 'h:1:2'],
    [
      'a pasted link gives its host and port',
      'http://127.0.0.1:11111/',
      '127.0.0.1',
      '11111',
      '127.0.0.1:11111',
    ],
    [
      'a link with a path and blanks',
      ' HTTPS://fleet.example:8080/video/x?a=1 ',
      'fleet.example',
      '8080',
      'fleet.example:8080',
    ],
    [
      'a link without a port takes the default port',
      'http://fleet.example',
      'fleet.example',
      '11111',
      'fleet.example:11111',
    ],
    ['a link with a full-width colon', 'http：//10.0.0.5：9000/', '10.0.0.5', '9000', '10.0.0.5:9000'],
  ])('%s', (_name, text, ip, port, field) => {
    expect(parseServerField(text)).toEqual({ ip, port, field });
  });
});

describe('pageServerAddress', () => {
  // An empty port means http's own, so it becomes 80 and not the 11111 a typed host gets. In the
  // last row `undefined` selects the default argument, `globalThis.location`, so that case relies
  // on a run without an http page.
  it.each([
    [
      'served on a port of its own',
      { protocol: 'http:', hostname: '127.0.0.1', port: '12000' },
      '127.0.0.1:12000',
    ],
    [
      "served on http's own port",
      { protocol: 'http:', hostname: 'fleet.example', port: '' },
      'fleet.example:80',
    ],
    [
      'served over https, which the client does not speak',
      { protocol: 'https:', hostname: 'a.b', port: '' },
      '',
    ],
    ['opened from a file', { protocol: 'file:', hostname: '', port: '' }, ''],
    ['served on an IPv6 address', { protocol: 'http:', hostname: '[::1]', port: '8080' }, ''],
    ['no page at all', undefined, ''],
  ])('%s', (_name, page, address) => {
    expect(pageServerAddress(page)).toBe(address);
  });
});

describe('loginOutcome', () => {
  const s = S.current;
  // Strings stand for requests that brought no reply object, objects for decoded replies. The code
  // is compared as text, so a numeric 1001 is refused just as '1001' is.
  it.each([
    ['empty text', '  ', s.login_login_failed],
    ['unreachable', noConnectionText, s.login_no_connection],
    ['other failure', requestFailedText, s.login_request_failed],
    ['server refusal shows its message unchanged', { code: '1001', message: ' 密码错误 ' }, ' 密码错误 '],
    ['refusal without a message', { code: 1001 }, s.login_login_failed],
    ['success without data', { code: '0000', message: 'ok' }, s.login_login_failed],
    ['success without a token', { code: '0000', data: { id: 1 } }, s.login_login_failed],
  ])('%s', (_name, reply, message) => {
    // Compares the whole result, so a failure that also carried data would not pass.
    expect(loginOutcome(reply)).toEqual({ message });
  });

  it('gives the data of a successful reply', () => {
    const data = { token: 't', id: 7, serverid: 's' };
    expect(loginOutcome({ code: '0000', data })).toEqual({ data });
  });
});

describe('takePermissionReply', () => {
  it('takes every auth_id as text, in order, replacing the old ids', () => {
    // A leftover id tells replacing apart from appending.
    Global.authids = ['old'];
    // Four entries give three ids: `{ x: 1 }` has no auth_id and is skipped, not kept as empty
    // text.
    const reply = JSON.stringify({
      code: '0000',
      data: [{ auth_id: 4 }, { auth_id: '1' }, { x: 1 }, { auth_id: 3 }],
    });
    expect(takePermissionReply(reply)).toBeNull();
    expect(Global.authids).toEqual(['4', '1', '3']);
  });

  it.each([
    [noConnectionText, S.current.login_no_connection],
    [requestFailedText, S.current.login_request_failed],
    ['{"code":"2001","message":"no rights"}', 'no rights'],
    ['not json', S.current.login_request_failed],
    ['{"code":"0000","data":null}', S.current.login_login_failed],
    ['{"code":"0000","data":"x"}', S.current.login_login_failed],
    ['{"code":"0000","message":"ok"}', S.current.login_login_failed],
  ])('a failed reply %s shows its message and keeps the ids', (reply, message) => {
    // Starts empty, as `getquanxian` leaves it before asking; a failed reply returns before the
    // ids are assigned.
    Global.authids = [];
    expect(takePermissionReply(reply)).toBe(message);
    expect(Global.authids).toEqual([]);
  });
});
