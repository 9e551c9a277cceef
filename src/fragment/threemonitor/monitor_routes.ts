/*
 * Gathers in one object the ways from the monitoring tab to its other pages. An entry either hands
 * on a route entry of the settings pages or takes the tab's values and passes them to the route
 * builder of the page concerned; nothing here navigates by itself.
 */
import type { JsonMap } from '../../config/gloabal';
import { manageRoutes } from '../../page/three/manage/manage_routes';
import {
  carListRoute,
  minglingRoute,
  panoramaRoute,
  trackRoute,
  trajectoryRoute,
  weinanRoute,
} from '../../page/three/monitorbubble/tool_routes';
import { settingsRoutes } from '../../page/three/settings_routes';
import { videoRoutes } from '../../page/three/video_routes';

// The pages the monitoring tab opens, each sliding in from the right.
export const monitorRoutes = {
  alarmNews: settingsRoutes.alarmNews,
  adasNews: settingsRoutes.adasNews,
  weinan: () => weinanRoute(),
  /** Closes with the picked vehicle id, or with none. */
  carList: () => carListRoute(),
  bubbleSetting: settingsRoutes.bubbleSetting,
  // The vehicle's name comes first here and goes on as `vehicleName`; the values typed `unknown`
  // are passed on unchecked.
  trajectory: (carname: unknown, vehicleId: unknown, smooth: 0 | 1, lat: unknown, lng: unknown) =>
    trajectoryRoute({ vehicleName: carname, vehicleId, smooth, lat, lng }),
  track: (vehicleId: string) => trackRoute(vehicleId),
  historyVideo: (car: JsonMap) => videoRoutes.historyVideo(car),
  mingling: (vehicleId: string, terminalModel: string) => minglingRoute(vehicleId, terminalModel),
  panorama: (carname: unknown, lat: unknown, lng: unknown) => panoramaRoute(carname, lat, lng),
  vhcMoreInfo: (vehicleId: string, mode: 1 | 3) => manageRoutes.vhcMoreInfo(vehicleId, mode),
};
