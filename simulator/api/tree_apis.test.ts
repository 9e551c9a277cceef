/*
 * Checks over HTTP that the customer tree, the vehicle lists and counts, and the lookup by ids
 * show an account only its own part of the fleet. One simulator, seeded and on a frozen clock,
 * starts before the tests and is shared by them; they only read from it, so their order does not
 * matter. A single helper sends every request with a named account's token, and many expected
 * values come from the simulator's database or from another endpoint's answer. The demo account
 * sees the tree from its root, dispatch one branch, and car a single vehicle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = Record<string, unknown> & { code: string; data: unknown };
type Rec = Record<string, unknown>;

/**
 * Posts as the named account, demo by default. The HTTP status must be 200 even for refused input,
 * since a refusal is told by the reply's code; the 1001 cases below depend on that.
 */
async function call(
  path: string,
  opts: { query?: Record<string, string>; body?: unknown; as?: string },
): Promise<Json> {
  const q = new URLSearchParams(opts.query ?? {}).toString();
  const r = await fetch(`${sim.url}/video/${path}${q ? `?${q}` : ''}`, {
    method: 'POST',
    headers: {
      Authorization: tokens[opts.as ?? 'demo'],
      ...(opts.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Json;
}

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

const tree = async (as = 'demo') => (await call('client/tree', { as })).data as Rec[];
/**
 * The default page of 1000 rows returns a complete list only while the fleet is no larger, which
 * the comparison of totals below needs.
 */
const list = async (path: string, clientId: string, page = 1, pagesize = 1000, as = 'demo') =>
  (await call(path, { body: { clientId, page, pagesize }, as })).data as Rec[];

describe('customer tree', () => {
  it("lists the account's customers in tree order, at least four levels deep", async () => {
    const customers = await tree();
    const root = sim.db.rootCustomer();
    expect(customers[0]).toMatchObject({ clientId: root.id, parentId: 0, clientName: root.name });
    const ids = new Set(customers.map((c) => c.clientId));
    for (const c of customers.slice(1)) expect(ids.has(c.parentId)).toBe(true);
    expect(Math.max(...customers.map((c) => Number(c.level)))).toBeGreaterThanOrEqual(3);
  });

  it("shows a personal account only its vehicle's customer, with no other contacts or phones", async () => {
    const owner = sim.db.vehicle(sim.db.findAccount('vehicle', 'car')!.vehicleId!)!.clientId;
    const own = sim.db.customer(owner)!;
    // The vehicle's customer has customers below it, which the account must not see.
    expect(sim.db.customerSubtree(owner).length).toBeGreaterThan(1);
    const customers = await tree('car');
    expect(customers).toEqual([
      expect.objectContaining({
        clientId: own.id,
        clientName: own.name,
        contact: own.contact,
        phone: own.phone,
      }),
    ]);
    const others = sim.db.customers().filter((c) => c.id !== owner);
    // Searching the serialized reply catches a leak in any field, nested ones too. The seeded
    // names and phones must not be empty, because every string includes the empty one.
    const text = JSON.stringify(customers);
    expect(others.some((c) => text.includes(c.phone) || text.includes(c.name))).toBe(false);
    const count = await call('monitor/loadUserVehicleOnlineNumber', {
      query: { token: tokens.car },
      as: 'car',
    });
    // The sum is 1 whether the vehicle happens to be online or offline.
    expect(Number(count.onlineNumber) + Number(count.unlineNumber)).toBe(1);
  });

  it('shows a branch account only its branch', async () => {
    const all = await tree();
    const branch = await tree('dispatch');
    expect(branch.length).toBeGreaterThan(1);
    expect(branch.length).toBeLessThan(all.length);
    // The first row is skipped because the parent of the branch's top customer lies outside what
    // the account sees.
    expect(branch.slice(1).every((c) => branch.some((p) => p.clientId === c.parentId))).toBe(true);
  });
});

describe('vehicle lists and counts', () => {
  it('pages the vehicles of the given customers; online and offline split them and match the counts', async () => {
    const ids = (await tree()).map((c) => String(c.clientId)).join(',');
    const all = await list('monitor/loadVehicleInfoByClientIds', ids);
    const online = await list('monitor/loadClientsOnlineVehicleInfo', ids);
    const offline = await list('monitor/loadClientsunlineVehicleInfo', ids);
    expect(all.length).toBe(sim.db.vehicles().length);
    expect(online.every((v) => v.online === true) && offline.every((v) => v.online === false)).toBe(true);
    expect(online.length + offline.length).toBe(all.length);
    // An empty list would pass the every() checks above, so both halves must hold something.
    expect(online.length).toBeGreaterThan(0);
    expect(offline.length).toBeGreaterThan(0);
    // These counts stand at the top level of the reply, not under data, so the test uses call
    // rather than list.
    const counts = await call('monitor/loadClientsVehicleOnlineNumber', { body: { clientId: ids } });
    expect([counts.code, counts.onlineNumber, counts.unlineNumber]).toEqual([
      '0000',
      online.length,
      offline.length,
    ]);
    const account = await call('monitor/loadUserVehicleOnlineNumber', { query: { token: tokens.demo } });
    expect([account.onlineNumber, account.unlineNumber]).toEqual([online.length, offline.length]);
    // Pages count from 1: page 2 of 100 rows is rows 100 to 199 of the full list, which also needs
    // the order to stay the same across page sizes.
    const page2 = await list('monitor/loadVehicleInfoByClientIds', ids, 2, 100);
    expect(page2.map((v) => v.vehicle_id)).toEqual(all.slice(100, 200).map((v) => v.vehicle_id));
  });

  it("counts only each checked customer's own vehicles, and none of another account", async () => {
    const [root, first] = await tree();
    const own = await list('monitor/loadVehicleInfoByClientIds', String(first.clientId));
    // Asking for one customer must not bring in the vehicles of customers below it; a row with
    // another client_id fails here.
    expect(own.every((v) => v.client_id === first.clientId)).toBe(true);
    const foreign = await tree('dispatch');
    // A customer demo sees and dispatch does not. One exists because the dispatch branch is
    // smaller than the whole tree.
    const outside = (await tree()).find((c) => !foreign.some((f) => f.clientId === c.clientId))!;
    expect(
      await list('monitor/loadVehicleInfoByClientIds', String(outside.clientId), 1, 1000, 'dispatch'),
    ).toEqual([]);
    // The root lies above the dispatch branch. Its count must stay zero and not roll up the branch
    // vehicles that dispatch can see.
    const none = await call('monitor/loadClientsVehicleOnlineNumber', {
      body: { clientId: String(root.clientId) },
      as: 'dispatch',
    });
    expect([none.onlineNumber, none.unlineNumber]).toEqual([0, 0]);
  });

  it('describes a vehicle with the fields the rows show', async () => {
    const [v] = await list(
      'monitor/loadVehicleInfoByClientIds',
      (await tree()).map((c) => c.clientId).join(','),
      1,
      1,
    );
    expect(Object.keys(v)).toEqual(
      expect.arrayContaining([
        'vehicle_id',
        'vehicle_name',
        'lat',
        'lng',
        'online',
        'speed',
        'gpstime',
        'recvtime',
        'client_name',
        'dirStr',
        'stateStr',
        'alarmStr',
        'vehicle_sim',
        'vehicle_devicecoding',
      ]),
    );
    expect(v.gpstime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The cases are a non-numeric id in the list, page 0, page size 0, no clientId, and a page that
  // is not a number.
  it.each([
    [{ clientId: '1,x', page: 1, pagesize: 10 }],
    [{ clientId: '1', page: 0, pagesize: 10 }],
    [{ clientId: '1', page: 1, pagesize: 0 }],
    [{ page: 1, pagesize: 10 }],
    [{ clientId: '1', page: 'one', pagesize: 10 }],
  ])('refuses bad input %j with 1001', async (body) => {
    expect((await call('monitor/loadVehicleInfoByClientIds', { body })).code).toBe('1001');
  });
});

describe('carinfo', () => {
  it('answers the visible vehicles asked for, in order, once each', async () => {
    const ids = sim.db.vehicles().map((v) => v.id);
    // The repeated id is answered once, at its first place, and the unknown 999999 is left out
    // without refusing the request.
    const r = await call('monitor/getVehicleDataByIds', {
      query: { token: tokens.demo, ids: `${ids[2]},${ids[0]},${ids[2]},999999` },
    });
    expect((r.data as Rec[]).map((v) => v.vehicle_id)).toEqual([ids[2], ids[0]]);
  });

  it('gives a vehicle account only its own vehicle', async () => {
    const ids = sim.db
      .vehicles()
      .map((v) => v.id)
      .join(',');
    // Every id in the fleet is asked for; those the account may not see are dropped from the
    // answer.
    const r = await call('monitor/getVehicleDataByIds', { query: { ids }, as: 'car' });
    expect((r.data as Rec[]).length).toBe(1);
  });
});
