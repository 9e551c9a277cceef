// A vehicle's recorded history over a time range: its track points, driving time, trips and
// active-safety (ADAS) alarms. All of it is read off the same day the reports read (vehicle_day.ts),
// so a track passes exactly where the map showed the vehicle at each report time, and a point of a
// silent stretch is one the terminal sent again when it reported next.

import { addressAt, NO_ADDRESS } from './address';
import { ColdBox, HUMIDITY_KEYS, TEMP_KEYS } from './api/cold_readings';
import { timeText } from './api/fleet_view';
import { adasEvents, adasMedia, isCold, type Range } from './api/report_history';
import type { Vehicle } from './db';
import {
  cycleIndexAt,
  cycleOf,
  FLEET_EPOCH,
  isOfflineCycle,
  type Motion,
  REPORT_MS,
  recordedAt,
  SPEED_LIMIT_KMH,
  segmentAt,
  speedAt,
  todayKm,
} from './motion';
import { hash32, hashUnit } from './prng';
import { FuelGauge, fuelPlan, kmOf, knownTo, litresBurnt, runsIn } from './vehicle_day';

/** Track points while driving: one every 30 s (every third report). */
export const DRIVE_SAMPLE_MS = 3 * REPORT_MS;
/** While parked the terminal sends a heartbeat every 5 minutes. */
export const PARK_SAMPLE_MS = 300_000;
/** The longest range a track query may cover. */
export const MAX_RANGE_MS = 31 * 86_400_000;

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

/**
 * The range a query may read of a vehicle: not before the fleet's history, and not after what its
 * terminal had reported by `now`.
 */
