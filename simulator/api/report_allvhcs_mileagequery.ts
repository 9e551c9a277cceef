// "report_allvhcs_mileagequery": per vehicle, the kilometres driven over the range.

import { vehicleState } from '../motion';
import { reportApi, vehicleFields } from './report_api';
import { kmBetween } from './report_history';

export default reportApi({
  name: 'report_allvhcs_mileagequery',
  path: 'report/newappquery/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) => scope.vehicles,
  record: (v, scope) => {
    const m = scope.motion(v);
    // What the server knows: the distance up to the terminal's last report. Driving while it is
    // silent now comes in when it reports again, as the live record's mileage does.
    const known = Math.min(scope.range.to, vehicleState(m, scope.now).gpsTime);
    return {
      ...vehicleFields(v, scope),
      dis: kmBetween(m, scope.range.from, Math.max(scope.range.from, known)),
    };
  },
});
