import type { Route } from '../../../utils/navigator';
import { pageRoute } from '../../../utils/page_views';
import { carListRouteName } from './care_list_page_state';
import type { TrajectoryArgs } from './trajectory_page_state';

// The vehicle tool pages the monitoring tab opens, each sliding in from the right.

/** The terminal command page of a vehicle. */
export function minglingRoute(vehicleId: string, terminalModel: string): Route {
  return pageRoute('MinglingPage', { vehicleId, terminalModel });
}

/** The geofence page. */
export function weinanRoute(): Route {
  return pageRoute('WeinanPage', {});
}

/** The track page for a vehicle record's values. */
export function trajectoryRoute(args: TrajectoryArgs): Route {
  return pageRoute('TrajectoryPage', { ...args });
}

/** Live tracking of a vehicle. */
export function trackRoute(vehicleId: string): Route {
  return pageRoute('TrackPage', { vehicleId });
}

/** The street-level view at a vehicle's position, with the record's values as they stand. */
export function panoramaRoute(carname: unknown, lat: unknown, lng: unknown): Route {
  return pageRoute('PanoramaPage', { carname, lat, lng });
}

/** The recently viewed vehicles; closes with the picked vehicle's id as text, or with none. */
export function carListRoute(): Route<unknown> {
  return pageRoute<unknown>(carListRouteName, {});
}
