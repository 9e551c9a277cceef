// What an account may keep of uploads, and what becomes of uploads nothing holds.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';
import type { UploadQuota } from '../upload_quota';

type Json = { code: string; message: string; data: Record<string, unknown> | null };

/**
 * Each call of start replaces these three, so a test has its own simulator, tokens and directory,
 * and no upload carries over from the test before.
 */
let sim: Simulator;
let tokens: Record<string, string> = {};
let filesDir = '';
const HOUR = 3_600_000;

/**
 * A simulator with a small quota: `files` files and 4 KiB held unused, an hour of life for an upload
 * nothing holds, and (unless given) a window that does not bind.
 */
async function start(files: number, window: Partial<UploadQuota> = {}): Promise<void> {
  filesDir = mkdtempSync(join(tmpdir(), 'quota-files-'));
  sim = await startTestSimulator({
    seed: 3,
    clock: frozenClock(),
    filesDir,
    uploadQuota: { files, bytes: 4096, expiryMs: HOUR, ...window },
  });
  tokens = await demoTokens(sim);
}
afterEach(async () => {
  // The server is closed before its directory is removed, so it is not still serving or writing
  // files there.
  await sim.close();
  rmSync(filesDir, { recursive: true, force: true });
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const WEBM = Buffer.from('1a45dfa3a3428286810142f7810142f2', 'hex');
/**
 * Fills the content with zeros to an exact size, since the byte limits are tested to the single
 * byte: a 16-byte head and size 100 give 84 zeros. A size below the head's length makes
 * Buffer.alloc throw.
 */
const padded = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);

// The four upload APIs: path, declared type, the content's head, the reply's key for the stored name.
const KINDS = {
  'work photo': ['report/ReportRecord/ReportPhoto', 'image/png', PNG, 'photourl'],
  'work video': ['report/ReportRecord/ReportVideo', 'video/webm', WEBM, 'videourl'],
  'vehicle photo': ['vehicle/updatevehicleapp', 'image/jepg', PNG, 'url'],
  'driver photo': ['vehicle/updatejiashiyuanapp', 'image/jepg', PNG, 'url'],
} as const;
type Kind = keyof typeof KINDS;

/**
 * Sends one file as a multipart form. No content-type header is set, because fetch must write it
 * itself with the form's boundary. The HTTP status is not checked; callers judge the reply's code.
 */
async function upload(kind: Kind, as = 'demo', size = 100): Promise<Json> {
  const [path, type, head] = KINDS[kind];
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(padded(head, size))], { type }), 'a.bin');
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as] },
    body: form,
  });
  return (await r.json()) as Json;
}

/** The stored name an upload answered with. */
const nameOf = (kind: Kind, reply: Json) => String(reply.data?.[KINDS[kind][3]]);

