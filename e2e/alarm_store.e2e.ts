import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import {
  acceptAgreement,
  agreementLayer,
  demoAccount,
  fillLoginForm,
  openApp,
  signIn,
  simulatorAddress,
} from './app_session';
import { browserPerFile, fleetTimeZone } from './browser';
import { storeMessages } from './message_store';
import { simulator, simulatorUrl } from './simulator';

// The phone's own alarm store in Chromium. Two pages of one origin share it: one holds the file
// (the pool's access handles are exclusive), the other reads and writes through it, and takes it
// over when the first closes. A storage quota set through the DevTools protocol stands for a full
// phone: the user is told once that the alarms are no longer kept, and they are kept for the session.

const browser = browserPerFile();

// Only the alarms a test raises: the fleet's own scan would add some at each minute.
beforeAll(() => simulator().alarms.stop());

/** Everything a page or its workers said of the store's access handles, and its uncaught errors. */
function watch(page: Page, problems: string[]): void {
  page.on('pageerror', (e) => problems.push(`${page.url()}: ${e.message}`));
  page.on('console', (m) => {
    const text = m.text();
    if (/NoModificationAllowed|createSyncAccessHandle|Access Handles cannot be created/i.test(text))
      problems.push(`${m.type()}: ${text}`);
  });
}

async function openClient(page: Page): Promise<void> {
  await page.goto(simulatorUrl());
  await page.waitForFunction(() => 'velmoraDatabase' in window);
}

/** Adds a message to a table of this page's origin (the table made when missing), and waits for it. */
async function add(page: Page, news: string): Promise<void> {
  await storeMessages(page, [news]);
}

/** The messages of the table, newest first. */
async function stored(page: Page): Promise<string[]> {
  return (await storeMessages(page, [])).map((r) => String(r.name));
}

it('a second page reads and writes the store through the first, and holds it once the first closes', {
  timeout: 90_000,
}, async () => {
  const context = await browser().newContext();
  const problems: string[] = [];
  const first = await context.newPage();
  watch(first, problems);
  await openClient(first);
  await add(first, '{"n":1}');

  const second = await context.newPage();
  watch(second, problems);
  await openClient(second);
  expect(await stored(second)).toEqual(['{"n":1}']);
  await add(second, '{"n":2}');
  expect(await stored(first)).toEqual(['{"n":2}', '{"n":1}']);

  // The holder goes: the second page opens the file itself, with everything in it.
  await first.close();
  expect(await stored(second)).toEqual(['{"n":2}', '{"n":1}']);
  await add(second, '{"n":3}');
  const third = await context.newPage();
  watch(third, problems);
  await openClient(third);
  expect(await stored(third)).toEqual(['{"n":3}', '{"n":2}', '{"n":1}']);
  // And the file is what a reload finds.
  await second.close();
  await third.reload();
  await third.waitForFunction(() => 'velmoraDatabase' in window);
  expect(await stored(third)).toEqual(['{"n":3}', '{"n":2}', '{"n":1}']);
  expect(problems).toEqual([]);
  await context.close();
});

it('a second tab signed in to the same account lists the alarms the first stored, each once', {
  timeout: 120_000,
}, async () => {
  const context = await recordingContext();
  const problems: string[] = [];
  const demo = demoAccount('enterprise', 'full');
  const first = await context.newPage();
  watch(first, problems);
  await openApp(first);
  await signIn(first, demo);
  await first.getByTestId('monitor-page').waitFor();
  simulator().alarms.raise(10001, 'overspeed');
  await expect.poll(() => badgeText(first, 0), { timeout: 20_000 }).toBe('1');

  const second = await context.newPage();
  watch(second, problems);
  await openApp(second);
  // The agreement was accepted in the first tab and is remembered.
  if (await agreementLayer(second).isVisible()) await acceptAgreement(second);
  await fillLoginForm(second, simulatorAddress(), demo.username, demo.password);
  await second.getByTestId('login-button').click();
  await second.getByTestId('monitor-page').waitFor();
  // Raised now, the alarm reaches both tabs; it is stored once.
  simulator().alarms.raise(10002, 'door');
  await expect.poll(() => badgeText(second, 0), { timeout: 20_000 }).toBe('1');
  await expect.poll(() => badgeText(first, 0), { timeout: 20_000 }).toBe('2');
  await second.getByTestId('right-button-0').click();
  const strings = second.getByTestId('alarm-news-page').getByTestId('alarm-string');
  await expect
    .poll(() => strings.allTextContents(), { timeout: 10_000 })
    .toEqual(['非法开门报警', '超速报警']);
  expect(problems).toEqual([]);
  await context.close();
});

/** A context in English whose toasts are all recorded as they show. */
async function recordingContext(): Promise<BrowserContext> {
  const context = await browser().newContext({
    locale: 'en-US',
    timezoneId: fleetTimeZone,
    viewport: { width: 414, height: 820 },
  });
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid=toast] [role=status]')) {
        const text = el.textContent ?? '';
        const mark = (el as HTMLElement).dataset.seen;
        if (text && mark !== text) {
          (el as HTMLElement).dataset.seen = text;
          seen.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return context;
}

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
const badgeText = async (page: Page, index: number) =>
  (await page.getByTestId(`badge-${index}`).allTextContents()).join('');

it('with the storage quota used up, the user is told once and the alarms of the session are kept', {
  timeout: 120_000,
}, async () => {
  const context = await recordingContext();
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const cdp = await context.newCDPSession(page);
  await openApp(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(simulatorUrl()).origin,
    quotaSize: 4096,
  });
  await signIn(page, demoAccount('enterprise', 'full'));
  await page.getByTestId('monitor-page').waitFor();
  await expect.poll(() => toastsSeen(page), { timeout: 20_000 }).toContain(en.monitor_alarms_not_kept);

  for (const vehicle of [10001, 10002, 10003]) simulator().alarms.raise(vehicle, 'overspeed');
  await expect.poll(() => badgeText(page, 0), { timeout: 20_000 }).toBe('3');
  await page.getByTestId('right-button-0').click();
  const cards = page.getByTestId('alarm-news-page').getByTestId('alarm-card');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3);
  await page.getByTestId('alarm-news-page').getByTestId('page-back').click();
  simulator().alarms.raise(10004, 'overspeed');
  await expect.poll(() => badgeText(page, 0), { timeout: 20_000 }).toBe('1');
  await page.getByTestId('right-button-0').click();
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(4);
  expect((await toastsSeen(page)).filter((t) => t === en.monitor_alarms_not_kept)).toHaveLength(1);
  expect(problems).toEqual([]);
  await context.close();
});

it('a store that fills up during the session moves to memory with what it held, and says so once', {
  timeout: 90_000,
}, async () => {
  const context = await recordingContext();
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await openClient(page);
  await add(page, '{"n":1}');
  // The quota closes over what the origin holds now: the file cannot grow any more.
  const cdp = await context.newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(simulatorUrl()).origin,
    quotaSize: usage,
  });
  const big = `{"n":2,"pad":"${'x'.repeat(200_000)}"}`;
  await add(page, big);
  await add(page, '{"n":3}');
  expect((await stored(page)).map((t) => JSON.parse(t).n)).toEqual([3, 2, 1]);
  await expect.poll(() => toastsSeen(page), { timeout: 20_000 }).toEqual([en.monitor_alarms_not_kept]);
  expect(problems).toEqual([]);
  await context.close();
});
