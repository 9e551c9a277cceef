// "daoqi_getBaoXianOverinfo": the vehicles whose insurance ends soon (see daoqi_rows.ts).

import { defineApi } from '../registry';
import { daoqiFields, vehicleReminders } from './daoqi_rows';

export default defineApi({
  name: 'daoqi_getBaoXianOverinfo',
  path: '/home/vehicle/getBaoXianOverinfo',
  method: 'POST',
  fields: daoqiFields,
  handle(ctx) {
    return vehicleReminders(ctx, 'insurance');
  },
});
