import { describe, expect, it } from 'vitest';
import { timeTickTexts } from '../chart_ticks';
import { fleetAxisSeconds } from './speed_chart';
import { durationTexts, findStops, parseTime, readPoints, stopEvent } from './track_data';

// Runs in several phone zones (see vitest.config.ts): a track's times are the fleet's (UTC+8), also
// in the hour a phone's summer time skips or repeats.

const fleet = (wall: string) => Date.parse(`${wall}+08:00`);

/** A point at a fleet time, standing or moving. */
const point = (gpstime: string, speed: number) => ({
  lat: 22.5,
  lng: 114,
  speed,
  dir: 0,
  gpstime,
  stateStr: '',
});

describe('track times', () => {
  it.each([
    ['2026-01-05 08:59:59', fleet('2026-01-05T08:59:59')],
    ['2026-01-05 09:00:00', fleet('2026-01-05T09:00:00')],
    ['2026-01-05 09:00:07', fleet('2026-01-05T09:00:07')],
    ['2026-12-31 23:59:59', fleet('2026-12-31T23:59:59')],
    [' 2026-1-5 9:3:7 ', fleet('2026-01-05T09:03:07')],
    ['2026-13-01 00:00:00', fleet('2027-01-01T00:00:00')],
    ['2027-00-01 00:00:00', fleet('2026-12-01T00:00:00')],
    // The hour the United States skip in spring, and the one they repeat in autumn.
    ['2024-03-10 02:30:00', fleet('2024-03-10T02:30:00')],
    ['2024-11-03 01:30:00', fleet('2024-11-03T01:30:00')],
    ['2026-01-05T09:00:00', Number.NaN],
    ['2026-01-05 09:0x:00', Number.NaN],
    ['', Number.NaN],
  ])('reads the time %j on the fleet clock', (text, expected) => {
    expect(parseTime(text)).toBe(expected);
  });

  it('reports a stop across the skipped hour with its own times and length', () => {
    const { points } = readPoints([
      point('2024-03-10 01:20:00', 30),
      point('2024-03-10 01:30:00', 0),
      point('2024-03-10 02:30:00', 0),
      point('2024-03-10 03:10:00', 25),
    ]);
    expect(stopEvent(findStops(points, 10), durationTexts('zh'))).toEqual({
      carstoplist: [
        {
          parkstarttime: '2024-03-10 01:30:00',
          parkendtime: '2024-03-10 03:10:00',
          parktime: '1小时40分钟',
          lat: 22.5,
          lng: 114,
        },
      ],
      alltime: '1小时40分钟',
    });
  });

  it("labels the speed chart's time axis with the points' fleet times", () => {
    const times = ['2024-11-03 01:30:00', '2024-11-03 02:00:00', '2024-11-03 23:45:00'];
    const { points } = readPoints(times.map((t) => point(t, 40)));
    const xs = points.map((p) => fleetAxisSeconds(p.time / 1000));
    expect(timeTickTexts(xs, 1800, false)).toEqual(['01:30', '02:00', '23:45']);
    expect(timeTickTexts(xs, 86_400, false)).toEqual(['11-03', '11-03', '11-03']);
  });
});
