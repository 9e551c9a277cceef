import { ChangeNotifier } from '../model/change_notifier';
import { AnimationController, type AnimationStatus } from './animation_controller';

/** A rectangle with rounded corners, in px from the box's top-left corner. */
export interface RoundRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

export interface Point {
  x: number;
  y: number;
}

/** One frame of the box: an outline ring or a fill, and the part of the tick drawn so far. */
export interface CheckboxFrame {
  outer: RoundRect;
  /** ARGB colour of the ring or the fill. */
  color: number;
  /** Ring width inward from `outer`; absent when `outer` is filled. */
  ring?: number;
  /** The tick's path from its start, drawn in white with a 1 px stroke; absent when no tick shows. */
  check?: Point[];
}

export interface CheckboxPaintInput {
  value: boolean;
  oldValue: boolean;
  /** Position animation, 0 unticked to 1 ticked. */
  t: number;
  status: AnimationStatus;
  width: number;
  circular: boolean;
  activeColor: number;
  inactiveColor: number;
  /** False when the box has no change handler: it is drawn in the inactive colour. */
  enabled: boolean;
}

/** Channel-wise blend of two ARGB colours. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * t) * 2 ** shift;
  }
  return out;
}

export function colorAt(
  p: number,
  input: Pick<CheckboxPaintInput, 'enabled' | 'activeColor' | 'inactiveColor'>,
): number {
  if (!input.enabled) return input.inactiveColor;
  if (p >= 0.25) return input.activeColor;
  return lerpColor(input.inactiveColor, input.activeColor, p * 4);
}

/** The square (or circle) at progress p: its top-left corner moves in by up to 1 px half-way. */
export function outerRectAt(origin: Point, p: number, width: number, circular: boolean): RoundRect {
  const inset = 1 - Math.abs(p - 0.5) * 2;
  return {
    x: origin.x + inset,
    y: origin.y + inset,
    width: width - inset,
    height: width - inset,
    radius: circular ? width : 1,
  };
}

/** Ring width of the outline at progress p: 1 px at 0, thickening until the square is full. */
export function borderRing(outer: RoundRect, p: number): number {
  return Math.min(outer.width / 2, 1 + outer.width * p);
}

const lerpPoint = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/** The tick drawn up to s (0 none, 1 whole): first stroke A→B, then B→C. */
export function checkPath(origin: Point, s: number, width: number): Point[] {
  const at = (fx: number, fy: number): Point => ({ x: origin.x + fx * width, y: origin.y + fy * width });
  const a = at(0.15, 0.45);
  const b = at(0.4, 0.7);
  const c = at(0.85, 0.25);
  if (s < 0.5) return [a, lerpPoint(a, b, s * 2)];
  return [a, b, lerpPoint(b, c, (s - 0.5) * 2)];
}

/** What the box paints for one frame, given its values and its position animation. */
export function paintCheckbox(input: CheckboxPaintInput, origin: Point = { x: 0, y: 0 }): CheckboxFrame {
  const { value, oldValue, t, status, width, circular } = input;
  const tN = status === 'forward' || status === 'completed' ? t : 1 - t;
  if (!oldValue || !value) {
    const p = value ? tN : 1 - tN;
    const outer = outerRectAt(origin, p, width, circular);
    const color = colorAt(p, input);
    if (p <= 0.5) return { outer, color, ring: borderRing(outer, p) };
    return { outer, color, check: checkPath(origin, (p - 0.5) * 2, width) };
  }
  const outer = outerRectAt(origin, 1, width, circular);
  const s = tN <= 0.5 ? 1 - tN * 2 : (tN - 0.5) * 2;
  return { outer, color: colorAt(1, input), check: checkPath(origin, s, width) };
}

/**
 * The drawn box's own state: the value, the value before the last change and the position
 * animation that follows each change.
 */
export class RenderCheckbox extends ChangeNotifier {
  value: boolean;
  oldValue: boolean;
  position: AnimationController;
  private readonly durationMs: number;

  constructor(value: boolean, durationMs = 200) {
    super();
    this.value = value;
    this.oldValue = value;
    this.durationMs = durationMs;
    // A box created ticked shows the full tick at once.
    this.position = this.createController(value ? 1 : 0);
  }

  private createController(at: number): AnimationController {
    const controller = new AnimationController({ duration: this.durationMs, value: at });
    controller.addListener(() => this.notifyListeners());
    return controller;
  }

  /** On every mount: a box mounted again after a dispose gets a new controller where it stood. */
  initState(): void {
    if (this.position.isDisposed) this.position = this.createController(this.position.value);
  }

  /** A new value starts the animation and tells the box; an equal one is ignored. */
  setValue(next: boolean): void {
    if (next === this.value) return;
    this.oldValue = this.value;
    this.value = next;
    if (next) this.position.forward();
    else this.position.reverse();
    this.notifyListeners();
  }

  dispose(): void {
    this.position.dispose();
  }
}
