// "report_slidingCount": per muck truck, its trips through the chosen points ("stateType" 1 the
// loading point, 2 both, 3 the unloading point) and their transport time.

import { durationText, tripMatches, wasteTrips } from '../waste_sanitation';
import { reportApi, vehicleFields } from './report_api';
import { isMuckTruck } from './report_history';
import { checkPoints, pointFields, pointQuery } from './sliding_query';

export default reportApi({
  name: 'report_slidingCount',
  path: '/report/Sliding/slidingCount',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  extraFields: pointFields,
  check: checkPoints,
  rows: (scope) => {
    const q = pointQuery(scope.extra);
    return scope.vehicles.filter(isMuckTruck).map((v) => ({
      vehicle: v,
      trips: wasteTrips(scope.db, v, scope.motion(v), scope.range).filter((t) => tripMatches(t, q)),
    }));
  },
  record: (r, scope) => ({
    ...vehicleFields(r.vehicle, scope),
    counts: r.trips.length,
    transport_time: durationText(r.trips.reduce((n, t) => n + (t.end - t.begin), 0)),
  }),
});
