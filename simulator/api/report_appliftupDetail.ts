// "report_appliftupDetail": the illegal lifts of the chosen vehicles, one row per lift.

import { stretchDetailReport } from './muck_reports';
import { liftEvents } from './report_history';

export default stretchDetailReport('report_appliftupDetail', 'report/liftup/appliftupDetail', liftEvents);
