import { JsonInteger } from '../server/json_number';

/**
 * A long list of numbers held as a typed array, NaN where one has none: a column worked out from
 * other values of the same message (the readings of its records), for a view in this page. It
 * crosses a channel as a copy of the array, which costs next to nothing, and is not looked at value
 * by value. Written as JSON (to a native host) it is left out: the message's own values say the
 * same, and a native view reads those.
 */
export class NumberColumn {
  constructor(readonly values: Float64Array) {}

  toJSON(): undefined {
    return undefined;
  }
}

/**
 * The values a channel carries, as a message codec would: texts, numbers, booleans, lists and
 * text-keyed maps. A `NumberColumn` may stand where a list of numbers is expected; the one that
 * reads it tells it by its class.
 */
export type ChannelValue =
  null | string | number | boolean | ChannelValue[] | { [key: string]: ChannelValue };

export class ChannelCodecError extends Error {
  override name = 'ChannelCodecError';
}

/** Where a value sits in what is being copied; its text is built only for an error message. */
interface Place {
  parent: Place | null;
  key: string | number;
}

function placeText(root: string, place: Place | null): string {
  const parts: (string | number)[] = [];
  for (let p = place; p; p = p.parent) parts.push(p.key);
  let text = root;
  for (let i = parts.length - 1; i >= 0; i--)
    text += typeof parts[i] === 'number' ? `[${parts[i]}]` : `.${parts[i]}`;
  return text;
}

/**
 * Deep-copies a value the way a message codec would, so neither side can change the other's
 * objects later. Anything a codec cannot carry is refused with the path where it was found.
 */
export function copyChannelValue(value: unknown, path = 'value', seen = new Set<object>()): ChannelValue {
  // Big lists (a long track, a day of readings) cross in one call: copy them without keeping track
  // of where each value sits, and walk again with the path only for a value that cannot go.
  try {
    return quickCopy(value, 0);
  } catch (error) {
    if (error !== cannotCopyQuickly) throw error;
  }
  return copy(value, path, null, seen);
}

/** Values `freezeChannelValue` froze: they cross as they are, since neither side can change them. */
const immutable = new WeakSet<object>();

/**
 * Deep-freezes plain data (maps and lists of texts, finite numbers, booleans and null: a decoded
 * reply, which is what it is for), so that channels hand it over without copying it: a day of
 * readings sent to a chart crosses at once rather than as 100,000 new records. Anything else in it
 * (a decoded 12.0, which crosses as 12) leaves the whole value as it was, copied on every call like
 * any other. Returns the value.
 */
export function freezeChannelValue<T>(value: T): T {
  if (typeof value !== 'object' || value === null || immutable.has(value)) return value;
  const objects: object[] = [];
  if (isPlainData(value, 0, objects)) {
    for (let i = 0; i < objects.length; i++) Object.freeze(objects[i]);
    immutable.add(value);
  }
  return value;
}

/** A value a flat record may hold: a text, a finite number, a boolean or null. */
export function isFlatValue(v: unknown): boolean {
  return (
    v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && v - v === 0)
  );
}

/** How many keys `for…in` finds in a map: a record's own, for a decoded one. */
export function keyCount(map: object): number {
  let n = 0;
  for (const _ in map) n++;
  return n;
}

/**
 * True for a map (of the plain kind) whose every value `isFlatValue` takes. A caller reading a
 * long list of such records key by key anyway can tell the same more cheaply: every value it read
 * is flat, and `keyCount` finds no key beside them.
 */
export function isFlatRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype)
    return false;
  for (const key in value) if (!isFlatValue((value as Record<string, unknown>)[key])) return false;
  return true;
}

/**
 * Freezes a list of records its caller has found flat one by one (as `isFlatRecord` tells), so
 * that it crosses channels as it is, as a value `freezeChannelValue` froze does: the walk that
 * function makes over every value would cost a long report as much again as reading it.
 */
export function freezeFlatRecords<T extends object>(records: T[]): readonly T[] {
  for (let i = 0; i < records.length; i++) Object.freeze(records[i]);
  Object.freeze(records);
  immutable.add(records);
  return records;
}

/**
 * True for plain data; gathers its maps and lists into `objects` on the way. What a decoded reply
 * cannot hold is not looked for, as that would cost more than the copy saved: getters (one would
 * be read here and again by the other side), symbol keys and hidden properties (which a copy
 * leaves out), and a list's own named properties beside its items.
 */
