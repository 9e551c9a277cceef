// "report_appliftupCount": per muck truck, the number and minutes of illegal lifts.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { isMuckTruck, liftEvents, minutesOf } from './report_history';

export default reportApi({
  name: 'report_appliftupCount',
  path: 'report/liftup/appliftupCount',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(isMuckTruck) },
      (v, m) => liftEvents(v, m, scope.range),
      true,
    ),
  record: (r, scope) => ({
    ...vehicleFields(r.vehicle, scope),
    counts: r.events.length,
    duration: r.events.reduce((n, e) => n + minutesOf(e.end - e.begin), 0),
  }),
});
