// "rolequery": the roles the account may give: those whose rights it holds itself.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { idOf, manager, storeOf } from './manage_common';

export default defineApi({
  name: 'rolequery',
  path: 'role/query',
  method: 'POST',
  fields: { token: { type: 'text' }, userid: { type: 'text' } },
  handle(ctx) {
    const caller = manager(ctx);
    // The asking user's id, as the form sends it: no more than checked, the roles are the caller's.
    if (ctx.fields.userid !== undefined && ctx.fields.userid.trim() !== '') idOf('userid', ctx.fields.userid);
    return ok(
      storeOf(ctx)
        .assignableRoles(caller)
        .map((r) => ({ roleId: r.id, roleName: r.name })),
    );
  },
});
