// "wenshidu": the temperature and humidity readings of one vehicle over a range, every "overtime"
// minutes. A vehicle without sensors answers an empty object; one with sensors a list (maybe empty).

import type { Motion } from '../motion';
import { type ApiContext, defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { coldReadings, readInterval } from './cold_readings';
import { allVisibleVehicles, idList } from './fleet_view';
import { isCold, readRange } from './report_history';

export default defineApi({
  name: 'wenshidu',
  path: 'coldChain/report/appTempList',
  method: 'POST',
  fields: {
    vids: { type: 'text', required: true },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
    overtime: { type: 'text', required: true },
  },
  handle(ctx) {
    const { vehicle, range, step } = readQuery(ctx);
    if (!isCold(vehicle)) return ok({});
    return ok({ data: coldReadings(vehicle, ctx.env.db.motion(vehicle.id) as Motion, range, step) });
  },
});

/** The one vehicle asked for (it must be the account's), the range and the interval. */
export function readQuery(ctx: ApiContext) {
  const f = ctx.fields as { vids: string; btime: string; etime: string; overtime: string };
  const ids = idList('vids', f.vids);
  if (ids.length !== 1) {
    throw new Refusal(Codes.BAD_FIELD, '参数 vids 应为一辆车的编号 / field "vids" must name one vehicle');
  }
  const vehicle = allVisibleVehicles(ctx).find((v) => v.id === ids[0]);
  if (!vehicle) throw new Refusal(Codes.BAD_FIELD, '无此车辆或无权查看 / no such vehicle for this account');
  const range = readRange('btime', f.btime, 'etime', f.etime, ctx.env.clock.now());
  return { vehicle, range, step: readInterval('overtime', f.overtime) };
}
