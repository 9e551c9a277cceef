// The upload and delete APIs of work reports share these checks: the file's declared type must be
// one taken, its first bytes must be of that kind of file, and it must fit the account's quota.

import type { ApiContext, UploadedFile } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { admitUpload } from '../upload_quota';
import { accountOf, storeOf } from './work_common';

export const PHOTO_LIMIT = 10 * 1024 * 1024;
export const VIDEO_LIMIT = 100 * 1024 * 1024;

interface Kind {
  ext: string;
  magic: (b: Buffer) => boolean;
}

const PHOTO_TYPES: Record<string, Kind> = {
  'image/jpeg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': {
    ext: 'png',
    magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/webp': {
    ext: 'webp',
    magic: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
};

const isoBox = (b: Buffer) => b.toString('latin1', 4, 8) === 'ftyp';
const VIDEO_TYPES: Record<string, Kind> = {
  'video/mp4': { ext: 'mp4', magic: isoBox },
  'video/quicktime': { ext: 'mov', magic: isoBox },
  'video/webm': { ext: 'webm', magic: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
};

function theFile(ctx: ApiContext): UploadedFile {
  const file = ctx.files.find((f) => f.field === 'file');
  if (!file || file.data.length === 0)
    throw new Refusal(Codes.BAD_FIELD, '缺少文件 / field "file" is missing or empty');
  return file;
}

/** Stores the request's "file" as a photo or video of the account; its server path. */
export function storeUpload(ctx: ApiContext, kind: 'photo' | 'video'): string {
  const account = accountOf(ctx);
  const file = theFile(ctx);
  const types = kind === 'photo' ? PHOTO_TYPES : VIDEO_TYPES;
  const type = file.mimetype.split(';')[0].trim().toLowerCase();
  const known = types[type];
  if (!known?.magic(file.data)) {
    throw new Refusal(
      Codes.BAD_FIELD,
      kind === 'photo'
        ? '只能上传 JPEG、PNG 或 WebP 图片 / the photo must be a JPEG, PNG or WebP image'
        : '只能上传 MP4、MOV 或 WebM 视频 / the video must be an MP4, MOV or WebM file',
    );
  }
  admitUpload(ctx, account.id, file.data.length);
  return storeOf(ctx).addUpload(account.id, kind, type, known.ext, file.data, ctx.env.clock.now());
}

/** Deletes an upload of the account that no report holds. */
export function deleteUpload(ctx: ApiContext, kind: 'photo' | 'video', url: string) {
  const account = accountOf(ctx);
  const store = storeOf(ctx);
  const found = store.upload(url.trim());
  if (!found || found.accountId !== account.id || found.kind !== kind) {
    throw new Refusal(Codes.BAD_FIELD, '文件不存在 / no such file');
  }
  if (found.reportId !== null)
    throw new Refusal(Codes.BAD_FIELD, '文件已上报，不能删除 / the file belongs to a filed report');
  store.deleteUpload(found.path);
  return ok(null, '删除成功');
}
