// Every report through the shared table of request cases: each list and detail definition on its
// frame (paging, a new range, filter, tabs, a new selection), the requests sent beside its pages
// (counts, the overlay's records, totals, look-ups), and the report screens with a state of their
// own (enterprise alarm vehicles, waybill receipts, trip-count points, the dispatch board, the
// temperature report).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { FakeHost } from '../../../platform/fake_host';
import type { SignaturePadControl } from '../../../platform/signature_pad';
import { type RequestCase, requestCases, settle, withShortWait } from '../../../server/request_cases';
import { type Failure, failures, ok, refusalMessage, ScriptedServer } from '../../../server/scripted_server';
import { noConnectionText, requestFailedText } from '../../../server/service_method';
import { EventBus } from '../../../utils/event_bus';
import { fleetInstant } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { chaowenDetail } from './chaowenbaobiao/chaowendetail_page';
import { chaowenList } from './chaowenbaobiao/chaowenlist_page';
import { baojingList } from './cheliangbaojing/baojinglist_page';
import { cheliangtukuList } from './cheliangtuku/cheliangtukulist_page';
import { zhuangtaiList } from './cheliangzhuangtai/zhuangtailist_page';
import { dianhuoDetail } from './dianhuobaobiao/dianhuodetail_page';
import { dianhuoList } from './dianhuobaobiao/dianhuolist_page';
import { DiaodudanPageState } from './diaodudan/diaodu_page_state';
import { cheliangdiaoxianList } from './diaoxiantongji/cheliangdiaoxianlist_page';
import { duandianList } from './duandianbaobiao/duandianlist_page';
import { feifakaiguanmenDetail } from './feifakaiguanmen/feifakaiguanmendetail_page';
import { feifakaiguanmenList } from './feifakaiguanmen/feifakaiguanmenlist_page';
import { feifashengjuList } from './feifashengjubaobiao/feifashengjulist_page';
import { feifashengjuDetail } from './feifashengjubaobiao/feifashengjumingxi_page';
import { feifaxieliaoList } from './feifaxieliao/feifaxieliaolist_page';
import { gongshiyouhaoList } from './gongshiyouhao/gongshiyouhaolist_page';
import { gongzuotongjiDetail } from './gongzuotongji/gongzuotongjidetail_page';
import { gongzuotongjiList } from './gongzuotongji/gongzuotongjilist_page';
import { jiayouDetail } from './jiayoubaobiao/jiayoudetail_page';
import { jiayouList } from './jiayoubaobiao/jiayoulist_page';
import { jiesuanReport } from './jiesuantongji/jiesuan_page';
import { lichengList } from './lichengtongji/lichenglist_page';
import { lichengyouhaoList } from './lichengyouhao/lichengyouhaolist_page';
import { rixingDetail } from './lichengyouhao/rixingyouhao_page';
import { youhaomingxiDetail } from './lichengyouhao/youhaomingxi_page';
import { louyouDetail } from './louyoubaobiao/louyoudetail_page';
import { louyouList } from './louyoubaobiao/louyoulist_page';
import { minglingList } from './minglingbaobiao/minglinglist_page';
import { pengbuweibiheDetail } from './pengbuweibihebaojing/pengbuweibihedetail_page';
import { pengbuweibiheList } from './pengbuweibihebaojing/pengbuweibihelist_page';
import { pilaojiashiDetail } from './pilaojiashibaobiao/pilaojiashidetail_page';
import { pilaojiashiList } from './pilaojiashibaobiao/pilaojiashilist_page';
import { CarDetailPageState, carDetail } from './qiyebaojing/cardetail_page';
import { kehuList } from './qiyebaojing/kehulist_page';
import { RenwuListPageState, renwuList } from './renwudan/renwulist_page_state';
import type { DetailReport, ListReport, Routine } from './report_definition';
import { DetailPageState, ReportDetailPageState } from './report_detail_frame';
import { type AnyReportState, resetRangeParts } from './report_frame_state';
import { ReportListPageState } from './report_list_frame';
import type { DetailArgs } from './report_routes';
import { cheliangshangxianList } from './shangxiantongji/cheliangshangxianlist_page';
import { TangshuListPageState, tangshuList } from './tangshubaobiao/tangshu_page';
import { tangshuDetail } from './tangshubaobiao/tangshudetail_page';
import { tingcheDetail } from './tingchetongji/tingchedetail_page';
import { tingcheList } from './tingchetongji/tingchelist_page';
import { WenshiduPageState } from './wenshidu/wenshidu_page_state';
import { xingshiDetail } from './xingshitongji/xingshidetail_page';
import { xingshiList } from './xingshitongji/xingshilist_page';
import { YunshudanListPageState, yunshudanList } from './yunshudan/yunshudanlist_page_state';
import { zaixianlvDetail } from './zaixianlv/zaixianlvdetail_page';
import { zaixianlvList } from './zaixianlv/zaixianlvlist_page';
import { zhengfanzhuanDetail } from './zhengfanzhuanbaobiao/zhengfanzhuandetail_page';
import { zhengfanzhuanList } from './zhengfanzhuanbaobiao/zhengfanzhuanlist_page';
import { zhudonganquanReport } from './zhudonganquanbaobiao/zhudonganquan_page';

