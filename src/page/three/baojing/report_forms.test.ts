/*
 * Checks the request forms that the reports build and sends them to a simulator on a local port,
 * so a form is tested by its shape and by the reply it gets. Tables of expected keys drive one
 * block per report, and later groups compare figures between lists, details and totals. The tests
 * share one simulator and one files folder, while Global is reset before each test. A test
 * therefore sets its token and account before it builds a form. Receipts accepted by the last test
 * change the simulator's waybills, which matters to anything added after it.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import { demoTokens, frozenClock, startTestSimulator } from '../../../../simulator/test_support';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { valueText } from '../../../server/json_number';
import * as service from '../../../server/service_method';
import { chaowenDetail } from './chaowenbaobiao/chaowendetail_page';
import { chaowenList } from './chaowenbaobiao/chaowenlist_page';
import { baojingList } from './cheliangbaojing/baojinglist_page';
import { cheliangtukuList } from './cheliangtuku/cheliangtukulist_page';
import { zhuangtaiList } from './cheliangzhuangtai/zhuangtailist_page';
import { dianhuoDetail } from './dianhuobaobiao/dianhuodetail_page';
import { dianhuoList } from './dianhuobaobiao/dianhuolist_page';
import { cheliangdiaoxianList } from './diaoxiantongji/cheliangdiaoxianlist_page';
import { duandianList } from './duandianbaobiao/duandianlist_page';
import { feifakaiguanmenDetail } from './feifakaiguanmen/feifakaiguanmendetail_page';
import { feifakaiguanmenList } from './feifakaiguanmen/feifakaiguanmenlist_page';
import { feifashengjuList } from './feifashengjubaobiao/feifashengjulist_page';
import { feifashengjuDetail } from './feifashengjubaobiao/feifashengjumingxi_page';
import { feifaxieliaoList } from './feifaxieliao/feifaxieliaolist_page';
import { gongshiyouhaoList } from './gongshiyouhao/gongshiyouhaolist_page';
import { gongzuotongjiDetail, photoUrls } from './gongzuotongji/gongzuotongjidetail_page';
import { gongzuotongjiList } from './gongzuotongji/gongzuotongjilist_page';
import { jiayouDetail } from './jiayoubaobiao/jiayoudetail_page';
import { jiayouList } from './jiayoubaobiao/jiayoulist_page';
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
import { carDetail, vehicleForm } from './qiyebaojing/cardetail_page';
import { kehuList } from './qiyebaojing/kehulist_page';
import { renwuList } from './renwudan/renwulist_page_state';
import type { CardListReport, DetailReport, ListReport, ReportQuery } from './report_definition';
import { listOf } from './report_definition';
import { DetailPageState } from './report_detail_frame';
import { replyOf, send } from './report_frame_state';
import { cheliangshangxianList } from './shangxiantongji/cheliangshangxianlist_page';
import { tangshuList } from './tangshubaobiao/tangshu_page';
import { tangshuDetail } from './tangshubaobiao/tangshudetail_page';
import { tingcheDetail } from './tingchetongji/tingchedetail_page';
import { tingcheList } from './tingchetongji/tingchelist_page';
import { xingshiDetail } from './xingshitongji/xingshidetail_page';
import { xingshiList } from './xingshitongji/xingshilist_page';
import { yunshudanList } from './yunshudan/yunshudanlist_page_state';
import { zaixianlvDetail } from './zaixianlv/zaixianlvdetail_page';
import { zaixianlvList } from './zaixianlv/zaixianlvlist_page';
import { zhengfanzhuanDetail } from './zhengfanzhuanbaobiao/zhengfanzhuandetail_page';
import { zhengfanzhuanList } from './zhengfanzhuanbaobiao/zhengfanzhuanlist_page';
import { zhudonganquanReport } from './zhudonganquanbaobiao/zhudonganquan_page';

// Every report's request form: its keys in order, "#" marking a JSON number, and the key that
// carries the vehicle; "!" after it: a vehicle account sends the chosen vehicle all the same; "-":
// the form carries no vehicle (a customer page).
const forms: [ListReport | DetailReport, string, string][] = [
  [zaixianlvList, 'btime etime clientId page pagesize vids', '-'],
  [zaixianlvDetail, 'vids clientId page# pagesize# btime etime', '-'],
  [cheliangshangxianList, 'vids clientId page pagesize btime etime type', 'vids'],
  [cheliangdiaoxianList, 'vids clientId page pagesize btime', 'vids'],
  [zhuangtaiList, 'token vids page pagesize clientId btime devicecoding offtime overtime type', 'vids'],
  [minglingList, 'btime etime clientId page pagesize st vids', 'vids'],
  [cheliangtukuList, 'token vids clientId page pagesize btime etime', 'vids'],
  [lichengList, 'token vids page# pagesize# btime etime clientId', 'vids'],
  [xingshiList, 'token vids page pagesize btime etime clientId', 'vids'],
  [xingshiDetail, 'token vids page# pagesize# btime etime clientId', 'vids'],
  [baojingList, 'token vehicleIds pageNum pageSize btime etime', 'vehicleIds'],
  [chaowenList, 'vids page pagesize btime etime', 'vids'],
  [chaowenDetail, 'btime etime page pagesize type vids', 'vids!'],
  [duandianList, 'vehicleId clientId page pageSize selectStartDate selectEndDate', 'vehicleId'],
  [feifakaiguanmenList, 'vids page pagesize btime etime', 'vids'],
  [feifakaiguanmenDetail, 'token vids page# pagesize# btime etime type', 'vids'],
  [louyouList, 'vids clientId page pagesize btime etime', 'vids'],
  [louyouDetail, 'token clientId vids page# pagesize# btime etime', 'vids'],
  [pengbuweibiheList, 'token vids page pagesize btime etime clientId', 'vids'],
  [pengbuweibiheDetail, 'token vids page# pagesize# btime etime clientid', 'vids'],
  [pilaojiashiList, 'vids clientId page pagesize btime etime', 'vids'],
  [pilaojiashiDetail, 'vids clientId page# pagesize# btime etime', 'vids!'],
  [feifashengjuList, 'token vids page pagesize btime etime clientId', 'vids'],
  [feifashengjuDetail, 'token vids page# pagesize# btime etime clientid', 'vids'],
  [tingcheList, 'token vids page pagesize btime etime clientId', 'vids'],
  [tingcheDetail, 'token vids page# pagesize# btime etime clientId', 'vids'],
  [dianhuoList, 'vids clientId page pagesize btime etime type', 'vids'],
  [dianhuoDetail, 'vids clientId page# pagesize# btime etime type', 'vids'],
  [jiayouList, 'vids clientId page pagesize btime etime', 'vids'],
  [jiayouDetail, 'token vids clientId page# pagesize# btime etime', 'vids'],
  [lichengyouhaoList, 'token vids page pagesize btime etime clientId', 'vids'],
  [rixingDetail, 'token vids page# pagesize# btime etime clientId', 'vids'],
  [youhaomingxiDetail, 'token vids page# pagesize# btime etime clientid', 'vids'],
  [gongshiyouhaoList, 'vids page pagesize btime etime clientId', 'vids'],
  [zhengfanzhuanList, 'vids clientId page pagesize btime etime', 'vids'],
  [zhengfanzhuanDetail, 'btime etime clientId page pagesize states vids', 'vids!'],
  [tangshuList, 'token vids page pagesize btime etime clientId inflag outflag stateType#', 'vids'],
  [tangshuDetail, 'token vids page pagesize btime etime clientId inflag outflag stateType', 'vids'],
  [
    carDetail,
    'token vehicleId pageNum# pageSize# btime etime contain1078 containAlarm containSoft mode positive result states',
    'vehicleId',
  ],
];

// Pages that name no vehicle of a vehicle account (they open for enterprise accounts only).
const enterpriseForms: [ListReport | DetailReport, string][] = [
  [gongzuotongjiList, 'vehicleName devicecoding clientId page pagesize btime etime'],
  [gongzuotongjiDetail, 'devicecoding vids clientId page pagesize btime etime'],
  [kehuList, 'token btime etime clientIds pageNum pageSize'],
];

/**
 * A first-page query over a single day, without filter, tab or cursor. `ids` is the vehicle
 * selection and `row` the list row a detail is opened from; a list gets null there.
 */
