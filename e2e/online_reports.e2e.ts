/*
 * Checks the report pages on two sides at once: the form a page sends with its request, and what
 * it draws from the reply. The wait for a request is set up before the click that causes it, since
 * a fast request would otherwise be missed. Report pages can lie on top of each other, so lookups
 * go through `topPage`, which takes the last one. Rows are picked from the reply's data and then
 * found on screen by their index with `rowCard`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { nextCall, rowCard } from './report_lists';

// The online and status reports in Chromium against the file's simulator: each opened from the
// menu, with a range or class changed, paging, the online-rate detail, a command sent from the
// command page found in the command records, and a vehicle's photos loaded.

const demo = demoAccounts.find((a) => a.username === 'demo')!;
/**
 * The tests find tiles, presets and buttons by their English texts, so the locale has to stay
 * English.
 */
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

type Rec = Record<string, unknown>;

async function openReports(page: Page): Promise<void> {
  await signInToMonitor(page, demo);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('three-report-page').waitFor();
}

/** The body of the next request to a report API, and its reply. */
const topPage = (page: Page) =>
  page.locator('[data-testid=report-list-page], [data-testid=report-detail-page]').last();
/**
 * Counts only the cards now drawn, which can be fewer than the rows loaded, since the list draws
 * just those near its view.
 */
const cards = (page: Page) => topPage(page).getByTestId('report-card');

async function openTile(page: Page, title: string | RegExp, api: string): Promise<{ body: Rec; reply: Rec }> {
  // Listening starts before the click. The promise is returned as it is, so the caller gets the
  // form and the reply together.
  const call = nextCall(page, api);
  await page.getByTestId('report-tile').filter({ hasText: title }).first().click();
  return call;
}

async function choosePreset(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: en.time_slot, exact: true }).click();
  await topPage(page).getByTestId('preset-panel').getByRole('button', { name: label, exact: true }).click();
}

