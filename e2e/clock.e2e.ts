import { expect, it } from 'vitest';
import { openApp } from './app_session';
import { pagePerTest } from './browser';
import { simulator } from './simulator';

// The page's clock against the file's simulator: with E2E_CLOCK set the run is made at that time
// of the fleet's day, and the page's "now" must be the fleet's, or its ranges ask other days.

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

it("reads the simulator's time, and still makes dates from their parts and texts", async () => {
  await openApp(ui.page);
  const before = simulator().clock.now();
  const page = await ui.page.evaluate(() => ({
    now: Date.now(),
    made: new Date().toISOString(),
    text: Date(),
    parts: new Date(2027, 0, 5, 23, 50).getTime(),
    parsed: new Date('2027-01-05T15:50:00Z').getTime(),
    isDate: new Date() instanceof Date,
  }));
  const after = simulator().clock.now();
  for (const t of [page.now, Date.parse(page.made)]) {
    expect(t).toBeGreaterThanOrEqual(before - 1000);
    expect(t).toBeLessThanOrEqual(after + 1000);
  }
  expect(Math.abs(Date.parse(page.text) - page.now)).toBeLessThan(2000);
  // The page is in the fleet's zone (UTC+8).
  expect(page.parts).toBe(Date.UTC(2027, 0, 5, 15, 50));
  expect(page.parsed).toBe(Date.UTC(2027, 0, 5, 15, 50));
  expect(page.isDate).toBe(true);
});
