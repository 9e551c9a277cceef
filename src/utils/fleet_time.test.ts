// Runs once in each phone zone of vitest.config.ts: what it checks holds whatever zone the phone is in.
import { describe, expect, it } from 'vitest';
import {
  fleetClock,
  fleetDayText,
  fleetInstant,
  fleetInstantOf,
  fleetTimeText,
  fleetToday,
  readFleetTime,
  secondsBetween,
} from './fleet_time';

/** The zone's offset from UTC at `ms`, in hours, as the phone's own clock has it. */
const phoneOffsetHours = (ms: number) => 0 - new Date(ms).getTimezoneOffset() / 60;

describe('the phone zone of this run', () => {
  // Each row: an instant and the phone's offset there in that zone. A run in a zone other than the one
  // its project names would check nothing, so this fails first.
  const offsets: Record<string, [number, number][]> = {
    'America/Los_Angeles': [[Date.UTC(2024, 1, 29, 20), -8]],
    'America/New_York': [
      [Date.UTC(2024, 2, 10, 6, 59), -5],
      [Date.UTC(2024, 2, 10, 7, 1), -4],
    ],
    'Pacific/Kiritimati': [[Date.UTC(2024, 2, 1, 12), 14]],
    UTC: [[Date.UTC(2024, 2, 1, 12), 0]],
  };

  it('is the zone its project names', () => {
    const zone = process.env.TZ ?? '';
    expect(Object.keys(offsets)).toContain(zone);
    for (const [ms, hours] of offsets[zone]) expect(phoneOffsetHours(ms)).toBe(hours);
  });
});

describe('the fleet clock', () => {
  it.each([
    // 02:00 UTC on 1 March is 10:00 in the fleet's zone, still 29 February in Los Angeles
    [Date.UTC(2024, 2, 1, 2), '2024-03-01 10:00:00', '2024-03-01', '2024-02-28'],
    // 21:00 UTC on 29 February is already 1 March for the fleet
    [Date.UTC(2024, 1, 29, 21), '2024-03-01 05:00:00', '2024-03-01', '2024-02-28'],
    // 12:00 UTC is 20:00 for the fleet and already the next day at UTC+14
    [Date.UTC(2024, 2, 1, 12, 17), '2024-03-01 20:17:00', '2024-03-01', '2024-02-28'],
    // the year's last second
    [Date.UTC(2024, 11, 31, 15, 59, 59), '2024-12-31 23:59:59', '2024-12-31', '2024-12-29'],
    [Date.UTC(2024, 11, 31, 16), '2025-01-01 00:00:00', '2025-01-01', '2024-12-30'],
  ])('at %i reads %s, today %s, two days before %s', (ms, clock, today, twoBefore) => {
    expect(fleetTimeText(fleetClock(ms))).toBe(clock);
    expect(fleetDayText(fleetToday(new Date(ms)))).toBe(today);
    expect(fleetDayText(fleetToday(ms, 2))).toBe(twoBefore);
  });

  it('turns a fleet wall time into its instant and back', () => {
    const t = { year: 2024, month: 3, day: 10, hour: 2, minute: 30, second: 0 };
    expect(fleetInstant(t)).toBe(Date.UTC(2024, 2, 9, 18, 30));
    expect(fleetClock(fleetInstant(t))).toEqual(t);
    expect(fleetInstant({ year: 2024, month: 3, day: 32 })).toBe(Date.UTC(2024, 3, 1) - 8 * 3_600_000);
  });
});

describe('fleet time texts', () => {
  it.each([
    ['2024-02-29 23:59:59', { year: 2024, month: 2, day: 29, hour: 23, minute: 59, second: 59 }],
    [' 2024-3-1 ', { year: 2024, month: 3, day: 1, hour: 0, minute: 0, second: 0 }],
    ['2024-03-10 02:30', { year: 2024, month: 3, day: 10, hour: 2, minute: 30, second: 0 }],
    ['2023-02-29 00:00:00', null],
    ['2024-04-31', null],
    ['2024-03-01 24:00:00', null],
    ['2024-13-01', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, time) => {
    expect(readFleetTime(text)).toEqual(time);
  });

  it.each([
    // The hour New York skips in spring and the one it repeats in autumn are fleet hours like any other.
    ['2024-03-10 02:30:00', '2024-03-10 03:10:00', 2400],
    ['2024-11-03 01:30:00', '2024-11-03 01:10:00', -1200],
    ['2024-03-31 01:59:59', '2024-03-31 03:00:00', 3601],
    ['2024-02-28 00:00:00', '2024-03-01 00:00:00', 2 * 86400],
    ['2024-03-01 00:00:00', 'soon', null],
  ])('from %s to %s is %j seconds', (b, e, seconds) => {
    expect(secondsBetween(b, e)).toBe(seconds);
  });

  it('reads a text at the instant the fleet names, not the phone', () => {
    expect(fleetInstantOf('2024-03-01 10:00:00')).toBe(Date.UTC(2024, 2, 1, 2));
    expect(fleetInstantOf('2024-02-30')).toBeNull();
  });
});
