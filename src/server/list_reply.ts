import { needsLossless } from './json_number';

// The part of decoding a long list reply that needs no decoded values, so it can run off the page's
// thread (`list_reply_worker.ts`): the reply's text is checked to be JSON and cut into its "data"
// list's elements, each kept as the exact text the server sent; a list whose earlier reply is
// remembered is compared with it, element by element, and only the elements that changed are handed
// on, each marked with whether it holds a number literal that needs the lossless parser. The list
// is cut as the reply comes, and its elements handed on in batches while the rest is on the wire;
// the page decodes them as they come, in slices (`sliced_list.ts`).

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

/** Where a list of the reply was already cut as its text came (see `ListCut`), and its elements. */
interface CutList {
  /** The places of its "[" and just past its "]" in the reply's text. */
  start: number;
  end: number;
  items: string[];
}

/**
 * Cuts a reply at its top-level "data" list (the last one, as the parser keeps the last of a
 * repeated key). Null when the reply is no object or its "data" is no list, or the key is written
 * with escapes: such a reply is decoded whole. The text is not checked here: it is JSON exactly
 * when the head and every element decode (the cut checks the commas and brackets between them).
 * A list already cut (`known`) is taken as it was cut, unread; `fromKnown` tells whether the list
 * cut is that one.
 */
export function splitReply(text: string, known?: CutList): (SplitReply & { fromKnown: boolean }) | null {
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
    const end = known?.start === i ? known.end : skipValue(text, i);
    if (end === -1) return null;
    if (isData) list = text.charCodeAt(i) === 91 ? { start: i, end } : null;
    i = skipSpace(text, end);
    if (text.charCodeAt(i) !== 44) break;
    i = skipSpace(text, i + 1);
  }
  if (!list) return null;
  const head = `${text.slice(0, list.start)}[]${text.slice(list.end)}`;
  if (known?.start === list.start) return { head, items: known.items, fromKnown: true };
  const items = cutElements(text, list.start + 1, list.end - 1);
  return items && { head, items, fromKnown: false };
}

/** The elements of a list whose "[" stands before `from` and whose "]" stands at `close`. */
function cutElements(text: string, from: number, close: number): string[] | null {
  const items: string[] = [];
  let j = skipSpace(text, from);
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
  return items;
}

/** Elements of a list reply handed on to the page: their places in the list (ascending) and texts. */
export interface ListBatch {
  at: number[];
  texts: string[];
  /** Whether each holds a number literal that needs the lossless parser. */
  lossless: boolean[];
}

/** What the page is told of a list reply once it has all come. */
export type ListAnswer =
  /** No list to cut (or not JSON): the page decodes the text whole. */
  | { kind: 'whole'; text: string }
  /**
   * The list's length and, in `rest`, the elements that differ from the remembered reply's (all of
   * them when none is remembered) and were not handed on in batches before; every other element is
   * the remembered one. `batchesHold` false: the batches handed on before are no part of it (the
   * reply's last "data" list is another than the one cut as it came), and `rest` holds every
   * element that differs.
   */
  | { kind: 'list'; head: string; length: number; rest: ListBatch; batchesHold: boolean };

const emptyBatch = (): ListBatch => ({ at: [], texts: [], lossless: [] });

/** Text waited on longer than this (a member before the list, or one element) is left to the end. */
const longestWait = 1 << 20;

/**
 * One reply read as its text comes, piece by piece (`push`): the elements of its first "data" list
 * are cut as soon as they have come whole and compared with the remembered reply's (`before`), so
 * the changed ones can be handed on (`take`) while the rest is still on its way. `end` answers for
 * the whole text exactly as if it had come at once: what was cut early stands only when the
 * reply's last "data" list proves to be the one that was cut; anything odd is left to the end.
 */
export class ListCut {
  private readonly pieces: string[] = [];
  private phase: 'members' | 'list' | 'after' | 'off' = 'members';
  /** The text not yet cut: from the reply's start while in "members", else after the last element. */
  private pending = '';
  /** Where `pending` starts in the reply's text. */
  private pendingAt = 0;
  /** In "list": whether an element comes next (after "[" or ","), and whether a "," came. */
  private elementNext = true;
  private afterComma = false;
  private listStart = -1;
  private listEnd = -1;
  private readonly items: string[] = [];
  private batch = emptyBatch();

  constructor(private readonly before: readonly string[] | undefined) {}

