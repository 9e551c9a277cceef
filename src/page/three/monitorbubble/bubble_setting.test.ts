/*
 * Checks the two ways `bubbleShows` decides: a null map falls back to the defaults flag by flag,
 * while a stored map replaces them as a whole. The maps are passed in directly, so no storage is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { bubbleShows } from './bubble_setting';

describe('bubble choices', () => {
  it('use the defaults with nothing stored, and exactly the stored flags otherwise', () => {
    expect([bubbleShows(null, 'bubble_time'), bubbleShows(null, 'bubble_gpstime')]).toEqual([true, false]);
    // `bubble_time` is absent here, so it is hidden although its default is true.
    const stored = { bubble_mil: false, bubble_totalmil: true };
    expect([
      bubbleShows(stored, 'bubble_mil'),
      bubbleShows(stored, 'bubble_totalmil'),
      bubbleShows(stored, 'bubble_time'),
    ]).toEqual([false, true, false]);
  });

  it('with nothing stored show the panel defaults; a stored map shows exactly its true keys', () => {
    const shown = (settings: Record<string, unknown> | null) =>
      ['bubble_speed', 'bubble_gpstime', 'bubble_time', 'bubble_totalmil', 'bubble_latlng'].filter((k) =>
        bubbleShows(settings, k),
      );
    expect(shown(null)).toEqual(['bubble_speed', 'bubble_time', 'bubble_totalmil']);
    // The text 'true' is not the boolean true, so `bubble_time` stays hidden.
    expect(shown({ bubble_gpstime: true, bubble_totalmil: true, bubble_time: 'true' })).toEqual([
      'bubble_gpstime',
      'bubble_totalmil',
    ]);
  });
});
