// "tra_loadAdasDataFile": the active-safety alarms of a vehicle over a range, each with its clip
// names (none, one or two), its photo names (one or two) and the address prefix both are fetched
// under (served by media.ts).

import { defineApi } from '../registry';
import { ok } from '../reply';
import { adasAlarms } from '../track';
import { trackQuery } from './track_query';

export default defineApi({
  name: 'tra_loadAdasDataFile',
  path: 'trajectory/loadAdasDataFile',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vid: { type: 'text', required: true },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
  },
  handle(ctx) {
    const f = ctx.fields;
    const q = trackQuery(
      ctx,
      { field: 'vid', text: f.vid },
      { field: 'btime', text: f.btime },
      { field: 'etime', text: f.etime },
    );
    return ok(
      adasAlarms(
        q.vehicle,
        q.motion,
        { from: q.readFrom, to: q.readTo, now: q.now },
        `http://${ctx.host}/media/adas/`,
      ),
    );
  },
});
