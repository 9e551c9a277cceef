/*
 * Exercises the report pages' state objects without rendering: the tests call the same handlers a
 * tap would and fire events on the shared bus, then read the state's fields and the requests the
 * scripted server recorded. A state starts its requests and its listening in initState, so replies
 * have to be registered before that call and settled before rows or entries are read. Overlay and
 * page are joined through Global, which holds the entry lists and their ticks, and through the
 * bus, which carries the picks. That is why Global, the range parts, the navigator and the server
 * are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import type { SignaturePadControl } from '../../../platform/signature_pad';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { fleetInstant } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { settle } from '../tree/test_support';
import { feifaxieliaoList } from './feifaxieliao/feifaxieliaolist_page';
import { GlobalVhcSearchPageState } from './lichengtongji/globalvhcsearch_page_state';
import { RenwuListPageState } from './renwudan/renwulist_page_state';
import { resetRangeParts } from './report_frame_state';
import { ReportListPageState } from './report_list_frame';
import { waybillSearch } from './yunshudan/shangtongsearch_kind';
import { YunshudanListPageState } from './yunshudan/yunshudanlist_page_state';

/**
 * The mock below is lifted above ordinary constants, so this holder must be hoisted to exist when
 * the factory needs it.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Both request routines end at the same scripted server, so one log shows the order of requests
  // whichever routine a report uses.
  request1: (api: string, body: unknown) => server.current.request1(api, body as JsonMap),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

/**
 * A fixed noon in fleet time keeps the default range at 2026-01-05 wherever and whenever the tests
 * run.
 */
const now = new Date(fleetInstant({ year: 2026, month: 1, day: 5, hour: 12 }));
const toasts: string[] = [];
let fired: unknown[];

beforeEach(() => {
  resetGlobal();
  resetRangeParts();
  Navigator.reset();
  toasts.length = 0;
  // Toasts are caught in a list instead of shown, so a test can check both their text and their
  // order.
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  Global.eventBus = new EventBus();
  fired = [];
  // The listener records every event of the new bus; it has to be attached after the bus is
  // replaced, or it would listen to the old one.
  Global.eventBus.on((e) => fired.push(e));
  Global.token = 'tok';
  Global.allclientidstr = '101,102';
  server.current = new ScriptedServer();
});
afterEach(() => vi.restoreAllMocks());

const entries = (...numbers: string[]): JsonMap[] => numbers.map((ysdh) => ({ ysdh }));

