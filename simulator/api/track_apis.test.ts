/*
 * Sends requests for tracks, ADAS alarms, driving time and trips to a running simulator, then
 * compares the replies with each other and with the simulator's own vehicle states. One simulator
 * and one set of tokens are filled in before the first test and shared by all request helpers.
 * Ranges are counted back from the instant the clock is frozen at, and time texts are parsed back
 * to milliseconds before they are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordedAt } from '../motion';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import { parseTimeText, timeText } from '../track';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = { code: string; message: string; data: unknown };
type Rec = Record<string, unknown>;

/** `request`: the fields as query parameters. */
async function query(path: string, fields: Record<string, string>, as = 'demo'): Promise<Json> {
  // The token goes into the query as well as the header, unlike in the JSON helper below.
  const r = await fetch(`${sim.url}/video/${path}?${new URLSearchParams({ token: tokens[as], ...fields })}`, {
    method: 'POST',
    headers: { Authorization: tokens[as] },
  });
  return (await r.json()) as Json;
}

/** `request1`: the fields as a JSON body, the token only in the header. */
async function body(path: string, fields: Record<string, string>, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  return (await r.json()) as Json;
}

/**
 * 09:00 UTC on 5 January 2026, as months count from 0. The simulator's clock is frozen at this
 * same value, so a range ending here ends at its present.
 */
const now = Date.UTC(2026, 0, 5, 9);
const range = (hours: number) => ({ btime: timeText(now - hours * 3_600_000), etime: timeText(now) });
/**
 * By default invalid fixes stay in, resent points stay out, points follow device time and stop
 * heartbeats are thinned. The extra fields are spread last, so a test can flip one switch or spoil
 * one field.
 */
const track = (vid: number, hours: number, extra: Record<string, string> = {}) => {
  const r = range(hours);
  return query('trajectory/guijilist', {
    vid: String(vid),
    Strattime: r.btime,
    endtime: r.etime,
    av: '0',
    bufa: '1',
    orderNo: '1',
    tingchedian: '1',
    ...extra,
  });
};
/**
 * Checking the code here keeps a refused request from being read as a list of points.
 */
const points = async (vid: number, hours: number, extra: Record<string, string> = {}) => {
  const reply = await track(vid, hours, extra);
  expect(reply.code).toBe('0000');
  return reply.data as Rec[];
};
const ms = (text: unknown) => parseTimeText(String(text))!;

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 5, clock: frozenClock(now) });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

