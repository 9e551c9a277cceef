// What the online reports count: when each terminal reported and when it was silent, from its
// motion's offline cycles (the same ones the map shows as offline), so periods, days online and the
// vehicles offline now agree with every other view of the fleet.

import type { Vehicle } from '../db';
import { type Cycle, cyclesStartingIn, type Motion, REPORT_MS, vehicleState } from '../motion';
import { Codes, Refusal } from '../reply';
import { MAX_RANGE_DAYS, readTime } from './report_history';

const DAY = 86_400_000;
/** How far back a period's start is looked for (the same reach as the vehicle state's offline run). */
const LOOKBACK_CYCLES = 64;

/** A stretch during which the terminal reported; `end` null while it still does. */
export interface OnlinePeriod {
  begin: number;
  end: number | null;
}

/** Online periods overlapping [from, to), in order, with `now` the simulated present. */
export function onlinePeriods(m: Motion, from: number, to: number, now: number): OnlinePeriod[] {
  const cycles = cyclesStartingIn(m, from - LOOKBACK_CYCLES * m.periodMs, now);
  const out: OnlinePeriod[] = [];
  let run: Cycle | null = null;
  for (const c of cycles) {
    if (!c.offline && run === null) run = c;
    if (c.offline && run !== null) {
      if (run.start < to && c.start > from) out.push({ begin: run.start, end: c.start });
      run = null;
    }
  }
  if (run !== null && run.start < to) out.push({ begin: run.start, end: null });
  return out;
}

/** The fleet-local (UTC+8) day starts from `from` to `to`, each day once. */
export function daysOf(from: number, to: number): number[] {
  const out: number[] = [];
  for (let d = from; d < to; d += DAY) out.push(d);
  return out;
}

/** Reads a whole-day range "yyyy-MM-dd" to "yyyy-MM-dd" (both days included), refused when malformed. */
export function readDayRange(
  btimeField: string,
  btime: string,
  etimeField: string,
  etime: string,
  floor: number,
  now: number,
): { from: number; to: number } {
  const day = (field: string, text: string) => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text.trim()))
      throw new Refusal(
        Codes.BAD_FIELD,
        `参数 ${field} 应为 yyyy-MM-dd 格式的日期 / field "${field}" must be a date as yyyy-MM-dd`,
      );
    return readTime(field, `${text.trim()} 00:00:00`);
  };
  const from = day(btimeField, btime);
  const to = day(etimeField, etime) + DAY;
  if (to <= from)
    throw new Refusal(Codes.BAD_FIELD, '结束日期早于开始日期 / the end date is before the start date');
  if (to - from > MAX_RANGE_DAYS * DAY)
    throw new Refusal(
      Codes.BAD_FIELD,
      `时间范围不能超过${MAX_RANGE_DAYS}天 / the range may not exceed ${MAX_RANGE_DAYS} days`,
    );
  // Days before the fleet's history or after today are not counted.
  const first = from + Math.max(0, Math.ceil((floor - from) / DAY)) * DAY;
  return { from: Math.min(first, to), to: Math.min(to, Math.ceil((now - from) / DAY) * DAY + from) };
}

/** Days of [from, to) on which the terminal reported at some time. */
export function daysOnline(m: Motion, from: number, to: number, now: number): number {
  const periods = onlinePeriods(m, from, Math.min(to, now), now);
  let n = 0;
  for (const d of daysOf(from, to)) {
    const end = Math.min(d + DAY, now);
    if (periods.some((p) => p.begin < end && (p.end ?? now) > d)) n++;
  }
  return n;
}

/** A vehicle silent now: since when, and its state and position at its last report. */
export interface OfflineNow {
  vehicle: Vehicle;
  /** Time of the last report. */
  lastReport: number;
  /** How long it has been silent, ms. */
  silentMs: number;
  lastStatus: 'driving' | 'parked';
  lat: number;
  lng: number;
}

export function offlineNow(v: Vehicle, m: Motion, now: number): OfflineNow | null {
  const s = vehicleState(m, now);
  if (s.online) return null;
  const last = vehicleState(m, s.gpsTime);
  return {
    vehicle: v,
    lastReport: s.gpsTime,
    silentMs: now - s.since + REPORT_MS,
    lastStatus: last.status === 'driving' ? 'driving' : 'parked',
    lat: s.lat,
    lng: s.lng,
  };
}

/** A length of time as 1天2小时3分 (the parts that are 0 left out; under a minute "0分"). */
export function lengthText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 60_000));
  const d = Math.floor(total / 1440);
  const h = Math.floor(total / 60) % 24;
  const min = total % 60;
  const text = `${d > 0 ? `${d}天` : ''}${h > 0 ? `${h}小时` : ''}${min > 0 ? `${min}分` : ''}`;
  return text === '' ? '0分' : text;
}
