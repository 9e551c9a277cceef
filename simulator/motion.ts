// How a vehicle moves: a repeating cycle of driving, idling and parking, with some cycles in which
// the terminal is silent. Most vehicles drive a closed route in one stretch per cycle; a mixer truck
// shuttles between its station and one building site, loading, driving out, waiting and unloading
// with the engine running, driving back and queueing. Everything is a pure function of the motion
// record and the time, so a position costs a few operations at any moment and needs no history.
//
// The vehicle moves whether or not its terminal reports: a silent terminal stores what happened and
// sends it again when it reports next, so the odometer, trips and stops run on through silent
// cycles, and what the server knows of a vehicle ends at its last report (`lastReport`).

import { hashUnit } from './prng';

/** A mixer truck's shuttle between its station (the route's first point) and a site (its last). */
export interface Shuttle {
  /** The station, by the concrete business's company id, and the site's place in its list. */
  companyId: number;
  site: number;
  /** Road distance from the station to the site, km. */
  legKm: number;
  loadMs: number;
  travelMs: number;
  unloadMs: number;
  /** Waiting at the site plus queueing at the station, shared out differently on every trip. */
  slackMs: number;
}

export interface Motion {
  /** Per-vehicle number feeding the hashes. */
  seed: number;
  /** Closed route: [lat, lng] waypoints; the last joins back to the first (a shuttle's is open). */
  route: ReadonlyArray<readonly [number, number]>;
  speedKmh: number;
  periodMs: number;
  /** Driving time in each cycle; the rest of the cycle the vehicle stands (idling, then parked). */
  driveMs: number;
  phaseMs: number;
  /** Share of cycles during which the terminal does not report. */
  offlineRate: number;
  /** Odometer reading at the fleet epoch, km. */
  odometerKm: number;
  shuttle?: Shuttle;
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
  /** The engine runs (driving or idling); off while offline. */
  acc: boolean;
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
/** Above this speed the vehicle is speeding (the alarms and track points use the same bound). */
export const SPEED_LIMIT_KMH = 70;

const KM_PER_DEG_LAT = 111.32;
const MINUTE = 60_000;

export type SegmentKind = 'driving' | 'idling' | 'parked';
/** What a mixer truck does in a segment of its trip. */
export type ShuttlePhase = 'loading' | 'outbound' | 'waiting' | 'unloading' | 'return' | 'queue';

/** One stretch of a cycle in which the vehicle does one thing. */
export interface Segment {
  kind: SegmentKind;
  cycle: number;
  /** Its place in the cycle, from 0; with the cycle it names the segment for the hashes. */
  index: number;
  start: number;
  end: number;
  /** Odometer at the start and the end, km. */
  startKm: number;
  endKm: number;
  /** Distance along the route at the start and the end (a loop's keeps counting round). */
  routeFrom: number;
  routeTo: number;
  phase?: ShuttlePhase;
}

/** One cycle: its segments, back to back from its start to its end. */
export interface Cycle {
  index: number;
  start: number;
  end: number;
  /** The terminal did not report during this cycle. */
  offline: boolean;
  segments: Segment[];
}

interface Route {
  points: ReadonlyArray<readonly [number, number]>;
  /** Distance from the first point to point i, km; a loop's cum[n] is the whole loop. */
  cum: number[];
  length: number;
  closed: boolean;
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
    const closed = m.shuttle === undefined;
    const n = m.route.length;
    const cum = [0];
    const legs = closed ? n : n - 1;
    for (let i = 0; i < legs; i++) cum.push(cum[i] + kmBetween(m.route[i], m.route[(i + 1) % n]));
    r = { points: m.route, cum, length: cum[legs], closed };
    routes.set(m, r);
  }
  return r;
}

function pointAt(r: Route, km: number): { lat: number; lng: number; direction: number } {
  const n = r.points.length;
  if (n === 1 || r.length === 0) return { lat: r.points[0][0], lng: r.points[0][1], direction: 0 };
  const d = r.closed ? ((km % r.length) + r.length) % r.length : Math.min(Math.max(km, 0), r.length);
  const legs = r.closed ? n : n - 1;
  let i = 0;
  while (i < legs - 1 && r.cum[i + 1] <= d) i++;
  const a = r.points[i];
  const b = r.points[(i + 1) % n];
  const seg = r.cum[i + 1] - r.cum[i];
  const f = seg > 0 ? (d - r.cum[i]) / seg : 0;
  const dy = b[0] - a[0];
  const dx = (b[1] - a[1]) * Math.cos((a[0] * Math.PI) / 180);
  const bearing = ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
  return { lat: a[0] + dy * f, lng: a[1] + (b[1] - a[1]) * f, direction: Math.round(bearing) % 360 };
}

