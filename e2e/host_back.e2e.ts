import { beforeAll, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { simulator } from './simulator';

// The system back (the browser's back button) and Escape in Chromium: over a page, the host's
// photo viewer and share sheet close first, and the page under them stays.

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 390, height: 844 } });

// Only the alarm the test raises.
beforeAll(() => simulator().alarms.stop());

it('back and Escape close the host photo viewer and share sheet over the active-safety list, not the list', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  simulator().alarms.raise(10003, 'fatigue');
  await expect.poll(() => page.getByTestId('badge-1').count(), { timeout: 20_000 }).toBe(1);
  await page.getByTestId('right-button-1').click();
  const list = page.getByTestId('adas-news-page');
  const card = list.getByTestId('adas-card');
  await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);

  const viewer = page.locator('.host-adas-photos');
  for (const leave of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await card.locator('[data-action=photo]').click();
    await viewer.waitFor();
    await leave();
    await viewer.waitFor({ state: 'detached' });
    expect(await list.count()).toBe(1);
  }

  await card.locator('[data-action=share]').click();
  const picker = page.getByTestId('string-picker');
  await picker.getByText('2', { exact: true }).click();
  await picker.getByText(en.confirm, { exact: true }).click();
  const sheet = page.locator('.host-share-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  expect(await list.count()).toBe(1);

  // With nothing of the host's open, back closes the page itself.
  await page.goBack();
  await list.waitFor({ state: 'detached' });
  await page.getByTestId('monitor-page').waitFor();
  expect(ui.errors).toEqual([]);
});
