/*
 * Runs the drum rotation list and detail through their page states, without rendering, and checks
 * the requests sent, the toasts, the navigation and the texts. request2 is mocked to pass each
 * call to the scripted server in a shared holder, which beforeEach fills anew after resetting the
 * global state, the range parts and the navigator. A detail asks for its first page as soon as
 * openDetail calls initState, so a test has to script or hold the server's reply before that.
 * settle then lets the reply arrive before rows, footer or toasts are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { ok, ScriptedServer } from '../../../../server/scripted_server';
import { EventBus } from '../../../../utils/event_bus';
import { fleetInstant } from '../../../../utils/fleet_time';
import { Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { LoadingStatus } from '../../../../widget/loading_status';
import { settle } from '../../tree/test_support';
import { ReportDetailPageState } from '../report_detail_frame';
import { resetRangeParts } from '../report_frame_state';
import { ReportListPageState } from '../report_list_frame';
import { zhengfanzhuanDetail } from './zhengfanzhuandetail_page';
import { zhengfanzhuanList } from './zhengfanzhuanlist_page';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early. It starts at null because ScriptedServer is not imported yet at that
 * point.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // current is read at call time, so each test's new server is used without mocking again; the
  // module's other exports stay the originals.
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const toasts: string[] = [];
beforeEach(() => {
  resetGlobal();
  resetRangeParts();
  Navigator.reset();
  Toast.resetForTests();
  toasts.length = 0;
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.allclientidstr = '101';
  server.current = new ScriptedServer();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The list row the detail opens from: its vehicle_id is expected back as the vids text "10006" and
 * its counts as 21 in the header.
 */
const row = { vehicle_id: 10006, vehicle_name: '粤B1', client_name: '深圳分公司', counts: 21 };
const openDetail = () => {
  const s = new ReportDetailPageState(zhengfanzhuanDetail, {
    btime: '2026-01-04 00:00:00',
    etime: '2026-01-04 23:59:59',
    rowData: row,
    rangeLabel: '昨天',
  });
  s.initState();
  return s;
};

describe('drum rotation report', () => {
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
    [1, true],
    ['3', true],
  ])('a row whose counts is %j opens the detail: %s', (counts, opens) => {
    server.current.hold('report_selectReverseCount');
    // The clock is fixed at 9:00 fleet time on 5 January 2026, which makes the default range that
    // whole day, labelled "今日".
    const s = new ReportListPageState(
      zhengfanzhuanList,
      new Date(fleetInstant({ year: 2026, month: 1, day: 5, hour: 9 })),
    );
    s.initState();
    s.onRowTap({ vehicle_id: 7, counts });
    expect(toasts).toEqual(opens ? [] : ['无数据']);
    expect(Navigator.top?.name).toBe(opens ? 'ZhengfanzhuandetailPage' : undefined);
    if (opens) {
      expect(Navigator.top?.args).toMatchObject({
        btime: '2026-01-05 00:00:00',
        etime: '2026-01-05 23:59:59',
        rangeLabel: '今日',
      });
    }
  });

  it('cards show the durations as sent, "-" for a missing one', () => {
    const card = zhengfanzhuanList.card(
      { vehicle_name: 'A', dur: 460, dur2: '12', counts: 3 },
      undefined as never,
    );
    // dur1, client_name and driver_name are absent and become "-", while the number 460 and the
    // text "12" are shown alike.
    expect(card.lines.map((l) => ('pair' in l ? l.pair : l))).toEqual([
      ['所属客户：-', '车主：-'],
      ['正转时长：460', '反转时长：-'],
      ['停转时长：12', '次数：3'],
    ]);
  });
});

describe('drum rotation detail', () => {
  it('opens on the list range with "全部"; each filter entry asks page 1 again with its state, without the overlay', async () => {
    server.current.on('report_selectReverseDetail', () => ok({ total: 1, pageList: [{ state: '正转' }] }));
    const s = openDetail();
    expect(s.rangeLabel).toBe('昨天');
    // Built anew on each call, since the state line follows the filter value; no texts are needed
    // because the drum labels are fixed.
    const lines = () => zhengfanzhuanDetail.headerLines(s.header, undefined as never, s.filterValue);
    expect(lines()).toEqual([{ text: '次数：21' }, { text: '状态：全部' }]);
    await settle();
    for (const [i, label] of [
      [2, '反转'],
      [1, '正转'],
      [3, '停转'],
      [0, '全部'],
    ] as const) {
      // loading is read before settling, while the request is still out, as an overlay would be
      // gone afterwards anyway.
      s.onFilterChosen(i);
      expect(s.loading).toBe(false);
      await settle();
      // The count stays at the list row's 21 although every reply gives a total of 1.
      expect(lines()).toEqual([{ text: '次数：21' }, { text: `状态：${label}` }]);
    }
    const sent = server.current.of('report_selectReverseDetail').map((r) => r.params as JsonMap);
    // The leading "0" is the request made on opening; the other four follow the order of the
    // choices above.
    expect(sent.map((p) => p.states)).toEqual(['0', '2', '1', '3', '0']);
    expect(sent.every((p) => p.page === '1' && p.vids === '10006' && p.btime === '2026-01-04 00:00:00')).toBe(
      true,
    );
  });

  it('a transport failure says "请求失败"; a refused first page reads as no data', async () => {
    // The first reply is a bare text, which stands for a failed transport; later ones are proper
    // replies with a refusing code.
    let n = 0;
    server.current.on('report_selectReverseDetail', () =>
      n++ === 0 ? '请检查服务器是否连接' : { code: '1001', message: '', data: null },
    );
    const s = openDetail();
    await settle();
    expect(toasts).toEqual(['请求失败']);
    s.onFilterChosen(1);
    await settle();
    expect([s.rows.length, s.footerText, s.loadStatus]).toEqual([
      0,
      '无数据',
      LoadingStatus.STATUS_COMPlETED,
    ]);
  });

  it('the time button closes an open filter menu', () => {
    server.current.hold('report_selectReverseDetail');
    const s = openDetail();
    s.onFilterTap(40);
    expect(s.filterHidden).toBe(false);
    s.onTimeTap(10);
    expect([s.filterHidden, s.presetHidden]).toEqual([true, false]);
  });
});
