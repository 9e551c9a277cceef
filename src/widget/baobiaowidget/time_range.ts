import { fleetToday } from '../../utils/fleet_time';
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

/** Row i's range, counted from the fleet's date at `now`; null for the custom row (and rows beyond). */
export function presetRange(
  row: number,
  now: Date = new Date(),
): { range: DayRange; btime: string; etime: string } | null {
  const back = presetDaysBack[row];
  if (!back) return null;
  const s = fleetToday(now, back[0]);
  const e = fleetToday(now, back[1]);
  const range: DayRange = {
    startYear: s.year,
    startMonth: s.month,
    startDate: s.day,
    endYear: e.year,
    endMonth: e.month,
    endDate: e.day,
  };
  return {
    range,
    btime: `${formatDay(range.startYear, range.startMonth, range.startDate)} 00:00:00`,
    etime: `${formatDay(range.endYear, range.endMonth, range.endDate)} 23:59:59`,
  };
}
