import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../config/gloabal';
import {
  badgeOf,
  byDistance,
  judgetcolor,
  judgetimage,
  linePositions,
  OUT_OF_VIEW,
  scaleOf,
  siteTitle,
} from './diaodu_board';

describe('return scale', () => {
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
    expect(got.map((p) => Math.round(p * 10) / 10)).toEqual(positions);
  });

  it('sorts a copy by the number a distance holds, a missing or non-numeric one as 0', () => {
    const list = at('12.5', 3, undefined, '9', 'x');
    const sorted = byDistance(list);
    expect(sorted.map((v) => v.distance)).toEqual([undefined, 'x', 3, '9', '12.5']);
    expect(list.map((v) => v.distance)).toEqual(['12.5', 3, undefined, '9', 'x']);
  });
});

describe('site card and icons', () => {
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
