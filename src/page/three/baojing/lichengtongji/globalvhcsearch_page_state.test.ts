/*
 * Exercises the overlay's state class without rendering it, using the default vehicle kind over a
 * made-up fleet in Global. Each test starts from a reset Global, a new bus and a recorder of fired
 * events. The state ticks the shared records themselves, so the checks look at Global.allCarList
 * as well as at the state's own lists. Tests that depend on bus events wait for `settle` before
 * asserting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { EventBus } from '../../../../utils/event_bus';
import { allCarListLoaded } from '../../../../utils/search_text';
import { settle } from '../../tree/test_support';
import { GlobalVhcSearchPageState } from './globalvhcsearch_page_state';

/**
 * Car 42 gets id 142, name 粤BAB042, SIM 138000042 and code dev42, so a query can be aimed at one
 * field and one car.
 */
function fleet(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    vehicle_id: 100 + i,
    vehicle_name: `粤BAB${String(i).padStart(3, '0')}`,
    vehicle_sim: `1380000${i}`,
    vehicle_devicecoding: `dev${i}`,
  }));
}

let fired: unknown[];
beforeEach(() => {
  resetGlobal();
  // The recorder must be attached to this new bus, since the state fires on whatever bus Global
  // holds.
  Global.eventBus = new EventBus();
  fired = [];
  Global.eventBus.on((e) => fired.push(e));
  // Sixty cars all match "bab", enough to run past the limit of 51.
  Global.allCarList = fleet(60);
  // Ids are texts in the same order as the cars, as the lookup of a shared record needs.
  Global.allcaridlist = Global.allCarList.map((c) => String(c.vehicle_id));
});

const names = (list: JsonMap[]) => list.map((c) => c.vehicle_name);

describe('search', () => {
  it('finds by name, SIM or device code in either case, at most 51, in list order', () => {
    const s = new GlobalVhcSearchPageState();
    s.onSearchChanged('bab');
    expect(s.searchList).toHaveLength(51);
    // Identity, not equality: results are the list's own records, which ticking relies on.
    expect(s.searchList[0]).toBe(Global.allCarList[0]);
    expect(s.dropdownHidden).toBe(false);
    s.onSearchChanged('DEV7');
    expect(names(s.searchList)).toEqual(['粤BAB007']);
    s.onSearchChanged('138000042');
    expect(names(s.searchList)).toEqual(['粤BAB042']);
  });

  it('a query that finds nothing says so beside the clear button; empty text hides both', () => {
    const s = new GlobalVhcSearchPageState();
    s.onSearchChanged('zzz');
    expect([s.dropdownHidden, s.clearHidden, s.nothingMatches]).toEqual([false, false, true]);
    // Blanks give no needle, so nothing is searched, yet there is text to clear and the button
    // stays.
    s.onSearchChanged('  ');
    expect([s.dropdownHidden, s.clearHidden, s.nothingMatches]).toEqual([true, false, false]);
    s.onSearchChanged('');
    expect([s.dropdownHidden, s.clearHidden, s.searchList, s.nothingMatches]).toEqual([
      true,
      true,
      [],
      false,
    ]);
  });

  it('finds nothing while no vehicles are loaded, and runs the search on the list when it comes', async () => {
    Global.allCarList = [];
    const s = new GlobalVhcSearchPageState();
    // Subscribes to the bus; without it the later list event would go unheard.
    s.initState();
    s.onSearchChanged(' bab001');
    expect([s.searchList, s.dropdownHidden, s.clearHidden, s.nothingMatches]).toEqual([
      [],
      true,
      true,
      false,
    ]);
    // The list is replaced before the event fires, because the handler searches whatever Global
    // holds then.
    Global.allCarList = fleet(3);
    Global.eventBus!.fire({ [allCarListLoaded]: true });
    await settle();
    expect([names(s.searchList), s.dropdownHidden, s.clearHidden]).toEqual([['粤BAB001'], false, false]);
    s.dispose();
  });
});

describe('ticks, chips and leaving', () => {
  it('untick and tick again moves a vehicle to the end; chips follow only on confirm', () => {
    const s = new GlobalVhcSearchPageState();
    s.onSearchChanged('BAB00');
    s.onRowTap(1);
    s.onRowTap(2);
    s.onRowTap(1);
    // Unticking a row leaves false, while releasing a chip or clearing all leaves null; neither
    // counts as ticked.
    expect(Global.allCarList[1].state).toBe(false);
    s.onRowTap(1);
    expect(names(s.selectedList)).toEqual(['粤BAB002', '粤BAB001']);
    expect(s.chipList).toEqual([]);
    s.onConfirm();
    expect(names(s.chipList)).toEqual(['粤BAB002', '粤BAB001']);
    // Confirming leaves the clear button as it was, here visible, although the text is gone.
    expect([s.searchText, s.dropdownHidden, s.clearHidden]).toEqual(['', true, false]);
  });

  it('a chip releases its vehicle: the next search shows it unticked', () => {
    const s = new GlobalVhcSearchPageState();
    s.onSearchChanged('BAB003');
    s.onRowTap(0);
    s.onConfirm();
    s.onChipTap(0);
    expect([s.selectedList, s.chipList, Global.allCarList[3].state]).toEqual([[], [], null]);
    s.onSearchChanged('BAB003');
    expect(s.isTicked(s.searchList[0])).toBe(false);
  });

  it('a row whose id is not in the id list is ticked through its own record', () => {
    // With no ids the lookup misses and falls back to the row, which is itself the record in the
    // shared list.
    Global.allcaridlist = [];
    const s = new GlobalVhcSearchPageState();
    s.onSearchChanged('BAB004');
    s.onRowTap(0);
    expect(Global.allCarList[4].state).toBe(true);
  });

  it('leaving fires the close event, then the live selection; "All empty" sends an empty one', async () => {
    const s = new GlobalVhcSearchPageState();
    s.onSearchChanged('BAB01');
    s.onRowTap(0);
    s.onFinish();
    await settle();
    expect(fired).toEqual([{ globalvehiclesearch: true }, { selectedcarlist: [Global.allCarList[10]] }]);
    // The event carries the state's own array, not a copy.
    expect((fired[1] as JsonMap).selectedcarlist).toBe(s.selectedList);
    s.onAllEmpty();
    s.onFinish();
    await settle();
    // Each exit fires two events, so index 3 is the second exit's selection.
    expect(fired[3]).toEqual({ selectedcarlist: [] });
    expect(Global.allCarList.every((c) => c.state === null)).toBe(true);
  });

  it('the mask closes the card and keeps the text and results', () => {
    const s = new GlobalVhcSearchPageState();
    s.onSearchChanged('BAB02');
    s.onMaskTap();
    expect([s.dropdownHidden, s.searchText, s.searchList.length]).toEqual([true, 'BAB02', 10]);
  });
});
