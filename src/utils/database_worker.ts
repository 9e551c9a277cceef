/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { indexedDbImageStore, openImageDatabase } from './database_image';
import { SharedDatabase, shareName } from './database_share';
import {
  databaseFileName,
  MessageStore,
  prepareDatabase,
  storageRefused,
  type WorkerReply,
} from './database_sql';

// The message database runs here, off the UI thread. On a secure origin it lives on the pool VFS of
// the origin-private file system, which keeps the file across reloads and needs no cross-origin
// isolation headers; the pool's files open for one tab at a time, so the tabs of the origin share
// the one that holds it (database_share.ts). A plain-http page on another address has no such file
// system: there the file is kept in IndexedDB instead. Where the storage refuses to keep more (its
// quota is used up), the messages are kept in memory for the rest of the session and the page is
// told so.

const scope = self as unknown as DedicatedWorkerGlobalScope;

function post(reply: WorkerReply): void {
  scope.postMessage(reply);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether this page has the origin-private file system with synchronous access handles. */
function hasOpfs(): boolean {
  return (
    typeof scope.navigator?.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle === 'function' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

function memoryDatabase(sqlite3: Sqlite3Static): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareDatabase(db);
  return db;
}

/** Messages kept for this session only, `reason` saying why they are not kept beyond it. */
function memoryStore(sqlite3: Sqlite3Static, reason: string): MessageStore {
  const store = new MessageStore(memoryDatabase(sqlite3), 'memory');
  store.lost = reason;
  return store;
}

/** The pool once installed: given back when this tab lets go of the database. */
let pool: { pauseVfs(): unknown } | null = null;

async function openPool(sqlite3: Sqlite3Static): Promise<MessageStore> {
  let lastError: unknown = null;
  // The tab that held the database just before may still be letting go of the pool's access
  // handles; they are released shortly after, so a few tries are worth it. A storage that refuses
  // for want of room refuses again: no more tries then.
  for (let attempt = 0; attempt < 8; attempt++) {
    let db: Database | null = null;
    try {
      const util = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        // Failures are told once, below, not at every try.
        verbosity: 0,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      db = new util.OpfsSAHPoolDb(`/${databaseFileName}`);
      prepareDatabase(db);
      pool = util;
      post({ opened: true, store: 'opfs' });
      return new MessageStore(db, 'opfs', undefined, () => memoryDatabase(sqlite3));
    } catch (error) {
      lastError = error;
      try {
        db?.close();
      } catch {
        // it could not be opened whole either
      }
      if (storageRefused(error)) break;
      await sleep(150 * (attempt + 1));
    }
  }
  return memoryStore(
    sqlite3,
    `the origin-private file system refused the message database: ${String(lastError)}`,
  );
}

async function openStore(): Promise<MessageStore> {
  const sqlite3 = await sqlite3InitModule();
  if (hasOpfs()) return openPool(sqlite3);
  if (typeof indexedDB === 'undefined')
    return memoryStore(sqlite3, 'no origin-private file system, no IndexedDB');
  let store: MessageStore | null = null;
  let refused: string | null = null;
  try {
    const { db, keep, note } = await openImageDatabase(sqlite3, indexedDbImageStore(), (error) => {
      // From here on the latest messages may be gone after a reload.
      const reason = `IndexedDB refused a save: ${String(error)}`;
      if (store) store.lost ??= reason;
      else refused ??= reason;
    });
    store = new MessageStore(db, 'indexeddb', keep);
    store.lost = refused;
    post({ opened: true, store: 'indexeddb', note });
    return store;
  } catch (error) {
    return memoryStore(sqlite3, `IndexedDB could not be opened: ${String(error)}`);
  }
}

/** An id for this tab among the others (a random text; `randomUUID` needs a secure origin). */
function tabId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

// Web Locks exist on secure origins only; there the tabs share one database. Elsewhere (a
// plain-http page) each tab keeps its own.
const locks = scope.navigator?.locks;
const shared = new SharedDatabase({
  tab: tabId(),
  locks: locks && typeof BroadcastChannel === 'function' ? locks : undefined,
  channel: locks && typeof BroadcastChannel === 'function' ? new BroadcastChannel(shareName) : undefined,
  open: openStore,
  release: () => {
    pool?.pauseVfs();
    pool = null;
  },
  post,
});
shared.start();
scope.onmessage = (event) => shared.receive(event.data);
