// "deletebaotubian": deletes a photo the account uploaded and has not reported.

import { defineApi } from '../registry';
import { deleteUpload } from './work_uploads';

export default defineApi({
  name: 'deletebaotubian',
  path: 'report/ReportRecord/delReportPhoto',
  method: 'POST',
  fields: { token: { type: 'text' }, url: { type: 'text', required: true, maxLength: 200 } },
  handle(ctx) {
    return deleteUpload(ctx, 'photo', ctx.fields.url);
  },
});
