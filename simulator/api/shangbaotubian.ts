// "shangbaotubian": one photo of a work report, kept until it is reported or deleted.

import { defineApi } from '../registry';
import { ok } from '../reply';
import { PHOTO_LIMIT, storeUpload } from './work_uploads';

export default defineApi({
  name: 'shangbaotubian',
  path: 'report/ReportRecord/ReportPhoto',
  method: 'POST',
  upload: { files: 1, fileSize: PHOTO_LIMIT },
  fields: { token: { type: 'text' } },
  handle(ctx) {
    return ok({ photourl: storeUpload(ctx, 'photo') }, '上传成功');
  },
});
