// "report_vehicleOffline": the chosen vehicles whose terminals are silent now, by how long they
// have been: "btime" carries the class as the client's screen words it, in any of its languages
// ("" or "All" for every class).

import type { Motion } from '../motion';
import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { driverOf, pageOf, timeText } from './fleet_view';
import { lengthText, offlineNow } from './online_history';
import { scopedVehicles } from './report_api';
import { addressText } from './report_history';

const HOUR = 3_600_000;

/** The longest silence of each class (Infinity: no bound), by the labels that name it. */
const CLASSES: { labels: string[]; below: number; atLeast: number }[] = [
  { labels: ['', '全部', 'All'], below: Number.POSITIVE_INFINITY, atLeast: 0 },
  { labels: ['1小时内', '1小時內', 'Within an hour'], below: HOUR, atLeast: 0 },
  { labels: ['1天内', '1天內', '1days'], below: 24 * HOUR, atLeast: 0 },
  { labels: ['3天内', '3天內', 'Within 3days'], below: 72 * HOUR, atLeast: 0 },
  { labels: ['3天以上', 'More 3days'], below: Number.POSITIVE_INFINITY, atLeast: 72 * HOUR },
];

/** A class label read; compatibility forms of the characters (⼩ for 小) count as the same. */
function classOf(label: string) {
  const text = label.normalize('NFKC').trim();
  const found = CLASSES.find((c) => c.labels.some((l) => l.normalize('NFKC') === text));
  if (!found)
    throw new Refusal(
      Codes.BAD_FIELD,
      '参数 btime 应为掉线时长的类别 / field "btime" must be an offline class',
    );
  return found;
}

const dateText = (ms: number) => timeText(ms).slice(0, 10);

export default defineApi({
  name: 'report_vehicleOffline',
  path: 'report/onoffline/vehicleOffline',
  method: 'POST',
  fields: {
    vids: { type: 'text' },
    clientId: { type: 'text' },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    btime: { type: 'text', maxLength: 40 },
  },
  handle(ctx) {
    const f = ctx.fields;
    const cls = classOf(f.btime ?? '');
    const now = ctx.env.clock.now();
    const db = ctx.env.db;
    const rows = scopedVehicles(ctx, 'vids', f.vids ?? '', 'clientId', f.clientId ?? '')
      .map((v) => offlineNow(v, db.motion(v.id) as Motion, now))
      .filter((o) => o !== null && o.silentMs < cls.below && o.silentMs >= cls.atLeast)
      .map((o) => o as NonNullable<typeof o>);
    const page = pageOf(rows, f.page ?? 1, f.pagesize ?? 50).map((o) => {
      const v = o.vehicle;
      return {
        vehicle_id: v.id,
        vehicle_name: v.plate,
        terminal_model: v.terminalModel,
        client_id: v.clientId,
        client_name: db.customer(v.clientId)?.name ?? '',
        sim_card: v.sim,
        owner_name: driverOf(v.id),
        recvtime: timeText(o.lastReport),
        offtime: lengthText(o.silentMs),
        installdate: dateText(v.createdAt),
        overdate: dateText(v.serviceEnd),
        vehicle_state: o.lastStatus === 'driving' ? '行驶' : '停车',
        location: addressText(o.lat, o.lng),
      };
    });
    return ok({ total: rows.length, pageList: page });
  },
});
