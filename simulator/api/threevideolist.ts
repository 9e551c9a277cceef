// "threevideolist": the account's vehicles that carry video channels, for the video tab and its
// vehicle list: the vehicle records with the list's own names ("vehicleId", "vehiclename"), a state
// code ("imagestate") and the last video viewing ("miu", "btime", "etime"; absent when none). The
// monitoring tab asks for it on every countdown turn, so the encoded reply is kept while its records
// and report slot stay the same.

import { EncodedReply, keptReply } from '../kept_replies';
import { defineApi } from '../registry';
import { imageState, lastViewing } from '../video_files';
import { allVisibleVehicles, recordTime, vehicleRecords } from './fleet_view';

/** A list item's JSON by its record, with the slot it was written for (its last viewing moves with it). */
const items = new WeakMap<object, { at: number; bytes: Buffer }>();

export default defineApi({
  name: 'threevideolist',
  path: 'monitor/getUserVideoVehicle',
  method: 'POST',
  fields: {
    token: { type: 'text' },
  },
  handle(ctx) {
    const now = ctx.env.clock.now();
    const at = recordTime(now);
    const vehicles = allVisibleVehicles(ctx).filter((v) => v.channels > 0);
    const records = vehicleRecords(ctx, vehicles, now);
    // A record is the same object while its vehicle's row, customer and state are: with the slot,
    // they are all the list is made of.
    return keptReply(ctx, [at, ...records], () =>
      EncodedReply.ofList(
        records.map((record, i) => {
          const kept = items.get(record);
          if (kept?.at === at) return kept.bytes;
          const v = vehicles[i];
          const state = ctx.env.db.vehicleState(v.id, now);
          const item = {
            ...record,
            vehicleId: v.id,
            vehiclename: v.plate,
            imagestate: imageState(state?.status, state?.speed ?? 0),
            ...lastViewing(v.id, at),
          };
          const bytes = Buffer.from(JSON.stringify(item));
          items.set(record, { at, bytes });
          return bytes;
        }),
      ),
    );
  },
});
