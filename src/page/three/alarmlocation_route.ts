import { createElement, lazy, Suspense } from 'react';
import type { JsonMap } from '../../config/gloabal';
import type { Route } from '../../utils/navigator';

const AlarmlocationPageView = lazy(() =>
  import('./alarmlocation_page').then((m) => ({ default: m.AlarmlocationPage })),
);

/**
 * The alarm position page for an alarm's location map, sliding in like every page here.
 */
export function alarmLocationRoute(location: JsonMap): Route {
  return {
    name: 'AlarmlocationPage',
    args: location,
    transition: 'fade',
    opaque: true,
    build: () =>
      createElement(Suspense, { fallback: null }, createElement(AlarmlocationPageView, { location })),
  };
}
