import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';

// The reports tab in Chromium against the file's simulator: the menu as two accounts see it, a list
// with presets, a custom range, vehicles picked in the search overlay and paging to the end, a
// detail with its own range, and a detail with a filter.

const accounts = demoAccounts;
const demo = accounts.find((a) => a.username === 'demo')!;
const dispatcher = accounts.find((a) => a.username === 'dispatch')!;
const owner = accounts.find((a) => a.kind === 'vehicle')!;

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

type Rec = Record<string, unknown>;

async function openReports(page: Page, account = demo): Promise<void> {
  await signInToMonitor(page, account);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('three-report-page').waitFor();
}

/** The body of the next request to a report API, and its reply. */
function nextCall(page: Page, path: string): Promise<{ body: Rec; reply: Rec }> {
  return page
    .waitForResponse((r: Response) => r.url().includes(path) && r.request().method() === 'POST')
    .then(async (r) => ({
      body: JSON.parse(r.request().postData() ?? 'null') as Rec,
      reply: (await r.json()) as Rec,
    }));
}

const tiles = (page: Page) => page.getByTestId('report-tile');
const list = (page: Page) => page.locator('[data-testid=report-list]').last();
const topPage = (page: Page) =>
  page.locator('[data-testid=report-list-page], [data-testid=report-detail-page]').last();

async function tileTitles(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
}

async function openTile(page: Page, title: string, api: string): Promise<{ body: Rec; reply: Rec }> {
  const call = nextCall(page, api);
  await tiles(page).filter({ hasText: title }).first().click();
  return call;
}

async function choosePreset(page: Page, label: string): Promise<void> {
  await topPage(page).locator('[aria-label=time]').click();
  await topPage(page).getByTestId('preset-panel').getByRole('button', { name: label, exact: true }).click();
}

