// Alarms the simulated fleet raises as it drives: every kind of alarm the reports list. The
// terminals' overspeed, power-off and door alarms, over- and under-temperature, fuel leaks, an open
// tarpaulin and an illegal lift; and every active-safety (ADAS) alarm of the driver-monitoring and
// camera units. Each is stored once, under a stable id that grows with every new alarm; the push
// stream delivers them by that id.
//
// They are the alarms the reports list (api/report_history.ts), raised as the simulated clock
// passes their moment, while the terminal reports. A silent terminal's alarms come with its history
// when it reports again; they are not pushed. Which kinds are pushed is a setting (all by default),
// and with it how many alarms a signed-in account receives: on the default fleet the full account
// gets about three a minute, the first within about a minute of signing in.

import { randomBytes } from 'node:crypto';
import { addressAt, NO_ADDRESS } from './address';
import { timeText } from './api/fleet_view';
import {
  ADAS_KINDS,
  adasEvents,
  doorEvents,
  leakEvents,
  liftEvents,
  overtempEvents,
  powerOffEvents,
  type Range,
  speedingEvents,
  tarpaulinEvents,
} from './api/report_history';
import type { Customer, SimDb, Vehicle } from './db';
import { cycleIndexAt, isOfflineCycle, type Motion, recordedAt, vehicleState } from './motion';
import { hashUnit } from './prng';

/** "alarm" alarms go to the client's alarm list; every other type to its active-safety list. */
export type AlarmType = 'alarm' | 'adas';

export interface AlarmKind {
  key: string;
  type: AlarmType;
  /** The alarm's text as the terminal platform names it. */
  text: string;
  /** The alarms of this kind the vehicle raised in the range: when, and their level (ADAS only). */
  moments: (v: Vehicle, m: Motion, r: Range) => Moment[];
}

interface Moment {
  at: number;
  level: number;
}

/** Where the vehicle was as it raised an alarm. */
interface Place {
  lat: number;
  lng: number;
  direction: number;
  speed: number;
}

const plain = (list: { begin: number }[]): Moment[] => list.map((e) => ({ at: e.begin, level: 0 }));

/** The vehicle's active-safety alarms of one kind. */
const adasOf =
  (code: string) =>
  (v: Vehicle, m: Motion, r: Range): Moment[] =>
    adasEvents(v, m, r)
      .filter((e) => e.kind.code === code)
      .map((e) => ({ at: e.at, level: e.level }));

/** The kinds of the five alarms pushed before every kind was; tests and demos raise them by key. */
const TERMINAL_KINDS: readonly AlarmKind[] = [
  {
    key: 'overspeed',
    type: 'alarm',
    text: '超速报警',
    moments: (v, m, r) => plain(speedingEvents(v, m, r)),
  },
  {
    key: 'poweroff',
    type: 'alarm',
    text: '主电源断电报警',
    moments: (v, m, r) => plain(powerOffEvents(v, m, r)),
  },
  {
    key: 'door',
    type: 'alarm',
    text: '非法开门报警',
    moments: (v, m, r) => plain(doorEvents(v, m, r)),
  },
  {
    key: 'overtemp',
    type: 'alarm',
    text: '超温报警',
    moments: (v, m, r) => plain(overtempEvents(v, m, r).filter((e) => e.type === '524288')),
  },
  {
    key: 'undertemp',
    type: 'alarm',
    text: '低温报警',
    moments: (v, m, r) => plain(overtempEvents(v, m, r).filter((e) => e.type === '1048576')),
  },
  {
    key: 'fuelleak',
    type: 'alarm',
    text: '油量异常报警',
    moments: (v, m, r) => plain(leakEvents(v, m, r)),
  },
  {
    key: 'tarpaulin',
    type: 'alarm',
    text: '篷布未闭合报警',
    moments: (v, m, r) => plain(tarpaulinEvents(v, m, r)),
  },
  {
    key: 'lift',
    type: 'alarm',
    text: '非法升举报警',
    moments: (v, m, r) => plain(liftEvents(v, m, r)),
  },
];

