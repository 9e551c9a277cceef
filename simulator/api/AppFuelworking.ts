// "AppFuelworking": per vehicle with a fuel sensor, fuel burnt against working minutes (the
// engine's running time: its ignitions); rows under "list".

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { hasTank, ignitions, knownSpan, litresBurnt, minutesOf } from './report_history';

export default reportApi({
  name: 'AppFuelworking',
  path: 'AlarmStatisticsController/AppFuelworking/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(hasTank) },
      (v, m) => ignitions(v, m, scope.range),
      true,
    ),
  listKey: 'list',
  record: (r, scope) => {
    const m = scope.motion(r.vehicle);
    const minutes = r.events.reduce((n, t) => n + minutesOf(t.end - t.begin), 0);
    const oil = litresBurnt(r.vehicle, m, ...knownSpan(m, scope.range));
    return {
      ...vehicleFields(r.vehicle, scope),
      minutes,
      oil: Math.round(oil * 1000) / 1000,
      average: minutes > 0 ? Math.round((oil / (minutes / 60)) * 100) / 100 : 0,
    };
  },
});
