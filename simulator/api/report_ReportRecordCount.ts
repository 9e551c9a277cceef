// "report_ReportRecordCount": per sanitation vehicle, its work reports over the range and the latest.

import { isSanitation, workReports } from '../waste_sanitation';
import { reportApi, vehicleFields } from './report_api';
import { timeText } from './report_history';

/**
 * Vehicle ids arrive in the field `vehicleName`, and the kind filter `type` carries a device code.
 * No `types` list is given, so an unknown code is not refused but matches no vehicle.
 */
export default reportApi({
  name: 'report_ReportRecordCount',
  path: 'report/ReportRecord/ReportRecordCount',
  keys: {
    vids: 'vehicleName',
    page: 'page',
    size: 'pagesize',
    btime: 'btime',
    etime: 'etime',
    clients: 'clientId',
    type: 'devicecoding',
  },
  rows: (scope) =>
    scope.vehicles
      .filter((v) => isSanitation(v) && (scope.type === '' || v.deviceCode === scope.type))
      .map((v) => ({ vehicle: v, reports: workReports(v, scope.motion(v), scope.range, scope.origin) })),
  // A vehicle without reports keeps its row: `last` is undefined, the count is 0 and the three
  // text fields are empty.
  record: (r, scope) => {
    const last = r.reports.at(-1);
    return {
      ...vehicleFields(r.vehicle, scope),
      reportcounts: r.reports.length,
      reporttime: last ? timeText(last.time) : '',
      location: last?.address ?? '',
      content: last?.content ?? '',
    };
  },
});
