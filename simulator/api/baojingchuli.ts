// "baojingchuli": the handling of an alarm (release, false positive, or a text message to the
// terminal). The command text is checked as the terminal would need it; nothing is stored, as the
// client keeps its alarm messages itself.

import { decimalInt, defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { visibleVehiclesById } from './fleet_view';

/** The command codes an alarm handling may carry, with the command name that goes with each. */
const commands: Record<string, string> = { '7013': '解除报警', '7020': '发送文本信息' };

function bad(zh: string, en: string): Refusal {
  return new Refusal(Codes.BAD_FIELD, `${zh} / ${en}`);
}

function readCommand(cmdstr: string): Record<string, unknown> {
  let cmd: unknown;
  try {
    cmd = JSON.parse(cmdstr);
  } catch {
    throw bad('参数 cmdstr 不是有效的 JSON', 'field "cmdstr" is not valid JSON');
  }
  if (typeof cmd !== 'object' || cmd === null || Array.isArray(cmd)) {
    throw bad('参数 cmdstr 应为对象', 'field "cmdstr" must be an object');
  }
  const fields = cmd as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value !== 'string')
      throw bad(`指令成员 ${key} 应为文本`, `command member "${key}" must be a text`);
  }
  return fields;
}

// A text message's parameters: the prompt way 0–3, the message (markup-escaped), an empty third.
const textParams = /^<cmd><param type="select">[0-3]<\/param><param>[^<>]*<\/param><param><\/param><\/cmd>$/;

export default defineApi({
  name: 'baojingchuli',
  path: 'commandPredict/cmdsend',
  method: 'POST',
  // The terminal command API on the same path ("fasongcmd") carries no alarm.
  when: (query) => 'alarm_id' in query || 'handleType' in query,
  fields: {
    cmdstr: { type: 'text', required: true },
    sysType: { type: 'int' },
    alarmType: { type: 'int' },
    alarm_id: { type: 'text', required: true },
    handleType: { type: 'text', required: true, oneOf: ['1', '3'] },
    recvtime: { type: 'text' },
    uname: { type: 'text' },
    remark: { type: 'text' },
  },
  handle(ctx) {
    const cmd = readCommand(ctx.fields.cmdstr);
    const vehicleId = decimalInt(cmd.terminal_id);
    if (vehicleId === undefined || visibleVehiclesById(ctx, [vehicleId]).length === 0) {
      throw bad('车辆不存在或无权操作', 'no such vehicle for this account');
    }
    if (ctx.fields.handleType === '3') {
      if (cmd.maskName !== '误报' || 'mask' in cmd)
        throw bad('误报指令不正确', 'not a false-positive command');
      return ok('报警已标记为误报');
    }
    const mask = String(cmd.mask ?? '');
    if (!(mask in commands) || cmd.maskName !== commands[mask]) {
      throw bad('指令编号不正确', 'unknown command code');
    }
    if (mask === '7020') {
      if (!textParams.test(String(cmd.params ?? '')))
        throw bad('文本信息参数不正确', 'bad text message parameters');
      return ok('文本信息已下发');
    }
    return ok('报警已解除');
  },
});
