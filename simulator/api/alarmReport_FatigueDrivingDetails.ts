// "alarmReport_FatigueDrivingDetails": the fatigue stretches of the chosen vehicles; the rows come
// under "list" and the count under "Total".

import { odometerAt } from '../motion';
import { reportApi } from './report_api';
import { endText, fatigueEvents, kmBetween, minutesOf, placeAt, timeText } from './report_history';

export default reportApi({
  name: 'alarmReport_FatigueDrivingDetails',
  path: 'AlarmAnalysisReport/FatigueDrivingDetails',
  keys: { vids: 'vids', clients: 'clientId', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' },
  listKey: 'list',
  totalKey: 'Total',
  // Rows come vehicle by vehicle in the scope's order, with no sorting by time across vehicles.
  rows: (scope) => scope.vehicles.flatMap((v) => fatigueEvents(v, scope.motion(v), scope.range)),
  // The odometer readings are rounded to one decimal, so 12345.678 is shown as 12345.7. The
  // distance comes from kmBetween and not from subtracting the two rounded readings. The end time
  // is formatted with the range at hand, unlike the begin time.
  record: (e, scope) => {
    const m = scope.motion(e.vehicle);
    return {
      vehicle_id: e.vehicle.id,
      vehicle_name: e.vehicle.plate,
      minutess: minutesOf(e.end - e.begin),
      btime: timeText(e.begin),
      etime: endText(scope.range, e.end),
      bdis: Math.round(odometerAt(m, e.begin) * 10) / 10,
      edis: Math.round(odometerAt(m, e.end) * 10) / 10,
      dis: kmBetween(m, e.begin, e.end),
      badree: placeAt(m, e.begin).address,
      eadree: placeAt(m, e.end).address,
    };
  },
});
