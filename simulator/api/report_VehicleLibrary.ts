// "report_VehicleLibrary": the photos that the chosen vehicles' terminals took over the range, one
// row per vehicle with cameras, its photos newest first (vehicles without photos keep an empty list).

import type { Motion } from '../motion';
import { photoPath, photosOf } from '../photos';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { pageOf, timeText } from './fleet_view';
import { scopedVehicles } from './report_api';
import { knownSpan, readRange } from './report_history';

/**
 * Built on `defineApi` directly, so the field checks, range, scoping and paging that `reportApi`
 * would do are spelled out in the handler.
 */
export default defineApi({
  name: 'report_VehicleLibrary',
  path: 'Commonreports/VehicleLibrary',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    vids: { type: 'text' },
    clientId: { type: 'text' },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
  },
  handle(ctx) {
    const f = ctx.fields;
    const now = ctx.env.clock.now();
    const range = readRange('btime', f.btime, 'etime', f.etime, now);
    const db = ctx.env.db;
    // Vehicles without cameras are dropped before paging, so `total` and the pages count the same
    // list.
    const vehicles = scopedVehicles(ctx, 'vids', f.vids ?? '', 'clientId', f.clientId ?? '').filter(
      (v) => v.channels > 0,
    );
    // Photos are looked up for the vehicles of the asked page only. `knownSpan` spreads into the
    // last two arguments of `photosOf`, which ends the search at the terminal's last report when
    // that comes before the end of the range.
    const page = pageOf(vehicles, f.page ?? 1, f.pagesize ?? 50).map((v) => ({
      vehicle_id: v.id,
      vehicle_name: v.plate,
      photos: photosOf(v, db.motion(v.id) as Motion, ...knownSpan(db.motion(v.id) as Motion, range)).map(
        (p) => ({
          url: photoPath(p),
          createtime: timeText(p.takenAt),
          channel: p.channel,
        }),
      ),
    }));
    // `total` counts vehicles, not photos, because paging goes by vehicle.
    return ok({ total: vehicles.length, pageList: page });
  },
});
