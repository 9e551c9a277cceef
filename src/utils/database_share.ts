import type {
  DatabaseStoreKind,
  DbOutcome,
  DbRequest,
  MessageStore,
  WorkerReply,
  WorkerRequest,
} from './database_sql';

/**
 * The message database of one origin, shared by its tabs. The pool's access handles are exclusive,
 * so one tab at a time holds the database: the one a Web Lock is granted to. The others send their
 * statements to it on a BroadcastChannel and get their results back the same way. When the holder
 * closes (its tab is closed or reloaded), the lock passes to the next tab waiting, which opens the
 * database and says so; the tabs then send it whatever they had not had an answer to, in order.
 *
 * Every statement the app issues may run twice without harm (tables are made only when missing,
 * a message is added only when not there, deletes name their rows), so a statement that reached a
 * holder which closed before answering is simply sent again.
 */

/** The name of the lock and of the channel. */
export const shareName = 'velmora-message-db';

/** What the tabs say to one another. */
export type ShareMessage =
  | { kind: 'hello' }
  | { kind: 'holder'; holder: string; store: DatabaseStoreKind; lost: string | null }
  | { kind: 'request'; from: string; to: string; seq: number; request: DbRequest }
  | { kind: 'reply'; to: string; seq: number; outcome: DbOutcome };

/** The part of `navigator.locks` used here. */
export interface LockRequester {
  request(name: string, options: { signal?: AbortSignal }, granted: () => Promise<void>): Promise<unknown>;
}

/** The part of a BroadcastChannel used here. */
export interface ShareChannel {
  postMessage(message: ShareMessage): void;
  onmessage: ((event: MessageEvent<ShareMessage>) => void) | null;
  close(): void;
}

export interface ShareOptions {
  /** This tab's id, unique among the tabs. */
  tab: string;
  /** Web Locks and a channel to the other tabs; without them this tab holds the database alone. */
  locks?: LockRequester;
  channel?: ShareChannel;
  /** Opens the database once this tab holds it. */
  open(): Promise<MessageStore>;
  /** After the database was closed: gives up what it held (the pool's access handles). */
  release?(): Promise<void> | void;
  /** Sends a reply or a note to this tab's page. */
  post(reply: WorkerReply): void;
}

interface Job {
  from: string;
  seq: number;
  request: DbRequest | { close: true };
}

export class SharedDatabase {
  /** Statements of this tab sent to the holder and not answered yet, in the order issued. */
  private pending = new Map<number, DbRequest>();
  /** Statements the holder is to run, in the order they came, this tab's and the others'. */
  private queue: Job[] = [];
  private holding = false;
  private store: MessageStore | null = null;
  private failure = '';
  private holder: string | null = null;
  private draining = false;
  private closing: number | null = null;
  private closed = false;
  private toldShared = false;
  private toldLost = false;
  private announcedLost: string | null = null;
  private readonly waiting = new AbortController();
  private letGo: () => void = () => {};

  constructor(private readonly opts: ShareOptions) {}

  /** Asks for the database: holds it when no other tab does, else waits its turn meanwhile sending to the holder. */
  start(): void {
    const { locks, channel } = this.opts;
    if (!locks || !channel) {
      void this.hold();
      return;
    }
    channel.onmessage = (event) => this.hear(event.data);
    locks
      .request(shareName, { signal: this.waiting.signal }, () => {
        if (this.closing !== null) return Promise.resolve();
        return new Promise<void>((done) => {
          this.letGo = done;
          void this.hold();
        });
      })
      .catch(() => {
        // given up before it was granted (this tab closed the database)
      });
    channel.postMessage({ kind: 'hello' });
  }

  /** A request of this tab's page. */
  receive(item: WorkerRequest): void {
    const { id, request } = item;
    if (this.closed) {
      this.opts.post({ id, error: 'The message database is closed.' });
      return;
    }
    if ('close' in request) {
      this.closing = id;
      if (this.holding) {
        this.queue.push({ from: this.opts.tab, seq: id, request });
        this.drain();
      } else {
        this.waiting.abort();
        this.finishClose();
      }
      return;
    }
    if (this.holding) {
      this.queue.push({ from: this.opts.tab, seq: id, request });
      this.drain();
      return;
    }
    this.pending.set(id, request);
    if (this.holder) this.send({ kind: 'request', from: this.opts.tab, to: this.holder, seq: id, request });
  }

  private send(message: ShareMessage): void {
    this.opts.channel?.postMessage(message);
  }

  private hear(message: ShareMessage): void {
    switch (message.kind) {
      case 'hello':
        if (this.holding && (this.store || this.failure)) this.announce();
        break;
      case 'holder':
        if (this.holding) break;
        this.tellShared(message);
        if (message.holder !== this.holder) {
          this.holder = message.holder;
          // A new holder: what the last one left unanswered goes to it, in order.
          for (const [seq, request] of this.pending)
            this.send({ kind: 'request', from: this.opts.tab, to: message.holder, seq, request });
        }
        break;
      case 'request':
        // One sent to a holder that has gone comes again, to this one, once it has said it holds.
        if (!this.holding || message.to !== this.opts.tab) break;
        this.queue.push({ from: message.from, seq: message.seq, request: message.request });
        this.drain();
        break;
      case 'reply': {
        if (message.to !== this.opts.tab || !this.pending.has(message.seq)) break;
        this.pending.delete(message.seq);
        this.opts.post({ id: message.seq, ...message.outcome });
        if (this.closing !== null && !this.holding) this.finishClose();
        break;
      }
    }
  }

