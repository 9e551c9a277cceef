// What the report APIs count: the simulated fleet's history over a range, read off each vehicle's
// day (vehicle_day.ts: trips, stops and ignitions back to back, odometer and fuel) and stable hashes
// of its trips and stops, so the same range always gives the same trips, stops and alarms,
// consistent with the positions the map shows and with one another.

import { addressAt, NO_ADDRESS } from '../address';
import { timeText } from '../clock';
import type { Vehicle } from '../db';
import {
  cyclesIn,
  FLEET_EPOCH,
  isOfflineCycle,
  isSpeeding,
  type Motion,
  positionAt,
  REPORT_MS,
  segmentAt,
} from '../motion';
import { hash32, hashUnit } from '../prng';
import { Codes, Refusal } from '../reply';
import {
  litresBurnt as burnt,
  type FuelEventKind,
  fuelEvents,
  fuelRate,
  hasSecondTank,
  hasTank,
  keyOf,
  kmOf,
  knownTo,
  type RunKind,
  runsIn,
} from '../vehicle_day';

const ZONE_MS = 8 * 3_600_000;
const DAY = 86_400_000;
/** The longest range a report is computed for. */
export const MAX_RANGE_DAYS = 366;

/** Reads "yyyy-MM-dd HH:mm:ss" in the fleet's time zone (UTC+8); refuses anything else. */
export function readTime(field: string, text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  const bad = () =>
    new Refusal(
      Codes.BAD_FIELD,
      `参数 ${field} 应为 yyyy-MM-dd HH:mm:ss 格式的时间 / field "${field}" must be a time as yyyy-MM-dd HH:mm:ss`,
    );
  if (!m) throw bad();
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(t);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) throw bad();
  return t - ZONE_MS;
}

export interface Range {
  from: number;
  /** End of the range, not after the simulated now (nothing has happened later). */
  to: number;
  /**
   * The simulated now: what a vehicle did after its terminal's last report is not known yet, so
   * each vehicle's records end there (see `knownSpan`).
   */
  now: number;
}

/** The asked range, cut to the fleet's history and to now; refused when too long or reversed. */
export function readRange(
  btimeField: string,
  btime: string,
  etimeField: string,
  etime: string,
  now: number,
): Range {
  const from = readTime(btimeField, btime);
  const end = readTime(etimeField, etime) + 1000;
  if (end < from) {
    throw new Refusal(Codes.BAD_FIELD, '结束时间早于开始时间 / the end of the range is before its start');
  }
  if (end - from > MAX_RANGE_DAYS * DAY) {
    throw new Refusal(
      Codes.BAD_FIELD,
      `时间范围不能超过${MAX_RANGE_DAYS}天 / the range may not exceed ${MAX_RANGE_DAYS} days`,
    );
  }
  return { from: Math.max(from, FLEET_EPOCH), to: Math.min(end, now), now };
}

export function addressText(lat: number, lng: number): string {
  const a = addressAt(lat, lng);
  return a === NO_ADDRESS ? '' : a;
}

const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

export function isCold(v: Vehicle): boolean {
  return v.vehicleType === '冷藏车';
}

export function isMuckTruck(v: Vehicle): boolean {
  return v.vehicleType === '渣土车';
}

/** A stretch of time of one vehicle: a trip, a stop or an event. */
export interface Stretch {
  vehicle: Vehicle;
  cycle: number;
  /** Names the stretch for the hashes: the trip or stop it belongs to, whatever range finds it. */
  key: number;
  begin: number;
  end: number;
}

/** A trip or stop: `begin` and `end` cut to the range, `start` and `finish` the whole of it. */
export interface RunStretch extends Stretch {
  start: number;
  finish: number;
}

/** The part of the range known of this vehicle: cut at its terminal's last report by now. */
export function knownSpan(m: Motion, r: Range): [number, number] {
  return [r.from, knownTo(m, r.to, r.now)];
}

function runs(v: Vehicle, m: Motion, kind: RunKind, r: Range): RunStretch[] {
  const [from, to] = knownSpan(m, r);
  return runsIn(m, kind, from, to).map((run) => ({
    vehicle: v,
    cycle: run.cycle,
    key: keyOf(run),
    begin: run.begin,
    end: run.end,
    start: run.start,
    finish: run.finish,
  }));
}

/** Trips (driving) in the range, cut to it; each follows the stop before it without a gap. */
export function trips(v: Vehicle, m: Motion, r: Range): RunStretch[] {
  return runs(v, m, 'trip', r);
}

/** Stops (standing, the engine idling or off) in the range, cut to it. */
export function stops(v: Vehicle, m: Motion, r: Range): RunStretch[] {
  return runs(v, m, 'stop', r);
}

