import type { JsonMap } from '../config/gloabal';
import { decodeJson, valueText } from '../server/json_number';
import { isFailureText } from '../server/service_method';
import { failureMessage } from './failure_text';

/**
 * What a request routine's result says, read once for every screen:
 * - `ok`: the server did it; `data` is the reply's "data";
 * - `refused`: the server answered with another code; `message` is its own text ("" when it gave none);
 * - `failed`: no answer to read (no connection, a status other than 200, a time-out, an HTML or
 *   cut-off body); `message` is the failure text in the app's words.
 *
 *   const reading = readReply(await request('userdelete', form));
 *   if (reading.kind === 'ok') removeRow();
 *   else Toast.toast(reading.kind === 'refused' ? S.current.shanchuyonghuno : reading.message);
 */
export type Reading =
  | { kind: 'ok'; reply: JsonMap; data: unknown }
  | { kind: 'refused'; reply: JsonMap; code: string; message: string }
  | { kind: 'failed'; message: string };

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

/** A result as a reply map: decoded already, or a JSON text of one; null for a failure text or anything else. */
export function decodeReply(result: unknown): JsonMap | null {
  if (isFailureText(result)) return null;
  if (isMap(result)) return result;
  if (typeof result !== 'string') return null;
  try {
    const value = decodeJson(result);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Reads a result; `succeeded` says which codes mean success ("0000" unless a screen knows others). */
export function readReply(
  result: unknown,
  succeeded: (code: string) => boolean = (code) => code === '0000',
): Reading {
  const reply = decodeReply(result);
  if (reply === null) return { kind: 'failed', message: failureMessage(result) };
  const code = valueText(reply.code ?? null);
  if (succeeded(code)) return { kind: 'ok', reply, data: reply.data };
  const m = reply.message;
  const message = m === undefined || m === null ? '' : valueText(m).trim();
  return { kind: 'refused', reply, code, message: message === 'null' ? '' : message };
}

/** What the user is told of a reading that is not ok: the server's message, or else the failure text. */
export function failureOf(reading: Reading): string {
  if (reading.kind === 'ok') return '';
  if (reading.kind === 'failed') return reading.message;
  return reading.message || failureMessage(reading.reply);
}
