// "report_appliftupCount": per muck truck, the number and minutes of illegal lifts.

import { stretchCountReport } from './muck_reports';
import { liftEvents } from './report_history';

export default stretchCountReport('report_appliftupCount', 'report/liftup/appliftupCount', liftEvents);