/**
 * Vitest lifts `vi.mock` above the imports, so anything its factory refers to has to be lifted as
 * well. The holder stays one object for the whole run; `beforeEach` puts a new server in `current`
 * before each test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// The real module is spread first, so the message texts imported above stay real while the
// scripted routines replace those of the same name. The routines get a getter, not a server: at
// mock time `current` is still null, and later each test has a server of its own.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../../../server/scripted_server')).routinesOf(() => server.current),
}));

/**
 * The array is used three times: to register the server's answers, to build the pages under test,
 * and to find a report's tabs by identity. A report put here is therefore covered by the request
 * cases without further wiring, as long as its plain state class suits it; `listPage` holds the
 * exceptions.
 */
const lists: ListReport[] = [
  lichengList,
  xingshiList,
  tingcheList,
  zhuangtaiList,
  minglingList,
  dianhuoList,
  cheliangtukuList,
  kehuList,
  baojingList,
  zhudonganquanReport,
  pilaojiashiList,
  duandianList,
  zaixianlvList,
  cheliangshangxianList,
  cheliangdiaoxianList,
  jiayouList,
  louyouList,
  lichengyouhaoList,
  gongshiyouhaoList,
  tangshuList,
  feifashengjuList,
  pengbuweibiheList,
  renwuList,
  yunshudanList,
  jiesuanReport,
  zhengfanzhuanList,
  feifaxieliaoList,
  chaowenList,
  feifakaiguanmenList,
  gongzuotongjiList,
];
/**
 * Details get the same page cases as the lists, but are never found in `lists`, so no tab or
 * overlay case is made for them.
 */
const details: DetailReport[] = [
  xingshiDetail,
  tingcheDetail,
  dianhuoDetail,
  carDetail,
  pilaojiashiDetail,
  zaixianlvDetail,
  jiayouDetail,
  louyouDetail,
  rixingDetail,
  youhaomingxiDetail,
  tangshuDetail,
  feifashengjuDetail,
  pengbuweibiheDetail,
  zhengfanzhuanDetail,
  chaowenDetail,
  feifakaiguanmenDetail,
  gongzuotongjiDetail,
];

/**
 * A fixed clock, so the default range of a list does not move with the day the tests run. It lies
 * in a leap year just after the end of February: yesterday is the 29th, and three days run from
 * the 28th to March 1st.
 */
const now = new Date(fleetInstant({ year: 2024, month: 3, day: 1, hour: 10, minute: 30 }));
/** The list row a detail opens for. */
const listRow: JsonMap = {
  vehicle_id: 7,
  vehicle_name: '粤B7',
  client_name: 'Top',
  client_id: 101,
  devicecoding: 'D7',
  counts: 3,
  oscount: 3,
  hcount: 1,
  lcount: 1,
};
/**
 * The range covers the whole day of `now` under preset 0. Presets 1 and 2, which the cases choose,
 * are thus both real changes from it, with other dates in the form.
 */
const detailArgs = (rowData: JsonMap = listRow): DetailArgs => ({
  btime: '2024-03-01 00:00:00',
  etime: '2024-03-01 23:59:59',
  rowData,
  rangeLabel: 'Today',
  rangePreset: 0,
});

/**
 * Stands in for the drawing surface the waybill page takes in its constructor. It reports a drawn
 * signature and gives four bytes at once, so a receipt can be confirmed without a canvas.
 */
class FakePad implements SignaturePadControl {
  clear = async () => {};
  isEmpty = async () => false;
  toPng = async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
}

/** Every record of a reply names the request it answers, so a reply of another question shows. */
function records(params: JsonMap, n: number): JsonMap[] {
  // The whole parameter object becomes the label: two requests that differ in any serialised
  // parameter, be it page, range or filter, give rows with different keys. It also fills `hcount`
  // and `lcount`, where a count is expected, so that a header built from them shows its request
  // too; the over-temperature race below looks for the range's start there.
  const key = JSON.stringify(params);
  return Array.from({ length: n }, (_, i) => ({
    key: `${key}/${i}`,
    vehicle_id: i + 1,
    vehicle_name: `V${i + 1}`,
    customAarmCode: `A${i}`,
    alarmBsDate: `t${i}`,
    counts: 2,
    oscount: 2,
    hcount: key,
    lcount: key,
    ysdh: `YS${i}`,
    state: '2',
    lat: 22.5,
    lng: 114.1,
    adree: '',
  }));
}

