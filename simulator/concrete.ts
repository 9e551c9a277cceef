// Ready-mix concrete: each branch whose fleet holds mixer trucks runs mixing stations; each station
// supplies building sites at fixed distances, and each of its trucks shuttles to one site in a
// repeating trip. Everything is a pure function of the fleet and the time, so the board, the
// settlement and the drum reports agree with each other at any moment.
//
// One trip, from the start of loading: loading (drum forward), on the way out (forward), waiting
// at the site (forward), unloading (drum reverse), on the way back (drum stopped), queueing at the
// station (stopped) until the next loading.

import type { Customer, SimDb, Vehicle } from './db';
import { FLEET_EPOCH } from './motion';
import { hash32, hashUnit } from './prng';

const MIN = 60_000;
const LOAD_MS = 8 * MIN;
const UNLOAD_MS = 15 * MIN;
/** Waiting at the site plus queueing at the station afterwards, every trip. */
const SLACK_MS = 30 * MIN;
const SPEED_KMH = 30;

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
  station: Station;
  name: string;
  part: string;
  grade: string;
  slump: string;
  method: string;
  /** km from the station. */
  distance: number;
  plannedVolume: number;
}

export type Phase = 'loading' | 'outbound' | 'waiting' | 'unloading' | 'return' | 'queue';
export type DrumState = 'forward' | 'reverse' | 'stopped';

/** One trip of a truck. */
export interface Trip {
  truck: Vehicle;
  site: Site;
  cycle: number;
  /** Start of loading. */
  start: number;
  leave: number;
  arrive: number;
  unloadStart: number;
  unloadEnd: number;
  back: number;
  /** Start of the next loading. */
  end: number;
  /** m³ carried. */
  volume: number;
  /** The truck went to no listed site this time. */
  unknownSite: boolean;
}

export interface DrumRecord {
  truck: Vehicle;
  state: DrumState;
  begin: number;
  end: number;
}

export function isMixerTruck(v: Vehicle): boolean {
  return v.vehicleType === '搅拌车';
}

/** The level-1 customer above (or at) a customer: the branch that runs the stations. */
function branchOf(db: SimDb, clientId: number): Customer | undefined {
  let c = db.customer(clientId);
  while (c && c.level > 1 && c.parentId !== null) c = db.customer(c.parentId);
  return c && c.level === 1 ? c : undefined;
}

const cache = new WeakMap<SimDb, Station[]>();

/** Every station of the fleet, branch by branch, with its sites and trucks. */
export function allStations(db: SimDb): Station[] {
  const known = cache.get(db);
  if (known) return known;
  const byBranch = new Map<number, Vehicle[]>();
  for (const v of db.vehicles()) {
    if (!isMixerTruck(v)) continue;
    const b = branchOf(db, v.clientId);
    if (!b) continue;
    const list = byBranch.get(b.id) ?? [];
    list.push(v);
    byBranch.set(b.id, list);
  }
  const stations: Station[] = [];
  for (const [branchId, trucks] of [...byBranch].sort((a, b) => a[0] - b[0])) {
    const city = (db.customer(branchId)?.name ?? '').replace('分公司', '');
    const count = trucks.length >= 4 ? 2 : 1;
    const own: Station[] = [];
    // Site names run on through the branch's stations, so none repeats within a branch.
    let named = hash32(branchId, 2);
    for (let k = 0; k < count; k++) {
      const station: Station = {
        companyId: 90_000 + branchId * 10 + k + 1,
        companyname: `${city}第${['一', '二'][k]}搅拌站`,
        branchId,
        sites: [],
        trucks: [],
      };
      const siteCount = 2 + (hash32(station.companyId, 1) % 2);
      for (let j = 0; j < siteCount; j++) {
        const u = (salt: number) => hashUnit(station.companyId, j, salt);
        station.sites.push({
          id: station.companyId * 10 + j,
          station,
          name: SITE_NAMES[named++ % SITE_NAMES.length],
          part: PARTS[Math.floor(u(2) * PARTS.length)],
          grade: GRADES[Math.floor(u(3) * GRADES.length)],
          slump: SLUMPS[Math.floor(u(4) * SLUMPS.length)],
          method: METHODS[Math.floor(u(5) * METHODS.length)],
          distance: Math.round((4 + u(6) * 24) * 10) / 10,
          plannedVolume: 200 + Math.round(u(7) * 10) * 100,
        });
      }
      own.push(station);
    }
    trucks.forEach((v, i) => {
      own[i % own.length].trucks.push(v);
    });
    stations.push(...own);
  }
  cache.set(db, stations);
  return stations;
}

/** The site a truck serves. */
export function siteOf(station: Station, truck: Vehicle): Site {
  return station.sites[hash32(truck.id, 11) % station.sites.length];
}

/** The station and site of a mixer truck, or none. */
export function truckPlace(db: SimDb, truck: Vehicle): { station: Station; site: Site } | undefined {
  for (const station of allStations(db)) {
    if (station.trucks.some((v) => v.id === truck.id)) return { station, site: siteOf(station, truck) };
  }
  return undefined;
}

function travelMs(site: Site): number {
  return Math.round(((site.distance / SPEED_KMH) * 3_600_000) / MIN) * MIN;
}

function periodMs(site: Site): number {
  return LOAD_MS + UNLOAD_MS + SLACK_MS + 2 * travelMs(site);
}

function origin(truck: Vehicle, site: Site): number {
  return FLEET_EPOCH - (hash32(truck.id, 12) % periodMs(site));
}

function tripOf(truck: Vehicle, site: Site, cycle: number): Trip {
  const period = periodMs(site);
  const travel = travelMs(site);
  const start = origin(truck, site) + cycle * period;
  const wait = Math.round(5 + 20 * hashUnit(truck.id, cycle, 13)) * MIN;
  const leave = start + LOAD_MS;
  const arrive = leave + travel;
  const unloadStart = arrive + wait;
  const unloadEnd = unloadStart + UNLOAD_MS;
  return {
    truck,
    site,
    cycle,
    start,
    leave,
    arrive,
    unloadStart,
    unloadEnd,
    back: unloadEnd + travel,
    end: start + period,
    volume: 6 + Math.floor(hashUnit(truck.id, cycle, 14) * 7),
    unknownSite: hashUnit(truck.id, cycle, 15) < 0.1,
  };
}

/** The trip a truck is on at time `t`. */
export function tripAt(truck: Vehicle, site: Site, t: number): Trip {
  return tripOf(truck, site, Math.floor((t - origin(truck, site)) / periodMs(site)));
}

/** Trips that started before `to` and end after `from`, in order. */
export function tripsIn(truck: Vehicle, site: Site, from: number, to: number): Trip[] {
  const out: Trip[] = [];
  if (to <= from) return out;
  const first = tripAt(truck, site, from).cycle;
  for (let c = first; ; c++) {
    const trip = tripOf(truck, site, c);
    if (trip.start >= to) break;
    out.push(trip);
  }
  return out;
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
  return tripsIn(truck, place.site, from, to)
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
