import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { callsOf, pickDrivingVehicle, recordHostCalls } from './host_calls';

// Host views under the pages that cover them, in Chromium at a phone's size: nothing of a covered
// page's native views (map, track, speed chart, video) is drawn through the page on top, and the
// track page's dynamic-track button stays within reach with the speed chart on.

const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
const demo = demoAccount('enterprise', 'full');

/**
 * What the browser draws of host views in pages under the top one: "view type: element" for every
 * element of a native view's box that is rendered (a visibility of its own included).
 */
function drawnUnderCover(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll('.nav-stack > .nav-route')];
    return routes
      .slice(0, -1)
      .flatMap((route) =>
        [...route.querySelectorAll<HTMLElement>('[data-view-type]')].flatMap((view) =>
          [view, ...view.querySelectorAll<HTMLElement>('*')]
            .filter((e) => e.checkVisibility({ visibilityProperty: true }))
            .map((e) => `${view.dataset.viewType}: ${e.tagName.toLowerCase()}.${e.className}`),
        ),
      );
  });
}

/** How many pixels of the screen have the speed chart's playback mark colour (#01b97e). */
async function markPixels(page: Page): Promise<number> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    let n = 0;
    for (let i = 0; i < px.length; i += 4)
      if (Math.abs(px[i] - 0x01) < 6 && Math.abs(px[i + 1] - 0xb9) < 6 && Math.abs(px[i + 2] - 0x7e) < 6) n++;
    return n;
  }, png);
}

/** The element a tap at the centre of the test id's box lands on is that element (or inside it). */
function reachable(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

it('a page opened from the track page covers the track, the chart and the map whole; the dynamic-track button stays reachable', {
  timeout: 150_000,
}, async () => {
  const page = ui.page;
  await recordHostCalls(page);
  await signInToMonitor(page, demo);
  await pickDrivingVehicle(page);
  await page.locator('[data-tool="trajectory"]').click();
  await page.getByTestId('trajectory-page').waitFor();
  await page.getByTestId('quick-range-2').click();
  await page.getByTestId('query-confirm').click();
  await page.getByTestId('track-query-panel').waitFor({ state: 'detached' });
  // The monitoring map lies under the track page.
  await expect.poll(() => drawnUnderCover(page)).toEqual([]);

  await page.getByTestId('tool-chart').click();
  await page.locator('[data-view-type="quxian"] .uplot canvas').first().waitFor({ timeout: 10_000 });
  // The playback mark is on the chart, in its own colour.
  await expect.poll(() => markPixels(page), { timeout: 10_000 }).toBeGreaterThan(100);

  // With the chart on, the information panel leaves the dynamic-track button free.
  expect(await reachable(page, 'dynamic-track')).toBe(true);
  await page.getByTestId('dynamic-track').click();
  await expect.poll(async () => (await callsOf(page, 'trajectory_methodmap', 'dongtaiguiji')).length).toBe(1);

  for (const [tool, route] of [
    ['pointlist', 'TrajectoryListPage'],
    ['parking', 'TraceTingCarPage'],
    ['adas', 'ADASListPage'],
    ['trips', 'XingshijiluPage'],
  ]) {
    await page.getByTestId(`tool-${tool}`).click();
    const opened = page.locator(`.nav-route[data-route="${route}"]`);
    await opened.waitFor();
    await expect.poll(() => opened.getAttribute('data-motion')).toBe('rest');
    expect(await drawnUnderCover(page), route).toEqual([]);
    expect(await markPixels(page), route).toBe(0);
    await page.goBack();
    await opened.waitFor({ state: 'detached' });
  }

  // Back on the track page, the chart and its mark are drawn again.
  await expect.poll(() => markPixels(page), { timeout: 10_000 }).toBeGreaterThan(100);
  expect(ui.errors).toEqual([]);
});

it('the video list covers the video tab whole', { timeout: 90_000 }, async () => {
  const page = ui.page;
  await signInToMonitor(page, demo);
  await page.locator('[role=tab][data-tab=video]').click();
  await page.getByTestId('three-video-page').waitFor();
  await page.getByTestId('video-list-button').click();
  await page.getByTestId('video-list-page').waitFor();
  await expect.poll(() => page.locator('.nav-route').last().getAttribute('data-motion')).toBe('rest');
  expect(await drawnUnderCover(page)).toEqual([]);
  expect(ui.errors).toEqual([]);
});
