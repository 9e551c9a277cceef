// "report_apptarpaulinCount": per muck truck, how often and how many minutes its tarpaulin was open.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { isMuckTruck, minutesOf, tarpaulinEvents } from './report_history';

export default reportApi({
  name: 'report_apptarpaulinCount',
  path: 'report/tarpaulin/apptarpaulinCount',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(isMuckTruck) },
      (v, m) => tarpaulinEvents(v, m, scope.range),
      true,
    ),
  record: (r, scope) => ({
    ...vehicleFields(r.vehicle, scope),
    counts: r.events.length,
    duration: r.events.reduce((n, e) => n + minutesOf(e.end - e.begin), 0),
  }),
});
