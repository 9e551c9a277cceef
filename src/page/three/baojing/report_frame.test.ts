/*
 * Drives the list and detail report states without drawing them, and checks the requests they send
 * against what they then show: rows, footer, status, range name, toasts and opened pages. Replies
 * come from a scripted server, which either answers through a handler or holds a request until the
 * test resolves it. A page sends its first request as it is initialised, so a test scripts the
 * server first, opens the page, then awaits `settle` before reading the result. Globals, the event
 * bus, the navigator and the range parts are shared between pages, so they are set afresh before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { fleetInstant } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { LoadingStatus } from '../../../widget/loading_status';
import { settle } from '../tree/test_support';
import { chaowenDetail, tooCold } from './chaowenbaobiao/chaowendetail_page';
import { chaowenList } from './chaowenbaobiao/chaowenlist_page';
import { baojingList } from './cheliangbaojing/baojinglist_page';
import type { SearchOverlayKind } from './lichengtongji/globalvhcsearch_kinds';
import { lichengList } from './lichengtongji/lichenglist_page';
import { pilaojiashiDetail } from './pilaojiashibaobiao/pilaojiashidetail_page';
import type { CardListReport } from './report_definition';
import { ReportDetailPageState } from './report_detail_frame';
import { resetRangeParts } from './report_frame_state';
import { ReportListPageState } from './report_list_frame';
import { localisedTexts } from './report_texts';
import { xingshiDetail } from './xingshitongji/xingshidetail_page';
import { xingshiList } from './xingshitongji/xingshilist_page';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be created through
 * `vi.hoisted` to exist by then. Keeping the server in a `current` field lets a test swap it while
 * the mock stays in place.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Replaces `request2` alone and keeps the module's other exports real. A report whose routine is
// `request`, `request1` or `request3` would therefore bypass the scripted server. `server.current`
// is read at call time, so a request goes to whichever server is set then.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

/**
 * Ids run on from `from`: `rows(3, 51)` gives 51, 52 and 53. Tests rely on this to tell the rows
 * of one page or range from those of another.
 */
const rows = (n: number, from = 1): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ vehicle_id: from + i, vehicle_name: `V${from + i}`, counts: 2 }));
/**
 * The total is independent of the rows sent: `page(10, 60, 51)` is a reply with rows 51 to 60 that
 * claims 60 records in total.
 */
const page = (n: number, total = n, from = 1) => ok({ total, pageList: rows(n, from) });
/**
 * A fixed fleet time keeps "today" at 1 March 2024 whatever the machine's clock says. As 2024 is a
 * leap year, yesterday is 29 February.
 */
const now = new Date(fleetInstant({ year: 2024, month: 3, day: 1, hour: 10, minute: 30 }));
const toasts: string[] = [];