async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps the offset to the largest one possible, so setting it to the full height
  // lands exactly at the end.
  await topPage(page)
    .locator('[data-testid=report-list]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

describe('online reports', () => {
  it('online rate by customer, a range, and a customer opening its vehicles', async () => {
    await openReports(ui.page);
    const first = await openTile(ui.page, 'Online rate', 'report/online/vehicleOnline');
    expect(first.body.btime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Set up after the first reply has come in, so it can only catch the request that the preset
    // causes.
    const week = nextCall(ui.page, 'report/online/vehicleOnline');
    await choosePreset(ui.page, '7 days');
    const { reply } = await week;
    const customers = (reply.data as Rec).pageList as Rec[];
    // The first customer that has vehicles, so that the detail page has cards to show. The index
    // in the reply is also the row's index in the list.
    const index = customers.findIndex((c) => Number(c.allCount) > 0);
    // Paths are matched as substrings, and the list's path is contained in this one. The wait for
    // the list is already over here, so the two cannot be mixed up.
    const detail = nextCall(ui.page, 'report/online/vehicleOnlineMx');
    await (await rowCard(topPage(ui.page), index)).click();
    const opened = await detail;
    expect(opened.body).toMatchObject({
      clientId: String(customers[index].client_id),
      page: 1,
      pagesize: 50,
    });
    await expect
      .poll(() => topPage(ui.page).getByTestId('report-title').textContent())
      .toBe('Online rate detail');
    // The range chosen on the list carries over to the detail page.
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('7 days');
    await expect
      .poll(() => topPage(ui.page).getByTestId('detail-header').textContent())
      .toContain(`Number of vehicles：${(opened.reply.data as Rec).total}`);
    await expect.poll(() => cards(ui.page).first().textContent()).toContain('Days online');
    expect(ui.errors).toEqual([]);
  });

  it('online periods page on; offline vehicles by class; the status snapshot', async () => {
    await openReports(ui.page);
    // A plain "Online" would also match the "Online rate" tile, as text filters look for
    // substrings; the anchored pattern takes only the exact title.
    const periods = await openTile(ui.page, /^\s*Online\s*$/, 'report/onoffline/vehicleOnOffline');
    expect(periods.body.type).toBe('1');
    // A full page of 50 rows, so there is a second page to ask for.
    expect(((periods.reply.data as Rec).pageList as Rec[]).length).toBe(50);
    await expect.poll(() => cards(ui.page).count()).toBeGreaterThan(0);
    let asked: Rec | null = null;
    // Without the `true`, `nextCall` would pass over a request for page 2. It is not awaited,
    // because the scrolling below is what triggers it.
    void nextCall(ui.page, 'report/onoffline/vehicleOnOffline', true).then((c) => {
      asked = c.body;
    });
    await expect
      .poll(
        async () => {
          // Scrolls again on each round until the request has been answered; until then `asked` is
          // null and the poll sees undefined.
          await scrollToEnd(ui.page);
          return asked?.page;
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe('2');
    await topPage(ui.page).getByRole('button', { name: en.back, exact: true }).first().click();

    const offline = await openTile(ui.page, 'Offline', 'report/onoffline/vehicleOffline');
    // For offline vehicles this field carries the class, not a date as in the online rate report.
    expect(offline.body.btime).toBe('All');
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('All');
    await topPage(ui.page).getByRole('button', { name: en.time_slot, exact: true }).click();
    // Each class is a row of its own, its text inside it, a long one wrapped.
    const rows = await topPage(ui.page)
      .getByTestId('filter-menu')
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => {
          // The range measures the text itself, which may be larger than the button around it;
          // comparing the two boxes shows any text that spills over.
          const range = document.createRange();
          range.selectNodeContents(b);
          const text = range.getBoundingClientRect();
          const box = b.getBoundingClientRect();
          return {
            top: box.top,
            bottom: box.bottom,
            inside: text.top >= box.top && text.bottom <= box.bottom,
          };
        }),
      );
    expect(rows.length).toBe(5);
    expect(rows.every((r) => r.inside)).toBe(true);
    // Each row starts no higher than the end of the one before, with half a pixel allowed for
    // rounding: after a bottom of 100.3, a top of 99.8 still passes.
    for (let i = 1; i < rows.length; i++)
      expect(rows[i].top).toBeGreaterThanOrEqual(rows[i - 1].bottom - 0.5);
    const day = nextCall(ui.page, 'report/onoffline/vehicleOffline');
    await topPage(ui.page).getByTestId('filter-menu').getByRole('button', { name: '1days' }).click();
    const dayReply = await day;
    expect(dayReply.body.btime).toBe('1days');
    // The total comes from this very reply, so the check holds whatever number of vehicles the
    // class has.
    await expect
      .poll(() => topPage(ui.page).getByTestId('report-total').textContent())
      .toBe(`${(dayReply.reply.data as Rec).total} data`);
    await topPage(ui.page).getByRole('button', { name: en.back, exact: true }).first().click();

    const status = await openTile(ui.page, 'Vehicle state', 'Commonreports/EquipmentInformationreport');
    expect(Object.keys(status.body)).toHaveLength(10);
    await expect.poll(() => topPage(ui.page).getByTestId('report-total').textContent()).toBe('300 data');
    // A snapshot has no range to choose. `count` does not wait, so this comes after the total has
    // shown that the page is drawn.
    expect(await topPage(ui.page).getByRole('button', { name: en.time_slot, exact: true }).count()).toBe(0);
    expect(ui.errors).toEqual([]);
  });

  it('a command sent from the command page appears in the command records', { timeout: 90_000 }, async () => {
    const page = ui.page;
    await signInToMonitor(page, demo);
    await page.getByTestId('customer-button').click();
    const vehicles = page.getByTestId('vehicle-page-0');
    await vehicles.getByTestId('car-row').first().waitFor({ timeout: 15_000 });
    await vehicles.getByTestId('car-row').first().click();
    // The drawer has to be marked hidden before the panel below is used.
    await expect.poll(() => page.getByTestId('monitor-drawer').getAttribute('data-hidden')).toBe('true');
    await page.getByTestId('panel-handle').click();
    await page.getByTestId('tool-box').locator('[data-tool="cmd"]').click();
    // The command names are in Chinese even with the English locale, so these labels are written
    // out here.
    await page.getByTestId('command-list').getByRole('button', { name: '设置心跳间隔' }).click();
    await page.locator('input[name="command-param"]').fill('45');
    const sent = page.waitForResponse((r) => r.url().includes('commandPredict/cmdsend'));
    await page.getByRole('button', { name: '发送' }).click();
    expect(((await (await sent).json()) as Rec).code).toBe('0000');

    await page.getByTestId('mingling-page').getByRole('button', { name: en.back, exact: true }).click();
    await page.locator('[role=tab][data-tab=report]').click();
    await page.getByTestId('three-report-page').waitFor();
    const first = await openTile(page, 'Command', 'commandPredict/reportCmdQuery/v3');
    expect(first.body.st).toBe('-1');
    // The newest record comes first, so the command just sent, with its value 45, is on the first
    // card.
    await expect.poll(() => cards(page).first().textContent()).toContain('心跳间隔(秒)：45');
    const state = await cards(page).first().getByTestId('report-card-side').textContent();
    // How far the command has got by now is not fixed, so any of the four states will do.
    expect(['Success', 'Not return', 'Performed', 'On Failure']).toContain(state);

    // One state only: the header's state list, without the overlay.
    await topPage(page).getByTestId('filter-button').click();
    const failures = nextCall(page, 'commandPredict/reportCmdQuery/v3');
    await page.getByTestId('filter-menu').getByRole('button', { name: 'Failure', exact: true }).click();
    // Opening the list sent "-1" for the state, with none chosen; the failure entry sends "2".
    expect((await failures).body.st).toBe('2');
    await expect.poll(() => topPage(page).getByTestId('filter-button').textContent()).toBe('Failure▼');
    expect(ui.errors).toEqual([]);
  });

  it("a vehicle's photos load in the gallery", async () => {
    await openReports(ui.page);
    await openTile(ui.page, 'Vehicle gallery', 'Commonreports/VehicleLibrary');
    const week = nextCall(ui.page, 'Commonreports/VehicleLibrary');
    await choosePreset(ui.page, '7 days');
    const rows = ((await week).reply.data as Rec).pageList as Rec[];
    // Gives -1 when no row has a photo, which the next line reports before the index is used.
    const index = rows.findIndex((r) => (r.photos as Rec[]).length > 0);
    expect(index).toBeGreaterThanOrEqual(0);
    const card = await rowCard(topPage(ui.page), index);
    const photo = card.getByTestId('report-photo').first();
    // While the image loads this gives false, and after a failed load the width is 0, so only an
    // image that really arrived passes.
    await expect
      .poll(() =>
        photo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await card.getByTestId('report-photo-cell').count()).toBe((rows[index].photos as Rec[]).length);
    expect(await topPage(ui.page).getByTestId('report-strip').count()).toBe(0);
    expect(ui.errors).toEqual([]);
  });
});
