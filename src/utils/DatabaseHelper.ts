import { Global } from '../config/gloabal';
import { S } from '../generated/l10n';
import {
  type DbRequest,
  type DbRow,
  databaseFileName,
  prepareDatabase,
  runBatch,
  type SqlArg,
  type WorkerReply,
  type WorkerRequest,
} from './database_sql';
import { afterFirstScreen } from './first_screen';
import { Toast } from './method';
import { mprint } from './mprint';

export type { DbRow, SqlArg } from './database_sql';

/** Where statements go: the database worker in a browser, an in-process engine under Node. */
export interface DbConnection {
  run(request: DbRequest): Promise<DbRow[] | null>;
  close(): Promise<void>;
}

/**
 * Tells the user, once a session, that the alarms are kept in memory only: the phone's storage
 * refused them (its quota is used up), so they are gone once the app closes.
 */
let toldNotKept = false;
function tellNotKept(): void {
  if (toldNotKept) return;
  toldNotKept = true;
  void Toast.toast(S.current.monitor_alarms_not_kept);
}

/** The browser's engine: a dedicated module worker that owns the file, or reaches the tab that does. */
export class WorkerConnection implements DbConnection {
  private nextId = 1;
  private pending = new Map<
    number,
    { resolve: (rows: DbRow[] | null) => void; reject: (e: Error) => void }
  >();
  private broken: Error | null = null;

