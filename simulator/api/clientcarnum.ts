// "clientcarnum": how many vehicles of the given customers are online and offline now.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { idList, onlineCounts, visibleVehiclesOf } from './fleet_view';

export default defineApi({
  name: 'clientcarnum',
  path: 'monitor/loadClientsVehicleOnlineNumber',
  method: 'POST',
  fields: { clientId: { type: 'text', required: true } },
  handle(ctx) {
    const counts = onlineCounts(ctx, visibleVehiclesOf(ctx, idList('clientId', ctx.fields.clientId)));
    // The counts stand beside "code", at the top of the reply.
    const reply = { ...ok(counts), ...counts };
    return reply;
  },
});
