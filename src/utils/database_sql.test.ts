/*
 * Runs the statement layer on a real in-memory engine, without tabs or channels. Each test starts
 * from a prepared database with one empty table `t`. The first tests hand statements straight to
 * the batch and queue functions and compare the replies with what the table then holds. The later
 * ones build a database that cannot grow and check that a store moves its contents to memory,
 * while the bare queue just reports the error. Where the engine is expected to warn, its `warn`
 * hook is silenced for that stretch and then restored.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageStore, prepareDatabase, runBatch, runQueued, storageRefused } from './database_sql';

let db: Database;
let sqlite3: Sqlite3Static;
beforeEach(async () => {
  sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareDatabase(db);
  db.exec('CREATE TABLE t (id integer PRIMARY KEY autoincrement, name text)');
});

/**
 * The cast lets tests bind values the type would not allow, such as booleans and boxed numbers.
 */
const insert = (name: unknown) => ({
  sql: 'INSERT INTO t (name) VALUES (?)',
  bind: [name as string],
  rows: false,
});
const read = { sql: 'SELECT name FROM t ORDER BY id', rows: true };

it('runs statements that waited together in order, a failing one undone alone', () => {
  const outcomes = runBatch(db, [
    insert('a'),
    read,
    { sql: 'INSERT INTO missing (name) VALUES (?)', bind: ['x'], rows: false },
    insert('b'),
    read,
  ]);
  // Outcomes line up with the statements by position. The last read shows both 'a' and 'b', so the
  // failure between them undid neither.
  expect(outcomes).toEqual([
    { rows: null },
    { rows: [{ name: 'a' }] },
    { error: expect.stringMatching(/no such table/) },
    { rows: null },
    { rows: [{ name: 'a' }, { name: 'b' }] },
  ]);
  expect(runBatch(db, [read])).toEqual([{ rows: [{ name: 'a' }, { name: 'b' }] }]);
});

it('undoes the partial effect of a failing statement in a batch', () => {
  db.exec('CREATE TABLE u (v integer UNIQUE)');
  // The engine warns of the failed step itself; that warning is the expected one, and only it.
  const warn = vi.spyOn(sqlite3.config, 'warn').mockImplementation(() => {});
  // In the second statement 3 goes in before 1 collides with the row already there. The final [1,
  // 2] shows that the 3 was taken out again.
  const [first, second] = runBatch(db, [
    { sql: 'INSERT INTO u (v) VALUES (1), (2)', rows: false },
    { sql: 'INSERT INTO u (v) VALUES (3), (1)', rows: false },
  ]);
  expect(warn.mock.calls.map((c) => c.slice(0, 3))).toEqual([
    ['sqlite3_step() rc=', 2067, 'SQLITE_CONSTRAINT_UNIQUE'],
  ]);
  warn.mockRestore();
  expect(first).toEqual({ rows: null });
  expect(second).toHaveProperty('error');
  expect(db.selectValues('SELECT v FROM u ORDER BY v')).toEqual([1, 2]);
});

it('binds booleans and boxed numbers as plain values', () => {
  // The column has text affinity, so true is bound as 1 and read back as '1', and 12.5 as '12.5';
  // null stays null.
  runBatch(db, [insert(true), insert(new Number(12.5)), insert(null)]);
  expect(db.selectValues('SELECT name FROM t ORDER BY id')).toEqual(['1', '12.5', null]);
});

it('stays at schema version 1 when opened again', () => {
  // The setup has already prepared this database once, so this is the second call.
  prepareDatabase(db);
  expect(db.selectValue('PRAGMA user_version')).toBe(1);
});

it('runs a close after what came before it and fails what comes after, each with its reply', async () => {
  const kept: number[] = [];
  const replies = await runQueued(
    db,
    [
      { id: 1, request: insert('a') },
      { id: 2, request: read },
      { id: 3, request: { close: true } },
      { id: 4, request: read },
    ],
    async () => {
      // Reads the database itself, so it works only while the database is still open, before the
      // close in the same queue takes effect.
      kept.push(db.selectValues('SELECT name FROM t').length);
    },
  );
  expect(replies).toEqual([
    { id: 1, rows: null },
    { id: 2, rows: [{ name: 'a' }] },
    { id: 3, rows: null },
    { id: 4, error: expect.any(String) },
  ]);
  // Kept once, after the write and before the close.
  expect(kept).toEqual([1]);
});

