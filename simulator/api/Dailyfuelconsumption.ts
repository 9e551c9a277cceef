// "Dailyfuelconsumption": the chosen vehicles' fuel day by day, one row per vehicle and day with
// driving, burning, refuelling or a leak. A day is cut at the range's ends and at midnight, so the
// days of a range add up to the range.

import type { Vehicle } from '../db';
import { fleetDayStart } from '../motion';
import { type ReportScope, reportApi } from './report_api';
import { dayOf, kmBetween, knownSpan, leakEvents, litresBurnt, refuelEvents } from './report_history';

interface Day {
  vehicle: Vehicle;
  day: string;
  km: number;
  oil: number;
  come: number;
  leakage: number;
}

const DAY = 86_400_000;

function days(v: Vehicle, scope: ReportScope): Day[] {
  const m = scope.motion(v);
  const [from, to] = knownSpan(m, scope.range);
  const refuels = refuelEvents(v, m, scope.range);
  const leaks = leakEvents(v, m, scope.range);
  const within = (list: { begin: number; litres: number }[], a: number, b: number) =>
    list.filter((e) => e.begin >= a && e.begin < b).reduce((n, e) => n + e.litres, 0);
  const out: Day[] = [];
  for (let start = fleetDayStart(from); start < to; start += DAY) {
    const a = Math.max(start, from);
    const b = Math.min(start + DAY, to);
    if (b <= a) continue;
    const d: Day = {
      vehicle: v,
      day: dayOf(a),
      km: kmBetween(m, a, b),
      oil: litresBurnt(v, m, a, b),
      come: within(refuels, a, b),
      leakage: within(leaks, a, b),
    };
    if (d.km > 0 || d.oil > 0 || d.come > 0 || d.leakage > 0) out.push(d);
  }
  return out;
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
