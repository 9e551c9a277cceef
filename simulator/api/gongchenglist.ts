// "gongchenglist": concrete delivered per building site over a range.

import { settlementApi } from './concrete_reports';

export default settlementApi('gongchenglist', 'commercialVehicle/settlementByFactory', 'site');
