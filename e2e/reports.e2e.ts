/*
 * Drives the report screens through a real browser page and compares what they draw with the
 * requests they send and the replies they get. Sign-in and the menu come first, then a tile opens
 * a list, and a tapped row stacks a detail page over it; the helpers look at the last report page
 * in the document, so the same helper serves both levels. A request is awaited by arming nextCall
 * before the tap that sends it, then awaiting it afterwards. Expected totals, ids and ranges are
 * mostly read from those bodies and replies, so the tests seldom depend on fixed data. The tests
 * share the ui object, and most end by requiring its error list to be empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { wrapHostBridge } from './host_calls';
import { nextCall } from './report_lists';

// The reports tab in Chromium against the file's simulator: the menu as two accounts see it, a list
// with presets, a custom range, vehicles picked in the search overlay and paging to the end, a
// detail with its own range, and a detail with a filter.

const accounts = demoAccounts;
/**
 * The non-null assertion silences the compiler only: if no account has this username, the constant
 * is undefined and the failure shows up later, at sign-in.
 */
const demo = accounts.find((a) => a.username === 'demo')!;
const dispatcher = accounts.find((a) => a.username === 'dispatch')!;
/**
 * Found by kind rather than by username, so the first vehicle account in the list is the one used.
 */
const owner = accounts.find((a) => a.kind === 'vehicle')!;

/**
 * The width matters to later checks: the active-safety test expects half a card to be at most 414
 * / 2 = 207 pixels and a picture to be about 0.5625 * 414 = 232.875 pixels high. Changing it here
 * means changing those numbers too.
 */
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

type Rec = Record<string, unknown>;

/**
 * Ends once the report page is present, which the helpers that read tiles without waiting rely on.
 * Without an account argument the demo account signs in.
 */
async function openReports(page: Page, account = demo): Promise<void> {
  await signInToMonitor(page, account);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('three-report-page').waitFor();
}

/** The body of the next request to a report API, and its reply. */
const tiles = (page: Page) => page.getByTestId('report-tile');
const list = (page: Page) => page.locator('[data-testid=report-list]').last();
/**
 * A covered page can stay in the document under the one opened from it, so the last match is the
 * one on top. The locator is resolved anew at each use: after going back, the same expression
 * finds the list again.
 */
const topPage = (page: Page) =>
  page.locator('[data-testid=report-list-page], [data-testid=report-detail-page]').last();

/** The texts of the first card's two-part lines: each text, its number of lines and its width. */
function pairTexts(page: Page): Promise<{ text: string; lines: number; width: number }[]> {
  // The two selectors differ on purpose: on the left side the inner span is measured, on the right
  // side the last span itself. evaluateAll does not wait, so before the card is drawn the result
  // is an empty array; callers poll first.
  return topPage(page)
    .getByTestId('report-card')
    .first()
    .locator('[data-testid=card-pair] > span:first-child > span, [data-testid=card-pair] > span:last-child')
    .evaluateAll((spans) =>
      spans.map((span) => {
        // A range over the contents gives rectangles for the text as it is laid out, while the
        // element itself could give a single box however often its text wraps.
        const range = document.createRange();
        range.selectNodeContents(span);
        // Rectangles on one line share a top, so the number of distinct tops is the number of
        // lines. Rounding absorbs fractions: tops of 100.2 and 100.4 count as one line, 100.2 and
        // 118.2 as two.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return { text: span.textContent ?? '', lines: tops.size, width: span.getBoundingClientRect().width };
      }),
    );
}

async function tileTitles(page: Page): Promise<string[]> {
  // Reads the tiles present at this moment without waiting, so it must follow openReports.
  return tiles(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
}

async function openTile(page: Page, title: string, api: string): Promise<{ body: Rec; reply: Rec }> {
  // Armed before the tap: a wait begun after it could miss a request that is sent at once.
  const call = nextCall(page, api);
  // hasText matches part of a text and ignores case, so "Mileage" also fits "Gas mileage". The
  // first match in page order is taken, which works because the plain Mileage tile leads the menu.
  await tiles(page).filter({ hasText: title }).first().click();
  return call;
}

/**
 * The label must be the exact text shown in the panel, which is not English on every list. It does
 * not wait for the new request, so a caller that needs it arms nextCall first.
 */
async function choosePreset(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: en.time_slot, exact: true }).click();
  await topPage(page).getByTestId('preset-panel').getByRole('button', { name: label, exact: true }).click();
}

