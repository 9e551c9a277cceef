/*
 * Checks the logic behind the shared controls by calling it directly, without rendering: list
 * filters, sheet row layout, value row visibility, status text and route pushing. Callbacks are
 * `vi.fn()` mocks, so the tests can check both arguments and call counts. The filter tests build a
 * fresh state object each, while the route test works on the shared `Navigator`.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../utils/navigator';
import { choiceRows, choiceSheetHeight } from './common_bottom_sheet_rows';
import { FadeRoute } from './fade_route';
import { LoadingStatus } from './loading_status';
import { matchCustomers, SearchBarState, typeOrgan } from './search_bar_state';
import { filterSousu, SousuState } from './sousu_state';
import { valueRowParts } from './value_rows';

describe('pick list filter', () => {
  // The last item has no `name`: a search must skip it without failing, and a blank text must
  // still keep it, hence the undefined in that expected list.
  const items = [{ name: 'ab' }, { name: 'AB' }, { name: '京A123' }, { name: 'Other' }, { other: 1 }];
  it.each([
    ['ab', ['ab', 'AB']],
    ['AB', ['ab', 'AB']],
    // Case is folded on both sides, and the blanks around the text are not looked for.
    ['Ab', ['ab', 'AB']],
    [' aB ', ['ab', 'AB']],
    ['   ', ['ab', 'AB', '京A123', 'Other', undefined]],
    ['京A', ['京A123']],
    ['12', ['京A123']],
    ['oth', ['Other']],
  ])('text %s keeps %j', (text, names) => {
    expect(filterSousu(items, 'name', text).map((i) => i.name)).toEqual(names);
  });

  it('hands back the row number in the filtered list, then closes; clearing shows everything', () => {
    const onSelect = vi.fn();
    const close = vi.fn();
    const state = new SousuState({ items, itemKey: 'name', onSelect, close });
    state.initState();
    expect(state.shownItems).toHaveLength(items.length);
    // Leaves 'ab' at row 0 and 'AB' at row 1, so `select(1)` below means 'AB'.
    state.onTextChanged('ab');
    expect(state.clearHidden).toBe(false);
    state.select(1);
    expect(onSelect).toHaveBeenCalledWith({ name: 'AB' }, 1);
    expect(close).toHaveBeenCalledOnce();
    state.clear();
    expect([state.shownItems.length, state.clearHidden, state.textController.text]).toEqual([
      items.length,
      true,
      '',
    ]);
    // Deleting the text by hand does the same as the clear button.
    state.onTextChanged('x');
    // 'x' is in none of the names, so emptying the text has to bring back all five items.
    state.onTextChanged('');
    expect([state.shownItems.length, state.clearHidden]).toEqual([items.length, true]);
    state.cancel();
    // Still the one call from `select(1)`: cancelling picks nothing.
    expect(onSelect).toHaveBeenCalledOnce();
  });
});

describe('customer filter', () => {
  // The middle row's name would match 'VEL' too; its type alone keeps it out.
  const nodes = [
    { type: typeOrgan, organ: { clientName: 'Velmora 集团' } },
    { type: 10001, organ: { clientName: 'velmora truck' } },
    { type: typeOrgan, organ: { clientName: '深圳分公司' } },
  ];
  it('matches customer rows only, ignoring case; empty text gives nothing, no match an empty list', () => {
    expect(matchCustomers(nodes, 'VEL')).toEqual([nodes[0]]);
    const onResult = vi.fn();
    const state = new SearchBarState({ nodes, onResult });
    state.search('深圳');
    state.search('');
    state.search('zzz');
    // Each inner array is one call's argument list: `[[nodes[2]]]` is a call with a one-row list,
    // `[[]]` a call with an empty one.
    expect(onResult.mock.calls).toEqual([[[nodes[2]]], [null], [[]]]);
  });

  it.each(['   ', '\t ', ' \u3000 '])(
    'takes a text of blanks only (%j) as no search, not as every customer',
    (text) => {
      const onResult = vi.fn();
      new SearchBarState({ nodes, onResult }).search(text);
      expect(onResult.mock.calls).toEqual([[null]]);
    },
  );
});

describe('choice sheet rows', () => {
  it('puts three choices at rows 0, 2, 4, dividers between and cancel at row 5, in a sheet 192 high', () => {
    // Choice k sits at row 2k, which `mySheets.choose` relies on when it halves the tapped row.
    const rows = choiceRows(3);
    expect(rows.map((r) => r.kind)).toEqual(['choice', 'divider', 'choice', 'divider', 'choice', 'cancel']);
    expect(rows.filter((r) => r.kind === 'choice').map((r) => r.row)).toEqual([0, 2, 4]);
    expect(choiceSheetHeight(3)).toBe(192);
  });

  it('makes a single choice both the first and the last row of its card', () => {
    // With n choices cancel is at row 2n - 1: 1 here, 5 for three.
    expect(choiceRows(1)).toEqual([
      { kind: 'choice', row: 0, choice: 0, first: true, last: true },
      { kind: 'cancel', row: 1 },
    ]);
  });
});

describe('value rows', () => {
  // An undefined `hideSecond` counts as hidden, and the row goes when both parts are hidden.
  it.each([
    [true, undefined, { row: false, first: false, second: false }],
    [true, true, { row: false, first: false, second: false }],
    [true, false, { row: true, first: false, second: true }],
    [false, undefined, { row: true, first: true, second: false }],
    [false, false, { row: true, first: true, second: true }],
  ])('hideFirst %s, hideSecond %s', (hideFirst, hideSecond, parts) => {
    expect(valueRowParts(hideFirst, hideSecond)).toEqual(parts);
  });
});

describe('LoadingStatus', () => {
  it('writes each value as "LoadingStatus." and its name', () => {
    expect(
      [LoadingStatus.STATUS_IDEL, LoadingStatus.STATUS_LOADING, LoadingStatus.STATUS_COMPlETED].map(String),
    ).toEqual([
      'LoadingStatus.STATUS_IDEL',
      'LoadingStatus.STATUS_LOADING',
      'LoadingStatus.STATUS_COMPlETED',
    ]);
  });
});

/**
 * The route is expected to carry this function's name, so renaming it breaks the test below.
 */
function TrackPage(_props: { id: string }) {
  return null;
}

describe('FadeRoute', () => {
  it('pushes the page named after its view with its props, and hands back what the page closes with', async () => {
    void Navigator.push({ name: 'home', build: () => null });
    // Not awaited yet, since the promise settles when the page is popped further down.
    const result = Navigator.push(new FadeRoute(() => createElement(TrackPage, { id: '7' })));
    expect(Navigator.routes.map((r) => [r.name, r.transition ?? 'plain'])).toEqual([
      ['home', 'plain'],
      ['TrackPage', 'fade'],
    ]);
    expect(Navigator.top?.args).toEqual({ id: '7' });
    expect(Navigator.routes[1].opaque).toBe(true);
    Navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });
});
