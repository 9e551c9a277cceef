// Test page for the drawer, served by the development server to end-to-end tests only: it signs
// in to the simulator, stands in for the monitoring tab (which loads the customer tree and the
// first vehicle list and hosts the drawer), and shows on a placeholder map the vehicles the drawer
// hands over and the vehicle picked in it. Nothing in the app imports it.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { organTreeFromRecords } from '../../../bean/organ';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { MethodChannel } from '../../../platform/channels';
import { FakeHost } from '../../../platform/fake_host';
import { valueText } from '../../../server/json_number';
import { request, request2 } from '../../../server/service_method';
import { EventBus } from '../../../utils/event_bus';
import { w } from '../../../utils/screen';
import { isMap, isSuccess, recordList, replyMap } from './reply';
import { Tree } from './tree';

declare global {
  // Declared with var because let and const would not become properties of globalThis.
  var treeHarness:
    | { carlists: { count: number; lastcar: number }[]; selected: JsonMap | null; clients: JsonMap[] }
    | undefined;
  /** Set by the test before the page loads, so the password never sits in the address. */
  var treeHarnessLogin: { user: string; password: string } | undefined;
}

const params = new URLSearchParams(location.search);
/**
 * Only the host name and port of this URL are used later, in start.
 */
const sim = new URL(params.get('sim') ?? 'http://127.0.0.1:11111');
/**
 * Kept outside React and changed in place, so a test reading globalThis.treeHarness sees the
 * latest values without waiting for a render.
 */
const harness = {
  carlists: [] as { count: number; lastcar: number }[],
  selected: null as JsonMap | null,
  clients: [] as JsonMap[],
};
globalThis.treeHarness = harness;

const host = FakeHost.install({ platform: params.get('platform') === 'ios' ? 'ios' : 'android' });
host.answer('three_monitor_channel', 'carlist_method', (args) => {
  const a = args as { carlist: unknown; lastcar: unknown[] };
  // The list arrives either as JSON text with a data array or as the array itself:
  // '{"data":[{},{}]}' is recorded as count 2. Anything that is not an array is recorded as -1,
  // which keeps it apart from an empty list.
  const list =
    typeof a.carlist === 'string' ? (JSON.parse(a.carlist) as { data: unknown[] }).data : a.carlist;
  harness.carlists.push({ count: Array.isArray(list) ? list.length : -1, lastcar: a.lastcar.length });
  return null;
});

function Harness() {
  const [open, setOpen] = useState(true);
  const [selected, setSelected] = useState<JsonMap | null>(null);
  // Held in state so that the drawer gets the same array on every render.
  const [organs] = useState(() => [] as never[]);
  // Subscribes before loading, so no event fired by load is missed here. The empty dependency list
  // runs this once per mount, and off removes the listener on unmount.
  useEffect(() => {
    const off = Global.eventBus!.on((e) => {
      if (!isMap(e)) return;
      if ('ishiddendrawer' in e) setOpen(false);
      // A picked vehicle closes the drawer in any case, but it becomes the selection only with a
      // latitude above 0. With a lat of 0 the former selection stays on the page.
      if (isMap(e.carobj)) {
        setOpen(false);
        if (Number(valueText(e.carobj.lat)) > 0) {
          harness.selected = e.carobj;
          setSelected(e.carobj);
        }
      }
    });
    void load();
    return off;
  }, []);
  // Closing only slides the slot out of view: the drawer stays mounted, so its checks and lists
  // survive until it is opened again. While open, it is shifted left by chouti_right_with, the
  // same width the drawer's body leaves as its left margin.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div data-testid="placeholder-map" style={{ padding: 16, paddingTop: 60 }}>
        <p>Test page: the monitoring tab is not built yet; this stands in for its map.</p>
        <p>
          Selected vehicle:{' '}
          <b data-testid="selected-vehicle">{selected ? valueText(selected.vehicle_name) : '—'}</b>
        </p>
        <button type="button" data-testid="open-drawer" onClick={() => setOpen(true)}>
          Open the drawer
        </button>
      </div>
      <div
        data-testid="drawer-slot"
        data-open={open}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${open ? -Global.chouti_right_with : -w(1600)}px)`,
        }}
      >
        <Tree pagesize={1000} organs={organs} />
      </div>
    </div>
  );
}

/** What the monitoring tab does at start: the customer tree, then the first vehicle list. */
async function load(): Promise<void> {
  const tree = await request('clietntree', { token: Global.token });
  if (isSuccess(replyMap(tree))) {
    const data = (tree as JsonMap).data;
    harness.clients = recordList(data);
    // Keyed by the id as text; if an id occurs twice, the later record wins.
    Global.allClients = Object.fromEntries(harness.clients.map((r) => [valueText(r.clientId), r]));
    const login = Global.loginData!;
    const root = organTreeFromRecords(data, valueText(login.clientId), valueText(login.clientName));
    Global.eventBus!.fire({ clientget: [root] });
  }
  // Asked for even when the tree request failed. The page size matches the pagesize given to the
  // drawer.
  const cars = replyMap(
    await request2('clientsidscars', {
      formdata: { clientId: valueText(Global.loginData!.clientId), page: '1', pagesize: 1000 },
    }),
  );
  if (isSuccess(cars)) Global.eventBus!.fire({ carList: recordList(cars.data), lastvhc: [] });
}

/**
 * The order matters: address, bus, channel and texts are set before signing in, and the token and
 * login data before rendering, because the mounted page subscribes to the bus and calls load,
 * which reads them.
 */
async function start(): Promise<void> {
  Global.ip = sim.hostname;
  Global.port = sim.port;
  Global.eventBus = new EventBus();
  Global.monitormethodChannel = new MethodChannel('three_monitor_channel');
  await S.load({ languageCode: 'en', countryCode: '' });
  // Without a login set by the test, the user is demo with an empty password.
  const reply = await request('login', {
    username: globalThis.treeHarnessLogin?.user ?? 'demo',
    password: globalThis.treeHarnessLogin?.password ?? '',
    type: '0',
    cid: '',
    source: '1',
    factory: '',
  });
  const root = document.getElementById('root')!;
  // A refused sign-in ends here with its message as plain text, and React is never mounted. A
  // reply that is not a map is shown as it converts to a string.
  if (!isSuccess(replyMap(reply))) {
    root.textContent = `Sign-in failed: ${isMap(reply) ? valueText(reply.message) : String(reply)}`;
    return;
  }
  const data = (reply as JsonMap).data as JsonMap;
  Global.token = valueText(data.token);
  Global.loginData = data;
  Global.accountid = valueText(data.id);
  Global.serverid = valueText(data.serverid);
  const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
  createRoot(root).render(
    <ModelsContext.Provider value={models}>
      <Harness />
    </ModelsContext.Provider>,
  );
}

void start();
