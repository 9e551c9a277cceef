/*
 * Exercises the three vehicle lists (all, online, offline) against a scripted server, a fake host
 * and a real event bus. Bus events drive most of the steps: "carList" hands the first list over,
 * "sure" and "refreshallcar" reload, and "visibleitem" refreshes the rows on screen. The list of
 * all vehicles keeps the shown rows in `carList` and all loaded ones in `bkCarList`, and sends the
 * map its vehicles through "carlist_method". Held requests let a test choose the order of replies,
 * to prove that late ones are dropped or reach the right vehicle. `settle` is awaited before
 * results that depend on replies are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { MethodChannel } from '../../../platform/channels';
import { FakeHost } from '../../../platform/fake_host';
import { requestCases } from '../../../server/request_cases';
import { type Failure, failures, ok, refusalMessage, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { LoadingStatus } from '../../../widget/loading_status';
import { CarListState } from './car_list_state';
import {
  carlistPayload,
  sliceSize,
  tab2WidgetState,
  tab3WidgetState,
  tabWidgetState,
  type VehicleTabState,
} from './tab_widget_state';
import { cars, settle } from './test_support';

/**
 * The mock factories run before the module's own variables exist, so they reach the server through
 * this hoisted holder. `beforeEach` replaces `current`, and calls made afterwards go to the new
 * server.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

let host: FakeHost;
let fired: JsonMap[];
/**
 * Read at each call, since `beforeEach` puts a new bus in place for every test.
 */
const bus = () => Global.eventBus!;
const ids = (s: VehicleTabState) => s.carList.map((c) => c.vehicle_id);

beforeEach(() => {
  server.current = new ScriptedServer();
  // Android is the default here because `mapLists` parses the vehicle list as JSON text; on iOS
  // the list crosses the channel as an array.
  host = FakeHost.install({ platform: 'android' });
  host.answer('three_monitor_channel', 'carlist_method', null);
  Global.monitormethodChannel = new MethodChannel('three_monitor_channel');
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.tree_clinetidlist = ['1'];
  fired = [];
  bus().on((e) => fired.push(e as JsonMap));
});

/** The vehicle lists "carlist_method" carried, in order. */
function mapLists(): unknown[][] {
  // One inner list of vehicle ids per call, so a test can check both how often the map was told
  // and what it was told.
  return host.invocations('three_monitor_channel', 'carlist_method').map((c) => {
    const args = c.args as { carlist: string };
    return (JSON.parse(args.carlist) as { data: JsonMap[] }).data.map((r) => r.vehicle_id);
  });
}

/**
 * `initState` sends no page request for this list. A test starts it with `getCarList` or with a
 * "carList" event, whereas the online and offline lists ask for page 1 in `initState`.
 */
function allList() {
  const s = new tabWidgetState({ pagesize: sliceSize });
  s.initState();
  return s;
}

