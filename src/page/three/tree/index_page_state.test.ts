/*
 * Drives an `IndexPageState` without a view and checks its vehicle counts, its tab and page moves
 * and its zoom height. Before each test a new scripted server, event bus and pair of checked
 * customers are put in place, because the state reads all three through shared objects. `pager`
 * runs `initState`, which already sends one count request, so later expectations allow for that
 * first one. The tab tests use fake timers, as both controllers move on `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../../config/gloabal';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { IndexPageState, zoomInIcon, zoomOutIcon } from './index_page_state';
import { settle } from './test_support';

/**
 * `vi.mock` is lifted above the imports, so its factory can't use an ordinary variable of the
 * module. The hoisted holder exists by then, and swapping `current` gives each test its own
 * server.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

let fired: JsonMap[];
beforeEach(() => {
  server.current = new ScriptedServer().on('clientcarnum', () => ({
    ...ok(null),
    onlineNumber: 3,
    unlineNumber: 4,
  }));
  Global.eventBus = new EventBus();
  fired = [];
  Global.eventBus.on((e) => fired.push(e as JsonMap));
  Global.tree_clinetidlist = ['12', '15'];
});
afterEach(() => vi.useRealTimers());

function pager() {
  const s = new IndexPageState({ pagesize: 1000 });
  s.initState();
  return s;
}
const counts = (s: IndexPageState) => [s.allNum, s.onlineNum, s.offlineNum];

describe('counts', () => {
  it('asks for the checked customers joined with commas and shows the sum', async () => {
    const s = pager();
    await settle();
    expect(server.current.of('clientcarnum')[0].params).toEqual({ clientId: '12,15' });
    expect(counts(s)).toEqual(['7', '3', '4']);
  });

  it('shows zeros without asking when nothing is checked', async () => {
    Global.tree_clinetidlist = [];
    const s = pager();
    await settle();
    expect(server.current.sent).toEqual([]);
    expect(counts(s)).toEqual(['0', '0', '0']);
  });

  it('keeps the counts on a failure or another code', async () => {
    const s = pager();
    await settle();
    for (const reply of ['请检查服务器是否连接', { code: '0500', onlineNumber: 1 }]) {
      server.current.on('clientcarnum', () => reply);
      await s.getcarnum();
      expect(counts(s)).toEqual(['7', '3', '4']);
    }
  });

  it('shows the counts of the latest request when replies cross', async () => {
    const s = pager();
    await settle();
    server.current.hold('clientcarnum');
    void s.getcarnum();
    Global.tree_clinetidlist = ['12'];
    void s.getcarnum();
    // `slice(1)` leaves out the request that `initState` sent. The newer reply lands first and
    // gives 1 + 1 = 2; the older 30 and 40 must then be dropped.
    const [older, newer] = server.current.of('clientcarnum').slice(1);
    newer.resolve({ ...ok(null), onlineNumber: 1, unlineNumber: 1 });
    older.resolve({ ...ok(null), onlineNumber: 30, unlineNumber: 40 });
    await settle();
    expect(counts(s)).toEqual(['2', '1', '1']);
  });

  it('drops counts that come after the checks were cleared, or after the drawer closed', async () => {
    const s = pager();
    await settle();
    server.current.hold('clientcarnum');
    void s.getcarnum();
    Global.tree_clinetidlist = [];
    // With nothing checked, no request goes out, but `getcarnum` has already called `ask`, so the
    // reply still pending is out of date and the zeros stay.
    void s.getcarnum();
    server.current.pending()[0].resolve({ ...ok(null), onlineNumber: 30, unlineNumber: 40 });
    await settle();
    expect(counts(s)).toEqual(['0', '0', '0']);
    Global.tree_clinetidlist = ['12'];
    void s.getcarnum();
    s.dispose();
    server.current.pending()[0].resolve({ ...ok(null), onlineNumber: 30, unlineNumber: 40 });
    await settle();
    expect(counts(s)).toEqual(['0', '0', '0']);
  });

  it.each([
    [{ sure: true }, 1],
    [{ refresh: true }, 0],
    [{ refresh: false }, 1],
    [{ refreshallcar: ['99'] }, 0],
    [{ refreshallcar: ['99', '12'] }, 1],
  ])('on %j counts %i more time(s)', async (event, times) => {
    pager();
    await settle();
    Global.eventBus!.fire(event);
    await settle();
    // The 1 is the request from `initState`; `times` is what the event adds.
    expect(server.current.of('clientcarnum')).toHaveLength(1 + times);
  });
});

describe('tabs and zoom', () => {
  it('two zoom taps return to 300, each firing "changeheigth" before the height changes', async () => {
    const s = pager();
    s.setMetrics({ height: 800, statusBarHeight: 20, bottomPadding: 30 });
    Global.safebottom = 10;
    const heights: number[] = [];
    Global.eventBus!.on(() => heights.push(s.panelHeight));
    s.onZoom();
    // The bottom inset is 30 - 7 = 23, so the height is 800 - 20 - 23 - 56 - 10 = 691.
    expect([s.panelHeight, s.zoomIcon]).toEqual([800 - 20 - 23 - 56 - 10, zoomOutIcon]);
    s.onZoom();
    expect([s.panelHeight, s.zoomIcon]).toEqual([300, zoomInIcon]);
    await settle();
    expect(fired.filter((e) => e.changeheigth === true)).toHaveLength(2);
  });

  it('a tab tap animates the page view over 500 ms without the tabs jumping back', async () => {
    vi.useFakeTimers();
    const s = pager();
    s.onTabTap(2);
    expect(s.pageCanChange).toBe(false);
    expect(s.pageController.page).toBe(2);
    // Going from page 0 to 2 in 500 ms, page 1 is reported at 0.5 / 2 * 500 = 125 ms.
    // `pageCanChange` is false then, which keeps that report from pulling the tabs back to 1.
    await vi.advanceTimersByTimeAsync(300); // the page view passes page 1 on the way
    expect(s.tabController.index).toBe(2);
    expect(s.pageCanChange).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect([s.pageCanChange, s.tabController.index, s.pageController.page]).toEqual([true, 2, 2]);
    // Tab 1 was passed but not shown, so its list is not made.
    expect([...s.shownTabs].sort()).toEqual([0, 2]);
  });

  it('a page change reported by the page view moves the tabs', () => {
    vi.useFakeTimers();
    const s = pager();
    s.pageController.onPageChanged?.(1);
    expect(s.tabController.index).toBe(1);
  });
});
