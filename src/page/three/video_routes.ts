import type { JsonMap } from '../../config/gloabal';
import { pageRoute } from '../../utils/page_views';

export interface HistoryplayArgs {
  id: string;
  code: string;
  name: string;
  obj: JsonMap;
}

// The video pages, each sliding in from the right.
export const videoRoutes = {
  /** Closes with the chosen vehicle's id as text, or with none. */
  videoList: () => pageRoute<unknown>('ThreeVideoListPage', {}),
  /** The history video query of a vehicle record ("vehicle_id", "vehicle_name", "devicecoding"). */
  historyVideo: (car: JsonMap) => pageRoute('HistoryVideoPage', { car }),
  historyPlay: (args: HistoryplayArgs) => pageRoute('HistoryplayPage', { ...args }),
  /** The evidence video of an ADAS alarm at an address. */
  adasVideo: (url: string) => pageRoute('ADASVideoPage', { url }),
};
