// "report_vhc_trafficinfo": the trips of the chosen vehicles over the range, one row per trip.

import { odometerAt } from '../motion';
import { reportApi } from './report_api';
import { kmBetween, placeAt, reading, secondsOf, timeText, trips } from './report_history';

export default reportApi({
  name: 'report_vhc_trafficinfo',
  path: 'report/traffic/newaapTrafficMingxi/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) => scope.vehicles.flatMap((v) => trips(v, scope.motion(v), scope.range)),
  record: (t, scope) => {
    const m = scope.motion(t.vehicle);
    const begin = placeAt(m, t.begin);
    const end = placeAt(m, t.end);
    return {
      vehicle_id: t.vehicle.id,
      vehicle_name: t.vehicle.plate,
      distance: kmBetween(m, t.begin, t.end),
      dur: secondsOf(t.end - t.begin),
      oil: reading(m, t.cycle, 11, 6, 14),
      begin_dis: Math.round(odometerAt(m, t.begin) * 10) / 10,
      end_dis: Math.round(odometerAt(m, t.end) * 10) / 10,
      max_speed: Math.round(m.speedKmh * 1.15),
      min_speed: Math.round(m.speedKmh * 0.85),
      begin_time: timeText(t.begin),
      end_time: timeText(t.end),
      beginAddress: begin.address,
      endAddress: end.address,
    };
  },
});
