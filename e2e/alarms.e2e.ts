import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import {
  acceptAgreement,
  agreementLayer,
  demoAccount,
  fillLoginForm,
  signInToMonitor,
  simulatorAddress,
} from './app_session';
import { pagePerTest } from './browser';
import { simulator } from './simulator';

// Alarms end to end: the simulator raises an alarm, the push stream brings it to the signed-in
// browser, the monitoring tab counts and stores it, and the news lists show, locate, handle,
// view and play it; after a reload the stored alarms are still there, none twice.

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 820 } });
const demo = demoAccount('enterprise', 'full');
const toast = () => ui.page.getByTestId('toast').getByRole('status');

/** Raises an alarm at once; its id. */
function raise(vehicleId: number, kind: string): number {
  const alarm = simulator().alarms.raise(vehicleId, kind);
  if (!alarm) throw new Error(`no alarm ${kind} for vehicle ${vehicleId}`);
  return alarm.id;
}

// Only the alarms a test raises: the fleet's own scan would add some at each minute.
beforeAll(() => simulator().alarms.stop());

const badge = (page: Page, index: number) => page.getByTestId(`badge-${index}`);
/** A badge's text, '' while it is not shown: read without waiting, so a poll keeps its own time. */
const badgeText = async (page: Page, index: number) => (await badge(page, index).allTextContents()).join('');

async function openNewsFromMyTab(page: Page, link: 'alarm' | 'adas'): Promise<void> {
  await page.getByTestId('root-page').locator('[role=tab][data-tab=my]').click();
  await page.getByTestId(`my-link-${link}`).click();
}

it('an alarm raised by the simulator reaches the badge, the alarm list and its map, and goes once handled', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demo);
  raise(10001, 'overspeed');
  await expect.poll(() => badgeText(page, 0), { timeout: 20_000 }).toBe('1');

  await page.getByTestId('right-button-0').click();
  const list = page.getByTestId('alarm-news-page');
  const card = list.getByTestId('alarm-card');
  await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
  expect(await card.getByTestId('alarm-string').textContent()).toBe('超速报警');
  await expect.poll(() => badge(page, 0).count()).toBe(0);

  // Its position, on the host's map.
  await card.locator('[data-action=alarm-position]').click();
  const map = page.getByTestId('alarmlocation-page');
  await expect
    .poll(() => map.locator('.alarmlocation-card').textContent(), { timeout: 20_000 })
    .toContain('超速报警');
  await map.locator('.threemonitor-selected').waitFor({ timeout: 20_000 });
  await map.getByTestId('page-back').click();
  await map.waitFor({ state: 'detached' });

  // Handled on the server: the card goes.
  await card.locator('[data-action=handle]').click();
  await page.getByRole('button', { name: en.cancel_alarm }).click();
  const sheet = page.getByTestId('jiechu-dialog');
  await sheet.locator('input[name=uname]').fill('E2E');
  await sheet.getByTestId('sheet-confirm').click();
  await expect.poll(() => toast().textContent(), { timeout: 10_000 }).toBe('报警已解除');
  await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(0);
  expect(ui.errors).toEqual([]);
});

it('an active-safety alarm shows its photo, plays, downloads and shares its clip; a reload keeps the stored alarms, none twice', {
  timeout: 150_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demo);
  raise(10002, 'overspeed');
  const adasId = raise(10003, 'fatigue');
  await expect.poll(() => badgeText(page, 1), { timeout: 20_000 }).toBe('1');
  await expect.poll(() => badgeText(page, 0), { timeout: 20_000 }).toBe('1');

  await page.getByTestId('right-button-1').click();
  const card = page.getByTestId('adas-news-page').getByTestId('adas-card');
  await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
  expect(await card.getByTestId('adas-heading').textContent()).toMatch(/^疲劳驾驶报警\((一|二)级报警\)$/);
  // The card's picture is the alarm's first photo from the simulator.
  await expect
    .poll(() => card.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);

  await card.locator('[data-action=photo]').click();
  const viewer = page.locator('.host-adas-photos');
  await expect
    .poll(() => viewer.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  expect(await viewer.locator('img').getAttribute('src')).toContain(`/files/adas/${adasId}/1.jpg`);
  await viewer.locator('[data-action=close]').click();

  await card.locator('[data-action=video]').click();
  const player = page.getByTestId('adasvideo-page');
  await expect
    .poll(() => player.locator('video').evaluate((v) => (v as HTMLVideoElement).readyState), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(2);
  // The player has no bar of its own: the back key closes it.
  await page.goBack();
  await player.waitFor({ state: 'detached' });

  await card.locator('[data-action=download]').click();
  await expect
    .poll(() => page.locator('.host-adas-download').textContent(), { timeout: 20_000 })
    .toContain('Downloaded');
  await page.locator('.host-adas-download [data-action=close]').click();

  // Shared for 2 hours: the share sheet offers the plate, the heading and a link to the alarm's page,
  // which opens without any token.
  await card.locator('[data-action=share]').click();
  const picker = page.getByTestId('string-picker');
  await picker.getByText('2', { exact: true }).click();
  await picker.getByText(en.confirm, { exact: true }).click();
  const shared = page.locator('.host-share-sheet .host-share-text');
  await expect.poll(() => shared.textContent(), { timeout: 10_000 }).toMatch(/^车牌：粤.+\n疲劳驾驶报警/);
  const link = String((await shared.textContent())?.split('\n').at(-1));
  expect(link).toMatch(new RegExp(`/share/adas/index\\.html\\?id=${adasId}&exp=\\d+&t=\\d+$`));
  expect(link).not.toMatch(/token/i);
  const sharePage = await fetch(link);
  expect(sharePage.status).toBe(200);
  expect(await sharePage.text()).toContain('疲劳驾驶报警');
  await page.locator('.host-share-sheet [data-action=close]').click();

  // After a reload and a new sign-in the stored alarms are there, and nothing came twice.
  await page.reload();
  await page.getByTestId('login-page').waitFor();
  // The agreement was accepted before the reload and is remembered.
  if (await agreementLayer(page).isVisible()) await acceptAgreement(page);
  await fillLoginForm(page, simulatorAddress(), demo.username, demo.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('monitor-page').waitFor();
  // An alarm raised now comes down the stream after anything it would bring again, so once it has
  // come, an alarm that came twice would show too: in the badge, which counts only the new one,
  // and in the list, which holds it beside the stored one.
  raise(10003, 'distraction');
  await expect.poll(() => badgeText(page, 1), { timeout: 20_000 }).toBe('1');
  await openNewsFromMyTab(page, 'adas');
  const kinds = async () =>
    (await card.getByTestId('adas-heading').allTextContents()).map((h) => h.replace(/\(.*$/, '')).sort();
  await expect.poll(kinds, { timeout: 10_000 }).toContain('分神驾驶报警');
  expect(await kinds()).toEqual(['分神驾驶报警', '疲劳驾驶报警']);
  await page.getByTestId('adas-news-page').getByTestId('page-back').click();
  await page.getByTestId('my-link-alarm').click();
  const alarms = page.getByTestId('alarm-news-page').getByTestId('alarm-card');
  await expect.poll(() => alarms.count(), { timeout: 10_000 }).toBe(1);
  expect(ui.errors).toEqual([]);
});
