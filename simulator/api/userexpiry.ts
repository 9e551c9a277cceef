// "userexpiry": the signed-in user's own expiry, "yyyy-MM-dd", or null when it has none.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { manager, storeOf } from './manage_common';

export default defineApi({
  name: 'userexpiry',
  path: 'user/get/expiry',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    const caller = manager(ctx);
    const own = storeOf(ctx).userInfo(caller.id)?.overTime;
    return ok(own ? own : null);
  },
});
