// "xingshijilu": the trips of the given vehicles over a range, a page at a time, oldest first.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { tripsIn } from '../track';
import { pageOf } from './fleet_view';
import { rangeOf, visibleVehicles } from './track_query';

export default defineApi({
  name: 'xingshijilu',
  path: '/report/traffic/ApptrafficMingxis',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vids: { type: 'text', required: true },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
    page: { type: 'int' },
    pagesize: { type: 'int' },
  },
  handle(ctx) {
    const f = ctx.fields;
    // The range is worked out per vehicle because the motion it returns is that vehicle's own. A
    // vehicle without trips adds no row.
    const trips = visibleVehicles(ctx, 'vids', f.vids).flatMap((v) => {
      const r = rangeOf(ctx, v, { field: 'btime', text: f.btime }, { field: 'etime', text: f.etime });
      return tripsIn(r.motion, r.readFrom, r.readTo).map(
        (t): Record<string, unknown> => ({
          vehicle_id: v.id,
          vehicle_name: v.plate,
          ...t,
        }),
      );
    });
    // Trips arrive grouped by vehicle, so they must be merged before paging. Comparing text gives
    // time order for zero-padded times such as "2026-01-05 09:00:00".
    trips.sort((a, b) => String(a.begin_time).localeCompare(String(b.begin_time)));
    // The total counts the trips before paging: 250 trips with the default size give 100 rows and
    // total 250.
    return ok({ pageList: pageOf(trips, f.page ?? 1, f.pagesize ?? 100), total: trips.length });
  },
});
