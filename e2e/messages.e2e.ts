/*
 * Runs three flows in Chromium against the simulator, each from its own sign-in: the first two as
 * the `demo` account through `openMyTab`, the last as the first vehicle account. Pages are found
 * by test id through `top`, and outcomes are mostly polled, since the client answers after a
 * request. Within a test the steps build on each other: the notice's title and the report's
 * description are typed early and later pick out the card to open.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { simulator } from './simulator';

// Notices, expiry reminders and work reports in Chromium against the file's simulator: a notice
// sent and read in the received notices and its page; an expiry-reminder tab paged to its end; a
// work report with two photos from the camera input, uploaded with progress, found in the records
// and opened in the gallery.

const demo = demoAccounts.find((a) => a.username === 'demo')!;
const owner = demoAccounts.find((a) => a.kind === 'vehicle')!;
/**
 * The locale has to match the `en` texts the tests compare with. The width comes back in the last
 * check, where the gallery photo must fill it.
 */
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });
const toast = (page: Page) => page.getByTestId('toast').getByRole('status');
/**
 * Takes the last match in document order, as an earlier page with the same test id may still be
 * present. The locator is resolved anew at each use, so one kept in a variable follows whichever
 * page is last by then.
 */
const top = (page: Page, testId: string) => page.locator(`[data-testid=${testId}]`).last();

async function openMyTab(page: Page): Promise<void> {
  await signInToMonitor(page, demo);
  await page.locator('[role=tab][data-tab=my]').click();
  await page.getByTestId('three-my-page').waitFor();
}

it('sends a notice to a customer and reads it in the received notices and on its page', async () => {
  const page = ui.page;
  await openMyTab(page);
  await page.getByTestId('my-row-announcement').click();
  await top(page, 'recive-message-page').waitFor();
  await page.getByTestId('notice-release').click();
  await top(page, 'send-message-page').waitFor();

  // Sent while title and content are empty too, so the message also shows that the customer is
  // asked for first.
  await page.getByTestId('notice-send').click();
  await expect.poll(() => toast(page).textContent()).toBe(en.select_the_customer);
  await page.getByTestId('notice-customer').click();
  // Buttons without text don't match `\S`, so this waits for an entry with a name to arrive in the
  // picker.
  await page
    .getByTestId('sousu')
    .locator('button, [role=button]')
    .filter({ hasText: /\S/ })
    .first()
    .waitFor();
  // The exact match keeps out longer names that contain this one; a click on several matches would
  // throw.
  const customer = page.getByTestId('sousu').getByText(simulator().db.rootCustomer().name, { exact: true });
  await customer.click();
  // The time makes the title unique, so the card filter below can't match a notice from elsewhere.
  const title = `周末停运 ${Date.now()}`;
  await page.locator('input[name=title]').fill(title);
  await page.getByTestId('notice-content').locator('textarea').fill('本周六全天停运检修。');
  await page.getByTestId('notice-send').click();
  await expect.poll(() => toast(page).textContent()).toBe(en.announcement_issued_successfully);

  // The list was loaded before the notice went out; opening it again shows it.
  await top(page, 'send-message-page').getByTestId('page-back').click();
  await top(page, 'recive-message-page').getByTestId('page-back').click();
  await page.getByTestId('my-row-announcement').click();
  const card = top(page, 'recive-message-page').getByTestId('notice-card').filter({ hasText: title });
  await card.waitFor();
  await card.click();
  await top(page, 'message-info-page').waitFor();
  const frame = page.locator('iframe[data-testid=host-web-view]');
  // Without `allow-same-origin` the notice's document gets an opaque origin: its scripts run but
  // can't reach the client's storage or page.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
  expect(await frame.getAttribute('src')).not.toContain('token');
  const content = page.frameLocator('iframe[data-testid=host-web-view]');
  await expect
    .poll(() => content.locator('[data-notice-title]').textContent(), { timeout: 10_000 })
    .toBe(title);
});

