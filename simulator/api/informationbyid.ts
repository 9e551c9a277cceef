// "informationbyid": the whole record of a vehicle the account sees, for the vehicle form (a
// vehicle account reads its own).

import { defineApi } from '../registry';
import { ok } from '../reply';
import { readableVehicle, storeOf } from './manage_common';
import { vehicleInfo } from './manage_vehicles';

export default defineApi({
  name: 'informationbyid',
  path: 'vehicle/queryinformationbyvehicleID',
  method: 'POST',
  fields: { token: { type: 'text' }, vchid: { type: 'text', required: true } },
  handle(ctx) {
    const v = readableVehicle(ctx, 'vchid', ctx.fields.vchid);
    return ok(vehicleInfo(ctx, v, storeOf(ctx)));
  },
});