function isPlainData(value: unknown, depth: number, objects: object[]): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || depth >= quickDepth) return false;
  if (immutable.has(value)) return true;
  objects.push(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!isPlainData(value[i], depth + 1, objects)) return false;
    return true;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  for (const key in value) {
    const v = (value as Record<string, unknown>)[key];
    if (v === null || typeof v === 'string' || typeof v === 'boolean') continue;
    if (typeof v === 'number' && Number.isFinite(v)) continue;
    if (!isPlainData(v, depth + 1, objects)) return false;
  }
  return true;
}

/** Thrown by `quickCopy` for anything the careful copy has to look at (and name the place of). */
const cannotCopyQuickly = new Error('not copied quickly');
/** Deeper than this, a value may contain itself; the careful copy finds out. */
const quickDepth = 200;

function quickCopy(value: unknown, depth: number): ChannelValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    throw cannotCopyQuickly;
  }
  if (typeof value !== 'object' || depth >= quickDepth) throw cannotCopyQuickly;
  if (immutable.has(value)) return value as ChannelValue;
  if (value instanceof NumberColumn) return new NumberColumn(value.values.slice()) as unknown as ChannelValue;
  if (value instanceof JsonInteger) return value.digits;
  if (value instanceof Number) return quickCopy(value.valueOf(), depth);
  if (Array.isArray(value)) {
    const out: ChannelValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = quickCopy(value[i], depth + 1);
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) throw cannotCopyQuickly;
  // The engine copies a flat record at once; only values that are not plain are looked at again.
  const out = { ...value } as { [key: string]: unknown };
  if (Object.getOwnPropertySymbols(out).length > 0) throw cannotCopyQuickly; // a codec leaves them out
  const keys = Object.keys(out);
  for (let i = 0; i < keys.length; i++) {
    const v = out[keys[i]];
    if (v === null || typeof v === 'string' || typeof v === 'boolean') continue;
    if (typeof v === 'number' && Number.isFinite(v)) continue;
    out[keys[i]] = quickCopy(v, depth + 1);
  }
  return out as { [key: string]: ChannelValue };
}

function copy(value: unknown, root: string, place: Place | null, seen: Set<object>): ChannelValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value))
        throw new ChannelCodecError(`${placeText(root, place)}: ${value} cannot be sent over a channel`);
      return value;
    case 'object':
      break;
    case 'undefined':
      // A codec has no undefined; a missing value must be sent as null or left out of a map.
      throw new ChannelCodecError(
        `${placeText(root, place)}: undefined cannot be sent over a channel (use null)`,
      );
    default:
      throw new ChannelCodecError(
        `${placeText(root, place)}: a ${typeof value} cannot be sent over a channel`,
      );
  }
  if (value instanceof NumberColumn) return new NumberColumn(value.values.slice()) as unknown as ChannelValue;
  // An integer beyond 2^53 has no exact number on the other side: it travels as its digits.
  if (value instanceof JsonInteger) return value.digits;
  // A server real decoded with its written form kept (12.0) travels as the number it is.
  if (value instanceof Number) return copy(value.valueOf(), root, place, seen);
  const obj = value as object;
  if (seen.has(obj))
    throw new ChannelCodecError(`${placeText(root, place)}: a value that contains itself cannot be sent`);
  seen.add(obj);
  try {
    if (Array.isArray(obj)) {
      const out: ChannelValue[] = new Array(obj.length);
      for (let i = 0; i < obj.length; i++) out[i] = copy(obj[i], root, { parent: place, key: i }, seen);
      return out;
    }
    const proto = Object.getPrototypeOf(obj);
    if (proto !== Object.prototype && proto !== null) {
      throw new ChannelCodecError(
        `${placeText(root, place)}: a ${obj.constructor?.name ?? 'object'} cannot be sent over a channel`,
      );
    }
    const out: { [key: string]: ChannelValue } = {};
    for (const key of Object.keys(obj))
      out[key] = copy((obj as Record<string, unknown>)[key], root, { parent: place, key }, seen);
    return out;
  } finally {
    seen.delete(obj);
  }
}

export function isChannelMap(value: unknown): value is { [key: string]: ChannelValue } {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof NumberColumn)
  );
}