describe('a storage that refuses to keep more', () => {
  /** A database that takes no page beyond those it has, as a storage at its quota does. */
  function fullDatabase(): Database {
    const full = new sqlite3.oo1.DB(':memory:', 'c');
    prepareDatabase(full);
    full.exec('CREATE TABLE t (id integer PRIMARY KEY autoincrement, name text)');
    for (const name of ['a', 'b', 'c']) full.exec({ sql: 'INSERT INTO t (name) VALUES (?)', bind: [name] });
    // The deleted row had id 3, and autoincrement does not reuse it: the next insert must get 4,
    // in memory too if the move carries the sequence over.
    full.exec("DELETE FROM t WHERE name = 'c'");
    // The limit is the present page count, so small rows may still fit in room that is left, while
    // anything needing a new page fails.
    full.exec(`PRAGMA max_page_count = ${Number(full.selectValue('PRAGMA page_count'))}`);
    return full;
  }
  const big = 'x'.repeat(20_000);
  const names = { sql: 'SELECT id, length(name) AS n FROM t ORDER BY id', rows: true };

  it('moves what it held into memory, runs the refused batch there once, and stays there', async () => {
    const full = fullDatabase();
    // The database to move into comes unprepared, so the schema version checked below has to be
    // set or copied by the move.
    const store = new MessageStore(full, 'opfs', undefined, () => new sqlite3.oo1.DB(':memory:', 'c'));
    const warn = vi.spyOn(sqlite3.config, 'warn').mockImplementation(() => {});
    // The small insert would fit; the large one is refused, and the batch is undone and run again.
    const replies = await store.run([
      { id: 1, request: insert('d') },
      { id: 2, request: insert(big) },
      { id: 3, request: names },
    ]);
    warn.mockRestore();
    expect(replies).toEqual([
      { id: 1, rows: null },
      { id: 2, rows: null },
      // The ids go on after the deleted row's, as in the file.
      {
        id: 3,
        rows: [
          { id: 1, n: 1 },
          { id: 2, n: 1 },
          { id: 4, n: 1 },
          { id: 5, n: 20_000 },
        ],
      },
    ]);
    expect(store.kind).toBe('memory');
    expect(store.lost).toMatch(/refused/);
    // Callers must read `store.db` afresh after a run, since the move replaces the database.
    expect(store.db).not.toBe(full);
    expect(store.db.selectValue('PRAGMA user_version')).toBe(1);
    const [, later] = await store.run([
      { id: 4, request: insert(big) },
      { id: 5, request: { sql: 'SELECT count(*) AS n FROM t', rows: true } },
    ]);
    // Four rows after the move (ids 1, 2, 4 and 5) and one more large insert make five.
    expect(later).toEqual({ id: 5, rows: [{ n: 5 }] });
  });

  it('a single refused statement moves too; without a memory to move to, it is an error as before', async () => {
    const moved = new MessageStore(
      fullDatabase(),
      'opfs',
      undefined,
      () => new sqlite3.oo1.DB(':memory:', 'c'),
    );
    const warn = vi.spyOn(sqlite3.config, 'warn').mockImplementation(() => {});
    expect(await moved.run([{ id: 1, request: insert(big) }])).toEqual([{ id: 1, rows: null }]);
    expect(moved.kind).toBe('memory');
    // The same full database run through the queue function alone, which is given nothing to move
    // into.
    const stuck = fullDatabase();
    const [refused] = await runQueued(stuck, [{ id: 1, request: insert(big) }]);
    warn.mockRestore();
    expect(refused).toEqual({ id: 1, error: expect.stringMatching(/full/) });
    expect(storageRefused((refused as { error: string }).error)).toBe(true);
    // Only 'a' and 'b' remain, so the refused insert left nothing behind.
    expect(stuck.selectValue('SELECT count(*) FROM t')).toBe(2);
  });

  // A refusal may come as an error object known by its name or as plain text with SQLite's code.
  // The last two are faults of the statement, which would fail in memory just as well, so they
  // must not cause a move.
  it.each([
    ['a quota error', Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
    ['SQLite full', 'SQLITE_FULL: sqlite3 result code 13: database or disk is full', true],
    ['an I/O error', 'SQLITE_IOERR_WRITE: disk I/O error', true],
    ['a constraint', 'SQLITE_CONSTRAINT_UNIQUE: UNIQUE constraint failed: u.v', false],
    ['a missing table', 'no such table: missing', false],
  ])('%s is a refusal of the storage: %s', (_what, error, expected) => {
    expect(storageRefused(error)).toBe(expected);
  });
});
