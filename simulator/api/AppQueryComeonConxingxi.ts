// "AppQueryComeonConxingxi": the fuel leaks of the chosen vehicles, one row per leak.

import { reportApi } from './report_api';
import { leakEvents, placeAt, timeText } from './report_history';

/**
 * Declares the report to `reportApi`: `rows` collects the leaks and `record` shapes each into a
 * reply row, with the tank level falling.
 */
export default reportApi({
  name: 'AppQueryComeonConxingxi',
  path: 'ComeOnController/AppQueryComeonConxingxi/v3',
  keys: { vids: 'vids', clients: 'clientId', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' },
  // The fuelleak alarm takes its moments from `leakEvents` too, so alarm and row share `begin`.
  rows: (scope) => scope.vehicles.flatMap((v) => leakEvents(v, scope.motion(v), scope.range)),
  // `eoil` subtracts the loss: 80.5 before less 12.3 gives 68.2.
  record: (e, scope) => ({
    vehicle_id: e.vehicle.id,
    vehicle_name: e.vehicle.plate,
    createtime: timeText(e.begin),
    oil: e.litres,
    fueltype: String(e.tank),
    boil: e.before,
    eoil: Math.round((e.before - e.litres) * 10) / 10,
    vehicle_state: '停车',
    alarm: '漏油报警',
    adree: placeAt(scope.motion(e.vehicle), e.begin).address,
  }),
});
