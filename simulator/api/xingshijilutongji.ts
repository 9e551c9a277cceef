// "xingshijilutongji": the trip figures of each vehicle over a range: distance, top speed, fuel used
// and fuel per hundred kilometres.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { tripFigures } from '../track';
import { rangeOf, visibleVehicles } from './track_query';

export default defineApi({
  name: 'xingshijilutongji',
  path: '/report/traffic/ApptrafficCounts',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vids: { type: 'text', required: true },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
  },
  handle(ctx) {
    const f = ctx.fields;
    const pageList = visibleVehicles(ctx, 'vids', f.vids).map((v) => {
      const r = rangeOf(ctx, v, { field: 'btime', text: f.btime }, { field: 'etime', text: f.etime });
      return tripFigures(v, r.motion, r.readFrom, r.readTo);
    });
    return ok({ pageList, total: pageList.length });
  },
});
