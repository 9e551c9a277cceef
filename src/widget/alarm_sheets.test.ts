/*
 * Drives the state objects of the three sheets (alarm release, text message, pan-tilt) without
 * rendering them and checks the requests they send, the toasts, the bus events and whether they
 * close. The first groups send requests to a simulator started once for the file, with faults
 * injected by request name; the last group puts a scripted server in `server.current` instead.
 * `seen`, `toasts` and `events` are shared records that are emptied before each test. The login in
 * `beforeAll` has to come first, because its token is what later requests carry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../simulator/server';
import { startTestSimulator, testPassword } from '../../simulator/test_support';
import { Global, type JsonMap } from '../config/gloabal';
import { S } from '../generated/l10n';
import { decodeJson } from '../server/json_number';
import { requestCases } from '../server/request_cases';
import { type Failure, ok, refusalMessage, ScriptedServer } from '../server/scripted_server';
import { request } from '../server/service_method';
import { EventBus } from '../utils/event_bus';
import { Toast } from '../utils/method';
import { ShowFaSongWenbenDialogState } from './show_fasong_wenben_dialog_state';
import { ShowJieChuDialogState } from './show_jiechu_dialog_state';
import { ShowSheetDialogState } from './show_sheet_dialog_state';

// The request table at the end scripts the server; the other tests talk to the test simulator.
const server = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
// `vi.mock` is hoisted above the imports, so what its factory uses must come from `vi.hoisted`.
// The server is handed over as a function because `current` changes between tests, long after the
// module was loaded.
vi.mock('../server/service_method', async (orig) =>
  (await import('../server/scripted_or_real')).scriptedOrReal(await orig(), () => server.current),
);

let sim: Simulator;
let token = '';
let car: JsonMap;
let seen: { path: string; query: URLSearchParams }[] = [];
let toasts: string[];
let events: unknown[];

// Runs in order of need: the simulator's port, then the login for a token, then the client tree
// for the ids, then the vehicles of those clients.
beforeAll(async () => {
  sim = await startTestSimulator();
  // A further listener beside the simulator's own handler; it records and does not answer.
  sim.app.server.on('request', (req: { url?: string }) => {
    // `req.url` holds a path alone, and URL needs an absolute base to parse it; the host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    seen.push({ path: url.pathname, query: url.searchParams });
  });
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  const login = (await request('login', { username: 'demo', password: testPassword, type: '0' })) as JsonMap;
  token = String((login.data as JsonMap).token);
  Global.token = token;
  const tree = (await request('clietntree', { token })) as JsonMap;
  const clientId = (tree.data as JsonMap[]).map((c) => String(c.clientId)).join(',');
  const cars = (await request('clientsidscars', { clientId, page: 1, pagesize: 50 })) as JsonMap;
  // A vehicle with video channels, as the video tab would show.
  car = (cars.data as JsonMap[]).find((c) => (sim.db.vehicle(Number(c.vehicle_id))?.channels ?? 0) > 0)!;
});
afterAll(() => sim.close());

// Global is shared by the whole module graph, so address and token are set again for each test.
// The new bus drops listeners left by states of earlier tests, and emptying `seen` drops the
// requests of the setup.
beforeEach(() => {
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  Global.token = token;
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e));
  seen = [];
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
});
afterEach(() => {
  // A fault that was set but not used up would otherwise hit the next test's request.
  sim.faults.clear();
  vi.restoreAllMocks();
});

/**
 * Builds a new record on each call, so the event checks compare content and not identity.
 */
