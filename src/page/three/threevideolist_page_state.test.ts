/*
 * Drives the video list state through tabs, typing, voice results, refreshes and closing, without
 * drawing it. The setup puts a loaded list of four vehicles into the globals before a state is
 * built, because the constructor reads them. Tests of the loading phase change those globals
 * first, then fill the list and fire an event. The event is only a signal: the state takes its
 * rows from `Global.videocarlist`, so the list must be set before the event is fired.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { MethodChannel } from '../../platform/channels';
import { FakeHost } from '../../platform/fake_host';
import { EventBus } from '../../utils/event_bus';
import { Navigator } from '../../utils/navigator';
import { stateBadge, ThreeVideoListPageState, viewingTime } from './threevideolist_page_state';

let state: ThreeVideoListPageState;
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Without `miu` the three viewing fields are absent; with an empty one they are present, but the
 * record still counts as not viewed.
 */
const rec = (id: number, name: string, miu?: string): JsonMap => ({
  vehicleId: id,
  vehiclename: name,
  sim_card: `13900${id}`,
  devicecoding: `D${id}`,
  ...(miu === undefined ? {} : { miu, btime: '2026-01-05 08:00:00', etime: '2026-01-05 08:10:00' }),
});
/**
 * Vehicles 1 and 3 have a viewing; 2 lacks the field and 4 has it empty. "粤" finds 1, 2 and 4, "沪"
 * finds 3.
 */
const list = [rec(1, '粤B100', '3分'), rec(2, '粤B200'), rec(3, '沪A300', '1分'), rec(4, '粤B400', '')];
const ids = () => state.visibleRows.map((r) => r.vehicleId);

beforeEach(() => {
  // The reset goes first so that it cannot undo the values set below.
  resetGlobal();
  FakeHost.install().answer('voice_methodmap', 'voice', null);
  Global.eventBus = new EventBus();
  Global.videocarlist = list;
  Global.isloadvidolist = true;
  Global.voicemethodChannel = new MethodChannel('voice_methodmap');
  Navigator.reset();
});
// Ends the bus subscription. The badge and time tests build no state, hence the optional call.
afterEach(() => state?.dispose());

function start(): ThreeVideoListPageState {
  state = new ThreeVideoListPageState();
  state.initState();
  return state;
}

describe('video vehicle list', () => {
  it('shows only vehicles with a viewing in the historical tab, and every vehicle again in the first', () => {
    start();
    state.onTabTap(1);
    expect(ids()).toEqual([1, 3]);
    state.onSearchChanged('粤');
    expect([ids(), state.clearHidden]).toEqual([[1], false]);
    state.onTabTap(0);
    // Changing tabs drops the search result but leaves the typed text in the field.
    expect([ids(), state.clearHidden, state.searchController.text]).toEqual([[1, 2, 3, 4], true, '粤']);
  });

  it('lists voice results from all vehicles, those without a viewing hidden in the historical tab', async () => {
    start();
    state.onTabTap(1);
    Global.eventBus?.fire({ videosoundcarlist: ' 粤B ' });
    await flush();
    // Voice searches the whole list for the trimmed "粤B"; the tab hides 2 and 4 only in
    // `visibleRows`.
    expect(state.shownList.map((r) => r.vehicleId)).toEqual([1, 2, 4]);
    expect(ids()).toEqual([1]);
  });

  it('waits under the overlay for the first list, then follows the refreshes by the typed text', async () => {
    Global.isloadvidolist = false;
    Global.videocarlist = [];
    start();
    expect(state.loadingShown).toBe(true);
    Global.videocarlist = list;
    Global.eventBus?.fire({ lishipinlist: list });
    await flush();
    expect([state.loadingShown, ids()]).toEqual([false, [1, 2, 3, 4]]);
    state.onSearchChanged('沪');
    Global.videocarlist = [...list, rec(5, '沪A500')];
    // The presence of the "refresh" key counts, so false refreshes the rows too.
    Global.eventBus?.fire({ refresh: false });
    await flush();
    expect(ids()).toEqual([3, 5]);
    state.dispose();
    Global.videocarlist = [];
    Global.eventBus?.fire({ refresh: true });
    await flush();
    // After `dispose` events no longer arrive, so the emptied global list leaves the old rows as
    // they were.
    expect(ids()).toEqual([3, 5]);
  });

  it('runs a search typed under the overlay on the list that comes; a search of no match says so', async () => {
    Global.isloadvidolist = false;
    Global.videocarlist = [];
    start();
    state.searchController.text = ' 沪 ';
    state.onSearchChanged(' 沪 ');
    // With no list to search there are no rows, yet this is not reported as a search without a
    // match.
    expect([ids(), state.nothingMatches]).toEqual([[], false]);
    Global.videocarlist = list;
    Global.eventBus?.fire({ lishipinlist: list });
    await flush();
    expect([state.loadingShown, ids(), state.nothingMatches]).toEqual([false, [3], false]);
    state.searchController.text = '京';
    state.onSearchChanged('京');
    expect([ids(), state.nothingMatches]).toEqual([[], true]);
    state.onClearTap();
    expect([ids(), state.nothingMatches]).toEqual([[1, 2, 3, 4], false]);
  });

  it('closes with the tapped id as text, or without a result on back (also while loading)', async () => {
    Global.isloadvidolist = false;
    start();
    const route = { name: 'ThreeVideoListPage', build: () => null };
    const back = Navigator.push(route);
    state.onBackTap();
    expect(await back).toBeUndefined();
    const tapped = Navigator.push(route);
    state.onRowTap({ vehiclename: 'x' });
    // A record without an id closes with the text "null", unlike back, which gives undefined.
    expect(await tapped).toBe('null');
  });

  it.each([
    ['1', 'driving'],
    ['2', 'timeout'],
    ['3', 'parking'],
    ['4', 'overspeed'],
    ['5', 'alarm'],
    ['9', 'driving'],
    [undefined, 'driving'],
  ] as const)('imagestate %s shows the %s badge', (code, key) => {
    expect(stateBadge(code).label).toBe(S.current[key]);
  });

  it.each([
    ['12345', '12345'],
    ['123456', '6'],
    [' 2026-01-05 08:00:00 ', '01-05 08:00:00'],
    [undefined, ''],
  ])('shows the viewing time %j as %j', (value, shown) => {
    // Trimming comes before counting. Five characters stay whole; six lose the first five, so
    // "123456" leaves "6".
    expect(viewingTime(value)).toBe(shown);
  });
});
