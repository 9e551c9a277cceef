// "linevehicle": trucks queueing or loading at their station, longest waiting first.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { boardView, minutesBetween, truckFields } from './concrete_view';

export default defineApi({
  name: 'linevehicle',
  path: 'commercialVehicle/linevehicle',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    const { now, stations } = boardView(ctx);
    const rows = stations.flatMap(({ trucks }) =>
      trucks
        .filter((t) => t.phase === 'queue' || t.phase === 'loading')
        .map((t) => {
          // Queueing since the truck came back from its last trip.
          const since = t.phase === 'loading' ? t.trip.start : t.trip.back;
          return { ...truckFields(t), minute: minutesBetween(since, now) };
        })
        .sort((a, b) => b.minute - a.minute),
    );
    return ok(rows);
  },
});