describe('all vehicles', () => {
  // A page shorter than 1000 is the last one, so 999 rows complete the list with no further
  // request. Exactly 1000 may have more behind it: page 2 is asked, and the footer keeps the
  // loading text even though that page turns out empty.
  it.each([
    [999, 0, S.current.monitor_loaded, LoadingStatus.STATUS_COMPlETED],
    [1000, 1, S.current.monitor_Load_loaing, LoadingStatus.STATUS_IDEL],
  ])('a first page of %i rows starts %i background request(s) and shows %s', async (n, bk, text, status) => {
    server.current.on('clientsidscars', (p) => ok(p.page === 1 ? cars(n) : []));
    const s = allList();
    await s.getCarList();
    await settle();
    expect([s.loadText, s.loadingStatus, s.carList.length]).toEqual([text, status, n]);
    // Subtracting the first page's own request leaves the background ones.
    expect(server.current.of('clientsidscars').length - 1).toBe(bk);
    expect(server.current.of('clientsidscars')[0].params).toEqual({ clientId: '1', page: 1, pagesize: 1000 });
    expect(fired.filter((e) => 'loading' in e).map((e) => e.loading)).toEqual([true, false]);
  });

  it('sends the map the first page at once and everything when the background pages end', async () => {
    const pages: Record<number, number> = { 1: 1000, 2: 1000, 3: 400 };
    // Ids run on across the pages: page 3 starts at 1 + 2 * 1000 = 2001 and ends at 2400.
    server.current.on('clientsidscars', (p) =>
      ok(cars(pages[p.page as number], 1 + ((p.page as number) - 1) * 1000)),
    );
    const s = allList();
    await s.getCarList();
    await settle();
    // Two sends for three pages: the 1000 rows of page 1, then 1000 + 1000 + 400 = 2400 when the
    // chain ends. Page 2 causes no send of its own.
    expect(mapLists().map((l) => l.length)).toEqual([1000, 2400]);
    // The rows shown stay at the first slice while the loaded ones have grown to 2400; showing
    // more needs no request.
    expect(s.carList.length).toBe(1000);
    expect(s.bkCarList.length).toBe(2400);
    // Slices of what is loaded: 1000 more with "loading", the last 400 with "loaded", then nothing.
    s._getMoreData();
    expect([s.carList.length, s.loadText]).toEqual([2000, S.current.monitor_Load_loaing]);
    s._getMoreData();
    expect([s.carList.length, s.loadText, s.loadingStatus]).toEqual([
      2400,
      S.current.monitor_loaded,
      LoadingStatus.STATUS_COMPlETED,
    ]);
    s._getMoreData();
    expect(s.carList.length).toBe(2400);
    // Looks across the seam between the first two slices: indexes 998 to 1001 hold vehicles 999 to
    // 1002, so none is lost or repeated.
    expect(ids(s).slice(998, 1002)).toEqual([999, 1000, 1001, 1002]);
  });

  it.each([
    [999, S.current.monitor_loaded, LoadingStatus.STATUS_COMPlETED],
    // A full page: another is on its way, so the list is not complete yet.
    [1000, S.current.monitor_Load_loaing, LoadingStatus.STATUS_IDEL],
  ])('a background page of %i rows is the next slice whole, shown with %s', async (n, text, status) => {
    server.current.hold('clientsidscars');
    const s = allList();
    // A handed-over list of 1000 counts as a full first page, so page 2 is asked at once and stays
    // pending until the test resolves it.
    bus().fire({ carList: cars(1000), lastvhc: [] });
    await settle();
    server.current.pending('clientsidscars')[0].resolve(ok(cars(n, 1001)));
    await settle();
    // After 1000 more rows page 3 is on its way; after 999 the chain has ended.
    expect(server.current.pending('clientsidscars')).toHaveLength(n === 1000 ? 1 : 0);
    s._getMoreData();
    expect([s.carList.length, ids(s).at(-1), s.loadText, s.loadingStatus]).toEqual([
      1000 + n,
      1000 + n,
      text,
      status,
    ]);
  });

  it('scrolling to the end shows the next slice', async () => {
    const s = allList();
    bus().fire({ carList: cars(1000), lastvhc: [] });
    server.current.on('clientsidscars', () => ok(cars(500, 1001)));
    await settle();
    // An offset equal to the extent counts as the end. The scroll listeners run inside `update`
    // and the rows are already loaded, so 1000 + 500 are shown without waiting.
    s.scrollController.update(5000, 5000);
    expect(s.carList.length).toBe(1500);
  });

  it("shows the tab's first list, sends it with the last vehicle, and ignores it once the checks changed", async () => {
    const s = allList();
    // Three rows are fewer than a page, so the list is complete at once and no background page is
    // needed.
    bus().fire({ carList: cars(3), lastvhc: [{ vehicle_id: 2, lat: 22.5 }] });
    await settle();
    expect(ids(s)).toEqual([1, 2, 3]);
    expect(s.loadText).toBe(S.current.monitor_loaded);
    const last = host.invocations('three_monitor_channel', 'carlist_method')[0].args as JsonMap;
    expect(last.lastcar).toEqual([{ vehicle_id: 2, lat: 22.5 }]);
    server.current.on('clientsidscars', () => ok(cars(2, 50)));
    Global.tree_clinetidlist = ['1', '7'];
    // The new checks make the list load for itself, giving vehicles 50 and 51. The "carList" event
    // fired after that belongs to the earlier checks and must not replace them.
    bus().fire({ sure: true });
    await settle();
    bus().fire({ carList: cars(3), lastvhc: [] });
    await settle();
    expect(ids(s)).toEqual([50, 51]);
  });

  it('an empty first list shows "No vehicles" and sends the map nothing', async () => {
    server.current.on('clientsidscars', () => ok([]));
    const s = allList();
    await s.getCarList();
    expect([s.loadText, s.loadingStatus]).toEqual([
      S.current.monitor_no_vehicles,
      LoadingStatus.STATUS_COMPlETED,
    ]);
    // An empty first page sends nothing at all. This differs from "sure" with no customer checked,
    // where the map does get an empty list so that it can clear.
    expect(mapLists()).toEqual([]);
  });

  it('a failed first page shows "Load failed", a refused one the server\'s message; the end of the list asks it again', async () => {
    // Nothing is scripted for "clientsidscars" yet, so the first request fails without a message
    // from the server and the footer falls back to the general text.
    const s = allList();
    await s.getCarList();
    expect([s.loadText, s.loadingStatus]).toEqual([S.current.monitor_Load_failed, LoadingStatus.STATUS_IDEL]);
    server.current.on('clientsidscars', () => ({ code: '0500', message: 'no' }));
    await s.getCarList();
    expect([s.loadText, s.carList]).toEqual(['no', []]);
    server.current.on('clientsidscars', () => ok(cars(2)));
    s.scrollController.update(10, 10);
    await settle();
    // Reaching the end after a failed first page asks for page 1 again, not page 2.
    expect(server.current.of('clientsidscars').map((r) => r.params.page)).toEqual([1, 1, 1]);
    expect([ids(s), s.loadText]).toEqual([[1, 2], S.current.monitor_loaded]);
  });

  it('a failed background page keeps the rows, is told at the end of the list and asked again there', async () => {
    const pages: Record<number, number> = { 1: 1000, 2: 1000, 3: 10 };
    let page2Asked = 0;
    server.current.on('clientsidscars', (p) => {
      const page = p.page as number;
      // Page 2 fails the first time it is asked.
      if (page === 2 && page2Asked++ === 0) return '请求失败';
      return ok(cars(pages[page], 1 + (page - 1) * 1000));
    });
    const s = allList();
    await s.getCarList();
    await settle();
    expect([s.loadText, s.bkCarList.length]).toEqual([S.current.monitor_Load_failed, 1000]);
    s.scrollController.update(5000, 5000);
    await settle();
    // The retry asks page 2 again and the chain then goes on to page 3 by itself. Skipping to page
    // 3 would leave vehicles 1001 to 2000 out.
    expect(server.current.of('clientsidscars').map((r) => r.params.page)).toEqual([1, 2, 2, 3]);
    // The failed attempt sent the map nothing more. The second send comes when the resumed chain
    // ends, with 1000 + 1000 + 10 = 2010 vehicles.
    expect([s.bkCarList.length, mapLists().map((l) => l.length)]).toEqual([2010, [1000, 2010]]);
    // The first scroll to the end went into the retry; this one shows the next slice, 1000 of the
    // rows now loaded.
    s.scrollController.update(5000, 5000);
    expect(ids(s).length).toBe(2000);
  });

  it('drops a page and a background chain asked for a checked set that has changed since', async () => {
    server.current.hold('clientsidscars');
    const s = allList();
    void s.getCarList();
    Global.tree_clinetidlist = ['2'];
    bus().fire({ sure: true });
    await settle();
    // Requests are listed in the order sent, so the first was asked for customer 1 and the second
    // for customer 2. They are answered the other way round.
    const [stale, fresh] = server.current.of('clientsidscars');
    fresh.resolve(ok(cars(2, 200)));
    stale.resolve(ok(cars(1000)));
    await settle();
    expect(ids(s)).toEqual([200, 201]);
    expect(s.bkCarList.map((c) => c.vehicle_id)).toEqual([200, 201]);
    // The stale page was a full one and would have started page 2. Still having two requests shows
    // that it started no chain either.
    expect(server.current.of('clientsidscars')).toHaveLength(2);
  });
});

