// "allcars": every vehicle the account sees, with its current information, for the monitoring
// tab's vehicle search and its id list of all vehicles.

import type { Vehicle } from '../db';
import { type ApiContext, defineApi } from '../registry';
import { ok } from '../reply';
import { allVisibleVehicles, vehicleRecords } from './fleet_view';

/**
 * The vehicle records with the names the monitoring screens read beside the shared ones: the
 * plate colour code as "plateColor" and the number of video channels as "CH".
 */
export function monitorRecords(ctx: ApiContext, vehicles: readonly Vehicle[]): Record<string, unknown>[] {
  return vehicleRecords(ctx, vehicles).map((record, i) => ({
    ...record,
    plateColor: vehicles[i].plateColor,
    CH: vehicles[i].channels,
  }));
}

export default defineApi({
  name: 'allcars',
  path: 'monitor/loadUserAllVehicle',
  method: 'POST',
  fields: {
    token: { type: 'text' },
  },
  handle(ctx) {
    return ok(monitorRecords(ctx, allVisibleVehicles(ctx)));
  },
});
