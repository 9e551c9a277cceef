import { expect, it } from 'vitest';
import { loadDemoAccounts } from '../simulator/accounts';
import en from '../src/generated/intl/messages_en.json';
import { signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { callsOf, pickDrivingVehicle, recordHostCalls } from './host_calls';

// The track page in Chromium against the run's simulator: from a moving vehicle's panel, the last
// three days are queried and drawn, played, sped up, paused, scrubbed, charted and shared.

type Rec = Record<string, unknown>;

const demo = loadDemoAccounts().find((a) => a.username === 'demo')!;
const ui = pagePerTest({
  locale: 'en-US',
  viewport: { width: 414, height: 860 },
});

const calls = (channel: string, method: string) => callsOf(ui.page, channel, method);
const track = 'trajectory_methodmap';

it('replays a moving vehicle of the last three days: line, playback, speed, pause, slider, chart and share', {
  timeout: 150_000,
}, async () => {
  await recordHostCalls(ui.page);
  await signInToMonitor(ui.page, demo);
  const page = ui.page;

  // A moving vehicle picked in the drawer, its panel opened.
  const picked = await pickDrivingVehicle(page);
  await page.locator('[data-tool="trajectory"]').click();

  // The track page opens on its query panel; the last three days are asked for.
  const trackPage = page.getByTestId('trajectory-page');
  await trackPage.waitFor();
  expect(await page.locator('input[name=trajectory-search]').inputValue()).toBe(picked.vehicle_name);
  await expect.poll(async () => (await calls(track, 'location')).length).toBe(1);
  await page.getByTestId('quick-range-2').click();
  const start = await page.getByTestId('range-start-text').textContent();
  await page.getByTestId('query-confirm').click();
  await expect.poll(async () => (await calls(track, 'trajectorydata')).length, { timeout: 20_000 }).toBe(1);
  const [data] = await calls(track, 'trajectorydata');
  const points = (data.args as { trajectorylist: Rec[] }).trajectorylist;
  expect(points.length).toBeGreaterThan(10);
  expect(String(points[0].gpstime) >= String(start)).toBe(true);
  await page.getByTestId('track-query-panel').waitFor({ state: 'detached' });

  // The line is on the map and the vehicle moves along it, reported in the point panel.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const surface = globalThis.trackViews?.players.normal.surface as unknown as {
            map?: { queryRenderedFeatures(o: unknown): unknown[] };
          } | null;
          return surface?.map?.queryRenderedFeatures({ layers: ['track-line'] }).length ?? 0;
        }),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await page.locator('.track-vehicle').waitFor();
  const panel = page.getByTestId('track-info-panel');
  await expect.poll(() => page.getByTestId('track-play').getAttribute('data-paused')).toBe('false');
  /** The point the panel shows, by its GPS time; -1 for none of the track's. */
  const shown = async () => {
    const time = /GPS time：(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec((await panel.textContent()) ?? '')?.[1];
    return points.findIndex((p) => p.gpstime === time);
  };
  await expect.poll(shown, { timeout: 10_000 }).toBeGreaterThan(0);

  // Fastest speed, then pause: the panel stays on the point reached.
  await page.getByTestId('speed-4').click();
  await expect
    .poll(async () => (await calls(track, 'trace_playspeed')).map((c) => c.args))
    .toEqual([{ playspeed: 4 }]);
  await page.getByTestId('track-play').click();
  await expect.poll(() => page.getByTestId('track-play').getAttribute('data-paused')).toBe('true');
  expect((await calls(track, 'trace_play')).map((c) => c.args)).toEqual([{ trace_play: true }]);
  const pausedAt = await shown();
  await page.waitForTimeout(600);
  expect(await shown()).toBe(pausedAt);

  // The slider let go half-way: the view jumps there and the panel follows.
  const slider = page.getByTestId('track-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await calls(track, 'slidevlaue')).length).toBe(1);
  const index = (await calls(track, 'slidevlaue'))[0].args as number;
  expect(index).toBeGreaterThan(points.length / 4);
  expect(index).toBeLessThan((points.length * 3) / 4);
  await expect.poll(shown).toBe(index);

  // The speed chart opens under the panel's fold.
  await page.getByTestId('tool-chart').click();
  expect((await calls('chart_method', 'chart')).length).toBe(1);
  await page.locator('[data-view-type="quxian"] .uplot canvas').first().waitFor({ timeout: 10_000 });
  expect(((await page.locator('[data-view-type="quxian"]').boundingBox())?.height ?? 0) > 200).toBe(true);

  // Shared for a day: the host's share sheet shows a link to the server's track page, which opens without a login.
  await page.getByTestId('track-share').click();
  await page.getByText(`${en.guijifenxiang}（${en.hours}）`).waitFor();
  await page.getByRole('button', { name: en.confirm }).click();
  await expect.poll(async () => (await calls(track, 'guiji_method')).length).toBe(1);
  const sheet = page.locator('.host-share-sheet');
  const link = (await sheet.locator('a.host-share-text').getAttribute('href')) ?? '';
  expect(link).toMatch(new RegExp(`/share/track/${picked.vehicle_id}\\?`));
  expect(link).not.toMatch(/token/i);
  await sheet.getByRole('button', { name: 'Close' }).click();
  const shared = await ui.context.newPage();
  await shared.goto(link);
  expect(await shared.locator('[data-plate]').textContent()).toBe(picked.vehicle_name);
  await shared.locator('svg[data-track] [data-mark="end"]').waitFor();
  await shared.close();

  // Closing the page tells the view.
  await page.getByTestId('trajectory-back').click();
  await trackPage.waitFor({ state: 'detached' });
  expect((await calls(track, 'destory')).map((c) => c.args)).toEqual(['']);
  expect(ui.errors).toEqual([]);
});
