import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = Record<string, unknown> & { code: string; data: unknown };
type Rec = Record<string, unknown>;

async function call(
  path: string,
  opts: { query?: Record<string, string>; body?: unknown; as?: string } = {},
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

/** What an account sees of one vehicle through the monitoring APIs, and of its customers' counts. */
async function seen(as: string, vehicleId: number) {
  const info = (await call('monitor/getVehicleDataByIds', { query: { ids: String(vehicleId) }, as }))
    .data as Rec[];
  const all = (await call('monitor/loadUserAllVehicle', { as })).data as Rec[];
  const customers = ((await call('client/tree', { as })).data as Rec[]).map((c) => c.clientId);
  const total = await call('monitor/loadUserVehicleOnlineNumber', { as });
  return {
    info: info.map((r) => [r.vehicle_id, r.client_id]),
    inAll: all.some((r) => r.vehicle_id === vehicleId),
    allCount: all.length,
    customers,
    total: Number(total.onlineNumber) + Number(total.unlineNumber),
  };
}

describe('what an account sees follows the management APIs at once', () => {
  it('a vehicle moved out of a branch, its new customer moved into it, and the vehicle deleted', async () => {
    const db = sim.db;
    const branch = db.findAccount('enterprise', 'dispatch')!.clientId;
    const root = db.rootCustomer();
    const outside = db.customers().find((c) => c.parentId === root.id && c.id !== branch)!;
    const target = db.customerSubtree(outside.id).at(-1)!;
    const v = db.vehiclesBelow(branch)[0];
    const before = await seen('dispatch', v.id);
    expect(before).toMatchObject({ info: [[v.id, v.clientId]], inAll: true });
    expect(before.customers).not.toContain(target.id);

    const form = {
      vehicle_id: String(v.id),
      vehicle_name: v.plate,
      devicecoding: v.deviceCode,
      sim_card: v.sim,
      client_id: String(target.id),
      manufacturer: '',
      terminal_model: '',
      vehicle_pass: '',
      vehicle_photo: '',
      driver_card_photo: '',
    };
    expect((await call('vehicle/updateapp', { body: form })).code).toBe('0000');
    expect(await seen('dispatch', v.id)).toMatchObject({
      info: [],
      inAll: false,
      allCount: before.allCount - 1,
      total: before.total - 1,
    });
    expect((await seen('demo', v.id)).info).toEqual([[v.id, target.id]]);
    const count = (clientId: number) =>
      call('monitor/loadClientsVehicleOnlineNumber', { query: { clientId: String(clientId) } }).then(
        (r) => Number(r.onlineNumber) + Number(r.unlineNumber),
      );
    expect(await count(target.id)).toBe(db.vehiclesOfCustomers([target.id]).length);

    // The customer, with the vehicle, now under the branch: the branch sees both again.
    const move = await call('client/app/update', {
      body: {
        clientId: String(target.id),
        parentId: String(branch),
        clientName: target.name,
        contactMan: target.contact,
        contactPhone: target.phone,
        clientAddress: target.address,
      },
    });
    expect(move.code).toBe('0000');
    const moved = await seen('dispatch', v.id);
    expect(moved).toMatchObject({ info: [[v.id, target.id]], inAll: true });
    expect(moved.customers).toContain(target.id);
    expect(moved.allCount).toBe(before.allCount + db.vehiclesOfCustomers([target.id]).length - 1);

    expect((await call('vehicle/delete', { query: { vehicleid: String(v.id) } })).code).toBe('0000');
    expect(await seen('dispatch', v.id)).toMatchObject({ info: [], inAll: false, total: moved.total - 1 });
  });
});
