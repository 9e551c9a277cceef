// "report_ReportRecordDetail": the work reports of the vehicle with the given device code.

import { photoText, workReports } from '../waste_sanitation';
import { reportApi } from './report_api';
import { timeText } from './report_history';

export default reportApi({
  name: 'report_ReportRecordDetail',
  path: 'report/ReportRecord/ReportRecordDetail',
  keys: {
    vids: 'vids',
    page: 'page',
    size: 'pagesize',
    btime: 'btime',
    etime: 'etime',
    clients: 'clientId',
    type: 'devicecoding',
  },
  // An empty device code gives no rows here, while the count report takes it as all sanitation
  // vehicles. The reversal runs before paging, so page 1 starts from the end of the list; it
  // changes only the new array that `flatMap` made.
  rows: (scope) =>
    scope.vehicles
      .filter((v) => scope.type !== '' && v.deviceCode === scope.type)
      .flatMap((v) => workReports(v, scope.motion(v), scope.range, scope.origin))
      .reverse(),
  record: (w) => ({
    vehicle_id: w.vehicle.id,
    devicecoding: w.vehicle.deviceCode,
    reporttime: timeText(w.time),
    location: w.address,
    content: w.content,
    photourl: photoText(w),
    videourl: w.video,
  }),
});
