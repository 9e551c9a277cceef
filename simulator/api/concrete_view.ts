// What an account sees of the concrete business now: its mixing stations with their visible
// trucks, each truck on its trip. Shared by the dispatch board, settlement and drum APIs.

import {
  distanceAt,
  type Phase,
  phaseAt,
  type Site,
  type Station,
  type Trip,
  tripAt,
  truckPlace,
  visibleStations,
} from '../concrete';
import type { Vehicle } from '../db';
import type { ApiContext } from '../registry';
import { allVisibleVehicles, timeText, visibleCustomers } from './fleet_view';

export interface TruckNow {
  truck: Vehicle;
  station: Station;
  site: Site;
  trip: Trip;
  phase: Phase;
  /** km from the station. */
  distance: number;
}

export interface BoardView {
  now: number;
  stations: { station: Station; trucks: TruckNow[] }[];
}

export function boardView(ctx: ApiContext): BoardView {
  const now = ctx.env.clock.now();
  const customers = new Set(visibleCustomers(ctx).map((c) => c.id));
  const vehicleAccount = ctx.account?.vehicleId != null;
  const db = ctx.env.db;
  const stations = visibleStations(db, customers, allVisibleVehicles(ctx), vehicleAccount).map(
    ({ station, trucks }) => ({
      station,
      trucks: trucks.flatMap((truck) => {
        const place = truckPlace(db, truck);
        if (!place) return [];
        const trip = tripAt(truck, place, now);
        return [
          {
            truck,
            station,
            site: place.site,
            trip,
            phase: phaseAt(trip, now),
            distance: distanceAt(trip, now),
          },
        ];
      }),
    }),
  );
  return { now, stations };
}

/** The icon code of a truck: the board draws one status picture per code. */
export function stateCode(t: TruckNow): string {
  switch (t.phase) {
    case 'loading':
      return '10';
    case 'outbound':
      return '11';
    case 'waiting':
      return '12';
    case 'unloading':
      return '8';
    case 'return':
      return '9';
    default:
      return '3';
  }
}

export function minutesBetween(a: number, b: number): number {
  return Math.max(0, Math.floor((b - a) / 60_000));
}

/** "HH:mm" of a time in the fleet's zone. */
export function clockText(ms: number): string {
  return timeText(ms).slice(11, 16);
}

/** The truck as every board list describes it. */
export function truckFields(t: TruckNow): Record<string, unknown> {
  return {
    companyId: t.station.companyId,
    vehicle_id: t.truck.id,
    ysch: t.truck.plate,
    state: stateCode(t),
  };
}
