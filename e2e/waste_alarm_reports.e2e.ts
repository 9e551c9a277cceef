/*
 * Each step on the report pages is checked from both sides: what the app sends, and what it then
 * shows. A helper begins to wait for a request, the tap that causes it follows, and the awaited
 * body and reply feed the next step. That order matters, as a wait begun after the tap could miss
 * a quick answer. Names, ids and row positions come from the simulator's replies, so the tests
 * don't depend on particular demo records. Each test signs in through openReports and ends by
 * requiring that ui.errors is empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { nextCall, rowCard } from './report_lists';

// The trip count, work statistics and enterprise alarm reports in Chromium against the file's
// simulator: points picked and a trip detail opened; a work record with its photos; customers
// picked in the overlay, a customer's vehicles, a source filter and an alarm's handling; and the
// vehicle alarm report's row opening the same vehicle detail.

const demo = demoAccounts.find((a) => a.username === 'demo')!;
/**
 * The locale decides which texts the selectors can find: tile titles and en.time_slot are matched
 * in English, while presets such as '近7天' and titles such as '趟数明细' are matched in Chinese even
 * so.
 */
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

/**
 * Reply fields stay unknown, so the tests pass them through String or Number before comparing or
 * typing them.
 */
type Rec = Record<string, unknown>;

async function openReports(page: Page): Promise<void> {
  await signInToMonitor(page, demo);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('three-report-page').waitFor();
}

/**
 * A detail opens as a further page, so the last match is the one in front. The locator is resolved
 * anew at each use: the same expression means the list before a row is tapped and the detail after
 * it.
 */
const topPage = (page: Page) =>
  page.locator('[data-testid=report-list-page], [data-testid=report-detail-page]').last();
const cards = (page: Page) => topPage(page).getByTestId('report-card');

/**
 * Taps a report's tile and resolves with the first call the report makes to the given address. The
 * title is matched as part of the tile's text.
 */
async function openTile(page: Page, title: string, api: string): Promise<{ body: Rec; reply: Rec }> {
  const call = nextCall(page, api);
  await page.getByTestId('report-tile').filter({ hasText: title }).first().click();
  return call;
}

/**
 * Picks a period in the front page's time panel. It waits for no query, so a caller that needs the
 * new reply must start nextCall before calling it.
 */
async function choosePreset(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: en.time_slot, exact: true }).click();
  await topPage(page).getByTestId('preset-panel').getByRole('button', { name: label, exact: true }).click();
}

/**
 * A reply without pageList counts as having no rows; a reply without data throws here.
 */
const rowsOf = (reply: Rec) => ((reply.data as Rec).pageList as Rec[]) ?? [];

