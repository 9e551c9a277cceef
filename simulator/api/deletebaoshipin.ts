// "deletebaoshipin": deletes a video the account uploaded and has not reported.

import { defineApi } from '../registry';
import { deleteUpload } from './work_uploads';

export default defineApi({
  name: 'deletebaoshipin',
  path: 'report/ReportRecord/delReportVideo',
  method: 'POST',
  fields: { token: { type: 'text' }, url: { type: 'text', required: true, maxLength: 200 } },
  handle(ctx) {
    return deleteUpload(ctx, 'video', ctx.fields.url);
  },
});
