/*
 * Holds the vehicle search index to the results of the shared routine
 * `PublicMthod.isContainsSearchstr`. The broad cases filter the same list with that routine to get
 * their expectation, so the index may work differently inside but must return the same records in
 * the same order. The other cases state their results outright, for field boundaries, limits and
 * the reuse of an index per list.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json_number';
import { PublicMthod } from '../utils/method';
import { searchVehicles, VehicleSearchIndex } from './vehicle_search';

// Fields as replies give them: texts, numbers, reals written "12.0", ids beyond 2^53, nulls, gaps.
const records = [
  { vehicle_name: '粤B12345', vehicle_sim: '13912345678', vehicle_devicecoding: 'Dev-77' },
  { vehicle_name: 'ab-truck', vehicle_sim: null, vehicle_devicecoding: 880012 },
  { vehicle_name: 'İstanbul ß', vehicle_sim: '', vehicle_devicecoding: undefined },
  { vehicle_name: 'ΟΔΟΣ', vehicle_sim: 'Ǆ', vehicle_devicecoding: 'ﬁ' },
  // A separator inside a field shifts nothing after it.
  { vehicle_name: 'x\u0000y', vehicle_sim: 'Q1', vehicle_devicecoding: 'ß' },
  ...(decodeJson(
    '[{"vehicle_name":12.0,"vehicle_sim":9007199254740993,"vehicle_devicecoding":-0.5},{"vehicle_name":"null"}]',
  ) as Record<string, unknown>[]),
  {},
];

describe('VehicleSearchIndex', () => {
  it.each([
    'b123',
    'B123',
    '139',
    'dev-7',
    'AB-',
    '8800',
    'ss',
    'SS',
    'İ',
    'i',
    'I',
    '',
    '45678D',
    'Truck',
    'y',
    'q1',
    'οδος',
    'ς',
    'ǅ',
    'ǆ',
    'FI',
    '12.0',
    '.0',
    '9007199254740993',
    '-0.5',
    'null',
    '粤',
    ' ',
    12,
    null,
  ])('finds what the shared search routine finds for %j', (text) => {
    const expected = records.filter((r) =>
      PublicMthod.isContainsSearchstr(r.vehicle_name, r.vehicle_sim, r.vehicle_devicecoding, text),
    );
    expect(new VehicleSearchIndex(records).filter(text)).toEqual(expected);
  });

  // ASCII and Chinese only: the index keeps one case form until a text like "ſ" needs the other.
  const plain = [
    { vehicle_name: '粤B12345', vehicle_sim: '13912345678', vehicle_devicecoding: 'sk-77' },
    { vehicle_name: 'AB-TRUCK', vehicle_sim: 'Ss', vehicle_devicecoding: 'IK' },
    { vehicle_name: '京a1', vehicle_sim: null, vehicle_devicecoding: 9 },
  ];
  it.each(['ſ', 'ſk', '\u212a', 'ı', 'İ', 'ß', 'SS', 'sk', 'Ab-t', '粤b', '京A1', '9'])(
    'on a plain list finds what the shared routine finds for %j',
    (text) => {
      const index = new VehicleSearchIndex(plain);
      // "ſ" upper-cases to "S" but lower-cases to itself, so its first search makes the upper-case
      // form. "b" then needs only the lower-case form, and the repeat must work from the
      // upper-case form already kept.
      for (const t of [text, 'b', text]) {
        const expected = plain.filter((r) =>
          PublicMthod.isContainsSearchstr(r.vehicle_name, r.vehicle_sim, r.vehicle_devicecoding, t),
        );
        expect(index.filter(t)).toEqual(expected);
      }
    },
  );

  it('agrees with the shared routine over a long list with many matches, at every limit', () => {
    // "ß" grows when upper-cased and "İ" when lower-cased, so both folded texts must count their
    // vehicle starts again.
    const letters = ['a', 'B', 'ß', '1', '粤', 'ſ', 'İ'];
    let seed = 7;
    const pick = () => {
      // The fixed first seed gives the same list on every run; `>>> 0` keeps the value unsigned,
      // so the remainder is a valid index.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return letters[seed % letters.length];
    };
    const word = () => Array.from({ length: 1 + (seed % 4) }, pick).join('');
    // 3000 vehicles take six pieces of at most 512, so the starts must carry on from one piece to
    // the next.
    const long = Array.from({ length: 3000 }, () => ({
      vehicle_name: word(),
      vehicle_sim: word(),
      vehicle_devicecoding: word(),
    }));
    const index = new VehicleSearchIndex(long);
    for (const text of ['a', 'ss', 'SS', 'b1', '粤a', 'İ', 'i', 'ſ', 's', 'aaaa', 'zz']) {
      const all = long.filter((r) =>
        PublicMthod.isContainsSearchstr(r.vehicle_name, r.vehicle_sim, r.vehicle_devicecoding, text),
      );
      // The limit caps the hits of each case form before they are merged, and the merged list must
      // still begin with the first matches overall.
      for (const limit of [1, 51, Number.POSITIVE_INFINITY])
        expect(index.filter(text, limit)).toEqual(all.slice(0, limit));
    }
  });

  it('never matches across two fields', () => {
    expect(new VehicleSearchIndex([{ vehicle_name: 'ab', vehicle_sim: 'cd' }]).filter('bc')).toEqual([]);
    // The joined text does hold "b", separator, "c", so `filter` has to refuse any text containing
    // the separator.
    expect(new VehicleSearchIndex([{ vehicle_name: 'ab', vehicle_sim: 'cd' }]).filter('b\u0000c')).toEqual(
      [],
    );
  });

  it('stops at the limit, keeping the first matches', () => {
    const index = new VehicleSearchIndex(records);
    expect(index.filter('', 2)).toEqual(records.slice(0, 2));
    expect(index.filter('', 0)).toEqual([]);
  });
});

describe('searchVehicles', () => {
  it('keeps one index per list, and indexes a list again once it has grown or shrunk in place', () => {
    const list = records.map((r) => ({ ...r }));
    const first = VehicleSearchIndex.of(list);
    expect(VehicleSearchIndex.of(list)).toBe(first);
    expect(VehicleSearchIndex.of([...list])).not.toBe(first);
    list.push({ vehicle_name: 'new one', vehicle_sim: null, vehicle_devicecoding: null });
    // The index was made for 8 records and the list now has 9, so the search builds a new one.
    expect(searchVehicles(list, 'NEW')).toEqual([list.at(-1)]);
    expect(VehicleSearchIndex.of(list)).not.toBe(first);
  });
});
