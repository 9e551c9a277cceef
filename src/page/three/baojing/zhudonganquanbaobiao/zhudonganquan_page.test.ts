/*
 * Exercises the active-safety report through the list page state, with a scripted server for the
 * alarm requests and a fake host for the platform calls. beforeEach holds the alarm API, so every
 * request stays out until a test resolves it through last(), which allows replies to arrive late
 * or out of order. The first groups cover requests, the paging cursor and the card texts; the last
 * covers photos, videos, downloads and shares. A share takes two steps: the call to the host, then
 * an event from the host carrying the link's query, which the session pairs with the waiting row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { MethodChannel, PlatformException } from '../../../../platform/channels';
import { FakeHost } from '../../../../platform/fake_host';
import { withShortWait } from '../../../../server/request_cases';
import { ScriptedServer } from '../../../../server/scripted_server';
import { EventBus } from '../../../../utils/event_bus';
import { fleetInstant } from '../../../../utils/fleet_time';
import { Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { LoadingStatus } from '../../../../widget/loading_status';
import { settle } from '../../tree/test_support';
import type { CardLine } from '../report_definition';
import { resetRangeParts } from '../report_frame_state';
import { ReportListPageState } from '../report_list_frame';
import { allAdasCodes } from './adas_kinds';
import { type AdasSession, adasUi, zhudonganquanReport } from './zhudonganquan_page';

/**
 * Created with vi.hoisted so that the hoisted mock factory can reach it; beforeEach puts a new
 * server in it for each test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const API = 'adasqueryOrigAlarms';
const ACTIONS = 'adasaction_method';
const now = new Date(fleetInstant({ year: 2024, month: 3, day: 1, hour: 10, minute: 30 }));
const toasts: string[] = [];
let host: FakeHost;

/** Alarms numbered from `from`, newest first, one a minute. */
function alarms(n: number, from = 1, extra: JsonMap = {}): JsonMap[] {
  // The minute falls as the number rises: A1 gets 10:58 and A20 gets 10:39. extra is spread last,
  // so it can replace a field, such as emptying the media lists.
  return Array.from({ length: n }, (_, i) => ({
    customAarmCode: `A${from + i}`,
    alarmBsDate: `2024-03-01 10:${String(59 - ((from + i) % 60)).padStart(2, '0')}:00`,
    alarmInfo: '车道 偏离',
    alarmLevelInfo: '一级 报警',
    vehicleName: `粤B${from + i}`,
    imgNames: ['a.jpg', 'b.jpg'],
    vedioNames: ['v.mp4'],
    fileUrlPrefix: 'http://files/',
    ...extra,
  }));
}
/**
 * The total is 99 whatever the rows, which shows that the page's total comes from the reply and
 * not from counting.
 */
const slice = (rows: JsonMap[], code: unknown = '0000') => ({
  code,
  message: 'ok',
  data: { total: 99, list: rows },
});

beforeEach(() => {
  resetGlobal();
  resetRangeParts();
  Navigator.reset();
  toasts.length = 0;
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  // Starts as Android; the video test changes the platform on this same host halfway through.
  host = FakeHost.install({ platform: 'android' });
  host
    .answer(ACTIONS, 'adas_photo', null)
    .answer(ACTIONS, 'adas_down', null)
    .answer(ACTIONS, 'adas_share', null);
  host.answer(ACTIONS, 'adas_video', null).answer('velmora/share', 'share', null);
  Global.zhudonganquanbaobiaomonitormethodChannel = new MethodChannel(ACTIONS);
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.ip = '10.1.2.3';
  Global.allclientidstr = '101,102';
  Global.loginData = { id: 5, name: '车队' };
  server.current = new ScriptedServer().hold(API);
});
afterEach(() => vi.restoreAllMocks());

function open() {
  const s = new ReportListPageState(zhudonganquanReport, now);
  s.initState();
  return s;
}
const sent = () => server.current.of(API);
/**
 * The newest request, whose resolve plays the server's reply; a test that needs an older one must
 * keep it before the next is sent.
 */
const last = () => sent().at(-1) as (typeof server.current.sent)[number];
/**
 * Position and extent are equal, which the page takes as the end of the list and answers by asking
 * for the next slice.
 */
const endOfList = (s: ReportListPageState) => s.scrollController.update(500, 500);

