// What a signed-in account may see of the fleet, and a vehicle as the monitoring APIs describe it.
// Shared by the customer tree, vehicle list, count and vehicle information APIs.

import { addressAt, NO_ADDRESS } from '../address';
import { timeText } from '../clock';
import type { Customer, SimDb, Vehicle } from '../db';
import { type Motion, REPORT_MS, SPEED_LIMIT_KMH, todayKm, type VehicleState, vehicleState } from '../motion';
import { hash32, hashUnit } from '../prng';
import type { ApiContext } from '../registry';
import { Codes, Refusal } from '../reply';
import { fuelAt, fuelPlan } from '../vehicle_day';
import { readingAt } from './cold_readings';

/**
 * The customers an account sees: an enterprise account its own customer and everything below it,
 * in tree order; a personal (one-vehicle) account only the customer its vehicle belongs to.
 */
export function visibleCustomers(ctx: ApiContext): Customer[] {
  const account = ctx.account;
  if (!account) return [];
  const db = ctx.env.db;
  if (account.vehicleId !== null) {
    const owner = db.vehicle(account.vehicleId)?.clientId;
    const customer = owner === undefined ? undefined : db.customer(owner);
    return customer ? [customer] : [];
  }
  return db.customerSubtree(account.clientId);
}

/** Whether the account sees the vehicle: its own vehicle, or one of a customer it sees. */
export function canSeeVehicle(ctx: ApiContext, v: Vehicle): boolean {
  const account = ctx.account;
  if (!account) return false;
  if (account.vehicleId !== null) return v.id === account.vehicleId;
  return ctx.env.db.customerSubtreeIds(account.clientId).has(v.clientId);
}

/** The vehicles of the given ids that exist and the account sees, in the order asked, each once. */
export function visibleVehiclesById(ctx: ApiContext, ids: readonly number[]): Vehicle[] {
  const out: Vehicle[] = [];
  const seen = new Set<number>();
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    const v = ctx.env.db.vehicle(id);
    if (v && canSeeVehicle(ctx, v)) out.push(v);
  }
  return out;
}

/** The vehicles an account sees of the given customers; a vehicle account sees only its vehicle. */
export function visibleVehiclesOf(ctx: ApiContext, customerIds: readonly number[]): Vehicle[] {
  const account = ctx.account;
  if (!account) return [];
  if (account.vehicleId !== null) {
    const own = ctx.env.db.vehicle(account.vehicleId);
    return own && customerIds.includes(own.clientId) ? [own] : [];
  }
  const allowed = ctx.env.db.customerSubtreeIds(account.clientId);
  return ctx.env.db.vehiclesOfCustomers(customerIds.filter((id) => allowed.has(id)));
}

/** Every vehicle the account sees, by id. */
export function allVisibleVehicles(ctx: ApiContext): Vehicle[] {
  const account = ctx.account;
  if (!account) return [];
  if (account.vehicleId !== null) {
    const own = ctx.env.db.vehicle(account.vehicleId);
    return own ? [own] : [];
  }
  return [...ctx.env.db.vehiclesBelow(account.clientId)];
}

/** A list of whole-number ids written "12,15" (blanks allowed around each); refused otherwise. */
export function idList(field: string, text: string): number[] {
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const ids = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
  if (ids.some((n) => !Number.isSafeInteger(n))) {
    throw new Refusal(
      Codes.BAD_FIELD,
      `参数 ${field} 应为逗号分隔的编号 / field "${field}" must be ids separated by commas`,
    );
  }
  return ids;
}

/** The page `page` (from 1) of `pagesize` rows; refuses pages below 1 and sizes outside 1–10000. */
export function pageOf<T>(rows: readonly T[], page: number, pagesize: number): T[] {
  if (page < 1) throw new Refusal(Codes.BAD_FIELD, '参数 page 应不小于 1 / field "page" must be 1 or more');
  if (pagesize < 1 || pagesize > 10_000)
    throw new Refusal(
      Codes.BAD_FIELD,
      '参数 pagesize 应在 1 到 10000 之间 / field "pagesize" must be 1 to 10000',
    );
  return rows.slice((page - 1) * pagesize, page * pagesize);
}

// The APIs take the server's time text from here, with the fleet's other views.
export { timeText };

const DIRECTIONS = ['正北', '东北', '正东', '东南', '正南', '西南', '正西', '西北'];
const DRIVERS = ['张伟', '李强', '王芳', '陈军', '刘涛', '黄鹏', '林静', '周敏'];
const MODES = ['GPS', '北斗', 'GPS+北斗'];

/** The vehicle's usual driver. */
export function driverOf(vehicleId: number): string {
  return DRIVERS[hash32(vehicleId, 2) % DRIVERS.length];
}

function dirText(deg: number): string {
  return DIRECTIONS[Math.trunc(((deg % 360) + 360 + 22.5) / 45) % 8];
}

function minutes(ms: number): string {
  const m = Math.max(0, Math.floor(ms / 60_000));
  return m >= 60 ? `${Math.floor(m / 60)}小时${m % 60}分` : `${m}分`;
}

function address(lat: number, lng: number): string {
  const text = addressAt(lat, lng);
  return text === NO_ADDRESS ? '' : text;
}

/**
 * The time a live record is written for: the start of the report slot holding `t`. What the server
 * knows of a vehicle changes as its terminal reports, every slot, so a record's times and minutes
 * are counted to the slot, and the whole fleet's records hold still between two slots.
 */
export function recordTime(t: number): number {
  return Math.floor(t / REPORT_MS) * REPORT_MS;
}