/** Whether the terminal is silent through cycle `c`. */
export function isOfflineCycle(m: Motion, c: number): boolean {
  return hashUnit(m.seed, c) < m.offlineRate;
}

/** The number of the cycle holding time `t`. */
export function cycleIndexAt(m: Motion, t: number): number {
  return Math.floor((t - FLEET_EPOCH + m.phaseMs) / m.periodMs);
}

/** The time cycle `c` starts. */
export function cycleStart(m: Motion, c: number): number {
  return FLEET_EPOCH - m.phaseMs + c * m.periodMs;
}

/** The cycle holding time `t` and the time that cycle starts. */
export function cycleAt(m: Motion, t: number): { cycle: number; start: number } {
  const cycle = cycleIndexAt(m, t);
  return { cycle, start: cycleStart(m, cycle) };
}

/** Minutes of idling after a loop vehicle comes to rest: one to eight, at most 40 % of its stop. */
function idleMs(m: Motion, c: number): number {
  const park = m.periodMs - m.driveMs;
  return Math.min(Math.floor(park * 0.4), Math.round(60 + 420 * hashUnit(m.seed, c, 5)) * 1000);
}

/**
 * Kilometres driven in one whole cycle, in whole tens of metres, so that the odometer at every
 * stop is a reading the reports round to exactly (their distances then add up to the metre).
 */
export function kmPerCycle(m: Motion): number {
  return Math.round((m.shuttle ? 2 * m.shuttle.legKm : (m.speedKmh * m.driveMs) / 3_600_000) * 100) / 100;
}

/** A cycle being laid out: where its next segment starts. */
interface Layout {
  c: number;
  at: number;
  km: number;
  route: number;
  segments: Segment[];
}

function addSegment(
  l: Layout,
  kind: SegmentKind,
  ms: number,
  driven: number,
  routeTo: number,
  phase?: ShuttlePhase,
): void {
  l.segments.push({
    kind,
    cycle: l.c,
    index: l.segments.length,
    start: l.at,
    end: l.at + ms,
    startKm: l.km,
    endKm: l.km + driven,
    routeFrom: l.route,
    routeTo,
    phase,
  });
  l.at += ms;
  l.km += driven;
  l.route = routeTo;
}

/**
 * The cycles of the vehicle last asked for. A report reads a vehicle's cycles for one kind of
 * record after another (trips, stops, alarms, fuel) before it goes on to the next vehicle, so
 * they are laid out once; one vehicle's only, so what is kept stays small whatever the fleet.
 */
let laidOut: { m: Motion; cycles: Map<number, Cycle> } | null = null;
/** Cycles kept of that vehicle at most: more than a year of the shortest (30-minute) cycles. */
const MAX_LAID_OUT = 20_000;

/** The cycle numbered `c` with its segments. */
export function cycleOf(m: Motion, c: number): Cycle {
  if (laidOut?.m === m) {
    const known = laidOut.cycles.get(c);
    if (known) return known;
  } else laidOut = { m, cycles: new Map() };
  const cycle = layOut(m, c);
  if (laidOut.cycles.size < MAX_LAID_OUT) laidOut.cycles.set(c, cycle);
  return cycle;
}

function layOut(m: Motion, c: number): Cycle {
  const start = cycleStart(m, c);
  const end = start + m.periodMs;
  // Segments are added by a function of the module, not by a closure made on every call, which
  // cost as much as the layout itself.
  const l: Layout = { c, at: start, km: m.odometerKm + c * kmPerCycle(m), route: 0, segments: [] };
  const sh = m.shuttle;
  if (sh) {
    const leg = routeOf(m).length;
    const wait = Math.min(sh.slackMs, Math.round(5 + 20 * hashUnit(m.seed, c, 13)) * MINUTE);
    addSegment(l, 'idling', sh.loadMs, 0, 0, 'loading');
    addSegment(l, 'driving', sh.travelMs, sh.legKm, leg, 'outbound');
    addSegment(l, 'idling', wait, 0, leg, 'waiting');
    addSegment(l, 'idling', sh.unloadMs, 0, leg, 'unloading');
    addSegment(l, 'driving', sh.travelMs, sh.legKm, 0, 'return');
    addSegment(l, 'parked', end - l.at, 0, 0, 'queue');
  } else {
    l.route = c * kmPerCycle(m);
    const idle = idleMs(m, c);
    addSegment(l, 'driving', m.driveMs, kmPerCycle(m), l.route + kmPerCycle(m));
    addSegment(l, 'idling', idle, 0, l.route);
    addSegment(l, 'parked', end - l.at, 0, l.route);
  }
  return { index: c, start, end, offline: isOfflineCycle(m, c), segments: l.segments };
}