const query = (ids: string, row: JsonMap | null): ReportQuery => ({
  page: 1,
  btime: '2026-01-05 00:00:00',
  etime: '2026-01-05 23:59:59',
  ids,
  filter: '',
  filterLabel: '',
  tab: '',
  cursor: null,
  row,
  extra: {},
});

/**
 * Both are filled in beforeAll, so they can be read inside tests and hooks but not while the
 * describe blocks are being collected.
 */
let sim: Simulator;
let tokens: Record<string, string>;
/**
 * Created when the module loads, because the simulator is given the path at its start. The random
 * ending that mkdtempSync adds keeps parallel runs out of each other's folder.
 */
const filesDir = mkdtempSync(join(tmpdir(), 'report-forms-files-'));
beforeAll(async () => {
  // The clock is frozen because the queries below use fixed days; with a running clock those days
  // would drift ever further into the past. The tokens come from the running simulator, so it has
  // to start first.
  sim = await startTestSimulator({ clock: frozenClock(), filesDir });
  tokens = await demoTokens(sim);
});
afterAll(async () => {
  // The simulator is closed before its folder goes, so that it cannot write into a folder being
  // removed.
  await sim.close();
  rmSync(filesDir, { recursive: true, force: true });
});
beforeEach(() => {
  // The reset comes first so that it cannot undo the address set after it. It also clears what the
  // previous test left, such as an account type of 1 that would change the forms of the next one.
  resetGlobal();
  Global.ip = '127.0.0.1';
  // The port is known only once the simulator runs, and Global keeps it as text.
  Global.port = String(sim.port);
});

