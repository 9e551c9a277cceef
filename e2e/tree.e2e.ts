import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { loadDemoAccounts } from '../simulator/accounts';
import en from '../src/generated/intl/messages_en.json';
import { launchBrowser } from './browser';

// The drawer on its test page, served by the development server, against the run's simulator:
// until the monitoring tab is built, the page stands in for it.
let browser: Browser;
let vite: ViteDevServer;
const account = loadDemoAccounts().find((a) => a.username === 'demo')!;

beforeAll(async () => {
  vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await vite.listen();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

async function openDrawer(): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 414, height: 860 }, locale: 'en-US' });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(
    (login) => {
      globalThis.treeHarnessLogin = login;
    },
    { user: account.username, password: account.password },
  );
  const base = vite.resolvedUrls!.local[0];
  await page.goto(
    `${base}src/page/three/tree/tree_harness.html?sim=${encodeURIComponent(inject('baseUrl'))}`,
  );
  await page.getByTestId('tree-node').first().waitFor({ timeout: 60_000 });
  return { page, errors };
}

const node = (page: Page, name: RegExp | string) => page.getByTestId('tree-node').filter({ hasText: name });
const tab = (page: Page, i: number) => page.getByTestId(`vehicle-tab-${i}`);
const count = async (page: Page, i: number) => Number((await tab(page, i).textContent())?.match(/^\d+/)?.[0]);

it('checks customers, switches the three lists, and closes on a tapped vehicle that the map then shows', async () => {
  const { page, errors } = await openDrawer();
  // The logged-in customer is checked and open one level; its vehicles are listed and sent to the map.
  const rows = page.getByTestId('tree-node');
  expect(await rows.count()).toBeGreaterThan(1);
  await expect.poll(() => page.evaluate(() => globalThis.treeHarness!.carlists.length)).toBeGreaterThan(0);
  await expect.poll(() => count(page, 0)).toBeGreaterThan(-1);
  const rootCount = await count(page, 0);

  // Check a branch: the selected counts grow and the list reloads for both customers.
  const branch = rows.nth(1);
  await branch.getByTestId('tree-node-name').click();
  await expect.poll(() => count(page, 0)).toBeGreaterThan(rootCount);
  const both = await count(page, 0);
  await expect
    .poll(() => page.getByTestId('vehicle-page-0').getByTestId('car-row').count())
    .toBeGreaterThan(0);
  // Opening the branch shows its sub-customers, unchecked.
  await branch.getByTestId('tree-expander').click();
  await expect.poll(() => rows.count()).toBeGreaterThan(2);

  // The online and offline lists split the selected vehicles, each row with its own badge.
  for (const [i, online] of [
    [1, 'true'],
    [2, 'false'],
  ] as const) {
    await tab(page, i).click();
    const list = page.getByTestId(`vehicle-page-${i}`);
    await list.locator('[data-testid="car-row"], [data-testid="list-footer"]').first().waitFor();
    for (const badge of await list.getByTestId('car-badge').all())
      expect(await badge.getAttribute('data-online')).toBe(online);
  }
  expect((await count(page, 1)) + (await count(page, 2))).toBe(both);

  // Unchecking the first customer leaves only the branch; unchecking it too empties the lists.
  await rows.first().getByTestId('tree-node-name').click();
  await expect.poll(() => count(page, 0)).toBe(both - rootCount);
  await branch.getByTestId('tree-node-name').click();
  await expect.poll(() => count(page, 0)).toBe(0);
  await tab(page, 0).click();
  await expect
    .poll(() => page.getByTestId('vehicle-page-0').getByTestId('list-footer').textContent())
    .toContain(en.monitor_no_vehicles);
  await expect
    .poll(() => page.evaluate(() => globalThis.treeHarness!.carlists.at(-1)))
    .toEqual({ count: 0, lastcar: 0 });

  // Check the branch again and tap its first vehicle: the drawer closes with it selected.
  await branch.getByTestId('tree-node-name').click();
  const first = page.getByTestId('vehicle-page-0').getByTestId('car-row').first();
  await first.waitFor();
  const title = first.locator('div').first();
  const name = (await title.textContent())?.trim();
  await title.click();
  await expect.poll(() => page.getByTestId('drawer-slot').getAttribute('data-open')).toBe('false');
  await expect.poll(() => page.getByTestId('selected-vehicle').textContent()).toBe(name);
  expect(errors).toEqual([]);
  await page.close();
});

it('finds a customer by name and reveals it checked in its closed branch', async () => {
  const { page, errors } = await openDrawer();
  await expect.poll(() => page.evaluate(() => globalThis.treeHarness!.clients.length)).toBeGreaterThan(0);
  const deepest = await page.evaluate(() => {
    const all = [...globalThis.treeHarness!.clients] as { clientName: string; level: number }[];
    return all.sort((a, b) => b.level - a.level)[0].clientName;
  });
  await page.getByTestId('search-bar').locator('input').fill(deepest);
  await page.getByTestId('tree-search-result').first().click();
  const row = node(page, deepest);
  await row.waitFor();
  expect(await row.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  expect(errors).toEqual([]);
  await page.close();
});
