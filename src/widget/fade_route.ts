import { isValidElement, type ReactNode } from 'react';
import type { Route } from '../utils/navigator';
import { routeSlide } from '../utils/route_motion';

function pageName(page: ReactNode): string {
  if (!isValidElement(page)) return 'page';
  const type = page.type as string | { displayName?: string; name?: string };
  if (typeof type === 'string') return type;
  return type.displayName || type.name || 'page';
}

/**
 * A sliding route for a page whose view is at hand: the new page slides in from the right edge over
 * 300 ms (no fading) over the page below, which is hidden once the slide has ended and keeps its
 * state; popped, the page slides back out. Push it on the `Navigator`:
 * `Navigator.push(new FadeRoute(() => <TrackPage id={id} />))`. The route's `name` and `args` are the
 * page element's component name and props, so tests can see what was opened. State classes, which
 * import no views, open pages by name instead (`pageRoute` in `utils/page_views.ts`).
 */
export class FadeRoute<T = unknown> implements Route<T> {
  readonly transitionDuration = routeSlide.durationMs;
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