  push(text: string): void {
    if (text === '') return;
    this.pieces.push(text);
    if (this.phase === 'after' || this.phase === 'off') return;
    this.pending += text;
    if (this.phase === 'members') this.cutMembers();
    if (this.phase === 'list') this.cutList(false);
    // A member or an element waited on that long is left to the end, which reads the text once.
    if (this.pending.length > longestWait) this.stop();
  }

  /** The changed elements cut since the last call, or null for none. */
  take(): ListBatch | null {
    if (this.batch.at.length === 0) return null;
    const batch = this.batch;
    this.batch = emptyBatch();
    return batch;
  }

  /** How many changed elements wait to be taken. */
  get waiting(): number {
    return this.batch.at.length;
  }

  /** The answer for the whole reply, with the elements of its list (null: no list was cut). */
  end(): { answer: ListAnswer; items: string[] | null } {
    if (this.phase === 'list') this.cutList(true);
    const text = this.pieces.join('');
    const cut =
      this.phase === 'after' ? { start: this.listStart, end: this.listEnd, items: this.items } : undefined;
    const split = splitReply(text, cut);
    if (!split) return { answer: { kind: 'whole', text }, items: null };
    let rest = this.batch;
    if (!split.fromKnown) {
      rest = emptyBatch();
      for (let i = 0; i < split.items.length; i++) this.compare(split.items[i], i, rest);
    }
    return {
      answer: {
        kind: 'list',
        head: split.head,
        length: split.items.length,
        rest,
        batchesHold: split.fromKnown,
      },
      items: split.items,
    };
  }

  private compare(item: string, i: number, into: ListBatch): void {
    if (this.before?.[i] === item) return;
    into.at.push(i);
    into.texts.push(item);
    into.lossless.push(needsLossless(item));
  }

  /** The members before the first "data" list, read again from the start while they are incomplete. */
  private cutMembers(): void {
    const text = this.pending;
    let i = skipSpace(text, 0);
    if (i === text.length) return;
    if (text.charCodeAt(i) !== 123) {
      this.stop();
      return;
    }
    i = skipSpace(text, i + 1);
    while (i < text.length) {
      // Else "}" (no list) or not JSON.
      if (text.charCodeAt(i) !== quote) {
        this.stop();
        return;
      }
      const keyEnd = skipString(text, i);
      if (keyEnd === -1) return;
      const isData = keyEnd - i === 6 && text.startsWith('"data"', i);
      i = skipSpace(text, keyEnd);
      if (i === text.length) return;
      if (text.charCodeAt(i) !== 58) {
        this.stop();
        return;
      }
      i = skipSpace(text, i + 1);
      if (i === text.length) return;
      if (isData && text.charCodeAt(i) === 91) {
        this.phase = 'list';
        this.listStart = i;
        this.pending = text.slice(i + 1);
        this.pendingAt = i + 1;
        return;
      }
      const end = skipValue(text, i);
      // A value that reaches the end of what came (a number) may go on.
      if (end === -1 || end === text.length) return;
      i = skipSpace(text, end);
      if (i === text.length) return;
      if (text.charCodeAt(i) !== 44) {
        this.stop();
        return;
      }
      i = skipSpace(text, i + 1);
    }
  }

  /** Cuts the list's elements that have come whole; `last`: the whole text has come. */
  private cutList(last: boolean): void {
    const text = this.pending;
    let j = 0;
    let done = 0;
    for (;;) {
      j = skipSpace(text, j);
      if (j === text.length) break;
      const c = text.charCodeAt(j);
      if (!this.elementNext) {
        if (c === 93) {
          this.close(j);
          return;
        }
        if (c !== 44) {
          this.stop();
          return;
        }
        this.elementNext = true;
        this.afterComma = true;
        done = ++j;
        continue;
      }
      if (c === 93 && !this.afterComma) {
        this.close(j);
        return;
      }
      // "[," or ",]" and the like: not JSON, as the end finds reading the whole.
      if (c === 93 || c === 44 || c === 58 || c === 125) {
        this.stop();
        return;
      }
      const end = skipValue(text, j);
      if (end === -1 || (end === text.length && !last)) break;
      const item = text.slice(j, end);
      this.compare(item, this.items.length, this.batch);
      this.items.push(item);
      this.elementNext = false;
      done = j = end;
    }
    this.pending = text.slice(done);
    this.pendingAt += done;
  }

