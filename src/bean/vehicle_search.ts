import { valueText } from '../server/json_number';
import { searchNeedle } from '../utils/search_text';

// Between fields, and so between vehicles too. It is neither cased nor case-ignorable, so folding
// the case of the whole text folds each field as it would alone, and no match can span it.
const sep = '\u0000';

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : valueText(value);
}

/** Where each vehicle starts in a text of the vehicles' fields joined by `sep`, field by field. */
type StartsOf = (fold: (text: string) => string) => Int32Array;

/** One case form of the whole list, with where each vehicle starts in it. */
class FoldedText {
  private readonly starts: Int32Array;

  /**
   * `starts` are where the vehicles start in the unfolded text, of length `unfoldedLength`; where
   * folding made the text longer ("ß" upper-cased is "SS"), `startsOf` counts them again.
   */
  constructor(
    readonly text: string,
    fold: (text: string) => string,
    starts: Int32Array,
    unfoldedLength: number,
    startsOf: StartsOf,
  ) {
    // Folding never shortens a character, so an unchanged length means every field kept its own.
    this.starts = text.length === unfoldedLength && startsHold(text, starts) ? starts : startsOf(fold);
  }

  /** The vehicle holding position `at`, which lies at or after the start of vehicle `from`. */
  private recordAt(at: number, from: number): number {
    const starts = this.starts;
    // Gallop from `from`: matches come in list order, often close together.
    let lo = from;
    let step = 1;
    let hi = from + step;
    while (hi < starts.length && starts[hi] <= at) {
      lo = hi;
      step *= 2;
      hi = from + step;
    }
    hi = Math.min(hi, starts.length) - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The vehicles (by number, ascending) whose text holds `needle`, at most `limit`. */
  hits(needle: string, limit: number): number[] {
    const out: number[] = [];
    let record = 0;
    while (out.length < limit) {
      const at = this.text.indexOf(needle, this.starts[record]);
      if (at < 0) break;
      record = this.recordAt(at, record);
      out.push(record);
      if (++record >= this.starts.length) break;
    }
    return out;
  }
}

/** True when a separator stands before every start but the first. */
function startsHold(text: string, starts: Int32Array): boolean {
  const code = sep.charCodeAt(0);
  for (let i = 1; i < starts.length; i++) if (text.charCodeAt(starts[i] - 1) !== code) return false;
  return true;
}

const lowerCase = (text: string) => text.toLowerCase();
const upperCase = (text: string) => text.toUpperCase();

/** The numbers in either ascending list, ascending and each once, at most `limit`. */
function mergeHits(a: readonly number[], b: readonly number[], limit: number): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (out.length < limit && (i < a.length || j < b.length)) {
    const next = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i] : b[j];
    out.push(next);
    while (i < a.length && a[i] === next) i++;
    while (j < b.length && b[j] === next) j++;
  }
  return out;
}

/**
 * Text of ASCII and CJK ideographs only. There, folding to lower case and folding to upper case find
 * the same matches, so such a list searched for such a text needs one case form; characters like
 * "ß", "İ" or "ſ" fold unevenly and need both.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the separators are control characters.
const evenlyFolded = /^[\u0000-\u007f\u3400-\u4dbf\u4e00-\u9fff]*$/;

/** Vehicles per piece of text while an index is made. */
const chunkSize = 512;

/**
 * A vehicle list prepared for searching by name, SIM card number and device id. It gives the same
 * matches as `PublicMthod.isContainsSearchstr` over those three fields, but folds the case of the
 * list once, when it is first searched, rather than of every vehicle on every key stroke: the list
 * becomes one lower-case (and where needed one upper-case) text, which a search scans with `indexOf`.
 */
export class VehicleSearchIndex<T extends Record<string, unknown>> {
  // Where each vehicle starts in the unfolded text.
  private readonly starts: Int32Array;
  private readonly lower: FoldedText;
  private upper: FoldedText | null = null;
  // The unfolded text, in pieces, while the upper-case form is not made yet.
  private chunks: string[] | null;
  private readonly unfoldedLength: number;
  private readonly even: boolean;

