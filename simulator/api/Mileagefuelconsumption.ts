// "Mileagefuelconsumption": the fuel readings of the chosen vehicles, one as each trip begins and
// one as it ends. Positions come without an address: the client looks them up on demand.

import { odometerAt } from '../motion';
import { hashUnit } from '../prng';
import { reportApi } from './report_api';
import { hasSecondTank, litresBurnt, placeAt, type Stretch, timeText, trips } from './report_history';

interface Reading {
  trip: Stretch;
  at: number;
  begin: boolean;
}

const r1 = (x: number) => Math.round(x * 10) / 10;

export default reportApi({
  name: 'Mileagefuelconsumption',
  path: 'AlarmStatisticsController/Mileagefuelconsumption/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientid' },
  rows: (scope) =>
    scope.vehicles.flatMap((v) =>
      trips(v, scope.motion(v), scope.range).flatMap((t): Reading[] => [
        { trip: t, at: t.begin, begin: true },
        { trip: t, at: t.end, begin: false },
      ]),
    ),
  listKey: 'list',
  record: (r, scope) => {
    const v = r.trip.vehicle;
    const m = scope.motion(v);
    const p = placeAt(m, r.at);
    const full = 120 + 180 * hashUnit(v.id, r.trip.cycle, 31);
    const main = r1(Math.max(5, full - (r.begin ? 0 : litresBurnt(v, m, r.trip.begin, r.trip.end))));
    const second = hasSecondTank(v) ? r1(60 + 100 * hashUnit(v.id, r.trip.cycle, 32)) : 0;
    return {
      vehicle_id: v.id,
      vehicle_name: v.plate,
      RECVTIME: timeText(r.at),
      DISTANCE: r1(odometerAt(m, r.at)),
      oils: r1(main + second),
      SPEED: r.begin ? 0 : Math.round(m.speedKmh),
      Oil: main,
      Oil2: second,
      param: r.begin ? 'ACC开' : 'ACC关',
      adree: '',
      lat: p.lat,
      lng: p.lng,
    };
  },
});
