// "vhcadd": a new vehicle with its terminal (right "27"); it shows on the live map at once.

import { defineApi } from '../registry';
import { vehicleFormFields, vehicleFormHandler } from './manage_vehicles';

export default defineApi({
  name: 'vhcadd',
  path: 'vehicle/addapp',
  method: 'POST',
  fields: vehicleFormFields,
  handle: vehicleFormHandler('add'),
});
