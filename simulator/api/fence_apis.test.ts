/*
 * Drives the fence APIs over HTTP against one simulator started for the whole run, and checks the
 * point-list parser directly. The setup fills in the tokens and the two customer ids that the form
 * builder and the tests read, so these hold nothing useful before it has run. Requests go out
 * either as query parameters or as a JSON body, and replies are judged by their code, message and
 * data. The tests share one database: a mark added by one is seen by the next unless it is deleted
 * again, so the exact list expected by the first test depends on its place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePoints } from '../fences';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = { code: string; message: string; data: unknown };
type Rec = Record<string, unknown>;

/**
 * Sends the fields in the URL's query string with an empty POST body. An entry in fields named
 * token would replace the account's own, as it is spread later. The path may start with a slash or
 * not; both spellings are used below.
 */
async function query(path: string, fields: Record<string, string>, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}?${new URLSearchParams({ token: tokens[as], ...fields })}`, {
    method: 'POST',
    headers: { Authorization: tokens[as] },
  });
  return (await r.json()) as Json;
}

/**
 * The same call with the fields as a JSON body, which the add and change APIs are sent here.
 */
async function body(path: string, form: Rec, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify({ token: tokens[as], ...form }),
  });
  return (await r.json()) as Json;
}

const list = async (as = 'demo') =>
  (await query('/electronicFence/getElectronicFenceData', {}, as)).data as Rec[];
/**
 * The ids go as one comma-separated text, and the records come back as the server ordered them.
 */
const details = async (ids: string, as = 'demo') =>
  (await query('electronicFence/point/list', { fenceIds: ids }, as)).data as Rec[];

let rootId = 0;
let ownClient = 0;
/**
 * A complete, valid form for a mark; extra is spread last, so a case changes one field and leaves
 * the rest valid. It reads rootId when called, so it must be called inside a test: while the test
 * tables are being built rootId is still 0.
 */
const mark = (extra: Rec = {}): Rec => ({
  points: '[{lat: 22.55, lng: 114.06}]',
  name: ' 仓库 ',
  remark: '夜间',
  clientId: String(rootId),
  type: '1',
  share: '0',
  yongtu: '2',
  radius: '800',
  ...extra,
});

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 5, clock: frozenClock() });
  tokens = await demoTokens(sim);
  rootId = sim.db.rootCustomer().id;
  // The customer of the branch account, used to show what an account below the root can reach.
  ownClient = sim.db.findAccount('enterprise', 'dispatch')!.clientId;
});
afterAll(() => sim.close());

describe('fence list and details', () => {
  it('lists the demo fences of the account, a polygon among them, and gives details in the order asked', async () => {
    const fences = await list();
    // Sorted because the order of the types is not the point here: two marks and one fence of type
    // 2.
    expect(fences.map((f) => f.type).sort()).toEqual([1, 1, 2]);
    const [a, b] = fences;
    // Asked as b, a and an id that names no fence. The reply must follow that order rather than
    // the list's, and the unknown id is left out without failing the others.
    const got = await details(`${b.id},${a.id},999999`);
    expect(got.map((d) => d.id)).toEqual([b.id, a.id]);
    expect(got[1]).toMatchObject({ fenceName: a.name, clientid: a.clientid, radius: '500', yong_tu: '0' });
    expect((got[1].points as Rec[])[0]).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    // Text that is no id is treated differently from an unknown id: it fails the whole request,
    // although 1 is well formed.
    expect((await query('electronicFence/point/list', { fenceIds: '1,x' })).code).toBe('1001');
  });
});

describe('adding, changing and deleting a mark', () => {
  it('adds a mark, changes it, and deletes it', async () => {
    const added = await body('/electronicFence/add', mark());
    expect(added).toMatchObject({ code: '0000', message: '添加成功' });
    const id = String(added.data);
    // The name comes back with its outer spaces: fenceOfForm trims a copy to measure the length
    // but stores the name as sent.
    expect((await details(id))[0]).toMatchObject({
      fenceName: ' 仓库 ',
      remark: '夜间',
      yong_tu: '2',
      radius: '800',
      type: 1,
      points: [{ lat: 22.55, lng: 114.06 }],
    });
    // The change sends the whole form again, not just the differing fields, because the required
    // ones are checked as on an add.
    const changed = await body(
      'electronicFence/upd',
      mark({ fenceId: id, name: '新仓库', radius: '1200', points: '[{lat: 22.6, lng: 114.1}]' }),
    );
    expect(changed).toMatchObject({ code: '0000', message: '修改成功' });
    expect((await details(id))[0]).toMatchObject({
      fenceName: '新仓库',
      radius: '1200',
      points: [{ lat: 22.6, lng: 114.1 }],
    });
    expect(await query('electronicFence/del', { fenceId: id })).toMatchObject({
      code: '0000',
      message: '删除成功',
    });
    expect((await list()).some((f) => String(f.id) === id)).toBe(false);
    // Deleting the same id again is refused as a fence that does not exist, so a repeated delete
    // is not reported as a success.
    expect((await query('electronicFence/del', { fenceId: id })).message).toMatch(/不存在/);
  });

  // Each row holds a title, the one field that spoils a valid form, and a pattern the message must
  // match. The pattern ties the refusal to that field, as the code is 1001 for all of them. For
  // the radius, 2001 and 0 are the first values outside 1 to 2000.
  it.each([
    ['no point', { points: '[]' }, /一个点/],
    ['a malformed point list', { points: '[{lat: 22.5}]' }, /points/],
    ['code in the points', { points: '[{lat: 1, lng: 2}]; drop' }, /points/],
    ['a point off the globe', { points: '[{lat: 95, lng: 2}]' }, /超出范围/],
    ['a radius over 2000', { radius: '2001' }, /1 到 2000/],
    ['a radius of 0', { radius: '0' }, /1 到 2000/],
    ['a blank name', { name: '  ' }, /name/],
    ['another type', { type: '2' }, /type/],
    ['an unknown customer', { clientId: '999999' }, /客户/],
  ])('refuses an add with %s', async (_what, extra, message) => {
    const before = (await list()).length;
    const reply = await body('/electronicFence/add', mark(extra));
    expect(reply.code).toBe('1001');
    expect(reply.message).toMatch(message);
    // A refusal must also leave nothing stored, so the list is as long as before.
    expect(await list()).toHaveLength(before);
  });

  it("lets a vehicle account see its company's fences but change none", async () => {
    const fences = await list('car');
    expect(fences.length).toBeGreaterThan(0);
    const id = String(fences[0].id);
    // The replies are awaited in turn as the array is built. The fence is one this account can
    // see, so the 1007 comes from the kind of account and not from a fence it cannot find.
    for (const reply of [
      await query('electronicFence/del', { fenceId: id }, 'car'),
      await body('electronicFence/upd', { ...mark(), fenceId: id }, 'car'),
      await body('electronicFence/add', mark(), 'car'),
    ])
      expect(reply.code).toBe('1007');
    expect((await list('car')).map((f) => f.id)).toEqual(fences.map((f) => f.id));
  });

  it("keeps each account to its own customers' fences", async () => {
    const rootFence = (await list()).find((f) => f.clientid === rootId)!;
    // The branch account's customer is below the root: it does not see the root's fences.
    expect(ownClient).not.toBe(rootId);
    expect((await list('dispatch')).some((f) => f.id === rootFence.id)).toBe(false);
    // Reading a fence outside the account's customers gives an empty list, while deleting or
    // changing it is refused with a message.
    expect(await details(String(rootFence.id), 'dispatch')).toEqual([]);
    expect(
      (await query('electronicFence/del', { fenceId: String(rootFence.id) }, 'dispatch')).message,
    ).toMatch(/无权/);
    expect(
      (await body('electronicFence/upd', mark({ fenceId: String(rootFence.id) }), 'dispatch')).message,
    ).toMatch(/无权/);
    // Shows that the refusals above are about the customer, not the account. This mark stays in
    // the shared database.
    const own = await body('/electronicFence/add', mark({ clientId: String(ownClient) }), 'dispatch');
    expect(own.code).toBe('0000');
    expect((await list('dispatch')).map((f) => f.id)).toContain(own.data);
  });
});

describe('points text', () => {
  // Keys may be bare or quoted, and 30.0 reads as 30. An empty list is valid text here; it is
  // fenceOfForm that asks for exactly one point.
  it.each([
    ['[{lat: 30.52, lng: 114.31}]', [{ lat: 30.52, lng: 114.31 }]],
    [
      '[{lat: 30.0, lng: -114}, {lat: 1, lng: 2}]',
      [
        { lat: 30, lng: -114 },
        { lat: 1, lng: 2 },
      ],
    ],
    ['[{"lat":1,"lng":2}]', [{ lat: 1, lng: 2 }]],
    ['[]', []],
  ])('reads %s', (text, points) => {
    expect(parsePoints(text)).toEqual(points);
  });
  // Near misses of the format: a repeated key, a trailing comma, a number in quotes, and text
  // after the closing bracket.
  it.each([
    '',
    '[',
    '[{lat: 1, lat: 2}]',
    '[{lat: 1, lng: 2},]',
    '[{lat: "1", lng: 2}]',
    '[{lat: 1, lng: 2}] x',
  ])('refuses %j', (text) => {
    expect(() => parsePoints(text)).toThrow(/points/);
  });
});