describe('the three lists together', () => {
  // Vehicles 1 and 2 are online and 3 is offline, so a vehicle that moves between the lists can be
  // followed by its id. The list of all vehicles stays empty until a test fires "carList".
  function lists() {
    server.current.on('clientsidscars', () => ok(cars(3)));
    server.current.on('clientsidsonlinecars', () => ok(cars(2, 1, { online: true })));
    server.current.on('clientsidsofflinecars', () => ok(cars(1, 3, { online: false })));
    const all = allList();
    const online = new tab2WidgetState({ pagesize: 1000 });
    const offline = new tab3WidgetState({ pagesize: 1000 });
    online.initState();
    offline.initState();
    return { all, online, offline };
  }

  it('"sure" with no customer checked empties every list and sends the map an empty list', async () => {
    const { all, online, offline } = lists();
    bus().fire({ carList: cars(3), lastvhc: [] });
    await settle();
    expect([ids(online), ids(offline)]).toEqual([[1, 2], [3]]);
    // Forgets the send caused by the first list, so the expectation below sees just what "sure"
    // causes.
    host.clearCalls();
    Global.tree_clinetidlist = [];
    bus().fire({ sure: true });
    await settle();
    for (const s of [all, online, offline]) {
      expect([s.carList, s.loadText, s.loadingStatus]).toEqual([
        [],
        S.current.monitor_no_vehicles,
        LoadingStatus.STATUS_COMPlETED,
      ]);
    }
    // One call for the three lists together. The empty list is sent and not left out, as otherwise
    // the map would keep the vehicles of customers no longer checked.
    expect(host.invocations('three_monitor_channel', 'carlist_method').map((c) => c.args)).toEqual([
      { carlist: '{"data":[]}', lastcar: [] },
    ]);
  });

  it('"refreshallcar" reloads only when one of its customers is checked, and once', async () => {
    lists();
    await settle();
    const before = server.current.sent.length;
    bus().fire({ refreshallcar: ['99'] });
    await settle();
    expect(server.current.sent.length).toBe(before);
    // Customer 1 is checked and named twice, yet each list reloads once: one request per api.
    bus().fire({ refreshallcar: ['99', '1', '1'] });
    await settle();
    expect(
      server.current.sent
        .slice(before)
        .map((r) => r.api)
        .sort(),
    ).toEqual(['clientsidscars', 'clientsidsofflinecars', 'clientsidsonlinecars']);
  });

  it('refreshes the rows on screen once per layout request, and not on "refresh" true', async () => {
    server.current.on('clientsidsonlinecars', () => ok(cars(2, 1, { online: true })));
    const online = new tab2WidgetState({ pagesize: 1000 });
    online.initState();
    await settle();
    server.current.on('carinfo', () => ok([]));
    // The event reaches the list either way; this flag decides whether the list acts on it.
    online.refreshVisible = false;
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 5 } });
    await settle();
    expect(server.current.of('carinfo')).toHaveLength(0);
    online.refreshVisible = true;
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 5 } });
    await settle();
    // Rows 0 to 5 were reported but the list has two, so the range is cut to vehicles 1 and 2.
    expect(server.current.of('carinfo').map((r) => r.params.ids)).toEqual(['1,2']);
    bus().fire({ refresh: true });
    await settle();
    expect(server.current.of('carinfo')).toHaveLength(1);
    // No new range is reported here: "refresh" with false is enough to ask again for vehicle
    // information, while true adds no request.
    bus().fire({ refresh: false });
    await settle();
    expect(server.current.of('carinfo')).toHaveLength(2);
  });

  it('a vehicle reported offline leaves the online list for the end of the offline list', async () => {
    const { online, offline } = lists();
    await settle();
    server.current.on('carinfo', () => ok([{ vehicle_id: 1, online: false, vehicle_name: 'V1 now' }]));
    online.refreshVisible = true;
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 1 } });
    await settle();
    // The refresh went through the online list, but the offline list gains the vehicle too. It
    // goes after vehicle 3 with the record just received, not the one the online list held.
    expect(ids(online)).toEqual([2]);
    expect(ids(offline)).toEqual([3, 1]);
    expect(offline.carList[1].vehicle_name).toBe('V1 now');
  });

  it('a vehicle reported online leaves the offline list for the end of the online list', async () => {
    const { online, offline } = lists();
    await settle();
    server.current.on('carinfo', () => ok([{ vehicle_id: 3, online: true, vehicle_name: 'V3 now' }]));
    offline.refreshVisible = true;
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 1 } });
    await settle();
    expect(ids(offline)).toEqual([]);
    // Vehicle 3 is appended after 1 and 2, and the offline list is left empty.
    expect(ids(online)).toEqual([1, 2, 3]);
    expect(online.carList[2].vehicle_name).toBe('V3 now');
  });

  it('an online list of exactly 1000 keeps "loading" when the empty page 2 completes it', async () => {
    // With 1000 rows on page 1 the list can't know that it is complete until it has asked page 2.
    // The empty reply then changes the status but leaves the text as it was.
    server.current.on('clientsidsonlinecars', (p) => ok(p.page === 1 ? cars(1000) : []));
    const online = new tab2WidgetState({ pagesize: 1000 });
    online.initState();
    await settle();
    expect(online.loadText).toBe(S.current.monitor_Load_loaing);
    online.scrollController.update(100, 100);
    await settle();
    expect(server.current.of('clientsidsonlinecars').map((r) => r.params.page)).toEqual([1, 2]);
    expect([online.loadText, online.loadingStatus]).toEqual([
      S.current.monitor_Load_loaing,
      LoadingStatus.STATUS_COMPlETED,
    ]);
  });

  it('the offline list starts with "..." turning; a refused first page says "Load failed" when the server gives no message', async () => {
    server.current.hold('clientsidsofflinecars');
    const offline = new tab3WidgetState({ pagesize: 1000 });
    offline.initState();
    await settle();
    expect([offline.loadText, offline.loadingStatus]).toEqual(['...', LoadingStatus.STATUS_LOADING]);
    // The reply carries a code but no "message", so the footer uses the app's own text.
    server.current.pending()[0].resolve({ code: '0500' });
    await settle();
    expect([offline.loadText, offline.loadingStatus]).toEqual([
      S.current.monitor_Load_failed,
      LoadingStatus.STATUS_IDEL,
    ]);
  });

  it('asks one page at a time; a failed page is asked again at the next end, never skipped', async () => {
    server.current.hold('clientsidsonlinecars');
    const online = new tab2WidgetState({ pagesize: 1000 });
    online.initState();
    // Page 1 is still pending, so neither of these two ends may start another request.
    online.scrollController.update(10, 10);
    online.scrollController.update(10, 10);
    expect(server.current.of('clientsidsonlinecars')).toHaveLength(1);
    server.current.pending()[0].resolve(ok(cars(1000, 1)));
    await settle();
    online.scrollController.update(10, 10);
    online.scrollController.update(10, 10);
    // The two ends above led to one request for page 2, and this makes it fail. The 1000 rows
    // already shown must stay.
    server.current.pending()[0].resolve('请求失败');
    await settle();
    expect([ids(online).length, online.loadText]).toEqual([1000, S.current.monitor_Load_failed]);
    online.scrollController.update(10, 10);
    server.current.pending()[0].resolve(ok(cars(3, 1001)));
    await settle();
    // Page 2 appears twice and page 3 not at all: the page number moves on after a success, not
    // after a failure.
    expect(server.current.of('clientsidsonlinecars').map((r) => r.params.page)).toEqual([1, 2, 2]);
    expect([ids(online).length, ids(online).at(-1), online.loadText]).toEqual([
      1003,
      1003,
      S.current.monitor_loaded,
    ]);
  });
});

