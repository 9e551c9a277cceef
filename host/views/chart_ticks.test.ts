import { describe, expect, it } from 'vitest';
import { timeTickTexts } from './chart_ticks';

// Runs in several phone zones (see vitest.config.ts): the texts are the wall clock given, never the phone's.

/** A wall-clock time as the charts give it: its seconds read as UTC. */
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
    [
      'the night summer time starts in the United States',
      ['2026-03-08T01:30:00', '2026-03-08T02:00:00', '2026-03-08T02:30:00', '2026-03-08T03:00:00'],
      1800,
      true,
      ['01:30\n03-08', '02:00', '02:30', '03:00'],
    ],
    [
      'the night it ends',
      ['2026-11-01T00:30:00', '2026-11-01T01:30:00', '2026-11-01T02:30:00'],
      3600,
      false,
      ['00:30', '01:30', '02:30'],
    ],
  ])('%s', (_case, ticks, incr, withDays, texts) => {
    expect(timeTickTexts(ticks.map(at), incr, withDays)).toEqual(texts);
  });
});
