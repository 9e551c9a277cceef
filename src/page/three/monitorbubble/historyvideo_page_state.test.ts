/*
 * Runs the history video state without its page, against a scripted server, a fake host and a
 * clock set to 09:00 fleet time. A query sends `historylist`, whose reply carries a command id,
 * and then polls `findhislist` with that id until files arrive, the tries run out or a request
 * fails. The host may also push the files over the event channel, which ends the query just as
 * well. The cases step the fake clock to count polls exactly, except the last group, which runs on
 * real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { FakeHost } from '../../../platform/fake_host';
import { PlatformException } from '../../../platform/host_bridge';
import { requestCases, settle as settleReal } from '../../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../../server/scripted_server';
import { fleetInstant } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import {
  fileValue,
  HistoryVideoPageState,
  historyEventChannel,
  historyMethodChannel,
  historyVideoUi,
  queryProblem,
} from './historyvideo_page_state';

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory uses must be hoisted too. It
 * starts empty and gets a new server before each test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Reads `server.current` at call time, so the one mock serves each test's own server; the
  // module's other exports stay real.
  request: (api: string, params: JsonMap) => server.current.request(api, params),
}));

let host: FakeHost;
let state: HistoryVideoPageState;
/**
 * Replies for the coming polls, taken from the front. Once the queue is empty a poll gets null
 * data, which means the terminal has not answered yet.
 */
let answers: unknown[];
const files = [{ btime: '2026-01-05 08:00:00', etime: '2026-01-05 08:10:00', time: '00:10:00', channel: 1 }];
/**
 * Lets a chain of awaited replies finish without moving the fake clock, so no 2 s poll falls due.
 * One round might not reach the end of the chain, hence six.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
};
const polls = () => server.current.of('findhislist');

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at 09:00:00 the default span is 07:00:00 to 09:00:00, which the expected
  // request parameters rely on.
  vi.setSystemTime(fleetInstant({ year: 2026, month: 1, day: 5, hour: 9 }));
  resetGlobal();
  Global.token = 'tok';
  answers = [];
  server.current = new ScriptedServer()
    .on('historylist', () => ok('C77'))
    .on('findhislist', () => (answers.length ? answers.shift() : ok(null)));
  host = FakeHost.install();
  // Closing a state calls this method on the host, so it needs an answer ready in each test.
  host.answer(historyMethodChannel, 'destory', null);
  Toast.resetForTests();
  Navigator.reset();
});
// The state is closed while the fake clock is still installed, so that its pending poll is
// cancelled there. Cases that only check `queryProblem` start no state, and one that closed its
// own is no longer mounted.
afterEach(() => {
  if (state?.mounted) state.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * There is no page to start the state, so `initState` is called by hand. The vehicle id is a
 * number here, while requests and routes are expected to carry it as the text '12'.
 */
function start(): HistoryVideoPageState {
  state = new HistoryVideoPageState({ vehicle_id: 12, vehicle_name: '粤B12', devicecoding: 'D12' });
  state.initState();
  return state;
}

describe('the span and its checks', () => {
  it('starts two hours back, also across midnight, and that span passes', () => {
    vi.setSystemTime(fleetInstant({ year: 2026, month: 1, day: 5, hour: 0, minute: 30, second: 5 }));
    start();
    expect([state.startTime, state.endTime, state.channelController.text]).toEqual([
      '2026-01-04 22:30:05',
      '2026-01-05 00:30:05',
      '1',
    ]);
    // The start falls on the day before, so its day of the month is 4 and not 5.
    expect(HistoryVideoPageState.startDate).toBe(4);
    expect(queryProblem('1', state.startTime, state.endTime)).toBeNull();
  });

  // The length is judged in whole minutes: 10:00:59 still counts as 120 and passes, 10:01:00 makes
  // 121 and fails. Equal times pass. The last row breaks two rules and shows that the channel is
  // checked before the order of the times.
  it.each([
    ['', '2026-01-05 08:00:00', '2026-01-05 08:00:00', '请选择通道号'],
    [' ', '2026-01-05 08:00:00', '2026-01-05 08:00:00', '请选择通道号'],
    ['1', '2026-01-05 08:00:01', '2026-01-05 08:00:00', '结束时间应大于开始时间'],
    ['1', '2026-01-05 08:00:00', '2026-01-05 08:00:00', null],
    ['1', '2026-01-05 08:00:00', '2026-01-05 10:00:00', null],
    ['1', '2026-01-05 08:00:00', '2026-01-05 10:00:59', null],
    ['1', '2026-01-05 08:00:00', '2026-01-05 10:01:00', '时间差请小于2小时'],
    ['', '2026-01-05 08:00:00', '2026-01-05 07:00:00', '请选择通道号'],
  ])('channel %j from %s to %s: %s', (channel, from, to, problem) => {
    expect(queryProblem(channel, from, to)).toBe(problem);
  });

  it('sends the channel as typed and the picked times', async () => {
    // Stands in for the time dialog and confirms at once with year, month, day, hour, minute and
    // second. Only the start is picked, so the end keeps its default of 09:00:00.
    vi.spyOn(historyVideoUi, 'pickTime').mockImplementation((_initial, confirm) =>
      confirm([2026, 1, 5, 8, 5, 0]),
    );
    start();
    state.onStartTap();
    state.channelController.text = '01';
    state.onQueryTap();
    await settle();
    expect(server.current.of('historylist').map((r) => r.params)).toEqual([
      {
        token: 'tok',
        id: '12',
        bentime: '2026-01-05 08:05:00',
        endtime: '2026-01-05 09:00:00',
        placeh: '01',
      },
    ]);
  });
});

