// How a vehicle moves: a closed route driven at its own speed in a repeating cycle of driving and
// parking, with some cycles offline. Everything is a pure function of the motion record and the
// time, so a position costs a few operations at any moment and needs no stored history.

import { hashUnit } from './prng';

export interface Motion {
  /** Per-vehicle number feeding the hashes. */
  seed: number;
  /** Closed route: [lat, lng] waypoints; the last joins back to the first. */
  route: ReadonlyArray<readonly [number, number]>;
  speedKmh: number;
  periodMs: number;
  /** Driving time at the start of each cycle; the rest of the cycle the vehicle is parked. */
  driveMs: number;
  phaseMs: number;
  /** Share of cycles during which the terminal does not report. */
  offlineRate: number;
  /** Odometer reading at the fleet epoch, km. */
  odometerKm: number;
}

export type VehicleStatus = 'driving' | 'parked' | 'offline';

export interface VehicleState {
  lat: number;
  lng: number;
  /** km/h; 0 while parked or offline. */
  speed: number;
  /** Heading in whole degrees, 0 north, clockwise. */
  direction: number;
  online: boolean;
  status: VehicleStatus;
  /** Time of the last report (ms since the epoch). */
  gpsTime: number;
  /** Start of the current driving, parking or offline stretch. */
  since: number;
  mileageKm: number;
}

/** Start of the fleet's history: odometers count from here. */
export const FLEET_EPOCH = Date.UTC(2024, 0, 1);
/** Terminals report every 10 s. */
export const REPORT_MS = 10_000;

const KM_PER_DEG_LAT = 111.32;

interface Route {
  points: ReadonlyArray<readonly [number, number]>;
  /** Distance from the first point to point i, km; cum[n] is the whole loop. */
  cum: number[];
  length: number;
}

const routes = new WeakMap<Motion, Route>();

