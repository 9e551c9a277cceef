import { isValidElement, type ReactNode } from 'react';
import type { Route } from '../utils/navigator';
import { Curves } from './animation_controller';

/** The motion of a pushed page: from one page-width right of its place to its place. */
export const fadeRouteMotion = {
  durationMs: 300,
  curve: Curves.fastOutSlowIn,
  /** Horizontal offset as a fraction of the page width, at progress t (0 pushed, 1 at rest). */
  offsetAt(t: number): number {
    return 1 - Curves.fastOutSlowIn(t);
  },
};

function pageName(page: ReactNode): string {
  if (!isValidElement(page)) return 'page';
  const type = page.type as string | { displayName?: string; name?: string };
  if (typeof type === 'string') return type;
  return type.displayName || type.name || 'page';
}

/**
 * The page route screens open one another with: the new page slides in from the right edge over
 * 300 ms (no fading), hides the page below, which keeps its state. Push it on the `Navigator`:
 * `Navigator.push(new FadeRoute(() => <TrackPage id={id} />))`. The route's `name` and `args` are the
 * page element's component name and props, so tests can see what was opened.
 */
export class FadeRoute<T = unknown> implements Route<T> {
  readonly transitionDuration = fadeRouteMotion.durationMs;
  readonly opaque = true;
  readonly maintainState = true;
  readonly barrierDismissible = false;
  readonly transition = 'fade' as const;
  readonly name: string;
  readonly args: unknown;
  /** Own property (not a method), so copies of the route made by the navigator keep it. */
  readonly build: () => ReactNode;

  /** `pageBuilder` builds the page; it may run more than once and must have no side effects. */
  constructor(readonly pageBuilder: () => ReactNode) {
    const sample = pageBuilder();
    this.name = pageName(sample);
    this.args = isValidElement(sample) ? sample.props : undefined;
    this.build = () => this.buildPage();
  }

  /** The page as `pageBuilder` builds it. */
  buildPage(): ReactNode {
    return this.pageBuilder();
  }
}
