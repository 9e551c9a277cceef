// "addclient": a new customer below one the account sees (right "24").

import { defineApi } from '../registry';
import { ok } from '../reply';
import { checkCustomerForm, customerFormFields, uniqueName } from './manage_client_form';
import { manager, storeOf, visibleCustomer, withRight } from './manage_common';

export default defineApi({
  name: 'addclient',
  path: '/client/app/add',
  method: 'POST',
  fields: customerFormFields,
  // The right, the parent's visibility and the form are checked before the first insert, so a
  // refusal leaves no row behind.
  handle(ctx) {
    withRight(ctx, '24');
    const f = ctx.fields;
    const parent = visibleCustomer(ctx, 'parentId', f.parentId);
    checkCustomerForm(ctx, f);
    uniqueName(ctx, f.clientName, null);
    const store = storeOf(ctx);
    const sql = ctx.env.db.sql;
    // Both inserts run in one transaction: if the second throws, the customer row is rolled back
    // and no customer exists without its info row.
    const id = sql.transaction(() => {
      const newId = Number(
        sql
          .prepare(
            'INSERT INTO customers (parent_id, name, level, contact, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            parent.id,
            f.clientName,
            parent.level + 1,
            f.contactMan,
            f.contactPhone,
            f.clientAddress ?? '',
            ctx.env.clock.now(),
          ).lastInsertRowid,
      );
      sql
        .prepare('INSERT INTO customer_info (customer_id, remark, creator) VALUES (?, ?, ?)')
        .run(newId, f.clientRemark ?? '', manager(ctx).name);
      return newId;
    })();
    void store;
    return ok({ clientId: id }, '新增成功');
  },
});
