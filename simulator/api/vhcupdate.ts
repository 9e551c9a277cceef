// "vhcupdate": changes a vehicle the account sees (right "29"); a blank login password keeps the old one.

import { defineApi } from '../registry';
import { vehicleFormFields, vehicleFormHandler } from './manage_vehicles';

export default defineApi({
  name: 'vhcupdate',
  path: 'vehicle/updateapp',
  method: 'POST',
  fields: vehicleFormFields,
  handle: vehicleFormHandler('update'),
});
