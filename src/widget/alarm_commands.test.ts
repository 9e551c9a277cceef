/*
 * Pins the exact text of the terminal commands and the field order of the forms that carry them.
 * Where spelling or member order counts, the whole string is compared; elsewhere the command is
 * parsed back and its members are checked. The shared `alarm` record has a numeric vehicle id, so
 * the cases also show that ids leave as text.
 */
import { describe, expect, it } from 'vitest';
import {
  alarmHandlingForm,
  escapeMarkup,
  panTiltCmdstr,
  panTiltForm,
  releaseCmdstr,
  textMessageCmdstr,
} from './alarm_commands';

const alarm = { vehicleId: 1001, alarmcustid: 'A-7', recvtime: '2024-03-01 08:00:00' };

describe('text message command', () => {
  it('writes the parameter markup with the quotes of select escaped for JSON', () => {
    const cmdstr = textMessageCmdstr(alarm, 2, 'hello');
    expect(cmdstr).toBe(
      '{"terminal_id":"1001","maskName":"发送文本信息","mask":"7020","content":"发送文本信息","pass":"",' +
        '"params":"<cmd><param type=\\"select\\">2</param><param>hello</param><param></param></cmd>"}',
    );
  });

  it.each([
    ['quote and backslash', 'say "hi" \\ bye', 'say &quot;hi&quot; \\ bye'],
    ['markup', '</param><param type="x">9', '&lt;/param&gt;&lt;param type=&quot;x&quot;&gt;9'],
    ['ampersand and apostrophe', "a&b's", 'a&amp;b&apos;s'],
    ['JSON breakers', '","mask":"0000', '&quot;,&quot;mask&quot;:&quot;0000'],
  ])('keeps typed %s from changing the command', (_name, typed, placed) => {
    // Two escapings are at work: JSON quoting protects the id, and entities protect the typed
    // text. Parsing undoes just the first, so `params` still shows the entities.
    const cmd = JSON.parse(textMessageCmdstr({ ...alarm, vehicleId: 'x"y' }, 0, typed));
    // A smuggled second `mask` would leave this key list unchanged, since JSON.parse keeps the
    // last value under one key; the check of the value below catches it.
    expect(Object.keys(cmd)).toEqual(['terminal_id', 'maskName', 'mask', 'content', 'pass', 'params']);
    expect(cmd.terminal_id).toBe('x"y');
    expect(cmd.mask).toBe('7020');
    expect(cmd.params).toBe(
      `<cmd><param type="select">0</param><param>${placed}</param><param></param></cmd>`,
    );
    expect(escapeMarkup(typed)).toBe(placed);
  });
});

describe('alarm release command', () => {
  it('has six members ending with params when cancelling, four without mask and params for a false positive', () => {
    expect(JSON.parse(releaseCmdstr(alarm, 0))).toEqual({
      terminal_id: '1001',
      maskName: '解除报警',
      mask: '7013',
      content: '解除报警',
      pass: '',
      params: '<cmd><param></param></cmd>',
    });
    expect(Object.keys(JSON.parse(releaseCmdstr(alarm, 0))).at(-1)).toBe('params');
    // Mode 7 stands beside 1 to show that whatever is not 0 takes the false positive branch.
    for (const mode of [1, 7]) {
      expect(releaseCmdstr(alarm, mode)).toBe(
        '{"terminal_id":"1001","maskName":"误报","content":"误报","pass":""}',
      );
    }
  });

  it('builds the form in the server field order, missing entries as "null"', () => {
    const form = alarmHandlingForm({ vehicleId: 5 }, '{}', '3', '', '');
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(form)).toEqual([
      ['cmdstr', '{}'],
      ['sysType', 0],
      ['alarmType', 0],
      ['alarm_id', 'null'],
      ['handleType', '3'],
      ['recvtime', 'null'],
      ['uname', ''],
      ['remark', ''],
    ]);
  });
});

describe('pan-tilt command', () => {
  it('writes every value as a string, online true, and the same carId in form and command', () => {
    const car = { devicecoding: 'T-9', vehicle_name: '沪A"1', vehicle_id: 42 };
    const cmdstr = panTiltCmdstr(car, '2', 128, 3, '9301');
    // The quote in the vehicle name shows JSON escaping at work; names pass through no markup
    // here, so it becomes a backslash and quote, not an entity.
    expect(cmdstr).toBe(
      '{"passway":"2","speed":"128","value":"3","mask":"9301","terminal_code":"T-9","carName":"沪A\\"1","online":"true","carId":"42"}',
    );
    const form = panTiltForm(car, '2', '9301', cmdstr);
    expect(Object.keys(form)).toEqual(['carId', 'passway', 'mask', 'cmdstr']);
    // The record holds the number 42; both places must turn it into the same text "42".
    expect(form.carId).toBe(JSON.parse(cmdstr).carId);
  });
});
