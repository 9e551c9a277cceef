// "report_allvhcs_mileagequery": per vehicle, the kilometres driven over the range: the odometer's
// advance up to the terminal's last report, which is the sum of its trips.

import { reportApi, vehicleFields } from './report_api';
import { kmBetween, knownSpan } from './report_history';

export default reportApi({
  name: 'report_allvhcs_mileagequery',
  path: 'report/newappquery/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) => scope.vehicles,
  record: (v, scope) => {
    const m = scope.motion(v);
    const [from, to] = knownSpan(m, scope.range);
    return { ...vehicleFields(v, scope), dis: kmBetween(m, from, Math.max(from, to)) };
  },
});
