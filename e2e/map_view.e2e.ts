import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { browserPerFile } from './browser';
import { freedPort, simulatorUrl } from './simulator';

const browser = browserPerFile();

/** The map view alone (test builds), with the standard tiles from `tiles` ('' for none). */
async function openMap(tiles: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser().newPage({ viewport: { width: 800, height: 600 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (tiles !== null)
    await page.addInitScript((t) => localStorage.setItem('host.map.tiles.standard', t), tiles);
  await page.goto(`${simulatorUrl()}/?mapview=1`);
  await page.waitForFunction(() => globalThis.mapview !== undefined);
  await page.evaluate(() => globalThis.mapview!.ready());
  return { page, errors };
}

function fleet(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    vehicle_id: String(500 + i),
    vehicle_name: `Car ${i}`,
    lat: String(31.2 + (i % 10) * 0.01),
    lng: String(121.4 + Math.floor(i / 10) * 0.01),
    online: 'true',
    speed: String(i % 2 ? 35 : 0),
    dir: String(i * 30),
    alarm: '0',
  }));
}

it('draws 100 vehicles of "carlist_method" and answers a marker tap, a map tap and the bubble close', async () => {
  const { page, errors } = await openMap('');
  await page.evaluate(async (list) => {
    await globalThis.mapview!.call('carlist_method', {
      carlist: JSON.stringify({ data: list }),
      lastcar: [],
    });
    await globalThis.mapview!.drawn();
  }, fleet(100));
  const drawn = await page.evaluate(() => new Set(globalThis.mapview!.renderedVehicleIds()).size);
  expect(drawn).toBe(100);

  const at = await page.evaluate(() => globalThis.mapview!.markerPoint('537'));
  await page.mouse.click(at!.x, at!.y);
  await expect.poll(() => page.evaluate(() => globalThis.mapview!.events)).toEqual([{ globalvid: '537' }]);
  await page.locator('.threemonitor-selected[data-vid="537"]').waitFor();
  await expect.poll(() => page.locator('.threemonitor-bubble-title').textContent()).toBe('Car 37');
  // The selected vehicle is drawn by its own marker, and goes back among the dots once let go
  // (two neighbours, so that both halves of the fleet's data are changed).
  const dotsShown = () =>
    page.evaluate(async () => {
      await globalThis.mapview!.drawn();
      const ids = globalThis.mapview!.renderedVehicleIds();
      return ['536', '537'].filter((vid) => ids.includes(vid));
    });
  await expect.poll(dotsShown).toEqual(['536']);
  const next = await page.evaluate(() => globalThis.mapview!.markerPoint('536'));
  await page.mouse.click(next!.x, next!.y);
  await page.locator('.threemonitor-selected[data-vid="536"]').waitFor();
  await expect.poll(dotsShown).toEqual(['537']);

  await page.mouse.click(20, 580);
  await page.locator('.threemonitor-bubble-close').click();
  await expect
    .poll(() => page.evaluate(() => globalThis.mapview!.events))
    .toEqual([{ globalvid: '537' }, { globalvid: '536' }, 'loadhidden', { globalvid: '' }]);
  await expect.poll(dotsShown).toEqual(['536', '537']);
  expect(errors).toEqual([]);
  await page.close();
});

it('draws the fortification circle and removes it, and says so once when the tiles cannot be loaded', async () => {
  // A tile server that refuses every connection, on this machine.
  const { page, errors } = await openMap(`http://127.0.0.1:${await freedPort()}/{z}/{x}/{y}.png`);
  const count = () =>
    page.evaluate(async () => {
      await globalThis.mapview!.drawn();
      return globalThis.mapview!.renderedCount('circle-fill');
    });
  await page.evaluate(async (list) => {
    await globalThis.mapview!.call('carlist_method', { carlist: list, lastcar: [] });
    await globalThis.mapview!.drawn();
  }, fleet(5));
  expect(await page.evaluate(() => new Set(globalThis.mapview!.renderedVehicleIds()).size)).toBe(5);
  await page.evaluate(() =>
    globalThis.mapview!.call('shefangdata', { radius: '200', glng: '121.41', glat: '31.22' }),
  );
  // The circle has its own source, which the map may take a few frames longer to redraw than the
  // vehicles when the machine is busy.
  await expect.poll(count).toBeGreaterThan(0);
  await page.evaluate(() => globalThis.mapview!.call('chefang'));
  await expect.poll(count).toBe(0);
  await expect
    .poll(() => page.locator('.threemonitor-message').textContent())
    .toMatch(/tiles cannot be loaded|底图无法加载/);
  expect(errors).toEqual([]);
  await page.close();
});

it('centres a vehicle searched while the map library still loads, in the middle of the map', async () => {
  const page = await browser().newPage({ viewport: { width: 414, height: 700 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => localStorage.setItem('host.map.tiles.standard', ''));
  // The map library arrives late, as on a slow phone: it is held back until the search has come.
  let searched!: () => void;
  const held = new Promise<void>((done) => {
    searched = done;
  });
  await page.route('**/maplibre_surface-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The page's load may wait on the held library. The map's channel answers once the library has
  // come, so the search is sent through the host's bridge before it, as the client would send it.
  await page.goto(`${simulatorUrl()}/?mapview=1`, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => globalThis.velmoraHostBridge !== undefined);
  const early = await page.evaluate(() => {
    void globalThis.velmoraHostBridge!.invokeMethod('three_monitor_channel', 'search_method', {
      searchobj: { vehicle_id: '900', vehicle_name: 'Far', lat: '22.54', lng: '114.05', online: 'true' },
    });
    return globalThis.monitorMap === undefined;
  });
  searched();
  expect(early).toBe(true);
  await page.waitForFunction(() => globalThis.mapview !== undefined);
  await page.evaluate(() => globalThis.mapview!.drawn());
  const marker = (await page.locator('.threemonitor-selected[data-vid="900"]').boundingBox())!;
  const map = (await page.locator('.threemonitor-canvas').boundingBox())!;
  expect(Math.abs(marker.x + marker.width / 2 - (map.x + map.width / 2))).toBeLessThan(3);
  expect(Math.abs(marker.y + marker.height / 2 - (map.y + map.height / 2))).toBeLessThan(3);
  expect(errors).toEqual([]);
  await page.close();
});
