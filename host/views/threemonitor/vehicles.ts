import { isSafeNumber, parse as parseLossless } from 'lossless-json';
import type { ChannelValue } from '../../../src/platform/codec';

/** A vehicle record as the server sends it; values are read through their text form. */
export type VehicleRecord = { [key: string]: ChannelValue };

export interface LngLat {
  lng: number;
  lat: number;
}

/** The text form of a value: "null" for a missing one, as the client reads records. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The value's text, or "" when it is missing or reads "null". */
export function plain(value: unknown): string {
  const t = textOf(value);
  return t === 'null' ? '' : t;
}

export function isRecord(value: unknown): value is VehicleRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The vehicle's id as text, or null when the record has none. */
export function vehicleId(record: VehicleRecord): string | null {
  const id = plain(record.vehicle_id).trim();
  return id === '' ? null : id;
}

function decimal(value: unknown): number | null {
  // A number as it is: its text would read back to the same number.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const t = plain(value).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Where the vehicle stands; null unless "lat" reads as a number above 0 and "lng" as a longitude. */
export function positionOf(record: VehicleRecord): LngLat | null {
  const lat = decimal(record.lat);
  const lng = decimal(record.lng);
  if (lat === null || lng === null || lat <= 0 || lat > 90 || lng < -180 || lng > 180) return null;
  return { lng, lat };
}

/** Heading in degrees clockwise from north, 0 when the record gives none. */
export function headingOf(record: VehicleRecord): number {
  for (const key of ['dir', 'direction', 'course']) {
    const n = decimal(record[key]);
    if (n !== null) return ((n % 360) + 360) % 360;
  }
  return 0;
}

export type VehicleState = 'offline' | 'driving' | 'parking' | 'timeout' | 'alarm' | 'overspeed';

export const vehicleStates: readonly VehicleState[] = [
  'offline',
  'driving',
  'parking',
  'timeout',
  'alarm',
  'overspeed',
];

/** The record carries an alarm: an "alarm" value other than none, empty or 0. */
export function hasAlarm(record: VehicleRecord): boolean {
  const t = plain(record.alarm).trim();
  return t !== '' && t !== '0';
}

/**
 * The state a marker is coloured by, with the client's own rules: offline unless "online" is
 * true; with an alarm the map shows (see alarms.ts) overspeed or alarm; otherwise driving while
 * the speed is above 0, parking overtime or parked.
 */
export function vehicleState(record: VehicleRecord, alarmShown: boolean): VehicleState {
  if (textOf(record.online) !== 'true') return 'offline';
  const stateText = plain(record.stateStr);
  if (alarmShown) return `${plain(record.alarmStr)}${stateText}`.includes('超速报警') ? 'overspeed' : 'alarm';
  if ((decimal(record.speed) ?? 0) > 0) return 'driving';
  if (stateText.includes('停车超时')) return 'timeout';
  return 'parking';
}

/** Whether a parsed value holds a number at or beyond 2^53, where its literal may have lost digits. */
function holdsUnsafeNumber(value: unknown, depth = 0): boolean {
  if (typeof value === 'number') return Math.abs(value) >= 2 ** 53;
  if (typeof value !== 'object' || value === null || depth > 100) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (holdsUnsafeNumber(value[i], depth + 1)) return true;
    return false;
  }
  for (const key in value)
    if (holdsUnsafeNumber((value as Record<string, unknown>)[key], depth + 1)) return true;
  return false;
}

/**
 * Parses JSON text; integers beyond the safe range stay texts so long ids keep every digit. The
 * built-in parser reads it first: only a number it read at or beyond 2^53 sends the text to the
 * lossless parser (texts that look like numbers, a 20-digit ICCID, do not).
 */
export function parseJsonText(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!holdsUnsafeNumber(value)) return value;
  return parseLossless(text, null, (digits: string) => (isSafeNumber(digits) ? Number(digits) : digits));
}

export interface Carlist {
  vehicles: VehicleRecord[];
  /** The vehicle id of each of `vehicles`, in the same order. */
  ids: string[];
  /** The last viewed vehicle's record, when one came. */
  lastcar: VehicleRecord | null;
  /** Entries of the list that were not vehicle records. */
  skipped: number;
}

function listOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (isRecord(value) && Array.isArray(value.data)) return value.data;
  return null;
}

/**
 * The argument of "carlist_method": {"carlist", "lastcar"}, where "carlist" is the vehicle list
 * itself (iOS) or the JSON text {"data": list} (Android). Throws with a reason on anything else.
 */
export function parseCarlist(args: unknown): Carlist {
  if (!isRecord(args)) throw new Error('the argument is not a map');
  let raw: unknown = args.carlist;
  if (typeof raw === 'string') {
    try {
      raw = parseJsonText(raw);
    } catch (e) {
      throw new Error(`"carlist" is not JSON text (${(e as Error).message})`);
    }
  }
  const list = listOf(raw);
  if (!list) throw new Error('"carlist" holds no vehicle list');
  const vehicles: VehicleRecord[] = [];
  const ids: string[] = [];
  let skipped = 0;
  for (const item of list) {
    const vid = isRecord(item) ? vehicleId(item) : null;
    if (vid === null) {
      skipped++;
      continue;
    }
    vehicles.push(item as VehicleRecord);
    ids.push(vid);
  }
  let last: unknown = args.lastcar;
  if (typeof last === 'string') {
    try {
      last = parseJsonText(last);
    } catch {
      last = null;
    }
  }
  const lastList = listOf(last);
  const first = lastList ? lastList[0] : last;
  const lastcar = isRecord(first) && vehicleId(first) !== null ? first : null;
  return { vehicles, ids, lastcar, skipped };
}

/** A detail record from "search_method" ({"searchobj": record}) or "refresh" (the record). */
export function parseDetail(args: unknown, wrapped: boolean): VehicleRecord {
  let record: unknown = wrapped && isRecord(args) ? args.searchobj : args;
  if (typeof record === 'string') {
    try {
      record = parseJsonText(record);
    } catch {
      record = null;
    }
  }
  if (!isRecord(record)) throw new Error(wrapped ? '"searchobj" is not a record' : 'not a record');
  if (vehicleId(record) === null) throw new Error('the record has no "vehicle_id"');
  return record;
}
