/*
 * Runs the notice, expiry-reminder and work-report endpoints over real HTTP against one simulator
 * started for the whole file. Setup starts the server with a fixed seed and a frozen clock, then
 * fetches the demo accounts' tokens; the request helpers pick a token by account name and return
 * the decoded JSON reply. The tests share one database, so a notice or upload made in one step is
 * still there for later ones. API refusals show in the reply's code, while the HTML pages answer
 * with an HTTP status.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import { workStore } from '../work_store';
import { DUE_WITHIN_DAYS, daysTo, dueDate } from './daoqi_rows';
import { timeText } from './fleet_view';

/**
 * Assigned in beforeAll, so the helpers can use it only once the tests are running.
 */
let sim: Simulator;
let tokens: Record<string, string> = {};
/**
 * The code is text: "0000" for success, "1001" for the refusals raised with Codes.BAD_FIELD.
 */
type Json = { code: string; message: string; data: Record<string, unknown> | null };
type Rec = Record<string, unknown>;

/**
 * Parameters travel in the URL even for a POST, which then has no body; ticket requests go out as
 * GET.
 */
async function query(path: string, q: Record<string, string>, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}?${new URLSearchParams(q)}`, {
    method: path.includes('pageTicket') ? 'GET' : 'POST',
    headers: { Authorization: tokens[as] },
  });
  return (await r.json()) as Json;
}

/**
 * A path with its own leading slash gives "/video//home/...". The expiry tests use both forms, so
 * the server has to route both.
 */
async function json(path: string, body: unknown, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

/**
 * The first three bytes are what the photo check reads; the rest is filler.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * The video check looks for "ftyp" at bytes 4 to 7, hence the four bytes in front of it.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)]);

/**
 * No content-type header is set, because fetch must add the multipart boundary itself. The name
 * "a.bin" shows that the stored extension comes from the declared type.
 */
async function upload(path: string, data: Buffer, type: string, as = 'car'): Promise<Json> {
  const form = new FormData();
  form.append('token', tokens[as]);
  form.append('file', new Blob([new Uint8Array(data)], { type }), 'a.bin');
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as] },
    body: form,
  });
  return (await r.json()) as Json;
}

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 5, clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

describe('notices', () => {
  // A function, because the describe body runs before beforeAll has assigned the simulator.
  const root = () => sim.db.rootCustomer();

  it('publishes only with permission 91 and only to a customer of the account', async () => {
    const branchOnly = sim.db.customerSubtree(root().id)[1];
    // "dispatch" sees one branch only; the root customer is not one of it.
    const dispatchBranch = sim.db.accounts().find((a) => a.username === 'dispatch')!.clientId;
    // The same account succeeds with its own customer just below, so this refusal is about the
    // customer named, not a missing permission.
    expect(
      (await json('messageHistory/send', { cids: String(root().id), title: 't', content: 'c' }, 'dispatch'))
        .code,
    ).toBe('1001');
    expect(
      (
        await json(
          'messageHistory/send',
          { cids: String(dispatchBranch), title: 't', content: 'c' },
          'dispatch',
        )
      ).code,
    ).toBe('0000');
    // The vehicle account lacks 91.
    const refused = await json(
      'messageHistory/send',
      { cids: String(branchOnly.id), title: 't', content: 'c' },
      'car',
    );
    expect(refused.code).toBe('1001');
    // Other refusals carry 1001 too; the wording pins this one to the permission check.
    expect(refused.message).toMatch(/publish notices/);
    // In namedCustomers an empty text means every visible customer, but sending must refuse it
    // rather than publish to all of them.
    expect((await json('messageHistory/send', { cids: '', title: 't', content: 'c' })).code).toBe('1001');
  });

  it('lists what was sent to the customers the account sees, newest first, and opens the page with a ticket only', async () => {
    const sent = await json('messageHistory/send', {
      cids: String(root().id),
      title: '<b>通知</b>',
      content: '第一行\n<script>x</script>',
    });
    expect(sent).toMatchObject({ code: '0000' });
    const list = await query('messageHistory/listMessageHistory', { pageNum: '1', pageSize: '1000' });
    const rows = list.data?.pageList as Rec[];
    // JSON replies carry the title as it was sent; escaping is expected only in the HTML page.
    expect(rows[0]).toMatchObject({ title: '<b>通知</b>', sendClientName: root().name });
    // The branch dispatcher does not see notices to the root customer.
    const theirs = await query(
      'messageHistory/listMessageHistory',
      { pageNum: '1', pageSize: '1000' },
      'dispatch',
    );
    expect(((theirs.data?.pageList ?? []) as Rec[]).some((r) => r.id === rows[0].id)).toBe(false);
    expect(
      (await query('carPlace/pageTicket', { page: 'notice', noticeId: String(rows[0].id) }, 'dispatch')).code,
    ).toBe('1001');

    const id = String(rows[0].id);
    const ticket = (await query('carPlace/pageTicket', { page: 'notice', noticeId: id })).data
      ?.ticket as string;
    // Fetched without an Authorization header, so the ticket is the only credential.
    const page = await fetch(`${sim.url}/carPlace/noticePart.html?noticeId=${id}&ticket=${ticket}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('&lt;b&gt;通知&lt;/b&gt;');
    expect(html).not.toContain('<script>');
    // Another notice, no ticket, or the token in its place: refused.
    for (const q of [
      `noticeId=${Number(id) - 1}&ticket=${ticket}`,
      `noticeId=${id}`,
      `noticeId=${id}&ticket=${tokens.demo}`,
    ]) {
      // With id 7, the first query asks for notice 6 using the ticket issued for 7, so a ticket
      // has to be tied to its notice.
      expect((await fetch(`${sim.url}/carPlace/noticePart.html?${q}`)).status).toBe(403);
    }
  });

  it('opens the work-order page with a ticket of an account with permission 41', async () => {
    // The permission is enforced when the ticket is requested, before any page is opened.
    expect((await query('carPlace/pageTicket', { page: 'workorder' }, 'car')).code).toBe('1001');
    const ticket = (await query('carPlace/pageTicket', { page: 'workorder' })).data?.ticket as string;
    expect((await fetch(`${sim.url}/workorder/?typeid=1501&serverid=1&ticket=${ticket}`)).status).toBe(200);
    expect((await fetch(`${sim.url}/workorder/?typeid=1501&serverid=1&clientid=1&userid=1`)).status).toBe(
      403,
    );
  });
});

