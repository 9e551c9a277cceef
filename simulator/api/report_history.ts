// What the report APIs count: the simulated fleet's history over a range, derived from each
// vehicle's motion (its cycles of driving and parking) and stable hashes, so the same range always
// gives the same trips, stops and alarms, consistent with the positions the map shows.

import { addressAt, NO_ADDRESS } from '../address';
import type { Vehicle } from '../db';
import { type Cycle, cyclesStartingIn, FLEET_EPOCH, type Motion, odometerAt, positionAt } from '../motion';
import { hash32, hashUnit } from '../prng';
import { Codes, Refusal } from '../reply';
import { timeText } from './fleet_view';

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
   * The simulated now, when known: a trip or stop that began in the range is counted whole, up to
   * now, as a trip belongs to the day it began. Without it, they are cut at `to`.
   */
  now?: number;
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

/** Vehicles with a fuel sensor: the same rule as the monitoring record's "oil". */
export function hasTank(v: Vehicle): boolean {
  return hashUnit(v.id, 3) < 0.6;
}

/** A stretch of time with where it began and ended. */
export interface Stretch {
  vehicle: Vehicle;
  cycle: number;
  begin: number;
  end: number;
}

function cycles(m: Motion, r: Range): Cycle[] {
  return cyclesStartingIn(m, r.from, r.to);
}

/** Where a stretch that began in the range ends at the latest (see `Range.now`). */
const lastEnd = (r: Range) => r.now ?? r.to;

/** Trips that started in the range and were reported (an ongoing trip ends at now). */
export function trips(v: Vehicle, m: Motion, r: Range): Stretch[] {
  return cycles(m, r)
    .filter((c) => !c.offline)
    .map((c) => ({ vehicle: v, cycle: c.index, begin: c.start, end: Math.min(c.driveEnd, lastEnd(r)) }))
    .filter((s) => s.end > s.begin);
}

/** Stops that began in the range (an ongoing stop ends at now). */
export function stops(v: Vehicle, m: Motion, r: Range): Stretch[] {
  return cycles(m, r)
    .filter((c) => !c.offline && c.driveEnd >= r.from && c.driveEnd < r.to)
    .map((c) => ({ vehicle: v, cycle: c.index, begin: c.driveEnd, end: Math.min(c.end, lastEnd(r)) }));
}

/** Kinds of event, each drawn by its own hash stream. */
const K = { overtemp: 1, door: 2, power: 3, leak: 4, tarpaulin: 5, lift: 6, speeding: 7 } as const;

function drawn(m: Motion, cycle: number, kind: number, share: number): boolean {
  return hashUnit(m.seed, cycle, kind) < share;
}

function part(m: Motion, cycle: number, kind: number, salt: number): number {
  return hashUnit(m.seed, cycle, kind, salt);
}

export interface OvertempEvent extends Stretch {
  /** "524288" too hot, "1048576" too cold. */
  type: string;
}

/** Over- and under-temperature while driving, for refrigerated vehicles. */
export function overtempEvents(v: Vehicle, m: Motion, r: Range): OvertempEvent[] {
  if (!isCold(v)) return [];
  return trips(v, m, r)
    .filter((t) => drawn(m, t.cycle, K.overtemp, 0.3))
    .map((t) => {
      const span = t.end - t.begin;
      const begin = t.begin + Math.floor(span * 0.2 * part(m, t.cycle, K.overtemp, 1));
      const end = Math.min(
        t.end,
        begin + Math.max(60_000, Math.floor(span * 0.5 * part(m, t.cycle, K.overtemp, 2))),
      );
      return { ...t, begin, end, type: part(m, t.cycle, K.overtemp, 3) < 0.6 ? '524288' : '1048576' };
    });
}

export interface DoorEvent extends Stretch {
  /** Door 0 to 3. */
  door: number;
}

