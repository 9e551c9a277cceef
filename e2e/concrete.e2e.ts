/*
 * Drives the concrete account's report screens in a real browser and compares what is drawn with
 * the replies the page received. Tests start listening for a reply, act, then check the screen
 * against that reply, so expected counts and totals come from the data rather than from fixed
 * figures. The crowded board is the exception: its routes answer with data built here, to pack
 * labels tightly. One simulator serves the whole file, so the test that sets its clock has to put
 * it back. Whole-day reports are read for yesterday, which holds data at whatever hour the run is
 * made.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { nextCall, rowCard } from './report_lists';
import { simulator } from './simulator';
import { pagesAtRest } from './text_fit';

// Concrete scheduling in Chromium against the file's simulator, as the demo concrete account: the
// dispatch board with its stations, queues and trucks on site lines, refreshed as the trucks move,
// a site's badge; settlement with its two tabs; drum rotation and a truck's records by drum state.

const concrete = demoAccounts.find((a) => a.username === 'concrete')!;
/**
 * The same object serves every test, but its page and errors are replaced before each one, so read
 * `ui.page` inside a test and not at the top of the file.
 */
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

type Rec = Record<string, unknown>;

/**
 * Returns once the tile is clicked, not once its screen has loaded. Text matching takes
 * substrings, hence `first()`. Callers that need the screen's opening reply must start listening
 * before they call this.
 */
async function openTile(page: Page, title: string): Promise<void> {
  await signInToMonitor(page, concrete);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('three-report-page').waitFor();
  await page.getByTestId('report-tile').filter({ hasText: title }).first().click();
}

/**
 * Call it before the action that sends the request and await it afterwards; started too late, it
 * would miss the reply or take a later one.
 */
const nextReply = (page: Page, path: string): Promise<Rec> => nextCall(page, path).then((c) => c.reply);

describe('dispatch board', () => {
  it('stations, queues and trucks on site lines; a refresh moves a truck; a badge shows the way back', async () => {
    const page = ui.page;
    // A moment whose board is known to hold queued trucks and trucks on their way to a site.
    const clock = simulator().clock;
    // Keeps the simulator's lead over the machine's clock, not an absolute time. With a lead of
    // 3,600,000 ms and a test lasting 20 s, the clock is put back one hour ahead of the machine's
    // time at the end, so the 20 s are not lost.
    const ahead = clock.now() - Date.now();
    // Months count from 0, so this is 5 January 2026, 09:00 UTC, which is 17:00 in the fleet's
    // zone. It is set before sign-in so that the board's first replies already describe that
    // moment.
    clock.set(Date.UTC(2026, 0, 5, 9));
    // The clock is restored even when a check fails; otherwise later tests in the file would ask
    // for "yesterday" from a moved clock. This also undoes the ten minutes `checkBoard` adds.
    try {
      await checkBoard(page);
    } finally {
      // Back to the file's time (the wall clock's, or the run's E2E_CLOCK), running on.
      clock.set(Date.now() + ahead);
    }
  }, 90_000);
});