describe('expiry reminders', () => {
  it.each([
    // due, now (fleet time, UTC+8), days
    ['2026-12-01T08:00', '2026-12-31T00:50', -30],
    ['2026-12-31T20:00', '2026-12-31T00:50', 0],
    ['2027-01-01T00:10', '2026-12-31T23:50', 1],
    ['2027-01-05T08:00', '2026-12-31T17:00', 5],
  ])('counts calendar days to a due date of %s from %s', (due, now, days) => {
    // The explicit offset keeps the cases independent of the time zone of the machine running
    // them.
    const at = (t: string) => Date.parse(`${t}:00+08:00`);
    // Dates count, not elapsed hours: 23:50 to 00:10 is 20 minutes but 1 day, while 00:50 to 20:00
    // on one date is 0. Counting UTC dates would make the latter 1.
    expect(daysTo(at(due), at(now))).toBe(days);
  });

  const body = (extra: Rec = {}) => ({ vids: '', page: '1', pagesize: '50', clientId: '', ...extra });

  it('pages the vehicles due soonest first, within what the account sees', async () => {
    const now = sim.clock.now();
    // There is no lower bound, so overdue vehicles with negative days count as due. The day
    // arithmetic itself is pinned by the table above.
    const due = sim.db.vehicles().filter((v) => daysTo(dueDate(v.serviceEnd, now), now) <= DUE_WITHIN_DAYS);
    const first = await json('/home/vehicle/getVehicleOverinfo', body());
    expect(first.data?.total).toBe(due.length);
    const rows = first.data?.pageList as Rec[];
    expect(rows.length).toBe(Math.min(50, due.length));
    const days = rows.map((r) => Number(r.days));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...days].sort((a, b) => a - b)).toEqual(days);
    // Days are whole calendar days from today's date to the due date, both as the fleet sees them.
    const today = Date.parse(timeText(now).slice(0, 10));
    // Date.parse reads a date-only text as UTC midnight, so differences are whole days: 2027-01-05
    // less 2026-12-31 is 432,000,000 ms, or 5.
    expect(days).toEqual(rows.map((r) => (Date.parse(String(r.overdate)) - today) / 86_400_000));
    expect(rows[0]).toHaveProperty('devicecoding');
    expect(rows[0]).toHaveProperty('overdate');

    // Named vehicles are intersected with those the account sees: the vehicle account sees one.
    const own = sim.db.accounts().find((a) => a.username === 'car')!.vehicleId!;
    const other = sim.db.vehicles().find((v) => v.id !== own)!.id;
    const mine = await json(
      '/home/vehicle/getBaoXianOverinfo',
      body({ vids: `${own},${other}`, pagesize: '50' }),
      'car',
    );
    // An empty page passes as well, as the account's own vehicle need not be due soon; what may
    // not appear is the other vehicle.
    expect(((mine.data?.pageList ?? []) as Rec[]).every((r) => r.vehicle_id === own)).toBe(true);
    expect(
      (await json('home/vehicle/getUserOverinfo', body({ vehiclename: 'zzz-none' }))).data?.pageList,
    ).toEqual([]);
    // A malformed id list is refused, whereas a name that matches nothing gives an empty page.
    expect((await json('/home/vehicle/getNainJianOverinfo', body({ vids: 'x' }))).code).toBe('1001');
  });
});