beforeEach(() => {
  resetGlobal();
  // Range parts are kept per page class in a module-level map for the whole run, so without this
  // the dates chosen in one test would still be there in the next.
  resetRangeParts();
  Navigator.reset();
  Toast.resetForTests();
  toasts.length = 0;
  // Collects the messages so that tests can compare their texts and their order; `restoreAllMocks`
  // puts the real method back afterwards.
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  // Many tests leave their page open. A new bus keeps those pages from hearing the events of later
  // tests.
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.allclientidstr = '101,102';
  server.current = new ScriptedServer();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens a list page at the fixed time. The first request is already out when this returns, but its
 * reply is applied only after the test awaits.
 */
function list(report = lichengList) {
  const s = new ReportListPageState(report, now);
  s.initState();
  return s;
}

/** Plays the end of the list being reached. */
function scrollToEnd(s: ReportListPageState | ReportDetailPageState) {
  // With both numbers equal the controller counts as being at its end, and the listener set by
  // `startPaging` calls `loadMore`.
  s.scrollController.update(500, 500);
}

describe('list frame: opening, footer and status', () => {
  it('asks for page 1 of today with no vehicle and the busy overlay until the reply', async () => {
    // Holding the reply keeps the page in its waiting state, so the overlay and the request can be
    // checked before anything is answered.
    server.current.hold('report_allvhcs_mileagequery');
    const s = list();
    expect(s.loading).toBe(true);
    expect(s.rangeLabel).toBe('Today');
    const sent = server.current.of('report_allvhcs_mileagequery');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual({
      token: 'tok',
      vids: '',
      page: 1,
      pagesize: 50,
      btime: '2024-03-01 00:00:00',
      etime: '2024-03-01 23:59:59',
      clientId: '101,102',
    });
    sent[0].resolve(page(3));
    await settle();
    expect(s.loading).toBe(false);
    expect(s.total).toBe('3');
  });

  // Each case: the replies of successive pages, then footer and status after the last.
  const cases: { name: string; replies: unknown[]; footer: string; status: LoadingStatus; rows: number }[] = [
    {
      name: 'empty first page',
      replies: [page(0, 0)],
      footer: 'No data',
      status: LoadingStatus.STATUS_COMPlETED,
      rows: 0,
    },
    {
      name: 'short first page',
      replies: [page(49)],
      footer: '',
      status: LoadingStatus.STATUS_COMPlETED,
      rows: 49,
    },
    {
      name: 'short first page, then its end asks for page 2',
      replies: [page(49), page(0, 49)],
      footer: 'loaded',
      status: LoadingStatus.STATUS_COMPlETED,
      rows: 49,
    },
    {
      name: 'short first page whose page 2 fails once, then is asked for again',
      replies: [page(5), '请求失败', page(0, 5)],
      footer: 'loaded',
      status: LoadingStatus.STATUS_COMPlETED,
      rows: 5,
    },
    {
      name: 'full first page',
      replies: [page(50, 120)],
      footer: 'loading',
      status: LoadingStatus.STATUS_IDEL,
      rows: 50,
    },
    {
      name: 'full page then an empty one',
      replies: [page(50, 50), page(0, 50)],
      footer: 'loaded',
      status: LoadingStatus.STATUS_COMPlETED,
      rows: 50,
    },
    {
      name: 'full page then a short one',
      replies: [page(50, 60), page(10, 60, 51)],
      footer: 'loaded',
      status: LoadingStatus.STATUS_COMPlETED,
      rows: 60,
    },
    {
      name: 'failed first page',
      replies: ['请求失败'],
      footer: '',
      status: LoadingStatus.STATUS_IDEL,
      rows: 0,
    },
    {
      name: 'refused later page',
      replies: [page(50, 120), { code: '1001', message: 'bad field', data: null }],
      footer: 'loading',
      status: LoadingStatus.STATUS_IDEL,
      rows: 50,
    },
  ];
  // Whether a page is full depends on its row count, not on the total. With a size of 50, 49 rows
  // end the list with a blank footer, while 50 rows leave it idle with "loading" under it. In the
  // case where page 2 fails after a short page, the status stays completed but the page number
  // stays 1, and that is what lets the next scroll ask again.
  it.each(cases)('$name', async ({ replies, footer, status, rows: count }) => {
    let n = 0;
    server.current.on('report_allvhcs_mileagequery', () => replies[n++]);
    const s = list();
    await settle();
    // Starts at 1 because opening the page has already used the first reply.
    for (let i = 1; i < replies.length; i++) {
      scrollToEnd(s);
      await settle();
    }
    // Proves that every scripted reply was asked for. A scroll that `loadMore` ignored would leave
    // `n` too small, and an extra request would make it too large.
    expect(n).toBe(replies.length);
    expect([s.footerText, s.loadStatus, s.rows.length]).toEqual([footer, status, count]);
  });

  it('shows the spinner status while a later page is on its way, and no second request then', async () => {
    let n = 0;
    server.current.on('report_allvhcs_mileagequery', () => (n++ === 0 ? page(50) : undefined));
    const s = list();
    await settle();
    // The hold begins after page 1 has arrived, so page 2 alone stays unanswered. The second
    // scroll then finds a request on its way and sends nothing.
    server.current.hold('report_allvhcs_mileagequery');
    scrollToEnd(s);
    scrollToEnd(s);
    expect(s.loadStatus).toBe(LoadingStatus.STATUS_LOADING);
    // The busy overlay stays off during paging because this report does not set `busyOnPaging`;
    // the footer status shows the waiting instead.
    expect(s.loading).toBe(false);
    expect(server.current.of('report_allvhcs_mileagequery').map((r) => r.params.page)).toEqual([1, 2]);
  });

  it('asks for nothing more once a later page has ended the list', async () => {
    let n = 0;
    server.current.on('report_allvhcs_mileagequery', () => (n++ === 0 ? page(20) : page(0, 20)));
    const s = list();
    await settle();
    // The first scroll gets the empty page 2, which moves the page number to 2 with a completed
    // status. From then on `loadMore` returns early, so the other two scrolls add no request.
    for (let i = 0; i < 3; i++) {
      scrollToEnd(s);
      await settle();
    }
    expect(server.current.of('report_allvhcs_mileagequery').map((r) => r.params.page)).toEqual([1, 2]);
    expect([s.footerText, s.rows.length]).toEqual(['loaded', 20]);
  });

  // A list short enough to need no scroll reaches its end as it is drawn, once per first page.
  it.each([
    ['drawn whole asks for page 2, once per first page', [true, true], ['loaded', 5], [1, 2, 1, 2]],
    ['needing a scroll leaves page 2 to the scroll', [false, true], ['', 5], [1, 1]],
    ['drawn whole asks once, even when page 2 fails', [true, true], ['', 5], [1, 2, 1, 2], '请求失败'],
  ] as const)('a short first page %s', async (_name, layouts, shown, asked, second?: string) => {
    // Page 1 has 5 rows, which is short for a size of 50. Page 2 is either empty, which turns the
    // footer to "loaded", or the failure text, which leaves it blank.
    server.current.on('report_allvhcs_mileagequery', (p) =>
      p.page === 1 ? page(5) : (second ?? page(0, 5)),
    );
    const s = list();
    await settle();
    let looked = 0;
    // Question 0 is the opening and question 1 a reload of the same range. The reload is accepted
    // because the earlier request has been answered by then; while it was still out, the same
    // question would be refused.
    for (const question of [0, 1]) {
      if (question === 1) {
        s.reload(false);
        await settle();
      }
      // Every layout after the first says nothing new: no second ask, none after a failure.
      for (const fits of layouts)
        s.laidOut(() => {
          looked++;
          return fits;
        });
      await settle();
    }
    // The layout is read once for each first page, not at every layout.
    expect(looked).toBe(2);
    expect([s.footerText, s.rows.length]).toEqual(shown);
    expect(server.current.of('report_allvhcs_mileagequery').map((r) => r.params.page)).toEqual(asked);
  });
});

describe('list frame: mends', () => {
  // The failure sets the status from loading back to idle and leaves the page number at 1, so the
  // next scroll asks for page 2 again, giving 1, 2, 2.
  it('a failed later page keeps the page number and the next scroll asks for it again', async () => {
    const replies: unknown[] = [page(50, 150), '请检查服务器是否连接', page(50, 150, 51)];
    let n = 0;
    server.current.on('report_allvhcs_mileagequery', () => replies[n++]);
    const s = list();
    await settle();
    scrollToEnd(s);
    await settle();
    expect(toasts).toHaveLength(1);
    expect(s.rows).toHaveLength(50);
    expect(s.loadStatus).toBe(LoadingStatus.STATUS_IDEL);
    scrollToEnd(s);
    await settle();
    expect(server.current.of('report_allvhcs_mileagequery').map((r) => r.params.page)).toEqual([1, 2, 2]);
    // Compares the ids in order, so a gap, a duplicate or a page appended twice would show.
    expect(s.rows.map((r) => r.vehicle_id)).toEqual(rows(100).map((r) => r.vehicle_id));
  });

  it('drops a slow reply of an old range that arrives after the new range', async () => {
    server.current.hold('report_allvhcs_mileagequery');
    const s = list();
    const [today] = server.current.of('report_allvhcs_mileagequery');
    // The seven days include today: 24 to 29 February are six days and 1 March is the seventh.
    // Choosing the preset starts a new question while the first reply is still held.
    s.onPresetSelected(3, '2024-02-24 00:00:00', '2024-03-01 23:59:59', 2024, 2, 24, 2024, 3, 1);
    const week = server.current.of('report_allvhcs_mileagequery')[1];
    expect(week.params.btime).toBe('2024-02-24 00:00:00');
    week.resolve(page(2, 2, 700));
    await settle();
    // The old reply comes last, which is the order that could overwrite newer rows. Its question
    // is no longer current, so `requestPage` returns before it changes any state. Ids from 700 and
    // from 1 cannot be confused.
    today.resolve(page(5, 5, 1));
    await settle();
    expect(s.rangeLabel).toBe('7 days');
    expect(s.rows.map((r) => r.vehicle_id)).toEqual([700, 701]);
    expect(s.total).toBe('2');
    expect(s.loading).toBe(false);
  });

  // Rows of the old range must not stay under the new range's name, so a failed first page empties
  // the list and sets the total to "0", while the chosen preset stays in force.
  it('a failed first page of a new range says so and leaves the new range over an empty list', async () => {
    let n = 0;
    server.current.on('report_allvhcs_mileagequery', () => (n++ === 0 ? page(5) : '请求失败'));
    const s = list();
    await settle();
    s.onPresetSelected(1, '2024-02-29 00:00:00', '2024-02-29 23:59:59', 2024, 2, 29, 2024, 2, 29);
    await settle();
    expect(toasts).toEqual(['The request failed']);
    expect([s.rangeLabel, s.rows.length, s.total]).toEqual(['Yesterday', 0, '0']);
  });

  it('names the range "Today" only at first; a preset follows the language, a custom range stays', async () => {
    server.current.on('report_allvhcs_mileagequery', () => page(1));
    const s = list();
    await settle();
    s.onPresetSelected(2, '2024-02-28 00:00:00', '2024-03-01 23:59:59', 2024, 2, 28, 2024, 3, 1);
    expect(s.rangeLabel).toBe('3 days');
    // The numbers after the two texts are matched by position to the twelve range parts, start
    // first and then end, so their order matters. With no preset in force, the label is the two
    // texts joined by a hyphen.
    s.onTimeSelected(
      '2024-01-01 00:00:00',
      '2024-01-02 23:59:59',
      2024,
      1,
      1,
      0,
      0,
      0,
      2024,
      1,
      2,
      23,
      59,
      59,
    );
    expect(s.rangeLabel).toBe('2024-01-01 00:00:00-2024-01-02 23:59:59');
    expect(s.parts).toMatchObject({ startYear: 2024, startMonth: 1, startDate: 1, endDate: 2, endhour: 23 });
  });

  it('a language change re-translates a chosen preset', async () => {
    server.current.on('report_allvhcs_mileagequery', () => page(1));
    const s = list();
    s.onPresetSelected(3, '2024-02-24 00:00:00', '2024-03-01 23:59:59', 2024, 2, 24, 2024, 3, 1);
    // The language is global. Restoring English in `finally` keeps a failed expectation here from
    // breaking later tests that compare English texts.
    try {
      await S.load({ languageCode: 'zh' });
      // The page keeps the preset's index rather than its text, so the label changes with the
      // language and needs no new request.
      expect(s.rangeLabel).toBe('近7天');
    } finally {
      await S.load({ languageCode: 'en' });
    }
    expect(s.rangeLabel).toBe('7 days');
  });

  it('the custom preset opens the custom panel and asks for nothing', async () => {
    server.current.on('report_allvhcs_mileagequery', () => page(1));
    const s = list();
    await settle();
    // The last preset entry stands for the custom range. Its branch returns before the dates are
    // read, so empty texts and a missing day do no harm, and the opening request remains the only
    // one.
    s.onPresetSelected(5, '', '', 2024, 3, undefined, 2024, 3, 1);
    expect([s.presetHidden, s.customHidden]).toEqual([true, false]);
    expect(server.current.of('report_allvhcs_mileagequery')).toHaveLength(1);
  });
});

describe('over-temperature cards', () => {
  // 3725 seconds are 1 × 3600 + 2 × 60 + 5. Zero, as a number or as text, gives an empty duration,
  // while a missing value gives a dash.
  it.each([
    [3725, '1小时2分5秒'],
    [0, ''],
    ['0', ''],
    [null, '-'],
    [undefined, '-'],
  ])('a duration of %j reads "%s"', (hdur, text) => {
    const lines = chaowenList.card({ hcount: 1, hdur } as JsonMap, S.current).lines;
    expect(lines).toContainEqual(expect.objectContaining({ pair: ['超高温次数：1', `超高温时长：${text}`] }));
  });
});

describe('list frame: the search overlay and closing', () => {
  it('hides the overlay, reloads only for a changed selection, and falls back to the report default', async () => {
    server.current.on('temp_appOvertempCount', () => page(1));
    // Set before the page opens, because the first request already carries this report's default
    // selection.
    Global.allcaridstr = '1,2,3';
    const s = list(chaowenList);
    await settle();
    expect(server.current.of('temp_appOvertempCount')[0].params.vids).toBe('1,2,3');
    s.onSearchTap();
    expect(s.searchHidden).toBe(false);
    Global.eventBus?.fire({ globalvehiclesearch: true });
    Global.eventBus?.fire({ selectedcarlist: [{ vehicle_id: 2 }, { vehicle_id: 3 }] });
    await settle();
    expect(s.searchHidden).toBe(true);
    // The same selection again, sent after the earlier reply has settled. No request is out any
    // more, so it is the unchanged selection that prevents a reload, not the guard against asking
    // a pending question twice.
    Global.eventBus?.fire({ selectedcarlist: [{ vehicle_id: 2 }, { vehicle_id: 3 }] });
    Global.eventBus?.fire({ selectedcarlist: [] });
    await settle();
    // The opening and three selection events give three requests: the repeated selection adds
    // none, and the empty one goes back to the default ids.
    expect(server.current.of('temp_appOvertempCount').map((r) => r.params.vids)).toEqual([
      '1,2,3',
      '2,3',
      '1,2,3',
    ]);
  });

  it('the vehicle-alarm search box leaves an open preset panel open', () => {
    server.current.hold('report_client_vhc');
    const s = list(baojingList);
    s.onTimeTap(100);
    s.onSearchTap();
    expect([s.presetHidden, s.searchHidden]).toEqual([false, false]);
  });

  it('closing clears the tick marks and ends the subscription; started again it listens once', async () => {
    server.current.on('report_allvhcs_mileagequery', () => page(1));
    Global.allCarList = [
      { vehicle_id: 1, state: true },
      { vehicle_id: 2, state: false },
    ];
    const s = list();
    s.dispose();
    // The tick marks sit on the global vehicle list, so they would carry over to the next page if
    // closing left them there.
    expect(Global.allCarList.map((c) => c.state)).toEqual([null, null]);
    expect(Global.eventBus?.listenerCount).toBe(0);
    s.initState();
    // Initialising twice must not subscribe twice, or one event would be handled two times. The
    // single row checked below also shows that repeated openings do not append their rows to each
    // other.
    s.initState();
    expect(Global.eventBus?.listenerCount).toBe(1);
    await settle();
    expect([s.mounted, s.rows.length]).toEqual([true, 1]);
  });
});

describe('row taps', () => {
  it('opens the detail with the range as it stands, or says there is nothing', async () => {
    server.current.on('report_allvhcs_trafficquery', () => page(1));
    const s = list(xingshiList);
    await settle();
    // The count may arrive as text, and "0" must be read as zero rather than as a non-empty value.
    s.onRowTap({ vehicle_id: 9, counts: '0' });
    expect(toasts).toEqual(['No data']);
    s.onRowTap({ vehicle_id: 9, counts: 3 });
    expect(Navigator.top?.name).toBe('XingshiDetailPage');
    // The preset's index travels with its label, so the detail page can name the range in the
    // current language instead of keeping a fixed text.
    expect(Navigator.top?.args).toEqual({
      btime: '2024-03-01 00:00:00',
      etime: '2024-03-01 23:59:59',
      rowData: { vehicle_id: 9, counts: 3 },
      rangeLabel: 'Today',
      rangePreset: 0,
    });
  });

  it('a vehicle-alarm row with alarms opens the vehicle alarm page with one vehicle', async () => {
    server.current.on('report_client_vhc', () => page(1));
    const s = list(baojingList);
    await settle();
    s.onRowTap({ vehicle_id: 12, oscount: '' });
    expect(toasts).toEqual(['No alarm']);
    s.onRowTap({ vehicle_id: 12, oscount: 2 });
    expect(Navigator.top?.name).toBe('CarDetailPage');
    expect(Navigator.top?.args).toMatchObject({
      extra: { entryType: 1, vehicleId: '12' },
      rangeLabel: 'Today',
    });
  });

  it('mileage rows without positive mileage say "No data"', () => {
    // Held so that a reply cannot add a toast of its own to those caused by the taps.
    server.current.hold('report_allvhcs_mileagequery');
    const s = list();
    for (const dis of [0, undefined, '']) s.onRowTap({ dis });
    s.onRowTap({ dis: 12 });
    expect(toasts).toEqual(['No data', 'No data', 'No data']);
  });
});

describe('detail frame', () => {
  // No preset index is given here, so the detail page must look the label up among its own: "3
  // days" is found, while an unknown name is kept as it stands.
  const args = (rowData: JsonMap, rangeLabel = '3 days') => ({
    btime: '2024-02-28 00:00:00',
    etime: '2024-03-01 23:59:59',
    rowData,
    rangeLabel,
  });

  it('opens on the list range and row, counts from the row and then from the reply', async () => {
    server.current.hold('report_vhc_trafficinfo');
    const s = new ReportDetailPageState(
      xingshiDetail,
      args({ vehicle_id: 7, vehicle_name: 'A1', counts: 4 }),
    );
    // Checked before `initState`: the constructor already fills the range parts from the two
    // texts, so the panels start from the range of the list.
    expect(s.parts).toMatchObject({
      startYear: 2024,
      startMonth: 2,
      startDate: 28,
      endDate: 1,
      endsecond: 59,
    });
    s.initState();
    // Until the reply comes, the header shows the count of the tapped row; the reply's total then
    // replaces it, here turning "4" into "0".
    expect([s.header.vehicleName, s.header.count, s.rangeLabel, s.loading]).toEqual([
      'A1',
      '4',
      '3 days',
      true,
    ]);
    const [req] = server.current.of('report_vhc_trafficinfo');
    expect(req.params).toMatchObject({ vids: '7', page: 1, pagesize: 50, btime: '2024-02-28 00:00:00' });
    req.resolve(page(0, 0));
    await settle();
    expect([s.header.count, s.footerText, s.loadStatus]).toEqual([
      '0',
      'No data',
      LoadingStatus.STATUS_COMPlETED,
    ]);
  });

  it('takes rows and count from data.list and data.Total where the report says so', async () => {
    // Neither key is the frame's default (`pageList` and `total`), so rows and count appear only
    // if the report's own readers are used.
    server.current.on('alarmReport_FatigueDrivingDetails', () => ok({ Total: 3, list: rows(3) }));
    const s = new ReportDetailPageState(pilaojiashiDetail, args({ vehicle_id: 7, counts: 1 }));
    s.initState();
    await settle();
    expect([s.rows.length, s.header.count]).toEqual([3, '3']);
  });

  it('overtemperature: the kind filter asks again with its type and a count request, keeping the range', async () => {
    // This detail sends two requests for a question: the page of rows, and a count whose reply
    // replaces the header values taken from the row.
    server.current
      .on('temp_appOvertempInfo', () => page(2))
      .on('temp_appOvertempCount', () => ok({ total: 1, pageList: [{ hcount: 5, lcount: 6 }] }));
    const s = new ReportDetailPageState(
      chaowenDetail,
      args({ vehicle_id: 7, hcount: 1, lcount: 2 }, '近3天'),
    );
    s.initState();
    expect(s.header.values).toEqual({ high: '1', low: '2' });
    await settle();
    expect(s.header.values).toEqual({ high: '5', low: '6' });
    s.onFilterTap(80);
    expect(s.filterHidden).toBe(false);
    s.onFilterChosen(2);
    await settle();
    const info = server.current.of('temp_appOvertempInfo');
    // The first request has an empty type, as no filter was in force. Choosing entry 2 asks again
    // from page 1 with that entry's value and the same start time.
    expect(info.map((r) => r.params.type)).toEqual(['', tooCold]);
    expect(info[1].params.btime).toBe('2024-02-28 00:00:00');
    expect(server.current.of('temp_appOvertempCount')).toHaveLength(2);
    expect(chaowenDetail.headerLines(s.header, {} as never, s.filterValue)).toEqual([
      { text: '超低温次数：6' },
    ]);
    // This name is not among the English labels, so it is treated as a fixed text and survives the
    // filter change untouched.
    expect(s.rangeLabel).toBe('近3天');
  });

  it('the time button closes the filter menu', () => {
    server.current.hold('temp_appOvertempInfo').hold('temp_appOvertempCount');
    const s = new ReportDetailPageState(chaowenDetail, args({ vehicle_id: 7 }));
    s.initState();
    s.onFilterTap(10);
    // For this report the filter menu and the preset panel exclude each other. A filter placed in
    // the header would stay open beside the panel instead.
    s.onTimeTap(10);
    expect([s.filterHidden, s.presetHidden]).toEqual([true, false]);
  });

  it('a reply after the page closed changes nothing', async () => {
    server.current.hold('report_vhc_trafficinfo');
    const s = new ReportDetailPageState(xingshiDetail, args({ vehicle_id: 7 }));
    s.initState();
    // Closing while the request is out makes its answer count as outdated, so the late rows are
    // never applied to a disposed page.
    s.dispose();
    server.current.of('report_vhc_trafficinfo')[0].resolve(page(3));
    await settle();
    expect(s.rows).toEqual([]);
  });
});

describe('variation points of later reports', () => {
  // A search over customers instead of vehicles. `closeKey` and `selectionKey` name the bus event
  // fields that the customer test below fires, and `idKey` names the field read from each chosen
  // item.
  const customers: SearchOverlayKind = {
    items: () => Global.allclientobjlist,
    ids: () => Global.allclientidlist,
    idKey: 'clientId',
    nameKey: 'client_name',
    matchKeys: ['client_name', 'client_name', 'client_name'],
    closeKey: 'qiyebaojingclietsearch',
    selectionKey: 'selectedkehulist',
    hint: (s) => s.baobiao_shurukuang,
    limit: 51,
  };
  // A minimal report that the tests below vary one property at a time through object spread.
  const base: CardListReport = {
    page: 'SomeReportPage',
    api: 'someReport',
    routine: 'request2',
    paging: { kind: 'pages', size: 50 },
    // Puts the selection, page and cursor into the request so that tests can read them back.
    // `after` is empty on page 1, because a query has no cursor before page 2.
    form: (q) => ({ ids: q.ids, page: q.page, after: q.cursor ? String(q.cursor.vehicle_id) : '' }),
    texts: localisedTexts,
    search: customers,
    hint: () => '',
    card: () => ({ image: 'assets/image/car.png', lines: [] }),
  };

  it('cursor paging carries the last row and ends at an empty page; its own success code counts', async () => {
    // The rows are 1 to 3, then 4 and 5, then none, so the cursors sent are empty, "3" and "5". In
    // cursor paging a page with any rows counts as full, so the short second page does not end the
    // list; the empty one does.
    const replies = [page(3), page(2, 0, 4), page(0)];
    // The code is overwritten after the spread, and the reply counts as good because the report's
    // own `succeeded` accepts "200".
    server.current.on('someReport', () => ({ ...(replies.shift() as object), code: '200' }));
    const s = list({ ...base, paging: { kind: 'cursor' }, succeeded: (c) => c === '0000' || c === '200' });
    await settle();
    scrollToEnd(s);
    await settle();
    scrollToEnd(s);
    await settle();
    expect(server.current.of('someReport').map((r) => r.params.after)).toEqual(['', '3', '5']);
    expect([s.rows.length, s.loadStatus, s.footerText]).toEqual([
      5,
      LoadingStatus.STATUS_COMPlETED,
      'loaded',
    ]);
  });

  it('an unpaged table asks once; a report may keep the busy overlay for paging too', async () => {
    // 80 rows are more than a page of 50, yet an unpaged report is complete after its first reply,
    // and `loadMore` returns before asking.
    server.current.on('someReport', () => page(80));
    const s = list({ ...base, paging: { kind: 'unpaged' } });
    await settle();
    scrollToEnd(s);
    expect([server.current.of('someReport').length, s.loadStatus, s.rows.length]).toEqual([
      1,
      LoadingStatus.STATUS_COMPlETED,
      80,
    ]);
    // A new server forgets the earlier requests and handlers. The mock picks it up at once because
    // it reads `server.current` on each call.
    server.current = new ScriptedServer().on('someReport', () => page(50));
    const busy = list({ ...base, busyOnPaging: true });
    await settle();
    server.current.hold('someReport');
    scrollToEnd(busy);
    expect(busy.loading).toBe(true);
  });

  it('a customer page takes customer ids and falls back to every customer', async () => {
    server.current.on('someReport', () => page(1));
    Global.allclientidstr = '101,102,103';
    const s = list({
      ...base,
      search: customers,
      // The initial selection serves the opening request, the empty one the case where the search
      // returns nothing chosen. Both read the global when called, so they see the three ids set
      // above.
      initialSelection: () => Global.allclientidstr,
      emptySelection: () => Global.allclientidstr,
    });
    await settle();
    Global.eventBus?.fire({ qiyebaojingclietsearch: true });
    Global.eventBus?.fire({ selectedkehulist: [{ clientId: 102 }] });
    await settle();
    Global.eventBus?.fire({ selectedkehulist: [] });
    await settle();
    expect(s.searchHidden).toBe(true);
    // Three requests: every customer at opening, the one chosen, then every customer again after
    // an empty choice.
    expect(server.current.of('someReport').map((r) => r.params.ids)).toEqual([
      '101,102,103',
      '102',
      '101,102,103',
    ]);
  });
});
