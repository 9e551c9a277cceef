// The construction-waste, sanitation and enterprise-alarm figures, all pure functions of the
// fleet's motion and the range, so a count row and its detail always agree:
// - loading and unloading points: the customers' fences of use "1" / "2", plus two of each that every
//   customer with muck trucks works between;
// - trips of the muck trucks: each driving stretch runs from one of its customer's loading points
//   to one of its unloading points;
// - work reports of the sanitation vehicles: one at some stops, with photos or a video;
// - alarm records with their source and handling state, one per alarm that the alarm counts count.

import {
  doorEvents,
  endText,
  fatigueEvents,
  isMuckTruck,
  kmBetween,
  knownSpan,
  leakEvents,
  liftEvents,
  minutesOf,
  overtempEvents,
  placeAt,
  powerOffEvents,
  type Range,
  type Stretch,
  speedingEvents,
  stops,
  tarpaulinEvents,
  timeText,
  trips,
} from './api/report_history';
import type { Customer, SimDb, Vehicle } from './db';
import { FenceStore } from './fences';
import type { Motion } from './motion';
import { hashUnit } from './prng';
import { runsIn } from './vehicle_day';

export interface TripPoint {
  id: number;
  name: string;
  /** "1" loading, "2" unloading. */
  yongtu: '1' | '2';
  clientId: number;
}

const DERIVED_BASE = 700_000;

/** The points of one customer: its own fences of those uses, then its two derived pairs. */
export function pointsOfCustomer(db: SimDb, c: Customer, hasMuckTrucks: boolean): TripPoint[] {
  const stored = new FenceStore(db.sql)
    .ofCustomers([c.id])
    .filter((f) => f.yongtu === '1' || f.yongtu === '2')
    .map((f) => ({ id: f.id, name: f.name, yongtu: f.yongtu as '1' | '2', clientId: c.id }));
  if (!hasMuckTrucks) return stored;
  const derived: TripPoint[] = [
    { id: DERIVED_BASE + c.id * 10, name: `${c.name}东区装货点`, yongtu: '1', clientId: c.id },
    { id: DERIVED_BASE + c.id * 10 + 1, name: `${c.name}西区装货点`, yongtu: '1', clientId: c.id },
    { id: DERIVED_BASE + c.id * 10 + 2, name: `${c.name}北郊消纳场`, yongtu: '2', clientId: c.id },
    { id: DERIVED_BASE + c.id * 10 + 3, name: `${c.name}南郊消纳场`, yongtu: '2', clientId: c.id },
  ];
  return [...stored, ...derived];
}

/** The points of the given customers (the account's), in customer order. */
export function tripPoints(db: SimDb, customers: readonly Customer[]): TripPoint[] {
  const withTrucks = new Set(
    db
      .vehiclesOfCustomers(customers.map((c) => c.id))
      .filter(isMuckTruck)
      .map((v) => v.clientId),
  );
  return customers.flatMap((c) => pointsOfCustomer(db, c, withTrucks.has(c.id)));
}

export interface WasteTrip extends Stretch {
  /** The trip's number in the vehicle's list over the range, from 1. */
  count: number;
  loading: TripPoint;
  unloading: TripPoint;
  loadIn: number;
  loadOut: number;
  unloadIn: number;
  unloadOut: number;
  km: number;
}

/** Which points a query asks about: 1 the loading point, 2 both, 3 the unloading point. */
export interface PointQuery {
  stateType: number;
  inflag: string;
  outflag: string;
}

export function tripMatches(t: WasteTrip, q: PointQuery): boolean {
  const load = String(t.loading.id) === q.inflag.trim();
  const unload = String(t.unloading.id) === q.outflag.trim();
  if (q.stateType === 1) return load;
  if (q.stateType === 3) return unload;
  if (q.stateType === 2) return load && unload;
  return false;
}

/**
 * The trips of a muck truck over the range, between points of its own customer: loading in the stop
 * before the trip, unloading in the stop after it. A trip counts when all of it lies in the range.
 */
