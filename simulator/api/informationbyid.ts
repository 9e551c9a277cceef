// "informationbyid": the whole record of a vehicle the account sees, for the vehicle form.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { manager, storeOf, visibleVehicle } from './manage_common';
import { vehicleInfo } from './manage_vehicles';

export default defineApi({
  name: 'informationbyid',
  path: 'vehicle/queryinformationbyvehicleID',
  method: 'POST',
  fields: { token: { type: 'text' }, vchid: { type: 'text', required: true } },
  handle(ctx) {
    manager(ctx);
    const v = visibleVehicle(ctx, 'vchid', ctx.fields.vchid);
    return ok(vehicleInfo(ctx, v, storeOf(ctx)));
  },
});
