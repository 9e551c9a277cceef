// "alarmReport_FatigueDrivingStatistics": per vehicle that drove too long without a break, how often
// and how many minutes beyond the limit.

import { perVehicle, reportApi, vehicleFields } from './report_api';
import { fatigueEvents, minutesOf } from './report_history';

export default reportApi({
  name: 'alarmReport_FatigueDrivingStatistics',
  path: 'AlarmAnalysisReport/FatigueDrivingStatistics',
  keys: { vids: 'vids', clients: 'clientId', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' },
  rows: (scope) => perVehicle(scope, (v, m) => fatigueEvents(v, m, scope.range)),
  record: (r, scope) => ({
    ...vehicleFields(r.vehicle, scope),
    counts: r.events.length,
    minutes: r.events.reduce((n, e) => n + minutesOf(e.end - e.begin), 0),
  }),
});
