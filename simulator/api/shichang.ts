// "shichang": how long each vehicle drove in a range, in seconds ("dur"), with its distance.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { drivingSeconds, tripFigures } from '../track';
import { rangeOf, visibleVehicles } from './track_query';

export default defineApi({
  name: 'shichang',
  path: '/report/traffic/trafficCount',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vids: { type: 'text', required: true },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
  },
  handle(ctx) {
    const f = ctx.fields;
    // rangeOf is asked anew for each vehicle, and both figures are read over the span it returns,
    // so a row's driving time and distance cover the same stretch of the same motion.
    const pageList = visibleVehicles(ctx, 'vids', f.vids).map((v) => {
      const r = rangeOf(ctx, v, { field: 'btime', text: f.btime }, { field: 'etime', text: f.etime });
      return {
        vehicle_id: v.id,
        vehicle_name: v.plate,
        dur: drivingSeconds(r.motion, r.readFrom, r.readTo),
        distance: tripFigures(v, r.motion, r.readFrom, r.readTo).distance,
      };
    });
    // The list goes out whole, without paging, so the total is simply its length.
    return ok({ pageList, total: pageList.length });
  },
});
