/*
 * Drives the feedback page's state directly, without rendering the page. The sending and speaking
 * groups talk to a simulator started once for the file, and what arrived is read from its
 * database; the last group swaps in a scripted server for each of its tests. Before each test the
 * globals are set up again and a login supplies the token that postdata sends. Speech is played by
 * handing events to the monitoring tab's state, which reaches the page over the shared event bus.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackOf } from '../../../simulator/api/yijianfankui';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator, testPassword } from '../../../simulator/test_support';
import { Global } from '../../config/gloabal';
import { ThreeMonitorPageState } from '../../fragment/threemonitor/Three_monitor_page_state';
import { S } from '../../generated/l10n';
import { MethodChannel } from '../../platform/channels';
import { FakeHost } from '../../platform/fake_host';
import { requestCases } from '../../server/request_cases';
import { ok, ScriptedServer } from '../../server/scripted_server';
import { request } from '../../server/service_method';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { SpUtil } from '../../utils/SpUtil';
import { YijianfankuiPageState } from './yijianfankui_page_state';

/**
 * Vitest moves vi.mock above the imports, so the holder its factory refers to has to be hoisted as
 * well.
 */
const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
// The factory hands over a getter, not the present value, so a test can put a scripted server in
// place long after the module was mocked.
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
);

let sim: Simulator;
let host: FakeHost;

// The simulator lives for the whole file, so tests compare with a count taken first or look at the
// last record, not at fixed totals.
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  host = FakeHost.install({ platform: 'android' });
  Global.sp = await SpUtil.getInstance();
  Toast.resetForTests();
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  // A new bus for each test: states left undisposed by earlier tests stay on the old one, and the
  // listener counts below start from zero.
  Global.eventBus = new EventBus();
  // Has to come after the address and port are set, since this login goes to the simulator.
  const reply = await request('login', { username: 'demo', password: testPassword, type: '0' });
  Global.token = String((reply as { data: { token: string } }).data.token);
});

/**
 * Resolves in a later task, after promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Nothing mounts the state here, so initState is called by hand; without it the state would not
 * listen on the bus.
 */
function open(question: string, phone: string, mail = ''): YijianfankuiPageState {
  const state = new YijianfankuiPageState();
  state.initState();
  state.questionController.text = question;
  state.phoneController.text = phone;
  state.mailController.text = mail;
  return state;
}

describe('sending', () => {
  // The cases follow the order of check(): question, empty phone, phone length. The last two have
  // 10 and 12 digits where 11 are needed.
  it.each([
    ['   ', '13800138000', 'input_your_comments'],
    ['q', '  ', 'enter_the_telephone_number'],
    ['q', '1380013800', 'enter_the_correct_telephone_number'],
    ['q', '138001380001', 'enter_the_correct_telephone_number'],
  ] as const)('question "%s", phone "%s": %s, nothing sent', async (question, phone, message) => {
    const before = feedbackOf(sim.db).length;
    await open(question, phone).postdata();
    expect(Toast.store.msg).toBe(S.current[message]);
    expect(feedbackOf(sim.db)).toHaveLength(before);
  });

  it('sends the fields as typed, then empties them and stays open', async () => {
    // Without its outer blanks the phone has 11 characters, ten digits and a letter, so it passes
    // the length check; the record below still has the blanks.
    const state = open(' 地图不刷新 ', ' 1380013800a ');
    // Not awaited yet, because submitting must already be true when postdata returns its promise.
    const sending = state.postdata();
    expect(state.submitting).toBe(true);
    await sending;
    expect(state.submitting).toBe(false);
    expect(Toast.store.msg).toBe(S.current.feedback_is_successful);
    expect(feedbackOf(sim.db).at(-1)).toMatchObject({
      question: ' 地图不刷新 ',
      phone: ' 1380013800a ',
      mail: '',
    });
    expect([state.questionController.text, state.phoneController.text, state.mailController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(state.mounted).toBe(true);
  });

  it('shows the server refusing it, and the connection failure, keeping the text', async () => {
    // The first send gets a refusal with the server's own message, the second a broken connection.
    // Neither may empty the form.
    sim.faults.set('yijianfankui', { body: '{"code":"1001","message":"太长了","data":null}', times: 1 });
    const state = open('q', '13800138000', 'a@b.c');
    await state.postdata();
    expect(Toast.store.msg).toBe('太长了');
    sim.faults.reset('yijianfankui');
    await state.postdata();
    sim.faults.clear();
    expect([S.current.login_no_connection, S.current.login_request_failed]).toContain(Toast.store.msg);
    expect([state.questionController.text, state.phoneController.text, state.mailController.text]).toEqual([
      'q',
      '13800138000',
      'a@b.c',
    ]);
    expect(state.submitting).toBe(false);
  });
});

describe('speaking the question', () => {
  it('asks the host through the voice channel; the monitoring tab relays the answer into the field', async () => {
    const monitor = new ThreeMonitorPageState();
    Global.voicemethodChannel = new MethodChannel('voice_methodmap');
    Global.voiceeventChannel = null;
    const state = open('typed first', '');
    state.onVoiceTap();
    expect(host.invocations('voice_methodmap')).toEqual([
      { channel: 'voice_methodmap', method: 'voice', args: 'yijianfanhuivioce' },
    ]);
    // The outer blanks stay in the field: trimming only decides whether the spoken text counts as
    // blank.
    monitor.onEvent1({ tip: 'yijianfanhuivioce', voicestr: ' 说出的问题 ' });
    await settle();
    expect(state.questionController.text).toBe(' 说出的问题 ');
    monitor.onEvent1({ tip: 'yijianfanhuivioce', voicestr: '  ' });
    monitor.onEvent1({ tip: 'yijianfanhuivioce', voicestr: null });
    await settle();
    expect(state.questionController.text).toBe(' 说出的问题 ');
    // Disposing takes the listener off the bus, so the late answer finds nobody to change the
    // field.
    state.dispose();
    monitor.onEvent1({ tip: 'yijianfanhuivioce', voicestr: 'late' });
    await settle();
    expect(state.questionController.text).toBe(' 说出的问题 ');
  });

  // A second initState must not leave two listeners, or one answer would be handled twice.
  it('started, stopped and started again listens once', () => {
    const state = open('', '');
    state.dispose();
    state.initState();
    expect(Global.eventBus!.listenerCount).toBe(1);
    state.dispose();
    expect(Global.eventBus!.listenerCount).toBe(0);
  });
});

describe('requests', () => {
  // Runs after the outer beforeEach, so the login has already gone to the simulator; clearing it
  // afterwards lets the next login do the same.
  beforeEach(() => {
    scripted.current = new ScriptedServer().on('yijianfankui', () => ok(null));
  });
  afterEach(() => {
    scripted.current = null;
  });

  // The server is passed as a function because it does not exist yet while this describe body
  // runs.
  requestCases<YijianfankuiPageState>(
    () => scripted.current!,
    [
      {
        name: 'the feedback',
        api: 'yijianfankui',
        // The phone has 11 digits, so check() lets the form through and a request really goes out.
        open: async () => open('地图不刷新', '13800138000', 'a@b.c'),
        act: (s) => s.postdata(),
        shown: (s) => [s.questionController.text, s.phoneController.text, s.mailController.text],
        save: { saved: () => S.current.feedback_is_successful },
      },
    ],
  );
});