  private close(at: number): void {
    this.phase = 'after';
    this.listEnd = this.pendingAt + at + 1;
    this.pending = '';
  }

  /** Nothing more is cut as it comes: the end reads the whole text. */
  private stop(): void {
    this.phase = 'off';
    this.pending = '';
  }
}

/**
 * The elements of the last reply of each remembered list, by a key the page chooses; only lists
 * the page keeps its decoded elements of are remembered, so both sides always agree on them.
 */
export class ListMemory {
  private readonly last = new Map<string, string[]>();

  /** Reads one reply; `key` null: nothing is compared or remembered. */
  answer(text: string, key: string | null): ListAnswer {
    const cut = this.cut(key);
    cut.push(text);
    return this.end(cut, key);
  }

  /** A reply to read as it comes, compared with the remembered one of `key`; `end` ends it. */
  cut(key: string | null): ListCut {
    return new ListCut(key === null ? undefined : this.last.get(key));
  }

  /** The answer of a reply read with `cut`, whose list the memory now holds as the last of `key`. */
  end(cut: ListCut, key: string | null): ListAnswer {
    const { answer, items } = cut.end();
    if (key !== null) {
      if (items) this.last.set(key, items);
      else this.last.delete(key);
    }
    return answer;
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

/** What the worker tells the page of a request: batches while its reply comes, then its answer, once. */
export type ListResponse =
  { id: number; batch: ListBatch } | { id: number; answer: ListAnswer | ListFailure };

/** The charset label a content type names, "utf-8" (the JSON default) when it names none. */
export function charsetOf(contentType: string): string {
  return (/charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? 'utf-8').toLowerCase();
}

/**
 * While a reply comes, its changed elements are handed on once this many wait, or once this many
 * milliseconds have passed since the last batch: few messages, and the page decodes while the rest
 * is still on the wire.
 */
export const batchOf = { elements: 500, ms: 50 };

/**
 * Sends a request and reads its reply as `answer` does, as it comes: the changed elements are
 * handed to `onBatch` in batches while the reply is still on its way, and the answer holds the
 * rest. A network failure (a TypeError, as fetch reports one) is "no-connection"; a time-out or
 * another status than 200 "failed".
 */
export async function fetchAnswer(
  memory: ListMemory,
  call: ListFetch['fetch'],
  key: string | null,
  onBatch: (batch: ListBatch) => void,
): Promise<ListAnswer | ListFailure> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), call.timeoutMs);
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers: call.headers,
      signal: controller.signal,
    });
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel();
      return 'failed';
    }
    const decoder = textDecoder(charsetOf(response.headers.get('content-type') ?? ''));
    const cut = memory.cut(key);
    const pieces = response.body.getReader();
    let sent = performance.now();
    for (;;) {
      const { done, value } = await pieces.read();
      if (done) break;
      cut.push(decoder.decode(value, { stream: true }));
      if (cut.waiting >= batchOf.elements || (cut.waiting > 0 && performance.now() - sent >= batchOf.ms)) {
        const batch = cut.take();
        if (batch) onBatch(batch);
        sent = performance.now();
      }
    }
    cut.push(decoder.decode());
    return memory.end(cut, key);
  } catch (error) {
    return error instanceof TypeError ? 'no-connection' : 'failed';
  } finally {
    clearTimeout(timer);
  }
}

function textDecoder(charset: string): TextDecoder {
  try {
    return new TextDecoder(charset);
  } catch {
    return new TextDecoder();
  }
}

/** The text of a reply's bytes in the charset its content type names (UTF-8 unless one the platform knows). */
export function replyText(bytes: ArrayBuffer, charset: string): string {
  return textDecoder(charset).decode(bytes);
}

/**
 * The worker's side of reading lists: answers each message the page sends (see `sliced_list.ts`)
 * through `post`, and remembers the kept lists.
 */
export function listReaderService(post: (response: ListResponse) => void) {
  const memory = new ListMemory();
  return (message: ListRequest | ListFetch | { forget: string }): void => {
    if ('forget' in message) {
      memory.forget(message.forget);
      return;
    }
    const { id } = message;
    if ('fetch' in message) {
      void fetchAnswer(memory, message.fetch, message.key, (batch) => post({ id, batch })).then((answer) =>
        post({ id, answer }),
      );
      return;
    }
    post({ id, answer: memory.answer(replyText(message.bytes, message.charset), message.key) });
  };
}