  /** This tab now holds the database: what it had sent and not had answered runs here first. */
  private async hold(): Promise<void> {
    this.holding = true;
    this.holder = this.opts.tab;
    const left = [...this.pending].map(([seq, request]): Job => ({ from: this.opts.tab, seq, request }));
    this.pending.clear();
    this.queue.unshift(...left);
    try {
      this.store = await this.opts.open();
    } catch (error) {
      this.failure = `The message database could not be opened: ${String(error)}`;
      this.opts.post({ opened: false, error: this.failure });
    }
    if (this.store?.lost) this.tellLost(this.store.lost);
    // Said even when the database could not be opened, so the other tabs get that answer too.
    this.announce();
    this.drain();
  }

  private announce(): void {
    // A database that could not be opened keeps nothing, in memory or not: its failure is each answer.
    const lost = this.store?.lost ?? null;
    this.announcedLost = lost;
    this.send({ kind: 'holder', holder: this.opts.tab, store: this.store?.kind ?? 'memory', lost });
  }

  private tellShared(message: Extract<ShareMessage, { kind: 'holder' }>): void {
    if (!this.toldShared) {
      this.toldShared = true;
      this.opts.post({
        opened: true,
        store: message.store,
        shared: true,
        note: 'the message database is open in another tab of this browser; statements go through it',
      });
    }
    if (message.lost) this.tellLost(message.lost);
  }

  /** Said once: the messages are kept in memory only, for the rest of the session. */
  private tellLost(reason: string): void {
    if (this.toldLost) return;
    this.toldLost = true;
    this.opts.post({ opened: true, store: 'memory', lost: true, note: reason });
  }

  /**
   * Runs what is queued once the current task is over, so statements issued together run in one
   * batch (on a file each commit costs a flush), then whatever came meanwhile, in order.
   */
  private drain(): void {
    if (this.draining || (!this.store && !this.failure)) return;
    this.draining = true;
    setTimeout(() => {
      void this.drainNow()
        .catch((error: unknown) => console.error('message database:', error))
        .finally(() => {
          this.draining = false;
          if (this.queue.length > 0) this.drain();
        });
    });
  }

  private async drainNow(): Promise<void> {
    while (this.queue.length > 0) {
      const queued = this.queue;
      this.queue = [];
      const closeAt = queued.findIndex((job) => 'close' in job.request);
      const jobs = closeAt < 0 ? queued : queued.slice(0, closeAt + 1);
      const outcomes = await this.run(jobs);
      jobs.forEach((job, k) => {
        const outcome = outcomes[k];
        if (job.from === this.opts.tab) this.opts.post({ id: job.seq, ...outcome });
        else this.send({ kind: 'reply', to: job.from, seq: job.seq, outcome });
      });
      if (this.store?.lost) {
        this.tellLost(this.store.lost);
        if (this.announcedLost !== this.store.lost) this.announce();
      }
      if (closeAt >= 0) {
        // This tab's statements after its close find it closed; the other tabs' go unanswered
        // and are sent again to the next holder.
        for (const job of [...queued.slice(closeAt + 1), ...this.queue.splice(0)])
          if (job.from === this.opts.tab)
            this.opts.post({ id: job.seq, error: 'The message database is closed.' });
        this.holding = false;
        await this.letGoOfStore();
        return;
      }
    }
  }

  /** Runs the jobs in order; each gets its outcome. */
  private async run(jobs: Job[]): Promise<DbOutcome[]> {
    if (!this.store) return jobs.map(() => ({ error: this.failure }));
    const items: WorkerRequest[] = jobs.map((job, k) => ({ id: k, request: job.request }));
    const replies = await this.store.run(items);
    const byId = new Map(replies.map((r) => [(r as { id: number }).id, r]));
    return jobs.map((_, k) => {
      const r = byId.get(k) as ({ id: number } & DbOutcome) | undefined;
      if (!r) return { error: 'The statement was not run.' };
      return 'error' in r ? { error: r.error } : { rows: r.rows };
    });
  }

  private async letGoOfStore(): Promise<void> {
    this.closed = true;
    try {
      await this.opts.release?.();
    } finally {
      this.store = null;
      this.opts.channel?.close();
      this.letGo();
    }
  }

  /** A close while another tab holds the database: once every statement sent has its answer. */
  private finishClose(): void {
    if (this.closing === null || this.pending.size > 0) return;
    const id = this.closing;
    this.closed = true;
    this.opts.channel?.close();
    this.opts.post({ id, rows: null });
  }
}
