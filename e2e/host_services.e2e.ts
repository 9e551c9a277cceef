import { expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';

// The web host's speech input and navigation, reached from the monitoring tab as a user would.

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

it('the microphone asks for speech and searches what was said; the navigation tool shows where to go', {
  timeout: 90_000,
}, async () => {
  const { page } = ui;
  const vehicles = page.waitForResponse((r) => r.url().includes('/video/monitor/loadUserAllVehicle'));
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  const list = ((await (await vehicles).json()) as { data: { vehicle_name: string }[] }).data;
  const wanted = list[0].vehicle_name;

  // Headless Chromium has no working speech recognition here: the sheet takes typed text (the
  // user may also switch to it while it listens).
  await page.getByRole('button', { name: en.voice_input, exact: true }).click();
  const sheet = page.locator('.host-speech-sheet');
  await sheet.waitFor();
  // Whichever the sheet shows first: its field, or its listening state with the switch to typing,
  // which is taken until the field is there (recognition may give up on its own meanwhile).
  const input = sheet.locator('input');
  const toTyping = sheet.locator('[data-action="type"]');
  await expect
    .poll(async () => {
      if ((await input.count()) > 0) return true;
      if ((await toTyping.count()) > 0) await toTyping.click({ timeout: 1000 }).catch(() => {});
      return (await input.count()) > 0;
    })
    .toBe(true);
  await input.fill(wanted);
  await sheet.locator('[data-action="done"]').click();
  await expect.poll(() => sheet.count()).toBe(0);
  const results = page.getByTestId('search-results');
  await expect.poll(() => results.textContent()).toContain(wanted);

  // Pick it; the panel's navigation tool opens directions to its point and its coordinates.
  await results.getByText(wanted).first().click();
  await expect.poll(() => page.getByTestId('panel-name').textContent(), { timeout: 15_000 }).toBe(wanted);
  await page.getByTestId('panel-handle').click();
  await page.locator('[data-tool="nav"]').click();
  const nav = page.locator('.host-nav-sheet');
  await nav.waitFor();
  expect(await nav.getAttribute('aria-label')).toBe(`Navigation: ${wanted}`);
  expect(await nav.locator('.host-nav-coordinates').textContent()).toMatch(/^-?\d+(\.\d+)?, -?\d+(\.\d+)?$/);
  expect(await nav.locator('[data-action="open"]').getAttribute('target')).toBe('_blank');
  await nav.locator('[data-action="close"]').click();
  await expect.poll(() => nav.count()).toBe(0);
  expect(ui.errors).toEqual([]);
});