export function readableRange(m: Motion, from: number, to: number, now: number): [number, number] {
  return [Math.max(from, FLEET_EPOCH), knownTo(m, Math.min(to, now), now)];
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

/** When the terminal reported again after the silent cycle `c`: the start of the next cycle it reports in. */
function backOnline(m: Motion, c: number): number {
  let k = c + 1;
  while (k < c + 64 && isOfflineCycle(m, k)) k++;
  return cycleOf(m, k).start;
}

/** The track points of a vehicle in [from, to) (already cut to what can be read). */
export function trackPoints(v: Vehicle, m: Motion, from: number, to: number, opts: TrackOptions): Rec[] {
  const gauge = new FuelGauge(v, m);
  const capacity = fuelPlan(v, m)?.tanks[0].capacity;
  const box = isCold(v) ? new ColdBox(v, m, { from, to, now: to }) : null;
  const points: { gps: number; recv: number; rec: Rec }[] = [];
  const add = (t: number, parked: boolean) => {
    const s = recordedAt(m, t);
    const slot = Math.floor(t / REPORT_MS);
    const cycle = cycleIndexAt(m, t);
    const silent = isOfflineCycle(m, cycle);
    const invalid = hashUnit(m.seed, slot, 17) < 0.01;
    const resent = silent || (!parked && hashUnit(m.seed, slot, 19) < 0.03);
    if (invalid && !opts.withInvalid) return;
    if (resent && !opts.withResent) return;
    const speed = parked ? 0 : s.speed;
    const recv = silent
      ? backOnline(m, cycle) + 1000 + (hash32(m.seed, slot, 29) % 60_000)
      : resent
        ? t + (5 + (hash32(m.seed, slot, 23) % 26)) * 60_000
        : t + 1000 + (hash32(v.id, t) % 3000);
    const rec: Rec = {
      lat: s.lat,
      lng: s.lng,
      speed,
      dir: s.direction,
      gpstime: timeText(t),
      recvtime: timeText(recv),
      stateStr: parked ? '停车' : speed > SPEED_LIMIT_KMH ? '行驶,超速报警' : '行驶',
      today_distance: todayKm(m, t, s.mileageKm),
      distance: s.mileageKm,
      gpsvalid: invalid ? 0 : 1,
      bufa: resent ? 1 : 0,
    };
    if (capacity !== undefined) {
      rec.oil = gauge.at(t)[0];
      rec.vol1 = capacity;
    }
    if (box) {
      const r = box.at(t);
      for (let i = 0; i < 4; i++) {
        rec[`temp1${i + 1}`] = r[TEMP_KEYS[i]];
        rec[`humidity${i + 1}`] = r[HUMIDITY_KEYS[i]];
      }
    }
    points.push({ gps: t, recv, rec });
  };
  const stretches = [...runsIn(m, 'trip', from, to), ...runsIn(m, 'stop', from, to)].sort(
    (a, b) => a.begin - b.begin,
  );
  for (const st of stretches) {
    const a = st.begin;
    const b = st.end;
    if (st.kind === 'trip') {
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
  for (const t of runsIn(m, 'trip', from, to)) ms += t.end - t.begin;
  return Math.round(ms / 1000);
}

/** The highest and lowest speed shown over a stretch of driving, minute by minute. */
export function tripSpeeds(m: Motion, from: number, to: number): { max: number; min: number } {
  let max = 0;
  let min = Number.POSITIVE_INFINITY;
  for (let t = from; t < to; t = (Math.floor(t / 60_000) + 1) * 60_000) {
    const s = speedAt(m, segmentAt(m, t), t);
    if (s === 0) continue;
    max = Math.max(max, s);
    min = Math.min(min, s);
  }
  return { max, min: Number.isFinite(min) ? min : 0 };
}

function placeText(lat: number, lng: number): string {
  const text = addressAt(lat, lng);
  return text === NO_ADDRESS ? '' : text;
}

/** The trips in [from, to), each with where and when it began and ended. */
export function tripsIn(m: Motion, from: number, to: number): Rec[] {
  return runsIn(m, 'trip', from, to).map((t) => {
    const a = recordedAt(m, t.begin);
    const b = recordedAt(m, t.end);
    return {
      begin_time: timeText(t.begin),
      beginAddress: placeText(a.lat, a.lng),
      begin_lat: a.lat,
      begin_lng: a.lng,
      // A trip cut at the range's end shows the range's last moment.
      end_time: timeText(Math.min(t.end, to - 1)),
      endAddress: placeText(b.lat, b.lng),
      end_lat: b.lat,
      end_lng: b.lng,
      distance: kmOf(m, t.begin, t.end),
    };
  });
}

/** Distance, top speed and fuel (driving and idling) of a vehicle over [from, to). */
export function tripFigures(v: Vehicle, m: Motion, from: number, to: number): Rec {
  let top = 0;
  for (const t of runsIn(m, 'trip', from, to)) top = Math.max(top, tripSpeeds(m, t.begin, t.end).max);
  const distance = kmOf(m, from, Math.max(from, to));
  const oil = Math.round(litresBurnt(v, m, from, to) * 100) / 100;
  return {
    vehicle_id: v.id,
    vehicle_name: v.plate,
    distance,
    speed: top,
    oil,
    oilkilmeter: distance > 0 ? Math.round((oil / distance) * 10_000) / 100 : 0,
  };
}

const HANDLE_STATES = ['未处理', '已处理'];

/**
 * The ADAS alarms of the range, the same the active-safety report lists, each with none to two
 * clips and one or two photos, named under `filePrefix`.
 */
export function adasAlarms(v: Vehicle, m: Motion, range: Range, filePrefix: string): Rec[] {
  return adasEvents(v, m, range).map((e) => {
    const s = recordedAt(m, e.at);
    return {
      id: e.id,
      vehicle_id: v.id,
      vehicle_name: v.plate,
      alarmInfo: `${e.kind.name}报警`,
      alarmLevelInfo: e.level === 2 ? '二级报警' : '一级报警',
      startTime: timeText(e.at),
      endTime: timeText(Math.min(e.at + e.seconds * 1000, range.to - 1)),
      handleState: HANDLE_STATES[hash32(m.seed, e.at) % HANDLE_STATES.length],
      posinfo: placeText(s.lat, s.lng),
      lat: s.lat,
      lng: s.lng,
      speed: s.speed,
      ...adasMedia(e),
      fileUrlPrefix: filePrefix,
    };
  });
}
