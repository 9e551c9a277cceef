// The video a simulated terminal holds and plays: recorded files of each channel (ten-minute files
// while the vehicle was online), the file searches that the history video query starts, and the
// last video viewing of each vehicle that the video list shows.

import { timeText } from './api/fleet_view';
import type { SimDb, Vehicle } from './db';
import { hash32, hashUnit } from './prng';

/** Length of one recorded file. */
export const FILE_MS = 10 * 60_000;
/** A terminal answers a file search at the third time it is asked, as one busy on the road would. */
export const ANSWER_AT_POLL = 3;
/** File searches kept per simulator; the oldest go first. */
const MAX_SEARCHES = 1000;
const FLEET_OFFSET_MS = 8 * 3_600_000;

/** Reads "yyyy-MM-dd HH:mm:ss" (one or two digits allowed) as fleet-local time (UTC+8); null when not one. */
export function parseFleetTime(text: string): number | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  if (back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1) return null;
  return ms - FLEET_OFFSET_MS;
}

function clock(ms: number): string {
  const total = Math.round(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/**
 * The files of one channel that overlap [begin, end], none later than `now`: whole ten-minute files
 * (the current one up to `now`), each recorded only when the vehicle was online at its start.
 */
export function recordedFiles(
  db: SimDb,
  vehicle: Vehicle,
  channel: number,
  begin: number,
  end: number,
  now: number,
): Record<string, unknown>[] {
  const files: Record<string, unknown>[] = [];
  const last = Math.min(end, now);
  for (let start = Math.floor(begin / FILE_MS) * FILE_MS; start <= last; start += FILE_MS) {
    const stop = Math.min(start + FILE_MS, now);
    if (stop <= start || stop <= begin) continue;
    if (!db.vehicleState(vehicle.id, start)?.online) continue;
    const seconds = (stop - start) / 1000;
    // About 0.06 MB a second at the main stream's bit rate, a little different per file.
    const mb = (seconds * (0.055 + hashUnit(vehicle.id, channel, start / FILE_MS) * 0.015)).toFixed(1);
    files.push({
      btime: timeText(start),
      etime: timeText(stop),
      time: clock(stop - start),
      channel,
      maliuType: 0,
      sizeFile: `${mb}MB`,
    });
  }
  return files;
}

interface Search {
  cmdid: string;
  accountId: number;
  vehicle: Vehicle;
  channel: number;
  begin: number;
  end: number;
  /** The terminal was offline when asked: it never answers. */
  silent: boolean;
  polls: number;
}

const searchesOf = new WeakMap<SimDb, Map<string, Search>>();
let nextCommand = 1;

function searches(db: SimDb): Map<string, Search> {
  let map = searchesOf.get(db);
  if (!map) {
    map = new Map();
    searchesOf.set(db, map);
  }
  return map;
}

/** Sends a file search to the terminal; its command id. */
export function startSearch(
  db: SimDb,
  accountId: number,
  vehicle: Vehicle,
  channel: number,
  begin: number,
  end: number,
  now: number,
): string {
  const map = searches(db);
  while (map.size >= MAX_SEARCHES) map.delete(map.keys().next().value as string);
  const cmdid = `${now}${String(nextCommand++).padStart(4, '0')}`;
  const silent = !db.vehicleState(vehicle.id, now)?.online;
  map.set(cmdid, { cmdid, accountId, vehicle, channel, begin, end, silent, polls: 0 });
  return cmdid;
}

/**
 * The terminal's answer so far: undefined for a command this account never sent, null while the
 * terminal has not answered, else the JSON text the server keeps ({"dataList": files}).
 */
export function pollSearch(
  db: SimDb,
  accountId: number,
  cmdid: string,
  now: number,
): string | null | undefined {
  const search = searches(db).get(cmdid);
  if (!search || search.accountId !== accountId) return undefined;
  search.polls += 1;
  if (search.silent || search.polls < ANSWER_AT_POLL) return null;
  const dataList = recordedFiles(db, search.vehicle, search.channel, search.begin, search.end, now);
  return JSON.stringify({ dataList });
}

/** The video list's state code: 1 driving, 2 timed out (offline), 3 parked, 4 over the speed limit. */
export function imageState(status: string | undefined, speed: number): string {
  if (status === 'driving') return speed > 70 ? '4' : '1';
  if (status === 'parked') return '3';
  return '2';
}

/** The last time someone watched a vehicle's video: about half the vehicles have one within three days. */
export function lastViewing(
  vehicleId: number,
  now: number,
): { miu: string; btime: string; etime: string } | null {
  const day = Math.floor(now / 86_400_000);
  if (hashUnit(vehicleId, 40, day) >= 0.5) return null;
  const seconds = 30 + (hash32(vehicleId, 41, day) % 1800);
  const end = now - (5 * 60_000 + (hash32(vehicleId, 42, day) % (72 * 3_600_000)));
  const begin = end - seconds * 1000;
  const minutes = Math.floor(seconds / 60);
  return {
    miu: minutes > 0 ? `${minutes}分${seconds % 60}秒` : `${seconds}秒`,
    btime: timeText(begin),
    etime: timeText(end),
  };
}
