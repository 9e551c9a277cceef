import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../config/gloabal';
import { setHostBridge } from '../platform/bridge';
import type { HostBridge } from '../platform/host_bridge';
import { JsonReal } from '../server/json_number';
import { PublicMthod as P, Toast } from './method';
import { SpUtil } from './SpUtil';

/**
 * Each text equals its key, so an expected result names the chosen branch whatever the language.
 * One object serves both `vhcstate` and `Direction`.
 */
const texts = {
  offline: 'offline',
  driving: 'driving',
  timeout: 'timeout',
  parking: 'parking',
  overspeed: 'overspeed',
  alarm: 'alarm',
  north: 'north',
  northeast: 'northeast',
  east: 'east',
  southeast: 'southeast',
  south: 'south',
  southwest: 'southwest',
  west: 'west',
  northwest: 'northwest',
};

describe('empty-value texts', () => {
  // 0 and false are values, not missing ones. The two routines differ on blanks: one turns them
  // into "-", the other keeps them. A `JsonReal` keeps its decimal point, so 12 reads "12.0".
  it.each([
    [undefined, '-', ''],
    [null, '-', ''],
    ['null', '-', ''],
    ['', '-', ''],
    ['   ', '-', '   '],
    [' a ', ' a ', ' a '],
    [0, '0', '0'],
    [new JsonReal(12), '12.0', '12.0'],
    [12.5, '12.5', '12.5'],
    [false, 'false', 'false'],
  ])('%j gives %j and %j', (value, judgeempty, judge_empty) => {
    expect(P.judgeempty(value)).toBe(judgeempty);
    expect(P.judge_empty(value)).toBe(judge_empty);
  });
});

describe('durations', () => {
  // 1500 minutes are 1 day; 25 hours modulo 24 leave 1 hour, and the 0 minutes are dropped. With
  // every part 0 the text is empty. For -61 the day part is 0, the hours are -1 modulo 24 = 23 and
  // the minutes -61 modulo 60 = 59. A text that is no whole number, such as "-", comes back
  // unchanged.
  it.each([
    ['0', ''],
    ['60', '1小时'],
    ['61', '1小时1分'],
    ['1439', '23小时59分'],
    ['1440', '1天'],
    ['1500', '1天1小时'],
    ['2880', '2天'],
    ['-1', '59分'],
    ['-61', '23小时59分'],
    ['-', '-'],
    ['', ''],
  ])('minutes %j give %j', (text, out) => {
    expect(P.minutesturntime(text)).toBe(out);
  });

  // 90061 seconds split into 1 day, 25 modulo 24 = 1 hour, 1501 modulo 60 = 1 minute and 1 second.
  it.each([
    ['59', '59秒'],
    ['3661', '1小时1分1秒'],
    [String(86400 + 3600 + 60 + 1), '1天1小时1分1秒'],
    ['86399', '23小时59分59秒'],
    ['86400', '1天'],
    ['0', ''],
    ['-1', '59秒'],
    ['-61', '59分59秒'],
  ])('seconds %j give %j', (text, out) => {
    expect(P.secondturntime(text)).toBe(out);
  });

  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
  ])('panduantshijian(%d) is %j', (n, out) => {
    expect(P.panduantshijian(n)).toBe(out);
  });
});

describe('vehicle state', () => {
  // The checks run in order: online, then the alarm code, then the speed. So an offline vehicle
  // stays offline even with alarm "1", and a speed of 80 does not count once the alarm is anything
  // but "0", the empty text included. Booleans and numbers are compared as text, so true and
  // "true" act alike.
  it.each([
    [false, 30, '', '0', 'offline'],
    [undefined, 30, '', '1', 'offline'],
    ['false', 0, '', '0', 'offline'],
    [true, new JsonReal(0), '', '0', 'parking'],
    ['true', 12.5, '', '0', 'driving'],
    [true, 0, '停车超时', '0', 'timeout'],
    [true, 'fast', '', '0', 'parking'],
    [true, 0, '超速报警', '1', 'overspeed'],
    [true, 80, '超速报警', 2, 'overspeed'],
    [true, 80, '紧急报警', '1', 'alarm'],
    [true, 0, '', '', 'alarm'],
  ])('online %j speed %j state %j alarm %j is %s', (online, speed, state, alarm, out) => {
    expect(P.vhcstate(texts, online, speed, state, alarm)).toBe(out);
  });
});

