// "threevideolist": the account's vehicles that carry video channels, for the video tab.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { allVisibleVehicles, vehicleRecords } from './fleet_view';

export default defineApi({
  name: 'threevideolist',
  path: 'monitor/getUserVideoVehicle',
  method: 'POST',
  fields: {
    token: { type: 'text' },
  },
  handle(ctx) {
    return ok(
      vehicleRecords(
        ctx,
        allVisibleVehicles(ctx).filter((v) => v.channels > 0),
      ),
    );
  },
});
