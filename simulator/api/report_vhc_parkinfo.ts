// "report_vhc_parkinfo": the stops of the chosen vehicles over the range, one row per stop, each
// from the end of a trip to the start of the next (idling first, then parked); "dur" is a text, as
// the server writes it.

import { reportApi } from './report_api';
import { durText, endText, placeAt, stops, timeText } from './report_history';

export default reportApi({
  name: 'report_vhc_parkinfo',
  path: 'report/parking/newappInfo/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) => scope.vehicles.flatMap((v) => stops(v, scope.motion(v), scope.range)),
  record: (s, scope) => ({
    vehicle_id: s.vehicle.id,
    vehicle_name: s.vehicle.plate,
    dur: durText(s.end - s.begin),
    brecvtime: timeText(s.begin),
    erecvtime: endText(scope.range, s.end),
    adree: placeAt(scope.motion(s.vehicle), s.begin).address,
  }),
});
