// One shape for the report APIs: a range, a choice of vehicles (and customers) scoped to what the
// token's account may see, real paging, and the rows each report computes from the fleet's history.
// The field names differ from report to report, as the client's forms do.

import type { SimDb, Vehicle } from '../db';
import type { Motion } from '../motion';
import { type ApiContext, defineApi, type FieldSpec } from '../registry';
import { ok } from '../reply';
import { allVisibleVehicles, driverOf, idList, pageOf } from './fleet_view';
import { type Range, readRange } from './report_history';

/** The names a report's form gives its fields. */
export interface ReportKeys {
  vids: string;
  btime: string;
  etime: string;
  page?: string;
  size?: string;
  /** The customers asked for ("12,15"). */
  clients?: string;
  /** A kind filter ("" for all). */
  type?: string;
}

export interface ReportScope {
  vehicles: Vehicle[];
  range: Range;
  /** The simulated time the report is asked at. */
  now: number;
  type: string;
  /** True when the request named customers (its customer field not empty). */
  byCustomer: boolean;
  motion(v: Vehicle): Motion;
  customerName(v: Vehicle): string;
  db: SimDb;
  /** The further fields a report declared, checked and converted. */
  extra: Record<string, unknown>;
  /** Address of this server as the client reached it ("http://host:port"), for media links. */
  origin: string;
}

export interface ReportApiOptions<T> {
  name: string;
  path: string;
  keys: ReportKeys;
  /** Every row of the report, in the server's order. */
  rows(scope: ReportScope): T[];
  /** A row as sent, for the rows of the page only (addresses are looked up here). */
  record(item: T, scope: ReportScope): Record<string, unknown>;
  /** Key of the rows and of the count in `data`. */
  listKey?: string;
  totalKey?: string;
  /** The largest page size taken as "all rows" (the vehicle detail asks for 100000). */
  wholeList?: number;
  /** Fields of the form beyond the shared ones (points, states…). */
  extraFields?: FieldSpec;
  /** The values the kind filter knows beside "" (all); any other is refused, never taken for all. */
  types?: readonly string[];
  /** Checks of the form that need the account (as the points it may name), before any row is read. */
  check?(ctx: ApiContext): void;
}

/**
 * The vehicles a report is about: those the account sees, narrowed to the asked vehicles and
 * customers ("12,15"; empty for all).
 */
export function scopedVehicles(
  ctx: ApiContext,
  vidsField: string,
  vids: string,
  clientsField?: string,
  clients = '',
): Vehicle[] {
  let vehicles = allVisibleVehicles(ctx);
  const wantedVehicles = idList(vidsField, vids);
  if (wantedVehicles.length > 0) {
    const wanted = new Set(wantedVehicles);
    vehicles = vehicles.filter((v) => wanted.has(v.id));
  }
  const wantedClients = clientsField ? idList(clientsField, clients) : [];
  if (wantedClients.length > 0) {
    const wanted = new Set(wantedClients);
    vehicles = vehicles.filter((v) => wanted.has(v.clientId));
  }
  return vehicles;
}

export function reportApi<T>(opts: ReportApiOptions<T>) {
  const k = opts.keys;
  const fields: FieldSpec = {
    [k.vids]: { type: 'text' },
    [k.btime]: { type: 'text', required: true },
    [k.etime]: { type: 'text', required: true },
  };
  if (k.page) fields[k.page] = { type: 'int' };
  if (k.size) fields[k.size] = { type: 'int' };
  if (k.clients) fields[k.clients] = { type: 'text' };
  if (k.type) fields[k.type] = { type: 'text', ...(opts.types ? { oneOf: opts.types } : {}) };
  Object.assign(fields, opts.extraFields ?? {});
  return defineApi({
    name: opts.name,
    path: opts.path,
    method: 'POST',
    fields,
    handle(ctx) {
      opts.check?.(ctx);
      const f = ctx.fields as Record<string, unknown>;
      const text = (key: string | undefined) => (key && typeof f[key] === 'string' ? (f[key] as string) : '');
      const now = ctx.env.clock.now();
      const range = readRange(k.btime, text(k.btime), k.etime, text(k.etime), now);
      const vehicles = scopedVehicles(ctx, k.vids, text(k.vids), k.clients, text(k.clients));
      const db = ctx.env.db;
      const scope: ReportScope = {
        vehicles,
        range,
        now,
        db,
        type: text(k.type).trim(),
        byCustomer: text(k.clients).trim() !== '',
        motion: (v) => db.motion(v.id) as Motion,
        customerName: (v) => db.customer(v.clientId)?.name ?? '',
        extra: Object.fromEntries(Object.keys(opts.extraFields ?? {}).map((key) => [key, f[key]])),
        origin: `http://${ctx.host}`,
      };
      const rows = opts.rows(scope);
      const page = k.page && typeof f[k.page] === 'number' ? (f[k.page] as number) : 1;
      const asked = k.size && typeof f[k.size] === 'number' ? (f[k.size] as number) : 50;
      // A client that asks for "everything" in one page gets at most the largest page there is.
      const size = opts.wholeList && asked > 10_000 && asked <= opts.wholeList ? 10_000 : asked;
      return ok({
        [opts.totalKey ?? 'total']: rows.length,
        [opts.listKey ?? 'pageList']: pageOf(rows, page, size).map((r) => opts.record(r, scope)),
      });
    },
  });
}

/** Who a row is about: the vehicle, its terminal, customer and driver. */
export function vehicleFields(v: Vehicle, scope: ReportScope): Record<string, unknown> {
  return {
    vehicle_id: v.id,
    vehicle_name: v.plate,
    devicecoding: v.deviceCode,
    client_id: v.clientId,
    client_name: scope.customerName(v),
    driver_name: driverOf(v.id),
  };
}

/** One row per vehicle with its events, vehicles without any left out unless `keepEmpty`. */
export function perVehicle<E>(
  scope: ReportScope,
  events: (v: Vehicle, m: Motion) => E[],
  keepEmpty = false,
): { vehicle: Vehicle; events: E[] }[] {
  const out: { vehicle: Vehicle; events: E[] }[] = [];
  for (const v of scope.vehicles) {
    const list = events(v, scope.motion(v));
    if (keepEmpty || list.length > 0) out.push({ vehicle: v, events: list });
  }
  return out;
}
