import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import zh from '../src/generated/intl/messages_zh.json';
import { acceptAgreement, demoAccount, openApp, simulatorAddress } from './app_session';
import { pagePerTest } from './browser';

// The vehicle panel of a personal account (its chip row always wraps to two lines) on touch
// phones: it slides open by touch, its content scrolls by touch so every tool can be reached
// above the tab bar, a downward drag at the top of the content closes it, and closing the map's
// bubble closes it too.

interface Box {
  top: number;
  bottom: number;
}

/** One finger moving in steps from one point to another, as the phone's touch screen sends it. */
async function swipe(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const box = (page: Page, selector: string) =>
  page.evaluate(
    `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return { top: r.top, bottom: r.bottom }; })()`,
  ) as Promise<Box>;

const panelState = (page: Page) =>
  page.evaluate(`(() => {
    const p = document.querySelector('[data-testid="sliding-panel"]');
    return { position: Number(p.dataset.position), scrollTop: p.scrollTop, height: p.getBoundingClientRect().height };
  })()`) as Promise<{ position: number; scrollTop: number; height: number }>;

// On the shorter screen the open panel is always shorter than its content; on the taller one it
// depends on how many lines the vehicle's address takes.
describe.each([
  { viewport: { width: 390, height: 844 }, overflows: false },
  { viewport: { width: 414, height: 736 }, overflows: true },
])('the vehicle panel at $viewport.width × $viewport.height by touch', ({ viewport, overflows }) => {
  const ui = pagePerTest({ locale: 'zh-CN', viewport, hasTouch: true });

  it('opens, scrolls every tool above the tab bar, closes from its top, and closes with the bubble', {
    timeout: 90_000,
  }, async () => {
    const { page } = ui;
    // Signed in on the personal tab, in Chinese, where the chips are "23格" and "16颗".
    const car = demoAccount('vehicle');
    await openApp(page);
    await acceptAgreement(page);
    await page.getByRole('tab', { name: zh.login_personage }).click();
    await page.fill('input[name=server]', simulatorAddress());
    await page.fill('input[name=account]', car.username);
    await page.fill('input[name=password]', car.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('monitor-page').waitFor();
    await expect.poll(() => page.getByTestId('panel-name').textContent(), { timeout: 15_000 }).not.toBe('');
    const cdp = await page.context().newCDPSession(page);
    const x = viewport.width / 2;

    // Once the collapsed panel has risen to its height, slide it open by its header.
    let last = -1;
    await expect
      .poll(async () => {
        const { height } = await panelState(page);
        const settled = height > 0 && height === last;
        last = height;
        return settled;
      })
      .toBe(true);
    const header = await box(page, '[data-testid="panel-name"]');
    await swipe(cdp, x, header.top + 5, header.top - 300);
    await expect.poll(async () => (await panelState(page)).position).toBe(1);

    // Nothing of the panel lies under the tab bar, and its content is taller than it: it scrolls.
    const tabBar = await box(page, '[data-testid="root-page"] > [role="tablist"]');
    const panel = await box(page, '[data-testid="sliding-panel"]');
    expect(panel.bottom).toBeLessThanOrEqual(tabBar.top + 0.5);
    const details = '[data-tool="details"]';
    const overflow = await page.evaluate(
      `(() => { const p = document.querySelector('[data-testid="sliding-panel"]'); return p.scrollHeight - p.clientHeight; })()`,
    );
    if (overflows) expect(overflow).toBeGreaterThan(0);
    await swipe(cdp, x, panel.bottom - 20, panel.top + 20);
    await expect.poll(async () => (await panelState(page)).scrollTop).toBe(overflow);
    expect((await box(page, details)).bottom).toBeLessThanOrEqual(panel.bottom);
    expect((await panelState(page)).position).toBe(1);

    // The last tool is reached and its tap opens the vehicle's details, not the tab below it.
    const tool = await box(page, details);
    await page.touchscreen.tap(x, (tool.top + tool.bottom) / 2);
    await expect.poll(() => page.locator('[data-route="VhcMoreInfoPage"]').count()).toBe(1);
    expect(
      await page
        .locator('[data-testid="root-page"] > [role="tablist"] > [aria-selected="true"]')
        .getAttribute('data-tab'),
    ).toBe(
      await page
        .locator('[data-testid="root-page"] > [role="tablist"] > [role="tab"]')
        .first()
        .getAttribute('data-tab'),
    );
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="VhcMoreInfoPage"]').count()).toBe(0);

    // Dragging down first scrolls the content back to its top; at the top it closes the panel.
    const top = (await box(page, '[data-testid="sliding-panel"]')).top;
    await swipe(cdp, x, top + 40, top + 240);
    await expect.poll(async () => (await panelState(page)).scrollTop).toBe(0);
    if ((await panelState(page)).position === 1) await swipe(cdp, x, top + 40, top + 240);
    await expect.poll(async () => (await panelState(page)).position).toBe(0);

    // Open again, then the bubble's close button: the panel goes with the selection.
    await page.getByTestId('panel-handle').tap();
    await expect.poll(async () => (await panelState(page)).position).toBe(1);
    await page.locator('.threemonitor-bubble-close').tap();
    await expect.poll(async () => (await panelState(page)).height).toBe(0);
    expect((await panelState(page)).position).toBe(0);
    expect(ui.errors).toEqual([]);
  });
});
