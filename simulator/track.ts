// A vehicle's recorded history over a time range: its track points, driving time, trips and
// active-safety (ADAS) alarms. All of it is read off the same motion the live map shows, so a
// track passes exactly where the map showed the vehicle at each report time.

import { addressAt, NO_ADDRESS } from './address';
import { timeText } from './api/fleet_view';
import type { Vehicle } from './db';
import {
  cycleAt,
  FLEET_EPOCH,
  isOfflineCycle,
  type Motion,
  REPORT_MS,
  todayKm,
  vehicleState,
} from './motion';
import { hash32, hashUnit } from './prng';

/** Track points while driving: one every 30 s (every third report). */
export const DRIVE_SAMPLE_MS = 3 * REPORT_MS;
/** While parked the terminal sends a heartbeat every 5 minutes. */
export const PARK_SAMPLE_MS = 300_000;
/** The longest range a track query may cover. */
export const MAX_RANGE_MS = 31 * 86_400_000;
/** Above this speed a point carries the overspeed alarm (the live records use the same bound). */
export const SPEED_LIMIT_KMH = 70;

const ZONE_MS = 8 * 3_600_000;
const timePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export { timeText };

/** A "yyyy-MM-dd HH:mm:ss" time of the fleet's zone (UTC+8) as ms; null when it is not one. */
export function parseTimeText(text: string): number | null {
  const m = timePattern.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  // Rejects dates that do not exist (2026-02-30 would roll over).
  if (new Date(ms).getUTCDate() !== d) return null;
  return ms - ZONE_MS;
}

/** One stretch of a cycle in which the terminal reported: driving, then parked. */
export interface Stretch {
  kind: 'driving' | 'parked';
  cycle: number;
  /** The whole stretch, unclipped. */
  start: number;
  end: number;
}

/** The reporting stretches that overlap [from, to), in time order; offline cycles have none. */
export function stretchesIn(m: Motion, from: number, to: number): Stretch[] {
  const out: Stretch[] = [];
  if (to <= from) return out;
  let { cycle, start } = cycleAt(m, from);
  for (; start < to; cycle++, start += m.periodMs) {
    if (isOfflineCycle(m, cycle)) continue;
    const driveEnd = start + m.driveMs;
    const end = start + m.periodMs;
    if (driveEnd > from && start < to) out.push({ kind: 'driving', cycle, start, end: driveEnd });
    if (end > from && driveEnd < to && end > driveEnd)
      out.push({ kind: 'parked', cycle, start: driveEnd, end });
  }
  return out;
}

/** The range a query may read: not before the fleet's history, not after now. */
export function readableRange(from: number, to: number, now: number): [number, number] {
  return [Math.max(from, FLEET_EPOCH), Math.min(to, now)];
}

export interface TrackOptions {
  /** Keep points without a valid position fix ("av" = "0"). */
  withInvalid: boolean;
  /** Keep points the terminal sent again later, after a gap in coverage ("bufa" = "0"). */
  withResent: boolean;
  /** Order by device time (true) or by the server's receive time. */
  byDeviceTime: boolean;
  /** Keep every heartbeat of a stop ("tingchedian" = "0"); else only its first and last. */
  withParkedPoints: boolean;
}

export const defaultTrackOptions: TrackOptions = {
  withInvalid: true,
  withResent: false,
  byDeviceTime: true,
  withParkedPoints: false,
};

type Rec = Record<string, unknown>;

/** Per-vehicle figures that stay the same along a track. */
function vehicleTraits(v: Vehicle) {
  const u = (k: number) => hashUnit(v.id, k);
  return {
    tank: u(3) < 0.6,
    oil: Math.round(u(6) * 3000) / 10,
    vol1: 100 + Math.floor(u(7) * 300),
    cold: v.vehicleType === '冷藏车',
    /** Litres per hundred kilometres. */
    fuelRate: Math.round((8 + u(12) * 22) * 10) / 10,
  };
}

