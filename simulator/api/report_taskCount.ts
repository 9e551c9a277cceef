// "report_taskCount": the totals of the task orders of a range: planned and supplied volume and trips.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { concreteScope } from './concrete_common';
import { taskFields, tasksInState } from './report_taskDetail';

export default defineApi({
  name: 'report_taskCount',
  path: 'commercialVehicle/taskCount',
  method: 'POST',
  fields: taskFields,
  handle(ctx) {
    const tasks = tasksInState(concreteScope(ctx, 'clientId').tasks, ctx.fields.states);
    const sum = (f: (t: (typeof tasks)[number]) => number) => tasks.reduce((n, t) => n + f(t), 0);
    return ok([{ jhfl: sum((t) => t.jhyl), wcfl: sum((t) => t.fl), count: sum((t) => t.counts) }]);
  },
});