describe('waybill number overlay', () => {
  it('matches the text in the number whatever its case, and says so when nothing matches', () => {
    Global.allYunshuList = entries('YS20260105-1-1', 'ys20260105-2-1', 'Ab-3', 'QX9');
    const s = new GlobalVhcSearchPageState(waybillSearch);
    // Returns the numbers listed right after the text changes, which shows that the search is done
    // at once and needs no waiting.
    const found = (q: string) => {
      s.onSearchChanged(q);
      return s.searchList.map((e) => e.ysdh);
    };
    expect(found('ys')).toEqual(['YS20260105-1-1', 'ys20260105-2-1']);
    expect(found('YS')).toEqual(['YS20260105-1-1', 'ys20260105-2-1']);
    expect(found('Ys')).toEqual(['YS20260105-1-1', 'ys20260105-2-1']);
    expect(found('ab')).toEqual(['Ab-3']);
    // The blanks around the text are dropped before matching: 0105-2 is found inside
    // ys20260105-2-1 but not inside YS20260105-1-1.
    expect(found(' 0105-2 ')).toEqual(['ys20260105-2-1']);
    expect([s.dropdownHidden, s.clearHidden, s.nothingMatches]).toEqual([false, false, false]);
    expect(found('Qy')).toEqual([]);
    // With no match the dropdown stays open, because that is where the message about it has its
    // place; only nothingMatches changes.
    expect([s.dropdownHidden, s.clearHidden, s.nothingMatches]).toEqual([false, false, true]);
  });

  it('lists at most 51 matches in list order, ticks the entry itself and sends the two bus events', async () => {
    Global.allYunshuList = Array.from({ length: 60 }, (_, i) => ({ ysdh: `YS${i}` }));
    // Two entries with one number: the tick stays on the row tapped.
    Global.allYunshuList.push({ ysdh: 'YS7' });
    const s = new GlobalVhcSearchPageState(waybillSearch);
    s.onSearchChanged('YS');
    // All 61 entries contain YS, yet the list stops at 51. The entries are the objects of the
    // global list, not copies, so a tick set here is seen there.
    expect(s.searchList).toHaveLength(51);
    expect(s.searchList[0]).toBe(Global.allYunshuList[0]);
    s.onSearchChanged('YS7');
    expect(s.searchList.map((e) => e.ysdh)).toEqual(['YS7', 'YS7']);
    s.onRowTap(1);
    // Row 1 of the filtered list is entry 60 of the full list. A tick set by number instead of by
    // object would have marked entry 7 as well.
    expect([Global.allYunshuList[7].state, Global.allYunshuList[60].state]).toEqual([undefined, true]);
    s.onFinish();
    await settle();
    // The event without a pick comes first and the pick second, and the pick carries the ticked
    // entry object itself rather than its number.
    expect(fired).toEqual([{ globalvehiclesearch: true }, { selectedcarlist: [Global.allYunshuList[60]] }]);
    // The strings argument is left undefined on purpose: reading a property of it would throw, so
    // these texts cannot depend on the language.
    expect(waybillSearch.hint(undefined as never)).toBe('请输入运输单号');
    expect(waybillSearch.texts?.(undefined as never)).toEqual({
      complete: '完成',
      confirm: '确定',
      allEmpty: '全部清空',
    });
  });

  it('"全部清空" clears every tick of the list, also of entries not shown', () => {
    Global.allYunshuList = entries('A1', 'B2');
    Global.allYunshuList[1].state = true;
    const s = new GlobalVhcSearchPageState(waybillSearch);
    s.onSearchChanged('A');
    // A1 is ticked through the filtered list while B2, ticked beforehand, is not in it. Clearing
    // has to walk the global list to reach both, and it writes null, not false.
    s.onRowTap(0);
    s.onAllEmpty();
    expect(Global.allYunshuList.map((e) => e.state)).toEqual([null, null]);
    expect(s.selectedList).toEqual([]);
  });
});

