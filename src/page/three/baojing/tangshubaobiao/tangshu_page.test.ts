/*
 * Drives the trip count list and its detail report without rendering, by calling the page states
 * and report definitions directly. A scripted server answers the requests, and toasts are
 * collected in an array, so each test checks what was sent, what was told to the user and what the
 * state holds. The list tests follow one path: opening loads the points, picking fills names and
 * ids, the query button sends them, and a row tap hands them to the detail. The detail tests start
 * from such a handed-on query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { ok, ScriptedServer } from '../../../../server/scripted_server';
import { EventBus } from '../../../../utils/event_bus';
import { fleetInstant } from '../../../../utils/fleet_time';
import { Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { LoadingStatus } from '../../../../widget/loading_status';
import { settle } from '../../tree/test_support';
import type { CardLine } from '../report_definition';
import { ReportDetailPageState } from '../report_detail_frame';
import { resetRangeParts } from '../report_frame_state';
import { TangshuListPageState } from './tangshu_page';
import { tangshuDetail, tripGroups } from './tangshudetail_page';

/**
 * `vi.mock` is moved above the imports, so its factory can use only values that are hoisted too.
 * The holder exists that early, and its `current` is filled in before each test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Keeps the real module and replaces `request2` alone, the routine that both reports and the
// points request name.
vi.mock('../../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Looks up `server.current` at call time, so every test reaches its own server although the mock
  // is set up once.
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

/**
 * A fixed clock: 1 March 2024, 10:30 in fleet time. Yesterday is therefore 29 February, the leap
 * day used in the range test below.
 */
const now = new Date(fleetInstant({ year: 2024, month: 3, day: 1, hour: 10, minute: 30 }));
/**
 * Shared with the `Toast` spy, so it is emptied in place before each test, not replaced.
 */
const toasts: string[] = [];
/**
 * The use code `yong_tu` comes both as text and as a number, and both must be matched: ids 11 and
 * 14 are loading points, 12 is an unloading point, and 13, with code 3, belongs to neither list.
 */
const points = [
  { id: 11, fence_name: '东区装货点', yong_tu: '1' },
  { id: 12, fence_name: '北郊消纳场', yong_tu: 2 },
  { id: 13, fence_name: '停车场', yong_tu: '3' },
  { id: 14, fence_name: '西区装货点', yong_tu: 1 },
];

