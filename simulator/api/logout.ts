// "logout": ends the session of the token that came with the request; the session is deleted.

import { defineApi } from '../registry';
import { ok } from '../reply';

export default defineApi({
  name: 'logout',
  path: 'user/logout',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    cid: { type: 'text' },
  },
  handle({ token, env }) {
    env.db.endSession(token);
    return ok(null, '退出成功');
  },
});