describe('Direction', () => {
  // Adding 22.5 before dividing by 45 centres each sector on its heading: 22 gives 44.5 / 45,
  // sector 0, and 23 gives 45.5 / 45, sector 1. At 338 the quotient is 8, which wraps round to
  // north.
  it.each([
    [0, 'north'],
    [22, 'north'],
    [23, 'northeast'],
    [67, 'northeast'],
    [68, 'east'],
    [135, 'southeast'],
    [180, 'south'],
    [225, 'southwest'],
    [270, 'west'],
    [337, 'northwest'],
    [338, 'north'],
    [360, 'north'],
    [-67, 'north'],
    [-68, 'northwest'],
    [-112, 'northwest'],
  ])('%d degrees is %s', (angle, out) => {
    expect(P.Direction(angle, texts)).toBe(out);
  });
});

describe('text tests', () => {
  // `Number` alone would read "" as 0 and "0x10" as 16; the pattern tested before it refuses both.
  it.each([
    ['1', true],
    ['-12.5', true],
    [' 3e2 ', true],
    ['.5', true],
    ['', false],
    ['  ', false],
    ['NaN', false],
    ['Infinity', false],
    ['1.2.3', false],
    ['0x10', false],
    ['12a', false],
  ])('isNumeric(%j) is %s', (text, out) => {
    expect(P.isNumeric(text)).toBe(out);
  });

  it.each([
    ['京A12345', true],
    ['abc', false],
    ['', false],
  ])('hashanzi(%j) is %s', (text, out) => {
    expect(P.hashanzi(text)).toBe(out);
    expect(P.isChinese(text)).toBe(out);
  });

  // The last row shows that a missing field is searched as empty text, not as the word "null".
  it.each([
    ['ab', 'xABy', true],
    ['AB', 'xaby', true],
    ['Ab', 'xaBy', true],
    ['', 'anything', true],
    ['zz', 'xaby', false],
    ['null', undefined, false],
  ])('search %j in name %j is %s', (search, name, out) => {
    expect(P.isContainsSearchstr(name, '', 'D-1', search)).toBe(out);
  });

  it('searches the second and third fields too', () => {
    expect(P.isContainsSearchstr('x', '13800', undefined, '800')).toBe(true);
    expect(P.isContainsSearchstr('x', null, 'Dev-9', 'dev')).toBe(true);
  });

  // A comma is added only once the output holds something, so the leading empty element leaves no
  // trace, while the one after "a" gives "a," and then "a,,b".
  it.each([
    [[], ''],
    [['7'], '7'],
    [[1, 2, 3], '1,2,3'],
    [['', 'a', '', 'b'], 'a,,b'],
  ])('arrayToString(%j) is %j', (list, out) => {
    expect(P.arrayToString(list)).toBe(out);
  });
});

describe('recently viewed vehicles', () => {
  // Account "12" and server "3" are joined without a separator in front of the list's name.
  const key = '123lookvhclist';
  beforeEach(async () => {
    Global.accountid = '12';
    Global.serverid = '3';
    // With the store already in `Global.sp`, saving runs within the call, so the tests can read
    // the result on the next line.
    Global.sp = await SpUtil.getInstance();
  });

  it('drops the oldest of 51 entries when a new id arrives, and records the last viewed', async () => {
    // The list is trimmed before the insertion: 51 entries exceed 50, v50 is popped, and the new
    // id brings the length back to 51.
    const list = Array.from({ length: 51 }, (_, i) => `v${i}`);
    await Global.sp!.putStringList(key, list);
    P.savelookvhclist('new');
    const saved = Global.sp!.getStringList(key)!;
    expect(saved).toHaveLength(51);
    expect(saved[0]).toBe('new');
    expect(saved).not.toContain('v50');
    expect(Global.sp!.getString('123lastcar')).toBe('new');
  });

  it('moves an id already in the list to the front without dropping others', async () => {
    await Global.sp!.putStringList(key, ['a', 'b', 'c']);
    // The id is taken out before it is put in front, so it appears once and the others keep their
    // order.
    P.savelookvhclist('c');
    expect(Global.sp!.getStringList(key)).toEqual(['c', 'a', 'b']);
  });

  it('stores nothing for a personal account', () => {
    // Any account type but 0 returns before the store is touched, so neither key is written.
    Global.accountype = 1;
    P.savelookvhclist('a');
    expect(Global.sp!.getStringList(key)).toBeNull();
    expect(Global.sp!.getString('123lastcar')).toBeNull();
  });
});

