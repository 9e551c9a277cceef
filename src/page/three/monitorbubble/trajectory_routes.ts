import type { JsonMap } from '../../../config/gloabal';
import { placeholderRoute } from '../../../fragment/threemonitor/placeholder_page';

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

// The pages the track page's tool menu opens, with the arguments the real pages take. They are
// built in a later step; until then each is a placeholder under its own name.
export const trajectoryRoutes = {
  pointList: (trajectorylist: JsonMap[]) =>
    placeholderRoute('TrajectoryListPage', { points: trajectorylist.length }, 'plain'),
  parkingList: (carname: string, pakingspace: string, alltime: string, carstoplist: unknown[]) =>
    placeholderRoute(
      'TraceTingCarPage',
      { carname, pakingspace, alltime, stops: carstoplist.length },
      'plain',
    ),
  adasList: (adaslist: JsonMap[]) => placeholderRoute('ADASListPage', { alarms: adaslist.length }, 'plain'),
  tripRecords: (args: TripRecordsArgs) => placeholderRoute('XingshijiluPage', { ...args }, 'plain'),
  dynamicTrack: (shichang: string, carname: string, starttime: string, endtime: string) =>
    placeholderRoute('DongtaiGuijiPage', { shichang, carname, starttime, endtime }, 'plain'),
};
