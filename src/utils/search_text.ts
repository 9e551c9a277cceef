// How every search field of the app matches what is typed: the blanks around the text are not part
// of it, and case is folded on both sides, so "Velmora", "velmora" and "VELMORA" find the same
// entries. The vehicle search index (`bean/vehicle_search.ts`) gives the same matches, faster.

import { valueText } from '../server/json_number';

/** What a search looks for: the typed text without the blanks around it ("" for none). */
export function searchNeedle(search: unknown): string {
  return search === null || search === undefined ? '' : valueText(search).trim();
}

/**
 * True when `text` holds `needle` (as `searchNeedle` gives it), in lower case or in upper case on
 * both sides; a missing text is the empty text, and every text holds "".
 */
export function holdsSearch(text: unknown, needle: string): boolean {
  const t = text === null || text === undefined ? '' : valueText(text);
  return t.toLowerCase().includes(needle.toLowerCase()) || t.toUpperCase().includes(needle.toUpperCase());
}

/**
 * The bus event the monitoring tab fires when the list of every vehicle (`Global.allCarList`) has
 * come: a search typed on another screen while it was on its way is run on it then.
 */
export const allCarListLoaded = 'allcarlistloaded';
