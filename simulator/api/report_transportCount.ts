// "report_transportCount": every waybill number of a range, for the waybill search.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { concreteScope } from './concrete_common';

export default defineApi({
  name: 'report_transportCount',
  path: 'commercialVehicle/transportCount',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
  },
  handle(ctx) {
    return ok(concreteScope(ctx).waybills.map((w) => ({ ysdh: w.ysdh, ysch: w.vehicle.plate })));
  },
});