// The resets come first, because the token, customer ids and event bus set further down would
// otherwise be wiped again.
beforeEach(() => {
  resetGlobal();
  resetRangeParts();
  Navigator.reset();
  toasts.length = 0;
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.allclientidstr = '101';
  // Default answers for every test. The rows have 3 trips and 0 trips so that a tap can be tried
  // on both sides of the `counts` check.
  server.current = new ScriptedServer()
    .on('report_packageData', () => ok(points))
    .on('report_slidingCount', () =>
      ok({
        total: 2,
        pageList: [
          { vehicle_id: 7, counts: 3 },
          { vehicle_id: 8, counts: 0 },
        ],
      }),
    );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a state whose points have already arrived. No picker is passed, so the default that does
 * nothing applies, and the tests call the `onLoadingPicked` and `onUnloadingPicked` handlers
 * themselves.
 */
async function opened(): Promise<TangshuListPageState> {
  const s = new TangshuListPageState(undefined, now);
  s.initState();
  await settle();
  return s;
}

describe('trip counts', () => {
  it('opens asking only for the points, and sorts them by use', async () => {
    // Holding the answer back keeps the request pending, which makes the loading flag observable
    // before the points are delivered by hand.
    server.current.hold('report_packageData');
    const s = new TangshuListPageState(undefined, now);
    s.initState();
    expect(s.loading).toBe(true);
    expect(server.current.of('report_packageData').map((r) => r.params)).toEqual([{ clientId: '101' }]);
    server.current.of('report_packageData')[0].resolve(ok(points));
    await settle();
    expect(s.loading).toBe(false);
    expect(s.loadingPoints.map((p) => p.id)).toEqual([11, 14]);
    expect(s.unloadingPoints.map((p) => p.id)).toEqual([12]);
    // Opening sends no report request, because `opening` is overridden to ask for the points
    // alone; the list stays idle and empty.
    expect(server.current.of('report_slidingCount')).toHaveLength(0);
    expect(s.rows).toEqual([]);
    expect(s.loadStatus).toBe(LoadingStatus.STATUS_IDEL);
    expect(s.rangeLabel).toBe('今日');
  });

  it('refuses a query without points, and sets stateType by the names shown', async () => {
    const s = await opened();
    s.onQuery();
    expect(toasts).toEqual(['装货点或卸货点不能为空']);
    expect(s.stateType).toBe(0);
    expect(server.current.of('report_slidingCount')).toHaveLength(0);

    // Each case gives the loading point, the unloading point, then the expected `stateType`,
    // `inflag` and `outflag`. The cases share one state and depend on their order: the first has
    // an empty `outflag` because no unloading point was picked yet, and the third still sends '11'
    // from the earlier picks.
    const cases: [JsonMap | null, JsonMap | null, number, string, string][] = [
      [points[0], null, 1, '11', ''],
      [points[0], points[1], 2, '11', '12'],
      [null, points[1], 3, '11', '12'], // reset keeps the earlier ids; stateType says which apply
    ];
    for (const [load, unload, stateType, inflag, outflag] of cases) {
      // `onQuery` derives `stateType` from the names shown, so they must be cleared between cases;
      // without this the third case would still show a loading point and send 2, not 3.
      s.onReset();
      if (load) s.onLoadingPicked(load);
      if (unload) s.onUnloadingPicked(unload);
      s.onQuery();
      await settle();
      const sent = server.current.of('report_slidingCount').at(-1)?.params;
      expect(sent).toMatchObject({ inflag, outflag, stateType, page: '1', vids: '', clientId: '101' });
      // The list sends `stateType` as a number, whereas the detail form sends it as text.
      expect(typeof sent?.stateType).toBe('number');
    }
    expect(s.rows).toHaveLength(2);
  });

  it('waits for the query button after a range or vehicle choice', async () => {
    const s = await opened();
    s.onLoadingPicked(points[0]);
    s.onQuery();
    await settle();
    // Neither this range choice nor the vehicle choice below may send a request, since
    // `rangeChanged` and `selectionChanged` are overridden to do nothing. The count therefore
    // stays at the one query made above.
    s.onPresetSelected(1, '2024-02-29 00:00:00', '2024-02-29 23:59:59', 2024, 2, 29, 2024, 2, 29);
    Global.eventBus?.fire({ globalvehiclesearch: true });
    Global.eventBus?.fire({ selectedcarlist: [{ vehicle_id: 7 }] });
    await settle();
    expect(server.current.of('report_slidingCount')).toHaveLength(1);
    expect(s.rangeLabel).toBe('昨天');
    expect(s.searchHidden).toBe(true);
    s.onQuery();
    await settle();
    // The choices made in the meantime were kept, and go out together with the next press of the
    // button.
    expect(server.current.of('report_slidingCount').at(-1)?.params).toMatchObject({
      vids: '7',
      btime: '2024-02-29 00:00:00',
    });
  });

  it('opens the detail for a row with trips only, handing on the query', async () => {
    const s = await opened();
    s.onLoadingPicked(points[0]);
    s.onUnloadingPicked(points[1]);
    s.onQuery();
    await settle();
    // The second row has 0 trips, so the tap only tells "无数据"; the first has 3 and opens the
    // detail.
    s.onRowTap(s.rows[1]);
    expect(toasts).toEqual(['无数据']);
    s.onRowTap(s.rows[0]);
    expect(Navigator.top?.name).toBe('TangshuDetailPage');
    expect(((Navigator.top?.args ?? {}) as JsonMap).extra).toEqual({
      stateType: 2,
      loadingPointName: '东区装货点',
      unloadingPointName: '北郊消纳场',
      inflag: '11',
      outflag: '12',
    });
  });
});

/**
 * Reduces card or header lines to their wording: the text of a plain line, the label of a labelled
 * one, and "" for other kinds. Values are dropped.
 */
const texts = (lines: CardLine[]) => lines.map((l) => ('text' in l ? l.text : 'label' in l ? l.label : ''));

describe('trip detail', () => {
  // `tripGroups` excludes the loading group for 3 and the unloading group for 1, so 0 shows both
  // like 2 does, but without the transport lines, which need exactly 2.
  it.each([
    [1, true, false, false],
    [2, true, true, true],
    [3, false, true, false],
    [0, true, true, false],
  ])(
    'stateType %i shows loading %s, unloading %s, transport %s',
    (stateType, loading, unloading, transport) => {
      expect(tripGroups(stateType)).toEqual({ loading, unloading, transport });
      const extra = { stateType, loadingPointName: 'A', unloadingPointName: 'B', inflag: '1', outflag: '2' };
      // The header stores `stateType` as text among its values and `headerLines` turns it back
      // into a number, so this passes through both conversions.
      const header = tangshuDetail.header({ counts: 5 }, extra);
      const lines = texts(tangshuDetail.headerLines(header, S.current, ''));
      expect(lines.includes('装货点：A')).toBe(loading);
      expect(lines.includes('卸货点：B')).toBe(unloading);
      expect(lines.at(-1)).toBe('运输总趟数：5');
      const card = texts(tangshuDetail.card({ count: 1 }, S.current, extra).lines);
      expect(card[0]).toBe('趟数：1');
      expect(card.includes('进装货点时间')).toBe(loading);
      expect(card.includes('出卸货点时间')).toBe(unloading);
      expect(card.includes('运输里程')).toBe(transport);
    },
  );

  it('asks with texts and the handed-on points, starts the range parts from the list range, and takes the total', async () => {
    server.current.on('report_slidingDetail', () => ok({ total: 4, pageList: [{ count: 1 }] }));
    const extra = { stateType: 1, loadingPointName: 'A', unloadingPointName: '', inflag: '11', outflag: '' };
    // Opened as from a list row: until a reply arrives, the count is the row's own '5'.
    const s = new ReportDetailPageState(tangshuDetail, {
      btime: '2024-01-01 00:00:00',
      etime: '2024-01-07 23:59:59',
      rowData: { vehicle_id: 7, vehicle_name: 'V7', counts: '5' },
      rangeLabel: '近7天',
      extra,
    });
    expect(s.header.count).toBe('5');
    // The range parts must follow the handed-on texts, here 1 to 7 January, and not the current
    // day.
    expect(s.parts).toMatchObject({ startYear: 2024, startMonth: 1, startDate: 1, endDate: 7, endhour: 23 });
    s.initState();
    await settle();
    // An exact comparison, so an added or missing parameter fails too. Page, size and `stateType`
    // must all be text here.
    expect(server.current.of('report_slidingDetail')[0].params).toEqual({
      token: 'tok',
      vids: '7',
      page: '1',
      pagesize: '50',
      btime: '2024-01-01 00:00:00',
      etime: '2024-01-07 23:59:59',
      clientId: '101',
      inflag: '11',
      outflag: '',
      stateType: '1',
    });
    // The total of the reply, 4, replaces the 5 taken from the row.
    expect(s.header.count).toBe('4');
    const card = texts(tangshuDetail.card({ count: 1 }, S.current, { stateType: 2 }).lines);
    expect(card).toContain('运输里程');
    // An empty row: `field` gives "-" for the missing distance, and the unit is still appended.
    const km = tangshuDetail
      .card({}, S.current, { stateType: 2 })
      .lines.find((l) => 'label' in l && l.label === '运输里程');
    expect(km).toEqual({ label: '运输里程', value: '- km' });
  });
});
