// "report_ff_getysch": the waybill numbers of a range, for the search of the illegal unloading report.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { concreteScope } from './concrete_common';

export default defineApi({
  name: 'report_ff_getysch',
  path: 'commercialVehicle/getysch',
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
