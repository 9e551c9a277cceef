// What an account may upload: work-report photos and videos and the vehicle form's vehicle and
// driver photos count together. Two bounds hold:
// - what the account holds that nothing has taken up yet (no report filed with it, no vehicle saved
//   with it), in files and in bytes; a file a report or a vehicle holds no longer counts, so a driver
//   who files his photos is never locked out however long he works;
// - what it sends within a sliding time window, in files and in bytes, deleted files included, so
//   that filing and sending again cannot fill the disk at any pace.
// An upload nothing holds expires; expired ones are deleted whenever an upload comes in, before the
// bounds are counted, so an abandoned form frees its share in time.

import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { timeText } from './api/fleet_view';
import type { SimDb } from './db';
import { manageStore } from './manage_store';
import type { ApiContext } from './registry';
import { Codes, Refusal } from './reply';
import { workStore } from './work_store';

export interface UploadQuota {
  /** Files an account may hold that nothing has taken up. */
  files: number;
  /** Bytes an account may hold that nothing has taken up. */
  bytes: number;
  /** How long an upload that nothing holds is kept. */
  expiryMs: number;
  /** The sliding window of `windowFiles` and `windowBytes`. */
  windowMs: number;
  /** Files an account may send within the window. */
  windowFiles: number;
  /** Bytes an account may send within the window. */
  windowBytes: number;
}

const MIB = 1024 * 1024;
const HOUR = 3_600_000;

/** A bound in bytes as a person reads it: whole MB, or KB below one MB. */
function sizeText(bytes: number): string {
  return bytes >= MIB ? `${Math.floor(bytes / MIB)} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

export const DEFAULT_UPLOAD_QUOTA: UploadQuota = {
  files: 200,
  bytes: 500 * MIB,
  expiryMs: 24 * HOUR,
  windowMs: 24 * HOUR,
  windowFiles: 500,
  windowBytes: 2048 * MIB,
};

const LOG_TABLE = `
CREATE TABLE IF NOT EXISTS upload_log (
  account_id INTEGER NOT NULL,
  at INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS upload_log_account ON upload_log(account_id, at);
`;

/**
 * Before an upload of `size` bytes by the account is stored: expired uploads go, then both bounds
 * are checked (refused with 1001 and a message that says what the user can do), and the upload is
 * counted in the window.
 */
export function admitUpload(ctx: ApiContext, accountId: number, size: number): void {
  const { db, filesDir, clock, uploadQuota } = ctx.env;
  const now = clock.now();
  // Both kinds of upload are counted, so both stores' tables must exist.
  manageStore(db, filesDir, now);
  workStore(db, filesDir);
  db.sql.exec(LOG_TABLE);
  expireUploads(db, filesDir, uploadQuota, now);
  checkQuota(db, uploadQuota, accountId, size);
  checkWindow(db, uploadQuota, accountId, size, now);
  db.prepared('INSERT INTO upload_log (account_id, at, size) VALUES (?, ?, ?)').run(accountId, now, size);
}

/** Vehicle and driver photos no saved vehicle lists. */
const UNSAVED_PHOTO = `NOT EXISTS (
  SELECT 1 FROM vehicle_info i WHERE instr(',' || COALESCE(json_extract(i.details,
    CASE u.kind WHEN 'vehicle' THEN '$.vehicle_photo' ELSE '$.driver_card_photo' END), ''), ',' || u.name || ',') > 0)`;

/** Deletes the uploads made before `now - expiryMs` that no report and no vehicle holds, with their files. */
export function expireUploads(db: SimDb, filesDir: string, limits: UploadQuota, now: number): void {
  const before = now - limits.expiryMs;
  const work = db.sql
    .prepare('SELECT path FROM work_uploads WHERE report_id IS NULL AND created_at < ?')
    .all(before) as { path: string }[];
  const photos = db.sql
    .prepare(`SELECT u.name AS path FROM uploads u WHERE u.created_at < ? AND ${UNSAVED_PHOTO}`)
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

/** Files and bytes the account holds now that no filed report and no saved vehicle holds. */
export function usage(db: SimDb, accountId: number): { files: number; bytes: number } {
  return db.sql
    .prepare(
      `SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM (
         SELECT size FROM work_uploads WHERE account_id = ? AND report_id IS NULL
         UNION ALL SELECT u.size FROM uploads u WHERE u.account_id = ? AND ${UNSAVED_PHOTO})`,
    )
    .get(accountId, accountId) as { files: number; bytes: number };
}

/** Refuses a file that would take what the account holds unused past its bound. */
export function checkQuota(db: SimDb, limits: UploadQuota, accountId: number, size: number): void {
  const used = usage(db, accountId);
  if (used.files + 1 <= limits.files && used.bytes + size <= limits.bytes) return;
  const mb = sizeText(limits.bytes);
  const hours = Math.round(limits.expiryMs / HOUR);
  throw new Refusal(
    Codes.BAD_FIELD,
    `尚未上报或保存的上传文件已达上限（每个账号 ${limits.files} 个、${mb}）：请先提交用到这些文件的上报或车辆资料，` +
      `或删除不再需要的文件；未用到的文件 ${hours} 小时后自动清除 / ` +
      `the uploads not yet filed with a report or saved with a vehicle are at the limit (${limits.files} files, ` +
      `${mb} per account): file the report or save the vehicle that uses them, or delete those you no longer ` +
      `need; unused uploads are removed after ${hours} h`,
  );
}

/** Refuses a file that would take what the account sent within the window past its bound. */
function checkWindow(db: SimDb, limits: UploadQuota, accountId: number, size: number, now: number): void {
  db.prepared('DELETE FROM upload_log WHERE at <= ?').run(now - limits.windowMs);
  const sent = db
    .prepared('SELECT at, size FROM upload_log WHERE account_id = ? ORDER BY at')
    .all(accountId) as { at: number; size: number }[];
  let files = sent.length;
  let bytes = sent.reduce((n, s) => n + s.size, 0);
  if (files + 1 <= limits.windowFiles && bytes + size <= limits.windowBytes) return;
  // The time from which enough of the sends so far have left the window for this one to fit.
  let free = now;
  for (const s of sent) {
    if (files + 1 <= limits.windowFiles && bytes + size <= limits.windowBytes) break;
    files--;
    bytes -= s.size;
    free = s.at + limits.windowMs;
  }
  const fits = files + 1 <= limits.windowFiles && bytes + size <= limits.windowBytes;
  const hours = Math.round(limits.windowMs / HOUR);
  const mb = sizeText(limits.windowBytes);
  const when = timeText(free).slice(0, 16);
  throw new Refusal(
    Codes.BAD_FIELD,
    fits
      ? `${hours} 小时内上传已达上限（${limits.windowFiles} 个文件、${mb}），请在 ${when} 后再试 / ` +
          `uploads within ${hours} h are at the limit (${limits.windowFiles} files, ${mb}): try again after ${when}`
      : `文件过大，超过 ${hours} 小时内的上传上限（${mb}） / the file is larger than the upload limit of ${hours} h (${mb})`,
  );
}
