import { needsLossless } from './json_number';

// The part of decoding a long list reply that needs no decoded values, so it can run off the page's
// thread (`list_reply_worker.ts`): the reply's text is checked to be JSON and cut into its "data"
// list's elements, each kept as the exact text the server sent; a list whose earlier reply is
// remembered is compared with it, element by element, and only the elements that changed are handed
// on, each marked with whether it holds a number literal that needs the lossless parser. The page
// then decodes those few texts, in slices (`sliced_list.ts`).

/** The reply cut at its top-level "data" list: the rest with the list emptied, and each element. */
export interface SplitReply {
  /** The reply's text with its "data" list written as `[]`. */
  head: string;
  /** The source text of each element of the list, in order. */
  items: string[];
}

const quote = 34;
const backslash = 92;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** From an opening quote to just past its closing quote; -1 for a string that does not end. */
function skipString(text: string, i: number): number {
  for (let from = i + 1; ; ) {
    const q = text.indexOf('"', from);
    if (q === -1) return -1;
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === backslash) slashes++;
    if (slashes % 2 === 0) return q + 1;
    from = q + 1;
  }
}

/** From the first character of a value to just past it; the text is known to be valid JSON. */
function skipValue(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === quote) return skipString(text, i);
  if (c === 123 || c === 91) {
    // { or [: to the bracket that closes it, strings skipped whole.
    let depth = 0;
    for (let j = i; j < text.length; ) {
      const d = text.charCodeAt(j);
      if (d === quote) {
        j = skipString(text, j);
        if (j === -1) return -1;
        continue;
      }
      if (d === 123 || d === 91) depth++;
      else if (d === 125 || d === 93) {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
    return -1;
  }
  // A number, true, false or null: to the next delimiter.
  let j = i;
  while (j < text.length) {
    const d = text.charCodeAt(j);
    if (d === 44 || d === 125 || d === 93 || isSpace(d)) break;
    j++;
  }
  return j;
}

/**
 * Cuts a reply at its top-level "data" list (the last one, as the parser keeps the last of a
 * repeated key). Null when the reply is no object or its "data" is no list, or the key is written
 * with escapes: such a reply is decoded whole. The text is not checked here: it is JSON exactly
 * when the head and every element decode (the cut checks the commas and brackets between them).
 */
export function splitReply(text: string): SplitReply | null {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 123) return null;
  i = skipSpace(text, i + 1);
  let list: { start: number; end: number } | null = null;
  while (i < text.length && text.charCodeAt(i) === quote) {
    const keyEnd = skipString(text, i);
    if (keyEnd === -1) return null;
    const isData = keyEnd - i === 6 && text.startsWith('"data"', i);
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 58) return null;
    i = skipSpace(text, i + 1);
    const end = skipValue(text, i);
    if (end === -1) return null;
    if (isData) list = text.charCodeAt(i) === 91 ? { start: i, end } : null;
    i = skipSpace(text, end);
    if (text.charCodeAt(i) !== 44) break;
    i = skipSpace(text, i + 1);
  }
  if (!list) return null;
  const items: string[] = [];
  const close = list.end - 1;
  let j = skipSpace(text, list.start + 1);
  while (j < close) {
    const end = skipValue(text, j);
    if (end === -1 || end > close) return null;
    items.push(text.slice(j, end));
    j = skipSpace(text, end);
    // Elements are parted by commas: anything else is no list (a text that is not JSON).
    if (text.charCodeAt(j) === 44) {
      j = skipSpace(text, j + 1);
      if (j === close) return null;
    } else if (j !== close) return null;
  }
  return { head: `${text.slice(0, list.start)}[]${text.slice(list.end)}`, items };
}

/** What the page is told of a list reply. */
export type ListAnswer =
  /** No list to cut (or not JSON): the page decodes the text whole. */
  | { kind: 'whole'; text: string }
  /**
   * The list's length and the elements that differ from the remembered reply's (all of them when
   * none is remembered): their places, texts and whether each needs the lossless parser. Every
   * other element is the remembered one.
   */
  | { kind: 'list'; head: string; length: number; changed: number[]; texts: string[]; lossless: boolean[] };

/**
 * The elements of the last reply of each remembered list, by a key the page chooses; only lists
 * the page keeps its decoded elements of are remembered, so both sides always agree on them.
 */
export class ListMemory {
  private readonly last = new Map<string, string[]>();

  /** Reads one reply; `key` null: nothing is compared or remembered. */
  answer(text: string, key: string | null): ListAnswer {
    const split = splitReply(text);
    if (!split) {
      if (key !== null) this.last.delete(key);
      return { kind: 'whole', text };
    }
    const before = key === null ? undefined : this.last.get(key);
    const changed: number[] = [];
    const texts: string[] = [];
    const lossless: boolean[] = [];
    split.items.forEach((item, i) => {
      if (before?.[i] === item) return;
      changed.push(i);
      texts.push(item);
      lossless.push(needsLossless(item));
    });
    if (key !== null) this.last.set(key, split.items);
    return { kind: 'list', head: split.head, length: split.items.length, changed, texts, lossless };
  }

  forget(key: string): void {
    this.last.delete(key);
  }
}

/** A reply's bytes sent to the worker, with its charset label. */
export interface ListRequest {
  id: number;
  bytes: ArrayBuffer;
  charset: string;
  key: string | null;
}

/** A request the worker sends itself, so the reply's megabytes never reach the page's thread. */
export interface ListFetch {
  id: number;
  fetch: { url: string; method: 'POST' | 'GET'; headers: Record<string, string>; timeoutMs: number };
  key: string | null;
}

/** How a request the worker sent ended: as `request` tells it, a failed connection or another failure. */
export type ListFailure = 'no-connection' | 'failed';

export interface ListResponse {
  id: number;
  answer: ListAnswer | ListFailure;
}

/** The charset label a content type names, "utf-8" (the JSON default) when it names none. */
export function charsetOf(contentType: string): string {
  return (/charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? 'utf-8').toLowerCase();
}

/**
 * Sends a request and reads its reply as `answer` does; a network failure (a TypeError, as fetch
 * reports one) is "no-connection", a time-out, another status than 200 or a text that is not JSON
 * "failed".
 */
export async function fetchAnswer(
  memory: ListMemory,
  call: ListFetch['fetch'],
  key: string | null,
): Promise<ListAnswer | ListFailure> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), call.timeoutMs);
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers: call.headers,
      signal: controller.signal,
    });
    const bytes = await response.arrayBuffer();
    if (response.status !== 200) return 'failed';
    return memory.answer(replyText(bytes, charsetOf(response.headers.get('content-type') ?? '')), key);
  } catch (error) {
    return error instanceof TypeError ? 'no-connection' : 'failed';
  } finally {
    clearTimeout(timer);
  }
}

/** The text of a reply's bytes in the charset its content type names (UTF-8 unless one the platform knows). */
export function replyText(bytes: ArrayBuffer, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder();
  }
  return decoder.decode(bytes);
}