/** The active-safety kinds by code; fatigue and distraction keep the keys they had. */
const ADAS_KEYS: Record<string, string> = { '2_1': 'fatigue', '2_4': 'distraction' };

export const ALARM_KINDS: readonly AlarmKind[] = [
  ...TERMINAL_KINDS,
  ...ADAS_KINDS.map(
    (k): AlarmKind => ({
      key: ADAS_KEYS[k.code] ?? `adas_${k.code}`,
      type: 'adas',
      // "胎压定时上报" is a report, not an alarm, and is named as one.
      text: k.name.endsWith('上报') ? k.name : `${k.name}报警`,
      moments: adasOf(k.code),
    }),
  ),
];

/** The alarms of the kinds a vehicle raises in the range while its terminal reports, by kind. */
export function raisedIn(
  v: Vehicle,
  m: Motion,
  range: Range,
  kinds: readonly AlarmKind[] = ALARM_KINDS,
): { kind: AlarmKind; moment: Moment }[] {
  const out: { kind: AlarmKind; moment: Moment }[] = [];
  for (const kind of kinds)
    for (const moment of kind.moments(v, m, range))
      if (!isOfflineCycle(m, cycleIndexAt(m, moment.at))) out.push({ kind, moment });
  return out;
}

export function alarmKind(key: string): AlarmKind | undefined {
  return ALARM_KINDS.find((k) => k.key === key);
}

/** One stored alarm. */
export interface StoredAlarm {
  id: number;
  vehicleId: number;
  kind: string;
  type: AlarmType;
  /** Simulated time of the alarm. */
  at: number;
  /** Simulated time it was stored; only devices signed in by then receive it. */
  storedAt: number;
  lat: number;
  lng: number;
  dir: number;
  speed: number;
  /** 1 or 2 (ADAS alarms); 0 otherwise. */
  level: number;
}

