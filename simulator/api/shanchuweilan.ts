// "shanchuweilan": deletes a fence of the account's customers.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { fenceEditor, fenceStore, visibleFence } from './fence_view';

export default defineApi({
  name: 'shanchuweilan',
  path: 'electronicFence/del',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    fenceId: { type: 'text', required: true },
  },
  handle(ctx) {
    // Its result is dropped, so it can stop the request only by throwing, and that has to happen
    // before the fence is looked up and removed.
    fenceEditor(ctx);
    const fence = visibleFence(ctx, ctx.fields.fenceId);
    fenceStore(ctx).remove(fence.id);
    return ok(null, '删除成功');
  },
});