describe('replies about one vehicle', () => {
  // Fills the list of all vehicles through the bus. The lists passed in are far below 1000 rows,
  // so no background page runs alongside the test.
  async function shown(list: JsonMap[]) {
    const s = allList();
    bus().fire({ carList: list, lastvhc: [] });
    await settle();
    return s;
  }

  it('stores an address in the record of the row that holds the vehicle now', async () => {
    const s = await shown(cars(4));
    // The key says which list the address is for, so "onlinelocationstr" is ignored here.
    // `positon` counts from 0, so 1 means the row of vehicle 2.
    bus().fire({ alllocationstr: 'Road 1', positon: 1 });
    bus().fire({ onlinelocationstr: 'not mine', positon: 2 });
    await settle();
    expect(s.carList.map((c) => c.locationstr)).toEqual([undefined, 'Road 1', undefined, undefined]);
    // Rows moved while the look-up of vehicle 4 ran: it is stored on vehicle 4, wherever it is.
    s.carList.reverse();
    // After the reversal position 3 holds vehicle 1, but the event names vehicle 4, and the id
    // wins over the position. The id is a text here and a number in the record, and still has to
    // match.
    bus().fire({ alllocationstr: 'Road 4', positon: 3, vehicle_id: '4' });
    // Position 0 exists, but vehicle 99 is not in the list, so the address must not fall back to
    // whichever vehicle stands there.
    bus().fire({ alllocationstr: 'Gone', positon: 0, vehicle_id: '99' });
    bus().fire({ alllocationstr: 'Beyond', positon: 10 });
    await settle();
    expect(s.carList.map((c) => [c.vehicle_id, c.locationstr])).toEqual([
      [4, 'Road 4'],
      [3, undefined],
      [2, 'Road 1'],
      [1, undefined],
    ]);
    // The list of loaded rows must have the address too, since that is what the map is sent.
    expect(s.bkCarList.find((c) => c.vehicle_id === 4)?.locationstr).toBe('Road 4');
  });

  // Row indexes count from 0 and vehicle ids from 1, so rows 1 to 3 are vehicles 2, 3 and 4. In
  // the last case 9 lies past the end and is cut to row 4, giving vehicles 4 and 5.
  it.each([
    [0, 0, '1'],
    [1, 3, '2,3,4'],
    [3, 4, '4,5'],
    [3, 9, '4,5'],
  ])('rows %i to %i on screen, both ends included, ask for vehicles %s', async (first, end, asked) => {
    await shown(cars(5));
    server.current.on('carinfo', () => ok([]));
    bus().fire({ visibleitem: { treefirstindex: first, treeendindex: end } });
    await settle();
    expect(server.current.of('carinfo').map((r) => r.params.ids)).toEqual([asked]);
  });

  it('replaces rows by vehicle id; a row with an address gets the address of the new position', async () => {
    const s = await shown(cars(3));
    s.carList[1].locationstr = 'Old road';
    // This row holds the invitation to look the address up, not an address, so a refresh should
    // not look one up for it.
    s.carList[2].locationstr = S.current.monitor_click_to_view;
    server.current.on('getloactionstr', (p) => ok(p.lat === '1.5' ? '[][][]' : 'New road'));
    // Vehicles come back in another order than asked, and 77 has no row. Matching by id puts 3 and
    // 2 in their places and leaves 77 out.
    server.current.on('carinfo', () =>
      ok([{ vehicle_id: 3, speed: 9 }, { vehicle_id: 2, lat: 1.5, lng: 2 }, { vehicle_id: 77 }]),
    );
    s.refreshVisible = true;
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 9 } });
    await settle();
    expect(server.current.of('carinfo')[0].params).toEqual({ token: 'tok', ids: '1,2,3' });
    // The record is replaced, not merged: the vehicle's name and the old placeholder are gone.
    expect(s.carList[2]).toEqual({ vehicle_id: 3, speed: 9 });
    // A reply of "[][][]" stands for no address and is stored as an empty text.
    expect(s.carList[1]).toEqual({ vehicle_id: 2, lat: 1.5, lng: 2, locationstr: '' });
    expect(s.bkCarList[1].locationstr).toBe('Old road');
  });

  it.each([
    // The server refused to name the new position: the row takes the position, with no address.
    ['refused', { vehicle_id: 2, lat: 1.5, lng: 2 }],
    // Nothing came: the row is left as it was, as a failed refresh leaves every row.
    ['no-connection', { vehicle_id: 2, vehicle_name: 'V2', locationstr: 'Old road' }],
  ] as const)('an address look-up %s during a row refresh leaves %j', async (failure, row) => {
    const s = await shown(cars(3));
    s.carList[1].locationstr = 'Old road';
    server.current.fail('getloactionstr', failure);
    server.current.on('carinfo', () => ok([{ vehicle_id: 2, lat: 1.5, lng: 2 }]));
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 2 } });
    await settle();
    // One look-up was made, for the row that had an address. Its result decides whether the new
    // record goes in.
    expect(server.current.of('getloactionstr')).toHaveLength(1);
    expect(s.carList[1]).toEqual(row);
  });

  it("never writes a late reply over another vehicle's row", async () => {
    const online = new tab2WidgetState({ pagesize: 1000 });
    server.current.on('clientsidsonlinecars', () => ok(cars(3, 1, { online: true })));
    online.initState();
    await settle();
    // An address on vehicle 3 makes its refresh wait for a look-up, which opens the gap in which
    // rows can move.
    online.carList[2].locationstr = 'Somewhere';
    server.current.hold('carinfo').hold('getloactionstr');
    online.refreshVisible = true;
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 2 } });
    await settle();
    // Vehicle 1 goes offline, so vehicle 3 moves up to row 1 while its address look-up is pending.
    server.current.of('carinfo')[0].resolve(
      ok([
        { vehicle_id: 1, online: false },
        { vehicle_id: 3, online: true, lat: 5 },
      ]),
    );
    await settle();
    // Vehicle 1 has left without waiting for the pending look-up, so vehicle 3 now stands at index
    // 1 instead of 2.
    expect(ids(online)).toEqual([2, 3]);
    server.current.of('getloactionstr')[0].resolve(ok('Elsewhere'));
    await settle();
    // The address lands on vehicle 3 at its new index. Writing to the index remembered from the
    // request would have put it past the end of the list.
    expect(online.carList).toEqual([
      { vehicle_id: 2, vehicle_name: 'V2', online: true },
      { vehicle_id: 3, online: true, lat: 5, locationstr: 'Elsewhere' },
    ]);
  });

  it('drops vehicle information asked for before the list was reloaded', async () => {
    const s = await shown(cars(2));
    server.current.hold('carinfo');
    s.refreshVisible = true;
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 1 } });
    await settle();
    server.current.on('clientsidscars', () => ok(cars(2)));
    // The reload brings the same two vehicles, so a check by id alone would let the old
    // information through; it must be dropped because it was asked for before the reload.
    bus().fire({ sure: true });
    await settle();
    server.current.of('carinfo')[0].resolve(ok([{ vehicle_id: 1, vehicle_name: 'stale' }]));
    await settle();
    expect(s.carList[0].vehicle_name).toBe('V1');
  });

  it('drops the address of a new position asked for before the list was reloaded', async () => {
    const s = await shown(cars(2));
    s.carList[0].locationstr = 'Old road';
    server.current.on('carinfo', () => ok([{ vehicle_id: 1, vehicle_name: 'moved', lat: 9, lng: 9 }]));
    server.current.hold('getloactionstr');
    s.refreshVisible = true;
    bus().fire({ visibleitem: { treefirstindex: 0, treeendindex: 1 } });
    await settle();
    // Makes sure the look-up is really out before the reload, as the test would otherwise prove
    // nothing.
    expect(server.current.pending('getloactionstr')).toHaveLength(1);
    server.current.on('clientsidscars', () => ok(cars(2)));
    bus().fire({ sure: true });
    await settle();
    server.current.pending('getloactionstr')[0].resolve(ok('Late road'));
    await settle();
    // Compares whole records: neither the late address nor the moved position and name that waited
    // for it may appear.
    expect(s.carList).toEqual(cars(2));
  });
});

