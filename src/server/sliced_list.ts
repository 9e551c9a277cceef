import { decodeJson, decodeLossless } from './json_number';
import { type ListAnswer, ListMemory, type ListRequest, type ListResponse, replyText } from './list_reply';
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
  if (key === null) return apply(await reader().read(bytes, charset, null), null);
  // Replies of one kept list are applied in the order they came, each against the one before.
  const before = queue.get(key) ?? Promise.resolve();
  const run = before.then(
    async () => apply(await reader().read(bytes, charset, key), key),
    async () => apply(await reader().read(bytes, charset, key), key),
  );
  queue.set(key, run);
  try {
    return await run;
  } finally {
    if (queue.get(key) === run) queue.delete(key);
  }
}

/** How long one slice of decoding may hold the page's thread, in milliseconds. */
export const sliceMs = 8;

/** The decoded elements of each kept list, as the reader remembers their texts. */
const kept = new Map<string, readonly unknown[]>();
const queue = new Map<string, Promise<unknown>>();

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
  if (answer.kind === 'invalid') throw new SyntaxError('the reply is not JSON');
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
      if (now() - sliceStart >= sliceMs) {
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
  /** Each outstanding request, to be read again on this thread should the worker fail. */
  private readonly pending = new Map<
    number,
    { resolve: (answer: ListAnswer) => void; bytes: ArrayBuffer; charset: string; key: string | null }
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
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve, bytes, charset, key });
      // Copied, not transferred: the bytes stay here in case the worker fails.
      this.worker.postMessage({ id, bytes, charset, key } satisfies ListRequest);
    });
  }

  forget(key: string): void {
    this.worker.postMessage({ forget: key });
  }

  /** Stops the worker and has `to` read every request it had not answered. */
  handOver(to: Reader): void {
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
    for (const request of this.pending.values())
      void to.read(request.bytes, request.charset, request.key).then(request.resolve);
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
