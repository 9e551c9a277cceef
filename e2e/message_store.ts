// The phone's message store as the test build of the client leaves it on `window`
// (`velmoraDatabase`), for the runs that look into it.
import type { Page } from 'playwright-core';

export type DbHook = {
  DatabaseHelper: {
    instance: {
      isTableExits(name: string): Promise<boolean>;
      creatbiao(sql: string): void;
      addList(sql: string, args?: unknown[]): void;
      getList(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
    };
  };
  MessageTableSql: { create(t: string): string; insert(t: string): string; selectAll(t: string): string };
  messageTableName(prefix: string, accountid: unknown, serverid: unknown): string;
};

/**
 * Adds `texts` (none: only reads) to the message table of account `accountId` on server 3, made when
 * missing, and reads the table back, newest first.
 */
export function storeMessages(
  page: Page,
  texts: string[],
  accountId = '12',
): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([news, account]) => {
      const { DatabaseHelper, MessageTableSql, messageTableName } = (
        window as unknown as { velmoraDatabase: DbHook }
      ).velmoraDatabase;
      const table = messageTableName('xiaoxi_table', account, '3');
      const db = DatabaseHelper.instance;
      db.creatbiao(MessageTableSql.create(table));
      for (const text of news) db.addList(MessageTableSql.insert(table), [text]);
      return db.getList(MessageTableSql.selectAll(table));
    },
    [texts, accountId] as const,
  );
}