/** Scrolls the list to its end until the footer reads `footer`. */
async function pageToEnd(page: Page, footer: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await list(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return (
          // Read at once: a footer scrolled out of the drawn rows (a page came in meanwhile)
          // would otherwise be waited for past the poll's time, with no scroll in between.
          (await topPage(page)
            .getByTestId('report-footer')
            .textContent({ timeout: 250 })
            .catch(() => '')) ?? ''
        );
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBe(footer);
}

describe('report menu', () => {
  it('shows the full account its 32 tiles in eight sections', async () => {
    await openReports(ui.page);
    const full = await tileTitles(ui.page);
    expect(full).toHaveLength(32);
    expect(full.slice(0, 3)).toEqual(['Mileage', 'Traffic', 'Parking']);
    expect(await ui.page.getByTestId('report-section').count()).toBe(8);
  });

  it('the dispatcher has no fuel or concrete sections', async () => {
    await openReports(ui.page, dispatcher);
    const titles = await tileTitles(ui.page);
    expect(titles).toContain('Mileage');
    expect(titles).not.toContain('Add oil');
    expect(titles).not.toContain('Task list');
    expect(await ui.page.getByTestId('report-section').count()).toBe(6);
    // Its lists hold the vehicles of its branch only.
    const { reply } = await openTile(ui.page, 'Mileage', 'report/newappquery/v3');
    const total = Number((reply.data as Rec).total);
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(300);
    await expect.poll(() => topPage(ui.page).getByTestId('report-total').textContent()).toBe(`${total} data`);
  });

  it('a vehicle account reports on its own vehicle, with no vehicle search', async () => {
    await openReports(ui.page, owner);
    const { body, reply } = await openTile(ui.page, 'Mileage', 'report/newappquery/v3');
    const rows = (reply.data as Rec).pageList as Rec[];
    expect(rows).toHaveLength(1);
    expect(body.vids).toBe(String(rows[0].vehicle_id));
    expect(await topPage(ui.page).getByTestId('search-container-box').count()).toBe(0);
  });

  it('a tile of a later step opens a placeholder naming its page', async () => {
    await openReports(ui.page);
    await tiles(ui.page).filter({ hasText: 'Parking' }).click();
    await expect
      .poll(() => ui.page.getByTestId('placeholder-page').getAttribute('data-target'))
      .toBe('TingcheListPage');
  });
});

describe('mileage list', () => {
  it('presets, a custom range, vehicles from the overlay, and paging to the end', async () => {
    await openReports(ui.page);
    const first = await openTile(ui.page, 'Mileage', 'report/newappquery/v3');
    expect(first.body).toMatchObject({ vids: '', page: 1, pagesize: 50 });
    expect(String(first.body.btime)).toMatch(/ 00:00:00$/);
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('Today');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(3);

    const week = nextCall(ui.page, 'report/newappquery/v3');
    await choosePreset(ui.page, '7 days');
    expect((await week).body.page).toBe(1);
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('7 days');

    await choosePreset(ui.page, 'The custom');
    const custom = nextCall(ui.page, 'report/newappquery/v3');
    await topPage(ui.page).getByTestId('custom-panel').getByRole('button', { name: 'Sure' }).click();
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
    const picked = nextCall(ui.page, 'report/newappquery/v3');
    await ui.page.getByTestId('vehicle-search-complete').click();
    const pickedBody = (await picked).body;
    expect(String(pickedBody.vids).split(',')).toHaveLength(2);
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBe(2);

    // No vehicle again: the whole fleet, paged to the end.
    await topPage(ui.page).getByTestId('search-container-box').click();
    await ui.page.getByTestId('vehicle-search-all-empty').click();
    await ui.page.getByTestId('vehicle-search-complete').click();
    await expect.poll(() => topPage(ui.page).getByTestId('report-total').textContent()).toBe('300 data');
    await pageToEnd(ui.page, 'loaded');
    expect(ui.errors).toEqual([]);
  });
});

describe('details', () => {
  it('a driving row opens its detail, which changes its own range', async () => {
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
    const total = String((reply.data as Rec).total);
    await expect
      .poll(() => topPage(ui.page).getByTestId('detail-header').textContent())
      .toContain(`Travel times：${total}`);
    const today = nextCall(ui.page, 'report/traffic/newaapTrafficMingxi/v3');
    await choosePreset(ui.page, 'Today');
    expect((await today).body.vids).toBe(body.vids);
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('Today');
    await ui.page.locator('[data-testid=report-detail-page] [aria-label=back]').click();
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('3 days');
    expect(ui.errors).toEqual([]);
  });

  it('an over-temperature row opens its detail, whose filter asks for one kind', async () => {
    await openReports(ui.page);
    await openTile(ui.page, 'Overtemp', 'coldChain/report/appOvertempCount');
    await expect.poll(() => topPage(ui.page).getByTestId('report-range').textContent()).toBe('今日');
    await choosePreset(ui.page, '近7天');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    const opened = nextCall(ui.page, 'coldChain/report/appOvertempInfo');
    await topPage(ui.page).getByTestId('report-card').first().click();
    expect((await opened).body.type).toBe('');
    await expect.poll(() => topPage(ui.page).getByTestId('report-title').textContent()).toBe('超温明细');
    await topPage(ui.page).getByTestId('filter-button').click();
    const cold = nextCall(ui.page, 'coldChain/report/appOvertempInfo');
    await ui.page.getByTestId('filter-menu').getByRole('button', { name: '超低温' }).click();
    expect((await cold).body.type).toBe('1048576');
    await expect
      .poll(() => topPage(ui.page).getByTestId('detail-header').textContent())
      .not.toContain('超高温次数');
    expect(ui.errors).toEqual([]);
  });

  it('a power-off list has no detail; an illegal-lifting row opens its detail', async () => {
    await openReports(ui.page);
    await openTile(ui.page, 'Power outage alarm', 'Alarm/PowerOffAlarm');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    expect(await topPage(ui.page).locator('button[data-testid=report-card]').count()).toBe(0);
    await topPage(ui.page).locator('[aria-label=back]').first().click();
    await openTile(ui.page, 'Illegal lift', 'report/liftup/appliftupCount');
    await choosePreset(ui.page, '近30天');
    await expect.poll(() => topPage(ui.page).getByTestId('report-card').count()).toBeGreaterThan(0);
    const detail = nextCall(ui.page, 'report/liftup/appliftupDetail');
    await topPage(ui.page).getByTestId('report-card').first().click();
    const { body } = await detail;
    expect(typeof body.page).toBe('number');
    expect('clientid' in body).toBe(true);
    await expect.poll(() => topPage(ui.page).getByTestId('report-title').textContent()).toBe('非法升举明细');
    expect(ui.errors).toEqual([]);
  });
});
