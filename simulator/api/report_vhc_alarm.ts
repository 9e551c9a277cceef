// "report_vhc_alarm": the alarm records of one vehicle over the range, filtered by source and
// handling, newest last as the alarm counts count them.

import { type AlarmFilter, alarmMatches, alarmRecords, alarmRow } from '../waste_sanitation';
import { reportApi } from './report_api';

// The values each filter knows beside "" (any): a source switched on or off, a handling state,
// whether it was a false positive, the result (1–5) and the way it was handled (0–8).
const filterValues = {
  contain1078: ['0', '1'],
  containAlarm: ['0', '1'],
  containSoft: ['0', '1'],
  mode: ['0', '1', '2', '3', '4', '5', '6', '7', '8'],
  positive: ['0', '1'],
  result: ['1', '2', '3', '4', '5'],
  states: ['0', '1'],
} as const;
const filterKeys = Object.keys(filterValues) as (keyof typeof filterValues)[];

export default reportApi({
  name: 'report_vhc_alarm',
  path: 'report/app/vehicle/alarm/v3',
  keys: { vids: 'vehicleId', page: 'pageNum', size: 'pageSize', btime: 'btime', etime: 'etime' },
  extraFields: Object.fromEntries(
    filterKeys.map((k) => [k, { type: 'text' as const, oneOf: filterValues[k] }]),
  ),
  rows: (scope) => {
    const f = Object.fromEntries(
      filterKeys.map((k) => [k, typeof scope.extra[k] === 'string' ? (scope.extra[k] as string).trim() : '']),
    ) as unknown as AlarmFilter;
    return scope.vehicles
      .flatMap((v) => alarmRecords(v, scope.motion(v), scope.range))
      .filter((a) => alarmMatches(a, f));
  },
  record: (a, scope) => alarmRow(a, scope.motion(a.vehicle), scope.range),
});
