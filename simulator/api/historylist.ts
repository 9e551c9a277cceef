// "historylist": sends the terminal of a vehicle a search for its recorded files of one channel
// and a span of at most two hours; the command id comes back, and "findhislist" fetches the answer.

import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { parseFleetTime, startSearch } from '../video_files';
import { allVisibleVehicles } from './fleet_view';

function bad(zh: string, en: string): Refusal {
  return new Refusal(Codes.BAD_FIELD, `${zh} / ${en}`);
}

export default defineApi({
  name: 'historylist',
  path: 'command/findhistoryApp',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    id: { type: 'text', required: true },
    bentime: { type: 'text', required: true },
    endtime: { type: 'text', required: true },
    placeh: { type: 'text', required: true },
  },
  handle(ctx) {
    const { id, bentime, endtime, placeh } = ctx.fields;
    const vehicle = allVisibleVehicles(ctx).find((v) => String(v.id) === id.trim());
    if (!vehicle) throw bad('车辆不存在或无权操作', 'no such vehicle for this account');
    const channel = /^\d+$/.test(placeh.trim()) ? Number(placeh.trim()) : Number.NaN;
    if (!(channel >= 1 && channel <= vehicle.channels)) throw bad('通道号不正确', 'no such video channel');
    const begin = parseFleetTime(bentime);
    const end = parseFleetTime(endtime);
    if (begin === null || end === null)
      throw bad('时间格式应为 yyyy-MM-dd HH:mm:ss', 'times must be written yyyy-MM-dd HH:mm:ss');
    if (end < begin) throw bad('结束时间应大于开始时间', 'the end is before the beginning');
    if (Math.trunc((end - begin) / 60_000) > 120)
      throw bad('时间差请小于2小时', 'the span is over two hours');
    const now = ctx.env.clock.now();
    return ok(startSearch(ctx.env.db, ctx.account?.id ?? 0, vehicle, channel, begin, end, now), '命令已下发');
  },
});