describe('"carlist_method"', () => {
  it.each(['ios', 'android'] as const)('has the %s form', (platform) => {
    // `lastcar` is a list on both platforms; `carlist` is a list on iOS but a JSON text wrapped in
    // "data" on Android.
    const payload = carlistPayload([{ vehicle_id: 1, lat: 22.5 }], [{ vehicle_id: 1 }], platform);
    expect(payload).toEqual({
      carlist: platform === 'ios' ? [{ vehicle_id: 1, lat: 22.5 }] : '{"data":[{"vehicle_id":1,"lat":22.5}]}',
      lastcar: [{ vehicle_id: 1 }],
    });
  });

  it("on Android joins the pages' texts as the server wrote them, with the changes made since", async () => {
    server.current.hold('clientsidscars');
    const s = allList();
    bus().fire({ carList: cars(1000), lastvhc: [] });
    await settle();
    // An address looked up for a row of the first page while the next page is out.
    bus().fire({ alllocationstr: 'Road 1', positon: 0, vehicle_id: 1 });
    await settle();
    // Answers with raw text, not an object, because "22.0" would come out of `JSON.stringify` as
    // 22 and the difference could not be seen.
    server.current
      .of('clientsidscars')[0]
      .resolve('{"code":"0000","message":"ok","data":[{"vehicle_id":1001,"lat":22.0},{"vehicle_id":1002}]}');
    await settle();
    const texts = host
      .invocations('three_monitor_channel', 'carlist_method')
      .map((c) => (c.args as { carlist: string }).carlist);
    expect(texts).toHaveLength(2);
    // Vehicle 1 changed after its page arrived, so its part of the text has to include the
    // address.
    expect(texts[1].startsWith('{"data":[{"vehicle_id":1,"vehicle_name":"V1","locationstr":"Road 1"},')).toBe(
      true,
    );
    // The untouched second page keeps the server's own spelling, "22.0" included.
    expect(texts[1].endsWith(',{"vehicle_id":1001,"lat":22.0},{"vehicle_id":1002}]}')).toBe(true);
    // The joined text must still parse, and must list the same vehicles in the same order as the
    // loaded rows.
    expect(JSON.parse(texts[1]).data.map((r: JsonMap) => r.vehicle_id)).toEqual(
      s.bkCarList.map((r) => r.vehicle_id),
    );
  });

  it('crosses the channel on iOS with decoded reals, and a host error is only logged', async () => {
    const { decodeJson } = await import('../../../server/json_number');
    host.platform = 'ios';
    Global.isprint = false;
    const s = allList();
    bus().fire({
      carList: (decodeJson('{"d":[{"vehicle_id":1,"lat":22.0}]}') as { d: JsonMap[] }).d,
      lastvhc: [],
    });
    await settle();
    expect(host.invocations('three_monitor_channel', 'carlist_method')[0].args).toEqual({
      carlist: [{ vehicle_id: 1, lat: 22 }],
      lastcar: [],
    });
    host.answer('three_monitor_channel', 'carlist_method', () => {
      throw new Error('host down');
    });
    // The host's handler now throws. Sending to the map is a side step, and its failure must not
    // break the list that sends.
    expect(() => s.sendcarlist([])).not.toThrow();
  });
});