describe('the answer', () => {
  it('polls every 2 s at most 5 times, then shows the no-data picture', async () => {
    start();
    state.onQueryTap();
    await settle();
    expect([Toast.store.msg, state.loading, polls().length]).toEqual(['命令发送成功', true, 1]);
    expect(polls()[0].params).toEqual({ token: 'tok', cmdid: 'C77' });
    // The first poll goes out as soon as the command is answered and the second exactly 2000 ms
    // later, so 1999 ms still shows one.
    await vi.advanceTimersByTimeAsync(1999);
    expect(polls().length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls().length).toBe(2);
    // The polls fall at 0, 2, 4, 6 and 8 s. The fifth null ends the query as no data;
    // `noRecordings` stays false because no list ever came.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls().length).toBe(5);
    expect([state.noData, state.loading, state.records, state.noRecordings]).toEqual([
      true,
      false,
      [],
      false,
    ]);
  });

  it('stops at the third answer when it carries data; an empty list says the span has no recordings', async () => {
    // Two nulls keep the polling going, and the third reply ends it although two tries are left.
    answers = [ok(null), ok(null), ok(JSON.stringify({ dataList: files }))];
    start();
    state.onQueryTap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([polls().length, state.records, state.loading, state.noData]).toEqual([3, files, false, false]);
    expect(state.noRecordings).toBe(false);
    answers = [ok(null), ok(null), ok(JSON.stringify({ dataList: [] }))];
    state.channelController.text = '2';
    state.onQueryTap();
    await settle();
    // While the new span is asked, the old answer's note is gone.
    expect([state.loading, state.noRecordings]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.records, state.noData, state.noRecordings, state.loading]).toEqual([
      [],
      false,
      true,
      false,
    ]);
    expect(Toast.store.msg).toBe('命令发送成功');
  });

  // A push may be JSON text, a ready list or an empty text, and the last counts as an answer
  // without recordings.
  it.each([
    ['files', JSON.stringify(files), files],
    ['a list as a value', files, files],
    ['no file', '', []],
  ])(
    'a pushed list of %s answers the query: polling stops and no later answer clears it',
    async (_n, pushed, shown) => {
      start();
      state.onQueryTap();
      await settle();
      // The second poll is on its way when the host pushes.
      server.current.hold('findhislist');
      await vi.advanceTimersByTimeAsync(2000);
      expect(polls()).toHaveLength(2);
      host.emit(historyEventChannel, { historylist: pushed });
      expect([state.records, state.loading, state.noRecordings]).toEqual([shown, false, shown.length === 0]);
      // New polls would be answered again from here on. The held one now returns null, which must
      // neither clear the pushed list nor start another round.
      server.current.clear('findhislist');
      for (const r of server.current.pending('findhislist')) r.answer();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(polls()).toHaveLength(2);
      expect([state.records, state.noData, state.noRecordings]).toEqual([shown, false, shown.length === 0]);
      // The same span may be asked again.
      state.onQueryTap();
      await settle();
      expect(server.current.of('historylist')).toHaveLength(2);
    },
  );

  // The expected texts are functions because `S.current` should be read when the test runs, not
  // when the table is built. A failed command leads to no poll; a failed poll is not repeated, so
  // exactly one is counted.
  it.each<[string, unknown, () => string]>([
    ['historylist', '请检查服务器是否连接', () => S.current.login_no_connection],
    ['findhislist', '请求失败', () => S.current.login_request_failed],
    ['findhislist', { code: '1001', message: '指令不存在' }, () => '指令不存在'],
  ])('a failed "%s" clears the overlay, shows the failure and stops polling', async (api, failure, told) => {
    server.current.on(api, () => failure);
    start();
    state.onQueryTap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.loading, Toast.store.msg, polls().length]).toEqual([
      false,
      told(),
      api === 'findhislist' ? 1 : 0,
    ]);
  });

  it('drops the answer of a query once another channel is asked, and a repeated tap asks nothing', async () => {
    start();
    state.onQueryTap();
    state.onQueryTap();
    await settle();
    expect(server.current.of('historylist')).toHaveLength(1);
    server.current.hold('findhislist');
    await vi.advanceTimersByTimeAsync(2000);
    const [late] = server.current.pending('findhislist');
    // Lifting the hold lets channel 2 poll normally while channel 1's poll, already taken out,
    // stays open.
    server.current.clear('findhislist');
    state.channelController.text = '2';
    state.onQueryTap();
    await settle();
    expect(server.current.of('historylist').map((r) => r.params.placeh)).toEqual(['1', '2']);
    // Channel 1's files arrive after channel 2 was asked: the list stays empty and the overlay
    // stays up for the query still running.
    late.resolve(ok(JSON.stringify({ dataList: files })));
    await settle();
    expect([state.records, state.loading]).toEqual([[], true]);
  });

  it('a new query stops the polling of the one it replaces', async () => {
    // Each channel gets its own command id, C1 or C2, so the polls can be counted per query.
    server.current.on('historylist', (p) => ok(`C${p.placeh}`));
    start();
    state.onQueryTap();
    await settle();
    // Channel 1's answer is due again in 2 s when channel 2 is asked.
    await vi.advanceTimersByTimeAsync(1000);
    state.channelController.text = '2';
    state.onQueryTap();
    await vi.advanceTimersByTimeAsync(20_000);
    const asked = polls().map((r) => r.params.cmdid);
    // C1 was polled once at 0 s and its next poll, due at 2 s, was dropped when channel 2 was
    // asked at 1 s. C2 still gets its full five tries.
    expect([asked.filter((c) => c === 'C1').length, asked.filter((c) => c === 'C2').length]).toEqual([1, 5]);
    expect([state.noData, state.loading]).toEqual([true, false]);
  });

  it('shows the message of a refused command and clears the overlay', async () => {
    // This reply arrives but carries an error code, so its own message is shown and no poll
    // follows.
    server.current.on('historylist', () => ({ code: '1001', message: '通道号不正确', data: null }));
    start();
    state.onQueryTap();
    await settle();
    expect([state.loading, Toast.store.msg, polls().length]).toEqual([false, '通道号不正确', 0]);
  });

  it('takes a pushed list, and an empty pushed text empties the list and hides the overlay', async () => {
    start();
    state.onQueryTap();
    await settle();
    host.emit(historyEventChannel, { historylist: JSON.stringify(files) });
    expect([state.records, state.loading]).toEqual([files, false]);
    // Set by hand to show that an event without `historylist` keeps the records yet still takes
    // the overlay down.
    state.loading = true;
    host.emit(historyEventChannel, { other: 1 });
    expect([state.records, state.loading]).toEqual([files, false]);
    host.emit(historyEventChannel, { historylist: '' });
    expect([state.records, state.noRecordings]).toEqual([[], true]);
    // An error on the event stream must pass without throwing.
    host.emitError(historyEventChannel, new PlatformException('x'));
  });

  it('stops polling and listening when closed, and tells the host', async () => {
    start();
    state.onQueryTap();
    await settle();
    state.dispose();
    // Long enough for the four remaining polls, yet the count stays at the one sent before
    // closing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls().length).toBe(1);
    expect(host.listenerCount(historyEventChannel)).toBe(0);
    expect(host.invocations(historyMethodChannel).map((c) => [c.method, c.args])).toEqual([['destory', '']]);
  });

  it('shows missing values as empty texts and opens playback with the record whole', () => {
    // `time` is null and `sizeFile` is absent, and both must read as an empty text. The additional
    // key shows that playback gets the record as it came, not just the listed fields.
    const record = { btime: '2026-01-05 08:00:00', time: null, extra: 'x' };
    expect([fileValue(record, 'time'), fileValue(record, 'sizeFile'), fileValue(record, 'btime')]).toEqual([
      '',
      '',
      '2026-01-05 08:00:00',
    ]);
    start();
    state.onRecordTap(record);
    expect(Navigator.top).toMatchObject({
      name: 'HistoryplayPage',
      args: { id: '12', code: 'D12', name: '粤B12', obj: record },
    });
  });
});

// "查询" through the shared table of request cases (a failed poll of the answer is above).
describe('requests', () => {
  beforeEach(() => {
    // Runs after the outer set-up and undoes its fake clock, as the shared cases wait in real
    // time.
    vi.useRealTimers();
    // The first poll already brings a file, marked with the command id it was asked for, so the
    // records shown reveal which command they answer.
    server.current.on('findhislist', (p) =>
      ok(JSON.stringify({ dataList: [{ ...files[0], cmd: p.cmdid }] })),
    );
  });
  const opened = async () => {
    start();
    await settleReal();
    return state;
  };
  const shown = (s: HistoryVideoPageState) => [s.records, s.loading, s.noData];
  // Changes the question: another channel makes it a new query, where a repeated tap on the same
  // one would send nothing.
  const otherChannel = (s: HistoryVideoPageState) => {
    s.channelController.text = '2';
    s.onQueryTap();
  };

  requestCases<HistoryVideoPageState>(
    () => server.current,
    [
      {
        name: 'the command',
        api: 'historylist',
        open: opened,
        act: (s) => s.onQueryTap(),
        change: otherChannel,
        shown,
        failures,
      },
    ],
  );
});
