/*
 * Loads the client from the simulator's address, once with `gallery=1` in the query and once
 * without it. The first test walks one gallery page from top to bottom, touching controls on the
 * way, so later checks see the state earlier taps left. Each test opens its own page in the file's
 * shared browser and closes it at the end.
 */
import { mkdirSync } from 'node:fs';
import { expect, it } from 'vitest';
import { browserPerFile } from './browser';
import { simulatorUrl } from './simulator';

const browser = browserPerFile();

it('shows every shared control on the gallery page and takes a screenshot of it', async () => {
  const page = await browser().newPage({ viewport: { width: 414, height: 736 } });
  const errors: string[] = [];
  // Attached before the page loads, so that errors thrown while it starts count too; they are
  // compared only at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${simulatorUrl()}/?gallery=1`);
  await page.locator('[data-route="Gallery"] [data-testid="gallery"]').waitFor();

  for (const name of [
    'FadeRoute',
    'ModalProgressHUD',
    'CommonBottomSheet',
    'ShowSheetDialog',
    'XiexiDialog',
  ]) {
    await expect.poll(() => page.locator(`[data-gallery="${name}"]`).count()).toBe(1);
  }
  expect(await page.locator('[data-testid="modal-progress-hud"]').isVisible()).toBe(true);
  expect(await page.getByText('Yuntai set').first().isVisible()).toBe(true);

  // A tap on the check box flips it; the choice sheet opens over the page and its cancel closes it.
  const box = page.locator('[data-gallery="CustomerCheckbox"] [role="checkbox"]').nth(1);
  await box.click();
  expect(await box.getAttribute('aria-checked')).toBe('true');
  await page.locator('[data-gallery="CommonBottomSheet"] button', { hasText: 'open as a sheet' }).click();
  await page.locator('[data-route="ModalBottomSheet"]').waitFor();
  await page.locator('[data-route="ModalBottomSheet"] button', { hasText: 'Cancel' }).click();
  // Polled, since the sheet may stay in the page for a moment after the tap.
  await expect.poll(() => page.locator('[data-route="ModalBottomSheet"]').count()).toBe(0);

  // The veil takes the taps meant for what lies under it: at the text's middle the veil is hit.
  const under = page.getByText('screen body under the veil');
  await under.scrollIntoViewIfNeeded();
  // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, hence the
  // scroll before it. The answer is text, not a boolean, so a failure tells what was hit instead.
  const hit = await under.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (top === null) return 'nothing';
    return top.closest('[data-testid="modal-progress-hud"]') ? 'the veil' : (top.textContent ?? '');
  });
  expect(hit).toBe('the veil');

  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/gallery.png', fullPage: true });
  expect(errors).toEqual([]);
  await page.close();
});

it('opens the login screen, not the gallery, without the parameter', async () => {
  const page = await browser().newPage();
  await page.goto(simulatorUrl());
  // Without this wait the count below could be 0 merely because nothing is drawn yet.
  await page.locator('[data-route="LoginPage"]').waitFor();
  expect(await page.locator('[data-testid="gallery"]').count()).toBe(0);
  await page.close();
});
