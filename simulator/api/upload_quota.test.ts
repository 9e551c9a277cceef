// What an account may keep of uploads, and what becomes of uploads nothing holds.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

type Json = { code: string; message: string; data: Record<string, unknown> | null };

let sim: Simulator;
let tokens: Record<string, string> = {};
let filesDir = '';
const HOUR = 3_600_000;

/** A simulator with a small quota: `files` files, 4 KiB, an hour of life for an upload nothing holds. */
async function start(files: number): Promise<void> {
  filesDir = mkdtempSync(join(tmpdir(), 'quota-files-'));
  sim = await startTestSimulator({
    seed: 3,
    clock: frozenClock(),
    filesDir,
    uploadQuota: { files, bytes: 4096, expiryMs: HOUR },
  });
  tokens = await demoTokens(sim);
}
afterEach(async () => {
  await sim.close();
  rmSync(filesDir, { recursive: true, force: true });
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const WEBM = Buffer.from('1a45dfa3a3428286810142f7810142f2', 'hex');
const padded = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);

// The four upload APIs: path, declared type, the content's head, the reply's key for the stored name.
const KINDS = {
  'work photo': ['report/ReportRecord/ReportPhoto', 'image/png', PNG, 'photourl'],
  'work video': ['report/ReportRecord/ReportVideo', 'video/webm', WEBM, 'videourl'],
  'vehicle photo': ['vehicle/updatevehicleapp', 'image/jepg', PNG, 'url'],
  'driver photo': ['vehicle/updatejiashiyuanapp', 'image/jepg', PNG, 'url'],
} as const;
type Kind = keyof typeof KINDS;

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

  it.each([
    ['work photo', 'work video', 'vehicle photo', 'driver photo'],
    ['vehicle photo', 'vehicle photo', 'work photo', 'work video'],
    ['driver photo', 'work video', 'work video', 'vehicle photo'],
  ] as Kind[][])('%s, %s and %s fill the files; %s is refused', async (...kinds) => {
    const last = kinds.pop() as Kind;
    for (const k of kinds) expect((await upload(k)).code, k).toBe('0000');
    const refused = await upload(last);
    expect(refused.code).toBe('1001');
    expect(refused.message).toContain('上传空间已满');
    // Another account's quota is its own.
    expect((await upload(last, 'dispatch')).code).toBe('0000');
  });

  it.each(Object.keys(KINDS) as Kind[])(
    'a %s past the bytes is refused though files are left',
    async (kind) => {
      expect((await upload('work photo', 'demo', 3000)).code).toBe('0000');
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
    sim.clock.advance(HOUR + 1);
    for (let i = 0; i < 3; i++) expect((await upload('work photo')).code).toBe('0000');
  });
});

describe('an upload nothing holds expires', () => {
  beforeEach(() => start(10));

  it('after the expiry, at the next upload of any account: unreported and unsaved ones go, held ones stay', async () => {
    const [reported, loose, saved, unsaved] = [
      nameOf('work photo', await upload('work photo')),
      nameOf('work video', await upload('work video')),
      nameOf('vehicle photo', await upload('vehicle photo')),
      nameOf('driver photo', await upload('driver photo')),
    ];
    expect(
      (
        await json('report/ReportRecord/addReportVideo', {
          reporttime: '2026-01-05 17:00:00',
          photourl: reported,
        })
      ).code,
    ).toBe('0000');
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
    sim.clock.advance(HOUR - 1000);
    const young = nameOf('work photo', await upload('work photo'));
    sim.clock.advance(2000);
    // Nothing is removed until an upload comes in.
    expect([reported, loose, saved, unsaved].map(onDisk)).toEqual([true, true, true, true]);
    expect((await upload('work photo', 'dispatch')).code).toBe('0000');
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
    const served = await fetch(`${sim.url}/files/${unsaved}`);
    expect(served.status).toBe(404);
  });
});
