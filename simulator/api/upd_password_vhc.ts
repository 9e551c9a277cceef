// "upd_password_vhc": a vehicle account sets a new password ("newPassword"), proving the old one
// ("oldPassword") for the account its token belongs to.

import { defineApi } from '../registry';
import { Codes, refusal } from '../reply';
import { changePassword } from './account_password';

export default defineApi({
  name: 'upd_password_vhc',
  path: 'vehicle/upd/password',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    oldPassword: { type: 'text', required: true },
    newPassword: { type: 'text', required: true },
  },
  handle({ raw, account, env, token }) {
    if (account?.kind !== 'vehicle') {
      return refusal(Codes.BAD_FIELD, '仅用于车辆账号 / for vehicle accounts only');
    }
    return changePassword(env.db, account, String(raw.oldPassword), String(raw.newPassword), token);
  },
});
