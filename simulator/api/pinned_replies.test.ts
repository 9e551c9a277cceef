import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

// The management lists and the lift and tarpaulin reports, pinned as the text they send for a few
// questions over the seeded fleet at a frozen time. Those APIs share their pieces; a change to a
// shared piece must not change any reply. A deliberate change to a reply (or to the fleet, the
// day model or the motion under it) rewrites the pins with `-u`.

let sim: Simulator;
let tokens: Record<string, string> = {};

async function replyText(path: string, body: Record<string, unknown>, as: string): Promise<string> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await r.text();
  // The simulator listens on a free port; links in a reply carry it.
  return `${r.status} ${text.replaceAll(sim.url, 'http://sim')}`;
}

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

const filter = (o: Record<string, string>) => JSON.stringify(o);
const week = { btime: '2025-12-30 00:00:00', etime: '2026-01-05 23:59:59' };

type Ask = [what: string, body: Record<string, unknown>, as?: string];
type Case = [what: string, path: string, body: Record<string, unknown>, as?: string];

const on = (path: string, asks: Ask[]): Case[] => asks.map(([what, body, as]) => [what, path, body, as]);

/** The same questions to a count report and its detail over muck trucks' stretches. */
const muck = (count: string, detail: string): Case[] => [
  ...on(count, [
    ['counts', { vids: '', page: 1, pagesize: 3, clientId: '', ...week }],
    ['counts of a customer', { vids: '', page: 1, pagesize: 3, clientId: '108', ...week }],
    ['counts of a branch', { vids: '', page: 1, pagesize: 3, ...week }, 'dispatch'],
  ]),
  ...on(detail, [
    ['details', { vids: '', page: 1, pagesize: 3, clientid: '', ...week }],
    ['details, a second page', { vids: '', page: 2, pagesize: 3, ...week }],
    ['details of two vehicles', { vids: '10043,10047', page: 1, pagesize: 3, ...week }],
  ]),
];

const cases: Record<string, Case[]> = {
  customlist: on('client/list/v3', [
    ['a first page', { clients: '', pageNum: 1, pageSize: 3, jsonObject: '' }],
    ['a second page', { clients: '', pageNum: 2, pageSize: 3, jsonObject: '{}' }],
    [
      'by name and creation date',
      {
        pageNum: 1,
        pageSize: 5,
        jsonObject: filter({ clientName: '分公司', bcreateTime: '2020-01-01', ecreateTime: '2026-01-05' }),
      },
    ],
    ['of a branch account', { pageNum: 1, pageSize: 5 }, 'dispatch'],
    ['of named customers, one not visible', { clients: '104, 102,99999', pageNum: 1, pageSize: 5 }],
    ['a refused date', { pageNum: 1, pageSize: 5, jsonObject: filter({ bcreateTime: 'x' }) }],
  ]),
  vhclist: on('vehicle/list/v3', [
    ['a first page', { clients: '', pageNum: 1, pageSize: 2, jsonObject: '' }],
    ['in service', { pageNum: 1, pageSize: 2, jsonObject: filter({ vehicleType: '0' }) }],
    ['disabled', { pageNum: 1, pageSize: 2, jsonObject: filter({ vehicleType: '1' }) }],
    ['expiring soon', { pageNum: 1, pageSize: 2, jsonObject: filter({ vehicleType: '8' }) }],
    ['expired', { pageNum: 1, pageSize: 2, jsonObject: filter({ vehicleType: '9' }) }],
    ['of a named customer', { clients: '108', pageNum: 1, pageSize: 2 }],
    [
      'by plate and expiry',
      {
        pageNum: 1,
        pageSize: 2,
        jsonObject: filter({ vehicleName: '粤', bOverTime: '2026-01-01', eOverTime: '2030-12-31' }),
      },
    ],
    ['of a branch account, a second page', { pageNum: 2, pageSize: 2 }, 'dispatch'],
    ['a refused status', { pageNum: 1, pageSize: 2, jsonObject: filter({ vehicleType: '5' }) }],
  ]),
  userlist: on('user/list/v3', [
    ['a first page', { pageNum: 1, pageSize: 3 }],
    ['by status', { pageNum: 1, pageSize: 3, userStatus: '0' }],
    ['by name and creation date', { pageNum: 1, pageSize: 3, name: 'd', createEnd: '2026-01-05' }],
    ['of a branch account', { pageNum: 1, pageSize: 3 }, 'dispatch'],
    ['of a named customer', { pageNum: 1, pageSize: 3, clients: '102' }],
    ['a refused page', { pageNum: 0, pageSize: 3 }],
  ]),
  lift: muck('report/liftup/appliftupCount', 'report/liftup/appliftupDetail'),
  tarpaulin: muck('report/tarpaulin/apptarpaulinCount', 'report/tarpaulin/apptarpaulinDetail'),
};

describe.each(Object.entries(cases))('%s replies', (_api, list) => {
  it.each(list)('%s', async (_what, path, body, as = 'demo') => {
    expect(await replyText(path, body, as)).toMatchSnapshot();
  });
});
