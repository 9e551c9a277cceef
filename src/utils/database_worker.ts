/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import {
  databaseFileName,
  prepareDatabase,
  runRequest,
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
let chain: Promise<unknown> = ready.catch((error: unknown) => {
  post({ opened: false, error: String(error) });
});

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const { id, request } = event.data;
  // Requests run strictly one after another, in the order they arrived.
  chain = chain.then(async () => {
    try {
      const db = await ready;
      if ('close' in request) {
        db.close();
        post({ id, rows: null });
      } else {
        post({ id, rows: runRequest(db, request) });
      }
    } catch (error) {
      post({ id, error: error instanceof Error ? error.message : String(error) });
    }
  });
};
