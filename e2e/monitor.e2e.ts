import { expect, it } from 'vitest';
import { ANY_API } from '../simulator/faults';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { drivingFor } from './fleet_now';
import { callsOf, recordHostCalls, tapVehicleRow } from './host_calls';
import { serveAgain, simulator, simulatorUrl, stopServing } from './simulator';

// The monitoring tab in Chromium against the file's simulator, whose vehicles move on its running
// clock: sign in, the fleet on the map, a vehicle picked in the drawer and kept fresh by the
// countdown, its panel and a share link.

type Rec = Record<string, unknown>;

const demo = demoAccounts.find((a) => a.username === 'demo')!;
/** A short refresh period, as the "my" tab stores it, so a refresh comes within seconds. */
const period = 8;

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

/** The account and server ids that per-account settings keys are joined with. */
async function accountKeys(): Promise<{ id: string; serverid: string }> {
  const query = new URLSearchParams({ username: demo.username, password: demo.password, type: '0' });
  const reply = await fetch(`${simulatorUrl()}/video/user/login?${query}`, { method: 'POST' });
  const data = ((await reply.json()) as { data: Rec }).data;
  return { id: String(data.id), serverid: String(data.serverid) };
}

/** Records every call the client makes of the host, with the short refresh period stored beforehand. */
async function recordWithPeriod(): Promise<void> {
  const keys = await accountKeys();
  const stored = {
    key: `sp.shuaxinshichnag${keys.id}${keys.serverid}`,
    value: JSON.stringify({ t: 's', v: `${period}s` }),
  };
  await ui.page.addInitScript((p) => localStorage.setItem(p.key, p.value), stored);
  await recordHostCalls(ui.page);
}

const calls = (method: string) => callsOf(ui.page, 'three_monitor_channel', method);

it('says the map is loading, with no countdown, while the map code is on its way', {
  timeout: 60_000,
}, async () => {
  // The map's code is held back until the test lets it through, as a slow link would.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await ui.page.route(/\/assets\/maplibre_surface-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await recordWithPeriod();
  await signInToMonitor(ui.page, demo);
  const loading = ui.page.getByTestId('map-loading');
  await expect.poll(() => loading.textContent()).toBe(en.monitor_map_loading);
  // The first vehicles have come meanwhile; the countdown waits for the map.
  await expect.poll(async () => (await calls('carlist_method')).length, { timeout: 15_000 }).toBe(1);
  expect(await ui.page.getByTestId('countdown').count()).toBe(0);
  release();
  await ui.page.locator('.maplibregl-canvas').waitFor();
  await loading.waitFor({ state: 'detached' });
  await expect.poll(() => ui.page.getByTestId('countdown').inputValue()).toMatch(/^\d+s$/);
});

