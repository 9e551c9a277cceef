// "backvehicle": trucks on their way back to the station, with their distance from it.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { boardView, truckFields } from './concrete_view';

export default defineApi({
  name: 'backvehicle',
  path: 'commercialVehicle/backvehicle',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    const rows = boardView(ctx).stations.flatMap(({ trucks }) =>
      trucks
        .filter((t) => t.phase === 'return')
        .map((t) => ({ ...truckFields(t), distance: t.distance, totaldis: t.site.distance })),
    );
    return ok(rows);
  },
});
