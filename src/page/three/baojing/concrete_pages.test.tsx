/*
 * Renders the two list pages inside the model provider and drives them by clicks, with server
 * replies scripted by API name and a fake standing behind the host bridge. Each test registers its
 * replies first, then shows the page, which renders it and waits for the opening requests, and
 * then checks the drawn text, the styles and the requests recorded. Server, host, bus and Global
 * state are renewed before each test, so a pick or request of one test does not reach the next.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, resetGlobal } from '../../../config/gloabal';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { setHostBridge } from '../../../platform/bridge';
import { FakeHost } from '../../../platform/fake_host';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Navigator } from '../../../utils/navigator';
import { RenwuListPage } from './renwudan/renwulist_page';
import { YunshudanListPage } from './yunshudan/yunshudanlist_page';

/**
 * Mock factories are lifted above ordinary constants, so the holder they read has to be hoisted as
 * well. Its field is filled with a new server before each test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // The server is looked up at call time, so the mock, set up once, follows the server of the
  // running test. The other exports stay real.
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
/**
 * Six zero-delay timer turns let chained promises run out; a single turn could stop halfway
 * through a reply.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const show = async (node: React.ReactNode) => {
  render(<ModelsContext.Provider value={models}>{node}</ModelsContext.Provider>);
  await act(settle);
};

let host: FakeHost;
beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  server.current = new ScriptedServer();
  host = new FakeHost();
  setHostBridge(host);
});
afterEach(() => {
  cleanup();
  setHostBridge(null);
  vi.restoreAllMocks();
});

describe('waybill page', () => {
  it('draws a badge by receipt state; only an open one shows the signature pad', async () => {
    server.current
      .on('report_transportDetail', () =>
        ok({
          total: 2,
          pageList: [
            { ysdh: 'YS1', state: '1' },
            { ysdh: 'YS2', state: '2' },
          ],
        }),
      )
      .on('report_transportCount', () => ok([]));
    await show(<YunshudanListPage />);
    const badges = screen.getAllByTestId('receipt-badge');
    expect(badges.map((b) => b.textContent)).toEqual(['已收货', '确认收货']);
    const layer = screen.getByTestId('signature-layer');
    // The first row has state 1, already received, so a tap on its badge must leave the layer
    // hidden.
    await userEvent.click(badges[0]);
    expect(layer.style.display).toBe('none');
    await userEvent.click(badges[1]);
    await act(settle);
    expect(layer.style.display).toBe('flex');
    expect([...host.views.values()].map((v) => v.viewType)).toContain('signature_pad');
    expect(host.invocations('signature_pad', 'clear').length).toBeGreaterThan(0);
    await userEvent.click(within(layer).getByTestId('signature-close'));
    expect(layer.style.display).toBe('none');
  });
});

describe('task order page', () => {
  it('draws the four tabs, the totals and numbered rows; a tab tap asks with its state', async () => {
    server.current
      .on('report_taskDetail', () =>
        ok({ total: 1, pageList: [{ gcmc: '滨江', state: '正供', jhyl: 30, qddj: 'C35', xlfs: '泵送' }] }),
      )
      .on('report_taskCount', () => ok([{ jhfl: 30, wcfl: 12, count: 2 }]));
    await show(<RenwuListPage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['所有', '待供', '正供', '供毕']);
    // The text content joins labels and values without a gap: 30, 12 and 2 come from jhfl, wcfl
    // and count.
    expect(screen.getByTestId('task-totals').textContent).toBe('计划方量(m³)30完成方量(m³)12完成次数(次)2');
    expect(screen.getByTestId('report-card').textContent).toContain('1.滨江');
    expect(screen.getByTestId('report-card').textContent).toContain('计划方量：30m³');
    // The grade in its quarter-width box, the pump mode plain, the planned volume in the accent colour.
    expect(screen.getByText('C35').style.width).toBe('25vw');
    expect(screen.getByText('泵送').style.color).toBe('');
    expect(screen.getByText('30m³').style.color).toBe(cssColor(AppColor.seconedThemeColor));
    await userEvent.click(screen.getByRole('tab', { name: '供毕' }));
    await act(settle);
    // The fourth tab has index 3 but sends states 2, so the number cannot be taken from the tab's
    // position.
    expect(server.current.of('report_taskDetail').at(-1)?.params.states).toBe(2);
    expect(screen.getByRole('tab', { name: '供毕' }).getAttribute('aria-selected')).toBe('true');
  });
});
