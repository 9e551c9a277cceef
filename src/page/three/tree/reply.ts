import type { JsonMap } from '../../../config/gloabal';
import { valueText } from '../../../server/json_number';
import type { BusEvent } from '../../../utils/event_bus';
import { poolTexts } from '../../../utils/string_pool';

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

// A map decoded already, or a JSON text of one; null for a failure text or anything else. A
// routine's result read so (`replyMap`) lets a caller simply stop on null.
export { decodeReply as decodeMap, decodeReply as replyMap } from '../../../utils/read_reply';

/** True for a reply map whose "code" reads "0000". */
export function isSuccess(reply: JsonMap | null): reply is JsonMap {
  return reply !== null && valueText(reply.code) === '0000';
}

/**
 * The vehicle records of a reply's "data"; anything that is not a map is left out. Their texts are
 * pooled with those of the other vehicle lists (see `string_pool.ts`).
 */
export function recordList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map(poolTexts) : [];
}

/** A bus event's entry, counted as present when its text form is not "null". */
export function entry(event: BusEvent, key: string): { present: boolean; value: unknown } {
  if (!isMap(event) || !(key in event)) return { present: false, value: undefined };
  const value = event[key];
  // A list or map is present as it stands; its text form (a whole tree, say) is not needed.
  return { present: isMap(value) || Array.isArray(value) || valueText(value) !== 'null', value };
}

/** The text form of a whole event, as listeners that look for a word anywhere in it read it. */
export function eventText(event: BusEvent): string {
  try {
    return typeof event === 'string' ? event : valueText(event);
  } catch {
    return '';
  }
}

/**
 * Whether a bus event is the one `word` names: a text event that holds the word, or a map event
 * with the word as one of its keys, as every event the app fires is named. What the event carries
 * is not read: a list of ten thousand vehicles written out as text for each listener took a second
 * on a phone, and a vehicle whose name held the word would have passed for the event.
 */
export function names(event: BusEvent, word: string): boolean {
  if (typeof event === 'string') return event.includes(word);
  return isMap(event) && Object.hasOwn(event, word);
}

/** The value of an entry as a non-negative integer, or null when it is not one. */
export function intOf(value: unknown): number | null {
  const n = value instanceof Number ? value.valueOf() : typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}
