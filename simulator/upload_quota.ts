// What an account may keep of uploaded files: work-report photos and videos and the vehicle form's
// vehicle and driver photos count together, in files and in bytes. An upload nothing holds (no
// report filed with it, no vehicle saved with it) expires; expired ones are deleted whenever an
// upload comes in, before the quota is counted, so an abandoned form frees its share in time.

import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { SimDb } from './db';
import { manageStore } from './manage_store';
import type { ApiContext } from './registry';
import { Codes, Refusal } from './reply';
import { workStore } from './work_store';

export interface UploadQuota {
  /** Files an account may keep. */
  files: number;
  /** Bytes an account may keep. */
  bytes: number;
  /** How long an upload that nothing holds is kept. */
  expiryMs: number;
}

const MIB = 1024 * 1024;

export const DEFAULT_UPLOAD_QUOTA: UploadQuota = { files: 200, bytes: 500 * MIB, expiryMs: 24 * 3_600_000 };

/**
 * Before an upload of `size` bytes by the account is stored: expired uploads go, then the quota is
 * checked (refused with 1001 and a message the client shows).
 */
export function admitUpload(ctx: ApiContext, accountId: number, size: number): void {
  const { db, filesDir, clock, uploadQuota } = ctx.env;
  // Both kinds of upload are counted, so both stores' tables must exist.
  manageStore(db, filesDir, clock.now());
  workStore(db, filesDir);
  expireUploads(db, filesDir, uploadQuota, clock.now());
  checkQuota(db, uploadQuota, accountId, size);
}

/** Deletes the uploads made before `now - expiryMs` that no report and no vehicle holds, with their files. */
export function expireUploads(db: SimDb, filesDir: string, limits: UploadQuota, now: number): void {
  const before = now - limits.expiryMs;
  const work = db.sql
    .prepare('SELECT path FROM work_uploads WHERE report_id IS NULL AND created_at < ?')
    .all(before) as { path: string }[];
  const photos = db.sql
    .prepare(
      `SELECT u.name AS path FROM uploads u WHERE u.created_at < ? AND NOT EXISTS (
         SELECT 1 FROM vehicle_info i WHERE instr(',' || COALESCE(json_extract(i.details,
           CASE u.kind WHEN 'vehicle' THEN '$.vehicle_photo' ELSE '$.driver_card_photo' END), ''), ',' || u.name || ',') > 0)`,
    )
    .all(before) as { path: string }[];
  if (work.length === 0 && photos.length === 0) return;
  db.sql.transaction(() => {
    const dropWork = db.sql.prepare('DELETE FROM work_uploads WHERE path = ?');
    for (const w of work) dropWork.run(w.path);
    const dropPhoto = db.sql.prepare('DELETE FROM uploads WHERE name = ?');
    for (const p of photos) dropPhoto.run(p.path);
  })();
  // Stored names are the simulator's own ("report/<hex>.<ext>", "<hex>.<ext>"), never a client's.
  for (const f of [...work, ...photos]) rmSync(join(filesDir, f.path), { force: true });
}

/** Files and bytes the account keeps now. */
export function usage(db: SimDb, accountId: number): { files: number; bytes: number } {
  const r = db.sql
    .prepare(
      `SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM (
         SELECT size FROM work_uploads WHERE account_id = ?
         UNION ALL SELECT size FROM uploads WHERE account_id = ?)`,
    )
    .get(accountId, accountId) as { files: number; bytes: number };
  return r;
}

/** Refuses a file that would take the account past its quota. */
export function checkQuota(db: SimDb, limits: UploadQuota, accountId: number, size: number): void {
  const used = usage(db, accountId);
  if (used.files + 1 > limits.files || used.bytes + size > limits.bytes) {
    const mb = Math.floor(limits.bytes / MIB);
    throw new Refusal(
      Codes.BAD_FIELD,
      `上传空间已满（每个账号最多 ${limits.files} 个文件、${mb} MB），请删除未上报的文件或稍后再试 / ` +
        `upload quota reached (${limits.files} files, ${mb} MB per account)`,
    );
  }
}
