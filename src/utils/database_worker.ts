/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import {
  type DbRequest,
  databaseFileName,
  prepareDatabase,
  runBatch,
  type WorkerReply,
  type WorkerRequest,
} from './database_sql';

// The message database runs here, off the UI thread, on the pool VFS of the origin-private file
// system: it keeps the file across reloads and needs no cross-origin isolation headers.

const scope = self as unknown as DedicatedWorkerGlobalScope;

function post(reply: WorkerReply): void {
  scope.postMessage(reply);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function open(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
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
      post({ opened: true, persistent: true });
      return db;
    } catch (error) {
      lastError = error;
      await sleep(150 * (attempt + 1));
    }
  }
  // Without the file system (another tab holds the pool, or the browser lacks it) messages are
  // kept for this session only rather than lost.
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareDatabase(db);
  post({ opened: true, persistent: false, note: String(lastError) });
  return db;
}

const ready = open();
ready.catch((error: unknown) => post({ opened: false, error: String(error) }));

let queue: WorkerRequest[] = [];
let scheduled = false;

/** Runs everything that arrived meanwhile, strictly in arrival order. */
async function drain(): Promise<void> {
  let db: Database | null = null;
  let failure = '';
  try {
    db = await ready;
  } catch (error) {
    failure = `The message database could not be opened: ${String(error)}`;
  }
  scheduled = false;
  const items = queue;
  queue = [];
  if (!db) {
    for (const { id } of items) post({ id, error: failure });
    return;
  }
  let start = 0;
  const flush = (end: number) => {
    const batch = items.slice(start, end);
    const outcomes = runBatch(
      db,
      batch.map((item) => item.request as DbRequest),
    );
    for (let i = 0; i < batch.length; i++) post({ id: batch[i].id, ...outcomes[i] });
  };
  for (let i = 0; i < items.length; i++) {
    const { id, request } = items[i];
    if (!('close' in request)) continue;
    flush(i);
    start = i + 1;
    try {
      db.close();
      post({ id, rows: null });
    } catch (error) {
      post({ id, error: String(error) });
    }
  }
  flush(items.length);
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  queue.push(event.data);
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => void drain());
};
