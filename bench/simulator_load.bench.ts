// The simulator under a fleet of polling phones: many clients, each asking again as soon as it has
// its answer, for what the monitoring tab's countdown and drawer send ("carinfo" of the selected
// vehicle, "carinfo" of the rows on screen, "threevideolist", the tree's counts) and for "allcars".
// Baseline: a plain Node server answering the same reply bytes, measured in the same run. Both
// servers run in processes of their own (bench/load_target.ts); the load comes from this one.
import { report } from './figures';
import { type LoadRequest, type LoadResult, runLoad } from './http_load';
import { startLoadTarget } from './load_target';

/**
 * "carinfo" at 200 clients while every request read the account's whole fleet to find its vehicle:
 * 214–337 requests a second here (p99 0.7–1.2 s), as busy as the machine was. The target is five
 * times that.
 */
const BEFORE_CARINFO_PER_SECOND = 300;
const sessions = 20;

const sim = await startLoadTarget('simulator');
const plain = await startLoadTarget('plain');
try {
  const post = async (path: string, token?: string) => {
    const r = await fetch(`${sim.url}${path}`, {
      method: 'POST',
      headers: token ? { Authorization: token } : {},
    });
    return r.text();
  };
  // Phones sign in each with a session of their own; here callers share a few of them.
  const tokens: string[] = [];
  for (let k = 0; k < sessions; k++) {
    const reply = await post('/video/user/login?username=demo&password=test-password&type=0');
    tokens.push((JSON.parse(reply) as { data: { token: string } }).data.token);
  }
  const all = JSON.parse(await post('/video/monitor/loadUserAllVehicle', tokens[0])) as {
    data: { vehicle_id: number }[];
  };
  const ids = all.data.map((v) => v.vehicle_id);
  const tree = JSON.parse(await post('/video/client/tree', tokens[0])) as { data: { clientId: number }[] };
  const customers = tree.data.map((c) => c.clientId);
  console.log(`fleet: ${ids.length} vehicles, ${customers.length} customers`);

  interface Case {
    label: string;
    path: string;
    clients: number;
    /** The query of the `n`-th request of `client`. */
    query(client: number, n: number): string;
  }
  const pick = (client: number, n: number, list: readonly number[]) => list[(client * 7 + n) % list.length];
  const rows = (client: number, n: number) =>
    Array.from({ length: 10 }, (_, k) => pick(client, n + k, ids)).join(',');
  const carinfo = '/video/monitor/getVehicleDataByIds';
  const cases: Case[] = [
    {
      label: 'carinfo, 1 vehicle, 50 clients',
      path: carinfo,
      clients: 50,
      query: (c, n) => `ids=${pick(c, n, ids)}`,
    },
    {
      label: 'carinfo, 1 vehicle, 200 clients',
      path: carinfo,
      clients: 200,
      query: (c, n) => `ids=${pick(c, n, ids)}`,
    },
    {
      label: 'carinfo, 10 rows on screen, 50 clients',
      path: carinfo,
      clients: 50,
      query: (c, n) => `ids=${rows(c, n)}`,
    },
    {
      label: 'threevideolist, 50 clients',
      path: '/video/monitor/getUserVideoVehicle',
      clients: 50,
      query: () => '',
    },
    {
      label: 'clientcarnum, 1 customer, 50 clients',
      path: '/video/monitor/loadClientsVehicleOnlineNumber',
      clients: 50,
      query: (c, n) => `clientId=${pick(c, n, customers)}`,
    },
    {
      label: 'uservhconline, 50 clients',
      path: '/video/monitor/loadUserVehicleOnlineNumber',
      clients: 50,
      query: () => '',
    },
    { label: 'clietntree, 50 clients', path: '/video/client/tree', clients: 50, query: () => '' },
    {
      label: `allcars (${ids.length} vehicles), 50 clients`,
      path: '/video/monitor/loadUserAllVehicle',
      clients: 50,
      query: () => '',
    },
  ];

  // The plain server answers each path with the simulator's own reply to the case's first request.
  const replies: Record<string, string> = {};
  for (const c of cases) {
    const q = c.query(0, 0);
    replies[c.path] ??= await post(`${c.path}${q ? `?${q}` : ''}`, tokens[0]);
  }
  await plain.serve(replies);

  const request =
    (c: Case) =>
    (client: number, n: number): LoadRequest => {
      const q = c.query(client, n);
      return {
        path: `${c.path}${q ? `?${q}` : ''}`,
        headers: { Authorization: tokens[client % tokens.length] },
      };
    };
  const line = (name: string, r: LoadResult) =>
    `    ${name}: ${r.perSecond.toFixed(0)} req/s, p50 ${r.p50Ms.toFixed(1)} ms, p99 ${r.p99Ms.toFixed(1)} ms` +
    (r.failures ? `, ${r.failures} failed` : '');
  for (const c of cases) {
    const got = await runLoad({ base: sim.url, clients: c.clients, next: request(c) });
    const base = await runLoad({ base: plain.url, clients: c.clients, next: request(c) });
    console.log(`  ${c.label}`);
    console.log(line('simulator', got));
    console.log(line('plain server', base));
    const target = c.path === carinfo && c.clients === 200 && !c.label.includes('rows');
    if (got.failures > 0) console.log(`    ${got.failures} replies were not "0000"`);
    report({
      label: `${c.label}: requests answered`,
      value: got.perSecond,
      unit: 'req/s',
      target: target ? { op: '>', value: 5 * BEFORE_CARINFO_PER_SECOND } : null,
      baseline: { label: 'plain Node server, same bytes', value: base.perSecond },
    });
    report({
      label: `${c.label}: p99 latency`,
      value: got.p99Ms,
      unit: 'ms',
      target: target ? { op: '<', value: 100 } : null,
      baseline: { label: 'plain Node server, same bytes', value: base.p99Ms },
    });
  }
} finally {
  await sim.close();
  await plain.close();
}
