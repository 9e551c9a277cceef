// "useradd": a new user under one of the account's customers (right "33"), with a role whose rights
// the account holds and an expiry no later than its own.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { checkPhone, refuse, storeOf, visibleCustomer, withRight } from './manage_common';
import { assignableRole, checkExpiry, checkLoginName } from './manage_users';

const text = { type: 'text', maxLength: 100 } as const;

export default defineApi({
  name: 'useradd',
  path: 'user/app/add',
  method: 'POST',
  fields: {
    loginName: { type: 'text', required: true, maxLength: 32 },
    clientId: { type: 'text', required: true },
    userPass: { type: 'text', required: true, maxLength: 64 },
    roleId: { type: 'text', required: true },
    userPhone: text,
    userEmail: text,
    overTime: { type: 'text', required: true, maxLength: 19 },
  },
  handle(ctx) {
    const caller = withRight(ctx, '33');
    const f = ctx.fields;
    const customer = visibleCustomer(ctx, 'clientId', f.clientId);
    const role = assignableRole(ctx, caller, f.roleId);
    // Passes null where userupdate passes the id of the user being changed, since no account
    // exists yet at this point.
    checkLoginName(ctx, f.loginName, null);
    // Counts UTF-16 units of the password as sent, without trimming: five characters are refused,
    // six pass.
    if (f.userPass.length < 6) refuse('密码至少 6 位', 'userPass must have 6 characters or more');
    checkPhone('userPhone', f.userPhone ?? '', false);
    const overTime = checkExpiry(ctx, caller, f.overTime);
    const store = storeOf(ctx);
    const db = ctx.env.db;
    // Groups the account row, password, user_info row and permissions so that a throw in any step
    // rolls back the earlier ones; otherwise a login could remain without its role or expiry.
    // Nothing is written until add() is called in the return statement, after the checks above
    // have passed.
    const add = db.sql.transaction(() => {
      const id = Number(
        db.sql
          .prepare(
            `INSERT INTO accounts (kind, username, password_hash, client_id, vehicle_id, name, role_name, demo)
             VALUES ('enterprise', ?, '!', ?, NULL, ?, ?, 0)`,
          )
          .run(f.loginName, customer.id, f.loginName, role.name).lastInsertRowid,
      );
      // Must follow the insert, which yields the id and leaves '!' in password_hash until this
      // call sets the password.
      db.setPassword(id, f.userPass);
      db.sql
        .prepare(
          `INSERT INTO user_info (account_id, phone, email, over_time, status, role_id, created_at)
           VALUES (?, ?, ?, ?, '0', ?, ?)`,
        )
        .run(id, f.userPhone ?? '', f.userEmail ?? '', overTime, role.id, ctx.env.clock.now());
      store.setPermissions(id, role.permissions);
      return id;
    });
    return ok({ userId: add() }, '新增成功');
  },
});
