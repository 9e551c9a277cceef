import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

/** A ResizeObserver that tells what it watches when the test says the page was laid out. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly told: (records: { target: Element }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * The page was laid out: every watched element is told, as a first observation is; returns the
   * rows drawn as the observers return, before anything else runs (so before the frame is painted).
   */
  static laidOut(): number[] {
    let rows: number[] = [];
    act(() => {
      for (const o of FakeObserver.all)
        if (o.watched.size > 0) o.told([...o.watched].map((target) => ({ target })));
      rows = drawn();
    });
    return rows;
  }
}

/** Rows are 40 px high and the list 400 px, as a laid-out page would say; reads of heights counted. */
let heightReads = 0;
let listHeight = 400;
function lay(name: 'offsetHeight' | 'clientHeight' | 'scrollHeight', of: (el: HTMLElement) => number) {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      heightReads++;
      return of(this);
    },
  });
  return () => {
    if (before) Object.defineProperty(HTMLElement.prototype, name, before);
  };
}

const drawn = () => screen.getAllByTestId('row').map((r) => Number(r.dataset.i));
const inner = () => screen.getByTestId('list').firstElementChild as HTMLElement;

describe('VirtualList', () => {
  let restore: (() => void)[] = [];
  beforeEach(() => {
    FakeObserver.all = [];
    heightReads = 0;
    listHeight = 400;
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const isList = (el: HTMLElement) => el.dataset.testid === 'list';
    restore = [
      lay('offsetHeight', (el) => (el.dataset.vindex !== undefined ? 40 : 0)),
      lay('clientHeight', (el) => (isList(el) ? listHeight : 0)),
      // The rows drawn and the space kept for the others.
      lay('scrollHeight', (el) =>
        isList(el) ? Number.parseFloat((el.firstElementChild as HTMLElement).style.height) : 0,
      ),
    ];
  });
  afterEach(() => {
    cleanup();
    for (const r of restore) r();
    vi.unstubAllGlobals();
  });

  const list = (count: number, onLayout?: (first: number, last: number, fits: () => boolean) => void) =>
    render(
      <VirtualList
        testId="list"
        label="vehicles"
        count={count}
        estimate={100}
        onLayout={onLayout}
        build={(i) => (
          <div data-testid="row" data-i={i}>
            row {i}
          </div>
        )}
      />,
    );

  it('reads no height while it draws, and draws the heights the page tells before the frame is painted', () => {
    list(100);
    // Nothing is read while drawing, the list's height neither: rows for a screen's height are drawn.
    expect(heightReads).toBe(0);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A 400 px list of 40 px rows: ten meet the view and four more beyond them are drawn, and the
    // rows not drawn yet keep their estimate until they are drawn and told.
    expect(FakeObserver.laidOut()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(inner().style.height).toBe(`${10 * 40 + 90 * 100}px`);
    FakeObserver.laidOut();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(inner().style.height).toBe(`${14 * 40 + 86 * 100}px`);
    // Rows that left the view are no longer watched.
    expect(
      FakeObserver.all.flatMap((o) => [...o.watched]).filter((el) => el !== screen.getByTestId('list')),
    ).toHaveLength(14);
  });

  it('tells its layout once the rows it draws have their heights, and reads the layout only when asked', () => {
    const layouts: [number, number][] = [];
    const fits: (() => boolean)[] = [];
    list(5, (first, last, f) => {
      layouts.push([first, last]);
      fits.push(f);
    });
    expect(layouts).toEqual([]);
    FakeObserver.laidOut();
    expect(layouts).toEqual([[0, 4]]);
    const reads = heightReads;
    expect(fits.at(-1)?.()).toBe(true);
    expect(heightReads).toBeGreaterThan(reads);
  });

  it('tells the layout of a list of no height (which the observer never tells) once the first frame is out', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      listHeight = 0;
      const told: boolean[] = [];
      list(5, (_first, _last, fits) => told.push(fits()));
      expect(told).toEqual([]);
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.runOnlyPendingTimers());
      expect(told).toEqual([false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('measures after each commit where the browser has no observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const layouts: [number, number][] = [];
    list(100, (first, last) => layouts.push([first, last]));
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(layouts.at(-1)).toEqual([0, 9]);
  });
});
