// "getselectweilaninfo": the fences named by "fenceIds" ("12,7,30"), with their points, in the order
// asked; ids of fences the account does not see (or no longer exist) are left out.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { fenceDetailRecord, visibleFences } from './fence_view';
import { idList } from './fleet_view';

export default defineApi({
  name: 'getselectweilaninfo',
  path: 'electronicFence/point/list',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    fenceIds: { type: 'text', required: true },
  },
  handle(ctx) {
    const byId = new Map(visibleFences(ctx).map((f) => [f.id, f]));
    const ids = [...new Set(idList('fenceIds', ctx.fields.fenceIds))];
    return ok(ids.flatMap((id) => (byId.has(id) ? [fenceDetailRecord(ctx, byId.get(id)!)] : [])));
  },
});
