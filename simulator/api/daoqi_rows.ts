// The expiry reminders of the four "daoqi_*" APIs: vehicle service, user accounts, insurance and
// the yearly inspection. Each is renewed yearly, so its due date is the seeded end date moved on
// by whole years to the first one no more than GRACE_DAYS past; a record is listed while it is
// due within DUE_WITHIN_DAYS (overdue ones included), soonest first.

import type { Customer, SimDb, Vehicle } from '../db';
import { FLEET_EPOCH, fleetDayStart } from '../motion';
import { hash32 } from '../prng';
import type { ApiContext } from '../registry';
import { ok } from '../reply';
import { idList, pageOf, timeText, visibleCustomers } from './fleet_view';
import { namedCustomers, namedVehicles } from './work_common';

const DAY = 86_400_000;
const YEAR = 365 * DAY;
export const GRACE_DAYS = 30;
export const DUE_WITHIN_DAYS = 90;

export const daoqiFields = {
  token: { type: 'text' },
  vids: { type: 'text' },
  page: { type: 'int', required: true },
  pagesize: { type: 'int', required: true },
  clientId: { type: 'text' },
  vehiclename: { type: 'text', maxLength: 100 },
} as const;

type DaoqiFields = {
  vids?: string;
  page: number;
  pagesize: number;
  clientId?: string;
  vehiclename?: string;
};

/** The next due date of a yearly renewal whose first term ended at `end`, seen at `now`. */
export function dueDate(end: number, now: number): number {
  const floor = now - GRACE_DAYS * DAY;
  if (end >= floor) return end;
  return end + Math.ceil((floor - end) / YEAR) * YEAR;
}

/** Calendar days from today to the due date in the fleet's zone: a date a month gone is -30, not -29. */
export function daysTo(due: number, now: number): number {
  return Math.round((fleetDayStart(due) - fleetDayStart(now)) / DAY);
}

const dateText = (ms: number) => timeText(ms).slice(0, 10);

export type VehicleKind = 'service' | 'insurance' | 'inspection';

const INSURANCE = ['交强险', '商业险'];

/** One tab of vehicles: those the request names and the account sees, due soon. */
export function vehicleReminders(ctx: ApiContext<typeof daoqiFields>, kind: VehicleKind) {
  const f = ctx.fields as DaoqiFields;
  const now = ctx.env.clock.now();
  const customers = new Set(namedCustomers(ctx, 'clientId', f.clientId));
  const vehicles = namedVehicles(ctx, 'vids', f.vids);
  const db: SimDb = ctx.env.db;
  const names = new Map(visibleCustomers(ctx).map((c) => [c.id, c.name]));
  const rows: { days: number; row: Record<string, unknown> }[] = [];
  for (const v of db.vehiclesOfCustomers([...customers])) {
    if (!vehicles.has(v.id)) continue;
    const end = kind === 'service' ? v.serviceEnd : kind === 'insurance' ? v.insuranceEnd : v.inspectionEnd;
    const due = dueDate(end, now);
    const days = daysTo(due, now);
    if (days > DUE_WITHIN_DAYS) continue;
    rows.push({ days, row: vehicleRow(v, names.get(v.clientId) ?? '', kind, due, days) });
  }
  rows.sort((a, b) => a.days - b.days);
  return page(
    rows.map((r) => r.row),
    f,
  );
}

function vehicleRow(v: Vehicle, clientName: string, kind: VehicleKind, due: number, days: number) {
  const base = { vehicle_id: v.id, vehicle_name: v.plate, client_name: clientName, days };
  if (kind === 'service') {
    return {
      ...base,
      devicecoding: v.deviceCode,
      sim_card: v.sim,
      createtime: timeText(v.createdAt),
      overdate: dateText(due),
    };
  }
  const term = { btime: dateText(due - YEAR), etime: dateText(due) };
  return kind === 'insurance'
    ? { ...base, type: INSURANCE[hash32(v.id, 77) % INSURANCE.length], ...term }
    : { ...base, ...term };
}

const ROLES = ['调度员', '财务', '车队长', '监控员'];

/** The platform users of a customer, with their seeded account terms. */
export function usersOf(c: Customer): { login: string; role: string; created: number; end: number }[] {
  const count = 1 + (hash32(c.id, 91) % 3);
  return Array.from({ length: count }, (_, k) => {
    const created = FLEET_EPOCH - (30 + (hash32(c.id, k, 92) % 600)) * DAY;
    return {
      login: `u${c.id}${String.fromCharCode(97 + k)}`,
      role: ROLES[hash32(c.id, k, 93) % ROLES.length],
      created,
      end: created + (365 + (hash32(c.id, k, 94) % 365)) * DAY,
    };
  });
}

/** The user tab: users of the named customers the account sees, narrowed by a part of the name. */
export function userReminders(ctx: ApiContext<typeof daoqiFields>) {
  const f = ctx.fields as DaoqiFields;
  const now = ctx.env.clock.now();
  // Users have no vehicles, but the form sends the vehicle choice too: it must still be ids.
  idList('vids', f.vids ?? '');
  const named = new Set(namedCustomers(ctx, 'clientId', f.clientId));
  const part = (f.vehiclename ?? '').trim().toLowerCase();
  const rows: { days: number; row: Record<string, unknown> }[] = [];
  for (const c of visibleCustomers(ctx)) {
    if (!named.has(c.id)) continue;
    for (const u of usersOf(c)) {
      if (part && !u.login.toLowerCase().includes(part)) continue;
      const due = dueDate(u.end, now);
      const days = daysTo(due, now);
      if (days > DUE_WITHIN_DAYS) continue;
      rows.push({
        days,
        row: {
          login_name: u.login,
          client_name: c.name,
          role_name: u.role,
          createtime: timeText(u.created),
          over_time: dateText(due),
          days,
        },
      });
    }
  }
  rows.sort((a, b) => a.days - b.days);
  return page(
    rows.map((r) => r.row),
    f,
  );
}

function page(rows: Record<string, unknown>[], f: DaoqiFields) {
  return ok({ pageList: pageOf(rows, f.page, f.pagesize), total: rows.length });
}
