// "AppQueryComeConxingxiController": the refuellings of the chosen vehicles, one row per refuelling.

import { reportApi } from './report_api';
import { placeAt, refuelEvents, timeText } from './report_history';

/**
 * Declares the report to `reportApi`: `rows` gathers the events of the scope and `record` turns
 * each into one reply row.
 */
export default reportApi({
  name: 'AppQueryComeConxingxiController',
  path: 'ComeOnController/AppQueryComeConxingxiController/v3',
  keys: { vids: 'vids', clients: 'clientId', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' },
  // Rows run vehicle by vehicle in scope order; a vehicle without refuellings adds none.
  rows: (scope) => scope.vehicles.flatMap((v) => refuelEvents(v, scope.motion(v), scope.range)),
  // `eoil` is rounded to a tenth after adding: 80.1 before plus 40.2 gives 120.3.
  record: (e, scope) => ({
    vehicle_id: e.vehicle.id,
    vehicle_name: e.vehicle.plate,
    createtime: timeText(e.begin),
    fueltype: String(e.tank),
    oil: e.litres,
    boil: e.before,
    eoil: Math.round((e.before + e.litres) * 10) / 10,
    vehicle_state: '停车',
    alarm: '加油',
    adree: placeAt(scope.motion(e.vehicle), e.begin).address,
  }),
});
