// "report_vhc_alarm": the alarm records of one vehicle over the range, filtered by source and
// handling, newest last as the alarm counts count them.

import { type AlarmFilter, alarmMatches, alarmRecords, alarmRow } from '../waste_sanitation';
import { reportApi } from './report_api';

const filterKeys = [
  'contain1078',
  'containAlarm',
  'containSoft',
  'mode',
  'positive',
  'result',
  'states',
] as const;

export default reportApi({
  name: 'report_vhc_alarm',
  path: 'report/app/vehicle/alarm/v3',
  keys: { vids: 'vehicleId', page: 'pageNum', size: 'pageSize', btime: 'btime', etime: 'etime' },
  extraFields: Object.fromEntries(filterKeys.map((k) => [k, { type: 'text' as const }])),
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
