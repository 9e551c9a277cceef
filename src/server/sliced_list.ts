import { backgroundTask, nextTask } from '../utils/spare_turns';
import { poolTexts } from '../utils/string_pool';
import { decodeJson, decodeLossless } from './json_number';
import {
  type ListAnswer,
  type ListBatch,
  type ListFailure,
  type ListFetch,
  ListMemory,
  type ListRequest,
  type ListResponse,
  replyText,
} from './list_reply';

/**
 * Decodes a long list reply without holding the page's thread for long: a worker cuts the text as
 * it comes (`list_reply.ts`) and hands its elements on in batches, and the page decodes them with
 * the lossless decoder as they come, a slice at a time, letting the page draw between slices; the
 * list is built once the reply has all come and proved to be JSON. The values are those of
 * `decodeJson` on the whole text.
 *
 * A kept list (`key` given) is compared with its last reply: the elements that came back as the
 * same text are the same objects as before, frozen, since they are now shared by both replies; only
 * the changed ones are decoded. A refresh that changes a few vehicles of ten thousand costs the page
 * those few.
 */
export async function decodeListReply(
  bytes: ArrayBuffer,
  charset: string,
  key: string | null,
): Promise<unknown> {
  const outcome = await inTurn(key, (into) => reader().read(bytes, charset, key, into));
  if ('failure' in outcome) throw new Error('the reply could not be read');
  return outcome.reply;
}

/** Starts the worker now (the sign-in screen does, once idle), so the first list need not wait for it. */
export function warmListReader(): void {
  reader();
}

/** Whether a list request can go out from the worker (a browser that runs workers). */
export function canFetchOffThread(): boolean {
  return reader().fetch !== undefined;
}

/**
 * Sends a list request from the worker, so that the reply's bytes never reach the page's thread,
 * and decodes the reply as `decodeListReply` does, while it comes; resolves to the reply, or to how
 * the request failed.
 */
export function fetchListReply(
  call: ListFetch['fetch'],
  key: string | null,
): Promise<{ reply: unknown } | { failure: ListFailure }> {
  return inTurn(key, (into) => {
    const from = reader();
    return from.fetch ? from.fetch(call, key, into) : Promise.resolve('failed');
  });
}

/** Replies of one kept list are read and applied in the order they came, each against the one before. */
async function inTurn(
  key: string | null,
  read: (into: ListDecoding) => Promise<ListAnswer | ListFailure>,
): Promise<{ reply: unknown } | { failure: ListFailure }> {
  const step = async () => {
    const into = new ListDecoding(key === null ? sliceMs.once : sliceMs.kept, key !== null);
    const answer = await read(into);
    if (typeof answer !== 'string') return { reply: await apply(answer, key, into) };
    into.drop();
    return { failure: answer };
  };
  if (key === null) return step();
  const before = queue.get(key) ?? Promise.resolve();
  const run = before.then(step, step);
  queue.set(key, run);
  try {
    return await run;
  } finally {
    if (queue.get(key) === run) queue.delete(key);
  }
}

/**
 * How long one slice of decoding may hold the page's thread, in milliseconds: short for a kept
 * list, which comes again at every countdown turn while the user works on the map; longer for a
 * list read once (every vehicle, at the sign-in), which a search waits for, so that the page's
 * frames between slices do not stretch it to seconds on a slow phone.
 */
export const sliceMs = { kept: 12, once: 40 };

/** The decoded elements of each kept list, as the reader remembers their texts. */
const kept = new Map<string, readonly unknown[]>();
const queue = new Map<string, Promise<{ reply: unknown } | { failure: ListFailure }>>();

async function apply(answer: ListAnswer, key: string | null, into: ListDecoding): Promise<unknown> {
  try {
    const before = key === null ? undefined : kept.get(key);
    if (key !== null) kept.delete(key);
    const reply = await into.finish(answer, before);
    if (key !== null && answer.kind === 'list') kept.set(key, (reply as { data: unknown[] }).data);
    return reply;
  } catch (error) {
    // This side no longer holds what the reader remembers of the list: both start afresh.
    if (key !== null) reader().forget(key);
    throw error;
  }
}

