/*
 * Drives three report screens through the real UI and checks the request sent, the simulator's
 * reply and what is drawn against each other. Expected values are mostly taken from the replies,
 * so the tests don't depend on fixed fleet data. In each step the nextCall promise is created
 * before the click that triggers the request and awaited after it. openTile reaches a report and
 * choosePreset changes its range, and the tests then work on whatever topPage finds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import {
  acceptAgreement,
  agreementLayer,
  demoAccounts,
  fillLoginForm,
  signInToMonitor,
  simulatorAddress,
} from './app_session';
import { pagePerTest } from './browser';
import { nextCall } from './report_lists';

// The concrete reports in Chromium against the file's simulator: illegal unloading filtered by a
// waybill picked in the waybill overlay, and a waybill receipt signed with the pointer on the pad,
// still received after a reload.

const demo = demoAccounts.find((a) => a.username === 'demo')!;
/**
 * The en-US locale is why tiles and the time-slot button are found by English text, while the
 * preset, tab and receipt labels are still matched in Chinese.
 */
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

type Rec = Record<string, unknown>;

/**
 * Takes the last list page in document order, so one lying beneath it in the page is not matched.
 */
const topPage = (page: Page) => page.locator('[data-testid=report-list-page]').last();

/**
 * Awaiting this waits for the report's first call too, because an async function unwraps the
 * promise it returns. Pass signedIn as true when the monitor page is already showing, or the
 * sign-in steps would run again.
 */
async function openTile(page: Page, title: string, path: string, signedIn = false) {
  if (!signedIn) await signInToMonitor(page, demo);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('three-report-page').waitFor();
  const call = nextCall(page, path);
  await page.getByTestId('report-tile').filter({ hasText: title }).first().click();
  return call;
}

async function choosePreset(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: en.time_slot, exact: true }).click();
  await topPage(page).getByTestId('preset-panel').getByRole('button', { name: label, exact: true }).click();
}

describe('illegal unloading', () => {
  it('filters by a waybill picked in the waybill overlay', async () => {
    const page = ui.page;
    // Listens before the tile is opened, since opening it already asks for the waybill entries.
    const entries = nextCall(page, 'commercialVehicle/getysch');
    const first = await openTile(page, 'Illegal discharge', 'commercialVehicle/unloadingProduct');
    expect(first.body.vehicleName).toBe('');
    // Settles the opening's entries call before a second listener is set on the same path, so that
    // one can't be mistaken for the month's.
    await entries;
    // A month holds unloadings for sure; its waybill entries come with it.
    const month = nextCall(page, 'commercialVehicle/unloadingProduct');
    const monthEntries = nextCall(page, 'commercialVehicle/getysch');
    await choosePreset(page, '近30天');
    const rows = ((await month).reply.data as Rec).pageList as Rec[];
    // The overlay lists the waybills issued in the range; an unloading just after the range's
    // start may belong to a trip that left the day before it, whose waybill is not among them.
    const listed = new Set((((await monthEntries).reply.data as Rec[]) ?? []).map((e) => e.ysdh));
    // Values are compared as they came, without conversion. If no row's waybill is listed, row is
    // undefined and the next check fails here rather than later in the overlay.
    const row = rows.find((r) => listed.has(r.ysdh));
    expect(row).toBeDefined();
    const ysdh = String(row?.ysdh);
    await topPage(page).getByTestId('search-container-box').click();
    const overlay = topPage(page).getByTestId('vehicle-search');
    // Typed in lower case but clicked in its original spelling, so the search has to ignore case
    // for the result to appear.
    await overlay.getByTestId('vehicle-search-input').fill(ysdh.toLowerCase());
    await overlay.getByTestId('vehicle-search-results').getByText(ysdh, { exact: true }).click();
    const filtered = nextCall(page, 'commercialVehicle/unloadingProduct');
    await overlay.getByTestId('vehicle-search-complete').click();
    const { body, reply } = await filtered;
    // The waybill number travels in the vehicleName field, which was empty on the first call.
    expect(body.vehicleName).toBe(ysdh);
    const picked = (reply.data as Rec).pageList as Rec[];
    // Exactly one row is expected: a second unloading under the same waybill would fail this as
    // well as the card count below.
    expect(picked.map((r) => r.ysdh)).toEqual([ysdh]);
    await expect.poll(() => topPage(page).getByTestId('report-card').count()).toBe(1);
    await expect(topPage(page).getByTestId('report-card').textContent()).resolves.toContain(
      String(row?.ysch),
    );
  });
});

/**
 * Yesterday's waybills: all of them are still open to be received, at any hour (today's only
 * start at 07:00; older ones were signed on site).
 */
async function yesterdaysWaybills(page: Page, signedIn: boolean) {
  await openTile(page, 'Transport order', 'commercialVehicle/transportDetail', signedIn);
  // Set only after openTile has resolved, so the reply for the default range is not taken for
  // yesterday's.
  const recent = nextCall(page, 'commercialVehicle/transportDetail');
  await choosePreset(page, '昨天');
  return recent;
}

