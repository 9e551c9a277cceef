/*
 * Checks the concrete dispatch board, the settlement reports and the drum rotation reports against
 * each other instead of against fixed figures. One simulator serves all the tests, on a frozen
 * clock that one of them moves forward. The board tests compare what different accounts see and
 * where each truck is listed; the report tests check that two views of the same range give equal
 * totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimClock } from '../clock';
import type { Simulator } from '../server';
import { demoTokens, startTestSimulator } from '../test_support';

type Row = Record<string, unknown>;

let sim: Simulator;
let clock: SimClock;
let tokens: Record<string, string>;
beforeAll(async () => {
  // Months count from 0, so this is 5 January, the day the reports below ask for. The clock is
  // kept in a variable so that a test can move it.
  clock = new SimClock({ start: Date.UTC(2026, 0, 5, 9), frozen: true });
  sim = await startTestSimulator({ clock });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

/**
 * Asserts success itself and hands back just the rows, so it does not suit a request that should
 * be refused.
 */
async function board(path: string, token: string): Promise<Row[]> {
  const r = await fetch(`${sim.url}/video/commercialVehicle/${path}?token=${token}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  const body = (await r.json()) as { code: string; data: Row[] };
  expect(body.code).toBe('0000');
  return body.data;
}

/**
 * Leaves the code unchecked, because some callers expect a refusal.
 */
async function post(path: string, token: string, body: Row): Promise<{ code: string; data: Row }> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: string; data: Row };
}

const day = { btime: '2026-01-05 00:00:00', etime: '2026-01-05 23:59:59' };

describe('dispatch board', () => {
  it('the concrete account sees its own stations; the root account sees more; trucks belong to them', async () => {
    const own = await board('queryFenceInfo', tokens.concrete);
    const all = await board('queryFenceInfo', tokens.demo);
    expect(own.length).toBeGreaterThan(0);
    expect(all.length).toBeGreaterThan(own.length);
    // Each row the concrete account sees must appear unchanged in the root account's answer; the
    // frozen clock keeps the two requests comparable.
    expect(all).toEqual(expect.arrayContaining(own));
    // An account tied to one vehicle gets an empty list, not an error.
    expect(await board('queryFenceInfo', tokens.car)).toEqual([]);
    const ids = new Set(own.map((s) => s.companyId));
    for (const path of ['linevehicle', 'backvehicle', 'knowvehicle', 'getmyx']) {
      for (const row of await board(path, tokens.concrete)) expect(ids.has(row.companyId)).toBe(true);
    }
  });

  it('every truck stands in one place: queue, way back, unknown site, a site line or at a site', async () => {
    const token = tokens.concrete;
    const sites = await board('getmyx', token);
    const onSites = sites.flatMap((s) => [...(s.vehicles as Row[]), ...(s.gdcl as Row[])]);
    const back = await board('backvehicle', token);
    // "hczt" is "0" on the way to the site and "1" on the way back. Returning trucks are also in
    // "backvehicle", so counting them here would list them twice.
    const outbound = sites.flatMap((s) => (s.vehicles as Row[]).filter((v) => v.hczt === '0'));
    const placed = [
      ...(await board('linevehicle', token)),
      ...(await board('knowvehicle', token)),
      ...outbound,
      ...sites.flatMap((s) => s.gdcl as Row[]),
      ...back,
    ].map((v) => v.vehicle_id);
    // A truck listed in two places would make the set smaller than the list.
    expect(new Set(placed).size).toBe(placed.length);
    // A truck on its way back from a site is on the return scale too, nearer than the site.
    const returning = onSites.filter((v) => v.hczt === '1').map((v) => v.vehicle_id);
    // Checks one direction only: "backvehicle" may hold trucks that no site line shows.
    expect(back.map((v) => v.vehicle_id)).toEqual(expect.arrayContaining(returning));
    for (const v of back) expect(Number(v.distance)).toBeLessThanOrEqual(Number(v.totaldis));
    for (const s of sites) {
      for (const v of s.vehicles as Row[])
        expect(Number(v.distance)).toBeLessThanOrEqual(Number(s.alldistance));
    }
  });

  it('trucks move as time passes', async () => {
    // The whole answer is compared as text, so a change in any one truck is enough.
    const before = JSON.stringify(await board('getmyx', tokens.concrete));
    // One minute forward; the clock is not set back, so the tests below run at the later time.
    clock.set(clock.now() + 60_000);
    expect(JSON.stringify(await board('getmyx', tokens.concrete))).not.toBe(before);
  });
});

describe('settlement and drum rotation', () => {
  it('settlement by site and by vehicle add up to the same totals', async () => {
    const sites = await post('commercialVehicle/settlementByFactory', tokens.concrete, {
      token: 't',
      ...day,
    });
    const cars = await post('commercialVehicle/settlementByCar', tokens.concrete, { token: 't', ...day });
    for (const reply of [sites, cars]) {
      expect(reply.code).toBe('0000');
      // The page list has a single entry, which carries the totals and the grouped rows together.
      const first = (reply.data.pageList as Row[])[0];
      const list = first.list as Row[];
      // "total" counts the groups, not the waybills; those are in "counts".
      expect(reply.data.total).toBe(list.length);
      // The comparison is exact, although the total is added up in waybill order and this sum in
      // group order. Volumes whose sum depends on the order of addition would break it.
      expect(list.reduce((n, r) => n + Number(r.fl), 0)).toBe(first.fls);
      expect(list.reduce((n, r) => n + Number(r.count), 0)).toBe(first.counts);
    }
    const s = (sites.data.pageList as Row[])[0];
    const c = (cars.data.pageList as Row[])[0];
    expect([s.fls, s.counts]).toEqual([c.fls, c.counts]);
    // Without this, two empty reports would agree at zero and pass.
    expect(Number(s.counts)).toBeGreaterThan(0);
    const bad = await post('commercialVehicle/settlementByCar', tokens.concrete, {
      btime: '2026-1-5',
      etime: day.etime,
    });
    expect(bad.code).toBe('1001');
  });

  it('a truck’s drum records are its counts, split by state as its durations are', async () => {
    const form = { vids: '', clientId: '', page: '1', pagesize: '50', ...day };
    const list = await post('Commercial/selectReverseCount', tokens.concrete, form);
    // A truck with at least one record, so the detail checks do not run on empty lists.
    const row = (list.data.pageList as Row[]).find((r) => Number(r.counts) > 0) as Row;
    // The later keys override those of the form: one vehicle, and a page large enough to hold all
    // its records, since the sums below read just one page.
    const detail = (states: string) =>
      post('Commercial/selectReverseDetail', tokens.concrete, {
        ...form,
        pagesize: '500',
        states,
        vids: String(row.vehicle_id),
      });
    const all = await detail('0');
    // State "0" asks for every state, so its total must equal the truck's count.
    expect(all.data.total).toBe(row.counts);
    const minutes: Record<string, number> = {};
    // Each row gives the state asked for, the name its records carry and the field of the summary
    // row that holds its minutes.
    for (const [states, name, key] of [
      ['1', '正转', 'dur'],
      ['2', '反转', 'dur1'],
      ['3', '停转', 'dur2'],
    ]) {
      const rows = (await detail(states)).data.pageList as Row[];
      expect(rows.every((r) => r.state === name)).toBe(true);
      minutes[key] = rows.reduce((n, r) => n + Number(r.minute), 0);
    }
    // The minutes of the single records must add up exactly to the summary, so both have to round
    // alike.
    expect(minutes).toEqual({ dur: row.dur, dur1: row.dur1, dur2: row.dur2 });
    expect((await detail('7')).code).toBe('1001');
  });
});
