/*
 * Checks that pooling changes no value a caller can see and that the pool empties itself by one
 * timer. The pool and its timer are module state shared by these tests, so their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, JsonReal, valueText } from './json_number';
import { poolKeptMs, poolTexts } from './string_pool';

afterEach(() => vi.useRealTimers());

describe('poolTexts', () => {
  // First, while the pool has no timer of the real clock.
  it('holds no timer once the texts are forgotten', () => {
    vi.useFakeTimers();
    poolTexts({ a: 'first seen here' });
    expect(vi.getTimerCount()).toBe(1);
    poolTexts({ a: 'first seen here', b: 'and this' });
    // The second text is new, but a timer is already running and no other is started.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(poolKeptMs);
    expect(vi.getTimerCount()).toBe(0);
    // Forgotten: the same text is taken again, with a timer again.
    poolTexts({ a: 'first seen here' });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves every value of a record as it was, nested lists and records included', () => {
    const text =
      '{"a":"粤B1","n":12.0,"big":12345678901234567890,"list":["x",1,{"b":"y"}],"z":null,"t":true}';
    const record = poolTexts(decodeJson(text)) as Record<string, unknown>;
    // `poolTexts` works in place, so the text is decoded again for comparison.
    expect(valueText(record)).toBe(valueText(decodeJson(text)));
    expect(record.n).toBeInstanceOf(JsonReal);
    expect(valueText(record.big)).toBe('12345678901234567890');
  });

  it('leaves a frozen record alone', () => {
    const frozen = Object.freeze({ a: 'x' });
    // Writing to a frozen record would throw in a module, which is strict code.
    expect(() => poolTexts(frozen)).not.toThrow();
    // The outer array is not frozen, so it is still walked; only its frozen member is skipped.
    expect(poolTexts([frozen, 'y'])).toEqual([{ a: 'x' }, 'y']);
  });
});
