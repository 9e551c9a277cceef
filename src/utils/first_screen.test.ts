/*
 * Checks with fake timers that work held back for a sign-in's first screen resumes once it is
 * drawn, or at the bound if it never is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenBoundMs, firstScreenComing, firstScreenDrawn } from './first_screen';

// The wait state outlives a test: the bound test never reports its screen drawn, so it is ended
// here.
afterEach(() => {
  firstScreenDrawn();
  vi.useRealTimers();
});

/** Whether the promise has settled after the pending jobs ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by zero runs pending promise callbacks without moving the clock, so `done` is
  // current when read.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('afterFirstScreen', () => {
  it('waits for nothing outside a sign-in', async () => {
    vi.useFakeTimers();
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('waits from a sign-in until its first screen is drawn', async () => {
    vi.useFakeTimers();
    firstScreenComing();
    const waited = afterFirstScreen();
    expect(await settled(waited)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(waited)).toBe(false);
    firstScreenDrawn();
    expect(await settled(waited)).toBe(true);
    expect(await settled(afterFirstScreen())).toBe(true);
    // Drawing the screen must also clear the timer behind the bound.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits at most its bound', async () => {
    vi.useFakeTimers();
    firstScreenComing();
    const waited = afterFirstScreen();
    // Stops one millisecond short, so the next step lands exactly on the bound.
    await vi.advanceTimersByTimeAsync(firstScreenBoundMs - 1);
    expect(await settled(waited)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waited)).toBe(true);
  });
});
