// Ready-mix concrete: each branch whose fleet holds mixer trucks runs mixing stations; each station
// supplies building sites at fixed road distances, and each of its trucks shuttles to one site. The
// shuttle is the truck's own motion (motion.ts), so its trips, stops, odometer, position and fuel
// are those every other report reads, and the board, the settlement, the waybills and the drum
// reports read the same trips.
//
// One trip, from the start of loading: loading (drum forward), on the way out (forward), waiting
// at the site (forward), unloading (drum reverse), on the way back (drum stopped), queueing at the
// station (stopped) until the next loading.

import type { SimDb, Vehicle } from './db';
import { cycleIndexAt, cycleOf, type Motion, type ShuttlePhase } from './motion';
import { hash32, hashUnit } from './prng';

const MIN = 60_000;
const LOAD_MS = 8 * MIN;
const UNLOAD_MS = 15 * MIN;
/** Waiting at the site plus queueing at the station afterwards, every trip. */
const SLACK_MS = 30 * MIN;
const SPEED_KMH = 30;
const STATION_BASE = 90_000;

const SITE_NAMES = [
  '滨海花园二期',
  '科技园南区',
  '龙华地铁站',
  '宝安中心医院',
  '南山学校',
  '光明大道桥',
  '坪山产业园',
  '前海综合楼',
];
const PARTS = ['基础', '一层楼板', '剪力墙', '承台', '桥墩', '地下室底板'];
const GRADES = ['C30', 'C35', 'C40', 'C25'];
const SLUMPS = ['180±20', '160±20', '200±20'];
const METHODS = ['泵送', '自卸', '塔吊'];

export interface Station {
  companyId: number;
  companyname: string;
  branchId: number;
  sites: Site[];
  trucks: Vehicle[];
}

export interface Site {
  id: number;
  companyId: number;
  name: string;
  part: string;
  grade: string;
  slump: string;
  method: string;
  /** km from the station. */
  distance: number;
  plannedVolume: number;
}

export type Phase = ShuttlePhase;
export type DrumState = 'forward' | 'reverse' | 'stopped';

/** One trip of a truck. */
export interface Trip {
  truck: Vehicle;
  site: Site;
  cycle: number;
  /** Start of loading. */
  start: number;
  /** Leaving the station: the waybill's production time. */
  leave: number;
  arrive: number;
  unloadStart: number;
  unloadEnd: number;
  back: number;
  /** Start of the next loading. */
  end: number;
  /** m³ carried. */
  volume: number;
  /** The truck unloaded away from its site this time (an illegal unloading). */
  unknownSite: boolean;
}

export interface DrumRecord {
  truck: Vehicle;
  state: DrumState;
  begin: number;
  end: number;
}

export function isMixerTruck(v: { vehicleType: string }): boolean {
  return v.vehicleType === '搅拌车';
}

// ---- stations and sites: pure functions of the station's company id ----

const stationId = (branchId: number, k: number) => STATION_BASE + branchId * 10 + k + 1;
const branchOfStation = (companyId: number) => Math.floor((companyId - STATION_BASE - 1) / 10);
const siteCount = (companyId: number) => 2 + (hash32(companyId, 1) % 2);

/** The sites a station supplies. Site names run on through a branch's stations, so none repeats within it. */
export function sitesOf(companyId: number): Site[] {
  const branchId = branchOfStation(companyId);
  const k = companyId - stationId(branchId, 0);
  let named = hash32(branchId, 2);
  for (let i = 0; i < k; i++) named += siteCount(stationId(branchId, i));
  return Array.from({ length: siteCount(companyId) }, (_, j) => {
    const u = (salt: number) => hashUnit(companyId, j, salt);
    return {
      id: companyId * 10 + j,
      companyId,
      name: SITE_NAMES[(named + j) % SITE_NAMES.length],
      part: PARTS[Math.floor(u(2) * PARTS.length)],
      grade: GRADES[Math.floor(u(3) * GRADES.length)],
      slump: SLUMPS[Math.floor(u(4) * SLUMPS.length)],
      method: METHODS[Math.floor(u(5) * METHODS.length)],
      distance: Math.round((4 + u(6) * 24) * 10) / 10,
      plannedVolume: 200 + Math.round(u(7) * 10) * 100,
    };
  });
}

