// The fortifications of the fleet: at most one circle per vehicle, kept for the simulator's
// lifetime (per database, so two simulators in one process keep their own).

import type { SimDb } from '../db';
import { type ApiContext, decimalInt } from '../registry';
import { Codes, Refusal } from '../reply';
import { visibleVehiclesById } from './fleet_view';

export interface Fortification {
  vehicleId: number;
  /** Metres, as the client sent it. */
  radius: string;
  glat: string;
  glng: string;
  createTime: number;
}

const stores = new WeakMap<SimDb, Map<number, Fortification>>();

export function fortifications(db: SimDb): Map<number, Fortification> {
  let store = stores.get(db);
  if (!store) {
    store = new Map();
    stores.set(db, store);
  }
  return store;
}

/** The id of a vehicle the account sees; refused for any other text or vehicle. */
export function visibleVehicleId(ctx: ApiContext, text: string): number {
  const id = decimalInt(text);
  if (id === undefined || visibleVehiclesById(ctx, [id]).length === 0) {
    throw new Refusal(Codes.BAD_FIELD, `车辆 ${text} 不存在或无权查看 / no such vehicle for this account`);
  }
  return id;
}
