import { PublicMthod } from '../../utils/method';

const two = PublicMthod.panduantshijian;

/** A day as yyyy-MM-dd: the year as a plain number, month and day with two digits. */
export function formatDay(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** A time as yyyy-MM-dd HH:mm:ss. */
export function formatDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): string {
  return `${formatDay(year, month, day)} ${two(hour)}:${two(minute)}:${two(second)}`;
}

const dateTimePattern = /^\s*(-?\d+)-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** Reads yyyy-MM-dd HH:mm:ss (seconds and time optional) as a local time; null when it does not read. */
export function parseDateTime(text: string): Date | null {
  const m = dateTimePattern.exec(text);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1)
    .map((p) => (p === undefined ? 0 : Number(p)));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A day beyond the month's end (2023-02-30) would roll over into the next month.
  return date.getDate() === day ? date : null;
}

/** The six date parts a quick range writes. */
export interface DayRange {
  startYear: number;
  startMonth: number;
  startDate: number;
  endYear: number;
  endMonth: number;
  endDate: number;
}

/** Start and end, as days back from today, of the five quick ranges (rows 0 to 4). */
const presetDaysBack: readonly (readonly [number, number])[] = [
  [0, 0], // today
  [1, 1], // yesterday
  [2, 0], // last 3 days, today counted
  [6, 0], // last 7 days
  [29, 0], // last 30 days
];

/** Row i's range, counted from `now`'s local date; null for the custom row (and rows beyond). */
export function presetRange(
  row: number,
  now: Date = new Date(),
): { range: DayRange; btime: string; etime: string } | null {
  const back = presetDaysBack[row];
  if (!back) return null;
  const day = (daysBack: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const s = day(back[0]);
  const e = day(back[1]);
  const range: DayRange = {
    startYear: s.getFullYear(),
    startMonth: s.getMonth() + 1,
    startDate: s.getDate(),
    endYear: e.getFullYear(),
    endMonth: e.getMonth() + 1,
    endDate: e.getDate(),
  };
  return {
    range,
    btime: `${formatDay(range.startYear, range.startMonth, range.startDate)} 00:00:00`,
    etime: `${formatDay(range.endYear, range.endMonth, range.endDate)} 23:59:59`,
  };
}

/** Whole seconds from `btime` to `etime`, or null when either text does not read as a time. */
export function secondsBetween(btime: string, etime: string): number | null {
  const b = parseDateTime(btime);
  const e = parseDateTime(etime);
  if (!b || !e) return null;
  return Math.trunc((e.getTime() - b.getTime()) / 1000);
}
