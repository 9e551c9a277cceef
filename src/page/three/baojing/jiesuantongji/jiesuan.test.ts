import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../../simulator/server';
import { demoTokens, frozenClock, startTestSimulator } from '../../../../../simulator/test_support';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { ok, ScriptedServer } from '../../../../server/scripted_server';
import { EventBus } from '../../../../utils/event_bus';
import { fleetInstant } from '../../../../utils/fleet_time';
import { Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { settle } from '../../tree/test_support';
import { resetRangeParts } from '../report_frame_state';
import { ReportListPageState } from '../report_list_frame';
import { jiesuanReport } from './jiesuan_page';

const server = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
vi.mock('../../../../server/service_method', async (orig) => {
  const real = await orig<typeof import('../../../../server/service_method')>();
  return {
    ...real,
    request1: (api: string, body: JsonMap) =>
      server.current ? server.current.request1(api, body) : real.request1(api, body),
  };
});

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
  server.current = new ScriptedServer();
});
afterEach(() => vi.restoreAllMocks());

const reply = (list: JsonMap[], fls: unknown = 12, counts: unknown = 2) =>
  ok({ total: list.length, pageList: [{ fls, counts, list }] });
const open = () => {
  const s = new ReportListPageState(
    jiesuanReport,
    new Date(fleetInstant({ year: 2026, month: 1, day: 5, hour: 9 })),
  );
  s.initState();
  return s;
};
const table = jiesuanReport.table;
const shown = (s: ReportListPageState) => ({
  header: table.header(s.tabIndex),
  rows: s.rows.map((r) => table.cells(r, s.tabIndex)),
  totals: s.rows.length > 0 ? table.totals(s.lastData) : null,
  strip: jiesuanReport.texts.strip(s.total, undefined as never),
});

describe('settlement', () => {
  it('opens on today by site with request1; its rows, figures and totals', async () => {
    server.current!.on('gongchenglist', () =>
      reply([{ scbm: '科技园', fl: 24, count: 3 }, { scbm: ' ', fl: 'null' }, { count: '' }], 30.5, 4),
    );
    const s = open();
    expect(s.loading).toBe(true);
    expect(server.current!.of('gongchenglist')[0].params).toEqual({
      token: 'tok',
      btime: '2026-01-05 00:00:00',
      etime: '2026-01-05 23:59:59',
    });
    await settle();
    expect([s.loading, s.rangeLabel]).toEqual([false, '今日']);
    expect(shown(s)).toEqual({
      header: ['工地名称', '方量(m³)', '车次(次)'],
      rows: [
        ['科技园', '24', '3'],
        ['-', '0', '0'],
        ['-', '0', '0'],
      ],
      totals: ['合计', '30.5', '4'],
      strip: '共3条数据',
    });
  });

  it.each([
    ['an empty list', ok({ total: 0, pageList: [{ fls: 9, counts: 1, list: [] }] }), ['合计', '9', '1']],
    ['an empty pageList', ok({ total: 0, pageList: [] }), ['合计', '0', '0']],
    ['no data', ok(null), ['合计', '0', '0']],
  ])('%s: an empty table without totals row', async (_name, answer, totals) => {
    server.current!.on('gongchenglist', () => answer);
    const s = open();
    await settle();
    expect(shown(s)).toMatchObject({ rows: [], totals: null, strip: '共0条数据' });
    expect(table.totals(s.lastData)).toEqual(totals);
  });

  it('the vehicle tab asks its own API, shows "车号" at once; the same tab again sends nothing, also once answered', async () => {
    server.current!.on('gongchenglist', () => reply([{ scbm: 'A', fl: 1, count: 1 }]));
    server.current!.hold('chelianglist');
    const s = open();
    await settle();
    s.onTabChosen(1);
    expect(s.loading).toBe(true);
    expect(table.header(s.tabIndex)[0]).toBe('车号');
    s.onTabChosen(1);
    const [car] = server.current!.of('chelianglist');
    expect(server.current!.of('chelianglist')).toHaveLength(1);
    car.resolve(reply([{ ysch: '粤B1', fl: 8, count: 1 }]));
    await settle();
    expect(shown(s).rows).toEqual([['粤B1', '8', '1']]);
    s.onTabChosen(1);
    await settle();
    expect([server.current!.of('chelianglist').length, s.loading]).toEqual([1, false]);
  });

  it('a reply of the tab left before is dropped', async () => {
    server
      .current!.hold('gongchenglist')
      .on('chelianglist', () => reply([{ ysch: '粤B1', fl: 8, count: 1 }]));
    const s = open();
    const [site] = server.current!.of('gongchenglist');
    s.onTabChosen(1);
    await settle();
    site.resolve(reply([{ scbm: 'A', fl: 1, count: 1 }]));
    await settle();
    expect(shown(s).rows).toEqual([['粤B1', '8', '1']]);
    expect(s.loading).toBe(false);
  });

  it('a transport failure or a refusal empties the table under the new range and says so', async () => {
    const answers: unknown[] = [
      reply([{ scbm: 'A', fl: 1, count: 1 }]),
      '请检查服务器是否连接',
      { code: '1001', message: '时间格式错误', data: null },
    ];
    let n = 0;
    server.current!.on('gongchenglist', () => answers[n++]);
    const s = open();
    await settle();
    s.onPresetSelected(3, '2025-12-30 00:00:00', '2026-01-05 23:59:59', 2025, 12, 30, 2026, 1, 5);
    await settle();
    expect(toasts).toEqual(['请求失败']);
    expect([shown(s), s.rangeLabel, s.loading]).toMatchObject([{ rows: [], totals: null }, '近7天', false]);
    s.onPresetSelected(1, '2026-01-04 00:00:00', '2026-01-04 23:59:59', 2026, 1, 4, 2026, 1, 4);
    await settle();
    expect(toasts).toEqual(['请求失败', '时间格式错误']);
    expect(shown(s)).toMatchObject({ rows: [], totals: null });
  });
});

describe('settlement against the simulator', () => {
  let sim: Simulator;
  let tokens: Record<string, string>;
  beforeAll(async () => {
    sim = await startTestSimulator({ clock: frozenClock() });
    tokens = await demoTokens(sim);
  });
  afterAll(() => sim.close());

  it('both tabs of the concrete account: the totals row adds up its rows', async () => {
    server.current = null;
    Global.ip = '127.0.0.1';
    Global.port = String(sim.port);
    Global.token = tokens.concrete;
    const s = open();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    for (const tab of [0, 1]) {
      if (tab === 1) {
        s.onTabChosen(1);
        await vi.waitFor(() => expect(s.loading).toBe(false));
      }
      const cells = s.rows.map((r) => table.cells(r, tab));
      expect(cells.length).toBeGreaterThan(0);
      const totals = table.totals(s.lastData);
      expect(Number(totals[1])).toBe(cells.reduce((n, c) => n + Number(c[1]), 0));
      expect(Number(totals[2])).toBe(cells.reduce((n, c) => n + Number(c[2]), 0));
    }
    s.dispose();
  });
});