/** The rows a report's page reply carries: a full page, so that its end asks for the next. */
function pageSize(report: ListReport | DetailReport): number {
  // An unpaged report has no size to fill, so five rows stand for its single reply. The retry test
  // compares the row count with this same number.
  return report.paging.kind === 'pages' ? report.paging.size : 5;
}

function pageReply(report: ListReport | DetailReport, params: JsonMap) {
  // Both spellings of the total and both list names are sent because the reports do not all read
  // the same field. The total is the number of rows in this reply, not a sum over pages: a page of
  // 20 rows says 20.
  const rows = records(params, pageSize(report));
  // The settlement's table and totals come as the first element of its page list.
  if (report === jiesuanReport) return ok({ pageList: [{ list: rows, fls: 1, counts: rows.length }] });
  return ok({ total: rows.length, Total: rows.length, pageList: rows, list: rows });
}

/** The failure as the routine of the request hands it to the report, for the report's own words. */
function routineResult(failure: Failure, routine: Routine): unknown {
  // The order of the checks matters. Lost connection and refusal look the same for every routine.
  // After them, only `request2` hands an unreadable body on as raw text: 'html' with `request2`
  // gives the markup itself, while 'html' with another routine gives the general failure text. The
  // last line is a reply cut off in the middle of its JSON.
  if (failure === 'no-connection') return noConnectionText;
  if (failure === 'refused') return { code: '1001', message: refusalMessage, data: null };
  if (routine !== 'request2' || failure === 'server-error' || failure === 'silent') return requestFailedText;
  return failure === 'html' ? '<html></html>' : '{"code":"0000","data":{"pageList":[{"id":1,"na';
}
/**
 * Curried because a request case wants a function from failure to text. The routine can be
 * overridden for side requests that go out through another one than the report's pages, as the
 * count and the address look-up do. `S.current` is read when the text is needed, not when the
 * table is built.
 */
const toldBy =
  (report: ListReport | DetailReport, routine: Routine = report.routine) =>
  (failure: Failure) =>
    report.texts.failure(routineResult(failure, routine), S.current);

beforeEach(() => {
  // The resets come before the assignments, which would otherwise be wiped. Range parts, navigator
  // and toasts are kept outside the page states, so without these calls one test's choices could
  // show in the next.
  resetGlobal();
  resetRangeParts();
  Navigator.reset();
  Toast.resetForTests();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.ip = '10.0.0.5';
  Global.accountype = 0;
  Global.loginData = { id: 5, name: 'fleet' };
  Global.allclientidstr = '101,102';
  Global.allcaridstr = '1,2,3';
  Global.allYunshuList = [];
  const srv = new ScriptedServer();
  // Each report answers on its own address and on the addresses of its tabs. A tab without an
  // `api` adds nothing, since it shares the report's address.
  for (const report of [...lists, ...details]) {
    const tabs = lists.find((l) => l === report)?.tabs ?? [];
    for (const api of [report.api, ...tabs.flatMap((t) => t.api ?? [])])
      srv.on(api, (p) => pageReply(report, p));
  }
  // The requests beside the pages: each answer names the range it was asked for.
  const entries = (p: JsonMap) => ok([{ ysdh: `YS ${p.btime}` }, { ysdh: `YS ${p.etime}` }]);
  // Side answers echo their question as the page rows do. A range from 2024-02-28 to 2024-03-01
  // yields two waybills, one named after each end; the task totals carry start, end and page. The
  // uploaded receipt arrives as form data, hence the cast, and its waybill number comes back as
  // `shr`, so the row that changes can be matched to the one signed.
  srv
    .on('report_transportCount', entries)
    .on('report_ff_getysch', entries)
    .on('report_taskCount', (p) => ok([{ jhfl: p.btime, wcfl: p.etime, count: p.page }]))
    .on('getloactionstr', (p) => ok(`address at ${p.lat}`))
    .on('report_packageData', () =>
      ok([
        { yong_tu: '1', fence_name: 'Load', id: 1 },
        { yong_tu: '2', fence_name: 'Unload', id: 2 },
      ]),
    )
    .on('report_uploadtransport', (p) => ({
      code: '0000',
      message: 'ok',
      state: '1',
      shr: String((p as unknown as FormData).get('ysdh')),
    }));
  // From here on the mocked routines reach this server, as they look up `current` through the
  // getter.
  server.current = srv;
});