/** Doors opened where the vehicle stopped, for refrigerated vehicles. */
export function doorEvents(v: Vehicle, m: Motion, r: Range): DoorEvent[] {
  if (!isCold(v)) return [];
  return stops(v, m, r)
    .filter((s) => drawn(m, s.cycle, K.door, 0.35))
    .map((s) => {
      const begin = s.begin + Math.floor((s.end - s.begin) * 0.3 * part(m, s.cycle, K.door, 1));
      const end = Math.min(s.end, begin + 60_000 + Math.floor(600_000 * part(m, s.cycle, K.door, 2)));
      return { ...s, begin, end, door: Math.floor(part(m, s.cycle, K.door, 3) * 4) };
    });
}

/** The terminal lost its main power as it went silent: some of its offline stretches. */
export function powerOffEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  return cycles(m, r)
    .filter((c) => c.offline && drawn(m, c.index, K.power, 0.5))
    .map((c) => ({ vehicle: v, cycle: c.index, begin: c.start, end: c.start }));
}

export interface LeakEvent extends Stretch {
  litres: number;
  before: number;
  /** 1 main tank, 2 second tank. */
  tank: number;
}

/** Fuel lost while parked, for vehicles with a fuel sensor. */
export function leakEvents(v: Vehicle, m: Motion, r: Range): LeakEvent[] {
  if (!hasTank(v)) return [];
  return stops(v, m, r)
    .filter((s) => drawn(m, s.cycle, K.leak, 0.06))
    .map((s) => {
      const before = round(80 + 200 * part(m, s.cycle, K.leak, 1), 1);
      const litres = round(5 + 40 * part(m, s.cycle, K.leak, 2), 1);
      return { ...s, end: s.begin, litres, before, tank: part(m, s.cycle, K.leak, 3) < 0.8 ? 1 : 2 };
    });
}

/** The tarpaulin left open while driving, for muck trucks. */
export function tarpaulinEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  if (!isMuckTruck(v)) return [];
  return trips(v, m, r)
    .filter((t) => drawn(m, t.cycle, K.tarpaulin, 0.35))
    .map((t) => ({
      ...t,
      end: Math.min(
        t.end,
        t.begin + 120_000 + Math.floor((t.end - t.begin) * 0.6 * part(m, t.cycle, K.tarpaulin, 1)),
      ),
    }));
}

/** The body raised where no unloading was allowed, for muck trucks. */
export function liftEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  if (!isMuckTruck(v)) return [];
  return stops(v, m, r)
    .filter((s) => drawn(m, s.cycle, K.lift, 0.2))
    .map((s) => ({
      ...s,
      end: Math.min(s.end, s.begin + 60_000 + Math.floor(900_000 * part(m, s.cycle, K.lift, 1))),
    }));
}

/** Driving past the limit of continuous driving (an hour in this fleet's rules). */
export const FATIGUE_AFTER_MS = 3_600_000;

export function fatigueEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  return trips(v, m, r)
    .filter((t) => t.end - t.begin >= FATIGUE_AFTER_MS)
    .map((t) => ({ ...t, begin: t.begin + FATIGUE_AFTER_MS }));
}

