// "allcars": every vehicle the account sees, with its current information, for the monitoring
// tab's vehicle search and its id list of all vehicles. The encoded reply is kept while its records
// stay the same objects (see fleet_view's vehicleRecord).

import { EncodedReply, keptReply } from '../kept_replies';
import { defineApi } from '../registry';
import { allVisibleVehicles, jsonOf, vehicleRecords } from './fleet_view';

export default defineApi({
  name: 'allcars',
  path: 'monitor/loadUserAllVehicle',
  method: 'POST',
  fields: {
    token: { type: 'text' },
  },
  handle(ctx) {
    const records = vehicleRecords(ctx, allVisibleVehicles(ctx));
    return keptReply(ctx, records, () => EncodedReply.ofList(records.map(jsonOf)));
  },
});
