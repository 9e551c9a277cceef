// A vehicle's day as every report reads it: its segments of driving, idling and parking (motion.ts)
// joined into trips, stops and ignitions that follow one another with no gap, the odometer at each
// boundary, and its fuel: burnt by the kilometre while driving and by the hour while idling, filled
// up at a stop every few cycles, and lost only in a leak (which raises an alarm). The reports are
// views of this one history, so any two of them over the same vehicle and range agree.

import type { Vehicle } from './db';
import {
  type Cycle,
  cycleIndexAt,
  cycleOf,
  cycleStart,
  kmPerCycle,
  lastReport,
  type Motion,
  odometerAt,
  type Segment,
  segmentsIn,
} from './motion';
import { hash32, hashUnit } from './prng';

const HOUR = 3_600_000;

const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

/**
 * The part of [from, to) the server has heard of at time `now`: up to the terminal's last report
 * (what a silent terminal did since then comes in when it reports again).
 */
export function knownTo(m: Motion, to: number, now: number): number {
  return Math.min(to, lastReport(m, now) + 1);
}

export type RunKind = 'trip' | 'stop' | 'ignition';

const MEMBERS: Record<RunKind, (s: Segment) => boolean> = {
  trip: (s) => s.kind === 'driving',
  stop: (s) => s.kind !== 'driving',
  ignition: (s) => s.kind !== 'parked',
};

/** A trip (driving), a stop (standing, engine on or off) or an ignition (engine on). */
export interface Run {
  kind: RunKind;
  /** The cycle and segment the run begins with: names it for the hashes, whatever range finds it. */
  cycle: number;
  index: number;
  /** The run cut to the range asked. */
  begin: number;
  end: number;
  /** The whole run. */
  start: number;
  finish: number;
}

/** A number naming a run, a segment or any stretch that begins with one, for the hashes. */
export const keyOf = (r: { cycle: number; index: number }) => r.cycle * 8 + r.index;

/** Adds the run `open` to `out` cut to [from, to), if it overlaps that range. */
function closeRun(open: Run | null, from: number, to: number, out: Run[]): void {
  if (open && open.finish > from && open.start < to) {
    open.begin = Math.max(open.start, from);
    open.end = Math.min(open.finish, to);
    out.push(open);
  }
}

/** The runs of `kind` that overlap [from, to), cut to it, in time order. */
export function runsIn(m: Motion, kind: RunKind, from: number, to: number): Run[] {
  const out: Run[] = [];
  if (to <= from) return out;
  const member = MEMBERS[kind];
  // A cycle on either side, so a run reaching over the range's ends is seen whole.
  const first = cycleStart(m, cycleIndexAt(m, from) - 1);
  const last = cycleStart(m, cycleIndexAt(m, to) + 2);
  let open: Run | null = null;
  for (const s of segmentsIn(m, first, last)) {
    if (s.end <= s.start) continue;
    if (!member(s)) {
      closeRun(open, from, to, out);
      open = null;
      continue;
    }
    if (open) open.finish = s.end;
    else open = { kind, cycle: s.cycle, index: s.index, begin: 0, end: 0, start: s.start, finish: s.end };
  }
  closeRun(open, from, to, out);
  return out;
}

/** Kilometres driven in [from, to), as the difference of the odometer readings, so that they add up. */
export function kmOf(m: Motion, from: number, to: number): number {
  return round(Math.max(0, odometerAt(m, to) - odometerAt(m, from)), 2);
}

// ---- fuel ----

/** Litres an idling engine burns in an hour. */
export const IDLE_LITRES_PER_HOUR = 2.4;

/** Litres per hundred kilometres this vehicle burns (trucks: 18 to 32). */
export function fuelRate(v: Vehicle): number {
  return round(18 + 14 * hashUnit(v.id, 21), 1);
}

/** Vehicles with a fuel sensor: the same rule as the monitoring record's "oil". */
export function hasTank(v: Vehicle): boolean {
  return hashUnit(v.id, 3) < 0.6;
}

/** Vehicles with a second tank. */
export function hasSecondTank(v: Vehicle): boolean {
  return hashUnit(v.id, 22) < 0.3;
}

