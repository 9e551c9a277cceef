import { ChangeNotifier } from '../model/change_notifier';
import type { NavigatorStack, Route } from './navigator';

/** The slide of a `fade` route: in from the right edge when pushed, back out when popped. */
export const routeSlide = {
  durationMs: 300,
  /** The standard fast-out, slow-in curve. */
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

export type KeyedRoute = Route & { key: number };

/** One route as the navigator view draws it. */
export interface DrawnRoute {
  route: KeyedRoute;
  /** `enter`: sliding in; `exit`: popped, sliding out; `rest`: in place. */
  motion: 'enter' | 'exit' | 'rest';
  visible: boolean;
  /** Only the top route that stays takes taps and is seen by assistive technology. */
  active: boolean;
}

interface Leaving {
  route: KeyedRoute;
  /** Set when a new route replaced this one: it rests under it until that one has slid in. */
  coveredBy: number | null;
}

/**
 * Which routes are drawn and how they move. The page beneath a sliding route stays visible until
 * the slide ends, and a popped `fade` route is kept, sliding out, until it has left the screen.
 * The view reports the end of each slide (`settle`); a timer settles it too, so a slide whose end
 * the browser never reports (a hidden tab) does not keep pages on screen.
 */
export class RouteMotion extends ChangeNotifier {
  private known = new Map<number, KeyedRoute>();
  private order: number[] = [];
  private readonly entering = new Set<number>();
  private leaving: Leaving[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private off: (() => void) | null = null;

  constructor(
    private readonly navigator: NavigatorStack,
    private readonly settleAfterMs = routeSlide.durationMs + 200,
  ) {
    super();
    this.remember(navigator.routes);
  }

  /** Starts following the navigator; the routes already open stay in place. */
  attach(): void {
    this.detach();
    this.remember(this.navigator.routes);
    this.off = this.navigator.addListener(() => this.update());
    this.notifyListeners();
  }

  detach(): void {
    this.off?.();
    this.off = null;
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.entering.clear();
    this.leaving = [];
  }

  /** A route's slide has ended. */
  settle(key: number): void {
    const t = this.timers.get(key);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(key);
    const before = this.entering.size + this.leaving.length;
    this.entering.delete(key);
    this.leaving = this.leaving.filter((l) => l.route.key !== key && l.coveredBy !== key);
    if (this.entering.size + this.leaving.length !== before) this.notifyListeners();
  }

  /** The routes to draw, bottom first. */
  drawn(): DrawnRoute[] {
    const routes = [...this.navigator.routes] as KeyedRoute[];
    const list: { route: KeyedRoute; motion: DrawnRoute['motion']; staying: boolean }[] = routes.map(
      (route) => ({ route, motion: this.entering.has(route.key) ? 'enter' : 'rest', staying: true }),
    );
    for (const l of this.leaving) {
      const item = { route: l.route, motion: 'rest' as const, staying: false };
      const above = l.coveredBy === null ? -1 : list.findIndex((d) => d.route.key === l.coveredBy);
      if (above >= 0) list.splice(above, 0, item);
      else list.push({ ...item, motion: 'exit' });
    }
    const lastStaying = list.findLastIndex((d) => d.staying);
    const drawn = list.map((d, i) => ({
      route: d.route,
      motion: d.motion,
      visible: false,
      active: i === lastStaying,
    }));
    for (let i = drawn.length - 1; i >= 0; i--) {
      drawn[i].visible = true;
      const d = drawn[i];
      if (d.route.opaque !== false && d.motion === 'rest') break;
    }
    return drawn;
  }

  private remember(routes: readonly KeyedRoute[]): void {
    this.known = new Map(routes.map((r) => [r.key, r]));
    this.order = routes.map((r) => r.key);
  }

  private update(): void {
    const routes = this.navigator.routes as readonly KeyedRoute[];
    const now = new Set(routes.map((r) => r.key));
    const previousTop = this.order.length > 0 ? this.known.get(this.order[this.order.length - 1]) : undefined;
    for (const [i, r] of routes.entries()) {
      if (!this.known.has(r.key) && r.transition === 'fade' && i > 0) this.start(r.key, 'enter');
    }
    for (const key of this.order) {
      if (now.has(key)) continue;
      this.entering.delete(key);
      const t = this.timers.get(key);
      if (t !== undefined) clearTimeout(t);
      this.timers.delete(key);
    }
    if (previousTop && !now.has(previousTop.key) && previousTop.transition === 'fade' && routes.length > 0) {
      const top = routes[routes.length - 1];
      if (this.known.has(top.key)) {
        this.leaving.push({ route: previousTop, coveredBy: null });
        this.start(previousTop.key, 'exit');
      } else if (this.entering.has(top.key)) {
        this.leaving.push({ route: previousTop, coveredBy: top.key });
      }
    }
    // A route that comes back cannot be leaving; when the whole stack was replaced, nothing old stays.
    const stackReplaced = !this.order.some((key) => now.has(key));
    this.leaving = stackReplaced ? [] : this.leaving.filter((l) => !now.has(l.route.key));
    this.remember(routes);
    this.notifyListeners();
  }

  private start(key: number, motion: 'enter' | 'exit'): void {
    if (motion === 'enter') this.entering.add(key);
    const old = this.timers.get(key);
    if (old !== undefined) clearTimeout(old);
    this.timers.set(
      key,
      setTimeout(() => this.settle(key), this.settleAfterMs),
    );
  }
}
