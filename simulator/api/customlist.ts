// "customlist": the customers the account sees, narrowed by the customer search panel. Text
// filters are bound as LIKE parameters with "%" and "_" taken literally.

import type { Customer } from '../db';
import { likePattern } from '../manage_store';
import { defineApi } from '../registry';
import {
  askedCustomers,
  filterDays,
  filterObject,
  manager,
  pageReply,
  panelListFields,
  storeOf,
} from './manage_common';
import { customerRecord } from './manage_customers';

export default defineApi({
  name: 'customlist',
  path: 'client/list/v3',
  method: 'POST',
  fields: panelListFields,
  handle(ctx) {
    // Called for its check alone: the return value is dropped, and it stands ahead of all reading
    // of the form.
    manager(ctx);
    const f = ctx.fields;
    const q = filterObject(f.jsonObject, [
      'clientName',
      'contactMan',
      'createName',
      'bcreateTime',
      'ecreateTime',
    ]);
    const ids = askedCustomers(ctx, f.clients);
    const created = filterDays(q, 'bcreateTime', 'ecreateTime');
    const store = storeOf(ctx);
    // The ids travel as one JSON array that json_each unfolds, so the statement keeps the same
    // placeholders for one customer or a thousand, and an empty array matches no row. COALESCE
    // keeps customers without a customer_info row: LIKE on NULL is never true, so they would drop
    // out whatever the pattern. Each date bound is passed twice, once for its IS NULL test and
    // once for the comparison. The start is inclusive and the end exclusive.
    const rows = store.sql
      .prepare(
        `SELECT c.id, c.parent_id, c.name, c.level, c.contact, c.phone, c.address, c.created_at
         FROM customers c LEFT JOIN customer_info i ON i.customer_id = c.id
         WHERE c.id IN (SELECT value FROM json_each(?))
           AND c.name LIKE ? ESCAPE '\\' AND c.contact LIKE ? ESCAPE '\\' AND COALESCE(i.creator, '') LIKE ? ESCAPE '\\'
           AND (? IS NULL OR c.created_at >= ?) AND (? IS NULL OR c.created_at < ?)
         ORDER BY c.id`,
      )
      .all(
        JSON.stringify(ids),
        likePattern(q.clientName),
        likePattern(q.contactMan),
        likePattern(q.createName),
        created.from,
        created.from,
        created.until,
        created.until,
      ) as {
      id: number;
      parent_id: number | null;
      name: string;
      level: number;
      contact: string;
      phone: string;
      address: string;
      created_at: number;
    }[];
    // The rows carry column names, while customerRecord takes the Customer shape, so parent_id and
    // created_at are renamed here.
    const customers: Customer[] = rows.map((r) => ({
      id: r.id,
      parentId: r.parent_id,
      name: r.name,
      level: r.level,
      contact: r.contact,
      phone: r.phone,
      address: r.address,
      createdAt: r.created_at,
    }));
    return pageReply(customers, f, (c) => customerRecord(ctx, c, store));
  },
});
