// The lift and tarpaulin reports of muck trucks: one count per truck and one row per stretch, the
// same two reports over another kind of stretch.

import type { Vehicle } from '../db';
import type { Motion } from '../motion';
import { perVehicle, reportApi, vehicleFields } from './report_api';
import {
  endText,
  isMuckTruck,
  minutesOf,
  placeAt,
  type Range,
  type Stretch,
  timeText,
} from './report_history';

type Stretches = (v: Vehicle, m: Motion, r: Range) => Stretch[];

const form = { vids: 'vids', page: 'page', size: 'pagesize', btime: 'btime', etime: 'etime' };

/** Per muck truck, in the range: how many stretches and their minutes, trucks without any included. */
export function stretchCountReport(name: string, path: string, stretches: Stretches) {
  return reportApi({
    name,
    path,
    keys: { ...form, clients: 'clientId' },
    rows: (scope) =>
      perVehicle(
        { ...scope, vehicles: scope.vehicles.filter(isMuckTruck) },
        (v, m) => stretches(v, m, scope.range),
        true,
      ),
    record: (r, scope) => ({
      ...vehicleFields(r.vehicle, scope),
      counts: r.events.length,
      duration: r.events.reduce((n, e) => n + minutesOf(e.end - e.begin), 0),
    }),
  });
}

/** The stretches of the chosen vehicles in the range, one row each, with where they began and ended. */
export function stretchDetailReport(name: string, path: string, stretches: Stretches) {
  return reportApi({
    name,
    path,
    keys: { ...form, clients: 'clientid' },
    rows: (scope) => scope.vehicles.flatMap((v) => stretches(v, scope.motion(v), scope.range)),
    record: (e, scope) => {
      const m = scope.motion(e.vehicle);
      return {
        vehicle_id: e.vehicle.id,
        vehicle_name: e.vehicle.plate,
        duration: minutesOf(e.end - e.begin),
        recvtime: timeText(e.begin),
        bposinfo: placeAt(m, e.begin).address,
        erecvtime: endText(scope.range, e.end),
        eposinfo: placeAt(m, e.end).address,
      };
    },
  });
}