describe('illegal unloading', () => {
  function open() {
    server.current
      .on('report_unloadingProduct', () => ok({ total: 0, pageList: [] }))
      .on('report_ff_getysch', () => ok(entries('YS1', 'YS2', 'YS3')));
    // The fixed clock goes into the constructor, and requests start only in initState. The caller
    // gets the state before the replies are in, so it can check the loading phase first.
    const s = new ReportListPageState(feifaxieliaoList, now);
    s.initState();
    return s;
  }

  it('opens on today from 00:00:00 to 23:59:59, asks for the list, then for the waybill entries', async () => {
    Global.allYunshuList = entries('old');
    const s = open();
    // Entries left by another page are dropped at once, before the reply, so numbers outside this
    // range cannot be picked meanwhile.
    expect(Global.allYunshuList).toEqual([]);
    expect(s.loading).toBe(true);
    // Both requests have gone out before anything was awaited; the second does not wait for the
    // reply to the first.
    expect(server.current.sent.map((r) => r.api)).toEqual(['report_unloadingProduct', 'report_ff_getysch']);
    expect(server.current.of('report_unloadingProduct')[0].params).toEqual({
      vehicleName: '',
      clientId: '101,102',
      page: '1',
      pagesize: '50',
      btime: '2026-01-05 00:00:00',
      etime: '2026-01-05 23:59:59',
    });
    expect(server.current.of('report_ff_getysch')[0].params).toEqual({
      token: 'tok',
      btime: '2026-01-05 00:00:00',
      etime: '2026-01-05 23:59:59',
    });
    expect([s.parts.starthour, s.parts.startminute, s.parts.startsecond]).toEqual([0, 0, 0]);
    expect([s.parts.endhour, s.parts.endminute, s.parts.endsecond]).toEqual([23, 59, 59]);
    await settle();
    expect(Global.allYunshuList.map((e) => e.ysdh)).toEqual(['YS1', 'YS2', 'YS3']);
    expect(s.footerText).toBe('无数据');
  });

  it('a pick sends the numbers joined in order; the same pick again sends nothing; the entries are not asked again', async () => {
    const s = open();
    await settle();
    server.current.sent.length = 0;
    // The middle entry is skipped and the two others are sent as c, a, so the expected YS3,YS1
    // shows the order of the pick and not that of the list.
    const [a, , c] = Global.allYunshuList;
    Global.eventBus?.fire({ globalvehiclesearch: true });
    Global.eventBus?.fire({ selectedcarlist: [c, a] });
    await settle();
    expect(s.searchHidden).toBe(true);
    expect(server.current.sent.map((r) => [r.api, r.params.vehicleName])).toEqual([
      ['report_unloadingProduct', 'YS3,YS1'],
    ]);
    // The same pick gives the same joined text, and no request follows. An event with neither
    // known key is ignored too.
    Global.eventBus?.fire({ selectedcarlist: [c, a] });
    Global.eventBus?.fire({ other: 1 });
    await settle();
    expect(server.current.sent).toHaveLength(1);
    // An empty pick differs from YS3,YS1, so it counts as a change and asks for the list again
    // without a number.
    Global.eventBus?.fire({ selectedcarlist: [] });
    await settle();
    expect(server.current.sent.map((r) => r.params.vehicleName)).toEqual(['YS3,YS1', '']);
  });

  it('a new range asks for both, keeps the pick; a failed entry request says so and keeps the entries of the range before', async () => {
    const s = open();
    await settle();
    Global.eventBus?.fire({ selectedcarlist: [Global.allYunshuList[1]] });
    await settle();
    // The array itself is kept for an identity check after the failed request.
    const before = Global.allYunshuList;
    server.current.sent.length = 0;
    server.current.on('report_ff_getysch', () => ({ code: '1001', message: 'no' }));
    // The range is handed over twice, as text for the form and as year, month and day for the
    // start and the end.
    s.onPresetSelected(2, '2026-01-03 00:00:00', '2026-01-05 23:59:59', 2026, 1, 3, 2026, 1, 5);
    await settle();
    expect(server.current.sent.map((r) => [r.api, r.params.btime])).toEqual([
      ['report_unloadingProduct', '2026-01-03 00:00:00'],
      ['report_ff_getysch', '2026-01-03 00:00:00'],
    ]);
    expect(server.current.of('report_unloadingProduct')[0].params.vehicleName).toBe('YS2');
    // A refused reply must leave the very same array in place. Opening the page empties the list
    // first, but a change of range does not.
    expect(Global.allYunshuList).toBe(before);
    expect(toasts).toEqual(['no']);
    // The custom choice only opens the custom panel.
    server.current.sent.length = 0;
    s.onPresetSelected(5, '', '', 2026, 1, 5, 2026, 1, 5);
    expect([s.customHidden, server.current.sent.length]).toEqual([false, 0]);
  });

  it('the search box leaves an open preset panel open; closing clears the vehicle marks and stops listening', async () => {
    const s = open();
    s.onTimeTap(0);
    s.onSearchTap();
    expect([s.presetHidden, s.searchHidden]).toEqual([false, false]);
    // The vehicle marks live in Global and outlast the page, so they are set just before closing
    // to see dispose reset them to null.
    Global.allCarList = [{ vehicle_id: 1, state: true }];
    s.dispose();
    expect(Global.allCarList[0].state).toBeNull();
    server.current.sent.length = 0;
    // This pick would change the search of a listening page, so the absence of a request shows
    // that dispose ended the subscription.
    Global.eventBus?.fire({ selectedcarlist: entries('YS9') });
    await settle();
    expect(server.current.sent).toHaveLength(0);
  });
});