describe('active-safety report: requests and the cursor', () => {
  it('opens with one request for today, every kind and level, every customer, under the busy overlay', async () => {
    const s = open();
    // Read before any reply, while the first request is still out.
    expect(s.loading).toBe(true);
    expect(sent()).toHaveLength(1);
    expect(sent()[0].params).toEqual({
      startTime: '2024-03-01 00:00:00',
      endTime: '2024-03-01 23:59:59',
      alarmEvents: allAdasCodes,
      alarmLevel: '0',
      preTime: '',
      preId: '',
      userId: 5,
      vehicleIds: '',
      clientIds: '101,102',
    });
    expect(allAdasCodes.split(',')).toHaveLength(22);
    expect([s.rangeLabel, s.filterLabels[s.filterIndex], s.tabLabels]).toEqual([
      'Today',
      'All types',
      ['All', 'Level alarm', 'Secondary alarm'],
    ]);
    // An empty first slice reads "No data"; the paging test below ends on an empty later slice,
    // which reads "loaded" instead.
    last().resolve(slice([]));
    await settle();
    expect([s.loading, s.footerText, s.loadStatus, s.total]).toEqual([
      false,
      'No data',
      LoadingStatus.STATUS_COMPlETED,
      '99',
    ]);
  });

  it('a vehicle account sends its own id whatever is chosen', () => {
    Global.accountype = 1;
    const s = open();
    // Choosing vehicle 8 does send a second request, but vehicleIds remains the login's own id, 5.
    s.onEvent({ selectedcarlist: [{ vehicle_id: 8 }] });
    expect(sent().map((r) => r.params.vehicleIds)).toEqual(['5', '5']);
  });

  it('pages by the last alarm shown, across three slices with a type change in the middle', async () => {
    const s = open();
    last().resolve(slice(alarms(20)));
    await settle();
    expect([s.rows.length, s.footerText, s.loadStatus]).toEqual([
      20,
      'loading',
      LoadingStatus.STATUS_LOADING,
    ]);

    endOfList(s);
    endOfList(s); // a second arrival while the slice is on its way asks nothing more
    expect(sent()).toHaveLength(2);
    expect(last().params).toMatchObject({ preTime: s.rows[19].alarmBsDate, preId: 'A20' });
    expect(s.loading).toBe(false);
    // Kept so that it can be answered after the type change, when its rows no longer belong to the
    // list.
    const stale = last();

    // The type changes before the second slice arrives: a new first slice, no busy overlay.
    s.onFilterChosen(3);
    expect(last().params).toMatchObject({ alarmEvents: '2_3', preTime: '', preId: '' });
    expect(s.loading).toBe(false);
    expect(s.filterLabels[s.filterIndex]).toBe('Smoking');
    const fresh = last();
    stale.resolve(slice(alarms(20, 21)));
    await settle();
    // The old rows stay on screen until the new type's slice replaces them.
    expect(s.rows.map((r) => r.customAarmCode).slice(0, 1)).toEqual(['A1']); // the old slice is dropped
    fresh.resolve(slice(alarms(20, 101)));
    await settle();
    expect(s.rows).toHaveLength(20);
    expect(s.rows[0].customAarmCode).toBe('A101');

    endOfList(s);
    // The cursor now comes from the new list: its twenty alarms run from A101 to A120.
    expect(last().params).toMatchObject({
      alarmEvents: '2_3',
      preId: 'A120',
      preTime: s.rows[19].alarmBsDate,
    });
    // A short slice does not end the list: after these five the page still asks again, and only
    // the empty slice completes it.
    last().resolve(slice(alarms(5, 121)));
    await settle();
    endOfList(s);
    expect(last().params).toMatchObject({ preId: 'A125' });
    last().resolve(slice([]));
    await settle();
    expect([s.rows.length, s.footerText, s.loadStatus]).toEqual([
      25,
      'loaded',
      LoadingStatus.STATUS_COMPlETED,
    ]);
    // The opening, one further slice, the type change and two slices after it make five.
    expect(sent()).toHaveLength(5);
  });

  it('accepts "200" as a number or a text; a failure keeps list and cursor', async () => {
    const s = open();
    last().resolve(slice(alarms(3), 200));
    await settle();
    expect(s.rows).toHaveLength(3);
    endOfList(s);
    // A bare text stands for a failed request. The cursor must not move, so the retry below still
    // asks from A3.
    last().resolve('请求失败');
    await settle();
    expect([s.rows.length, s.loading]).toEqual([3, false]);
    endOfList(s);
    expect(last().params.preId).toBe('A3');
    last().resolve(slice(alarms(2, 4), '200'));
    await settle();
    expect(s.rows).toHaveLength(5);
    endOfList(s);
    // A refusing code outweighs its data: the nine rows it carries are not added to the five.
    last().resolve({ code: '1001', message: 'no', data: { list: alarms(9, 50) } });
    await settle();
    expect(s.rows).toHaveLength(5);
  });

  it('level tabs, vehicles and ranges start a new first slice under the busy overlay', async () => {
    const s = open();
    last().resolve(slice(alarms(20)));
    await settle();
    s.onTabChosen(2);
    expect([last().params.alarmLevel, last().params.preId, s.loading, s.tabIndex]).toEqual([
      '2',
      '',
      true,
      2,
    ]);
    // The same tab again asks nothing while its slice is out, and asks again once it came.
    s.onTabChosen(2);
    expect(sent()).toHaveLength(2);
    last().resolve(slice(alarms(20)));
    await settle();
    s.onTabChosen(2);
    expect(sent()).toHaveLength(3);
    // Of these three events only the first selection of 7 and 9 sends a request, taking the count
    // from three to four; repeating the same selection asks nothing.
    s.onEvent({ globalvehiclesearch: true });
    s.onEvent({ selectedcarlist: [{ vehicle_id: 7 }, { vehicle_id: 9 }] });
    expect(last().params).toMatchObject({ vehicleIds: '7,9', clientIds: '', preId: '' });
    s.onEvent({ selectedcarlist: [{ vehicle_id: 7 }, { vehicle_id: 9 }] });
    expect(sent()).toHaveLength(4);
    // Clearing the vehicles goes back to every customer: a request carries either vehicle ids or
    // customer ids here, not both.
    s.onEvent({ selectedcarlist: [] });
    expect(last().params).toMatchObject({ vehicleIds: '', clientIds: '101,102' });
    // Equal start and end times are accepted and sent as they are.
    s.onTimeSelected('2024-02-01 08:00:00', '2024-02-01 08:00:00');
    expect(last().params).toMatchObject({ startTime: '2024-02-01 08:00:00', endTime: '2024-02-01 08:00:00' });
    expect(s.rangeLabel).toBe('2024-02-01 08:00:00-2024-02-01 08:00:00');
    // This preset comes with empty bounds and asks nothing: the cleared selection and the chosen
    // time were the fifth and sixth requests.
    s.onPresetSelected(5, '', '', 2024, 3, 1, 2024, 3, 1);
    expect(sent()).toHaveLength(6);
  });
});

