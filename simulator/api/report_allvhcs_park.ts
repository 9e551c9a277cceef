// "report_allvhcs_park": per vehicle, the number of stops over the range.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { stops } from './report_history';

export default reportApi({
  name: 'report_allvhcs_park',
  path: 'report/parking/newappQuery/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  // The final `true` keeps vehicles without stops, which then show a count of 0. A stop that
  // crosses the edge of the range still counts as one.
  rows: (scope) => perVehicle(scope, (v, m) => stops(v, m, scope.range), true),
  record: (r, scope) => ({ ...vehicleFields(r.vehicle, scope), counts: r.events.length }),
});
