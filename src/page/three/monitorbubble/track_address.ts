import { Global } from '../../../config/gloabal';
import type { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { isFailureText, request } from '../../../server/service_method';
import { mprint } from '../../../utils/mprint';

/** What the server answers for a position it has no address for. */
const noAddress = '[][][]';

/**
 * The street address of a position, or null when the look-up failed or was refused (the caller
 * then leaves what it shows). A position without an address reads "", not the server's brackets.
 */
export async function lookUpAddress(lat: unknown, lng: unknown): Promise<string | null> {
  const reply = await request('getloactionstr', {
    token: Global.token,
    lat: valueText(lat),
    lng: valueText(lng),
  });
  mprint(`getloactionstr: ${isFailureText(reply) ? reply : JSON.stringify(reply)}`);
  if (isFailureText(reply) || valueText(reply.code) !== '0000') return null;
  const address = valueText(reply.data);
  return address.trim() === noAddress ? '' : address;
}

/** True when a record holds no address yet: its "location" reads "null". */
export function hasNoAddress(record: { location?: unknown }): boolean {
  return valueText(record.location) === 'null';
}

/**
 * The address line of a record whose address was asked for: the address, or, when the server had
 * none, a text that says so rather than an empty line.
 */
export function addressText(record: { location?: unknown }, s: S): string {
  const address = valueText(record.location);
  return address.trim() === '' ? s.monitor_no_address : address;
}
