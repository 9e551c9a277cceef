// "temp_appOvertempInfo": the over- and under-temperature events of the chosen vehicles, by kind.

import { ColdBox } from './cold_readings';
import { reportApi } from './report_api';
import { endText, overtempEvents, placeAt, secondsOf, timeText } from './report_history';

export default reportApi({
  name: 'temp_appOvertempInfo',
  path: 'coldChain/report/appOvertempInfo',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', type: 'type' },
  // Over (524288) and under (1048576) the temperature bounds.
  types: ['524288', '1048576'],
  rows: (scope) =>
    scope.vehicles
      .flatMap((v) => overtempEvents(v, scope.motion(v), scope.range))
      .filter((e) => scope.type === '' || e.type === scope.type),
  record: (e, scope) => {
    const m = scope.motion(e.vehicle);
    const hot = e.type === '524288';
    // Sensor 1 as the excursion began, as the temperature report reads it.
    const t = new ColdBox(e.vehicle, m, { ...scope.range, from: e.begin, to: e.begin + 1 }).at(e.begin).temp1;
    return {
      vehicle_id: e.vehicle.id,
      vehicle_name: e.vehicle.plate,
      type: e.type,
      alarmStr: hot ? '超温报警' : '低温报警',
      stateStr: `温度1:${t}℃ `,
      btime: timeText(e.begin),
      etime: endText(scope.range, e.end),
      dur: secondsOf(e.end - e.begin),
      posinfo: placeAt(m, e.begin).address,
      eposinfo: placeAt(m, e.end).address,
    };
  },
});
