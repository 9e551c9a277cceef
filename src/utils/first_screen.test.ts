import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenBoundMs, firstScreenDrawn } from './first_screen';

afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  // One module for both cases, in this order: before the first screen is drawn, then after.
  it('waits for the first screen, at most its bound, and no longer once the screen is drawn', async () => {
    vi.useFakeTimers();
    let bounded = false;
    void afterFirstScreen().then(() => (bounded = true));
    await vi.advanceTimersByTimeAsync(firstScreenBoundMs - 1);
    expect(bounded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bounded).toBe(true);

    let drawn = false;
    void afterFirstScreen().then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn).toBe(false);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);
    let later = false;
    void afterFirstScreen().then(() => (later = true));
    await Promise.resolve();
    expect(later).toBe(true);
  });
});
