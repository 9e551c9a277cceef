// The customer form's APIs ("addclient", "updateclient") share their fields and checks.

import type { ApiContext, FieldSpec } from '../registry';
import { checkPhone, refuse } from './manage_common';

export const customerFormFields = {
  clientId: { type: 'text' },
  clientName: { type: 'text', required: true, maxLength: 64 },
  parentId: { type: 'text', required: true },
  contactMan: { type: 'text', required: true, maxLength: 32 },
  contactPhone: { type: 'text', required: true, maxLength: 32 },
  clientAddress: { type: 'text', maxLength: 200 },
  clientRemark: { type: 'text', maxLength: 500 },
} as const satisfies FieldSpec;

/**
 * A text of blanks is refused too: `checkPhone` trims it to length 0, not 11.
 */
export function checkCustomerForm(ctx: ApiContext, f: { contactPhone: string }): void {
  void ctx;
  checkPhone('contactPhone', f.contactPhone, true);
}

/**
 * Refuses a name that another customer already holds. `except` is the id of the record being
 * saved, so an update that keeps its own name passes; with null, any hit refuses. The name is
 * compared as given, without trimming.
 */
export function uniqueName(ctx: ApiContext, name: string, except: number | null): void {
  const r = ctx.env.db.sql.prepare('SELECT id FROM customers WHERE name = ?').get(name) as
    | { id: number }
    | undefined;
  if (r && r.id !== except) refuse('客户名称已存在', 'this customer name is taken');
}
