import { expect, it } from 'vitest';
import { demoAccount, openApp, signIn, simulatorAddress } from './app_session';
import { pagePerTest } from './browser';

// The sign-in screen as a freshly opened page shows it, in Chromium against the file's simulator:
// it offers the address of the server that served it, logs no error, and asks for no push stream
// until an account has signed in.

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 390, height: 844 } });

it('offers its own server, asks for the push stream only once signed in, and logs no error', {
  timeout: 60_000,
}, async () => {
  const page = ui.page;
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const streams: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/push/stream') streams.push(r.status());
  });

  await openApp(page);
  await page.waitForLoadState('networkidle');
  expect(await page.inputValue('input[name=server]')).toBe(simulatorAddress());
  expect(streams).toEqual([]);

  await signIn(page, demoAccount('enterprise', 'full'));
  await page.getByTestId('monitor-page').waitFor();
  await expect.poll(() => streams, { timeout: 10_000 }).toEqual([200]);
  expect(consoleErrors).toEqual([]);
  expect(ui.errors).toEqual([]);
});
