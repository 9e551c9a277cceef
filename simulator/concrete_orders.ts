// Concrete deliveries of the demo fleet: every trip of a mixer truck (concrete.ts) carries one
// waybill, issued as the truck leaves the station; the waybills of a day for a customer's trucks
// to one site make that customer's task order for the site that day (project, strength grade,
// pouring method, planned volume). A trip whose truck unloaded away from its site is an illegal
// unloading. Settlement, task orders and waybills are so the same trips counted three ways. Only
// the receipts that customers sign are stored, in a table of their own.

import { timeText } from './api/fleet_view';
import type { Range } from './api/report_history';
import { type Site, type Trip, tripsLeavingIn, truckPlace } from './concrete';
import type { Customer, SimDb, Vehicle } from './db';
import { hash32 } from './prng';

const ZONE_MS = 8 * 3_600_000;
const DAY = 86_400_000;

const AREAS = ['滨江区', '高新区', '城北区', '经开区', '老城区'];

export const TASK_STATES = { waiting: '待供', supplying: '正供', done: '供毕' } as const;
/** The "states" numbers of the task order form, by the state text. */
export const TASK_STATE_CODES: Record<string, number> = { 待供: 3, 正供: 1, 供毕: 2 };

export interface Task {
  id: string;
  customer: Customer;
  day: number;
  site: Site;
  gcmc: string;
  qddj: string;
  xlfs: string;
  bw: string;
  tld: string;
  jhyl: number;
  /** Delivered in the range asked: trips and volume. */
  counts: number;
  fl: number;
  state: string;
}

export interface Waybill {
  ysdh: string;
  vehicle: Vehicle;
  task: Task;
  trip: Trip;
  /** Production (leaving the plant). */
  produced: number;
  /** This vehicle's trip number for the task that day, from 1. */
  count: number;
  fl: number;
  /** An unloading outside the site (the truck standing, its drum in reverse), when the trip had one. */
  unloading: { begin: number; end: number } | null;
}

const dayOf = (ms: number) => Math.floor((ms + ZONE_MS) / DAY);
const dayStart = (day: number) => day * DAY - ZONE_MS;

function dayText(day: number): string {
  return timeText(dayStart(day)).slice(0, 10).replaceAll('-', '');
}

interface Fleet {
  truck: Vehicle;
  place: NonNullable<ReturnType<typeof truckPlace>>;
}

/** The mixer trucks among `vehicles` that work for a station, with their places. */
function mixersOf(db: SimDb, vehicles: readonly Vehicle[]): Fleet[] {
  const out: Fleet[] = [];
  for (const truck of vehicles) {
    const place = truckPlace(db, truck);
    if (place) out.push({ truck, place });
  }
  return out;
}

/** The waybill of a trip that left on day `day` as the truck's `count`-th trip of the day. */
function waybillOf(f: Fleet, trip: Trip, day: number, count: number, task: Task): Waybill {
  return {
    ysdh: `YS${dayText(day)}-${f.truck.id}-${count}`,
    vehicle: f.truck,
    task,
    trip,
    produced: trip.leave,
    count,
    fl: trip.volume,
    unloading: trip.unknownSite ? { begin: trip.unloadStart, end: trip.unloadEnd } : null,
  };
}

/**
 * One day of a set of customers' mixer trucks: a task per customer and site its trucks serve, and
 * the waybills of the trips that left in [from, to) (cut at now). The plan is the whole day's
 * trips and a margin; the state follows what had left by now.
 */
function dayOrders(
  customers: readonly Customer[],
  fleet: readonly Fleet[],
  day: number,
  from: number,
  to: number,
  now: number,
): { tasks: Task[]; waybills: Waybill[] } {
  const tasks: Task[] = [];
  const waybills: Waybill[] = [];
  const start = dayStart(day);
  const end = dayStart(day + 1);
  for (const c of customers) {
    const own = new Map<number, Task>();
    /** Volume that had left for each task by now. */
    const supplied = new Map<Task, number>();
    for (const f of fleet) {
      if (f.truck.clientId !== c.id) continue;
      const site = f.place.site;
      const task: Task = own.get(site.id) ?? {
        id: `${c.id}-${day}-${site.id}`,
        customer: c,
        day,
        site,
        gcmc: site.name,
        qddj: site.grade,
        xlfs: site.method,
        bw: site.part,
        tld: site.slump,
        jhyl: 20 + (hash32(c.id, day, site.id, 6) % 5) * 10,
        counts: 0,
        fl: 0,
        state: '',
      };
      own.set(site.id, task);
      tripsLeavingIn(f.truck, f.place, start, end).forEach((trip, i) => {
        task.jhyl += trip.volume;
        if (trip.leave > now) return;
        supplied.set(task, (supplied.get(task) ?? 0) + trip.volume);
        if (trip.leave < from || trip.leave >= to) return;
        task.counts += 1;
        task.fl += trip.volume;
        waybills.push(waybillOf(f, trip, day, i + 1, task));
      });
    }
    for (const task of own.values()) {
      const sent = supplied.get(task) ?? 0;
      // A day that is over has supplied all it was going to.
      task.state =
        sent === 0
          ? TASK_STATES.waiting
          : end <= now || sent >= task.jhyl
            ? TASK_STATES.done
            : TASK_STATES.supplying;
      tasks.push(task);
    }
  }
  return { tasks, waybills };
}

