/*
 * Starts one simulator on a frozen clock and checks over HTTP how a refrigerated vehicle's
 * readings are sampled, refused and exported. The setup signs in the demo accounts and picks one
 * vehicle with cold sensors and one without, which the tests share. The export tests fetch the
 * same range through both endpoints and compare them, so the file and the JSON must come from the
 * same readings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import { isCold } from './report_history';

// Temperature and humidity readings of the refrigerated vehicles and their export as a file.

let sim: Simulator;
let tokens: Record<string, string> = {};
type Rec = Record<string, unknown>;
type Json = { code: string; message: string; data: Rec };

/**
 * Returns the parsed envelope without checking its code, so the same helper serves accepted and
 * refused requests.
 */
async function post(body: Rec, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/coldChain/report/appTempList`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

// The clock stands at 2026-01-05 17:00 in the fleet's time zone.
const day = { btime: '2026-01-05 00:00:00', etime: '2026-01-05 23:59:59', overtime: '5' };
let cold: number;
let plain: number;

beforeAll(async () => {
  sim = await startTestSimulator({ clock: frozenClock() });
  tokens = await demoTokens(sim);
  // An id of 0 stands for "none found", which keeps the variable a plain number.
  cold = sim.db.vehicles().find(isCold)?.id ?? 0;
  plain = sim.db.vehicles().find((v) => !isCold(v))?.id ?? 0;
});
afterAll(() => sim.close());

describe('wenshidu', () => {
  it('answers readings at the interval up to the simulated now, with null for missing sensors', async () => {
    const r = await post({ vids: String(cold), ...day });
    expect(r.code).toBe('0000');
    const rows = (r.data as { data: Rec[] }).data;
    expect(rows.length).toBeGreaterThan(50);
    // Five-minute steps give 12 readings an hour, so the 17 hours from midnight to the frozen
    // 17:00 hold at most 204. The list may be shorter, because it ends at the terminal's last
    // report.
    expect(rows.length).toBeLessThanOrEqual(17 * 12);
    // Samples fall on whole multiples of the interval, not on the start of the range plus steps.
    expect(rows[0].gpstime).toMatch(/^2026-01-05 \d\d:[0-5][05]:00$/);
    // Comparing as text works because the times have a fixed width with the largest unit first.
    expect(rows.every((x) => String(x.gpstime) < '2026-01-05 17:00:01')).toBe(true);
    expect(typeof rows[0].temp1).toBe('number');
    expect(typeof rows[0].temp2).toBe('number');
    // Sensors are fixed per vehicle: a key is numeric in every row or null in every row.
    for (const key of ['temp3', 'temp4', 'humidity1', 'humidity2', 'humidity3', 'humidity4']) {
      // The set holds true, false or both; a size of 1 means the sensor never appears or vanishes
      // midway.
      expect(new Set(rows.map((x) => x[key] === null)).size).toBe(1);
    }
    // A vehicle has at most two humidity sensors, so the fourth series is null for any vehicle
    // picked.
    expect(rows[0].humidity4).toBeNull();
    const ten = (await post({ vids: String(cold), ...day, overtime: '10' })).data as { data: Rec[] };
    expect(ten.data.length).toBeLessThan(rows.length);
  });

  it("answers {} for a vehicle without sensors; refuses bad input and others' vehicles", async () => {
    expect((await post({ vids: String(plain), ...day })).data).toEqual({});
    expect((await post({ vids: String(cold), ...day, overtime: '0' })).code).toBe('1001');
    // Both vehicles are in the fleet; it is the second id that gets the request refused.
    expect((await post({ vids: `${cold},${plain}`, ...day })).code).toBe('1001');
    expect((await post({ vids: String(cold), ...day, btime: 'yesterday' })).code).toBe('1001');
    expect((await post({ vids: '99999999', ...day })).code).toBe('1001');
  });
});

describe('export', () => {
  const address = (q: Rec) =>
    `${sim.url}/video/coldChain/report/appImportTempList?${new URLSearchParams(q as Record<string, string>)}`;

  it('is a CSV of the chosen series, matching the readings, with the token from the header', async () => {
    const q = { vids: String(cold), ...day, commandContent: '温度1,湿度1' };
    const r = await fetch(address(q), { headers: { Authorization: tokens.demo } });
    expect(r.headers.get('content-type')).toMatch(/text\/csv/);
    // The header carries the Chinese file name percent-encoded, so it is decoded before matching.
    expect(decodeURIComponent(r.headers.get('content-disposition') ?? '')).toContain('温湿度报表_');
    const lines = (await r.text())
      .replace(/^\ufeff/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toBe('时间,温度1,湿度1');
    const rows = ((await post({ vids: String(cold), ...day })).data as { data: Rec[] }).data;
    expect(lines).toHaveLength(rows.length + 1);
    // A missing sensor is null in the JSON and an empty cell in the CSV.
    const h = rows[0].humidity1 === null ? '' : String(rows[0].humidity1);
    expect(lines[1]).toBe(`${rows[0].gpstime},${rows[0].temp1},${h}`);
  });

  it('refuses without a token and for an unknown series', async () => {
    const q = { vids: String(cold), ...day, commandContent: '温度1' };
    // A refusal comes back as the JSON envelope even though success is a CSV.
    expect(((await (await fetch(address(q))).json()) as Json).code).toBe('1002');
    const bad = await fetch(address({ ...q, commandContent: '温度9' }), {
      headers: { Authorization: tokens.demo },
    });
    expect(((await bad.json()) as Json).code).toBe('1001');
  });
});
