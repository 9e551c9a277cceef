// Shared checks of the management APIs: an enterprise account, the right for the action, and that
// every customer, user and vehicle named lies among the customers the account may see; and the
// pieces their lists share: the customers asked about, the day filters, the paged reply.

import type { Account, Customer, Vehicle } from '../db';
import { dateMs, type ManageStore, manageStore } from '../manage_store';
import type { ApiContext } from '../registry';
import { Codes, ok, Refusal, type Reply } from '../reply';
import { idList, visibleCustomers } from './fleet_view';

/** Refusal code of an action the account has no right to, or of a record it may not see. */
export const NOT_ALLOWED = '1007';

export function refuse(zh: string, en: string): never {
  throw new Refusal(Codes.BAD_FIELD, `${zh} / ${en}`);
}

export function forbid(zh: string, en: string): never {
  throw new Refusal(NOT_ALLOWED as typeof Codes.BAD_FIELD, `${zh} / ${en}`);
}

export function storeOf(ctx: ApiContext): ManageStore {
  return manageStore(ctx.env.db, ctx.env.filesDir, ctx.env.clock.now());
}

/** The signed-in enterprise account; personal (vehicle) accounts manage nothing. */
export function manager(ctx: ApiContext): Account {
  const a = ctx.account;
  if (a?.kind !== 'enterprise') forbid('仅企业账号可用', 'for enterprise accounts only');
  return a;
}

/** The account, when it holds the right `id`; refused otherwise. */
export function withRight(ctx: ApiContext, id: string): Account {
  const a = manager(ctx);
  if (!ctx.env.db.permissions(a.id).includes(id))
    forbid(`没有此操作的权限（${id}）`, `no right for this (${id})`);
  return a;
}

export function visibleIds(ctx: ApiContext): Set<number> {
  return new Set(visibleCustomers(ctx).map((c) => c.id));
}

/** A whole-number id from a text or number; refused otherwise. */
export function idOf(field: string, value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) refuse(`参数 ${field} 应为编号`, `field "${field}" must be an id`);
  return Number(text);
}

export function visibleCustomer(ctx: ApiContext, field: string, value: unknown): Customer {
  const id = idOf(field, value);
  const c = visibleIds(ctx).has(id) ? ctx.env.db.customer(id) : undefined;
  if (!c) forbid('客户不存在或无权查看', 'no such customer among yours');
  return c;
}

export function visibleVehicle(ctx: ApiContext, field: string, value: unknown): Vehicle {
  const id = idOf(field, value);
  const v = ctx.env.db.vehicle(id);
  if (!v || !visibleIds(ctx).has(v.clientId)) forbid('车辆不存在或无权查看', 'no such vehicle among yours');
  return v;
}

/**
 * A vehicle whose record the account may read: one of its customers' for an enterprise account,
 * its own for a vehicle account (the panel's details, read-only).
 */
export function readableVehicle(ctx: ApiContext, field: string, value: unknown): Vehicle {
  const a = ctx.account;
  if (a?.kind === 'enterprise') return visibleVehicle(ctx, field, value);
  const v =
    a?.vehicleId != null && idOf(field, value) === a.vehicleId ? ctx.env.db.vehicle(a.vehicleId) : undefined;
  if (!v) forbid('车辆不存在或无权查看', 'no such vehicle among yours');
  return v;
}

/** An enterprise account of one of the visible customers. */
export function visibleUser(ctx: ApiContext, field: string, value: unknown): Account {
  const id = idOf(field, value);
  const a = ctx.env.db.account(id);
  if (a?.kind !== 'enterprise' || !visibleIds(ctx).has(a.clientId))
    forbid('用户不存在或无权查看', 'no such user among yours');
  return a;
}

/**
 * True when every right of `target` is one `caller` holds too. Whoever could reset, edit, disable
 * or delete an account with more rights could take it over and act with them.
 */
export function rightsWithin(ctx: ApiContext, caller: Account, target: Account): boolean {
  const own = new Set(ctx.env.db.permissions(caller.id));
  return ctx.env.db.permissions(target.id).every((p) => own.has(p));
}

