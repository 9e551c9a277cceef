// "rolequery": the roles the account may give: those whose rights it holds itself.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { manager, storeOf } from './manage_common';

export default defineApi({
  name: 'rolequery',
  path: 'role/query',
  method: 'POST',
  fields: { token: { type: 'text' }, userid: { type: 'text' } },
  handle(ctx) {
    const caller = manager(ctx);
    return ok(
      storeOf(ctx)
        .assignableRoles(caller)
        .map((r) => ({ roleId: r.id, roleName: r.name })),
    );
  },
});
