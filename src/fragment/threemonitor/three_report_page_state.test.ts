/*
 * Checks which tiles the report menu offers for given permission ids and account kinds, and which
 * page a tap puts on the navigation stack. Each case sets the global ids and kind through `menu`,
 * then either reads the lists of the new state or taps and inspects `Navigator`. Both globals are
 * shared by the cases, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PERMISSIONS } from '../../../simulator/permissions';
import { Global, resetGlobal } from '../../config/gloabal';
import { Navigator } from '../../utils/navigator';

/**
 * A zero timer lets pending promise callbacks run first. After a pop the state has to learn that
 * its page closed before it accepts another tap.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

import { ThreeReportPageState } from './three_report_page_state';

const all = PERMISSIONS.map((p) => p.id);
/**
 * The globals are set before construction because the constructor filters the rows with them.
 * Changing them later leaves the lists as they were.
 */
function menu(authids: string[], accountype = 0) {
  Global.authids = authids;
  Global.accountype = accountype;
  return new ThreeReportPageState();
}
const titles = (s: ThreeReportPageState, list: string) => s.lists[list].map((e) => e.name);

beforeEach(() => {
  resetGlobal();
  Navigator.reset();
});

describe('the report menu', () => {
  // The table holds 33 rows; kind 0 loses only the work report, which needs kind 1, so 32 remain.
  it('shows the 32 tiles of an enterprise account with every id, and the work record', () => {
    const s = menu(all);
    const count = Object.values(s.lists).reduce((n, l) => n + l.length, 0);
    expect(count).toBe(32);
    expect(s.sections.map((x) => x.section.list)).toEqual([
      'normallist',
      'alarlist',
      'twolist',
      'threelist',
      'fourlist',
      'shangtonglist',
      'wendulist',
      'huanweilist',
    ]);
    expect(titles(s, 'alarlist').slice(0, 2)).toEqual(['Enterprise alarm', 'Car alarm']);
    expect(titles(s, 'huanweilist')).toEqual(['Work record']);
    expect(s.lists.normallist[0]).toEqual({
      name: 'Mileage',
      image: 'assets/image/chelianglichdeng.png',
      index: 0,
    });
  });

  it('a personal account sees the car alarm without the enterprise alarm, and the work report', () => {
    const s = menu(all, 1);
    expect(titles(s, 'alarlist')[0]).toBe('Car alarm');
    expect(titles(s, 'huanweilist')).toEqual(['Work report']);
  });

  it('another account kind sees neither, and no ids at all hide every section', () => {
    expect(menu(all, 2).sections.some((x) => x.section.list === 'huanweilist')).toBe(false);
    expect(menu([]).sections).toEqual([]);
  });

  // Id '2' belongs to ADAS alone. '2090' contains '209', the task list's id, so a substring test
  // would wrongly add that section.
  it('matches whole ids only', () => {
    const s = menu(['2', '2090']);
    expect(s.sections.map((x) => titles(s, x.section.list))).toEqual([['ADAS']]);
  });

  // With ids 135 and 139 the tile at position 1 carries index 3. Treating the position as an index
  // would open the oil leak report instead.
  it('dispatches by index, not position, and opens a fresh page per tap', async () => {
    const s = menu(['135', '139']);
    expect(titles(s, 'threelist')).toEqual(['Add oil', 'Time consumption']);
    s.onTileTap('threelist', 1);
    expect(Navigator.top?.name).toBe('GongshiyouhaoListPage');
    const s2 = menu(['55', '143']);
    Navigator.reset();
    s2.onTileTap('normallist', 0);
    const first = Navigator.top;
    Navigator.pop();
    await settle();
    s2.onTileTap('normallist', 0);
    expect(Navigator.top?.name).toBe('LichengListPage');
    expect(Navigator.top).not.toBe(first);
    Navigator.pop();
    await settle();
    s2.onTileTap('wendulist', 0);
    expect(Navigator.top?.name).toBe('ChaowenListPage');
  });

  it('a double tap, or a tap on another tile while a page is open, opens one page', async () => {
    const s = menu(['55', '143']);
    s.onTileTap('normallist', 0);
    s.onTileTap('normallist', 0);
    s.onTileTap('wendulist', 0);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['LichengListPage']);
    Navigator.pop();
    await settle();
    s.onTileTap('wendulist', 0);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['ChaowenListPage']);
  });

  // The list is built for kind 0, yet the tap follows kind 1, since the kind is read again when
  // the target is looked up.
  it('the sanitation tile picks its page by the account kind at tap time', () => {
    const s = menu(['224', '225'], 0);
    Global.accountype = 1;
    s.onTileTap('huanweilist', 0);
    expect(Navigator.top?.name).toBe('Shangbao_Tabbar_Page');
    Global.accountype = 5;
    const depth = Navigator.depth;
    s.onTileTap('huanweilist', 0);
    expect(Navigator.depth).toBe(depth);
  });
});