it('pages an expiry-reminder tab to its end', async () => {
  const page = ui.page;
  await openMyTab(page);
  await page.getByTestId('my-link-expiry').click();
  const screen = top(page, 'daoqitixing-page');
  await screen.waitFor();
  await page.getByRole('tab', { name: en.insurance_is_due }).click();
  await expect.poll(() => screen.getByTestId('daoqi-card').count(), { timeout: 10_000 }).toBe(50);
  expect(await screen.getByTestId('daoqi-footer').textContent()).toBe(en.monitor_Load_loaing);
  // Each pass loads one more batch until the footer changes. With batches of 50 and 120 reminders
  // the count would go 50, 100, 120 in two passes. The cap of five stops an endless loop; a list
  // still loading after it fails the footer check below.
  for (
    let i = 0;
    i < 5 && (await screen.getByTestId('daoqi-footer').textContent()) === en.monitor_Load_loaing;
    i++
  ) {
    // Counted before the scroll, which starts the load. Counted afterwards, it could already
    // include the new cards, and the wait would be for more that may never come.
    const before = await screen.getByTestId('daoqi-card').count();
    await screen.getByTestId('daoqi-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(() => screen.getByTestId('daoqi-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(before);
  }
  expect(await screen.getByTestId('daoqi-card').count()).toBeGreaterThan(50);
  await expect.poll(() => screen.getByTestId('daoqi-footer').textContent()).toBe(en.monitor_loaded);
});

/** A real JPEG, drawn by the browser itself. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  // The function runs in the browser and can't see this file's variables, so the colour is passed
  // in. The data URL has one comma, and the base64 data follows it.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

it('makes a work report with two camera photos, finds it in the records and opens its photos in the gallery', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, owner);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('report-tile').filter({ hasText: en.baobiao_m_Workreport }).click();
  const screen = top(page, 'shangbao-page');
  await screen.waitFor();

  // The first upload is held back a while, so its progress shows.
  simulator().faults.slow('shangbaotubian', 1500, 1);
  for (const colour of ['#d33', '#36c']) {
    // The wait starts before the click and isn't awaited yet: begun afterwards it could miss the
    // event, and awaited here it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByTestId('shangbao-add-photo').click();
    const input = await chooser;
    // `environment` asks a phone for its rear camera.
    expect(await input.element().getAttribute('capture')).toBe('environment');
    await input.setFiles({
      name: `${colour.slice(1)}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await photo(page, colour),
    });
  }
  const photos = screen.getByTestId('shangbao-photo');
  await expect.poll(() => photos.count()).toBe(2);
  // Looked for before the wait for `uploaded`, while the delayed upload is still running.
  await screen.getByTestId('upload-progress').first().waitFor();
  await expect
    .poll(() => photos.evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))), {
      timeout: 10_000,
    })
    .toEqual(['uploaded', 'uploaded']);

  await screen.getByTestId('shangbao-description').locator('textarea').fill('井盖缺失，已设置警示');
  await screen.getByTestId('shangbao-submit').click();
  // This toast is expected in Chinese even under the en-US locale, hence the literal instead of an
  // `en` text.
  await expect.poll(() => toast(page).textContent()).toBe('上报成功');
  await expect.poll(() => photos.count()).toBe(0);

  await screen.getByTestId('shangbao-records').click();
  const records = top(page, 'shangbaojilu-page');
  const card = records.getByTestId('jilu-card').filter({ hasText: '井盖缺失' });
  await card.waitFor();
  // `naturalWidth` is 0 until an image has loaded and stays 0 if it fails, so two 64s mean both
  // photos came back at the width `photo` drew.
  await expect
    .poll(() =>
      card.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([64, 64]);
  await card.getByTestId('jilu-photo').first().click();
  const gallery = page.getByTestId('photo-gallery');
  await gallery.waitFor();
  await expect.poll(() => gallery.textContent()).toContain('1 / 2');
  // This is the file's own width, whatever size it is shown at; the shown width is measured next.
  await expect
    .poll(() =>
      gallery
        .locator('img')
        .first()
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBe(64);
  // The small photo opens fitted to the screen's width, not at its own 64 pixels.
  await expect
    .poll(async () => Math.round((await gallery.locator('img').first().boundingBox())?.width ?? 0))
    .toBe(page.viewportSize()!.width);
});