async function checkBoard(page: Page): Promise<void> {
  const sites = nextReply(page, 'commercialVehicle/getmyx');
  await openTile(page, 'Schedule order');
  const board = page.getByTestId('dispatch-board');
  await board.waitFor();
  const first = ((await sites).data as Rec[]) ?? [];
  expect(first.length).toBeGreaterThan(0);
  await expect.poll(() => board.getByTestId('board-station').count()).toBeGreaterThan(0);
  // The first station with a queued truck opened by itself; open them all.
  await expect.poll(() => board.locator('[data-testid=board-station][data-expanded=true]').count()).toBe(1);
  // The locator is evaluated afresh on each use. An opened station no longer matches, so `first()`
  // is the next closed one and the count falls to 0, which ends the loop.
  const headers = board.locator(
    '[data-testid=board-station][data-expanded=false] [data-testid=board-station-header]',
  );
  while ((await headers.count()) > 0) await headers.first().click();
  await expect.poll(() => board.getByTestId('board-site').count()).toBe(first.length);
  await expect.poll(() => board.getByTestId('board-outbound').count()).toBeGreaterThan(0);
  await expect(board.getByTestId('board-queue').first().textContent()).resolves.toContain('车辆排队');
  const titles = await board.getByTestId('board-site-title').allTextContents();
  expect(titles[0]).toMatch(/^\[\d+\.\dkm\]/);

  // Ten simulated minutes on, the next 30-second refresh moves the trucks.
  const plates = () =>
    board
      .getByTestId('board-outbound')
      .evaluateAll((els) =>
        els.map(
          (e) => `${(e.firstElementChild as HTMLElement)?.dataset.plate}@${(e as HTMLElement).style.left}`,
        ),
      );
  // Each entry pairs a plate with its CSS `left`. The lists are compared in order, so a truck that
  // moves, joins or leaves the line makes them differ.
  const before = await plates();
  simulator().clock.advance(10 * 60_000);
  // Listening starts after the clock has jumped, so it is the periodic refresh that is awaited,
  // not the opening call. The screen is polled afterwards because drawing follows the reply.
  const refreshed = nextReply(page, 'commercialVehicle/getmyx');
  await refreshed;
  await expect.poll(plates).not.toEqual(before);

  // A badge shows that site's trucks on their way back, for 3 seconds.
  const data = ((await refreshed).data as Rec[]) ?? [];
  // `findIndex` gives -1 when no site qualifies, and the next line stops there before `data[-1]`
  // is read. The same index picks the card, which relies on all stations being open and the sites
  // being drawn in reply order.
  const k = data.findIndex((s) => Number(s.fccl) > 0);
  expect(k).toBeGreaterThanOrEqual(0);
  // The expected number comes from the vehicles, not from `fccl`: the crowded board below has
  // `fccl` "2" but three vehicles with `hczt` "1", and three are shown.
  const back = ((data[k].vehicles as Rec[]) ?? []).filter((v) => v.hczt !== '0').length;
  const card = board.getByTestId('board-site').nth(k);
  await card.getByTestId('board-badge').click();
  await expect.poll(() => card.getByTestId('board-returning').count()).toBe(back);
  await expect.poll(() => card.getByTestId('board-returning').count()).toBe(0);
}

// A crowded board: trucks a few hundred metres apart, at the station and at the end of the scale,
// long numbers, a truck under the site. What the five board APIs answer, station "7".
const crowd = (n: number, from: number, step: number, extra: Rec = {}): Rec[] =>
  Array.from({ length: n }, (_, i) => ({
    companyId: '7',
    ysch: `粤BD${String(86521 + i * 7)}`,
    state: String(3 + (i % 10)),
    distance: from + i * step,
    ...extra,
  }));
/**
 * Each key ends an API path and each value becomes the reply's `data`. The two `backvehicle`
 * groups sit at 9.4 to 9.9 and 2 to 2.1 out of 10, the second outbound group at 3.9 to 4.22 out of
 * 4.7. Changing a group's size changes the counts the test expects.
 */
const crowdedBoard: Record<string, unknown> = {
  queryFenceInfo: [{ companyId: '7', companyname: '深圳第一搅拌站' }],
  linevehicle: crowd(3, 0, 0, { minute: 12 }),
  knowvehicle: [],
  backvehicle: crowd(6, 9.4, 0.1, { totaldis: 10 }).concat(crowd(3, 2, 0.05, { totaldis: 10 })),
  getmyx: [
    {
      companyId: '7',
      gcmc: '南山学校剪力墙',
      alldistance: 4.7,
      fccl: '2',
      vehicles: [
        ...crowd(4, 0, 0, { hczt: '0', ccsj: '09:10' }),
        ...crowd(5, 3.9, 0.08, { hczt: '0', ccsj: '10:45' }),
        ...crowd(3, 2, 0.1, { hczt: '1' }),
      ],
      gdcl: crowd(3, 4.7, 0, { xlsj: '11:05', dxsj: '12' }),
    },
  ],
};

