// "adasqueryOrigAlarms": the evidence of one active-safety alarm, found by "id" (the alarm's
// code). The other fields are the report's filters; the client sends them fixed, and a lookup by
// id ignores them. Unlike the rest of the API this report answers code 200 on success.

import { alarmMessage, findAlarm } from '../alarms';
import { defineApi } from '../registry';
import { Codes, Refusal } from '../reply';
import { allVisibleVehicles } from './fleet_view';

export default defineApi({
  name: 'adasqueryOrigAlarms',
  path: 'report/adas/queryOrigAlarms',
  method: 'POST',
  fields: {
    id: { type: 'text', required: true },
    alarmEvents: { type: 'text' },
    alarmLevel: { type: 'text' },
    clientIds: { type: 'text' },
    startTime: { type: 'text' },
    endTime: { type: 'text' },
    preId: { type: 'text' },
    preTime: { type: 'text' },
    queryType: { type: 'text' },
    userId: { type: 'text' },
    vehicleIds: { type: 'text' },
  },
  handle(ctx) {
    const id = /^\d{1,15}$/.test(ctx.fields.id.trim()) ? Number(ctx.fields.id.trim()) : null;
    const alarm = id === null ? undefined : findAlarm(ctx.env.db, id);
    const v =
      alarm?.type === 'adas' ? allVisibleVehicles(ctx).find((x) => x.id === alarm.vehicleId) : undefined;
    if (!alarm || !v)
      throw new Refusal(Codes.BAD_FIELD, '没有这条主动安全报警 / no such active-safety alarm');
    const record = alarmMessage(alarm, v, ctx.env.db.customer(v.clientId), `http://${ctx.host}`);
    return { code: '200', message: '成功', data: { list: [record], total: 1 } };
  },
});
