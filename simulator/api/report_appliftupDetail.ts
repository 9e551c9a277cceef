// "report_appliftupDetail": the illegal lifts of the chosen vehicles, one row per lift.

import { reportApi } from './report_api';
import { endText, liftEvents, minutesOf, placeAt, timeText } from './report_history';

export default reportApi({
  name: 'report_appliftupDetail',
  path: 'report/liftup/appliftupDetail',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientid' },
  rows: (scope) => scope.vehicles.flatMap((v) => liftEvents(v, scope.motion(v), scope.range)),
  record: (e, scope) => {
    const m = scope.motion(e.vehicle);
    return {
      vehicle_id: e.vehicle.id,
      vehicle_name: e.vehicle.plate,
      duration: minutesOf(e.end - e.begin),
      recvtime: timeText(e.begin),
      bposinfo: placeAt(m, e.begin).address,
      erecvtime: endText(scope.range, e.end),
      eposinfo: placeAt(m, e.end).address,
    };
  },
});