describe('active-safety cards', () => {
  // Flattens the card's lines to texts, joining the two halves of a pair with a bar.
  const lines = (row: JsonMap) =>
    zhudonganquanReport
      .card(row, S.current)
      .lines.map((l: CardLine) => ('pair' in l ? l.pair.join(' | ') : 'text' in l ? l.text : ''));

  it('title without the type blanks, level as sent, "-" for missing values, speed unit kept', () => {
    // Blanks are taken out of the alarm type only; the level keeps its own.
    expect(
      lines({ alarmInfo: ' 车道 偏离 ', alarmLevelInfo: '一级 报警', carSpeed: 60, terminalCode: 'T1' }),
    ).toEqual([
      '车道偏离(一级 报警)',
      'Customer：-',
      'Vehicle name：-',
      'Device ID：T1 | Speed：60km/h',
      'Time：-',
      'Location：-',
    ]);
    // Type and level fall back to nothing rather than "-", so an empty row leaves just the
    // brackets.
    expect(lines({})[0]).toBe('()');
    expect(lines({})[3]).toBe('Device ID：- | Speed：-km/h');
  });

  it('the picture is the prefix and the first picture name; none leaves the placeholder', () => {
    const card = (row: JsonMap) => zhudonganquanReport.card(row, S.current);
    expect(card({ fileUrlPrefix: 'http://f/', imgNames: ['1.jpg', '2.jpg'] }).picture).toBe('http://f/1.jpg');
    expect(card({ fileUrlPrefix: 'http://f/', imgNames: [] }).picture).toBe('');
    // A value that is not a list counts as no pictures, rather than having its first letter taken
    // as a name.
    expect(card({ imgNames: 'oops' }).picture).toBe('');
    expect(card({}).actions?.map((a) => a.name)).toEqual(['photo', 'video', 'down', 'share']);
  });
});

