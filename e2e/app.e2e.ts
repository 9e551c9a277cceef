/*
 * Loads the simulator's address in a real browser to check that the app starts without page errors
 * or 404s, and that the same browser cannot resolve an outside name.
 */
import { expect, it } from 'vitest';
import { browserPerFile } from './browser';
import { simulatorUrl } from './simulator';

const browser = browserPerFile();

it('loads the app titled Velmora3.0 with its home screen and its icon, and asks for nothing missing', async () => {
  const page = await browser().newPage();
  const errors: string[] = [];
  const missing: string[] = [];
  // Both listeners are attached before the navigation, since events fired earlier would not be
  // replayed to them.
  page.on('pageerror', (e) => errors.push(e.message));
  // (The push stream's refusal before anyone signs in is an answer, not a missing file.)
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto(simulatorUrl());
  await expect.poll(() => page.title()).toBe('Velmora3.0');
  await page.locator('[data-route="LoginPage"]').waitFor();
  // The href property, unlike the attribute, is resolved to an absolute URL, which the fetch below
  // needs because it runs in Node, outside the page and its response listener.
  const icon = await page.evaluate(`document.querySelector('link[rel="icon"]')?.href ?? ''`);
  const reply = await fetch(String(icon));
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});

it('reaches no outside host: names other than loopback do not resolve in the test browser', async () => {
  const outside = await browser().newPage();
  await expect(outside.goto('https://tile.openstreetmap.org/0/0/0.png')).rejects.toThrow(
    /ERR_NAME_NOT_RESOLVED/,
  );
  await outside.close();
  // Reaching the login route here shows that the failure above comes from name resolution, not
  // from a browser without any network.
  const page = await browser().newPage();
  await page.goto(simulatorUrl());
  await page.locator('[data-route="LoginPage"]').waitFor();
  await page.close();
});
