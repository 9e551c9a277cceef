// "xiugaiweilan": changes a mark of the account's customers; it may move to another of them.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { fenceEditor, fenceFields, fenceOfForm, fenceStore, visibleFence } from './fence_view';

export default defineApi({
  name: 'xiugaiweilan',
  path: 'electronicFence/upd',
  method: 'POST',
  fields: { ...fenceFields, fenceId: { type: 'text', required: true } },
  handle(ctx) {
    fenceEditor(ctx);
    const old = visibleFence(ctx, ctx.fields.fenceId);
    const fence = fenceOfForm(ctx, ctx.fields);
    fenceStore(ctx).update(old.id, fence, ctx.env.clock.now());
    return ok(old.id, '修改成功');
  },
});
