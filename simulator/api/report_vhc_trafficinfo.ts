// "report_vhc_trafficinfo": the trips of the chosen vehicles over the range, one row per trip, each
// beginning at the odometer reading the one before ended at.

import { odometerAt } from '../motion';
import { tripSpeeds } from '../track';
import { reportApi } from './report_api';
import { endText, kmBetween, litresBurnt, placeAt, secondsOf, timeText, trips } from './report_history';

export default reportApi({
  name: 'report_vhc_trafficinfo',
  path: 'report/traffic/newaapTrafficMingxi/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  // A vehicle's trips stay together, in the order of the vehicles in the scope; one whose list of
  // trips is empty adds no row.
  rows: (scope) => scope.vehicles.flatMap((v) => trips(v, scope.motion(v), scope.range)),
  record: (t, scope) => {
    // One motion feeds the places, speeds, distance and odometer readings, so all figures of a row
    // describe the same drive.
    const m = scope.motion(t.vehicle);
    const begin = placeAt(m, t.begin);
    const end = placeAt(m, t.end);
    const speeds = tripSpeeds(m, t.begin, t.end);
    // The odometer readings are rounded to a tenth, so 1234.56 is sent as 1234.6. The distance
    // comes from kmBetween rather than from subtracting the two rounded readings.
    return {
      vehicle_id: t.vehicle.id,
      vehicle_name: t.vehicle.plate,
      distance: kmBetween(m, t.begin, t.end),
      dur: secondsOf(t.end - t.begin),
      oil: litresBurnt(t.vehicle, m, t.begin, t.end),
      begin_dis: Math.round(odometerAt(m, t.begin) * 10) / 10,
      end_dis: Math.round(odometerAt(m, t.end) * 10) / 10,
      max_speed: speeds.max,
      min_speed: speeds.min,
      begin_time: timeText(t.begin),
      end_time: endText(scope.range, t.end),
      beginAddress: begin.address,
      endAddress: end.address,
    };
  },
});
