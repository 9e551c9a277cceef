// The track as the player view reads it: positions, speeds, colour classes and the stops found
// from the parking interval. Pure functions of the point records, so they are tested without a map.

import type { ChannelValue } from '../../../src/platform/codec';
import { fleetClock, fleetInstant, fleetTimeText } from '../../../src/utils/fleet_time';
import { readTimeFields } from '../../../src/utils/server_time';
import { type HostLanguage, hostText } from '../../host_texts';
import { isRecord, plain } from '../threemonitor/vehicles';

export interface TrackPoint {
  lng: number;
  lat: number;
  /** km/h; NaN when the record has none. */
  speed: number;
  /** Heading in degrees clockwise from north. */
  dir: number;
  /** Device time in ms (the text read on the fleet's clock), NaN when unreadable. */
  time: number;
  overspeed: boolean;
}

/**
 * How a stretch of the line is coloured, by the state the vehicle was in: moving, overspeeding or
 * standing. (Speed bands would change colour every few points on a jittery speed and cut the line
 * into thousands of pieces.)
 */
export type LineClass = 'overspeed' | 'stopped' | 'moving';
export const lineClasses: readonly LineClass[] = ['overspeed', 'stopped', 'moving'];
export const lineColours: Readonly<Record<LineClass, string>> = {
  overspeed: '#e02424',
  stopped: '#8c8c8c',
  moving: '#2e9d3a',
};

const timePattern = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

// Points come seconds apart, so most share their minute with the one before: the reading of a
// minute is kept and only its seconds are added. Times are the fleet's (UTC+8), never the phone's,
// whose summer-time gaps and repeats would move points by an hour.
let lastMinute = Number.NaN;
let lastMinuteMs = 0;

function fleetTime(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  // Only fields in their ranges name one minute; anything else is left to the calendar's rollover.
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59)
    return fleetInstant({ year: y, month: mo, day: d, hour: h, minute: mi, second: s });
  const minute = (((y * 13 + mo) * 32 + d) * 24 + h) * 60 + mi;
  if (minute !== lastMinute) {
    lastMinute = minute;
    lastMinuteMs = fleetInstant({ year: y, month: mo, day: d, hour: h, minute: mi });
  }
  return lastMinuteMs + s * 1000;
}

const fields = [0, 0, 0, 0, 0, 0];

/** A "yyyy-MM-dd HH:mm:ss" fleet time as ms; NaN when it is not one. */
export function parseTime(text: string): number {
  if (text.length === 19 && readTimeFields(text, fields)) {
    const [y, mo, d, h, mi, s] = fields;
    return fleetTime(y, mo, d, h, mi, s);
  }
  const m = timePattern.exec(text.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return fleetTime(y, mo, d, h, mi, s);
}

function num(value: ChannelValue | undefined): number {
  if (typeof value === 'number') return value;
  const t = plain(value).trim();
  return t === '' ? Number.NaN : Number(t);
}

/**
 * The points of a "trajectorylist", in list order. Records without a position on the map are
 * left out of the drawing but keep their place: `index[i]` is the list index of drawn point i,
 * so the indices reported back are the page's.
 */
export function readPoints(list: ChannelValue | undefined): { points: TrackPoint[]; index: number[] } {
  const points: TrackPoint[] = [];
  const index: number[] = [];
  if (!Array.isArray(list)) return { points, index };
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (!isRecord(r)) continue;
    const lat = num(r.lat);
    const lng = num(r.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) continue;
    if (lat === 0 && lng === 0) continue;
    const dir = num(r.dir);
    const state = r.stateStr;
    points.push({
      lat,
      lng,
      speed: num(r.speed),
      dir: Number.isFinite(dir) ? dir : 0,
      time: parseTime(typeof r.gpstime === 'string' ? r.gpstime : plain(r.gpstime)),
      overspeed: (typeof state === 'string' ? state : plain(state)).includes('超速'),
    });
    index.push(i);
  }
  return { points, index };
}

export function lineClassOf(p: TrackPoint): LineClass {
  if (p.overspeed) return 'overspeed';
  return p.speed > 0 ? 'moving' : 'stopped';
}

/** The line cut into runs of one colour: each run's positions and class (runs share their end points). */
export function lineRuns(points: readonly TrackPoint[]): { cls: LineClass; coords: [number, number][] }[] {
  const runs: { cls: LineClass; coords: [number, number][] }[] = [];
  let current: { cls: LineClass; coords: [number, number][] } | null = null;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const cls = lineClassOf(p);
    const at: [number, number] = [p.lng, p.lat];
    if (!current || current.cls !== cls) {
      // The new run starts where the last one ended, so the line has no gaps.
      current = { cls, coords: current ? [current.coords[current.coords.length - 1], at] : [at] };
      runs.push(current);
    } else {
      current.coords.push(at);
    }
  }
  return runs.filter((r) => r.coords.length >= 2 || runs.length === 1);
}

export interface Stop {
  /** Drawn point where the stop began. */
  at: number;
  start: number;
  end: number;
  lat: number;
  lng: number;
}

/**
 * The stops of at least `minutes`: runs of points standing still (speed 0 or none), from the first
 * of them to the point that moves on (or the last of them when the track ends standing).
 */
export function findStops(points: readonly TrackPoint[], minutes: number): Stop[] {
  const stops: Stop[] = [];
  const least = Math.max(0, minutes) * 60_000;
  let i = 0;
  while (i < points.length) {
    if (points[i].speed > 0) {
      i++;
      continue;
    }
    const first = i;
    while (i < points.length && !(points[i].speed > 0)) i++;
    const endPoint = i < points.length ? points[i] : points[i - 1];
    const start = points[first].time;
    const end = endPoint.time;
    if (Number.isFinite(start) && Number.isFinite(end) && end - start >= least && end > start)
      stops.push({ at: first, start, end, lat: points[first].lat, lng: points[first].lng });
  }
  return stops;
}

export interface DurationTexts {
  hours: string;
  minutes: string;
}

/** The units of a duration in a language. */
export function durationTexts(language: HostLanguage): DurationTexts {
  return {
    hours: hostText('host_duration_hours', language),
    minutes: hostText('host_duration_minutes', language),
  };
}

/** A duration in whole minutes: "1小时5分钟", "12分钟". */
export function minutesText(ms: number, t: DurationTexts): string {
  const m = Math.max(0, Math.floor(ms / 60_000));
  return m >= 60 ? `${Math.floor(m / 60)}${t.hours}${m % 60}${t.minutes}` : `${m}${t.minutes}`;
}

/** An instant as the fleet's "yyyy-MM-dd HH:mm:ss", as the server writes its times. */
export function timeText(ms: number): string {
  return fleetTimeText(fleetClock(ms));
}

/** The "carstoplist" event of a track: each stop and the total time parked. */
export function stopEvent(
  stops: readonly Stop[],
  t: DurationTexts,
): { carstoplist: ChannelValue[]; alltime: string } {
  let total = 0;
  const carstoplist = stops.map((s) => {
    total += s.end - s.start;
    return {
      parkstarttime: timeText(s.start),
      parkendtime: timeText(s.end),
      parktime: minutesText(s.end - s.start, t),
      lat: s.lat,
      lng: s.lng,
    };
  });
  return { carstoplist, alltime: minutesText(total, t) };
}
