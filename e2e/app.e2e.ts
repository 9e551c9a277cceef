import { expect, it } from 'vitest';
import { browserPerFile } from './browser';
import { simulatorUrl } from './simulator';

const browser = browserPerFile();

it('loads the app titled Velmora3.0 with its home screen', async () => {
  const page = await browser().newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(simulatorUrl());
  await expect.poll(() => page.title()).toBe('Velmora3.0');
  await page.locator('[data-route="LoginPage"]').waitFor();
  expect(errors).toEqual([]);
  await page.close();
});

it('reaches no outside host: names other than loopback do not resolve in the test browser', async () => {
  const outside = await browser().newPage();
  await expect(outside.goto('https://tile.openstreetmap.org/0/0/0.png')).rejects.toThrow(
    /ERR_NAME_NOT_RESOLVED/,
  );
  await outside.close();
  const page = await browser().newPage();
  await page.goto(simulatorUrl());
  await page.locator('[data-route="LoginPage"]').waitFor();
  await page.close();
});
