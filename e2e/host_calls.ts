// The calls the client makes to the web host, recorded in the page for tests that check what the
// client handed a native view, the drawer steps that pick a vehicle to hand over, and the fence
// page's long press.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { drivingFor } from './fleet_now';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

declare global {
  var hostCalls: HostCall[] | undefined;
}

type Rec = Record<string, unknown>;

/** The host bridge as the page installs it, for a test's stand-in to wrap. */
export interface PageBridge {
  invokeMethod: (channel: string, method: string, args: unknown) => Promise<unknown>;
  events: (channel: string) => { emit: (event: unknown) => number };
}

/** Runs `wrap` on the bridge when the page installs it, before the client can call it. */
function hookBridge(wrap: (bridge: PageBridge) => void): void {
  let bridge: unknown;
  Object.defineProperty(globalThis, 'velmoraHostBridge', {
    configurable: true,
    get: () => bridge,
    set(b: PageBridge) {
      wrap(b);
      bridge = b;
    },
  });
}

/**
 * From the next page load on, `wrap` runs in the page on the host bridge as it is installed, to
 * record or answer calls in place of the host. It runs in the page: it may use its argument and
 * the page's globals, nothing of the test's.
 */
export async function wrapHostBridge(page: Page, wrap: (bridge: PageBridge) => void): Promise<void> {
  await page.addInitScript(`(${hookBridge.toString()})(${wrap.toString()})`);
}

/** From the next page load on, every host call is recorded (its arguments as JSON). */
export function recordHostCalls(page: Page): Promise<void> {
  return wrapHostBridge(page, (b) => {
    const calls: HostCall[] = [];
    globalThis.hostCalls = calls;
    const invoke = b.invokeMethod.bind(b);
    b.invokeMethod = (channel, method, args) => {
      calls.push({ channel, method, args: JSON.parse(JSON.stringify(args ?? null)) });
      return invoke(channel, method, args);
    };
  });
}

/** The recorded calls of one method, in order. */
export function callsOf(page: Page, channel: string, method: string): Promise<HostCall[]> {
  return page.evaluate(
    ([c, m]) => (globalThis.hostCalls ?? []).filter((x) => x.channel === c && x.method === m),
    [channel, method] as const,
  );
}

/**
 * Scrolls the drawer's list of all vehicles to the first row whose vehicle `wanted` takes, and taps
 * it; gives the row's text. The list draws only the rows near its view, so each row is looked at
 * as it comes into the page, in the list's order.
 */
export async function tapVehicleRow(
  page: Page,
  wanted: (id: number) => boolean | Promise<boolean>,
): Promise<string> {
  const list = page.getByTestId('vehicle-page-0');
  const rows = list.getByTestId('car-row');
  await rows.first().waitFor({ timeout: 15_000 });
  const seen = new Set<string>();
  // A few scrolls in a row that bring no new row: the end of the list.
  for (let idle = 0; idle < 4; ) {
    const ids = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.vehicleId ?? ''));
    const fresh = ids.filter((id) => !seen.has(id));
    for (const id of fresh) {
      seen.add(id);
      if (!(await wanted(Number(id)))) continue;
      const row = list.locator(`[data-testid="car-row"][data-vehicle-id="${id}"]`);
      const text = (await row.textContent()) ?? '';
      await row.click();
      return text;
    }
    idle = fresh.length > 0 ? 0 : idle + 1;
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  throw new Error(`none of the ${seen.size} vehicles in the drawer is one the test can use`);
}

/**
 * Picks in the drawer, among all customers' vehicles, the first that `wanted` takes, and opens its
 * panel; its record as the map got it. The page must record host calls, and the map must have had
 * no search before.
 */
export async function pickVehicle(
  page: Page,
  wanted: (id: number) => boolean | Promise<boolean>,
): Promise<Rec> {
  await page.getByTestId('customer-button').click();
  await page.getByTestId('tree-check-all').click();
  await tapVehicleRow(page, wanted);
  const searches = () => callsOf(page, 'three_monitor_channel', 'search_method');
  await expect.poll(async () => (await searches()).length).toBe(1);
  const picked = ((await searches())[0].args as { searchobj: Rec }).searchobj;
  await page.getByTestId('panel-handle').click();
  return picked;
}

/**
 * Picks a vehicle that the simulator has driving, its terminal reporting, for `forMs` more of the
 * fleet's time (five minutes unless given), as `pickVehicle` does.
 */
export function pickDrivingVehicle(page: Page, forMs = 5 * 60_000): Promise<Rec> {
  return pickVehicle(page, (id) => drivingFor(id, forMs));
}

/**
 * Opens the fence page's mark form by a long press on its map, from the monitoring tab: the press
 * is made once the page's hint shows (the map takes presses then) and held until the form is there.
 */
export async function markByLongPress(page: Page): Promise<{ map: Locator; form: Locator }> {
  await page.locator('[data-asset="assets/image/weilan.png"]').click();
  await page.getByTestId('weinan-page').waitFor();
  const map = page.locator('.weinan-map');
  await map.locator('.maplibregl-canvas').waitFor();
  await expect.poll(() => page.getByTestId('fence-hint').textContent()).toBe('长按地图选择标注区域');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  const form = page.getByTestId('mark-form');
  await form.waitFor();
  await page.mouse.up();
  return { map, form };
}
