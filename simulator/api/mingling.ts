// "mingling": the predefined commands of a terminal model, as definitions that the host turns into
// the command page's entries.

import { commandsOf } from '../commands';
import { defineApi } from '../registry';
import { ok } from '../reply';

export default defineApi({
  name: 'mingling',
  path: 'commandPredict/loadPredictCmdByterminalModel',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    terminal_model: { type: 'text', required: true },
  },
  handle(ctx) {
    return ok(commandsOf(ctx.fields.terminal_model.trim()));
  },
});
