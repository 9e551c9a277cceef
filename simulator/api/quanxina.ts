// "quanxina": the signed-in account's permission ids, in the account's order.

import { permissionName } from '../permissions';
import { defineApi } from '../registry';
import { ok } from '../reply';

export default defineApi({
  name: 'quanxina',
  path: 'user/selectAuthByLogin',
  method: 'POST',
  fields: {},
  handle({ account, env }) {
    const ids = account ? env.db.permissions(account.id) : [];
    return ok(ids.map((id) => ({ auth_id: Number(id), auth_name: permissionName(id) })));
  },
});