/** Trips driven above 70 km/h. */
export function speedingEvents(v: Vehicle, m: Motion, r: Range): Stretch[] {
  if (m.speedKmh < 50) return [];
  return trips(v, m, r).filter((t) => drawn(m, t.cycle, K.speeding, 0.15));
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

/** Kilometres driven between two times. */
export function kmBetween(m: Motion, from: number, to: number): number {
  return round(Math.max(0, odometerAt(m, to) - odometerAt(m, from)), 2);
}

/** Where the vehicle was at `t`, with its address. */
export function placeAt(m: Motion, t: number): { lat: number; lng: number; address: string } {
  const p = positionAt(m, t);
  return { ...p, address: addressText(p.lat, p.lng) };
}

export const minutesOf = (ms: number) => Math.max(0, Math.floor(ms / 60_000));
export const secondsOf = (ms: number) => Math.max(0, Math.floor(ms / 1000));
export { timeText };

/** A small stable number per vehicle and cycle, for sensor readings shown with an event. */
export function reading(m: Motion, cycle: number, salt: number, low: number, high: number): number {
  return round(low + (high - low) * (hash32(m.seed, cycle, salt) / 0xffffffff), 1);
}

// ---- fuel, ignition and active-safety figures ----

const K2 = { refuel: 8, adas: 9, adasKind: 10, adasLevel: 11, adasMedia: 12 } as const;

/** Litres per hundred kilometres this vehicle burns (trucks: 18 to 32). */
export function fuelRate(v: Vehicle): number {
  return round(18 + 14 * hashUnit(v.id, 21), 1);
}

/** Vehicles with a second tank. */
export function hasSecondTank(v: Vehicle): boolean {
  return hashUnit(v.id, 22) < 0.3;
}

/** Litres burnt over a stretch of driving. */
export function litresBurnt(v: Vehicle, m: Motion, from: number, to: number): number {
  return round((kmBetween(m, from, to) * fuelRate(v)) / 100, 2);
}

export interface RefuelEvent extends Stretch {
  litres: number;
  before: number;
  /** 1 main tank, 2 second tank. */
  tank: number;
}

/** Refuellings at the start of some stops, for vehicles with a fuel sensor. */
export function refuelEvents(v: Vehicle, m: Motion, r: Range): RefuelEvent[] {
  if (!hasTank(v)) return [];
  return stops(v, m, r)
    .filter((s) => drawn(m, s.cycle, K2.refuel, 0.12))
    .map((s) => {
      const before = round(20 + 80 * part(m, s.cycle, K2.refuel, 1), 1);
      const litres = round(40 + 160 * part(m, s.cycle, K2.refuel, 2), 1);
      const tank = hasSecondTank(v) && part(m, s.cycle, K2.refuel, 3) < 0.3 ? 2 : 1;
      return { ...s, end: s.begin, litres, before, tank };
    });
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

/** The active-safety alarm kinds: code, name, and the share of alarms of that kind. */
export const ADAS_KINDS: readonly { code: string; name: string; weight: number }[] = [
  { code: '2_1', name: '疲劳驾驶', weight: 6 },
  { code: '2_2', name: '接打电话', weight: 4 },
  { code: '2_3', name: '抽烟', weight: 4 },
  { code: '2_4', name: '分神驾驶', weight: 5 },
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
  /** The alarm's id: vehicle, cycle and number within the trip. */
  id: string;
  kind: (typeof ADAS_KINDS)[number];
  /** 1 first level, 2 second level. */
  level: number;
  photos: number;
  video: boolean;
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

/** Vehicles with active-safety equipment. */
export function hasAdas(v: Vehicle): boolean {
  return hashUnit(v.id, 23) < 0.5;
}

/** The active-safety alarms raised while driving: most trips none, some one or two. */
export function adasEvents(v: Vehicle, m: Motion, r: Range): AdasEvent[] {
  if (!hasAdas(v)) return [];
  const out: AdasEvent[] = [];
  for (const t of trips(v, m, r)) {
    const draw = part(m, t.cycle, K2.adas, 0);
    const n = draw < 0.75 ? 0 : draw < 0.93 ? 1 : 2;
    for (let i = 0; i < n; i++) {
      const at = t.begin + Math.floor((t.end - t.begin) * part(m, t.cycle, K2.adas, i + 1));
      if (at < r.from || at >= r.to) continue;
      const kind = kindAt(part(m, t.cycle, K2.adasKind, i) * ADAS_WEIGHT);
      const media = part(m, t.cycle, K2.adasMedia, i);
      out.push({
        vehicle: v,
        cycle: t.cycle,
        at: Math.floor(at / 1000) * 1000,
        id: `${v.id}${String(t.cycle).padStart(7, '0')}${i}`,
        kind,
        level: part(m, t.cycle, K2.adasLevel, i) < 0.6 ? 1 : 2,
        photos: media < 0.15 ? 0 : media < 0.6 ? 1 : 2,
        video: media >= 0.1 && media < 0.85,
      });
    }
  }
  return out;
}
