/*
 * Checks the list of commands per terminal model, the sending of a command and the reader of its
 * text. Most tests go through HTTP: a command object is serialised into "cmdstr", posted, and
 * judged by the reply and by the rows commandRecords finds in the simulator's database. The
 * simulator is shared, so records pile up from test to test, and each test that looks at them
 * first notes how many there were. The last group calls parseCommandText directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commandRecords, parseCommandText } from '../commands';
import type { Simulator } from '../server';
import { demoTokens, frozenClock, startTestSimulator } from '../test_support';

let sim: Simulator;
let tokens: Record<string, string> = {};
type Json = { code: string; message: string; data: unknown };
type Rec = Record<string, unknown>;

/**
 * Everything travels in the query string and the request has no body. The caller's query is spread
 * last, so it would override the token there, but not the one in the header.
 */
async function call(path: string, query: Record<string, string>, as = 'demo'): Promise<Json> {
  const r = await fetch(`${sim.url}/video/${path}?${new URLSearchParams({ token: tokens[as], ...query })}`, {
    method: 'POST',
    headers: { Authorization: tokens[as] },
  });
  return (await r.json()) as Json;
}

/**
 * A string is sent unchanged, which lets a test deliver text that is not valid JSON; an object is
 * serialised first.
 */
const send = (cmd: Rec | string, as = 'demo', sysType = '2') =>
  call(
    'commandPredict/cmdsend',
    { sysType, cmdstr: typeof cmd === 'string' ? cmd : JSON.stringify(cmd) },
    as,
  );

/** A vehicle of the demo fleet with the given terminal model that is online (or offline) now. */
function vehicleOf(model: string, online: boolean): number {
  // Online state is judged at the simulated time, not the real one. A fleet with no matching
  // vehicle makes the lookup throw here rather than return an id.
  const now = sim.clock.now();
  return sim.db
    .vehicles()
    .find((v) => v.terminalModel === model && sim.db.vehicleState(v.id, now)?.online === online)!.id;
}

/**
 * A complete, valid command except for "params", so a refusal can be pinned on the parameter text
 * a case passes in.
 */
const heartbeat = (id: number, params: string) => ({
  terminal_id: id,
  maskName: '设置心跳间隔',
  mask: '8103',
  content: '设置心跳间隔',
  pass: '',
  params,
});

