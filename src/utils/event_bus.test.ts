/*
 * Checks that the bus delivers after the firing step, survives a throwing listener and skips one
 * cancelled during delivery.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

afterEach(() => vi.restoreAllMocks());

describe('EventBus', () => {
  it('a throwing listener is reported and every other listener still gets that event and the next', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const got: string[] = [];
    bus.on((e) => got.push(`a:${e}`));
    bus.on((e) => {
      throw new Error(`bad ${e}`);
    });
    bus.on((e) => got.push(`c:${e}`));
    bus.fire('one');
    bus.fire('two');
    expect(got).toEqual([]); // after the firing step, not during it
    // Both events were queued as microtasks before this await, so they are delivered in firing
    // order before the test resumes.
    await Promise.resolve();
    await Promise.resolve();
    expect(got).toEqual(['a:one', 'c:one', 'a:two', 'c:two']);
    expect(errors).toHaveBeenCalledTimes(2);
    // The reported call carries a label first and the error second, hence index 1.
    expect(String(errors.mock.calls[0][1])).toContain('bad one');
  });

  it('a listener cancelled by an earlier one for the same event gets nothing', async () => {
    const bus2 = new EventBus();
    const seen: unknown[] = [];
    let off: () => void = () => {};
    bus2.on(() => off());
    // Delivery walks a copy that still holds this listener, so the membership check before each
    // call is what skips it.
    off = bus2.on((e) => seen.push(e));
    bus2.fire('x');
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bus2.listenerCount).toBe(1);
  });
});
