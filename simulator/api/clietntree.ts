// "clietntree": the account's customers as a flat list; each names its parent by "parentId".

import { defineApi } from '../registry';
import { ok } from '../reply';
import { visibleCustomers } from './fleet_view';

export default defineApi({
  name: 'clietntree',
  path: 'client/tree',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    return ok(
      visibleCustomers(ctx).map((c) => ({
        clientId: c.id,
        clientName: c.name,
        // The top customer of the fleet has no parent; 0 names none.
        parentId: c.parentId ?? 0,
        level: c.level,
        contact: c.contact,
        phone: c.phone,
      })),
    );
  },
});
