// "appmileagefuelconsumption": per vehicle with a fuel sensor, the fuel burnt, added and lost
// against the distance driven over the range.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { hasTank, kmBetween, leakEvents, litresBurnt, refuelEvents, trips } from './report_history';

const r2 = (x: number) => Math.round(x * 100) / 100;

export default reportApi({
  name: 'appmileagefuelconsumption',
  path: 'AlarmStatisticsController/appmileagefuelconsumption/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) =>
    perVehicle(
      { ...scope, vehicles: scope.vehicles.filter(hasTank) },
      (v, m) => trips(v, m, scope.range),
      true,
    ),
  record: (r, scope) => {
    const v = r.vehicle;
    const m = scope.motion(v);
    const km = r2(r.events.reduce((n, t) => n + kmBetween(m, t.begin, t.end), 0));
    const oil = r2(r.events.reduce((n, t) => n + litresBurnt(v, m, t.begin, t.end), 0));
    return {
      ...vehicleFields(v, scope),
      oil,
      come: r2(refuelEvents(v, m, scope.range).reduce((n, e) => n + e.litres, 0)),
      leakage: r2(leakEvents(v, m, scope.range).reduce((n, e) => n + e.litres, 0)),
      DISTANCE: km,
      kilometre: km > 0 ? r2((oil / km) * 100) : 0,
    };
  },
});