/** Ignitions (the engine running: driving and idling) in the range, cut to it. */
export function ignitions(v: Vehicle, m: Motion, r: Range): RunStretch[] {
  return runs(v, m, 'ignition', r);
}

/**
 * An event of a trip or stop, placed within the whole of it so that it is the same whatever range
 * finds it: kept when it begins in the known range, its end cut to that range.
 */
function eventIn<T extends Stretch>(m: Motion, r: Range, base: T, begin: number, end: number): T | null {
  const [from, to] = knownSpan(m, r);
  if (begin < from || begin >= to) return null;
  return { ...base, begin, end: Math.max(begin, Math.min(end, to)) };
}

const present = <T>(x: T | null): x is T => x !== null;

/** Kinds of event, each drawn by its own hash stream. */
const K = { overtemp: 1, door: 2, power: 3, tarpaulin: 5, lift: 6 } as const;

function drawn(m: Motion, key: number, kind: number, share: number): boolean {
  return hashUnit(m.seed, key, kind) < share;
}

function part(m: Motion, key: number, kind: number, salt: number): number {
  return hashUnit(m.seed, key, kind, salt);
}

export interface OvertempEvent extends Stretch {
  /** "524288" too hot, "1048576" too cold. */
  type: string;
}

/** Over- and under-temperature while driving, for refrigerated vehicles. */
export function overtempEvents(v: Vehicle, m: Motion, r: Range): OvertempEvent[] {
  if (!isCold(v)) return [];
  return trips(v, m, r)
    .filter((t) => drawn(m, t.key, K.overtemp, 0.3))
    .map((t) => {
      const span = t.finish - t.start;
      const begin = t.start + Math.floor(span * 0.2 * part(m, t.key, K.overtemp, 1));
      const end = Math.min(
        t.finish,
        begin + Math.max(60_000, Math.floor(span * 0.5 * part(m, t.key, K.overtemp, 2))),
      );
      const type = part(m, t.key, K.overtemp, 3) < 0.6 ? '524288' : '1048576';
      return eventIn(m, r, { ...t, type }, begin, end);
    })
    .filter(present);
}

export interface DoorEvent extends Stretch {
  /** Door 0 to 3. */
  door: number;
}

/** Doors opened where the vehicle stopped, for refrigerated vehicles. */
export function doorEvents(v: Vehicle, m: Motion, r: Range): DoorEvent[] {
  if (!isCold(v)) return [];
  return stops(v, m, r)
    .filter((s) => drawn(m, s.key, K.door, 0.35))
    .map((s) => {
      const begin = s.start + Math.floor((s.finish - s.start) * 0.3 * part(m, s.key, K.door, 1));
      const end = Math.min(s.finish, begin + 60_000 + Math.floor(600_000 * part(m, s.key, K.door, 2)));
      return eventIn(m, r, { ...s, door: Math.floor(part(m, s.key, K.door, 3) * 4) }, begin, end);
    })
    .filter(present);
}

/** The terminal lost its main power as it went silent: the last report before some silences. */
export function powerOffEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  const [from, to] = knownSpan(m, r);
  return cyclesIn(m, from, to + REPORT_MS)
    .filter((c) => c.offline && !isOfflineCycle(m, c.index - 1) && drawn(m, c.index, K.power, 0.5))
    .map((c) => ({
      vehicle: v,
      cycle: c.index,
      key: c.index * 8,
      begin: c.start - REPORT_MS,
      end: c.start - REPORT_MS,
    }))
    .filter((e) => e.begin >= from && e.begin < to);
}

export interface FuelStretch extends Stretch {
  litres: number;
  before: number;
  /** 1 main tank, 2 second tank. */
  tank: number;
}

function fuelStretches(v: Vehicle, m: Motion, r: Range, kind: FuelEventKind): FuelStretch[] {
  const [from, to] = knownSpan(m, r);
  return fuelEvents(v, m, from, to)
    .filter((e) => e.kind === kind)
    .map((e) => ({
      vehicle: v,
      cycle: e.cycle,
      key: e.cycle * 8,
      begin: e.at,
      end: e.at,
      litres: e.litres,
      before: e.before,
      tank: e.tank,
    }));
}

export type LeakEvent = FuelStretch;
export type RefuelEvent = FuelStretch;

/** Fuel lost while parked (each leak raises the fuel alarm), for vehicles with a fuel sensor. */
export function leakEvents(v: Vehicle, m: Motion, r: Range): LeakEvent[] {
  return fuelStretches(v, m, r, 'leak');
}

