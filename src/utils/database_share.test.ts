// The tabs of one origin share the message database: one holds it (a Web Lock decides which), the
// others read and write through it on a channel, and it passes on when the holder closes or dies.

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MessageTableSql } from './DatabaseHelper';
import { type DatabaseImageStore, openImageDatabase } from './database_image';
import {
  type LockRequester,
  type ShareChannel,
  SharedDatabase,
  type ShareMessage,
  shareName,
} from './database_share';
import { type DbRequest, MessageStore, prepareDatabase, type WorkerReply } from './database_sql';

/**
 * One engine instance serves all the tabs of these tests. They stay apart because each opens its
 * own in-memory database, so data passes between them only through the channel or the kept image.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** Web Locks of one origin: granted one at a time, in the order asked; a tab that dies lets go. */
class Locks {
  /**
   * Requests not granted yet, first asked first. `done` and `fail` settle the promise that
   * `request` returned.
   */
  private waiting: {
    tab: string;
    granted: () => Promise<void>;
    done: (v: unknown) => void;
    fail: (e: unknown) => void;
  }[] = [];
  private held: { tab: string; done: (v: unknown) => void } | null = null;

  for(tab: string): LockRequester {
    return {
      // The lock's name is ignored, so all requests compete for one lock. When it is free,
      // `next()` grants it before `request` returns.
      request: (_name, options, granted) =>
        new Promise((done, fail) => {
          const entry = { tab, granted, done, fail };
          this.waiting.push(entry);
          options.signal?.addEventListener('abort', () => {
            const at = this.waiting.indexOf(entry);
            // A request already granted is no longer in the list, so a late abort changes nothing;
            // that lock ends only through its callback's promise or the tab's end.
            if (at < 0) return;
            this.waiting.splice(at, 1);
            fail(new DOMException('aborted', 'AbortError'));
          });
          this.next();
        }),
    };
  }

  holder(): string | null {
    return this.held?.tab ?? null;
  }

  /** The tab's page is gone: whatever it held or asked for goes with it. */
  end(tab: string): void {
    // Waiting entries go first, so that `next()` cannot hand the freed lock to a request of the
    // tab that just ended.
    this.waiting = this.waiting.filter((w) => w.tab !== tab);
    if (this.held?.tab === tab) {
      this.held = null;
      this.next();
    }
  }

  private next(): void {
    if (this.held || this.waiting.length === 0) return;
    const entry = this.waiting.shift() as (typeof this.waiting)[number];
    // A new object for each grant, so the identity check below tells this grant from a later one,
    // even one to the same tab.
    const held = { tab: entry.tab, done: entry.done };
    this.held = held;
    void entry.granted().then((v) => {
      // The tab ended meanwhile and `end` has already passed the lock on; releasing here would
      // take it from the next holder.
      if (this.held !== held) return;
      this.held = null;
      entry.done(v);
      this.next();
    });
  }
}

/** The file in the origin's storage: what the last holder wrote, kept after each batch. */
function disk(): DatabaseImageStore & { image: Uint8Array | null } {
  // `load` and `save` go through this one object, so a tab opening later gets the very image an
  // earlier holder saved, and a test can look at `image` directly.
  const d = {
    image: null as Uint8Array | null,
    load: async () => d.image,
    save: async (image: Uint8Array) => {
      d.image = image;
    },
  };
  return d;
}

const table = 'xiaoxi_table12';
const create: DbRequest = { sql: MessageTableSql.create(table), rows: false };
const add = (news: string): DbRequest => ({ sql: MessageTableSql.insert(table), bind: [news], rows: false });
/**
 * Rows come back newest first, which is why the expected lists below start with the message stored
 * last.
 */
const all: DbRequest = { sql: MessageTableSql.selectAll(table), rows: true };
/**
 * An error reply or null rows gives an empty list, so a failed read shows up as a mismatch in the
 * expectation.
 */
const names = (reply: WorkerReply) =>
  ((reply as unknown as { rows: { name: string }[] | null }).rows ?? []).map((r) => r.name);

let tabs: Tab[] = [];
// All tests use the same channel name, so tabs left open would hear those of the next test.
afterEach(() => {
  for (const t of tabs) t.end();
  tabs = [];
});

/** A tab's database worker as its page sees it. */
class Tab {
  readonly notes: WorkerReply[] = [];
  private replies = new Map<number, (reply: WorkerReply) => void>();
  private nextId = 1;
  private ended = false;
  private readonly channel: BroadcastChannel;
  readonly share: SharedDatabase;

