// "kehubaojing": per customer of the account, its vehicles with alarms and its alarms, handled and not.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { alarmRecords } from '../waste_sanitation';
import { idList, pageOf, visibleCustomers, visibleVehiclesOf } from './fleet_view';
import { readRange } from './report_history';

export default defineApi({
  name: 'kehubaojing',
  path: 'report/app/client/alarm/v3',
  method: 'POST',
  fields: {
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
    clientIds: { type: 'text' },
    pageNum: { type: 'int' },
    pageSize: { type: 'int' },
  },
  handle(ctx) {
    const f = ctx.fields;
    const range = readRange('btime', f.btime, 'etime', f.etime, ctx.env.clock.now());
    let customers = visibleCustomers(ctx);
    const wanted = idList('clientIds', f.clientIds ?? '');
    // Filters the visible customers rather than looking the ids up, so an id outside the account
    // drops out silently; an empty list keeps them all.
    if (wanted.length > 0) customers = customers.filter((c) => wanted.includes(c.id));
    const db = ctx.env.db;
    // Paging comes before the alarm work, so alarms are gathered only for the customers on the
    // requested page.
    const rows = pageOf(customers, f.pageNum ?? 1, f.pageSize ?? 50).map((c) => {
      // The second filter keeps a vehicle in the row of its own customer only, so it isn't counted
      // again under a parent.
      const vehicles = visibleVehiclesOf(ctx, [c.id]).filter((v) => v.clientId === c.id);
      const records = vehicles.map((v) =>
        alarmRecords(v, db.motion(v.id) as NonNullable<ReturnType<typeof db.motion>>, range),
      );
      const all = records.flat();
      // Every state other than '0' counts as processed, so the two figures add up to alarm_count:
      // 5 alarms with 2 in state '0' give 2 and 3.
      const untreated = all.filter((a) => a.states === '0').length;
      return {
        client_id: c.id,
        client_name: c.name,
        parent_name: c.parentId === null ? '' : (db.customer(c.parentId)?.name ?? ''),
        vhc_alarm: records.filter((r) => r.length > 0).length,
        vhc_count: vehicles.length,
        alarm_count: all.length,
        alarm_untreated: untreated,
        alarm_processed: all.length - untreated,
      };
    });
    return ok({ total: customers.length, pageList: rows });
  },
});
