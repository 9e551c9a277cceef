/*
 * Runs the active-safety report against a simulator started once for the whole file, over real
 * HTTP. A small helper posts a filter with an account's token, and a second one repeats it,
 * feeding each slice's last alarm back as the cursor until an empty slice comes. The tests compare
 * these full listings with each other, with the reported total and with the simulator's own
 * vehicle and motion data. The clock is frozen, so the generated alarms do not depend on when the
 * tests run. Start-up must finish before any request, as it supplies both the address and the
 * tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordedAt } from '../motion';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import { ADAS_SLICE } from './adasqueryOrigAlarms';

// The active-safety report: a cursor that neither skips nor repeats, filters by kind, level,
// vehicles and customers, scoped to the account.

let sim: Simulator;
let tokens: Record<string, string> = {};
type Rec = Record<string, unknown>;
type Json = { code: string; message: string; data: { total: number; list: Rec[] } };

/**
 * The HTTP status is not looked at: a refusal is read from the reply's own "code", so callers
 * check that instead.
 */
async function ask(body: Rec, as = 'demo', path = 'report/adas/queryOrigAlarms'): Promise<Json> {
  const r = await fetch(`${sim.url}/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

// The clock stands at 2026-01-05 17:00 in the fleet's time zone; three hours give a few slices.
const hours = { startTime: '2026-01-05 14:00:00', endTime: '2026-01-05 16:59:59' };
const base = {
  ...hours,
  alarmEvents: '',
  alarmLevel: '0',
  preTime: '',
  preId: '',
  vehicleIds: '',
  clientIds: '',
};

/** Every alarm of a filter, slice after slice by the cursor of the last one. */
async function all(body: Rec, as = 'demo'): Promise<{ total: number; rows: Rec[]; slices: number }> {
  const rows: Rec[] = [];
  let cursor = { preTime: '', preId: '' };
  let total = 0;
  // The final empty slice is counted too: 45 alarms come as 20, 20, 5 and 0, so "slices" is 4. The
  // bound turns a cursor that stops advancing into an error instead of an endless loop.
  for (let slices = 1; slices < 200; slices++) {
    // The cursor is spread last so that it replaces the empty "preTime" and "preId" of the base
    // filter.
    const reply = await ask({ ...body, ...cursor }, as);
    expect(reply.code).toBe('200');
    total = reply.data.total;
    if (reply.data.list.length === 0) return { total, rows, slices };
    expect(reply.data.list.length).toBeLessThanOrEqual(ADAS_SLICE);
    rows.push(...reply.data.list);
    const last = reply.data.list.at(-1) as Rec;
    cursor = { preTime: String(last.alarmBsDate), preId: String(last.customAarmCode) };
  }
  throw new Error('the cursor never ended');
}

beforeAll(async () => {
  sim = await startTestSimulator({ clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

describe('adasqueryOrigAlarms', () => {
  it('pages newest first by the cursor without skipping or repeating, to the total', async () => {
    const { total, rows, slices } = await all(base);
    // Three requests mean at least two slices with rows, so the cursor was really used; a single
    // slice would prove nothing about paging.
    expect(slices).toBeGreaterThan(2);
    expect(rows).toHaveLength(total);
    const ids = rows.map((r) => r.customAarmCode);
    expect(new Set(ids).size).toBe(ids.length);
    const times = rows.map((r) => String(r.alarmBsDate));
    // The times are fixed-width texts, year first, so sorting them as text is sorting by time.
    // Alarms of the same second have equal texts and cannot upset the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    const r = rows[0];
    expect(Object.keys(r)).toEqual([
      'customAarmCode',
      'alarmBsDate',
      'alarmInfo',
      'alarmLevelInfo',
      'clientName',
      'vehicleName',
      'terminalCode',
      'carSpeed',
      'posinfo',
      'imgNames',
      'vedioNames',
      'fileUrlPrefix',
    ]);
    // Each alarm carries the vehicle's speed at its moment, as its track shows it (a silent
    // terminal's alarms come with its track when it reports again).
    for (const row of rows.slice(0, 50)) {
      const v = sim.db.vehicles().find((x) => x.plate === row.vehicleName)!;
      // The explicit offset keeps the result independent of the time zone of the machine: 16:59:59
      // becomes 08:59:59 UTC.
      const at = Date.parse(`${String(row.alarmBsDate).replace(' ', 'T')}+08:00`);
      expect(row.carSpeed).toBe(recordedAt(sim.db.motion(v.id)!, at).speed);
    }
    const plate = rows.find(
      (x) => rows.filter((y) => y.vehicleName === x.vehicleName).length > 2,
    )!.vehicleName;
    // One vehicle's alarms must show differing speeds, which a single current speed copied to each
    // row would not.
    const speeds = new Set(rows.filter((x) => x.vehicleName === plate).map((x) => x.carSpeed));
    expect(speeds.size).toBeGreaterThan(1);
  });

  it('filters by kind, level, vehicles and customers, and the branch account sees its own only', async () => {
    const everything = (await all(base)).rows;
    const lane = (await all({ ...base, alarmEvents: '1_2,2_3' })).rows;
    expect(lane.length).toBeGreaterThan(0);
    expect(lane.every((r) => r.alarmInfo === '车道偏离' || r.alarmInfo === '抽烟')).toBe(true);
    // Comparing with the filtered full list also proves that no matching alarm is lost and that
    // the order is kept.
    expect(lane).toEqual(everything.filter((r) => r.alarmInfo === '车道偏离' || r.alarmInfo === '抽烟'));
    const second = (await all({ ...base, alarmLevel: '2' })).rows;
    expect(second.every((r) => r.alarmLevelInfo === '二级报警')).toBe(true);
    const plate = everything[0].vehicleName;
    const vehicle = sim.db.vehicles().find((v) => v.plate === plate);
    const own = (await all({ ...base, vehicleIds: String(vehicle?.id) })).rows;
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((r) => r.vehicleName === plate)).toBe(true);
    const byClient = (await all({ ...base, clientIds: String(vehicle?.clientId) })).rows;
    expect(byClient.some((r) => r.vehicleName === plate)).toBe(true);
    const branch = (await all(base, 'dispatch')).rows;
    expect(branch.length).toBeLessThan(everything.length);
  });

  it('refuses a bad kind, level or cursor time, and a request without a token', async () => {
    expect((await ask({ ...base, alarmEvents: '9_9' })).code).toBe('1001');
    expect((await ask({ ...base, alarmLevel: '3' })).code).toBe('1001');
    // "preId" has to be filled here, because the handler reads "preTime" only when a cursor id is
    // given.
    expect((await ask({ ...base, preId: '1', preTime: 'yesterday' })).code).toBe('1001');
    const r = await fetch(`${sim.url}/report/adas/queryOrigAlarms`, { method: 'POST', body: '{}' });
    expect(((await r.json()) as Json).code).toBe('1002');
  });

  it("serves an alarm's picture and clip under the evidence address", async () => {
    const row = (await all(base)).rows.find((x) => (x.imgNames as string[]).length > 0) as Rec;
    const url = `${row.fileUrlPrefix}${(row.imgNames as string[])[0]}`;
    const pic = await fetch(url);
    expect(pic.headers.get('content-type')).toContain('image/jpeg');
    // The slash is encoded so that the URL parser does not resolve the ".." itself and the server
    // receives it as sent.
    expect((await fetch(`${sim.url}/media/adas/..%2Fx.jpg`)).status).toBe(404);
    const clip = `${row.fileUrlPrefix}${(row.vedioNames as string[])[0] ?? 'x.webm'}`;
    expect((await fetch(clip)).headers.get('content-type')).toContain('video/webm');
  });
});
