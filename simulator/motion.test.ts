/*
 * Checks the simulated clock and the vehicle motion derived from it. Motion is computed from a
 * motion record and a time alone, so the tests pick instants freely and compare states without
 * playing out what lies between. A hand-made square route gives distances that can be worked out
 * on paper, while a generated fleet, shared by the tests, covers the statistical behaviour: silent
 * stretches, movement over a day and daily mileage.
 */
import { describe, expect, it } from 'vitest';
import { SimClock } from './clock';
import { FLEET_EPOCH, fleetDayStart, type Motion, REPORT_MS, todayKm, vehicleState } from './motion';
import { buildFleet } from './seed';

const fleet = buildFleet(11);
const T0 = Date.UTC(2026, 5, 1, 8, 0, 0);
/**
 * Flat-earth distance in km: a degree of longitude is shortened by the cosine of the latitude,
 * which is accurate enough over a few kilometres.
 */
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Math.hypot((a.lat - b.lat) * 111.32, (a.lng - b.lng) * 111.32 * Math.cos((a.lat * Math.PI) / 180));

/**
 * With no phase, cycles start on whole hours from the fleet epoch. Each drives 36 km/h for 30
 * minutes, 18 km or about four laps of the 4.28 km loop, then stands for 30.
 */
const square: Motion = {
  seed: 1,
  route: [
    [22.5, 114.0],
    [22.51, 114.0],
    [22.51, 114.01],
    [22.5, 114.01],
  ],
  speedKmh: 36,
  periodMs: 60 * 60_000,
  driveMs: 30 * 60_000,
  phaseMs: 0,
  offlineRate: 0,
  odometerKm: 100,
};

describe('SimClock', () => {
  it('stays put while frozen and moves by set and advance', () => {
    const c = new SimClock({ start: T0, frozen: true });
    expect(c.now()).toBe(T0);
    c.advance(90_000);
    expect(c.now()).toBe(T0 + 90_000);
    c.set(T0 - 5);
    expect(c.now()).toBe(T0 - 5);
    expect(() => c.advance(Number.NaN)).toThrow(RangeError);
  });

  it('follows the wall clock while running and keeps its offset', () => {
    const c = new SimClock({ start: T0 });
    const a = c.now();
    // Real time passes between construction and reading, so the offset is bounded to a second
    // instead of compared exactly.
    expect(a - T0).toBeGreaterThanOrEqual(0);
    expect(a - T0).toBeLessThan(1000);
    c.advance(3_600_000);
    expect(c.now() - T0).toBeGreaterThanOrEqual(3_600_000);
    c.freeze();
    const f = c.now();
    expect(c.now()).toBe(f);
  });
});

describe('vehicle motion', () => {
  it('drives the route at its speed in the driving part of a cycle and parks in the rest', () => {
    const start = FLEET_EPOCH + 1000 * square.periodMs; // a cycle boundary
    const a = vehicleState(square, start + 60_000);
    const b = vehicleState(square, start + 120_000);
    expect(a.status).toBe('driving');
    expect(a.speed).toBeGreaterThan(0);
    // The straight line equals the distance driven only because both instants fall on the same
    // side of the square; a corner between them would shorten it.
    expect(km(a, b)).toBeCloseTo(0.6, 1); // 36 km/h for one minute
    const p1 = vehicleState(square, start + 40 * 60_000);
    const p2 = vehicleState(square, start + 55 * 60_000);
    expect(p1.status).toBe('parked');
    expect(p1.speed).toBe(0);
    expect([p1.lat, p1.lng]).toEqual([p2.lat, p2.lng]);
    // The stop counts from the end of driving, so the idling before parking belongs to it.
    expect(p1.since).toBe(start + square.driveMs);
    expect(p2.mileageKm).toBeGreaterThan(a.mileageKm);
  });

  it('is a pure function of time, reports on the report grid, and stays near its route', () => {
    const v = fleet.vehicles[3].motion;
    const t = T0 + 12_345;
    expect(vehicleState(v, t)).toEqual(vehicleState(v, t));
    const s = vehicleState(v, t);
    // While online, T0 + 12,345 reports as T0 + 10,000. A silent terminal's last report is 10 s
    // before its silent cycle began, which need not lie on the grid.
    if (s.online) expect(s.gpsTime % REPORT_MS).toBe(0);
    expect(s.gpsTime).toBeLessThanOrEqual(t);
    const lats = v.route.map((p) => p[0]);
    expect(s.lat).toBeGreaterThanOrEqual(Math.min(...lats) - 1e-6);
    expect(s.lat).toBeLessThanOrEqual(Math.max(...lats) + 1e-6);
  });

  it('moves vehicles, stops them, takes them offline and brings them back as the clock advances', () => {
    const clock = new SimClock({ start: T0, frozen: true });
    const seen = new Map<number, Set<string>>();
    const firstPos = fleet.vehicles.map((v) => vehicleState(v.motion, clock.now()));
    // 288 steps of five minutes cover one day.
    for (let step = 0; step < 24 * 12; step++) {
      for (const v of fleet.vehicles) {
        const s = vehicleState(v.motion, clock.now());
        const set = seen.get(v.id) ?? new Set();
        set.add(s.status);
        seen.set(v.id, set);
      }
      clock.advance(5 * 60_000);
    }
    const all = [...seen.values()];
    expect(all.every((s) => s.has('driving'))).toBe(true);
    expect(all.every((s) => s.has('parked') || s.has('offline'))).toBe(true);
    expect(all.filter((s) => s.has('offline') && s.has('driving')).length).toBeGreaterThan(30);
    const later = fleet.vehicles.map((v) => vehicleState(v.motion, clock.now()));
    expect(later.filter((s, i) => km(s, firstPos[i]) > 0.05).length).toBeGreaterThan(150);
  });

  it('keeps an offline vehicle at its last report until it reports again', () => {
    const v = fleet.vehicles.find((x) => x.motion.offlineRate >= 0.25)!.motion;
    let t = T0;
    while (vehicleState(v, t).online) t += 60_000;
    const off = vehicleState(v, t);
    const later = vehicleState(v, t + 60_000);
    expect(off.online).toBe(false);
    expect(off.speed).toBe(0);
    expect(off.gpsTime).toBeLessThan(t);
    // The silence may end within that minute, so the position is compared only if it lasts.
    if (!later.online) expect([later.lat, later.lng, later.gpsTime]).toEqual([off.lat, off.lng, off.gpsTime]);
    const before = vehicleState(v, off.gpsTime);
    expect([before.lat, before.lng]).toEqual([off.lat, off.lng]);
  });

  it("counts in a day's mileage only what could be driven since its midnight, also after a silent night", () => {
    let checked = 0;
    for (const { motion: m } of fleet.vehicles) {
      for (let day = 0; day < 10; day++) {
        const midnight = fleetDayStart(T0) + day * 86_400_000;
        // Just after midnight, and a little later on when an offline stretch has ended.
        for (const after of [20, 50, 90]) {
          const s = vehicleState(m, midnight + after * 60_000);
          if (!s.online || s.gpsTime < midnight) continue;
          const possible = (m.speedKmh * (s.gpsTime - midnight)) / 3_600_000;
          // The slack absorbs rounding: both odometer readings are rounded to 0.1 km before they
          // are subtracted.
          expect(todayKm(m, s.gpsTime, s.mileageKm)).toBeLessThanOrEqual(possible + 0.2);
          checked++;
        }
      }
    }
    // Guards against the skip above leaving almost nothing checked.
    expect(checked).toBeGreaterThan(1000);
  });
});
