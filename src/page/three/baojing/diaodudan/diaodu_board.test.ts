/*
 * Checks the pure calculations behind the dispatch board with tables of inputs and exact results,
 * without drawing anything. One group covers distances: the scale with its ticks, and the places
 * of trucks along a site line. Another covers what a site or truck shows, including missing and
 * malformed fields. The last two cover labels, which must fit a limited width without touching, by
 * moving to another lane or by being left out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../config/gloabal';
import {
  badgeOf,
  byDistance,
  judgetcolor,
  judgetimage,
  laneCount,
  layLabels,
  linePositions,
  OUT_OF_VIEW,
  scaleOf,
  shownTicks,
  siteTitle,
} from './diaodu_board';

describe('return scale', () => {
  // A farthest trip of 0 gives 50 km, and anything above 0 but under 10 is raised to 10. Ticks
  // count down in tens from the whole kilometres: 37.5 gives 37, 27 and 17, while 7 is left out,
  // being under 10, and 0 is added.
  it.each([
    [0, 50, [0, 10, 20, 30, 40, 50]],
    [0.5, 10, [0, 10]],
    [4, 10, [0, 10]],
    [10.9, 10.9, [0, 10]],
    [37.5, 37.5, [0, 17, 27, 37]],
    [57.3, 57.3, [0, 17, 27, 37, 47, 57]],
  ])('the farthest trip %s km gives a scale of %s km with ticks %j', (farthest, length, ticks) => {
    expect(scaleOf(farthest)).toEqual({ maxDistance: length, scaleList: ticks });
  });
});

describe('site line', () => {
  const at = (...ds: unknown[]): JsonMap[] => ds.map((distance) => ({ distance }));
  const w70 = 70;
  // The usable length L is the width less 22, and a truck wants d · L / D − 60. At 5 of 10 km on a
  // 300 line that is 139 − 60 = 79. The next wants 84 but must keep 18 from it, so it stands at
  // 97. Trucks at the station also stand 18 apart, but not beyond L.
  it.each([
    ['four trucks at the station, line 300', at(0, 0, 0, 0), 300, 10, [0, 18, 36, 54]],
    [
      'twenty at the station, line 100 (L = 78)',
      at(...Array(20).fill(0)),
      100,
      10,
      [0, 18, 36, 54, 72, ...Array(15).fill(78)],
    ],
    // L = 278, D = 10: wanted = 27.8·d − 60.
    ['first beyond the station wanting 3 stands at 18', at(2.266), 300, 10, [18]],
    ['two wanted 5 apart stand 18 apart', at(5, 5.18), 300, 10, [79, 97]],
    [
      'one past the end leaves the view, and all after it',
      at(9, 13, 14),
      300,
      10,
      [190.2, OUT_OF_VIEW, OUT_OF_VIEW],
    ],
    ['a truck at the station, then one wanting less than its place', at(0, 0, 2.5), 300, 10, [0, 18, 36]],
    [
      'after trucks at the station, one out of view and the next further out',
      at(0, 13, 14),
      300,
      10,
      [0, OUT_OF_VIEW, OUT_OF_VIEW + 18],
    ],
    ['a site 0.1 km long counts as 50 km', at(25), 300, 0.1, [79]],
    ['a site without a distance counts as 50 km', at(25), 300, undefined, [79]],
    ['a missing distance stands at the station', at(undefined, 'x'), 300, 10, [0, 18]],
  ])('%s', (_name, trucks, width, site, positions) => {
    const got = linePositions(trucks, width, site, w70);
    // Positions are rounded to one decimal, because results such as 190.2 are not exact in
    // floating point.
    expect(got.map((p) => Math.round(p * 10) / 10)).toEqual(positions);
  });

  it('sorts a copy by the number a distance holds, a missing or non-numeric one as 0', () => {
    const list = at('12.5', 3, undefined, '9', 'x');
    const sorted = byDistance(list);
    // As text 12.5 would come before 9, so this order proves a comparison by number. The two
    // entries counted as 0 keep their original order.
    expect(sorted.map((v) => v.distance)).toEqual([undefined, 'x', 3, '9', '12.5']);
    expect(list.map((v) => v.distance)).toEqual(['12.5', 3, undefined, '9', 'x']);
  });
});

describe('site card and icons', () => {
  // A distance of 0 reads as a dash just like an empty or non-numeric one, and each missing part
  // gets its own dash. Only a missing site gives an empty title.
  it.each([
    [
      { alldistance: 12.345, gcmc: '花园', bw: '基础', qddj: 'C30', tld: '180', xlfs: '泵送' },
      '[12.3km]花园基础[C30][180][泵送]',
    ],
    [{ alldistance: 0, gcmc: '花园' }, '[-km]花园-[-][-][-]'],
    [{ alldistance: '' }, '[-km]--[-][-][-]'],
    [{ alldistance: 'far' }, '[-km]--[-][-][-]'],
    [undefined, ''],
  ])('title of %j', (site, title) => {
    expect(siteTitle(site as JsonMap | undefined)).toBe(title);
  });

  // Numbers and numeric text are both accepted and the badge is text either way; zero and anything
  // that is no number give none.
  it.each([
    ['2', '2'],
    [3, '3'],
    ['0', null],
    ['', null],
    ['two', null],
    [undefined, null],
  ])('fccl %j gives the badge %j', (fccl, badge) => {
    expect(badgeOf({ fccl })).toBe(badge);
  });

  // States count alike as number or text. Icon and colour are separate choices: 3 and 5 share a
  // colour but not an icon, while an empty or missing state gets the same pair as 10 and 13.
  it.each([
    ['3', 'guntongtingzhuan.png', 0xff333333],
    ['5', 'car_diaodian.png', 0xff333333],
    [9, 'car_xieguoliao.png', 0xff16cf68],
    ['10', 'car_daiming.png', 0xffe8c80c],
    ['13', 'car_daiming.png', 0xffe8c80c],
    ['', 'car_daiming.png', 0xffe8c80c],
    [undefined, 'car_daiming.png', 0xffe8c80c],
  ])('state %j: %s in %s', (state, icon, colour) => {
    expect([judgetimage({ state }), judgetcolor({ state })]).toEqual([`assets/image/${icon}`, colour]);
  });
});

describe('labels on a line', () => {
  const at = (...lefts: number[]) => lefts.map((left) => ({ left, width: 40 }));
  // Each pair is the left edge and the lane, in input order. With width 40 the label at 0 ends at
  // 40, so one at 10 needs lane 1 while one at 45 can return to lane 0. A label at 280 would end
  // at 320 and is pushed back to 260.
  it.each([
    [
      'apart, each where it is wanted',
      at(0, 50, 100),
      300,
      [
        [0, 0],
        [50, 0],
        [100, 0],
      ],
    ],
    [
      'close together, each a lane further',
      at(0, 10, 20),
      300,
      [
        [0, 0],
        [10, 1],
        [20, 2],
      ],
    ],
    [
      'a lane taken again once it is free',
      at(0, 10, 45),
      300,
      [
        [0, 0],
        [10, 1],
        [45, 0],
      ],
    ],
    ['past the end, drawn at the end', at(280), 300, [[260, 0]]],
    ['before the start, drawn at the start', at(-30), 300, [[0, 0]]],
    [
      'given out of order, placed by where they are wanted',
      at(100, 0, 95),
      300,
      [
        [100, 1],
        [0, 0],
        [95, 0],
      ],
    ],
    [
      'both pushed in from the end, one over the other',
      at(270, 290),
      300,
      [
        [260, 0],
        [260, 1],
      ],
    ],
    ['wider than the line, from its start', [{ left: 10, width: 400 }], 300, [[0, 0]]],
  ])('%s', (_name, labels, span, places) => {
    expect(layLabels(labels, span).map((p) => [p.left, p.lane])).toEqual(places);
  });

  it('never lets two labels of a lane touch, nor one leave the line', () => {
    // Crowds of trucks with numbers 25 to 60 wide, many at the same place, on lines 120 to 400 wide.
    let seed = 7;
    // A seeded generator gives the same crowds on every run, so a failure can be repeated. Its
    // products stay far below the limit of exact integers.
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let run = 0; run < 200; run++) {
      const span = 120 + Math.floor(next() * 280);
      // The left edges start at −30 and can pass the end, so both borders are tested. No width
      // reaches 60, well under the shortest line of 120, so each label can fit.
      const labels = Array.from({ length: 1 + Math.floor(next() * 25) }, () => ({
        left: Math.floor(next() * 6) * 20 - 30 + next() * span,
        width: 25 + next() * 35,
      }));
      const places = layLabels(labels, span);
      const boxes = places.map((p, i) => ({ ...p, right: p.left + labels[i].width }));
      for (const b of boxes) expect(b.left >= 0 && b.right <= span).toBe(true);
      for (const a of boxes)
        for (const b of boxes)
          if (a !== b && a.lane === b.lane) expect(a.right + 2 <= b.left || b.right + 2 <= a.left).toBe(true);
      // Lanes are numbered from 0, so the count is one more than the highest lane in use.
      expect(laneCount(places)).toBe(Math.max(...places.map((p) => p.lane)) + 1);
    }
  });
});

describe('tick labels', () => {
  // The spacing is the span less one label, divided by the gaps. Six labels of 40 on 200 stand 160
  // / 5 = 32 apart, too close, so every second one shows. The end replaces index 4, which is only
  // 32 away from it.
  it.each([
    ['six short ones all show', 6, 30, 350, [1, 1, 1, 1, 1, 1]],
    ['one shows', 1, 30, 350, [1]],
    // 21 ticks 15.75 apart: every third shows, the last in place of the 18th, too near it.
    [
      'a long scale shows every third and its end',
      21,
      35,
      350,
      [1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 0, 0, 1],
    ],
    ['every second, and the end beside the last of them', 6, 40, 200, [1, 0, 1, 0, 0, 1]],
    ['two that cannot both show: the start', 2, 30, 50, [1, 0]],
  ])('%s', (_name, count, width, span, shown) => {
    expect(shownTicks(count, width, span).map(Number)).toEqual(shown);
  });
});
