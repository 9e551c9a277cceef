// "listMessageHistory": the notices sent to the customers the account sees, newest first.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { pageOf, timeText, visibleCustomers } from './fleet_view';
import { storeOf } from './work_common';

export default defineApi({
  name: 'listMessageHistory',
  path: '/messageHistory/listMessageHistory',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    pageNum: { type: 'int', required: true },
    pageSize: { type: 'int', required: true },
  },
  handle(ctx) {
    const customers = visibleCustomers(ctx);
    // Names come from all customers, not just the visible ones, because a notice may have a sender
    // the account doesn't see.
    const names = new Map(ctx.env.db.customers().map((c) => [c.id, c.name]));
    const all = storeOf(ctx).noticesFor(customers.map((c) => c.id));
    // A page holds at most 1000 notices: asking for 5000 gives 1000.
    const rows = pageOf(all, ctx.fields.pageNum, Math.min(ctx.fields.pageSize, 1000)).map((n) => ({
      id: n.id,
      title: n.title,
      sendClientName: names.get(n.senderClient) ?? '',
      receiveClientName: names.get(n.clientId) ?? '',
      createDate: timeText(n.createdAt),
    }));
    // The total counts the notices before paging, so the client can work out how many pages there
    // are.
    return ok({ pageList: rows, total: all.length });
  },
});
