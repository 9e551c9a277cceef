// "carinfo": the current information of the given vehicles, in the order asked; vehicles the
// account does not see, or that do not exist, are left out.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { allVisibleVehicles, idList, vehicleRecords } from './fleet_view';

export default defineApi({
  name: 'carinfo',
  path: 'monitor/getVehicleDataByIds',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    ids: { type: 'text', required: true },
  },
  handle(ctx) {
    const wanted = idList('ids', ctx.fields.ids);
    const byId = new Map(allVisibleVehicles(ctx).map((v) => [v.id, v]));
    const seen = new Set<number>();
    const vehicles = wanted.flatMap((id) => {
      const v = byId.get(id);
      if (!v || seen.has(id)) return [];
      seen.add(id);
      return [v];
    });
    return ok(vehicleRecords(ctx, vehicles));
  },
});