export function wasteTrips(db: SimDb, v: Vehicle, m: Motion, r: Range): WasteTrip[] {
  if (!isMuckTruck(v)) return [];
  const c = db.customer(v.clientId);
  if (!c) return [];
  const points = pointsOfCustomer(db, c, true);
  const loads = points.filter((p) => p.yongtu === '1');
  const unloads = points.filter((p) => p.yongtu === '2');
  const pick = <T>(list: T[], u: number): T => list[Math.min(list.length - 1, Math.floor(u * list.length))];
  const [from, to] = knownSpan(m, r);
  // The truck loads in the second half of the stop before a trip and unloads in the first half of
  // the stop after it, so one trip's unloading ends before the next trip's loading begins.
  const half = (stop: { start: number; finish: number } | undefined) =>
    stop ? Math.floor((stop.finish - stop.start) / 2) : 0;
  const out: WasteTrip[] = [];
  for (const t of trips(v, m, r)) {
    const before = runsIn(m, 'stop', t.start - 1, t.start)[0];
    const after = runsIn(m, 'stop', t.finish, t.finish + 1)[0];
    const stayIn = Math.min(half(before), 300_000 + Math.floor(900_000 * hashUnit(m.seed, t.key, 41)));
    const stayOut = Math.min(half(after), 180_000 + Math.floor(600_000 * hashUnit(m.seed, t.key, 42)));
    const trip = {
      ...t,
      count: out.length + 1,
      loading: pick(loads, hashUnit(m.seed, t.key, 43)),
      unloading: pick(unloads, hashUnit(m.seed, t.key, 44)),
      loadIn: t.start - stayIn,
      loadOut: t.start,
      unloadIn: t.finish,
      unloadOut: t.finish + stayOut,
      km: kmBetween(m, t.start, t.finish),
    };
    if (trip.loadIn >= from && trip.unloadOut < to) out.push(trip);
  }
  return out;
}

/** "1小时5分" or "35分". */
export function durationText(ms: number): string {
  const n = minutesOf(ms);
  return n >= 60 ? `${Math.floor(n / 60)}小时${n % 60}分` : `${n}分`;
}

// ---- sanitation work reports ----

/** Vehicles that carry the work-reporting terminal (about a third, never the muck trucks). */
export function isSanitation(v: Vehicle): boolean {
  return !isMuckTruck(v) && hashUnit(v.id, 17) < 0.35;
}

const CONTENTS = ['路面清扫完成', '垃圾桶已清运', '发现道路破损，已上报', '洒水作业完成', '绿化带垃圾已清理'];

export interface WorkReport {
  vehicle: Vehicle;
  time: number;
  address: string;
  content: string;
  photos: string[];
  video: string;
}

/**
 * The work reports of a vehicle: one at about half of its stops. Most carry one to three photos,
 * some a video instead; the photo text is joined as terminals send it, sometimes with blanks.
 */
export function workReports(v: Vehicle, m: Motion, r: Range, origin: string): WorkReport[] {
  if (!isSanitation(v)) return [];
  const [from, to] = knownSpan(m, r);
  return stops(v, m, r)
    .filter((s) => hashUnit(m.seed, s.key, 51) < 0.5)
    .map((s) => {
      const time = s.start + 120_000;
      const name = `w${v.id}_${s.key}`;
      const withVideo = hashUnit(m.seed, s.key, 52) < 0.2;
      // One or two photos, each once: the terminal has two pictures to send.
      const n = 1 + Math.floor(2 * hashUnit(m.seed, s.key, 53));
      const photos = Array.from({ length: n }, (_, i) => `${origin}/media/adas/${name}_${i + 1}.jpg`);
      return {
        vehicle: v,
        time,
        address: placeAt(m, time).address,
        content: CONTENTS[Math.floor(hashUnit(m.seed, s.key, 54) * CONTENTS.length)],
        photos,
        video: withVideo ? `${origin}/media/adas/${name}.webm` : '',
      };
    })
    .filter((w) => w.time >= from && w.time < to);
}

/** The photo text of a report: joined by ",", by ", " for every other vehicle. */
export function photoText(w: WorkReport): string {
  return w.photos.join(w.vehicle.id % 2 === 0 ? ',' : ', ');
}

