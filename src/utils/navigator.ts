import type { ReactNode } from 'react';
import { ChangeNotifier } from '../model/change_notifier';

/** How a route enters: `fade` slides in from the right edge over 300 ms; `plain` appears at once. */
export type RouteTransition = 'fade' | 'plain' | 'none';

export interface Route<T = unknown> {
  /** A name for tests and logs; usually the page's own name. */
  name: string;
  /** Arguments the page was opened with, for tests to read. */
  args?: unknown;
  build: () => ReactNode;
  transition?: RouteTransition;
  /** Drawn over the page below it (dialogs, sheets), which stays visible. */
  opaque?: boolean;
  /**
   * Loads the page's code. The navigator waits for it before the route enters, so the page draws
   * at once instead of through a loading fallback; a failed load still opens the route.
   */
  load?: () => Promise<unknown>;
  /** Set by the navigator. */
  readonly key?: number;
  readonly result?: Promise<T | undefined>;
}

interface Entry {
  route: Route;
  key: number;
  resolve: (value: unknown) => void;
}

/** A stack of routes. Pages below the top stay mounted with their state. */
export class NavigatorStack extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextKey = 1;
  /** Changes wait here while a route's code loads, so they apply in the order they were asked. */
  private queue: Promise<void> | null = null;
  /** Raised by `reset`, so a change still waiting for its code is dropped. */
  private generation = 0;

  /**
   * Whether routes' `load` is awaited. Tests of state classes turn it off: they check which page
   * was opened without loading its view.
   */
  loadsModules = true;

  get routes(): readonly (Route & { key: number })[] {
    return this.entries.map((e) => ({ ...e.route, key: e.key }));
  }

  get top(): Route | undefined {
    return this.entries.at(-1)?.route;
  }

  /** The key of the top route: a route's views tell by it whether theirs is on top. */
  get topKey(): number | undefined {
    return this.entries.at(-1)?.key;
  }

  get depth(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens a route; resolves with what `pop` hands back, or undefined if it is removed without a result. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return this.whenLoaded(route, () => this.add(route));
  }

  private add<T>(route: Route<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        route: route as Route,
        key: this.nextKey++,
        resolve: resolve as (v: unknown) => void,
      });
      this.notifyListeners();
    });
  }

  /**
   * Runs `change` once the route's code has loaded and every change asked before it has run; at
   * once when there is nothing to wait for.
   */
  private whenLoaded<T>(route: Route<T>, change: () => Promise<T | undefined>): Promise<T | undefined> {
    const load = this.loadsModules ? route.load : undefined;
    if (!load && !this.queue) return change();
    let result: Promise<T | undefined> = Promise.resolve(undefined);
    const generation = this.generation;
    const ready = Promise.all([this.queue, load?.().catch(() => undefined)]).then(() => {
      if (generation === this.generation) result = change();
    });
    const queued = ready.finally(() => {
      if (this.queue === queued) this.queue = null;
    });
    this.queue = queued;
    return ready.then(() => result);
  }

  /** Closes the top route with a result. Returns false when there is nothing to close. */
  pop(result?: unknown): boolean {
    if (this.entries.length === 0) return false;
    const entry = this.entries.pop()!;
    entry.resolve(result);
    this.notifyListeners();
    return true;
  }

  /** Replaces the top route. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    return this.whenLoaded(route, () => {
      const old = this.entries.pop();
      old?.resolve(result);
      return this.add(route);
    });
  }

  /** Removes every route and opens this one, so nothing earlier can be reached with back. */
  pushAndRemoveUntilEmpty<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return this.whenLoaded(route, () => {
      const old = this.entries.splice(0);
      for (const e of old.reverse()) e.resolve(undefined);
      return this.add(route);
    });
  }

  /** Pops until the predicate holds for the top route (or one route is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.entries.length > 1 && !predicate(this.entries.at(-1)!.route))
      this.entries.pop()!.resolve(undefined);
    this.notifyListeners();
  }

  /** Tests only. */
  reset(): void {
    this.entries = [];
    this.queue = null;
    this.generation++;
    this.notifyListeners();
  }
}

/** The app's one navigator. */
export const Navigator = new NavigatorStack();