/** Scrolls the list to its end until the footer reads `footer`. */
async function pageToEnd(page: Page, footer: string, timeout = 20_000): Promise<void> {
  await expect
    .poll(
      async () => {
        // The browser limits scrollTop to the largest possible offset, so setting it to the full
        // height lands at the end. Each poll repeats this, because a page that has just come in
        // makes the list longer and moves the end away.
        await list(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        // A footer that cannot be read in 250 ms counts as an empty text, which matches no
        // expected footer, so the poll scrolls and tries again instead of failing.
        return (
          // Read at once: a footer scrolled out of the drawn rows (a page came in meanwhile)
          // would otherwise be waited for past the poll's time, with no scroll in between.
          (await topPage(page)
            .getByTestId('report-footer')
            .textContent({ timeout: 250 })
            .catch(() => '')) ?? ''
        );
      },
      { timeout, interval: 300 },
    )
    .toBe(footer);
}

describe('report menu', () => {
  it('shows the full account its 32 tiles in eight sections', async () => {
    await openReports(ui.page);
    const full = await tileTitles(ui.page);
    expect(full).toHaveLength(32);
    // Pins the order as well as the names; openTile depends on Mileage coming before the other
    // tiles whose titles contain that word.
    expect(full.slice(0, 3)).toEqual(['Mileage', 'Traffic', 'Parking']);
    expect(await ui.page.getByTestId('report-section').count()).toBe(8);
  });

  it('the dispatcher has no fuel or concrete sections', async () => {
    await openReports(ui.page, dispatcher);
    const titles = await tileTitles(ui.page);
    expect(titles).toContain('Mileage');
    // On an array toContain compares whole elements, so this rules out a tile with exactly this
    // title, not one that merely includes the words.
    expect(titles).not.toContain('Add oil');
    expect(titles).not.toContain('Task list');
    expect(await ui.page.getByTestId('report-section').count()).toBe(6);
    // Its lists hold the vehicles of its branch only.
    const { reply } = await openTile(ui.page, 'Mileage', 'report/newappquery/v3');
    const total = Number((reply.data as Rec).total);
    expect(total).toBeGreaterThan(0);
    // 300 is the size of the whole fleet as the demo account sees it in the mileage test, so a
    // smaller total shows that the branch limits the list.
    expect(total).toBeLessThan(300);
    await expect.poll(() => topPage(ui.page).getByTestId('report-total').textContent()).toBe(`${total} data`);
  });

  it('a vehicle account reports on its own vehicle, with no vehicle search; its one row shows the end', async () => {
    await openReports(ui.page, owner);
    // Armed before the tile is tapped, because the page asks for page 2 by itself as soon as its
    // single row is drawn. A request without a body is parsed as an empty object, so it has no
    // page and is passed over.
    const second = ui.page.waitForResponse(
      (r) =>
        r.url().includes('report/newappquery/v3') &&
        (JSON.parse(r.request().postData() ?? '{}') as Rec).page === 2,
    );
    const { body, reply } = await openTile(ui.page, 'Mileage', 'report/newappquery/v3');
    const rows = (reply.data as Rec).pageList as Rec[];
    expect(rows).toHaveLength(1);
    // The request carries the id as text while the row may hold a number, hence the conversion.
    expect(body.vids).toBe(String(rows[0].vehicle_id));
    expect(await topPage(ui.page).getByTestId('search-container-box').count()).toBe(0);
    // One row needs no scroll: its end is reached as it is drawn, so page 2 is asked (as a scroll
    // to the end would ask it) and its empty answer shows that all is loaded.
    expect((((await (await second).json()) as Rec).data as Rec).pageList).toEqual([]);
    await expect.poll(() => topPage(ui.page).getByTestId('report-footer').textContent()).toBe('loaded');
    expect(ui.errors).toEqual([]);
  });

  it('the enterprise alarm tile opens its customer list', async () => {
    await openReports(ui.page);
    // Tapped directly rather than through openTile, which would wait for a report request; here
    // the page that opens is what counts.
    await tiles(ui.page).filter({ hasText: 'Enterprise alarm' }).click();
    await expect
      .poll(() => ui.page.getByTestId('report-list-page').last().getAttribute('data-page'))
      .toBe('KehuListPage');
  });
});

describe('mileage list', () => {
  it('presets, a custom range, vehicles from the overlay, and paging to the end', async () => {
    await openReports(ui.page);
    const first = await openTile(ui.page, 'Mileage', 'report/newappquery/v3');
    // An empty vids asks for the whole fleet. toMatchObject compares these fields strictly,
    // numbers as numbers, and ignores the others in the body.
    expect(first.body).toMatchObject({ vids: '', page: 1, pagesize: 50 });
    expect(String(first.body.btime)).toMatch(/ 00:00:00$/);
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('Today');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(3);

    const week = nextCall(ui.page, 'report/newappquery/v3');
    await choosePreset(ui.page, '7 days');
    // The new range is asked from its first page (the wait takes no other).
    expect((await week).body.btime).not.toBe(first.body.btime);
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('7 days');

    // This choice opens a panel with its own pickers; the request checked below is the one that
    // follows its Sure button.
    await choosePreset(ui.page, 'The custom');
    // On a small phone the six wheels of the start picker still show every date in full.
    await ui.page.setViewportSize({ width: 360, height: 740 });
    await topPage(ui.page).getByTestId('custom-panel').getByTestId('time-select-start').click();
    const picker = ui.page.getByTestId('date-picker');
    // The labels are read next without waiting, and an empty set of labels would pass the check
    // for cut texts, so the wheels have to be there first.
    await picker.locator('[data-wheel=second]').waitFor();
    // A label whose content is wider than its box is cut off. Returning the texts rather than a
    // count makes a failure name the labels concerned.
    const cut = await picker
      .locator('.adm-picker-view-column-item-label')
      .evaluateAll((labels) => labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent));
    expect(cut).toEqual([]);
    await picker.getByRole('button').first().click();
    // The picker must be gone before the panel beneath it is used again.
    await picker.waitFor({ state: 'detached' });
    await ui.page.setViewportSize({ width: 414, height: 800 });
    const custom = nextCall(ui.page, 'report/newappquery/v3');
    await topPage(ui.page).getByTestId('custom-panel').getByRole('button', { name: 'Sure' }).click();
    // The label is compared with the range that was really sent, so the check holds on whatever
    // day it runs.
    const customBody = (await custom).body;
    await expect
      .poll(() => topPage(ui.page).getByTestId('report-range').textContent())
      .toBe(`${customBody.btime}-${customBody.etime}`);

    // Two vehicles picked in the overlay.
    await topPage(ui.page).getByTestId('search-container-box').click();
    await ui.page.getByTestId('vehicle-search-input').fill('粤B');
    await ui.page.getByTestId('vehicle-search-row').nth(0).click();
    await ui.page.getByTestId('vehicle-search-row').nth(1).click();
    await ui.page.getByTestId('vehicle-search-confirm').click();
    expect(await ui.page.getByTestId('vehicle-chip').count()).toBe(2);
    // Armed after the picks are confirmed and before the overlay is completed, since completing it
    // is what sends the new list request.
    const picked = nextCall(ui.page, 'report/newappquery/v3');
    await ui.page.getByTestId('vehicle-search-complete').click();
    const pickedBody = (await picked).body;
    // Ids are joined by commas, so two of them split into two parts; an empty vids would split
    // into one empty part and fail here.
    expect(String(pickedBody.vids).split(',')).toHaveLength(2);
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBe(2);

    // No vehicle again: the whole fleet, paged to the end.
    await topPage(ui.page).getByTestId('search-container-box').click();
    // Clears the earlier picks; completing the overlay without a vehicle brings back the full
    // total of 300.
    await ui.page.getByTestId('vehicle-search-all-empty').click();
    await ui.page.getByTestId('vehicle-search-complete').click();
    await expect.poll(() => topPage(ui.page).getByTestId('report-total').textContent()).toBe('300 data');
    // With 50 rows a page, 300 rows fill six pages, so the scroll has to bring in at least five
    // more before the footer can report the end.
    await pageToEnd(ui.page, 'loaded');
    expect(ui.errors).toEqual([]);
  });
});