/** Pairs of the labels within `box` that overlap, and labels that leave it or the screen. */
function labelClashes(page: Page, box: string): Promise<string[]> {
  return page.locator(box).evaluateAll((blocks) =>
    blocks.flatMap((block, b) => {
      const edge = block.getBoundingClientRect();
      const labels = [
        ...block.querySelectorAll<HTMLElement>('[data-testid=board-plate], [data-testid=board-departure]'),
      ]
        .filter((e) => e.checkVisibility())
        .map((e) => {
          // A range around the contents measures the text itself, so padding does not count as
          // overlap and text spilling out of a narrow element is still caught.
          const range = document.createRange();
          range.selectNodeContents(e);
          return { text: e.textContent ?? '', r: range.getBoundingClientRect() };
        });
      // Only left and right are checked, against the tighter of block and window: for a block from
      // 10 to 400 in a 390 px window, a label ending at 395 is reported.
      const out = labels
        .filter(({ r }) => r.left < Math.max(edge.left, 0) || r.right > Math.min(edge.right, innerWidth))
        .map(({ text }) => `${b}: ${text} leaves the board`);
      // Each pair within a block is compared once. The comparisons are strict, so a label ending
      // at 50 and another starting at 50 merely touch and do not clash.
      const over = labels.flatMap((a, i) =>
        labels
          .slice(i + 1)
          .filter(
            (c) =>
              a.r.left < c.r.right && c.r.left < a.r.right && a.r.top < c.r.bottom && c.r.top < a.r.bottom,
          )
          .map((c) => `${b}: ${a.text} over ${c.text}`),
      );
      return [...out, ...over];
    }),
  );
}

describe('dispatch board labels', () => {
  it('on a crowded board, no truck number or departure time overlaps another or leaves the board at 390 px', async () => {
    const page = ui.page;
    await page.setViewportSize({ width: 390, height: 844 });
    // The routes are in place before the board opens, so its first requests already get this data.
    // The trailing `*` lets a query string through.
    for (const [path, data] of Object.entries(crowdedBoard))
      await page.route(`**/video/commercialVehicle/${path}*`, (route) =>
        route.fulfill({ json: { code: '0000', message: '', data } }),
      );
    await openTile(page, 'Schedule order');
    const board = page.getByTestId('dispatch-board');
    await expect.poll(() => board.getByTestId('board-back-truck').count()).toBe(9);
    await expect.poll(() => board.getByTestId('board-outbound').count()).toBe(9);
    await expect.poll(() => board.getByTestId('board-at-site').count()).toBe(3);
    const shown = await board
      .getByTestId('board-plate')
      .evaluateAll((els) => els.filter((e) => e.checkVisibility()).length);
    // `labelClashes` skips labels that are not visible, so a board that hid its numbers would pass
    // it. This floor rules that out.
    expect(shown).toBeGreaterThan(15);
    // The rectangles are read once, without polling, so movement has to be over first.
    await pagesAtRest(page);
    expect(await labelClashes(page, '[data-testid=board-return], [data-testid=board-site]')).toEqual([]);
    // The trucks on their way back, shown by the badge, keep apart too.
    await board.getByTestId('board-badge').click();
    await expect.poll(() => board.getByTestId('board-returning').count()).toBe(3);
    expect(await labelClashes(page, '[data-testid=board-site]')).toEqual([]);
    expect(ui.errors).toEqual([]);
  });
});

