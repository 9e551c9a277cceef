import type { JsonMap } from '../../../config/gloabal';
import { valueText } from '../../../server/json_number';
import { isFailureText } from '../../../server/service_method';
import { decodeMap, isMap } from '../tree/reply';

/** A reply of any routine as a map; null for a failure text or a body that is no JSON object. */
export function replyOf(reply: unknown): JsonMap | null {
  return isFailureText(reply) ? null : decodeMap(reply);
}

export function codeOf(reply: JsonMap | null): string {
  return reply === null ? '' : valueText(reply.code);
}

/** The text form of a value, or "" where that is "null" (null and absent included). */
export function judgeEmpty(value: unknown): string {
  const t = value === undefined ? 'null' : valueText(value);
  return t === 'null' ? '' : t;
}

/** The list under data.pageList; maps only. */
export function pageListOf(reply: JsonMap | null): JsonMap[] {
  const data = reply?.data;
  const list = isMap(data) ? data.pageList : undefined;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** A message of the server, or "" when it has none. */
export function messageOf(reply: JsonMap | null): string {
  return judgeEmpty(reply?.message);
}

/** The compact JSON text of an object of texts, members in the given order. */
export function jsonObjectText(entries: readonly (readonly [string, string])[]): string {
  return JSON.stringify(Object.fromEntries(entries));
}
