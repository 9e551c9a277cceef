import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/**
 * The statement code shared by the browser's database worker and the in-process engine used under
 * Node, so both run the very same SQL the same way.
 */

export const databaseFileName = 'xiaoxis.db';
export const schemaVersion = 1;

/** A value bound to a `?` of a statement. */
export type SqlArg = string | number | bigint | boolean | null;

/** One result row: column name to value. */
export type DbRow = Record<string, SqlValue>;

/** One statement to run; `rows` asks for its result rows. */
export interface DbRequest {
  sql: string;
  bind?: readonly SqlArg[];
  rows: boolean;
}

/**
 * Brings a freshly opened file to the schema version. Creating and upgrading change nothing else:
 * the tables are made by the callers, per account.
 */
export function prepareDatabase(db: Database): void {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version < schemaVersion) db.exec(`PRAGMA user_version = ${schemaVersion}`);
}

function bindValue(value: SqlArg): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  // A decoded server number may arrive boxed (see json_number); SQLite wants the primitive.
  if ((value as unknown) instanceof Number) return (value as unknown as number).valueOf();
  return value;
}

/** Runs one statement and gives its rows as plain objects when asked, else null. */
export function runRequest(db: Database, request: DbRequest): DbRow[] | null {
  const bind = request.bind?.length ? request.bind.map(bindValue) : undefined;
  if (!request.rows) {
    db.exec({ sql: request.sql, bind });
    return null;
  }
  const rows = db.exec({ sql: request.sql, bind, rowMode: 'object', returnValue: 'resultRows' });
  return rows.map((row) => ({ ...row }) as DbRow);
}

/** What one statement gave: its rows (null when none were asked for), or the database's error. */
export type DbOutcome = { rows: DbRow[] | null } | { error: string };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs statements that were waiting together, in order, and commits them once: on a file system
 * each commit costs a flush, so a burst of pushed messages would otherwise crawl. Each statement
 * keeps its own outcome: one that fails is undone alone (savepoint) and the others stand. Results
 * are given only after the commit, so nobody reads what might not be kept.
 */
export function runBatch(db: Database, requests: readonly DbRequest[]): DbOutcome[] {
  const single = (request: DbRequest): DbOutcome => {
    try {
      return { rows: runRequest(db, request) };
    } catch (error) {
      return { error: errorText(error) };
    }
  };
  if (requests.length < 2) return requests.map(single);
  try {
    db.exec('BEGIN');
  } catch {
    // Already inside a transaction someone opened: run them as they come.
    return requests.map(single);
  }
  const outcomes = requests.map((request): DbOutcome => {
    db.exec('SAVEPOINT statement');
    try {
      const rows = runRequest(db, request);
      db.exec('RELEASE statement');
      return { rows };
    } catch (error) {
      db.exec('ROLLBACK TO statement');
      db.exec('RELEASE statement');
      return { error: errorText(error) };
    }
  });
  try {
    db.exec('COMMIT');
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // the failed commit may have rolled back already
    }
    const failed = { error: `The statements could not be committed: ${errorText(error)}` };
    return requests.map(() => failed);
  }
  return outcomes;
}

/**
 * Runs what arrived at the worker together, strictly in arrival order, and gives each its reply. A
 * close runs after everything before it. `keep` (saving the file where the engine works in memory)
 * runs after statements that may have written and before their replies, so a reply means kept.
 */
export async function runQueued(
  db: Database,
  items: readonly WorkerRequest[],
  keep?: () => Promise<void>,
): Promise<WorkerReply[]> {
  const replies: WorkerReply[] = [];
  let batch: { id: number; request: DbRequest }[] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    const outcomes = runBatch(
      db,
      batch.map((item) => item.request),
    );
    if (keep && batch.some((item) => !item.request.rows)) await keep();
    for (let i = 0; i < batch.length; i++) replies.push({ id: batch[i].id, ...outcomes[i] });
    batch = [];
  };
  for (const { id, request } of items) {
    if (!('close' in request)) {
      batch.push({ id, request });
      continue;
    }
    await flush();
    try {
      db.close();
      replies.push({ id, rows: null });
    } catch (error) {
      replies.push({ id, error: errorText(error) });
    }
  }
  await flush();
  return replies;
}

/**
 * Where the worker keeps the file: the origin-private file system on a secure origin, IndexedDB on a
 * page without it (plain http on another address), else memory for this session only.
 */
export type DatabaseStoreKind = 'opfs' | 'indexeddb' | 'memory';

/** A request to the database worker, numbered so its reply can be matched. */
export interface WorkerRequest {
  id: number;
  request: DbRequest | { close: true };
}

export type WorkerReply =
  | { id: number; rows: DbRow[] | null }
  | { id: number; error: string }
  | { opened: true; store: DatabaseStoreKind; note?: string }
  | { opened: false; error: string };
