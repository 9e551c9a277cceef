// "chelianglist": concrete delivered per truck over a range.

import { settlementApi } from './concrete_reports';

export default settlementApi('chelianglist', 'commercialVehicle/settlementByCar', 'vehicle');