/** The road from a station to one of its sites: the station, a bend, the site. */
function roadTo(centre: readonly [number, number], companyId: number, site: Site): [number, number][] {
  const [lat0, lng0] = centre;
  const station: [number, number] = [
    lat0 + (hashUnit(companyId, 30) - 0.5) * 0.3,
    lng0 + (hashUnit(companyId, 31) - 0.5) * 0.4,
  ];
  const angle = hashUnit(companyId, site.id, 32) * Math.PI * 2;
  // Roads wind: the site lies about three quarters of the road's length away as the crow flies.
  const straight = site.distance * 0.75;
  const bend = 0.25 * (hashUnit(companyId, site.id, 33) - 0.5);
  const cos = Math.cos((station[0] * Math.PI) / 180);
  const at = (share: number, turn: number): [number, number] => [
    station[0] + (Math.cos(angle + turn) * straight * share) / 111.32,
    station[1] + (Math.sin(angle + turn) * straight * share) / (111.32 * cos),
  ];
  const round6 = (p: [number, number]): [number, number] => [
    Math.round(p[0] * 1e6) / 1e6,
    Math.round(p[1] * 1e6) / 1e6,
  ];
  return [station, at(0.55, bend), at(1, 0)].map(round6);
}

/** The motion of a truck shuttling from its station to one site. */
function shuttleMotion(
  centre: readonly [number, number],
  truckId: number,
  base: Motion,
  companyId: number,
  site: Site,
): Motion {
  const travelMs = Math.max(MIN, Math.round(((site.distance / SPEED_KMH) * 3_600_000) / MIN) * MIN);
  const periodMs = LOAD_MS + UNLOAD_MS + SLACK_MS + 2 * travelMs;
  return {
    seed: base.seed,
    route: roadTo(centre, companyId, site),
    speedKmh: Math.ceil((site.distance * 3_600_000) / travelMs),
    periodMs,
    driveMs: 2 * travelMs,
    phaseMs: hash32(truckId, 12) % periodMs,
    offlineRate: base.offlineRate,
    odometerKm: base.odometerKm,
    shuttle: {
      companyId,
      site: site.id % 10,
      legKm: site.distance,
      loadMs: LOAD_MS,
      travelMs,
      unloadMs: UNLOAD_MS,
      slackMs: SLACK_MS,
    },
  };
}

interface SeedOwner {
  id: number;
  parentId: number | null;
  level: number;
}

interface SeedTruck {
  id: number;
  clientId: number;
  vehicleType: string;
  motion: Motion;
}

/**
 * Gives every mixer truck of the seeded fleet below a branch its shuttle: one station per branch
 * (two from four trucks) somewhere around `centre`, the trucks dealt out between them, each truck
 * serving one site.
 */
export function assignShuttles(
  customers: readonly SeedOwner[],
  vehicles: SeedTruck[],
  centre: readonly [number, number],
): void {
  const byId = new Map(customers.map((c) => [c.id, c]));
  const branchOf = (clientId: number) => {
    let c = byId.get(clientId);
    while (c && c.level > 1 && c.parentId !== null) c = byId.get(c.parentId);
    return c && c.level === 1 ? c.id : undefined;
  };
  const byBranch = new Map<number, SeedTruck[]>();
  for (const v of vehicles) {
    const b = isMixerTruck(v) ? branchOf(v.clientId) : undefined;
    if (b === undefined) continue;
    byBranch.set(b, [...(byBranch.get(b) ?? []), v]);
  }
  for (const [branchId, trucks] of byBranch) {
    const count = trucks.length >= 4 ? 2 : 1;
    trucks.forEach((v, i) => {
      const companyId = stationId(branchId, i % count);
      const sites = sitesOf(companyId);
      v.motion = shuttleMotion(centre, v.id, v.motion, companyId, sites[hash32(v.id, 11) % sites.length]);
    });
  }
}

// ---- the stations of a running fleet ----

const cache = new WeakMap<SimDb, Station[]>();

/** Every station of the fleet, branch by branch, with its sites and trucks (from the trucks' motions). */
export function allStations(db: SimDb): Station[] {
  const known = cache.get(db);
  if (known) return known;
  const byId = new Map<number, Station>();
  for (const v of db.vehicles()) {
    const sh = db.motion(v.id)?.shuttle;
    if (!sh || !isMixerTruck(v)) continue;
    let station = byId.get(sh.companyId);
    if (!station) {
      const branchId = branchOfStation(sh.companyId);
      const city = (db.customer(branchId)?.name ?? '').replace('分公司', '');
      const k = sh.companyId - stationId(branchId, 0);
      station = {
        companyId: sh.companyId,
        companyname: `${city}第${['一', '二'][k] ?? String(k + 1)}搅拌站`,
        branchId,
        sites: sitesOf(sh.companyId),
        trucks: [],
      };
      byId.set(sh.companyId, station);
    }
    station.trucks.push(v);
  }
  const stations = [...byId.values()].sort((a, b) => a.companyId - b.companyId);
  cache.set(db, stations);
  return stations;
}

/** Where a mixer truck works: its station, its site and its motion; none for any other vehicle. */
export interface TruckPlace {
  station: Station;
  site: Site;
  motion: Motion;
}

export function truckPlace(db: SimDb, truck: Vehicle): TruckPlace | undefined {
  const m = db.motion(truck.id);
  const sh = m?.shuttle;
  if (!m || !sh || !isMixerTruck(truck)) return undefined;
  const station = allStations(db).find((s) => s.companyId === sh.companyId);
  const site = station?.sites[sh.site];
  return station && site ? { station, site, motion: m } : undefined;
}

