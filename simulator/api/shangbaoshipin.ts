// "shangbaoshipin": the video of a work report, kept until it is reported or deleted.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { storeUpload, VIDEO_LIMIT } from './work_uploads';

export default defineApi({
  name: 'shangbaoshipin',
  path: 'report/ReportRecord/ReportVideo',
  method: 'POST',
  upload: { files: 1, fileSize: VIDEO_LIMIT },
  fields: { token: { type: 'text' } },
  handle(ctx) {
    return ok({ videourl: storeUpload(ctx, 'video') }, '上传成功');
  },
});
