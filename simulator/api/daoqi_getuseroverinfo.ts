// "daoqi_getUserOverinfo": the platform users whose account term ends soon (see daoqi_rows.ts).

import { defineApi } from '../registry';
import { daoqiFields, userReminders } from './daoqi_rows';

export default defineApi({
  name: 'daoqi_getUserOverinfo',
  path: 'home/vehicle/getUserOverinfo',
  method: 'POST',
  fields: daoqiFields,
  handle(ctx) {
    return userReminders(ctx);
  },
});
