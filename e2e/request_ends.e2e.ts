import type { Page, Request, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import zh from '../src/generated/intl/messages_zh.json';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { simulator, simulatorUrl } from './simulator';

// How a request ends, as a user sees it in Chromium against the file's simulator: a save the
// server holds is told as not answered yet, the form stays and can be left, and its answer is told
// when it comes, the list showing what was saved; a session ended elsewhere returns to sign-in once,
// with the account filled in and the tabs and their timers gone.

const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
const toast = () => ui.page.getByTestId('toast').getByRole('status');
const tab = (page: Page, name: string) =>
  page.getByTestId('root-page').locator(`[role=tab][data-tab=${name}]`);

/** Shortens what the test build waits before it tells a save as not answered yet. */
async function shortSaveWait(page: Page, ms: number): Promise<void> {
  await page.evaluate((wait) => {
    const waits = (globalThis as { requestWaits?: { save: { ms: number } } }).requestWaits;
    if (!waits) throw new Error('the test build exposes its request waits');
    waits.save.ms = wait;
  }, ms);
}

it('a save the server holds is told as not answered yet, can be left, and is told when it is answered', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  await shortSaveWait(page, 1500);
  await tab(page, 'manage').click();
  await page.getByTestId('manage-tile-1').click();
  await page.getByTestId('usermanage-page').waitFor();
  await page.getByTestId('list-add').click();
  const form = page.getByTestId('adduser-page');
  const name = `held-${Date.now() % 100000}`;
  await form.locator('input[name=loginName]').fill(name);
  await form.locator('input[name=userPass]').fill('held-pass-1');
  await form.locator('input[name=userPass2]').fill('held-pass-1');
  await form.getByTestId('user-role').click();
  await page.getByTestId('sousu').waitFor();
  await page.getByTestId('sousu-row').getByText('查看员', { exact: true }).click();
  await page.getByTestId('sousu').waitFor({ state: 'detached' });
  await form.getByTestId('user-expiry').click();
  await page.getByTestId('date-picker').getByRole('button', { name: zh.confirm }).click();

  // The add is held at the server's door.
  const held: Route[] = [];
  const sent: Request[] = [];
  await page.route('**/video/user/app/add*', (route) => {
    sent.push(route.request());
    held.push(route);
  });
  await form.getByTestId('user-submit').click();
  await expect.poll(() => toast().textContent(), { timeout: 15_000 }).toBe(zh.save_not_answered);
  // The form stays as typed; another tap sends nothing while the first is out.
  expect(await form.locator('input[name=loginName]').inputValue()).toBe(name);
  await form.getByTestId('user-submit').click({ force: true });
  expect(sent).toHaveLength(1);

  // Leaving is possible; the list stays without the user until the server answers.
  await form.getByTestId('page-back').click();
  await form.waitFor({ state: 'detached' });
  const list = page.getByTestId('usermanage-page');
  const card = list.getByTestId('user-card').filter({ has: page.getByText(name, { exact: true }) });
  expect(await card.count()).toBe(0);
  const reloaded = page.waitForResponse((r) => r.url().includes('/video/user/list/v3'));
  await held[0].continue();
  await expect.poll(() => toast().textContent(), { timeout: 15_000 }).toBe(zh.xinzengyonghuchenggong);
  await reloaded;
  await card.waitFor();
  expect(sent).toHaveLength(1);
  expect(ui.errors).toEqual([]);
});

it('a session ended elsewhere returns to sign-in once, with the account filled in and the tabs gone', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  const account = demoAccount('enterprise', 'full');
  let token = '';
  page.on('response', async (r) => {
    if (!r.url().includes('/video/user/login')) return;
    const body = (await r.json().catch(() => ({}))) as { data?: { token?: string } };
    token = body.data?.token ?? token;
  });
  await signInToMonitor(page, account);
  expect(token).not.toBe('');
  const told: string[] = [];
  await page.exposeFunction('toldToast', (text: string) => told.push(text));
  await page.evaluate(() => {
    const seen = new Set<string>();
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid=toast] [role=status]')?.textContent ?? '';
      if (text !== '' && !seen.has(text)) {
        seen.add(text);
        (globalThis as unknown as { toldToast: (t: string) => void }).toldToast(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  // The session ends on the server, as a logout from another phone ends it.
  const out = await fetch(`${simulatorUrl()}/video/user/logout?${new URLSearchParams({ token, cid: '' })}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  expect(((await out.json()) as { code?: string }).code).toBe('0000');

  // The next request of the monitoring tab hears so: a vehicle picked through the search.
  const ended = page.waitForResponse(async (r) => {
    if (!r.url().includes('/video/')) return false;
    const text = await r.text().catch(() => '');
    return text.includes('"1002"');
  });
  const plate = simulator().db.vehicles()[0].plate;
  await page.fill('input[name=vehicle-search]', plate);
  await page.getByTestId('search-results').getByText(plate, { exact: false }).first().click();
  await ended;
  await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
  await expect.poll(() => told.filter((t) => t === zh.session_ended).length).toBe(1);
  expect(await page.locator('input[name=account]').inputValue()).toBe(account.username);
  // The tabs are gone and with them the countdown; the map was told the session ended, which
  // stops the push stream.
  expect(await page.getByTestId('monitor-page').count()).toBe(0);
  expect(
    await page.evaluate(
      () => (globalThis as { monitorMap?: { loginData: unknown } }).monitorMap?.loginData ?? null,
    ),
  ).toBeNull();
  // Told once, and no screen of the ended session told a refusal of its own beside it.
  expect(told).toEqual([zh.session_ended]);
});