/** The presets the rows choose: yesterday, then the last three days. */
const yesterday = (s: AnyReportState) =>
  s.onPresetSelected(1, '2024-02-29 00:00:00', '2024-02-29 23:59:59', 2024, 2, 29, 2024, 2, 29);
/**
 * Its start and its end both differ from those of `yesterday`, so a form that sends just one end
 * of the range still tells the two questions apart.
 */
const threeDays = (s: AnyReportState) =>
  s.onPresetSelected(2, '2024-02-28 00:00:00', '2024-03-01 23:59:59', 2024, 2, 28, 2024, 3, 1);

/** How a report's page is made and what makes a change of its question go out. */
interface Page<T extends AnyReportState = AnyReportState> {
  name: string;
  report: ListReport | DetailReport;
  /**
   * Makes a new state without starting it. It has to be called inside a test, after `beforeEach`
   * has filled `Global`; `opened` then calls `initState`.
   */
  make: () => T;
  /** A page that waits for its own query button: pressed after each change. */
  ask: (s: T) => void;
}

function listPage(report: ListReport): Page {
  // Trip counts are the one list here with a query button, so `ask` presses it. For the other
  // pages `ask` does nothing, because the change itself sends the request.
  if (report === tangshuList) {
    return {
      name: report.page,
      report,
      make: () => {
        const s = new TangshuListPageState(undefined, now);
        // A loading point is picked before the page starts, so that the query pressed in `opened`
        // has one to ask about.
        s.onLoadingPicked({ fence_name: 'Load', id: 1 });
        return s;
      },
      ask: (s) => (s as TangshuListPageState).onQuery(),
    };
  }
  // Task orders and waybills have state classes of their own, and the waybill one also needs a
  // signature pad. The rest run on the common list frame with just their definition.
  const make =
    report === renwuList
      ? () => new RenwuListPageState(now)
      : report === yunshudanList
        ? () => new YunshudanListPageState(new FakePad(), now)
        : () => new ReportListPageState(report, now);
  return { name: report.page, report, make, ask: () => {} };
}

function detailPage(report: DetailReport): Page {
  // The alarm detail is opened here for one known vehicle, entry type 1; its other way in, by
  // customer, has cases further down. A definition with a `header` needs the state class that
  // fills it, and `shown` checks for that same class.
  const make =
    report === carDetail
      ? () => new CarDetailPageState({ ...detailArgs(), extra: { entryType: 1, vehicleId: '7' } })
      : 'header' in report
        ? () => new ReportDetailPageState(report, detailArgs())
        : () => new DetailPageState(report, detailArgs());
  return { name: report.page, report, make, ask: () => {} };
}

/**
 * Built while the tests are being collected. Only definitions and factories are kept here, no page
 * state, so nothing of one test is carried into another.
 */
const pages: Page[] = [...lists.map(listPage), ...details.map(detailPage)];

async function opened<T extends AnyReportState>(page: Page<T>): Promise<T> {
  const s = page.make();
  // Two rounds of settling: the first lets the requests of `initState` land, the second those of
  // the query button. On a page without a button the second round has nothing new to wait for.
  // Callers get a page at rest, with its first rows shown.
  s.initState();
  await settle();
  page.ask(s);
  await settle();
  return s;
}

/** What the user sees of a report that a page reply changes. */
const shown = (s: AnyReportState) => [
  s.rows.map((r) => r.key),
  s.total,
  s.footerText,
  s.loading,
  s instanceof ReportDetailPageState ? s.header : null,
];

/** Whether the report's requests carry the range (an unranged one, or one with classes in its place, not). */
function rangeInForm(report: ListReport | DetailReport): boolean {
  // Builds the form twice with everything equal but the day, and compares the results as text.
  // Both ends get the same day, so a form that sends only one of them still counts as ranged. If
  // the strings match, the range is not sent and no new-range case is made, since changing it
  // would ask nothing new.
  const form = (btime: string) =>
    JSON.stringify(
      report.form({
        page: 1,
        btime,
        etime: btime,
        ids: '',
        filter: '',
        filterLabel: '',
        tab: '',
        cursor: null,
        row: listRow,
        extra: {},
      }),
    );
  return form('2024-02-29 00:00:00') !== form('2024-02-28 00:00:00');
}