/** The track points of a vehicle in [from, to) (already clipped to what can be read). */
export function trackPoints(v: Vehicle, m: Motion, from: number, to: number, opts: TrackOptions): Rec[] {
  const traits = vehicleTraits(v);
  const points: { gps: number; recv: number; rec: Rec }[] = [];
  const add = (t: number, parked: boolean) => {
    const s = vehicleState(m, t);
    if (s.status === 'offline') return;
    const slot = Math.floor(s.gpsTime / REPORT_MS);
    const invalid = hashUnit(m.seed, slot, 17) < 0.01;
    const resent = !parked && hashUnit(m.seed, slot, 19) < 0.03;
    if (invalid && !opts.withInvalid) return;
    if (resent && !opts.withResent) return;
    const speed = parked ? 0 : s.speed;
    const recv = resent
      ? s.gpsTime + (5 + (hash32(m.seed, slot, 23) % 26)) * 60_000
      : s.gpsTime + 1000 + (hash32(v.id, s.gpsTime) % 3000);
    const rec: Rec = {
      lat: s.lat,
      lng: s.lng,
      speed,
      dir: s.direction,
      gpstime: timeText(s.gpsTime),
      recvtime: timeText(recv),
      stateStr: parked ? '停车' : speed > SPEED_LIMIT_KMH ? '行驶,超速报警' : '行驶',
      today_distance: todayKm(m, s.gpsTime, s.mileageKm),
      distance: s.mileageKm,
      gpsvalid: invalid ? 0 : 1,
      bufa: resent ? 1 : 0,
    };
    if (traits.tank) {
      rec.oil = traits.oil;
      rec.vol1 = traits.vol1;
    }
    if (traits.cold) {
      const k = Math.floor(s.gpsTime / 600_000);
      for (let i = 1; i <= 4; i++) {
        rec[`temp1${i}`] = Math.round((-18 + hashUnit(v.id, k, i) * 6) * 10) / 10;
        rec[`humidity${i}`] = Math.round(40 + hashUnit(v.id, k, 10 + i) * 40);
      }
    }
    points.push({ gps: s.gpsTime, recv, rec });
  };
  for (const st of stretchesIn(m, from, to)) {
    const a = Math.max(st.start, from);
    const b = Math.min(st.end, to);
    if (st.kind === 'driving') {
      for (let t = Math.ceil(a / DRIVE_SAMPLE_MS) * DRIVE_SAMPLE_MS; t < b; t += DRIVE_SAMPLE_MS)
        add(t, false);
      continue;
    }
    const first = Math.ceil(a / REPORT_MS) * REPORT_MS;
    const last = Math.floor((b - 1) / REPORT_MS) * REPORT_MS;
    if (last < first) continue;
    if (opts.withParkedPoints) {
      for (let t = first; t <= last; t += PARK_SAMPLE_MS) add(t, true);
      if ((last - first) % PARK_SAMPLE_MS !== 0) add(last, true);
    } else {
      add(first, true);
      if (last > first) add(last, true);
    }
  }
  if (!opts.byDeviceTime) points.sort((x, y) => x.recv - y.recv);
  return points.map((p) => p.rec);
}

/** Seconds of driving in [from, to). */
export function drivingSeconds(m: Motion, from: number, to: number): number {
  let ms = 0;
  for (const st of stretchesIn(m, from, to))
    if (st.kind === 'driving') ms += Math.min(st.end, to) - Math.max(st.start, from);
  return Math.round(ms / 1000);
}

function placeText(lat: number, lng: number): string {
  const text = addressAt(lat, lng);
  return text === NO_ADDRESS ? '' : text;
}

