// "updateclient": changes a customer the account sees (right "26"). A new superior customer must be
// one the account sees and not the customer itself or one below it.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { checkCustomerForm, customerFormFields, uniqueName } from './manage_client_form';
import { forbid, storeOf, visibleCustomer, withRight } from './manage_common';

export default defineApi({
  name: 'updateclient',
  path: '/client/app/update',
  method: 'POST',
  fields: { ...customerFormFields, clientId: { type: 'text', required: true } },
  handle(ctx) {
    withRight(ctx, '26');
    const f = ctx.fields;
    const c = visibleCustomer(ctx, 'clientId', f.clientId);
    let parentId = c.parentId;
    let level = c.level;
    // A customer with no parent compares as "0", so sending back an unchanged superior skips this
    // block. The superior is then not looked up, and an account can edit a customer whose parent
    // it cannot see.
    if (String(c.parentId ?? 0) !== f.parentId.trim()) {
      const parent = visibleCustomer(ctx, 'parentId', f.parentId);
      // A parent taken from the customer's own subtree would close a loop and cut that part off
      // from the root.
      if (ctx.env.db.customerSubtree(c.id).some((x) => x.id === parent.id))
        forbid(
          '上级客户不能是该客户自己或其下级',
          'the superior customer cannot be the customer or one below it',
        );
      parentId = parent.id;
      level = parent.level + 1;
    }
    checkCustomerForm(ctx, f);
    uniqueName(ctx, f.clientName, c.id);
    const sql = storeOf(ctx).sql;
    // Both writes commit together or not at all; the trailing call runs the transaction.
    sql.transaction(() => {
      sql
        .prepare(
          'UPDATE customers SET parent_id = ?, name = ?, level = ?, contact = ?, phone = ?, address = ? WHERE id = ?',
        )
        .run(parentId, f.clientName, level, f.contactMan, f.contactPhone, f.clientAddress ?? '', c.id);
      // A customer without an info row gets one with a blank creator; an existing row changes only
      // its remark and keeps its creator.
      sql
        .prepare(
          `INSERT INTO customer_info (customer_id, remark, creator) VALUES (?, ?, '')
           ON CONFLICT(customer_id) DO UPDATE SET remark = excluded.remark`,
        )
        .run(c.id, f.clientRemark ?? '');
    })();
    return ok(null, '修改成功');
  },
});