/** Fillings at some stops, each tank filled up, for vehicles with a fuel sensor. */
export function refuelEvents(v: Vehicle, m: Motion, r: Range): RefuelEvent[] {
  return fuelStretches(v, m, r, 'refuel');
}

/** The tarpaulin left open while driving, for muck trucks. */
export function tarpaulinEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  if (!isMuckTruck(v)) return [];
  return trips(v, m, r)
    .filter((t) => drawn(m, t.key, K.tarpaulin, 0.35))
    .map((t) =>
      eventIn(
        m,
        r,
        t,
        t.start,
        Math.min(
          t.finish,
          t.start + 120_000 + Math.floor((t.finish - t.start) * 0.6 * part(m, t.key, K.tarpaulin, 1)),
        ),
      ),
    )
    .filter(present);
}

/** The body raised where no unloading was allowed, for muck trucks. */
export function liftEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  if (!isMuckTruck(v)) return [];
  return stops(v, m, r)
    .filter((s) => drawn(m, s.key, K.lift, 0.2))
    .map((s) =>
      eventIn(
        m,
        r,
        s,
        s.start,
        Math.min(s.finish, s.start + 60_000 + Math.floor(900_000 * part(m, s.key, K.lift, 1))),
      ),
    )
    .filter(present);
}

/** Driving past the limit of continuous driving (an hour in this fleet's rules). */
export const FATIGUE_AFTER_MS = 3_600_000;

export function fatigueEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  return trips(v, m, r)
    .filter((t) => t.finish - t.start >= FATIGUE_AFTER_MS)
    .map((t) => eventIn(m, r, t, t.start + FATIGUE_AFTER_MS, t.finish))
    .filter(present);
}

/** Trips driven above the speed limit throughout (their track points carry the overspeed alarm). */
export function speedingEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  return trips(v, m, r)
    .filter((t) => isSpeeding(m, segmentAt(m, t.start)))
    .map((t) => eventIn(m, r, t, t.start, t.finish))
    .filter(present);
}

/** Every alarm of the vehicle over the range. */
export function alarmCount(v: Vehicle, m: Motion, r: Range): number {
  return (
    overtempEvents(v, m, r).length +
    doorEvents(v, m, r).length +
    powerOffEvents(v, m, r).length +
    leakEvents(v, m, r).length +
    tarpaulinEvents(v, m, r).length +
    liftEvents(v, m, r).length +
    fatigueEvents(v, m, r).length +
    speedingEvents(v, m, r).length
  );
}

/** Kilometres driven between two times (differences of the odometer as the reports show it). */
export function kmBetween(m: Motion, from: number, to: number): number {
  return kmOf(m, from, to);
}

/** Where the vehicle was at `t`, with its address. */
export function placeAt(m: Motion, t: number): { lat: number; lng: number; address: string } {
  const p = positionAt(m, t);
  return { ...p, address: addressText(p.lat, p.lng) };
}

/**
 * The end of a stretch as a record shows it: one cut at the range's end shows the range's last
 * moment (its "etime"), not the next second, so no record lies outside the range asked.
 */
export function endText(r: Range, end: number): string {
  return timeText(Math.min(end, r.to - 1));
}

export const minutesOf = (ms: number) => Math.max(0, Math.floor(ms / 60_000));
export const secondsOf = (ms: number) => Math.max(0, Math.floor(ms / 1000));
export { timeText };

// ---- fuel, ignition and active-safety figures ----

export { fuelRate, hasSecondTank, hasTank };

/** Litres burnt over [from, to), driving and idling. */
export function litresBurnt(v: Vehicle, m: Motion, from: number, to: number): number {
  return round(burnt(v, m, from, to), 2);
}

/** The day of a time in the fleet's time zone, "yyyy-MM-dd". */
export function dayOf(t: number): string {
  return timeText(t).slice(0, 10);
}

