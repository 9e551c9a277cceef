/*
 * Runs the real SQLite engine against a database whose whole file is kept as one image in a store,
 * here a fake IndexedDB or a stub that refuses to save. Statements go through `runQueued` in
 * batches, with `keep` handed over as the step that saves the image before the replies come back.
 * The tests cover a reopen, an unreadable image and a failing save.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, expect, it, vi } from 'vitest';
import { MessageTableSql } from './DatabaseHelper';
import { type DatabaseImageStore, indexedDbImageStore, openImageDatabase } from './database_image';
import { runQueued, type WorkerRequest } from './database_sql';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const table = 'xiaoxi_table123';
/**
 * An apostrophe, escaped double quotes and Chinese text: values that come back unchanged only if
 * they are bound as parameters and stored as proper Unicode.
 */
const news = [`{"name":"O'Neil \\"A\\""}`, '{"name":"第二条"}'];
/**
 * For tests where no save should fail: it throws the error on instead of passing over it.
 */
const noFailure = (error: unknown) => {
  throw error;
};

let nextId = 1;
/**
 * Ids run on across all tests in the file, so a test that compares a whole reply accepts any
 * number as its id.
 */
const req = (sql: string, bind: string[] = [], rows = false): WorkerRequest => ({
  id: nextId++,
  request: { sql, bind, rows },
});

/** A store over fake IndexedDB that records when saves finish. */
function recorded(idb: IDBFactory, log: string[]): DatabaseImageStore {
  const store = indexedDbImageStore(idb);
  return {
    load: () => store.load(),
    save: async (image) => {
      await store.save(image);
      // Logged only after the real save has resolved, so its place in the log marks the end of the
      // write, not its start.
      log.push('saved');
    },
  };
}

it('keeps what a batch wrote in IndexedDB before replying, and has it back after a reopen', async () => {
  const idb = new IDBFactory();
  const log: string[] = [];
  const first = await openImageDatabase(sqlite3, recorded(idb, log), noFailure);
  const replies = await runQueued(
    first.db,
    [req(MessageTableSql.create(table)), ...news.map((n) => req(MessageTableSql.insert(table), [n]))],
    async () => {
      await first.keep();
      log.push('kept');
    },
  );
  log.push('replied');
  expect(replies.map((r) => 'error' in r)).toEqual([false, false, false]);
  // One save for three statements, finished before `keep` returns, and that in turn before the
  // replies are handed out.
  expect(log).toEqual(['saved', 'kept', 'replied']);

  // Reads alone write nothing.
  await runQueued(first.db, [req(MessageTableSql.selectAll(table), [], true)], async () => {
    await first.keep();
  });
  // Still the one save from the first batch: `keep` ran again after the read but found nothing new
  // to write.
  expect(log.filter((x) => x === 'saved')).toHaveLength(1);
  first.db.close();

  // A reload: a fresh engine over the same IndexedDB.
  const again = await openImageDatabase(sqlite3, indexedDbImageStore(idb), noFailure);
  expect(again.note).toBeUndefined();
  const [read] = await runQueued(again.db, [req(MessageTableSql.selectAll(table), [], true)]);
  // The rows come newest first, so the second message, with id 2, leads.
  expect(read).toEqual({
    id: expect.any(Number),
    rows: [
      { id: 2, name: news[1] },
      { id: 1, name: news[0] },
    ],
  });
  // The reopened file goes on taking writes and keeping them.
  await runQueued(again.db, [req(MessageTableSql.insert(table), ['third'])], again.keep);
  again.db.close();
  const third = await openImageDatabase(sqlite3, indexedDbImageStore(idb), noFailure);
  // Two messages from the first opening and one from the second make 3, so the write after the
  // reopen was kept too.
  expect(third.db.selectValue(`SELECT count(*) FROM "${table}"`)).toBe(3);
  third.db.close();
});

it('starts empty, and says why, when the kept file is not a database', async () => {
  const idb = new IDBFactory();
  await indexedDbImageStore(idb).save(new TextEncoder().encode('not a database at all, not at all'));
  // The engine warns as it finds no database there; the note below is what the app tells.
  const warn = vi.spyOn(sqlite3.config, 'warn').mockImplementation(() => {});
  const opened = await openImageDatabase(sqlite3, indexedDbImageStore(idb), noFailure);
  // Exactly one warning is expected. Only its first three arguments are compared, and whatever the
  // engine adds after them is left open.
  expect(warn.mock.calls.map((c) => c.slice(0, 3))).toEqual([['sqlite3_step() rc=', 26, 'SQLITE_NOTADB']]);
  warn.mockRestore();
  expect(opened.note).toMatch(/could not be read/);
  // The replacement database must be usable at once, not merely opened.
  const [created] = await runQueued(opened.db, [req(MessageTableSql.create(table))], opened.keep);
  expect(created).not.toHaveProperty('error');
  opened.db.close();
});

it('reports a failed save without failing the statements', async () => {
  const failures: unknown[] = [];
  const refusing: DatabaseImageStore = {
    // Null stands for nothing kept yet, so the opening itself succeeds and only the save fails.
    load: async () => null,
    save: () => Promise.reject(new Error('quota exceeded')),
  };
  const opened = await openImageDatabase(sqlite3, refusing, (e) => failures.push(e));
  // The rejection must end in the failure callback. If `keep` let it through, the batch would fail
  // although its statement had worked.
  const replies = await runQueued(opened.db, [req(MessageTableSql.create(table))], opened.keep);
  expect(replies[0]).not.toHaveProperty('error');
  expect(String(failures[0])).toMatch(/quota exceeded/);
  opened.db.close();
});
