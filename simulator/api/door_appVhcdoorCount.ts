// "door_appVhcdoorCount": per refrigerated vehicle, the illegal openings of each of its four doors.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { doorEvents, isCold } from './report_history';

export default reportApi({
  name: 'door_appVhcdoorCount',
  path: 'coldChain/report/appVhcdoorCount',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' },
  // The scope is copied with the refrigerated vehicles alone, so the others get no row at all, not
  // a row of zeros.
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(isCold) },
      (v, m) => doorEvents(v, m, scope.range),
      true,
    ),
  record: (r, scope) => {
    // Doors count from 0: events at doors 0, 0 and 3 give one 2, two 0, three 0 and four 1.
    const of = (door: number) => r.events.filter((e) => e.door === door).length;
    return { ...vehicleFields(r.vehicle, scope), one: of(0), two: of(1), three: of(2), four: of(3) };
  },
});
