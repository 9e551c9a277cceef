// "report_uploadtransport": the signed receipt of a waybill. The picture (PNG or JPEG; the old
// client sends "image/jepg") is stored under a name the simulator makes; the waybill is received
// from then on. The reply carries the waybill's new "state" and its receiver "shr" at the top.

import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addReceipt, findWaybill, receiptState } from '../concrete_orders';
import { pictureExtension } from '../files';
import { defineApi } from '../registry';
import { ok, type Reply } from '../reply';
import { allVisibleVehicles, visibleCustomers } from './fleet_view';
import { refuse } from './manage_common';

const MAX_RECEIPT = 4 * 1024 * 1024;
const TYPES = ['image/png', 'image/jpeg', 'image/jepg'];

export default defineApi({
  name: 'report_uploadtransport',
  path: 'commercialVehicle/uploadtransport',
  method: 'POST',
  upload: { files: 1, fileSize: MAX_RECEIPT },
  fields: { token: { type: 'text' }, ysdh: { type: 'text', required: true, maxLength: 40 } },
  handle(ctx) {
    const now = ctx.env.clock.now();
    const ysdh = ctx.fields.ysdh.trim();
    const waybill = findWaybill(ctx.env.db, ysdh, visibleCustomers(ctx), allVisibleVehicles(ctx), now);
    if (!waybill) refuse('运输单不存在', 'no such waybill');
    if (receiptState(ctx.env.db, waybill, now).state !== '2')
      refuse('该运输单已收货', 'the waybill is received already');
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0)
      refuse('缺少签名图片', 'field "file" must hold the signature picture');
    const ext = pictureExtension(file.data);
    if (!TYPES.includes(file.mimetype.trim().toLowerCase()) || (ext !== 'png' && ext !== 'jpg'))
      refuse('签名图片应为 PNG 或 JPEG', 'the signature must be a PNG or JPEG picture');
    const stored = `${randomBytes(16).toString('hex')}.${ext}`;
    writeFileSync(join(ctx.env.filesDir, stored), file.data);
    const shr = ctx.account?.name || ctx.account?.username || '';
    if (!addReceipt(ctx.env.db, { ysdh, shr, file: stored, at: now }, ctx.account?.id ?? 0))
      refuse('该运输单已收货', 'the waybill is received already');
    const after = receiptState(ctx.env.db, waybill, now);
    const reply: Reply & { state: string; shr: string } = { ...ok(null, '确认收货成功'), ...after };
    return reply;
  },
});
