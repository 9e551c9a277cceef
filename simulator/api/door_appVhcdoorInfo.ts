// "door_appVhcdoorInfo": the illegal door openings of the chosen vehicles, by door ("0" to "3").

import { reportApi } from './report_api';
import { doorEvents, placeAt, reading, timeText } from './report_history';

export default reportApi({
  name: 'door_appVhcdoorInfo',
  path: 'coldChain/report/appVhcdoorInfo',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', type: 'type' },
  rows: (scope) =>
    scope.vehicles
      .flatMap((v) => doorEvents(v, scope.motion(v), scope.range))
      .filter((e) => scope.type === '' || String(e.door) === scope.type),
  record: (e, scope) => {
    const m = scope.motion(e.vehicle);
    const temps = (salt: number) =>
      Object.fromEntries([1, 2, 3, 4].map((i) => [i, reading(m, e.cycle, salt + i, -20, -12)]));
    const b = temps(30);
    const after = temps(40);
    return {
      vehicle_id: e.vehicle.id,
      vehicle_name: e.vehicle.plate,
      type: String(e.door),
      bRecvTime: timeText(e.begin),
      posinfo: placeAt(m, e.begin).address,
      eRecvTime: timeText(e.end),
      eposinfo: placeAt(m, e.end).address,
      btemp1: b[1],
      btemp2: b[2],
      btemp3: b[3],
      btemp4: b[4],
      etemp1: after[1],
      etemp2: after[2],
      etemp3: after[3],
      etemp4: after[4],
    };
  },
});
