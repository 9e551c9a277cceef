/*
 * Tests the monitor APIs over HTTP against one simulator, started before the tests with a fixed
 * seed and a frozen clock. Sign-in tokens are fetched once and kept by account name; `call` posts
 * with the token of the chosen account and hands back the parsed reply. Vehicle replies are
 * compared with the simulator's own database or with each other, so no expected plates or
 * addresses are written out here. The tests share the simulator's state, which is why the circle
 * test removes what it stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = { code: string; message: string; data: unknown };
type Rec = Record<string, unknown>;

/**
 * Sends the token both in the query and in the header. A refusal also arrives with HTTP status
 * 200, so tests of refusals must look at `code` in the body.
 */
async function call(path: string, query: Record<string, string>, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}?${new URLSearchParams({ token: tokens[as], ...query })}`, {
    method: 'POST',
    headers: { Authorization: tokens[as] },
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Json;
}

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 5, clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

describe('all vehicles and video vehicles', () => {
  it('lists every vehicle of the account with plate colour and channel count; video ones are those with channels', async () => {
    const all = (await call('monitor/loadUserAllVehicle', {})).data as Rec[];
    expect(all.length).toBe(sim.db.vehicles().length);
    const first = sim.db.vehicle(Number(all[0].vehicle_id))!;
    expect(all[0]).toMatchObject({
      plateColor: first.plateColor,
      CH: first.channels,
      vehicle_name: first.plate,
    });
    const video = (await call('monitor/getUserVideoVehicle', {})).data as Rec[];
    // Compares the ids in order, so the video list must keep the order of the whole list.
    expect(video.map((v) => v.vehicle_id)).toEqual(
      all.filter((v) => Number(v.CH) > 0).map((v) => v.vehicle_id),
    );
    // Without these two bounds the comparison above would also pass if no vehicle, or every
    // vehicle, had channels.
    expect(video.length).toBeGreaterThan(0);
    expect(video.length).toBeLessThan(all.length);
  });

  it('describes a vehicle the same way in its details, the whole list and the video list', async () => {
    const all = (await call('monitor/loadUserAllVehicle', {})).data as Rec[];
    const video = (await call('monitor/getUserVideoVehicle', {})).data as Rec[];
    // One vehicle with channels and one without, so both kinds of record are covered.
    const some = [video[0], all.find((v) => Number(v.CH) === 0)!];
    const ids = some.map((v) => v.vehicle_id).join(',');
    const details = (await call('monitor/getVehicleDataByIds', { ids })).data as Rec[];
    for (const [i, d] of details.entries()) {
      const v = sim.db.vehicle(Number(d.vehicle_id))!;
      expect(d).toMatchObject({ plateColor: v.plateColor, CH: v.channels, adree: some[i].adree });
      expect(typeof d.adree).toBe('string');
      // The address is the one the address lookup gives for the same position.
      const looked = await call('monitor/getAddressByLngLat', { lat: String(d.lat), lng: String(d.lng) });
      // Where the lookup answers '[][][]', the vehicle record holds an empty text instead.
      expect(d.adree).toBe(looked.data === '[][][]' ? '' : looked.data);
    }
    // Also proves that the details come back in the order of the ids asked for, which the pairing
    // by index above relies on.
    expect(details.map((d) => Number(d.CH) > 0)).toEqual([true, false]);
    // The video list adds its own keys to the same record.
    expect(video.find((v) => v.vehicle_id === some[0].vehicle_id)).toMatchObject(details[0]);
  });

  it('gives a branch account its branch and a vehicle account its one vehicle', async () => {
    const all = (await call('monitor/loadUserAllVehicle', {})).data as Rec[];
    const branch = (await call('monitor/loadUserAllVehicle', {}, 'dispatch')).data as Rec[];
    const car = (await call('monitor/loadUserAllVehicle', {}, 'car')).data as Rec[];
    expect(branch.length).toBeGreaterThan(0);
    expect(branch.length).toBeLessThan(all.length);
    expect(car.length).toBe(1);
  });
});

describe('fortification', () => {
  it('stores, replaces and removes one circle per vehicle', async () => {
    const [v] = (await call('monitor/loadUserAllVehicle', {})).data as Rec[];
    const vehicleId = String(v.vehicle_id);
    const info = async () => (await call('monitor/selectSheFang', { vehicleId })).data;
    expect(await info()).toEqual([]);
    // The leading zero of the radius is deliberate: it must come back as the text "0300", not as
    // the number 300.
    const saved = await call('monitor/saveSheFang', {
      vehicleId,
      glat: '22.5',
      glng: '114.05',
      radius: '0300',
    });
    expect([saved.code, saved.message]).toEqual(['0000', '设防成功']);
    expect(await info()).toMatchObject([{ radius: '0300', glat: '22.5', glng: '114.05' }]);
    await call('monitor/saveSheFang', { vehicleId, glat: '22.6', glng: '114.1', radius: '500' });
    // `toMatchObject` also compares array lengths, so a second circle beside the first would fail
    // here.
    expect(await info()).toMatchObject([{ radius: '500', glat: '22.6' }]);
    expect((await call('monitor/delSheFang', { vehicleId })).code).toBe('0000');
    expect(await info()).toEqual([]);
  });

  it.each([
    ['a vehicle outside the account', { vehicleId: 'outside' }],
    ['a negative radius', { radius: '-5' }],
    ['a radius that is not a number', { radius: 'far' }],
    ['a latitude out of range', { glat: '91' }],
  ])('refuses %s with a message', async (_what, change) => {
    // The test table is built before the simulator runs, so it can only hold the marker 'outside'.
    // The real id is found here: a vehicle that `demo` sees and `dispatch` does not.
    const all = (await call('monitor/loadUserAllVehicle', {})).data as Rec[];
    const branch = (await call('monitor/loadUserAllVehicle', {}, 'dispatch')).data as Rec[];
    const outside = all.find((a) => !branch.some((b) => b.vehicle_id === a.vehicle_id))!;
    // Valid as it stands for `dispatch`; each case spoils one field, so the refusal comes from
    // that field.
    const fields = {
      vehicleId: String(branch[0].vehicle_id),
      glat: '22.5',
      glng: '114',
      radius: '200',
      ...change,
    };
    if (fields.vehicleId === 'outside') fields.vehicleId = String(outside.vehicle_id);
    const reply = await call('monitor/saveSheFang', fields, 'dispatch');
    expect(reply.code).toBe('1001');
    expect(reply.message).not.toBe('');
  });
});
