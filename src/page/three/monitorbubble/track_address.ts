import { Global, type JsonMap } from '../../../config/gloabal';
import type { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { request } from '../../../server/service_method';
import { Toast } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { SendEach, type StateRuns, waitAtMost } from '../../../utils/page_requests';
import { failureOf, readReply } from '../../../utils/read_reply';

/** What the server answers for a position it has no address for. */
const noAddress = '[][][]';

/** A look-up's outcome: the address, or what the user is told of its failure or refusal. */
export type AddressAnswer = { address: string } | { failure: string };

/**
 * The street address of a position. A position without an address reads "", not the server's
 * brackets; a failed or refused look-up (also one not answered within the wait bound) gives the
 * message to tell, and the caller leaves what it shows.
 */
export async function lookUpAddress(lat: unknown, lng: unknown): Promise<AddressAnswer> {
  const reply = await waitAtMost(
    request('getloactionstr', { token: Global.token, lat: valueText(lat), lng: valueText(lng) }),
  );
  mprint(`getloactionstr: ${typeof reply === 'string' ? reply : JSON.stringify(reply)}`);
  const reading = readReply(reply);
  if (reading.kind !== 'ok') return { failure: failureOf(reading) };
  const address = valueText(reading.data);
  return { address: address.trim() === noAddress ? '' : address };
}

/**
 * Addresses found by look-ups, beside their records rather than in them: a track's points are
 * frozen (they cross to the map view as they are), and a point keeps its address when its list is
 * opened again, as long as the track page holds the point.
 */
const foundAddresses = new WeakMap<object, string>();

/** The record's address: one looked up, else its own "location". */
function locationOf(record: { location?: unknown }): unknown {
  return foundAddresses.get(record) ?? record.location;
}

/**
 * The address look-ups of a list's records (track points, stops): one at a time per record, so a
 * tap on an address while its look-up is out does nothing. A failure is told. A reply that comes
 * after the list was left is dropped.
 */
export class AddressLookups {
  private readonly out: SendEach<JsonMap>;

  constructor(private readonly state: StateRuns) {
    this.out = new SendEach(state);
  }

  /** True while the record's look-up is out. */
  busy(record: JsonMap): boolean {
    return this.out.busy(record);
  }

  async lookUp(record: JsonMap): Promise<void> {
    await this.out.run(record, async (here) => {
      const answer = await lookUpAddress(record.lat, record.lng);
      if (!here()) return;
      if ('failure' in answer) {
        void Toast.toast(answer.failure);
        return;
      }
      const { address } = answer;
      this.state.setState(() => {
        foundAddresses.set(record, address);
      });
    });
  }
}

/** True when a record has no address yet: none was found and its "location" reads "null". */
export function hasNoAddress(record: { location?: unknown }): boolean {
  return valueText(locationOf(record)) === 'null';
}

/**
 * The address line of a record whose address was asked for: the address, or, when the server had
 * none, a text that says so rather than an empty line.
 */
export function addressText(record: { location?: unknown }, s: S): string {
  const address = valueText(locationOf(record));
  return address.trim() === '' ? s.monitor_no_address : address;
}
