// "clientsidsofflinecars": a page of the offline vehicles of the given customers (each customer's own vehicles).

import { defineApi } from '../registry';
import { ok } from '../reply';
import { idList, pageOf, vehicleRecords, visibleVehiclesOf } from './fleet_view';

export default defineApi({
  name: 'clientsidsofflinecars',
  path: 'monitor/loadClientsunlineVehicleInfo',
  method: 'POST',
  fields: {
    clientId: { type: 'text', required: true },
    page: { type: 'int', required: true },
    pagesize: { type: 'int', required: true },
  },
  handle(ctx) {
    const { clientId, page, pagesize } = ctx.fields;
    const vehicles = visibleVehiclesOf(ctx, idList('clientId', clientId));
    const records = vehicleRecords(ctx, vehicles).filter((r) => r.online !== true);
    return ok(pageOf(records, page, pagesize));
  },
});