/** A visible user whose rights lie within the caller's: one the caller may reset, change or delete. */
export function manageableUser(ctx: ApiContext, caller: Account, field: string, value: unknown): Account {
  const user = visibleUser(ctx, field, value);
  if (!rightsWithin(ctx, caller, user))
    forbid('该用户的权限超出您的权限', 'this user holds rights you do not hold');
  return user;
}

/**
 * Refuses, as not allowed, deleting, disabling or resetting the caller's own account: it would lock
 * the caller out (or end its own sign-in) with no one left to undo it.
 */
export function notOwnAccount(caller: Account, user: Account, zh: string, en: string): void {
  if (user.id === caller.id) forbid(zh, en);
}

/** The text members of a "jsonObject" filter: an object of texts; refused otherwise. */
export function filterObject(text: unknown, keys: readonly string[]): Record<string, string> {
  if (text === undefined || text === null || text === '') return Object.fromEntries(keys.map((k) => [k, '']));
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    refuse('参数 jsonObject 不是有效的 JSON', 'field "jsonObject" is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    refuse('参数 jsonObject 应为对象', 'field "jsonObject" must be an object');
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = (parsed as Record<string, unknown>)[k];
    if (v !== undefined && v !== null && typeof v !== 'string')
      refuse(`jsonObject.${k} 应为文本`, `jsonObject.${k} must be a text`);
    if (typeof v === 'string' && v.length > 100)
      refuse(`jsonObject.${k} 过长`, `jsonObject.${k} is too long`);
    out[k] = typeof v === 'string' ? v : '';
  }
  return out;
}

/** The fields of the customer and vehicle lists: the customers asked about, the page, the panel's filter. */
export const panelListFields = {
  clients: { type: 'text', maxLength: 100_000 },
  pageNum: { type: 'int', required: true },
  pageSize: { type: 'int', required: true },
  jsonObject: { type: 'text', maxLength: 2000 },
} as const;

/** The customers a list is about: the named ones ("12,15") that the account sees, or all it sees. */
export function askedCustomers(ctx: ApiContext, clients: string | undefined): number[] {
  const seen = visibleIds(ctx);
  return clients?.trim() ? idList('clients', clients).filter((id) => seen.has(id)) : [...seen];
}

/**
 * A list reply: the count of all `rows` and page `pageNum` (from 1) of `pageSize` rows (1–100000) as
 * sent. A row whose record is gone by now is left out of the page.
 */
export function pageReply<T>(
  rows: readonly T[],
  page: { pageNum: number; pageSize: number },
  record: (row: T) => Record<string, unknown> | undefined,
): Reply {
  const { pageNum, pageSize } = page;
  if (pageNum < 1) refuse('参数 pageNum 应不小于 1', 'field "pageNum" must be 1 or more');
  if (pageSize < 1 || pageSize > 100_000)
    refuse('参数 pageSize 应在 1 到 100000 之间', 'field "pageSize" must be 1 to 100000');
  const pageList = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).flatMap((r) => record(r) ?? []);
  return ok({ total: rows.length, pageList });
}

/** A phone text: empty, or 11 characters once blanks at its ends are dropped. */
export function checkPhone(field: string, text: string, required: boolean): void {
  const t = text.trim();
  if (t === '' && !required) return;
  if (t.length !== 11)
    refuse(`参数 ${field} 应为 11 位电话号码`, `field "${field}" must be an 11-character phone number`);
}

/** An optional date filter "yyyy-MM-dd": midnight of that day (UTC+8), or null when empty; refused otherwise. */
export function dateFilter(field: string, text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const ms = dateMs(text);
  if (ms === null)
    refuse(`参数 ${field} 应为 yyyy-MM-dd 格式的日期`, `field "${field}" must be a date as yyyy-MM-dd`);
  return ms;
}

/**
 * Two optional days of a "jsonObject" filter, both included: the first day's midnight, and the
 * midnight after the last day (null where a day is not given); refused as `dateFilter` refuses.
 */
export function filterDays(
  filter: Record<string, string>,
  fromKey: string,
  toKey: string,
): { from: number | null; until: number | null } {
  const from = dateFilter(`jsonObject.${fromKey}`, filter[fromKey]);
  const to = dateFilter(`jsonObject.${toKey}`, filter[toKey]);
  return { from, until: to === null ? null : to + 86_400_000 };
}
