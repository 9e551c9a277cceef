// "deleteclient": removes a customer below the account's own (right "25") that holds no customers,
// vehicles or users any more, so nothing is lost with it.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { forbid, refuse, visibleCustomer, withRight } from './manage_common';

export default defineApi({
  name: 'deleteclient',
  path: 'client/delete',
  method: 'POST',
  fields: { token: { type: 'text' }, clientId: { type: 'text', required: true } },
  handle(ctx) {
    const caller = withRight(ctx, '25');
    const c = visibleCustomer(ctx, 'clientId', ctx.fields.clientId);
    // An account's own customer can pass the visibility lookup above, so it has to be ruled out
    // separately.
    if (c.id === caller.clientId) forbid('不能删除自己所属的客户', 'you cannot delete your own customer');
    const sql = ctx.env.db.sql;
    // Runs a query with the customer's id as its single parameter; the query must name its result
    // n.
    const count = (q: string) => (sql.prepare(q).get(c.id) as { n: number }).n;
    // The three counts rely on refuse not returning, since nothing else stands between them and
    // the DELETE.
    if (count('SELECT COUNT(*) AS n FROM customers WHERE parent_id = ?') > 0)
      refuse('该客户下还有下级客户', 'the customer still has customers below it');
    if (count('SELECT COUNT(*) AS n FROM vehicles WHERE client_id = ?') > 0)
      refuse('该客户下还有车辆', 'the customer still has vehicles');
    if (count('SELECT COUNT(*) AS n FROM accounts WHERE client_id = ?') > 0)
      refuse('该客户下还有用户', 'the customer still has users');
    // The id is that of the customer just looked up and counted, not the text of the request.
    sql.prepare('DELETE FROM customers WHERE id = ?').run(c.id);
    return ok(null, '删除成功');
  },
});
