/*
 * Starts one simulator at a frozen time and asks its online, status, command and photo APIs over
 * HTTP, checking the replies against the simulator's own database and vehicle states and against
 * one another. The setup hook fills the simulator and the account tokens that the request helper
 * reads, so no request can go out before it has run. All tests share that one simulator until the
 * last hook closes it, and the command test adds records straight to its database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXECUTE_MS, ISSUE_TIMEOUT_MS, recordCommand } from '../commands';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

// The online, status, command and photo report APIs over the simulated fleet: scoped to the
// account, consistent with the fleet's positions and with one another.

let sim: Simulator;
let tokens: Record<string, string> = {};
type Rec = Record<string, unknown>;
type Json = { code: string; message: string; data: Rec };

/**
 * Returns the parsed envelope without looking at its code or the HTTP status, so that tests can
 * read the code of a refusal as well as the data of an answer. `as` picks the account whose token
 * is sent.
 */
async function post(path: string, body: Rec, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

/**
 * The cast checks nothing: a reply without the key gives undefined, which fails where the list is
 * first used.
 */
const rows = (j: Json, key = 'pageList') => j.data[key] as Rec[];
// The clock stands at 2026-01-05 17:00 in the fleet's time zone.
const today = { btime: '2026-01-05 00:00:00', etime: '2026-01-05 23:59:59' };

beforeAll(async () => {
  sim = await startTestSimulator({ clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

describe('online rate', () => {
  const form = {
    btime: '2026-01-01',
    etime: '2026-01-05',
    clientId: '',
    page: '1',
    pagesize: '1000',
    vids: '',
  };

  it('one row per customer the account sees; its vehicles add up to the fleet and its detail lists them', async () => {
    const list = rows(await post('report/online/vehicleOnline', form));
    const branch = rows(await post('report/online/vehicleOnline', form, 'dispatch'));
    expect(list.reduce((n, r) => n + Number(r.allCount), 0)).toBe(sim.db.vehicles().length);
    expect(branch.length).toBeLessThan(list.length);
    // A customer with more than one vehicle, so that the detail has several rows to compare.
    const row = list.find((r) => Number(r.allCount) > 1) as Rec;
    const detail = await post('report/online/vehicleOnlineMx', {
      vids: '',
      clientId: String(row.client_id),
      page: 1,
      pagesize: 50,
      btime: form.btime,
      etime: form.etime,
    });
    expect(detail.data.total).toBe(row.allCount);
    for (const v of rows(detail)) {
      // 1 to 5 January, both ends included, is five days, and a vehicle counts each as either
      // online or offline: 3 days online must leave 2 offline.
      expect(Number(v.ondate) + Number(v.offdate)).toBe(5);
      expect(v.client_id).toBe(row.client_id);
    }
    // Vehicles with at least one day online, over all the customer's vehicles: 3 of 4 reads "3/4".
    // The count comes from a single page of 50, so a customer with more vehicles could fall short
    // here.
    const online = rows(detail).filter((v) => Number(v.ondate) > 0).length;
    expect(row['22/12']).toBe(`${online}/${row.allCount}`);
  });

  it('takes whole dates only and refuses times', async () => {
    const reply = await post('report/online/vehicleOnline', { ...form, btime: '2026-01-01 08:00:00' });
    expect(reply.code).toBe('1001');
  });
});

describe('online periods', () => {
  it('overlap the range, last as long as they say, and begin online', async () => {
    const reply = await post('report/onoffline/vehicleOnOffline', {
      vids: '',
      clientId: '',
      page: '1',
      pagesize: '10000',
      ...today,
      type: '1',
    });
    const list = rows(reply);
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(list.length).toBeGreaterThan(sim.db.vehicles().length / 2);
    // The frozen present, used as the end of a period that is still open and so has an empty
    // offlinetime.
    const end = Date.parse('2026-01-05T17:00:00+08:00');
    for (const r of list.slice(0, 200)) {
      // The reply's times name no zone; adding +08:00 keeps the result independent of the zone of
      // the machine running the test.
      const on = Date.parse(`${String(r.onlinetime).replace(' ', 'T')}+08:00`);
      const off = r.offlinetime === '' ? end : Date.parse(`${String(r.offlinetime).replace(' ', 'T')}+08:00`);
      // The texts are whole seconds; the minutes count the exact length.
      expect(Math.abs(Number(r.minutes) - (off - on) / 60_000)).toBeLessThanOrEqual(1);
      expect(off).toBeGreaterThan(Date.parse('2026-01-05T00:00:00+08:00'));
      // The printed times have lost their fraction of a second, so the state is asked one second
      // later, when the change has surely happened.
      expect(sim.db.vehicleState(Number(r.vehicle_id), on + 1000)?.online).toBe(true);
      if (r.offlinetime !== '')
        expect(sim.db.vehicleState(Number(r.vehicle_id), off + 1000)?.online).toBe(false);
    }
    const refused = await post('report/onoffline/vehicleOnOffline', { ...today, type: '2' });
    expect(refused.code).toBe('1001');
  });
});

describe('offline vehicles', () => {
  // `btime` carries a class of silence here, not a time; the empty text and "All" both ask for
  // every offline vehicle.
  const ask = async (btime: string, as = 'demo') =>
    rows(
      await post(
        'report/onoffline/vehicleOffline',
        { vids: '', clientId: '', page: '1', pagesize: '10000', btime },
        as,
      ),
    );
  const ids = (list: Rec[]) => list.map((r) => r.vehicle_id);

  it('are the vehicles offline now, classed by how long, whatever the language of the class', async () => {
    const all = await ask('');
    const now = sim.clock.now();
    const offline = sim.db.vehicles().filter((v) => !sim.db.vehicleState(v.id, now)?.online);
    // Compares the order too: the rows must come in the fleet's own order.
    expect(ids(all)).toEqual(offline.map((v) => v.id));
    expect(ids(await ask('All'))).toEqual(ids(all));
    // The class texts mix scripts on purpose of the test: the ⼩ here is a radical form, not the
    // usual 小, and 3天內 has a traditional character. Retyping them would change what is asked.
    const hour = await ask('1⼩时内');
    const day = await ask('1days');
    const three = await ask('3天內');
    const more = await ask('3天以上');
    expect(ids(await ask('Within an hour'))).toEqual(ids(hour));
    // The classes nest, so a vehicle silent for under an hour must also be among those of one day
    // and of three days. Only "3天以上" stands apart, which is why it and the three-day class add up
    // to the whole list.
    for (const r of hour) expect(ids(day)).toContain(r.vehicle_id);
    for (const r of day) expect(ids(three)).toContain(r.vehicle_id);
    expect(three.length + more.length).toBe(all.length);
    expect((await post('report/onoffline/vehicleOffline', { btime: 'yesterday' })).code).toBe('1001');
  });

  it('a vehicle account sees at most its own vehicle', async () => {
    for (const r of await ask('', 'car'))
      expect(r.vehicle_name).toBe(sim.db.vehicle(Number(r.vehicle_id))?.plate);
    // The account's vehicle may be online at the frozen time, so an empty list is right as well.
    expect((await ask('', 'car')).length).toBeLessThanOrEqual(1);
  });
});

describe('vehicle status', () => {
  it('gives the snapshot as data.Total and data.list, paged', async () => {
    const form = {
      token: '',
      vids: '',
      page: '2',
      pagesize: '50',
      clientId: '',
      btime: '',
      devicecoding: '',
      offtime: '',
      overtime: '',
      type: '',
    };
    const reply = await post('Commonreports/EquipmentInformationreport', form);
    expect(reply.data.Total).toBe(sim.db.vehicles().length);
    const list = rows(reply, 'list');
    expect(list).toHaveLength(50);
    // Page 2 with 50 rows a page starts after the first 50 vehicles, at index 50.
    expect(list[0].vehicle_id).toBe(sim.db.vehicles()[50].id);
    const state = sim.db.vehicleState(Number(list[0].vehicle_id), sim.clock.now());
    expect(list[0].av).toBe(state?.online ? '有效' : '无效');
  });
});

describe('command records', () => {
  it('list the recorded commands of the asked vehicles with the state they have reached', async () => {
    const [a, b] = sim.db.vehicles();
    const now = sim.clock.now();
    // Writes a command created `ago` ms before the frozen present; one in state '1' has its result
    // at the moment of creation, one in state '0' has none.
    const record = (vehicleId: number, state: '0' | '1', ago: number) =>
      recordCommand(sim.db.sql, {
        vehicleId,
        accountId: null,
        loginName: 'demo',
        mask: '8201',
        meaning: '位置信息查询',
        content: '',
        params: '',
        state,
        createdAt: now - ago,
        resultAt: state === '1' ? now - ago : null,
      });
    const fresh = record(a.id, '1', 1000);
    const done = record(a.id, '1', EXECUTE_MS + 1000);
    const waiting = record(b.id, '0', 60_000);
    const lost = record(b.id, '0', ISSUE_TIMEOUT_MS + 1000);
    const form = { ...today, clientId: '', page: '1', pagesize: '50', st: '-1', vids: `${a.id},${b.id}` };
    const list = rows(await post('commandPredict/reportCmdQuery/v3', form));
    const stateOf = (id: number) => list.find((r) => r.id === id)?.success;
    // Newest first, which fits the order of recording only while EXECUTE_MS + 1000 is below the 60
    // seconds of `waiting` and ISSUE_TIMEOUT_MS + 1000 is above it.
    expect(list.map((r) => r.id)).toEqual([fresh, done, waiting, lost]);
    expect([stateOf(fresh), stateOf(waiting), stateOf(lost)]).toEqual(['1', '0', '2']);
    // Whether the terminal carried the command out is drawn from the record's id, so either
    // outcome is accepted.
    expect(['3', '4']).toContain(stateOf(done));
    // The filter goes by the state reached, not the one stored: `lost` was stored as '0' too, but
    // has become '2' and must be left out.
    const only = rows(await post('commandPredict/reportCmdQuery/v3', { ...form, st: '0' }));
    expect(only.map((r) => r.id)).toEqual([waiting]);
    const other = rows(
      await post('commandPredict/reportCmdQuery/v3', { ...form, vids: String(b.id) }, 'car'),
    );
    expect(other.every((r) => r.vehicle_id !== a.id || a.id === b.id)).toBe(true);
  });
});

describe('vehicle photos', () => {
  it('one row per vehicle with cameras; each photo loads from its signed address only', async () => {
    // Logs in again because the reply's imageUrl is needed as the base for the photo addresses.
    const login = await fetch(
      `${sim.url}/video/user/login?${new URLSearchParams({ username: 'demo', password: 'test-password', type: '0' })}`,
      { method: 'POST' },
    );
    const imageUrl = String(((await login.json()) as Json).data.imageUrl);
    const week = { btime: '2025-12-30 00:00:00', etime: '2026-01-05 23:59:59' };
    const reply = await post('Commonreports/VehicleLibrary', {
      token: '',
      vids: '',
      clientId: '',
      page: '1',
      pagesize: '500',
      ...week,
    });
    const list = rows(reply);
    expect(list.length).toBe(sim.db.vehicles().filter((v) => v.channels > 0).length);
    // A vehicle with cameras keeps its row even when it has no photos, so the first row with some
    // is looked for.
    const withPhotos = list.find((r) => (r.photos as Rec[]).length > 0) as Rec;
    const photo = (withPhotos.photos as Rec[])[0];
    // No Authorization header is sent: the address alone must open the photo.
    const res = await fetch(new URL(String(photo.url), imageUrl));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(await res.text()).toContain(String(withPhotos.vehicle_name));
    // Changes only the number between the dashes (1 becomes 2, 8 becomes 1, never itself), so the
    // rest of the address no longer belongs to it.
    const forged = String(photo.url).replace(/-(\d+)-/, (_m, ch) => `-${(Number(ch) % 8) + 1}-`);
    expect((await fetch(new URL(forged, imageUrl))).status).toBe(404);
    // With %2F the URL parser does not fold the ".." steps away, so the server receives the path
    // as written.
    expect((await fetch(`${sim.url}/files/photos/1/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});
