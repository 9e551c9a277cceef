// The drawer's customer tree on a large account, through the app's own path: the monitoring tab
// reads the "clietntree" reply into one tree, the drawer builds its rows from the "clientget" event,
// checks every customer, and filters customers by name as the drawer's search field does.
import type { Node } from '../src/bean/node';
import type { Organ } from '../src/bean/organ';
import { Global } from '../src/config/gloabal';
import { ThreeMonitorPageState } from '../src/fragment/threemonitor/Three_monitor_page_state';
import { TreeState } from '../src/page/three/tree/tree_state';
import { SearchBarState } from '../src/widget/search_bar_state';
import { report, timeRuns } from './figures';

const CUSTOMERS = 5_000;

// A fixed pseudo-random sequence, so every run measures the same data.
let seed = 12345;
const rand = () => {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 4294967296;
};

// Mostly below a recent customer, so the tree is several levels deep.
const bushy = Array.from({ length: CUSTOMERS }, (_, i) => ({
  clientId: i + 2,
  parentId: i === 0 ? 1 : i + 2 - 1 - Math.floor(rand() * Math.min(i, 40)),
  clientName: `客户${i + 2} Customer ${i + 2}`,
}));
// Each customer below the one before: the deepest tree a reply can hold.
const chain = Array.from({ length: CUSTOMERS }, (_, i) => ({
  clientId: i + 2,
  parentId: i + 1,
  clientName: `客户${i + 2}`,
}));

Global.loginData = { clientId: 1, clientName: 'Root' };

/** What happens between the "clietntree" reply and the drawer showing its checked rows. */
function replyToDrawer(data: unknown[]): TreeState {
  Global.allclientidstr = '';
  Global.allclientidlist = [];
  Global.allclientnamelist = [];
  const organs = new ThreeMonitorPageState().jiexikehu({ code: '0000', data });
  const drawer = new TreeState({ pagesize: 1000, organs: [] });
  drawer.onEvent({ clientget: organs });
  drawer.onCheckAll(true);
  if (drawer.allNodes.length !== CUSTOMERS + 1 || Global.tree_clinetidlist.length !== CUSTOMERS + 1)
    throw new Error('the drawer did not get every customer');
  return drawer;
}

console.log(`customer tree, ${CUSTOMERS} customers (Node ${process.version})`);
for (const [shape, data] of [
  ['several levels deep', bushy],
  [`a chain ${CUSTOMERS} levels deep`, chain],
] as const) {
  const { median } = timeRuns(() => replyToDrawer(data));
  report({
    label: `reply to checked drawer rows, ${shape} (median)`,
    value: median,
    unit: 'ms',
    target: { op: '<', value: 50 },
  });
}

const drawer = replyToDrawer(bushy);
const field = new SearchBarState<Node<Organ>>({
  nodes: drawer.allNodes as Node<Organ>[],
  onResult: (nodes) => drawer._onSearch(nodes),
});
const { median } = timeRuns(() => field.search('customer 12'));
report({
  label: `customer search "customer 12" (${drawer.searchNodes.length} found, median)`,
  value: median,
  unit: 'ms',
  target: { op: '<', value: 10 },
});