// The lists' page requests and a row's address through the shared table of request cases. A list
// tells a failed page in its footer.
describe('requests', () => {
  // A refusal carries the server's message and is shown with it; other failures bring no message,
  // so the general text is used.
  const toldInFooter = (f: Failure) => (f === 'refused' ? refusalMessage : S.current.monitor_Load_failed);
  // Changes the checked customers while a request may be pending, which makes its reply out of
  // date.
  const otherCustomers = () => {
    Global.tree_clinetidlist = ['2'];
    bus().fire({ sure: true });
  };
  // Row count, last id and status together tell whether a page was added, dropped or added twice.
  const listShown = (s: VehicleTabState) => [ids(s).length, ids(s).at(-1), s.loadingStatus];

  requestCases<tab2WidgetState>(
    () => server.current,
    [
      {
        name: 'online list: the next page',
        api: 'clientsidsonlinecars',
        open: async () => {
          // Page 1 is full with ids 1 to 1000 and page 2 holds 1001 to 1003, so a next page exists
          // and is also the last.
          server.current.on('clientsidsonlinecars', (p) =>
            ok(cars(p.page === 1 ? 1000 : 3, 1 + ((p.page as number) - 1) * 1000)),
          );
          const s = new tab2WidgetState({ pagesize: 1000 });
          s.initState();
          await settle();
          return s;
        },
        act: (s) => s.scrollController.update(10, 10),
        change: otherCustomers,
        shown: listShown,
        toldOn: (s) => s.loadText,
        told: toldInFooter,
        failures,
      },
    ],
  );

  requestCases<tabWidgetState>(
    () => server.current,
    [
      {
        name: 'all vehicles: a failed background page, asked again at the end',
        api: 'clientsidscars',
        open: async () => {
          // The full first list starts background page 2, and that request fails while the case is
          // being opened. The scroll in `act` is therefore the repeated ask.
          server.current
            .on('clientsidscars', (p) =>
              ok(cars(p.page === 1 ? 1000 : 3, 1 + ((p.page as number) - 1) * 1000)),
            )
            .fail('clientsidscars', 'server-error', 1);
          const s = allList();
          bus().fire({ carList: cars(1000), lastvhc: [] });
          await settle();
          // Drops the send of the first 1000 rows, so `shown` lists just what the map is sent from
          // here on.
          host.clearCalls();
          return s;
        },
        act: (s) => s.scrollController.update(10, 10),
        change: otherCustomers,
        shown: (s) => [...listShown(s), s.bkCarList.length, mapLists().map((l) => l.length)],
        toldOn: (s) => s.loadText,
        told: toldInFooter,
        failures,
      },
    ],
  );

  const withRow = async () => {
    server.current.on('clientsidsonlinecars', () => ok(cars(2, 1, { lat: 22.5, lng: 114 })));
    server.current.on('getloactionstr', (p) => ok(`Road at ${p.lat}`));
    const list = new tab2WidgetState({ pagesize: 1000 });
    list.initState();
    await settle();
    // The row is given the list's own record of vehicle 2, and the checks read the address from
    // the list, not from the row.
    const row = new CarListState({ item: list.carList[1], index: 1, listType: 1 });
    row.initState();
    return {
      list,
      row,
      dispose() {
        row.dispose();
        list.dispose();
      },
    };
  };

  requestCases<Awaited<ReturnType<typeof withRow>>>(
    () => server.current,
    [
      {
        name: 'a row: its address',
        api: 'getloactionstr',
        open: withRow,
        act: ({ row }) => row.lookUpAddress(),
        // A missing address is turned into null so that the row without one still shows in the
        // comparison.
        shown: ({ list }) => list.carList.map((c) => c.locationstr ?? null),
        failures,
      },
    ],
  );

  it("a row that scrolled away while its address was looked up still stores it in the list's record", async () => {
    const { list, row } = await withRow();
    server.current.hold('getloactionstr');
    void row.lookUpAddress();
    // The row goes while its request is pending, as when it scrolls out of view. The list stays
    // alive and must still receive the address, or the user would have to look it up again on
    // scrolling back.
    row.dispose();
    server.current.clear();
    server.current.pending()[0].answer();
    await settle();
    expect(list.carList[1].locationstr).toBe('Road at 22.5');
    list.dispose();
  });
});