describe('waybill receipt', () => {
  it('is signed with the pointer, shows received, and still does after a reload', async () => {
    const page = ui.page;
    const first = await yesterdaysWaybills(page, false);
    // State '2' is a waybill still to be received; the same row must read '1' after signing. A
    // reply without a list becomes an empty array, so the count check reports it.
    const open = (((first.reply.data as Rec).pageList as Rec[]) ?? []).filter((r) => r.state === '2');
    expect(open.length).toBeGreaterThan(0);
    const ysdh = String(open[0].ysdh);
    // Steps up to the card's parent, so the badge is found whether it sits inside the card or
    // beside it.
    const card = topPage(page).locator('[data-testid=report-card]', { hasText: ysdh }).locator('..');
    await card.getByTestId('receipt-badge').click();
    const layer = topPage(page).getByTestId('signature-layer');
    await expect.poll(() => layer.isVisible()).toBe(true);
    // An empty pad is refused with a message.
    await layer.getByTestId('signature-confirm').click();
    await expect.poll(() => page.getByText('请签名').count()).toBeGreaterThan(0);
    const canvas = layer.getByTestId('signature-canvas');
    await canvas.waitFor();
    // The box is in viewport pixels, as the mouse calls expect, and is null for an element that
    // isn't visible, hence the wait before it.
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    // Draws a zigzag: i = 1 goes to x + 58, y + 80, i = 3 to x + 94, y + 120, i = 4 back to y +
    // 60, and i = 12 ends at x + 256. The pad must be larger than that for the stroke to stay on
    // it.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 18, box.y + 60 + (i % 4) * 20);
    await page.mouse.up();
    const upload = page.waitForResponse((r) => r.url().includes('commercialVehicle/uploadtransport'));
    await layer.getByTestId('signature-confirm').click();
    const sent = await upload;
    // Only the start is matched, because the browser appends a boundary of its own.
    expect(sent.request().headers()['content-type']).toMatch(/^multipart\/form-data/);
    expect(((await sent.json()) as Rec).code).toBe('0000');
    await expect.poll(() => layer.isVisible()).toBe(false);
    await expect.poll(() => card.getByTestId('receipt-badge').textContent()).toBe('已收货');

    await page.reload();
    await page.getByTestId('login-page').waitFor();
    // The agreement was accepted before the reload and is remembered.
    if (await agreementLayer(page).isVisible()) await acceptAgreement(page);
    await fillLoginForm(page, simulatorAddress(), demo.username, demo.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('monitor-page').waitFor();
    // Signed in through the form just above, so openTile must skip its own sign-in.
    const again = await yesterdaysWaybills(page, true);
    const row = ((again.reply.data as Rec).pageList as Rec[]).find((r) => r.ysdh === ysdh);
    expect(row?.state).toBe('1');
    const card2 = topPage(page).locator('[data-testid=report-card]', { hasText: ysdh }).locator('..');
    await expect.poll(() => card2.getByTestId('receipt-badge').textContent()).toBe('已收货');
  });
});

describe('task orders', () => {
  it('switching tabs asks with each tab\'s state; only "所有" asks for the totals', async () => {
    const page = ui.page;
    const totals = nextCall(page, 'commercialVehicle/taskCount');
    const first = await openTile(page, 'Task list', 'commercialVehicle/taskDetail');
    expect(first.body).toMatchObject({ states: 0, clientId: '', page: '1' });
    const t = (await totals).reply.data as Rec[];
    await expect
      .poll(() => topPage(page).getByTestId('task-totals').textContent())
      .toContain(String(t[0].count));
    // Recording starts after the first tab has loaded, so the opening's list and totals calls are
    // left out.
    const asked: string[] = [];
    page.on('request', (r) => {
      // The prefix covers both taskDetail and taskCount. A totals request from another tab would
      // be recorded as "taskCount page undefined" and break the final comparison.
      if (!r.url().includes('commercialVehicle/task')) return;
      const form = JSON.parse(r.postData() ?? 'null') as Rec | null;
      asked.push(`${r.url().replace(/.*commercialVehicle\//, '')} page ${form?.page}`);
    });
    for (const [title, states] of [
      ['待供', 3],
      ['正供', 1],
      ['供毕', 2],
    ] as const) {
      const call = nextCall(page, 'commercialVehicle/taskDetail');
      await topPage(page).getByRole('tab', { name: title }).click();
      const { body, reply } = await call;
      expect(body.states).toBe(states);
      const rows = (reply.data as Rec).pageList as Rec[];
      expect(rows.every((r) => r.state === title)).toBe(true);
      await expect
        .poll(() => topPage(page).getByRole('tab', { name: title }).getAttribute('aria-selected'))
        .toBe('true');
    }
    // A tab's list too short to scroll also asks for its page 2 once, as it is drawn.
    expect(asked.filter((a) => a !== 'taskDetail page 2')).toEqual(Array(3).fill('taskDetail page 1'));
  });
});
