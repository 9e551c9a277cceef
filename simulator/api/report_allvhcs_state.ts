// "report_allvhcs_state": the chosen vehicles as they stand now, as "data.Total" and "data.list".
// The filters the client sends empty are taken and not used.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { pageOf, vehicleRecord } from './fleet_view';
import { scopedVehicles } from './report_api';

/**
 * This report has no range: `btime` is optional and never read, which is why it uses `defineApi`
 * and not `reportApi`, where both times are required.
 */
export default defineApi({
  name: 'report_allvhcs_state',
  path: 'Commonreports/EquipmentInformationreport',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vids: { type: 'text' },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    clientId: { type: 'text' },
    btime: { type: 'text' },
    devicecoding: { type: 'text' },
    offtime: { type: 'text' },
    overtime: { type: 'text' },
    type: { type: 'text' },
  },
  handle(ctx) {
    const f = ctx.fields;
    // Read once, so the rows of a reply all describe the same moment.
    const now = ctx.env.clock.now();
    const db = ctx.env.db;
    const vehicles = scopedVehicles(ctx, 'vids', f.vids ?? '', 'clientId', f.clientId ?? '');
    // The live record is built after paging, for the vehicles of the page only. Identity fields
    // come from the vehicle itself; speed, times, state and address come from `vehicleRecord`.
    const list = pageOf(vehicles, f.page ?? 1, f.pagesize ?? 50).map((v) => {
      const r = vehicleRecord(db, v, db.customer(v.clientId), now);
      return {
        vehicle_id: v.id,
        vehicle_name: v.plate,
        devicecoding: v.deviceCode,
        client_id: v.clientId,
        client_name: r.client_name,
        sim_card: v.sim,
        speed: r.speed,
        av: r.online ? '有效' : '无效',
        distance: r.distance,
        gpstime: r.gpstime,
        recvtime: r.recvtime,
        vehicle_state: r.stateStr,
        badree: r.adree,
      };
    });
    // `Total` is the number of vehicles in scope before paging, under a capital T, unlike the
    // `total` of the neighbouring reports.
    return ok({ Total: vehicles.length, list });
  },
});