describe('details', () => {
  it('a driving row opens its detail, which changes its own range', async () => {
    // Set before the pages open, so the trip cards checked below are laid out at the narrow width.
    await ui.page.setViewportSize({ width: 360, height: 740 });
    await openReports(ui.page);
    await openTile(ui.page, 'Traffic', 'report/traffic/newappTrafficCount/v3');
    await choosePreset(ui.page, '3 days');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    const detail = nextCall(ui.page, 'report/traffic/newaapTrafficMingxi/v3');
    await topPage(ui.page).getByTestId('report-card').first().click();
    const { body, reply } = await detail;
    expect(body).toMatchObject({ page: 1, pagesize: 50 });
    await expect
      .poll(() => topPage(ui.page).getByTestId('report-title').textContent())
      .toBe('Driving the detail');
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('3 days');
    // Taken from the reply of the detail request, so the header is checked against the data it was
    // built from.
    const total = String((reply.data as Rec).total);
    await expect
      .poll(() => topPage(ui.page).getByTestId('detail-header').textContent())
      .toContain(`Travel times：${total}`);
    // The two speeds of a trip sit side by side, each on one line, even on a narrow phone.
    await expect.poll(async () => (await pairTexts(ui.page)).map((p) => p.lines)).toEqual([1, 1]);
    const speeds = await pairTexts(ui.page);
    // The label stands before a full-width colon; splitting there drops the measured value, which
    // varies.
    expect(speeds.map((p) => p.text.split('：')[0])).toEqual(['Max speed', 'Min speed']);
    const today = nextCall(ui.page, 'report/traffic/newaapTrafficMingxi/v3');
    await choosePreset(ui.page, 'Today');
    // Changing the range inside the detail must keep the vehicle it was opened for.
    expect((await today).body.vids).toBe(body.vids);
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('Today');
    // Looked up inside the detail page, because the list beneath can have a back button of the
    // same name.
    await ui.page
      .getByTestId('report-detail-page')
      .getByRole('button', { name: en.back, exact: true })
      .click();
    // The detail was switched to Today, yet the list still shows 3 days: each page keeps its own
    // range, and the detail takes over the list's range just when it opens.
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('3 days');
    expect(ui.errors).toEqual([]);
  });

  it('an over-temperature row opens its detail, whose filter asks for one kind', async () => {
    await openReports(ui.page);
    await openTile(ui.page, 'Overtemp', 'coldChain/report/appOvertempCount');
    // The range labels of this list are Chinese even under the English locale, so the preset below
    // is chosen by its Chinese label.
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('今日');
    await choosePreset(ui.page, '近7天');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    const opened = nextCall(ui.page, 'coldChain/report/appOvertempInfo');
    await topPage(ui.page).getByTestId('report-card').first().click();
    expect((await opened).body.type).toBe('');
    await expect.poll(() => topPage(ui.page).getByTestId('report-title').textContent()).toBe('超温明细');
    await topPage(ui.page).getByTestId('filter-button').click();
    // Armed after the menu is open, just before the choice that sends the filtered request.
    const cold = nextCall(ui.page, 'coldChain/report/appOvertempInfo');
    await ui.page.getByTestId('filter-menu').getByRole('button', { name: '超低温' }).click();
    // The kind is sent as a string; a number would fail this strict comparison.
    expect((await cold).body.type).toBe('1048576');
    // Once the low-temperature kind is chosen, the header no longer shows the high-temperature
    // count. Polled, as the header changes when the filtered reply arrives.
    await expect
      .poll(() => topPage(ui.page).getByTestId('detail-header').textContent())
      .not.toContain('超高温次数');
    expect(ui.errors).toEqual([]);
  });

  it('a power-off list has no detail; an illegal-lifting row opens its detail', async () => {
    await openReports(ui.page);
    await openTile(ui.page, 'Power outage alarm', 'Alarm/PowerOffAlarm');
    // Today may hold none yet, just after midnight; three days hold some at any hour.
    await choosePreset(ui.page, '3 days');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    // A card that opens a detail is drawn as a button element. The check comes after cards are
    // known to exist, as a count of zero on an empty list would prove nothing.
    expect(await topPage(ui.page).locator('button[data-testid=report-card]').count()).toBe(0);
    // Returns to the menu, where the next openTile looks for its tile.
    await topPage(ui.page).getByRole('button', { name: en.back, exact: true }).first().click();
    await openTile(ui.page, 'Illegal lift', 'report/liftup/appliftupCount');
    await choosePreset(ui.page, '近30天');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    const detail = nextCall(ui.page, 'report/liftup/appliftupDetail');
    await topPage(ui.page).getByTestId('report-card').first().click();
    const { body } = await detail;
    // The type alone is checked, and below it the mere presence of clientid, so their values may
    // vary.
    expect(typeof body.page).toBe('number');
    expect('clientid' in body).toBe(true);
    await expect.poll(() => topPage(ui.page).getByTestId('report-title').textContent()).toBe('非法升举明细');
    expect(ui.errors).toEqual([]);
  });
});

