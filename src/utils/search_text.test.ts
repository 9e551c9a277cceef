// Every search field of the app matches alike: case folded on both sides, the blanks around the
// text left out. One row per search, each through the code that search runs.
import { afterEach, describe, expect, it } from 'vitest';
import { searchVehicles } from '../bean/vehicle_search';
import { Global, type JsonMap } from '../config/gloabal';
import { customerSearch } from '../page/three/baojing/kehusearch/kehusearch_kind';
import { vehicleSearch } from '../page/three/baojing/lichengtongji/globalvhcsearch_kinds';
import { GlobalVhcSearchPageState } from '../page/three/baojing/lichengtongji/globalvhcsearch_page_state';
import { waybillSearch } from '../page/three/baojing/yunshudan/shangtongsearch_kind';
import { matchingVideoRecords } from '../page/three/threevideolist_page_state';
import { type SearchBarNode, SearchBarState, typeOrgan } from '../widget/search_bar_state';
import { SousuState } from '../widget/sousu_state';
import { PublicMthod } from './method';
import { holdsSearch, searchNeedle } from './search_text';

/**
 * In each list one entry holds the searched name and one does not, so a filter that lets
 * everything through gives two rows and fails the length check.
 */
const vehicles: JsonMap[] = [
  { vehicle_id: 1, vehicle_name: 'Velmora 01', vehicle_sim: '13900000001', vehicle_devicecoding: 'D1' },
  { vehicle_id: 2, vehicle_name: '粤B 2712', vehicle_sim: '13900000002', vehicle_devicecoding: 'bj2712' },
];
const customers: JsonMap[] = [
  { clientId: 1, clientName: 'Velmora' },
  { clientId: 2, clientName: '深圳车队' },
];

// The overlay searches below fill these shared lists, so they are emptied after each test to keep
// one search's rows out of the next.
afterEach(() => {
  Global.allCarList = [];
  Global.allcaridlist = [];
  Global.allclientobjlist = [];
  Global.allclientidlist = [];
  Global.allYunshuList = [];
});

/** Each search: what it finds for a typed text, as the names it lists. */
const searches: [string, (text: string) => string[]][] = [
  [
    'the pick list',
    (text) => {
      const s = new SousuState({
        items: customers,
        itemKey: 'clientName',
        onSelect: () => {},
        close: () => {},
      });
      // The state is driven without its widget here, so the test itself calls the set-up step
      // before any text is typed.
      s.initState();
      s.onTextChanged(text);
      return s.shownItems.map((c) => String(c.clientName));
    },
  ],
  [
    'the customer tree',
    (text) => {
      const nodes = customers.map((c) => ({ type: typeOrgan, organ: { clientName: String(c.clientName) } }));
      // Stays null until the search reports a list. A null is read below as the unfiltered tree,
      // so a search that never reports shows both customers and fails the check for one entry.
      let found: SearchBarNode[] | null = null;
      new SearchBarState({ nodes, onResult: (n) => (found = n) }).search(text);
      return (found ?? nodes).map((n: SearchBarNode) => n.organ?.clientName ?? '');
    },
  ],
  [
    'the vehicle search of the monitoring tab and the temperature report',
    (text) => searchVehicles(vehicles, text).map((v) => String(v.vehicle_name)),
  ],
  [
    'the three-field search of the track and the enterprise alarm details',
    (text) =>
      vehicles
        .filter((v) =>
          PublicMthod.isContainsSearchstr(v.vehicle_name, v.vehicle_sim, v.vehicle_devicecoding, text),
        )
        .map((v) => String(v.vehicle_name)),
  ],
  [
    'the video vehicle list',
    (text) =>
      matchingVideoRecords(
        vehicles.map((v) => ({
          vehiclename: v.vehicle_name,
          sim_card: v.vehicle_sim,
          devicecoding: v.vehicle_devicecoding,
        })),
        text,
      ).map((v) => String(v.vehiclename)),
  ],
  [
    'the vehicle overlay of the statistics',
    (text) => {
      Global.allCarList = vehicles;
      // The ids are listed as strings in the same order as the vehicles, so the entry at an index
      // belongs to the vehicle at that index: "1" goes with Velmora 01.
      Global.allcaridlist = vehicles.map((v) => String(v.vehicle_id));
      const s = new GlobalVhcSearchPageState(vehicleSearch);
      s.onSearchChanged(text);
      return s.searchList.map((v) => String(v.vehicle_name));
    },
  ],
  [
    'the customer overlay',
    (text) => {
      Global.allclientobjlist = customers;
      Global.allclientidlist = customers.map((c) => String(c.clientId));
      const s = new GlobalVhcSearchPageState(customerSearch);
      s.onSearchChanged(text);
      return s.searchList.map((c) => String(c.clientName));
    },
  ],
  [
    'the waybill overlay',
    (text) => {
      // The name sits inside a longer number here: "velmora" must find "Velmora-YS1" as a part of
      // the text, not as a whole value.
      Global.allYunshuList = [{ ysdh: 'Velmora-YS1' }, { ysdh: 'BJ2712-YS2' }];
      const s = new GlobalVhcSearchPageState(waybillSearch);
      s.onSearchChanged(text);
      return s.searchList.map((w) => String(w.ysdh));
    },
  ],
];

// Each row gives the group its title and its search function. With eight searches and seven
// spellings, the first test below runs 56 times.
describe.each(searches)('%s', (_search, find) => {
  // The spellings vary case and outer blanks, tab included. For example, "\tVELMORA " trims to
  // "VELMORA", and folding both sides to lower case finds it in "velmora 01".
  it.each(['Velmora', 'velmora', 'VELMORA', 'vELMORA', ' Velmora', 'velmora  ', '\tVELMORA '])(
    'finds the Velmora entry by %j',
    (text) => {
      expect(find(text)).toHaveLength(1);
      // The length alone would also pass if the wrong entry were listed, so the name is checked
      // too.
      expect(find(text)[0]).toMatch(/^Velmora/);
    },
  );

  it('finds nothing for a text that is nowhere', () => {
    // One letter longer than the name in the data, so a match made the wrong way round, with the
    // entry inside the typed text, would show up. The customer tree has to report an empty list
    // here, since a null would count as both customers.
    expect(find('Velmorax')).toEqual([]);
  });
});

describe('the typed text', () => {
  // Null becomes "" before any conversion, while a number is first turned into text, so 27 is
  // searched as "27". Blanks alone also end as "", which every text holds.
  it.each([
    [' bj2712', 'bj2712'],
    ['深圳 ', '深圳'],
    ['  ', ''],
    [null, ''],
    [27, '27'],
  ])('%j is searched as %j', (typed, needle) => {
    expect(searchNeedle(typed)).toBe(needle);
  });

  // For the first row the lower-case try fails, as "straße" does not contain "strasse", and the
  // upper-case try compares "STRASSE" with itself. In the last row a missing text counts as "",
  // which holds the empty needle.
  it.each([
    // either case form may hold it: "ß" is "SS" in upper case
    ['Straße', 'strasse', true],
    ['京A123', 'a1', true],
    ['abc', 'abd', false],
    [null, '', true],
  ])('%j holds %j: %s', (text, needle, holds) => {
    expect(holdsSearch(text, needle)).toBe(holds);
  });
});