describe('construction-waste, sanitation and enterprise-alarm reports', () => {
  it('trip counts: points picked, a query, and a trip detail', async () => {
    const page = ui.page;
    await openReports(page);
    const points = await openTile(page, 'Train number', '/report/Sliding/packageData');
    const list = points.reply.data as Rec[];
    const unload = list.find((p) => p.yong_tu === '2') as Rec;
    // Both points must belong to one client; their names are picked below and their ids are
    // expected in the query.
    const load = list.find((p) => p.yong_tu === '1' && p.client_id === unload.client_id) as Rec;
    await choosePreset(page, '近7天');
    await topPage(page).getByTestId('loading-point').click();
    await page
      .getByTestId('sousu-row')
      .filter({ hasText: String(load.fence_name) })
      .first()
      .click();
    await topPage(page).getByTestId('unloading-point').click();
    await page
      .getByTestId('sousu-row')
      .filter({ hasText: String(unload.fence_name) })
      .first()
      .click();
    // The chosen name showing on the form proves that the pick has landed before the query is
    // sent.
    await expect.poll(() => topPage(page).getByTestId('loading-point').textContent()).toBe(load.fence_name);
    const query = nextCall(page, '/report/Sliding/slidingCount');
    await topPage(page).getByTestId('point-query').click();
    const { body, reply } = await query;
    // The comparison doesn't convert types: stateType is the number 2 in this query but the string
    // '2' in the detail request below, and the ids travel as strings.
    expect(body).toMatchObject({ stateType: 2, inflag: String(load.id), outflag: String(unload.id) });
    // Counts of 0, 0 and 3 give index 2; with no trips at all the index is -1 and the next line
    // stops the test. The index also picks the card, so cards must stand in the reply's order.
    const index = rowsOf(reply).findIndex((r) => Number(r.counts) > 0);
    expect(index).toBeGreaterThanOrEqual(0);
    const detail = nextCall(page, '/report/Sliding/slidingDetail');
    await (await rowCard(topPage(page), index)).click();
    expect((await detail).body).toMatchObject({ stateType: '2', page: '1' });
    await expect.poll(() => topPage(page).getByTestId('report-title').textContent()).toBe('趟数明细');
    await expect.poll(() => cards(page).first().textContent()).toContain('运输里程');
    expect(ui.errors).toEqual([]);
  });

  it('work statistics: a vehicle with reports opens its records with photos', async () => {
    const page = ui.page;
    await openReports(page);
    await openTile(page, 'Work record', 'report/ReportRecord/ReportRecordCount');
    // Opening the tile already queried this address. Waiting starts only after that reply is in,
    // so this one belongs to the seven-day period.
    const week = nextCall(page, 'report/ReportRecord/ReportRecordCount');
    await choosePreset(page, '近7天');
    const rows = rowsOf((await week).reply);
    const index = rows.findIndex((r) => Number(r.reportcounts) > 0);
    expect(index).toBeGreaterThanOrEqual(0);
    const detail = nextCall(page, 'report/ReportRecord/ReportRecordDetail');
    await (await rowCard(topPage(page), index)).click();
    const records = rowsOf((await detail).reply);
    expect(records.length).toBeGreaterThan(0);
    await expect.poll(() => topPage(page).getByTestId('report-title').textContent()).toBe('上报记录');
    const photo = topPage(page).getByTestId('work-photo').first();
    await photo.waitFor();
    // An image still loading gives false and a broken one gives 0, and neither passes. Only a
    // decoded picture gives its width, such as 640.
    await expect
      .poll(() =>
        photo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(ui.errors).toEqual([]);
  });

  it("enterprise alarms: customers picked, a customer's vehicles, a source filter, an alarm's handling", async () => {
    const page = ui.page;
    await openReports(page);
    await openTile(page, 'Enterprise alarm', 'report/app/client/alarm/v3');
    // Three days hold alarms at any hour; today holds none yet just after midnight.
    const days = nextCall(page, 'report/app/client/alarm/v3');
    await choosePreset(page, '3 days');
    const customers = rowsOf((await days).reply);
    // A customer with vehicle alarms is needed so that its card leads to a vehicle detail.
    const target = customers.find((c) => Number(c.vhc_alarm) > 0) as Rec;
    expect(target).toBeDefined();
    await topPage(page).getByTestId('search-container-box').click();
    await page.getByTestId('vehicle-search-input').fill(String(target.client_name));
    await page.getByTestId('vehicle-search-row').first().click();
    await page.getByTestId('vehicle-search-confirm').click();
    // Started between confirm and complete, so the query checked is the one that complete sends.
    // Its clientIds equals a single id, which shows that just one customer was picked.
    const picked = nextCall(page, 'report/app/client/alarm/v3');
    await page.getByTestId('vehicle-search-complete').click();
    expect((await picked).body.clientIds).toBe(String(target.client_id));
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    const records = nextCall(page, 'report/app/vehicle/alarm/v3');
    await cards(page).first().click();
    await records;
    const detail = topPage(page);
    // The mode tells how the detail was reached: 'customer' here, 'vehicle' from the vehicle alarm
    // report in the last test.
    await expect.poll(() => detail.getAttribute('data-mode')).toBe('customer');
    // Matches a position such as 1/12: the first vehicle is shown, whatever the customer's total.
    await expect.poll(() => detail.getByTestId('vehicle-position').textContent()).toMatch(/^1\/\d+$/);
    await detail.getByTestId('filter-button').click();
    await detail.getByTestId('chip-sourcePlatform').click();
    const filtered = nextCall(page, 'report/app/vehicle/alarm/v3');
    await detail.getByTestId('filter-sure').click();
    const { body } = await filtered;
    // Choosing one source still sends all three flags, with '0' for those left out.
    expect(body).toMatchObject({ contain1078: '0', containAlarm: '0', containSoft: '1' });
    // Back to every source, then open the first alarm's handling.
    await detail.getByTestId('filter-button').click();
    await detail.getByTestId('chip-sourceAll').click();
    const all = nextCall(page, 'report/app/vehicle/alarm/v3');
    await detail.getByTestId('filter-sure').click();
    const allRows = rowsOf((await all).reply);
    // The vehicle may have no alarms in the period, and then there is no card to expand.
    if (allRows.length > 0) {
      const card = detail.getByTestId('alarm-card').first();
      await card.getByTestId('alarm-toggle').click();
      await expect.poll(() => card.getAttribute('data-expanded')).toBe('true');
      await expect.poll(() => card.getByTestId('alarm-handling').count()).toBe(1);
    }
    expect(ui.errors).toEqual([]);
  });

  it("the vehicle alarm report's row opens the same vehicle detail", async () => {
    const page = ui.page;
    await openReports(page);
    await openTile(page, 'Car alarm', 'report/app/client/alarm/vehicle/v3');
    const days = nextCall(page, 'report/app/client/alarm/vehicle/v3');
    await choosePreset(page, '3 days');
    const first = await days;
    const index = rowsOf(first.reply).findIndex((r) => Number(r.oscount) > 0);
    expect(index).toBeGreaterThanOrEqual(0);
    const records = nextCall(page, 'report/app/vehicle/alarm/v3');
    await (await rowCard(topPage(page), index)).click();
    // The same index picks the tapped card and the expected id, so this fails if the cards are
    // ordered differently from the reply.
    expect((await records).body.vehicleId).toBe(String(rowsOf(first.reply)[index].vehicle_id));
    await expect.poll(() => topPage(page).getAttribute('data-mode')).toBe('vehicle');
    await expect.poll(() => topPage(page).getByTestId('report-title').textContent()).toBe('Alarm detail');
    expect(ui.errors).toEqual([]);
  });
});