/** Opens the detail of the first row of the reply whose count is 1 or more, and gives its request. */
async function openCountedRow(
  page: Page,
  reply: Rec,
  detailPath: string,
): Promise<{ body: Rec; reply: Rec }> {
  const rows = (reply.data as Rec).pageList as Rec[];
  // The index in the reply is used as the index of the card, so the reply must be the one the list
  // is showing now. Number accepts a count sent as text.
  const i = rows.findIndex((r) => Number(r.counts) >= 1);
  expect(i, 'a row with a count among the first ones').toBeGreaterThanOrEqual(0);
  // Long lists keep only some rows in the document, so a row further down might have no card to
  // tap.
  expect(i).toBeLessThan(5);
  // A row with a count of zero is tried first when there is one near the top: it must answer "No
  // data" and leave the list in place. If row 0 has count 0 and row 2 has count 4, card 0 is
  // tapped, the message awaited, and then card 2 is tapped on the same list.
  const zero = rows.findIndex((r) => Number(r.counts) < 1);
  if (zero >= 0 && zero < 5) {
    await topPage(page).getByTestId('report-card').nth(zero).click();
    await page.getByText('No data').first().waitFor();
  }
  // Armed after the tap on the empty row, so the awaited request belongs to the counted row.
  const detail = nextCall(page, detailPath);
  await topPage(page).getByTestId('report-card').nth(i).click();
  return detail;
}

