/*
 * Runs the alarm feed and the evidence and share pages on simulators started for each test. Their
 * clocks are frozen, so simulated time passes only where a test advances it; a scan then returns
 * the alarms the advance brought, while raise makes a single one directly. Simulators started
 * alike must raise alike, so one serves as the expected result for another. Each joins a shared
 * list that is closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { demoTokens, frozenClock, startTestSimulator } from './test_support';

/**
 * Tests add what they start here, so it is closed even when an expectation throws; the list is
 * then emptied so that the next test does not close it again.
 */
let sims: Simulator[] = [];
afterEach(async () => {
  for (const s of sims) await s.close();
  sims = [];
});

/**
 * The tests call scan themselves: an alarm is returned by one scan only, so a periodic scan beside
 * them could take alarms they expect to receive.
 */
async function sim(): Promise<Simulator> {
  const s = await startTestSimulator({ clock: frozenClock(), alarmScanMs: false });
  sims.push(s);
  return s;
}

describe('the fleet raises alarms', () => {
  it('as the clock passes each minute, the same for the same seed, each stored once', async () => {
    const [a, b] = [await sim(), await sim()];
    for (const s of [a, b]) s.clock.advance(60 * 60_000);
    const ra = a.alarms.scan();
    const rb = b.alarms.scan();
    // An hour of a 300-vehicle fleet raises some alarms of several kinds.
    expect(ra.length).toBeGreaterThan(3);
    expect(new Set(ra.map((x) => x.type))).toEqual(new Set(['alarm', 'adas']));
    // Vehicle, kind and moment identify an alarm across simulators; the id is left out because it
    // only tells the order of storing.
    const key = (x: { vehicleId: number; kind: string; at: number }) => `${x.vehicleId}/${x.kind}/${x.at}`;
    expect(rb.map(key)).toEqual(ra.map(key));
    expect(a.alarms.scan()).toEqual([]);
    // Ids grow, one per alarm.
    expect(ra.map((x) => x.id)).toEqual(ra.map((_, i) => i + 1));
    // A clock stopped for a day catches up on ten minutes only.
    a.clock.advance(24 * 3_600_000);
    expect(a.alarms.scan().every((x) => x.at > a.clock.now() - 10 * 60_000)).toBe(true);
  });

  it('scanned a slice at a time, raises what one scan would, answering requests between slices', async () => {
    const fleet = async () => {
      const s = await startTestSimulator({ clock: frozenClock(), vehicles: 2_500 });
      sims.push(s);
      s.clock.advance(30 * 60_000);
      return s;
    };
    // Three equal fleets: the first is scanned whole as the reference, the second in steps, and
    // the third in steps with a vehicle deleted meanwhile.
    const [a, b, c] = [await fleet(), await fleet(), await fleet()];
    const key = (x: { vehicleId: number; kind: string; at: number }) => `${x.vehicleId}/${x.kind}/${x.at}`;
    const whole = a.alarms.scan();
    expect(whole.length).toBeGreaterThan(10);
    const order: string[] = [];
    const stepped = b.alarms.scanInSteps().then((r) => {
      order.push('scan');
      return r;
    });
    // A second scan due while the first still reads the fleet leaves it alone.
    expect(await b.alarms.scanInSteps()).toEqual([]);
    // Queued while the stepped scan is still running. Were the scan to hold the event loop until
    // its end, 'scan' would be logged first.
    setImmediate(() => order.push('between'));
    // Ids are compared too, so slicing may change neither which alarms are raised nor the order
    // they are stored in.
    expect((await stepped).map((x) => [x.id, key(x)])).toEqual(whole.map((x) => [x.id, key(x)]));
    expect(order).toEqual(['between', 'scan']);

    // A vehicle deleted after the first slice was read raises nothing; the others raise theirs.
    const gone = whole.find((x) => x.vehicleId < c.db.vehicles()[1_000].id)!.vehicleId;
    // Not awaited yet: the call runs up to its first pause, so the deletion below falls between
    // slices. The deleted vehicle has a lower id than the one at index 1,000, to be among those
    // already read.
    const late = c.alarms.scanInSteps();
    c.db.sql.prepare('DELETE FROM vehicles WHERE id = ?').run(gone);
    expect((await late).map(key)).toEqual(whole.filter((x) => x.vehicleId !== gone).map(key));
  });

  it('the full account signed in on the default fleet gets its first alarms within about a minute', async () => {
    const s = await sim();
    const demo = s.db.findAccount('enterprise', 'demo')!;
    // The account sees its own customer and those below it, so an alarm of another customer's
    // vehicle does not end the wait.
    const seen = s.db.customerSubtreeIds(demo.clientId);
    const waits: number[] = [];
    // Sign-ins spread over a day, each at an odd second; the feed scanned as the server does it.
    for (let k = 0; k < 48; k++) {
      // The step grows from 1,807 s at k = 0 to 1,854 s at k = 47, so sign-ins fall at varying
      // seconds of the minute.
      s.clock.advance(30 * 60_000 + 7_000 + k * 1_000);
      // Takes the alarms due before the sign-in, so that they are not counted as its first.
      s.alarms.scan();
      const signedIn = s.clock.now();
      // The clock moves in 5 s steps, so waits are multiples of five. A sign-in that sees no alarm
      // stops at 900 s, which fails the 120 s limit below.
      while (s.clock.now() - signedIn < 15 * 60_000) {
        s.clock.advance(5_000);
        const raised = s.alarms.scan();
        if (raised.some((a) => a.storedAt >= signedIn && seen.has(s.db.vehicle(a.vehicleId)!.clientId)))
          break;
      }
      waits.push(s.clock.now() - signedIn);
    }
    waits.sort((a, b) => a - b);
    // Nearest rank in the sorted waits, in seconds: of 48, a share of 0.5 takes the 24th, 0.85 the
    // 41st (40.8 rounded up) and 1 the longest.
    const at = (share: number) => waits[Math.ceil(share * waits.length) - 1] / 1000;
    const told = `seconds to the first alarm: ${waits.map((w) => w / 1000).join(', ')}`;
    // Alarms come as the clock passes each minute: half the sign-ins wait for the next minute only.
    expect(at(0.5), told).toBeLessThanOrEqual(40);
    expect(at(0.85), told).toBeLessThanOrEqual(60);
    expect(at(1), told).toBeLessThanOrEqual(120);
  });

  it('raises only the kinds it is given, every kind the reports list when none are', async () => {
    const all = await sim();
    const few = await startTestSimulator({ clock: frozenClock(), pushedAlarms: ['overspeed', 'door'] });
    sims.push(few);
    for (const s of [all, few]) s.clock.advance(60 * 60_000);
    const [a, b] = [all.alarms.scan(), few.alarms.scan()];
    expect(new Set(b.map((x) => x.kind))).toEqual(new Set(['overspeed', 'door']));
    const kinds = new Set(a.map((x) => x.kind));
    for (const k of ['overspeed', 'poweroff', 'door', 'fatigue', 'distraction'])
      expect(kinds, k).toContain(k);
    // Beside them, the terminals' other alarms and the other active-safety kinds.
    const others = ['overtemp', 'undertemp', 'fuelleak', 'tarpaulin', 'lift'];
    expect([...kinds].filter((k) => others.includes(k)).length).toBeGreaterThan(1);
    expect([...kinds].filter((k) => k.startsWith('adas_')).length).toBeGreaterThan(3);
    // The same alarms of the kinds both raise, at the same moments.
    const key = (x: { vehicleId: number; kind: string; at: number }) => `${x.vehicleId}/${x.kind}/${x.at}`;
    // Limiting the kinds must not shift the others: the full feed, filtered to these two, equals
    // the limited feed in order as well.
    expect(a.filter((x) => x.kind === 'overspeed' || x.kind === 'door').map(key)).toEqual(b.map(key));
  });

  it('raise makes one at once; an unknown vehicle or kind makes none', async () => {
    const s = await sim();
    const one = s.alarms.raise(10001, 'fatigue');
    const two = s.alarms.raise(10001, 'fatigue');
    // The same vehicle and kind at the same frozen moment still make two alarms, the second with a
    // higher id.
    expect(one && two && two.id > one.id).toBe(true);
    expect(s.alarms.raise(1, 'fatigue')).toBeUndefined();
    expect(s.alarms.raise(10001, 'nosuch')).toBeUndefined();
  });
});

