/*
 * Runs the report APIs over HTTP against one simulator shared by the whole suite, with its clock
 * frozen so that separate requests see the same now. Setup starts the server and then fetches the
 * tokens, which `report` uses to post as a chosen account. The tests mostly compare one report
 * with another, or with the simulator's own database and motion, so few expected figures are
 * written out. They send queries only, and none relies on what an earlier test did.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayKm, vehicleState } from '../motion';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

// The report APIs over the simulated history: scoped to the account, consistent between a list's
// counts and its detail's rows, and nothing after the simulated now.

let sim: Simulator;
/**
 * Tokens by account name; the tests use `demo` and the narrower `dispatch`.
 */
let tokens: Record<string, string> = {};
type Rec = Record<string, unknown>;
type Json = { code: string; message: string; data: Rec };

/**
 * Posts a form as the given account and returns the parsed reply. The HTTP status is not checked,
 * so a refusal comes back like any other reply and is recognised by its `code`.
 */
async function report(path: string, body: Rec, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

// The clock stands at 2026-01-05 17:00 in the fleet's time zone.
const week = { btime: '2025-12-30 00:00:00', etime: '2026-01-05 23:59:59' };
/**
 * An empty `vids` asks for all visible vehicles, and the page size of 1000 is meant to fit them on
 * one page, since several tests search `pageList` for a vehicle.
 */
const all = { vids: '', page: 1, pagesize: 1000, ...week };

beforeAll(async () => {
  sim = await startTestSimulator({ clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

describe('report APIs', () => {
  it('a branch account sees only its branch vehicles', async () => {
    const demo = (await report('report/newappquery/v3', all)).data;
    const branch = (await report('report/newappquery/v3', all, 'dispatch')).data;
    expect(Number(demo.total)).toBe(sim.db.vehicles().length);
    expect(Number(branch.total)).toBeGreaterThan(0);
    expect(Number(branch.total)).toBeLessThan(Number(demo.total));
    // A vehicle that `demo` sees and `dispatch` does not. Naming it outright must yield zero rows,
    // not a refusal: `scopedVehicles` narrows the visible vehicles and never adds to them.
    const outside = (demo.pageList as Rec[]).find(
      (r) => !(branch.pageList as Rec[]).some((b) => b.vehicle_id === r.vehicle_id),
    );
    const asked = await report(
      'report/newappquery/v3',
      { ...all, vids: String(outside?.vehicle_id) },
      'dispatch',
    );
    expect(asked.data.total).toBe(0);
  });

  it("today's mileage of every vehicle is the live record's, silent vehicles included", async () => {
    const today = { ...all, btime: '2026-01-05 00:00:00', etime: '2026-01-05 23:59:59' };
    const rows = (await report('report/newappquery/v3', today)).data.pageList as Rec[];
    const now = sim.clock.now();
    // Silent vehicles are the delicate case, as their known span ends at the last report and not
    // at now. The check below makes sure that the fleet has some.
    const silent = rows.filter((r) => !vehicleState(sim.db.motion(Number(r.vehicle_id))!, now).online);
    expect(silent.length).toBeGreaterThan(0);
    for (const r of rows) {
      const m = sim.db.motion(Number(r.vehicle_id))!;
      // Zero digits means a difference under 0.5 km is accepted.
      expect(Number(r.dis)).toBeCloseTo(todayKm(m, now, vehicleState(m, now).mileageKm), 0);
    }
  });

  it("a day's fuel row is that day queried alone, and the days add up to the week", async () => {
    const path = 'AlarmStatisticsController/';
    // `range` is spread last, so it can replace the week's times and also `vids`.
    const list = async (range: Rec) =>
      (await report(`${path}appmileagefuelconsumption/v3`, { ...all, clientId: '', ...range })).data
        .pageList as Rec[];
    // Forty vehicles over the seven days of the week make 280 rows at one a day, which fits the
    // page size of 1000.
    const vehicles = (await list(week)).slice(0, 40);
    const vids = vehicles.map((r) => r.vehicle_id).join(',');
    const daily = (await report(`${path}Dailyfuelconsumption/v3`, { ...all, vids, clientId: '' })).data
      .pageList as Rec[];
    // Trips that run past midnight are where a day's row and the day alone could differ.
    for (const day of ['2026-01-02', '2026-01-03', '2026-01-04']) {
      const alone = await list({ vids, btime: `${day} 00:00:00`, etime: `${day} 23:59:59` });
      // Vehicles that did not move that day are skipped. For the others a missing daily row fails
      // the comparison, because `row?.` then gives undefined.
      for (const r of alone.filter((x) => Number(x.DISTANCE) > 0)) {
        const row = daily.find((d) => d.vehicle_id === r.vehicle_id && d.CREATETIME === day);
        expect([row?.DISTANCE, row?.oil]).toEqual([r.DISTANCE, r.oil]);
      }
    }
    for (const r of vehicles) {
      const rows = daily.filter((d) => d.vehicle_id === r.vehicle_id);
      // Each figure is rounded by itself, so the sum may differ from the week's total by less than
      // 0.05.
      expect(rows.reduce((n, d) => n + Number(d.DISTANCE), 0)).toBeCloseTo(Number(r.DISTANCE), 1);
    }
  });

  it("a customer's alarm vehicles are those its card counts; asked by vehicle, every vehicle is listed", async () => {
    const customers = (await report('report/app/client/alarm/v3', { ...week, pageNum: 1, pageSize: 1000 }))
      .data.pageList as Rec[];
    // Only customers with some, but not all, vehicles in alarm can tell the two modes apart. With
    // 2 of 5 alarmed, asking by customer must list 2 and asking by vehicle 5.
    const mixed = customers.filter(
      (c) => Number(c.vhc_alarm) > 0 && Number(c.vhc_alarm) < Number(c.vhc_count),
    );
    expect(mixed.length).toBeGreaterThan(0);
    const path = 'report/app/client/alarm/vehicle/v3';
    for (const c of mixed.slice(0, 5)) {
      // 100,000 is this report's `wholeList`, so the request is accepted and served as a page of
      // 10,000.
      const form = { ...week, pageNum: 1, pageSize: 100_000 };
      const alarmed = (await report(path, { ...form, clientIds: String(c.client_id) })).data;
      expect(alarmed.total).toBe(c.vhc_alarm);
      expect((alarmed.pageList as Rec[]).every((v) => Number(v.oscount) > 0)).toBe(true);
      const vids = (await report('report/newappquery/v3', all)).data.pageList as Rec[];
      // The customer's vehicles are taken from the mileage report. Sending them as `vehicleIds`
      // without `clientIds` leaves `byCustomer` false, so vehicles without alarms stay listed.
      const own = vids.filter((v) => v.client_id === c.client_id).map((v) => v.vehicle_id);
      const listed = (await report(path, { ...form, vehicleIds: own.join(',') })).data;
      expect(listed.total).toBe(c.vhc_count);
    }
  });

  it('a list count is the number of its detail rows, by kind', async () => {
    const counts = (await report('coldChain/report/appOvertempCount', all)).data.pageList as Rec[];
    // Prefers a vehicle with both kinds of event, so that mixing up the two filters would show;
    // the first row is the fallback.
    const row = counts.find((r) => Number(r.hcount) > 0 && Number(r.lcount) > 0) ?? counts[0];
    const info = (kind: string) =>
      report('coldChain/report/appOvertempInfo', { ...all, vids: String(row.vehicle_id), type: kind });
    // "524288" is too hot and "1048576" too cold, as `overtempEvents` sets them; the empty kind
    // must return both together.
    expect((await info('524288')).data.total).toBe(row.hcount);
    expect((await info('1048576')).data.total).toBe(row.lcount);
    expect((await info('')).data.total).toBe(Number(row.hcount) + Number(row.lcount));
    const doors = (await report('coldChain/report/appVhcdoorCount', all)).data.pageList as Rec[];
    const d = doors.find((r) => Number(r.one) > 0) ?? doors[0];
    const opened = await report('coldChain/report/appVhcdoorInfo', {
      ...all,
      vids: String(d.vehicle_id),
      type: '0',
    });
    expect(opened.data.total).toBe(d.one);
  });

  it('counts nothing after now and refuses a reversed or malformed range', async () => {
    // The range starts after now, so its end is cut to before its start and no trip fits. The
    // vehicles still get rows, each with a count of 0.
    const later = { ...all, btime: '2026-01-06 00:00:00', etime: '2026-01-07 23:59:59' };
    const trips = (await report('report/traffic/newappTrafficCount/v3', later)).data.pageList as Rec[];
    expect(trips.every((r) => r.counts === 0)).toBe(true);
    // The week's ends swapped: the end falls before the start, which `readRange` refuses.
    const reversed = await report('report/newappquery/v3', { ...all, btime: week.etime, etime: week.btime });
    expect(reversed.code).toBe('1001');
    // The whole list must be refused, not read as vehicle 1 with the rest ignored.
    const bad = await report('report/newappquery/v3', { ...all, vids: '1;DROP' });
    expect(bad.code).toBe('1001');
    expect((await report('report/newappquery/v3', { ...all, page: 0 })).code).toBe('1001');
  });

  it('pages the fatigue details under "list" and "Total"', async () => {
    const stats = (await report('AlarmAnalysisReport/FatigueDrivingStatistics', all)).data.pageList as Rec[];
    const row = stats[0];
    const details = await report('AlarmAnalysisReport/FatigueDrivingDetails', {
      ...all,
      vids: String(row.vehicle_id),
      pagesize: 2,
    });
    // `Total` counts all details while `list` holds one page: a vehicle with 5 events gives a
    // total of 5 and 2 rows.
    expect(details.data.Total).toBe(row.counts);
    expect((details.data.list as Rec[]).length).toBe(Math.min(2, Number(row.counts)));
  });
});
