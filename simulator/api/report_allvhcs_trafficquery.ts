// "report_allvhcs_trafficquery": per vehicle, the number of trips over the range.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { trips } from './report_history';

export default reportApi({
  name: 'report_allvhcs_trafficquery',
  path: 'report/traffic/newappTrafficCount/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  // Trips are cut to the range, not dropped: one from 23:50 to 00:20 counts once in each of the
  // two days when they are queried separately.
  rows: (scope) => perVehicle(scope, (v, m) => trips(v, m, scope.range), true),
  record: (r, scope) => ({ ...vehicleFields(r.vehicle, scope), counts: r.events.length }),
});
