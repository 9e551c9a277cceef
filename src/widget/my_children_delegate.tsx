import {
  Component,
  type CSSProperties,
  isValidElement,
  type ReactNode,
  type Ref,
  type UIEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { Global } from '../config/gloabal';

/** The range of laid-out rows, fired on the app bus on every layout of a list. */
export interface VisibleItemEvent {
  visibleitem: { treefirstindex: number; treeendindex: number };
}

export interface MyChildrenDelegateArgs {
  /** Builds row i, or null for no row. */
  builder: (index: number) => ReactNode | null | undefined;
  /** Number of rows; when absent, rows are built until the builder gives none. */
  childCount?: number;
}

/** A failed row's view: the error in place of the row, the other rows unaffected. */
function ErrorRow({ error }: { error: unknown }) {
  return (
    <div
      role="alert"
      data-testid="row-error"
      style={{ background: '#d00', color: '#ff0', padding: 8, fontSize: 12 }}
    >
      {error instanceof Error ? error.message : String(error)}
    </div>
  );
}

/** Catches a row that fails while drawing, so one bad row cannot take the list down. */
class RowBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    console.error('A list row failed while building:', error);
  }

  override render() {
    return this.state.error !== null ? <ErrorRow error={this.state.error} /> : this.props.children;
  }
}

/**
 * The row builder of the drawer's vehicle lists: builds rows on demand and, on every layout of the
 * list, fires {"visibleitem": {"treefirstindex", "treeendindex"}} on `Global.eventBus`.
 */
export class MyChildrenDelegate {
  readonly builder: MyChildrenDelegateArgs['builder'];
  readonly childCount: number | undefined;

  constructor(args: MyChildrenDelegateArgs) {
    this.builder = args.builder;
    this.childCount = args.childCount;
  }

  /** Row i wrapped for the list, or null outside the rows or when the builder gives none. */
  build(index: number): ReactNode | null {
    if (index < 0 || (this.childCount !== undefined && index >= this.childCount)) return null;
    let row: ReactNode | null | undefined;
    try {
      row = this.builder(index);
    } catch (error) {
      row = this.createErrorWidget(error);
    }
    if (row === null || row === undefined) return null;
    // The row's own key, wrapped so it cannot clash with the index keys of other rows.
    const key = isValidElement(row) && row.key !== null ? `row-key:${row.key}` : `row-index:${index}`;
    return (
      <div key={key} data-index={index}>
        <RowBoundary>{row}</RowBoundary>
      </div>
    );
  }

  /** Reports the laid-out range; the list keeps estimating its extent its own way. */
  estimateMaxScrollOffset(firstIndex: number, lastIndex: number): null {
    const event: VisibleItemEvent = { visibleitem: { treefirstindex: firstIndex, treeendindex: lastIndex } };
    Global.eventBus?.fire(event);
    return null;
  }

  /** Reports the failure and gives the error row. */
  createErrorWidget(error: unknown): ReactNode {
    console.error('A list row failed while building:', error);
    return <ErrorRow error={error} />;
  }
}

/** Rows drawn when the count is unknown, before giving up on the builder ever returning none. */
const openEndedLimit = 100000;

export interface MyChildrenListProps {
  /** Builds the rows. */
  delegate: MyChildrenDelegate;
  /** Extra space, in px, around the view within which rows count as laid out; 1 in the drawer. */
  cacheExtent?: number;
  /** Style of the scrolling box. */
  style?: CSSProperties;
  /** The scrolling box, for scroll listeners (next page at the end). */
  scrollRef?: Ref<HTMLDivElement>;
  /** Every scroll step. */
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
}

/** First and last row (by `data-index`) whose box meets the view widened by `extent`. */
export function laidOutRange(box: HTMLElement, extent: number): [number, number] | null {
  const rows = [...box.children].filter(
    (c): c is HTMLElement => c instanceof HTMLElement && c.dataset.index !== undefined,
  );
  if (rows.length === 0) return null;
  const top = box.scrollTop - extent;
  const bottom = box.scrollTop + box.clientHeight + extent;
  let first = -1;
  let last = -1;
  for (const row of rows) {
    const start = row.offsetTop;
    const end = start + row.offsetHeight;
    if (end >= top && start <= bottom) {
      const i = Number(row.dataset.index);
      if (first < 0) first = i;
      last = i;
    } else if (first >= 0) break;
  }
  if (first < 0) first = last = Number(rows[0].dataset.index);
  return [first, last];
}

/** A scrolling list built by a `MyChildrenDelegate`, reporting its laid-out rows on every layout and scroll. */
export function MyChildrenList({
  delegate,
  cacheExtent = 1,
  style,
  scrollRef,
  onScroll,
}: MyChildrenListProps) {
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => box.current as HTMLDivElement, []);
  const report = () => {
    const range = box.current ? laidOutRange(box.current, cacheExtent) : null;
    if (range) delegate.estimateMaxScrollOffset(range[0], range[1]);
  };
  useLayoutEffect(report);
  const rows: ReactNode[] = [];
  const count = delegate.childCount ?? openEndedLimit;
  for (let i = 0; i < count; i++) {
    const row = delegate.build(i);
    if (row === null) {
      if (delegate.childCount === undefined) break;
      continue;
    }
    rows.push(row);
  }
  return (
    <div
      ref={box}
      data-testid="my-children-list"
      style={{ overflowY: 'auto', position: 'relative', ...style }}
      onScroll={(e) => {
        report();
        onScroll?.(e);
      }}
    >
      {rows}
    </div>
  );
}