describe('work reports', () => {
  it('takes photos and videos of the allowed kinds, files them in a report and lists it; unreported ones can be deleted', async () => {
    // The declared type is accepted here, but the bytes are not those of a JPEG.
    expect(
      (await upload('report/ReportRecord/ReportPhoto', Buffer.from('GIF89a....'), 'image/jpeg')).code,
    ).toBe('1001');
    // The reverse case: genuine JPEG bytes under a type missing from the photo table.
    expect((await upload('report/ReportRecord/ReportPhoto', JPEG, 'text/html')).code).toBe('1001');
    expect((await upload('report/ReportRecord/ReportVideo', JPEG, 'video/mp4')).code).toBe('1001');
    const a = (await upload('report/ReportRecord/ReportPhoto', JPEG, 'image/jpeg')).data?.photourl as string;
    // Same bytes as the first photo, yet it needs its own path: one gets filed and the other
    // deleted below.
    const b = (await upload('report/ReportRecord/ReportPhoto', JPEG, 'image/jpeg')).data?.photourl as string;
    const v = (await upload('report/ReportRecord/ReportVideo', MP4, 'video/mp4')).data?.videourl as string;
    expect(a).toMatch(/^report\/[0-9a-f]{32}\.jpg$/);
    const file = await fetch(`${sim.url}/files/${a}`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(JPEG);

    // Another account can neither delete nor report them.
    expect((await json('report/ReportRecord/delReportPhoto', { url: a }, 'demo')).code).toBe('1001');
    const report = {
      reporttime: '2026-01-05 17:00:00',
      videourl: '',
      photourl: a,
      content: '井盖破损',
      location: '路口',
    };
    // This refusal must also file nothing: the same report succeeds for its owner below, and this
    // account's list ends up empty.
    expect((await json('report/ReportRecord/addReportVideo', report, 'demo')).code).toBe('1001');

    expect((await json('report/ReportRecord/delReportVideo', { url: v }, 'car')).code).toBe('0000');
    // Deleting has to remove the file from disk, not just its record.
    expect(existsSync(workStore(sim.db, '').filePath(v))).toBe(false);
    expect((await json('report/ReportRecord/addReportVideo', report, 'car')).message).toBe('上报成功');
    // Once reported, a photo stays.
    expect((await json('report/ReportRecord/delReportPhoto', { url: a }, 'car')).code).toBe('1001');
    // A photo belongs to one report at most, so filing it again is refused.
    expect((await json('report/ReportRecord/addReportVideo', { ...report, photourl: a }, 'car')).code).toBe(
      '1001',
    );
    expect((await json('report/ReportRecord/delReportPhoto', { url: b }, 'car')).code).toBe('0000');

    const range = { page: 1, pageSize: 20, btime: '2026-01-05 00:00:00', etime: '2026-01-05 23:59:59' };
    const list = (await json('report/ReportRecord/ReportAppRecordDetail', range, 'car')).data
      ?.pageList as Rec[];
    // An exact match: one row with just these five members, so the refused second filing left no
    // trace.
    expect(list).toEqual([{ ...report }]);
    expect((await json('report/ReportRecord/ReportAppRecordDetail', range, 'demo')).data?.pageList).toEqual(
      [],
    );
  });
});
