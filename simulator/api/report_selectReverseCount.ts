// "report_selectReverseCount": per mixer truck, how long its drum turned forward, in reverse and
// stood still in the range (minutes), and how many drum records that makes.

import { drumRecordsIn, isMixerTruck, truckPlace } from '../concrete';
import { perVehicle, reportApi, vehicleFields } from './report_api';
import { knownSpan, minutesOf } from './report_history';

export default reportApi({
  name: 'report_selectReverseCount',
  path: 'Commercial/selectReverseCount',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(isMixerTruck) },
      (v) => drumRecordsIn(scope.db, v, ...knownSpan(scope.motion(v), scope.range)),
      true,
    ).filter((r) => truckPlace(scope.db, r.vehicle) !== undefined),
  record: (r, scope) => {
    const sum = (state: string) =>
      r.events.filter((e) => e.state === state).reduce((n, e) => n + minutesOf(e.end - e.begin), 0);
    return {
      ...vehicleFields(r.vehicle, scope),
      dur: sum('forward'),
      dur1: sum('reverse'),
      dur2: sum('stopped'),
      counts: r.events.length,
    };
  },
});
