// "fasongcmd": one predefined command to a vehicle's terminal. The command text is read (JSON, then
// its parameter markup) and checked against the commands of the vehicle's terminal model; each
// accepted command is recorded with its state: issued when the terminal is online, not returned
// while it is offline.

import { checkParams, commandsOf, parseCommandText, recordCommand } from '../commands';
import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { visibleVehiclesById } from './fleet_view';

function bad(zh: string, en: string): Refusal {
  return new Refusal(Codes.BAD_FIELD, `${zh} / ${en}`);
}

export default defineApi({
  name: 'fasongcmd',
  path: 'commandPredict/cmdsend',
  method: 'POST',
  fields: {
    token: { type: 'text' },
    sysType: { type: 'int', required: true },
    cmdstr: { type: 'text', required: true },
  },
  handle(ctx) {
    if (ctx.fields.sysType !== 2) throw bad('参数 sysType 应为 2', 'field "sysType" must be 2');
    const cmd = parseCommandText(ctx.fields.cmdstr);
    const [vehicle] = visibleVehiclesById(ctx, [cmd.terminalId]);
    if (!vehicle) throw bad('车辆不存在或无权操作', 'no such vehicle for this account');
    const def = commandsOf(vehicle.terminalModel).find((d) => d.cmdCode === cmd.mask);
    if (!def)
      throw bad(`终端型号 ${vehicle.terminalModel} 不支持此命令`, 'the terminal model has no such command');
    if (cmd.maskName !== def.cmdName || cmd.content !== def.cmdName)
      throw bad('命令名称与命令编号不符', 'the command name does not match its code');
    if (cmd.pass !== def.cmdPassword) throw bad('命令密码错误', 'wrong command password');
    const values = checkParams(def, cmd.params);
    const now = ctx.env.clock.now();
    const online = ctx.env.db.vehicleState(vehicle.id, now)?.online ?? false;
    const account = ctx.account;
    const id = recordCommand(ctx.env.db.sql, {
      vehicleId: vehicle.id,
      accountId: account?.id ?? null,
      loginName: account?.username ?? '',
      mask: def.cmdCode,
      meaning: def.cmdName,
      content: def.params.map((p, i) => `${p.label}：${values[i]}`).join('；'),
      params: cmd.markup,
      state: online ? '1' : '0',
      createdAt: now,
      resultAt: online ? now : null,
    });
    return ok(id, online ? '命令已下发' : '终端离线，命令待终端上线后下发');
  },
});
