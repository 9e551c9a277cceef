import { valueText } from '../server/json_number';

const sep = '\u0000';

function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : valueText(value);
}

/**
 * A vehicle list prepared for searching by name, SIM card number and device id. It gives the same
 * matches as `PublicMthod.isContainsSearchstr` over those three fields, but folds the case of every
 * record once, when the list arrives, rather than on every key stroke: over tens of thousands of
 * vehicles that is the difference between a search that keeps up with typing and one that lags.
 */
export class VehicleSearchIndex<T extends Record<string, unknown>> {
  private readonly lower: string[];
  private readonly upper: string[];

  constructor(
    readonly records: readonly T[],
    readonly fields: readonly [string, string, string] = [
      'vehicle_name',
      'vehicle_sim',
      'vehicle_devicecoding',
    ],
  ) {
    this.lower = new Array(records.length);
    this.upper = new Array(records.length);
    for (let i = 0; i < records.length; i++) {
      const r = records[i];
      const joined = `${fieldText(r[fields[0]])}${sep}${fieldText(r[fields[1]])}${sep}${fieldText(r[fields[2]])}`;
      this.lower[i] = joined.toLowerCase();
      this.upper[i] = joined.toUpperCase();
    }
  }

  /** The records whose name, SIM or device id holds the text in either case, in list order. */
  filter(text: unknown): T[] {
    const needle = text === null || text === undefined ? '' : valueText(text);
    if (needle.includes(sep)) return [];
    const lower = needle.toLowerCase();
    const upper = needle.toUpperCase();
    const out: T[] = [];
    for (let i = 0; i < this.records.length; i++) {
      if (this.lower[i].includes(lower) || this.upper[i].includes(upper)) out.push(this.records[i]);
    }
    return out;
  }
}
