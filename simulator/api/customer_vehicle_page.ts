// The drawer's vehicle lists of chosen customers: a page of each customer's own vehicles, all of
// them or only those a filter keeps (online, offline).

import { defineApi } from '../registry';
import { ok } from '../reply';
import { idList, pageOf, vehicleRecords, visibleVehiclesOf } from './fleet_view';

export function customerVehiclePageApi(
  name: string,
  path: string,
  keep: (record: Record<string, unknown>) => boolean = () => true,
) {
  return defineApi({
    name,
    path,
    method: 'POST',
    fields: {
      clientId: { type: 'text', required: true },
      page: { type: 'int', required: true },
      pagesize: { type: 'int', required: true },
    },
    handle(ctx) {
      const { clientId, page, pagesize } = ctx.fields;
      const vehicles = visibleVehiclesOf(ctx, idList('clientId', clientId));
      const records = vehicleRecords(ctx, vehicles).filter(keep);
      return ok(pageOf(records, page, pagesize));
    },
  });
}
