// "reportCmdQuery": the commands that "fasongcmd" recorded for the chosen vehicles over the range,
// newest first, each in the state it has reached by now; "st" picks one state ("-1" all).

import { commandRecordsOf, commandStateAt } from '../commands';
import { hashUnit } from '../prng';
import { defineApi } from '../registry';
import { ok } from '../reply';
import { pageOf, timeText } from './fleet_view';
import { scopedVehicles } from './report_api';
import { readRange } from './report_history';

/** Share of issued commands that the terminal carries out. */
const PERFORMED = 0.85;

export default defineApi({
  name: 'reportCmdQuery',
  path: 'commandPredict/reportCmdQuery/v3',
  method: 'POST',
  fields: {
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
    clientId: { type: 'text' },
    page: { type: 'int' },
    pagesize: { type: 'int' },
    st: { type: 'text', oneOf: ['', '-1', '0', '1', '2', '3', '4'] },
    vids: { type: 'text' },
  },
  handle(ctx) {
    const f = ctx.fields;
    const now = ctx.env.clock.now();
    const range = readRange('btime', f.btime, 'etime', f.etime, now);
    const db = ctx.env.db;
    // Serves twice: its keys limit the records read to vehicles the request may cover, and its
    // values give each row its plate, customer and device code.
    const vehicles = new Map(
      scopedVehicles(ctx, 'vids', f.vids ?? '', 'clientId', f.clientId ?? '').map((v) => [v.id, v]),
    );
    const st = (f.st ?? '').trim();
    // The state is worked out for the present before filtering, so "st" matches what a command has
    // become, not what was stored. The outcome is drawn from the seed and the record's id: a draw
    // of 0.84 counts as carried out, 0.85 does not, and the same command gets the same draw on
    // each query.
    const rows = commandRecordsOf(db.sql, [...vehicles.keys()], range.from, range.to + 1)
      .map((r) => ({ r, ...commandStateAt(r, now, (id) => hashUnit(db.seed, id, 11) < PERFORMED) }))
      .filter((x) => st === '' || st === '-1' || x.state === st);
    // Paging comes after the filter, so `total` counts all matching rows, not just this page.
    // Without page fields the first 50 are sent, and a command with no effective time gets an
    // empty result time.
    const page = pageOf(rows, f.page ?? 1, f.pagesize ?? 50).map(({ r, state, effectiveAt }) => {
      const v = vehicles.get(r.vehicleId);
      return {
        id: r.id,
        vehicle_id: r.vehicleId,
        vehicle_name: v?.plate ?? '',
        client_name: v ? (db.customer(v.clientId)?.name ?? '') : '',
        devicecoding: v?.deviceCode ?? '',
        success: state,
        createtime: timeText(r.createdAt),
        meaning: r.meaning,
        command_content: r.content,
        login_name: r.loginName,
        result_time_success: effectiveAt === null ? '' : timeText(effectiveAt),
      };
    });
    return ok({ total: rows.length, pageList: page });
  },
});