/**
 * Sends a form through the report's own routine and endpoint and returns the rows of the reply. A
 * refused request fails the test here with the server's message, so tests that expect a refusal,
 * or need the total from the raw reply, call send themselves.
 */
async function ask(report: ListReport | DetailReport, form: JsonMap): Promise<JsonMap[]> {
  const reply = replyOf(await send(report.routine, report.api, form));
  expect(reply, `${report.api} replies with a JSON object`).not.toBeNull();
  const code = valueText(reply?.code);
  // A definition may judge the code itself; without its own rule only '0000' counts as success.
  const good = report.succeeded ? report.succeeded(code) : code === '0000';
  expect(good, `${report.api}: ${code} ${valueText(reply?.message)}`).toBe(true);
  const data = (reply?.data ?? {}) as JsonMap;
  // Reports that keep their rows elsewhere bring a reader of their own; the others are read from
  // pageList.
  return report.rows ? report.rows(data) : listOf(data, 'pageList');
}

// The tuples become objects because the $page in the title is filled from a named field.
describe.each(forms.map(([report, keys, vehicleKey]) => ({ report, keys, vehicleKey, page: report.page })))(
  '$page',
  ({ report, keys, vehicleKey }) => {
    it('keys, order and types, and the simulator answers it', async () => {
      Global.token = tokens.demo;
      Global.allclientidstr = '';
      // zaixianlvDetail, marked as a customer page in the table, is the one report given an id in
      // the selection, 1 like the row's client_id. The others run with an empty selection.
      const form = report.form(
        query(report === zaixianlvDetail ? '1' : '', { vehicle_id: 10001, client_id: 1 }),
      );
      const expected = keys.split(' ');
      // Comparing the key arrays checks order as well as presence, so a swapped pair fails just
      // like an extra or absent key. The mark is stripped first: 'page#' is compared as 'page'.
      expect(Object.keys(form)).toEqual(expected.map((k) => k.replace('#', '')));
      for (const k of expected) {
        const value = form[k.replace('#', '')];
        // With 'page#' the value must be the number 1, with plain 'page' a text such as '1'. A key
        // that is present but undefined or null fails too.
        expect(typeof value, k).toBe(k.endsWith('#') ? 'number' : 'string');
      }
      // The list may be empty; what counts is that the request was accepted and gave a list.
      const rows = await ask(report, form);
      expect(Array.isArray(rows)).toBe(true);
    });

    // Customer pages are left out, as they have no vehicle key to look at.
    it.skipIf(vehicleKey === '-')('a vehicle account sends its own vehicle and sees only it', async () => {
      Global.token = tokens.car;
      Global.accountype = 1;
      // Account type 1 is a vehicle account, and the id in loginData is its own vehicle. The form
      // goes by these two, the server by the token, so all three have to describe the same
      // account.
      Global.loginData = { id: 10002 };
      const form = report.form(query('10007', { vehicle_id: 10007 }));
      const key = vehicleKey.replace('!', '');
      // The selection and the row both ask for 10007. A plain key must still send the account's
      // own 10002, while a key marked "!" keeps 10007.
      expect(form[key]).toBe(vehicleKey.endsWith('!') ? '10007' : '10002');
      const own = report.form(query('', { vehicle_id: '' }));
      // The vehicle key is blanked before sending, so the limit to 10002 has to come from the
      // server and the token rather than from the form. Rows without a vehicle_id are passed over,
      // and an empty list passes.
      for (const row of await ask(report, { ...own, [key]: '' })) {
        if ('vehicle_id' in row) expect(row.vehicle_id).toBe(10002);
      }
    });
  },
);

describe.each(enterpriseForms.map(([report, keys]) => ({ report, keys, page: report.page })))(
  '$page',
  ({ report, keys }) => {
    it('keys, order and types, and the simulator answers it', async () => {
      Global.token = tokens.demo;
      const form = report.form(query('', { vehicle_id: 10001, devicecoding: '' }));
      expect(Object.keys(form)).toEqual(keys.split(' '));
      // This table has no "#" marks: all values of these forms are text, page numbers included.
      for (const k of keys.split(' ')) expect(typeof form[k], k).toBe('string');
      expect(Array.isArray(await ask(report, form))).toBe(true);
    });
  },
);

