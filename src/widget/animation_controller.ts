import { ChangeNotifier } from '../model/change_notifier';

/** Maps animation progress 0…1 to eased progress 0…1. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the two control points. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(m) = t: monotone for control points inside the unit square.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubicCurve(0.42, 0, 1, 1),
  fastOutSlowIn: cubicCurve(0.4, 0, 0.2, 1),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** One frame step; a timer rather than the display's frame callback, so fake timers drive it in tests. */
const frameMs = 16;

/**
 * A value that moves between two bounds over time. The whole travel takes `duration` ms and a
 * part of it the matching part of that time; listeners hear every frame.
 */
export class AnimationController extends ChangeNotifier {
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly duration: number;
  status: AnimationStatus;
  private current: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(options: { duration: number; lowerBound?: number; upperBound?: number; value?: number }) {
    super();
    this.duration = options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.status = this.restingStatus('forward');
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value, stopping any motion. */
  set value(v: number) {
    this.stop();
    this.current = this.clamp(v);
    this.status = this.restingStatus('forward');
    this.notifyListeners();
  }

  /** True after `dispose`: the controller moves no more, and its owner makes a new one to go on. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  forward(): void {
    this.animateTo(this.upperBound);
  }

  reverse(): void {
    this.animateTo(this.lowerBound);
  }

  /** Moves to the target from where the value stands; nothing happens when it is already there. */
  animateTo(target: number, curve: Curve = Curves.linear): void {
    if (this.disposed) return;
    this.stop();
    const to = this.clamp(target);
    const from = this.current;
    const direction = to >= from ? 'forward' : 'reverse';
    const span = this.upperBound - this.lowerBound;
    const total = span > 0 ? (this.duration * Math.abs(to - from)) / span : 0;
    if (total <= 0 || to === from) {
      this.current = to;
      this.status = this.restingStatus(direction);
      this.notifyListeners();
      return;
    }
    this.status = direction;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / total);
      this.current = from + (to - from) * curve(t);
      if (t >= 1) {
        this.current = to;
        this.timer = null;
        this.status = this.restingStatus(direction);
      } else {
        this.timer = setTimeout(step, frameMs);
      }
      this.notifyListeners();
    };
    this.timer = setTimeout(step, frameMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private restingStatus(direction: 'forward' | 'reverse'): AnimationStatus {
    if (this.current >= this.upperBound && this.upperBound > this.lowerBound) return 'completed';
    if (this.current <= this.lowerBound) return 'dismissed';
    return direction === 'forward' ? 'completed' : 'dismissed';
  }
}