/** The rows of one page kind: each report's page requests through every case. */
function frameRows(page: Page): RequestCase<AnyReportState>[] {
  const { report } = page;
  const list = lists.find((l) => l === report);
  type Act = (s: AnyReportState) => unknown;
  /** A change, then the page's query button where it has one. */
  const asked =
    (change: Act): Act =>
    async (s) => {
      // The change is awaited first because an overlay pick is delivered asynchronously; pressing
      // the button earlier would send the old question.
      await change(s);
      page.ask(s);
    };
  /** A new question; its failing first page is the case of its own below. */
  const question = (what: string, act: Act, change: Act, api = report.api): RequestCase<AnyReportState> => ({
    name: `${page.name}: ${what}`,
    api,
    // `act` sends the question under test and `change` a later one that replaces it. With an empty
    // failure list the shared table makes no failure cases here, leaving them to the next block.
    open: () => opened(page),
    act,
    change,
    shown,
    failures: [],
  });
  const rows: RequestCase<AnyReportState>[] = [];
  // An unpaged report has no next page to ask for. For the others a full first page leaves
  // `loadMore` something to fetch, and the change to three days comes while that page may still be
  // out.
  if (report.paging.kind !== 'unpaged') {
    rows.push({
      name: `${page.name}: the next page`,
      api: report.api,
      open: () => opened(page),
      act: (s) => s.loadMore(),
      change: asked(threeDays),
      shown,
      told: toldBy(report),
      // Every report request has the wait bound: a page never answered is told as failed.
      failures,
    });
  }
  // This check runs during collection, before any `beforeEach`, so `form` is called with whatever
  // `Global` holds at that time.
  if (rangeInForm(report)) rows.push(question('a new range', asked(yesterday), asked(threeDays)));
  // More than two choices are needed because the action takes index 1 and the change index 2. With
  // choices 0 and 1 only, the change would point past the end.
  if (report.filter && report.filter.choices.length > 2) {
    rows.push(
      question(
        'another filter',
        (s) => s.onFilterChosen(1),
        (s) => s.onFilterChosen(2),
      ),
    );
  }
  const tab = (i: number) => (s: AnyReportState) => (s as ReportListPageState).onTabChosen(i);
  const otherApi = list?.tabs?.[1]?.api;
  // When the second tab has an address of its own, that address is the one watched, and the change
  // goes back to tab 0. When the tabs share the report's address, the case moves from tab 1 to tab
  // 2 instead, two different questions on one address.
  if (otherApi) rows.push(question('the other table', tab(1), tab(0), otherApi));
  else if (list?.tabs) rows.push(question('another tab', tab(1), tab(2)));
  if (list && 'search' in list) {
    const kind = list.search;
    // A record picked in the overlay; the bus delivers it a microtask later.
    const pick = (id: string) =>
      asked(async () => {
        // The overlay's result travels over the global event bus under the key and id field that
        // the report names. Picking '41' sends a list of one record with that id and the device
        // code D41.
        Global.eventBus?.fire({
          [kind.selectionKey]: [{ [kind.idKey]: id, vehicle_devicecoding: `D${id}` }],
        });
        await Promise.resolve();
      });
    rows.push(question('a selection from the overlay', pick('41'), pick('42')));
  }
  return rows;
}

describe('every report: page requests', () => {
  // The server is passed as a function because it is still null when the table is built and is
  // replaced before each test.
  requestCases(() => server.current, pages.flatMap(frameRows));
});

describe('every report: a failed first page of a new question', () => {
  // Pairs each page with each kind of failure, one test per pair, so a failing name says both.
  const cases = pages.flatMap((page) =>
    failures.map((failure) => ({ name: `${page.name} (${failure})`, page, failure })),
  );
  it.each(cases)(
    '$name: told once, the new range over an empty list, then asked again',
    async ({ page, failure }) => {
      const s = await opened(page);
      const told = vi.spyOn(Toast, 'toast');
      // Set up after the page has opened, so the opening succeeds, and for one request only, so
      // the later repeat gets a normal reply.
      server.current.fail(page.report.api, failure, 1);
      await withShortWait(async () => {
        yesterday(s);
        page.ask(s);
        // A request that is never answered ends by its time limit, which `withShortWait` shortens.
        // The longer settling lets that limit pass while the short wait is still in force.
        await settle(failure === 'silent' ? 60 : 0);
      });
      // Copied out before the spy is restored, so the check does not depend on what restoring does
      // to the recorded calls.
      const calls = told.mock.calls.map((c) => c[0]);
      told.mockRestore();
      expect(calls).toEqual([toldBy(page.report)(failure)]);
      // Not "no data" nor a count: the range shows that it failed, with a way to ask again (unless
      // the report reads a refusal as no data).
      const noData = page.report.noDataOnRefusal === true && failure === 'refused';
      // Two outcomes are possible. Normally the footer must differ from the "none" text and
      // `failedText` holds the reason. Where a refusal counts as no data, the footer is exactly
      // that text and `failedText` is empty, though the toast above is still expected.
      expect([s.rows, s.footerText === page.report.texts.footers(S.current).none, s.failedText]).toEqual([
        [],
        noData,
        noData ? '' : toldBy(page.report)(failure),
      ]);
      expect(s.rangeLabel).toBe(page.report.texts.presets(S.current)[1]);
      // The two checks on the repeat complement each other: a different object proves that a
      // second request went out, equal parameters prove that it asks the same question.
      const [failed] = server.current.of(page.report.api).slice(-1);
      s.askAgain();
      await settle();
      const again = server.current.of(page.report.api).at(-1);
      expect(again).not.toBe(failed);
      expect(again?.params).toEqual(failed.params);
      expect([s.rows.length, s.failedText]).toEqual([pageSize(page.report), '']);
    },
  );
});