describe('host and server routines', () => {
  afterEach(() => {
    // The bridge is shared by the whole module; left in place, this fake would answer for later
    // tests.
    setHostBridge(null);
  });

  // Given a text, the fake returns it for `status` and null for other methods; given an Error,
  // every call rejects. The returned array fills as calls arrive.
  function hostAnswering(status: string | Error): { calls: string[] } {
    const calls: string[] = [];
    setHostBridge({
      platform: 'android',
      invokeMethod: async (channel, method, args) => {
        // Recorded before the throw, so a failing call is listed too.
        calls.push(`${channel}.${method}(${String(args)})`);
        if (status instanceof Error) throw status;
        return method === 'status' ? status : null;
      },
      setMethodCallHandler: () => {},
      listen: () => () => {},
      createView: () => {},
      disposeView: () => {},
    } satisfies HostBridge);
    return { calls };
  }

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('requestPermission with status %s is %s', async (status, out) => {
    const host = hostAnswering(status);
    expect(await P.requestPermission()).toBe(out);
    // The answer comes from the second call; the reply to the request itself is ignored.
    expect(host.calls).toEqual(['velmora/permission.request(storage)', 'velmora/permission.status(storage)']);
  });

  it('requestPermission fails when the host service fails', async () => {
    hostAnswering(new Error('no service'));
    // `requestPermission` catches nothing, so a rejected host call reaches the caller instead of
    // reading as a refusal.
    await expect(P.requestPermission()).rejects.toThrow('no service');
  });

  it('requestloactionstr gives the reply, or null on either failure text', async () => {
    const seen: string[] = [];
    const server = createServer((req, res) => {
      seen.push(req.url ?? '');
      // A latitude of 0 selects the failing reply; "lat=30.1" does not contain "lat=0".
      if (req.url?.includes('lat=0')) {
        res.writeHead(500);
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"code":"0000","message":"","data":"杭州市"}');
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    Global.ip = '127.0.0.1';
    Global.port = String((server.address() as AddressInfo).port);
    Global.token = 'tok';
    try {
      expect(await P.requestloactionstr('30.1', '120.2')).toEqual({
        code: '0000',
        message: '',
        data: '杭州市',
      });
      expect(seen[0]).toMatch(/^\/video\/monitor\/getAddressByLngLat\?/);
      expect(new URLSearchParams(seen[0].split('?')[1]).get('lat')).toBe('30.1');
      expect(await P.requestloactionstr('0', '0')).toBeNull();
    } finally {
      // Awaited even when a check fails, and the connection test below needs the port closed.
      await new Promise<void>((r) => server.close(() => r()));
    }
    // Nothing listens on the port any more: the connection fails.
    expect(await P.requestloactionstr('30.1', '120.2')).toBeNull();
  });
});

describe('Toast', () => {
  beforeEach(() => {
    // The fake clock must be in place before a toast starts, or its timer would run in real time.
    vi.useFakeTimers();
    Toast.resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one message for two seconds, then hides it', async () => {
    const done = Toast.toast('saved');
    expect(Toast.store).toMatchObject({ msg: 'saved', showing: true, hasEntry: true });
    vi.advanceTimersByTime(1999);
    expect(Toast.store.showing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Toast.store.showing).toBe(false);
    // Hiding changes only `showing`; the text stays until the next message.
    expect(Toast.store.msg).toBe('saved');
    await expect(done).resolves.toBeUndefined();
  });

  it('lets a newer message take over and restart the two seconds', () => {
    void Toast.toast('first');
    vi.advanceTimersByTime(1000);
    void Toast.toast('second');
    expect(Toast.store.msg).toBe('second');
    vi.advanceTimersByTime(1000);
    // At 2000 ms the first message's timer has fired, but its serial is one behind, so it hides
    // nothing. The second message started at 1000 and goes at 3000.
    expect(Toast.store.showing).toBe(true);
    vi.advanceTimersByTime(999);
    expect(Toast.store.showing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Toast.store.showing).toBe(false);
  });
});
