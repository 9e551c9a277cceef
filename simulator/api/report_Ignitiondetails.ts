// "report_Ignitiondetails": the ignition periods of the chosen vehicles, one row per period: the
// engine runs from the start of a trip until it is switched off after idling at the next stop.

import { driverOf } from './fleet_view';
import { reportApi } from './report_api';
import { endText, ignitions, kmBetween, minutesOf, timeText } from './report_history';

export default reportApi({
  name: 'report_Ignitiondetails',
  path: 'Commonreports/Ignitiondetails',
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
  rows: (scope) => scope.vehicles.flatMap((v) => ignitions(v, scope.motion(v), scope.range)),
  record: (t, scope) => ({
    vehicle_id: t.vehicle.id,
    vehicle_name: t.vehicle.plate,
    minutes: minutesOf(t.end - t.begin),
    btime: timeText(t.begin),
    etime: endText(scope.range, t.end),
    driver_name: driverOf(t.vehicle.id),
    dis: kmBetween(scope.motion(t.vehicle), t.begin, t.end),
  }),
});