/**
 * The page's side of one list reply: the batches of elements the reader hands on while the reply
 * comes are decoded as they come, between the page's other tasks; `finish` builds the list once the
 * answer has come. Elements of a kept list are frozen.
 */
export class ListDecoding {
  private at: number[] = [];
  private values: unknown[] = [];
  private readonly batches: ListBatch[] = [];
  /** Whether a slice is under way or waits for its turn, and the promise of the last run of them. */
  private draining = false;
  private drained: Promise<void> = Promise.resolve();
  private failure: { error: unknown } | null = null;
  /** Counts the drops, so that a slice under way stops adding what was dropped. */
  private generation = 0;
  /** Whether the reply has all come: until then slices wait for the page's more urgent work. */
  private answered = false;
  /** Ends the wait of a slice for its turn at once (the answer has come). */
  private wake: (() => void) | null = null;

  constructor(
    private readonly sliceMs: number,
    private readonly frozen: boolean,
  ) {}

  /** A batch of elements to decode, from now on, in slices. */
  take(batch: ListBatch): void {
    this.batches.push(batch);
    if (this.draining) return;
    this.draining = true;
    this.drained = this.drain();
  }

  /** Forgets every batch taken, decoded or not, and any failure decoding them. */
  drop(): void {
    this.generation++;
    this.batches.length = 0;
    this.at = [];
    this.values = [];
    this.failure = null;
  }

  /** The reply, once its answer has come and every element is decoded; throws what a decode threw. */
  async finish(answer: ListAnswer, before: readonly unknown[] | undefined): Promise<unknown> {
    this.answered = true;
    this.wake?.();
    if (answer.kind === 'whole') {
      this.drop();
      return decodeJson(answer.text);
    }
    if (!answer.batchesHold) this.drop();
    if (answer.rest.at.length > 0) this.take(answer.rest);
    while (this.draining) await this.drained;
    if (this.failure) throw this.failure.error;
    const reply = decodeJson(answer.head) as Record<string, unknown>;
    const { at, values } = this;
    const list = new Array<unknown>(answer.length);
    let next = 0;
    for (let i = 0; i < answer.length; i++) {
      if (next < at.length && at[next] === i) list[i] = values[next++];
      else if (before !== undefined && i < before.length) list[i] = before[i];
      else throw new Error('the reader compared the list with a reply this side does not hold');
    }
    if (next !== at.length) throw new Error('the reader handed on elements the list does not hold');
    reply.data = list;
    return reply;
  }

  private async drain(): Promise<void> {
    // Elements that come while the rest is on its way are decoded when the page has nothing more
    // urgent to do (drawing the map, say); once the answer has come, the list is waited for.
    if (!this.answered) await this.turn();
    let sliceStart = now();
    while (this.batches.length > 0) {
      const batch = this.batches.shift() as ListBatch;
      const generation = this.generation;
      for (let k = 0; k < batch.at.length && generation === this.generation && !this.failure; k++) {
        try {
          // Whether the element needs the lossless parser was found off this thread.
          const source = batch.texts[k];
          const value = poolTexts(batch.lossless[k] ? decodeLossless(source) : JSON.parse(source));
          this.values.push(this.frozen ? freeze(value) : value);
          this.at.push(batch.at[k]);
        } catch (error) {
          this.failure = { error };
        }
        if (now() - sliceStart >= this.sliceMs) {
          await this.turn();
          sliceStart = now();
        }
      }
    }
    this.draining = false;
  }

  /** The next slice's turn: a task of its own, of low priority until the answer has come. */
  private turn(): Promise<void> {
    if (this.answered) return nextTask();
    return new Promise<void>((resolve) => {
      this.wake = resolve;
      void backgroundTask().then(resolve);
    }).then(() => {
      this.wake = null;
    });
  }
}

function freeze(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) freeze(member);
    Object.freeze(value);
  }
  return value;
}

const now = () => performance.now();

