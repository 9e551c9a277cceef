// "report_client_vhc": per vehicle, the number of alarms over the range. Asked for customers (the
// enterprise alarm detail steps through them), it lists only the vehicles that raised alarms.

import { reportApi, vehicleFields } from './report_api';
import { alarmCount } from './report_history';

export default reportApi({
  name: 'report_client_vhc',
  path: 'report/app/client/alarm/vehicle/v3',
  keys: {
    vids: 'vehicleIds',
    page: 'pageNum',
    size: 'pageSize',
    btime: 'btime',
    etime: 'etime',
    clients: 'clientIds',
  },
  wholeList: 100_000,
  rows: (scope) =>
    scope.byCustomer
      ? scope.vehicles.filter((v) => alarmCount(v, scope.motion(v), scope.range) > 0)
      : scope.vehicles,
  record: (v, scope) => ({
    ...vehicleFields(v, scope),
    oscount: alarmCount(v, scope.motion(v), scope.range),
  }),
});
