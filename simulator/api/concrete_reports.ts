// The settlement figures over a range: the waybills of the account's trucks (the same the task
// orders and the waybill report count), by building site or by truck.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { concreteScope } from './concrete_common';

/** One settlement API: the waybills grouped by `group`, in name order, with their totals. */
export function settlementApi(name: string, path: string, group: 'site' | 'vehicle') {
  return defineApi({
    name,
    path,
    method: 'POST',
    fields: {
      token: { type: 'text' },
      btime: { type: 'text', required: true },
      etime: { type: 'text', required: true },
    },
    handle(ctx) {
      const { waybills } = concreteScope(ctx);
      const rows = new Map<string, { name: string; fl: number; count: number }>();
      for (const w of waybills) {
        const key = group === 'site' ? `s${w.task.site.id}` : `v${w.vehicle.id}`;
        const name = group === 'site' ? w.task.site.name : w.vehicle.plate;
        const row = rows.get(key) ?? { name, fl: 0, count: 0 };
        row.fl += w.fl;
        row.count += 1;
        rows.set(key, row);
      }
      const list = [...rows.values()]
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
        .map((r) => ({ [group === 'site' ? 'scbm' : 'ysch']: r.name, fl: r.fl, count: r.count }));
      return ok({
        total: list.length,
        pageList: [{ fls: waybills.reduce((n, w) => n + w.fl, 0), counts: waybills.length, list }],
      });
    },
  });
}
