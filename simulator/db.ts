// The simulator's embedded database. It is created from the seed (see seed.ts); positions are not
// stored but computed from each vehicle's motion record and the simulated clock.

import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { AccountKind, DemoAccount } from './accounts';
import { concreteCustomerId } from './concrete';
import { seedFences } from './fences';
import { FLEET_EPOCH, type Motion, type VehicleState, vehicleState } from './motion';
import { hashPassword } from './passwords';
import { PERMISSION_PROFILES } from './permissions';
import { buildFleet, DEFAULT_VEHICLE_COUNT, type SeedCustomer } from './seed';

const SCHEMA_VERSION = '4';

/** The server id the login reply carries; settings keys of the client join it after the account id. */
export const SERVER_ID = 1;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES customers(id),
  name TEXT NOT NULL,
  level INTEGER NOT NULL,
  contact TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX customers_parent ON customers(parent_id);
CREATE TABLE terminal_models (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  protocol TEXT NOT NULL,
  channels INTEGER NOT NULL
);
CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES customers(id),
  plate TEXT NOT NULL UNIQUE,
  plate_color INTEGER NOT NULL,
  vehicle_type TEXT NOT NULL,
  vehicle_color TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  service_end INTEGER NOT NULL,
  insurance_end INTEGER NOT NULL,
  inspection_end INTEGER NOT NULL,
  motion TEXT NOT NULL
);
CREATE INDEX vehicles_client ON vehicles(client_id);
CREATE TABLE terminals (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL UNIQUE REFERENCES vehicles(id) ON DELETE CASCADE,
  device_code TEXT NOT NULL UNIQUE,
  sim TEXT NOT NULL UNIQUE,
  model_id INTEGER NOT NULL REFERENCES terminal_models(id)
);
CREATE TABLE channels (
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  channel_no INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (vehicle_id, channel_no)
);
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('enterprise', 'vehicle')),
  username TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  client_id INTEGER NOT NULL REFERENCES customers(id),
  vehicle_id INTEGER REFERENCES vehicles(id),
  name TEXT NOT NULL,
  role_name TEXT NOT NULL,
  demo INTEGER NOT NULL DEFAULT 0,
  UNIQUE (kind, username)
);
CREATE TABLE account_permissions (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  auth_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (account_id, auth_id)
);
CREATE TABLE fences (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  remark TEXT NOT NULL,
  type INTEGER NOT NULL,
  share TEXT NOT NULL,
  yongtu TEXT NOT NULL,
  radius TEXT NOT NULL,
  points TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX fences_client ON fences(client_id);
CREATE TABLE command_records (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  login_name TEXT NOT NULL,
  mask TEXT NOT NULL,
  meaning TEXT NOT NULL,
  content TEXT NOT NULL,
  params TEXT NOT NULL,
  state TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  result_at INTEGER
);
CREATE INDEX command_records_vehicle ON command_records(vehicle_id, created_at);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  cid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- Wall-clock time of the last request, for the idle time-out.
  last_seen INTEGER NOT NULL
);
CREATE INDEX sessions_account ON sessions(account_id, last_seen);
CREATE INDEX sessions_last_seen ON sessions(last_seen);
`;

/** A customer as stored: the seeded record as it is. */
export type Customer = SeedCustomer;

export interface Vehicle {
  id: number;
  clientId: number;
  plate: string;
  plateColor: number;
  vehicleType: string;
  vehicleColor: string;
  createdAt: number;
  serviceEnd: number;
  insuranceEnd: number;
  inspectionEnd: number;
  deviceCode: string;
  sim: string;
  terminalModel: string;
  protocol: string;
  channels: number;
}

export interface Account {
  id: number;
  kind: AccountKind;
  username: string;
  passwordHash: string;
  clientId: number;
  vehicleId: number | null;
  name: string;
  roleName: string;
}

export interface Session {
  accountId: number;
  cid: string;
  createdAt: number;
}

interface CustomerRow {
  id: number;
  parent_id: number | null;
  name: string;
  level: number;
  contact: string;
  phone: string;
  address: string;
  created_at: number;
}

interface VehicleRow {
  id: number;
  client_id: number;
  plate: string;
  plate_color: number;
  vehicle_type: string;
  vehicle_color: string;
  created_at: number;
  service_end: number;
  insurance_end: number;
  inspection_end: number;
  device_code: string;
  sim: string;
  terminal_model: string;
  protocol: string;
  channels: number;
}

interface AccountRow {
  id: number;
  kind: AccountKind;
  username: string;
  password_hash: string;
  client_id: number;
  vehicle_id: number | null;
  name: string;
  role_name: string;
}

const VEHICLE_SELECT = `
SELECT v.id, v.client_id, v.plate, v.plate_color, v.vehicle_type, v.vehicle_color, v.created_at,
       v.service_end, v.insurance_end, v.inspection_end, t.device_code, t.sim,
       m.name AS terminal_model, m.protocol, (SELECT COUNT(*) FROM channels c WHERE c.vehicle_id = v.id) AS channels
