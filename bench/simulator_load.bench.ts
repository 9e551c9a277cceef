// The simulator under a fleet of polling phones: many clients, each asking again as soon as it has
// its answer, for what the monitoring tab's countdown and drawer send ("carinfo" of the selected
// vehicle, "carinfo" of the rows on screen, "threevideolist", the tree's counts) and for "allcars";
// then the requests of one vehicle or customer again with a fleet of 10,000, where they must cost
// what they cost with 300. Baseline: a plain Node server answering the same reply bytes, measured in
// the same run. Both servers run in processes of their own (bench/server_process.ts); the load comes
// from this one.
import { report } from './figures';
import { type LoadRequest, type LoadResult, runLoad } from './http_load';
import { type ServerProcess, startServerProcess } from './server_process';

/**
 * "carinfo" at 200 clients while every request read the account's whole fleet to find its vehicle:
 * 214–337 requests a second here (p99 0.7–1.2 s), as busy as the machine was. The target is five
 * times that.
 */
const BEFORE_CARINFO_PER_SECOND = 300;
const sessions = 20;

interface Case {
  /** Also names the same case in a fleet of another size. */
  label: string;
  path: string;
  clients: number;
  /** The query of the `n`-th request of `client`. */
  query(client: number, n: number): string;
}

/** Results with the 300-vehicle fleet by case: the baseline of the same cases with the larger one. */
const small = new Map<string, LoadResult>();

const carinfo = '/video/monitor/getVehicleDataByIds';
const TARGET_CASE = 'carinfo, 1 vehicle, 200 clients';

function casesOf(ids: readonly number[], customers: readonly number[], all: boolean): Case[] {
  const pick = (client: number, n: number, list: readonly number[]) => list[(client * 7 + n) % list.length];
  const rows = (client: number, n: number) =>
    Array.from({ length: 10 }, (_, k) => pick(client, n + k, ids)).join(',');
  const one = (c: number, n: number) => `ids=${pick(c, n, ids)}`;
  const none = () => '';
  const cases: Case[] = [
    { label: TARGET_CASE, path: carinfo, clients: 200, query: one },
    {
      label: 'clientcarnum, 1 customer, 50 clients',
      path: '/video/monitor/loadClientsVehicleOnlineNumber',
      clients: 50,
      query: (c, n) => `clientId=${pick(c, n, customers)}`,
    },
  ];
  if (!all) return cases;
  return [
    { label: 'carinfo, 1 vehicle, 50 clients', path: carinfo, clients: 50, query: one },
    ...cases,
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
      query: none,
    },
    {
      label: 'uservhconline, 50 clients',
      path: '/video/monitor/loadUserVehicleOnlineNumber',
      clients: 50,
      query: none,
    },
    { label: 'clietntree, 50 clients', path: '/video/client/tree', clients: 50, query: none },
    { label: 'allcars, 50 clients', path: '/video/monitor/loadUserAllVehicle', clients: 50, query: none },
  ];
}

async function measure(sim: ServerProcess, all: boolean): Promise<void> {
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
  const everything = JSON.parse(await post('/video/monitor/loadUserAllVehicle', tokens[0])) as {
    data: { vehicle_id: number }[];
  };
  const ids = everything.data.map((v) => v.vehicle_id);
  const fleet = `${ids.length.toLocaleString('en')} vehicles`;
  const tree = JSON.parse(await post('/video/client/tree', tokens[0])) as { data: { clientId: number }[] };
  const cases = casesOf(
    ids,
    tree.data.map((c) => c.clientId),
    all,
  );

  // The plain server answers each path with the simulator's own reply to the case's first request.
  const plain = await startServerProcess('plain');
  try {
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
      (r.failures ? `, ${r.failures} replies not "0000"` : '');
    for (const c of cases) {
      const got = await runLoad({ base: sim.url, clients: c.clients, next: request(c) });
      const base = await runLoad({ base: plain.url, clients: c.clients, next: request(c) });
      console.log(`  ${fleet}: ${c.label}`);
      console.log(line('simulator', got));
      console.log(line('plain server', base));
      // The larger fleet is held to the smaller one; the smaller one to the plain server, and its
      // "carinfo" at 200 clients to the targets.
      const before = all ? undefined : small.get(c.label);
      if (all) small.set(c.label, got);
      const target = all && c.label === TARGET_CASE;
      const baseline = before
        ? { label: 'the same with 300 vehicles', rate: before.perSecond, p99: before.p99Ms }
        : { label: 'plain Node server, same bytes', rate: base.perSecond, p99: base.p99Ms };
      report({
        label: `${fleet}: ${c.label}: requests answered`,
        // Replies that are not a success make the figure void.
        value: got.failures > 0 ? 0 : got.perSecond,
        unit: 'req/s',
        target: target ? { op: '>', value: 5 * BEFORE_CARINFO_PER_SECOND } : null,
        baseline: { label: baseline.label, value: baseline.rate },
      });
      report({
        label: `${fleet}: ${c.label}: p99 latency`,
        value: got.p99Ms,
        unit: 'ms',
        target: target ? { op: '<', value: 100 } : null,
        baseline: { label: baseline.label, value: baseline.p99 },
      });
    }
  } finally {
    await plain.close();
  }
}

for (const [vehicles, all] of [
  [300, true],
  [10_000, false],
] as const) {
  const sim = await startServerProcess('simulator', { vehicles });
  try {
    await measure(sim, all);
  } finally {
    await sim.close();
  }
}