describe('statistics lists', () => {
  // In order: tile title, list path, detail path, title of the detail page, and the count label in
  // its header. The order must match the parameters of the test below.
  const cases: [string, string, string, string, string][] = [
    [
      'Parking',
      'report/parking/newappQuery/v3',
      'report/parking/newappInfo/v3',
      'Parking detail',
      'Park times',
    ],
    [
      'Ignition',
      'Commonreports/Ignitionstatistics',
      'Commonreports/Ignitiondetails',
      'Ignition detail',
      'Number of ignition',
    ],
    [
      'Add oil',
      'ComeOnController/AppQuerycomecontroller/v3',
      'ComeOnController/AppQueryComeConxingxiController/v3',
      'Add oil details',
      'Number of add oil',
    ],
  ];

  it.each(cases)(
    '%s: a range, then a row with a count opens its detail with the same range',
    async (title, listPath, detailPath, detailTitle, countLabel) => {
      await openReports(ui.page);
      const first = await openTile(ui.page, title, listPath);
      // These lists send page and pagesize as strings, while their details, checked further down,
      // send numbers. The comparison is strict, so the quotes matter.
      expect(first.body).toMatchObject({ page: '1', pagesize: '50', vids: '' });
      const week = nextCall(ui.page, listPath);
      await choosePreset(ui.page, '7 days');
      // The reply for 7 days replaces the first one, because openCountedRow matches reply rows to
      // the cards now drawn.
      const { reply } = await week;
      await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
      const detail = await openCountedRow(ui.page, reply, detailPath);
      expect(detail.body).toMatchObject({ page: 1, pagesize: 50 });
      await expect.poll(() => topPage(ui.page).getByTestId('report-title').textContent()).toBe(detailTitle);
      await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('7 days');
      await expect
        .poll(() => topPage(ui.page).getByTestId('detail-header').textContent())
        .toContain(`${countLabel}：${(detail.reply.data as Rec).total}`);
      await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
      expect(ui.errors).toEqual([]);
    },
  );

  it('parking: one vehicle picked in the overlay', async () => {
    await openReports(ui.page);
    await openTile(ui.page, 'Parking', 'report/parking/newappQuery/v3');
    await topPage(ui.page).getByTestId('search-container-box').click();
    await ui.page.getByTestId('vehicle-search-input').fill('粤B');
    await ui.page.getByTestId('vehicle-search-row').nth(0).click();
    await ui.page.getByTestId('vehicle-search-confirm').click();
    const picked = nextCall(ui.page, 'report/parking/newappQuery/v3');
    await ui.page.getByTestId('vehicle-search-complete').click();
    const { body, reply } = await picked;
    // Digits alone, with no comma, mean that exactly one id was sent.
    expect(String(body.vids)).toMatch(/^\d+$/);
    // Comparing the full list of ids shows both that the picked vehicle came back and that no
    // other did.
    expect(((reply.data as Rec).pageList as Rec[]).map((r) => String(r.vehicle_id))).toEqual([body.vids]);
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBe(1);
    expect(ui.errors).toEqual([]);
  });

  it('gas mileage: both buttons open their details; a position is looked up on demand', async () => {
    await openReports(ui.page);
    await openTile(ui.page, 'Gas mileage', 'AlarmStatisticsController/appmileagefuelconsumption/v3');
    await choosePreset(ui.page, '3 days');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    const daily = nextCall(ui.page, 'AlarmStatisticsController/Dailyfuelconsumption/v3');
    // The tap goes to a button inside the card, as a card here has two of them leading to
    // different details.
    await topPage(ui.page)
      .getByTestId('report-card')
      .first()
      .getByRole('button', { name: 'Day fuel consumpt' })
      .click();
    expect((await daily).body).toMatchObject({ page: 1, pagesize: 50 });
    await expect
      .poll(() => topPage(ui.page).getByTestId('report-title').textContent())
      .toBe('Day fuel consumpt');
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('3 days');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    await expect
      .poll(() => topPage(ui.page).getByTestId('report-card').first().textContent())
      .toMatch(/L\/100km/);
    // Back to the list, since the second button is on the same first card there.
    await topPage(ui.page).getByRole('button', { name: en.back, exact: true }).first().click();

    const readings = nextCall(ui.page, 'AlarmStatisticsController/Mileagefuelconsumption/v3');
    await topPage(ui.page)
      .getByTestId('report-card')
      .first()
      .getByRole('button', { name: 'Fuel consumpt det' })
      .click();
    const { body } = await readings;
    expect(typeof body.clientid).toBe('string');
    await expect
      .poll(() => topPage(ui.page).getByTestId('report-title').textContent())
      .toBe('Fuel consumpt det');
    // The locator is resolved at each use, so it reads the new text after the tap changes it.
    const link = topPage(ui.page).getByTestId('report-link').first();
    await expect.poll(() => link.textContent()).toBe('Check the position');
    const lookup = nextCall(ui.page, 'monitor/getAddressByLngLat');
    await link.click();
    // The expected text depends on this reply: an address replaces the link's label, while a reply
    // of just "[][][]" holds no address and leaves the label as it was.
    const address = String((await lookup).reply.data);
    await expect
      .poll(() => link.textContent())
      .toBe(address.trim() === '[][][]' ? 'Check the position' : address);
    expect(ui.errors).toEqual([]);
  });

  it('time consumption: rows under "list", fixed footers', async () => {
    await openReports(ui.page);
    const { body, reply } = await openTile(
      ui.page,
      'Time consumption',
      'AlarmStatisticsController/AppFuelworking/v3',
    );
    expect(Object.keys(body)).toEqual(['vids', 'page', 'pagesize', 'btime', 'etime', 'clientId']);
    const rows = (reply.data as Rec).list as Rec[];
    expect(rows.length).toBeGreaterThan(0);
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    // Paging is tried if the first page is full: with 49 rows the step is skipped, with 50 the
    // list is scrolled to its footer.
    if (rows.length >= 50) await pageToEnd(ui.page, '加载完毕');
    expect(ui.errors).toEqual([]);
  });
});

