/*
 * Checks that what accounts see of the fleet keeps up with the data behind it. The first suite
 * moves a vehicle, then a customer, through the management APIs and compares an account's view
 * around each step. The second reads vehicle records at many moments and compares kept ones with
 * rebuilt ones, then renames a customer. Both suites share one simulator, and changes made by one
 * test stay for the next, so each test picks its vehicles from the database as it then stands.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cycleAt, cycleIndexAt, fleetDayStart, isOfflineCycle, vehicleState } from '../motion';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import { vehicleRecord } from './fleet_view';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = Record<string, unknown> & { code: string; data: unknown };
type Rec = Record<string, unknown>;

/**
 * Posts as the `demo` account unless `as` names another. Only the HTTP status is asserted here;
 * the reply's own `code` is left to the caller.
 */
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
  // Online and offline are added together below, so the total follows the set of visible vehicles
  // and not which of them happen to be reporting.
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
    // The last customer in tree order has none below it, so moving it under the branch later
    // brings along only its own vehicles.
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
    // The customer tree is left out of this comparison: only the vehicle has moved so far.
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
    // `before.allCount` already included the vehicle, which is now also among the target's, hence
    // the 1 taken off. With 10 before and 5 now at the target, the branch sees 10 + 5 - 1 = 14.
    expect(moved.allCount).toBe(before.allCount + db.vehiclesOfCustomers([target.id]).length - 1);

    expect((await call('vehicle/delete', { query: { vehicleid: String(v.id) } })).code).toBe('0000');
    expect(await seen('dispatch', v.id)).toMatchObject({ info: [], inAll: false, total: moved.total - 1 });
  });
});

describe('a vehicle keeps its last live record and state only while they still hold', () => {
  it('answers every moment as a record built afresh, whatever moment it kept', () => {
    const db = sim.db;
    const t0 = sim.clock.now();
    const DAY = 86_400_000;
    // Within a report slot, across slots and minutes, over some hours, and back.
    const steps = [0, 0, 1, 999, 9_999, 10_000, 59_999, 60_000, 299_999, 300_000];
    // The 433-second stride is no whole number of minutes, so the 40 samples drift through the
    // minute while covering about 4.7 hours. The last two offsets step back in time, where a kept
    // record from a later moment must not be reused.
    const common = [...steps, ...Array.from({ length: 40 }, (_, k) => k * 433_000), -3_600_000, 0].map(
      (d) => t0 + d,
    );
    const vehicles = db.vehicles().slice(0, 60);
    const kinds = new Set(vehicles.map((v) => v.vehicleType));
    // Only a 冷藏车 record carries temperatures and humidity, so without one in the sample those
    // fields would go uncompared.
    expect(kinds.has('冷藏车') && kinds.has('搅拌车')).toBe(true);
    let silentMidnights = 0;
    for (const v of vehicles) {
      const m = db.motion(v.id)!;
      const customer = db.customer(v.clientId);
      // Each side of the next cycles' starts (a terminal falls silent or reports again mid-slot),
      // and of a midnight the terminal is silent through (its day's distance starts again).
      const starts = Array.from({ length: 6 }, (_, k) => cycleAt(m, t0).start + (k + 1) * m.periodMs);
      // Looks up to 90 days ahead for the first such midnight; a vehicle that has none is tested
      // without those moments.
      const midnight = Array.from({ length: 90 }, (_, k) => fleetDayStart(t0) + (k + 1) * DAY).find((t) =>
        isOfflineCycle(m, cycleIndexAt(m, t)),
      );
      if (midnight) silentMidnights++;
      const times = [
        ...common,
        ...starts.flatMap((t) => [t - 1, t, t + 1]),
        ...(midnight ? [midnight - 1, midnight, midnight + 60_000] : []),
      ];
      for (const t of times) {
        // Read first with whatever the previous moment left behind, so a record wrongly carried
        // over from it would show up here. The order of these three readings is the test itself:
        // rebuilding first would hide the stale case.
        const kept = { record: vehicleRecord(db, v, customer, t), state: vehicleState(m, t) };
        // A moment long after makes both forget, so the next reading of `t` is built afresh.
        vehicleRecord(db, v, customer, t + 200 * DAY);
        const fresh = { record: vehicleRecord(db, v, customer, t), state: vehicleState(m, t) };
        expect(kept, `vehicle ${v.id} at ${t - t0} ms`).toEqual(fresh);
      }
    }
    // Guards against an empty check: if no vehicle had a silent midnight, the day-change moments
    // would never have been tried.
    expect(silentMidnights).toBeGreaterThan(0);
  });

  it('shows a change of its row or customer at once', async () => {
    const v = sim.db.vehicles()[5];
    const ids = String(v.id);
    const before = ((await call('monitor/getVehicleDataByIds', { query: { ids } })).data as Rec[])[0];
    const c = sim.db.customer(v.clientId)!;
    const renamed = await call('client/app/update', {
      body: {
        clientId: String(c.id),
        parentId: String(c.parentId ?? ''),
        clientName: `${c.name}二`,
        contactMan: c.contact,
        contactPhone: c.phone,
        clientAddress: c.address,
      },
    });
    expect(renamed.code).toBe('0000');
    const after = ((await call('monitor/getVehicleDataByIds', { query: { ids } })).data as Rec[])[0];
    // Everything but the name can be equal only because the clock is frozen. The customer row also
    // has to be replaced, not edited in place: `vehicleRecord` notices a change by object
    // identity, and `c.name` must still be the old name here.
    expect(after).toEqual({ ...before, client_name: `${c.name}二` });
  });
});
