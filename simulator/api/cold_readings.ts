// The temperature and humidity readings of the refrigerated vehicles, sampled every few minutes of
// the range; the live record and the track points read the same box at their own moments. A box
// holds its set point with a slow drift; an opened door warms it (and lets humid air in) until the
// cooling pulls it back after the door shuts; the over- and under-temperature stretches of the
// alarm reports show as excursions, so the readings agree with those reports. Which sensors a
// vehicle carries is fixed per vehicle.

import { timeText } from '../clock';
import type { Vehicle } from '../db';
import type { Motion } from '../motion';
import { hashUnit } from '../prng';
import { Codes, Refusal } from '../reply';
import {
  type DoorEvent,
  doorEvents,
  isCold,
  knownSpan,
  type OvertempEvent,
  overtempEvents,
  type Range,
} from './report_history';

export const TEMP_KEYS = ['temp1', 'temp2', 'temp3', 'temp4'] as const;
export const HUMIDITY_KEYS = ['humidity1', 'humidity2', 'humidity3', 'humidity4'] as const;
export const SERIES_KEYS = [...TEMP_KEYS, ...HUMIDITY_KEYS] as const;
/** The names the client shows and the export is asked for, index for index with the keys. */
export const SERIES_NAMES = ['温度1', '温度2', '温度3', '温度4', '湿度1', '湿度2', '湿度3', '湿度4'] as const;

/** The most readings one answer holds; a longer interval or a shorter range gets past it. */
export const MAX_READINGS = 50_000;
const MINUTE = 60_000;

export interface SensorSet {
  temps: number;
  humidities: number;
  /** Frozen goods (−18 ℃) or chilled (4 ℃). */
  setPoint: number;
}

/** Two to four temperature sensors, none to two humidity sensors, per vehicle. */
export function sensorsOf(v: Vehicle): SensorSet {
  return {
    temps: 2 + Math.floor(hashUnit(v.id, 71) * 3),
    humidities: Math.floor(hashUnit(v.id, 72) * 3),
    setPoint: hashUnit(v.id, 73) < 0.5 ? -18 : 4,
  };
}

export type ReadingRecord = Record<string, string | number | null>;

/** Reads the interval in whole minutes, 1 to 1440. */
export function readInterval(field: string, text: string): number {
  const t = text.trim();
  const n = /^\d{1,4}$/.test(t) ? Number(t) : Number.NaN;
  if (!(n >= 1 && n <= 1440)) {
    throw new Refusal(
      Codes.BAD_FIELD,
      `参数 ${field} 应为 1 到 1440 的分钟数 / field "${field}" must be whole minutes from 1 to 1440`,
    );
  }
  return n;
}

const round1 = (x: number) => Math.round(x * 10) / 10;

/** A refrigerated box over a range: its sensors and the doors and excursions that move its readings. */
export class ColdBox {
  readonly sensors: SensorSet;
  private doors: DoorEvent[];
  private excursions: OvertempEvent[];

  constructor(
    private readonly v: Vehicle,
    m: Motion,
    range: Range,
  ) {
    this.sensors = sensorsOf(v);
    // Events are looked up from a little before the range, so a door opened just before it still
    // shows; two hours on, an opened door has long cooled down and a trip's excursion is over.
    const around: Range = { ...range, from: range.from - 2 * 3_600_000 };
    this.doors = doorEvents(v, m, around);
    this.excursions = overtempEvents(v, m, around);
  }

  /** The reading at `t`: the time and every series, null for a sensor the vehicle lacks. */
  at(t: number): ReadingRecord {
    let door: DoorEvent | undefined;
    for (const d of this.doors) {
      if (d.begin > t) break;
      door = d;
    }
    const warmth = doorWarmth(door, t);
    const excursion = excursionAt(this.excursions, t);
    const minute = Math.floor(t / MINUTE);
    const { v, sensors } = this;
    const record: ReadingRecord = { gpstime: timeText(t) };
    for (let i = 0; i < 4; i++) {
      if (i >= sensors.temps) {
        record[TEMP_KEYS[i]] = null;
        continue;
      }
      const drift = 0.8 * Math.sin((minute / 47 + i) * 0.9) + 0.6 * (hashUnit(v.id, minute, i) - 0.5);
      const ambient = 24 - sensors.setPoint;
      record[TEMP_KEYS[i]] = round1(sensors.setPoint + 0.3 * i + drift + ambient * 0.6 * warmth + excursion);
    }
    for (let i = 0; i < 4; i++) {
      if (i >= sensors.humidities) {
        record[HUMIDITY_KEYS[i]] = null;
        continue;
      }
      const base = 68 + 4 * i + 3 * Math.sin(minute / 61 + i) + 2 * (hashUnit(v.id, minute, 10 + i) - 0.5);
      record[HUMIDITY_KEYS[i]] = round1(Math.min(99, base + 22 * warmth));
    }
    return record;
  }
}

const lastReadings = new WeakMap<Motion, ReadingRecord>();

/**
 * The reading a refrigerated vehicle's terminal sent at `t` (a report time, known by then). A
 * vehicle keeps its last one, so the live records polled again within a report read it once.
 */
export function readingAt(v: Vehicle, m: Motion, t: number): ReadingRecord {
  const last = lastReadings.get(m);
  if (last && last.gpstime === timeText(t)) return last;
  const reading = new ColdBox(v, m, { from: t, to: t + 1, now: t }).at(t);
  lastReadings.set(m, reading);
  return reading;
}

/**
 * The readings of one vehicle over the range, every `stepMinutes`, oldest first, up to its
 * terminal's last report (readings of a silent stretch come when it reports again).
 */
export function coldReadings(v: Vehicle, m: Motion, range: Range, stepMinutes: number): ReadingRecord[] {
  const [from, to] = knownSpan(m, range);
  if (!isCold(v) || to <= from) return [];
  const step = stepMinutes * MINUTE;
  const first = Math.ceil(from / step) * step;
  if ((to - first) / step > MAX_READINGS) {
    throw new Refusal(
      Codes.BAD_FIELD,
      `读数超过${MAX_READINGS}条，请加大间隔或缩短时间范围 / more than ${MAX_READINGS} readings: choose a longer interval or a shorter range`,
    );
  }
  const box = new ColdBox(v, m, { ...range, from, to });
  const out: ReadingRecord[] = [];
  for (let t = first; t < to; t += step) out.push(box.at(t));
  return out;
}

/** 0 with the door shut long enough, rising towards 1 while it is open, falling after it shuts. */
function doorWarmth(door: { begin: number; end: number } | undefined, t: number): number {
  if (!door || t < door.begin) return 0;
  if (t <= door.end) return 1 - Math.exp(-(t - door.begin) / (4 * MINUTE));
  const reached = 1 - Math.exp(-(door.end - door.begin) / (4 * MINUTE));
  return reached * Math.exp(-(t - door.end) / (12 * MINUTE));
}

/** Degrees added during an over-temperature (+) or under-temperature (−) stretch. */
function excursionAt(events: { begin: number; end: number; type: string }[], t: number): number {
  for (const e of events) if (e.begin <= t && t <= e.end) return e.type === '524288' ? 14 : -12;
  return 0;
}
