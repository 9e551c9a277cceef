import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commandEntries } from '../../../../host/views/threemonitor/command_entries';
import { commandRecords } from '../../../../simulator/commands';
import type { Simulator } from '../../../../simulator/server';
import { frozenClock, startTestSimulator, testPassword } from '../../../../simulator/test_support';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { MethodChannel } from '../../../platform/channels';
import { FakeHost } from '../../../platform/fake_host';
import { requestCases } from '../../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../../server/scripted_server';
import { request } from '../../../server/service_method';
import { EventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { commandText, isChoice, optionsOf, paramText } from './mingling_command';
import { MinglingPageState } from './mingling_page_state';

// The page talks to the test simulator, or, where a test installs one, to a scripted server.
const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
vi.mock('../../../server/service_method', async (orig) => {
  const real = await orig<typeof import('../../../server/service_method')>();
  return {
    ...real,
    request: (api: string, params?: JsonMap) =>
      scripted.current ? scripted.current.request(api, params) : real.request(api, params),
  };
});

describe('command text', () => {
  const choice = (type?: string) => ({ text: 'c', value: 'x,y,z', ...(type ? { type } : {}) });
  const free = (type?: string) => ({ text: 'f', value: '', ...(type ? { type } : {}) });
  it.each([
    ['a choice of type select', [choice('select')], [], [1], '<cmd><param type="select">1</param></cmd>'],
    ['a plain choice', [choice('radio')], [], [2], '<cmd><param>2</param></cmd>'],
    ['a choice left untouched', [choice()], [], [], '<cmd><param>0</param></cmd>'],
    ['free text', [free('text')], ['5'], [], '<cmd><param>5</param></cmd>'],
    ['a time', [free('time')], ['08:00'], [], '<cmd><param type="time">2026-01-05 08:00</param></cmd>'],
    ['markup typed', [free()], ['a<b>c'], [], '<cmd><param>a@ltb@gtc</param></cmd>'],
    ['a lone ">" typed', [free()], ['a>b'], [], '<cmd><param>a>b</param></cmd>'],
    [
      'a time with a ">"',
      [free()],
      ['08:00>'],
      [],
      '<cmd><param type="time">2026-01-05 08:00></param></cmd>',
    ],
    [
      'free text of type select, as typed but escaped',
      [free('select')],
      ['1:2<'],
      [],
      '<cmd><param type="select">1:2@lt</param></cmd>',
    ],
    ['an empty field', [free()], [''], [], '<cmd><param></param></cmd>'],
    [
      'choices and free text counted apart',
      [free(), choice('select'), free(), choice()],
      ['a', 'b'],
      [2, 1],
      '<cmd><param>a</param><param type="select">2</param><param>b</param><param>1</param></cmd>',
    ],
  ])('%s', (_what, params, typed, chosen, markup) => {
    expect(paramText(params, typed, chosen, '2026-01-05')).toBe(markup);
  });

  it('reads the options of a parameter: a single comma is two empty options, no comma is free text', () => {
    expect([isChoice({ value: ',' }), optionsOf({ value: ',' })]).toEqual([true, ['', '']]);
    expect([isChoice({ value: 'a,,b' }), optionsOf({ value: 'a,,b' })]).toEqual([true, ['a', '', 'b']]);
    expect(isChoice({ value: '5' })).toBe(false);
    expect(isChoice({})).toBe(false);
  });

  it('writes the example command, escapes quotes, and refuses a vehicle id that is not all digits', () => {
    const params = paramText(
      [
        { text: 'a', value: 'p,q', type: 'select' },
        { text: 'b', value: '' },
      ],
      ['5'],
      [1],
    );
    expect(commandText('12', { meaning: 'A', mask: '7', pass: '' }, params)).toBe(
      '{"terminal_id":12,"maskName":"A","mask":"7","content":"A","pass":"","params":"<cmd><param type=\\"select\\">1</param><param>5</param></cmd>"}',
    );
    const odd = commandText('98765432109876543210', { meaning: 'say "hi" \\' }, '<cmd></cmd>')!;
    expect(odd.startsWith('{"terminal_id":98765432109876543210,')).toBe(true);
    expect(JSON.parse(odd.replace(/^\{"terminal_id":\d+,/, '{'))).toEqual({
      maskName: 'say "hi" \\',
      mask: 'null',
      content: 'say "hi" \\',
      pass: 'null',
      params: '<cmd></cmd>',
    });
    for (const id of ['12a', '', '1,"x":2', 'null'])
      expect(commandText(id, { meaning: 'A' }, '<cmd></cmd>')).toBeNull();
  });
});

describe('MinglingPageState', () => {
  let sim: Simulator;
  let token = '';
  let host: FakeHost;
  let toasts: string[];
  let state: MinglingPageState;
  let online = '';
  /** The command definitions of the model, as the simulator gives them. */
  let definitions: unknown;

  beforeAll(async () => {
    sim = await startTestSimulator({ seed: 5, clock: frozenClock() });
    Global.ip = '127.0.0.1';
    Global.port = String(sim.port);
    const login = (await request('login', {
      username: 'demo',
      password: testPassword,
      type: '0',
    })) as JsonMap;
    token = String((login.data as JsonMap).token);
    definitions = ((await request('mingling', { terminal_model: 'VM-808', token })) as JsonMap).data;
    const now = sim.clock.now();
    online = String(
      sim.db.vehicles().find((v) => v.terminalModel === 'VM-808' && sim.db.vehicleState(v.id, now)?.online)!
        .id,
    );
  });
  afterAll(() => sim.close());

  beforeEach(() => {
    Global.ip = '127.0.0.1';
    Global.port = String(sim.port);
    Global.token = token;
    Global.eventBus = new EventBus();
    host = FakeHost.install();
    // The host turns the definitions into entries; the monitoring tab relays them on the bus.
    host.answer('three_monitor_channel', 'mingli_data', (defs) => {
      Global.eventBus?.fire({ minglingdata: commandEntries(defs) });
      return null;
    });
    Global.monitormethodChannel = new MethodChannel('three_monitor_channel');
    toasts = [];
    vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
      toasts.push(String(m));
    });
  });
  afterEach(() => {
    if (state?.mounted) state.dispose();
    sim.faults.clear();
    Global.isprint = false;
    vi.restoreAllMocks();
  });

  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(check()).toBe(true);
  };

  async function open(vehicleId = online, model = 'VM-808'): Promise<MinglingPageState> {
    state = new MinglingPageState({ vehicleId, terminalModel: model });
    state.initState();
    await until(() => state.commandList.length > 0 || toasts.length > 0);
    return state;
  }

  const select = (s: MinglingPageState, meaning: string) =>
    s.selectCommand(s.commandList.findIndex((c) => c.meaning === meaning));

  it('loads the commands of the model through the host, selects the first, and sends filled-in commands', async () => {
    const s = await open();
    expect(host.invocations('three_monitor_channel', 'mingli_data')).toHaveLength(1);
    expect(s.selectIndex).toBe(0);
    expect(s.paramList).toEqual((s.commandList[0].params as unknown[]) ?? []);
    select(s, '文本信息下发');
    expect(s.selectTexts).toEqual(['紧急']);
    expect(s.controllers).toHaveLength(2);
    s.onPicked(0, 2, '终端TTS播读');
    s.controllerOf(0)!.text = '请<靠边>停车';
    const before = commandRecords(sim.db.sql).length;
    await s.postMingling();
    expect(toasts).toEqual(['命令发送成功']);
    const [record] = commandRecords(sim.db.sql).slice(before);
    expect(record).toMatchObject({
      vehicleId: Number(online),
      mask: '8300',
      state: '1',
      params: '<cmd><param type="select">2</param><param>请@lt靠边@gt停车</param></cmd>',
    });
    // Without a "<" the text goes as typed, and the record reads it so.
    s.controllerOf(0)!.text = '限速>60';
    await s.postMingling();
    expect(commandRecords(sim.db.sql).slice(before)[1]).toMatchObject({
      params: '<cmd><param type="select">2</param><param>限速>60</param></cmd>',
      content: '提示方式：终端TTS播读；文本内容：限速>60',
    });
  });

  it('shows the server message for a refused command and sends one command for a double tap', async () => {
    const s = await open();
    select(s, '设置心跳间隔');
    s.controllerOf(0)!.text = 'abc';
    await s.postMingling();
    expect(toasts.at(-1)).toMatch(/心跳间隔\(秒\).*整数/);
    s.controllerOf(0)!.text = '60';
    const before = commandRecords(sim.db.sql).length;
    const first = s.postMingling();
    expect(s.sending).toBe(true);
    const second = s.postMingling();
    await Promise.all([first, second]);
    expect(s.sending).toBe(false);
    expect(commandRecords(sim.db.sql).length - before).toBe(1);
    expect(toasts.at(-1)).toBe('命令发送成功');
  });

  it('refuses to send for a vehicle id that is not all digits', async () => {
    const s = await open('A12');
    await s.postMingling();
    expect(toasts).toEqual(['车辆编号无效，无法发送命令']);
  });

  it('forgets the form when another command is chosen and back', async () => {
    const s = await open();
    select(s, '文本信息下发');
    s.onPicked(0, 3, '广告屏显示');
    s.controllerOf(1)!.text = 'hello';
    select(s, '终端控制');
    expect(s.controllerPool[1].text).toBe('');
    select(s, '文本信息下发');
    expect([s.selectTexts, s.selectIndexes, s.controllerOf(1)!.text]).toEqual([['紧急'], [0], '']);
  });

  it('says so for a model without commands and does not call the host; an empty entry list shows no form', async () => {
    const s = await open(online, 'null');
    expect(toasts).toEqual(['无命令数据']);
    expect(host.invocations('three_monitor_channel')).toEqual([]);
    s.onCommands([]);
    expect([s.commandList, s.paramList]).toEqual([[], []]);
  });

  it('shows the failure text when the server is unreachable', async () => {
    sim.faults.reset('mingling');
    await open();
    expect(toasts).toEqual([S.current.login_no_connection]);
  });

  it('writes neither the command password nor the token to the log', async () => {
    Global.isprint = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => {
      lines.push(a.join(' '));
    });
    const s = await open();
    select(s, '车辆控制');
    expect(s.command?.pass).toBe('123456');
    await s.postMingling();
    expect(toasts.at(-1)).toBe('命令发送成功');
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain('123456');
      expect(line).not.toContain(token);
    }
  });

  it('asks the host once when started, stopped and started again at once', async () => {
    state = new MinglingPageState({ vehicleId: online, terminalModel: 'VM-808' });
    state.initState();
    state.dispose();
    state.initState();
    await until(() => state.commandList.length > 0);
    await settle();
    expect(host.invocations('three_monitor_channel', 'mingli_data')).toHaveLength(1);
    expect(Global.eventBus?.listenerCount).toBe(1);
  });

  it('stops listening when closed, and starts again cleanly', async () => {
    const s = await open();
    s.dispose();
    s.onCommands = vi.fn();
    Global.eventBus?.fire({ minglingdata: [] });
    await settle();
    expect(s.onCommands).not.toHaveBeenCalled();
    s.initState();
    await until(() => (s.onCommands as ReturnType<typeof vi.fn>).mock.calls.length > 0);
    expect(Global.eventBus?.listenerCount).toBe(1);
  });

  // The page's requests through the shared table of request cases, against a scripted server that
  // answers with the simulator's command definitions.
  describe('requests', () => {
    beforeEach(() => {
      scripted.current = new ScriptedServer()
        .on('mingling', () => ok(definitions))
        .on('fasongcmd', () => ok(null, '成功'));
    });
    afterEach(() => {
      scripted.current = null;
    });

    const opened = async () => {
      state = new MinglingPageState({ vehicleId: online, terminalModel: 'VM-808' });
      state.initState();
      await until(() => state.commandList.length > 0);
      const s = state;
      select(s, '设置心跳间隔');
      s.controllerOf(0)!.text = '60';
      return s;
    };

    requestCases<MinglingPageState>(
      () => scripted.current!,
      [
        {
          name: 'the commands of the model',
          api: 'mingling',
          open: opened,
          act: (s) => s.getMingling(),
          shown: (s) => [s.cmdData.length, s.commandList.length],
          failures,
        },
        {
          name: '"发送"',
          api: 'fasongcmd',
          open: opened,
          act: (s) => s.postMingling(),
          shown: (s) => [s.selectIndex, s.controllerOf(0)?.text],
          save: { saved: () => '命令发送成功' },
        },
      ],
    );
  });
});
