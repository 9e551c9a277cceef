/*
 * Runs the message-table statements against a real SQLite engine in memory, through the same queue
 * the app uses. The two helpers replay what callers do at login and when a push message arrives,
 * and the tests then read the tables back. Writes are issued without waiting for them; the queue
 * runs statements in order, so the next awaited read sees their effect or shows what they failed
 * to do. The account and server ids live in the shared `Global`, so a test that relies on default
 * table names sets both first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../config/gloabal';
import {
  adasTablePrefix,
  alarmTablePrefix,
  DatabaseHelper,
  type DbConnection,
  MessageTableSql,
  messageTableName,
  openMemoryConnection,
  quoteIdentifier,
} from './DatabaseHelper';

beforeEach(async () => {
  // Called without an argument, this also puts the default opener back, so a gated or failing
  // opener installed by one test can't reach the next.
  await DatabaseHelper.resetForTests();
});
afterEach(async () => {
  await DatabaseHelper.resetForTests();
});

async function tableNames(): Promise<string[]> {
  // The tables' autoincrement ids make SQLite keep a bookkeeping table of its own,
  // sqlite_sequence; without the name filter it would show up in the expected lists.
  const rows = await DatabaseHelper.instance.getList(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

/** The login step: create each table of the signed-in account unless it is there. */
async function loginTables(): Promise<number> {
  const db = DatabaseHelper.instance;
  let created = 0;
  for (const prefix of [alarmTablePrefix, adasTablePrefix]) {
    const table = messageTableName(prefix);
    if (!(await db.isTableExits(table))) {
      // Only queued, not awaited: the next existence check waits behind it in the queue.
      db.creatbiao(MessageTableSql.create(table));
      created++;
    }
  }
  return created;
}

/** The monitoring tab's step for a push message. */
async function storeMessage(table: string, news: string): Promise<void> {
  const db = DatabaseHelper.instance;
  const rows = await db.getList(MessageTableSql.selectAll(table));
  // Rows come newest first, so rows[999] is the 1000th newest and everything below its id goes.
  // With ids 1 to 1005 that row has id 6, so 1 to 5 are deleted. A table of exactly 1000 rows is
  // left alone and grows to 1001 with the insert.
  if (rows.length > 1000) await db.delete(MessageTableSql.deleteBelow(table), [Number(rows[999].id)]);
  db.addList(MessageTableSql.insert(table), [news]);
}