describe('requests beside the pages', () => {
  const chaowen = detailPage(chaowenDetail);
  const renwu = listPage(renwuList);
  // Shared opening, action and change for side requests that go out along with a new range. It is
  // spread into each case, which then names the address to watch and the values to compare.
  const byRange = (page: Page) => ({
    open: () => opened(page),
    act: (s: AnyReportState) => {
      yesterday(s);
      page.ask(s);
    },
    change: (s: AnyReportState) => {
      threeDays(s);
      page.ask(s);
    },
  });
  requestCases<AnyReportState>(
    () => server.current,
    [
      {
        name: 'over-temperature detail: the count beside a new range',
        api: 'temp_appOvertempCount',
        ...byRange(chaowen),
        shown: (s) => (s as ReportDetailPageState).header.values,
        told: toldBy(chaowenDetail, chaowenDetail.countRequest?.routine),
      },
      ...[yunshudanList, feifaxieliaoList].map((report) => ({
        name: `${report.page}: the overlay's records for a new range`,
        api: report.searchSource?.api ?? '',
        ...byRange(listPage(report)),
        // The overlay's records live in `Global`, not in the page state, so they are read from
        // there; `beforeEach` empties them.
        shown: () => Global.allYunshuList.map((e) => e.ysdh),
        told: toldBy(report),
      })),
      {
        name: 'task orders: the totals beside a new range',
        api: 'report_taskCount',
        ...byRange(renwu),
        shown: (s) => {
          const t = s as RenwuListPageState;
          return [t.planVolume, t.finishVolume, t.finishCount];
        },
        told: toldBy(renwuList),
      },
      {
        name: 'fuel detail: an address look-up',
        api: 'getloactionstr',
        open: () => opened(detailPage(youhaomingxiDetail)),
        // The server builds the address from the row's latitude, so the first row's empty `adree`
        // becomes "address at 22.5" and the other rows stay empty.
        act: (s) => (s as ReportDetailPageState).onLookup(s.rows[0]),
        change: threeDays,
        shown: (s) => s.rows.map((r) => r.adree),
        told: toldBy(youhaomingxiDetail, 'request'),
      },
    ],
  );

  it('the over-temperature count of the range before, landing after the new range, changes no header', async () => {
    const s = await opened(chaowen);
    // Held only once the page is open, so exactly the two range changes wait. `pending` lists them
    // in the order they were sent, which gives `before` and `after` their names.
    server.current.hold('temp_appOvertempCount');
    yesterday(s);
    threeDays(s);
    await settle();
    const [before, after] = server.current.pending('temp_appOvertempCount');
    after.answer();
    await settle();
    // Taken between the two answers, when only the newer one has landed. The check for February
    // 28th at the end makes sure this value belongs to the three-day range; without it, a header
    // that never changed would pass as well.
    const header = (s as ReportDetailPageState).header.values.high;
    before.answer();
    await settle();
    expect((s as ReportDetailPageState).header.values.high).toBe(header);
    expect(header).toContain('2024-02-28 00:00:00');
  });

  it('the waybill records of the range before, landing after the new range, leave the new ones', async () => {
    const s = await opened(listPage(yunshudanList));
    server.current.hold('report_transportCount');
    yesterday(s);
    threeDays(s);
    await settle();
    const [before, after] = server.current.pending('report_transportCount');
    // Both answers are given before anything settles, the newer first, so the older one is the
    // last to arrive and would win if the records were simply overwritten.
    after.answer();
    before.answer();
    await settle();
    expect(Global.allYunshuList.map((e) => e.ysdh)).toEqual([
      'YS 2024-02-28 00:00:00',
      'YS 2024-03-01 23:59:59',
    ]);
  });

  it.each([
    ['the page', ['temp_appOvertempInfo', 'temp_appOvertempCount'], refusalMessage],
    ['the count', ['temp_appOvertempCount', 'temp_appOvertempInfo'], '请求失败'],
  ])(
    'a count and its page that both fail tell one failure: the first, here %s',
    async (_first, order, message) => {
      const s = await opened(chaowen);
      const told = vi.spyOn(Toast, 'toast');
      server.current.hold('temp_appOvertempInfo').hold('temp_appOvertempCount');
      yesterday(s);
      await settle();
      // Each address keeps its own failure in both runs; only the order of answering changes. The
      // expected text therefore shows which failure came first, and not which request counts for
      // more.
      const failureOf: Record<string, Failure> = {
        temp_appOvertempInfo: 'refused',
        temp_appOvertempCount: 'no-connection',
      };
      for (const api of order) {
        server.current.pending(api)[0].answer(failureOf[api]);
        // Settling inside the loop lets the first failure be told before the second arrives.
        await settle();
      }
      expect(told.mock.calls.map((c) => c[0])).toEqual([message]);
      told.mockRestore();
    },
  );
});

