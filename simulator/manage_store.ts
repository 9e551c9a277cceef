// What the management screens keep beyond the fleet itself: user details and roles, customer
// remarks and creators, each customer's pool of vehicle authorisations, vehicle details (owner,
// driver, photos, a hashed terminal login password) and uploaded photos. The tables are made on
// first use beside the fleet's own, so a database rebuilt from the seed gets them again.

import { randomBytes } from 'node:crypto';
import type { Account, SimDb } from './db';
import { hashPassword } from './passwords';
import { PERMISSION_PROFILES } from './permissions';
import { CITY_CENTRE, TERMINAL_MODELS } from './seed';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS manage_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customer_info (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  remark TEXT NOT NULL DEFAULT '',
  creator TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS roles (id INTEGER PRIMARY KEY, name TEXT NOT NULL, profile TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS user_info (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  over_time TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0',
  role_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS grant_pool (
  client_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  free INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS grant_allotments (
  id INTEGER PRIMARY KEY,
  from_client INTEGER NOT NULL,
  to_client INTEGER NOT NULL,
  count INTEGER NOT NULL,
  price TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS vehicle_info (
  vehicle_id INTEGER PRIMARY KEY REFERENCES vehicles(id) ON DELETE CASCADE,
  details TEXT NOT NULL DEFAULT '{}',
  pass_hash TEXT NOT NULL DEFAULT '',
  disabled INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('vehicle', 'driver')),
  account_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  size INTEGER NOT NULL DEFAULT 0
);
`;

/** Manufacturers of terminals; the last one takes terminals of any other make. */
export const TERMINAL_FACTORIES = [
  { id: 1, name: 'Velmora' },
  { id: 2, name: '其他' },
] as const;

/** A terminal model of no particular make, for vehicles added without one. */
export const GENERIC_MODEL = { id: 5, name: '通用终端', protocol: 'JT808', channels: 0 } as const;

export function factoryOfModel(modelId: number): number {
  return modelId === GENERIC_MODEL.id ? 2 : 1;
}

export const VEHICLE_TYPES: ReadonlyArray<{ code: string; label: string }> = [
  { code: '1', label: '重型货车' },
  { code: '2', label: '中型货车' },
  { code: '3', label: '轻型货车' },
  { code: '4', label: '冷藏车' },
  { code: '5', label: '客车' },
  { code: '6', label: '小型轿车' },
  { code: '7', label: '渣土车' },
  { code: '13', label: '搅拌车' },
];

export const PLATE_COLORS: ReadonlyArray<{ code: string; label: string }> = [
  { code: '1', label: '蓝色' },
  { code: '2', label: '黄色' },
  { code: '3', label: '黑色' },
  { code: '4', label: '白色' },
  { code: '5', label: '绿色' },
  { code: '9', label: '其他' },
];

export const VEHICLE_COLORS: ReadonlyArray<{ code: string; label: string }> = [
  { code: '1', label: '白色' },
  { code: '2', label: '黄色' },
  { code: '3', label: '蓝色' },
  { code: '4', label: '红色' },
  { code: '5', label: '黑色' },
  { code: '6', label: '银色' },
];

/** The roles a user can be given, each a permission profile. */
const ROLES = [
  { id: 1, name: '系统管理员', profile: 'full' },
  { id: 2, name: '调度员', profile: 'dispatcher' },
  { id: 3, name: '查看员', profile: 'viewer' },
  { id: 4, name: '搅拌站调度员', profile: 'concrete' },
];

/** Vehicle details kept as texts, exactly the keys the vehicle form sends beside its core fields. */
export const DETAIL_KEYS = [
  'manufacturer',
  'equipmentmodel',
  'fromno',
  'vehiclebrand',
  'installdate',
  'passageway',
  'remarks',
  'vehicle_photo',
  'frame_no',
  'engine_no',
  'printno',
  'owner_name',
  'owner_phone',
  'owner_card',
  'owner_address',
  'driver_name',
  'driver_phone',
  'driver_card_no',
  'driver_certificate',
  'driver_card_photo',
  'driver_authority',
] as const;

export type VehicleDetails = Partial<Record<(typeof DETAIL_KEYS)[number], string>>;

const DAY = 86_400_000;

/** "yyyy-MM-dd" of an instant in the fleet's time zone (UTC+8). */
export function dateText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
}

/** Midnight (UTC+8) of a "yyyy-MM-dd" text, or null when it is no real date. */
export function dateMs(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d) - 8 * 3_600_000;
  return dateText(ms) === text.trim() ? ms : null;
}

/** `%` and `_` (and the escape itself) taken literally in a LIKE pattern written with ESCAPE '\'. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface UserInfo {
  phone: string;
  email: string;
  overTime: string;
  status: string;
  roleId: number | null;
  createdAt: number;
}

export class ManageStore {
  constructor(
    readonly db: SimDb,
    readonly filesDir: string,
  ) {}

  get sql() {
    return this.db.sql;
  }

  /** Makes the tables and fills what the seed does not give; safe to call again. */
  ensure(now: number): void {
    const sql = this.sql;
    sql.exec(SCHEMA);
    // A database file of an earlier version kept no upload sizes; its uploads count as empty.
    const columns = sql.prepare("SELECT name FROM pragma_table_info('uploads')").all() as { name: string }[];
    if (!columns.some((c) => c.name === 'size'))
      sql.exec('ALTER TABLE uploads ADD COLUMN size INTEGER NOT NULL DEFAULT 0');
    sql
      .prepare('INSERT OR IGNORE INTO terminal_models (id, name, protocol, channels) VALUES (?, ?, ?, ?)')
      .run(GENERIC_MODEL.id, GENERIC_MODEL.name, GENERIC_MODEL.protocol, GENERIC_MODEL.channels);
    const role = sql.prepare('INSERT OR IGNORE INTO roles (id, name, profile) VALUES (?, ?, ?)');
    for (const r of ROLES) role.run(r.id, r.name, r.profile);
    // Accounts without details (the demo accounts, on every start) expire three years on.
    sql
      .prepare(
        `INSERT OR IGNORE INTO user_info (account_id, over_time, status, role_id, created_at)
         SELECT id, ?, '0', NULL, ? FROM accounts WHERE kind = 'enterprise'`,
      )
      .run(dateText(now + 3 * 365 * DAY), now - 30 * DAY);
    // Their role is the one of their role name, so that their user form can be saved as it is.
    sql.exec(
      `UPDATE user_info SET role_id = (
         SELECT r.id FROM roles r JOIN accounts a ON a.role_name = r.name WHERE a.id = user_info.account_id)
       WHERE role_id IS NULL`,
    );
    sql
      .prepare(
        `INSERT OR IGNORE INTO customer_info (customer_id, remark, creator)
         SELECT id, '', 'system' FROM customers`,
      )
      .run();
    // The top customer holds the authorisations; each branch a few of its own.
    const root = this.db.rootCustomer();
    sql.prepare('INSERT OR IGNORE INTO grant_pool (client_id, free) VALUES (?, 500)').run(root.id);
    sql
      .prepare(
        'INSERT OR IGNORE INTO grant_pool (client_id, free) SELECT id, 20 FROM customers WHERE parent_id = ?',
      )
      .run(root.id);
  }

  // Users

  userInfo(accountId: number): UserInfo | undefined {
    const r = this.sql.prepare('SELECT * FROM user_info WHERE account_id = ?').get(accountId) as
      | {
          phone: string;
          email: string;
          over_time: string;
          status: string;
          role_id: number | null;
          created_at: number;
        }
      | undefined;
    return (
      r && {
        phone: r.phone,
        email: r.email,
        overTime: r.over_time,
        status: r.status,
        roleId: r.role_id,
        createdAt: r.created_at,
      }
    );
  }

  /**
   * Whether a user may work now: "disabled" by a manager, or "expired" once its last day
   * (`overTime`, in the fleet's zone) is over; accounts without user details (vehicle accounts) may.
   */
  standing(accountId: number, now: number): { closed: 'disabled' | 'expired'; overTime: string } | null {
    const r = this.db
      .prepared('SELECT status, over_time FROM user_info WHERE account_id = ?')
      .get(accountId) as { status: string; over_time: string } | undefined;
    if (!r) return null;
    if (r.status === '1') return { closed: 'disabled', overTime: r.over_time };
    const end = r.over_time ? dateMs(r.over_time.slice(0, 10)) : null;
    const today = dateMs(dateText(now));
    if (end !== null && today !== null && end < today) return { closed: 'expired', overTime: r.over_time };
    return null;
  }

  roles(): { id: number; name: string; permissions: readonly string[] }[] {
    const rows = this.sql.prepare('SELECT id, name, profile FROM roles ORDER BY id').all() as {
      id: number;
      name: string;
      profile: string;
    }[];
    return rows.map((r) => ({ id: r.id, name: r.name, permissions: PERMISSION_PROFILES[r.profile] ?? [] }));
  }

  /** The roles whose rights the account itself holds, so no one hands out more than they have. */
  assignableRoles(account: Account): { id: number; name: string; permissions: readonly string[] }[] {
    const own = new Set(this.db.permissions(account.id));
    return this.roles().filter((r) => r.permissions.every((p) => own.has(p)));
  }

  setPermissions(accountId: number, permissions: readonly string[]): void {
    this.sql.prepare('DELETE FROM account_permissions WHERE account_id = ?').run(accountId);
    const add = this.sql.prepare(
      'INSERT INTO account_permissions (account_id, auth_id, position) VALUES (?, ?, ?)',
    );
    permissions.forEach((p, i) => {
      add.run(accountId, p, i);
    });
  }

  // Authorisation pools

  free(clientId: number): number {
    const r = this.sql.prepare('SELECT free FROM grant_pool WHERE client_id = ?').get(clientId) as
      | { free: number }
      | undefined;
    return r?.free ?? 0;
  }

  /** Moves `count` authorisations; false (and nothing moved) when the giver has fewer. */
  allot(from: number, to: number, count: number, price: string, now: number): boolean {
    const move = this.sql.transaction(() => {
      if (this.free(from) < count) return false;
      this.sql.prepare('UPDATE grant_pool SET free = free - ? WHERE client_id = ?').run(count, from);
      this.sql
        .prepare(
          'INSERT INTO grant_pool (client_id, free) VALUES (?, ?) ON CONFLICT(client_id) DO UPDATE SET free = free + excluded.free',
        )
        .run(to, count);
      this.sql
        .prepare(
          'INSERT INTO grant_allotments (from_client, to_client, count, price, at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(from, to, count, price, now);
      return true;
    });
    return move();
  }

  // Vehicles

  details(vehicleId: number): { details: VehicleDetails; disabled: boolean } {
    const r = this.sql
      .prepare('SELECT details, disabled FROM vehicle_info WHERE vehicle_id = ?')
      .get(vehicleId) as { details: string; disabled: number } | undefined;
    if (!r) return { details: {}, disabled: false };
    let details: VehicleDetails = {};
    try {
      details = JSON.parse(r.details) as VehicleDetails;
    } catch {
      details = {};
    }
    return { details, disabled: r.disabled === 1 };
  }

  saveDetails(vehicleId: number, details: VehicleDetails, password: string): void {
    this.sql
      .prepare(
        `INSERT INTO vehicle_info (vehicle_id, details) VALUES (?, ?)
         ON CONFLICT(vehicle_id) DO UPDATE SET details = excluded.details`,
      )
      .run(vehicleId, JSON.stringify(details));
    // The terminal login password is kept only as a hash, and only when a new one is given.
    if (password !== '')
      this.sql
        .prepare('UPDATE vehicle_info SET pass_hash = ? WHERE vehicle_id = ?')
        .run(hashPassword(password), vehicleId);
  }

  passHash(vehicleId: number): string {
    const r = this.sql.prepare('SELECT pass_hash FROM vehicle_info WHERE vehicle_id = ?').get(vehicleId) as
      | { pass_hash: string }
      | undefined;
    return r?.pass_hash ?? '';
  }

  /** An id no vehicle has had, so a deleted vehicle's cached motion is never taken for a new one. */
  nextVehicleId(): number {
    const r = this.sql.prepare("SELECT value FROM manage_meta WHERE key = 'next_vehicle'").get() as
      | { value: string }
      | undefined;
    const max = (this.sql.prepare('SELECT MAX(id) AS m FROM vehicles').get() as { m: number | null }).m ?? 0;
    const id = Math.max(max + 1, Number(r?.value ?? 0));
    this.sql
      .prepare(
        "INSERT INTO manage_meta (key, value) VALUES ('next_vehicle', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      )
      .run(String(id + 1));
    return id;
  }

  /** A parked-and-driving loop near the city centre, online from the start. */
  static motionFor(vehicleId: number): string {
    const a = (vehicleId % 360) * (Math.PI / 180);
    const [lat, lng] = [CITY_CENTRE[0] + Math.cos(a) * 0.05, CITY_CENTRE[1] + Math.sin(a) * 0.05];
    const route = [
      [lat, lng],
      [lat + 0.01, lng],
      [lat + 0.01, lng + 0.01],
      [lat, lng + 0.01],
    ].map(([x, y]) => [Math.round(x * 1e6) / 1e6, Math.round(y * 1e6) / 1e6]);
    return JSON.stringify({
      seed: vehicleId,
      route,
      speedKmh: 30,
      periodMs: 3_600_000,
      driveMs: 1_800_000,
      phaseMs: 0,
      offlineRate: 0,
      odometerKm: 0,
    });
  }

  // Uploads

  addUpload(kind: 'vehicle' | 'driver', ext: string, accountId: number, size: number, now: number): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    this.sql
      .prepare('INSERT INTO uploads (name, kind, account_id, created_at, size) VALUES (?, ?, ?, ?, ?)')
      .run(name, kind, accountId, now, size);
    return name;
  }

  upload(name: string): { kind: string; accountId: number } | undefined {
    const r = this.sql.prepare('SELECT kind, account_id FROM uploads WHERE name = ?').get(name) as
      | { kind: string; account_id: number }
      | undefined;
    return r && { kind: r.kind, accountId: r.account_id };
  }

  dropUpload(name: string): void {
    this.sql.prepare('DELETE FROM uploads WHERE name = ?').run(name);
  }
}

const stores = new WeakMap<SimDb, ManageStore>();

/** The store of a database, its tables made on first use. */
export function manageStore(db: SimDb, filesDir: string, now: number): ManageStore {
  let store = stores.get(db);
  if (!store) {
    store = new ManageStore(db, filesDir);
    store.ensure(now);
    stores.set(db, store);
  }
  return store;
}

export const KNOWN_MODEL_IDS = [...TERMINAL_MODELS.map((m) => m.id), GENERIC_MODEL.id];
