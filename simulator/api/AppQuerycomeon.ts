// "AppQuerycomeon": per vehicle with a fuel sensor, the fuel lost and the number of leaks.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { hasTank, leakEvents } from './report_history';

export default reportApi({
  name: 'AppQuerycomeon',
  path: 'ComeOnController/AppQuerycomeon/v3',
  keys: { vids: 'vids', clients: 'clientId', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' },
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(hasTank) },
      (v, m) => leakEvents(v, m, scope.range),
      true,
    ),
  record: (r, scope) => ({
    ...vehicleFields(r.vehicle, scope),
    oil: Math.round(r.events.reduce((n, e) => n + e.litres, 0) * 10) / 10,
    counts: r.events.length,
  }),
});