describe('track points', () => {
  // Sixty vehicles' days of points: seconds of work, longer on a busy machine.
  it('lie where the live vehicle records put the vehicle at each report, with parking runs and speeding', {
    timeout: 30_000,
  }, async () => {
    const fleet = sim.db.vehicles().slice(0, 60);
    let parked = 0;
    let speeding = 0;
    for (const v of fleet) {
      const list = await points(v.id, 24);
      for (const [i, p] of list.entries()) {
        // Only points 0, 97, 194 and so on are compared with the live state; the order and time
        // checks below still cover the whole list.
        if (i % 97 !== 0) continue;
        const s = sim.db.vehicleState(v.id, ms(p.gpstime))!;
        expect([p.lat, p.lng]).toEqual([s.lat, s.lng]);
      }
      for (let i = 1; i < list.length; i++) {
        expect(ms(list[i].gpstime)).toBeGreaterThan(ms(list[i - 1].gpstime));
        // Counts neighbouring pairs at rest, so three zero-speed points in a row add 2.
        if (list[i].speed === 0 && list[i - 1].speed === 0) parked++;
      }
      speeding += list.filter((p) => String(p.stateStr).includes('超速')).length;
      expect(list.every((p) => ms(p.gpstime) <= now)).toBe(true);
    }
    // Both totals are taken over the whole sample, so no single vehicle has to park or speed.
    expect(parked).toBeGreaterThan(0);
    expect(speeding).toBeGreaterThan(0);
  });

  it('follows the switches: invalid fixes, resent points, server-time order and every stop heartbeat', async () => {
    const v = sim.db.vehicles()[3];
    const base = await points(v.id, 72);
    // Without an invalid fix in the base list, the count compared below would match even if the
    // switch did nothing.
    expect(base.some((p) => p.gpsvalid === 0)).toBe(true);
    expect(base.some((p) => p.bufa === 1)).toBe(false);
    const noInvalid = await points(v.id, 72, { av: '1' });
    expect(noInvalid.length).toBe(base.filter((p) => p.gpsvalid === 1).length);
    const resent = await points(v.id, 72, { bufa: '0' });
    expect(resent.filter((p) => p.bufa === 1).length).toBeGreaterThan(0);
    const byServer = await points(v.id, 72, { bufa: '0', orderNo: '0' });
    const recv = byServer.map((p) => ms(p.recvtime));
    // sort works in place, so a copy is sorted; sorting the list itself would compare it with
    // itself.
    expect(recv).toEqual([...recv].sort((a, b) => a - b));
    // If both orders were the same, the sorted check above would pass even with the order switch
    // ignored.
    expect(byServer.map((p) => p.gpstime)).not.toEqual(resent.map((p) => p.gpstime));
    const heartbeats = await points(v.id, 72, { tingchedian: '0' });
    const stationary = (l: Rec[]) => l.filter((p) => p.speed === 0).length;
    expect(stationary(heartbeats)).toBeGreaterThan(stationary(base));
  });

  // Each change is laid over a valid three-hour request, so the refusal comes from what was
  // changed. "2026-02-30" has the right form but names no real day, and 32 days is one past the
  // limit.
  it.each([
    ['a malformed time', { Strattime: '2026-1-5 00:00:00' }],
    ['a day that does not exist', { Strattime: '2026-02-30 00:00:00' }],
    ['an end before the start', { Strattime: timeText(now), endtime: timeText(now - 1000) }],
    ['more than 31 days', { Strattime: timeText(now - 32 * 86_400_000) }],
    ['a vehicle id that is not a number', { vid: 'x' }],
    ['a switch that is not 0 or 1', { av: '2' }],
  ])('refuses %s', async (_what, change) => {
    const reply = await track(sim.db.vehicles()[0].id, 3, change);
    expect(reply.code).toBe('1001');
    expect(reply.message).not.toBe('');
  });

  it('refuses a vehicle the account does not see and gives nothing for a range still to come', async () => {
    const own = (await query('monitor/loadUserAllVehicle', {}, 'car')).data as Rec[];
    // Any vehicle but the account's first one listed; the range sent with it is valid, so the
    // refusal must come from the vehicle.
    const other = sim.db.vehicles().find((v) => v.id !== Number(own[0].vehicle_id))!;
    const r = range(3);
    const refused = await query(
      'trajectory/guijilist',
      { vid: String(other.id), Strattime: r.btime, endtime: r.etime },
      'car',
    );
    expect(refused.code).toBe('1001');
    // Asked as the demo account, which sees this vehicle. A range from one to two hours ahead is
    // answered with an empty list, not refused, and the switches may be left out.
    const future = await query('trajectory/guijilist', {
      vid: String(other.id),
      Strattime: timeText(now + 3_600_000),
      endtime: timeText(now + 7_200_000),
    });
    expect([future.code, future.data]).toEqual(['0000', []]);
  });
});

