import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { fleetInstant } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { settle } from '../tree/test_support';
import { dianhuoDetail, ignitionTime } from './dianhuobaobiao/dianhuodetail_page';
import { dianhuoList } from './dianhuobaobiao/dianhuolist_page';
import { gongshiyouhaoList, totalOil } from './gongshiyouhao/gongshiyouhaolist_page';
import { jiayouDetail, tankLabel } from './jiayoubaobiao/jiayoudetail_page';
import { jiayouList } from './jiayoubaobiao/jiayoulist_page';
import { lichengyouhaoList } from './lichengyouhao/lichengyouhaolist_page';
import { per100km, rixingDetail } from './lichengyouhao/rixingyouhao_page';
import { youhaomingxiDetail } from './lichengyouhao/youhaomingxi_page';
import type { CardLine, DetailReport, ListReport } from './report_definition';
import { ReportDetailPageState } from './report_detail_frame';
import { resetRangeParts } from './report_frame_state';
import { ReportListPageState } from './report_list_frame';
import { tingcheDetail } from './tingchetongji/tingchedetail_page';
import { tingcheList } from './tingchetongji/tingchelist_page';
import { durationText, xingshiDetail } from './xingshitongji/xingshidetail_page';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const now = new Date(fleetInstant({ year: 2024, month: 3, day: 1, hour: 10, minute: 30 }));
const toasts: string[] = [];
const s = () => S.current;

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
  Global.allclientidstr = '101,102';
  server.current = new ScriptedServer();
});
afterEach(() => vi.restoreAllMocks());

/** The text of every line of a card, in order. */
function texts(lines: CardLine[]): string[] {
  return lines.map((l) =>
    'pair' in l
      ? l.pair.join(' | ')
      : 'text' in l
        ? l.text
        : 'spread' in l
          ? l.spread.map((p) => (typeof p === 'string' ? p : p.label + p.value)).join(' | ')
          : `${l.label}：${l.value}`,
  );
}

describe('durations and numbers', () => {
  it.each([
    // ignition minutes: days, hours and minutes in fixed units; "" for 0 and for missing
    ['ignition', 1505, '1天1小时5分'],
    ['ignition', 60, '1小时'],
    ['ignition', 75, '1小时15分'],
    ['ignition', 1500, '1天1小时'],
    ['ignition', 0, ''],
    ['ignition', undefined, ''],
    ['ignition', 'null', ''],
    ['ignition', '1.5', '1.5'],
    // driving seconds, localised; hours 0 leaves them out
    ['driving', 3725, '1 Hours 2 Minutes 5 Seconds '],
    ['driving', 125, '2 Minutes 5 Seconds '],
    ['driving', 0, '0 Seconds '],
    ['driving', undefined, ''],
  ])('%s %s gives %j', (kind, value, expected) => {
    expect(kind === 'ignition' ? ignitionTime(value) : durationText(value, s())).toBe(expected);
  });

  it('a parking stop shows its "dur" exactly as sent under the duration label, "-" when missing', () => {
    const line = (row: JsonMap) => texts(tingcheDetail.card(row, s()).lines)[0];
    expect(line({ dur: '1小时5分0秒' })).toBe('Park time：1小时5分0秒');
    expect(line({ dur: ' ' })).toBe('Park time：-');
    expect(line({})).toBe('Park time：-');
    // The count keeps its own label, in the header only.
    const header = tingcheDetail.headerLines(tingcheDetail.header({ counts: 3 }), s(), '');
    expect(texts(header)[1]).toBe('Park times：3');
  });

  it.each([
    [{ oil: 12.5, DISTANCE: 250 }, '5.00'],
    [{ oil: '12.5', DISTANCE: '0.0' }, '0'],
    [{ oil: 3, DISTANCE: 0 }, '0'],
    [{ DISTANCE: 100 }, '0'],
    [{ oil: null, DISTANCE: 100 }, '0'],
    [{ oil: 3 }, '0'],
    [{ oil: 'abc', DISTANCE: 10 }, '-'],
    [{ oil: 3, DISTANCE: 'far' }, '-'],
  ])('per hundred km of %j is %s', (row, expected) => {
    expect(per100km(row)).toBe(expected);
  });

  it.each([
    [12.5, '12.50'],
    [7, '7.00'],
    ['0', '0.00'],
    [undefined, ''],
    ['null', ''],
    ['lots', '-'],
  ])('working-time total of %j is %j', (oil, expected) => {
    expect(totalOil({ oil })).toBe(expected);
  });

  it('tank label by "fueltype": "", missing and "1" the main tank, anything else the second', () => {
    const label = (fueltype: unknown) => tankLabel({ fueltype }, s());
    expect([label(undefined), label(''), label('1'), label(null)]).toEqual(Array(4).fill('Main tank oil'));
    expect([label('2'), label(' '), label(1.5)]).toEqual(Array(3).fill('Drop tank oil'));
  });

  it('cards: units after "-" for missing values, and the two tank key pairs', () => {
    expect(texts(dianhuoList.card({ minutes: 0, counts: 2 }, s()).lines)).toEqual([
      'Customer：-',
      "Driver's name：- | Ignition time：",
      'Number of ignition：2 | Ignition distance：- km',
    ]);
    const daily = texts(rixingDetail.card({ oil: 12.5, DISTANCE: 250 }, s()).lines);
    expect(daily.slice(2)).toEqual([
      'Add oil：- L | Oil leak：- L',
      'All Fuel consumption：12.5 L',
      'Fuel consumption per hundred kilometers：5.00 L/100km',
    ]);
    const trip = texts(xingshiDetail.card({ oil: 3.2 }, s()).lines);
    expect(trip[2]).toBe(`${s().baobiao_Fuelconsumption}：3.2 L`);
    const reading = texts(youhaomingxiDetail.card({ Oil: 20 }, s()).lines);
    expect(reading[3]).toBe(`${s().baobiao_Maintankoil_}：20 L | ${s().baobiao_Droptankoil_}：- L`);
    const named = texts(
      lichengyouhaoList.card({ vehicle_name: '粤B42343', client_name: 'Harbour Co' }, s()).lines,
    );
    expect(named[1]).toBe('Customer：Harbour Co');
    // The working time comes in minutes, and its label says so.
    expect(texts(gongshiyouhaoList.card({ minutes: 997 }, s()).lines)[1]).toBe('Work time (min)：997');
    const gas = texts(lichengyouhaoList.card({}, s()).lines);
    expect(gas.slice(1)).toEqual([
      'Customer：-',
      'All Fuel consumption：- L',
      'The total amount：- L',
      'The total size of the spill：- L',
      'Total mileage traveled：- km',
      'Fuel consumption per hundred kilometers：- L',
    ]);
  });
});

