import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { scrollRegion } from '../../../widget/scroll_region';
import type { ScrollController } from './scroll_controller';

export interface VirtualListProps {
  count: number;
  /** Builds entry i; only the entries near the view are built. */
  build: (index: number) => ReactNode;
  /** Height of an entry not yet measured, in px. */
  estimate: number;
  controller?: ScrollController;
  /**
   * After every layout, once the drawn entries have their heights: the first and last entry that
   * meet the view, and `fits`, which tells when asked whether the list is drawn with every entry
   * showing, needing no scroll (asking reads the page's layout).
   */
  onLayout?: (first: number, last: number, fits: () => boolean) => void;
  /** A scroll has come to rest. */
  onScrollEnd?: () => void;
  /** Entries built beyond each edge of the view. */
  overscan?: number;
  style?: CSSProperties;
  testId?: string;
  /** The list's name: it takes the focus, so a keyboard can scroll it, and is read by this name. */
  label: string;
}

/** First index whose entry ends below `y`. */
function indexAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}

/**
 * A windowed vertical list: only the entries in and near the view exist in the page, each
 * measured once drawn, so tens of thousands of rows scroll as lightly as a few dozen.
 *
 * Heights are read where a browser has laid the page out anyway: a `ResizeObserver` tells the
 * list's height and each drawn entry's once they are known and whenever they change, and a
 * changed height draws the list again before the frame is painted, so what shows is what a read
 * right after drawing gave. Reading heights while React commits would lay the whole page out there
 * and then (a new screen's first layout, on a phone tens of milliseconds). Without the observer,
 * entries are measured after each commit.
 */
export function VirtualList({
  count,
  build,
  estimate,
  controller,
  onLayout,
  onScrollEnd,
  overscan = 4,
  style,
  testId,
  label,
}: VirtualListProps) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const sizes = useRef<number[]>([]);
  const [version, remeasured] = useReducer((n: number) => n + 1, 0);
  const [scrollTop, setScrollTop] = useState(0);
  /** The list's height, null until known. */
  const [viewport, setViewport] = useState<number | null>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A jump asked for together with a change of the rows lands once the new rows are laid out.
  const pendingJump = useRef<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` marks new measurements
  const offsets = useMemo(() => {
    const out = new Float64Array(count + 1);
    const s = sizes.current;
    for (let i = 0; i < count; i++) out[i + 1] = out[i] + (s[i] ?? estimate);
    return out;
  }, [count, estimate, version]);
  const total = offsets[count];

  const height = viewport || 600;
  const firstVisible = count === 0 ? 0 : indexAt(offsets, count, scrollTop);
  const lastVisible = count === 0 ? -1 : indexAt(offsets, count, scrollTop + height - 1);
  const from = Math.max(0, firstVisible - overscan);
  const to = Math.min(count - 1, lastVisible + overscan);

  /** Takes the height of each drawn entry given; whether one changed. */
  const measure = useCallback((entries: Iterable<Element>): boolean => {
    let changed = false;
    for (const entry of entries) {
      const i = Number((entry as HTMLElement).dataset.vindex);
      const hgt = (entry as HTMLElement).offsetHeight;
      if (Number.isInteger(i) && hgt > 0 && sizes.current[i] !== hgt) {
        sizes.current[i] = hgt;
        changed = true;
      }
    }
    return changed;
  }, []);

  /** The observer of the list and its drawn entries, made when first needed; null where there is none. */
  const watcher = useCallback((): ResizeObserver | null => {
    if (observer.current || typeof ResizeObserver === 'undefined') return observer.current;
    observer.current = new ResizeObserver((records) => {
      // Told after the page's layout: reading heights here costs no layout of its own.
      const el = box.current;
      const changed = measure(records.map((r) => r.target).filter((t) => t !== el));
      const resized = el !== null && records.some((r) => r.target === el);
      if (!changed && !resized) return;
      // Drawn again at once, so the frame is painted with the true heights.
      flushSync(() => {
        if (resized && el) setViewport(el.clientHeight);
        if (changed) remeasured();
      });
    });
    return observer.current;
  }, [measure]);

  /** Each drawn entry is observed while it is in the page. */
  const observeEntry = useCallback(
    (el: HTMLDivElement | null) => {
      const watch = el ? watcher() : null;
      if (!el || !watch) return;
      watch.observe(el);
      return () => watch.unobserve(el);
    },
    [watcher],
  );

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    watcher()?.observe(el);
    return () => {
      observer.current?.disconnect();
      observer.current = null;
    };
  }, [watcher]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Where there is no observer, the list's height is read now. Else the observer tells it, but
    // not for a list of no height (a closed drawer's): that is read once the frame is out, when the
    // page is laid out anyway; effects of a screen drawn at once run before its first paint.
    let frame = 0;
    if (typeof ResizeObserver === 'undefined') setViewport(el.clientHeight);
    else frame = requestAnimationFrame(() => setTimeout(() => setViewport((v) => v ?? el.clientHeight)));
    controller?.attach((offset) => {
      pendingJump.current = offset;
      el.scrollTop = offset;
      setScrollTop(offset);
    });
    return () => {
      cancelAnimationFrame(frame);
      controller?.attach(null);
      if (endTimer.current) clearTimeout(endTimer.current);
    };
  }, [controller]);

  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    // Without an observer, what was drawn is measured now; a changed height draws again.
    const changed = !observer.current && measure(el.children);
    const jump = pendingJump.current;
    if (jump !== null && box.current) {
      box.current.scrollTop = jump;
      if (box.current.scrollTop === jump || !changed) pendingJump.current = null;
    }
    if (changed) remeasured();
    else if (count > 0 && onLayout && viewport !== null) {
      // Told once the drawn entries have their true heights; a list of no height is not drawn (or
      // not laid out, as under a DOM without layout) and has none to wait for.
      let measured = true;
      for (let i = from; i <= to && measured; i++) measured = sizes.current[i] !== undefined;
      if (measured || viewport === 0 || !observer.current)
        onLayout(firstVisible, lastVisible, () => {
          const list = box.current;
          return list !== null && list.clientHeight > 0 && list.scrollHeight <= list.clientHeight + 0.5;
        });
    }
  });

  const rows: ReactNode[] = [];
  for (let i = from; i <= to; i++) {
    rows.push(
      <div key={i} data-vindex={i} ref={observeEntry}>
        {build(i)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      data-testid={testId}
      {...scrollRegion(label)}
      style={{ overflowY: 'auto', position: 'relative', overflowAnchor: 'none', ...style }}
      onScroll={(e) => {
        const el = e.currentTarget;
        setScrollTop(el.scrollTop);
        controller?.update(el.scrollTop, el.scrollHeight - el.clientHeight);
        if (endTimer.current) clearTimeout(endTimer.current);
        endTimer.current = setTimeout(() => {
          endTimer.current = null;
          onScrollEnd?.();
        }, 150);
      }}
    >
      <div ref={inner} style={{ paddingTop: offsets[from] ?? 0, height: total, boxSizing: 'border-box' }}>
        {rows}
      </div>
    </div>
  );
}
