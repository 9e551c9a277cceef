import { createElement, lazy, Suspense } from 'react';
import type { JsonMap } from '../../config/gloabal';
import type { Route } from '../../utils/navigator';

// The video pages, each sliding in from the right. Their views load when first opened, so state
// classes open them without importing React views, and the sign-in screen stays small.
const ThreeVideoListPageView = lazy(() =>
  import('./threevideolist_page').then((m) => ({ default: m.ThreeVideoListPage })),
);
const HistoryVideoPageView = lazy(() =>
  import('./monitorbubble/historyvideo_page').then((m) => ({ default: m.HistoryVideoPage })),
);
const HistoryplayPageView = lazy(() =>
  import('./historyplay_page').then((m) => ({ default: m.HistoryplayPage })),
);
const ADASVideoPageView = lazy(() => import('./adasshipin').then((m) => ({ default: m.ADASVideoPage })));

function fadeRoute<T>(name: string, args: JsonMap, view: ReturnType<typeof lazy>): Route<T> {
  return {
    name,
    args,
    transition: 'fade',
    opaque: true,
    build: () => createElement(Suspense, { fallback: null }, createElement(view, args)),
  };
}

export interface HistoryplayArgs {
  id: string;
  code: string;
  name: string;
  obj: JsonMap;
}

export const videoRoutes = {
  /** Closes with the chosen vehicle's id as text, or with none. */
  videoList: () => fadeRoute<unknown>('ThreeVideoListPage', {}, ThreeVideoListPageView),
  /** The history video query of a vehicle record ("vehicle_id", "vehicle_name", "devicecoding"). */
  historyVideo: (car: JsonMap) => fadeRoute('HistoryVideoPage', { car }, HistoryVideoPageView),
  historyPlay: (args: HistoryplayArgs) => fadeRoute('HistoryplayPage', { ...args }, HistoryplayPageView),
  /** The evidence video of an ADAS alarm at an address. */
  adasVideo: (url: string) => fadeRoute('ADASVideoPage', { url }, ADASVideoPageView),
};