/** Minutes as 1小时5分, as the server writes a stop's length. */
export function durText(ms: number): string {
  const total = secondsOf(ms);
  const h = Math.floor(total / 3600);
  const mi = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h > 0 ? `${h}小时` : ''}${h > 0 || mi > 0 ? `${mi}分` : ''}${s}秒`;
}

/**
 * The active-safety alarm kinds: code, name, and the share of alarms of that kind. The client's type
 * menu (`src/page/three/baojing/zhudonganquanbaobiao/adas_kinds.ts`) lists the same codes; a client
 * test checks that the two agree.
 */
export const ADAS_KINDS: readonly { code: string; name: string; weight: number }[] = [
  { code: '2_1', name: '疲劳驾驶', weight: 12 },
  { code: '2_2', name: '接打电话', weight: 4 },
  { code: '2_3', name: '抽烟', weight: 4 },
  { code: '2_4', name: '分神驾驶', weight: 10 },
  { code: '2_5', name: '驾驶员异常', weight: 2 },
  { code: '1_1', name: '前向碰撞', weight: 3 },
  { code: '1_2', name: '车道偏离', weight: 6 },
  { code: '1_3', name: '车距过近', weight: 5 },
  { code: '1_4', name: '行人碰撞', weight: 1 },
  { code: '1_5', name: '频繁变道', weight: 2 },
  { code: '1_6', name: '道路标识超限', weight: 2 },
  { code: '1_7', name: '障碍物', weight: 1 },
  { code: '3_1', name: '胎压定时上报', weight: 1 },
  { code: '3_2', name: '胎压过高', weight: 1 },
  { code: '3_4', name: '胎压过低', weight: 1 },
  { code: '3_8', name: '胎温过高', weight: 1 },
  { code: '3_16', name: '传感器异常', weight: 1 },
  { code: '3_32', name: '慢漏气', weight: 1 },
  { code: '3_64', name: '电池电量低', weight: 1 },
  { code: '4_1', name: '后方接近', weight: 1 },
  { code: '4_2', name: '左侧后方接近', weight: 1 },
  { code: '4_3', name: '右侧后方接近', weight: 1 },
];
const ADAS_WEIGHT = ADAS_KINDS.reduce((n, k) => n + k.weight, 0);

export interface AdasEvent {
  vehicle: Vehicle;
  cycle: number;
  at: number;
  /** The alarm's id: vehicle, trip and number within the trip. */
  id: string;
  kind: (typeof ADAS_KINDS)[number];
  /** 1 first level, 2 second level. */
  level: number;
  /** One or two photos and none to two clips, named `<id>_<n>.jpg` and `<id>_<n>.webm`. */
  photos: number;
  clips: number;
  /** Seconds the alarm lasted. */
  seconds: number;
}

/** The kind a point of the weight line falls in. */
function kindAt(point: number): (typeof ADAS_KINDS)[number] {
  let rest = point;
  for (const k of ADAS_KINDS) {
    rest -= k.weight;
    if (rest < 0) return k;
  }
  return ADAS_KINDS[ADAS_KINDS.length - 1];
}

/** Vehicles with active-safety equipment: the driver-monitoring unit, or any terminal with cameras. */
export function hasAdas(v: Vehicle): boolean {
  return v.terminalModel === 'VM-ADAS-2' || v.channels > 0;
}

const K2 = { adas: 9, adasKind: 10, adasLevel: 11, adasMedia: 12 } as const;

/** The file names of an alarm's photos and clips. */
export function adasMedia(e: AdasEvent): { imgNames: string[]; vedioNames: string[] } {
  return {
    imgNames: Array.from({ length: e.photos }, (_, i) => `${e.id}_${i + 1}.jpg`),
    vedioNames: Array.from({ length: e.clips }, (_, i) => `${e.id}_${i + 1}.webm`),
  };
}

/** The active-safety alarms raised while driving: most trips none, some one or two. */
export function adasEvents(v: Vehicle, m: Motion, r: Range): AdasEvent[] {
  if (!hasAdas(v)) return [];
  const [from, to] = knownSpan(m, r);
  const out: AdasEvent[] = [];
  for (const t of trips(v, m, r)) {
    const draw = part(m, t.key, K2.adas, 0);
    const n = draw < 0.6 ? 0 : draw < 0.88 ? 1 : 2;
    for (let i = 0; i < n; i++) {
      // Raised with a position report, on the terminal's report grid.
      const at =
        Math.ceil((t.start + (t.finish - t.start) * part(m, t.key, K2.adas, i + 1)) / REPORT_MS) * REPORT_MS;
      if (at < from || at >= to || at >= t.finish) continue;
      const kind = kindAt(part(m, t.key, K2.adasKind, i) * ADAS_WEIGHT);
      const media = part(m, t.key, K2.adasMedia, i);
      out.push({
        vehicle: v,
        cycle: t.cycle,
        at,
        id: `${v.id}${String(t.key).padStart(8, '0')}${i}`,
        kind,
        level: part(m, t.key, K2.adasLevel, i) < 0.6 ? 1 : 2,
        photos: media < 0.5 ? 1 : 2,
        clips: Math.floor(3 * part(m, t.key, K2.adasMedia, 10 + i)),
        seconds: 3 + (hash32(m.seed, t.key, i, 13) % 18),
      });
    }
  }
  return out;
}
