// "knowvehicle": trucks that left for no listed site, with the minutes since they left.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { boardView, minutesBetween, truckFields } from './concrete_view';

export default defineApi({
  name: 'knowvehicle',
  path: 'commercialVehicle/knowvehicle',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    const { now, stations } = boardView(ctx);
    const rows = stations.flatMap(({ trucks }) =>
      trucks
        .filter((t) => t.trip.unknownSite && ['outbound', 'waiting', 'unloading'].includes(t.phase))
        .map((t) => ({ ...truckFields(t), minute: minutesBetween(t.trip.leave, now) })),
    );
    return ok(rows);
  },
});