describe('ADAS alarms, driving time and trips', () => {
  it('gives ADAS alarms with none, one and two clips across the fleet, each inside the range on the track', async () => {
    const counts = new Set<number>();
    for (const v of sim.db.vehicles().slice(0, 30)) {
      const r = range(24);
      const reply = await query('trajectory/loadAdasDataFile', { vid: String(v.id), ...r });
      expect(reply.code).toBe('0000');
      for (const a of reply.data as Rec[]) {
        counts.add((a.vedioNames as unknown[]).length);
        expect(String(a.fileUrlPrefix)).toMatch(/^http:\/\//);
        expect(ms(a.startTime)).toBeGreaterThanOrEqual(ms(r.btime));
        // Where the terminal recorded the vehicle, driving (a silent one sends it when it reports again).
        const s = recordedAt(sim.db.motion(v.id)!, ms(a.startTime));
        expect([a.lat, a.lng, s.driving]).toEqual([s.lat, s.lng, true]);
      }
    }
    // The set must hold exactly these counts, so a kind that never occurs fails the test just as
    // an alarm with three clips would.
    expect([...counts].sort()).toEqual([0, 1, 2]);
  });

  it('serves the clips and photos an ADAS alarm names under its prefix', async () => {
    const usable = (a: Rec) => (a.vedioNames as unknown[]).length > 0 && (a.imgNames as unknown[]).length > 1;
    let alarm: Rec | undefined;
    for (const v of sim.db.vehicles().slice(0, 30)) {
      const reply = await query('trajectory/loadAdasDataFile', { vid: String(v.id), ...range(24) });
      alarm = (reply.data as Rec[]).find(usable);
      if (alarm) break;
    }
    // Without this the test could end having checked nothing; it also tells TypeScript that the
    // alarm is set.
    if (!alarm) throw new Error('no alarm with a clip and two photos among the first vehicles');
    expect(alarm.fileUrlPrefix).toBe(`${sim.url}/media/adas/`);
    // Promise.all keeps the order of its input, so the first clip's reply comes first and the
    // photos follow.
    const [clip, photo1, photo2] = await Promise.all(
      [(alarm.vedioNames as string[])[0], ...(alarm.imgNames as string[])].map((n) =>
        fetch(`${alarm.fileUrlPrefix}${n}`),
      ),
    );
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
    expect([photo1.status, photo1.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const [b1, b2] = [await photo1.arrayBuffer(), await photo2.arrayBuffer()];
    // Different lengths show that the two names lead to two pictures, not to one served twice.
    expect(b1.byteLength).not.toBe(b2.byteLength);
    // The slash is encoded because fetch would resolve a plain "../" itself and the server would
    // never see it.
    expect((await fetch(`${sim.url}/media/adas/..%2Fevidence1.jpg`)).status).toBe(404);
  });

  it('counts driving seconds, trip figures and trips from the same motion, with the token only in the header', async () => {
    const v = sim.db.vehicles()[7];
    const r = { vids: String(v.id), ...range(48) };
    const dur = await body('/report/traffic/trafficCount', r);
    const [row] = (dur.data as { pageList: Rec[] }).pageList;
    const stats = await body('/report/traffic/ApptrafficCounts', r);
    const [figures] = (stats.data as { pageList: Rec[] }).pageList;
    const trips = await body('/report/traffic/ApptrafficMingxis', { ...r, page: '1', pagesize: '100' });
    const { pageList, total } = trips.data as { pageList: Rec[]; total: number };
    expect([dur.code, stats.code, trips.code]).toEqual(['0000', '0000', '0000']);
    // One page of 100 must hold all trips, or the sums below would miss some.
    expect(pageList.length).toBe(total);
    expect(total).toBeGreaterThan(1);
    // Trips cover the driving time; their distances add up to the range's distance.
    const tripSeconds = pageList.reduce((n, t) => n + (ms(t.end_time) - ms(t.begin_time)) / 1000, 0);
    // Each trip may differ by up to 20 seconds, so five trips must agree to within 100.
    expect(Math.abs(tripSeconds - Number(row.dur))).toBeLessThan(total * 20);
    const tripKm = pageList.reduce((n, t) => n + Number(t.distance), 0);
    // A tenth of a kilometre is allowed for each trip and one more for the range's own figure:
    // under 0.6 km for five trips.
    expect(Math.abs(tripKm - Number(figures.distance))).toBeLessThan(0.1 * total + 0.1);
    expect(figures.distance).toBe(row.distance);
    expect(Number(figures.speed)).toBeGreaterThan(0);
    // Litres follow from the use per 100 km: 50 km at 30 gives 15. One decimal place here means a
    // difference below 0.05.
    expect(figures.oil).toBeCloseTo((Number(figures.distance) * Number(figures.oilkilmeter)) / 100, 1);
    // With one row to a page, page 2 is the second trip, which is why more than one trip is
    // required above.
    const second = await body('/report/traffic/ApptrafficMingxis', { ...r, page: '2', pagesize: '1' });
    expect((second.data as { pageList: Rec[] }).pageList).toEqual([pageList[1]]);
  });
});