// ---- enterprise alarm records ----

export interface AlarmRecord {
  vehicle: Vehicle;
  info: string;
  begin: number;
  end: number;
  /** "1078", "terminal" or "platform". */
  source: '1078' | 'terminal' | 'platform';
  states: '0' | '1';
  positive: string;
  result: string;
  mode: string;
  handler: string;
}

const HANDLERS = ['调度员王工', '安全员李敏', '值班员张伟'];
/** The handling mode "determined to be a false positive". */
const FALSE_POSITIVE = '5';

/** Every alarm that the alarm counts count, in time order, with its source and handling. */
export function alarmRecords(v: Vehicle, m: Motion, r: Range): AlarmRecord[] {
  const kinds: [string, Stretch[], AlarmRecord['source']][] = [
    ['温度异常报警', overtempEvents(v, m, r), 'terminal'],
    ['非法开关门报警', doorEvents(v, m, r), 'terminal'],
    ['断电报警', powerOffEvents(v, m, r), 'terminal'],
    ['油量异常报警', leakEvents(v, m, r), 'terminal'],
    ['篷布未闭合报警', tarpaulinEvents(v, m, r), '1078'],
    ['非法升举报警', liftEvents(v, m, r), '1078'],
    ['疲劳驾驶报警', fatigueEvents(v, m, r), 'platform'],
    ['超速报警', speedingEvents(v, m, r), 'platform'],
  ];
  const out: AlarmRecord[] = [];
  kinds.forEach(([info, events, source], k) => {
    for (const e of events) {
      const u = hashUnit(m.seed, e.key, 60 + k);
      const handled = u < 0.6;
      const mode = handled ? String(Math.floor(9 * hashUnit(m.seed, e.key, 90 + k))) : '';
      out.push({
        vehicle: v,
        info,
        begin: e.begin,
        end: e.end,
        source,
        states: handled ? '1' : '0',
        // A false positive is one handled as such (mode 5), and only that.
        positive: handled ? (mode === FALSE_POSITIVE ? '1' : '0') : '',
        result: handled ? String(1 + Math.floor(5 * hashUnit(m.seed, e.key, 80 + k))) : '',
        mode,
        handler: handled ? HANDLERS[Math.floor(hashUnit(m.seed, e.key, 100 + k) * HANDLERS.length)] : '',
      });
    }
  });
  return out.sort((a, b) => a.begin - b.begin);
}

/** The filter of the vehicle detail: "" for a value means any. */
export interface AlarmFilter {
  contain1078: string;
  containAlarm: string;
  containSoft: string;
  states: string;
  positive: string;
  result: string;
  mode: string;
}

export function alarmMatches(a: AlarmRecord, f: AlarmFilter): boolean {
  const sources = [f.contain1078, f.containAlarm, f.containSoft];
  if (sources.some((x) => x !== '')) {
    const on =
      (a.source === '1078' && f.contain1078 === '1') ||
      (a.source === 'terminal' && f.containAlarm === '1') ||
      (a.source === 'platform' && f.containSoft === '1');
    if (!on) return false;
  }
  if (f.states !== '' && a.states !== f.states) return false;
  if (f.positive !== '' && a.positive !== f.positive) return false;
  if (f.result !== '' && a.result !== f.result) return false;
  if (f.mode !== '' && a.mode !== f.mode) return false;
  return true;
}

export function alarmRow(a: AlarmRecord, m: Motion, r: Range): Record<string, unknown> {
  return {
    vehicle_id: a.vehicle.id,
    alarmInfo: a.info,
    recvtime: timeText(a.begin),
    erecvtime: endText(r, a.end),
    alarmSource: a.source === 'platform' ? '平台' : a.source === '1078' ? '1078终端' : '终端',
    alarmDuration: durationText(a.end - a.begin),
    posinfo: placeAt(m, a.begin).address,
    alarm1078: a.source === '1078' ? '1' : '0',
    alarmsoft: a.source === 'platform' ? '1' : '0',
    states: a.states,
    positive: a.positive,
    result: a.result,
    mode: a.mode,
    handle_user: a.handler,
  };
}