interface Reader {
  /** Reads a reply's bytes; batches of its elements may go to `into` before the answer. */
  read(bytes: ArrayBuffer, charset: string, key: string | null, into: ListDecoding): Promise<ListAnswer>;
  /** Sends the request itself, handing batches to `into` while the reply comes; only a worker does. */
  fetch?(call: ListFetch['fetch'], key: string | null, into: ListDecoding): Promise<ListAnswer | ListFailure>;
  forget(key: string): void;
}

/** The same reading on this thread, where there is no worker (Node, tests) or it could not start. */
class InlineReader implements Reader {
  private readonly memory = new ListMemory();

  async read(bytes: ArrayBuffer, charset: string, key: string | null): Promise<ListAnswer> {
    return this.memory.answer(replyText(bytes, charset), key);
  }

  forget(key: string): void {
    this.memory.forget(key);
  }
}

/** What the page uses of the worker that reads its lists (`list_reply_worker.ts`). */
export interface ListWorker {
  postMessage(message: ListRequest | ListFetch | { forget: string }): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<ListResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

class WorkerReader implements Reader {
  private nextId = 0;
  /** Each outstanding request, and how to answer it without the worker should the worker fail. */
  private readonly pending = new Map<
    number,
    {
      resolve: (answer: ListAnswer | ListFailure) => void;
      redo: (to: Reader) => Promise<ListAnswer | ListFailure>;
      into: ListDecoding;
    }
  >();

  constructor(private readonly worker: ListWorker) {
    worker.onmessage = (event) => {
      const message = event.data;
      const request = this.pending.get(message.id);
      // A message of a request no longer waited for is dropped.
      if (!request) return;
      if ('batch' in message) {
        request.into.take(message.batch);
        return;
      }
      this.pending.delete(message.id);
      request.resolve(message.answer);
    };
    // A worker that cannot load (or breaks) hands its work back to this thread.
    worker.onerror = (event) => {
      event.preventDefault();
      fallBack();
    };
  }

  read(bytes: ArrayBuffer, charset: string, key: string | null, into: ListDecoding): Promise<ListAnswer> {
    // Copied, not transferred: the bytes stay here in case the worker fails.
    return this.post({ id: 0, bytes, charset, key }, into, (to) =>
      to.read(bytes, charset, key, into),
    ) as Promise<ListAnswer>;
  }

  fetch(call: ListFetch['fetch'], key: string | null, into: ListDecoding): Promise<ListAnswer | ListFailure> {
    // A request the worker held when it failed is told as failed; the next one is sent from here.
    return this.post({ id: 0, fetch: call, key }, into, async () => 'failed');
  }

  private post(
    message: ListRequest | ListFetch,
    into: ListDecoding,
    redo: (to: Reader) => Promise<ListAnswer | ListFailure>,
  ): Promise<ListAnswer | ListFailure> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve, redo, into });
      this.worker.postMessage({ ...message, id });
    });
  }

  forget(key: string): void {
    this.worker.postMessage({ forget: key });
  }

  /** Stops the worker and has `to` answer every request it had not answered, afresh. */
  handOver(to: Reader): void {
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
    for (const request of this.pending.values()) {
      request.into.drop();
      void request.redo(to).then(request.resolve);
    }
    this.pending.clear();
  }
}

let current: Reader | null = null;

function reader(): Reader {
  current ??= startReader();
  return current;
}

function startReader(): Reader {
  const inNode =
    typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node ===
    'string';
  if (inNode || typeof Worker !== 'function') return new InlineReader();
  try {
    return new WorkerReader(
      new Worker(new URL('./list_reply_worker.ts', import.meta.url), { type: 'module' }),
    );
  } catch {
    return new InlineReader();
  }
}

/**
 * Lists are read by `worker` from now on (tests give one that runs in the same thread), or, for
 * null, as the page starts its reader; what is kept of earlier lists is forgotten.
 */
export function readListsWith(worker: ListWorker | null): void {
  kept.clear();
  current = worker ? new WorkerReader(worker) : null;
}

function fallBack(): void {
  const failed = current;
  const inline = new InlineReader();
  kept.clear();
  current = inline;
  if (failed instanceof WorkerReader) failed.handOver(inline);
}