  constructor(
    readonly name: string,
    locks: Locks | null,
    file: DatabaseImageStore,
    options: { full?: boolean } = {},
  ) {
    // Each tab needs a channel object of its own: a BroadcastChannel delivers to the other objects
    // of its name, not to the one that posted.
    this.channel = new BroadcastChannel(shareName);
    const channel: ShareChannel = {
      postMessage: (m: ShareMessage) => {
        // Work begun before the end, such as a queued drain, may still post; on a closed
        // BroadcastChannel that would throw.
        if (!this.ended) this.channel.postMessage(m);
      },
      // Handlers are passed through to the real channel. `channelOf` is declared further down, but
      // is set by the time `start()` assigns `onmessage`.
      set onmessage(f: ((e: MessageEvent<ShareMessage>) => void) | null) {
        channelOf.onmessage = f as never;
      },
      get onmessage() {
        return channelOf.onmessage as never;
      },
      close: () => {},
    };
    const channelOf = this.channel;
    this.share = new SharedDatabase({
      tab: name,
      locks: locks?.for(name),
      channel: locks ? channel : undefined,
      open: async () => {
        // Throwing here makes `keep()` reject instead of swallowing a failed save.
        const { db, keep } = await openImageDatabase(sqlite3, file, (e) => {
          throw e;
        });
        // With the limit at the present size, a statement that needs one more page is refused as
        // full. It is set after opening, so the schema itself still fits.
        if (options.full) db.exec(`PRAGMA max_page_count = ${Number(db.selectValue('PRAGMA page_count'))}`);
        const memory = (): Database => {
          const m = new sqlite3.oo1.DB(':memory:', 'c');
          prepareDatabase(m);
          return m;
        };
        // 'opfs' is only the label that the notes report; the database is in memory and is kept
        // through `file`.
        return new MessageStore(db, 'opfs', keep, memory);
      },
      post: (reply) => {
        if (this.ended) return;
        // A reply with an id settles the matching `issue`; one without is a note about the
        // database as a whole.
        if ('id' in reply) this.replies.get(reply.id)?.(reply);
        else this.notes.push(reply);
      },
    });
    this.locks = locks;
    this.share.start();
    tabs.push(this);
  }

  private readonly locks: Locks | null;

  /**
   * The resolver is registered before `receive`, which may answer at once, as it does when the
   * database is closed. Ids count from 1 in each tab, so two tabs can use the same id.
   */
  issue(request: DbRequest | { close: true }): Promise<WorkerReply> {
    const id = this.nextId++;
    const reply = new Promise<WorkerReply>((resolve) => this.replies.set(id, resolve));
    this.share.receive({ id, request });
    return reply;
  }

  /** The page goes without a word (closed, crashed): its channel and its lock go with it. */
  end(): void {
    if (this.ended) return;
    // Set before the lock is let go, because `Locks.end` starts the next holder within the same
    // call and this tab must be silent by then.
    this.ended = true;
    this.channel.close();
    this.locks?.end(this.name);
  }
}

/**
 * Polls for about a second at most (200 waits of 5 ms), then fails the test if the condition still
 * does not hold.
 */
