// Shared by the notice, expiry-reminder and work-report APIs: the store, permission checks and the
// customers and vehicles a request may name.

import type { Account } from '../db';
import type { ApiContext } from '../registry';
import { Codes, Refusal } from '../reply';
import { type WorkStore, workStore } from '../work_store';
import { allVisibleVehicles, idList, visibleCustomers } from './fleet_view';

export function storeOf(ctx: ApiContext): WorkStore {
  return workStore(ctx.env.db, ctx.env.filesDir);
}

export function accountOf(ctx: ApiContext): Account {
  if (!ctx.account) throw new Refusal(Codes.BAD_TOKEN, '登录令牌无效或已失效 / token invalid or ended');
  return ctx.account;
}

/** Refuses an account without the permission. */
export function requirePermission(ctx: ApiContext, id: string, what: string): Account {
  const account = accountOf(ctx);
  if (!ctx.env.db.permissions(account.id).includes(id)) {
    throw new Refusal(
      Codes.BAD_FIELD,
      `没有${what}的权限 / the account may not ${what === '发布公告' ? 'publish notices' : 'open this page'}`,
    );
  }
  return account;
}

/** The ids of the customers the account sees, among those named ("" names them all). */
export function namedCustomers(ctx: ApiContext, field: string, text: string | undefined): number[] {
  const visible = visibleCustomers(ctx).map((c) => c.id);
  if (text === undefined || text.trim() === '') return visible;
  const allowed = new Set(visible);
  return idList(field, text).filter((id) => allowed.has(id));
}

/** The ids of the vehicles the account sees, among those named ("" names them all). */
export function namedVehicles(ctx: ApiContext, field: string, text: string | undefined): Set<number> {
  const visible = allVisibleVehicles(ctx).map((v) => v.id);
  if (text === undefined || text.trim() === '') return new Set(visible);
  const named = new Set(idList(field, text));
  return new Set(visible.filter((id) => named.has(id)));
}

/** "yyyy-MM-dd HH:mm:ss" of a real day ("2026-02-31" is none), with the parts in range. */
export function isTimeText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCMonth() === mo - 1 && day.getUTCDate() === d && h <= 23 && mi <= 59 && s <= 59;
}
