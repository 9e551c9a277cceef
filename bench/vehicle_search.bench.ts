// The monitoring tab's vehicle searches over a large fleet, through the tab's own handlers: the
// typed search (at most 51 matches) and the spoken search (every match). The list is indexed at
// its first search; the baseline is the scan that ran before, `isContainsSearchstr` per vehicle.
import { VehicleSearchIndex } from '../src/bean/vehicle_search';
import { Global, type JsonMap } from '../src/config/gloabal';
import {
  searchResultLimit,
  ThreeMonitorPageState,
} from '../src/fragment/threemonitor/Three_monitor_page_state';
import { PublicMthod } from '../src/utils/method';
import { report, timeRuns } from './figures';

const VEHICLES = 50_000;

const vehicles: JsonMap[] = Array.from({ length: VEHICLES }, (_, i) => ({
  vehicle_id: 100_000 + i,
  vehicle_name: `粤B${String(10_000 + i)}`,
  vehicle_sim: `139${String(i).padStart(8, '0')}`,
  vehicle_devicecoding: String(880_000_000 + i),
  online: i % 10 < 7,
}));

/** The scan each search made before the index. */
function scan(text: string, limit: number): JsonMap[] {
  const found: JsonMap[] = [];
  for (const car of vehicles) {
    if (!PublicMthod.isContainsSearchstr(car.vehicle_name, car.vehicle_sim, car.vehicle_devicecoding, text))
      continue;
    found.push(car);
    if (found.length >= limit) break;
  }
  return found;
}

console.log(`vehicle search, ${VEHICLES} vehicles (Node ${process.version})`);

// A list arrives: the first search indexes it. Each run gets a list of its own, as a reload does.
// Only one list is alive at a time, as in the app.
let list = [...vehicles];
const build = timeRuns(
  () => VehicleSearchIndex.of(list),
  15,
  3,
  () => {
    list = [...vehicles];
  },
);
report({
  label: 'index of a new list (median)',
  value: build.median,
  unit: 'ms',
  target: { op: '<', value: 20 },
});

const tab = new ThreeMonitorPageState();
Global.allCarList = vehicles;
for (const text of ['b1234', '13900004', '8800', 'zz9']) {
  const expected = scan(text, searchResultLimit);
  tab.onSearchChanged(text);
  if (tab.searchResults.length !== expected.length || tab.searchResults.some((c, i) => c !== expected[i]))
    throw new Error(`typed search "${text}" differs from the scan`);
  const app = timeRuns(() => tab.onSearchChanged(text));
  const before = timeRuns(() => scan(text, searchResultLimit));
  report({
    label: `typed search "${text}" (${expected.length} listed, median)`,
    value: app.median,
    unit: 'ms',
    target: { op: '<', value: 5 },
    baseline: { label: 'scan with isContainsSearchstr', value: before.median },
  });
}
for (const text of ['b1234', '8800']) {
  const expected = scan(text, Number.POSITIVE_INFINITY);
  tab.searchvoicelist(text);
  if (tab.searchResults.length !== expected.length)
    throw new Error(`spoken search "${text}" differs from the scan`);
  const app = timeRuns(() => tab.searchvoicelist(text));
  const before = timeRuns(() => scan(text, Number.POSITIVE_INFINITY));
  report({
    label: `spoken search "${text}" (${expected.length} found, median)`,
    value: app.median,
    unit: 'ms',
    target: { op: '<', value: 5 },
    baseline: { label: 'scan with isContainsSearchstr', value: before.median },
  });
}
