// "threevideolist": the account's vehicles that carry video channels, for the video tab and its
// vehicle list: the vehicle records with the list's own names ("vehicleId", "vehiclename"), a state
// code ("imagestate") and the last video viewing ("miu", "btime", "etime"; absent when none).

import { defineApi } from '../registry';
import { ok } from '../reply';
import { imageState, lastViewing } from '../video_files';
import { allVisibleVehicles, vehicleRecords } from './fleet_view';

export default defineApi({
  name: 'threevideolist',
  path: 'monitor/getUserVideoVehicle',
  method: 'POST',
  fields: {
    token: { type: 'text' },
  },
  handle(ctx) {
    const now = ctx.env.clock.now();
    const vehicles = allVisibleVehicles(ctx).filter((v) => v.channels > 0);
    return ok(
      vehicleRecords(ctx, vehicles).map((record, i) => {
        const v = vehicles[i];
        const state = ctx.env.db.vehicleState(v.id, now);
        return {
          ...record,
          vehicleId: v.id,
          vehiclename: v.plate,
          imagestate: imageState(state?.status, state?.speed ?? 0),
          ...lastViewing(v.id, now),
        };
      }),
    );
  },
});