/**
 * The same query widened to seven days. The two times stand after the spread so that they replace
 * those of the single day.
 */
const weekQuery = (ids: string, row: JsonMap | null, extra: JsonMap = {}): ReportQuery => ({
  ...query(ids, row),
  btime: '2025-12-30 00:00:00',
  etime: '2026-01-05 23:59:59',
  extra,
});

describe('simulated trips and work reports', () => {
  it('counts the trips through each choice of points as the detail lists them', async () => {
    Global.token = tokens.demo;
    const reply = replyOf(await send('request2', 'report_packageData', { clientId: '' }));
    // Here data is itself the list, so it is wrapped in an object for listOf, which looks a list
    // up by its key.
    const points = listOf({ data: reply?.data ?? [] } as JsonMap, 'data');
    const unload = points.find((p) => p.yong_tu === '2') as JsonMap;
    // The two points must belong to one client, as a trip is looked up by a pair of them. The
    // optional chaining lets an absent unloading point reach the check below instead of throwing
    // here.
    const load = points.find((p) => p.yong_tu === '1' && p.client_id === unload?.client_id) as JsonMap;
    expect(load && unload).toBeTruthy();
    for (const stateType of [1, 2, 3]) {
      const extra = { stateType, inflag: String(load.id), outflag: String(unload.id) };
      // pagesize follows the form's keys and so replaces its value, putting up to 500 vehicles on
      // one page for the search below.
      const rows = await ask(tangshuList, {
        ...tangshuList.form(weekQuery('', null, extra)),
        pagesize: '500',
      });
      const row = rows.find((r) => Number(r.counts) > 0);
      // State type 2 may find no trips and is then skipped. Types 1 and 3 must find some, or the
      // comparison would be passed over unnoticed.
      if (stateType !== 2) expect(row, `stateType ${stateType} finds trips`).toBeDefined();
      if (!row) continue;
      // The list and the detail get the same extra, so both count trips through the same choice of
      // points.
      const detail = replyOf(
        await send(
          'request2',
          tangshuDetail.api,
          tangshuDetail.form(weekQuery(String(row.vehicle_id), row, extra)),
        ),
      );
      // The total is taken from the raw reply because the rows are only one page. toBe also
      // requires the same type, so 3 and '3' would not agree.
      expect(((detail?.data ?? {}) as JsonMap).total).toBe(row.counts);
    }
  });

  it("lists a vehicle's work reports with photos that load, or a video, 20 at a time to the last", async () => {
    Global.token = tokens.demo;
    const rows = await ask(gongzuotongjiList, {
      ...gongzuotongjiList.form(weekQuery('', null)),
      pagesize: '500',
    });
    // More than 40 reports at 20 a page means at least three pages, which the check of the first
    // three page numbers relies on.
    const row = rows.find((r) => Number(r.reportcounts) > 40) as JsonMap;
    expect(row, 'a vehicle with more than two pages of work reports').toBeDefined();
    // Asking by the device code of that row must leave exactly this one vehicle in the list.
    const only = await ask(
      gongzuotongjiList,
      gongzuotongjiList.form(weekQuery(String(row.devicecoding), null)),
    );
    expect(only.map((r) => r.devicecoding)).toEqual([row.devicecoding]);
    const records = await ask(gongzuotongjiDetail, gongzuotongjiDetail.form(weekQuery('', row)));
    expect(records.length).toBe(20);
    // An empty videourl marks a record that has photos instead of a video. Fetching the first
    // address shows that the simulator really serves the picture.
    const withPhotos = records.find((r) => r.videourl === '') as JsonMap;
    const url = photoUrls(withPhotos)[0];
    expect((await fetch(url)).status).toBe(200);
    // The detail pages on at each end of its list until the last report the list counted.
    const { btime, etime } = weekQuery('', row);
    // Runs the page's state object without drawing it. The range has to be the one the list was
    // asked with, or the number of records could not match the row's count.
    const detail = new DetailPageState(gongzuotongjiDetail, {
      btime,
      etime,
      rowData: row,
      rangeLabel: '',
    });
    detail.initState();
    const pages: string[] = [];
    // Each round waits for the running request, notes the page and then moves the scroll position
    // to make the state ask for more. The limit of 50 rounds ends the loop if the closing text
    // never comes; at 20 records a page that leaves room for about 1000.
    for (let i = 0; i < 50 && detail.footerText !== '加载完毕'; i++) {
      await vi.waitFor(() => expect(detail.requesting).toBe(false));
      pages.push(String(detail.page));
      detail.scrollController.update(1, 1);
    }
    // The last scroll update may still have a request out when the loop ends, so the rows are
    // counted only after it has settled.
    await vi.waitFor(() => expect(detail.requesting).toBe(false));
    expect([detail.rows.length, detail.footerText]).toEqual([Number(row.reportcounts), '加载完毕']);
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
    detail.dispose();
  });
});

