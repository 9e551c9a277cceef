// "clientsidsofflinecars": a page of the offline vehicles of the given customers (each customer's own vehicles).

import { customerVehiclePageApi } from './customer_vehicle_page';

export default customerVehiclePageApi('clientsidsofflinecars', 'monitor/loadClientsunlineVehicleInfo', false);
