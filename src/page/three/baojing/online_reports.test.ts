/*
 * Runs the online, offline, command, status and photo reports against a scripted server and checks
 * what they send and what they then show. Tests on a page open a state, await settle so that
 * outstanding replies are handled, and read the recorded requests back from the server. beforeEach
 * rebuilds the shared globals, texts, event bus and server, so no test depends on another. The
 * page clock is fixed, which makes the default range 1 March 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { fleetInstant } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { settle } from '../tree/test_support';
import { cheliangtukuList, photosOf } from './cheliangtuku/cheliangtukulist_page';
import { zhuangtaiList } from './cheliangzhuangtai/zhuangtailist_page';
import { cheliangdiaoxianList } from './diaoxiantongji/cheliangdiaoxianlist_page';
import { commandState, minglingList } from './minglingbaobiao/minglinglist_page';
import { photoAddress, type RowTapContext } from './report_definition';
import { ReportDetailPageState } from './report_detail_frame';
import { resetRangeParts } from './report_frame_state';
import { ReportListPageState } from './report_list_frame';
import { stateDuration } from './shangxiantongji/cheliangshangxianlist_page';
import { zaixianlvDetail } from './zaixianlv/zaixianlvdetail_page';
import { zaixianlvList } from './zaixianlv/zaixianlvlist_page';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a holder that vi.hoisted has
 * already created. beforeEach fills it before a request is made.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// The module's other exports stay real, since minglingList needs the real isFailureText to word
// its failure.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // server.current is read at call time, so a request reaches the server of the running test and
  // not one left from an earlier test.
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

/**
 * The day before is 29 February, as 2024 is a leap year, so the preset ranges below also cross a
 * month end.
 */
const now = new Date(fleetInstant({ year: 2024, month: 3, day: 1, hour: 10, minute: 30 }));
const toasts: string[] = [];

