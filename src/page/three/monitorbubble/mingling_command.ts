// The command text of the terminal command page: what "fasongcmd" carries as "cmdstr".
import type { JsonMap } from '../../../config/gloabal';
import { valueText } from '../../../server/json_number';
import { fleetDayText, fleetToday } from '../../../utils/fleet_time';

/** A text field of an entry, "" for a missing or null one. */
function field(map: JsonMap | null | undefined, key: string): string {
  const v = map?.[key];
  return v === null || v === undefined ? '' : valueText(v);
}

/** A parameter is a choice when its "value" lists options separated by commas. */
export function isChoice(param: JsonMap): boolean {
  const value = field(param, 'value');
  return value !== '' && value.includes(',');
}

/** The options of a choice parameter, in order (two commas in a row give an empty option). */
export function optionsOf(param: JsonMap): string[] {
  return field(param, 'value').split(',');
}

/** Written with type="select" when its "type" says so; a parameter without "type" is not. */
export function countsAsSelect(param: JsonMap): boolean {
  return field(param, 'type').includes('select');
}

/** The row label: the parameter's "text", or "-" when it is missing or blank. */
export function paramLabel(param: JsonMap): string {
  const text = field(param, 'text');
  return text.trim() === '' ? '-' : text;
}

/**
 * Typed text is written into markup, so a "<" never passes as it is: in a text holding one, whatever
 * the parameter's type, every "<" becomes "@lt" and every ">" "@gt", and typed text cannot end an
 * element or add one. A text without "<" goes as typed, ">" and all: alone it opens no tag.
 */
export function escapeTyped(text: string): string {
  return text.includes('<') ? text.replaceAll('<', '@lt').replaceAll('>', '@gt') : text;
}

/**
 * The parameter markup: one element per parameter in form order. `typed[k]` is the text of free-text
 * parameter k, `chosen[k]` the option index of choice parameter k (both counted among their kind).
 */
export function paramText(
  params: readonly JsonMap[],
  typed: readonly string[],
  chosen: readonly number[],
  today: string = fleetDayText(fleetToday()),
): string {
  let free = 0;
  let choice = 0;
  const parts = params.map((p) => {
    const select = countsAsSelect(p);
    if (isChoice(p)) {
      const index = chosen[choice++] ?? 0;
      return `${select ? '<param type="select">' : '<param>'}${index}</param>`;
    }
    const text = typed[free++] ?? '';
    if (select) return `<param type="select">${escapeTyped(text)}</param>`;
    if (text.includes(':')) return `<param type="time">${today} ${escapeTyped(text)}</param>`;
    return `<param>${escapeTyped(text)}</param>`;
  });
  return `<cmd>${parts.join('')}</cmd>`;
}

/**
 * The command text: one JSON object, "terminal_id" bare and the other members as strings. A vehicle
 * id that is not all digits would make the bare member something other than a number, so such a
 * command is refused (null).
 */
export function commandText(vehicleId: string, entry: JsonMap, params: string): string | null {
  if (!/^\d+$/.test(vehicleId)) return null;
  const text = (key: string) => (entry[key] === undefined ? 'null' : valueText(entry[key]));
  const rest = JSON.stringify({
    maskName: text('meaning'),
    mask: text('mask'),
    content: text('meaning'),
    pass: text('pass'),
    params,
  });
  // The id's digits go in as they are: a number of any length, without rounding.
  return `{"terminal_id":${vehicleId},${rest.slice(1)}`;
}
