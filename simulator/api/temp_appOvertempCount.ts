// "temp_appOvertempCount": per refrigerated vehicle, over- and under-temperature counts and seconds.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { isCold, overtempEvents, secondsOf } from './report_history';

export default reportApi({
  name: 'temp_appOvertempCount',
  path: 'coldChain/report/appOvertempCount',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' },
  // Only refrigerated vehicles are counted; the spread narrows a copy and leaves the caller's
  // scope as it was.
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(isCold) },
      (v, m) => overtempEvents(v, m, scope.range),
      true,
    ),
  record: (r, scope) => {
    // "524288" marks over-temperature; any other type falls to the cold side, so no event is
    // dropped or counted twice.
    const hot = r.events.filter((e) => e.type === '524288');
    const cold = r.events.filter((e) => e.type !== '524288');
    // Events become seconds one by one before adding; an empty list gives 0.
    const seconds = (list: typeof hot) => list.reduce((n, e) => n + secondsOf(e.end - e.begin), 0);
    return {
      ...vehicleFields(r.vehicle, scope),
      hcount: hot.length,
      hdur: seconds(hot),
      lcount: cold.length,
      ldur: seconds(cold),
    };
  },
});
