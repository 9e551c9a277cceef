// "getjiaobanzhan": the account's mixing stations.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { boardView } from './concrete_view';

export default defineApi({
  name: 'getjiaobanzhan',
  path: 'commercialVehicle/queryFenceInfo',
  method: 'POST',
  fields: { token: { type: 'text' } },
  handle(ctx) {
    // The board also holds each station's trucks; only the station's id and name go out, and an
    // empty board gives an empty list.
    return ok(
      boardView(ctx).stations.map(({ station }) => ({
        companyId: station.companyId,
        companyname: station.companyname,
      })),
    );
  },
});
