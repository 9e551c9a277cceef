// The drawer's heavy steps on a large account: the customer tree from the flat customer list with
// its nodes and checks, the vehicle counts of the checked customers, and a search over the vehicles.
import type { Node } from '../src/bean/node';
import { type Organ, organTreeFromRecords } from '../src/bean/organ';
import { VehicleSearchIndex } from '../src/bean/vehicle_search';
import { Global } from '../src/config/gloabal';
import { TreeState } from '../src/page/three/tree/tree_state';
import { PublicMthod } from '../src/utils/method';
import { matchCustomers } from '../src/widget/search_bar_state';

const CUSTOMERS = 5_000;
const VEHICLES = 50_000;

// A fixed pseudo-random sequence, so every run measures the same data.
let seed = 12345;
const rand = () => {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 4294967296;
};

const customers = Array.from({ length: CUSTOMERS }, (_, i) => ({
  clientId: i + 2,
  // Mostly below a recent customer, so the tree is several levels deep.
  parentId: i === 0 ? 1 : i + 2 - 1 - Math.floor(rand() * Math.min(i, 40)),
  clientName: `客户${i + 2} Customer ${i + 2}`,
}));
const vehicles = Array.from({ length: VEHICLES }, (_, i) => ({
  vehicle_id: 100_000 + i,
  vehicle_name: `粤B${String(10_000 + i)}`,
  vehicle_sim: `139${String(i).padStart(8, '0')}`,
  vehicle_devicecoding: String(880_000_000 + i),
  client_id: customers[Math.floor(rand() * CUSTOMERS)].clientId,
  online: rand() < 0.7,
}));

function time(label: string, target: number | null, run: () => unknown): void {
  for (let i = 0; i < 3; i++) run(); // warm-up
  const runs: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t = performance.now();
    run();
    runs.push(performance.now() - t);
  }
  runs.sort((a, b) => a - b);
  const median = runs[runs.length >> 1];
  console.log(
    `${label}: median ${median.toFixed(2)} ms, worst ${runs[runs.length - 1].toFixed(2)} ms${
      target === null ? '' : ` (target < ${target} ms)`
    }`,
  );
}

Global.loginData = { clientId: 1, clientName: 'Root' };

time(`tree build, check-all and counts: ${CUSTOMERS} customers, ${VEHICLES} vehicles`, 50, () => {
  const root = organTreeFromRecords(customers, '1', 'Root');
  const state = new TreeState({ pagesize: 1000, organs: [] });
  state.rebuild([root]);
  const first = state.visibleNodes[0];
  first.expand = true;
  state._expand(first.nodeId);
  state.onCheckAll(true);
  const checked = new Set(Global.tree_clinetidlist);
  let online = 0;
  let offline = 0;
  for (const v of vehicles) {
    if (!checked.has(String(v.client_id))) continue;
    if (v.online) online++;
    else offline++;
  }
  if (state.allNodes.length !== CUSTOMERS + 1 || online + offline !== VEHICLES)
    throw new Error('wrong build');
});

let index = new VehicleSearchIndex(vehicles);
time(`vehicle search index over ${VEHICLES} vehicles, made once per list`, null, () => {
  index = new VehicleSearchIndex(vehicles);
});
for (const text of ['b1234', '13900004', '8800']) {
  const expected = vehicles.filter((v) =>
    PublicMthod.isContainsSearchstr(v.vehicle_name, v.vehicle_sim, v.vehicle_devicecoding, text),
  ).length;
  if (index.filter(text).length !== expected)
    throw new Error(`search "${text}" differs from the shared routine`);
  time(`vehicle search "${text}" over ${VEHICLES} vehicles (${expected} found)`, 10, () =>
    index.filter(text),
  );
}

const state = new TreeState({ pagesize: 1000, organs: [] });
state.rebuild([organTreeFromRecords(customers, '1', 'Root')]);
time(`customer search over ${CUSTOMERS} customers`, 10, () =>
  matchCustomers(state.allNodes as Node<Organ>[], 'customer 12'),
);
