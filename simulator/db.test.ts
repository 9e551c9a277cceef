/*
 * Checks SimDb against real SQLite databases: that seed and fleet size decide the generated data,
 * that a file is reused or rebuilt to match them, that sessions expire and are capped, and that
 * reads served from memory follow changes made by plain SQL. One shared helper opens databases and
 * registers them for closing after the test, while tests that set a clock open their own and close
 * it at their end. Tests on a file close one handle and take it off the shared list before opening
 * the same path again. The last group covers the loader that supplies the demo accounts.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type DemoAccount, loadDemoAccounts } from './accounts';
import { type Customer, DEFAULT_SESSIONS_PER_ACCOUNT, SimDb } from './db';
import { verifyPassword } from './passwords';
import { PERMISSION_PROFILES } from './permissions';
import { VEHICLE_ID_BASE } from './seed';

/**
 * One password goes to all the accounts, so tests can verify against it and search stored data for
 * it. The empty env is passed in place of the process's own.
 */
const accounts = (): DemoAccount[] => loadDemoAccounts({ passwords: 'test-pass', env: {} });
const opened: SimDb[] = [];
/**
 * Leaving out `path` gives a database in memory, and leaving out `vehicles` gives the default
 * fleet of 300.
 */
function open(seed: number, path?: string, vehicles?: number): SimDb {
  const db = SimDb.open({ seed, accounts: accounts(), path, vehicles });
  opened.push(db);
  return db;
}
// Runs after a failed test too, so a handle left open by a failed assertion is still closed.
afterEach(() => {
  while (opened.length) opened.pop()?.close();
});

/**
 * Counts the steps up to the root: the root gives 0, its child 1, a grandchild 2. An unknown
 * parent id ends the walk after being counted. The parents must not form a loop, or this would not
 * end.
 */
function depthOf(c: Customer, all: Map<number, Customer>): number {
  let d = 0;
  for (let p = c.parentId; p !== null; p = all.get(p)?.parentId ?? null) d++;
  return d;
}

/** Everything generated from the seed (not hashes or sessions). */
function seedDump(db: SimDb): string {
  // Each query fixes its row order, so two dumps can be compared as plain text.
  const t = (q: string) => JSON.stringify(db.sql.prepare(q).all());
  return [
    t('SELECT * FROM customers ORDER BY id'),
    t('SELECT * FROM vehicles ORDER BY id'),
    t('SELECT * FROM terminals ORDER BY id'),
    t('SELECT * FROM channels ORDER BY vehicle_id, channel_no'),
  ].join('\n');
}