describe('report screens of their own', () => {
  const customerMode = (): Page<CarDetailPageState> => ({
    name: 'enterprise alarm vehicles',
    report: carDetail,
    // Opened for a customer, entry type 0, with no row data: the page first asks for the
    // customer's vehicles and then for alarm records, so two addresses are involved.
    make: () => new CarDetailPageState({ ...detailArgs({}), extra: { entryType: 0, clientIds: '101' } }),
    ask: () => {},
  });
  const signing = async () => {
    const s = (await opened(listPage(yunshudanList))) as YunshudanListPageState;
    // Taps the badge of the first waybill, so that the confirmation has a row to sign for.
    s.onBadgeTap(0);
    return s;
  };
  requestCases<AnyReportState>(
    () => server.current,
    [
      {
        name: 'enterprise alarm: the vehicles of a new range',
        api: 'report_client_vhc',
        open: () => opened(customerMode()),
        act: yesterday,
        change: threeDays,
        shown: (s) => {
          const c = s as CarDetailPageState;
          // The vehicle choice is compared along with the rows, since a new range replaces the
          // vehicle list the rows depend on.
          return [c.vehicleList.map((v) => v.key), c.vehicleId, c.vehicleName, ...shown(s)];
        },
        told: toldBy(carDetail),
      },
      {
        name: 'enterprise alarm: a filter confirmed',
        api: 'report_vhc_alarm',
        open: () => opened(customerMode()),
        act: (s) => {
          const c = s as CarDetailPageState;
          c.onOptionTap('mode', 1);
          c.onFilterConfirm();
        },
        change: (s) => {
          const c = s as CarDetailPageState;
          c.onOptionTap('mode', 2);
          c.onFilterConfirm();
        },
        shown,
        failures: [],
      },
      {
        name: 'waybills: a signed receipt',
        api: 'report_uploadtransport',
        open: signing,
        act: (s) => (s as YunshudanListPageState).onSignConfirm(),
        // After a good save, the first row's `shr` is expected to come from the echoed waybill
        // number. Comparing all rows also shows a receipt written to the wrong one.
        shown: (s) => [(s as YunshudanListPageState).signHidden, s.rows.map((r) => [r.state, r.shr])],
        told: (f) => (f === 'refused' ? '确认收货失败' : '请求失败'),
        save: { saved: () => '确认收货成功' },
      },
    ],
  );

  it('enterprise alarm: the records of the range before are paged no further while its vehicles are out', async () => {
    const s = await opened(customerMode());
    // The number of record requests sent by opening; later checks look only at what comes after
    // it.
    const asked = server.current.of('report_vhc_alarm').length;
    server.current.hold('report_client_vhc');
    yesterday(s);
    // Asks for more while the vehicle list is held. The old records still belong to the old range,
    // so a page fetched now would mix two questions; the count must stay the same.
    s.loadMore();
    await settle();
    expect(server.current.of('report_vhc_alarm')).toHaveLength(asked);
    server.current.clear('report_client_vhc');
    for (const r of server.current.pending('report_client_vhc')) r.answer();
    await settle();
    // Once the vehicles arrive, exactly one record request may follow: page 1 of yesterday, not a
    // continuation of the earlier paging.
    const sent = server.current.of('report_vhc_alarm').slice(asked);
    expect(sent.map((r) => [r.params.pageNum, r.params.btime])).toEqual([[1, '2024-02-29 00:00:00']]);
  });

  it('trip counts: the points failing at opening are told once; a run left meanwhile tells nothing', async () => {
    const told = vi.spyOn(Toast, 'toast');
    // Set before opening because the points are asked for in `initState`. `opened` also presses
    // the query button, so the single toast shows that the query itself added no failure.
    server.current.fail('report_packageData', 'refused', 1);
    const s = (await opened(listPage(tangshuList))) as TangshuListPageState;
    expect([told.mock.calls.map((c) => c[0]), s.loading, s.loadingPoints]).toEqual([
      [refusalMessage],
      false,
      [],
    ]);
    // Started again (strict mode): the first run's late failure is not the page's.
    server.current.hold('report_packageData');
    const again = new TangshuListPageState(undefined, now);
    // Start, leave and start again on one state object leaves two point requests waiting. The
    // first belongs to the run that was disposed of, so its failure must leave the toast count at
    // one, from the opening above.
    again.initState();
    again.dispose();
    again.initState();
    const [first, second] = server.current.pending('report_packageData');
    first.answer('server-error');
    await settle();
    expect(told).toHaveBeenCalledTimes(1);
    second.answer();
    await settle();
    // The server sends two points, and only the one with `yong_tu` '1' belongs among the loading
    // points.
    expect([again.loading, again.loadingPoints.map((p) => p.fence_name)]).toEqual([false, ['Load']]);
    told.mockRestore();
  });
});

