// "vhclist": a page of the vehicles of the customers the account sees, narrowed by the vehicle
// search panel and the status tab. Text filters are LIKE parameters with "%" and "_" taken literally.

import { likePattern } from '../manage_store';
import { defineApi } from '../registry';
import {
  askedCustomers,
  filterDays,
  filterObject,
  manager,
  pageReply,
  panelListFields,
  refuse,
  storeOf,
} from './manage_common';
import { VEHICLE_EXPIRING_DAYS, vehicleRow } from './manage_vehicles';

const DAY = 86_400_000;

export default defineApi({
  name: 'vhclist',
  path: 'vehicle/list/v3',
  method: 'POST',
  fields: panelListFields,
  handle(ctx) {
    manager(ctx);
    const f = ctx.fields;
    const q = filterObject(f.jsonObject, [
      'vehicleName',
      'terminalCode',
      'sim',
      'vehicleType',
      'bOverTime',
      'eOverTime',
    ]);
    // An unknown tab must stop here, because the CASE in the query would send it to ELSE 1 and
    // list vehicles of every status.
    if (!['', '0', '1', '8', '9'].includes(q.vehicleType))
      refuse(
        'jsonObject.vehicleType 应为 ""、0、1、8 或 9',
        'jsonObject.vehicleType must be "", 0, 1, 8 or 9',
      );
    const ids = askedCustomers(ctx, f.clients);
    const now = ctx.env.clock.now();
    const expiry = filterDays(q, 'bOverTime', 'eOverTime');
    const store = storeOf(ctx);
    // The customer ids travel as one JSON parameter, so an empty list simply matches nothing. A
    // vehicle without a terminal is left out by the inner join; one without a vehicle_info row
    // stays and counts as not disabled. Placeholders are positional, so the arguments must keep
    // the order of the SQL, with each expiry bound given twice: once for the null test, once to
    // compare. A service_end equal to now falls under '0' or '8', not '9'. Tab '8' ignores the
    // disabled flag, so a disabled vehicle can appear there and under '1'.
    const found = store.sql
      .prepare(
        `SELECT v.id FROM vehicles v JOIN terminals t ON t.vehicle_id = v.id
         LEFT JOIN vehicle_info i ON i.vehicle_id = v.id
         WHERE v.client_id IN (SELECT value FROM json_each(?))
           AND v.plate LIKE ? ESCAPE '\\' AND t.device_code LIKE ? ESCAPE '\\' AND t.sim LIKE ? ESCAPE '\\'
           AND (? IS NULL OR v.service_end >= ?) AND (? IS NULL OR v.service_end < ?)
           AND CASE ?
             WHEN '0' THEN COALESCE(i.disabled, 0) = 0 AND v.service_end >= ?
             WHEN '1' THEN COALESCE(i.disabled, 0) = 1
             WHEN '8' THEN v.service_end >= ? AND v.service_end < ?
             WHEN '9' THEN v.service_end < ?
             ELSE 1 END
         ORDER BY v.id DESC`,
      )
      .all(
        JSON.stringify(ids),
        likePattern(q.vehicleName),
        likePattern(q.terminalCode),
        likePattern(q.sim),
        expiry.from,
        expiry.from,
        expiry.until,
        expiry.until,
        q.vehicleType,
        now,
        now,
        now + VEHICLE_EXPIRING_DAYS * DAY,
        now,
      ) as { id: number }[];
    // The query yields ids only; the full record is looked up here, and a lookup that finds
    // nothing is handed on as it is.
    return pageReply(found, f, (r) => {
      const v = ctx.env.db.vehicle(r.id);
      return v && vehicleRow(ctx, v, store);
    });
  },
});
