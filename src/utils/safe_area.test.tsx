/*
 * Draws a small component that uses the hook, with faked timers and a stubbed style read, and
 * counts the reads to pin down when the hook measures. The component passes the measured inset and
 * a redraw trigger out through module variables, so the test can check and drive it from outside
 * React.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomInset, useSafeAreaReading } from './safe_area';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

let inset = 0;
let redraw = () => {};
function Screen() {
  const [n, setN] = useState(0);
  redraw = () => setN((x) => x + 1);
  useSafeAreaReading(() => {
    inset = bottomInset();
  });
  return <div>{n}</div>;
}

describe('useSafeAreaReading', () => {
  it('reads the inset once the first frame is out, not while drawing, and again as the window turns', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const reads = vi
      .spyOn(window, 'getComputedStyle')
      .mockImplementation(() => ({ paddingBottom: '34px' }) as CSSStyleDeclaration);
    inset = 0;
    render(<Screen />);
    act(() => redraw());
    expect(reads).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    // The frame callback only queues a timeout and the read happens in that, so advancing the
    // frame alone would leave the count at 0.
    act(() => vi.runOnlyPendingTimers());
    expect([reads.mock.calls.length, inset]).toEqual([1, 34]);
    act(() => redraw());
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockImplementation(() => ({ paddingBottom: '21px' }) as CSSStyleDeclaration);
    act(() => window.dispatchEvent(new Event('resize')));
    expect([reads.mock.calls.length, inset]).toEqual([2, 21]);
  });
});
