// "carinfo": the current information of the given vehicles, in the order asked; vehicles the
// account does not see, or that do not exist, are left out.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { idList, vehicleRecords, visibleVehiclesById } from './fleet_view';

export default defineApi({
  name: 'carinfo',
  path: 'monitor/getVehicleDataByIds',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    ids: { type: 'text', required: true },
  },
  handle(ctx) {
    return ok(vehicleRecords(ctx, visibleVehiclesById(ctx, idList('ids', ctx.fields.ids))));
  },
});