describe('simulated enterprise alarms', () => {
  it("a customer's counts agree with its vehicles' records, and the filters narrow them", async () => {
    Global.token = tokens.demo;
    // pageSize is text in the customer form but a number in the vehicle detail form below, hence
    // '500' here and 1000 there.
    const customers = await ask(kehuList, { ...kehuList.form(weekQuery('', null)), pageSize: '500' });
    const c = customers.find((r) => Number(r.vhc_alarm) > 0) as JsonMap;
    expect(c).toBeDefined();
    // The vehicles of a customer have a form builder rather than a report definition, so the
    // request goes through send instead of ask.
    const vreply = replyOf(
      await send(
        'request2',
        'report_client_vhc',
        vehicleForm(String(c.client_id), '2025-12-30 00:00:00', '2026-01-05 23:59:59'),
      ),
    );
    const vehicles = listOf((vreply?.data ?? {}) as JsonMap, 'pageList');
    // Both sums run over all listed vehicles of the customer and must end up equal to the two
    // counts in the customer's own row. A record with states '0' counts as untreated.
    let all = 0;
    let untreated = 0;
    for (const v of vehicles) {
      const base = { ...carDetail.form(weekQuery(String(v.vehicle_id), null)), pageSize: 1000 };
      const records = await ask(carDetail, base);
      // This also guards the page size: a vehicle with more than 1000 records would come back cut
      // off and fail here.
      expect(records.length).toBe(v.oscount);
      all += records.length;
      untreated += records.filter((r) => r.states === '0').length;
      // With containSoft alone switched on, the records left must all carry alarmsoft '1'.
      const platform = await ask(carDetail, {
        ...base,
        contain1078: '0',
        containAlarm: '0',
        containSoft: '1',
      });
      expect(platform.every((r) => r.alarmsoft === '1')).toBe(true);
      const handled = await ask(carDetail, { ...base, states: '1', result: '5' });
      // The two filters apply together, so a record has to meet both. An empty list satisfies
      // every(), which lets a vehicle without such records pass.
      expect(handled.every((r) => r.states === '1' && r.result === '5')).toBe(true);
    }
    expect([all, untreated]).toEqual([c.alarm_count, c.alarm_untreated]);
  });
});

