// "userdelete": removes a user of one of the account's customers (right "34") whose rights lie
// within the account's; never the caller.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { manageableUser, notOwnAccount, withRight } from './manage_common';

export default defineApi({
  name: 'userdelete',
  path: 'user/delete',
  method: 'POST',
  fields: { token: { type: 'text' }, id: { type: 'text', required: true } },
  handle(ctx) {
    const caller = withRight(ctx, '34');
    const user = manageableUser(ctx, caller, 'id', ctx.fields.id);
    notOwnAccount(caller, user, '不能删除自己的账号', 'you cannot delete your own account');
    ctx.env.db.sql.prepare('DELETE FROM accounts WHERE id = ?').run(user.id);
    return ok(null, '删除成功');
  },
});