it('signs in, shows the fleet, refreshes a picked moving vehicle on the countdown, opens its panel and shares it', {
  timeout: 120_000,
}, async () => {
  await recordWithPeriod();
  await signInToMonitor(ui.page, demo);

  // The map view got its settings, and the id list of the whole fleet.
  await expect.poll(async () => (await calls('allvhcid_method')).length, { timeout: 15_000 }).toBe(1);
  const [allIds] = await calls('allvhcid_method');
  expect((allIds.args as string[]).length).toBeGreaterThan(100);
  for (const m of ['maplanguage', 'logininfo', 'baojing_time', 'zhongduan_baojing'])
    expect(await calls(m)).toHaveLength(1);
  await ui.page.locator('.maplibregl-canvas').waitFor();
  await expect.poll(() => ui.page.getByTestId('countdown').inputValue()).toMatch(/^\d+s$/);

  // A mouse drag to the left closes the drawer, though it is let go beside the drawer moving away.
  const drawerHidden = () => ui.page.getByTestId('monitor-drawer').getAttribute('data-hidden');
  await ui.page.getByTestId('customer-button').click();
  await expect.poll(drawerHidden).toBe('false');
  await ui.page.mouse.move(300, 400);
  await ui.page.mouse.down();
  for (const x of [280, 250, 220, 200]) await ui.page.mouse.move(x, 400);
  await ui.page.mouse.up();
  await expect.poll(drawerHidden).toBe('true');
  // The drawer settles over 200 ms after a drag, a step on each 16-ms page timer; a tap meanwhile
  // would be undone by it. Page timers run in the order they fall due, so one set now for longer
  // than that runs after the settling's last step, however loaded the machine is.
  await ui.page.evaluate(() => new Promise((done) => setTimeout(done, 200 + 2 * 16)));

  // Every customer checked: the drawer hands the whole fleet to the map.
  await ui.page.getByTestId('customer-button').click();
  await ui.page.getByTestId('tree-check-all').click();
  await expect
    .poll(
      async () => {
        const lists = await calls('carlist_method');
        const last = lists.at(-1)?.args as { carlist?: string } | undefined;
        return last?.carlist ? (JSON.parse(last.carlist) as { data: Rec[] }).data.length : 0;
      },
      { timeout: 15_000 },
    )
    .toBe((allIds.args as string[]).length);

  // A vehicle picked in the drawer that drives on for minutes yet, as the simulator says: the
  // drawer closes, the map selects and centres it.
  const rowText = await tapVehicleRow(ui.page, (id) => drivingFor(id, 5 * 60_000));
  await expect.poll(drawerHidden).toBe('true');
  await expect.poll(async () => (await calls('search_method')).length).toBe(1);
  const picked = ((await calls('search_method'))[0].args as { searchobj: Rec }).searchobj;
  expect(rowText).toContain(String(picked.vehicle_name));
  const vid = String(picked.vehicle_id);
  await ui.page.locator(`.threemonitor-selected`).waitFor();
  await expect
    .poll(() => ui.page.locator('.threemonitor-bubble-title').textContent())
    .toBe(picked.vehicle_name);
  await expect.poll(() => ui.page.getByTestId('panel-name').textContent()).toBe(picked.vehicle_name);

  // The countdown runs out and refreshes it; within a few cycles it has moved on the map.
  const moved = async () =>
    (await calls('refresh'))
      .map((c) => c.args as Rec)
      .some((r) => String(r.vehicle_id) === vid && `${r.lat},${r.lng}` !== `${picked.lat},${picked.lng}`);
  await expect.poll(moved, { timeout: (period + 1) * 4 * 1000, interval: 500 }).toBe(true);
  expect(await calls('search_method')).toHaveLength(1);
  await expect.poll(() => ui.page.getByTestId('countdown').inputValue()).toMatch(/^\d+s$/);

  // Its panel opens with its values and the tools its permissions allow.
  await ui.page.getByTestId('panel-handle').click();
  await expect.poll(() => ui.page.getByTestId('sliding-panel').getAttribute('data-position')).toBe('1');
  await expect.poll(() => ui.page.getByTestId('vehicle-panel').textContent()).toContain(en.location);
  expect(await ui.page.getByTestId('tool-box').locator('[data-tool]').count()).toBe(11);

  // A link valid for the first choice, one hour: the map builds it and the host's share sheet shows it.
  await ui.page.getByTestId('panel-share').click();
  await ui.page.getByText(`${en.sharing_time}（${en.hours}）`).waitFor();
  await ui.page.getByRole('button', { name: en.confirm }).click();
  await expect.poll(async () => (await calls('vhcshare_method')).length).toBe(1);
  const share = (await calls('vhcshare_method'))[0].args as Rec;
  expect(share).toMatchObject({ vid, effectiveInterval: '1', vname: picked.vehicle_name });
  const sheet = ui.page.locator('.host-share-sheet');
  const link = (await sheet.locator('a.host-share-text').getAttribute('href')) ?? '';
  expect(link).toMatch(new RegExp(`/share/${vid}\\?hours=1&t=\\d+$`));
  expect(link).not.toMatch(/token/i);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  // The link opens the server's share page of the vehicle, without a login.
  const shared = await ui.context.newPage();
  await shared.goto(link);
  expect(await shared.locator('[data-plate]').textContent()).toBe(picked.vehicle_name);
  await shared.close();
  expect(ui.errors).toEqual([]);
});

/** Every message the toast shows from the page's start, each time it comes into view or changes. */
async function recordToasts(): Promise<() => Promise<string[]>> {
  await ui.page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    let last = '';
    const look = () => {
      const fade = document.querySelector<HTMLElement>('[data-testid=toast-fade]');
      const now = fade && fade.style.opacity === '1' ? (fade.textContent ?? '') : '';
      if (now !== '' && now !== last) seen.push(now);
      last = now;
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
  return () => ui.page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

it('tells once that refreshing failed and once that it works again: a server stopped for 15 s, then one silent for 15 s', {
  timeout: 150_000,
}, async () => {
  await recordWithPeriod();
  const toasts = await recordToasts();
  await signInToMonitor(ui.page, demo);
  await expect.poll(() => ui.page.getByTestId('countdown').inputValue()).toMatch(/^\d+s$/);
  await expect.poll(async () => (await calls('allvhcid_method')).length, { timeout: 15_000 }).toBe(1);
  const failed = (why: string) => `${en.monitor_refresh_failed}${why}`;
  const told = async () =>
    (await toasts()).filter(
      (t) => t.startsWith(en.monitor_refresh_failed) || t === en.monitor_refresh_recovered,
    );

  // Stopped: its port refuses. The next refresh within the 15 s says so; the first after, that it works.
  await stopServing();
  try {
    await ui.page.waitForTimeout(15_000);
    expect(await told()).toEqual([failed(en.login_no_connection)]);
  } finally {
    await serveAgain();
  }
  await expect
    .poll(told, { timeout: (period + 2) * 1000 })
    .toEqual([failed(en.login_no_connection), en.monitor_refresh_recovered]);

  // Silent: it takes every request and answers none for 15 s, as a stopped process does. The
  // refresh still out when the next falls due is told as failed; its late answer, that it works.
  simulator().faults.slow(ANY_API, 15_000);
  await ui.page.waitForTimeout(15_000);
  simulator().faults.clear();
  await expect
    .poll(async () => (await told()).slice(2), { timeout: 20_000 })
    .toEqual([failed(en.login_request_failed), en.monitor_refresh_recovered]);
  expect(ui.errors).toEqual([]);
});