FROM vehicles v JOIN terminals t ON t.vehicle_id = v.id JOIN terminal_models m ON m.id = t.model_id`;

function toCustomer(r: CustomerRow): Customer {
  return {
    id: r.id,
    parentId: r.parent_id,
    name: r.name,
    level: r.level,
    contact: r.contact,
    phone: r.phone,
    address: r.address,
    createdAt: r.created_at,
  };
}

function toVehicle(r: VehicleRow): Vehicle {
  return {
    id: r.id,
    clientId: r.client_id,
    plate: r.plate,
    plateColor: r.plate_color,
    vehicleType: r.vehicle_type,
    vehicleColor: r.vehicle_color,
    createdAt: r.created_at,
    serviceEnd: r.service_end,
    insuranceEnd: r.insurance_end,
    inspectionEnd: r.inspection_end,
    deviceCode: r.device_code,
    sim: r.sim,
    terminalModel: r.terminal_model,
    protocol: r.protocol,
    channels: r.channels,
  };
}

function toAccount(r: AccountRow): Account {
  return {
    id: r.id,
    kind: r.kind,
    username: r.username,
    passwordHash: r.password_hash,
    clientId: r.client_id,
    vehicleId: r.vehicle_id,
    name: r.name,
    roleName: r.role_name,
  };
}

/** The items by key, each group in the list's order. */
function groupBy<T, K>(list: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of list) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

/** Tokens are kept only as their hash, so the database file never holds a usable token. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A session unused this long ends by itself. */
export const DEFAULT_SESSION_IDLE_MS = 2 * 3_600_000;
/** Open sessions kept per account by default; a new login beyond them ends the least recently used. */
export const DEFAULT_SESSIONS_PER_ACCOUNT = 100;

export interface OpenDbOptions {
  /** File path; ":memory:" (the default) keeps the database in memory. */
  path?: string;
  seed: number;
  /** Vehicles of the generated fleet (default DEFAULT_VEHICLE_COUNT). */
  vehicles?: number;
  accounts: DemoAccount[];
  /** Idle time after which a session ends (default two hours). */
  sessionIdleMs?: number;
  /** Open sessions an account keeps (default DEFAULT_SESSIONS_PER_ACCOUNT). */
  sessionsPerAccount?: number;
  /** The wall clock that idle times are measured on (tests give their own). */
  wallClock?: () => number;
}

/** The tables whose rows the caches below hold, by the cache they belong to. */
const CACHED_TABLES = {
  customers: ['customers'],
  vehicles: ['vehicles', 'terminals', 'channels', 'terminal_models'],
  accounts: ['accounts', 'account_permissions'],
} as const;
type CacheName = keyof typeof CACHED_TABLES;

interface CustomerCache {
  list: readonly Customer[];
  byId: ReadonlyMap<number, Customer>;
  children: ReadonlyMap<number | null, readonly Customer[]>;
  /** Filled as asked: a customer's subtree in tree order, and the ids in it. */
  subtrees: Map<number, { list: readonly Customer[]; ids: ReadonlySet<number> }>;
}

interface VehicleCache {
  /** By id. */
  list: readonly Vehicle[];
  byId: ReadonlyMap<number, Vehicle>;
  /** Each customer's own vehicles, by id. */
  byClient: ReadonlyMap<number, readonly Vehicle[]>;
  /** Filled as asked: the vehicles of a customer's subtree, by id. */
  below: Map<number, readonly Vehicle[]>;
}

export class SimDb {
  readonly seed: number;
  readonly serverId = SERVER_ID;
  /** Vehicles the fleet was generated with. */
  readonly fleetSize: number;
  private motions = new Map<number, Motion>();
  private sessionIdleMs = DEFAULT_SESSION_IDLE_MS;
  private sessionsPerAccount = DEFAULT_SESSIONS_PER_ACCOUNT;
  private wallClock: () => number = Date.now;
  private statements = new Map<string, Database.Statement>();
  /**
   * Customers, vehicles and accounts are read on every request and change only through the
   * management APIs; they are kept in memory, each cache dropped when a trigger of its tables
   * sees a row change (by whatever statement), and never filled inside a transaction, which may
   * still roll back.
   */
  private customerCache: CustomerCache | null = null;
  private vehicleCache: VehicleCache | null = null;
  private accountCache = new Map<number, Account | null>();
  private permissionCache = new Map<number, readonly string[]>();

  private constructor(
    readonly sql: Database.Database,
    seed: number,
    fleetSize: number,
  ) {
    this.seed = seed;
    this.fleetSize = fleetSize;
  }

  static open(opts: OpenDbOptions): SimDb {
    const path = opts.path ?? ':memory:';
    const fresh = path === ':memory:' || !existsSync(path);
    const sql = new Database(path);
    sql.pragma('foreign_keys = ON');
    if (path !== ':memory:') sql.pragma('journal_mode = WAL');
    const db = new SimDb(sql, opts.seed, opts.vehicles ?? DEFAULT_VEHICLE_COUNT);
    if (opts.sessionIdleMs !== undefined) {
      if (!(opts.sessionIdleMs > 0)) throw new RangeError('sessionIdleMs must be above 0');
      db.sessionIdleMs = opts.sessionIdleMs;
    }
    if (opts.sessionsPerAccount !== undefined) {
      if (!(Number.isSafeInteger(opts.sessionsPerAccount) && opts.sessionsPerAccount >= 1))
        throw new RangeError('sessionsPerAccount must be a whole number of at least 1');
      db.sessionsPerAccount = opts.sessionsPerAccount;
    }
    if (opts.wallClock) db.wallClock = opts.wallClock;
    if (fresh || !db.matches()) db.rebuild();
    db.watchCachedTables();
    db.syncDemoAccounts(opts.accounts);
    return db;
  }

  close(): void {
    this.statements.clear();
    this.sql.close();
  }

  /** The statement of a text, prepared on first use and kept (preparing costs more than most runs). */
  prepared(text: string): Database.Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.sql.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  private matches(): boolean {
    try {
      const rows = this.sql.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[];
      const meta = new Map(rows.map((r) => [r.key, r.value]));
      // A file written before the fleet size was a setting holds the default fleet.
      const vehicles = meta.get('vehicles') ?? String(DEFAULT_VEHICLE_COUNT);
      return (
        meta.get('schema') === SCHEMA_VERSION &&
        meta.get('seed') === String(this.seed) &&
        vehicles === String(this.fleetSize)
      );
    } catch {
      return false;
    }
  }

  /** Triggers on the cached tables that drop their cache when a row changes. */
  private watchCachedTables(): void {
    const names = Object.keys(CACHED_TABLES) as CacheName[];
    this.sql.function('velmora_rows_changed', { varargs: false }, (cache: unknown) => {
      this.dropCache(names[Number(cache)]);
      return null;
    });
    names.forEach((name, k) => {
      for (const table of CACHED_TABLES[name])
        for (const op of ['INSERT', 'UPDATE', 'DELETE'])
          this.sql.exec(
            `CREATE TEMP TRIGGER IF NOT EXISTS "${table}_${op.toLowerCase()}_seen" AFTER ${op} ON main."${table}"
             BEGIN SELECT velmora_rows_changed(${k}); END`,
          );
    });
  }

  private dropCache(name: CacheName): void {
    if (name === 'customers') {
      this.customerCache = null;
      // The vehicles below a customer change with the tree.
      this.vehicleCache = null;
    } else if (name === 'vehicles') {
      this.vehicleCache = null;
      // A deleted vehicle's id may be given again to a new one with a motion of its own.
      this.motions.clear();
    } else {
      this.accountCache.clear();
      this.permissionCache.clear();
    }
  }

  private rebuild(): void {
    const sql = this.sql;
    const seed = this.seed;
    const tables = sql
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    sql.pragma('foreign_keys = OFF');
    for (const t of tables) sql.exec(`DROP TABLE IF EXISTS "${t.name.replaceAll('"', '""')}"`);
    sql.pragma('foreign_keys = ON');
    sql.exec(SCHEMA);
    const fleet = buildFleet(seed, this.fleetSize);
    const insert = sql.transaction(() => {
      sql
        .prepare('INSERT INTO meta (key, value) VALUES (?, ?), (?, ?), (?, ?)')
        .run('schema', SCHEMA_VERSION, 'seed', String(seed), 'vehicles', String(this.fleetSize));
      const c = sql.prepare(
        'INSERT INTO customers (id, parent_id, name, level, contact, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      for (const x of fleet.customers)
        c.run(x.id, x.parentId, x.name, x.level, x.contact, x.phone, x.address, x.createdAt);
      const m = sql.prepare('INSERT INTO terminal_models (id, name, protocol, channels) VALUES (?, ?, ?, ?)');
      for (const x of fleet.models) m.run(x.id, x.name, x.protocol, x.channels);
      const v = sql.prepare(
        `INSERT INTO vehicles (id, client_id, plate, plate_color, vehicle_type, vehicle_color, created_at,
           service_end, insurance_end, inspection_end, motion) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const t = sql.prepare(
        'INSERT INTO terminals (vehicle_id, device_code, sim, model_id) VALUES (?, ?, ?, ?)',
      );
      const ch = sql.prepare('INSERT INTO channels (vehicle_id, channel_no, name) VALUES (?, ?, ?)');
      for (const x of fleet.vehicles) {
        v.run(
          x.id,
          x.clientId,
          x.plate,
          x.plateColor,
          x.vehicleType,
          x.vehicleColor,
          x.createdAt,
          x.serviceEnd,
          x.insuranceEnd,
          x.inspectionEnd,
          JSON.stringify(x.motion),
        );
        t.run(x.id, x.deviceCode, x.sim, x.modelId);
        for (let n = 1; n <= x.channels; n++) ch.run(x.id, n, `通道${n}`);
      }
      seedFences(sql, fleet, FLEET_EPOCH);
    });
    insert();
    this.motions.clear();
  }

  /** Brings the demo accounts in line with the configuration (new passwords take effect). */
  private syncDemoAccounts(accounts: DemoAccount[]): void {
    const sql = this.sql;
    const root = this.rootCustomer();
    const branch =
      (sql.prepare('SELECT id FROM customers WHERE parent_id = ? ORDER BY id LIMIT 1').get(root.id) as
        | { id: number }
        | undefined) ?? root;
    // The one-vehicle account gets the first vehicle that has video, so every tab has something to show.
    const car = sql
      .prepare(
        'SELECT v.id, v.client_id FROM vehicles v WHERE EXISTS (SELECT 1 FROM channels c WHERE c.vehicle_id = v.id) ORDER BY v.id LIMIT 1',
      )
      .get() as { id: number; client_id: number };
    const hashes = accounts.map((a) => hashPassword(a.password));
    // Read before the transaction: the fleet it reads is kept in memory only outside one.
    const concrete = accounts.some((a) => a.client === 'concrete') ? concreteCustomerId(this) : undefined;
    const sync = sql.transaction(() => {
      const keep = new Set<number>();
      const find = sql.prepare('SELECT id FROM accounts WHERE kind = ? AND username = ?');
      const insert = sql.prepare(
        `INSERT INTO accounts (kind, username, password_hash, client_id, vehicle_id, name, role_name, demo)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
      );
      const update = sql.prepare(
        `UPDATE accounts SET password_hash = ?, client_id = ?, vehicle_id = ?, name = ?, role_name = ?, demo = 1
         WHERE id = ?`,
      );
      const clearPerms = sql.prepare('DELETE FROM account_permissions WHERE account_id = ?');
      const addPerm = sql.prepare(
        'INSERT INTO account_permissions (account_id, auth_id, position) VALUES (?, ?, ?)',
      );
      accounts.forEach((a, k) => {
        const vehicle = a.kind === 'vehicle';
        const clientId = vehicle
          ? car.client_id
          : a.client === 'branch'
            ? branch.id
            : a.client === 'concrete'
              ? (concrete ?? root.id)
              : root.id;
        const vehicleId = vehicle ? car.id : null;
        const found = find.get(a.kind, a.username) as { id: number } | undefined;
        let id: number;
        if (found) {
          id = found.id;
          update.run(hashes[k], clientId, vehicleId, a.name, a.roleName, id);
        } else {
          id = Number(
            insert.run(a.kind, a.username, hashes[k], clientId, vehicleId, a.name, a.roleName)
              .lastInsertRowid,
          );
        }
        keep.add(id);
        clearPerms.run(id);
        PERMISSION_PROFILES[a.profile].forEach((auth, pos) => {
          addPerm.run(id, auth, pos);
        });
      });
      const demo = sql.prepare('SELECT id FROM accounts WHERE demo = 1').all() as { id: number }[];
      const drop = sql.prepare('DELETE FROM accounts WHERE id = ?');
      for (const d of demo) if (!keep.has(d.id)) drop.run(d.id);
    });
    sync();
  }

  // Customers

  /** The customers in memory (read again after a change). */
  private customerRows(): CustomerCache {
    if (this.customerCache) return this.customerCache;
    const list = (this.prepared('SELECT * FROM customers ORDER BY id').all() as CustomerRow[]).map((r) =>
      Object.freeze(toCustomer(r)),
    );
    const cache: CustomerCache = {
      list,
      byId: new Map(list.map((c) => [c.id, c])),
      children: groupBy(list, (c) => c.parentId),
      subtrees: new Map(),
    };
    if (!this.sql.inTransaction) this.customerCache = cache;
    return cache;
  }

  private subtreeOf(id: number): { list: readonly Customer[]; ids: ReadonlySet<number> } {
    const cache = this.customerRows();
    let tree = cache.subtrees.get(id);
    if (!tree) {
      const list: Customer[] = [];
      const walk = (c: Customer) => {
        list.push(c);
        for (const k of cache.children.get(c.id) ?? []) walk(k);
      };
      const start = cache.byId.get(id);
      if (start) walk(start);
      tree = { list, ids: new Set(list.map((c) => c.id)) };
      cache.subtrees.set(id, tree);
    }
    return tree;
  }

  rootCustomer(): Customer {
    return this.customerRows().list.find((c) => c.parentId === null) as Customer;
  }

  customer(id: number): Customer | undefined {
    return this.customerRows().byId.get(id);
  }

  customers(): Customer[] {
    return [...this.customerRows().list];
  }

  /** The customer and every customer below it, in tree (pre-)order. */
  customerSubtree(id: number): Customer[] {
    return [...this.subtreeOf(id).list];
  }

  /** The ids of `customerSubtree(id)`. */
  customerSubtreeIds(id: number): ReadonlySet<number> {
    return this.subtreeOf(id).ids;
  }

  // Vehicles

  /** The vehicles in memory (read again after a change of them or of the customers). */
  private vehicleRows(): VehicleCache {
    if (this.vehicleCache) return this.vehicleCache;
    const list = (this.prepared(`${VEHICLE_SELECT} ORDER BY v.id`).all() as VehicleRow[]).map((r) =>
      Object.freeze(toVehicle(r)),
    );
    const cache: VehicleCache = {
      list,
      byId: new Map(list.map((v) => [v.id, v])),
      byClient: groupBy(list, (v) => v.clientId),
      below: new Map(),
    };
    if (!this.sql.inTransaction) this.vehicleCache = cache;
    return cache;
  }

  vehicle(id: number): Vehicle | undefined {
    return this.vehicleRows().byId.get(id);
  }

  vehicles(): Vehicle[] {
    return [...this.vehicleRows().list];
  }

  /** The vehicles of the given customers (each customer's own), by id. */
  vehiclesOfCustomers(ids: readonly number[]): Vehicle[] {
    const cache = this.vehicleRows();
    const wanted = new Set(ids);
    if (wanted.size <= 1) return [...(cache.byClient.get(ids[0]) ?? [])];
    return cache.list.filter((v) => wanted.has(v.clientId));
  }

  /** The vehicles of a customer and of every customer below it, by id. */
  vehiclesBelow(customerId: number): readonly Vehicle[] {
    const cache = this.vehicleRows();
    let list = cache.below.get(customerId);
    if (!list) {
      list = this.vehiclesOfCustomers([...this.customerSubtreeIds(customerId)]);
      cache.below.set(customerId, list);
    }
    return list;
  }

  motion(id: number): Motion | undefined {
    let m = this.motions.get(id);
    if (!m) {
      const r = this.prepared('SELECT motion FROM vehicles WHERE id = ?').get(id) as
        | { motion: string }
        | undefined;
      if (!r) return undefined;
      m = JSON.parse(r.motion) as Motion;
      this.motions.set(id, m);
    }
    return m;
  }

  /** Where the vehicle is and what it does at simulated time `t`. */
  vehicleState(id: number, t: number): Readonly<VehicleState> | undefined {
    const m = this.motion(id);
    return m && vehicleState(m, t);
  }

  // Accounts and sessions

  findAccount(kind: AccountKind, username: string): Account | undefined {
    const r = this.prepared('SELECT * FROM accounts WHERE kind = ? AND username = ?').get(kind, username) as
      | AccountRow
      | undefined;
    return r && toAccount(r);
  }

  account(id: number): Account | undefined {
    let a = this.accountCache.get(id);
    if (a === undefined) {
      const r = this.prepared('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
      a = r ? Object.freeze(toAccount(r)) : null;
      if (!this.sql.inTransaction) this.accountCache.set(id, a);
    }
    return a ?? undefined;
  }

  accounts(): Account[] {
    return (this.prepared('SELECT * FROM accounts ORDER BY id').all() as AccountRow[]).map(toAccount);
  }

  permissions(accountId: number): string[] {
    let list = this.permissionCache.get(accountId);
    if (!list) {
      const rows = this.prepared(
        'SELECT auth_id FROM account_permissions WHERE account_id = ? ORDER BY position',
      ).all(accountId) as { auth_id: string }[];
      list = rows.map((r) => r.auth_id);
      if (!this.sql.inTransaction) this.permissionCache.set(accountId, list);
    }
    return [...list];
  }

  /**
   * Opens a session and returns its new random token. Sessions idle past the time-out are deleted
   * here, and the account keeps at most its number of sessions, so sessions never pile up. A push
   * client id belongs to the latest session that registered it: earlier sessions with it keep
   * their sign-in but no longer receive that device's push stream.
   */
  createSession(accountId: number, cid: string, now: number): string {
    const token = randomBytes(24).toString('hex');
    const seen = this.wallClock();
    const open = this.sql.transaction(() => {
      this.prepared('DELETE FROM sessions WHERE last_seen < ?').run(seen - this.sessionIdleMs);
      this.prepared(
        `DELETE FROM sessions WHERE token_hash IN (SELECT token_hash FROM sessions WHERE account_id = ?
             ORDER BY last_seen DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(accountId, this.sessionsPerAccount - 1);
      if (cid !== '') this.prepared("UPDATE sessions SET cid = '' WHERE cid = ?").run(cid);
      this.prepared(
        'INSERT INTO sessions (token_hash, account_id, cid, created_at, last_seen) VALUES (?, ?, ?, ?, ?)',
      ).run(tokenHash(token), accountId, cid, now, seen);
    });
    open();
    return token;
  }

  /** The open session of a token, if any; using it restarts its idle time. An idle one is deleted. */
  session(token: string): Session | undefined {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const r = this.prepared(
      'SELECT account_id, cid, created_at, last_seen FROM sessions WHERE token_hash = ?',
    ).get(hash) as { account_id: number; cid: string; created_at: number; last_seen: number } | undefined;
    if (!r) return undefined;
    const seen = this.wallClock();
    if (r.last_seen < seen - this.sessionIdleMs) {
      this.prepared('DELETE FROM sessions WHERE token_hash = ?').run(hash);
      return undefined;
    }
    if (seen > r.last_seen)
      this.prepared('UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(seen, hash);
    return { accountId: r.account_id, cid: r.cid, createdAt: r.created_at };
  }

  /** The open session that holds a device's push client id (none, or one); idle ones are not open. */
  deviceSessions(cid: string): Session[] {
    if (!cid) return [];
    const rows = this.prepared(
      'SELECT account_id, cid, created_at FROM sessions WHERE cid = ? AND last_seen >= ?',
    ).all(cid, this.wallClock() - this.sessionIdleMs) as {
      account_id: number;
      cid: string;
      created_at: number;
    }[];
    return rows.map((r) => ({ accountId: r.account_id, cid: r.cid, createdAt: r.created_at }));
  }

  /** Replaces an account's password with a new one, kept as a fresh scrypt hash. */
  setPassword(accountId: number, password: string): void {
    this.prepared('UPDATE accounts SET password_hash = ? WHERE id = ?').run(
      hashPassword(password),
      accountId,
    );
  }

  /** Ends every session of an account but the one of `keepToken` (when given); how many ended. */
  endAccountSessions(accountId: number, keepToken = ''): number {
    return this.prepared('DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?').run(
      accountId,
      keepToken ? tokenHash(keepToken) : '',
    ).changes;
  }

  /** Ends (deletes) the session of a token; false when there was none. */
  endSession(token: string): boolean {
    return this.prepared('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token)).changes > 0;
  }

  /** Sessions stored, open or idle (for tests and the console). */
  sessionCount(): number {
    return (this.prepared('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
  }
}