describe('the dispatch board and the temperature report', () => {
  // Runs after the outer `beforeEach`, so these answers go onto the new server. The host replies
  // cover the platform calls for stored lists and folders. Station and queued vehicle share
  // company id 7, which places Q1 in that station's queue.
  beforeEach(() => {
    const host = FakeHost.install();
    host.answer('tubiao_method', 'list_data', null).answer('tubiao_method', 'list_setting', null);
    host.answer('velmora/path_provider', 'getApplicationDocumentsDirectory', '/docs');
    host.answer('velmora/path_provider', 'createDirectory', null);
    server.current
      .on('getjiaobanzhan', () => ok([{ companyId: 7, companyname: 'One' }]))
      .on('linevehicle', () => ok([{ companyId: 7, ysch: 'Q1' }]))
      .on('backvehicle', () => ok([]))
      .on('knowvehicle', () => ok([]))
      .on('getmyx', () => ok([]))
      .on('wenshidu', (p) =>
        ok({ data: [{ gpstime: String(p.btime), temp1: 1, temp2: Number(p.overtime) }] }),
      );
  });
  // The board has no report definition to take its words from, so the texts are listed here:
  // refusal and lost connection have their own, and every other failure gets the general one.
  const boardTold = (f: Failure) =>
    f === 'refused' ? refusalMessage : f === 'no-connection' ? noConnectionText : requestFailedText;

  requestCases<DiaodudanPageState>(
    () => server.current,
    [
      {
        name: 'dispatch board: a refresh tick',
        api: 'linevehicle',
        open: async () => {
          const s = new DiaodudanPageState();
          s.initState();
          await settle();
          return s;
        },
        // The tick is called directly, so the case does not wait for a timer.
        act: (s) => s.refresh(),
        shown: (s) => [s.stationList.map((st) => st.queueList.map((v) => v.ysch)), s.queueViews],
        told: boardTold,
        failures,
      },
      {
        name: 'dispatch board: the stations',
        api: 'getjiaobanzhan',
        open: async () => {
          const s = new DiaodudanPageState();
          s.initState();
          await settle();
          return s;
        },
        act: (s) => s.requestjiaobanzhan(),
        shown: (s) => [s.stationList.map((st) => st.companyname), s.companyIdList, s.loading],
        told: boardTold,
        failures,
      },
    ],
  );

  requestCases<WenshiduPageState>(
    () => server.current,
    [
      {
        name: 'temperature report: the query',
        api: 'wenshidu',
        open: async () => {
          const s = new WenshiduPageState(() => now);
          s.initState();
          s.chosenVehicleId = '7';
          s.query();
          await settle();
          // The interval is altered only after the first reply has landed, so the query under test
          // is not a plain repeat of the opening one. The server returns `overtime` as the second
          // temperature, which lets the table show which request it came from.
          s.intervalText.text = '12';
          s.confirmInterval();
          return s;
        },
        act: (s) => s.query(),
        shown: (s) => [s.recordCount, s.tableRows.map((r) => r.cells), s.tempStats, s.noData],
      },
    ],
  );

  it('a failed station list is told, in the words of the board, and the ticks find no station', async () => {
    const told = vi.spyOn(Toast, 'toast');
    // Only the first station request fails, and it is the one sent by `initState`. The page must
    // come to rest with an empty list and loading switched off, not stay waiting.
    server.current.fail('getjiaobanzhan', 'refused', 1);
    const s = new DiaodudanPageState();
    s.initState();
    await settle();
    expect([told.mock.calls.map((c) => c[0]), s.stationList, s.loading]).toEqual([
      [refusalMessage],
      [],
      false,
    ]);
    s.dispose();
    told.mockRestore();
  });
});
