// "report_allvhcs_mileagequery": per vehicle, the kilometres driven over the range.

import { reportApi, vehicleFields } from './report_api';
import { kmBetween } from './report_history';

export default reportApi({
  name: 'report_allvhcs_mileagequery',
  path: 'report/newappquery/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) => scope.vehicles,
  record: (v, scope) => ({
    ...vehicleFields(v, scope),
    dis: kmBetween(scope.motion(v), scope.range.from, Math.max(scope.range.from, scope.range.to)),
  }),
});