describe('row taps and hand-over', () => {
  const gated: [string, ListReport, DetailReport][] = [
    ['parking', tingcheList, tingcheDetail],
    ['ignition', dianhuoList, dianhuoDetail],
    ['refuelling', jiayouList, jiayouDetail],
  ];

  it.each(gated)(
    '%s: counts missing, null, blank, 0 or not whole say "No data"; 3 opens the detail',
    async (_, report, detail) => {
      server.current.on(report.api, () => ok({ total: 1, pageList: [] }));
      const list = new ReportListPageState(report, now);
      list.initState();
      await settle();
      for (const counts of [undefined, null, 'null', '', ' ', 0, '0', '1.0', 'x']) {
        list.onRowTap({ vehicle_id: 7, counts });
      }
      expect(toasts).toEqual(Array(9).fill('No data'));
      expect(Navigator.routes).toHaveLength(0);
      list.onPresetSelected(3, '2024-02-24 00:00:00', '2024-03-01 23:59:59', 2024, 2, 24, 2024, 3, 1);
      await settle();
      const row = { vehicle_id: 7, counts: 3 };
      list.onRowTap(row);
      expect(Navigator.top).toMatchObject({
        name: detail.page,
        args: {
          btime: '2024-02-24 00:00:00',
          etime: '2024-03-01 23:59:59',
          rowData: row,
          rangeLabel: '7 days',
        },
      });
    },
  );

  it('gas mileage: the two buttons open their details for any row; the working-time rows have no tap', async () => {
    const list = new ReportListPageState(lichengyouhaoList, now);
    list.initState();
    await settle();
    const card = lichengyouhaoList.card({}, s());
    expect(card.buttons?.map((b) => b.label)).toEqual(['Day fuel consumpt', 'Fuel consumpt det']);
    const [day, fuel] = card.buttons ?? [];
    list.openDetail(day.detail(), {});
    // A second tap while the first detail is open opens nothing.
    list.openDetail(fuel.detail(), {});
    expect(Navigator.routes.map((r) => r.name)).toEqual(['RixingDetailPage']);
    Navigator.pop();
    await settle();
    list.openDetail(fuel.detail(), {});
    expect(Navigator.routes.map((r) => r.name)).toEqual(['YouhaomingxiPage']);
    expect(lichengyouhaoList.onTap).toBeUndefined();
    expect(gongshiyouhaoList.onTap).toBeUndefined();
  });

  it('working time reads data.list and keeps its fixed footers in English', async () => {
    const full = Array.from({ length: 50 }, (_, i) => ({ vehicle_id: i + 1 }));
    server.current.on('AppFuelworking', (p) =>
      ok({ total: 60, list: p.page === '1' ? full : full.slice(0, 10), pageList: [{ vehicle_id: 999 }] }),
    );
    const list = new ReportListPageState(gongshiyouhaoList, now);
    list.initState();
    await settle();
    expect(list.rows).toHaveLength(50);
    expect(list.footerText).toBe('加载中');
    list.scrollController.update(500, 500);
    await settle();
    expect(list.rows).toHaveLength(60);
    expect(list.footerText).toBe('加载完毕');
  });
});