/**
 * The host's active-safety actions as the client calls them: each call is recorded and answered
 * here, and a share is answered on the share event channel, as the host application would.
 */
function standInAdasHost(page: Page): Promise<void> {
  return wrapHostBridge(page, (b) => {
    const calls: { method: string; args: unknown }[] = [];
    // Kept on the page's global object so that adasCalls can read it later from the test's side.
    (globalThis as Record<string, unknown>).adasCalls = calls;
    // Taken and bound before the method is replaced; without this the replacement would have
    // nothing to pass other channels on to.
    const invoke = b.invokeMethod.bind(b);
    b.invokeMethod = async (channel, method, args) => {
      if (channel !== 'adasaction_method') return invoke(channel, method, args);
      // The round trip through JSON stores a copy as it was at the time of the call. Missing
      // arguments become null, since JSON.parse would throw on undefined.
      calls.push({ method, args: JSON.parse(JSON.stringify(args ?? null)) });
      if (method === 'adas_share') {
        const a = args as Record<string, string>;
        // The timer lets the call return its null first; the share result then follows as a
        // separate event.
        setTimeout(
          () => b.events('adasshare_EventChannel').emit({ adasshare: `id=${a.id}&exp=${a.exp}` }),
          0,
        );
      }
      return null;
    };
  });
}