function tripOf(truck: Vehicle, place: TruckPlace, cycle: number): Trip {
  const m = place.motion;
  const segs = cycleOf(m, cycle).segments;
  const at = (phase: ShuttlePhase) => segs.find((s) => s.phase === phase) as (typeof segs)[number];
  return {
    truck,
    site: place.site,
    cycle,
    start: at('loading').start,
    leave: at('outbound').start,
    arrive: at('waiting').start,
    unloadStart: at('unloading').start,
    unloadEnd: at('unloading').end,
    back: at('queue').start,
    end: at('queue').end,
    volume: 6 + Math.floor(hashUnit(m.seed, cycle, 14) * 7),
    unknownSite: hashUnit(m.seed, cycle, 15) < 0.1,
  };
}

/** The trip a truck is on at time `t`. */
export function tripAt(truck: Vehicle, place: TruckPlace, t: number): Trip {
  return tripOf(truck, place, cycleIndexAt(place.motion, t));
}

/** Trips that started before `to` and end after `from`, in order. */
export function tripsIn(truck: Vehicle, place: TruckPlace, from: number, to: number): Trip[] {
  const out: Trip[] = [];
  if (to <= from) return out;
  for (let c = cycleIndexAt(place.motion, from); ; c++) {
    const trip = tripOf(truck, place, c);
    if (trip.start >= to) break;
    out.push(trip);
  }
  return out;
}

/** Trips that left the station in [from, to): the trips whose waybills belong to that range. */
export function tripsLeavingIn(truck: Vehicle, place: TruckPlace, from: number, to: number): Trip[] {
  return tripsIn(truck, place, from - place.motion.periodMs, to).filter(
    (t) => t.leave >= from && t.leave < to,
  );
}

export function phaseAt(trip: Trip, t: number): Phase {
  if (t < trip.leave) return 'loading';
  if (t < trip.arrive) return 'outbound';
  if (t < trip.unloadStart) return 'waiting';
  if (t < trip.unloadEnd) return 'unloading';
  if (t < trip.back) return 'return';
  return 'queue';
}

/** km from the station at `t` (0 at the station, the site's distance at the site). */
export function distanceAt(trip: Trip, t: number): number {
  const d = trip.site.distance;
  const phase = phaseAt(trip, t);
  const share = (a: number, b: number) => (b > a ? (t - a) / (b - a) : 1);
  if (phase === 'outbound') return Math.round(d * share(trip.leave, trip.arrive) * 10) / 10;
  if (phase === 'return') return Math.round(d * (1 - share(trip.unloadEnd, trip.back)) * 10) / 10;
  if (phase === 'waiting' || phase === 'unloading') return d;
  return 0;
}

/** The drum's records of one trip: forward from loading to unloading, reverse while unloading, then stopped. */
export function drumRecords(trip: Trip): DrumRecord[] {
  return [
    { truck: trip.truck, state: 'forward', begin: trip.start, end: trip.unloadStart },
    { truck: trip.truck, state: 'reverse', begin: trip.unloadStart, end: trip.unloadEnd },
    { truck: trip.truck, state: 'stopped', begin: trip.unloadEnd, end: trip.end },
  ];
}

/** The drum records of a truck that began in [from, to), an ongoing one cut at `to`. */
export function drumRecordsIn(db: SimDb, truck: Vehicle, from: number, to: number): DrumRecord[] {
  const place = truckPlace(db, truck);
  if (!place) return [];
  return tripsIn(truck, place, from, to)
    .flatMap(drumRecords)
    .filter((r) => r.begin >= from && r.begin < to)
    .map((r) => ({ ...r, end: Math.min(r.end, to) }));
}

/** The stations an account sees: those of its branches, or, for a one-vehicle account, its truck's. */
export function visibleStations(
  db: SimDb,
  customerIds: ReadonlySet<number>,
  vehicles: readonly Vehicle[],
  vehicleAccount: boolean,
): { station: Station; trucks: Vehicle[] }[] {
  const seen = new Set(vehicles.map((v) => v.id));
  return allStations(db)
    .map((station) => ({ station, trucks: station.trucks.filter((v) => seen.has(v.id)) }))
    .filter(({ station, trucks }) =>
      vehicleAccount ? trucks.length > 0 : customerIds.has(station.branchId),
    );
}

/** The branch with the most mixer trucks: the customer of the demo concrete account. */
export function concreteCustomerId(db: SimDb): number | undefined {
  const counts = new Map<number, number>();
  for (const s of allStations(db)) counts.set(s.branchId, (counts.get(s.branchId) ?? 0) + s.trucks.length);
  let best: number | undefined;
  for (const [id, n] of counts) if (best === undefined || n > (counts.get(best) ?? 0)) best = id;
  return best;
}