describe('settlement and drum rotation', () => {
  it('settlement by site, then by vehicle, each with its totals row', async () => {
    const page = ui.page;
    const today = nextReply(page, 'commercialVehicle/settlementByFactory');
    await openTile(page, 'Settlement');
    // Today's reply is used up before the next listener starts; otherwise that listener could take
    // it for yesterday's.
    await today;
    // Yesterday: a whole day of trips, whatever the hour (just after midnight today has none yet,
    // and an empty range draws no table).
    const top = page.locator('[data-page=JiesuanPage]');
    const sites = nextReply(page, 'commercialVehicle/settlementByFactory');
    await top.getByRole('button', { name: en.time_slot, exact: true }).click();
    await top.getByTestId('preset-panel').getByRole('button', { name: '昨天', exact: true }).click();
    const first = ((await sites).data as Rec).pageList as Rec[];
    expect((first[0].list as Rec[]).length).toBeGreaterThan(0);
    await expect
      .poll(() => top.getByTestId('report-table-header').textContent())
      .toBe('工地名称方量(m³)车次(次)');
    await expect
      .poll(() => top.getByTestId('report-table-row').count())
      .toBe((first[0].list as Rec[]).length);
    // `textContent` joins the cells with nothing between them: `fls` 120.5 and `counts` 12 read as
    // "合计120.512".
    await expect
      .poll(() => top.getByTestId('report-table-totals').textContent())
      .toBe(`合计${first[0].fls}${first[0].counts}`);
    const cars = nextReply(page, 'commercialVehicle/settlementByCar');
    await top.getByTestId('report-tab').filter({ hasText: '车辆统计' }).click();
    const byCar = ((await cars).data as Rec).pageList as Rec[];
    await expect
      .poll(() => top.getByTestId('report-table-header').textContent())
      .toBe('车号方量(m³)车次(次)');
    await expect
      .poll(() => top.getByTestId('report-table-row').count())
      .toBe((byCar[0].list as Rec[]).length);
    // Both tabs group the same trips, so their totals must agree; a second tab that dropped the
    // chosen range would show up here.
    expect([byCar[0].fls, byCar[0].counts]).toEqual([first[0].fls, first[0].counts]);
    await expect
      .poll(() => top.getByTestId('report-total').textContent())
      .toBe(`共${(byCar[0].list as Rec[]).length}条数据`);
  });

  it('drum rotation per truck; a truck opens its records, filtered to reverse rotation', async () => {
    const page = ui.page;
    const today = nextReply(page, 'Commercial/selectReverseCount');
    await openTile(page, 'Positive &negative');
    await today;
    // Yesterday: a whole day of rotations, whatever the hour the test runs at.
    const list = page.locator('[data-page=ZhengfanzhuanListPage]');
    const counts = nextReply(page, 'Commercial/selectReverseCount');
    await list.getByRole('button', { name: en.time_slot, exact: true }).click();
    await list.getByTestId('preset-panel').getByRole('button', { name: '昨天', exact: true }).click();
    const rows = (((await counts).data as Rec).pageList as Rec[]) ?? [];
    await expect.poll(() => list.getByTestId('report-card').count()).toBeGreaterThan(0);
    const n = rows.findIndex((r) => Number(r.counts) > 0);
    expect(n).toBeGreaterThanOrEqual(0);
    const details = nextReply(page, 'Commercial/selectReverseDetail');
    await (await rowCard(list, n)).click();
    const detail = page.locator('[data-page=ZhengfanzhuandetailPage]');
    await detail.waitFor();
    await details;
    await expect
      .poll(() => detail.getByTestId('detail-header').textContent())
      .toContain(`次数：${rows[n].counts}`);
    await expect.poll(() => detail.getByTestId('detail-header').textContent()).toContain('状态：全部');
    const reverse = nextReply(page, 'Commercial/selectReverseDetail');
    await detail.getByTestId('filter-button').click();
    await detail.getByTestId('filter-menu').getByRole('button', { name: '反转', exact: true }).click();
    const records = (((await reverse).data as Rec).pageList as Rec[]) ?? [];
    // `every` is true for an empty list, so the filter check below means something only once there
    // are records.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.state === '反转')).toBe(true);
    await expect.poll(() => detail.getByTestId('detail-header').textContent()).toContain('状态：反转');
    await expect.poll(() => detail.getByTestId('report-card').first().textContent()).toContain('状态：反转');
  });
});
