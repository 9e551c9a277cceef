// "findhislist": the terminal's answer to a file search of "historylist". "data" stays null until
// the terminal has answered (a terminal that was offline never does); then it is a JSON text
// {"dataList": [file records]}.

import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { pollSearch } from '../video_files';

export default defineApi({
  name: 'findhislist',
  path: 'command/findhislist',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    cmdid: { type: 'text', required: true },
  },
  handle(ctx) {
    const answer = pollSearch(ctx.env.db, ctx.account?.id ?? 0, ctx.fields.cmdid.trim(), ctx.env.clock.now());
    if (answer === undefined) throw new Refusal(Codes.BAD_FIELD, '指令不存在 / no such command');
    return ok(answer, answer === null ? '终端尚未应答' : '成功');
  },
});