function kmBetween(a: readonly [number, number], b: readonly [number, number]): number {
  const dy = (b[0] - a[0]) * KM_PER_DEG_LAT;
  const dx = (b[1] - a[1]) * KM_PER_DEG_LAT * Math.cos((((a[0] + b[0]) / 2) * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

function routeOf(m: Motion): Route {
  let r = routes.get(m);
  if (!r) {
    const cum = [0];
    for (let i = 0; i < m.route.length; i++) {
      cum.push(cum[i] + kmBetween(m.route[i], m.route[(i + 1) % m.route.length]));
    }
    r = { points: m.route, cum, length: cum[m.route.length] };
    routes.set(m, r);
  }
  return r;
}

function pointAt(r: Route, km: number): { lat: number; lng: number; direction: number } {
  const n = r.points.length;
  if (n === 1 || r.length === 0) return { lat: r.points[0][0], lng: r.points[0][1], direction: 0 };
  const d = ((km % r.length) + r.length) % r.length;
  let i = 0;
  while (i < n - 1 && r.cum[i + 1] <= d) i++;
  const a = r.points[i];
  const b = r.points[(i + 1) % n];
  const seg = r.cum[i + 1] - r.cum[i];
  const f = seg > 0 ? (d - r.cum[i]) / seg : 0;
  const dy = b[0] - a[0];
  const dx = (b[1] - a[1]) * Math.cos((a[0] * Math.PI) / 180);
  const bearing = ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
  return { lat: a[0] + dy * f, lng: a[1] + (b[1] - a[1]) * f, direction: Math.round(bearing) % 360 };
}

/** Driving time from the fleet epoch to `t` (ms; negative before the epoch). */
function drivenMs(m: Motion, t: number): number {
  const local = t - FLEET_EPOCH + m.phaseMs;
  const cycle = Math.floor(local / m.periodMs);
  return cycle * m.driveMs + Math.min(local - cycle * m.periodMs, m.driveMs);
}

/** Whether the terminal is silent through cycle `c`. */
export function isOfflineCycle(m: Motion, c: number): boolean {
  return hashUnit(m.seed, c) < m.offlineRate;
}

/** The cycle holding time `t` and the time that cycle starts. */
export function cycleAt(m: Motion, t: number): { cycle: number; start: number } {
  const local = t - FLEET_EPOCH + m.phaseMs;
  const cycle = Math.floor(local / m.periodMs);
  return { cycle, start: t - (local - cycle * m.periodMs) };
}

/** The vehicle as its terminal last reported it at time `t`. */
export function vehicleState(m: Motion, t: number): VehicleState {
  const local = t - FLEET_EPOCH + m.phaseMs;
  const cycle = Math.floor(local / m.periodMs);
  const inCycle = local - cycle * m.periodMs;
  const cycleStart = t - inCycle;
  const offlineIn = (c: number) => isOfflineCycle(m, c);
  let report: number;
  let since: number;
  let status: VehicleStatus;
  if (offlineIn(cycle)) {
    // Silent since the first of the offline cycles in a row; the last report ended the cycle before.
    let first = cycle;
    while (first > cycle - 64 && offlineIn(first - 1)) first--;
    since = cycleStart - (cycle - first) * m.periodMs;
    report = since - REPORT_MS;
    status = 'offline';
  } else {
    report = Math.floor(t / REPORT_MS) * REPORT_MS;
    const driving = inCycle < m.driveMs;
    status = driving ? 'driving' : 'parked';
    since = driving ? cycleStart : cycleStart + m.driveMs;
  }
  const km = (m.speedKmh * drivenMs(m, report)) / 3_600_000;
  const p = pointAt(routeOf(m), km);
  const jitter = 0.85 + 0.3 * hashUnit(m.seed, Math.floor(report / 60_000));
  return {
    lat: round6(p.lat),
    lng: round6(p.lng),
    speed: status === 'driving' ? Math.max(1, Math.round(m.speedKmh * jitter)) : 0,
    direction: p.direction,
    online: status !== 'offline',
    status,
    gpsTime: report,
    since,
    mileageKm: Math.round((m.odometerKm + Math.max(0, km)) * 10) / 10,
  };
}

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/** Odometer reading at time `t`, km (driving counts also while the terminal is silent). */
export function odometerAt(m: Motion, t: number): number {
  return m.odometerKm + Math.max(0, (m.speedKmh * drivenMs(m, t)) / 3_600_000);
}

/** Start of the fleet-local (UTC+8) day holding `t`. */
export function fleetDayStart(t: number): number {
  const zone = 8 * 3_600_000;
  return Math.floor((t + zone) / 86_400_000) * 86_400_000 - zone;
}

/**
 * Kilometres driven on the fleet's day of `t` up to the reported `mileageKm`: measured from the
 * odometer at the day's start, which counts driving while the terminal was silent, not from the
 * last report before midnight (which would add that driving to the new day).
 */
export function todayKm(m: Motion, t: number, mileageKm: number): number {
  const base = Math.round(odometerAt(m, Math.max(FLEET_EPOCH, fleetDayStart(t))) * 10) / 10;
  return Math.max(0, Math.round((mileageKm - base) * 10) / 10);
}

/** Where the route puts the vehicle at time `t`. */
export function positionAt(m: Motion, t: number): { lat: number; lng: number } {
  const p = pointAt(routeOf(m), (m.speedKmh * drivenMs(m, t)) / 3_600_000);
  return { lat: round6(p.lat), lng: round6(p.lng) };
}

/** One cycle of driving then parking. */
export interface Cycle {
  /** Cycle number, the same one `vehicleState` counts with. */
  index: number;
  start: number;
  /** End of the driving, start of the parking. */
  driveEnd: number;
  end: number;
  /** The terminal did not report during this cycle. */
  offline: boolean;
}

/** The cycles that start in [from, to), in order. */
export function cyclesStartingIn(m: Motion, from: number, to: number): Cycle[] {
  const out: Cycle[] = [];
  if (to <= from) return out;
  const origin = FLEET_EPOCH - m.phaseMs;
  let c = Math.ceil((from - origin) / m.periodMs);
  for (let start = origin + c * m.periodMs; start < to; c++, start += m.periodMs) {
    out.push({
      index: c,
      start,
      driveEnd: start + m.driveMs,
      end: start + m.periodMs,
      offline: hashUnit(m.seed, c) < m.offlineRate,
    });
  }
  return out;
}
