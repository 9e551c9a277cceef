import { expect, it } from 'vitest';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { pickDrivingVehicle, recordHostCalls } from './host_calls';

// The monitoring map's bubble in Chromium at a phone's size: with its vehicle near the right edge
// the bubble stays inside the map, clear of the button column, and its close button works.

const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });

it('a vehicle near the right edge keeps its bubble on the map, and the bubble closes with its ×', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await recordHostCalls(page);
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  await pickDrivingVehicle(page);
  const bubble = page.locator('.threemonitor-bubble');
  await bubble.waitFor();

  // The map dragged until the vehicle is 15 px from the right edge. It is driving, so a refresh may
  // move it between a look and the drag: each look drags by what is still off.
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const vehicle = (await page.locator('.threemonitor-selected').boundingBox())!;
      const off = Math.round(vehicle.x + vehicle.width / 2 - (width - 15));
      if (off !== 0)
        await page.evaluate((dx) => {
          const map = (
            globalThis.monitorMap!.surface as unknown as { map: { panBy(o: number[], a: object): void } }
          ).map;
          map.panBy([dx, 0], { duration: 0 });
        }, off);
      return off;
    })
    .toBe(0);

  // The bubble stays inside the map, clear of the buttons at its right edge.
  const box = (await bubble.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width - 40);
  const close = page.locator('.threemonitor-bubble-close');
  const reachable = await close.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
  });
  expect(reachable).toBe(true);
  await close.click();
  await bubble.waitFor({ state: 'detached' });
  expect(ui.errors).toEqual([]);
});
