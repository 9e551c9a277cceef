// "daoqi_getNainJianOverinfo": the vehicles whose yearly inspection is due soon (see daoqi_rows.ts).

import { defineApi } from '../registry';
import { daoqiFields, vehicleReminders } from './daoqi_rows';

export default defineApi({
  name: 'daoqi_getNainJianOverinfo',
  path: '/home/vehicle/getNainJianOverinfo',
  method: 'POST',
  fields: daoqiFields,
  handle(ctx) {
    return vehicleReminders(ctx, 'inspection');
  },
});
