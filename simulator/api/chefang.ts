// "chefang": removes the vehicle's fortification; removing none is answered as done too.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { fortifications, visibleVehicleId } from './fortification';

export default defineApi({
  name: 'chefang',
  path: 'monitor/delSheFang',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vehicleId: { type: 'text', required: true },
  },
  handle(ctx) {
    const id = visibleVehicleId(ctx, ctx.fields.vehicleId);
    fortifications(ctx.env.db).delete(id);
    return ok(null, '撤防成功');
  },
});
