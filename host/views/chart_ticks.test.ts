import { describe, expect, it } from 'vitest';
import { timeTickTexts } from './chart_ticks';

// Local fields that read as the UTC ones, whatever the test machine's zone.
const utc = (s: number) => {
  const d = new Date(s * 1000);
  return new Date(d.getTime() + d.getTimezoneOffset() * 60_000);
};
const at = (iso: string) => Date.parse(`${iso}Z`) / 1000;

describe('time-axis texts', () => {
  const evening = [
    '2026-12-29T20:00:00',
    '2026-12-29T22:00:00',
    '2026-12-30T00:00:00',
    '2026-12-30T02:00:00',
  ];

  it.each([
    ['hours, days beneath', evening, 7200, true, ['20:00\n12-29', '22:00', '00:00\n12-30', '02:00']],
    ['hours on one line', evening, 7200, false, ['20:00', '22:00', '00:00', '02:00']],
    ['days', ['2026-12-28T00:00:00', '2026-12-29T00:00:00'], 86_400, true, ['12-28', '12-29']],
    [
      'afternoon minutes',
      ['2026-01-05T16:05:00', '2026-01-05T16:35:00'],
      1800,
      true,
      ['16:05\n01-05', '16:35'],
    ],
  ])('%s', (_case, ticks, incr, withDays, texts) => {
    expect(timeTickTexts(ticks.map(at), incr, utc, withDays)).toEqual(texts);
  });
});