beforeAll(async () => {
  // The fixed seed and frozen clock keep a vehicle's online state the same between picking it and
  // sending to it.
  sim = await startTestSimulator({ seed: 5, clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());

describe('mingling', () => {
  it('gives each terminal model its commands, the video models also the camera command', async () => {
    const plain = (await call('commandPredict/loadPredictCmdByterminalModel', { terminal_model: 'VM-808' }))
      .data as Rec[];
    const video = (
      await call('commandPredict/loadPredictCmdByterminalModel', { terminal_model: 'VM-1078-4' })
    ).data as Rec[];
    expect(plain.map((d) => d.cmdCode)).toContain('8103');
    expect(plain.map((d) => d.cmdCode)).not.toContain('8801');
    expect(video.map((d) => d.cmdCode)).toContain('8801');
    const text = plain.find((d) => d.cmdCode === '8300')!;
    // The order matters: the choice comes first, then the text, and values are sent in that same
    // order. Only one of the options is required here, so others may be added freely.
    expect(text.params).toEqual([
      expect.objectContaining({ kind: 'select', options: expect.arrayContaining(['紧急']) }),
      expect.objectContaining({ kind: 'text' }),
    ]);
    // The model is the four-letter text "null", which gets an empty list and not a refusal.
    expect(
      (await call('commandPredict/loadPredictCmdByterminalModel', { terminal_model: 'null' })).data,
    ).toEqual([]);
  });
});

describe('fasongcmd', () => {
  it('accepts a well-formed command and stores it with its state, online issued, offline not returned', async () => {
    const online = vehicleOf('VM-808', true);
    const offline = vehicleOf('VM-808', false);
    // Slicing from this count leaves just the two records made below.
    const before = commandRecords(sim.db.sql).length;
    const a = await send(heartbeat(online, '<cmd><param>30</param></cmd>'));
    expect(a.code).toBe('0000');
    const b = await send({
      terminal_id: offline,
      maskName: '文本信息下发',
      mask: '8300',
      content: '文本信息下发',
      pass: '',
      params: '<cmd><param type="select">2</param><param>a@ltb@gtc</param></cmd>',
    });
    expect(b.code).toBe('0000');
    const records = commandRecords(sim.db.sql).slice(before);
    // The array must match in length and order: two records, oldest first, each with the id its
    // reply returned. State "1" is the online vehicle's; the offline one stays at "0" with no
    // result time.
    expect(records).toEqual([
      expect.objectContaining({ id: a.data, vehicleId: online, mask: '8103', state: '1', loginName: 'demo' }),
      expect.objectContaining({ id: b.data, vehicleId: offline, state: '0', resultAt: null }),
    ]);
    // The stored content is rebuilt from parameter names and values, not copied from the "content"
    // that was sent.
    expect(records[0].content).toBe('心跳间隔(秒)：30');
    // The choice "2" is stored as its label, and "a@ltb@gtc" is back to "a<b>c".
    expect(records[1].content).toBe('提示方式：终端TTS播读；文本内容：a<b>c');
  });

  it('takes a time parameter carrying a date and a time of day', async () => {
    const id = vehicleOf('VM-1078-4', true);
    const reply = await send({
      terminal_id: id,
      maskName: '摄像头立即拍摄',
      mask: '8801',
      content: '摄像头立即拍摄',
      pass: '',
      params: '<cmd><param type="select">0</param><param type="time">2026-01-05 08:30</param></cmd>',
    });
    expect(reply).toMatchObject({ code: '0000' });
  });

  // The table is built before beforeAll has started the simulator, so no real vehicle id exists
  // yet; a terminal id of 0 marks where one goes.
  it.each([
    ['not JSON', '{"terminal_id":1', /JSON/],
    [
      'a quoted terminal id',
      { ...heartbeat(0, '<cmd><param>30</param></cmd>'), terminal_id: 'x1' },
      /terminal_id/,
    ],
    ['an extra member', { ...heartbeat(0, '<cmd><param>30</param></cmd>'), extra: '1' }, /extra/],
    [
      'a parameter added by typed markup',
      heartbeat(0, '<cmd><param>30</param><param>1</param></cmd>'),
      /1 个参数/,
    ],
    ['an unknown tag', heartbeat(0, '<cmd><param type="x">30</param></cmd>'), /格式/],
    ['text after the end', heartbeat(0, '<cmd><param>30</param></cmd>x'), /格式/],
    ['an unclosed element', heartbeat(0, '<cmd><param>30</cmd>'), /格式/],
    ['a "<" in a value', heartbeat(0, '<cmd><param>3<0</param></cmd>'), /格式/],
    ['a number out of range', heartbeat(0, '<cmd><param>0</param></cmd>'), /1 到 3600/],
    ['a number that is text', heartbeat(0, '<cmd><param>abc</param></cmd>'), /整数/],
  ])('refuses %s', async (_what, cmd, message) => {
    const id = vehicleOf('VM-808', true);
    // Swaps the 0 for a real id. The bad id "x1" and the raw string pass through untouched, since
    // they are what those cases test.
    const body =
      typeof cmd === 'string' ? cmd : { ...cmd, terminal_id: cmd.terminal_id === 0 ? id : cmd.terminal_id };
    const before = commandRecords(sim.db.sql).length;
    const reply = await send(body);
    expect(reply.code).toBe('1001');
    // All the cases share one code, so the message is what proves the intended check refused the
    // command.
    expect(reply.message).toMatch(message);
    // A refused command must leave no record behind.
    expect(commandRecords(sim.db.sql)).toHaveLength(before);
  });

  it('refuses a choice out of range, a wrong password, a command of another model and a vehicle of another account', async () => {
    const id = vehicleOf('VM-808', true);
    const control = { terminal_id: id, maskName: '车辆控制', mask: '8500', content: '车辆控制' };
    // The password is right here, so the choice "2" alone is at fault.
    expect(
      (await send({ ...control, pass: '123456', params: '<cmd><param>2</param></cmd>' })).message,
    ).toMatch(/可选项/);
    // Now the choice is valid and the password is wrong; the next call gets both right and is
    // accepted.
    expect(
      (await send({ ...control, pass: 'guess', params: '<cmd><param>1</param></cmd>' })).message,
    ).toMatch(/密码/);
    expect((await send({ ...control, pass: '123456', params: '<cmd><param>1</param></cmd>' })).code).toBe(
      '0000',
    );
    const camera = {
      terminal_id: id,
      maskName: '摄像头立即拍摄',
      mask: '8801',
      content: '摄像头立即拍摄',
      pass: '',
      params: '<cmd><param>0</param><param type="time">2026-01-05 08:30</param></cmd>',
    };
    // The vehicle is a VM-808, which the camera command is not offered for.
    expect((await send(camera)).message).toMatch(/不支持/);
    const own = sim.db.findAccount('vehicle', 'car')!.vehicleId;
    // Another vehicle of a model that accepts the command, so ownership is the one thing wrong.
    const other = sim.db.vehicles().find((v) => v.id !== own && v.terminalModel === 'VM-808')!;
    const car = await send(heartbeat(other.id, '<cmd><param>30</param></cmd>'), 'car');
    expect(car.message).toMatch(/无权/);
    expect((await send(heartbeat(id, '<cmd><param>30</param></cmd>'), 'demo', '1')).message).toMatch(
      /sysType/,
    );
  });

  it('leaves an alarm handling on the same path to its own API', async () => {
    const id = vehicleOf('VM-808', true);
    // Uses call directly because send would add a sysType. The alarm id and handle type take the
    // request to the alarm handling, which also accepts the terminal id as text.
    const reply = await call('commandPredict/cmdsend', {
      cmdstr: JSON.stringify({ terminal_id: String(id), maskName: '误报', content: '误报', pass: '' }),
      alarm_id: 'A1',
      handleType: '3',
    });
    expect(reply).toMatchObject({ code: '0000', data: '报警已标记为误报' });
  });
});

describe('command text reader', () => {
  it('reads the example command text', () => {
    // The doubled backslashes leave one in the string, so the quotes around "select" stay escaped
    // inside the JSON.
    const text =
      '{"terminal_id":12,"maskName":"A","mask":"7","content":"A","pass":"","params":"<cmd><param type=\\"select\\">1</param><param>5</param></cmd>"}';
    // A parameter without a type attribute reads as null, and values stay text even when they look
    // like numbers.
    expect(parseCommandText(text)).toMatchObject({
      terminalId: 12,
      mask: '7',
      params: [
        { type: 'select', value: '1' },
        { type: null, value: '5' },
      ],
    });
  });
});