/**
 * Stands in for the drawing pad in memory. Tests set empty to play an unsigned pad and read clears
 * to learn how often a drawing was thrown away.
 */
class FakePad implements SignaturePadControl {
  empty = false;
  /**
   * Four bytes are enough, since the upload is checked by type and size only; the expected size 4
   * comes from here.
   */
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  clears = 0;
  async clear() {
    this.clears++;
  }
  async isEmpty() {
    return this.empty;
  }
  async toPng() {
    return this.png;
  }
}

describe('waybill receipt', () => {
  // Builds a page reply from pairs of number and state, with total equal to the number of rows
  // given.
  const waybills = (...rows: [string, string][]) =>
    ok({ total: rows.length, pageList: rows.map(([ysdh, state]) => ({ ysdh, state })) });

  async function open(pad = new FakePad()) {
    server.current
      .on('report_transportDetail', () => waybills(['YS1', '1'], ['YS2', '2'], ['YS3', '2']))
      .on('report_transportCount', () => ok(entries('YS1', 'YS2', 'YS3')));
    const s = new YunshudanListPageState(pad, now);
    s.initState();
    // Badge handlers take a row index, so the rows must have arrived before a test taps one.
    await settle();
    return s;
  }

  const uploads = () =>
    server.current.of('report_uploadtransport').map((r) => {
      // An upload carries form data instead of a plain object, which is why the recorded params
      // are cast before the fields are read.
      const form = r.params as unknown as FormData;
      const file = form.get('file') as File;
      return { ysdh: form.get('ysdh'), token: form.get('token'), type: file.type, size: file.size };
    });

  it('sends its form and asks for the waybill numbers of the range', async () => {
    const s = await open();
    expect(server.current.of('report_transportDetail')[0].params).toEqual({
      token: 'tok',
      transportNum: '',
      page: '1',
      pagesize: '50',
      btime: '2026-01-05 00:00:00',
      etime: '2026-01-05 23:59:59',
      states: '',
    });
    expect(Global.allYunshuList.map((e) => e.ysdh)).toEqual(['YS1', 'YS2', 'YS3']);
    expect(s.rows).toHaveLength(3);
  });

  it('a received waybill opens nothing; a signed one is uploaded as PNG from memory and shows received', async () => {
    const pad = new FakePad();
    const s = await open(pad);
    // Row 0 has state 1 and is already received, so the tap neither shows the layer nor clears the
    // pad; the single clear counted below belongs to row 2.
    s.onBadgeTap(0);
    expect(s.signHidden).toBe(true);
    server.current.on('report_uploadtransport', () => ({
      code: '0000',
      message: 'ok',
      state: '1',
      shr: '王五',
    }));
    s.onBadgeTap(2);
    expect([s.signHidden, s.signIndex, pad.clears]).toEqual([false, 2, 1]);
    await s.onSignConfirm();
    expect(uploads()).toEqual([{ ysdh: 'YS3', token: 'tok', type: 'image/png', size: 4 }]);
    // State and shr are taken from the top level of the reply and written into the row, so it
    // shows as received without reloading the list.
    expect([s.signHidden, s.rows[2].state, s.rows[2].shr, s.uploading]).toEqual([true, '1', '王五', false]);
    expect(toasts).toEqual(['确认收货成功']);
  });

  it('an empty pad says "请签名" and sends nothing; a refusal says so and keeps the layer open', async () => {
    const pad = new FakePad();
    const s = await open(pad);
    s.onBadgeTap(1);
    pad.empty = true;
    // Emptiness is checked before the request, so an unsigned pad costs no upload.
    await s.onSignConfirm();
    expect([toasts, uploads()]).toEqual([['请签名'], []]);
    pad.empty = false;
    server.current.on('report_uploadtransport', () => ({ code: '1001', message: 'no', data: null }));
    await s.onSignConfirm();
    expect(toasts).toEqual(['请签名', '确认收货失败']);
    expect([s.signHidden, s.rows[1].state]).toEqual([false, '2']);
    // A transport failure says so and keeps the layer with the drawing too.
    server.current.on('report_uploadtransport', () => '请检查服务器是否连接');
    await s.onSignConfirm();
    // The pad was cleared once, on opening. Neither failure clears it again, so the user can
    // confirm once more without signing anew.
    expect([toasts, s.signHidden, pad.clears]).toEqual([['请签名', '确认收货失败', '请求失败'], false, 1]);
    s.onSignClose();
    expect(s.signHidden).toBe(true);
  });

  it('the receipt goes to the waybill tapped even when a page-1 reply replaced the rows meanwhile', async () => {
    const s = await open();
    s.onBadgeTap(1);
    // The new reply moves YS2 from index 1 to index 2 and puts YS3 in its old place, so a receipt
    // sent by index would go to the wrong waybill.
    server.current.on('report_transportDetail', () => waybills(['YS9', '2'], ['YS3', '2'], ['YS2', '2']));
    s.reload(true);
    await settle();
    expect(s.rows[1].ysdh).toBe('YS3');
    server.current.on('report_uploadtransport', () => ({ code: '0000', message: 'ok', state: '1', shr: '' }));
    await s.onSignConfirm();
    expect(uploads().map((u) => u.ysdh)).toEqual(['YS2']);
    // After the upload the row is found again by its number: YS2 at index 2 turns to 1, while the
    // row now at the tapped index stays 2.
    expect(s.rows.map((r) => r.state)).toEqual(['2', '2', '1']);
  });

  it('the check mark does nothing while an upload is on its way', async () => {
    const s = await open();
    s.onBadgeTap(1);
    // A held request stays unanswered until the test resolves it, which keeps the upload under way
    // for as long as needed.
    server.current.hold('report_uploadtransport');
    const first = s.onSignConfirm();
    // The pad is asked asynchronously before the upload is sent, so a few turns must pass until
    // the request is on record.
    await settle();
    expect(s.uploading).toBe(true);
    // The second confirm returns although the first is still pending; waiting for that upload
    // would hang the test here.
    await s.onSignConfirm();
    expect(server.current.of('report_uploadtransport')).toHaveLength(1);
    server.current
      .of('report_uploadtransport')[0]
      .resolve({ code: '0000', message: '', state: '1', shr: 'x' });
    await first;
    expect([s.uploading, s.signHidden]).toEqual([false, true]);
  });
});

