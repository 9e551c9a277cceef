// The simulated clock. The demo server follows wall time; tests freeze it and move it by hand,
// so that everything the fleet does is a function of this clock's time and the seed.

export interface SimClockOptions {
  /** Simulated time at creation (ms since the epoch); default the wall clock's now. */
  start?: number;
  /** Frozen clocks only move through `set` and `advance` (what tests use). */
  frozen?: boolean;
}

export class SimClock {
  private frozen: boolean;
  /** Frozen: the time itself; running: the offset from the wall clock. */
  private value: number;

  constructor(opts: SimClockOptions = {}) {
    const start = opts.start ?? Date.now();
    this.frozen = opts.frozen ?? false;
    this.value = this.frozen ? start : start - Date.now();
  }

  now(): number {
    return this.frozen ? this.value : Date.now() + this.value;
  }

  set(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError('clock time must be a finite number');
    this.value = this.frozen ? ms : ms - Date.now();
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError('clock step must be a finite number');
    this.set(this.now() + ms);
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  /** Stops the clock at its current time. */
  freeze(): void {
    if (!this.frozen) {
      this.value = this.now();
      this.frozen = true;
    }
  }

  /** Lets the clock run with the wall clock again from its current time. */
  resume(): void {
    if (this.frozen) {
      this.value = this.value - Date.now();
      this.frozen = false;
    }
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time as the server writes it, "yyyy-MM-dd HH:mm:ss", in the fleet's time zone (UTC+8). */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(
    d.getUTCMinutes(),
  )}:${pad(d.getUTCSeconds())}`;
}
