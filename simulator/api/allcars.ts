// "allcars": every vehicle the account sees, with its current information, for the monitoring
// tab's vehicle search and its id list of all vehicles.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { allVisibleVehicles, vehicleRecords } from './fleet_view';

export default defineApi({
  name: 'allcars',
  path: 'monitor/loadUserAllVehicle',
  method: 'POST',
  fields: {
    token: { type: 'text' },
  },
  handle(ctx) {
    return ok(vehicleRecords(ctx, allVisibleVehicles(ctx)));
  },
});
