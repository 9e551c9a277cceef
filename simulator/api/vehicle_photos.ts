// Vehicle and driver photos of the vehicle form: an upload stores the picture under a name the
// simulator makes; a delete removes one the account uploaded or one of a vehicle it sees.

import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isStoredName, pictureExtension } from '../files';
import { type ApiContext, defineApi } from '../registry';
import { ok } from '../reply';
import { admitUpload } from '../upload_quota';
import { forbid, manager, refuse, storeOf, visibleIds } from './manage_common';

const MAX_PHOTO = 8 * 1024 * 1024;

function mayEditVehicles(ctx: ApiContext) {
  const a = manager(ctx);
  const rights = ctx.env.db.permissions(a.id);
  if (!rights.includes('27') && !rights.includes('29'))
    forbid('没有此操作的权限（27、29）', 'no right for this (27, 29)');
  return a;
}

function uploadApi(name: string, path: string, kind: 'vehicle' | 'driver') {
  return defineApi({
    name,
    path,
    method: 'POST',
    upload: { files: 1, fileSize: MAX_PHOTO },
    fields: { token: { type: 'text' } },
    handle(ctx) {
      const a = mayEditVehicles(ctx);
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file || file.data.length === 0) refuse('缺少图片文件', 'field "file" must hold a picture');
      const ext = pictureExtension(file.data);
      if (!ext)
        refuse('只接受 JPEG、PNG、WebP 或 GIF 图片', 'only JPEG, PNG, WebP or GIF pictures are taken');
      admitUpload(ctx, a.id, file.data.length);
      const store = storeOf(ctx);
      const stored = store.addUpload(kind, ext, a.id, file.data.length, ctx.env.clock.now());
      writeFileSync(join(ctx.env.filesDir, stored), file.data);
      return ok({ url: stored }, '上传成功');
    },
  });
}

/** Vehicles whose photo list of this kind holds the name. */
function holders(
  ctx: ApiContext,
  kind: 'vehicle' | 'driver',
  stored: string,
): { id: number; clientId: number }[] {
  const key = kind === 'vehicle' ? '$.vehicle_photo' : '$.driver_card_photo';
  return ctx.env.db.sql
    .prepare(
      `SELECT i.vehicle_id AS id, v.client_id AS clientId FROM vehicle_info i JOIN vehicles v ON v.id = i.vehicle_id
       WHERE instr(',' || COALESCE(json_extract(i.details, ?), ''), ',' || ? || ',') > 0`,
    )
    .all(key, stored) as { id: number; clientId: number }[];
}

function deleteApi(name: string, path: string, kind: 'vehicle' | 'driver') {
  return defineApi({
    name,
    path,
    method: 'GET',
    fields: { token: { type: 'text' }, url: { type: 'text', required: true, maxLength: 100 } },
    handle(ctx) {
      mayEditVehicles(ctx);
      const stored = ctx.fields.url.trim();
      const store = storeOf(ctx);
      const up = isStoredName(stored) ? store.upload(stored) : undefined;
      if (!up || up.kind !== kind) forbid('图片不存在', 'no such picture');
      const seen = visibleIds(ctx);
      const using = holders(ctx, kind, stored);
      // A photo still on a vehicle goes only with a right over that vehicle; one on none (never
      // saved, or dropped by a saved form) with the right alone: its name is unguessable.
      if (using.some((v) => !seen.has(v.clientId))) forbid('图片不存在', 'no such picture');
      const key = kind === 'vehicle' ? 'vehicle_photo' : 'driver_card_photo';
      for (const v of using) {
        const { details } = store.details(v.id);
        details[key] = (details[key] ?? '')
          .split(',')
          .filter((p) => p.trim() !== '' && p.trim() !== stored)
          .map((p) => `${p},`)
          .join('');
        store.saveDetails(v.id, details, '');
      }
      store.dropUpload(stored);
      try {
        unlinkSync(join(ctx.env.filesDir, stored));
      } catch {
        // Already gone: the record is what counts.
      }
      return ok(null, '删除成功');
    },
  });
}

export const updatevehicle = uploadApi('updatevehicle', 'vehicle/updatevehicleapp', 'vehicle');
export const updatejiashiyuan = uploadApi('updatejiashiyuan', 'vehicle/updatejiashiyuanapp', 'driver');
export const delUploadvehicle = deleteApi('delUploadvehicle', 'vehicle/delUploadvehicle', 'vehicle');
export const delUploadjiashiyuan = deleteApi('delUploadjiashiyuan', 'vehicle/delUploadjiashiyuan', 'driver');