/** Litres burnt in the part of a segment inside [from, to). */
function burntIn(rate: number, s: Segment, from: number, to: number): number {
  const a = Math.max(s.start, from);
  const b = Math.min(s.end, to);
  if (b <= a) return 0;
  if (s.kind === 'driving') return ((s.endKm - s.startKm) * ((b - a) / (s.end - s.start)) * rate) / 100;
  if (s.kind === 'idling') return ((b - a) / HOUR) * IDLE_LITRES_PER_HOUR;
  return 0;
}

/** Litres burnt over [from, to), driving and idling. */
export function litresBurnt(v: Vehicle, m: Motion, from: number, to: number): number {
  const rate = fuelRate(v);
  let n = 0;
  for (const s of segmentsIn(m, from, to)) n += burntIn(rate, s, from, to);
  return n;
}

export interface Tank {
  /** Litres it holds when full: the monitoring record's "vol1" for the main tank. */
  capacity: number;
  /** Share of what the engine burns that comes from this tank. */
  share: number;
}

/** How a vehicle with a fuel sensor keeps its tanks. */
export interface FuelPlan {
  rate: number;
  tanks: Tank[];
  /** Filled up at a stop every `every` cycles, the cycles with `(cycle + offset) % every === every - 1`. */
  every: number;
  offset: number;
  /** The most one cycle burns, litres. */
  most: number;
}

/** Longest run of cycles between two fillings. */
const MAX_CYCLES_PER_FILL = 48;
/** Share of a tank burnt at most between fillings. */
const FILL_BELOW = 0.55;

const plans = new WeakMap<Motion, FuelPlan>();

/** The fuel plan of a vehicle with a fuel sensor; null without one. */
export function fuelPlan(v: Vehicle, m: Motion): FuelPlan | null {
  if (!hasTank(v)) return null;
  const known = plans.get(m);
  if (known) return known;
  const rate = fuelRate(v);
  // The most a cycle can burn: its driving and the longest idling it can hold.
  const idleH = (m.shuttle ? m.periodMs - 2 * m.shuttle.travelMs : Math.min(8 * 60_000, m.periodMs)) / HOUR;
  const most = (kmPerCycle(m) * rate) / 100 + idleH * IDLE_LITRES_PER_HOUR;
  const shares = hasSecondTank(v) ? [0.7, 0.3] : [1];
  const nominal = [100 + Math.floor(hashUnit(v.id, 7) * 300), 60 + Math.floor(hashUnit(v.id, 24) * 100)];
  // A tank holds at least what two fillings apart would burn, whatever its nominal size.
  const tanks = shares.map((share, i) => ({
    share,
    capacity: Math.max(nominal[i], Math.ceil((share * most) / FILL_BELOW / 10) * 10),
  }));
  const every = Math.max(
    1,
    Math.min(
      MAX_CYCLES_PER_FILL,
      ...tanks.map((t) => Math.floor((FILL_BELOW * t.capacity) / (t.share * most))),
    ),
  );
  const plan = { rate, tanks, every, offset: hash32(v.id, 25) % every, most };
  plans.set(m, plan);
  return plan;
}

export type FuelEventKind = 'refuel' | 'leak';

export interface FuelEvent {
  kind: FuelEventKind;
  cycle: number;
  at: number;
  /** 1 main tank, 2 second tank. */
  tank: number;
  litres: number;
  /** Litres in that tank just before. */
  before: number;
}

/** A cycle's place between two fillings: 0 just after one, `every - 1` in the cycle that fills up. */
const place = (p: FuelPlan, c: number) => (((c + p.offset) % p.every) + p.every) % p.every;
const isFillCycle = (p: FuelPlan, c: number) => place(p, c) === p.every - 1;

