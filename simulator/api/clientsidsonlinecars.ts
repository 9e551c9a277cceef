// "clientsidsonlinecars": a page of the online vehicles of the given customers (each customer's own vehicles).

import { customerVehiclePageApi } from './customer_vehicle_page';

export default customerVehiclePageApi('clientsidsonlinecars', 'monitor/loadClientsOnlineVehicleInfo', true);
