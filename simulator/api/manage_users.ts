// The user records of the user list and forms, and the checks the user forms' APIs share.

import type { Account } from '../db';
import { dateMs, dateText, type ManageStore } from '../manage_store';
import type { ApiContext } from '../registry';
import { timeText } from './fleet_view';
import { forbid, refuse, rightsWithin, storeOf } from './manage_common';

/** Days before its expiry that an account counts as about to expire. */
export const EXPIRING_DAYS = 30;

/**
 * A row of the user list. "manageable" says whether the caller may reset, edit or delete this user
 * (its rights lie within the caller's), so the list offers only what the server would do.
 */
export function userRecord(ctx: ApiContext, a: Account, store: ManageStore): Record<string, unknown> {
  const info = store.userInfo(a.id);
  const role = info?.roleId != null ? store.roles().find((r) => r.id === info.roleId) : undefined;
  return {
    userId: a.id,
    loginName: a.username,
    clientId: a.clientId,
    clientName: ctx.env.db.customer(a.clientId)?.name ?? '',
    roleId: role?.id ?? null,
    roleName: role?.name ?? a.roleName,
    userStatus: info?.status ?? '0',
    userPhone: info?.phone ?? '',
    userEmail: info?.email ?? '',
    createtime: timeText(info?.createdAt ?? 0),
    overTime: info?.overTime ? info.overTime : null,
    manageable: ctx.account !== null && rightsWithin(ctx, ctx.account, a),
  };
}

/** "-1" all, "0" enabled, "1" disabled, "2" expired, "3" expiring within EXPIRING_DAYS. */
export function statusMatches(
  status: string,
  info: { status: string; overTime: string } | undefined,
  now: number,
): boolean {
  if (status === '-1' || status === '') return true;
  const end = info?.overTime ? dateMs(info.overTime) : null;
  const today = dateMs(dateText(now)) ?? now;
  if (status === '0') return info?.status !== '1';
  if (status === '1') return info?.status === '1';
  if (status === '2') return end !== null && end < today;
  if (status === '3') return end !== null && end >= today && end <= today + EXPIRING_DAYS * 86_400_000;
  return false;
}

/** The chosen expiry: a real date, not before today, not after the caller's own expiry. */
export function checkExpiry(ctx: ApiContext, caller: Account, text: string): string {
  const ms = dateMs(text.slice(0, 10));
  if (ms === null) refuse('过期日期应为 yyyy-MM-dd', 'overTime must be a date "yyyy-MM-dd"');
  const today = dateMs(dateText(ctx.env.clock.now())) ?? 0;
  if (ms < today) refuse('过期时间应大于当前时间', 'overTime must not be before today');
  const own = storeOf(ctx).userInfo(caller.id)?.overTime;
  const ownMs = own ? dateMs(own) : null;
  if (ownMs !== null && ms > ownMs)
    refuse('所选时间应小于用户过期时间', 'overTime must not be after your own expiry');
  return text.slice(0, 10);
}

export function assignableRole(ctx: ApiContext, caller: Account, roleId: unknown) {
  const id = typeof roleId === 'string' || typeof roleId === 'number' ? String(roleId).trim() : '';
  const role = storeOf(ctx)
    .assignableRoles(caller)
    .find((r) => String(r.id) === id);
  if (!role) forbid('角色不存在或不可分配', 'no such role, or not one you may give');
  return role;
}

export function checkLoginName(ctx: ApiContext, name: string, except: number | null): void {
  if (name.trim() === '') refuse('用户名称不能为空', 'loginName is blank');
  if (name.length > 32) refuse('用户名称过长', 'loginName is too long');
  const found = ctx.env.db.findAccount('enterprise', name);
  if (found && found.id !== except) refuse('用户名称已存在', 'this user name is taken');
}
