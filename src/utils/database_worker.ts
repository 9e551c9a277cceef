/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { indexedDbImageStore, openImageDatabase } from './database_image';
import {
  databaseFileName,
  prepareDatabase,
  runQueued,
  type WorkerReply,
  type WorkerRequest,
} from './database_sql';

// The message database runs here, off the UI thread. On a secure origin it lives on the pool VFS of
// the origin-private file system, which keeps the file across reloads and needs no cross-origin
// isolation headers. A plain-http page on another address has no such file system: there the file
// is kept in IndexedDB instead.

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

interface Opened {
  db: Database;
  keep?: () => Promise<void>;
}

async function openPool(sqlite3: Sqlite3Static): Promise<Opened> {
  let lastError: unknown = null;
  // Right after a reload the previous page's worker may still hold the pool's access handles;
  // they are released shortly after, so a few tries are worth it.
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      const db = new pool.OpfsSAHPoolDb(`/${databaseFileName}`);
      prepareDatabase(db);
      post({ opened: true, store: 'opfs' });
      return { db };
    } catch (error) {
      lastError = error;
      await sleep(150 * (attempt + 1));
    }
  }
  // Another tab holds the pool: messages are kept for this session only rather than lost.
  return openMemory(sqlite3, String(lastError));
}

function openMemory(sqlite3: Sqlite3Static, note: string): Opened {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareDatabase(db);
  post({ opened: true, store: 'memory', note });
  return { db };
}

async function open(): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  if (hasOpfs()) return openPool(sqlite3);
  if (typeof indexedDB === 'undefined')
    return openMemory(sqlite3, 'no origin-private file system, no IndexedDB');
  let warned = false;
  try {
    const { db, keep, note } = await openImageDatabase(sqlite3, indexedDbImageStore(), (error) => {
      // Said once: from here on the latest messages may be gone after a reload.
      if (!warned)
        post({ opened: true, store: 'memory', note: `IndexedDB refused a save: ${String(error)}` });
      warned = true;
    });
    post({ opened: true, store: 'indexeddb', note });
    return { db, keep };
  } catch (error) {
    return openMemory(sqlite3, `IndexedDB could not be opened: ${String(error)}`);
  }
}

const ready = open();
ready.catch((error: unknown) => post({ opened: false, error: String(error) }));

let queue: WorkerRequest[] = [];
let scheduled = false;
/** Each run waits for the one before it (a save to IndexedDB may still be under way). */
let running: Promise<void> = Promise.resolve();

/** Runs everything that arrived meanwhile, strictly in arrival order. */
async function drain(): Promise<void> {
  let opened: Opened | null = null;
  let failure = '';
  try {
    opened = await ready;
  } catch (error) {
    failure = `The message database could not be opened: ${String(error)}`;
  }
  scheduled = false;
  const items = queue;
  queue = [];
  if (!opened) {
    for (const { id } of items) post({ id, error: failure });
    return;
  }
  for (const reply of await runQueued(opened.db, items, opened.keep)) post(reply);
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  queue.push(event.data);
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    // A run that threw must not stop the ones after it.
    running = running.then(drain).catch((error: unknown) => console.error('message database:', error));
  });
};
