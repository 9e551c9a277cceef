/*
 * Checks which bus events `names` takes for a given word: a text that contains it, or a map that
 * has it as its own key.
 */
import { describe, expect, it } from 'vitest';
import { names } from './reply';

describe('names', () => {
  const vehicles = Array.from({ length: 3 }, (_, i) => ({ vehicle_id: i, vehicle_name: `粤B${i}` }));
  it.each([
    ['a text that holds the word', 'refreshallcar', true],
    ['a text that holds it among others', 'please refreshallcar now', true],
    ['a map with the word as a key', { refreshallcar: ['1', '2'] }, true],
    ['a map with the key among others', { jiechu: true, alarm: { id: 1 } }, true],
    ['a map with the key and no value', { refreshallcar: null }, true],
    ['a map that carries the word in a value', { carList: [{ vehicle_name: 'refreshallcar' }] }, false],
    ['a map whose key only starts with the word', { refreshallcars: true }, false],
    ['a list that holds the word', ['refreshallcar'], false],
    ['a map of other vehicles', { lishipinlist: vehicles }, false],
    ['nothing', null, false],
  ])('%s: %s', (_, event, named) => {
    // Both words are tried on each row, because one of the maps is named by "jiechu" and not by
    // "refreshallcar".
    expect(names(event, 'refreshallcar') || names(event, 'jiechu')).toBe(named);
  });

  it('does not take a key the map inherits', () => {
    // The key sits on the prototype, where `in` would find it but `Object.hasOwn` does not.
    const event = Object.create({ refreshallcar: true }) as Record<string, unknown>;
    expect(names(event, 'refreshallcar')).toBe(false);
  });
});
