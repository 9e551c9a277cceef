import type { JsonMap } from '../config/gloabal';
import { valueText } from '../server/json_number';

/** A record value as text; a missing entry reads "null", as the server records show it. */
export function recordText(record: JsonMap | null | undefined, key: string): string {
  return valueText(record?.[key]);
}

/**
 * Escapes text for the terminal command's parameter markup, so typed text cannot end an element
 * or add one: & < > " ' become entities.
 */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Prompt ways of a text message, in command order: emergency, terminal display, TTS, advertising screen. */
export type PromptType = 0 | 1 | 2 | 3;

/** The parameter markup of a text message for one prompt way; the message is escaped. */
export function textMessageParams(promptType: PromptType, message: string): string {
  return `<cmd><param type="select">${promptType}</param><param>${escapeMarkup(message)}</param><param></param></cmd>`;
}

/** The command text of a text message to the alarm's terminal ("7020"), one line of JSON. */
export function textMessageCmdstr(alarm: JsonMap, promptType: PromptType, message: string): string {
  return JSON.stringify({
    terminal_id: recordText(alarm, 'vehicleId'),
    maskName: '发送文本信息',
    mask: '7020',
    content: '发送文本信息',
    pass: '',
    params: textMessageParams(promptType, message),
  });
}

/** Alarm release: 0 cancels the alarm at the terminal; any other mode records a false positive. */
export function releaseCmdstr(alarm: JsonMap, mode: number): string {
  const terminal_id = recordText(alarm, 'vehicleId');
  if (mode === 0) {
    return JSON.stringify({
      terminal_id,
      maskName: '解除报警',
      mask: '7013',
      content: '解除报警',
      pass: '',
      params: '<cmd><param></param></cmd>',
    });
  }
  return JSON.stringify({ terminal_id, maskName: '误报', content: '误报', pass: '' });
}

/** The form of "baojingchuli", in the server's field order. */
export function alarmHandlingForm(
  alarm: JsonMap,
  cmdstr: string,
  handleType: '1' | '3',
  uname: string,
  remark: string,
): JsonMap {
  return {
    cmdstr,
    sysType: 0,
    alarmType: 0,
    alarm_id: recordText(alarm, 'alarmcustid'),
    handleType,
    recvtime: recordText(alarm, 'recvtime'),
    uname,
    remark,
  };
}

/** The pan-tilt command codes (JT/T 1078 message ids). */
export const PanTiltMask = {
  rotation: '9301',
  focus: '9302',
  aperture: '9303',
  wiper: '9304',
  infraredLight: '9305',
  zoom: '9306',
} as const;

/** The command text of a pan-tilt command: one line of JSON, every value a string. */
export function panTiltCmdstr(
  car: JsonMap,
  passway: string,
  speed: number,
  value: number,
  mask: string,
): string {
  return JSON.stringify({
    passway,
    speed: String(speed),
    value: String(value),
    mask,
    terminal_code: recordText(car, 'devicecoding'),
    carName: recordText(car, 'vehicle_name'),
    online: 'true',
    carId: recordText(car, 'vehicle_id'),
  });
}

/** The form of "yuntai", in the server's field order. */
export function panTiltForm(car: JsonMap, passway: string, mask: string, cmdstr: string): JsonMap {
  return { carId: recordText(car, 'vehicle_id'), passway, mask, cmdstr };
}
