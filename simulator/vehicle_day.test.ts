/*
 * Tests the runs, fuel and mixer shuttles by rules that must hold for whatever the seed yields,
 * not by fixed values. Results of runsIn, kmOf, fuelEvents and FuelGauge are held against the
 * motion functions (odometerAt, segmentAt, positionAt, recordedAt) or against each other. The
 * fleet comes straight from buildFleet, so no simulator or database is started.
 */
import { describe, expect, it } from 'vitest';
import type { Vehicle } from './db';
import { cycleIndexAt, cycleOf, odometerAt, positionAt, recordedAt, segmentAt } from './motion';
import { buildFleet } from './seed';
import { FuelGauge, fuelEvents, fuelPlan, kmOf, runsIn } from './vehicle_day';

// One day per vehicle: its runs cover time without a gap, its odometer moves only while it drives,
// its tanks stay in bounds, and a mixer truck's shuttle puts it where its trip says.

const fleet = buildFleet(7);
/**
 * Midnight UTC, which is 08:00 in the fleet's zone (UTC+8).
 */
const T0 = Date.UTC(2026, 2, 1, 0, 0, 0);
const DAY = 86_400_000;
// The seeded record is all the fuel plan reads of a vehicle.
const asVehicle = (v: (typeof fleet.vehicles)[number]) => v as unknown as Vehicle;

describe('trips, stops and ignitions', () => {
  it('cover a range end to end; the odometer moves in trips only; an ignition holds its trip', () => {
    for (const v of fleet.vehicles.slice(0, 80)) {
      const m = v.motion;
      // Adding the id as milliseconds gives each vehicle its own start, so the ranges do not all
      // begin at the same instant.
      const from = T0 + 3_600_000 + v.id;
      const to = from + 2 * DAY;
      const trips = runsIn(m, 'trip', from, to);
      const stops = runsIn(m, 'stop', from, to);
      const all = [...trips, ...stops].sort((a, b) => a.begin - b.begin);
      // Runs must be cut to the range: one already under way at `from` begins exactly there, and
      // the last ends exactly at `to`.
      expect(all[0].begin).toBe(from);
      expect(all.at(-1)?.end).toBe(to);
      for (let i = 1; i < all.length; i++) {
        expect(all[i].begin).toBe(all[i - 1].end);
        // Kinds must alternate, so two neighbouring stretches of the same kind have to come out as
        // one run.
        expect(all[i].kind).not.toBe(all[i - 1].kind);
      }
      for (const s of stops) expect(odometerAt(m, s.end)).toBe(odometerAt(m, s.begin));
      const km = trips.reduce((n, t) => n + kmOf(m, t.begin, t.end), 0);
      // Exact equality needs distances that add up. If each trip were rounded on its own, three
      // trips of 1.004 km would sum to 3.00 while the whole range gives 3.01. The rounding here
      // removes only floating-point noise from the sum.
      expect(Math.round(km * 100) / 100).toBe(kmOf(m, from, to));
      const ignitions = runsIn(m, 'ignition', from, to);
      for (const t of trips) {
        expect(ignitions.some((g) => g.begin <= t.begin && g.end >= t.end)).toBe(true);
        // Moving means the engine runs.
        const r = recordedAt(m, (t.begin + t.end) / 2);
        expect([r.driving, r.acc, r.speed > 0]).toEqual([true, true, true]);
      }
    }
  });
});

describe('fuel', () => {
  it('stays between empty and full, is filled and lost only while parked, over a month of every vehicle', () => {
    let fills = 0;
    let leaks = 0;
    for (const v of fleet.vehicles) {
      const plan = fuelPlan(asVehicle(v), v.motion);
      if (!plan) continue;
      const gauge = new FuelGauge(asVehicle(v), v.motion);
      // Bad readings are gathered and compared once per vehicle, 2160 samples over the 30 days, so
      // a failure lists each vehicle, tank, time and level.
      const outside: string[] = [];
      for (let t = T0; t < T0 + 30 * DAY; t += 20 * 60_000) {
        gauge.at(t).forEach((litres, i) => {
          if (litres < 0 || litres > plan.tanks[i].capacity)
            outside.push(`${v.id} tank ${i + 1} at ${t}: ${litres}`);
        });
      }
      expect(outside).toEqual([]);
      for (const e of fuelEvents(asVehicle(v), v.motion, T0, T0 + 30 * DAY)) {
        // Idling is a kind of its own, so an event while the truck stands with its engine running
        // fails here.
        expect(segmentAt(v.motion, e.at).kind).toBe('parked');
        expect(e.litres).toBeGreaterThan(0);
        if (e.kind === 'refuel') fills++;
        else leaks++;
        // The gauge shows the step: the level before, then before plus or minus the litres.
        const [before, after] = [gauge.at(e.at - 1)[e.tank - 1], gauge.at(e.at)[e.tank - 1]];
        // Zero digits means within half a litre. The gauge has already been read to the end of the
        // month, so its answer for an earlier time must not depend on the order of calls. Tanks
        // are numbered from 1, hence the index minus one.
        expect(before).toBeCloseTo(e.before, 0);
        expect(after - before).toBeCloseTo(e.kind === 'refuel' ? e.litres : -e.litres, 0);
      }
    }
    // Without these floors the test would also pass if no vehicle had a fuel plan or no event ever
    // occurred.
    expect(fills).toBeGreaterThan(100);
    expect(leaks).toBeGreaterThan(10);
  });
});

describe('a mixer truck', () => {
  const mixers = fleet.vehicles.filter((v) => v.motion.shuttle);

  it('stands at its site while unloading and at its station while queueing; each trip drives the road twice', () => {
    expect(mixers.length).toBeGreaterThan(10);
    for (const v of mixers) {
      const m = v.motion;
      // The whole cycle that contains T0 is used, so its start may lie before T0.
      const c = cycleOf(m, cycleIndexAt(m, T0));
      const at = (phase: string) => c.segments.find((s) => s.phase === phase)!;
      const mid = (phase: string) => (at(phase).start + at(phase).end) / 2;
      const [station, site] = [m.route[0], m.route[m.route.length - 1]];
      const place = (t: number) => {
        const p = positionAt(m, t);
        return [p.lat, p.lng];
      };
      // The comparison is exact: the truck stands on the route's end point itself, not near it.
      expect(place(mid('unloading'))).toEqual([...site]);
      expect(place(mid('queue'))).toEqual([...station]);
      expect(place(mid('loading'))).toEqual([...station]);
      const leg = m.shuttle!.legKm;
      // Loading does not move the odometer, so from the cycle's start to the start of waiting it
      // gains just the outbound leg. Six digits allow about half a millimetre of floating-point
      // error.
      expect(odometerAt(m, at('waiting').start) - odometerAt(m, c.start)).toBeCloseTo(leg, 6);
      expect(odometerAt(m, c.end) - odometerAt(m, c.start)).toBeCloseTo(2 * leg, 6);
      // The engine runs from loading to the end of the way back; it is off in the queue.
      expect(c.segments.map((s) => [s.phase, s.kind])).toEqual([
        ['loading', 'idling'],
        ['outbound', 'driving'],
        ['waiting', 'idling'],
        ['unloading', 'idling'],
        ['return', 'driving'],
        ['queue', 'parked'],
      ]);
    }
  });
});
