// "report_apptarpaulinDetail": the stretches with the tarpaulin open, of the chosen vehicles.

import { reportApi } from './report_api';
import { endText, minutesOf, placeAt, tarpaulinEvents, timeText } from './report_history';

export default reportApi({
  name: 'report_apptarpaulinDetail',
  path: 'report/tarpaulin/apptarpaulinDetail',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientid' },
  rows: (scope) => scope.vehicles.flatMap((v) => tarpaulinEvents(v, scope.motion(v), scope.range)),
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
