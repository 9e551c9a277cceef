import { type AnimationEvent, useEffect, useState } from 'react';
import { useListenable } from '../model/use_listenable';
import { RouteKeyContext } from './back_key';
import { Navigator, type NavigatorStack } from './navigator';
import { RouteMotion, routeSlide } from './route_motion';

/**
 * Draws the route stack. Every route stays mounted so pages below keep their state; only the
 * top page and what shows through it (the page under an overlay or under a sliding page) are
 * visible. A popped sliding page stays drawn until it has slid out.
 */
export function NavigatorView({ navigator = Navigator }: { navigator?: NavigatorStack }) {
  const [motion] = useState(() => new RouteMotion(navigator));
  useEffect(() => {
    motion.attach();
    return () => motion.detach();
  }, [motion]);
  useListenable(motion);
  const settle = (key: number) => (e: AnimationEvent<HTMLDivElement>) => {
    // Animations inside the page end here too.
    if (e.target === e.currentTarget) motion.settle(key);
  };
  return (
    <div className="nav-stack">
      {motion.drawn().map(({ route, motion: move, visible, active }) => (
        <div
          key={route.key}
          className={`nav-route${move === 'enter' ? ' nav-route-enter' : move === 'exit' ? ' nav-route-exit' : ''}`}
          data-route={route.name}
          data-motion={move}
          onAnimationEnd={move === 'rest' ? undefined : settle(route.key)}
          style={{
            visibility: visible ? 'visible' : 'hidden',
            // A covered page is not drawn at all: a descendant that sets its own visibility (a host
            // view) cannot show through the page above.
            contentVisibility: visible ? undefined : 'hidden',
            background: route.opaque === false ? 'transparent' : undefined,
            pointerEvents: move === 'exit' ? 'none' : undefined,
            animationDuration: move === 'rest' ? undefined : `${routeSlide.durationMs}ms`,
            animationTimingFunction: move === 'rest' ? undefined : routeSlide.easing,
          }}
          aria-hidden={!active}
          // A covered page, and the page under a dialog, is out of reach: no focus, no taps.
          inert={!active}
        >
          <RouteKeyContext.Provider value={route.key}>{route.build()}</RouteKeyContext.Provider>
        </div>
      ))}
    </div>
  );
}
