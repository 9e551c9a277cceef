/*
 * Checks the check box's drawing geometry as plain data, without rendering anything. The painting
 * cases feed hand-picked animation positions into `paintCheckbox` and its helpers, so the expected
 * frames can be worked out by hand and no clock is involved. The last group drives
 * `RenderCheckbox` itself under fake timers, since there a value change has to start the animation
 * and run it to its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type CheckboxPaintInput,
  checkPath,
  colorAt,
  outerRectAt,
  paintCheckbox,
  RenderCheckbox,
} from './customer_checkbox_state';

const active = 0xff01b97e;
const inactive = 0x8a000000;
const input = (over: Partial<CheckboxPaintInput>): CheckboxPaintInput => ({
  value: false,
  oldValue: false,
  t: 0,
  status: 'dismissed',
  width: 18,
  circular: false,
  activeColor: active,
  inactiveColor: inactive,
  enabled: true,
  ...over,
});

const near = (x: number, y: number) => ({ x: expect.closeTo(x, 9), y: expect.closeTo(y, 9) });

afterEach(() => {
  vi.useRealTimers();
});

describe('check box painting', () => {
  it('draws an unticked box at rest as a 1 px outline in the inactive colour', () => {
    // With status `dismissed` the painter uses 1 − t = 1, and an unticked value turns that into
    // progress 1 − 1 = 0: no inset, so the full 18 px, and a ring of 1 + 18 × 0 = 1.
    const frame = paintCheckbox(input({}));
    expect(frame).toEqual({
      outer: { x: 0, y: 0, width: 18, height: 18, radius: 1 },
      color: inactive,
      ring: 1,
    });
  });

  it.each([16, 18])(
    'draws a ticked box at rest as a fill with the whole tick, scaled to edge %i',
    (width) => {
      const frame = paintCheckbox(input({ value: true, oldValue: true, t: 1, status: 'completed', width }));
      expect(frame.ring).toBeUndefined();
      expect(frame.color).toBe(active);
      expect(frame.check).toEqual([
        near(0.15 * width, 0.45 * width),
        near(0.4 * width, 0.7 * width),
        near(0.85 * width, 0.25 * width),
      ]);
    },
  );

  it('thickens the outline first, then draws the tick, while ticking', () => {
    const quarter = paintCheckbox(input({ value: true, t: 0.25, status: 'forward' }));
    // Progress 0.25 insets the box by 0.5, leaving 17.5, so the ring is 1 + 17.5 × 0.25 = 5.375,
    // still under its cap of half the width, 8.75.
    expect(quarter.ring).toBeCloseTo(1 + quarter.outer.width * 0.25);
    expect(quarter.check).toBeUndefined();
    const late = paintCheckbox(input({ value: true, t: 0.625, status: 'forward' }));
    expect(late.check).toHaveLength(2); // first stroke only, half drawn
    expect(late.check?.[1]).toEqual(near(0.275 * 18, 0.575 * 18));
    // Unticking runs the same backwards: at t = 0.25 on the way down the box is at p = 0.25.
    const back = paintCheckbox(input({ value: false, oldValue: true, t: 0.25, status: 'reverse' }));
    expect(back.ring).toBeCloseTo(quarter.ring!);
  });

  it('keeps its shape: a circle with circular, corners of 1 without', () => {
    // The circle's radius is the full edge, more than half the box; `roundRectPath` clamps it when
    // the path is built.
    expect(outerRectAt({ x: 0, y: 0 }, 0, 16, true).radius).toBe(16);
    expect(outerRectAt({ x: 0, y: 0 }, 1, 16, false).radius).toBe(1);
    // Half-way the top-left corner has moved in by 1 px, the far edges stay.
    expect(outerRectAt({ x: 2, y: 2 }, 0.5, 16, false)).toMatchObject({ x: 3, y: 3, width: 15, height: 15 });
  });

  it('blends towards the active colour in the first quarter and is grey without a handler', () => {
    const c = { activeColor: 0xff0000ff, inactiveColor: 0xff000000, enabled: true };
    // The blend is complete at progress 0.25, so 0.125 is half-way: blue 255 × 0.5 = 127.5 rounds
    // to 128, 0x80.
    expect(colorAt(0.125, c)).toBe(0xff000080);
    expect(colorAt(0.25, c)).toBe(0xff0000ff);
    expect(colorAt(1, { ...c, enabled: false })).toBe(0xff000000);
    expect(checkPath({ x: 0, y: 0 }, 0, 10)).toEqual([
      { x: 1.5, y: 4.5 },
      { x: 1.5, y: 4.5 },
    ]);
  });
});

describe('RenderCheckbox', () => {
  it('ignores an equal value and remembers the one before a change', () => {
    vi.useFakeTimers();
    const box = new RenderCheckbox(true);
    expect(box.position.value).toBe(1);
    box.setValue(true);
    expect(box.position.isAnimating).toBe(false);
    box.setValue(false);
    expect(box.oldValue).toBe(true);
    expect(box.position.status).toBe('reverse');
    // 300 ms outlasts the default duration of 200 ms, so the reverse run has ended at 0.
    vi.advanceTimersByTime(300);
    expect(box.position.value).toBe(0);
    expect(box.position.status).toBe('dismissed');
  });
});
