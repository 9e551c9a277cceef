// "report_Ignitionstatistics": per vehicle, its ignitions (the engine runs while it drives and
// idles), their minutes and the distance driven with the engine on.

import { driverOf } from './fleet_view';
import { perVehicle, reportApi, vehicleFields } from './report_api';
import { ignitions, kmBetween, minutesOf } from './report_history';

export default reportApi({
  name: 'report_Ignitionstatistics',
  path: 'Commonreports/Ignitionstatistics',
  keys: {
    vids: 'vids',
    clients: 'clientId',
    page: 'page',
    size: 'pagesize',
    btime: 'btime',
    etime: 'etime',
    type: 'type',
  },
  // The client asks for every ignition ("0"); the report knows no other kind.
  types: ['0'],
  rows: (scope) => perVehicle(scope, (v, m) => ignitions(v, m, scope.range), true),
  record: (r, scope) => {
    const m = scope.motion(r.vehicle);
    return {
      ...vehicleFields(r.vehicle, scope),
      driver_name: driverOf(r.vehicle.id),
      counts: r.events.length,
      minutes: r.events.reduce((n, t) => n + minutesOf(t.end - t.begin), 0),
      dis: Math.round(r.events.reduce((n, t) => n + kmBetween(m, t.begin, t.end), 0) * 100) / 100,
    };
  },
});
