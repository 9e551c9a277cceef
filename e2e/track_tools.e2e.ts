import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { loadDemoAccounts } from '../simulator/accounts';
import { timeText } from '../simulator/api/fleet_view';
import en from '../src/generated/intl/messages_en.json';
import { signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { apiSession, drivingFor } from './fleet_now';
import { callsOf, pickDrivingVehicle, pickVehicle, recordHostCalls } from './host_calls';
import { simulator } from './simulator';

// The pages around the track and the panel's small tools, in Chromium against the run's
// simulator: the point list, parking list, trip records (shared) and ADAS list of a played track;
// live tracking from the panel; a vehicle picked again from the recently viewed list.

type Rec = Record<string, unknown>;

const demo = loadDemoAccounts().find((a) => a.username === 'demo')!;
const ui = pagePerTest({
  locale: 'en-US',
  viewport: { width: 414, height: 860 },
});

// The live view asks for the vehicle every second here, so a test sees the next refresh soon.
async function recordWithFastRefresh(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('host.trackRefreshMs', '1000'));
  await recordHostCalls(page);
}

const calls = (channel: string, method: string) => callsOf(ui.page, channel, method);

const MINUTE = 60_000;

/**
 * A vehicle driving now, as the simulator says, whose last day holds a track of more than 50
 * points, trips, and active-safety alarms one of which has a video: the last day lies inside the
 * three days the track page asks for, whatever the day by the time it asks, so they hold those.
 */
async function withTrackAndAlarms(): Promise<(id: number) => Promise<boolean>> {
  const ask = await apiSession(demo);
  const now = simulator().clock.now();
  const range = { btime: timeText(now - 24 * 60 * MINUTE), etime: timeText(now) };
  const list = async (path: string, form: Rec) => {
    const data = (await ask(path, form)).data;
    return ((Array.isArray(data) ? data : (data as Rec).pageList) ?? []) as Rec[];
  };
  return async (id) => {
    if (!drivingFor(id, 5 * MINUTE)) return false;
    const vid = String(id);
    const alarms = await list('trajectory/loadAdasDataFile', { vid, ...range });
    if (!alarms.some((a) => Array.isArray(a.vedioNames) && a.vedioNames.length > 0)) return false;
    // The track page's own switches: invalid fixes kept, resent points and parked points left out.
    const track = {
      vid,
      Strattime: range.btime,
      endtime: range.etime,
      av: '0',
      bufa: '1',
      orderNo: '1',
      tingchedian: '1',
    };
    if ((await list('trajectory/guijilist', track)).length <= 50) return false;
    const trips = await list('report/traffic/ApptrafficMingxis', {
      vids: vid,
      ...range,
      page: '1',
      pagesize: '100',
    });
    return trips.length > 0;
  };
}

