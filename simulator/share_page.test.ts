/*
 * Tests `sharePage` in two ways: by direct call, with the wall-clock time passed in as a number so
 * that expiry needs no waiting, and over HTTP against running simulators. The tests share one
 * simulator whose fleet clock is frozen, and take its first vehicle as their subject. The last
 * group starts a second server with its wall clock set to 2030 and requests three kinds of share
 * link from it, so a link timed by the machine's clock would fail there.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SimClock } from './clock';
import type { Simulator } from './server';
import { escapeHtml, SHARE_REFRESH_S, sharePage } from './share_page';
import { frozenClock, startTestSimulator } from './test_support';

const HOUR = 3_600_000;
let sim: Simulator;
let vid: number;
const now = Date.UTC(2026, 0, 5, 9, 30);

beforeAll(async () => {
  // The page reads the vehicle at `env.clock.now()`. With the fleet clock frozen at `now`, that is
  // the same moment the first test passes to `vehicleState`, so both see the same position and
  // speed.
  sim = await startTestSimulator({ seed: 5, clock: new SimClock({ start: now, frozen: true }) });
  vid = sim.db.vehicles()[0].id;
});
afterAll(() => sim.close());

const env = () => ({ db: sim.db, clock: sim.clock });
const open = (path: string, query: Record<string, unknown>, at = now) => sharePage(env(), path, query, at);

describe('share page', () => {
  it("shows the vehicle's plate, position, speed, state and last time, and reloads itself", () => {
    const v = sim.db.vehicle(vid)!;
    const s = sim.db.vehicleState(vid, now)!;
    const page = open(String(vid), { hours: '2', t: String(now - HOUR) });
    expect(page.status).toBe(200);
    expect(page.html).toContain(`<h1 data-plate>${v.plate}</h1>`);
    expect(page.html).toContain(`${s.lat.toFixed(6)}, ${s.lng.toFixed(6)}`);
    expect(page.html).toContain(`${Math.round(s.speed)} km/h`);
    expect(page.html).toMatch(/data-key="state">(行驶|停车|离线)/);
    expect(page.html).toMatch(/data-key="time">\d{4}-\d\d-\d\d \d\d:\d\d:\d\d</);
    expect(page.html).toContain(`<meta http-equiv="refresh" content="${SHARE_REFRESH_S}">`);
  });

  // Two rows aim at limits: '9999' fits the four digits allowed but exceeds 8760 hours, and an
  // hour ahead exceeds the five minutes of clock slack.
  it.each([
    ['a vehicle id that is not a number', 'abc', {}],
    ['a vehicle id with more after it', '12x', {}],
    ['no hours', '', { hours: undefined }],
    ['zero hours', '', { hours: '0' }],
    ['hours that are not whole', '', { hours: '1.5' }],
    ['more hours than a year', '', { hours: '9999' }],
    ['hours given twice', '', { hours: ['1', '2'] }],
    ['no creation time', '', { t: undefined }],
    ['a creation time that is not a number', '', { t: 'yesterday' }],
    ['a creation time an hour ahead of the clock', '', { t: String(now + HOUR) }],
  ])('refuses a link with %s as malformed', (_what, path, change) => {
    // An empty path stands for the real vehicle id. `change` is spread last, so a row spoils one
    // part of an otherwise good link; an `undefined` there replaces the default.
    const page = open(path || String(vid), { hours: '1', t: String(now), ...change });
    expect(page.status).toBe(400);
    expect(page.html).toContain('malformed');
    expect(page.html).not.toContain('http-equiv="refresh"');
  });

  it('holds until its hours have passed and then says it has expired', () => {
    // The link ends exactly at `now`: it holds one millisecond earlier and is refused at `now`
    // itself, because the end is exclusive.
    const made = now - 2 * HOUR;
    expect(open(String(vid), { hours: '2', t: String(made) }, now - 1).status).toBe(200);
    const expired = open(String(vid), { hours: '2', t: String(made) });
    expect(expired.status).toBe(410);
    expect(expired.html).toContain('This share link expired at');
    expect(expired.html).not.toContain(sim.db.vehicle(vid)!.plate);
  });

  it('refuses a vehicle the fleet does not have', () => {
    // Nine digits pass the id's format check and the query is valid, so the request gets as far as
    // the vehicle lookup.
    const page = open('987654321', { hours: '1', t: String(now) });
    expect(page.status).toBe(404);
    expect(page.html).toContain('There is no such vehicle.');
  });

  it('escapes what it places into the page', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    const v = sim.db.vehicle(vid)!;
    const spy = vi.spyOn(sim.db, 'vehicle').mockReturnValue({ ...v, plate: '<script>alert(1)</script>' });
    const page = open(String(vid), { hours: '1', t: String(now) });
    // Restored before the assertions, so a failing one cannot leave the false plate in place for
    // later tests.
    spy.mockRestore();
    expect(page.html).not.toContain('<script>');
    expect(page.html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('is served at /share/<id> as HTML that runs no script, on the wall clock', async () => {
    // The route times links by `env.wallClock()`, not by the frozen fleet clock, so this link is
    // stamped with real time.
    const t = Date.now();
    const ok = await fetch(`${sim.url}/share/${vid}?hours=1&t=${t}`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toMatch(/^text\/html/);
    expect(ok.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await ok.text()).toContain(sim.db.vehicle(vid)!.plate);
    const old = await fetch(`${sim.url}/share/${vid}?hours=1&t=${t - 2 * HOUR}`);
    expect(old.status).toBe(410);
  });
});

describe("share links on the server's wall clock", () => {
  // A server whose wall clock is days away from the machine's: a link is made and timed on it.
  const wall = Date.UTC(2030, 5, 3, 4, 5);
  let other: Simulator;
  let adasId = '';
  beforeAll(async () => {
    other = await startTestSimulator({ seed: 5, clock: frozenClock(wall), wallClock: () => wall });
    adasId = String(other.alarms.raise(other.db.vehicles()[0].id, 'fatigue')?.id);
  });
  afterAll(() => other.close());

  // The paths are functions because this table is built before `beforeAll` has set `vid` and
  // `adasId`.
  it.each([
    ['the position share page', (t: number) => `/share/${vid}?hours=2&t=${t}`],
    [
      'the track share page',
      (t: number) =>
        `/share/track/${vid}?btime=2030-06-02%2000:00:00&etime=2030-06-03%2011:00:00&hours=2&t=${t}`,
    ],
    ['the alarm share page', (t: number) => `/share/adas/index.html?id=${adasId}&exp=2&t=${t}`],
  ])('%s holds a link made at its time, until the link has lived its hours there', async (_page, path) => {
    // Each link lasts two hours: made one hour ago it has an hour left, made three hours ago it
    // ended an hour ago.
    expect((await fetch(`${other.url}${path(wall - HOUR)}`)).status).toBe(200);
    expect((await fetch(`${other.url}${path(wall - 3 * HOUR)}`)).status).toBe(410);
  });
});
