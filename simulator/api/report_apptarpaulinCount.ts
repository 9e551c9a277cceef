// "report_apptarpaulinCount": per muck truck, how often and how many minutes its tarpaulin was open.

import { stretchCountReport } from './muck_reports';
import { tarpaulinEvents } from './report_history';

export default stretchCountReport(
  'report_apptarpaulinCount',
  'report/tarpaulin/apptarpaulinCount',
  tarpaulinEvents,
);
