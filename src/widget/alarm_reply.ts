import type { JsonMap } from '../config/gloabal';
import { valueText } from '../server/json_number';
import { noConnectionText, type RequestResult, requestFailedText } from '../server/service_method';
import { failureMessage as failureText } from '../utils/failure_text';

/** A reply of the request layer as the sheets read it. */
export type SheetReply =
  | { kind: 'blank' }
  | { kind: 'noConnection' }
  | { kind: 'failed' }
  | { kind: 'accepted'; data: string }
  | { kind: 'refused'; message: string };

export function readSheetReply(reply: RequestResult | string | null | undefined): SheetReply {
  if (reply === null || reply === undefined) return { kind: 'blank' };
  if (typeof reply === 'string') {
    if (reply.trim() === '') return { kind: 'blank' };
    if (reply === noConnectionText) return { kind: 'noConnection' };
    // Any other text is not a reply the sheets can read.
    return { kind: 'failed' };
  }
  const map = reply as JsonMap;
  if (valueText(map.code) === '0000') return { kind: 'accepted', data: valueText(map.data) };
  return { kind: 'refused', message: valueText(map.message) };
}

/** The short message for a failure of the request layer, in the current language. */
export function failureMessage(kind: 'noConnection' | 'failed'): string {
  return failureText(kind === 'noConnection' ? noConnectionText : requestFailedText);
}
