// "clientsidscars": a page of the all vehicles of the given customers (each customer's own vehicles).

import { customerVehiclePageApi } from './customer_vehicle_page';

export default customerVehiclePageApi('clientsidscars', 'monitor/loadVehicleInfoByClientIds');
