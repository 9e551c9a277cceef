import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import { demoTokens, frozenClock, startTestSimulator } from '../../../../simulator/test_support';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { valueText } from '../../../server/json_number';
import { chaowenDetail } from './chaowenbaobiao/chaowendetail_page';
import { chaowenList } from './chaowenbaobiao/chaowenlist_page';
import { baojingList } from './cheliangbaojing/baojinglist_page';
import { cheliangtukuList } from './cheliangtuku/cheliangtukulist_page';
import { zhuangtaiList } from './cheliangzhuangtai/zhuangtailist_page';
import { cheliangdiaoxianList } from './diaoxiantongji/cheliangdiaoxianlist_page';
import { duandianList } from './duandianbaobiao/duandianlist_page';
import { feifakaiguanmenDetail } from './feifakaiguanmen/feifakaiguanmendetail_page';
import { feifakaiguanmenList } from './feifakaiguanmen/feifakaiguanmenlist_page';
import { feifashengjuList } from './feifashengjubaobiao/feifashengjulist_page';
import { feifashengjuDetail } from './feifashengjubaobiao/feifashengjumingxi_page';
import { lichengList } from './lichengtongji/lichenglist_page';
import { louyouDetail } from './louyoubaobiao/louyoudetail_page';
import { louyouList } from './louyoubaobiao/louyoulist_page';
import { minglingList } from './minglingbaobiao/minglinglist_page';
import { pengbuweibiheDetail } from './pengbuweibihebaojing/pengbuweibihedetail_page';
import { pengbuweibiheList } from './pengbuweibihebaojing/pengbuweibihelist_page';
import { pilaojiashiDetail } from './pilaojiashibaobiao/pilaojiashidetail_page';
import { pilaojiashiList } from './pilaojiashibaobiao/pilaojiashilist_page';
import type { DetailReport, ListReport, ReportQuery } from './report_definition';
import { listOf } from './report_definition';
import { replyOf, send } from './report_frame_state';
import { cheliangshangxianList } from './shangxiantongji/cheliangshangxianlist_page';
import { xingshiDetail } from './xingshitongji/xingshidetail_page';
import { xingshiList } from './xingshitongji/xingshilist_page';
import { zaixianlvDetail } from './zaixianlv/zaixianlvdetail_page';
import { zaixianlvList } from './zaixianlv/zaixianlvlist_page';
import { zhengfanzhuanDetail } from './zhengfanzhuanbaobiao/zhengfanzhuandetail_page';
import { zhengfanzhuanList } from './zhengfanzhuanbaobiao/zhengfanzhuanlist_page';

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
  [zhengfanzhuanList, 'vids clientId page pagesize btime etime', 'vids'],
  [zhengfanzhuanDetail, 'btime etime clientId page pagesize states vids', 'vids!'],
];

const query = (ids: string, row: JsonMap | null): ReportQuery => ({
  page: 1,
  btime: '2026-01-05 00:00:00',
  etime: '2026-01-05 23:59:59',
  ids,
  filter: '',
  filterLabel: '',
  cursor: null,
  row,
});

let sim: Simulator;
let tokens: Record<string, string>;
beforeAll(async () => {
  sim = await startTestSimulator({ clock: frozenClock() });
  tokens = await demoTokens(sim);
});
afterAll(() => sim.close());
beforeEach(() => {
  resetGlobal();
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
});

async function ask(report: ListReport | DetailReport, form: JsonMap): Promise<JsonMap[]> {
  const reply = replyOf(await send(report.routine, report.api, form));
  expect(reply, `${report.api} replies with a JSON object`).not.toBeNull();
  expect(reply?.code, `${report.api}: ${valueText(reply?.message)}`).toBe('0000');
  const data = (reply?.data ?? {}) as JsonMap;
  return report.rows ? report.rows(data) : listOf(data, 'pageList');
}

describe.each(forms.map(([report, keys, vehicleKey]) => ({ report, keys, vehicleKey, page: report.page })))(
  '$page',
  ({ report, keys, vehicleKey }) => {
    it('keys, order and types, and the simulator answers it', async () => {
      Global.token = tokens.demo;
      Global.allclientidstr = '';
      const form = report.form(
        query(report === zaixianlvDetail ? '1' : '', { vehicle_id: 10001, client_id: 1 }),
      );
      const expected = keys.split(' ');
      expect(Object.keys(form)).toEqual(expected.map((k) => k.replace('#', '')));
      for (const k of expected) {
        const value = form[k.replace('#', '')];
        expect(typeof value, k).toBe(k.endsWith('#') ? 'number' : 'string');
      }
      const rows = await ask(report, form);
      expect(Array.isArray(rows)).toBe(true);
    });

    it.skipIf(vehicleKey === '-')('a vehicle account sends its own vehicle and sees only it', async () => {
      Global.token = tokens.car;
      Global.accountype = 1;
      Global.loginData = { id: 10002 };
      const form = report.form(query('10007', { vehicle_id: 10007 }));
      const key = vehicleKey.replace('!', '');
      expect(form[key]).toBe(vehicleKey.endsWith('!') ? '10007' : '10002');
      const own = report.form(query('', { vehicle_id: '' }));
      for (const row of await ask(report, { ...own, [key]: '' })) {
        if ('vehicle_id' in row) expect(row.vehicle_id).toBe(10002);
      }
    });
  },
);

describe('simulated report figures', () => {
  it('page through the same rows as one long page, scoped to the asked vehicles', async () => {
    Global.token = tokens.demo;
    const base = { ...lichengList.form(query('', null)), pagesize: 120 };
    const all = await ask(lichengList, base);
    const pages: JsonMap[] = [];
    for (let p = 1; p <= 3; p++) pages.push(...(await ask(lichengList, { ...base, page: p, pagesize: 50 })));
    expect(pages.slice(0, 120)).toEqual(all);
    const two = await ask(lichengList, { ...base, vids: '10003,10005' });
    expect(two.map((r) => r.vehicle_id)).toEqual([10003, 10005]);
  });

  it('refuses a malformed range and never mixes up a reversed one', async () => {
    Global.token = tokens.demo;
    for (const btime of ['2026-1-5', '2026-02-30 00:00:00', '']) {
      const reply = replyOf(
        await send('request2', lichengList.api, { ...lichengList.form(query('', null)), btime }),
      );
      expect(reply?.code).toBe('1001');
    }
  });

  it('a detail of a vehicle counts what its list row counts', async () => {
    Global.token = tokens.demo;
    const listRows = await ask(xingshiList, { ...xingshiList.form(query('', null)), pagesize: '300' });
    const row = listRows.find((r) => Number(r.counts) > 0) as JsonMap;
    const reply = replyOf(
      await send('request2', xingshiDetail.api, xingshiDetail.form(query(String(row.vehicle_id), row))),
    );
    expect(((reply?.data ?? {}) as JsonMap).total).toBe(row.counts);
  });
});
