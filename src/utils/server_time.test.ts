/*
 * Feeds time texts to the clock and compares the seconds it returns with the same wall-clock time
 * taken as UTC, first with a new clock for each text and then with one clock for a mixed series.
 */
import { describe, expect, it } from 'vitest';
import { ReadingClock } from './server_time';

describe('server times read as chart times', () => {
  it.each([
    ['2024-05-07 08:30:15', Date.UTC(2024, 4, 7, 8, 30, 15)],
    ['2024-05-07 24:00:00', Date.UTC(2024, 4, 8)],
    ['2024/05/07 08:30:15', Date.UTC(2024, 4, 7, 8, 30, 15)],
    ['2024-05-07T08:30:15Z', Date.UTC(2024, 4, 7, 8, 30, 15)],
    ['2024-0x-07 08:30:15', Number.NaN],
    ['2024-05-07 08:30', Number.NaN],
    [20240507, Number.NaN],
    [null, Number.NaN],
  ])('reads the time %j as the seconds of that wall-clock time read as UTC', (text, ms) => {
    // This matcher treats NaN as equal to NaN, so the unreadable texts need no separate check.
    expect(new ReadingClock().seconds(text)).toEqual(ms / 1000);
  });

  it('reads each day and hour of a report by its own date, whichever order they come in', () => {
    const clock = new ReadingClock();
    const texts = [
      '2024-05-07 23:59:00',
      '2024-05-08 00:00:00',
      '2024-05-07 12:00:00',
      '2024-05-07 12:30:15',
      '2024-05-07 12:3x:00',
      '2024-05-07 12:61:00',
      '2024-05-07 13:00:00',
      'x',
      '2025-05-07 12:00:00',
    ];
    // One clock reads the whole series, so a day or hour carried over from an earlier text would
    // show. Minute 61 is not refused but runs on: 12:61 is 13:01.
    expect(texts.map((t) => clock.seconds(t) * 1000)).toEqual([
      Date.UTC(2024, 4, 7, 23, 59),
      Date.UTC(2024, 4, 8),
      Date.UTC(2024, 4, 7, 12),
      Date.UTC(2024, 4, 7, 12, 30, 15),
      Number.NaN,
      Date.UTC(2024, 4, 7, 13, 1),
      Date.UTC(2024, 4, 7, 13),
      Number.NaN,
      Date.UTC(2025, 4, 7, 12),
    ]);
  });
});
