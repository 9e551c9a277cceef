// The drawer's vehicle lists of chosen customers: a page of each customer's own vehicles, all of
// them or only the online or the offline ones. Only the page's vehicles are described.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { idList, pageOf, vehicleRecords, visibleVehiclesOf } from './fleet_view';

export function customerVehiclePageApi(name: string, path: string, online?: boolean) {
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
      const db = ctx.env.db;
      const t = ctx.env.clock.now();
      let vehicles = visibleVehiclesOf(ctx, idList('clientId', clientId));
      if (online !== undefined)
        vehicles = vehicles.filter((v) => (db.vehicleState(v.id, t)?.online ?? false) === online);
      return ok(vehicleRecords(ctx, pageOf(vehicles, page, pagesize), t));
    },
  });
}
