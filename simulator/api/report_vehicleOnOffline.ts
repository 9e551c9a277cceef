// "report_vehicleOnOffline" (type "1"): the periods in which the chosen vehicles reported, those
// overlapping the range, each with where it began; a period still going has no end time.

import type { Motion } from '../motion';
import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { pageOf, timeText } from './fleet_view';
import { onlinePeriods } from './online_history';
import { scopedVehicles } from './report_api';
import { minutesOf, placeAt, readRange } from './report_history';

/**
 * Lists one row per online period, so a vehicle can appear several times or not at all. The
 * vehicles in scope are spread into pairs of vehicle and period, which are paged before addresses
 * are looked up.
 */
export default defineApi({
  name: 'report_vehicleOnOffline',
  path: 'report/onoffline/vehicleOnOffline',
  method: 'POST',
  fields: {
    vids: { type: 'text' },
    clientId: { type: 'text' },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
    type: { type: 'text', required: true },
  },
  handle(ctx) {
    const f = ctx.fields;
    if (f.type.trim() !== '1')
      throw new Refusal(Codes.BAD_FIELD, '参数 type 应为 1（上线） / field "type" must be 1 (online)');
    // Read once and shared by the range, the periods and the length of an open period, so all
    // three agree on the present.
    const now = ctx.env.clock.now();
    const range = readRange('btime', f.btime, 'etime', f.etime, now);
    const db = ctx.env.db;
    const vehicles = scopedVehicles(ctx, 'vids', f.vids ?? '', 'clientId', f.clientId ?? '');
    // The vehicle travels with its period because the rows below need both; "total" therefore
    // counts periods.
    const rows = vehicles.flatMap((v) =>
      onlinePeriods(db.motion(v.id) as Motion, range.from, range.to, now).map((p) => ({ v, p })),
    );
    // An open period has a null end: its "offlinetime" is empty and its minutes run up to now, so
    // one begun 5,400,000 ms ago is measured over that span.
    const page = pageOf(rows, f.page ?? 1, f.pagesize ?? 50).map(({ v, p }) => ({
      vehicle_id: v.id,
      vehicle_name: v.plate,
      client_id: v.clientId,
      client_name: db.customer(v.clientId)?.name ?? '',
      onlinetime: timeText(p.begin),
      offlinetime: p.end === null ? '' : timeText(p.end),
      minutes: minutesOf((p.end ?? now) - p.begin),
      onlineposinfo: placeAt(db.motion(v.id) as Motion, p.begin).address,
    }));
    return ok({ total: rows.length, pageList: page });
  },
});
