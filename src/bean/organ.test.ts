/*
 * Flat customer records are turned into a tree under login customer 1 here, and the result is
 * checked. Where the whole hierarchy matters, it is flattened to nested ids before comparing. Each
 * case builds its own records, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { type Organ, organTreeFromRecords } from './organ';

const rec = (clientId: unknown, parentId: unknown, clientName = `c${String(clientId)}`) => ({
  clientId,
  parentId,
  clientName,
});

/** The hierarchy as nested [id, children] pairs, easy to compare. */
function shape(o: Organ): unknown {
  // A customer without children gives just its id, so a bare root compares as '1'.
  return o.organs.length ? [o.clientId, o.organs.map(shape)] : o.clientId;
}

describe('organTreeFromRecords', () => {
  it('nests every customer reachable from the login customer, children in reply order', () => {
    // Customer 7 names parent 99, which cannot be reached from 1, so the expected tree leaves it
    // out.
    const root = organTreeFromRecords(
      [rec(2, 1), rec(3, 2), rec(4, 1), rec(5, 3), rec(6, 2), rec(7, 99)],
      '1',
      'Login',
    );
    expect(root.clientName).toBe('Login');
    expect(root.parentId).toBe('');
    expect(shape(root)).toEqual(['1', [['2', [['3', ['5']], '6']], '4']]);
    expect(root.organs[0].parentId).toBe('1');
    expect(root.organs[0].members).toEqual([]);
  });

  it('gives a bare root for an empty, missing or odd reply', () => {
    for (const data of [[], null, 'x', [null, 3, { clientName: 'no id', parentId: 1 }]]) {
      expect(shape(organTreeFromRecords(data, '1', 'L'))).toBe('1');
    }
  });

  it('ends on looping parent links and places each customer once', () => {
    // 2 under 1, 3 under 2, 2 again under 3; the login customer 1 listed under 3; 8 under itself.
    const data = [rec(2, 1), rec(3, 2), { ...rec(2, 3), clientName: 'dup' }, rec(1, 3), rec(8, 8), rec(9, 8)];
    const root = organTreeFromRecords(data, '1', 'L');
    // The walk places 2, then 3; both children of 3 are already placed and get dropped. 8 is its
    // own parent, so neither it nor 9 is reached from 1.
    expect(shape(root)).toEqual(['1', [['2', ['3']]]]);
    expect(root.organs[0].clientName).toBe('c2');
  });

  it('builds a chain deeper than the call stack would allow', () => {
    const n = 20_000;
    const data = Array.from({ length: n }, (_, i) => rec(i + 2, i + 1));
    let at = organTreeFromRecords(data, '1', 'L');
    let depth = 0;
    // Goes down in a loop because `shape` recurses and could itself overflow at this depth.
    while (at.organs.length) {
      at = at.organs[0];
      depth++;
    }
    expect(depth).toBe(n);
  });

  it('reads ids by their text form and a missing name as empty', () => {
    const root = organTreeFromRecords([{ clientId: 5, parentId: '1' }], '1', 'L');
    expect(root.organs[0]).toMatchObject({ clientId: '5', clientName: '' });
  });
});
