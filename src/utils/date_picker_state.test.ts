/*
 * Checks how a date format becomes wheels and how the picker's state behaves behind them: starting
 * values pulled into range, item indexes and selections. The state tests build it through one
 * helper, pass zero-based indexes to `select` and read the values back. Many cases turn on the day
 * wheel, whose length follows year and month and pulls the day down when it shrinks.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerState, daysInMonth, wheelsOf } from './date_picker_state';

/**
 * A case names just the fields it changes; the year stays 2024, a leap year, so `{ month: 2, day:
 * 31 }` starts at day 29.
 */
const start = (over: Partial<Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>> = {}) =>
  new DatePickerState({ year: 2024, month: 1, day: 1, hour: 0, minute: 0, second: 0, ...over });

describe('wheels of a format', () => {
  // Without a space a format is read as a date or as a time, and the time-only path leaves out
  // seconds. Lowercase `mm` between hyphens matches no date piece, so `yyyy-mm-dd` has no month
  // wheel; text after a second space is ignored.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', ['year', 'month', 'day', 'hour', 'minute', 'second']],
    ['yyyy-MM-dd', ['year', 'month', 'day']],
    ['HH:mm:ss', ['hour', 'minute']],
    ['HH:mm', ['hour', 'minute']],
    ['dd-MM-yyyy', ['day', 'month', 'year']],
    ['yyyy-mm-dd', ['year', 'day']],
    ['yyyy HH:mm', ['year', 'hour', 'minute']],
    ['yyyy-MM-dd HH:mm:ss extra', ['year', 'month', 'day', 'hour', 'minute', 'second']],
    ['yyyyMMdd', []],
    ['', []],
  ])('%j shows %j', (format, wheels) => {
    expect(wheelsOf(format)).toEqual(wheels);
  });
});

describe('starting values', () => {
  it.each([
    [{ year: 2005 }, 'year', 2010],
    [{ year: 2050 }, 'year', 2040],
    [{ month: 0 }, 'month', 1],
    [{ month: 13 }, 'month', 12],
    [{ hour: 24 }, 'hour', 23],
    [{ minute: -1 }, 'minute', 0],
    [{ second: 60 }, 'second', 59],
    [{ day: 0 }, 'day', 1],
    [{ day: 40 }, 'day', 31],
    [{ month: 2, day: 31 }, 'day', 29],
    [{ year: 2023, month: 2, day: 30 }, 'day', 28],
    [{ month: 4, day: 31 }, 'day', 30],
  ] as const)('%j starts %s at %d', (over, field, value) => {
    expect(start(over)[field]).toBe(value);
  });

  it.each([
    [1, 31, 31],
    [2, 28, 29],
    [3, 31, 31],
    [4, 30, 30],
    [5, 31, 31],
    [6, 30, 30],
    [7, 31, 31],
    [8, 31, 31],
    [9, 30, 30],
    [10, 31, 31],
    [11, 30, 30],
    [12, 31, 31],
  ])(
    'month %i has %i days in 2023 and %i in 2024: its day wheel, and day 31 kept within it',
    (month, common, leap) => {
      const wheels = [2023, 2024].map((year) => start({ year, month, day: 31 }));
      expect(wheels.map((s) => [s.itemCount('day'), s.day])).toEqual([
        [common, common],
        [leap, leap],
      ]);
    },
  );

  it('starts each wheel on the item of its value', () => {
    const s = start({ year: 2024, month: 5, day: 17, hour: 8, minute: 9, second: 10 });
    // Year, month and day are offsets from their first item (2024 - 2010 = 14, May is 4, day 17 is
    // 16); the time fields equal their index.
    expect(['year', 'month', 'day', 'hour', 'minute', 'second'].map((k) => s.indexOf(k as never))).toEqual([
      14, 4, 16, 8, 9, 10,
    ]);
    expect(s.itemCount('year')).toBe(31);
    expect(s.itemCount('day')).toBe(31);
  });
});

describe('wheel changes', () => {
  it.each([
    [2024, 4, 30],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 3, 31],
  ])('in %d, moving from January 31 to month %d leaves day %d', (year, month, day) => {
    const s = start({ year, month: 1, day: 31 });
    s.select('month', month - 1);
    expect(s.day).toBe(day);
    expect(s.itemCount('day')).toBe(day);
  });

  it('shortens February when the year moves from 2024 to 2023 on day 29', () => {
    const s = start({ year: 2024, month: 2, day: 29 });
    // The year goes in as item 13; recounting February then gives 28 days, which pulls day 29 down
    // to 28.
    s.select('year', 2023 - 2010);
    expect(s.values).toMatchObject({ year: 2023, month: 2, day: 28 });
    expect(s.itemCount('day')).toBe(28);
  });

  it('notifies only on a real change', () => {
    const s = start({ hour: 5 });
    let notified = 0;
    s.addListener(() => notified++);
    s.select('hour', 5);
    expect(notified).toBe(0);
    s.select('hour', 6);
    s.select('second', 59);
    expect(notified).toBe(2);
    expect(s.values).toMatchObject({ hour: 6, second: 59 });
  });

  it('counts leap years by the Gregorian rule', () => {
    // Called directly, since a picker would pull 1900 and 2000 up to 2010. 1900 divides by 100 but
    // not by 400, so its February has 28 days.
    expect([1900, 2000, 2023, 2024].map((y) => daysInMonth(y, 2))).toEqual([28, 29, 28, 29]);
  });

  it('writes the items without leading zeros, months and days with their suffix', () => {
    expect(
      (['year', 'month', 'day', 'hour', 'minute'] as const).map((k) => DatePickerState.itemText(k, 0)),
    ).toEqual(['2010', '1月', '1日', '0', '0']);
  });
});
