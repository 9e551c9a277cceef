// Time-axis texts for the charts, written as the app writes times (24-hour, month-day), where the
// chart library would use its US form ("4pm", "12/29/26").

import { pad2 } from '../../src/utils/server_time';

const day = 86_400;

/**
 * The texts of ticks at `splits` (seconds), `incr` apart: "MM-dd" when ticks are a day or more
 * apart, otherwise "HH:mm", with the day on a second line under the first tick of each day when
 * `withDays` is set. `dateOf` gives the date whose local fields are the wall-clock time to show.
 */
export function timeTickTexts(
  splits: readonly number[],
  incr: number,
  dateOf: (seconds: number) => Date,
  withDays: boolean,
): string[] {
  let lastDay = '';
  return splits.map((s) => {
    const d = dateOf(s);
    const date = `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    if (incr >= day) return date;
    const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
    const text = withDays && date !== lastDay ? `${time}\n${date}` : time;
    lastDay = date;
    return text;
  });
}