/**
 * Runs in the page and gives a fresh copy of the record at each call, so a poll sees calls added
 * meanwhile. standInAdasHost must have been installed before.
 */
const adasCalls = (page: Page) =>
  page.evaluate(() => (globalThis as Record<string, unknown>).adasCalls as { method: string; args: Rec }[]);

describe('active-safety report', () => {
  // The long limit leaves room for paging to the end, which alone may take up to 60 seconds.
  it('levels, types, paging by cursor, a photo, a video and a share', { timeout: 120_000 }, async () => {
    // Installed before sign-in, so the bridge is already wrapped when the report starts to use it.
    await standInAdasHost(ui.page);
    await openReports(ui.page);
    const path = 'report/adas/queryOrigAlarms';
    const first = await openTile(ui.page, 'ADAS', path);
    expect(first.body).toMatchObject({ alarmLevel: '0', preTime: '', preId: '', vehicleIds: '' });
    // Without a filter the request names all its event kinds, 22 of them separated by commas,
    // rather than leaving the field empty.
    expect(String(first.body.alarmEvents).split(',')).toHaveLength(22);
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('Today');

    const level = nextCall(ui.page, path);
    await topPage(ui.page).getByTestId('level-tabs').getByRole('button', { name: 'Secondary alarm' }).click();
    // A new level starts from the top, so the cursor must be empty again.
    expect((await level).body).toMatchObject({ alarmLevel: '2', preId: '' });

    await topPage(ui.page).getByTestId('filter-button').click();
    const kind = nextCall(ui.page, path);
    await topPage(ui.page).getByTestId('filter-menu').getByRole('button', { name: 'All types' }).click();
    expect((await kind).body.preId).toBe('');
    await topPage(ui.page).getByTestId('filter-button').click();
    const lane = nextCall(ui.page, path);
    await topPage(ui.page).getByTestId('filter-menu').getByRole('button', { name: 'Lane departure' }).click();
    // The kind is added to the level chosen before, which stays at 2, and the cursor is cleared
    // once more.
    expect((await lane).body).toMatchObject({ alarmEvents: '1_2', alarmLevel: '2', preId: '' });
    await expect
      .poll(() => topPage(ui.page).getByTestId('filter-button').textContent())
      .toContain('Lane departure');

    // Three days of them, paged by the last alarm shown until an empty slice.
    const week = nextCall(ui.page, path);
    await choosePreset(ui.page, '3 days');
    const weekReply = (await week).reply;
    const firstSlice = (weekReply.data as Rec).list as Rec[];
    expect(firstSlice.length).toBeGreaterThan(0);
    // Armed before the scrolling starts, or the request for the second slice could already be
    // over.
    const paged = nextCall(ui.page, path, true);
    await pageToEnd(ui.page, 'loaded', 60_000);
    const second = (await paged).body;
    // The cursor is the last alarm of the slice before: its customAarmCode goes out as preId and
    // its alarmBsDate as preTime. The chosen kind has to go with it, or later slices would mix in
    // other alarms.
    expect(second).toMatchObject({
      preId: firstSlice.at(-1)?.customAarmCode,
      preTime: firstSlice.at(-1)?.alarmBsDate,
      alarmEvents: '1_2',
    });
    await topPage(ui.page)
      .getByTestId('report-list')
      .evaluate((el) => {
        // The steps below pair the first cards with the first rows of firstSlice, which holds only
        // with the list back at its top.
        el.scrollTop = 0;
      });

    // The device code is whole, within its half of the card; the speed beside it.
    await expect.poll(async () => (await pairTexts(ui.page))[0]?.lines).toBeGreaterThanOrEqual(1);
    const [device, speed] = await pairTexts(ui.page);
    expect(device.text).toMatch(/^Device ID：\d+$/);
    expect(device.width).toBeLessThanOrEqual(414 / 2);
    expect(speed.text.startsWith('Speed：')).toBe(true);

    // Photos: the picture's double tap, then the icon of a card with pictures.
    const card = topPage(ui.page).getByTestId('report-card').first();
    // The picture is 0.5625 of the screen's width high. Polled: until the list has drawn its top rows
    // again, the first card in the page may be one of the end's, about to be replaced.
    await expect
      .poll(async () => (await card.getByTestId('card-picture').boundingBox())?.height)
      .toBeCloseTo(0.5625 * 414, 0);
    await card.getByTestId('card-picture').dblclick();
    await card.getByTestId('card-action-photo').click();
    await card.getByTestId('card-action-down').click();
    // The calls reach the record asynchronously, so the first is waited for. It alone is checked;
    // further calls from the taps above are allowed.
    await expect.poll(async () => (await adasCalls(ui.page)).length).toBeGreaterThanOrEqual(1);
    const photo = (await adasCalls(ui.page))[0];
    expect(photo.method).toBe('adas_photo');
    expect(photo.args.customAarmCode).toBe(firstSlice[0].customAarmCode);

    // A video with a clip opens the video page (Android).
    const withVideo = firstSlice.findIndex((r) => (r.vedioNames as string[]).length > 0);
    // findIndex gives -1 when no alarm has a clip; failing here is clearer than a tap on a card
    // that does not exist.
    expect(withVideo).toBeGreaterThanOrEqual(0);
    // The position in the slice serves as the position of the card, as both start from the newest
    // range's first row.
    await topPage(ui.page).getByTestId('report-card').nth(withVideo).getByTestId('card-action-video').click();
    await expect.poll(() => ui.page.locator('[data-route=ADASVideoPage]').count()).toBe(1);
    // Prefix and file name are joined as they are, with no separator between them.
    const clip = `${firstSlice[withVideo].fileUrlPrefix}${(firstSlice[withVideo].vedioNames as string[])[0]}`;
    await expect
      .poll(() => ui.page.locator('[data-testid=adas-player] video').getAttribute('src'))
      .toBe(clip);
    await ui.page.goBack();
    // The video page has to be gone before the list beneath it can be tapped again.
    await expect.poll(() => ui.page.locator('[data-route=ADASVideoPage]').count()).toBe(0);

    // A share for 1 hour: the host creates it and the share sheet offers the link.
    await topPage(ui.page).getByTestId('report-card').first().getByTestId('card-action-share').click();
    await ui.page.getByText('ADAS sharing (hours)').waitFor();
    // The picker is confirmed without turning its wheel, so its preset of 1 hour is what the exp
    // check below expects.
    await ui.page
      .getByTestId('string-picker')
      .getByRole('button', { name: 'confirm', exact: false })
      .last()
      .click();
    await expect
      .poll(async () => (await adasCalls(ui.page)).some((c) => c.method === 'adas_share'))
      .toBe(true);
    // Searched by method, because the earlier photo and video taps may have left calls of their
    // own in the record.
    const share = (await adasCalls(ui.page)).find((c) => c.method === 'adas_share') as { args: Rec };
    expect(share.args).toMatchObject({ id: firstSlice[0].customAarmCode, exp: '1', port: '80' });
    const sheet = ui.page.locator('.host-share-sheet');
    await expect.poll(() => sheet.count()).toBe(1);
    const text = (await sheet.textContent()) ?? '';
    expect(text).toContain(`Vehicle name：${firstSlice[0].vehicleName}`);
    // The link repeats the port, id and exp that were handed to the host, tying the shared text to
    // the same alarm.
    expect(text).toContain(
      `http://127.0.0.1:80/share/adas/index.html?id=${firstSlice[0].customAarmCode}&exp=1`,
    );
    expect(ui.errors).toEqual([]);
  });
});
