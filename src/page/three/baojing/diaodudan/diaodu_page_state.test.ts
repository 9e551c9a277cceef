/*
 * Drives the dispatch board's page state with no screen, against a scripted server and fake time.
 * The page asks for its stations first, and their reply sets off the four board requests, which
 * then repeat on an interval. Each test scripts its replies through `open`, moves the clock, and
 * reads the lists, toasts or request counts that result. The server holder and the toast list are
 * shared by the tests and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { ok, ScriptedServer } from '../../../../server/scripted_server';
import { Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { replyWait } from '../../../../utils/page_requests';
import { DiaodudanPageState, HIGHLIGHT_MS, REFRESH_MS } from './diaodu_page_state';

/**
 * `vi.mock` is lifted above the imports, so the object its factory closes over must be hoisted
 * too. It is a holder rather than a server, so that each test can put in a new one.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Only `request` is replaced. The page state also takes its failure texts from this module, so the
// real exports are spread in first.
vi.mock('../../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
}));

const toasts: string[] = [];
beforeEach(() => {
  // The fake clock must be in place before a page opens, or `initState` would set its interval on
  // the real one.
  vi.useFakeTimers();
  resetGlobal();
  Navigator.reset();
  toasts.length = 0;
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  Global.token = 'tok';
  server.current = new ScriptedServer();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moving the clock by nothing still lets waiting promises run, which carries a page from its
 * station reply through the four board replies that follow it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const truck = (companyId: unknown, ysch: string, extra: JsonMap = {}) => ({ companyId, ysch, ...extra });
/**
 * The request counts below are listed in this order, so the last number is that of "getmyx".
 */
const board = ['linevehicle', 'backvehicle', 'knowvehicle', 'getmyx'];

/** Two stations, ids as numbers in the station list; every board API answers from `replies`. */
function open(
  replies: Partial<Record<string, unknown[]>> = {},
  stations: unknown = [
    { companyId: 7, companyname: '一站' },
    { companyId: 8, companyname: '二站' },
  ],
) {
  // The replies are scripted before `initState`, which sends the station request at once. The
  // board requests wait for that reply, so a test may still change their script between `open` and
  // the first flush.
  server.current.on('getjiaobanzhan', () => ok(stations));
  for (const api of board) server.current.on(api, () => ok(replies[api] ?? []));
  const s = new DiaodudanPageState();
  s.initState();
  return s;
}

