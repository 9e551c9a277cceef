// "report_slidingDetail": the single trips of the chosen vehicles through the chosen points.

import { durationText, tripMatches, wasteTrips } from '../waste_sanitation';
import { reportApi } from './report_api';
import { timeText } from './report_history';
import { checkPoints, pointFields, pointQuery } from './sliding_query';

/**
 * Gathers the waste trips of each vehicle in scope, keeps those matching the point query and gives
 * every kept trip its own row with loading, unloading and transport times.
 */
export default reportApi({
  name: 'report_slidingDetail',
  path: '/report/Sliding/slidingDetail',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  extraFields: pointFields,
  check: checkPoints,
  rows: (scope) => {
    const q = pointQuery(scope.extra);
    // Numbering follows the filter and restarts at 1 for each vehicle: if the second of three
    // trips does not match, the other two are counted 1 and 2.
    return scope.vehicles.flatMap((v) =>
      wasteTrips(scope.db, v, scope.motion(v), scope.range)
        .filter((t) => tripMatches(t, q))
        .map((t, i) => ({ ...t, count: i + 1 })),
    );
  },
  record: (t) => ({
    vehicle_id: t.vehicle.id,
    count: t.count,
    package_intime: timeText(t.loadIn),
    package_outtime: timeText(t.loadOut),
    package_time: durationText(t.loadOut - t.loadIn),
    unpackage_intime: timeText(t.unloadIn),
    unpackage_outtime: timeText(t.unloadOut),
    unpackage_time: durationText(t.unloadOut - t.unloadIn),
    distance: t.km,
    transport_time: durationText(t.end - t.begin),
  }),
});