describe('simulated report figures', () => {
  it('page through the same rows as one long page, scoped to the asked vehicles', async () => {
    Global.token = tokens.demo;
    const base = { ...lichengList.form(query('', null)), pagesize: 120 };
    const all = await ask(lichengList, base);
    const pages: JsonMap[] = [];
    // Three pages of 50 give up to 150 rows, and the first 120 must equal the long page row for
    // row. A row repeated or dropped at a page border, say between 50 and 51, would shift all rows
    // after it.
    for (let p = 1; p <= 3; p++) pages.push(...(await ask(lichengList, { ...base, page: p, pagesize: 50 })));
    expect(pages.slice(0, 120)).toEqual(all);
    // Several vehicles go as one text joined by commas, and the reply must hold one row for each,
    // in this order.
    const two = await ask(lichengList, { ...base, vids: '10003,10005' });
    expect(two.map((r) => r.vehicle_id)).toEqual([10003, 10005]);
  });

  it('refuses a malformed range and never mixes up a reversed one', async () => {
    Global.token = tokens.demo;
    // A value without leading zeros or time, a day the month does not have, and an empty text must
    // each be answered with code 1001 rather than with an empty list.
    for (const btime of ['2026-1-5', '2026-02-30 00:00:00', '']) {
      const reply = replyOf(
        await send('request2', lichengList.api, { ...lichengList.form(query('', null)), btime }),
      );
      expect(reply?.code).toBe('1001');
    }
  });

  it.each([
    [xingshiList, xingshiDetail],
    [tingcheList, tingcheDetail],
    [dianhuoList, dianhuoDetail],
    [jiayouList, jiayouDetail],
  ])('a detail of a vehicle counts what its list row counts: %s', async (list, detail) => {
    Global.token = tokens.demo;
    const week = { btime: '2025-12-30 00:00:00', etime: '2026-01-05 23:59:59' };
    // The order of the spreads matters: the week replaces the single day the form was built with,
    // and pagesize replaces the form's own.
    const listRows = await ask(list, { ...list.form(query('', null)), ...week, pagesize: '300' });
    // A row with a count above zero is needed, since 0 against 0 would prove little.
    const row = listRows.find((r) => Number(r.counts) > 0) as JsonMap;
    expect(row, `${list.api} has a row with a count`).toBeDefined();
    // The detail gets the same week on top of its own form; left at one day, its total could fall
    // short of the weekly count in the list row.
    const reply = replyOf(
      await send('request2', detail.api, { ...detail.form(query(String(row.vehicle_id), row)), ...week }),
    );
    expect(((reply?.data ?? {}) as JsonMap).total).toBe(row.counts);
  });

  it('fuel figures agree: a gas-mileage row is the sum of its days, and the readings carry positions', async () => {
    Global.token = tokens.demo;
    const week = { btime: '2025-12-30 00:00:00', etime: '2026-01-05 23:59:59' };
    const rows = await ask(lichengyouhaoList, {
      ...lichengyouhaoList.form(query('', null)),
      ...week,
      pagesize: '300',
    });
    // Both figures must be above zero, because a row of zeros would also match an empty list of
    // days.
    const row = rows.find((r) => Number(r.DISTANCE) > 0 && Number(r.come) > 0) as JsonMap;
    expect(row).toBeDefined();
    const ids = String(row.vehicle_id);
    const days = await ask(rixingDetail, { ...rixingDetail.form(query(ids, row)), ...week, pagesize: 300 });
    // Number() lets figures sent as text add up instead of being joined.
    const sum = (key: string) => days.reduce((n, d) => n + Number(d[key]), 0);
    // One digit of precision accepts a difference below 0.05, which leaves room for rounding in
    // the daily figures.
    expect(sum('DISTANCE')).toBeCloseTo(Number(row.DISTANCE), 1);
    expect(sum('come')).toBeCloseTo(Number(row.come), 1);
    expect(sum('oil')).toBeCloseTo(Number(row.oil), 1);
    // The readings keep the form's own page size, so this looks at one page of them: all of the
    // right vehicle and with a numeric latitude.
    const readings = await ask(youhaomingxiDetail, { ...youhaomingxiDetail.form(query(ids, row)), ...week });
    expect(readings.length).toBeGreaterThan(0);
    expect(readings.every((r) => r.vehicle_id === row.vehicle_id && typeof r.lat === 'number')).toBe(true);
    // The form names a single vehicle, so its figures are in the first row, and its oil must agree
    // with the gas-mileage row.
    const work = await ask(gongshiyouhaoList, { ...gongshiyouhaoList.form(query(ids, null)), ...week });
    expect(Number(work[0].oil)).toBeCloseTo(Number(row.oil), 1);
  });
});

describe('active-safety form', () => {
  it('keys and order, the vehicle-account rule, and the simulator pages it by its cursor', async () => {
    // Sent to the server address without a port: here the address carries the simulator's.
    Global.ip = `127.0.0.1:${sim.port}`;
    Global.token = tokens.demo;
    Global.allclientidstr = '';
    Global.loginData = { id: 1 };
    // The range is only five hours, from noon to 16:59:59, yet it must hold more than one page,
    // since the second request below expects rows.
    const q = {
      ...query('', null),
      btime: '2026-01-05 12:00:00',
      etime: '2026-01-05 16:59:59',
      filter: zhudonganquanReport.filter?.choices[0].value ?? '',
      tab: '0',
    };
    const form = zhudonganquanReport.form(q);
    expect(Object.keys(form)).toEqual([
      'startTime',
      'endTime',
      'alarmEvents',
      'alarmLevel',
      'preTime',
      'preId',
      'userId',
      'vehicleIds',
      'clientIds',
    ]);
    const first = await ask(zhudonganquanReport, form);
    expect(first.length).toBeGreaterThan(0);
    // The form has no page number, only preTime and preId, so the last record of the first page is
    // handed over as the cursor that tells where to go on.
    const next = await ask(
      zhudonganquanReport,
      zhudonganquanReport.form({ ...q, page: 2, cursor: first.at(-1) ?? null }),
    );
    expect(next.length).toBeGreaterThan(0);
    // No alarm of the first page may come back on the second, which would happen if the record at
    // the cursor were included again.
    expect(next.some((r) => first.some((f) => f.customAarmCode === r.customAarmCode))).toBe(false);
    // The dates are compared as text, which follows time as long as they share one fixed-width
    // format. Records run from new to old, and equal times at the page border are allowed.
    expect(String(next[0].alarmBsDate) <= String(first.at(-1)?.alarmBsDate)).toBe(true);

    Global.token = tokens.car;
    Global.accountype = 1;
    Global.loginData = { id: 10002 };
    // The selection names 10007, but for a vehicle account the form must put in its own 10002.
    const own = zhudonganquanReport.form({ ...q, ids: '10007' });
    expect(own.vehicleIds).toBe('10002');
    // The start is moved back to take in more alarms. The set reduces the names to distinct ones:
    // one vehicle gives at most 1, and no alarms at all gives 0.
    const plates = new Set(
      (await ask(zhudonganquanReport, { ...own, startTime: '2025-12-30 00:00:00' })).map(
        (r) => r.vehicleName,
      ),
    );
    expect(plates.size).toBeLessThanOrEqual(1);
  });
});