/** A vehicle's last live record and everything it was made from. */
interface KeptRecord {
  v: Vehicle;
  customer: Customer | undefined;
  state: Readonly<VehicleState>;
  /** The report slot it was written for: its signal figures, minutes and day. */
  at: number;
  record: Readonly<Record<string, unknown>>;
}

const keptRecords = new WeakMap<Motion, KeptRecord>();

/**
 * The vehicle record of the monitoring APIs at simulated time `t`. A vehicle keeps its last one
 * while nothing it is made of changes (its row, its customer, its state, the report slot), so a
 * fleet polling it within one slot reads the record built once, and a list of records that are the
 * same objects as before shows the same.
 */
export function vehicleRecord(
  db: SimDb,
  v: Vehicle,
  customer: Customer | undefined,
  t: number,
): Readonly<Record<string, unknown>> {
  const at = recordTime(t);
  const m = db.motion(v.id);
  if (!m) return recordAt(v, customer, at, undefined, undefined);
  const state = vehicleState(m, t);
  const k = keptRecords.get(m);
  if (k && k.v === v && k.customer === customer && k.state === state && k.at === at) return k.record;
  const record = Object.freeze(recordAt(v, customer, at, m, state));
  keptRecords.set(m, { v, customer, state, at, record });
  return record;
}

function recordAt(
  v: Vehicle,
  customer: Customer | undefined,
  t: number,
  m: Motion | undefined,
  s: Readonly<VehicleState> | undefined,
): Record<string, unknown> {
  const lat = s?.lat ?? 0;
  const lng = s?.lng ?? 0;
  const online = s?.online ?? false;
  const driving = s?.status === 'driving';
  const cold = v.vehicleType === '冷藏车';
  const speeding = driving && (s?.speed ?? 0) > SPEED_LIMIT_KMH;
  const record: Record<string, unknown> = {
    vehicle_id: v.id,
    vehicle_name: v.plate,
    vehicle_sim: v.sim,
    vehicle_devicecoding: v.deviceCode,
    sim_card: v.sim,
    devicecoding: v.deviceCode,
    terminal_model: v.terminalModel,
    plate_color: v.plateColor,
    // The names the monitoring screens read: the plate colour code and the number of video channels.
    plateColor: v.plateColor,
    CH: v.channels,
    vehicle_type: v.vehicleType,
    client_id: v.clientId,
    client_name: customer?.name ?? '',
    lat,
    lng,
    // The address of the position, for navigation; empty where there is none.
    adree: address(lat, lng),
    online,
    speed: s?.speed ?? 0,
    direction: s?.direction ?? 0,
    dirStr: dirText(s?.direction ?? 0),
    gpstime: timeText(s?.gpsTime ?? t),
    recvtime: timeText((s?.gpsTime ?? t) + 1000 + (hash32(v.id, s?.gpsTime ?? 0) % 3000)),
    location_modeStr: MODES[hash32(v.id, 1) % MODES.length],
    electricity: `${60 + Math.floor(hashUnit(v.id, 4) * 40)}%`,
    gsm: online ? 10 + (hash32(v.id, Math.floor(t / 600_000)) % 22) : 0,
    satellite: online ? 6 + (hash32(v.id, Math.floor(t / 300_000)) % 14) : 0,
    today_distance: s && m ? todayKm(m, t, s.mileageKm) : 0,
    distance: s?.mileageKm ?? 0,
    acc: s?.acc ?? false,
    driverName: driverOf(v.id),
    alarm: speeding ? '1' : '0',
    alarmStr: speeding ? '超速报警' : '',
    stateStr: !s
      ? ''
      : !online
        ? `离线 ${minutes(t - s.since)}`
        : driving
          ? '行驶'
          : `停车 ${minutes(t - s.since)}`,
  };
  // Fuel and temperatures as the last report gave them, the same the track and the reports read.
  const plan = m && fuelPlan(v, m);
  if (m && s && plan) {
    record.oil = fuelAt(v, m, s.gpsTime)[0];
    record.vol1 = plan.tanks[0].capacity;
  }
  if (m && s && cold) {
    const reading = readingAt(v, m, s.gpsTime);
    record.temp1 = reading.temp1;
    record.temp2 = reading.temp2;
    record.humidity1 = reading.humidity1;
  }
  return record;
}

const recordBytes = new WeakMap<object, Buffer>();

/**
 * The JSON of a record as bytes, made once per record (a record is frozen, and kept while its
 * vehicle stays as it was): a fleet's list is its records' bytes joined, and only the records that
 * changed are written anew.
 */
export function jsonOf(record: Readonly<Record<string, unknown>>): Buffer {
  let bytes = recordBytes.get(record);
  if (bytes === undefined) {
    bytes = Buffer.from(JSON.stringify(record));
    recordBytes.set(record, bytes);
  }
  return bytes;
}

/** The records of vehicles at simulated time `t` (default now), each with its customer's name. */
export function vehicleRecords(
  ctx: ApiContext,
  vehicles: readonly Vehicle[],
  t = ctx.env.clock.now(),
): Readonly<Record<string, unknown>>[] {
  const db = ctx.env.db;
  return vehicles.map((v) => vehicleRecord(db, v, db.customer(v.clientId), t));
}

/** Online and offline counts of vehicles at the simulated time now. */
export function onlineCounts(
  ctx: ApiContext,
  vehicles: readonly Vehicle[],
): { onlineNumber: number; unlineNumber: number } {
  const t = ctx.env.clock.now();
  let online = 0;
  for (const v of vehicles) if (ctx.env.db.vehicleState(v.id, t)?.online) online++;
  return { onlineNumber: online, unlineNumber: vehicles.length - online };
}