describe('dispatch board replies', () => {
  it.each([
    ['numeric', 8],
    ['text', '8'],
  ])('records with a %s "companyId" reach their station in all four lists', async (_kind, id) => {
    // Station 99 is not in the list: `stationOf` gives -1, no station stands at that index, and
    // the truck is dropped without an error.
    const s = open({
      linevehicle: [truck(id, 'Q1', { minute: 3 }), truck(99, 'lost')],
      knowvehicle: [truck(id, 'U1')],
      backvehicle: [truck(id, 'B1', { distance: 4, totaldis: 37.5 })],
      getmyx: [{ companyId: id, gcmc: 'S', vehicles: [truck(id, 'R1')], gdcl: [truck(id, 'G1')] }],
    });
    expect(s.loading).toBe(true);
    await flush();
    const [first, second] = s.stationList;
    expect(s.companyIdList).toEqual(['7', '8']);
    expect(second.queueList.map((v) => v.ysch)).toEqual(['Q1']);
    expect(second.unplacedList.map((v) => v.ysch)).toEqual(['U1']);
    // The scale comes from the largest "totaldis" among the station's trucks, here 37.5; the
    // "distance" of 4 plays no part in it.
    expect(second.backModel).toMatchObject({ maxDistance: 37.5, scaleList: [0, 17, 27, 37] });
    expect(second.kanbanModel.siteList.map((x) => x.gcmc)).toEqual(['S']);
    expect(second.kanbanModel.routeVehicleLists).toEqual([[truck(id, 'R1')]]);
    expect(second.kanbanModel.siteVehicleLists).toEqual([[truck(id, 'G1')]]);
    expect(first.queueList).toEqual([]);
    expect(first.backModel.scaleList).toEqual([0, 10, 20, 30, 40, 50]);
    // The second station had the first queued truck: it opened by itself, and only it.
    expect([first.expanded, second.expanded, s.autoExpand]).toEqual([false, true, false]);
    expect(s.queueViews[1].map((v) => v.ysch)).toEqual(['Q1']);
    expect(s.loading).toBe(false);
  });

  it('a queue for a closed station keeps its shown trucks until its header opens it', async () => {
    // One entry for each read: the opening, then two ticks. Truck A opens station 0 and uses up
    // the automatic opening, so B and C reach station 1 while it stays closed.
    const queues = [[truck(7, 'A')], [truck(7, 'A'), truck(8, 'B')], [truck(8, 'C')]];
    let n = 0;
    const s = open();
    server.current.on('linevehicle', () => ok(queues[Math.min(n++, 2)]));
    await flush();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(s.stationList[1].queueList.map((v) => v.ysch)).toEqual(['C']);
    expect(s.queueViews[1]).toEqual([]);
    expect(s.stationList[0].expanded).toBe(true);
    // The tap copies the latest queue into the view before it flips the station, so C shows at
    // once without waiting for a tick.
    s.onHeaderTap(1);
    expect([s.stationList[1].expanded, s.queueViews[1].map((v) => v.ysch)]).toEqual([true, ['C']]);
    s.onHeaderTap(0);
    expect(s.stationList[0].expanded).toBe(false);
    s.dispose();
  });

  it('refreshes the four lists every 30 s, also with no station; a failed station list says so', async () => {
    const s = open({}, []);
    // The first page has already sent its station request inside `open`, so this failure meets
    // only the second page, opened further down.
    server.current.on('getjiaobanzhan', () => '请检查服务器是否连接');
    await flush();
    const counts = () => board.map((api) => server.current.of(api).length);
    // Even an empty station list is a good reply and leads to the first board read; a failed one
    // returns before it.
    expect(counts()).toEqual([1, 1, 1, 1]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(counts()).toEqual([2, 2, 2, 2]);
    s.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(counts()).toEqual([2, 2, 2, 2]);

    const failed = new DiaodudanPageState();
    failed.initState();
    await flush();
    expect([toasts, failed.loading, failed.stationList]).toEqual([['请检查服务器是否连接'], false, []]);
    failed.dispose();
  });

  it('a failed board reply leaves the lists as they were; failures are told once until the board answers again', async () => {
    const s = open({ linevehicle: [truck(7, 'A')] });
    await flush();
    // Two lists fail in three rounds, six failures in all. Only the first finds the set of failing
    // lists empty, so one message is told.
    for (const bad of ['', '请求失败', { code: '1001', message: 'no', data: [] }]) {
      server.current.on('linevehicle', () => bad);
      server.current.on('getmyx', () => bad);
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(s.stationList[0].queueList.map((v) => v.ysch)).toEqual(['A']);
    }
    expect(toasts).toEqual(['请求失败']);
    server.current.on('linevehicle', () => ok([truck(7, 'B')]));
    // Both lists must answer well here, since a success takes only its own name out of the set.
    // With either one left in, the next failure would stay silent.
    server.current.on('getmyx', () => ok([]));
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    server.current.on('getmyx', () => ({ code: '1001', message: 'no', data: [] }));
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(toasts).toEqual(['请求失败', 'no']);
    expect(s.stationList[0].queueList.map((v) => v.ysch)).toEqual(['B']);
    s.dispose();
  });

  it('a tick while a board request is out sends that one no more; its reply still lands', async () => {
    // A server slower than the ticks but within the wait bound (a shorter wait fails the request first).
    const wait = replyWait.ms;
    replyWait.ms = REFRESH_MS * 3;
    // The wait bound is shared by every page, so it is put back even when an expectation in this
    // test fails.
    onTestFinished(() => {
      replyWait.ms = wait;
    });
    const s = open();
    await flush();
    server.current.hold('getmyx');
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    const counts = () => board.map((api) => server.current.of(api).length);
    // Three lists were read at the opening and at both ticks. "getmyx" went out at the first tick,
    // was held, and so was skipped at the second: 2 instead of 3.
    expect(counts()).toEqual([3, 3, 3, 2]);
    server.current.pending('getmyx')[0].resolve(ok([{ companyId: 7, gcmc: 'new', vehicles: [], gdcl: [] }]));
    await flush();
    expect(s.stationList[0].kanbanModel.siteList.map((x) => x.gcmc)).toEqual(['new']);
    server.current.clear('getmyx');
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(counts()).toEqual([4, 4, 4, 3]);
    s.dispose();
  });

  it('returning trucks: a "totaldis" that is not a number lists the truck but does not lengthen the scale', async () => {
    // 'far' gives no number and is passed over, so the farthest is 0.5. Both trucks are still
    // listed, as the text '7' and the number 7 name the same station.
    const s = open({
      backvehicle: [truck('7', 'A', { totaldis: 'far' }), truck(7, 'B', { totaldis: '0.5' })],
    });
    await flush();
    expect(s.stationList[0].backModel).toMatchObject({ maxDistance: 10, scaleList: [0, 10] });
    expect(s.stationList[0].backModel.vehicleList).toHaveLength(2);
    s.dispose();
  });
});

describe('dispatch board highlight and legend', () => {
  it('a second badge tap moves the highlight and it still ends 3 s after the first', async () => {
    const s = open();
    await flush();
    s.onBadgeTap(0, 1);
    expect(s.isHighlighted(0, 1)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    s.onBadgeTap(2, 0);
    expect([s.isHighlighted(0, 1), s.isHighlighted(2, 0)]).toEqual([false, true]);
    // 1000 ms have passed since the first tap, so this reaches 2999 ms and the next single
    // millisecond ends the highlight. The second tap found a timer running and set none of its
    // own.
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS - 1001);
    expect(s.isHighlighted(2, 0)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([s.highlightSite, s.highlightStation]).toEqual([-1, -1]);
    // A later tap starts a new 3 seconds.
    s.onBadgeTap(1, 1);
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS - 1);
    expect(s.isHighlighted(1, 1)).toBe(true);
    s.dispose();
  });

  it('leaving the page within the 3 s clears the highlight and nothing redraws after', async () => {
    const s = open();
    await flush();
    s.onBadgeTap(0, 0);
    const redraw = vi.fn();
    // The listener joins after the tap, so the redraw made by the tap itself is not counted.
    s.addListener(redraw);
    // Closing resets the highlight fields directly, not through `setState`, and stops both timers.
    // The wait below outlasts the highlight and one refresh period.
    s.dispose();
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS + REFRESH_MS);
    expect([s.highlightSite, redraw.mock.calls.length]).toEqual([-1, 0]);
  });

  it('started again (strict mode), one refresh timer runs', async () => {
    const s = open();
    await flush();
    s.dispose();
    s.initState();
    await flush();
    // The restart reads the board once by itself, so the count is taken after that and only the
    // tick's request is measured.
    const before = server.current.of('linevehicle').length;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(server.current.of('linevehicle').length - before).toBe(1);
    s.dispose();
  });

  it('started again while its stations are asked, it shows each station once', async () => {
    server.current.hold('getjiaobanzhan');
    const s = open();
    s.dispose();
    s.initState();
    server.current.clear();
    // Every station request still waiting is answered, including any from the first opening, whose
    // reply must not add the stations a second time.
    for (const r of server.current.pending()) r.answer();
    await flush();
    expect(s.stationList.map((st) => st.companyname)).toEqual(['一站', '二站']);
    s.dispose();
  });

  // With `undefined` the scripted stations come back, otherwise a failure. Neither may get past
  // the `answered` check, which stands before the loading flag, the toast and the board requests.
  it.each([undefined, 'server-error'] as const)(
    'left while its stations are asked, their reply (%s) shows, tells and asks nothing',
    async (failure) => {
      server.current.hold('getjiaobanzhan');
      const s = open();
      s.dispose();
      server.current.pending('getjiaobanzhan')[0].answer(failure);
      // A whole refresh period passes, so an interval that outlived the page would show up as
      // board requests in the sent list.
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect([s.stationList, toasts, server.current.sent.map((r) => r.api)]).toEqual([
        [],
        [],
        ['getjiaobanzhan'],
      ]);
    },
  );

  it('the legend button toggles the legend; the mask hides it', () => {
    const s = open();
    s.onLegendTap();
    expect(s.hideLegend).toBe(false);
    s.onLegendTap();
    expect(s.hideLegend).toBe(true);
    // This third tap shows the legend again, so the mask has something to hide. The mask sets the
    // flag rather than flipping it.
    s.onLegendTap();
    s.onMaskTap();
    expect(s.hideLegend).toBe(true);
    s.dispose();
  });
});