async function json(path: string, body: Record<string, unknown>, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}`, {
    method: 'POST',
    headers: { Authorization: tokens[as], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Json;
}

/** Whether the stored file of an upload (its server path or name) is on disk. */
const onDisk = (name: string) => existsSync(join(filesDir, name));

describe('a quota per account, over every kind of upload together', () => {
  beforeEach(() => start(3));

  // In each row the first three kinds use up the quota of 3 files and the fourth is refused, so
  // the kinds must share one count.
  it.each([
    ['work photo', 'work video', 'vehicle photo', 'driver photo'],
    ['vehicle photo', 'vehicle photo', 'work photo', 'work video'],
    ['driver photo', 'work video', 'work video', 'vehicle photo'],
  ] as Kind[][])('%s, %s and %s fill the files; %s is refused', async (...kinds) => {
    // Takes the refused kind off the end, leaving in kinds the three that must be accepted.
    const last = kinds.pop() as Kind;
    for (const k of kinds) expect((await upload(k)).code, k).toBe('0000');
    const refused = await upload(last);
    expect(refused.code).toBe('1001');
    // It says what helps: filing or saving what uses them, or deleting some.
    expect(refused.message).toContain('请先提交用到这些文件的上报或车辆资料');
    expect(refused.message).toMatch(/file the report or save the vehicle.*or delete/);
    // Another account's quota is its own.
    expect((await upload(last, 'dispatch')).code).toBe('0000');
  });

  it.each(Object.keys(KINDS) as Kind[])(
    'a %s past the bytes is refused though files are left',
    async (kind) => {
      expect((await upload('work photo', 'demo', 3000)).code).toBe('0000');
      // After 3000 of the 4096 bytes, 1096 are left: 1097 is refused and 1096 fits exactly, so the
      // limit itself is allowed. The refused file must not count, or the last one would fail too.
      expect((await upload(kind, 'demo', 1097)).code).toBe('1001');
      expect((await upload(kind, 'demo', 1096)).code).toBe('0000');
    },
  );

  it('a deleted upload gives its share back', async () => {
    const names = [];
    for (let i = 0; i < 3; i++) names.push(nameOf('work photo', await upload('work photo')));
    expect((await upload('work photo')).code).toBe('1001');
    expect((await json('report/ReportRecord/delReportPhoto', { url: names[0] })).code).toBe('0000');
    expect((await upload('work photo')).code).toBe('0000');
  });

  it('an expired upload gives its share back', async () => {
    await upload('work photo');
    await upload('vehicle photo');
    await upload('driver photo');
    expect((await upload('work photo')).code).toBe('1001');
    // One millisecond past the expiry. No clean-up is called for, so the next upload must drop the
    // three old files before it checks the quota, or it would be refused as the one above was.
    sim.clock.advance(HOUR + 1);
    for (let i = 0; i < 3; i++) expect((await upload('work photo')).code).toBe('0000');
  });
});

describe('an upload nothing holds expires', () => {
  // Ten files leave room for every upload here, so a refusal or a missing file cannot come from
  // the quota.
  beforeEach(() => start(10));

  it('after the expiry, at the next upload of any account: unreported and unsaved ones go, held ones stay', async () => {
    const [reported, loose, saved, unsaved] = [
      nameOf('work photo', await upload('work photo')),
      nameOf('work video', await upload('work video')),
      nameOf('vehicle photo', await upload('vehicle photo')),
      nameOf('driver photo', await upload('driver photo')),
    ];
    // Filing the report makes it the holder of the first photo; the video is left out and stays
    // loose.
    expect(
      (
        await json('report/ReportRecord/addReportVideo', {
          reporttime: '2026-01-05 17:00:00',
          photourl: reported,
        })
      ).code,
    ).toBe('0000');
    // The vehicle takes up the saved photo, while the driver photo is named nowhere and so stays
    // unheld.
    const vehicle = await json('vehicle/addapp', {
      vehicle_name: '粤B配额1',
      vehicle_id: '0',
      devicecoding: '990000000099',
      sim_card: '13900000099',
      client_id: String(sim.db.rootCustomer().id),
      manufacturer: '',
      terminal_model: '',
      vehicle_pass: '',
      vehicle_photo: `${saved},`,
      driver_card_photo: '',
    });
    expect(vehicle.code).toBe('0000');
    // The first four uploads are one second short of the hour when young is sent. Two seconds
    // later they are one second past it, and young is only two seconds old.
    sim.clock.advance(HOUR - 1000);
    const young = nameOf('work photo', await upload('work photo'));
    sim.clock.advance(2000);
    // Nothing is removed until an upload comes in.
    expect([reported, loose, saved, unsaved].map(onDisk)).toEqual([true, true, true, true]);
    // Another account's upload sets off the clean-up, so it covers the files of all accounts and
    // not just the sender's.
    expect((await upload('work photo', 'dispatch')).code).toBe('0000');
    // Loose and unsaved go, being past the hour with no holder. Reported and saved are just as old
    // but held, and young has no holder but is within its hour.
    expect([reported, loose, saved, unsaved, young].map(onDisk)).toEqual([true, false, true, false, true]);
    // Their records went with them: the unreported video can no longer be deleted or reported.
    expect((await json('report/ReportRecord/delReportVideo', { url: loose })).code).toBe('1001');
    expect(
      (
        await json('report/ReportRecord/addReportVideo', {
          reporttime: '2026-01-05 18:00:00',
          videourl: loose,
        })
      ).code,
    ).toBe('1001');
    // The file is gone for readers as well, not only from the directory.
    const served = await fetch(`${sim.url}/files/${unsaved}`);
    expect(served.status).toBe(404);
  });
});

/** Files a report with the work uploads (server paths) given, at `time`. */
const fileReport = (time: string, photos: string[], video = '') =>
  json('report/ReportRecord/addReportVideo', {
    reporttime: time,
    photourl: photos.join(','),
    videourl: video,
  });

/** Saves a new vehicle whose vehicle or driver photos are the given names. */
let vehicleNo = 0;
/**
 * The rising number gives each vehicle its own name, device code and SIM card: number 1 gets
 * 990000001001 and 13900010001. The computed key comes last so that it overrides its blank
 * default, and each name is followed by a comma, so a and b become "a,b,".
 */
async function saveVehicle(key: 'vehicle_photo' | 'driver_card_photo', names: string[]): Promise<Json> {
  vehicleNo++;
  return json('vehicle/addapp', {
    vehicle_name: `粤B配额${vehicleNo}`,
    vehicle_id: '0',
    devicecoding: `99000000${String(1000 + vehicleNo)}`,
    sim_card: `139000${String(10000 + vehicleNo)}`,
    client_id: String(sim.db.rootCustomer().id),
    manufacturer: '',
    terminal_model: '',
    vehicle_pass: '',
    vehicle_photo: '',
    driver_card_photo: '',
    [key]: names.map((n) => `${n},`).join(''),
  });
}

describe('what a report or a vehicle holds no longer counts', () => {
  beforeEach(() => start(3));

  // Each row pairs a kind with the action that takes its uploads up: a report for work files, a
  // saved vehicle for the other two.
  it.each([
    ['work photo', (names: string[]) => fileReport('2026-01-05 16:00:00', names)],
    ['work video', (names: string[]) => fileReport('2026-01-05 16:00:00', [], names[0])],
    ['vehicle photo', (names: string[]) => saveVehicle('vehicle_photo', names)],
    ['driver photo', (names: string[]) => saveVehicle('driver_card_photo', names)],
  ] as [Kind, (names: string[]) => Promise<Json>][])(
    '%s: the quota full, filing or saving what uses them makes room again',
    async (kind, takeUp) => {
      const names: string[] = [];
      for (let i = 0; i < 3; i++) names.push(nameOf(kind, await upload(kind)));
      expect((await upload(kind)).code).toBe('1001');
      // A report takes one video; the other two are deleted, as the form would.
      if (kind === 'work video')
        for (const n of names.slice(1))
          expect((await json('report/ReportRecord/delReportVideo', { url: n })).code).toBe('0000');
      expect((await takeUp(names)).code).toBe('0000');
      // All three places must be free again. For videos one is freed by the report and two by the
      // deletions.
      for (let i = 0; i < 3; i++) expect((await upload(kind)).code, `upload ${i + 1}`).toBe('0000');
      // The fourth is refused, so the limit still holds and exactly three places came back.
      expect((await upload(kind)).code).toBe('1001');
    },
  );
});

describe('a driver who files his photos', () => {
  beforeEach(() => start(10));

  // Forty days of four photos make 160 uploads against a quota of 10 files, which works only if
  // filed photos stop counting.
  it('filing four photos a day works on, month after month', async () => {
    for (let d = 0; d < 40; d++) {
      const names: string[] = [];
      for (let i = 0; i < 4; i++) {
        const reply = await upload('work photo', 'car');
        expect(reply.code, `day ${d + 1}, photo ${i + 1}: ${reply.message}`).toBe('0000');
        names.push(nameOf('work photo', reply));
        // A photo the form left behind now and then, which expires by itself.
        if (i === 3 && d % 7 === 0) names.pop();
      }
      expect(
        (
          await json(
            'report/ReportRecord/addReportVideo',
            { reporttime: '2026-01-05 16:00:00', photourl: names.slice(0, 3).join(',') },
            'car',
          )
        ).code,
      ).toBe('0000');
      // On days 0, 7, 14 and so on the fourth name was dropped above, so three names remain and
      // there is no second report.
      if (names.length === 4)
        expect(
          (
            await json(
              'report/ReportRecord/addReportVideo',
              { reporttime: '2026-01-05 16:30:00', photourl: names[3] },
              'car',
            )
          ).code,
        ).toBe('0000');
      // A day is far longer than the one-hour expiry, so a photo left behind is due for removal by
      // the next day's first upload.
      sim.clock.advance(24 * HOUR);
    }
  });
});

describe('what an account may send within a window', () => {
  // The window of 4 files is reached well before the quota of 10, so refusals here come from the
  // window.
  beforeEach(() => start(10, { windowMs: 2 * HOUR, windowFiles: 4, windowBytes: 1000 }));

  it('counts what was sent, filed and deleted ones too, and says from when to try again', async () => {
    const first = nameOf('work photo', await upload('work photo'));
    expect((await fileReport('2026-01-05 16:00:00', [first])).code).toBe('0000');
    sim.clock.advance(HOUR);
    const second = nameOf('vehicle photo', await upload('vehicle photo'));
    // Deleting gives back the share of files kept, but the send still counts in the window: this
    // photo is one of the four that lead to the refusal below.
    expect((await json('vehicle/delUploadvehicle', { url: second })).code).not.toBe('1001');
    await upload('driver photo');
    await upload('work video');
    const refused = await upload('work photo');
    expect(refused.code).toBe('1001');
    // The first send leaves the window two hours after it was sent: 17:00 + 2 h in the fleet's zone.
    expect(refused.message).toContain('2026-01-05 19:00');
    expect(refused.message).toContain('try again after');
    expect((await upload('work photo', 'dispatch')).code).toBe('0000');
    // It is now exactly two hours after the first send, which no longer counts. The three sent at
    // 18:00 still do, so one more fits and the next is refused.
    sim.clock.advance(HOUR);
    expect((await upload('work photo')).code).toBe('0000');
    expect((await upload('work photo')).code).toBe('1001');
  });

  it('counts bytes: a file that fits later is told when; one larger than the window never fits', async () => {
    expect((await upload('work photo', 'demo', 700)).code).toBe('0000');
    // 700 + 400 is over the 1000 bytes of the window, but 400 fits once the 700 sent at 17:00
    // leave it at 19:00.
    const later = await upload('work photo', 'demo', 400);
    expect(later.code).toBe('1001');
    expect(later.message).toContain('2026-01-05 19:00');
    // One byte more than the whole window can never fit, so the reply gives the size as the reason
    // and not a time.
    const never = await upload('work photo', 'demo', 1001);
    expect(never.code).toBe('1001');
    expect(never.message).toContain('larger than');
    // 700 + 300 is exactly 1000 and is accepted: the limit is inclusive, and the two refused files
    // used up nothing.
    expect((await upload('work photo', 'demo', 300)).code).toBe('0000');
  });
});
