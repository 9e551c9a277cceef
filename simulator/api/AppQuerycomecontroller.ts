// "AppQuerycomecontroller": per vehicle with a fuel sensor, the fuel added and the refuellings.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { hasTank, refuelEvents } from './report_history';

/**
 * Declares a per-vehicle summary: `rows` pairs vehicles with their refuellings and `record` totals
 * them.
 */
export default reportApi({
  name: 'AppQuerycomecontroller',
  path: 'ComeOnController/AppQuerycomecontroller/v3',
  keys: { vids: 'vids', clients: 'clientId', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' },
  // The filter works on a copy of the scope, so `record` still gets the full one.
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(hasTank) },
      (v, m) => refuelEvents(v, m, scope.range),
      true,
    ),
  // Litres of 40.2 and 35.5 give 75.7 and a count of 2; no events give 0 and 0.
  record: (r, scope) => ({
    ...vehicleFields(r.vehicle, scope),
    oil: Math.round(r.events.reduce((n, e) => n + e.litres, 0) * 10) / 10,
    counts: r.events.length,
  }),
});