  /**
   * The index of a vehicle list, made when the list is first searched and kept while the list
   * lives, so typing searches the same index. Lists are replaced when they reload; one that has
   * grown or shrunk in place since is indexed again.
   */
  static of<T extends Record<string, unknown>>(records: readonly T[]): VehicleSearchIndex<T> {
    const known = built.get(records) as VehicleSearchIndex<T> | undefined;
    if (known && known.size === records.length) return known;
    const index = new VehicleSearchIndex(records);
    built.set(records, index);
    return index;
  }

  /** How many vehicles the index holds. */
  readonly size: number;

  constructor(
    readonly records: readonly T[],
    readonly fields: readonly [string, string, string] = [
      'vehicle_name',
      'vehicle_sim',
      'vehicle_devicecoding',
    ],
  ) {
    this.size = records.length;
    const [a, b, c] = fields;
    // The fields are appended piece by piece to texts of a few hundred vehicles each, folded at
    // once, so the pieces die young; the folded texts are then joined into one.
    const starts = new Int32Array(records.length);
    const chunks: string[] = [];
    const lowerChunks: string[] = [];
    let even = true;
    let at = 0;
    for (let from = 0; from < records.length; from += chunkSize) {
      const end = Math.min(records.length, from + chunkSize);
      let chunk = '';
      for (let i = from; i < end; i++) {
        const r = records[i];
        starts[i] = at + chunk.length;
        chunk += fieldText(r[a]);
        chunk += sep;
        chunk += fieldText(r[b]);
        chunk += sep;
        chunk += fieldText(r[c]);
        chunk += sep;
      }
      at += chunk.length;
      if (even && !evenlyFolded.test(chunk)) even = false;
      lowerChunks.push(chunk.toLowerCase());
      chunks.push(chunk);
    }
    this.starts = starts;
    this.unfoldedLength = at;
    this.lower = new FoldedText(lowerChunks.join(''), lowerCase, starts, at, this.startsOf);
    this.even = even;
    this.chunks = chunks;
    if (!this.even) this.upperText();
  }

  /** The starts in a folded text, from each field folded alone. */
  private readonly startsOf: StartsOf = (fold) => {
    const [a, b, c] = this.fields;
    const starts = new Int32Array(this.size);
    let at = 0;
    for (let i = 0; i < this.size; i++) {
      const r = this.records[i];
      starts[i] = at;
      at += fold(fieldText(r[a])).length + fold(fieldText(r[b])).length + fold(fieldText(r[c])).length + 3;
    }
    return starts;
  };

  private upperText(): FoldedText {
    if (!this.upper) {
      const text = (this.chunks ?? []).map(upperCase).join('');
      this.upper = new FoldedText(text, upperCase, this.starts, this.unfoldedLength, this.startsOf);
      this.chunks = null;
    }
    return this.upper;
  }

  /**
   * The records whose name, SIM or device id holds the text (without the blanks around it) in
   * either case, in list order; at most `limit` of them, the first ones.
   */
  filter(text: unknown, limit = Number.POSITIVE_INFINITY): T[] {
    const needle = searchNeedle(text);
    if (needle.includes(sep) || limit <= 0 || this.size === 0) return [];
    if (needle === '') return this.records.slice(0, Math.min(limit, this.size));
    const lower = this.lower.hits(needle.toLowerCase(), limit);
    const found =
      this.even && evenlyFolded.test(needle)
        ? lower
        : mergeHits(lower, this.upperText().hits(needle.toUpperCase(), limit), limit);
    return found.map((i) => this.records[i]);
  }
}

const built = new WeakMap<readonly object[], VehicleSearchIndex<Record<string, unknown>>>();

/**
 * The app's vehicle search: the vehicles of `list` whose name, SIM card number or device id holds
 * `text` in either case, in list order, at most `limit`. Every vehicle search of the app calls
 * this, so the list is prepared once, however many key strokes search it.
 */
export function searchVehicles<T extends Record<string, unknown>>(
  list: readonly T[],
  text: unknown,
  limit = Number.POSITIVE_INFINITY,
): T[] {
  return VehicleSearchIndex.of(list).filter(text, limit);
}
