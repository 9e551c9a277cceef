// Each simulated record agrees with itself and with the fleet's day: over one generated day of the
// demo fleet, asked through the HTTP API as the client asks, an alarm handled as a false positive
// says so, a muck truck's trips load and unload in order between its drives, and a work record
// lists each photo once.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import { isSanitation, tripPoints } from '../waste_sanitation';
import { isMuckTruck } from './report_history';

type Rec = Record<string, unknown>;

let sim: Simulator;
let tokens: Record<string, string> = {};
beforeAll(async () => {
  // 2026-01-05 17:00 in the fleet's zone; the day asked is the whole of the day before.
  sim = await startTestSimulator({ clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

const DAY = { btime: '2026-01-04 00:00:00', etime: '2026-01-04 23:59:59' };

/**
 * Fails the calling test at once unless the code is '0000', naming the path and the server's
 * message, so callers get the data alone and need not check for refusals.
 */
async function post(path: string, body: Rec): Promise<Rec> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens.demo, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await r.json()) as { code: string; message: string; data: Rec };
  expect(json.code, `${path}: ${json.message}`).toBe('0000');
  return json.data;
}

describe('over a generated day', () => {
  it('an enterprise alarm is a false positive exactly when it was handled as one (mode 5)', async () => {
    const filters = {
      contain1078: '',
      containAlarm: '',
      containSoft: '',
      mode: '',
      positive: '',
      result: '',
      states: '',
    };
    // Empty filters ask for alarms of every kind and state, and the large page is meant to bring
    // the whole day in one reply.
    const data = await post('report/app/vehicle/alarm/v3', {
      ...DAY,
      ...filters,
      vehicleId: '',
      pageNum: 1,
      pageSize: 10_000,
    });
    const rows = data.pageList as Rec[];
    // Without these lower bounds the loop could pass on an empty day, or on one where no alarm was
    // handled as false.
    expect(rows.length).toBeGreaterThan(100);
    const handledAsFalse = rows.filter((r) => r.mode === '5');
    expect(handledAsFalse.length).toBeGreaterThan(0);
    for (const r of rows) {
      // An alarm in state '0' must have all four handling fields empty. For the others the mode
      // stands on both sides of the comparison only so that a failure shows it: mode '5' needs
      // positive '1', any other mode needs '0'.
      if (r.states === '0') expect([r.positive, r.mode, r.result, r.handle_user]).toEqual(['', '', '', '']);
      else expect([r.mode, r.positive]).toEqual([r.mode, r.mode === '5' ? '1' : '0']);
    }
    // The filter finds the same ones.
    const found = await post('report/app/vehicle/alarm/v3', {
      ...DAY,
      ...filters,
      positive: '1',
      vehicleId: '',
      pageNum: 1,
      pageSize: 10_000,
    });
    expect((found.pageList as Rec[]).length).toBe(handledAsFalse.length);
  });

  it("a muck truck's trips load before they drive and unload after, each before the next trip loads", async () => {
    const trucks = sim.db.vehicles().filter(isMuckTruck);
    expect(trucks.length).toBeGreaterThan(3);
    // Points are looked up per customer, so each customer owning a muck truck is taken once,
    // however many trucks it has.
    const customers = [...new Set(trucks.map((v) => v.clientId))].map((id) => sim.db.customer(id)!);
    const byTruck = new Map<string, Rec[]>();
    for (const c of customers) {
      const points = tripPoints(sim.db, [c]);
      // Every trip goes from one loading point to one unloading point: each pair once gives them all.
      for (const load of points.filter((p) => p.yongtu === '1'))
        for (const unload of points.filter((p) => p.yongtu === '2')) {
          // One request for each pair of points, limited to this customer's trucks; inflag and
          // outflag carry the ids of the loading and the unloading point.
          const data = await post('/report/Sliding/slidingDetail', {
            ...DAY,
            vids: trucks
              .filter((v) => v.clientId === c.id)
              .map((v) => v.id)
              .join(','),
            clientId: '',
            page: 1,
            pagesize: 10_000,
            stateType: 2,
            inflag: String(load.id),
            outflag: String(unload.id),
          });
          // A truck may use several pairs of points, so its trips arrive spread over several
          // replies and are gathered by vehicle before their order can be judged.
          for (const t of data.pageList as Rec[]) {
            const list = byTruck.get(String(t.vehicle_id)) ?? [];
            list.push(t);
            byTruck.set(String(t.vehicle_id), list);
          }
        }
    }
    expect(byTruck.size).toBeGreaterThan(0);
    for (const [vehicle, list] of byTruck) {
      // Replies come pair by pair, not by time. Sorting the times as text gives time order as long
      // as they are written year first with fixed widths.
      list.sort((a, b) => String(a.package_intime).localeCompare(String(b.package_intime)));
      // The drives of the same day, as the driving report has them.
      const drives = (
        (
          await post('report/traffic/newaapTrafficMingxi/v3', {
            ...DAY,
            vids: vehicle,
            clientId: '',
            page: 1,
            pagesize: 10_000,
          })
        ).pageList as Rec[]
      ).map((d) => `${d.begin_time} ${d.end_time}`);
      list.forEach((t, k) => {
        const times = [t.package_intime, t.package_outtime, t.unpackage_intime, t.unpackage_outtime].map(
          String,
        );
        // The four times equal their sorted copy only if none is earlier than the one before it;
        // equal times pass.
        expect(times, `${vehicle} trip ${k + 1}`).toEqual([...times].sort());
        // Leaving the loading point and reaching the unloading point must be the exact begin and
        // end of one drive: out at 08:10:00 and in at 08:50:00 needs a drive with just those two
        // times.
        expect(drives, `${vehicle} trip ${k + 1}`).toContain(`${t.package_outtime} ${t.unpackage_intime}`);
        // The last trip has no successor to compare with. For the others, the next loading may
        // begin at the very moment the unloading ends.
        const next = list[k + 1];
        if (next)
          expect(
            String(t.unpackage_outtime) <= String(next.package_intime),
            `${vehicle} trips ${k + 1}, ${k + 2}`,
          ).toBe(true);
      });
    }
  });

  it('a work record lists each of its photos once', async () => {
    const vehicles = sim.db.vehicles().filter(isSanitation);
    let photos = 0;
    for (const v of vehicles) {
      const data = await post('report/ReportRecord/ReportRecordDetail', {
        ...DAY,
        vids: String(v.id),
        clientId: '',
        devicecoding: v.deviceCode,
        page: 1,
        pagesize: 10_000,
      });
      for (const w of data.pageList as Rec[]) {
        // The photos come as one comma-separated text. An empty text splits into one empty part,
        // which the filter drops, so a record without photos counts 0 and passes. "a,b,a" gives 3
        // parts but a set of 2, and fails.
        const list = String(w.photourl)
          .split(',')
          .map((p) => p.trim())
          .filter((p) => p !== '');
        photos += list.length;
        expect(new Set(list).size, `${v.plate} at ${w.reporttime}: ${w.photourl}`).toBe(list.length);
      }
    }
    // Shows that the loop met real photos, since records without any pass the check above.
    expect(photos).toBeGreaterThan(50);
  });
});
