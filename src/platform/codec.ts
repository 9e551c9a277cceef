import { JsonInteger } from '../server/json_number';

/** The values a channel carries, as a message codec would: texts, numbers, booleans, lists and text-keyed maps. */
export type ChannelValue =
  null | string | number | boolean | ChannelValue[] | { [key: string]: ChannelValue };

export class ChannelCodecError extends Error {
  override name = 'ChannelCodecError';
}

/**
 * Deep-copies a value the way a message codec would, so neither side can change the other's
 * objects later. Anything a codec cannot carry is refused with the path where it was found.
 */
export function copyChannelValue(value: unknown, path = 'value', seen = new Set<object>()): ChannelValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value))
        throw new ChannelCodecError(`${path}: ${value} cannot be sent over a channel`);
      return value;
    case 'object':
      break;
    case 'undefined':
      // A codec has no undefined; a missing value must be sent as null or left out of a map.
      throw new ChannelCodecError(`${path}: undefined cannot be sent over a channel (use null)`);
    default:
      throw new ChannelCodecError(`${path}: a ${typeof value} cannot be sent over a channel`);
  }
  // An integer beyond 2^53 has no exact number on the other side: it travels as its digits.
  if (value instanceof JsonInteger) return value.digits;
  // A server real decoded with its written form kept (12.0) travels as the number it is.
  if (value instanceof Number) return copyChannelValue(value.valueOf(), path, seen);
  const obj = value as object;
  if (seen.has(obj)) throw new ChannelCodecError(`${path}: a value that contains itself cannot be sent`);
  seen.add(obj);
  try {
    if (Array.isArray(obj)) return obj.map((item, i) => copyChannelValue(item, `${path}[${i}]`, seen));
    const proto = Object.getPrototypeOf(obj);
    if (proto !== Object.prototype && proto !== null) {
      throw new ChannelCodecError(
        `${path}: a ${obj.constructor?.name ?? 'object'} cannot be sent over a channel`,
      );
    }
    const out: { [key: string]: ChannelValue } = {};
    for (const [key, item] of Object.entries(obj)) out[key] = copyChannelValue(item, `${path}.${key}`, seen);
    return out;
  } finally {
    seen.delete(obj);
  }
}

export function isChannelMap(value: unknown): value is { [key: string]: ChannelValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
