import type { JsonMap } from '../../../config/gloabal';
import { pageRoute } from '../../../utils/page_views';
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

// The pages the track page's tool menu opens, with the platform's plain transition.
export const trajectoryRoutes = {
  pointList: (trajectorylist: JsonMap[]) => pageRoute('TrajectoryListPage', { trajectorylist }, 'plain'),
  parkingList: (carname: string, pakingspace: string, alltime: string, carstoplist: unknown[]) =>
    pageRoute('TraceTingCarPage', { carname, pakingspace, alltime, carstoplist }, 'plain'),
  adasList: (adaslist: JsonMap[]) => pageRoute('ADASListPage', { adaslist }, 'plain'),
  tripRecords: (args: TripRecordsArgs) => pageRoute('XingshijiluPage', { ...args }, 'plain'),
  dynamicTrack: (shichang: string, carname: string, starttime: string, endtime: string) =>
    pageRoute(dongtaiguijiRouteName, { shichang, carname, starttime, endtime }, 'plain'),
};
