// "sendmessage": publishes a notice to customers the account sees; permission "91" only.

import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { idList, visibleCustomers } from './fleet_view';
import { requirePermission, storeOf } from './work_common';

export default defineApi({
  name: 'sendmessage',
  path: 'messageHistory/send',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    cids: { type: 'text', required: true },
    title: { type: 'text', required: true, maxLength: 100 },
    content: { type: 'text', required: true, maxLength: 5000 },
  },
  handle(ctx) {
    const account = requirePermission(ctx, '91', '发布公告');
    // A customer named twice gets one notice, since the set drops repeated ids.
    const ids = [...new Set(idList('cids', ctx.fields.cids))];
    const visible = new Set(visibleCustomers(ctx).map((c) => c.id));
    // A single id outside the visible customers refuses the whole request before any notice is
    // stored. The length has its own test because some() is false for an empty list.
    if (ids.length === 0 || ids.some((id) => !visible.has(id))) {
      throw new Refusal(
        Codes.BAD_FIELD,
        '只能向本账号下属的客户发布公告 / the customer is not one of this account',
      );
    }
    const store = storeOf(ctx);
    // Read once before the loop, so each customer's copy carries the same time.
    const now = ctx.env.clock.now();
    for (const id of ids)
      store.addNotice(account.id, account.clientId, id, ctx.fields.title, ctx.fields.content, now);
    return ok(null, '发布成功');
  },
});
