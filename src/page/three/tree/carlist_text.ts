import type { JsonMap } from '../../../config/gloabal';

// The vehicle list the map is handed as JSON text (Android) is the pages of the list one after
// another, so its text is the pages' own texts joined: each record is written once, by the server,
// instead of every record being encoded again at every hand-over.

function skipSpace(text: string, at: number): number {
  let i = at;
  for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++i));
  return i;
}

/** Where the string starting at `at` (its opening quote) ends, just past its closing quote; -1 if never. */
function stringEnd(text: string, at: number): number {
  for (let q = text.indexOf('"', at + 1); q !== -1; q = text.indexOf('"', q + 1)) {
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) return q + 1;
  }
  return -1;
}

const scalar = /[^,}\]\s]*/y;

/** Where the value starting at `at` ends; -1 when the text ends first. */
function valueEnd(text: string, at: number): number {
  const c = text.charCodeAt(at);
  if (c === 34) return stringEnd(text, at);
  if (c !== 123 && c !== 91) {
    scalar.lastIndex = at;
    scalar.exec(text);
    return scalar.lastIndex;
  }
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const d = text.charCodeAt(i);
    if (d === 34) {
      i = stringEnd(text, i) - 1;
      if (i < 0) return -1;
    } else if (d === 123 || d === 91) depth++;
    else if ((d === 125 || d === 93) && --depth === 0) return i + 1;
  }
  return -1;
}

/**
 * The elements of a reply's "data" list as the reply's text writes them, without the brackets
 * ("" for an empty list), for a reply text and what it decoded to. Only the usual form is read:
 * "data" the last member, a list of records, named once; anything else gives null, and the caller
 * encodes the records itself.
 */
export function dataElementsText(reply: string, decoded: JsonMap): string | null {
  const keys = Object.keys(decoded);
  const data = decoded.data;
  if (keys[keys.length - 1] !== 'data' || !Array.isArray(data)) return null;
  let i = skipSpace(reply, 0);
  if (reply.charCodeAt(i) !== 123) return null;
  i++;
  // The members before "data" (a code and a message, mostly) are passed over one by one.
  for (;;) {
    i = skipSpace(reply, i);
    if (reply.charCodeAt(i) !== 34) return null;
    const keyEnd = stringEnd(reply, i);
    if (keyEnd < 0) return null;
    const key = reply.slice(i + 1, keyEnd - 1);
    i = skipSpace(reply, keyEnd);
    if (reply.charCodeAt(i) !== 58) return null;
    i = skipSpace(reply, i + 1);
    if (key === 'data') break;
    i = valueEnd(reply, i);
    if (i < 0) return null;
    i = skipSpace(reply, i);
    if (reply.charCodeAt(i) !== 44) return null;
    i++;
  }
  if (reply.charCodeAt(i) !== 91) return null;
  // "data" is the last member: its list closes where the object does. A second "data" after the
  // first (the later one is what decoded) is ruled out by looking for the name once more.
  const close = reply.lastIndexOf(']');
  const end = skipSpace(reply, close + 1);
  if (close < i || reply.charCodeAt(end) !== 125 || skipSpace(reply, end + 1) !== reply.length) return null;
  if (reply.indexOf('"data"', i) !== -1) return null;
  // Every element a record: the list handed on leaves out anything else.
  for (let k = 0; k < data.length; k++) {
    const r = data[k];
    if (typeof r !== 'object' || r === null || Array.isArray(r)) return null;
  }
  return reply.slice(i + 1, close).trim();
}

/** The JSON text of records as list elements, without the brackets. */
function encodedElements(records: readonly JsonMap[]): string {
  return JSON.stringify(records).slice(1, -1);
}

/**
 * The texts of a list loaded a page at a time: for each page its records' count and their text,
 * as the reply wrote it, or null until it is needed and the records are encoded.
 */
export class ListPages {
  private pages: { count: number; text: string | null }[] = [];

  /** A page's records were appended to the list, with their text when the reply gave it. */
  append(count: number, text: string | null): void {
    if (count > 0) this.pages.push({ count, text });
  }

  clear(): void {
    this.pages = [];
  }

  /** The record at `index` of the list changed: its page's text is written again when next needed. */
  changed(index: number): void {
    let start = 0;
    for (const page of this.pages) {
      if (index < start + page.count) {
        page.text = null;
        return;
      }
      start += page.count;
    }
  }

  /**
   * The text `{"data":[…]}` of `list`, which must be the records appended in order. A list that
   * is not (changed by hand since) is encoded whole.
   */
  text(list: readonly JsonMap[]): string {
    let total = 0;
    for (const page of this.pages) total += page.count;
    if (total !== list.length) return `{"data":${JSON.stringify(list)}}`;
    const parts: string[] = [];
    let start = 0;
    for (const page of this.pages) {
      page.text ??= encodedElements(list.slice(start, start + page.count));
      start += page.count;
      if (page.text !== '') parts.push(page.text);
    }
    if (parts.length === 0) return '{"data":[]}';
    // Joined in one go, so the text is written out once (not joined, then copied again whole to
    // put the brackets around it when it is read).
    parts[0] = `{"data":[${parts[0]}`;
    parts[parts.length - 1] += ']}';
    return parts.join(',');
  }
}
