// "getshefanginfo": the vehicle's fortification, as a list of at most one circle.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { timeText } from './fleet_view';
import { fortifications, visibleVehicleId } from './fortification';

export default defineApi({
  name: 'getshefanginfo',
  path: 'monitor/selectSheFang',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vehicleId: { type: 'text', required: true },
  },
  // A vehicle without a fortification still gets an ok reply: the list is then empty, so its
  // length of 0 or 1 tells the client which case it has.
  handle(ctx) {
    const id = visibleVehicleId(ctx, ctx.fields.vehicleId);
    // The lookup uses the id that visibleVehicleId returns, not the raw text of the field.
    const f = fortifications(ctx.env.db).get(id);
    return ok(
      f
        ? [
            {
              vehicleId: f.vehicleId,
              radius: f.radius,
              glat: f.glat,
              glng: f.glng,
              createTime: timeText(f.createTime),
            },
          ]
        : [],
    );
  },
});
