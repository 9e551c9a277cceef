import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeEach, expect, it, vi } from 'vitest';
import { prepareDatabase, runBatch, runQueued } from './database_sql';

let db: Database;
let sqlite3: Sqlite3Static;
beforeEach(async () => {
  sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareDatabase(db);
  db.exec('CREATE TABLE t (id integer PRIMARY KEY autoincrement, name text)');
});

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
  runBatch(db, [insert(true), insert(new Number(12.5)), insert(null)]);
  expect(db.selectValues('SELECT name FROM t ORDER BY id')).toEqual(['1', '12.5', null]);
});

it('stays at schema version 1 when opened again', () => {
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
