// Time-axis texts for the charts, written as the app writes times (24-hour, month-day), where the
// chart library would use its US form ("4pm", "12/29/26").

import { pad2 } from '../../src/utils/server_time';

const day = 86_400;

/**
 * The texts of ticks at `splits`, `incr` apart, both in seconds of the wall-clock time to show read
 * as UTC (so the phone's zone and its summer time never come into them): "MM-dd" when ticks are a
 * day or more apart, otherwise "HH:mm", with the day on a second line under the first tick of each
 * day when `withDays` is set.
 */
export function timeTickTexts(splits: readonly number[], incr: number, withDays: boolean): string[] {
  let lastDay = '';
  return splits.map((s) => {
    const d = new Date(s * 1000);
    const date = `${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
    if (incr >= day) return date;
    const time = `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
    const text = withDays && date !== lastDay ? `${time}\n${date}` : time;
    lastDay = date;
    return text;
  });
}
