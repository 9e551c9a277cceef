/*
 * Exercises the message database in a real browser, through the velmoraDatabase object the client
 * page puts on window. One test stores rows, reloads and reads them back; the other watches
 * requests and workers to see when the database engine is fetched. Each test opens its own
 * context, so it starts with empty storage.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { acceptAgreement, demoAccount, fillLoginForm, openApp, simulatorAddress } from './app_session';
import { browserPerFile } from './browser';
import { type DbHook, storeMessages } from './message_store';
import { simulatorUrl } from './simulator';

const browser = browserPerFile();

/**
 * Loading the page doesn't guarantee the hook is there yet, so this waits for it.
 */
async function openClient(page: Page): Promise<void> {
  await page.goto(simulatorUrl());
  await page.waitForFunction(() => 'velmoraDatabase' in window);
}

/**
 * Null means the table doesn't exist, which differs from an empty list. The callback runs inside
 * the page and can use only what it finds there; the DbHook type is erased.
 */
function readRows(page: Page) {
  return page.evaluate(async () => {
    const { DatabaseHelper, MessageTableSql, messageTableName } = (
      window as unknown as { velmoraDatabase: DbHook }
    ).velmoraDatabase;
    const table = messageTableName('xiaoxi_table', '12', '3');
    const db = DatabaseHelper.instance;
    if (!(await db.isTableExits(table))) return null;
    return db.getList(MessageTableSql.selectAll(table));
  });
}

it('keeps stored messages in the origin-private file system across a reload', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openClient(page);
  expect(await readRows(page)).toBeNull();

  // The single quote, the escaped double quotes and the Chinese text would show up any damage from
  // quoting or encoding.
  const news = [`{"alarmtype":"alarm","name":"O'Neil \\"A\\""}`, '{"alarmtype":"alarm","name":"第二条"}'];
  await storeMessages(page, news);

  await page.reload();
  await page.waitForFunction(() => 'velmoraDatabase' in window);
  // Rows come back newest first: the second message stored has id 2 and leads.
  expect(await readRows(page)).toEqual([
    { id: 2, name: news[1] },
    { id: 1, name: news[0] },
  ]);
  // The file lies in the pool's directory of the origin-private file system.
  const entries = await page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const key of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
  expect(entries).toContain('.opfs-sahpool');
  expect(errors).toEqual([]);
  await context.close();
});

it('loads no database engine for the sign-in screen, and opens the database after sign-in', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  const loaded: string[] = [];
  // Attached before the app opens, so its earliest requests are seen too. Keeping only the path
  // lets the .wasm test work with a query string.
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
  await openApp(page);
  await page.waitForLoadState('networkidle');
  const engine = (path: string) => path.endsWith('.wasm') || path.includes('database_worker');
  expect(loaded.filter(engine)).toEqual([]);
  expect(
    page
      .workers()
      .map((w) => w.url())
      .filter(engine),
  ).toEqual([]);

  // Signing in makes the account's message tables, which starts the engine.
  const a = demoAccount('enterprise');
  await acceptAgreement(page);
  await fillLoginForm(page, simulatorAddress(), a.username, a.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('root-page').waitFor();
  // Polled because the engine may be fetched after the root page appears.
  await expect.poll(() => loaded.filter((path) => path.endsWith('.wasm')).length).toBe(1);
  await context.close();
});