const alarmOf = () => ({ vehicleId: car.vehicle_id, alarmcustid: 'ALM-1', recvtime: '2024-03-01 08:00:00' });
const sent = (api: string) => seen.filter((s) => s.path.endsWith(api));
/**
 * Waits one timer turn, which lets promise callbacks already queued run before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('alarm release sheet', () => {
  it.each([
    [0, '1', '报警已解除'],
    [1, '3', '报警已标记为误报'],
  ])(
    'mode %i sends handleType %s, stays open until the reply, then shows it, reports the alarm handled and closes',
    async (mode, handleType, data) => {
      const close = vi.fn();
      const state = new ShowJieChuDialogState({ alarm: alarmOf(), mode, close });
      state.handlerController.text = '';
      const done = state.confirm();
      // Checked before any await: closing right on the tap would lose the typed text if the
      // request then failed.
      expect(close).not.toHaveBeenCalled();
      await done;
      await settle();
      expect(close).toHaveBeenCalledOnce();
      const [req] = sent('commandPredict/cmdsend');
      // Cancelling (mode 0) goes out as handleType 1, a false positive (mode 1) as 3.
      expect(req.query.get('handleType')).toBe(handleType);
      expect(req.query.get('uname')).toBe('');
      expect(req.query.get('remark')).toBe('');
      expect(req.query.get('sysType')).toBe('0');
      expect(toasts).toEqual([data]);
      expect(events).toEqual([{ jiechu: true, alarm: alarmOf() }]);
      expect(state.title).toBe(mode === 0 ? S.current.cancel_alarm : S.current.mark_false_positives);
    },
  );

  it.each([
    ['a dropped connection', { reset: true, times: 1 }, () => S.current.login_no_connection],
    ['a failed request', { status: 500, times: 1 }, () => S.current.login_request_failed],
  ])(
    'after %s tells it, stays open with what was typed, and a second confirm releases',
    async (_n, fault, told) => {
      // `times: 1` lets the fault hit the first request alone, so the second confirm gets through
      // with no change to the setup.
      sim.faults.set('baojingchuli', fault);
      const close = vi.fn();
      const state = new ShowJieChuDialogState({ alarm: alarmOf(), mode: 0, close });
      state.handlerController.text = '张三';
      state.remarkController.text = '司机已确认';
      await state.confirm();
      await settle();
      expect(toasts).toEqual([told()]);
      // A failure must not report the alarm as handled: no event, and the sheet is still open for
      // another try.
      expect([events, close.mock.calls.length]).toEqual([[], 0]);
      expect([state.handlerController.text, state.remarkController.text]).toEqual(['张三', '司机已确认']);
      await state.confirm();
      await settle();
      expect(toasts).toEqual([told(), '报警已解除']);
      // One event and one close over both confirms, though two requests went out.
      expect([events, close.mock.calls.length]).toEqual([[{ jiechu: true, alarm: alarmOf() }], 1]);
      expect(sent('commandPredict/cmdsend').at(-1)?.query.get('remark')).toBe('司机已确认');
    },
  );

  it("shows the server's refusal, fires nothing and closes", async () => {
    const close = vi.fn();
    // The simulator knows no vehicle with this id, so the request arrives and is answered with a
    // refusal.
    await new ShowJieChuDialogState({ alarm: { vehicleId: 'nobody' }, mode: 1, close }).confirm();
    await settle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain('no such vehicle');
    expect(events).toEqual([]);
    // A refusal is an answer and closes the sheet; a failed request, in the test above, leaves it
    // open.
    expect(close).toHaveBeenCalledOnce();
  });

  it('a reply after the sheet was dismissed is still told, and closes nothing', async () => {
    sim.faults.slow('baojingchuli', 30);
    const close = vi.fn();
    const state = new ShowJieChuDialogState({ alarm: alarmOf(), mode: 0, close });
    const done = state.confirm();
    // Runs in the same turn as the confirm, so the reply is bound to find the sheet disposed.
    state.dispose();
    await done;
    await settle();
    expect(toasts).toEqual(['报警已解除']);
    // The caller has taken the sheet away already; a late `close` could close whatever is on
    // screen by then.
    expect(close).not.toHaveBeenCalled();
  });
});

describe('text message sheet', () => {
  it('sends one request per prompt way with its value, and acts once when all are in', async () => {
    const close = vi.fn();
    const state = new ShowFaSongWenbenDialogState({ alarm: alarmOf(), close });
    state.contentController.text = '请靠边 "停车" <now> & wait';
    state.handlerController.text = '张三';
    await state.Baojingchuli();
    await settle();
    const reqs = sent('commandPredict/cmdsend');
    const params = reqs.map((r) => (decodeJson(r.query.get('cmdstr') ?? '') as JsonMap).params);
    // Sorted because the requests of one confirm may reach the server in any order; each prompt
    // way must appear once.
    expect(params.map((p) => String(p).match(/select">(\d)/)?.[1]).sort()).toEqual(['0', '1', '2', '3']);
    // Any of the four would do, as they differ in the prompt way alone. The entities outlive the
    // JSON decoding, so the server gets them inside the markup.
    expect(String(params[0])).toContain('请靠边 &quot;停车&quot; &lt;now&gt; &amp; wait');
    expect(reqs.every((r) => r.query.get('uname') === '张三' && r.query.get('handleType') === '1')).toBe(
      true,
    );
    // Four replies came in, yet there is one toast, one event and one close.
    expect(toasts).toEqual(['文本信息已下发']);
    expect(events).toEqual([{ jiechu: true, alarm: alarmOf() }]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('sends only the chosen way, and nothing at all with none chosen', async () => {
    const close = vi.fn();
    const state = new ShowFaSongWenbenDialogState({ alarm: alarmOf(), close });
    // All four ways start switched on, as the test above shows, so three toggles leave way 2.
    state.toggle('emergencyOn');
    state.toggle('terminalDisplayOn');
    state.toggle('adScreenOn');
    await state.Baojingchuli();
    expect(state.promptTypes).toEqual([2]);
    expect(sent('commandPredict/cmdsend')).toHaveLength(1);
    // Switches off the last way that was on.
    state.toggle('ttsOn');
    seen = [];
    await state.Baojingchuli();
    expect(seen).toEqual([]);
    // The one call stems from the first confirm; the confirm with no way chosen neither sends nor
    // closes.
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['a dropped connection', { reset: true, times: 1 }, () => S.current.login_no_connection],
    ['a failed request', { status: 500, times: 1 }, () => S.current.login_request_failed],
  ])('stays open with what was typed after %s in any of the requests', async (_name, fault, message) => {
    // The fault is used up by one of the four requests while the other three succeed, so a single
    // failure is enough to keep the sheet open.
    sim.faults.set('baojingchuli', fault);
    const close = vi.fn();
    const state = new ShowFaSongWenbenDialogState({ alarm: alarmOf(), close });
    state.contentController.text = 'kept';
    await state.Baojingchuli();
    await settle();
    // One message for the whole batch, not one per request.
    expect(toasts).toEqual([message()]);
    expect(events).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(state.contentController.text).toBe('kept');
  });

  it('still shows the reply when the sheet was dismissed meanwhile, without closing anything', async () => {
    sim.faults.slow('baojingchuli', 30);
    const close = vi.fn();
    const state = new ShowFaSongWenbenDialogState({ alarm: alarmOf(), close });
    const done = state.Baojingchuli();
    state.dispose();
    await done;
    await settle();
    expect(toasts).toEqual(['文本信息已下发']);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('pan-tilt sheet', () => {
  const sheet = () => new ShowSheetDialogState({ videocarobj: car, tongdaostr: '1' });
  const lastCommand = () => {
    // Takes the latest request, so it must be called after the tap under test has been awaited.
    const req = sent('command1078/cmdsend').at(-1)!;
    return { form: req.query, cmd: decodeJson(req.query.get('cmdstr') ?? '') as Record<string, string> };
  };

  it.each([
    [0, '3'],
    [1, '1'],
    [2, '4'],
    [4, '0'],
    [6, '3'],
    [7, '2'],
    [8, '4'],
  ])('pad cell %i rotates with value %s at the speed standing', async (cell, value) => {
    // Cells 0 and 6 both send 3, as cell 3 does in the last test, and 2 and 8 both send 4, so
    // there is no diagonal turn. Cell 4 sends 0, the value of a stop.
    await sheet().tapPad(cell);
    const { form, cmd } = lastCommand();
    expect(form.get('mask')).toBe('9301');
    // Nothing moved the slider of this new sheet, hence speed 0. Every value is text, as the
    // command carries no numbers.
    expect(cmd).toMatchObject({ mask: '9301', value, speed: '0', online: 'true', passway: '1' });
    expect(form.get('carId')).toBe(cmd.carId);
    expect(toasts).toEqual(['云台指令已下发']);
  });

  it('sends the rounded slider speed and the lens, wiper and light codes', async () => {
    const state = sheet();
    state.onSlider(127.6);
    // 127.6 rounds up to 128, and each command below must carry that as "128".
    expect(state.speed).toBe(128);
    // Closures, so that each tap runs in the loop and not while the table is built. For the lens
    // taps `true` sends 0 and `false` sends 1.
    const cases: [() => Promise<void>, string, string][] = [
      [() => state.tapStop(), '9301', '0'],
      [() => state.tapLens('focus', true), '9302', '0'],
      [() => state.tapLens('aperture', false), '9303', '1'],
      [() => state.tapLens('picture', true), '9306', '0'],
      [() => state.tapLens('picture', false), '9306', '1'],
      [() => state.tapWiper(), '9304', '1'],
      [() => state.tapLight(), '9305', '1'],
    ];
    for (const [tap, mask, value] of cases) {
      // Awaited one at a time: `lastCommand` reads the newest request, so taps sent together could
      // not be told apart.
      await tap();
      expect(lastCommand().cmd).toMatchObject({ mask, value, speed: '128' });
    }
    expect(toasts).toHaveLength(cases.length);
  });

  it("shows the request layer's own text on a failure and the server's message on a refusal", async () => {
    sim.faults.reset('yuntai', 1);
    await sheet().tapPad(1);
    // This sheet shows the request layer's own text, whereas the two alarm sheets show a message
    // in the current language.
    expect(toasts).toEqual(['请检查服务器是否连接']);
    // The simulated vehicle has no channel 99, so this request is refused rather than failed.
    await new ShowSheetDialogState({ videocarobj: car, tongdaostr: '99' }).tapPad(1);
    expect(toasts[1]).toContain('no such video channel');
  });
});

describe('requests of the sheets, through the table of request cases', () => {
  beforeEach(() => {
    // A new scripted server for each test starts with no recorded requests, which the `slice`
    // offsets further down count on. Its default replies accept both kinds of request.
    server.current = new ScriptedServer()
      .on('baojingchuli', () => ok('报警已解除'))
      .on('yuntai', () => ok('云台指令已下发'));
  });
  afterEach(() => {
    // Back to null, so that requests go to the simulator again.
    server.current = null;
  });
  const alarm = { vehicleId: '7', alarmcustid: 'ALM-7', recvtime: '2024-03-01 08:00:00' };
  // Fills the two fields both alarm sheets share, so that `shown` has typed text to lose if a
  // failure were to clear it.
  const typed = <T extends { handlerController: { text: string }; remarkController: { text: string } }>(
    s: T,
  ): T => {
    s.handlerController.text = '张三';
    s.remarkController.text = '已处理';
    return s;
  };
  // The pan-tilt sheet shows the request layer's own texts.
  const rawText = (f: Failure) =>
    f === 'refused' ? refusalMessage : f === 'no-connection' ? '请检查服务器是否连接' : '请求失败';

  // Called while the tests are being collected, before `beforeEach` has made a server, so the
  // table gets a function that looks it up later.
  requestCases<ShowJieChuDialogState>(
    () => server.current!,
    [
      {
        name: 'alarm release sheet: confirm',
        api: 'baojingchuli',
        open: async () => typed(new ShowJieChuDialogState({ alarm, mode: 0, close: () => {} })),
        act: (s) => s.confirm(),
        shown: (s) => [s.handlerController.text, s.remarkController.text],
        toldAfterLeaving: true,
        save: { saved: () => '报警已解除' },
      },
    ],
  );

  requestCases<ShowFaSongWenbenDialogState>(
    () => server.current!,
    [
      {
        name: 'text message sheet: confirm with one prompt way',
        api: 'baojingchuli',
        open: async () => {
          const s = typed(new ShowFaSongWenbenDialogState({ alarm, close: () => {} }));
          // Leaves one way on, so a confirm makes a single request and its outcome is that of the
          // sheet.
          for (const way of ['emergencyOn', 'terminalDisplayOn', 'adScreenOn'] as const) s.toggle(way);
          s.contentController.text = '请靠边停车';
          return s;
        },
        act: (s) => s.Baojingchuli(),
        shown: (s) => [s.contentController.text, s.handlerController.text, s.remarkController.text],
        toldAfterLeaving: true,
        save: { saved: () => '报警已解除' },
      },
    ],
  );

  requestCases<ShowSheetDialogState>(
    () => server.current!,
    [
      {
        name: 'pan-tilt sheet: a turn',
        api: 'yuntai',
        open: async () => new ShowSheetDialogState({ videocarobj: { vehicle_id: 7 }, tongdaostr: '1' }),
        act: (s) => s.tapPad(1),
        // The sheet shows nothing of a reply but its message; the slider stays as it was.
        shown: (s) => [s.speed, s.sliderValue],
        told: rawText,
        toldAfterLeaving: true,
      },
    ],
  );

  it('text message: a retry sends only the ways that failed, and the sheet closes once all are in', async () => {
    // Reads the prompt way back out of a sent command: the digit after `select">` in the parameter
    // markup.
    const way = (p: JsonMap) =>
      /select">(\d)/.exec(String((decodeJson(String(p.cmdstr)) as JsonMap).params))?.[1];
    // The handler looks into this set at each request, so editing it between confirms changes the
    // next answers.
    const failing = new Set(['1', '3']);
    // A bare string is how the request layer reports a failure; `ok` builds an accepted reply.
    server.current!.on('baojingchuli', (p) =>
      failing.has(way(p) ?? '') ? '请求失败' : ok('文本信息已下发'),
    );
    const close = vi.fn();
    const state = new ShowFaSongWenbenDialogState({ alarm, close });
    state.contentController.text = '请靠边停车';
    // Replaces the recording set up in the outer `beforeEach`, so this test reads its messages
    // from `told`; `toasts` stays empty.
    const told = vi.spyOn(Toast, 'toast').mockResolvedValue();
    await state.Baojingchuli();
    expect(
      server
        .current!.of('baojingchuli')
        .map((r) => way(r.params))
        .sort(),
    ).toEqual(['0', '1', '2', '3']);
    // Ways 0 and 2 were accepted, yet the sheet tells the failure and stays open while 1 and 3 are
    // missing.
    expect([told.mock.calls.at(-1)?.[0], close.mock.calls.length]).toEqual([
      S.current.login_request_failed,
      0,
    ]);
    // Way 3 fails once more; way 1 goes through.
    failing.delete('1');
    await state.Baojingchuli();
    // The server's list runs on over all confirms: the first 4 entries belong to the first one.
    // Ways 0 and 2 must not repeat, or the driver would get the same message twice.
    expect(
      server
        .current!.of('baojingchuli')
        .slice(4)
        .map((r) => way(r.params))
        .sort(),
    ).toEqual(['1', '3']);
    expect(close).not.toHaveBeenCalled();
    failing.clear();
    await state.Baojingchuli();
    // 4 requests of the first confirm and 2 of the second are skipped; way 3 alone was still due.
    expect(
      server
        .current!.of('baojingchuli')
        .slice(6)
        .map((r) => way(r.params)),
    ).toEqual(['3']);
    // The last missing way completes the batch, so the success text and the single close come now.
    expect([told.mock.calls.at(-1)?.[0], close.mock.calls.length]).toEqual(['文本信息已下发', 1]);
  });

  it('text message: a changed text after a failure goes again by every chosen way', async () => {
    const way = (p: JsonMap) =>
      /select">(\d)/.exec(String((decodeJson(String(p.cmdstr)) as JsonMap).params))?.[1];
    let fail = true;
    // Way 2 alone fails, and just while `fail` is true.
    server.current!.on('baojingchuli', (p) => (fail && way(p) === '2' ? '请求失败' : ok('文本信息已下发')));
    const state = new ShowFaSongWenbenDialogState({ alarm, close: () => {} });
    state.contentController.text = '请靠边停车';
    await state.Baojingchuli();
    fail = false;
    state.contentController.text = '请立即停车';
    await state.Baojingchuli();
    const second = server.current!.of('baojingchuli').slice(4);
    // Ways 0, 1 and 3 had succeeded, but with the old text. What was already sent counts for an
    // unchanged message alone, so after an edit all four go out again.
    expect(second.map((r) => way(r.params)).sort()).toEqual(['0', '1', '2', '3']);
    expect(second.every((r) => String(r.params.cmdstr).includes('请立即停车'))).toBe(true);
  });

  it('pan-tilt: a stop while a turn is out goes at once; the turn tapped again does not', async () => {
    // Keeps the replies back, so the taps below fall while the first turn is still unanswered.
    server.current!.hold('yuntai');
    const state = new ShowSheetDialogState({ videocarobj: { vehicle_id: 7 }, tongdaostr: '1' });
    // Not awaited: with the reply held, the promise would not settle and the test would hang.
    void state.tapPad(3);
    void state.tapPad(3);
    void state.tapStop();
    // Read without any await in between, so the sheet has to send within the tap itself.
    const sent = server.current!.of('yuntai').map((r) => decodeJson(String(r.params.cmdstr)) as JsonMap);
    // Three taps make two requests. The repeated turn is dropped while the same one is out, but
    // the stop, value 0, must not wait, or the camera would keep turning until the first reply.
    expect(sent.map((c) => [c.mask, c.value])).toEqual([
      ['9301', '3'],
      ['9301', '0'],
    ]);
  });
});
