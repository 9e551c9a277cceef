// "report_vehicleOnline": per customer, its vehicles and how many of them reported on some day of
// the range ("22/12": online vehicles / vehicles).

import { FLEET_EPOCH, type Motion } from '../motion';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { idList, pageOf, visibleCustomers } from './fleet_view';
import { daysOnline, readDayRange } from './online_history';
import { scopedVehicles } from './report_api';

/**
 * Groups the vehicles in scope by customer and counts, for each, those with at least one online
 * day in the range. Rows are built for all chosen customers first and paged last.
 */
export default defineApi({
  name: 'report_vehicleOnline',
  path: 'report/online/vehicleOnline',
  method: 'POST',
  fields: {
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
    clientId: { type: 'text' },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    vids: { type: 'text' },
  },
  handle(ctx) {
    const f = ctx.fields;
    const now = ctx.env.clock.now();
    const range = readDayRange('btime', f.btime, 'etime', f.etime, FLEET_EPOCH, now);
    // An empty set stands for every visible customer.
    const wanted = new Set(idList('clientId', f.clientId ?? ''));
    const customers = visibleCustomers(ctx).filter((c) => wanted.size === 0 || wanted.has(c.id));
    // No customer ids are passed here; the split by customer happens below.
    const vehicles = scopedVehicles(ctx, 'vids', f.vids ?? '');
    const db = ctx.env.db;
    const rows = customers.map((c) => {
      const own = vehicles.filter((v) => v.clientId === c.id);
      // A vehicle counts once however many days it was online. With 3 of 4 vehicles online the
      // ratio reads "3/4"; a customer without vehicles in scope stays listed as "0/0".
      const online = own.filter((v) => daysOnline(db.motion(v.id) as Motion, range.from, range.to, now) > 0);
      return {
        client_id: c.id,
        client_name: c.name,
        allCount: own.length,
        '22/12': `${online.length}/${own.length}`,
      };
    });
    return ok({ total: rows.length, pageList: pageOf(rows, f.page ?? 1, f.pagesize ?? 50) });
  },
});
