// Concrete deliveries of the demo fleet: the customers that own mixer trucks place task orders per
// day (project, strength grade, pouring method, planned volume); their mixers carry them in trips,
// one waybill per trip; some trips end in an unloading outside the site. Everything is derived from
// stable hashes of the customer, vehicle and day, so a range always gives the same orders. Only the
// receipts that customers sign are stored, in a table of their own.

import { timeText } from './api/fleet_view';
import type { Range } from './api/report_history';
import type { Customer, SimDb, Vehicle } from './db';
import { hash32 } from './prng';

const ZONE_MS = 8 * 3_600_000;
const DAY = 86_400_000;
const MINUTE = 60_000;

const PROJECTS = [
  '滨江花园二期',
  '高新区地铁站',
  '城北污水处理厂',
  '世纪大道高架',
  '国际会展中心',
  '人民医院新院区',
];
const GRADES = ['C25', 'C30', 'C35', 'C40'];
const METHODS = ['泵送', '自卸', '塔吊'];
const PARTS = ['基础', '梁板', '柱', '墙体', '垫层'];
const SLUMPS = ['160±20', '180±20', '200±20'];
const AREAS = ['滨江区', '高新区', '城北区', '经开区', '老城区'];

export const TASK_STATES = { waiting: '待供', supplying: '正供', done: '供毕' } as const;
/** The "states" numbers of the task order form, by the state text. */
export const TASK_STATE_CODES: Record<string, number> = { 待供: 3, 正供: 1, 供毕: 2 };

export interface Task {
  id: string;
  customer: Customer;
  day: number;
  gcmc: string;
  qddj: string;
  xlfs: string;
  bw: string;
  tld: string;
  jhyl: number;
  /** Delivered so far: trips and volume. */
  counts: number;
  fl: number;
  state: string;
}

export interface Waybill {
  ysdh: string;
  vehicle: Vehicle;
  task: Task;
  /** Production (leaving the plant). */
  produced: number;
  /** This vehicle's trip number for the task that day, from 1. */
  count: number;
  fl: number;
  /** An unloading outside the site, when the trip had one. */
  unloading: { begin: number; minutes: number; speed: number } | null;
}

export function isMixer(v: Vehicle): boolean {
  return v.vehicleType === '搅拌车';
}

const dayOf = (ms: number) => Math.floor((ms + ZONE_MS) / DAY);
const dayStart = (day: number) => day * DAY - ZONE_MS;

function dayText(day: number): string {
  return timeText(dayStart(day)).slice(0, 10).replaceAll('-', '');
}

function pick<T>(list: readonly T[], ...parts: number[]): T {
  return list[hash32(...parts) % list.length];
}

function tasksOfDay(customer: Customer, day: number): Omit<Task, 'counts' | 'fl' | 'state'>[] {
  const n = 1 + (hash32(customer.id, day, 31) % 3);
  return Array.from({ length: n }, (_, t) => ({
    id: `${customer.id}-${day}-${t}`,
    customer,
    day,
    gcmc: pick(PROJECTS, customer.id, day, t, 1),
    qddj: pick(GRADES, customer.id, day, t, 2),
    xlfs: pick(METHODS, customer.id, day, t, 3),
    bw: pick(PARTS, customer.id, day, t, 4),
    tld: pick(SLUMPS, customer.id, day, t, 5),
    jhyl: 0,
  }));
}

/**
 * One day of a set of customers: their tasks and the trips of their mixers (`mixers` by customer).
 * Trips after `now` are planned but not produced: they count towards the plan only.
 */
