// "adasqueryOrigAlarms", beside the web pages under /report/ (not under /video/). Two uses:
// - with "id" (an alarm's code): the evidence of that one stored alarm, as the news pages ask it;
// - without: the active-safety report, the alarms of the account's vehicles over a range computed
//   from the fleet's trips, newest first, by kind and level, a slice at a time after the cursor of
//   the last alarm the client holds ("preTime", "preId").
// Unlike the rest of the API this report answers code 200 on success.

import { alarmMessage, findAlarm } from '../alarms';
import { type Motion, recordedAt } from '../motion';
import { defineApi } from '../registry';
import { Codes, Refusal } from '../reply';
import { allVisibleVehicles, idList } from './fleet_view';
import {
  ADAS_KINDS,
  type AdasEvent,
  adasEvents,
  adasMedia,
  placeAt,
  readRange,
  readTime,
  timeText,
} from './report_history';

/** Alarms in one slice: the server's choice. */
export const ADAS_SLICE = 20;

const LEVELS: Record<number, string> = { 1: '一级报警', 2: '二级报警' };

/** Newest first; the same second is ordered by id, highest first, so the cursor is a total order. */
function before(a: AdasEvent, b: AdasEvent): number {
  if (a.at !== b.at) return b.at - a.at;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

export default defineApi({
  name: 'adasqueryOrigAlarms',
  path: 'report/adas/queryOrigAlarms',
  method: 'POST',
  fields: {
    id: { type: 'text' },
    startTime: { type: 'text' },
    endTime: { type: 'text' },
    alarmEvents: { type: 'text' },
    alarmLevel: { type: 'text', oneOf: ['0', '1', '2'] },
    preTime: { type: 'text' },
    preId: { type: 'text', maxLength: 64 },
    queryType: { type: 'text' },
    userId: { type: 'text' },
    vehicleIds: { type: 'text' },
    clientIds: { type: 'text' },
  },
  handle(ctx) {
    const f = ctx.fields;
    const asked = (f.id ?? '').trim();
    if (asked !== '') {
      const id = /^\d{1,15}$/.test(asked) ? Number(asked) : null;
      const alarm = id === null ? undefined : findAlarm(ctx.env.db, id);
      const v =
        alarm?.type === 'adas' ? allVisibleVehicles(ctx).find((x) => x.id === alarm.vehicleId) : undefined;
      if (!alarm || !v)
        throw new Refusal(Codes.BAD_FIELD, '没有这条主动安全报警 / no such active-safety alarm');
      const record = alarmMessage(alarm, v, ctx.env.db.customer(v.clientId), `http://${ctx.host}`);
      return { code: '200', message: '成功', data: { list: [record], total: 1 } };
    }
    const range = readRange('startTime', f.startTime ?? '', 'endTime', f.endTime ?? '', ctx.env.clock.now());
    const codes = new Set(
      (f.alarmEvents ?? '')
        .split(',')
        .map((c) => c.trim())
        .filter((c) => c !== ''),
    );
    for (const c of codes) {
      if (!ADAS_KINDS.some((k) => k.code === c)) {
        throw new Refusal(Codes.BAD_FIELD, `未知的报警类型 ${c.slice(0, 20)} / unknown alarm type`);
      }
    }
    const level = Number(f.alarmLevel ?? '0');
    let vehicles = allVisibleVehicles(ctx);
    const vids = idList('vehicleIds', f.vehicleIds ?? '');
    if (vids.length > 0) vehicles = vehicles.filter((v) => vids.includes(v.id));
    const clients = idList('clientIds', f.clientIds ?? '');
    if (clients.length > 0) vehicles = vehicles.filter((v) => clients.includes(v.clientId));
    const db = ctx.env.db;
    const all = vehicles
      .flatMap((v) => adasEvents(v, db.motion(v.id) as Motion, range))
      .filter((e) => (codes.size === 0 || codes.has(e.kind.code)) && (level === 0 || e.level === level))
      .sort(before);
    let start = 0;
    const preId = (f.preId ?? '').trim();
    if (preId !== '') {
      const at = readTime('preTime', f.preTime ?? '');
      // The first alarm after the cursor in the list's order, whether or not the cursor's own alarm is still there.
      const i = all.findIndex((e) => e.at < at || (e.at === at && e.id < preId));
      start = i < 0 ? all.length : i;
    }
    const prefix = `http://${ctx.host}/media/adas/`;
    const list = all.slice(start, start + ADAS_SLICE).map((e) => {
      const m = db.motion(e.vehicle.id) as Motion;
      const place = placeAt(m, e.at);
      return {
        customAarmCode: e.id,
        alarmBsDate: timeText(e.at),
        alarmInfo: e.kind.name,
        alarmLevelInfo: LEVELS[e.level],
        clientName: db.customer(e.vehicle.clientId)?.name ?? '',
        vehicleName: e.vehicle.plate,
        terminalCode: e.vehicle.deviceCode,
        carSpeed: recordedAt(m, e.at).speed,
        posinfo: place.address,
        ...adasMedia(e),
        fileUrlPrefix: prefix,
      };
    });
    return { code: '200', message: '成功', data: { total: all.length, list } };
  },
});
