import { fleetClock } from '../../../src/utils/fleet_time';
import { hasAlarm, isRecord, plain, type VehicleRecord } from './vehicles';

/** What the client tells the map about alarms; the map colours a vehicle as alarmed only within it. */
export interface AlarmSettings {
  /**
   * Daily window in which alarms are shown, "HH:mm" to "HH:mm" on the fleet's clock (an end before
   * the start wraps past midnight).
   */
  btime: string;
  etime: string;
  /** Enabled alarm ids (bit values as texts) per kind; null until the client sent the kind. */
  terminal: string[] | null;
  platform: string[] | null;
  video: string[] | null;
  /** Alarm news option: "0" remind, "1" silence, "2" forbid; null until sent. */
  newtype: string | null;
}

export function defaultAlarmSettings(): AlarmSettings {
  return { btime: '00:00', etime: '23:59', terminal: null, platform: null, video: null, newtype: null };
}

const hhmm = /^([01]?\d|2[0-3]):([0-5]\d)$/;

function minutes(text: string): number {
  const m = hhmm.exec(text.trim());
  if (!m) throw new Error(`"${text}" is not a time of day (HH:mm)`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** The argument of "baojing_time": {"btime", "etime"} of "HH:mm" texts. */
export function parseTimeWindow(args: unknown): { btime: string; etime: string } {
  let value = args;
  if (typeof value === 'string') value = JSON.parse(value);
  if (!isRecord(value)) throw new Error('the alarm time window is not a map');
  const btime = plain(value.btime).trim();
  const etime = plain(value.etime).trim();
  minutes(btime);
  minutes(etime);
  return { btime, etime };
}

/** The argument of the three alarm-type methods: a list of id texts (numbers are taken as their text). */
export function parseIdList(args: unknown): string[] {
  if (!Array.isArray(args)) throw new Error('the alarm id list is not a list');
  return args.map((id) => plain(id).trim()).filter((id) => id !== '');
}

/** Whether `now` falls in the window, read on the fleet's clock whatever zone the phone is set to. */
export function withinWindow(settings: Pick<AlarmSettings, 'btime' | 'etime'>, now: Date): boolean {
  const start = minutes(settings.btime);
  const end = minutes(settings.etime);
  const { hour, minute } = fleetClock(now);
  const t = hour * 60 + minute;
  return start <= end ? t >= start && t <= end : t >= start || t <= end;
}

/** The terminal alarm word as bits, when the record's "alarm" is a whole number. */
function alarmBits(record: VehicleRecord): bigint | null {
  const t = plain(record.alarm).trim();
  if (!/^\d+$/.test(t)) return null;
  return BigInt(t);
}

function enabledMask(ids: string[]): bigint {
  let mask = 0n;
  for (const id of ids) if (/^\d+$/.test(id)) mask |= BigInt(id);
  return mask;
}

/** Caches the mask of the enabled terminal ids; settings change rarely, vehicles are many. */
export class AlarmFilter {
  private readonly mask: bigint | null;
  private readonly active: boolean;

  constructor(
    readonly settings: AlarmSettings,
    now: Date,
  ) {
    this.mask = settings.terminal ? enabledMask(settings.terminal) : null;
    this.active = settings.newtype !== '2' && withinWindow(settings, now);
  }

  /**
   * Whether the map shows the record's alarm: it has one, alarm news is not forbidden, the time
   * is within the window and, for an alarm word, one of its bits is an enabled terminal type.
   */
  shows(record: VehicleRecord): boolean {
    if (!this.active || !hasAlarm(record)) return false;
    if (this.mask === null) return true;
    const bits = alarmBits(record);
    return bits === null || (bits & this.mask) !== 0n;
  }
}
