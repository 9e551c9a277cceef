// "report_vehicleOnlineMx": the vehicles of one customer with the days of the range on which they
// reported and the days they did not ("22/12": days online / days).

import { FLEET_EPOCH, type Motion } from '../motion';
import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { idList, pageOf } from './fleet_view';
import { daysOf, daysOnline, readDayRange } from './online_history';
import { scopedVehicles } from './report_api';

/**
 * Splits the days of the range, for each vehicle of a single customer, into those online and those
 * not. Vehicles are paged first, so online days are worked out just for the rows sent.
 */
export default defineApi({
  name: 'report_vehicleOnlineMx',
  path: 'report/online/vehicleOnlineMx',
  method: 'POST',
  fields: {
    vids: { type: 'text' },
    clientId: { type: 'text', required: true },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
  },
  handle(ctx) {
    const f = ctx.fields;
    // Exactly one id passes: an empty list is refused as well as two ids.
    if (idList('clientId', f.clientId).length !== 1)
      throw new Refusal(
        Codes.BAD_FIELD,
        '参数 clientId 应为一个客户编号 / field "clientId" must be one customer id',
      );
    const now = ctx.env.clock.now();
    const range = readDayRange('btime', f.btime, 'etime', f.etime, FLEET_EPOCH, now);
    // Shared by all rows as the whole that online and offline days add up to. Over 7 days, a
    // vehicle online on 5 gets "ondate" 5, "offdate" 2 and "5/7".
    const days = daysOf(range.from, range.to).length;
    const db = ctx.env.db;
    const vehicles = scopedVehicles(ctx, 'vids', f.vids ?? '', 'clientId', f.clientId);
    const page = pageOf(vehicles, f.page ?? 1, f.pagesize ?? 50).map((v) => {
      const on = daysOnline(db.motion(v.id) as Motion, range.from, range.to, now);
      return {
        vehicle_id: v.id,
        vehicle_name: v.plate,
        client_id: v.clientId,
        ondate: on,
        offdate: days - on,
        '22/12': `${on}/${days}`,
      };
    });
    // Taken from the full list, not from the page.
    return ok({ total: vehicles.length, pageList: page });
  },
});
