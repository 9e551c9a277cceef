// "shangbaojilu": the work reports the account filed in a time range, newest first.

import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { pageOf } from './fleet_view';
import { readRange } from './report_history';
import { accountOf, isTimeText, storeOf } from './work_common';

export default defineApi({
  name: 'shangbaojilu',
  path: 'report/ReportRecord/ReportAppRecordDetail',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    page: { type: 'int', required: true },
    pageSize: { type: 'int', required: true },
    btime: { type: 'text', required: true, maxLength: 19 },
    etime: { type: 'text', required: true, maxLength: 19 },
  },
  handle(ctx) {
    const account = accountOf(ctx);
    // Times compare as texts, so both must have the one fixed form; the range is held to what the
    // other reports take (real times, in order, at most a year).
    if (!isTimeText(ctx.fields.btime) || !isTimeText(ctx.fields.etime)) {
      throw new Refusal(Codes.BAD_FIELD, '时间格式应为 yyyy-MM-dd HH:mm:ss / btime and etime must be times');
    }
    readRange('btime', ctx.fields.btime, 'etime', ctx.fields.etime, ctx.env.clock.now());
    const all = storeOf(ctx).reportsOf(account.id, ctx.fields.btime, ctx.fields.etime);
    const rows = pageOf(all, ctx.fields.page, ctx.fields.pageSize).map((r) => ({
      reporttime: r.reporttime,
      location: r.location,
      content: r.content,
      photourl: r.photourl,
      videourl: r.videourl,
    }));
    return ok({ pageList: rows, total: all.length });
  },
});
