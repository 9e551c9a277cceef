// "door_appVhcdoorInfo": the illegal door openings of the chosen vehicles, by door ("0" to "3").

import { ColdBox } from './cold_readings';
import { reportApi } from './report_api';
import { doorEvents, endText, placeAt, timeText } from './report_history';

export default reportApi({
  name: 'door_appVhcdoorInfo',
  path: 'coldChain/report/appVhcdoorInfo',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', type: 'type' },
  types: ['0', '1', '2', '3'],
  rows: (scope) =>
    scope.vehicles
      .flatMap((v) => doorEvents(v, scope.motion(v), scope.range))
      .filter((e) => scope.type === '' || String(e.door) === scope.type),
  record: (e, scope) => {
    const m = scope.motion(e.vehicle);
    // The box's readings as the door opened and as it shut: the temperature report's own.
    const box = new ColdBox(e.vehicle, m, { ...scope.range, from: e.begin, to: e.end + 1 });
    const b = box.at(e.begin);
    const after = box.at(e.end);
    return {
      vehicle_id: e.vehicle.id,
      vehicle_name: e.vehicle.plate,
      type: String(e.door),
      bRecvTime: timeText(e.begin),
      posinfo: placeAt(m, e.begin).address,
      eRecvTime: endText(scope.range, e.end),
      eposinfo: placeAt(m, e.end).address,
      btemp1: b.temp1,
      btemp2: b.temp2,
      btemp3: b.temp3,
      btemp4: b.temp4,
      etemp1: after.temp1,
      etemp2: after.temp2,
      etemp3: after.temp3,
      etemp4: after.temp4,
    };
  },
});