/** The segment holding time `t`. */
export function segmentAt(m: Motion, t: number): Segment {
  const c = cycleOf(m, cycleIndexAt(m, t));
  for (const s of c.segments) if (t < s.end) return s;
  return c.segments[c.segments.length - 1];
}

/** The cycles that overlap [from, to), in order. */
export function cyclesIn(m: Motion, from: number, to: number): Cycle[] {
  const out: Cycle[] = [];
  if (to <= from) return out;
  for (let c = cycleIndexAt(m, from); cycleStart(m, c) < to; c++) out.push(cycleOf(m, c));
  return out;
}

/** The cycles that start in [from, to), in order. */
export function cyclesStartingIn(m: Motion, from: number, to: number): Cycle[] {
  return cyclesIn(m, from, to).filter((c) => c.start >= from);
}

/** The segments that overlap [from, to), whole (not cut at the range), in order. */
export function segmentsIn(m: Motion, from: number, to: number): Segment[] {
  const out: Segment[] = [];
  for (const c of cyclesIn(m, from, to))
    for (const s of c.segments) if (s.end > from && s.start < to) out.push(s);
  return out;
}

function lerp(s: Segment, a: number, b: number, t: number): number {
  if (t <= s.start) return a;
  if (t >= s.end) return b;
  return a + ((b - a) * (t - s.start)) / (s.end - s.start);
}

/** Odometer reading in tens of metres, so that equal readings round alike wherever they are shown. */
const reading = (km: number) => Math.round(km * 100) / 100;

/** Odometer reading at time `t`, km (driving counts also while the terminal is silent). */
export function odometerAt(m: Motion, t: number): number {
  const s = segmentAt(m, t);
  return reading(lerp(s, s.startKm, s.endKm, t));
}

function placeIn(m: Motion, s: Segment, t: number): { lat: number; lng: number; direction: number } {
  const p = pointAt(routeOf(m), lerp(s, s.routeFrom, s.routeTo, t));
  // On a shuttle's way back the route is driven backwards, and the truck stands facing that way.
  const back = s.phase === 'return' || s.phase === 'queue' || s.phase === 'loading';
  const direction = back ? (p.direction + 180) % 360 : p.direction;
  return { lat: round6(p.lat), lng: round6(p.lng), direction };
}

/** Where the route puts the vehicle at time `t`. */
export function positionAt(m: Motion, t: number): { lat: number; lng: number } {
  const p = placeIn(m, segmentAt(m, t), t);
  return { lat: p.lat, lng: p.lng };
}

/** Whether the driving segment is one driven above the speed limit throughout. */
export function isSpeeding(m: Motion, s: Segment): boolean {
  return (
    s.kind === 'driving' && !m.shuttle && m.speedKmh >= 50 && hashUnit(m.seed, s.cycle, s.index, 7) < 0.15
  );
}

/** The speed shown at time `t` of a driving segment: the vehicle's own, varying minute by minute. */
export function speedAt(m: Motion, s: Segment, t: number): number {
  if (s.kind !== 'driving') return 0;
  const jitter = 0.85 + 0.3 * hashUnit(m.seed, Math.floor(t / MINUTE));
  const speed = Math.max(1, Math.round(m.speedKmh * jitter));
  return isSpeeding(m, s)
    ? Math.max(speed, SPEED_LIMIT_KMH + 1 + Math.floor(8 * hashUnit(m.seed, Math.floor(t / MINUTE), 3)))
    : Math.min(speed, SPEED_LIMIT_KMH);
}