beforeEach(async () => {
  // Loaded again for every test because one of them switches to Chinese, which would otherwise
  // change the texts the next tests expect.
  await S.load({ languageCode: 'en' });
  resetGlobal();
  resetRangeParts();
  Navigator.reset();
  // Emptied in place, because the spy and the tests share this one array.
  toasts.length = 0;
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  // Customer and vehicle ids differ, so a request shows which of the two lists it was built from.
  Global.allclientidstr = '101,102';
  Global.allcaridstr = '7,8,9';
  server.current = new ScriptedServer();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns without waiting for the first reply; a caller has to await settle before it relies on
 * rows or on the list of requests.
 */
function open(report: typeof zaixianlvList) {
  const s = new ReportListPageState(report, now);
  s.initState();
  return s;
}

describe('online periods: the state duration', () => {
  // 95 minutes are 60 + 35 and 1441 are 24 × 60 + 1; parts that are zero are left out, so 1440
  // reads as one day alone. Zero, fractions, words and missing values give no text.
  it.each([
    ['0', ''],
    ['95', '1小时35分'],
    ['1440', '1天'],
    ['1441', '1天1分'],
    [95, '1小时35分'],
    ['12.5', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('minutes %j read %j', (minutes, text) => {
    expect(stateDuration({ minutes } as JsonMap)).toBe(text);
  });
});

describe('command records', () => {
  // The last two rows are codes outside the table: no text, the green colour, and still no effect.
  it.each([
    ['0', 'Not return', 0xffff9800, 'false'],
    ['1', 'Success', 0xff4caf50, 'true'],
    ['2', 'Failure', 0xfff44336, 'false'],
    ['3', 'Performed', 0xff4caf50, 'true'],
    ['4', 'On Failure', 0xfff44336, 'false'],
    ['9', '', 0xff4caf50, 'false'],
    [null, '', 0xff4caf50, 'false'],
  ])('state %j reads %j in its colour, effect %j', (success, text, color, effect) => {
    expect(commandState({ success } as JsonMap, S.current)).toEqual({ text, color, effect });
    const card = minglingList.card({ success, vehicle_name: 'V' } as JsonMap, S.current);
    // The effect line is found by its position, so a line added before it in the card of
    // minglingList moves this index.
    expect([card.side, card.sideColor, card.lines[6]]).toEqual([
      text,
      color,
      { label: 'Whether to take effect', value: effect },
    ]);
  });

  it('asks for all states of every vehicle, a state without the overlay, and keeps it over a new range', async () => {
    const s = open(minglingList);
    await settle();
    // Position 0 is All, so position 4 is the fourth command state, whose code is '3'.
    s.onFilterChosen(4);
    expect(s.loading).toBe(false);
    await settle();
    Global.eventBus?.fire({ selectedcarlist: [] });
    await settle();
    // Only btime may change in the next request: the state '3' chosen above has to survive the new
    // range.
    s.onPresetSelected(1, '2024-02-29 00:00:00', '2024-02-29 23:59:59', 2024, 2, 29, 2024, 2, 29);
    await settle();
    const sent = server.current.of('reportCmdQuery').map((r) => [r.params.st, r.params.vids, r.params.btime]);
    // The empty selection is every vehicle again, the one already asked for: no request.
    expect(sent).toEqual([
      ['-1', '7,8,9', '2024-03-01 00:00:00'],
      ['3', '7,8,9', '2024-03-01 00:00:00'],
      ['3', '7,8,9', '2024-02-29 00:00:00'],
    ]);
  });

  it('a server out of reach says "Load failed"', async () => {
    // The scripted reply is bare text instead of a reply object. minglingList's own failure
    // wording recognises it and gives the short message in place of the reply.
    server.current.on('reportCmdQuery', () => '请检查服务器是否连接');
    open(minglingList);
    await settle();
    expect(toasts).toEqual(['Load failed']);
  });
});

describe('offline statistics: the class in place of a range', () => {
  it('sends the class its label shows from the first request, re-worded with the language', async () => {
    const s = open(cheliangdiaoxianList);
    await settle();
    // For this report the time tap brings up the filter choices and leaves the presets hidden,
    // since it is queried by class and has no range.
    s.onTimeTap(100);
    expect([s.filterHidden, s.presetHidden]).toEqual([false, true]);
    s.onFilterChosen(1);
    expect(s.loading).toBe(true);
    await settle();
    // Choosing the position already chosen sends again, hence the two equal entries expected
    // below.
    s.onFilterChosen(1);
    await settle();
    await S.load({ languageCode: 'zh' });
    // The language change alone is not expected to send anything; picking a vehicle makes the page
    // ask again, and the class is then worded anew from the chosen position.
    Global.eventBus?.fire({ selectedcarlist: [{ vehicle_id: 7 }] });
    await settle();
    // Shown with the ideograph, sent in the server's wording with the radical of the same shape.
    expect(s.filterLabels[1]).toBe('1小时内');
    const sent = server.current.of('report_vehicleOffline').map((r) => [r.params.btime, r.params.page]);
    // The radical is written as an escape because it looks the same as the ideograph in an editor;
    // typing the ordinary character would make the comparison fail.
    expect(sent).toEqual([
      ['All', '1'],
      ['Within an hour', '1'],
      ['Within an hour', '1'],
      ['1\u2F29时内', '1'],
    ]);
    // The key itself must be absent, not merely empty.
    expect(Object.keys(server.current.of('report_vehicleOffline')[0].params)).not.toContain('etime');
  });
});

describe('online rate', () => {
  // A tap context in which only toast and openDetail record anything, so that onTap can be tested
  // without a page.
  const ctx = () => {
    const opened: JsonMap[] = [];
    const c: RowTapContext = {
      s: S.current,
      btime: '',
      etime: '',
      rangeLabel: '',
      toast: (m) => toasts.push(m),
      openDetail: (_d, row) => opened.push(row),
    };
    return { c, opened };
  };

  // Only a number above zero opens the detail, and it may arrive as text, as '2.5' does. Zero,
  // negative, empty, missing and unreadable counts end in the toast.
  it.each([
    [5, true],
    ['2.5', true],
    ['0', false],
    [-1, false],
    ['', false],
    [null, false],
    ['many', false],
  ])('a customer with %j vehicles opens its detail: %j', (allCount, opens) => {
    const { c, opened } = ctx();
    zaixianlvList.onTap?.({ allCount, client_id: 3 } as JsonMap, c);
    expect(opened.length === 1).toBe(opens);
    expect(toasts).toEqual(opens ? [] : ['No data']);
  });

  it('sends dates only, with the overlay also while paging, for every customer until some are picked', async () => {
    // 50 rows fill the first page and the total of 60 leaves 10 more, so reaching the end of the
    // list has a second page to ask for.
    server.current.on('report_vehicleOnline', () =>
      ok({ total: 60, pageList: Array.from({ length: 50 }, (_, i) => ({ client_id: i })) }),
    );
    const s = open(zaixianlvList);
    await settle();
    s.onTimeSelected(
      '2024-02-28 08:00:00',
      '2024-02-29 18:00:00',
      2024,
      2,
      28,
      8,
      0,
      0,
      2024,
      2,
      29,
      18,
      0,
      0,
    );
    await settle();
    expect(s.rangeLabel).toBe('2024-02-28 08:00:00-2024-02-29 18:00:00');
    // Scrolled to the end, 500 of 500, which requests page 2.
    s.scrollController.update(500, 500);
    expect(s.loading).toBe(true);
    await settle();
    Global.eventBus?.fire({ qiyebaojingclietsearch: true });
    // The pick replaces '101,102' with '102' and starts again at page 1.
    Global.eventBus?.fire({ selectedkehulist: [{ clientId: 102, clientName: 'B' }] });
    await settle();
    const sent = server.current.of('report_vehicleOnline').map((r) => r.params);
    // The times are cut off only in what is sent: '2024-02-28 08:00:00' goes as '2024-02-28',
    // while the range label above keeps its hours.
    expect(sent.map((p) => [p.btime, p.etime, p.clientId, p.page])).toEqual([
      ['2024-03-01', '2024-03-01', '101,102', '1'],
      ['2024-02-28', '2024-02-29', '101,102', '1'],
      ['2024-02-28', '2024-02-29', '101,102', '2'],
      ['2024-02-28', '2024-02-29', '102', '1'],
    ]);
    expect(s.searchHidden).toBe(true);
  });

  it("the detail lists the row customer's vehicles and takes its count from the reply", async () => {
    // The total of 4 differs from the row's allCount of '7', so the header shows which of the two
    // it holds.
    server.current.on('report_vehicleOnlineMx', () =>
      ok({ total: 4, pageList: [{ vehicle_name: 'V1', ondate: 3 }] }),
    );
    const d = new ReportDetailPageState(zaixianlvDetail, {
      btime: '2024-02-29 00:00:00',
      etime: '2024-02-29 23:59:59',
      rowData: { client_id: 12, client_name: 'Acme', allCount: '7' },
      rangeLabel: 'Yesterday',
    });
    // Read before initState, so these values can only come from the row and the range passed in.
    expect([d.header.vehicleName, d.header.count, d.rangeLabel]).toEqual(['Acme', '7', 'Yesterday']);
    expect([d.parts.starthour, d.parts.endhour, d.parts.startDate]).toEqual([0, 23, 29]);
    d.initState();
    await settle();
    // One day is sent as the same date at both ends, and the customer id 12 from the row goes as
    // text.
    expect(server.current.of('report_vehicleOnlineMx')[0].params).toEqual({
      vids: '',
      clientId: '12',
      page: 1,
      pagesize: 50,
      btime: '2024-02-29',
      etime: '2024-02-29',
    });
    expect(d.header.count).toBe('4');
    expect(d.footerText).toBe('');
  });
});

describe('vehicle status', () => {
  it('reads data.Total and data.list', async () => {
    // The keys are Total and list here, not the total and pageList used by the online rate
    // replies.
    server.current.on('report_allvhcs_state', () =>
      ok({ Total: 12, list: [{ vehicle_name: 'A', speed: 36 }] }),
    );
    const s = open(zhuangtaiList);
    await settle();
    expect([s.total, s.rows.length]).toEqual(['12', 1]);
    const lines = zhuangtaiList.card({ speed: 36, distance: 1234.5 } as JsonMap, S.current).lines;
    expect([lines[2], lines[4]]).toEqual([
      { label: 'Speed', value: '36 km/h' },
      { label: 'Total mileage', value: '1234.5km' },
    ]);
    // A missing speed shows a bare dash, without the unit.
    expect(zhuangtaiList.card({} as JsonMap, S.current).lines[2]).toEqual({ label: 'Speed', value: '-' });
  });
});

describe('vehicle photos', () => {
  it.each([
    ['http://h:8/files/', 'photos/1/a.svg', 'http://h:8/files/photos/1/a.svg'],
    ['http://h:8/files', 'a.svg', 'http://h:8/a.svg'],
    ['http://h:8/files/', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['http://h:8/files/', 'javascript:alert(1)', null],
    ['http://h:8/files/', 'file:///etc/passwd', null],
    ['', 'photos/a.svg', null],
    [undefined, 'photos/a.svg', null],
    ['http://h:8/files/', '', null],
  ])('base %j and path %j load from %j', (base, path, address) => {
    expect(photoAddress(base, path)).toBe(address);
  });

  it('one cell per photo with its time and channel; photos that are not a list are none', () => {
    // The photo paths below are relative, so this base has to be set before photosOf runs.
    Global.loginData = { imageUrl: 'http://h/files/' };
    const cells = photosOf(
      {
        photos: [
          { url: 'p/1.svg', createtime: '2024-03-01 10:00:00', channel: 2 },
          { url: 'p/2.svg' },
          'odd',
        ],
      },
      S.current,
    );
    // The entry 'odd' is not an object and yields no cell, while a photo without time or channel
    // keeps its cell and shows dashes.
    expect(cells).toEqual([
      { src: 'http://h/files/p/1.svg', lines: ['Time：2024-03-01 10:00:00', 'Channel：2'] },
      { src: 'http://h/files/p/2.svg', lines: ['Time：-', 'Channel：-'] },
    ]);
    expect(photosOf({ photos: 'none' }, S.current)).toEqual([]);
    expect(cheliangtukuList.card({ vehicle_name: null }, S.current).title).toBe('-');
  });
});
