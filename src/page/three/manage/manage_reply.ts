import type { JsonMap } from '../../../config/gloabal';
import { valueText } from '../../../server/json_number';
import { isMap } from '../tree/reply';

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

/** The compact JSON text of an object of texts, members in the given order. */
export function jsonObjectText(entries: readonly (readonly [string, string])[]): string {
  return JSON.stringify(Object.fromEntries(entries));
}

/** What a save answered after its form was left names for the list that shows it (`savedEvent`). */
export const savedList = { user: 'user', client: 'client', vehicle: 'vehicle' } as const;
