// "report_unloadingProduct": unloadings outside the site during a range, of the waybills asked for
// ("" all) and the customers asked for ("" all), paged.

import { areaOf, timeOf } from '../concrete_orders';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { concreteScope, waybillNumbers } from './concrete_common';
import { driverOf, pageOf } from './fleet_view';

/**
 * Picks the waybills in scope that carry an unloading begun by the end of the range, and turns one
 * page of them into rows. Start, length and speed come from the unloading, the rest from the
 * waybill, its task and its vehicle.
 */
const MINUTE = 60_000;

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
    const scope = concreteScope(ctx, 'clientId');
    let waybills = scope.waybills;
    // Despite its name, this field holds waybill numbers: they are compared with "ysdh", not with
    // a plate.
    const asked = waybillNumbers('vehicleName', ctx.fields.vehicleName ?? '');
    if (asked.length > 0) {
      const wanted = new Set(asked);
      waybills = waybills.filter((w) => wanted.has(w.ysdh));
    }
    const events = waybills.filter((w) => w.unloading !== null && w.unloading.begin <= scope.range.to);
    const rows = pageOf(events, ctx.fields.page ?? 1, ctx.fields.pagesize ?? 50);
    return ok({
      total: events.length,
      pageList: rows.map((w) => {
        // The filter above has already dropped null unloadings, but the type does not show it. The
        // end is worked out from the length: 15 minutes put "etime" 900,000 ms after "btime".
        const u = w.unloading as NonNullable<typeof w.unloading>;
        return {
          ysdh: w.ysdh,
          ysch: w.vehicle.plate,
          vehicle_id: w.vehicle.id,
          state: '非法卸料',
          driver_name: driverOf(w.vehicle.id),
          speed: u.speed,
          scbm: w.task.gcmc,
          location: areaOf(w),
          btime: timeOf(u.begin),
          etime: timeOf(u.begin + u.minutes * MINUTE),
          durtion: u.minutes,
        };
      }),
    });
  },
});
