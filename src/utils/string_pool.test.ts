/*
 * Checks that pooling changes no value of a record, that the pool's one timer empties it, and that
 * lists handed over for later are pooled in a later turn. The pool lives in the module and is
 * shared by these tests, so their order counts: the timer test runs before another test can leave
 * a real timer pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, JsonReal, valueText } from '../server/json_number';
import { poolKeptMs, poolTexts, poolTextsLater } from './string_pool';

afterEach(() => vi.useRealTimers());

describe('poolTexts', () => {
  // First, while the pool has no timer of the real clock.
  it('holds no timer once the texts are forgotten', () => {
    // Installed before the first text is pooled, so the pool's timeout is a fake one that can be
    // counted and advanced.
    vi.useFakeTimers();
    poolTexts({ a: 'first seen here' });
    expect(vi.getTimerCount()).toBe(1);
    poolTexts({ a: 'first seen here', b: 'and this' });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(poolKeptMs);
    expect(vi.getTimerCount()).toBe(0);
    // Forgotten: the same text is taken again, with a timer again.
    poolTexts({ a: 'first seen here' });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves every value of a record as it was, nested lists and records included', () => {
    // 12.0 decodes to a JsonReal, an object the walk must hand back untouched, and the
    // twenty-digit number is past 2^53, so as a plain number it would lose digits.
    const text =
      '{"a":"粤B1","n":12.0,"big":12345678901234567890,"list":["x",1,{"b":"y"}],"z":null,"t":true}';
    const record = poolTexts(decodeJson(text)) as Record<string, unknown>;
    expect(valueText(record)).toBe(valueText(decodeJson(text)));
    expect(record.n).toBeInstanceOf(JsonReal);
    expect(valueText(record.big)).toBe('12345678901234567890');
  });

  it('leaves a frozen record alone', () => {
    // Writing to a frozen object throws in a module, so the walk has to turn back before its first
    // write.
    const frozen = Object.freeze({ a: 'x' });
    expect(() => poolTexts(frozen)).not.toThrow();
    expect(poolTexts([frozen, 'y'])).toEqual([{ a: 'x' }, 'y']);
  });
});

describe('poolTextsLater', () => {
  /** A record that notes the fields pooling swaps (a text already in the pool is written back). */
  const watched = (text: string) => {
    const swapped: string[] = [];
    const record = new Proxy({ a: text } as Record<string, unknown>, {
      set(target, key, value) {
        swapped.push(String(key));
        target[key as string] = value;
        return true;
      },
    });
    return { record, swapped };
  };
  const turns = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('pools in a later turn, not while the list is handed over, and leaves the records equal', async () => {
    poolTexts({ a: 'pooled before' });
    const { record, swapped } = watched('pooled before');
    poolTextsLater('map', [record]);
    expect(swapped).toEqual([]);
    await turns();
    expect(swapped).toEqual(['a']);
    expect(record).toEqual({ a: 'pooled before' });
  });

  it('pools only the newest list of an owner not yet pooled, and every owner', async () => {
    poolTexts({ a: 'kept text' });
    const older = watched('kept text');
    const newer = watched('kept text');
    const other = watched('kept text');
    poolTextsLater('map', [older.record]);
    poolTextsLater('other', [other.record]);
    // Replaces the entry of 'map' before the first turn has run, so the older list is never
    // walked.
    poolTextsLater('map', [newer.record]);
    await turns();
    expect([older.swapped, newer.swapped, other.swapped]).toEqual([[], ['a'], ['a']]);
  });
});
