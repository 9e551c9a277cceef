// "report_unloadingProduct": unloadings outside the site that began during a range (the trips of
// those waybills went to no listed site), of the waybills asked for ("" all) and the customers
// asked for ("" all), paged. An unloading still going on, or going on past the range, ends there.

import { areaOf, timeOf } from '../concrete_orders';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { ordersOf, waybillNumbers } from './concrete_common';
import { driverOf, pageOf } from './fleet_view';
import { endText, minutesOf, readRange } from './report_history';

/** A trip unloads within a few hours of leaving the station. */
const LOOK_BACK_MS = 4 * 3_600_000;

export default defineApi({
  name: 'report_unloadingProduct',
  path: 'commercialVehicle/unloadingProduct',
  method: 'POST',
  fields: {
    vehicleName: { type: 'text' },
    clientId: { type: 'text' },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
  },
  handle(ctx) {
    const f = ctx.fields;
    const range = readRange('btime', f.btime, 'etime', f.etime, ctx.env.clock.now());
    let waybills = ordersOf(ctx, { ...range, from: range.from - LOOK_BACK_MS }, 'clientId').waybills;
    const asked = waybillNumbers('vehicleName', f.vehicleName ?? '');
    if (asked.length > 0) {
      const wanted = new Set(asked);
      waybills = waybills.filter((w) => wanted.has(w.ysdh));
    }
    const events = waybills.filter(
      (w) => w.unloading !== null && w.unloading.begin >= range.from && w.unloading.begin < range.to,
    );
    const rows = pageOf(events, f.page ?? 1, f.pagesize ?? 50);
    return ok({
      total: events.length,
      pageList: rows.map((w) => {
        const u = w.unloading as NonNullable<typeof w.unloading>;
        const end = Math.min(u.end, range.to);
        return {
          ysdh: w.ysdh,
          ysch: w.vehicle.plate,
          vehicle_id: w.vehicle.id,
          state: '非法卸料',
          driver_name: driverOf(w.vehicle.id),
          speed: 0,
          scbm: w.task.gcmc,
          location: areaOf(w),
          btime: timeOf(u.begin),
          etime: endText(range, end),
          durtion: minutesOf(end - u.begin),
        };
      }),
    });
  },
});
