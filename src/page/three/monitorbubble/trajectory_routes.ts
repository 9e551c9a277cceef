import { createElement, lazy, Suspense } from 'react';
import type { JsonMap } from '../../../config/gloabal';
import type { Route } from '../../../utils/navigator';
import { dongtaiguijiRouteName } from './dongtaiguji_page_state';

/** What the trip records page is opened with, in the order of its fields. */
export interface TripRecordsArgs {
  vids: string;
  btime: string;
  etime: string;
  carname: string;
  chaosunum: string;
  shichang: string;
  tongjiData: JsonMap | null;
  startLat: string;
  startLng: string;
  endLat: string;
  endLng: string;
  shichangSeconds: number;
  /** The name of the track view's method channel, for the trip share. */
  trackChannel: string;
}

// The pages the track page's tool menu opens, with the platform's plain transition. Their views load
// when first shown, so the track page's state runs under Node without them.
const TrajectoryListPageView = lazy(() =>
  import('./trajectotylist_page').then((m) => ({ default: m.TrajectoryListPage })),
);
const TraceTingCarPageView = lazy(() =>
  import('./trace_tingche_page').then((m) => ({ default: m.TraceTingCarPage })),
);
const ADASListPageView = lazy(() => import('./adaslist_page').then((m) => ({ default: m.ADASListPage })));
const XingshijiluPageView = lazy(() =>
  import('./xingchengjilu_page').then((m) => ({ default: m.XingshijiluPage })),
);
const DongtaiGuijiPageView = lazy(() =>
  import('./dongtaiguji_page').then((m) => ({ default: m.DongtaiGuijiPage })),
);

function plainRoute(name: string, args: Record<string, unknown>, view: ReturnType<typeof lazy>): Route {
  return {
    name,
    args,
    transition: 'plain',
    opaque: true,
    build: () => createElement(Suspense, { fallback: null }, createElement(view, args)),
  };
}

export const trajectoryRoutes = {
  pointList: (trajectorylist: JsonMap[]) =>
    plainRoute('TrajectoryListPage', { trajectorylist }, TrajectoryListPageView),
  parkingList: (carname: string, pakingspace: string, alltime: string, carstoplist: unknown[]) =>
    plainRoute('TraceTingCarPage', { carname, pakingspace, alltime, carstoplist }, TraceTingCarPageView),
  adasList: (adaslist: JsonMap[]) => plainRoute('ADASListPage', { adaslist }, ADASListPageView),
  tripRecords: (args: TripRecordsArgs) => plainRoute('XingshijiluPage', { ...args }, XingshijiluPageView),
  dynamicTrack: (shichang: string, carname: string, starttime: string, endtime: string) =>
    plainRoute(dongtaiguijiRouteName, { shichang, carname, starttime, endtime }, DongtaiGuijiPageView),
};
