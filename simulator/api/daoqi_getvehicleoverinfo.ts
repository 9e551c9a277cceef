// "daoqi_getVehicleOverinfo": the vehicles whose service term ends soon (see daoqi_rows.ts).

import { defineApi } from '../registry';
import { daoqiFields, vehicleReminders } from './daoqi_rows';

export default defineApi({
  name: 'daoqi_getVehicleOverinfo',
  path: '/home/vehicle/getVehicleOverinfo',
  method: 'POST',
  fields: daoqiFields,
  handle(ctx) {
    return vehicleReminders(ctx, 'service');
  },
});
