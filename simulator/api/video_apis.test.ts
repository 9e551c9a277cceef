/*
 * Drives the video endpoints and media routes over real HTTP against one simulator, started before
 * the tests and closed after them. The tests share that server and its sign-in tokens, and pick
 * their vehicles from its demo fleet by online state. API checks go through one POST helper and
 * judge the reply's code, while media checks fetch directly and judge HTTP status, headers and
 * bytes. A history search takes two steps: a command returns an id, which is then polled for
 * files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import { timeText } from './fleet_view';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = { code: string; message: string; data: unknown };
type Rec = Record<string, unknown>;

/**
 * Expects HTTP 200 even for refused requests, because a refusal shows in the reply's code. The
 * token goes in both the query and the Authorization header; "as" picks the account.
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
  // The frozen clock lets lastHour(), called again in an assertion, give the same span that was
  // sent.
  sim = await startTestSimulator({ seed: 5, clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

/**
 * A function rather than a value, since sim is unset until beforeAll has run.
 */
const now = () => sim.clock.now();
/** A video vehicle of the demo account that is online (or offline) now. */
function videoVehicle(online: boolean) {
  // Boolean() makes a vehicle with no state count as offline.
  const v = sim.db
    .vehicles()
    .find((x) => x.channels > 0 && Boolean(sim.db.vehicleState(x.id, now())?.online) === online);
  if (!v) throw new Error('the demo fleet has no such vehicle');
  return v;
}
const lastHour = () => ({ bentime: timeText(now() - 3_600_000), endtime: timeText(now()) });

describe('video list', () => {
  it('gives each record the list names, a state code 1 to 4 and, for some, the last viewing', async () => {
    const list = (await call('monitor/getUserVideoVehicle', {})).data as Rec[];
    for (const r of list) {
      expect(r.vehicleId).toBe(r.vehicle_id);
      expect(r.vehiclename).toBe(r.vehicle_name);
      expect(['1', '2', '3', '4']).toContain(r.imagestate);
      if (r.miu !== undefined) expect(String(r.btime) < String(r.etime)).toBe(true);
    }
    // The loop above would pass on an empty list; these bounds demand at least one record with a
    // viewing and one without.
    const viewed = list.filter((r) => r.miu !== undefined).length;
    expect(viewed).toBeGreaterThan(0);
    expect(viewed).toBeLessThan(list.length);
  });
});

describe('history video search', () => {
  it('answers at the third poll with the files of the channel in the span', async () => {
    const v = videoVehicle(true);
    const sent = await call('command/findhistoryApp', { id: String(v.id), placeh: '1', ...lastHour() });
    expect(sent.code).toBe('0000');
    const cmdid = String(sent.data);
    const polls: unknown[] = [];
    // Polls run one after another because the answer depends on how many came before. The third
    // reply's data is itself JSON text, hence the second parse.
    for (let i = 0; i < 3; i++) polls.push((await call('command/findhislist', { cmdid })).data);
    expect(polls.slice(0, 2)).toEqual([null, null]);
    const files = (JSON.parse(String(polls[2])) as { dataList: Rec[] }).dataList;
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      expect(f).toMatchObject({ channel: 1, maliuType: 0 });
      // Tests overlap, not containment, by comparing times as text. For a span of 08:00 to 09:00,
      // a file from 07:55 to 08:05 passes, while one ending at exactly 08:00 fails.
      expect(String(f.etime) > lastHour().bentime && String(f.btime) <= lastHour().endtime).toBe(true);
      expect(String(f.time)).toMatch(/^\d\d:\d\d:\d\d$/);
    }
  });

  it('never answers for a terminal that was offline, and keeps commands to their account', async () => {
    const v = videoVehicle(false);
    const cmdid = String(
      (await call('command/findhistoryApp', { id: String(v.id), placeh: '1', ...lastHour() })).data,
    );
    // Five polls go past the third, where an online terminal would have answered.
    for (let i = 0; i < 5; i++) expect((await call('command/findhislist', { cmdid })).data).toBeNull();
    const other = await call('command/findhislist', { cmdid }, 'dispatch');
    expect(other.code).toBe('1001');
  });

  // Each row overrides part of an otherwise valid request, so the refusal can be tied to that
  // change. The last runs from 06:59 to 09:00, which is 121 minutes.
  it.each([
    ['an unknown vehicle', { id: '999999' }, /no such vehicle/],
    ['channel 0', { placeh: '0' }, /no such video channel/],
    ['a channel past CH', { placeh: '99' }, /no such video channel/],
    ['an unreadable time', { bentime: '2026-13-01 00:00:00' }, /yyyy-MM-dd/],
    ['an end before the beginning', { endtime: '2020-01-01 00:00:00' }, /结束时间应大于开始时间/],
    [
      'a span of 121 minutes',
      { bentime: timeText(Date.UTC(2026, 0, 5, 6, 59)), endtime: timeText(Date.UTC(2026, 0, 5, 9)) },
      /2小时/,
    ],
  ])('refuses %s', async (_name, change, message) => {
    const v = videoVehicle(true);
    const r = await call('command/findhistoryApp', {
      id: String(v.id),
      placeh: '1',
      ...lastHour(),
      ...change,
    });
    expect(r.code).toBe('1001');
    expect(r.message).toMatch(message);
  });

  // 120 * 60 + 59 is 7259 seconds, one short of the 121 minutes refused above, so the limit goes
  // by whole minutes.
  it('takes a span of 120 minutes and 59 seconds', async () => {
    const v = videoVehicle(true);
    const end = now();
    const r = await call('command/findhistoryApp', {
      id: String(v.id),
      placeh: '1',
      bentime: timeText(end - (120 * 60 + 59) * 1000),
      endtime: timeText(end),
    });
    expect(r.code).toBe('0000');
  });
});

describe('media', () => {
  it('streams a channel clip as WebM with byte ranges, and 404 for channels or names that do not exist', async () => {
    const v = videoVehicle(true);
    const whole = await fetch(`${sim.url}/media/live/${v.id}/1`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const body = new Uint8Array(await whole.arrayBuffer());
    // The EBML magic number of a WebM file.
    expect([...body.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // Range ends are inclusive, so bytes 4-9 are six bytes and match slice(4, 10), whose end is
    // exclusive. The unreadable btime does not stop the clip from being served.
    const part = await fetch(`${sim.url}/media/history/${v.id}/1?btime=x`, {
      headers: { range: 'bytes=4-9' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-9/${body.length}`);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...body.slice(4, 10)]);
    // Covers the first channel past the vehicle's count, an unknown vehicle, a name with an
    // encoded slash and a wrong extension.
    for (const path of [
      `live/${v.id}/${v.channels + 1}`,
      'live/999999/1',
      'adas/..%2Fch1.webm',
      'adas/a.mp4',
    ])
      expect((await fetch(`${sim.url}/media/${path}`)).status).toBe(404);
    expect((await fetch(`${sim.url}/media/adas/alarm_1.webm`)).status).toBe(200);
  });
});
