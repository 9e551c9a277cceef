/*
 * Checks the slide row's and the expansion section's state classes without a view, moving their
 * animations along with Vitest's fake timers. A drag goes down, update, end, and the timers must
 * then advance before the resting offset can be read. Exact values are asserted only once an
 * animation's full time has passed; midway the tests check bounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpansionLayoutState } from './expansion_layout_state';
import { SlideButtonState } from './slide_button_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const row = (onSlideStarted?: () => void) =>
  new SlideButtonState({ buttonCount: 1, singleButtonWidth: 80, onSlideStarted });

/** Drags by the steps, releases at the speed, and lets the snap finish. */
function drag(state: SlideButtonState, steps: number[], velocity: number): void {
  state.onHorizontalDragDown();
  for (const dx of steps) state.onHorizontalDragUpdate(dx);
  state.onHorizontalDragEnd(velocity);
  // A snap lasts at most 300 ms, so 400 ms brings any release to rest.
  vi.advanceTimersByTime(400);
}

describe('SlideButtonState', () => {
  // With one 80 px button, half the width is 40: -20 and -21 add up to -41 and open, while -39
  // closes. The speed limits are strict, so 200 is no flick and the 45 px travelled decides.
  it.each([
    ['a slow drag past half the width opens', [-20, -21], 0, -80],
    ['a slow drag short of half closes', [-39], 0, 0],
    ['a left flick opens from a short drag', [-5], -250, -80],
    ['a right flick closes even when almost open', [-75], 250, 0],
    ['a flick at exactly 200 px/s decides by distance', [-45], 200, -80],
  ])('%s', (_name, steps, velocity, rest) => {
    const state = row();
    drag(state, steps, velocity);
    expect(state.translateX).toBe(rest);
  });

  it('never moves right of its place nor beyond the buttons', () => {
    const state = row();
    state.onHorizontalDragUpdate(50);
    expect(state.translateX).toBe(0);
    state.onHorizontalDragUpdate(-500);
    expect(state.translateX).toBe(-80);
  });

  it('reports the finger going down, and snaps in the part of 300 ms the travel left needs', () => {
    const started = vi.fn();
    const state = new SlideButtonState({ buttonCount: 2, singleButtonWidth: 80, onSlideStarted: started });
    expect(state.totalWidth).toBe(160);
    state.onHorizontalDragDown();
    expect(started).toHaveBeenCalledOnce();
    state.onHorizontalDragUpdate(-120);
    state.onHorizontalDragEnd(0);
    // 40 of 160 left: a quarter of 300 ms.
    vi.advanceTimersByTime(50);
    expect(state.translateX).toBeGreaterThan(-160);
    expect(state.translateX).toBeLessThan(-120);
    // The snap takes 75 ms; 50 + 40 = 90 ms is past its end.
    vi.advanceTimersByTime(40);
    expect(state.translateX).toBe(-160);
    state.close();
    // Closing covers all 160 px, so it needs the whole 300 ms.
    vi.advanceTimersByTime(320);
    expect(state.translateX).toBe(0);
  });
});

describe('ExpansionLayoutState', () => {
  it('opens at full height at once when first built open, then shrinks to nothing in 200 ms', () => {
    const state = new ExpansionLayoutState(true);
    expect(state.heightFactor).toBe(1);
    expect(state.hasContent).toBe(true);
    state.handleTap(false);
    vi.advanceTimersByTime(100);
    expect(state.heightFactor).toBeGreaterThan(0);
    expect(state.heightFactor).toBeLessThan(1);
    expect(state.hasContent).toBe(true);
    vi.advanceTimersByTime(120);
    expect(state.heightFactor).toBe(0);
    expect(state.hasContent).toBe(false);
  });

  it('eases in: slower at the start of opening', () => {
    const state = new ExpansionLayoutState(false);
    expect(state.hasContent).toBe(false);
    state.handleTap(true);
    expect(state.hasContent).toBe(true);
    vi.advanceTimersByTime(96);
    // At an even pace, 96 of 200 ms would give 0.48; staying below 0.4 shows the slow start.
    expect(state.heightFactor).toBeLessThan(0.4);
    vi.advanceTimersByTime(120);
    expect(state.heightFactor).toBe(1);
  });
});
