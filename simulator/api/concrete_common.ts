// What the concrete report APIs share: the orders an account may see over a range. An enterprise
// account sees the mixer trucks of its customers (and of the customers asked for, within those); a
// vehicle account sees only its own vehicle's waybills and the task orders they belong to,
// whatever the form asks for.

import { concreteOrders, type Task, type Waybill } from '../concrete_orders';
import type { ApiContext } from '../registry';
import { Codes, Refusal } from '../reply';
import { allVisibleVehicles, idList, visibleCustomers } from './fleet_view';
import { type Range, readRange } from './report_history';

export interface ConcreteScope {
  range: Range;
  tasks: Task[];
  waybills: Waybill[];
}

/** A field of the form as text ("" when absent). */
export function textField(ctx: ApiContext, key: string): string {
  const v = (ctx.fields as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** The orders of the range in the form's "btime"/"etime", of the customers in `clientField` ("" all). */
export function concreteScope(ctx: ApiContext, clientField?: string): ConcreteScope {
  const now = ctx.env.clock.now();
  const range = readRange('btime', textField(ctx, 'btime'), 'etime', textField(ctx, 'etime'), now);
  let customers = visibleCustomers(ctx);
  const asked = clientField ? idList(clientField, textField(ctx, clientField)) : [];
  if (asked.length > 0) {
    const wanted = new Set(asked);
    customers = customers.filter((c) => wanted.has(c.id));
  }
  const own = ctx.account?.vehicleId ?? null;
  // A vehicle account's tasks are counted over all the mixers of its customer, as the customer sees them.
  const vehicles =
    own === null ? allVisibleVehicles(ctx) : ctx.env.db.vehiclesOfCustomers(customers.map((c) => c.id));
  const { tasks, waybills } = concreteOrders(customers, vehicles, range, now);
  if (own === null) return { range, tasks, waybills };
  const mine = waybills.filter((w) => w.vehicle.id === own);
  const taskIds = new Set(mine.map((w) => w.task.id));
  return { range, tasks: tasks.filter((t) => taskIds.has(t.id)), waybills: mine };
}

/** A waybill number as the server makes them: "YS", the day, the vehicle and the trip ("YS20240105-10001-1"). */
const WAYBILL_NUMBER = /^YS\d{8}-\d{1,15}-\d{1,3}$/;

/** A comma list of waybill numbers ("" none; blanks around each dropped); refused when a part is none. */
export function waybillNumbers(field: string, text: string): string[] {
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.some((p) => !WAYBILL_NUMBER.test(p)))
    throw new Refusal(
      Codes.BAD_FIELD,
      `参数 ${field} 应为逗号分隔的运输单号 / field "${field}" must be waybill numbers separated by commas`,
    );
  return parts;
}
