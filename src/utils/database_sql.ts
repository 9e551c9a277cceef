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

/** A request to the database worker, numbered so its reply can be matched. */
export interface WorkerRequest {
  id: number;
  request: DbRequest | { close: true };
}

export type WorkerReply =
  | { id: number; rows: DbRow[] | null }
  | { id: number; error: string }
  | { opened: true; persistent: boolean; note?: string }
  | { opened: false; error: string };