describe('active-safety media and sharing', () => {
  async function withRows(rows: JsonMap[]) {
    const s = open();
    last().resolve(slice(rows));
    await settle();
    return s;
  }
  const calls = (method?: string) => host.invocations(ACTIONS, method);

  it('photos and download need media; the picture double tap sends the row all the same', async () => {
    // Row 0 has media and row 1 has none, so the index passed to onCardAction decides which case
    // is tested.
    const s = await withRows([...alarms(1), ...alarms(1, 2, { imgNames: [], vedioNames: [] })]);
    s.onCardAction('photo', 1);
    s.onCardAction('down', 1);
    s.onCardAction('video', 1);
    expect(toasts).toEqual(['No photos', 'No video', 'No video']);
    expect(calls()).toHaveLength(0);
    s.onCardAction('picture', 1);
    s.onCardAction('photo', 0);
    s.onCardAction('down', 0);
    await settle();
    expect(calls().map((c) => [c.method, (c.args as JsonMap).customAarmCode])).toEqual([
      ['adas_photo', 'A2'],
      ['adas_photo', 'A1'],
      ['adas_down', 'A1'],
    ]);
    // The host receives the whole row as its argument, not just the alarm's code.
    expect(calls()[1].args).toEqual(s.rows[0]);
  });

  it('a video opens the video page on Android (once, while it is open) and goes to the host on iOS', async () => {
    const s = await withRows(alarms(1));
    s.onCardAction('video', 0);
    // The second tap comes while the page is open and must not stack another one, hence the depth
    // of 1.
    s.onCardAction('video', 0);
    expect(Navigator.top).toMatchObject({ name: 'ADASVideoPage', args: { url: 'http://files/v.mp4' } });
    expect(Navigator.depth).toBe(1);
    Navigator.pop();
    await settle();
    // The platform is looked up at the tap, so the same page state now sends the address to the
    // host.
    host.platform = 'ios';
    s.onCardAction('video', 0);
    await settle();
    expect(calls('adas_video').map((c) => c.args)).toEqual(['http://files/v.mp4']);
  });

  it('a share asks for hours, sends the request, and the answer opens the share sheet with the link', async () => {
    // The replaced picker only stores its callback: calling it plays a choice, and leaving it
    // uncalled plays a cancel.
    const picks: ((item: string) => void)[] = [];
    const picker = vi.spyOn(adasUi, 'pickString').mockImplementation((items, title, onPick) => {
      expect([items, title]).toEqual([['1', '2', '5', '8', '12', '24', '36', '48'], 'ADAS sharing (hours)']);
      picks.push(onPick);
    });
    const s = await withRows(alarms(2));
    const session = s.session as AdasSession;
    host.emit('adasshare_EventChannel', { adasshare: 'k=v' }); // before any share: ignored
    s.onCardAction('share', 0); // cancelled: the picker never calls back
    s.onCardAction('share', 1);
    expect(picker).toHaveBeenCalledTimes(2);
    // Confirms the second picker, so the shared row is A2. Unlike the card's title, the alarm text
    // sent here loses the blanks of the level as well.
    picks[1]('24');
    await settle();
    expect(calls('adas_share').map((c) => c.args)).toEqual([
      { id: 'A2', exp: '24', ip: '10.1.2.3', port: '80', vname: '粤B2', alarm: '车道偏离(一级报警)' },
    ]);
    expect(session.shareRow).toBe(s.rows[1]);
    // An event without the adasshare key must not use up the waiting share; the real answer after
    // it still finds its row.
    host.emit('adasshare_EventChannel', { other: 1 });
    host.emit('adasshare_EventChannel', { adasshare: 'k=v' });
    await settle();
    expect(host.invocations('velmora/share').map((c) => c.args)).toEqual([
      { text: 'Vehicle name：粤B2\n车道偏离(一级报警)\nhttp://10.1.2.3:80/share/adas/index.html?k=v' },
    ]);
  });

  describe('one share at a time, paired with its answer', () => {
    let picks: ((item: string) => void)[];
    beforeEach(() => {
      picks = [];
      vi.spyOn(adasUi, 'pickString').mockImplementation((_items, _title, onPick) => picks.push(onPick));
    });
    const shared = () =>
      host.invocations('velmora/share').map((c) => String((c.args as JsonMap).text).split('\n')[0]);

    it('a second share confirmed while the host has not answered the first is not sent; the answer goes with the first', async () => {
      const s = await withRows(alarms(2));
      s.onCardAction('share', 0);
      picks[0]('1');
      s.onCardAction('share', 1);
      // The optional call leaves open whether a second picker appears at all; what counts is that
      // no second share reaches the host.
      picks[1]?.('2');
      await settle();
      expect(calls('adas_share').map((c) => (c.args as JsonMap).id)).toEqual(['A1']);
      host.emit('adasshare_EventChannel', { adasshare: 'k=1' });
      await settle();
      // A second answer pairs with nothing.
      host.emit('adasshare_EventChannel', { adasshare: 'k=1' });
      await settle();
      expect(shared()).toEqual(['Vehicle name：粤B1']);
      s.onCardAction('share', 1);
      picks.at(-1)?.('2');
      host.emit('adasshare_EventChannel', { adasshare: 'k=2' });
      await settle();
      expect(calls('adas_share').map((c) => (c.args as JsonMap).id)).toEqual(['A1', 'A2']);
      expect(shared()).toEqual(['Vehicle name：粤B1', 'Vehicle name：粤B2']);
    });

    it('a share the host fails, or leaves unanswered past the wait, frees the next; a late answer is dropped', async () => {
      // The wait for an answer is cut to 20 here, so the pause of 40 ms below outlasts it without
      // slowing the test.
      await withShortWait(async () => {
        host.answer(ACTIONS, 'adas_share', new PlatformException('E', 'no'));
        const s = await withRows(alarms(2));
        s.onCardAction('share', 0);
        picks[0]('1');
        await settle();
        // From here the host accepts the call but emits no event, so the second share can end only
        // by running out of time.
        host.answer(ACTIONS, 'adas_share', null);
        s.onCardAction('share', 1);
        picks[1]('1');
        await new Promise((r) => setTimeout(r, 40));
        host.emit('adasshare_EventChannel', { adasshare: 'late' });
        await settle();
        expect(calls('adas_share').map((c) => (c.args as JsonMap).id)).toEqual(['A1', 'A2']);
        expect(shared()).toEqual([]);
        // The picker opening a third time shows that the expired share no longer blocks a new one.
        s.onCardAction('share', 0);
        expect(picks).toHaveLength(3);
      }, 20);
    });
  });

  it('a second tap on photos or download while the host has not answered sends nothing more', async () => {
    const answers: (() => void)[] = [];
    // Each call to the host stays pending until its stored function is run, which keeps the
    // download under way for the taps below.
    host.answer(ACTIONS, 'adas_down', () => new Promise((r) => answers.push(() => r(null))));
    const s = await withRows(alarms(2));
    s.onCardAction('down', 0);
    s.onCardAction('down', 0);
    // The block is per row: the repeated tap on row 0 is swallowed, while row 1 goes through.
    s.onCardAction('down', 1);
    await settle();
    expect(calls('adas_down').map((c) => (c.args as JsonMap).customAarmCode)).toEqual(['A1', 'A2']);
    // Once the host has answered, row 0 can be downloaded again, which makes the third call.
    for (const answer of answers) answer();
    await settle();
    s.onCardAction('down', 0);
    await settle();
    expect(calls('adas_down')).toHaveLength(3);
  });

  it('a host error is only logged; no channel means no call; the subscription ends and starts again', async () => {
    host.answer(
      ACTIONS,
      'adas_photo',
      new (await import('../../../../platform/channels')).PlatformException('E', 'no'),
    );
    const s = await withRows(alarms(1));
    s.onCardAction('photo', 0);
    await settle();
    expect(toasts).toEqual([]);
    // The channel is read at the tap, so clearing it after opening is enough to stop the call.
    Global.zhudonganquanbaobiaomonitormethodChannel = null;
    s.onCardAction('down', 0);
    expect(calls('adas_down')).toHaveLength(0);
    expect(host.listenerCount('adasshare_EventChannel')).toBe(1);
    // dispose has to drop the listener, otherwise reopening would leave two and one host event
    // would be handled twice.
    s.dispose();
    expect(host.listenerCount('adasshare_EventChannel')).toBe(0);
    s.initState();
    expect(host.listenerCount('adasshare_EventChannel')).toBe(1);
    s.dispose();
  });
});
