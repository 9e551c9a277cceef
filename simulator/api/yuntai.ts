// "yuntai": one pan-tilt camera command (JT/T 1078 ids 9301–9306) for a channel of a vehicle.
// The simulated terminal takes it at once; nothing moves.

import { defineApi } from '../registry';
import { Codes, ok, Refusal } from '../reply';
import { allVisibleVehicles } from './fleet_view';

/**
 * Only builds the refusal; the caller has to throw it.
 */
function bad(zh: string, en: string): Refusal {
  return new Refusal(Codes.BAD_FIELD, `${zh} / ${en}`);
}

/**
 * Rules out empty text, signs, decimals and spaces. It is tested before the numeric limits because
 * Number("") is 0 and would pass them.
 */
const wholeText = /^\d+$/;

export default defineApi({
  name: 'yuntai',
  path: 'command1078/cmdsend',
  method: 'POST',
  fields: {
    carId: { type: 'text', required: true },
    passway: { type: 'text', required: true },
    mask: { type: 'text', required: true, oneOf: ['9301', '9302', '9303', '9304', '9305', '9306'] },
    cmdstr: { type: 'text', required: true },
  },
  handle(ctx) {
    const { carId, passway, mask, cmdstr } = ctx.fields;
    let cmd: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(cmdstr);
      // Arrays and null also have typeof "object". The error thrown here lands in the catch below,
      // so bad syntax and a wrong shape give the same refusal.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      cmd = parsed as Record<string, unknown>;
    } catch {
      throw bad('参数 cmdstr 不是有效的 JSON 对象', 'field "cmdstr" is not a JSON object');
    }
    // Strict comparison with text fields: a carId sent as the number 12 in the JSON does not match
    // "12".
    if (cmd.carId !== carId || cmd.passway !== passway || cmd.mask !== mask) {
      throw bad('指令与参数不一致', 'the command does not match the fields');
    }
    // Accepts 128 or "128"; a missing speed becomes empty text and is refused below.
    const speed = String(cmd.speed ?? '');
    const value = String(cmd.value ?? '');
    if (!wholeText.test(speed) || Number(speed) > 255)
      throw bad('速度应为 0 到 255', 'speed must be 0 to 255');
    if (!wholeText.test(value) || Number(value) > 4) throw bad('指令值不正确', 'bad command value');
    // Ids are compared as text, so "007" does not find vehicle 7.
    const vehicle = allVisibleVehicles(ctx).find((v) => String(v.id) === carId);
    if (!vehicle) throw bad('车辆不存在或无权操作', 'no such vehicle for this account');
    const channel = Number(passway);
    // Channels count from 1: with four channels "4" passes, while "0" and "5" are refused.
    if (!wholeText.test(passway) || channel < 1 || channel > vehicle.channels) {
      throw bad('通道号不正确', 'no such video channel');
    }
    return ok('云台指令已下发');
  },
});