describe('detail headers and the address look-up', () => {
  const args = (rowData: JsonMap) => ({ btime: 'b', etime: 'e', rowData, rangeLabel: '3 days' });

  it.each([
    // header count from the row before the first reply: "" or "-" for a missing "counts"
    [tingcheDetail, ''],
    [dianhuoDetail, ''],
    [jiayouDetail, ''],
    [rixingDetail, '-'],
    [youhaomingxiDetail, '-'],
  ])('%s: count "%s" until the reply gives its total', async (detail, missing) => {
    server.current.hold(detail.api);
    const page = new ReportDetailPageState(detail, args({ vehicle_id: 7 }));
    page.initState();
    expect(page.header.count).toBe(missing);
    expect(page.rangeLabel).toBe('3 days');
    const reply = ok({ total: 4, pageList: [], list: [] });
    server.current.of(detail.api)[0].resolve(reply);
    await settle();
    expect(page.header.count).toBe('4');
    expect(page.footerText).toBe('No data');
  });

  it('parking and ignition keep only the footer on an empty result; the fuel details show the picture', () => {
    expect([tingcheDetail, dianhuoDetail].map((d) => d.emptyPicture)).toEqual([false, false]);
    expect([jiayouDetail, rixingDetail, youhaomingxiDetail].map((d) => d.emptyPicture)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('fuel-consumption detail: rows from data.list, the row customer under "clientid", look-ups on demand', async () => {
    const rows = [{ adree: ' ', lat: 22.5, lng: 114.1 }, { adree: 'null' }, { adree: '深圳市南山区' }];
    server.current.on('Mileagefuelconsumption', () => ok({ total: 3, list: rows, pageList: [{}] }));
    server.current.hold('getloactionstr');
    const page = new ReportDetailPageState(youhaomingxiDetail, args({ vehicle_id: 7, client_id: 12 }));
    page.initState();
    await settle();
    expect(server.current.of('Mileagefuelconsumption')[0].params).toMatchObject({
      vids: '7',
      clientid: '12',
    });
    expect(page.rows).toHaveLength(3);
    const link = (i: number) => youhaomingxiDetail.card(page.rows[i], s()).lines.at(-1);
    expect(link(0)).toEqual({ label: 'Location', value: 'Check the position', link: true });
    expect(link(2)).toEqual({ label: 'Location', value: '深圳市南山区', link: false });

    const first = page.rows[0];
    page.onLookup(first);
    page.onLookup(first); // a second tap while it is out asks nothing
    page.onLookup(page.rows[1]);
    const sent = () => server.current.of('getloactionstr');
    expect(sent().map((r) => r.params)).toEqual([
      { token: 'tok', lat: '22.5', lng: '114.1' },
      { token: 'tok', lat: '', lng: '' },
    ]);
    sent()[0].resolve(ok('  [][][] '));
    await settle();
    expect(first.adree).toBe('');
    expect(link(0)).toMatchObject({ value: 'Check the position', link: true });
    // The link stays for another try, which asks again.
    page.onLookup(first);
    sent()[1].resolve('请求失败');
    sent()[2].resolve(ok('广东省深圳市 福田区'));
    await settle();
    expect(first.adree).toBe('广东省深圳市 福田区');
    expect(link(0)).toMatchObject({ value: '广东省深圳市 福田区', link: false });
    expect(page.rows[1].adree).toBe('null');
    expect(toasts).toEqual(['The request failed']);
  });

  it('a look-up reply after the page closed, or with another code, changes nothing', async () => {
    server.current.on('Mileagefuelconsumption', () => ok({ total: 1, list: [{ adree: '' }] }));
    server.current.hold('getloactionstr');
    const page = new ReportDetailPageState(youhaomingxiDetail, args({ vehicle_id: 7 }));
    page.initState();
    await settle();
    const row = page.rows[0];
    page.onLookup(row);
    server.current.of('getloactionstr')[0].resolve({ code: '1001', message: 'no address here', data: 'x' });
    await settle();
    expect(toasts).toEqual(['no address here']);
    page.onLookup(row);
    page.dispose();
    server.current.of('getloactionstr')[1].resolve(ok('late'));
    await settle();
    expect([row.adree, toasts]).toEqual(['', ['no address here']]);
  });
});
