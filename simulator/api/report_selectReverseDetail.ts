// "report_selectReverseDetail": the drum records of the chosen trucks, "states" "1" forward,
// "2" reverse, "3" stopped, "0" (or empty) all.

import { type DrumState, drumRecordsIn, isMixerTruck } from '../concrete';
import { Codes, Refusal } from '../reply';
import { reportApi } from './report_api';
import { endText, knownSpan, minutesOf, placeAt, timeText } from './report_history';

/**
 * Reads the posted state code through one table and words each row's state through the other. In
 * between, the drum records of the mixer trucks in scope are gathered over each truck's known span
 * and kept when their state fits.
 */
const STATES: Record<string, DrumState | null> = {
  '': null,
  '0': null,
  '1': 'forward',
  '2': 'reverse',
  '3': 'stopped',
};
const NAMES: Record<DrumState, string> = { forward: '正转', reverse: '反转', stopped: '停转' };

export default reportApi({
  name: 'report_selectReverseDetail',
  path: 'Commercial/selectReverseDetail',
  keys: {
    vids: 'vids',
    page: 'page',
    size: 'pagesize',
    btime: 'btime',
    etime: 'etime',
    clients: 'clientId',
    type: 'states',
  },
  rows: (scope) => {
    // Must come before the lookup: a code such as "7" would yield undefined, which is not null and
    // equals no state, so the reply would be empty instead of a refusal.
    if (!(scope.type in STATES)) {
      throw new Refusal(Codes.BAD_FIELD, '参数 states 应为 0 到 3 / field "states" must be 0 to 3');
    }
    // null switches the state filter off.
    const wanted = STATES[scope.type];
    return scope.vehicles
      .filter(isMixerTruck)
      .flatMap((v) => drumRecordsIn(scope.db, v, ...knownSpan(scope.motion(v), scope.range)))
      .filter((r) => wanted === null || r.state === wanted);
  },
  record: (r, scope) => {
    const m = scope.motion(r.truck);
    return {
      vehicle_id: r.truck.id,
      vehicle_name: r.truck.plate,
      begin_time: timeText(r.begin),
      end_time: endText(scope.range, r.end),
      state: NAMES[r.state],
      minute: minutesOf(r.end - r.begin),
      bposinfo: placeAt(m, r.begin).address,
      eposinfo: placeAt(m, r.end).address,
    };
  },
});
