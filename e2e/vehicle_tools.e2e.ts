import type { Page, Response } from 'playwright-core';
import { expect, it } from 'vitest';
import { loadDemoAccounts } from '../simulator/accounts';
import zh from '../src/generated/intl/messages_zh.json';
import { signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { markByLongPress } from './host_calls';
import { simulator } from './simulator';

// The vehicle tools in Chromium against the file's simulator: a terminal command sent from the
// vehicle panel, and a geofence marked on the map, listed, drawn, modified and deleted; a slow or
// failing save of a fence.

type Json = { code: string; message: string; data: unknown };

const demo = loadDemoAccounts().find((a) => a.username === 'demo')!;
const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 414, height: 800 } });

/** Runs `act` and gives the decoded reply of the first request to a path ending in `path`. */
async function replyOf(page: Page, path: string, act: () => Promise<void>): Promise<Json> {
  const reply: Promise<Response> = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
  await act();
  return (await (await reply).json()) as Json;
}

const toastText = (page: Page) => page.getByTestId('toast').textContent();

it('sends a terminal command from the vehicle panel and the simulator accepts it', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demo);
  await page.getByTestId('customer-button').click();
  const list = page.getByTestId('vehicle-page-0');
  await list.getByTestId('car-row').first().waitFor({ timeout: 15_000 });
  await list.getByTestId('car-row').first().click();
  await expect.poll(() => page.getByTestId('monitor-drawer').getAttribute('data-hidden')).toBe('true');
  await page.getByTestId('panel-handle').click();
  await page.getByTestId('tool-box').locator('[data-tool="cmd"]').click();

  const commands = page.getByTestId('command-list');
  await commands.getByRole('button', { name: '设置心跳间隔' }).click();
  await page.locator('input[name="command-param"]').fill('30');
  const accepted = await replyOf(page, 'commandPredict/cmdsend', () =>
    page.getByRole('button', { name: '发送' }).click(),
  );
  expect(accepted.code).toBe('0000');
  await expect.poll(() => toastText(page)).toBe('命令发送成功');

  // A value the terminal cannot take: the server's refusal is what the user reads.
  await page.locator('input[name="command-param"]').fill('99999');
  const refused = await replyOf(page, 'commandPredict/cmdsend', () =>
    page.getByRole('button', { name: '发送' }).click(),
  );
  expect(refused.code).toBe('1001');
  await expect.poll(() => toastText(page)).toBe(refused.message);
  expect(ui.errors).toEqual([]);
});

/** Signs in, opens the fence page and marks a point by a long press, which opens the form. */
async function markPoint(page: Page) {
  await signInToMonitor(page, demo);
  return markByLongPress(page);
}

it('marks a point by long press, adds a fence, sees it listed and drawn, modifies and deletes it', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  const { map, form } = await markPoint(page);
  expect(await form.textContent()).toContain('添加标注');
  await expect
    .poll(() => page.getByTestId('mark-point').textContent())
    .toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);

  // The radius goes to the map with the mark.
  await page.locator('input[name="fence-radius"]').fill('750');
  await expect.poll(() => map.getAttribute('data-draft')).toMatch(/,750$/);
  await page.getByRole('button', { name: zh.xuanzekehu, exact: true }).click();
  await page.getByTestId('customer-dropdown').getByRole('button').first().click();
  const name = `E2E围栏${Date.now() % 100000}`;
  await page.locator('input[name="fence-name"]').fill(name);
  const added = await replyOf(page, '/electronicFence/add', () =>
    page.getByRole('button', { name: '提交' }).click(),
  );
  expect(added.code).toBe('0000');
  await form.waitFor({ state: 'detached' });

  // Listed; checked and shown on the map with its radius.
  await page.getByRole('button', { name: '围栏列表' }).click();
  const row = page.getByTestId('fence-row').filter({ hasText: name });
  await row.waitFor();
  await row.getByText(name).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('fence-list').waitFor({ state: 'detached' });
  const label = map.locator('.weinan-fence-label', { hasText: name });
  await label.waitFor();
  expect(await label.getAttribute('data-radius')).toBe('750');

  // Modified from its row: the form opens filled, the fence is highlighted, the new name is saved.
  await page.getByRole('button', { name: '围栏列表' }).click();
  await row.getByRole('button', { name: zh.more, exact: true }).click();
  await page.getByTestId('fence-sheet').getByRole('button', { name: '修改' }).click();
  await expect.poll(() => form.textContent()).toContain('修改标注');
  expect(await page.locator('input[name="fence-name"]').inputValue()).toBe(name);
  await expect.poll(() => label.getAttribute('data-highlighted')).toBe('true');
  const renamed = `${name}改`;
  await page.locator('input[name="fence-name"]').fill(renamed);
  const changed = await replyOf(page, 'electronicFence/upd', () =>
    page.getByRole('button', { name: '提交' }).click(),
  );
  expect(changed.code).toBe('0000');
  await map.locator('.weinan-fence-label', { hasText: renamed }).waitFor();

  // Deleted after the question: gone from the list and the map.
  await page.getByRole('button', { name: '围栏列表' }).click();
  const renamedRow = page.getByTestId('fence-row').filter({ hasText: renamed });
  await renamedRow.getByRole('button', { name: zh.more, exact: true }).click();
  await page.getByTestId('fence-sheet').getByRole('button', { name: '删除' }).click();
  const deleted = await replyOf(page, 'electronicFence/del', () =>
    page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click(),
  );
  expect(deleted.code).toBe('0000');
  await expect.poll(() => renamedRow.count()).toBe(0);
  await expect.poll(() => map.locator('.weinan-fence-label', { hasText: renamed }).count()).toBe(0);
  expect(ui.errors).toEqual([]);
});

it('a double tap on a slow fence save sends it once; a failed save is told and keeps the form', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  const faults = simulator().faults;
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/electronicFence/add') || path.endsWith('electronicFence/upd')) sent.push(path);
  });
  const { form } = await markPoint(page);
  await page.getByRole('button', { name: zh.xuanzekehu, exact: true }).click();
  await page.getByTestId('customer-dropdown').getByRole('button').first().click();
  const name = `E2E慢存${Date.now() % 100000}`;
  await page.locator('input[name="fence-name"]').fill(name);

  faults.slow('addweilan', 1500, 1);
  await page.getByRole('button', { name: '提交' }).dblclick();
  await form.waitFor({ state: 'detached', timeout: 10_000 });
  expect(sent.filter((p) => p.endsWith('/add'))).toHaveLength(1);

  // The fence is modified from its row; the server fails the save: told, and the form stays filled.
  await page.getByRole('button', { name: '围栏列表' }).click();
  const row = page.getByTestId('fence-row').filter({ hasText: name });
  await row.getByRole('button', { name: zh.more, exact: true }).click();
  await page.getByTestId('fence-sheet').getByRole('button', { name: '修改' }).click();
  await expect.poll(() => form.textContent()).toContain('修改标注');
  await page.locator('input[name="fence-name"]').fill(`${name}改`);
  faults.status('xiugaiweilan', 500, 1);
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect.poll(() => toastText(page)).toBe(zh.login_request_failed);
  expect(await page.locator('input[name="fence-name"]').inputValue()).toBe(`${name}改`);
  expect(await form.isVisible()).toBe(true);
  expect(sent.filter((p) => p.endsWith('/upd'))).toHaveLength(1);
  expect(ui.errors).toEqual([]);
});
