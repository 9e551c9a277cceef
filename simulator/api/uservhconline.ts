// "uservhconline": how many of all the account's vehicles are online and offline now.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { allVisibleVehicles, onlineCounts } from './fleet_view';

export default defineApi({
  name: 'uservhconline',
  path: 'monitor/loadUserVehicleOnlineNumber',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    const counts = onlineCounts(ctx, allVisibleVehicles(ctx));
    // The counts stand beside "code", at the top of the reply.
    const reply = { ...ok(counts), ...counts };
    return reply;
  },
});