/** What happens to the fuel in a cycle, given the levels at its start; returns the levels at its end. */
function runCycle(m: Motion, p: FuelPlan, cyc: Cycle, levels: number[], events?: FuelEvent[]): number[] {
  const c = cyc.index;
  const burnt = cyc.segments.reduce((n, s) => n + burntIn(p.rate, s, s.start, s.end), 0);
  const after = levels.map((l, i) => l - p.tanks[i].share * burnt);
  // Fuel is filled or lost at the stop that ends the cycle: its last segment, the engine off.
  const park = cyc.segments[cyc.segments.length - 1];
  const length = park.end - park.start;
  if (isFillCycle(p, c)) {
    const at = park.start + Math.min(60_000, Math.floor(length / 2));
    p.tanks.forEach((t, i) => {
      events?.push({
        kind: 'refuel',
        cycle: c,
        at,
        tank: i + 1,
        litres: round(t.capacity - after[i], 1),
        before: round(after[i], 1),
      });
      after[i] = t.capacity;
    });
    return after;
  }
  if (hashUnit(m.seed, c, 4) < 0.06) {
    const i = p.tanks.length > 1 && hashUnit(m.seed, c, 4, 3) >= 0.8 ? 1 : 0;
    const { capacity: cap, share } = p.tanks[i];
    // Never more than would leave the tank short of what it burns until the next filling.
    const ahead = p.every - 1 - place(p, c);
    const spare = after[i] - share * p.most * ahead - 0.05 * cap;
    const litres = round(Math.min(cap * (0.04 + 0.08 * hashUnit(m.seed, c, 4, 2)), spare), 1);
    if (litres >= 1) {
      const at = park.start + Math.floor(length * (0.2 + 0.6 * hashUnit(m.seed, c, 4, 1)));
      events?.push({ kind: 'leak', cycle: c, at, tank: i + 1, litres, before: round(after[i], 1) });
      after[i] -= litres;
    }
  }
  return after;
}

/** The tanks' levels at the start of cycle `c`: full after the last filling, less what went since. */
function levelsAtStart(m: Motion, p: FuelPlan, c: number): number[] {
  const since = place(p, c);
  let levels = p.tanks.map((t) => t.capacity);
  for (let k = c - since; k < c; k++) levels = runCycle(m, p, cycleOf(m, k), levels);
  return levels;
}

/** Fillings and leaks in [from, to), in time order; none without a fuel sensor. */
export function fuelEvents(v: Vehicle, m: Motion, from: number, to: number): FuelEvent[] {
  const p = fuelPlan(v, m);
  if (!p || to <= from) return [];
  const events: FuelEvent[] = [];
  const first = cycleIndexAt(m, from);
  let levels = levelsAtStart(m, p, first);
  for (let c = first; cycleStart(m, c) < to; c++) levels = runCycle(m, p, cycleOf(m, c), levels, events);
  return events.filter((e) => e.at >= from && e.at < to);
}

/** Reads a vehicle's tanks at times that mostly follow one another (a track, a list of records). */
export class FuelGauge {
  private readonly plan: FuelPlan | null;
  private cycle: Cycle | null = null;
  private start: number[] = [];
  private end: number[] = [];
  private events: FuelEvent[] = [];

  constructor(
    v: Vehicle,
    private readonly m: Motion,
  ) {
    this.plan = fuelPlan(v, m);
  }

  /** Litres in each tank at time `t` (main tank first); [] without a fuel sensor. */
  at(t: number): number[] {
    const { plan: p, m } = this;
    if (!p) return [];
    const c = cycleIndexAt(m, t);
    let cyc = this.cycle;
    if (cyc?.index !== c) {
      this.start = cyc && c === cyc.index + 1 ? this.end : levelsAtStart(m, p, c);
      this.events = [];
      cyc = cycleOf(m, c);
      this.end = runCycle(m, p, cyc, this.start, this.events);
      this.cycle = cyc;
    }
    const burnt = cyc.segments.reduce((n, s) => n + burntIn(p.rate, s, cyc.start, t), 0);
    const levels = this.start.map((l, i) => l - p.tanks[i].share * burnt);
    for (const e of this.events) {
      if (e.at > t) continue;
      levels[e.tank - 1] = e.kind === 'refuel' ? e.before + e.litres : e.before - e.litres;
    }
    return levels.map((l) => round(l, 1));
  }
}

const gauges = new WeakMap<Motion, FuelGauge>();

/**
 * Litres in each tank at time `t` (main tank first); [] without a fuel sensor. A vehicle keeps its
 * gauge, so the live records asked again and again read on from the cycle they read last.
 */
export function fuelAt(v: Vehicle, m: Motion, t: number): number[] {
  let gauge = gauges.get(m);
  if (!gauge) {
    gauge = new FuelGauge(v, m);
    gauges.set(m, gauge);
  }
  return gauge.at(t);
}