const until = async (what: () => boolean) => {
  for (let i = 0; i < 200 && !what(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(what()).toBe(true);
};

describe('tabs sharing the message database', () => {
  it('the second tab reads what the first stored and writes through it, each in the order issued', async () => {
    const locks = new Locks();
    const file = disk();
    const a = new Tab('a', locks, file);
    await a.issue(create);
    await a.issue(add('first'));
    const b = new Tab('b', locks, file);
    expect(locks.holder()).toBe('a');
    // Issued together, without waiting: each read sees every write its tab issued before it (the
    // other tab's come in whenever they reach the holder).
    const [, seen, , again] = await Promise.all([
      b.issue(add('second')),
      b.issue(all),
      a.issue(add('third')),
      b.issue(all),
    ]);
    expect(names(seen)).toEqual(expect.arrayContaining(['second', 'first']));
    // Sorted because 'third' comes from the other tab and may reach the holder before or after
    // 'second'.
    expect(names(again).sort()).toEqual(['first', 'second', 'third']);
    expect(names(await a.issue(all))).toEqual(names(again));
    expect(b.notes).toContainEqual(expect.objectContaining({ opened: true, shared: true, store: 'opfs' }));
  });

  // The first way runs a close through the queue and gives the lock up itself; the second drops
  // lock and channel with no answer to anyone.
  it.each([
    ['closes', (t: Tab) => void t.issue({ close: true })],
    ['dies without a word', (t: Tab) => t.end()],
  ])(
    'when the holder %s, the next tab holds the file and nothing it asked meanwhile is lost',
    async (_how, leave) => {
      const locks = new Locks();
      const file = disk();
      const a = new Tab('a', locks, file);
      await a.issue(create);
      const b = new Tab('b', locks, file);
      await b.issue(add('one'));
      // Asked as the holder leaves: answered by the next one, once each.
      const asked = [b.issue(add('two')), b.issue(all)];
      leave(a);
      // Made after the leave, so `b` is ahead of it in line for the lock.
      const c = new Tab('c', locks, file);
      const [, read] = await Promise.all(asked);
      // 'one' was written into the first holder's own memory, so the next holder can know it only
      // from the kept image.
      expect(names(read)).toEqual(['two', 'one']);
      await until(() => locks.holder() === 'b');
      expect(names(await c.issue(all))).toEqual(['two', 'one']);
      await c.issue(add('three'));
      expect(names(await b.issue(all))).toEqual(['three', 'two', 'one']);
      expect(file.image).not.toBeNull();
    },
  );

  it('a holder that dies with a write in hand: the write is made once by the next holder', async () => {
    const locks = new Locks();
    const file = disk();
    const a = new Tab('a', locks, file);
    await a.issue(create);
    const b = new Tab('b', locks, file);
    const c = new Tab('c', locks, file);
    // Once this is answered, `b` knows the holder, so its writes below are posted to `a` and stay
    // pending.
    await b.issue(all);
    const writes = [b.issue(add('from b')), c.issue(add('from c')), b.issue(add('from b'))];
    a.end();
    await Promise.all(writes);
    const rows = names(await c.issue(all));
    // Three writes leave two rows: the repeated 'from b' is added only when not there, which is
    // what makes sending a statement again harmless.
    expect(rows.sort()).toEqual(['from b', 'from c']);
  });

  it('storage that refuses more: every tab is told once, and the messages go on in memory', async () => {
    const locks = new Locks();
    const file = disk();
    const a = new Tab('a', locks, file, { full: true });
    const b = new Tab('b', locks, file);
    await b.issue(create);
    const big = 'x'.repeat(30_000);
    await Promise.all([b.issue(add(big)), b.issue(add(`${big}2`)), a.issue(add('small'))]);
    expect(names(await b.issue(all))).toHaveLength(3);
    // The other tab learns of the loss from a separate holder message, which may come after the
    // reply, hence the wait.
    await until(() => b.notes.some((n) => 'lost' in n && n.lost));
    const lost = (t: Tab) => t.notes.filter((n) => 'lost' in n && n.lost);
    expect(lost(a)).toHaveLength(1);
    expect(lost(b)).toHaveLength(1);
    // Another large write after the move must not repeat the note.
    await a.issue(add(`${big}3`));
    expect(lost(a)).toHaveLength(1);
  });

  it('without Web Locks a tab holds its database alone', async () => {
    const a = new Tab('a', null, disk());
    await a.issue(create);
    await a.issue(add('one'));
    expect(names(await a.issue(all))).toEqual(['one']);
    // A note with `shared` is posted only on hearing another holder, and this tab has no channel.
    expect(a.notes.filter((n) => 'shared' in n)).toEqual([]);
  });
});

describe('a message stored twice', () => {
  it('is kept once: the same push reaches every tab', async () => {
    const a = new Tab('a', null, disk());
    await a.issue(create);
    for (const news of ['{"id":1}', '{"id":2}', '{"id":1}']) await a.issue(add(news));
    // The third add makes no new row, so '{"id":1}' keeps its older place behind '{"id":2}'.
    expect(names(await a.issue(all))).toEqual(['{"id":2}', '{"id":1}']);
  });
});

describe('a holder that cannot open the database', () => {
  it('answers every tab with the failure rather than leaving it waiting', async () => {
    const locks = new Locks();
    const broken = disk();
    // Replaced before the tabs are made, since the first one starts opening as soon as it is
    // constructed.
    broken.load = () => Promise.reject(new Error('no storage here'));
    const a = new Tab('a', locks, broken);
    const b = new Tab('b', locks, broken);
    // `b` never gets the lock. Its request goes to `a` once `a` announces itself, which it does
    // even after a failed open, and comes back with the same failure.
    const [mine, theirs] = await Promise.all([a.issue(all), b.issue(all)]);
    expect(mine).toEqual({ id: 1, error: expect.stringMatching(/no storage here/) });
    expect(theirs).toEqual({ id: 1, error: expect.stringMatching(/no storage here/) });
  });
});
