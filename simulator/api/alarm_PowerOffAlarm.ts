// "alarm_PowerOffAlarm": one row per power-off alarm of the chosen vehicles, newest first.

import { reportApi, vehicleFields } from './report_api';
import { placeAt, powerOffEvents, timeText } from './report_history';

export default reportApi({
  name: 'alarm_PowerOffAlarm',
  path: 'Alarm/PowerOffAlarm',
  keys: {
    vids: 'vehicleId',
    clients: 'clientId',
    page: 'page',
    size: 'pageSize',
    btime: 'selectStartDate',
    etime: 'selectEndDate',
  },
  // The events are gathered vehicle by vehicle, so they need sorting across vehicles. Equal begin
  // times give 0 and fall through to the vehicle id, lowest first, which keeps the order the same
  // from page to page.
  rows: (scope) =>
    scope.vehicles
      .flatMap((v) => powerOffEvents(v, scope.motion(v), scope.range))
      .sort((a, b) => b.begin - a.begin || a.vehicle.id - b.vehicle.id),
  record: (e, scope) => ({
    ...vehicleFields(e.vehicle, scope),
    recvtime: timeText(e.begin),
    alarmString: '主电源断电报警',
    adree: placeAt(scope.motion(e.vehicle), e.begin).address,
  }),
});
