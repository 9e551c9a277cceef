// "weilanlist": the fences of the account's customers (marks and other kinds).

import { defineApi } from '../registry';
import { ok } from '../reply';
import { fenceListRecord, visibleFences } from './fence_view';

export default defineApi({
  name: 'weilanlist',
  path: '/electronicFence/getElectronicFenceData',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    return ok(visibleFences(ctx).map((f) => fenceListRecord(ctx, f)));
  },
});
