import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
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
   * After every layout: the first and last entry that meet the view, and whether the list is drawn
   * with every entry showing, needing no scroll.
   */
  onLayout?: (first: number, last: number, fits: boolean) => void;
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
  const [viewport, setViewport] = useState(0);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A jump asked for together with a change of the rows lands once the new rows are laid out.
  const pendingJump = useRef<number | null>(null);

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

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    setViewport(el.clientHeight);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setViewport(el.clientHeight));
    observer?.observe(el);
    controller?.attach((offset) => {
      pendingJump.current = offset;
      el.scrollTop = offset;
      setScrollTop(offset);
    });
    return () => {
      observer?.disconnect();
      controller?.attach(null);
      if (endTimer.current) clearTimeout(endTimer.current);
    };
  }, [controller]);

  // Measure what was drawn; a changed height draws again with the true offsets.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    let changed = false;
    for (const child of el.children) {
      const i = Number((child as HTMLElement).dataset.vindex);
      const hgt = (child as HTMLElement).offsetHeight;
      if (Number.isInteger(i) && hgt > 0 && sizes.current[i] !== hgt) {
        sizes.current[i] = hgt;
        changed = true;
      }
    }
    const jump = pendingJump.current;
    if (jump !== null && box.current) {
      box.current.scrollTop = jump;
      if (box.current.scrollTop === jump || !changed) pendingJump.current = null;
    }
    if (changed) remeasured();
    else if (count > 0 && onLayout) {
      // A list of no height is not drawn (or not laid out, as under a DOM without layout).
      const el = box.current;
      const fits = el !== null && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + 0.5;
      onLayout(firstVisible, lastVisible, fits);
    }
  });

  const rows: ReactNode[] = [];
  for (let i = from; i <= to; i++) {
    rows.push(
      <div key={i} data-vindex={i}>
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