describe('seeded fleet', () => {
  it('has a customer tree of about 30 customers, one root and at least three levels below it', () => {
    const db = open(7);
    const customers = db.customers();
    expect(customers.length).toBeGreaterThanOrEqual(25);
    expect(customers.length).toBeLessThanOrEqual(40);
    const byId = new Map(customers.map((c) => [c.id, c]));
    expect(customers.filter((c) => c.parentId === null)).toHaveLength(1);
    // Checked before the depths, because `depthOf` would quietly stop at a parent that does not
    // exist.
    for (const c of customers) if (c.parentId !== null) expect(byId.has(c.parentId)).toBe(true);
    expect(Math.max(...customers.map((c) => depthOf(c, byId)))).toBeGreaterThanOrEqual(3);
    // The subtree is walked down from the root, so a customer that cannot be reached from it would
    // make this list shorter.
    expect(db.customerSubtree(db.rootCustomer().id)).toHaveLength(customers.length);
  });

  it('has about 300 vehicles, each with a unique plate, terminal and SIM, owned by existing customers', () => {
    const db = open(7);
    const vehicles = db.vehicles();
    expect(vehicles.length).toBe(300);
    const customerIds = new Set(db.customers().map((c) => c.id));
    for (const v of vehicles) {
      expect(customerIds.has(v.clientId)).toBe(true);
      // After the province sign and a letter come either D and five digits, as in 粤BD12345, or
      // five capitals or digits, as in 粤B12345.
      expect(v.plate).toMatch(/^[粤湘][A-Z](D\d{5}|[A-Z0-9]{5})$/);
      expect(v.sim).toMatch(/^1\d{10}$/);
      expect(v.deviceCode).toMatch(/^\d{12}$/);
    }
    for (const key of ['plate', 'sim', 'deviceCode'] as const) {
      expect(new Set(vehicles.map((v) => v[key])).size).toBe(vehicles.length);
    }
    // Both kinds must occur, since other tests here look for a vehicle with video channels and the
    // one-vehicle account is given one.
    expect(vehicles.some((v) => v.channels > 0)).toBe(true);
    expect(vehicles.some((v) => v.channels === 0)).toBe(true);
  });

  it('comes out the same for the same seed and differently for another', () => {
    // The two calls build two separate databases in memory, so equal dumps come from the generator
    // and not from shared rows.
    expect(seedDump(open(42))).toBe(seedDump(open(42)));
    expect(seedDump(open(42))).not.toBe(seedDump(open(43)));
  });

  it('holds the demo accounts with their permission sets and only scrypt hashes of passwords', async () => {
    const db = open(7);
    const full = db.findAccount('enterprise', 'demo')!;
    const limited = db.findAccount('enterprise', 'dispatch')!;
    const car = db.findAccount('vehicle', 'car')!;
    // The order counts as well: permissions are stored with their index in the profile and read
    // back by that position.
    expect(db.permissions(full.id)).toEqual(PERMISSION_PROFILES.full);
    expect(db.permissions(full.id)).toEqual(expect.arrayContaining(['4', '3', '1']));
    expect(db.permissions(limited.id)).toContain('3');
    expect(db.permissions(limited.id)).not.toContain('4');
    expect(db.permissions(limited.id)).not.toContain('1');
    // The panel's live video tool goes to the video tab, so no set has the one without the other.
    for (const ids of Object.values(PERMISSION_PROFILES)) expect(ids.includes('49')).toBe(ids.includes('4'));
    expect(car.vehicleId).not.toBeNull();
    // The account's customer and vehicle are taken from the same vehicle row, so they have to
    // agree.
    expect(db.vehicle(car.vehicleId!)!.clientId).toBe(car.clientId);
    expect(full.passwordHash).toMatch(/^scrypt\$/);
    expect(await verifyPassword(full.passwordHash, 'test-pass')).toBe(true);
    // The wrong password is the right one without its last letter, so a match on a prefix alone
    // would show here.
    expect(await verifyPassword(full.passwordHash, 'test-pas')).toBe(false);
    expect(JSON.stringify(db.sql.prepare('SELECT * FROM accounts').all())).not.toContain('test-pass');
  });

  it('keeps a database file across restarts with the same seed and rebuilds it for another seed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'simdb-'));
    try {
      const path = join(dir, 'sim.db');
      const first = open(5, path);
      // The changed name is a marker: it survives if the file is reused and is overwritten if the
      // fleet is generated again.
      first.sql.prepare("UPDATE customers SET name = 'changed' WHERE id = ?").run(first.rootCustomer().id);
      first.close();
      // `first` is already closed, so its entry is taken off the list; the pops further down then
      // close the handle opened last.
      opened.pop();
      expect(open(5, path).rootCustomer().name).toBe('changed');
      opened.pop()?.close();
      expect(open(6, path).rootCustomer().name).not.toBe('changed');
      opened.pop()?.close();
      // Read after the last handle is closed, when SQLite has moved the write-ahead log into the
      // main file; before that, recent rows could be missing from these bytes.
      expect(readFileSync(path).includes(Buffer.from('test-pass'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps tokens only as hashes and deletes an ended session', () => {
    const db = open(7);
    const account = db.findAccount('enterprise', 'demo')!;
    // The 1000 is only the stored creation time. Idle time is measured on the wall clock, so this
    // session is not already expired.
    const token = db.createSession(account.id, 'cid-1', 1000);
    // An empty client id claims no device, so the first session keeps 'cid-1'.
    expect(db.createSession(account.id, '', 1000)).not.toBe(token);
    expect(db.session(token)).toEqual({ accountId: account.id, cid: 'cid-1', createdAt: 1000 });
    expect(JSON.stringify(db.sql.prepare('SELECT * FROM sessions').all())).not.toContain(token);
    expect(db.sessionCount()).toBe(2);
    expect(db.endSession(token)).toBe(true);
    expect(db.session(token)).toBeUndefined();
    expect(db.sessionCount()).toBe(1);
    // The row is already gone, so the second delete changes nothing and reports false.
    expect(db.endSession(token)).toBe(false);
  });

  it('ends a session left idle past the time-out, keeps one in use, and bounds the sessions of an account', () => {
    let wall = 1_000_000;
    // Opened directly because the helper has no options for the idle time or the clock; hence the
    // `close` at the end.
    const db = SimDb.open({ seed: 7, accounts: accounts(), sessionIdleMs: 60_000, wallClock: () => wall });
    const account = db.findAccount('enterprise', 'demo')!;
    const used = db.createSession(account.id, '', 0);
    const idle = db.createSession(account.id, '', 0);
    // Each read restarts the idle time of `used`: the 40,000 ms steps stay under the limit of
    // 60,000, though together they make 120,000.
    for (let i = 0; i < 3; i++) {
      wall += 40_000;
      expect(db.session(used)).toBeDefined();
    }
    // Last seen at 1,000,000 while the clock is at 1,120,000; the limit lies at 1,060,000, so this
    // read deletes it.
    expect(db.session(idle)).toBeUndefined();
    expect(db.sessionCount()).toBe(1);
    // One millisecond past the limit: the comparison is strict, so a session idle for exactly
    // 60,000 ms would still be open.
    wall += 60_001;
    // Expired sessions are deleted when the next one opens, even if never asked for again.
    db.createSession(account.id, '', 0);
    expect(db.session(used)).toBeUndefined();
    expect(db.sessionCount()).toBe(1);
    // Each login is 1 ms later, which gives a clear order of last use. All of them together take
    // 120 ms, so it is the cap and not the time-out that ends the early ones.
    const tokens = Array.from({ length: DEFAULT_SESSIONS_PER_ACCOUNT + 20 }, () => {
      wall += 1;
      return db.createSession(account.id, '', 0);
    });
    expect(db.sessionCount()).toBe(DEFAULT_SESSIONS_PER_ACCOUNT);
    expect(db.session(tokens[0])).toBeUndefined();
    expect(db.session(tokens.at(-1)!)).toBeDefined();
    db.close();
  });

  it.each([1, 3, 250])(
    'keeps the %i sessions per account it is set to, ending the least recently used',
    (cap) => {
      let wall = 1_000_000;
      const db = SimDb.open({
        seed: 7,
        accounts: accounts(),
        sessionsPerAccount: cap,
        wallClock: () => wall,
      });
      const demo = db.findAccount('enterprise', 'demo')!;
      const other = db.findAccount('enterprise', 'dispatch')!;
      const theirs = db.createSession(other.id, '', 0);
      // Before each insert, all but the newest cap - 1 sessions of the account are deleted. With a
      // cap of 3, the fourth login ends the first session and the fifth ends the second, leaving
      // the last three. With a cap of 1, each login ends the one before it.
      const tokens = Array.from({ length: cap + 2 }, () => {
        wall += 1;
        return db.createSession(demo.id, '', 0);
      });
      // The oldest two went; the newest `cap` stay, and another account's session is not counted.
      expect(tokens.map((t) => db.session(t) !== undefined)).toEqual([
        false,
        false,
        ...Array<boolean>(cap).fill(true),
      ]);
      expect(db.session(theirs)).toBeDefined();
      db.close();
    },
  );

  // 0 and -1 fall below the minimum of 1; 1.5 and NaN are not whole numbers.
  it.each([0, -1, 1.5, Number.NaN])('refuses %s sessions per account', (cap) => {
    expect(() => SimDb.open({ seed: 7, accounts: accounts(), sessionsPerAccount: cap })).toThrow(RangeError);
  });
});

describe('fleet size', () => {
  it.each([50, 2_000])(
    'a fleet of %i vehicles has the same customers, vehicles numbered from the first, unique plates, terminals and SIMs',
    (n) => {
      const db = open(7, undefined, n);
      expect(db.fleetSize).toBe(n);
      // The fleet size must not influence how customers are generated, so the records equal those
      // of the default fleet with the same seed.
      expect(db.customers()).toEqual(open(7).customers());
      const vehicles = db.vehicles();
      // Ids are consecutive and start one above the base: 50 vehicles take base + 1 to base + 50.
      expect(vehicles.map((v) => v.id)).toEqual(Array.from({ length: n }, (_, k) => VEHICLE_ID_BASE + k + 1));
      for (const key of ['plate', 'sim', 'deviceCode'] as const)
        expect(new Set(vehicles.map((v) => v[key])).size).toBe(n);
      const car = db.findAccount('vehicle', 'car')!;
      // Opening picks the first vehicle with a channel for this account, so even the smallest
      // fleet needs one.
      expect(db.vehicle(car.vehicleId!)!.channels).toBeGreaterThan(0);
    },
  );

  it('comes out the same for the same seed and size', () => {
    expect(seedDump(open(42, undefined, 1_000))).toBe(seedDump(open(42, undefined, 1_000)));
  });

  it('keeps the default fleet of a seed as it has always been', () => {
    // Tests and demo scripts name these vehicles; a change here renames every one of them.
    const identity = open(20240101)
      .vehicles()
      .map((v) => [v.id, v.clientId, v.plate, v.deviceCode, v.sim].join(' '))
      .join('\n');
    // The first 16 hex digits of the hash stand for the whole list. A changed id, owner, plate,
    // device code, SIM or order gives another value; fields left out of the text, such as the
    // service dates, do not affect it.
    expect(createHash('sha256').update(identity).digest('hex').slice(0, 16)).toBe('a4bcd7e310b36e5c');
  });

  // 49 is one below the 50 that the test above accepts.
  it.each([49, 100_001, 1.5])('refuses a fleet of %s vehicles', (n) => {
    expect(() => SimDb.open({ seed: 7, accounts: accounts(), vehicles: n })).toThrow(RangeError);
  });

  it('rebuilds a database file made for another fleet size and keeps one of the same size', () => {
    const dir = mkdtempSync(join(tmpdir(), 'simdb-'));
    // Closes the current handle before opening the same file again. The seed stays 5, so only the
    // fleet size can cause a rebuild.
    const reopen = (vehicles?: number) => {
      opened.pop()?.close();
      return open(5, join(dir, 'sim.db'), vehicles);
    };
    try {
      const first = open(5, join(dir, 'sim.db'));
      first.sql.prepare("UPDATE customers SET name = 'changed' WHERE id = ?").run(first.rootCustomer().id);
      // The file was made without a size, which is stored as the default 300, so asking for 300
      // explicitly matches it.
      expect(reopen(300).rootCustomer().name).toBe('changed');
      const other = reopen(60);
      expect(other.rootCustomer().name).not.toBe('changed');
      expect(other.vehicles()).toHaveLength(60);
      // The rebuild replaced the marked name, so it is set again to test reuse at 60.
      other.sql.prepare("UPDATE customers SET name = 'changed' WHERE id = ?").run(other.rootCustomer().id);
      expect(reopen(60).rootCustomer().name).toBe('changed');
      opened.pop()?.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('customers, vehicles and accounts kept in memory', () => {
  // Each change is made by plain SQL, as the management APIs make theirs; the read after it must see it.
  const db = () => open(9);
  it.each([
    [
      'a vehicle moved to another customer',
      (d: SimDb) => {
        // The owner must have no customers below it. Otherwise the new owner could lie in the same
        // subtree, and the count checked at the end would not drop.
        const v = d.vehicles().find((x) => d.customerSubtree(x.clientId).length === 1)!;
        const to = d.customers().find((c) => c.id !== v.clientId)!;
        const below = d.vehiclesBelow(v.clientId).length;
        d.sql.prepare('UPDATE vehicles SET client_id = ? WHERE id = ?').run(to.id, v.id);
        expect(d.vehicle(v.id)!.clientId).toBe(to.id);
        // A single id is answered from the per-customer groups, while two ids filter the whole
        // list; the next check covers that second path.
        expect(d.vehiclesOfCustomers([to.id]).map((x) => x.id)).toContain(v.id);
        expect(d.vehiclesOfCustomers([v.clientId, to.id]).map((x) => x.id)).toContain(v.id);
        expect(d.vehiclesBelow(v.clientId)).toHaveLength(below - 1);
      },
    ],
    [
      "a terminal's SIM changed and a video channel removed",
      (d: SimDb) => {
        const v = d.vehicles().find((x) => x.channels > 0)!;
        // SIMs are unique in the schema, so this number must not belong to another terminal.
        d.sql.prepare("UPDATE terminals SET sim = '13000000000' WHERE vehicle_id = ?").run(v.id);
        // Channels are numbered from 1 when seeded, so a vehicle with any channel has this one and
        // the count drops by exactly one.
        d.sql.prepare('DELETE FROM channels WHERE vehicle_id = ? AND channel_no = 1').run(v.id);
        expect(d.vehicle(v.id)).toMatchObject({ sim: '13000000000', channels: v.channels - 1 });
      },
    ],
    [
      'a vehicle deleted',
      (d: SimDb) => {
        const v = d.vehicles()[1];
        // Terminal and channels go with the vehicle by cascade. An account's vehicle has no such
        // rule, so the one held by the one-vehicle account could not be deleted this way.
        d.sql.prepare('DELETE FROM vehicles WHERE id = ?').run(v.id);
        expect(d.vehicle(v.id)).toBeUndefined();
        expect(d.vehicles().map((x) => x.id)).not.toContain(v.id);
        expect(d.vehiclesBelow(d.rootCustomer().id).map((x) => x.id)).not.toContain(v.id);
      },
    ],
    [
      'a customer moved under another and one added',
      (d: SimDb) => {
        const root = d.rootCustomer();
        const [a, b] = d.customers().filter((c) => c.parentId === root.id);
        // The two are siblings, so their subtrees share no vehicle and the sum is what `a` must
        // have once `b` is below it.
        const vehicles = d.vehiclesBelow(a.id).length + d.vehiclesBelow(b.id).length;
        d.sql.prepare('UPDATE customers SET parent_id = ? WHERE id = ?').run(a.id, b.id);
        expect(d.customerSubtreeIds(a.id).has(b.id)).toBe(true);
        expect(d.customerSubtree(a.id).map((c) => c.id)).toContain(b.id);
        // Only the customers table changed, yet the vehicle lists must be renewed too, because
        // they depend on the tree.
        expect(d.vehiclesBelow(a.id)).toHaveLength(vehicles);
        d.sql
          .prepare(
            "INSERT INTO customers (parent_id, name, level, contact, phone, address, created_at) VALUES (?, 'new', 2, '', '', '', 0)",
          )
          .run(b.id);
        expect(d.customerSubtree(a.id).map((c) => c.name)).toContain('new');
        // No id is given, so SQLite assigns one above the highest, which puts the new customer
        // last in id order.
        expect(d.customer(d.customers().at(-1)!.id)!.name).toBe('new');
      },
    ],
    [
      'an account moved to another customer and a right taken from it',
      (d: SimDb) => {
        const a = d.findAccount('enterprise', 'dispatch')!;
        const perms = d.permissions(a.id);
        expect(d.account(a.id)!.clientId).toBe(a.clientId);
        d.sql.prepare('UPDATE accounts SET client_id = ? WHERE id = ?').run(d.rootCustomer().id, a.id);
        d.sql
          .prepare('DELETE FROM account_permissions WHERE account_id = ? AND auth_id = ?')
          .run(a.id, perms[0]);
        expect(d.account(a.id)!.clientId).toBe(d.rootCustomer().id);
        // Removing the first right leaves the positions of the others alone, so they keep their
        // order.
        expect(d.permissions(a.id)).toEqual(perms.slice(1));
      },
    ],
  ])('%s', (_what, changeAndCheck) => {
    const d = db();
    // Everything read once first, so that the reads after the change come from memory.
    for (const c of d.customers()) d.vehiclesBelow(c.id);
    // The array is thrown away; it only makes both calls, each of which fills its own cache.
    for (const a of d.accounts()) [d.account(a.id), d.permissions(a.id)];
    changeAndCheck(d);
  });

  // A rollback fires no trigger, so nothing read inside the transaction may stay in memory. The
  // updates drop the caches, the reads see 'X' and 'Y' without storing them, and the reads after
  // the rollback go back to the tables.
  it('reads a change inside its transaction and forgets it when the transaction rolls back', () => {
    const d = db();
    const v = d.vehicles()[0];
    const root = d.rootCustomer();
    const undo = d.sql.transaction(() => {
      d.sql.prepare("UPDATE vehicles SET plate = 'X' WHERE id = ?").run(v.id);
      d.sql.prepare("UPDATE customers SET name = 'Y' WHERE id = ?").run(root.id);
      expect(d.vehicle(v.id)!.plate).toBe('X');
      expect(d.rootCustomer().name).toBe('Y');
      // The exception makes the transaction roll back and is then passed on to the caller.
      throw new Error('undo');
    });
    expect(undo).toThrow('undo');
    // `v` was read before the change and is a frozen record, so it still holds the old plate.
    expect(d.vehicle(v.id)!.plate).toBe(v.plate);
    expect(d.rootCustomer().name).toBe(root.name);
  });

  it('hands out copies of its lists and records that cannot be changed', () => {
    const d = db();
    // Emptying the returned array, like the pop below, must affect only the caller's copy and not
    // the list in memory.
    d.vehicles().length = 0;
    d.customerSubtree(d.rootCustomer().id).pop();
    expect(d.vehicles()).toHaveLength(300);
    expect(d.customerSubtree(d.rootCustomer().id)).toHaveLength(d.customers().length);
    expect(() => {
      // The records themselves are shared, not copied; they are frozen, so assigning to one throws
      // in module code.
      (d.vehicle(d.vehicles()[0].id) as { plate: string }).plate = 'Z';
    }).toThrow(TypeError);
  });
});

describe('demo account settings', () => {
  it('takes SIM_DEMO_PASSWORD over the file and a caller password over both', () => {
    const fromEnv = loadDemoAccounts({ env: { SIM_DEMO_PASSWORD: 'from-env' } }).map((a) => a.password);
    // Makes sure there are accounts to check, since the comparison below ignores how many share
    // the password.
    expect(fromEnv.length).toBeGreaterThan(2);
    expect(new Set(fromEnv)).toEqual(new Set(['from-env']));
    // Passwords can also be given by username: `car` gets its own, and accounts not named fall
    // back to the environment.
    const each = loadDemoAccounts({ env: { SIM_DEMO_PASSWORD: 'from-env' }, passwords: { car: 'own' } });
    expect(each.find((a) => a.username === 'car')!.password).toBe('own');
    expect(each.find((a) => a.username === 'demo')!.password).toBe('from-env');
  });

  it('refuses a broken accounts file with a message naming it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'simacc-'));
    try {
      const file = join(dir, 'a.json');
      for (const [text, message] of [
        ['{', /cannot read/],
        ['{"accounts":[]}', /non-empty list/],
        ['{"accounts":[{"username":"x","password":"p","kind":"boss"}]}', /kind/],
        ['{"accounts":[{"username":"x","password":"p","kind":"enterprise","profile":"nope"}]}', /profile/],
        ['{"accounts":[{"username":"x","kind":"enterprise"}]}', /empty password/],
      ] as const) {
        writeFileSync(file, text);
        // The empty env matters for the last case: a password from SIM_DEMO_PASSWORD would fill in
        // the one that is left out.
        expect(() => loadDemoAccounts({ file, env: {} })).toThrow(message);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
