// "report_transportDetail": the waybills of a range, of the waybill numbers asked for ("" all),
// paged, each with its receipt state.

import { receiptState, timeOf, type Waybill } from '../concrete_orders';
import type { SimDb } from '../db';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { concreteScope, waybillNumbers } from './concrete_common';
import { pageOf } from './fleet_view';

/**
 * Builds the reply row of one waybill, from the waybill, its vehicle, its task and its receipt
 * state. The handler below narrows the waybills in scope by number, then by receipt state, and
 * calls this for one page of what is left.
 */
export function waybillRecord(db: SimDb, w: Waybill, now: number): Record<string, unknown> {
  return {
    ysdh: w.ysdh,
    ysch: w.vehicle.plate,
    vehicle_id: w.vehicle.id,
    ccsj: timeOf(w.produced),
    count: w.count,
    fl: w.fl,
    gcmc: w.task.gcmc,
    qddj: w.task.qddj,
    tld: w.task.tld,
    bw: w.task.bw,
    ...receiptState(db, w, now),
  };
}

export default defineApi({
  name: 'report_transportDetail',
  path: 'commercialVehicle/transportDetail',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    transportNum: { type: 'text' },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
    // "" every waybill, "1" received, "2" not yet received (the rows' "state").
    states: { type: 'text', oneOf: ['1', '2'] },
  },
  handle(ctx) {
    let waybills = concreteScope(ctx).waybills;
    const asked = waybillNumbers('transportNum', ctx.fields.transportNum ?? '');
    // An empty list leaves all waybills in; otherwise numbers that match none are simply dropped.
    if (asked.length > 0) {
      const wanted = new Set(asked);
      waybills = waybills.filter((w) => wanted.has(w.ysdh));
    }
    // One instant serves both the state filter and the rows, so a waybill cannot be picked in one
    // state and shown in another.
    const now = ctx.env.clock.now();
    const state = ctx.fields.states ?? '';
    if (state !== '') waybills = waybills.filter((w) => receiptState(ctx.env.db, w, now).state === state);
    // Cut after both filters, so "total" counts all matches and not just this page.
    const rows = pageOf(waybills, ctx.fields.page ?? 1, ctx.fields.pagesize ?? 50);
    return ok({ total: waybills.length, pageList: rows.map((w) => waybillRecord(ctx.env.db, w, now)) });
  },
});