it('a played track opens its point list, parking list, trip records (shared) and ADAS list with photos and video', {
  timeout: 180_000,
}, async () => {
  const page = ui.page;
  await recordWithFastRefresh(page);
  await signInToMonitor(page, demo);
  const picked = await pickVehicle(page, await withTrackAndAlarms());
  await page.locator('[data-tool="trajectory"]').click();
  await page.getByTestId('trajectory-page').waitFor();
  await page.getByTestId('quick-range-2').click();
  const adasReply = page.waitForResponse((r) => r.url().includes('/video/trajectory/loadAdasDataFile'));
  await page.getByTestId('query-confirm').click();
  const track = 'trajectory_methodmap';
  await expect.poll(async () => (await calls(track, 'trajectorydata')).length, { timeout: 20_000 }).toBe(1);
  const points = ((await calls(track, 'trajectorydata'))[0].args as { trajectorylist: Rec[] }).trajectorylist;
  expect(points.length).toBeGreaterThan(50);

  // The point list: the first 50 cards; an address on tap.
  await page.getByTestId('tool-pointlist').click();
  const pointPage = page.getByTestId('trajectory-list-page');
  await pointPage.waitFor();
  await expect.poll(() => pointPage.getByTestId('point-card').count()).toBe(50);
  expect(await pointPage.getByTestId('point-card').first().textContent()).toContain(
    String(points[0].gpstime),
  );
  const location = pointPage.getByTestId('point-location').first();
  expect(await location.textContent()).toContain(en.monitor_click_to_view);
  await location.click();
  await expect.poll(() => location.textContent()).not.toContain(en.monitor_click_to_view);
  await pointPage.getByTestId('point-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => pointPage.getByTestId('point-card').count()).toBe(Math.min(100, points.length));
  await pointPage.getByRole('button', { name: en.back, exact: true }).click();
  await pointPage.waitFor({ state: 'detached' });

  // The parking list: the stops the track view found.
  await page.getByTestId('tool-parking').click();
  const parking = page.getByTestId('parking-list-page');
  await parking.waitFor();
  const stops = await parking.getByTestId('stop-entry').count();
  expect(await parking.getByTestId('parking-summary-1').textContent()).toContain(String(picked.vehicle_name));
  expect(await parking.getByTestId('parking-summary-2').textContent()).toContain(
    `${en.number_of_parking}:${stops}${en.tingche_time}`,
  );
  await parking.getByRole('button', { name: en.back, exact: true }).click();
  await parking.waitFor({ state: 'detached' });

  // The trip records, shared for a day: the link opens the server's page with the trips.
  await page.getByTestId('tool-trips').click();
  const trips = page.getByTestId('trip-records-page');
  await trips.waitFor();
  await expect.poll(() => trips.getByTestId('trip-entry').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await trips.getByTestId('trip-entry').first().textContent()).toContain('第1段');
  await expect.poll(() => trips.getByTestId('trip-start-address').textContent()).not.toBe('');
  expect(await trips.getByTestId('trip-figures-2').textContent()).toMatch(/L\/100km$/);
  await trips.getByTestId('trip-share').click();
  await page.getByText(`${en.xingchengfenxiang}（${en.hours}）`).waitFor();
  await page.getByRole('button', { name: en.confirm }).click();
  await expect.poll(async () => (await calls(track, 'xingchengshare_method')).length).toBe(1);
  const sheet = page.locator('.host-share-sheet');
  const link = (await sheet.locator('a.host-share-text').getAttribute('href')) ?? '';
  expect(link).toMatch(new RegExp(`/share/track/${picked.vehicle_id}\\?.*trips=1`));
  await sheet.getByRole('button', { name: 'Close' }).click();
  const shared = await ui.context.newPage();
  await shared.goto(link);
  expect(await shared.locator('[data-plate]').textContent()).toBe(picked.vehicle_name);
  expect(Number(await shared.locator('[data-trips]').getAttribute('data-trips'))).toBeGreaterThan(0);
  await shared.close();
  await trips.getByRole('button', { name: en.back, exact: true }).click();
  await trips.waitFor({ state: 'detached' });

  // The ADAS list: an alarm's photos in the host's viewer, its first video in the ADAS player.
  await page.getByTestId('tool-adas').click();
  const adas = page.getByTestId('adas-list-page');
  await adas.waitFor();
  const cards = adas.getByTestId('adas-card');
  expect(await cards.count()).toBeGreaterThan(0);
  await cards.first().getByTestId('adas-photo').click();
  const photo = page.locator('.host-adas-photos img');
  await photo.waitFor();
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.locator('.host-adas-photos [data-action="close"]').click();
  await page.locator('.host-adas-photos').waitFor({ state: 'detached' });
  // The cards stand in the order of the server's list; the first alarm with a video plays it.
  const alarms = ((await (await adasReply).json()) as { data: Rec[] }).data;
  const withVideo = alarms.findIndex((a) => Array.isArray(a.vedioNames) && a.vedioNames.length > 0);
  expect(withVideo).toBeGreaterThanOrEqual(0);
  await cards.nth(withVideo).getByTestId('adas-video1').click();
  const player = page.getByTestId('adasvideo-page');
  await player.waitFor();
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(ui.errors).toEqual([]);
});

it('live tracking follows the vehicle on the next refresh; the panorama shows its stand-in; the recently viewed list picks it again', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  await recordWithFastRefresh(page);
  await signInToMonitor(page, demo);
  // Driving until after the two minutes the clock is moved on below, and a while more.
  const picked = await pickDrivingVehicle(page, 7 * MINUTE);

  await page.locator('[data-tool="track"]').click();
  const trackPage = page.getByTestId('track-page');
  await trackPage.waitFor();
  expect((await calls('track_methodmap', 'trackdata')).at(-1)?.args).toEqual({
    vehicle_id: String(picked.vehicle_id),
  });
  const position = () =>
    page.evaluate(() => {
      const p = globalThis.trackToolViews?.live.position;
      return p ? `${p.lat},${p.lng}` : null;
    });
  await expect.poll(position, { timeout: 15_000 }).not.toBeNull();
  await page.locator('.live-track-view .track-vehicle').waitFor({ timeout: 15_000 });
  const first = await position();
  // Two minutes later on the fleet's clock, a driving vehicle is elsewhere: the view's next request,
  // made after the clock moved on, brings it there.
  simulator().clock.advance(120_000);
  const asked = await page.evaluate(() => globalThis.trackToolViews?.live.requests ?? 0);
  await page.waitForFunction((n) => (globalThis.trackToolViews?.live.requests ?? 0) > n, asked, {
    timeout: 0,
  });
  await expect.poll(position).not.toBe(first);
  expect(await page.evaluate(() => globalThis.trackToolViews?.live.way.length)).toBeGreaterThanOrEqual(2);
  await trackPage.getByRole('button', { name: en.back, exact: true }).click();
  await trackPage.waitFor({ state: 'detached' });
  expect((await calls('track_methodmap', 'destory')).map((c) => c.args)).toEqual(['']);
  expect(await page.evaluate(() => globalThis.trackToolViews?.live.polling)).toBe(false);

  // The panorama: the web host's stand-in at the vehicle's position, released on back.
  await page.locator('[data-tool="panorama"]').click();
  const panorama = page.getByTestId('panorama-page');
  await panorama.waitFor();
  await panorama.locator('.panorama-view [data-key="carname"]').waitFor();
  expect(await panorama.locator('[data-key="carname"]').textContent()).toBe(picked.vehicle_name);
  expect(await panorama.locator('.panorama-stand-in').textContent()).toContain("web host's stand-in");
  await panorama.getByRole('button', { name: en.back, exact: true }).click();
  await panorama.waitFor({ state: 'detached' });
  expect((await calls('panorama_methodmap', 'destory')).map((c) => c.args)).toEqual(['']);

  // The recently viewed list holds the vehicle picked in the drawer; picked again, the map selects it.
  await page.getByRole('button', { name: en.recent_vehicles, exact: true }).click();
  const recent = page.getByTestId('car-list-page');
  await recent.waitFor();
  const row = recent.getByTestId('recent-car').first();
  await row.waitFor({ timeout: 10_000 });
  expect(await row.textContent()).toContain(String(picked.vehicle_name));
  expect(await row.getByTestId('state-badge').getAttribute('data-state')).toMatch(
    /^(driving|parking|timeout|overspeed|alarm|offline)$/,
  );
  const before = (await calls('three_monitor_channel', 'search_method')).length;
  await row.click();
  await recent.waitFor({ state: 'detached' });
  await expect
    .poll(async () => (await calls('three_monitor_channel', 'search_method')).length)
    .toBe(before + 1);
  const selected = (
    (await calls('three_monitor_channel', 'search_method')).at(-1)!.args as { searchobj: Rec }
  ).searchobj;
  expect(selected.vehicle_id).toBe(picked.vehicle_id);
  expect(ui.errors).toEqual([]);
});
