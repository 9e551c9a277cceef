// A malformed field is refused with 1001 and names the field, never taken for "no filter".

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import { tripPoints } from '../waste_sanitation';

/**
 * data stays unknown because its shape differs by API; a test that reads it casts it first.
 */
type Json = { code: string; message: string; data: unknown };
type Rec = Record<string, unknown>;

/**
 * Unset until beforeAll has run, so the tables below must not touch it while they are being built.
 */
let sim: Simulator;
let tokens: Record<string, string> = {};
beforeAll(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

/**
 * The token goes in the header only, so the body is exactly the form under test. Paths in the
 * table are written with or without a leading slash, and both are sent as they stand.
 */
async function send(path: string, body: Rec, as: string): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

/**
 * A single day with both ends inside it, spread into the forms that need a time range.
 */
const day = { btime: '2026-01-05 00:00:00', etime: '2026-01-05 23:59:59' };
const userList = { pageNum: 1, pageSize: 20, name: '', phone: '', userStatus: '-1', clients: '' };
const jsonObject = (o: Rec) => JSON.stringify(o);
const daoqi = { vids: '', page: 1, pagesize: 20, clientId: '' };
const customers = { clients: '', pageNum: 1, pageSize: 100, jsonObject: '{}' };
const vehicles = { clients: '', pageNum: 1, pageSize: 20, jsonObject: '{}' };
const transports = { ...day, transportNum: '', page: 1, pagesize: 50 };
const unloadings = { ...day, vehicleName: '', clientId: '', page: 1, pagesize: 50 };
const tasks = { ...day, page: 1, pagesize: 50, states: 0 };
const records = { ...day, page: 1, pageSize: 20 };
const coldEvents = { ...day, vids: '', page: 1, pagesize: 50, type: '' };
const ignitions = { ...day, vids: '', clientId: '', page: 1, pagesize: 50, type: '0' };
/**
 * The optional filters of the vehicle alarm report, kept together so that a bad value can replace
 * one while the others stay as they are.
 */
const alarmFilters = {
  contain1078: '',
  containAlarm: '',
  containSoft: '',
  mode: '',
  positive: '',
  result: '',
  states: '',
};
const vehicleAlarms = { ...day, vehicleId: '', pageNum: 1, pageSize: 50, ...alarmFilters };
/** A trip query through a loading and an unloading point of the account's own. */
const slidingTrips = () => {
  // The points belong to the seeded data, so their ids are looked up rather than written down.
  // This needs the running simulator, which is why the table holds this function and not its
  // result.
  const points = tripPoints(sim.db, sim.db.customers());
  // Picks the first point of use 1 for loading and the first of use 2 for unloading. If the seed
  // had none, the form would carry the text "undefined" instead of an id.
  const [load, unload] = ['1', '2'].map((use) => String(points.find((p) => p.yongtu === use)?.id));
  return {
    ...day,
    vids: '',
    clientId: '',
    page: 1,
    pagesize: 50,
    stateType: 2,
    inflag: load,
    outflag: unload,
  };
};
/**
 * Fence 1 and customer 101 have to exist in the seeded data within the reach of the demo account.
 * Sent unchanged, this form is a real change of that fence, not a mere query.
 */
const fenceForm = {
  fenceId: '1',
  points: '[{lat: 22.5, lng: 114.05}]',
  name: '总部停车场',
  remark: '',
  clientId: '101',
  type: '1',
  share: '0',
  yongtu: '0',
  radius: '200',
};

// Values that are no date, id, waybill number, state or time: each was taken as "nothing" before,
// so the reply was the whole, unfiltered list.
const BAD = {
  date: ['abc', '0x10', '1e308', '2026-02-30', '2026-1-5'],
  ids: ['abc', '0x10', '1e308', '12,x'],
  id: ['abc', '0x10', '1e308', '-1'],
  waybill: ['abc', '12', 'YS2026-1', ' , x'],
  state: ['7', '-1'],
  time: ['abc', '2026-02-30 00:00:00', '9999-12-31 23:59:59'],
  heat: ['abc', '1', '0', '-1', '524289'],
  door: ['abc', '4', '-1', '01'],
  flag: ['abc', '2', '-1', 'true'],
  handled: ['abc', '2', '-1'],
  result: ['abc', '0', '6'],
  mode: ['abc', '9', '-1', '05'],
  ignition: ['abc', '1', '9', '-1'],
  receipt: ['abc', '0', '3'],
  point: ['abc', '9', '-1', '1'],
  pointUse: ['4', '-1', '9'],
  fence: ['0x1', '1e0', '+1', '01', 'abc'],
};

// API path, the account, a form it answers (or one made from the simulator's fleet), the field the
// bad values go in (a "jsonObject." field goes inside the JSON text of "jsonObject") and what the
// field holds.
const FORMS: [string, string, Rec | (() => Rec), string, keyof typeof BAD][] = [
  ['user/list/v3', 'demo', userList, 'createBegin', 'date'],
  ['user/list/v3', 'demo', userList, 'createEnd', 'date'],
  ['user/list/v3', 'demo', userList, 'expiryBegin', 'date'],
  ['user/list/v3', 'demo', userList, 'expiryEnd', 'date'],
  ['user/list/v3', 'demo', userList, 'clients', 'ids'],
  ['client/list/v3', 'demo', customers, 'jsonObject.bcreateTime', 'date'],
  ['client/list/v3', 'demo', customers, 'jsonObject.ecreateTime', 'date'],
  ['client/list/v3', 'demo', customers, 'clients', 'ids'],
  ['vehicle/list/v3', 'demo', vehicles, 'jsonObject.bOverTime', 'date'],
  ['vehicle/list/v3', 'demo', vehicles, 'jsonObject.eOverTime', 'date'],
  ['vehicle/list/v3', 'demo', vehicles, 'clients', 'ids'],
  ['role/query', 'demo', {}, 'userid', 'id'],
  ['home/vehicle/getUserOverinfo', 'demo', daoqi, 'vids', 'ids'],
  ['home/vehicle/getUserOverinfo', 'demo', daoqi, 'clientId', 'ids'],
  ['home/vehicle/getVehicleOverinfo', 'demo', daoqi, 'vids', 'ids'],
  ['commercialVehicle/transportDetail', 'concrete', transports, 'transportNum', 'waybill'],
  ['commercialVehicle/unloadingProduct', 'concrete', unloadings, 'vehicleName', 'waybill'],
  ['commercialVehicle/taskDetail', 'concrete', tasks, 'states', 'state'],
  ['report/ReportRecord/ReportAppRecordDetail', 'car', records, 'btime', 'time'],
  ['report/ReportRecord/ReportAppRecordDetail', 'car', records, 'etime', 'time'],
  ['coldChain/report/appOvertempInfo', 'demo', coldEvents, 'type', 'heat'],
  ['coldChain/report/appVhcdoorInfo', 'demo', coldEvents, 'type', 'door'],
  ['report/app/vehicle/alarm/v3', 'demo', vehicleAlarms, 'contain1078', 'flag'],
  ['report/app/vehicle/alarm/v3', 'demo', vehicleAlarms, 'containAlarm', 'flag'],
  ['report/app/vehicle/alarm/v3', 'demo', vehicleAlarms, 'containSoft', 'flag'],
  ['report/app/vehicle/alarm/v3', 'demo', vehicleAlarms, 'states', 'handled'],
  ['report/app/vehicle/alarm/v3', 'demo', vehicleAlarms, 'positive', 'handled'],
  ['report/app/vehicle/alarm/v3', 'demo', vehicleAlarms, 'result', 'result'],
  ['report/app/vehicle/alarm/v3', 'demo', vehicleAlarms, 'mode', 'mode'],
  ['commercialVehicle/transportDetail', 'concrete', { ...transports, states: '' }, 'states', 'receipt'],
  ['Commonreports/Ignitionstatistics', 'demo', ignitions, 'type', 'ignition'],
  ['Commonreports/Ignitiondetails', 'demo', ignitions, 'type', 'ignition'],
  ['/report/Sliding/slidingCount', 'demo', slidingTrips, 'inflag', 'point'],
  ['/report/Sliding/slidingCount', 'demo', slidingTrips, 'outflag', 'point'],
  ['/report/Sliding/slidingCount', 'demo', slidingTrips, 'stateType', 'pointUse'],
  ['/report/Sliding/slidingDetail', 'demo', slidingTrips, 'inflag', 'point'],
  ['/report/Sliding/slidingDetail', 'demo', slidingTrips, 'outflag', 'point'],
  ['/report/Sliding/slidingDetail', 'demo', slidingTrips, 'stateType', 'pointUse'],
  ['electronicFence/upd', 'demo', fenceForm, 'fenceId', 'fence'],
];

/** The form with `value` in `field`. */
function withValue(form: Rec, field: string, value: unknown): Rec {
  // An ordinary field is overwritten in a copy, or added when the form lacks it, as with
  // createBegin in the user list. The shared form objects are never altered, so the cases cannot
  // affect each other.
  if (!field.startsWith('jsonObject.')) return { ...form, [field]: value };
  // Puts the value inside the JSON text: "jsonObject.bcreateTime" with "abc" becomes jsonObject
  // {"bcreateTime":"abc"}. Whatever the form had in jsonObject is replaced, which loses nothing
  // while those forms start from an empty object.
  return { ...form, jsonObject: jsonObject({ [field.slice('jsonObject.'.length)]: value }) };
}

// Each row becomes a group of its own. Rows that share a path and an account also share the
// group's title, so the field is told from the names of the refusal tests.
describe.each(FORMS)('%s as %s', (path, as, formOrMaker, field, kind) => {
  // Resolved inside each test, after beforeAll, because a form maker reads the simulator.
  const form = () => (typeof formOrMaker === 'function' ? formOrMaker() : formOrMaker);
  // The control for the refusals below: if the plain form were already refused, a 1001 would say
  // nothing about the bad value.
  it(`answers the form as it is`, async () => {
    const reply = await send(path, form(), as);
    // The server's message is passed along so that a failure shows the reason, not just the
    // differing code.
    expect(reply.code, reply.message).toBe('0000');
  });

  // The values come from the list for this kind of field, so adding one to BAD tests it on each
  // field of that kind.
  it.each(BAD[kind])(`refuses ${field} %j with 1001`, async (value) => {
    const reply = await send(path, withValue(form(), field, value), as);
    expect(reply.code).toBe('1001');
    // A time that is well formed but out of range is refused for the range, not the field.
    if (!value.startsWith('9999')) expect(reply.message).toContain(field);
  });
});

describe('well-formed values still filter', () => {
  // Guards against the opposite mistake, a valid filter that is accepted but ignored. The total
  // must fall from above zero to zero, which relies on no seeded user expiring in 2099 or later.
  it('a user list from an expiry date on lists only users expiring then or later', async () => {
    const all = (await send('user/list/v3', userList, 'demo')).data as { total: number };
    const none = (await send('user/list/v3', { ...userList, expiryBegin: '2099-01-01' }, 'demo')).data as {
      total: number;
    };
    expect(all.total).toBeGreaterThan(0);
    expect(none.total).toBe(0);
  });

  // The first range, from 6 January to the end of 5 January a year later, is one second short of
  // 365 days and passes. The second is about two years, and the third ends a day before it starts.
  // Both use well-formed times, so it is the range that is refused.
  it('a work-record range of a year is taken; a longer one or a reversed one is refused', async () => {
    const range = (btime: string, etime: string) =>
      send('report/ReportRecord/ReportAppRecordDetail', { btime, etime, page: 1, pageSize: 20 }, 'car');
    expect((await range('2025-01-06 00:00:00', '2026-01-05 23:59:59')).code).toBe('0000');
    expect((await range('2024-01-01 00:00:00', '2026-01-05 23:59:59')).code).toBe('1001');
    expect((await range('2026-01-05 00:00:00', '2026-01-04 00:00:00')).code).toBe('1001');
  });
});