/** Where the current stop began: the end of the last driving before `s` (or `s` itself while driving). */
function stretchStart(m: Motion, s: Segment): number {
  if (s.kind === 'driving') return s.start;
  let c = cycleOf(m, s.cycle);
  let i = s.index;
  for (let guard = 0; guard < 4; guard++) {
    for (let k = i - 1; k >= 0; k--) if (c.segments[k].kind === 'driving') return c.segments[k].end;
    c = cycleOf(m, c.index - 1);
    i = c.segments.length;
  }
  return s.start;
}

/** What the terminal records at time `t`, whether or not it gets through at once. */
export interface Recorded {
  lat: number;
  lng: number;
  speed: number;
  direction: number;
  /** The engine runs (driving or idling). */
  acc: boolean;
  driving: boolean;
  mileageKm: number;
  segment: Segment;
}

export function recordedAt(m: Motion, t: number, seg = segmentAt(m, t)): Recorded {
  const p = placeIn(m, seg, t);
  return {
    lat: p.lat,
    lng: p.lng,
    speed: speedAt(m, seg, t),
    direction: p.direction,
    acc: seg.kind !== 'parked',
    driving: seg.kind === 'driving',
    mileageKm: Math.round(reading(lerp(seg, seg.startKm, seg.endKm, t)) * 10) / 10,
    segment: seg,
  };
}

interface KeptState {
  cycle: number;
  slot: number;
  state: Readonly<VehicleState>;
}

/**
 * Each vehicle's two states last asked for, newest first, with the cycle and report slot each holds
 * through. Two, so that a look at another time (a silent vehicle's last report, which its readings
 * are read at) does not push out the state of now, which is then the same object again.
 */
const lastStates = new WeakMap<Motion, KeptState[]>();

/**
 * The vehicle as its terminal last reported it at time `t`. It changes only with the cycle (the
 * terminal falls silent or reports again) and the report slot, so a vehicle keeps the state it
 * gave for the requests polling it within the same slot.
 */
export function vehicleState(m: Motion, t: number): Readonly<VehicleState> {
  const cycle = cycleIndexAt(m, t);
  const slot = Math.floor(t / REPORT_MS);
  const kept = lastStates.get(m) ?? [];
  const at = kept.findIndex((k) => k.cycle === cycle && k.slot === slot);
  if (at === 0) return kept[0].state;
  let entry = kept[at];
  if (!entry) {
    const state = stateAt(m, t);
    // A state the same as the last one (a silent terminal's, from one silent cycle to the next) is
    // the same object, so that what is made of it is kept too.
    const same = kept.find((k) => sameState(k.state, state));
    entry = { cycle, slot, state: same ? same.state : Object.freeze(state) };
  }
  lastStates.set(m, kept.length === 0 ? [entry] : [entry, kept[0]]);
  return entry.state;
}

function sameState(a: Readonly<VehicleState>, b: Readonly<VehicleState>): boolean {
  return (
    a.lat === b.lat &&
    a.lng === b.lng &&
    a.speed === b.speed &&
    a.direction === b.direction &&
    a.online === b.online &&
    a.status === b.status &&
    a.acc === b.acc &&
    a.gpsTime === b.gpsTime &&
    a.since === b.since &&
    a.mileageKm === b.mileageKm
  );
}

function stateAt(m: Motion, t: number): VehicleState {
  const { cycle, start } = cycleAt(m, t);
  let report: number;
  let since: number;
  let online = true;
  if (isOfflineCycle(m, cycle)) {
    // Silent since the first of the offline cycles in a row; the last report ended the cycle before.
    let first = cycle;
    while (first > cycle - 64 && isOfflineCycle(m, first - 1)) first--;
    since = start - (cycle - first) * m.periodMs;
    report = since - REPORT_MS;
    online = false;
  } else {
    report = Math.floor(t / REPORT_MS) * REPORT_MS;
    since = 0;
  }
  const r = recordedAt(m, report);
  if (online) since = stretchStart(m, r.segment);
  return {
    lat: r.lat,
    lng: r.lng,
    speed: online ? r.speed : 0,
    direction: r.direction,
    online,
    status: !online ? 'offline' : r.driving ? 'driving' : 'parked',
    acc: online && r.acc,
    gpsTime: report,
    since,
    mileageKm: r.mileageKm,
  };
}

/**
 * The last report of the terminal by time `now`: what the server knows of the vehicle ends here.
 * A reporting terminal's is the latest report slot; a silent one's the report before its silence.
 */
export function lastReport(m: Motion, now: number): number {
  return vehicleState(m, now).gpsTime;
}

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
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