function dayOrders(
  customers: readonly Customer[],
  mixers: ReadonlyMap<number, Vehicle[]>,
  day: number,
  now: number,
): { tasks: Task[]; waybills: Waybill[] } {
  const tasks: Task[] = [];
  const waybills: Waybill[] = [];
  for (const c of customers) {
    const own = tasksOfDay(c, day).map((t) => ({ ...t, counts: 0, fl: 0, state: '' }) as Task);
    const extra = own.map((_t, i) => 20 + (hash32(c.id, day, i, 6) % 5) * 10);
    const perTask = new Map<string, Map<number, number>>();
    for (const v of mixers.get(c.id) ?? []) {
      const trips = hash32(v.id, day, 7) % 4;
      for (let j = 0; j < trips; j++) {
        const t = hash32(v.id, day, j, 8) % own.length;
        const task = own[t];
        const fl = 6 + (hash32(v.id, day, j, 9) % 4) * 2;
        task.jhyl += fl;
        const produced =
          dayStart(day) + 7 * 3_600_000 + j * 3 * 3_600_000 + (hash32(v.id, day, j, 10) % 90) * MINUTE;
        if (produced > now) continue;
        const seen = perTask.get(task.id) ?? new Map<number, number>();
        perTask.set(task.id, seen);
        const count = (seen.get(v.id) ?? 0) + 1;
        seen.set(v.id, count);
        task.counts += 1;
        task.fl += fl;
        const illegal = hash32(v.id, day, j, 11) % 5 === 0;
        waybills.push({
          ysdh: `YS${dayText(day)}-${v.id}-${j + 1}`,
          vehicle: v,
          task,
          produced,
          count,
          fl,
          unloading: illegal
            ? {
                begin: produced + (35 + (hash32(v.id, day, j, 12) % 30)) * MINUTE,
                minutes: 5 + (hash32(v.id, day, j, 13) % 21),
                speed: hash32(v.id, day, j, 14) % 6,
              }
            : null,
        });
      }
    }
    own.forEach((task, i) => {
      task.jhyl += extra[i];
      task.state =
        task.counts === 0
          ? TASK_STATES.waiting
          : task.fl >= task.jhyl
            ? TASK_STATES.done
            : TASK_STATES.supplying;
      // A day that is over has supplied all it was going to.
      if (dayStart(day + 1) <= now && task.counts > 0) task.state = TASK_STATES.done;
    });
    tasks.push(...own);
  }
  return { tasks, waybills };
}

/** Tasks and produced waybills of the customers' mixers over a range, in time order. */
export function concreteOrders(
  customers: readonly Customer[],
  vehicles: readonly Vehicle[],
  range: Range,
  now: number,
): { tasks: Task[]; waybills: Waybill[] } {
  const mixers = new Map<number, Vehicle[]>();
  for (const v of vehicles) {
    if (!isMixer(v)) continue;
    const list = mixers.get(v.clientId) ?? [];
    list.push(v);
    mixers.set(v.clientId, list);
  }
  const owners = customers.filter((c) => mixers.has(c.id));
  const tasks: Task[] = [];
  const waybills: Waybill[] = [];
  if (range.to < range.from) return { tasks, waybills };
  for (let day = dayOf(range.from); day <= dayOf(range.to); day++) {
    const d = dayOrders(owners, mixers, day, now);
    tasks.push(...d.tasks.filter((t) => dayStart(t.day) <= range.to));
    waybills.push(...d.waybills.filter((w) => w.produced >= range.from && w.produced <= range.to));
  }
  waybills.sort((a, b) => a.produced - b.produced || a.ysdh.localeCompare(b.ysdh));
  return { tasks, waybills };
}

/** The waybill a number names, when it is one of these vehicles' produced trips. */
export function findWaybill(
  ysdh: string,
  customers: readonly Customer[],
  vehicles: readonly Vehicle[],
  now: number,
): Waybill | null {
  const m = /^YS(\d{4})(\d{2})(\d{2})-(\d+)-(\d)$/.exec(ysdh);
  if (!m) return null;
  const vehicle = vehicles.find((v) => v.id === Number(m[4]));
  if (!vehicle) return null;
  const day = dayOf(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - ZONE_MS + 1);
  const { waybills } = concreteOrders(
    customers,
    [vehicle],
    { from: dayStart(day), to: dayStart(day + 1) - 1 },
    now,
  );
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
  return pick(AREAS, w.task.customer.id, w.task.day, 15);
}

export function timeOf(ms: number): string {
  return timeText(ms);
}