describe('task orders', () => {
  // Callers ask for 50 rows, a full page by the form's pagesize, and scrolling to the end then
  // requests page 2.
  const tasks = (n: number) =>
    ok({ total: n, pageList: Array.from({ length: n }, (_, i) => ({ gcmc: `P${i}` })) });

  function open() {
    server.current
      .on('report_taskDetail', () => tasks(50))
      .on('report_taskCount', () => ok([{ jhfl: 120, wcfl: 80.5, count: 9 }]));
    const s = new RenwuListPageState(now);
    s.initState();
    return s;
  }
  const sent = () => server.current.sent.map((r) => [r.api, r.params.states, r.params.page]);

  // The columns are tab index, states sent and whether totals are asked. The order is not the tab
  // order: tab 1 sends 3, tab 2 sends 1 and tab 3 sends 2.
  it.each([
    [0, 0, true],
    [1, 3, false],
    [2, 1, false],
    [3, 2, false],
  ])('tab %i sends "states" %i as a number; totals asked: %s', async (tab, states, totals) => {
    const s = open();
    await settle();
    server.current.sent.length = 0;
    s.onTabChosen(tab);
    expect(s.loading).toBe(true);
    await settle();
    // When totals are asked, their request goes out before the list request, so the expected log
    // begins with it for tab 0 only.
    expect(sent()).toEqual([
      ...(totals ? [['report_taskCount', states, '1']] : []),
      ['report_taskDetail', states, '1'],
    ]);
    expect(server.current.of('report_taskDetail')[0].params).toEqual({
      page: '1',
      pagesize: '50',
      btime: '2026-01-05 00:00:00',
      etime: '2026-01-05 23:59:59',
      states,
      clientId: '',
      token: 'tok',
    });
  });

  it('opens on "所有" with both requests; paging asks for the totals again; another tab keeps them', async () => {
    const s = open();
    expect(sent()).toEqual([
      ['report_taskCount', 0, '1'],
      ['report_taskDetail', 0, '1'],
    ]);
    await settle();
    expect([s.planVolume, s.finishVolume, s.finishCount]).toEqual(['120', '80.5', '9']);
    server.current.sent.length = 0;
    // Position and end are both 500, so the list counts as scrolled to its bottom and the next
    // page is requested.
    s.scrollController.update(500, 500);
    await settle();
    expect(sent()).toEqual([
      ['report_taskCount', 0, '2'],
      ['report_taskDetail', 0, '2'],
    ]);
    // The scripted totals change to 1, but tab 1 does not ask for them, so the 120 received
    // earlier must remain.
    server.current.on('report_taskCount', () => ok([{ jhfl: 1, wcfl: 1, count: 1 }]));
    s.onTabChosen(1);
    await settle();
    expect(s.planVolume).toBe('120');
  });

  it('an empty totals list reads "0", a missing key "null", a refusal keeps the totals', async () => {
    const s = open();
    await settle();
    server.current.on('report_taskCount', () => ok([]));
    s.onTabChosen(0);
    await settle();
    expect([s.planVolume, s.finishVolume, s.finishCount]).toEqual(['0', '0', '0']);
    // The row exists but lacks two keys, which read as the text null, while wcfl gives 3. Only a
    // list without any row falls back to 0.
    server.current.on('report_taskCount', () => ok([{ wcfl: 3 }]));
    s.onTabChosen(0);
    await settle();
    expect([s.planVolume, s.finishVolume, s.finishCount]).toEqual(['null', '3', 'null']);
    // Missing data is treated like an empty list: the planned volume goes from the text null back
    // to 0.
    server.current.on('report_taskCount', () => ok(null));
    s.onTabChosen(0);
    await settle();
    expect(s.planVolume).toBe('0');
    server.current.on('report_taskCount', () => ({ code: '1001', message: 'no' }));
    s.onTabChosen(0);
    await settle();
    expect(s.planVolume).toBe('0');
  });

  it('customers from the overlay set "clientId"; the same again sends nothing; closing clears the customer marks', async () => {
    Global.allclientobjlist = [
      { clientId: 7, clientName: 'A', state: true },
      { clientId: 9, clientName: 'B', state: true },
    ];
    const s = open();
    await settle();
    server.current.sent.length = 0;
    const [a, b] = Global.allclientobjlist;
    Global.eventBus?.fire({ qiyebaojingclietsearch: true });
    // The ids are joined in the order of the pick, so customer 9 before customer 7 gives 9,7.
    Global.eventBus?.fire({ selectedkehulist: [b, a] });
    await settle();
    expect(s.searchHidden).toBe(true);
    expect(server.current.of('report_taskDetail').map((r) => r.params.clientId)).toEqual(['9,7']);
    Global.eventBus?.fire({ selectedkehulist: [b, a] });
    // Of these two events only the empty pick changes the search, so the log grows by one request
    // with no ids.
    Global.eventBus?.fire({ selectedkehulist: [] });
    await settle();
    expect(server.current.of('report_taskDetail').map((r) => r.params.clientId)).toEqual(['9,7', '']);
    // The ticks belong to the global customer list and would still show in the overlay later, so
    // closing sets them to null.
    s.dispose();
    expect(Global.allclientobjlist.map((c) => c.state)).toEqual([null, null]);
  });
});
