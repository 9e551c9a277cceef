import { decodeJson, decodeLossless } from './json_number';
import {
  type ListAnswer,
  type ListFailure,
  type ListFetch,
  ListMemory,
  type ListRequest,
  type ListResponse,
  replyText,
} from './list_reply';
import { poolTexts } from './string_pool';

/**
 * Decodes a long list reply without holding the page's thread for long: a worker checks and cuts
 * the text (`list_reply.ts`), and the page decodes the list's elements with the lossless decoder a
 * slice at a time, letting the page draw between slices. The values are those of `decodeJson` on
 * the whole text.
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
  const outcome = await inTurn(key, () => reader().read(bytes, charset, key));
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
 * and decodes the reply as `decodeListReply` does; resolves to the reply, or to how the request
 * failed.
 */
export function fetchListReply(
  call: ListFetch['fetch'],
  key: string | null,
): Promise<{ reply: unknown } | { failure: ListFailure }> {
  return inTurn(key, () => {
    const from = reader();
    return from.fetch ? from.fetch(call, key) : Promise.resolve('failed');
  });
}

/** Replies of one kept list are read and applied in the order they came, each against the one before. */
async function inTurn(
  key: string | null,
  read: () => Promise<ListAnswer | ListFailure>,
): Promise<{ reply: unknown } | { failure: ListFailure }> {
  const step = async () => {
    const answer = await read();
    return typeof answer === 'string' ? { failure: answer } : { reply: await apply(answer, key) };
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

async function apply(answer: ListAnswer, key: string | null): Promise<unknown> {
  try {
    return await build(answer, key);
  } catch (error) {
    // This side no longer holds what the reader remembers of the list: both start afresh.
    if (key !== null) reader().forget(key);
    throw error;
  }
}

async function build(answer: ListAnswer, key: string | null): Promise<unknown> {
  if (answer.kind === 'whole') {
    if (key !== null) kept.delete(key);
    return decodeJson(answer.text);
  }
  const before = key === null ? undefined : kept.get(key);
  if (key !== null) kept.delete(key);
  const reply = decodeJson(answer.head) as Record<string, unknown>;
  const list = new Array<unknown>(answer.length);
  let next = 0;
  let sliceStart = now();
  for (let i = 0; i < answer.length; i++) {
    if (next < answer.changed.length && answer.changed[next] === i) {
      // Whether the element needs the lossless parser was found off this thread.
      const source = answer.texts[next];
      const value = poolTexts(answer.lossless[next++] ? decodeLossless(source) : JSON.parse(source));
      list[i] = key === null ? value : freeze(value);
      if (now() - sliceStart >= (key === null ? sliceMs.once : sliceMs.kept)) {
        await nextTask();
        sliceStart = now();
      }
    } else if (before !== undefined && i < before.length) {
      list[i] = before[i];
    } else {
      throw new Error('the reader compared the list with a reply this side does not hold');
    }
  }
  if (key !== null) kept.set(key, list);
  reply.data = list;
  return reply;
}

function freeze(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) freeze(member);
    Object.freeze(value);
  }
  return value;
}

const now = () => performance.now();

/** Resolves in a task of its own, after the page has had its turn (not clamped as nested timers are). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface Reader {
  read(bytes: ArrayBuffer, charset: string, key: string | null): Promise<ListAnswer>;
  /** Sends the request itself; only a worker does. */
  fetch?(call: ListFetch['fetch'], key: string | null): Promise<ListAnswer | ListFailure>;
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

class WorkerReader implements Reader {
  private nextId = 0;
  /** Each outstanding request, and how to answer it without the worker should the worker fail. */
  private readonly pending = new Map<
    number,
    {
      resolve: (answer: ListAnswer | ListFailure) => void;
      redo: (to: Reader) => Promise<ListAnswer | ListFailure>;
    }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<ListResponse>) => {
      const request = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      request?.resolve(event.data.answer);
    };
    // A worker that cannot load (or breaks) hands its work back to this thread.
    worker.onerror = (event) => {
      event.preventDefault();
      fallBack();
    };
  }

  read(bytes: ArrayBuffer, charset: string, key: string | null): Promise<ListAnswer> {
    // Copied, not transferred: the bytes stay here in case the worker fails.
    return this.post({ id: 0, bytes, charset, key }, (to) =>
      to.read(bytes, charset, key),
    ) as Promise<ListAnswer>;
  }

  fetch(call: ListFetch['fetch'], key: string | null): Promise<ListAnswer | ListFailure> {
    // A request the worker held when it failed is told as failed; the next one is sent from here.
    return this.post({ id: 0, fetch: call, key }, async () => 'failed');
  }

  private post(
    message: ListRequest | ListFetch,
    redo: (to: Reader) => Promise<ListAnswer | ListFailure>,
  ): Promise<ListAnswer | ListFailure> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve, redo });
      this.worker.postMessage({ ...message, id });
    });
  }

  forget(key: string): void {
    this.worker.postMessage({ forget: key });
  }

  /** Stops the worker and has `to` answer every request it had not answered. */
  handOver(to: Reader): void {
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
    for (const request of this.pending.values()) void request.redo(to).then(request.resolve);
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

function fallBack(): void {
  const failed = current;
  const inline = new InlineReader();
  kept.clear();
  current = inline;
  if (failed instanceof WorkerReader) failed.handOver(inline);
}
