// The fences a signed-in account may see and change (those of its customers), the form the fence
// APIs read, and a fence as they describe it.

import { type Fence, FenceStore, type NewFence, parsePoints } from '../fences';
import type { ApiContext, FieldSpec } from '../registry';
import { Codes, Refusal } from '../reply';
import { timeText, visibleCustomers } from './fleet_view';
import { forbid } from './manage_common';

export const MAX_FENCE_RADIUS_M = 2000;
const MAX_NAME = 50;
const MAX_REMARK = 200;

function bad(zh: string, en: string): Refusal {
  return new Refusal(Codes.BAD_FIELD, `${zh} / ${en}`);
}

export function fenceStore(ctx: ApiContext): FenceStore {
  return new FenceStore(ctx.env.db.sql);
}

/** The customers of the account, by id. */
function customerNames(ctx: ApiContext): Map<number, string> {
  return new Map(visibleCustomers(ctx).map((c) => [c.id, c.name]));
}

export function visibleFences(ctx: ApiContext): Fence[] {
  return fenceStore(ctx).ofCustomers([...customerNames(ctx).keys()]);
}

/** Fences are a company's: a vehicle (personal) account sees them but changes none. */
export function fenceEditor(ctx: ApiContext): void {
  if (ctx.account?.kind !== 'enterprise')
    forbid('个人账号不能修改围栏', 'personal accounts cannot change fences');
}

/** A fence of the account's customers, by the id text the client sent; refused for any other. */
export function visibleFence(ctx: ApiContext, idText: string, field = 'fenceId'): Fence {
  // A fence id as the list gave it: "0x1", "1e0", "+1" or "01" name no fence.
  if (!/^[1-9]\d{0,14}$/.test(idText.trim()))
    throw bad(`参数 ${field} 应为围栏编号`, `field "${field}" must be a fence id`);
  const id = Number(idText.trim());
  const fence = fenceStore(ctx).get(id);
  if (!fence || !customerNames(ctx).has(fence.clientId))
    throw bad(`围栏 ${idText} 不存在或无权操作`, 'no such fence for this account');
  return fence;
}

/** The fields of an added or changed mark ("type" 1 only: one point with a radius). */
export const fenceFields = {
  token: { type: 'text' },
  points: { type: 'text', required: true },
  name: { type: 'text', required: true },
  remark: { type: 'text' },
  clientId: { type: 'text', required: true },
  type: { type: 'text', required: true, oneOf: ['1'] },
  share: { type: 'text', oneOf: ['0', '1'] },
  yongtu: { type: 'text', required: true, oneOf: ['0', '1', '2', '3'] },
  radius: { type: 'text', required: true },
} as const satisfies FieldSpec;

type FenceForm = {
  points: string;
  name: string;
  remark?: string;
  clientId: string;
  share?: string;
  yongtu: string;
  radius: string;
};

/** The checked mark of an add or modify form. */
export function fenceOfForm(ctx: ApiContext, form: FenceForm): NewFence {
  const clientId = Number(form.clientId.trim());
  if (!Number.isSafeInteger(clientId) || !customerNames(ctx).has(clientId))
    throw bad(`客户 ${form.clientId} 不存在或无权操作`, 'no such customer for this account');
  const name = form.name.trim();
  if (name.length > MAX_NAME)
    throw bad(`名称不能超过 ${MAX_NAME} 字`, `the name must be at most ${MAX_NAME} characters`);
  const remark = form.remark ?? '';
  if (remark.length > MAX_REMARK)
    throw bad(`备注不能超过 ${MAX_REMARK} 字`, `the remark must be at most ${MAX_REMARK} characters`);
  const radius = form.radius.trim();
  if (!/^\d+$/.test(radius) || Number(radius) < 1 || Number(radius) > MAX_FENCE_RADIUS_M)
    throw bad(
      `半径应为 1 到 ${MAX_FENCE_RADIUS_M} 米`,
      `the radius must be 1 to ${MAX_FENCE_RADIUS_M} metres`,
    );
  const points = parsePoints(form.points);
  if (points.length !== 1)
    throw bad('标注须在地图上选择一个点', 'a mark takes exactly one point picked on the map');
  return {
    clientId,
    name: form.name,
    remark,
    type: 1,
    share: form.share ?? '0',
    yongtu: form.yongtu,
    radius: String(Number(radius)),
    points,
  };
}

/** A fence as the fence list describes it. */
export function fenceListRecord(ctx: ApiContext, f: Fence): Record<string, unknown> {
  return {
    id: f.id,
    name: f.name,
    type: f.type,
    clientid: f.clientId,
    clientName: customerNames(ctx).get(f.clientId) ?? '',
    createtime: timeText(f.createdAt),
  };
}

/** A fence with its points, as the map and the mark form read it. */
export function fenceDetailRecord(ctx: ApiContext, f: Fence): Record<string, unknown> {
  return {
    id: f.id,
    fenceName: f.name,
    type: f.type,
    clientid: f.clientId,
    clientName: customerNames(ctx).get(f.clientId) ?? '',
    remark: f.remark,
    yong_tu: f.yongtu,
    radius: f.radius,
    points: f.points.map((p) => ({ lat: p.lat, lng: p.lng })),
  };
}
