// "Mileagefuelconsumption": the fuel readings of the chosen vehicles with a fuel sensor, one as
// each ignition begins ("ACC开") and one as it ends ("ACC关"), each in the range, with the odometer
// and both tanks at that moment. The vehicle stands at both. Positions come without an address:
// the client looks them up on demand.

import { odometerAt } from '../motion';
import { fuelAt } from '../vehicle_day';
import { reportApi } from './report_api';
import { hasTank, ignitions, knownSpan, placeAt, type Stretch, timeText } from './report_history';

interface Reading {
  ignition: Stretch;
  at: number;
  on: boolean;
}

const r1 = (x: number) => Math.round(x * 10) / 10;

export default reportApi({
  name: 'Mileagefuelconsumption',
  path: 'AlarmStatisticsController/Mileagefuelconsumption/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientid' },
  rows: (scope) =>
    scope.vehicles.filter(hasTank).flatMap((v) => {
      const m = scope.motion(v);
      const [from, to] = knownSpan(m, scope.range);
      return ignitions(v, m, scope.range)
        .flatMap((g): Reading[] => [
          { ignition: g, at: g.start, on: true },
          { ignition: g, at: g.finish, on: false },
        ])
        .filter((r) => r.at >= from && r.at < to);
    }),
  listKey: 'list',
  record: (r, scope) => {
    const v = r.ignition.vehicle;
    const m = scope.motion(v);
    const p = placeAt(m, r.at);
    const [main, second = 0] = fuelAt(v, m, r.at);
    return {
      vehicle_id: v.id,
      vehicle_name: v.plate,
      RECVTIME: timeText(r.at),
      DISTANCE: r1(odometerAt(m, r.at)),
      oils: r1(main + second),
      // Read as the engine starts or stops, which it does with the vehicle standing.
      SPEED: 0,
      Oil: main,
      Oil2: second,
      param: r.on ? 'ACC开' : 'ACC关',
      adree: '',
      lat: p.lat,
      lng: p.lng,
    };
  },
});
