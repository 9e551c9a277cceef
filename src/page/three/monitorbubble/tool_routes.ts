import { createElement, lazy, Suspense } from 'react';
import type { Route } from '../../../utils/navigator';

// The vehicle tool pages, opened from the monitoring tab without importing their views: each view
// loads when first shown, so the tab's state runs under Node.
const MinglingPageView = lazy(() => import('./mingling_page').then((m) => ({ default: m.MinglingPage })));

/** The terminal command page of a vehicle, sliding in from the right. */
export function minglingRoute(vehicleId: string, terminalModel: string): Route {
  return {
    name: 'MinglingPage',
    args: { vehicleId, terminalModel },
    transition: 'fade',
    opaque: true,
    build: () =>
      createElement(
        Suspense,
        { fallback: null },
        createElement(MinglingPageView, { vehicleId, terminalModel }),
      ),
  };
}

const WeinanPageView = lazy(() => import('./weinan_page').then((m) => ({ default: m.WeinanPage })));

/** The geofence page, sliding in from the right. */
export function weinanRoute(): Route {
  return {
    name: 'WeinanPage',
    args: {},
    transition: 'fade',
    opaque: true,
    build: () => createElement(Suspense, { fallback: null }, createElement(WeinanPageView)),
  };
}