/** Tasks and produced waybills of the customers' mixer trucks over a range, in time order. */
export function concreteOrders(
  db: SimDb,
  customers: readonly Customer[],
  vehicles: readonly Vehicle[],
  range: Range,
): { tasks: Task[]; waybills: Waybill[] } {
  const fleet = mixersOf(db, vehicles);
  const owners = customers.filter((c) => fleet.some((f) => f.truck.clientId === c.id));
  const tasks: Task[] = [];
  const waybills: Waybill[] = [];
  if (range.to <= range.from) return { tasks, waybills };
  for (let day = dayOf(range.from); day <= dayOf(range.to - 1); day++) {
    const d = dayOrders(owners, fleet, day, range.from, range.to, range.now);
    tasks.push(...d.tasks);
    waybills.push(...d.waybills);
  }
  waybills.sort((a, b) => a.produced - b.produced || a.ysdh.localeCompare(b.ysdh));
  return { tasks, waybills };
}

/** The waybill a number names, when it is one of these vehicles' produced trips. */
export function findWaybill(
  db: SimDb,
  ysdh: string,
  customers: readonly Customer[],
  vehicles: readonly Vehicle[],
  now: number,
): Waybill | null {
  const m = /^YS(\d{4})(\d{2})(\d{2})-(\d+)-(\d{1,3})$/.exec(ysdh);
  if (!m) return null;
  const vehicle = vehicles.find((v) => v.id === Number(m[4]));
  if (!vehicle) return null;
  const day = dayOf(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - ZONE_MS + 1);
  const { waybills } = concreteOrders(db, customers, [vehicle], {
    from: dayStart(day),
    to: Math.min(dayStart(day + 1), now + 1),
    now,
  });
  return waybills.find((w) => w.ysdh === ysdh) ?? null;
}

// ---- receipts ----

export interface Receipt {
  ysdh: string;
  shr: string;
  file: string;
  at: number;
}

const prepared = new WeakSet<SimDb>();

function receiptTable(db: SimDb): SimDb {
  if (!prepared.has(db)) {
    db.sql.exec(
      `CREATE TABLE IF NOT EXISTS concrete_receipts (
         ysdh TEXT PRIMARY KEY, shr TEXT NOT NULL, file TEXT NOT NULL, account_id INTEGER NOT NULL, at INTEGER NOT NULL)`,
    );
    prepared.add(db);
  }
  return db;
}

export function receiptOf(db: SimDb, ysdh: string): Receipt | undefined {
  return receiptTable(db)
    .sql.prepare('SELECT ysdh, shr, file, at FROM concrete_receipts WHERE ysdh = ?')
    .get(ysdh) as Receipt | undefined;
}

/** Records a receipt; false when the waybill has one already. */
export function addReceipt(db: SimDb, r: Receipt, accountId: number): boolean {
  const info = receiptTable(db)
    .sql.prepare(
      'INSERT OR IGNORE INTO concrete_receipts (ysdh, shr, file, account_id, at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(r.ysdh, r.shr, r.file, accountId, r.at);
  return info.changes === 1;
}

/** Waybills of days before yesterday were signed on site already (no picture kept). */
function signedOnSite(w: Waybill, now: number): boolean {
  return dayOf(w.produced) < dayOf(now) - 1;
}

/** "2" while the receipt is still to be signed, "1" once received; and who received it. */
export function receiptState(db: SimDb, w: Waybill, now: number): { state: string; shr: string } {
  const r = receiptOf(db, w.ysdh);
  if (r) return { state: '1', shr: r.shr };
  if (signedOnSite(w, now)) return { state: '1', shr: '现场签收' };
  return { state: '2', shr: '' };
}

export function areaOf(w: Waybill): string {
  return AREAS[hash32(w.task.customer.id, w.task.day, 15) % AREAS.length];
}

export function timeOf(ms: number): string {
  return timeText(ms);
}