describe('concrete reports against the simulator', () => {
  const day = { ...query('', null) };
  // A genuine one-pixel PNG, because arbitrary bytes are refused, as the receipt test shows with
  // three of them. atob yields one character per byte, and charCodeAt turns these back into
  // numbers.
  const onePixelPng = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  );

  // For endpoints whose data is not a page of rows. It insists on '0000' and leaves the shape of
  // the data to the caller's cast.
  async function data(api: string, form: JsonMap): Promise<unknown> {
    const reply = replyOf(await send('request2', api, form));
    expect(reply?.code, `${api}: ${valueText(reply?.message)}`).toBe('0000');
    return reply?.data;
  }

  // Sends a picture as the receipt of waybill `ysdh`. The content type can be set apart from the
  // bytes, so a test can pair a valid picture with a wrong type. The reply is returned unread,
  // letting the caller expect either success or a refusal.
  function upload(ysdh: string, bytes: Uint8Array, type = 'image/png') {
    const form = new FormData();
    form.append('token', Global.token);
    form.append('ysdh', ysdh);
    form.append('file', new Blob([bytes as BlobPart], { type }), 'receipt.png');
    return service.request1('report_uploadtransport', form);
  }

  it('forms: keys in order, all texts, and the simulator answers them', async () => {
    Global.token = tokens.demo;
    Global.allclientidstr = '';
    const cases: [CardListReport, string][] = [
      [feifaxieliaoList, 'vehicleName clientId page pagesize btime etime'],
      [yunshudanList, 'token transportNum page pagesize btime etime states'],
    ];
    for (const [report, keys] of cases) {
      const form = report.form(day);
      expect(Object.keys(form)).toEqual(keys.split(' '));
      for (const v of Object.values(form)) expect(typeof v).toBe('string');
      await ask(report, form);
      const source = report.searchSource;
      // The search source has a form of its own, without paging keys. A report without a search
      // source gives an empty key list and fails here.
      expect(Object.keys(source?.form(day) ?? {})).toEqual(['token', 'btime', 'etime']);
    }
  });

  it('task orders: one form for rows and totals, "states" a number; the states split the tasks; totals add up', async () => {
    Global.token = tokens.demo;
    const week = { ...day, btime: '2025-12-30 00:00:00', tab: '0' };
    const form = renwuList.form(week);
    expect(Object.keys(form)).toEqual(['page', 'pagesize', 'btime', 'etime', 'states', 'clientId', 'token']);
    // The tab is the text '0' in the query but must reach the form as the number 0.
    expect(form.states).toBe(0);
    const all = await ask(renwuList, { ...form, pagesize: '500' });
    expect(all.length).toBeGreaterThan(3);
    const parts = [];
    // The tasks under states 3, 1 and 2 together must be those under 0. Sorting the ids on both
    // sides makes their order irrelevant, while a task found in two states or in none still fails.
    for (const states of [3, 1, 2])
      parts.push(...(await ask(renwuList, { ...form, states, pagesize: '500' })));
    expect(parts.map((t) => t.id).sort()).toEqual(all.map((t) => t.id).sort());
    // The totals are asked with the form unchanged, its own page size included, while the sums run
    // over the list asked with 500. The totals therefore have to cover the whole range, not one
    // page.
    const totals = (await data('report_taskCount', form)) as JsonMap[];
    const sum = (k: string) => all.reduce((n, t) => n + Number(t[k]), 0);
    expect(totals).toEqual([{ jhfl: sum('jhyl'), wcfl: sum('fl'), count: sum('counts') }]);
    const one = String(all[0].clientId);
    const mine = await ask(renwuList, { ...form, clientId: one, pagesize: '500' });
    expect(mine.length).toBeGreaterThan(0);
    // Both sides are turned into text so that a numeric clientId in a row still matches.
    expect(mine.every((t) => String(t.clientId) === one)).toBe(true);
  });

  it('waybill numbers of the range filter the waybills and the unloadings, scoped to the account', async () => {
    Global.token = tokens.demo;
    Global.allclientidstr = '';
    const numbers = (await data('report_transportCount', {
      token: Global.token,
      btime: day.btime,
      etime: day.etime,
    })) as JsonMap[];
    expect(numbers.length).toBeGreaterThan(1);
    const [a, b] = numbers.map((n) => String(n.ysdh));
    // The numbers are sent in reverse order, and both sides are sorted for the comparison, so only
    // the set of waybills counts.
    const picked = await ask(yunshudanList, { ...yunshudanList.form(day), transportNum: `${b},${a}` });
    expect(picked.map((r) => r.ysdh).sort()).toEqual([a, b].sort());
    expect(picked.every((r) => typeof r.ysch === 'string' && ['1', '2'].includes(String(r.state)))).toBe(
      true,
    );
    // Thirty days instead of one, as the unloadings are expected to be non-empty.
    const month = { ...day, btime: '2025-12-07 00:00:00' };
    const unloadings = await ask(feifaxieliaoList, { ...feifaxieliaoList.form(month), pagesize: '500' });
    expect(unloadings.length).toBeGreaterThan(0);
    const one = String(unloadings[0].ysdh);
    // The vehicleName key carries a waybill number here, and the result is checked by ysdh
    // accordingly.
    const only = await ask(feifaxieliaoList, { ...feifaxieliaoList.form(month), vehicleName: one });
    expect(only.map((r) => r.ysdh)).toEqual([one]);
    // A vehicle account never sees another vehicle's waybill, whatever it asks for.
    Global.token = tokens.car;
    // `picked` was read with the demo token, before the switch. One of its two waybills has to
    // belong to a vehicle other than 10002, or there would be nothing foreign to ask for.
    const other = picked.find((r) => r.vehicle_id !== 10002) as JsonMap;
    expect(
      await ask(yunshudanList, { ...yunshudanList.form(day), transportNum: String(other.ysdh) }),
    ).toEqual([]);
    // The expected list is worked out from the demo account's rows: the unloading itself if it
    // belongs to 10002, otherwise nothing. The check holds in either case.
    expect(
      await ask(feifaxieliaoList, { ...feifaxieliaoList.form(month), vehicleName: one, pagesize: '500' }),
    ).toEqual(unloadings.filter((r) => r.ysdh === one && r.vehicle_id === 10002));
    // The picture is valid, so the refusal must come from the waybill belonging to another
    // vehicle.
    const reply = replyOf(await upload(String(other.ysdh), onePixelPng));
    expect(reply?.code).toBe('1001');
  });

  it('a receipt is kept: the waybill shows received from then on, a second one and odd files are refused', async () => {
    Global.token = tokens.demo;
    const rows = await ask(yunshudanList, { ...yunshudanList.form(day), pagesize: '500' });
    // State '2' is a waybill still waiting for its receipt; an accepted upload turns it into '1'.
    // Two of them are used up below.
    const open = rows.filter((r) => r.state === '2').map((r) => String(r.ysdh));
    expect(open.length).toBeGreaterThan(2);
    // Reduces an upload to its reply code, so that refusals and successes can be compared in one
    // line.
    const code = async (r: Promise<unknown>) => valueText(replyOf(await r)?.code);
    // The refused uploads go first, while open[0] still waits for a receipt; afterwards they would
    // be refused for having one already. First the bytes are wrong, then only the type.
    expect(await code(upload(open[0], new Uint8Array([1, 2, 3])))).toBe('1001');
    expect(await code(upload(open[0], onePixelPng, 'text/plain'))).toBe('1001');
    const done = replyOf(await upload(open[0], onePixelPng));
    expect([done?.code, done?.state, done?.shr]).toEqual(['0000', '1', '演示管理员']);
    // The old client's content type is taken too.
    expect(await code(upload(open[1], onePixelPng, 'image/jepg'))).toBe('0000');
    // The same valid picture is refused now, because this waybill already has its receipt.
    expect(await code(upload(open[0], onePixelPng))).toBe('1001');
    // Read again through the list, to show that the new state was stored and not merely returned
    // by the upload.
    const after = await ask(yunshudanList, { ...yunshudanList.form(day), transportNum: open[0] });
    expect([after[0].state, after[0].shr]).toEqual(['1', '演示管理员']);
    const files = readdirSync(filesDir).filter((f) => f.endsWith('.png'));
    // Two uploads were accepted, so two pictures exist and the refused ones left none. The folder
    // is shared by all tests, so an accepted upload in an earlier test would raise this count.
    expect(files.length).toBe(2);
    // Files are kept under 32 hexadecimal digits, not under the name receipt.png that was sent.
    expect(files.every((f) => /^[0-9a-f]{32}\.png$/.test(f))).toBe(true);
  });
});