describe('evidence of an active-safety alarm', () => {
  it('is found by its code for an account that sees the vehicle, with code 200', async () => {
    const s = await sim();
    const t = await demoTokens(s);
    const adas = s.alarms.raise(10001, 'distraction');
    const plain = s.alarms.raise(10001, 'overspeed');
    // Returns the parsed body, because the outcome is read from its code field and not from the
    // HTTP status.
    const ask = async (token: string, id: string) =>
      (await (
        await fetch(`${s.url}/report/adas/queryOrigAlarms`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: token },
          body: JSON.stringify({ id, alarmLevel: '0', startTime: '2020-12-20 00:00:00' }),
        })
      ).json()) as { code: string; data: { list: Record<string, unknown>[] } | null };
    const found = await ask(t.demo, String(adas?.id));
    expect(found.code).toBe('200');
    expect(found.data?.list[0]).toMatchObject({
      customAarmCode: String(adas?.id),
      alarmInfo: '分神驾驶报警',
      imgNames: ['1.jpg', '2.jpg'],
      fileUrlPrefix: `${s.url}/files/adas/${adas?.id}/`,
    });
    // An overspeed alarm exists but has no evidence, so it gets the same 1001 as an id that
    // matches nothing.
    expect((await ask(t.demo, String(plain?.id))).code).toBe('1001');
    expect((await ask(t.demo, "1' OR 1=1")).code).toBe('1001');
    expect((await ask('bad-token', String(adas?.id))).code).toBe('1002');
    const photo = await fetch(`${s.url}/files/adas/${adas?.id}/1.jpg`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // The encoded slash keeps fetch from resolving the ".." itself, so the path reaches the server
    // as written and must be answered with 404.
    expect((await fetch(`${s.url}/files/adas/${adas?.id}/..%2Fdb.ts`)).status).toBe(404);
    expect((await fetch(`${s.url}/files/adas/${plain?.id}/1.jpg`)).status).toBe(404);
  });

  it('the share page shows the alarm while its link holds, and refuses it after', async () => {
    const s = await sim();
    const adas = s.alarms.raise(10001, 'fatigue');
    // The link's t is stamped from the real time, not from the simulator's clock.
    const now = Date.now();
    const page = async (q: string) => {
      const r = await fetch(`${s.url}/share/adas/index.html?${q}`);
      return { status: r.status, text: await r.text() };
    };
    const good = await page(`id=${adas?.id}&exp=2&t=${now}`);
    expect(good.status).toBe(200);
    expect(good.text).toContain('疲劳驾驶报警');
    expect(good.text).toContain(`/files/adas/${adas?.id}/1.webm`);
    // With exp=2, a link stamped three hours ago has run out and gets 410; an unreadable exp gets
    // 400, and an unknown alarm 404 although its link still holds.
    expect((await page(`id=${adas?.id}&exp=2&t=${now - 3 * 3_600_000}`)).status).toBe(410);
    expect((await page(`id=${adas?.id}&exp=abc&t=${now}`)).status).toBe(400);
    expect((await page(`id=999&exp=2&t=${now}`)).status).toBe(404);
  });
});
