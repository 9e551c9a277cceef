import type { Page } from 'playwright-core';
import { acceptAgreement, agreementLayer, demoAccount, fillLoginForm, simulatorAddress } from './app_session';
import { pagesAtRest } from './text_fit';

// A walk through the app's screens as a user would tap through them, at a phone's size, calling
// `look` on each screen once it has drawn what its requests brought: the sign-in screen, the
// monitoring tab with its drawer and vehicle panel, the vehicle tools, the video tab, every report
// (and the detail of its first row), the management lists with their forms and search panels, the
// "my" tab's pages and the message pages. Checks that read a screen (texts that do not fit, their
// contrast) run in `look`; the walk asserts nothing itself.

export type Look = (screen: string) => Promise<void>;

/** The demo account that sees every screen. */
const demo = demoAccount('enterprise', 'full');

/** Requests to the server in flight, counted per page. */
const inFlight = new WeakMap<Page, Set<unknown>>();

function countRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  const api = (url: string) => /\/(video|report)\//.test(url);
  page.on('request', (r) => {
    if (api(r.url())) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Until the screen is still: no page sliding, no request to the server out for a moment and no
 * progress veil up. A list that keeps asking (a countdown's refresh) still lets it go after 5 s.
 */
export async function settled(page: Page): Promise<void> {
  await pagesAtRest(page);
  const open = inFlight.get(page) ?? new Set();
  for (let quiet = 0, spent = 0; quiet < 3 && spent < 50; spent++) {
    await page.waitForTimeout(100);
    quiet = open.size === 0 ? quiet + 1 : 0;
  }
  await page
    .waitForFunction(
      `![...document.querySelectorAll('[data-testid="modal-progress-hud"]')].some((e) => e.checkVisibility())`,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
  await pagesAtRest(page);
}

const top = (page: Page) => page.locator('.nav-stack > .nav-route').last();

/** Back to the root screen, a page at a time. */
async function backToRoot(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await page.locator('.nav-stack > .nav-route').count()) > 1; i++) {
    await page.goBack();
    await pagesAtRest(page);
  }
}

async function tab(page: Page, name: string): Promise<void> {
  await page.locator(`[role=tab][data-tab=${name}]`).click();
  await settled(page);
}

/** Opens a page with `open`, looks at it, and comes back. */
async function visit(page: Page, look: Look, screen: string, open: () => Promise<void>): Promise<void> {
  await open();
  await settled(page);
  await look(screen);
  await backToRoot(page);
}

export async function walkScreens(page: Page, look: Look, url: string): Promise<void> {
  countRequests(page);
  await page.goto(url);
  await page.getByTestId('login-page').waitFor();
  await agreementLayer(page).waitFor();
  await look('agreement');
  await acceptAgreement(page);
  await fillLoginForm(page, simulatorAddress(), demo.username, demo.password);
  await look('sign-in');
  await page.getByTestId('login-button').click();
  await page.getByTestId('monitor-page').waitFor();
  await settled(page);
  await look('monitoring');

  await page.getByTestId('customer-button').click();
  await page.getByTestId('tree-check-all').click();
  await settled(page);
  await look('drawer');
  await page.getByTestId('vehicle-page-0').getByTestId('car-row').first().click();
  await settled(page);
  await page.getByTestId('panel-handle').click();
  await settled(page);
  await look('vehicle panel');
  await visit(page, look, 'bubble settings', () => page.getByTestId('panel-setting').click());
  for (const tool of ['trajectory', 'track', 'cmd', 'details']) {
    await visit(page, look, `vehicle tool ${tool}`, async () => {
      await page.locator(`[data-tool="${tool}"]`).click();
      if (tool !== 'trajectory') return;
      await settled(page);
      await look('track query panel');
      await page.getByTestId('query-confirm').click();
    });
  }

  await tab(page, 'video');
  await look('video tab');
  await visit(page, look, 'video vehicles', () => page.getByTestId('video-list-button').click());

  await tab(page, 'report');
  await look('reports');
  const tiles = page.getByTestId('report-tile');
  const count = await tiles.count();
  for (let i = 0; i < count; i++) {
    const name = `report ${((await tiles.nth(i).textContent()) ?? '').trim()}`;
    await tiles.nth(i).click();
    await settled(page);
    await look(name);
    if (i === 0) {
      await top(page).getByTestId('search-container-time').first().click();
      await settled(page);
      await look(`${name}: quick ranges`);
      await top(page).getByTestId('preset-panel').getByRole('button').last().click();
      await settled(page);
      await look(`${name}: custom range`);
      await page.goBack();
      await pagesAtRest(page);
    }
    const card = top(page).getByTestId('report-card').first();
    if ((await card.count()) > 0) {
      const pages = await page.locator('.nav-stack > .nav-route').count();
      await card.click();
      await settled(page);
      if ((await page.locator('.nav-stack > .nav-route').count()) > pages) await look(`${name}: detail`);
    }
    await backToRoot(page);
  }

  await tab(page, 'manage');
  for (let i = 0; i < 3; i++) {
    await page.getByTestId(`manage-tile-${i}`).click();
    await settled(page);
    await look(`management list ${i}`);
    await page.getByTestId('list-add').click();
    await settled(page);
    await look(`management list ${i}: add`);
    await page.goBack();
    await settled(page);
    await page.getByTestId('list-search').click();
    await settled(page);
    await look(`management list ${i}: search`);
    await backToRoot(page);
  }

  await tab(page, 'my');
  await look('my tab');
  for (const row of ['feedback', 'alarmType', 'password', 'announcement']) {
    await visit(page, look, `my ${row}`, async () => {
      await page.getByTestId(`my-row-${row}`).click();
      if (row !== 'alarmType') return;
      for (const group of [1, 2]) {
        await settled(page);
        await look(`my ${row} ${group - 1}`);
        await page.getByTestId(`alarm-tab-${group}`).click();
      }
    });
  }
  for (const link of ['alarm', 'adas', 'expiry']) {
    await visit(page, look, `messages ${link}`, async () => {
      await page.getByTestId(`my-link-${link}`).click();
      if (link !== 'expiry') return;
      const tabs = top(page).getByRole('tab');
      for (let i = 1; i < (await tabs.count()); i++) {
        await settled(page);
        await look(`messages ${link} ${i - 1}`);
        await tabs.nth(i).click();
      }
    });
  }
}
