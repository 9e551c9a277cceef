// The calls the client makes to the web host, recorded in the page for tests that check what the
// client handed a native view, and the drawer steps that pick a vehicle to hand over.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

declare global {
  var hostCalls: HostCall[] | undefined;
}

type Rec = Record<string, unknown>;

/** From the next page load on, every host call is recorded (its arguments as JSON). */
export async function recordHostCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: HostCall[] = [];
    globalThis.hostCalls = calls;
    let bridge: unknown;
    Object.defineProperty(globalThis, 'velmoraHostBridge', {
      configurable: true,
      get: () => bridge,
      set(b: { invokeMethod: (c: string, m: string, a: unknown) => Promise<unknown> }) {
        const invoke = b.invokeMethod.bind(b);
        b.invokeMethod = (channel, method, args) => {
          calls.push({ channel, method, args: JSON.parse(JSON.stringify(args ?? null)) });
          return invoke(channel, method, args);
        };
        bridge = b;
      },
    });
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
 * Picks a driving vehicle in the drawer and opens its panel; its record as the map got it. The
 * page must record host calls, and the map must have had no search before.
 */
export async function pickDrivingVehicle(page: Page): Promise<Rec> {
  await page.getByTestId('customer-button').click();
  await page.getByTestId('tree-check-all').click();
  const list = page.getByTestId('vehicle-page-0');
  const row = list.getByTestId('car-row').filter({ hasText: '行驶' }).first();
  await list.getByTestId('car-row').first().waitFor({ timeout: 15_000 });
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await row.click();
  const searches = () => callsOf(page, 'three_monitor_channel', 'search_method');
  await expect.poll(async () => (await searches()).length).toBe(1);
  const picked = ((await searches())[0].args as { searchobj: Rec }).searchobj;
  await page.getByTestId('panel-handle').click();
  return picked;
}
