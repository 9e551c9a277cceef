// The fleet keeps one clock, UTC+8 all year (no summer time), on the server as on every phone.
// "Today", the quick ranges and every default range a user sees or asks for are that zone's, whatever
// zone the phone is set to. A time text a user picks or the server writes is a fleet wall time, so two
// of them are compared and subtracted as fleet times: the phone's own clock, with its summer-time
// gaps and repeats, never comes between them.

/** How far the fleet's clock runs ahead of UTC. */
export const fleetUtcOffsetMs = 8 * 3_600_000;

export interface FleetDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface FleetTime extends FleetDay {
  hour: number;
  minute: number;
  second: number;
}

/** A Date whose UTC fields are the fleet's wall clock at `ms`. */
function wall(ms: number): Date {
  return new Date(ms + fleetUtcOffsetMs);
}

/** The UTC milliseconds of the given fields; years 0–99 stay those years, and fields roll over. */
function utcOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

/** The fleet's wall clock at `now`. */
export function fleetClock(now: Date | number = new Date()): FleetTime {
  const d = wall(typeof now === 'number' ? now : now.getTime());
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** Today's date in the fleet's zone; with `daysBefore`, the date that many days earlier. */
export function fleetToday(now: Date | number = new Date(), daysBefore = 0): FleetDay {
  const t = fleetClock(now);
  const d = new Date(utcOf(t.year, t.month, t.day - daysBefore));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The instant (ms) of a fleet wall time; missing time fields are 0, fields out of range roll over. */
export function fleetInstant(t: FleetDay & Partial<FleetTime>): number {
  return utcOf(t.year, t.month, t.day, t.hour ?? 0, t.minute ?? 0, t.second ?? 0) - fleetUtcOffsetMs;
}

const timePattern = /^\s*(-?\d+)-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (the time, or its seconds, may be left out) as a fleet wall time; null
 * when it does not read or names no such day (2023-02-29) or time (24:00).
 */
export function readFleetTime(text: unknown): FleetTime | null {
  if (typeof text !== 'string') return null;
  const m = timePattern.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // A day beyond the month's end would roll over into the next month.
  if (new Date(utcOf(year, month, day)).getUTCDate() !== day) return null;
  return { year, month, day, hour, minute, second };
}

/** The instant of a fleet time text, or null when it does not read (see `readFleetTime`). */
export function fleetInstantOf(text: unknown): number | null {
  const t = readFleetTime(text);
  return t ? fleetInstant(t) : null;
}

/** Whole seconds from `btime` to `etime`, both fleet times, or null when either does not read. */
export function secondsBetween(btime: string, etime: string): number | null {
  const b = fleetInstantOf(btime);
  const e = fleetInstantOf(etime);
  if (b === null || e === null) return null;
  return Math.trunc((e - b) / 1000);
}

const two = (n: number) => (n > 9 ? String(n) : `0${n}`);

/** A fleet date as "yyyy-MM-dd": the year as a plain number, month and day with two digits. */
export function fleetDayText(d: FleetDay): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** A fleet time as "yyyy-MM-dd HH:mm:ss". */
export function fleetTimeText(t: FleetTime): string {
  return `${fleetDayText(t)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}