interface AlarmRow {
  id: number;
  vehicle_id: number;
  kind: string;
  type: AlarmType;
  at: number;
  stored_at: number;
  lat: number;
  lng: number;
  dir: number;
  speed: number;
  level: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS alarms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('alarm', 'adas')),
  at INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  dir INTEGER NOT NULL,
  speed INTEGER NOT NULL,
  level INTEGER NOT NULL,
  UNIQUE (vehicle_id, kind, at)
);`;

function toAlarm(r: AlarmRow): StoredAlarm {
  return {
    id: r.id,
    vehicleId: r.vehicle_id,
    kind: r.kind,
    type: r.type,
    at: r.at,
    storedAt: r.stored_at,
    lat: r.lat,
    lng: r.lng,
    dir: r.dir,
    speed: r.speed,
    level: r.level,
  };
}

export function ensureAlarmTable(db: SimDb): void {
  db.sql.exec(SCHEMA);
}

export function findAlarm(db: SimDb, id: number): StoredAlarm | undefined {
  const r = db.sql.prepare('SELECT * FROM alarms WHERE id = ?').get(id) as AlarmRow | undefined;
  return r && toAlarm(r);
}

/** Alarms with an id above `afterId`, stored at `storedFrom` or later, oldest first. */
export function alarmsAfter(db: SimDb, afterId: number, storedFrom: number, limit = 500): StoredAlarm[] {
  const rows = db.sql
    .prepare('SELECT * FROM alarms WHERE id > ? AND stored_at >= ? ORDER BY id LIMIT ?')
    .all(afterId, storedFrom, limit) as AlarmRow[];
  return rows.map(toAlarm);
}

const MINUTE = 60_000;
/** The longest stretch one scan catches up on: alarms of a server that was stopped are not made up. */
const MAX_CATCH_UP = 10 * MINUTE;
/** Wall-clock time between scans. */
const SCAN_MS = 5_000;
/** Vehicles a timed scan reads before it lets the server answer the requests that came meanwhile. */
const SCAN_SLICE = 1_000;

type Listener = (alarm: StoredAlarm) => void;

/** An alarm a scan found, before it is stored. */
interface Found {
  v: Vehicle;
  kind: AlarmKind;
  moment: Moment;
  m: Motion;
}

/**
 * Raises the fleet's alarms as the simulated clock moves, stores each once and tells its
 * listeners (the push stream). `raise` makes one at once, for tests and demos.
 */
export class AlarmFeed {
  private listeners = new Set<Listener>();
  private timer: NodeJS.Timeout | null = null;
  /** Counts the stops: a timed scan still reading the fleet when the feed stops stores nothing. */
  private stops = 0;
  private scanning = false;
  /** Every minute up to here has been scanned. */
  private scannedTo: number;
  /** Names this database's alarm ids: a device that kept ids of another database starts afresh. */
  readonly epoch: string;

  /** The kinds the fleet raises by itself (`raise` takes any). */
  private readonly kinds: readonly AlarmKind[];

  constructor(
    private readonly db: SimDb,
    private readonly now: () => number,
    /** Keys of the kinds raised as the clock moves; every kind when not given. */
    kindKeys?: readonly string[],
  ) {
    this.kinds = kindKeys ? ALARM_KINDS.filter((k) => kindKeys.includes(k.key)) : ALARM_KINDS;
    ensureAlarmTable(db);
    db.sql
      .prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('alarm_epoch', ?)")
      .run(randomBytes(8).toString('hex'));
    this.epoch = (
      db.sql.prepare("SELECT value FROM meta WHERE key = 'alarm_epoch'").get() as { value: string }
    ).value;
    this.scannedTo = Math.floor(now() / MINUTE) * MINUTE;
  }

  onAlarm(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts scanning on the wall clock; a frozen simulated clock raises nothing by itself. */
  start(intervalMs = SCAN_MS): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.scanInSteps(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.stops++;
  }

  /** Raises the alarms of every whole minute the clock has passed since the last scan. */
  scan(): StoredAlarm[] {
    const range = this.nextRange();
    if (!range) return [];
    const found: Found[] = [];
    for (const v of this.db.vehicles()) this.findFor(v, range, found);
    return this.storeFound(found);
  }

  /**
   * The same as `scan`, reading the fleet a slice at a time and letting the server answer its
   * requests between slices: a large fleet's scan would hold them up as long as it takes. A scan
   * still running when the next is due lets that one go; the following one covers its minutes.
   */
  async scanInSteps(): Promise<StoredAlarm[]> {
    if (this.scanning) return [];
    const range = this.nextRange();
    if (!range) return [];
    this.scanning = true;
    const stops = this.stops;
    try {
      const vehicles = this.db.vehicles();
      const found: Found[] = [];
      for (let i = 0; i < vehicles.length; i += SCAN_SLICE) {
        if (i > 0) await new Promise((resolve) => setImmediate(resolve));
        if (this.stops !== stops) return [];
        for (const v of vehicles.slice(i, i + SCAN_SLICE)) this.findFor(v, range, found);
      }
      // A vehicle deleted meanwhile raises nothing.
      return this.storeFound(found.filter((f) => this.db.vehicle(f.v.id)));
    } finally {
      this.scanning = false;
    }
  }

  /** The window of the next scan, (from, end] as the terminals reported it by its end; null if none. */
  private nextRange(): Range | null {
    const end = Math.floor(this.now() / MINUTE) * MINUTE;
    const from = Math.max(this.scannedTo, end - MAX_CATCH_UP);
    this.scannedTo = Math.max(this.scannedTo, end);
    return end <= from ? null : { from: from + 1, to: end + 1, now: end };
  }

  private findFor(v: Vehicle, range: Range, found: Found[]): void {
    const m = this.db.motion(v.id);
    if (!m) return;
    for (const { kind, moment } of raisedIn(v, m, range, this.kinds)) found.push({ v, kind, moment, m });
  }

  /** Stores what a scan found in time order, so that ids grow with the alarms' times. */
  private storeFound(found: Found[]): StoredAlarm[] {
    found.sort((a, b) => a.moment.at - b.moment.at || a.v.id - b.v.id);
    const raised: StoredAlarm[] = [];
    for (const { v, kind, moment, m } of found) {
      const a = this.store(v, kind, moment.at, recordedAt(m, moment.at), moment.level);
      if (a) raised.push(a);
    }
    return raised;
  }

  /**
   * Raises one alarm of `kindKey` for the vehicle at once (tests and demos); undefined for an
   * unknown vehicle or kind.
   */
  raise(vehicleId: number, kindKey: string): StoredAlarm | undefined {
    const v = this.db.vehicle(vehicleId);
    const kind = alarmKind(kindKey);
    const m = this.db.motion(vehicleId);
    if (!v || !kind || !m) return undefined;
    let at = this.now();
    // Two alarms of one kind in the same millisecond are still two alarms.
    while (
      this.db.sql
        .prepare('SELECT 1 FROM alarms WHERE vehicle_id = ? AND kind = ? AND at = ?')
        .get(v.id, kind.key, at)
    )
      at += 1;
    return this.store(
      v,
      kind,
      at,
      vehicleState(m, at),
      kind.type === 'adas' ? (hashUnit(v.id, at) < 0.5 ? 1 : 2) : 0,
    );
  }

  private store(v: Vehicle, kind: AlarmKind, at: number, s: Place, level: number): StoredAlarm | undefined {
    const res = this.db.sql
      .prepare(
        `INSERT OR IGNORE INTO alarms (vehicle_id, kind, type, at, stored_at, lat, lng, dir, speed, level)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(v.id, kind.key, kind.type, at, this.now(), s.lat, s.lng, s.direction, s.speed, level);
    if (res.changes === 0) return undefined;
    const alarm = findAlarm(this.db, Number(res.lastInsertRowid))!;
    for (const l of [...this.listeners]) {
      try {
        l(alarm);
      } catch (error) {
        console.error('simulator: an alarm listener failed', error);
      }
    }
    return alarm;
  }
}

