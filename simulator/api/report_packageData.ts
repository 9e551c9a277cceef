// "report_packageData": the loading (use "1") and unloading (use "2") points of the account's customers.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { tripPoints } from '../waste_sanitation';
import { idList, visibleCustomers } from './fleet_view';

/**
 * Narrows the customers the account can see to the ids posted and lists their trip points.
 */
export default defineApi({
  name: 'report_packageData',
  path: '/report/Sliding/packageData',
  method: 'POST',
  fields: { clientId: { type: 'text' } },
  handle(ctx) {
    let customers = visibleCustomers(ctx);
    const wanted = idList('clientId', ctx.fields.clientId ?? '');
    // No ids means no narrowing. An id outside the visible customers matches nothing, so it adds
    // no points and raises no error here.
    if (wanted.length > 0) customers = customers.filter((c) => wanted.includes(c.id));
    return ok(
      tripPoints(ctx.env.db, customers).map((p) => ({
        id: p.id,
        fence_name: p.name,
        yong_tu: p.yongtu,
        client_id: p.clientId,
      })),
    );
  },
});
