/*
 * Describes the clip player's screen to the navigator. The page's module is fetched on first
 * render, and nothing is drawn until it arrives.
 */
import { createElement, lazy, Suspense } from 'react';
import type { Route } from '../../utils/navigator';

/**
 * React's lazy needs a default export, so the named ADASVideoPage is wrapped as one.
 */
const ADASVideoPageView = lazy(() => import('./adasshipin').then((m) => ({ default: m.ADASVideoPage })));

/** The evidence clip player for one address, sliding in. */
export function adasVideoRoute(address: string): Route {
  // ADASVideoPageState passes this same name to closeIfTop when the player fails, so both must
  // change together.
  return {
    name: 'ADASVideoPage',
    args: { address },
    transition: 'fade',
    opaque: true,
    build: () =>
      createElement(Suspense, { fallback: null }, createElement(ADASVideoPageView, { url: address })),
  };
}