/** Where an alarm's evidence files are served: "<base>/files/adas/<id>/". */
export function evidencePrefix(base: string, alarmId: number): string {
  return `${base}/files/adas/${alarmId}/`;
}

/** The evidence files of every ADAS alarm: two photos and one clip. */
export const EVIDENCE_IMAGES = ['1.jpg', '2.jpg'];
export const EVIDENCE_VIDEOS = ['1.webm'];

function positionText(lat: number, lng: number): string {
  const a = addressAt(lat, lng);
  return a === NO_ADDRESS ? '' : a;
}

/**
 * The push message of an alarm: the JSON the client stores whole. `base` is the server's own
 * address ("http://host:port") for the evidence files.
 */
export function alarmMessage(
  alarm: StoredAlarm,
  v: Vehicle,
  customer: Customer | undefined,
  base: string,
): Record<string, unknown> {
  const kind = alarmKind(alarm.kind);
  const common = {
    vehicleId: String(v.id),
    vehicleName: v.plate,
    clientName: customer?.name ?? '',
    terminal_code: v.deviceCode,
    posinfo: positionText(alarm.lat, alarm.lng),
    lat: String(alarm.lat),
    lng: String(alarm.lng),
    plateColor: String(v.plateColor),
  };
  if (alarm.type === 'alarm') {
    return {
      ...common,
      alarmtype: 'alarm',
      alarmcustid: String(alarm.id),
      recvtime: timeText(alarm.at),
      alarmString: kind?.text ?? alarm.kind,
      dir: String(alarm.dir),
      speed: String(alarm.speed),
    };
  }
  return {
    ...common,
    alarmtype: 'adas',
    customAarmCode: String(alarm.id),
    alarmInfo: kind?.text ?? alarm.kind,
    alarmLevelInfo: alarm.level === 2 ? '二级报警' : '一级报警',
    carSpeed: String(alarm.speed),
    startTime: timeText(alarm.at),
    fileUrlPrefix: evidencePrefix(base, alarm.id),
    imgNames: [...EVIDENCE_IMAGES],
    vedioNames: [...EVIDENCE_VIDEOS],
  };
}
