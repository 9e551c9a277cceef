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
export function runQueued(
  db: Database,
  items: readonly WorkerRequest[],
  keep?: () => Promise<void>,
): Promise<WorkerReply[]> {
  return new MessageStore(db, 'memory', keep).run(items);
}

/**
 * Whether an error says that the storage takes no more (its quota is used up, or it refuses to
 * write): then the messages can no longer be kept there.
 */
export function storageRefused(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return true;
  return /SQLITE_FULL|database or disk is full|SQLITE_IOERR|disk I\/O error|QuotaExceeded|quota/i.test(
    errorText(error),
  );
}

/** Thrown out of a batch whose storage refused a write; nothing of the batch was kept. */
class StorageRefusal extends Error {}

/**
 * Like `runBatch`, but a statement or commit that the storage refuses undoes the whole batch and
 * throws, so that it can run again elsewhere as if it had never run.
 */
function runBatchOrRefuse(db: Database, requests: readonly DbRequest[]): DbOutcome[] {
  const refused = (error: unknown) => new StorageRefusal(errorText(error));
  if (requests.length < 2) {
    const [request] = requests;
    try {
      return [{ rows: runRequest(db, request) }];
    } catch (error) {
      if (storageRefused(error)) throw refused(error);
      return [{ error: errorText(error) }];
    }
  }
  try {
    db.exec('BEGIN');
  } catch (error) {
    if (storageRefused(error)) throw refused(error);
    return runBatch(db, requests);
  }
  try {
    const outcomes = requests.map((request): DbOutcome => {
      db.exec('SAVEPOINT statement');
      try {
        const rows = runRequest(db, request);
        db.exec('RELEASE statement');
        return { rows };
      } catch (error) {
        if (storageRefused(error)) throw error;
        db.exec('ROLLBACK TO statement');
        db.exec('RELEASE statement');
        return { error: errorText(error) };
      }
    });
    db.exec('COMMIT');
    return outcomes;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // the failed commit may have rolled back already
    }
    if (storageRefused(error)) throw refused(error);
    const failed = { error: `The statements could not be committed: ${errorText(error)}` };
    return requests.map(() => failed);
  }
}

/** Copies every table (its rows, its place in the id sequence) and the schema version into `to`. */
export function copyDatabase(from: Database, to: Database): void {
  const tables = from.exec({
    sql: "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as { name: string; sql: string }[];
  const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;
  to.exec('BEGIN');
  try {
    for (const t of tables) {
      to.exec(t.sql);
      const rows = from.exec({
        sql: `SELECT * FROM ${quoted(t.name)}`,
        rowMode: 'array',
        returnValue: 'resultRows',
      }) as SqlValue[][];
      if (rows.length === 0) continue;
      const marks = rows[0].map(() => '?').join(', ');
      for (const row of rows) to.exec({ sql: `INSERT INTO ${quoted(t.name)} VALUES (${marks})`, bind: row });
    }
    const hasSequence = (db: Database) =>
      db.selectValue("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'") === 1;
    if (hasSequence(from) && hasSequence(to)) {
      const sequence = from.exec({
        sql: 'SELECT name, seq FROM sqlite_sequence',
        rowMode: 'array',
        returnValue: 'resultRows',
      }) as SqlValue[][];
      for (const [name, seq] of sequence)
        to.exec({ sql: 'UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = ?', bind: [seq, name] });
    }
    to.exec(`PRAGMA user_version = ${Number(from.selectValue('PRAGMA user_version') ?? 0)}`);
    to.exec('COMMIT');
  } catch (error) {
    to.exec('ROLLBACK');
    throw error;
  }
}

/**
 * The database the worker runs statements on. When the storage under it refuses a write (its
 * quota is used up), what it holds moves into a database in memory, the refused statements run
 * there, and it stays there for the rest of the session: nothing is lost until the page closes,
 * and `lost` says why nothing is kept beyond it.
 */
export class MessageStore {
  /** Why the messages are no longer kept beyond the session, once the storage refused them. */
  lost: string | null = null;

  /**
   * @param memory makes a fresh database in memory; without it a refusal is answered as an error.
   */
  constructor(
    public db: Database,
    public kind: DatabaseStoreKind,
    private keep?: () => Promise<void>,
    private readonly memory?: () => Database,
  ) {}

  /** Gives up the storage for memory, taking along what it holds; `reason` becomes `lost`. */
  moveToMemory(reason: string): void {
    if (!this.memory) return;
    const fresh = this.memory();
    try {
      copyDatabase(this.db, fresh);
    } catch (error) {
      reason = `${reason}; the stored messages could not be read: ${errorText(error)}`;
    }
    try {
      this.db.close();
    } catch {
      // a storage that refuses writes may refuse the close too
    }
    this.db = fresh;
    this.kind = 'memory';
    this.keep = undefined;
    this.lost = reason;
  }

  /** Runs the items in arrival order; see `runQueued`. */
  async run(items: readonly WorkerRequest[]): Promise<WorkerReply[]> {
    const replies: WorkerReply[] = [];
    let batch: { id: number; request: DbRequest }[] = [];
    const flush = async () => {
      if (batch.length === 0) return;
      const requests = batch.map((item) => item.request);
      let outcomes: DbOutcome[];
      if (this.memory && this.kind !== 'memory') {
        try {
          outcomes = runBatchOrRefuse(this.db, requests);
        } catch (error) {
          if (!(error instanceof StorageRefusal)) throw error;
          this.moveToMemory(`the storage refused to keep more: ${error.message}`);
          outcomes = runBatch(this.db, requests);
        }
      } else {
        outcomes = runBatch(this.db, requests);
      }
      if (this.keep && batch.some((item) => !item.request.rows)) await this.keep();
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
        this.db.close();
        replies.push({ id, rows: null });
      } catch (error) {
        replies.push({ id, error: errorText(error) });
      }
    }
    await flush();
    return replies;
  }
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
  | {
      opened: true;
      store: DatabaseStoreKind;
      note?: string;
      /** The messages are kept in memory only, because the storage refused them: tell the user. */
      lost?: boolean;
      /** Another tab of this origin holds the database; statements go through it. */
      shared?: boolean;
    }
  | { opened: false; error: string };
