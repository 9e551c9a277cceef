// "pageticket": a short-lived ticket that opens the notice page of one notice, or the work-order
// page, for the signed-in account, so that no token ever stands in a page address.

import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { TICKET_TTL_MS } from '../work_store';
import { visibleCustomers } from './fleet_view';
import { accountOf, requirePermission, storeOf } from './work_common';

export default defineApi({
  name: 'pageticket',
  path: 'carPlace/pageTicket',
  // Read with the client's GET routine, which logs nothing: the reply holds the ticket.
  method: 'GET',
  fields: {
    page: { type: 'text', required: true, oneOf: ['notice', 'workorder'] },
    noticeId: { type: 'text', maxLength: 40 },
  },
  handle(ctx) {
    const store = storeOf(ctx);
    const now = ctx.env.wallClock();
    if (ctx.fields.page === 'workorder') {
      const account = requirePermission(ctx, '41', '工单管理');
      return ok({
        ticket: store.issueTicket(account.id, 'workorder', null, now),
        expiresIn: TICKET_TTL_MS / 1000,
      });
    }
    const account = accountOf(ctx);
    const text = (ctx.fields.noticeId ?? '').trim();
    const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    const seen = store.noticesFor(visibleCustomers(ctx).map((c) => c.id));
    if (!seen.some((n) => n.id === id)) throw new Refusal(Codes.BAD_FIELD, '公告不存在 / no such notice');
    return ok({ ticket: store.issueTicket(account.id, 'notice', id, now), expiresIn: TICKET_TTL_MS / 1000 });
  },
});
