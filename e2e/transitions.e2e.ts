import { expect, it } from 'vitest';
import { acceptAgreement, openApp } from './app_session';
import { pagePerTest } from './browser';

// What is on screen while a page slides: the saved accounts page pushed from the login screen and
// popped again, sampled on every frame in Chromium.

const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });

interface Frame {
  /** Left edge of the sliding page, as a fraction of the screen width; null when it is not drawn. */
  slid: number | null;
  /** Whether the login screen beneath is visible. */
  beneath: boolean;
}

/**
 * Starts a tap, then notes each frame until the motion is over: `pushed`, the page at rest with
 * the login screen hidden beneath it; popped, the page gone (at most 3 s).
 */
function sampleFrames(tapTestId: string, pushed: boolean): Promise<Frame[]> {
  return ui.page.evaluate(`new Promise((done) => {
    const frames = [];
    const width = innerWidth;
    const start = performance.now();
    const step = (t) => {
      const sliding = document.querySelector('[data-route="AccountListPage"]');
      const login = document.querySelector('[data-route="LoginPage"]');
      const slid = sliding ? sliding.getBoundingClientRect().left / width : null;
      const beneath = !!login && getComputedStyle(login).visibility === 'visible';
      frames.push({ slid, beneath });
      const over = ${pushed} ? slid === 0 && !beneath : slid === null;
      if (over || t - start > 3000) done(frames);
      else requestAnimationFrame(step);
    };
    document.querySelector('[data-testid="${tapTestId}"]').click();
    requestAnimationFrame(step);
  })`) as Promise<Frame[]>;
}

it('keeps the page beneath visible while a page slides in, and slides a popped page back out', async () => {
  await openApp(ui.page);
  await acceptAgreement(ui.page);

  const pushed = await sampleFrames('open-account-list', true);
  const moving = pushed.filter((f) => f.slid !== null && f.slid > 0.02 && f.slid < 0.98);
  // The slide takes 300 ms: frames in mid-motion (a busy machine may draw a single one), the page
  // beneath showing in each. A page that jumped into place would show none.
  expect(moving.length).toBeGreaterThanOrEqual(1);
  expect(moving.every((f) => f.beneath)).toBe(true);
  // It moves one way only, and once at rest the page beneath is hidden.
  const lefts = pushed.map((f) => f.slid ?? 1);
  expect(lefts.every((x, i) => i === 0 || x <= lefts[i - 1] + 1e-6)).toBe(true);
  expect(pushed.at(-1)).toEqual({ slid: 0, beneath: false });

  const popped = await sampleFrames('account-list-back', false);
  const leaving = popped.filter((f) => f.slid !== null && f.slid > 0.02 && f.slid < 0.98);
  expect(leaving.length).toBeGreaterThanOrEqual(1);
  expect(popped.every((f) => f.beneath)).toBe(true);
  const out = leaving.map((f) => f.slid as number);
  expect(out.every((x, i) => i === 0 || x >= out[i - 1] - 1e-6)).toBe(true);
  expect(popped.at(-1)?.slid).toBeNull();
  expect(ui.errors).toEqual([]);
});
