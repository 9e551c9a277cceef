// "paygrantCode" (the client's "countCode" too, on the same path): the vehicle authorisations a
// customer the account sees has free.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { manager, storeOf, visibleCustomer } from './manage_common';

export default defineApi({
  name: 'paygrantCode',
  path: 'pay/grantCode/count',
  method: 'POST',
  fields: { token: { type: 'text' }, clientid: { type: 'text', required: true } },
  handle(ctx) {
    manager(ctx);
    const c = visibleCustomer(ctx, 'clientid', ctx.fields.clientid);
    return ok({ free: storeOf(ctx).free(c.id) });
  },
});
