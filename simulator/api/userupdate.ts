// "userupdate": changes a user of one of the account's customers (right "35") whose rights lie
// within the account's: name, customer, role, status, phone, mailbox and expiry, each checked as
// for a new user. Disabling a user ends its open sessions.

import { defineApi } from '../registry';
import { ok } from '../reply';
import {
  checkPhone,
  manageableUser,
  notOwnAccount,
  storeOf,
  visibleCustomer,
  withRight,
} from './manage_common';
import { assignableRole, checkExpiry, checkLoginName } from './manage_users';

const text = { type: 'text', maxLength: 100 } as const;

export default defineApi({
  name: 'userupdate',
  path: 'user/app/update',
  method: 'POST',
  fields: {
    loginName: { type: 'text', required: true, maxLength: 32 },
    userId: { type: 'text', required: true },
    clientId: { type: 'text', required: true },
    roleId: { type: 'text', required: true },
    userStatus: { type: 'text' },
    userPhone: text,
    userEmail: text,
    overTime: { type: 'text', required: true, maxLength: 19 },
  },
  handle(ctx) {
    const caller = withRight(ctx, '35');
    const f = ctx.fields;
    const user = manageableUser(ctx, caller, 'userId', f.userId);
    const customer = visibleCustomer(ctx, 'clientId', f.clientId);
    const store = storeOf(ctx);
    const info = store.userInfo(user.id);
    // The role stays when unchanged (it may be one the caller could not give); a new one must be.
    const keepRole = info?.roleId != null && String(info.roleId) === f.roleId.trim();
    const role = keepRole ? undefined : assignableRole(ctx, caller, f.roleId);
    checkLoginName(ctx, f.loginName, user.id);
    checkPhone('userPhone', f.userPhone ?? '', false);
    const status = f.userStatus === '0' || f.userStatus === '1' ? f.userStatus : (info?.status ?? '0');
    if (status === '1')
      notOwnAccount(caller, user, '不能停用自己的账号', 'you cannot disable your own account');
    const overTime = checkExpiry(ctx, caller, f.overTime);
    const db = ctx.env.db;
    db.sql.transaction(() => {
      db.sql
        .prepare(
          'UPDATE accounts SET username = ?, client_id = ?, role_name = COALESCE(?, role_name) WHERE id = ?',
        )
        .run(f.loginName, customer.id, role?.name ?? null, user.id);
      db.sql
        .prepare(
          `INSERT INTO user_info (account_id, phone, email, over_time, status, role_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(account_id) DO UPDATE SET phone = excluded.phone, email = excluded.email,
             over_time = excluded.over_time, status = excluded.status, role_id = COALESCE(?, role_id)`,
        )
        .run(
          user.id,
          f.userPhone ?? '',
          f.userEmail ?? '',
          overTime,
          status,
          role?.id ?? info?.roleId ?? null,
          info?.createdAt ?? ctx.env.clock.now(),
          role?.id ?? null,
        );
      if (role) store.setPermissions(user.id, role.permissions);
      // A disabled user is signed out everywhere, not only refused its next sign-in.
      if (status === '1') db.endAccountSessions(user.id);
    })();
    return ok(null, '修改成功');
  },
});
