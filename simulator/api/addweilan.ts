// "addweilan": adds a mark (a circular fence: one point and a radius) for a customer of the account.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { fenceEditor, fenceFields, fenceOfForm, fenceStore } from './fence_view';

export default defineApi({
  name: 'addweilan',
  path: '/electronicFence/add',
  method: 'POST',
  fields: fenceFields,
  handle(ctx) {
    fenceEditor(ctx);
    const fence = fenceOfForm(ctx, ctx.fields);
    const id = fenceStore(ctx).add(fence, ctx.env.clock.now());
    return ok(id, '添加成功');
  },
});