/** The trips (driving stretches) in [from, to), each with where and when it began and ended. */
export function tripsIn(m: Motion, from: number, to: number): Rec[] {
  const out: Rec[] = [];
  for (const st of stretchesIn(m, from, to)) {
    if (st.kind !== 'driving') continue;
    const a = vehicleState(m, Math.max(st.start, from));
    const b = vehicleState(m, Math.min(st.end, to) - 1);
    out.push({
      begin_time: timeText(a.gpsTime),
      beginAddress: placeText(a.lat, a.lng),
      begin_lat: a.lat,
      begin_lng: a.lng,
      end_time: timeText(b.gpsTime),
      endAddress: placeText(b.lat, b.lng),
      end_lat: b.lat,
      end_lng: b.lng,
      distance: Math.round(Math.max(0, b.mileageKm - a.mileageKm) * 10) / 10,
    });
  }
  return out;
}

/** Distance, top speed and fuel of a vehicle over [from, to). */
export function tripFigures(v: Vehicle, m: Motion, from: number, to: number): Rec {
  const traits = vehicleTraits(v);
  let km = 0;
  let top = 0;
  for (const st of stretchesIn(m, from, to)) {
    if (st.kind !== 'driving') continue;
    const a = Math.max(st.start, from);
    const b = Math.min(st.end, to);
    km += Math.max(0, vehicleState(m, b - 1).mileageKm - vehicleState(m, a).mileageKm);
    for (let t = Math.ceil(a / 60_000) * 60_000; t < b; t += 60_000)
      top = Math.max(top, vehicleState(m, t).speed);
  }
  const distance = Math.round(km * 10) / 10;
  return {
    vehicle_id: v.id,
    vehicle_name: v.plate,
    distance,
    speed: top,
    oil: Math.round(distance * traits.fuelRate) / 100,
    oilkilmeter: traits.fuelRate,
  };
}

const ADAS_TYPES = [
  '前向碰撞报警',
  '车道偏离报警',
  '车距过近报警',
  '疲劳驾驶报警',
  '接打电话报警',
  '抽烟报警',
  '分神驾驶报警',
];
const ADAS_LEVELS = ['一级报警', '二级报警'];
const HANDLE_STATES = ['未处理', '已处理'];

/**
 * The ADAS alarms raised in [from, to): up to two per trip, placed within the whole trip so that
 * an alarm is the same whatever range finds it. Each has 0, 1 or 2 clips, named under `filePrefix`.
 */
export function adasAlarms(v: Vehicle, m: Motion, from: number, to: number, filePrefix: string): Rec[] {
  const out: Rec[] = [];
  for (const st of stretchesIn(m, from, to)) {
    if (st.kind !== 'driving') continue;
    for (let j = 0; j < 2; j++) {
      if (hashUnit(m.seed, st.cycle, 31 + j) >= 0.35) continue;
      const at =
        Math.floor((st.start + hashUnit(m.seed, st.cycle, 41 + j) * m.driveMs) / REPORT_MS) * REPORT_MS;
      if (at < from || at >= to) continue;
      const s = vehicleState(m, at);
      const h = hash32(m.seed, st.cycle, 51 + j);
      const videos = h % 3;
      const stamp = timeText(at).replace(/\D/g, '');
      out.push({
        id: `${v.id}${stamp}${j}`,
        vehicle_id: v.id,
        vehicle_name: v.plate,
        alarmInfo: ADAS_TYPES[(h >>> 2) % ADAS_TYPES.length],
        alarmLevelInfo: ADAS_LEVELS[(h >>> 5) % ADAS_LEVELS.length],
        startTime: timeText(at),
        endTime: timeText(at + (3 + ((h >>> 7) % 18)) * 1000),
        handleState: HANDLE_STATES[(h >>> 12) % HANDLE_STATES.length],
        posinfo: placeText(s.lat, s.lng),
        lat: s.lat,
        lng: s.lng,
        speed: s.speed,
        vedioNames: Array.from({ length: videos }, (_, k) => `${v.id}_${stamp}_${k + 1}.webm`),
        // Every alarm has a photo; about half have a second one.
        imgNames: Array.from({ length: 1 + ((h >>> 15) % 2) }, (_, k) => `${v.id}_${stamp}_${k + 1}.jpg`),
        fileUrlPrefix: filePrefix,
      });
    }
  }
  return out.sort((a, b) => String(a.startTime).localeCompare(String(b.startTime)));
}
