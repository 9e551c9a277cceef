// "shangbao": files a work report with the photos or the video the account uploaded for it.

import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { accountOf, isTimeText, storeOf } from './work_common';

export default defineApi({
  name: 'shangbao',
  path: 'report/ReportRecord/addReportVideo',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    reporttime: { type: 'text', required: true },
    videourl: { type: 'text', maxLength: 200 },
    photourl: { type: 'text', maxLength: 2000 },
    content: { type: 'text', maxLength: 1000 },
    location: { type: 'text', maxLength: 500 },
  },
  handle(ctx) {
    const account = accountOf(ctx);
    const store = storeOf(ctx);
    const { reporttime } = ctx.fields;
    if (!isTimeText(reporttime)) {
      throw new Refusal(Codes.BAD_FIELD, '上报时间格式应为 yyyy-MM-dd HH:mm:ss / reporttime is not a time');
    }
    // Blanks around the paths and empty pieces drop out: "a.jpg, ,b.jpg," gives two photos, and an
    // absent field gives none.
    const photos = (ctx.fields.photourl ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    const video = (ctx.fields.videourl ?? '').trim();
    if (photos.length > 6) throw new Refusal(Codes.BAD_FIELD, '最多 6 张图片 / at most 6 photos');
    if (photos.length === 0 && video === '')
      throw new Refusal(Codes.BAD_FIELD, '请上传图片或视频 / no photo or video');
    // An upload can be filed only by the account that stored it, as the kind it was stored as, and
    // while no report holds it. The failures share one message, so the reply does not tell another
    // account's file from a missing one.
    const own = (path: string, kind: 'photo' | 'video') => {
      const u = store.upload(path);
      if (!u || u.accountId !== account.id || u.kind !== kind || u.reportId !== null) {
        throw new Refusal(Codes.BAD_FIELD, '文件不存在或已上报 / a file is unknown or already reported');
      }
    };
    // Each file is checked before addReport runs, so one bad path means no report is filed.
    for (const p of photos) own(p, 'photo');
    if (video) own(video, 'video');
    // The report keeps its paths as text, while the separate list names the same uploads one by
    // one, the video last.
    store.addReport(
      account.id,
      {
        reporttime,
        location: ctx.fields.location ?? '',
        content: ctx.fields.content ?? '',
        photourl: photos.join(','),
        videourl: video,
      },
      video ? [...photos, video] : photos,
      ctx.env.clock.now(),
    );
    return ok(null, '上报成功');
  },
});
