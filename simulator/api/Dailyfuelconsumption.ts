// "Dailyfuelconsumption": the chosen vehicles' fuel day by day, one row per vehicle and day with
// driving, refuelling or a leak.

import type { Vehicle } from '../db';
import { type ReportScope, reportApi } from './report_api';
import { dayOf, kmBetween, leakEvents, litresBurnt, refuelEvents, trips } from './report_history';

interface Day {
  vehicle: Vehicle;
  day: string;
  km: number;
  oil: number;
  come: number;
  leakage: number;
}

function days(v: Vehicle, scope: ReportScope): Day[] {
  const m = scope.motion(v);
  const byDay = new Map<string, Day>();
  const at = (t: number) => {
    const day = dayOf(t);
    let d = byDay.get(day);
    if (!d) {
      d = { vehicle: v, day, km: 0, oil: 0, come: 0, leakage: 0 };
      byDay.set(day, d);
    }
    return d;
  };
  for (const t of trips(v, m, scope.range)) {
    const d = at(t.begin);
    d.km += kmBetween(m, t.begin, t.end);
    d.oil += litresBurnt(v, m, t.begin, t.end);
  }
  for (const e of refuelEvents(v, m, scope.range)) at(e.begin).come += e.litres;
  for (const e of leakEvents(v, m, scope.range)) at(e.begin).leakage += e.litres;
  return [...byDay.values()].sort((a, b) => (a.day < b.day ? -1 : 1));
}

const r2 = (x: number) => Math.round(x * 100) / 100;

export default reportApi({
  name: 'Dailyfuelconsumption',
  path: 'AlarmStatisticsController/Dailyfuelconsumption/v3',
  keys: { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime', clients: 'clientId' },
  rows: (scope) => scope.vehicles.flatMap((v) => days(v, scope)),
  record: (d) => ({
    vehicle_id: d.vehicle.id,
    vehicle_name: d.vehicle.plate,
    CREATETIME: d.day,
    DISTANCE: r2(d.km),
    come: r2(d.come),
    leakage: r2(d.leakage),
    oil: r2(d.oil),
  }),
});
