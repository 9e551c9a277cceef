/*
 * Checks the track share page both over HTTP, against a running simulator, and by calling
 * trackSharePage directly with a chosen wall time. The expected counts are not fixed numbers: they
 * come from readableRange, trackPoints and tripsIn for the same vehicle and range, so the page
 * must agree with the records. The tests share one seeded simulator on a frozen clock, started
 * before them and closed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { frozenClock, startTestSimulator } from './test_support';
import { defaultTrackOptions, readableRange, timeText, trackPoints, tripsIn } from './track';
import { trackSharePage } from './track_share_page';

const HOUR = 3_600_000;
const now = Date.UTC(2026, 0, 5, 9, 30);
let sim: Simulator;

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 5, clock: frozenClock(now) });
});
afterAll(() => sim.close());

/**
 * A link that passes by default: a 24 h range ending now, made an hour ago and valid for two. A
 * test overrides just the field it is about; an undefined value takes the field away.
 */
const link = (extra: Record<string, unknown> = {}) => ({
  btime: timeText(now - 24 * HOUR),
  etime: timeText(now),
  hours: '2',
  t: String(now - HOUR),
  ...extra,
});

describe('track share page', () => {
  it('draws the track of the range with its start and end, and its figures, without a login', async () => {
    const v = sim.db.vehicles()[2];
    // The route judges validity by the wall clock, not the frozen one, so `t` comes from the real
    // time here. The switch adas "0" turns the alarm row on.
    const r = await fetch(
      `${sim.url}/share/track/${v.id}?${new URLSearchParams(link({ adas: '0', t: String(Date.now() - HOUR) }))}`,
    );
    const html = await r.text();
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).toContain(`<h1 data-plate>${v.plate}</h1>`);
    // The extra second mirrors the page, which adds 1000 ms to take in the second `etime` names.
    const [a, b] = readableRange(sim.db.motion(v.id)!, now - 24 * HOUR, now + 1000, now);
    const points = trackPoints(v, sim.db.motion(v.id)!, a, b, defaultTrackOptions);
    expect(points.length).toBeGreaterThan(0);
    expect(html).toContain(`data-key="points">${points.length}<`);
    expect(html).toMatch(/<svg data-track[^>]*>.*data-mark="start".*data-mark="end"/);
    expect(html).toMatch(/data-key="adas">\d+</);
  });

  it('a trip share lists the trips of the range, as the trip records give them', () => {
    const env = { db: sim.db, clock: sim.clock };
    const v = sim.db.vehicles()[2];
    const [a, b] = readableRange(sim.db.motion(v.id)!, now - 24 * HOUR, now + 1000, now);
    const trips = tripsIn(sim.db.motion(v.id)!, a, b);
    expect(trips.length).toBeGreaterThan(0);
    const page = trackSharePage(env, String(v.id), link({ trips: '1' }), now);
    expect(page.html).toContain(`data-trips="${trips.length}"`);
    expect(page.html.match(/<tr data-trip>/g)).toHaveLength(trips.length);
    expect(page.html).toContain(String(trips[0].begin_time));
    // An empty trip table would carry data-trips="0", so this proves the table is left out
    // altogether.
    expect(trackSharePage(env, String(v.id), link(), now).html).not.toContain('data-trips');
  });

  it.each([
    ['an expired link', link({ t: String(now - 3 * HOUR) }), 410],
    ['a range that ends before it starts', link({ btime: timeText(now), etime: timeText(now - HOUR) }), 400],
    ['a malformed time', link({ btime: '<script>' }), 400],
    ['no hours', link({ hours: undefined }), 400],
  ])('refuses %s', (_what, query, status) => {
    const page = trackSharePage(
      { db: sim.db, clock: sim.clock },
      String(sim.db.vehicles()[0].id),
      query,
      now,
    );
    expect(page.status).toBe(status);
    expect(page.html).not.toContain('<script>');
  });

  it('refuses an unknown vehicle and says so when the range has no track', () => {
    const env = { db: sim.db, clock: sim.clock };
    expect(trackSharePage(env, '1', link(), now).status).toBe(404);
    // The end is cut back to what is known by now while the start stays an hour ahead, so nothing
    // is left to draw; that is an empty page, not a refusal.
    const future = trackSharePage(
      env,
      String(sim.db.vehicles()[0].id),
      link({ btime: timeText(now + HOUR), etime: timeText(now + 2 * HOUR) }),
      now,
    );
    expect([future.status, future.html.includes('data-empty')]).toEqual([200, true]);
  });
});
