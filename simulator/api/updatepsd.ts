// "updatepsd": an enterprise account sets a new password ("password"), proving the old one
// ("oldPassword") for the account its token belongs to.

import { defineApi } from '../registry';
import { Codes, refusal } from '../reply';
import { changePassword } from './account_password';

export default defineApi({
  name: 'updatepsd',
  path: 'userData/update',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    password: { type: 'text', required: true },
    oldPassword: { type: 'text', required: true },
  },
  handle({ raw, account, env, token }) {
    if (account?.kind !== 'enterprise') {
      return refusal(Codes.BAD_FIELD, '仅用于企业账号 / for enterprise accounts only');
    }
    return changePassword(env.db, account, String(raw.oldPassword), String(raw.password), token);
  },
});
