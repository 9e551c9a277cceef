// "userczmimauser": gives a user of one of the account's customers (right "35"), whose rights lie
// within the account's, a new random password, returned in this reply only; the database keeps its
// hash. Open sessions of that user end. Never the caller, who changes its own password instead.

import { randomInt } from 'node:crypto';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { manageableUser, notOwnAccount, withRight } from './manage_common';

/** Eight digits: easy to read out to the user, who is expected to change it. */
export function oneTimePassword(): string {
  let out = '';
  for (let i = 0; i < 8; i++) out += String(randomInt(10));
  return out;
}

export default defineApi({
  name: 'userczmimauser',
  path: 'user/czmimauser',
  method: 'POST',
  fields: { token: { type: 'text' }, id: { type: 'text', required: true } },
  handle(ctx) {
    const caller = withRight(ctx, '35');
    const user = manageableUser(ctx, caller, 'id', ctx.fields.id);
    notOwnAccount(caller, user, '不能重置自己的密码', 'you cannot reset your own password');
    const password = oneTimePassword();
    ctx.env.db.setPassword(user.id, password);
    ctx.env.db.sql.prepare('DELETE FROM sessions WHERE account_id = ?').run(user.id);
    return ok({ password }, '重置成功');
  },
});
