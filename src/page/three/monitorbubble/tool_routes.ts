import { createElement, lazy, Suspense } from 'react';
import type { Route } from '../../../utils/navigator';
import { carListRouteName } from './care_list_page_state';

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

const TrackPageView = lazy(() => import('./track_page').then((m) => ({ default: m.TrackPage })));
const PanoramaPageView = lazy(() => import('./panorama_page').then((m) => ({ default: m.PanoramaPage })));
const CarListPageView = lazy(() => import('./care_list_page').then((m) => ({ default: m.CarListPage })));

function fadeRoute<T = unknown>(
  name: string,
  args: Record<string, unknown>,
  view: ReturnType<typeof lazy>,
): Route<T> {
  return {
    name,
    args,
    transition: 'fade',
    opaque: true,
    build: () => createElement(Suspense, { fallback: null }, createElement(view, args)),
  };
}

/** Live tracking of a vehicle. */
export function trackRoute(vehicleId: string): Route {
  return fadeRoute('TrackPage', { vehicleId }, TrackPageView);
}

/** The street-level view at a vehicle's position, with the record's values as they stand. */
export function panoramaRoute(carname: unknown, lat: unknown, lng: unknown): Route {
  return fadeRoute('PanoramaPage', { carname, lat, lng }, PanoramaPageView);
}

/** The recently viewed vehicles; closes with the picked vehicle's id as text, or with none. */
export function carListRoute(): Route<unknown> {
  return fadeRoute<unknown>(carListRouteName, {}, CarListPageView);
}
