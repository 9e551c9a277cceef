/*
 * Drives the management calls over HTTP against one running simulator and checks both the replies
 * and the database behind them. A single simulator and one set of login tokens serve every test,
 * so what a test changes is still there for the next one. Tests therefore look up ids and counts
 * at run time, and those that add a user or vehicle delete it again. Refusals are told apart by
 * reply code: 1007 for missing rights or records out of reach, 1001 for unacceptable input, 0000
 * for success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../passwords';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = { code: string; message: string; data: unknown };
type Rec = Record<string, unknown>;

/**
 * Sends one request as the account named in "as", or as demo when none is given. Query values go
 * into the address, and a body goes as JSON unless it is a FormData.
 */
async function call(
  path: string,
  opts: { query?: Record<string, string>; body?: unknown; as?: string; method?: string },
): Promise<Json> {
  const q = new URLSearchParams(opts.query ?? {}).toString();
  // No content type is set for a FormData, because fetch writes that header itself with the
  // multipart boundary; a fixed one would leave the server unable to split the parts.
  const r = await fetch(`${sim.url}/video/${path}${q ? `?${q}` : ''}`, {
    method: opts.method ?? 'POST',
    headers: {
      Authorization: tokens[opts.as ?? 'demo'],
      ...(opts.body === undefined || opts.body instanceof FormData
        ? {}
        : { 'content-type': 'application/json' }),
    },
    body:
      opts.body === undefined
        ? undefined
        : opts.body instanceof FormData
          ? opts.body
          : JSON.stringify(opts.body),
  });
  // Refused calls also answer with HTTP 200, so a test must look at the code in the reply to see a
  // refusal.
  expect(r.status).toBe(200);
  return (await r.json()) as Json;
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 3, clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

/**
 * These are functions because sim is assigned in beforeAll, after the describe bodies have already
 * run.
 */
const root = () => sim.db.rootCustomer();
const branchOf = (user: string) => sim.db.findAccount('enterprise', user)!.clientId;
/**
 * Picks a customer directly below the root that is not the user's own, to stand for records out of
 * that user's reach.
 */
const outsideBranch = (user: string) =>
  sim.db.customers().find((c) => c.parentId === root().id && c.id !== branchOf(user))!;

/**
 * Also called while the it.each table below is built, before beforeAll has run; that is why sim is
 * read with "?." and the customer id falls back to 1. Values in extra win over the defaults.
 */
function vehicleForm(extra: Rec = {}): Rec {
  return {
    vehicle_name: '粤B测试1',
    vehicle_id: '0',
    devicecoding: '990000000001',
    sim_card: '13900000001',
    client_id: String(sim?.db.rootCustomer().id ?? 1),
    manufacturer: '',
    terminal_model: '',
    vehicle_pass: '',
    vehicle_photo: '',
    driver_card_photo: '',
    ...extra,
  };
}

describe('rights and visibility', () => {
  it.each([
    [
      'client/app/add',
      { clientName: 'x', parentId: '0', contactMan: 'a', contactPhone: '13800000000' },
      '24',
    ],
    ['client/delete', { clientId: '1' }, '25'],
    ['vehicle/addapp', vehicleForm(), '27'],
    ['vehicle/delete', { vehicleid: '1' }, '28'],
    [
      'user/app/add',
      { loginName: 'x', clientId: '1', userPass: 'abcdef', roleId: '1', overTime: '2027-01-01' },
      '33',
    ],
    ['user/delete', { id: '1' }, '34'],
  ])('%s is refused without right %s, before anything else is looked at', async (path, fields, right) => {
    // Several of these fields could not be accepted anyway, such as parent '0', so getting 1007
    // with the number of the right shows that rights are checked before fields.
    const reply = await call(path, { body: fields, as: 'operator' });
    expect(reply.code).toBe('1007');
    expect(reply.message).toContain(right);
  });

  it('refuses records of customers outside the account, and personal accounts altogether', async () => {
    const foreign = outsideBranch('operator');
    const car = sim.db.vehiclesOfCustomers([foreign.id])[0];
    expect(
      (
        await call('vehicle/queryinformationbyvehicleID', {
          query: { vchid: String(car.id) },
          as: 'operator',
        })
      ).code,
    ).toBe('1007');
    expect(
      (await call('pay/grantCode/count', { query: { clientid: String(foreign.id) }, as: 'operator' })).code,
    ).toBe('1007');
    // A list call filters instead of refusing: naming a foreign customer gives an empty page,
    // while the single-record calls above give 1007.
    const list = await call('vehicle/list/v3', {
      body: { clients: String(foreign.id), pageNum: 1, pageSize: 20, jsonObject: '{}' },
      as: 'operator',
    });
    expect((list.data as { pageList: Rec[] }).pageList).toEqual([]);
    expect((await call('user/list/v3', { body: { pageNum: 1, pageSize: 20 }, as: 'car' })).code).toBe('1007');
  });

  it("a vehicle account reads its own vehicle's record, and no other", async () => {
    const own = sim.db.findAccount('vehicle', 'car')!.vehicleId!;
    const read = (id: number) =>
      call('vehicle/queryinformationbyvehicleID', { query: { vchid: String(id) }, as: 'car' });
    const mine = await read(own);
    expect(mine.code).toBe('0000');
    expect((mine.data as Rec).vehicle_id).toBe(own);
    // The sibling belongs to the same customer, so sharing a customer isn't enough to read a
    // record.
    const sibling = sim.db.vehiclesOfCustomers([sim.db.vehicle(own)!.clientId]).find((v) => v.id !== own)!;
    expect((await read(sibling.id)).code).toBe('1007');
    // Reading its own record is allowed, but changing it is refused even for the vehicle's own
    // account.
    expect(
      (await call('vehicle/updateapp', { body: vehicleForm({ vehicle_id: String(own) }), as: 'car' })).code,
    ).toBe('1007');
  });

  it('hands out only roles whose rights the caller holds', async () => {
    const all = (await call('role/query', { as: 'demo' })).data as Rec[];
    const some = (await call('role/query', { as: 'operator' })).data as Rec[];
    expect(all.map((r) => r.roleName)).toEqual(['系统管理员', '调度员', '查看员', '搅拌站调度员']);
    expect(some.map((r) => r.roleName)).toEqual(['调度员', '查看员', '搅拌站调度员']);
  });

  it('gives the demo users the role of their role name, so their form saves unchanged', async () => {
    const users = (
      (await call('user/list/v3', { body: { pageNum: 1, pageSize: 100, jsonObject: '{}' } })).data as {
        pageList: Rec[];
      }
    ).pageList;
    const dispatch = users.find((u) => u.loginName === 'dispatch')!;
    expect(dispatch).toMatchObject({ roleId: 2, roleName: '调度员' });
    // Sends back the role and expiry just as the list gave them, so the update fails if the list
    // shows a role id the form can't save.
    const update = await call('user/app/update', {
      body: {
        userId: String(dispatch.userId),
        loginName: 'dispatch',
        clientId: String(dispatch.clientId),
        roleId: String(dispatch.roleId),
        userPhone: '13700000000',
        userEmail: '',
        overTime: String(dispatch.overTime ?? ''),
      },
    });
    expect(update.code).toBe('0000');
  });
});

describe('filters', () => {
  it('takes "%" and "_" literally in text filters', async () => {
    const page = (name: string) =>
      call('client/list/v3', {
        body: { clients: '', pageNum: 1, pageSize: 100000, jsonObject: JSON.stringify({ clientName: name }) },
      }).then((r) => (r.data as { pageList: Rec[] }).pageList);
    // The huge page size puts all customers on one page, and the empty name must match each of
    // them.
    expect((await page('')).length).toBe(sim.db.customers().length);
    // As SQL wildcards, "%" and "_" would match every non-empty name; taken literally they match
    // none.
    expect(await page('%')).toEqual([]);
    expect(await page('_')).toEqual([]);
    expect((await page('分公司')).length).toBe(4);
  });

  it('refuses a jsonObject that is not an object of texts', async () => {
    // One case each for broken JSON, an array instead of an object, and a value that is a number
    // instead of text.
    for (const jsonObject of ['{', '[]', '{"vehicleName":1}']) {
      const r = await call('vehicle/list/v3', { body: { pageNum: 1, pageSize: 20, jsonObject } });
      expect(r.code).toBe('1001');
    }
  });
});

describe('users', () => {
  it('adds a user with a role and expiry, resets its password to a one-time one, and deletes it', async () => {
    const add = await call('user/app/add', {
      body: {
        loginName: 'clerk1',
        clientId: String(root().id),
        userPass: 'first-pass',
        roleId: '3',
        userPhone: '13800000000',
        userEmail: '',
        overTime: '2026-06-30',
      },
    });
    expect(add.code).toBe('0000');
    const clerk = sim.db.findAccount('enterprise', 'clerk1')!;
    // Role 3 must not carry right 33, the one needed to add users.
    expect(sim.db.permissions(clerk.id)).not.toContain('33');
    const reset = await call('user/czmimauser', { query: { id: String(clerk.id) } });
    const password = (reset.data as { password: string }).password;
    expect(password).toMatch(/^\d{8}$/);
    const again = (await call('user/czmimauser', { query: { id: String(clerk.id) } })).data as {
      password: string;
    };
    expect(again.password).not.toBe(password);
    // The account is read again so that the hash is the one left by the second reset; it must
    // verify the latest password without containing it.
    const hash = sim.db.account(clerk.id)!.passwordHash;
    expect(hash).not.toContain(again.password);
    expect(await verifyPassword(hash, again.password)).toBe(true);
    expect((await call('user/delete', { query: { id: String(clerk.id) } })).code).toBe('0000');
    expect(sim.db.account(clerk.id)).toBeUndefined();
  });

  it('refuses an expiry past the own one or before today', async () => {
    const own = (await call('user/get/expiry', { as: 'demo' })).data as string;
    const body = (overTime: string) => ({
      loginName: 'clerk2',
      clientId: String(root().id),
      userPass: 'abcdef',
      roleId: '3',
      overTime,
    });
    // Gives the day after the caller's own expiry by adding one day in milliseconds. Parsing and
    // printing both use UTC, so the local time zone can't shift the date: 2026-12-31 becomes
    // 2027-01-01.
    const next = new Date(Date.parse(`${own}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    expect((await call('user/app/add', { body: body(next) })).code).toBe('1001');
    expect((await call('user/app/add', { body: body('2026-01-04') })).code).toBe('1001');
  });
});

describe('authorisations', () => {
  it('moves whole counts of at least 1 from the own pool to a customer below, never more than is free', async () => {
    const target = sim.db.customers().find((c) => c.parentId === root().id)!;
    const free = async (id: number) =>
      ((await call('pay/grantCode/count', { query: { clientid: String(id) } })).data as { free: number })
        .free;
    // The starting counts are measured, not assumed, because the check at the end compares
    // differences.
    const [mine, theirs] = [await free(root().id), await free(target.id)];
    const allot = (count: string, price: string, to = target.id) =>
      call('pay/grantCode/allot', { query: { r_clientid: String(to), count, price } });
    // Refused in turn: a zero count, a fractional count, a price with three decimals, a price
    // without digits, and one more than the pool has free.
    for (const [count, price] of [
      ['0', '10'],
      ['1.5', '10'],
      ['1', '1.234'],
      ['1', '.'],
      [String(mine + 1), '10'],
    ])
      expect((await allot(count, price)).code).toBe('1001');
    // Allotting to the own customer fails on the target, not on the number, hence 1007 instead of
    // 1001.
    expect((await allot('1', '1', root().id)).code).toBe('1007');
    expect((await allot('3', '12.50')).code).toBe('0000');
    // Exactly 3 have moved, which also proves that none of the refused attempts above changed
    // either pool.
    expect([await free(root().id), await free(target.id)]).toEqual([mine - 3, theirs + 3]);
  });
});

describe('vehicles', () => {
  it('adds a vehicle with a photo and a hashed login password that is never given back, then deletes it', async () => {
    const form = new FormData();
    // Both the declared type and the file name are wrong on purpose. The reply must have a fresh
    // name of 32 hex digits ending in .png, so neither of them is used.
    form.append('file', new Blob([PNG], { type: 'image/jepg' }), '../../etc/passwd');
    const up = await call('vehicle/updatevehicleapp', { body: form });
    expect(up.code).toBe('0000');
    const name = (up.data as { url: string }).url;
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    const served = await fetch(`${sim.url}/files/${name}`);
    expect(served.headers.get('content-type')).toBe('image/png');

    const add = await call('vehicle/addapp', {
      body: vehicleForm({ vehicle_pass: 'secret-1', vehicle_photo: `${name},` }),
    });
    expect(add.code).toBe('0000');
    const id = (add.data as { vehicle_id: number }).vehicle_id;
    const info = (await call('vehicle/queryinformationbyvehicleID', { query: { vchid: String(id) } }))
      .data as Rec;
    expect(info).not.toHaveProperty('vehicle_pass');
    expect(info.vehicle_photo).toBe(`${name},`);
    // Searches all rows of the table for the plain password, since a reply without the field
    // doesn't show how it was stored.
    expect(JSON.stringify(sim.db.sql.prepare('SELECT * FROM vehicle_info').all())).not.toContain('secret-1');

    // A photo name that no upload returned is refused, so a form can't point at a file the server
    // doesn't know.
    const unknown = await call('vehicle/updateapp', {
      body: vehicleForm({ vehicle_id: String(id), vehicle_photo: 'aa.png,' }),
    });
    expect(unknown.code).toBe('1001');
    expect((await call('vehicle/delete', { query: { vehicleid: String(id) } })).code).toBe('0000');
    expect(sim.db.vehicle(id)).toBeUndefined();
  });

  it('refuses a file that is not a picture', async () => {
    const form = new FormData();
    // Type and name both claim a JPEG while the content is text, so the refusal has to come from
    // looking at the bytes.
    form.append('file', new Blob(['<script>'], { type: 'image/jpeg' }), 'a.jpg');
    expect((await call('vehicle/updatejiashiyuanapp', { body: form })).code).toBe('1001');
  });
});