  constructor(private readonly worker: Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if (!('id' in reply)) {
        if (!reply.opened) mprint(`消息数据库打开失败: ${reply.error}`);
        else if (reply.store === 'memory') mprint(`消息数据库只在内存中: ${reply.note ?? ''}`);
        else if (reply.note) mprint(`消息数据库: ${reply.note}`);
        if (reply.opened && reply.lost) tellNotKept();
        return;
      }
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiter.reject(new Error(reply.error));
      else waiter.resolve(reply.rows);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The message database worker failed: ${event.message || 'unknown error'}`));
    };
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }

  private send(request: WorkerRequest['request']): Promise<DbRow[] | null> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The worker handles messages in arrival order, so posting keeps the order of issue.
      this.worker.postMessage({ id, request } satisfies WorkerRequest);
    });
  }

  run(request: DbRequest): Promise<DbRow[] | null> {
    return this.send(request);
  }

  async close(): Promise<void> {
    await this.send({ close: true });
    this.worker.terminate();
  }
}

async function openWorkerConnection(): Promise<DbConnection> {
  // The engine is a megabyte to fetch: on a slow link it would hold back the first screen after
  // the sign-in, which opens the database. Statements wait in the queue meanwhile.
  await afterFirstScreen();
  const worker = new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module' });
  return new WorkerConnection(worker);
}

/** The same statement code, in this thread, on a database in memory (Node and tests). */
export async function openMemoryConnection(): Promise<DbConnection> {
  // Kept out of the browser bundle: there the worker loads the engine.
  const specifier = '@sqlite.org/sqlite-wasm';
  const { default: init } = (await import(
    /* @vite-ignore */ specifier
  )) as typeof import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareDatabase(db);
  return {
    run: async (request) => {
      const [outcome] = runBatch(db, [request]);
      if ('error' in outcome) throw new Error(outcome.error);
      return outcome.rows;
    },
    close: async () => {
      db.close();
    },
  };
}

function runsInNode(): boolean {
  return (
    typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === 'string'
  );
}

function defaultOpener(): Promise<DbConnection> {
  if (!runsInNode() && typeof Worker === 'function') return openWorkerConnection();
  return openMemoryConnection();
}

let opener: () => Promise<DbConnection> = defaultOpener;

const notOpen = () => new Error('The message database is not open.');

/**
 * The local message database, file "xiaoxis.db". Operations issued before the file is open wait
 * for it; statements run one at a time in the order issued, so a read sees every earlier write.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;
  private static _db: DbConnection | null = null;
  /** Settles when opening has finished, well or badly; every operation queues behind it. */
  private static _opening: Promise<DbConnection | null> = Promise.resolve(null);

  private constructor() {}

  /** The one object; the first call starts opening the database and does not wait for it. */
  static get instance(): DatabaseHelper {
    if (!DatabaseHelper._instance) DatabaseHelper._instance = DatabaseHelper._internal();
    return DatabaseHelper._instance;
  }

  private static _internal(): DatabaseHelper {
    const helper = new DatabaseHelper();
    DatabaseHelper._opening = opener().then(
      (db) => {
        DatabaseHelper._db = db;
        return db;
      },
      (error: unknown) => {
        // Not reported to anyone; operations then fail with "not open".
        mprint(`消息数据库打开失败: ${String(error)}`);
        return null;
      },
    );
    return helper;
  }

  /** Queues one statement behind the opening and every statement issued before it. */
  private run(request: DbRequest): Promise<DbRow[] | null> {
    return DatabaseHelper._opening.then((db) => (db ? db.run(request) : Promise.reject(notOpen())));
  }

  /** Runs a statement whose outcome nobody waits for; a failure is only logged. */
  private fire(request: DbRequest): void {
    this.run(request).catch((error: unknown) => mprint(`数据库语句失败: ${String(error)} ${request.sql}`));
  }

  async isTableExits(tableName: string): Promise<boolean> {
    const rows = await this.run({
      sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      bind: [tableName],
      rows: true,
    });
    return (rows ?? []).length > 0;
  }

  creatbiao(sql: string): void {
    this.fire({ sql, rows: false });
  }

  addList(sql: string, args: readonly SqlArg[] = []): void {
    this.fire({ sql, bind: args, rows: false });
  }

  async getList(sql: string, args: readonly SqlArg[] = []): Promise<DbRow[]> {
    return (await this.run({ sql, bind: args, rows: true })) ?? [];
  }

  /** Completes once issued; later statements still see its effect. */
  delete(sql: string, args: readonly SqlArg[] = []): Promise<void> {
    this.fire({ sql, bind: args, rows: false });
    return Promise.resolve();
  }

  execute(sql: string): Promise<void> {
    this.fire({ sql, rows: false });
    return Promise.resolve();
  }

  close(): Promise<void> {
    return DatabaseHelper._opening.then((db) => {
      if (DatabaseHelper._db === db) DatabaseHelper._db = null;
      return db?.close();
    });
  }

  /** Tests only: forgets the object, so the next use opens a fresh database through `open`. */
  static async resetForTests(open: () => Promise<DbConnection> = defaultOpener): Promise<void> {
    toldNotKept = false;
    const previous = DatabaseHelper._instance ? DatabaseHelper._opening : null;
    DatabaseHelper._instance = null;
    DatabaseHelper._db = null;
    DatabaseHelper._opening = Promise.resolve(null);
    opener = open;
    const db = await previous;
    await db?.close().catch(() => {});
  }
}

export const alarmTablePrefix = 'xiaoxi_table';
export const adasTablePrefix = 'adas_table';

/**
 * The message table of an account on a server: the prefix, then the account id, then the server id,
 * as they are (ids of any characters, "a@b" or Chinese, name a table too). Every statement quotes the
 * name (see `quoteIdentifier`), so an id can never change the SQL.
 */
export function messageTableName(
  prefix: string,
  accountid: unknown = Global.accountid,
  serverid: unknown = Global.serverid,
): string {
  return `${prefix}${String(accountid ?? '')}${String(serverid ?? '')}`;
}

/** A name as an SQL identifier: in double quotes, any quote inside doubled. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** How many of a table's newest messages a new one is compared with before it is added. */
export const recentMessages = 200;

/** The statements the screens run on a message table; values go as bound arguments. */
export const MessageTableSql = {
  create: (table: string) =>
    `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table)} (id integer PRIMARY KEY autoincrement, name text)`,
  /** All rows, newest first. */
  selectAll: (table: string) => `SELECT * FROM ${quoteIdentifier(table)} ORDER BY id DESC`,
  /** Binds one value: the id below which rows go. */
  deleteBelow: (table: string) => `DELETE FROM ${quoteIdentifier(table)} WHERE id < ?`,
  /** Binds the ids, one per `?`. */
  deleteIds: (table: string, count: number) =>
    `DELETE FROM ${quoteIdentifier(table)} WHERE id IN (${Array.from({ length: count }, () => '?').join(', ')})`,
  deleteAll: (table: string) => `DELETE FROM ${quoteIdentifier(table)}`,
  /**
   * Binds one value: the news text. A message among the newest stored is not added again: the same
   * push reaches every tab of the browser at about the same time, and a resumed stream may hand the
   * last ones on twice. Only the newest are looked at, so a table of any size takes one as quickly.
   */
  insert: (table: string) =>
    `INSERT INTO ${quoteIdentifier(table)} (name) SELECT ?1 WHERE NOT EXISTS (SELECT 1 FROM (SELECT name FROM ${quoteIdentifier(table)} ORDER BY id DESC LIMIT ${recentMessages}) WHERE name = ?1)`,
};

export { databaseFileName };

// Test builds let end-to-end runs reach the database from the page.
if (import.meta.env?.MODE === 'test' && typeof window !== 'undefined' && !runsInNode()) {
  (window as unknown as { velmoraDatabase?: unknown }).velmoraDatabase = {
    DatabaseHelper,
    MessageTableSql,
    messageTableName,
  };
}
