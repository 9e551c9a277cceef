// "appmileagefuelconsumption": per vehicle with a fuel sensor, the fuel burnt (driving and idling),
// added and lost against the distance driven over the range.

import { reportApi, vehicleFields } from './report_api';
import { hasTank, kmBetween, knownSpan, leakEvents, litresBurnt, refuelEvents } from './report_history';

const r2 = (x: number) => Math.round(x * 100) / 100;

export default reportApi({
  name: 'appmileagefuelconsumption',
  path: 'AlarmStatisticsController/appmileagefuelconsumption/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) => scope.vehicles.filter(hasTank),
  record: (v, scope) => {
    const m = scope.motion(v);
    const [from, to] = knownSpan(m, scope.range);
    const km = kmBetween(m, from, Math.max(from, to));
    const oil = litresBurnt(v, m, from, to);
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
