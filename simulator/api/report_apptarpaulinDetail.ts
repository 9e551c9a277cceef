// "report_apptarpaulinDetail": the stretches with the tarpaulin open, of the chosen vehicles.

import { stretchDetailReport } from './muck_reports';
import { tarpaulinEvents } from './report_history';

export default stretchDetailReport(
  'report_apptarpaulinDetail',
  'report/tarpaulin/apptarpaulinDetail',
  tarpaulinEvents,
);
