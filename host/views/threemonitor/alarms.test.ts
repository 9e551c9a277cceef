import { describe, expect, it } from 'vitest';
import { AlarmFilter, defaultAlarmSettings, withinWindow } from './alarms';

// Runs in several phone zones (see vitest.config.ts): the alarm window is read on the fleet's clock.

const fleet = (wall: string) => new Date(`${wall}+08:00`);

describe('the alarm time window', () => {
  it.each([
    ['09:00', '18:00', '2024-05-01T12:00:00', true],
    ['09:00', '18:00', '2024-05-01T20:00:00', false],
    ['09:00', '18:00', '2024-05-01T08:59:59', false],
    ['09:00', '18:00', '2024-05-01T18:00:59', true],
    ['22:00', '06:00', '2024-05-01T23:30:00', true],
    ['22:00', '06:00', '2024-05-02T05:59:00', true],
    ['22:00', '06:00', '2024-05-01T07:00:00', false],
    // The night the United States put their clocks forward, and the one they put them back.
    ['02:00', '03:00', '2024-03-10T02:30:00', true],
    ['01:00', '02:00', '2024-11-03T01:30:00', true],
    ['01:00', '02:00', '2024-11-03T02:30:00', false],
  ])('%s–%s at %s fleet time: %s', (btime, etime, wall, inside) => {
    expect(withinWindow({ btime, etime }, fleet(wall))).toBe(inside);
  });

  it('shows an alarm within the window and hides it outside, on the fleet clock', () => {
    const settings = { ...defaultAlarmSettings(), btime: '08:00', etime: '12:00' };
    const record = { vid: '1', alarm: '4' };
    expect(new AlarmFilter(settings, fleet('2024-05-01T09:00:00')).shows(record)).toBe(true);
    expect(new AlarmFilter(settings, fleet('2024-05-01T13:00:00')).shows(record)).toBe(false);
  });
});
