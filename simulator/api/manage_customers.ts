// The customer records of the customer list and form.

import type { Customer } from '../db';
import type { ManageStore } from '../manage_store';
import type { ApiContext } from '../registry';
import { timeText } from './fleet_view';

export function customerRecord(ctx: ApiContext, c: Customer, store: ManageStore): Record<string, unknown> {
  // Remark and creator are kept apart from the customer; one without a `customer_info` row still
  // gets a record, with both texts empty.
  const info = store.sql
    .prepare('SELECT remark, creator FROM customer_info WHERE customer_id = ?')
    .get(c.id) as { remark: string; creator: string } | undefined;
  // A customer with no parent is sent with `parentId` 0 and an empty `pClientName`.
  return {
    clientId: c.id,
    clientName: c.name,
    parentId: c.parentId ?? 0,
    pClientName: c.parentId === null ? '' : (ctx.env.db.customer(c.parentId)?.name ?? ''),
    createName: info?.creator ?? '',
    createtime: timeText(c.createdAt),
    contactMan: c.contact,
    contactPhone: c.phone,
    clientAddress: c.address,
    clientRemark: info?.remark ?? '',
  };
}