describe('DatabaseHelper', () => {
  it('holds no table on a fresh install and reports the schema version 1', async () => {
    expect(await tableNames()).toEqual([]);
    const [row] = await DatabaseHelper.instance.getList('PRAGMA user_version');
    expect(Object.values(row)).toEqual([1]);
    expect(await DatabaseHelper.instance.isTableExits('xiaoxi_table123')).toBe(false);
  });

  it('creates both tables at the first login and nothing at the second', async () => {
    Global.accountid = '12';
    Global.serverid = '3';
    expect(await loginTables()).toBe(2);
    expect(await tableNames()).toEqual(['adas_table123', 'xiaoxi_table123']);
    expect(await loginTables()).toBe(0);
  });

  it('stores a news text with quotes and reads it back unchanged', async () => {
    Global.accountid = '7';
    Global.serverid = '1';
    await loginTables();
    const table = messageTableName(alarmTablePrefix);
    // Holds both kinds of quote and a complete SQL statement. It comes back unchanged because the
    // text is bound as a value and never becomes part of the SQL.
    const news = `{"alarmtype":"alarm","vehicle":"O'Brien \\"7\\"","note":"'); DROP TABLE x; --"}`;
    await storeMessage(table, news);
    const rows = await DatabaseHelper.instance.getList(MessageTableSql.selectAll(table));
    expect(rows).toEqual([{ id: 1, name: news }]);
  });

  it('keeps the 1000 newest old rows plus the new one when 1005 are stored', async () => {
    Global.accountid = '1';
    Global.serverid = '1';
    await loginTables();
    const table = messageTableName(adasTablePrefix);
    const db = DatabaseHelper.instance;
    // The texts must differ: the insert skips one already among the 200 newest rows, which would
    // spoil the count.
    for (let i = 1; i <= 1005; i++) db.addList(MessageTableSql.insert(table), [`m${i}`]);
    await storeMessage(table, 'new');
    const rows = await db.getList(MessageTableSql.selectAll(table));
    expect(rows).toHaveLength(1001);
    // Ids run on from 1005 to 1006. Row k then has id 1006 - k, so the last one, rows[1000], is id
    // 6 with the text m6.
    expect(rows[0]).toEqual({ id: 1006, name: 'new' });
    expect(rows[1].name).toBe('m1005');
    expect(rows[1000].name).toBe('m6');
  });

  it('writes two accounts, and one account on two servers, to different tables', async () => {
    const db = DatabaseHelper.instance;
    // Against the first entry, the second changes only the account and the third only the server,
    // so each id is shown to select the table by itself.
    for (const [account, server, news] of [
      ['5', '1', 'a'],
      ['6', '1', 'b'],
      ['5', '2', 'c'],
    ]) {
      Global.accountid = account;
      Global.serverid = server;
      await loginTables();
      await storeMessage(messageTableName(alarmTablePrefix), news);
    }
    for (const [table, news] of [
      ['xiaoxi_table51', 'a'],
      ['xiaoxi_table61', 'b'],
      ['xiaoxi_table52', 'c'],
    ]) {
      expect((await db.getList(MessageTableSql.selectAll(table))).map((r) => r.name)).toEqual([news]);
    }
  });

  it('deletes rows by id and clears a table, seen by the read issued next', async () => {
    const db = DatabaseHelper.instance;
    const table = 'xiaoxi_table11';
    db.creatbiao(MessageTableSql.create(table));
    for (const n of ['a', 'b', 'c', 'd']) db.addList(MessageTableSql.insert(table), [n]);
    // The count must equal the number of ids bound, here two for `IN (?, ?)`. Ids 1 and 3 are a
    // and c, which leaves d and b, newest first.
    void db.delete(MessageTableSql.deleteIds(table, 2), [1, 3]);
    expect((await db.getList(MessageTableSql.selectAll(table))).map((r) => r.name)).toEqual(['d', 'b']);
    void db.execute(MessageTableSql.deleteAll(table));
    expect(await db.getList(MessageTableSql.selectAll(table))).toEqual([]);
  });

  it('runs operations issued before the database is open once it is, in order', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The opener is only stored here; it runs at the first use of `instance` below and then holds
    // the connection back until `release` is called.
    await DatabaseHelper.resetForTests(async (): Promise<DbConnection> => {
      const connection = await openMemoryConnection();
      await gate;
      return connection;
    });
    const db = DatabaseHelper.instance;
    db.creatbiao(MessageTableSql.create('t'));
    db.addList(MessageTableSql.insert('t'), ['early']);
    let done = false;
    const read = db.getList(MessageTableSql.selectAll('t')).then((rows) => {
      done = true;
      return rows;
    });
    // Gives a read that failed to wait for the opening time to finish and set `done`.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    release();
    expect(await read).toEqual([{ id: 1, name: 'early' }]);
  });

  it('fails reads with the database error, and every operation when opening failed', async () => {
    const db = DatabaseHelper.instance;
    await expect(db.getList('SELECT * FROM "missing"')).rejects.toThrow(/no such table/);
    await DatabaseHelper.resetForTests(() => Promise.reject(new Error('disk gone')));
    const broken = DatabaseHelper.instance;
    // A failed write is only logged, so this must not surface as an unhandled rejection. The
    // opener's own error is logged too, and callers see just "not open".
    broken.addList(MessageTableSql.insert('t'), ['x']);
    await expect(broken.isTableExits('t')).rejects.toThrow(/not open/);
  });
});

describe('message table names', () => {
  it('joins prefix, account id and server id, keeping the names of plain ids', () => {
    expect(messageTableName(alarmTablePrefix, '12', '3')).toBe('xiaoxi_table123');
    expect(messageTableName(adasTablePrefix, 12, 'srv-1')).toBe('adas_table12srv-1');
  });

  it('stores and reads the messages of accounts whose ids have any characters, each in its own table', async () => {
    const db = DatabaseHelper.instance;
    // The fifth id tries to drop the table that the last one, '12' on server '3', creates. The
    // second and third differ only in the form of one character and must still get separate
    // tables.
    const ids = ['a@b', '张三', '張三', 'o"k', '1"; DROP TABLE "xiaoxi_table123"; --', "o'k 2", '12'];
    const tables = ids.map((id) => messageTableName(alarmTablePrefix, id, '3'));
    for (const table of tables) {
      // Also shows that no earlier id in the list produced the same name, since that table would
      // already exist.
      expect(await db.isTableExits(table)).toBe(false);
      db.creatbiao(MessageTableSql.create(table));
      db.addList(MessageTableSql.insert(table), [`news of ${table}`]);
    }
    for (const table of tables) {
      expect(await db.isTableExits(table)).toBe(true);
      expect(await db.getList(MessageTableSql.selectAll(table))).toEqual([
        { id: 1, name: `news of ${table}` },
      ]);
    }
    await db.delete(MessageTableSql.deleteIds(tables[3], 1), [1]);
    await db.delete(MessageTableSql.deleteAll(tables[4]));
    expect(await db.getList(MessageTableSql.selectAll(tables[3]))).toEqual([]);
    // The table named inside the fifth id still has its row after statements ran on that id's own
    // table.
    expect(await db.getList(MessageTableSql.selectAll(tables[6]))).toHaveLength(1);
    // Sorted on a copy because `sort` reorders in place. For these names JavaScript's order by
    // code unit agrees with SQLite's order by bytes.
    expect(await tableNames()).toEqual([...tables].sort());
  });

  it('quotes identifiers, doubling any quote inside', () => {
    expect(quoteIdentifier('xiaoxi_table1')).toBe('"xiaoxi_table1"');
    expect(quoteIdentifier('a"b')).toBe('"a""b"');
  });
});
