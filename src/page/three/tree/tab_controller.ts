/** Which of a few tabs is selected; `indexIsChanging` is true while a tap's move is under way. */
export class TabController {
  index = 0;
  previousIndex = 0;
  indexIsChanging = false;
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    /** How long the indicator takes to move. */
    readonly duration = 300,
  ) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Moves the selection to `index`; listeners hear of it while it changes and once it has settled. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    if (this.timer) clearTimeout(this.timer);
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = true;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.indexIsChanging = false;
      this.notify();
    }, this.duration);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }
}

/**
 * The page shown by a page view. `animateToPage` moves the page over the given time; the page view
 * reports each page it passes, as a swiping view would, through `onPageChanged`.
 */
export class PageController {
  page: number;
  /** How long the current move takes, for the view's transition; 0 when it jumps. */
  duration = 0;
  onPageChanged: ((index: number) => void) | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateToPage(index: number, duration: number): Promise<void> {
    this.clearTimers();
    const from = this.page;
    const steps = Math.abs(index - from);
    this.duration = duration;
    this.page = index;
    for (const l of [...this.listeners]) l();
    if (steps === 0) return Promise.resolve();
    const dir = index > from ? 1 : -1;
    return new Promise((resolve) => {
      // The pages passed on the way, then the last one as the move ends.
      for (let k = 1; k <= steps; k++) {
        this.timers.push(
          setTimeout(
            () => {
              this.onPageChanged?.(from + dir * k);
              if (k === steps) resolve();
            },
            k === steps ? duration : ((k - 0.5) / steps) * duration,
          ),
        );
      }
    });
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  dispose(): void {
    this.clearTimers();
    this.listeners.clear();
    this.onPageChanged = null;
  }
}
