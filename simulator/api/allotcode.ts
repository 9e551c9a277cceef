// "allotCode": hands authorisations from the pool of the account's own customer to a customer below
// it: a whole count of at least 1, no more than is free, at a price with at most two decimals. Paid
// authorisations provision a customer, so the right to add customers ("24") goes with it.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { forbid, refuse, storeOf, visibleCustomer, withRight } from './manage_common';

export const PRICE = /^\d{1,9}(\.\d{1,2})?$/;

export default defineApi({
  name: 'allotCode',
  path: 'pay/grantCode/allot',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    r_clientid: { type: 'text', required: true },
    count: { type: 'text', required: true, maxLength: 9 },
    price: { type: 'text', required: true, maxLength: 13 },
  },
  handle(ctx) {
    const caller = withRight(ctx, '24');
    const f = ctx.fields;
    const target = visibleCustomer(ctx, 'r_clientid', f.r_clientid);
    if (target.id === caller.clientId) forbid('不能分配给自己', 'you cannot allot to your own customer');
    if (!/^\d{1,9}$/.test(f.count.trim()) || Number(f.count) < 1)
      refuse('车辆数应为不小于 1 的整数', 'count must be a whole number of 1 or more');
    if (!PRICE.test(f.price.trim()))
      refuse('单价应为最多两位小数的数字', 'price must be a number with at most two decimals');
    const store = storeOf(ctx);
    const count = Number(f.count.trim());
    const free = store.free(caller.clientId);
    if (count > free) refuse(`可分配数量不足，最多 ${free}`, `only ${free} are free`);
    if (!store.allot(caller.clientId, target.id, count, f.price.trim(), ctx.env.clock.now()))
      refuse('可分配数量不足', 'not enough are free');
    return ok(null, '分配成功');
  },
});
