// "report_taskDetail": the task orders of a range, by customer and supply state, paged.

import { TASK_STATE_CODES, type Task } from '../concrete_orders';
import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { concreteScope } from './concrete_common';
import { pageOf } from './fleet_view';

export const taskFields = {
  page: { type: 'int' },
  pagesize: { type: 'int' },
  btime: { type: 'text', required: true },
  etime: { type: 'text', required: true },
  /** 0 all, 3 waiting, 1 supplying, 2 done. */
  states: { type: 'int' },
  clientId: { type: 'text' },
  token: { type: 'text' },
} as const;

/** The tasks of the form's state ("states" 0 or absent: all); a state that is none is refused. */
export function tasksInState(tasks: Task[], states: number | undefined): Task[] {
  if (states === undefined || states === 0) return tasks;
  if (!Object.values(TASK_STATE_CODES).includes(states))
    throw new Refusal(Codes.BAD_FIELD, '参数 states 应为 0、1、2 或 3 / field "states" must be 0, 1, 2 or 3');
  return tasks.filter((t) => TASK_STATE_CODES[t.state] === states);
}

export default defineApi({
  name: 'report_taskDetail',
  path: 'commercialVehicle/taskDetail',
  method: 'POST',
  fields: taskFields,
  handle(ctx) {
    const tasks = tasksInState(concreteScope(ctx, 'clientId').tasks, ctx.fields.states);
    const rows = pageOf(tasks, ctx.fields.page ?? 1, ctx.fields.pagesize ?? 50);
    return ok({
      total: tasks.length,
      pageList: rows.map((t) => ({
        id: t.id,
        clientId: t.customer.id,
        client_name: t.customer.name,
        gcmc: t.gcmc,
        state: t.state,
        qddj: t.qddj,
        xlfs: t.xlfs,
        jhyl: t.jhyl,
        bw: t.bw,
        tld: t.tld,
        counts: t.counts,
        fl: t.fl,
      })),
    });
  },
});
