/*
 * Renders the report screen with a scripted server and a fake host, then drives it as a user
 * would: by clicks, typing and the back key. beforeEach rebuilds the shared globals, server and
 * host, so each test starts clean and scripts only the replies it needs. Tests that need routes or
 * dialogs render NavigatorView; the others render the page alone.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { ThreeReportPage } from '../../../../fragment/threemonitor/three_report_page';
import { S } from '../../../../generated/l10n';
import { DarkModel } from '../../../../model/darkmodel';
import { LocaleModel } from '../../../../model/localemodel';
import { ModelsContext } from '../../../../model/models_context';
import { ThemeModel } from '../../../../model/theme_model';
import { FakeHost } from '../../../../platform/fake_host';
import { ok, ScriptedServer } from '../../../../server/scripted_server';
import { installBackKey } from '../../../../utils/back_key';
import { EventBus } from '../../../../utils/event_bus';
import { fleetInstant } from '../../../../utils/fleet_time';
import { Navigator } from '../../../../utils/navigator';
import { NavigatorView } from '../../../../utils/navigator_view';
import { WenshiduPage } from './wenshidu_page';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted too. The holder is
 * created empty and beforeEach puts a new server in it.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Only request1 is replaced; the rest of the module stays real. The arrow reads server.current at
// call time, so a request reaches the server of the running test.
vi.mock('../../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request1: (api: string, body: JsonMap) => server.current.request(api, body),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
/**
 * Each zero timeout lets the pending promise callbacks run before the next, so six rounds carry a
 * chain of replies and redraws to its end without real waiting.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
let host: FakeHost;

beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  Global.allCarList = [{ vehicle_id: 9, vehicle_name: '粤B冷1', vehicle_sim: '', vehicle_devicecoding: '' }];
  server.current = new ScriptedServer();
  host = FakeHost.install();
  for (const m of ['list_data', 'list_setting']) host.answer('tubiao_method', m, null);
  host.answer('velmora/path_provider', 'getExternalStorageDirectory', '/ext');
  host.answer('velmora/path_provider', 'createDirectory', null);
  host.answer('lanya_methodmap', 'lanyadata', null).answer('lanya_methodmap', 'destory', null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Settling inside act lets React apply the state changes that follow the first render before a
 * test looks at the page.
 */
const show = async (node: React.ReactNode) => {
  render(<ModelsContext.Provider value={models}>{node}</ModelsContext.Provider>);
  await act(settle);
};

describe('temperature and humidity screen', () => {
  it('opens from the report menu', async () => {
    Global.authids = ['142'];
    await show(<ThreeReportPage />);
    await userEvent.click(screen.getByRole('button', { name: /Temp &hum/ }));
    expect(Navigator.top?.name).toBe('WenshiduPage');
  });

  it('back closes the matching vehicles under the search field, keeping what was typed', async () => {
    // What installBackKey returns is run when this test finishes, so its listener does not stay on
    // the window for later tests.
    onTestFinished(installBackKey(window));
    await show(<WenshiduPage />);
    await userEvent.type(screen.getByTestId('wenshidu-search'), '冷');
    expect(screen.getByTestId('wenshidu-suggestions').textContent).toContain('粤B冷1');
    // A popstate event stands in for the browser's back key.
    await act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(screen.queryByTestId('wenshidu-suggestions')).toBeNull();
    expect((screen.getByTestId('wenshidu-search') as HTMLInputElement).value).toBe('冷');
  });

  it('queries the chosen vehicle and draws the rows with the confirmed columns, then the statistics', async () => {
    // One row with a null and a negative reading is enough: its only temperature is at once the
    // average, the highest and the lowest.
    server.current.on('wenshidu', () =>
      ok({ data: [{ gpstime: '2024-05-07 00:00:00', temp1: -18.5, temp2: null, humidity1: 60 }] }),
    );
    await show(<WenshiduPage />);
    expect(screen.queryByTestId('readings-header')).toBeNull();
    // The table is showing, yet the chart's host view exists already, because the page builds both
    // views and hides one.
    expect(host.views.size).toBe(1);
    await userEvent.type(screen.getByTestId('wenshidu-search'), '冷');
    await userEvent.click(within(screen.getByTestId('wenshidu-suggestions')).getByText('粤B冷1'));
    await userEvent.click(screen.getByText('查询'));
    await act(settle);
    // The numeric vehicle_id 9 goes out as the text "9".
    expect(server.current.of('wenshidu')[0].params.vids).toBe('9');
    expect(screen.getByTestId('record-count').textContent).toBe('共1条数据');
    const header = screen.getByTestId('readings-header');
    expect(within(header).getByText('温度1')).toBeTruthy();
    // Humidity 1 is not among the columns at first; its header appears only after it is ticked and
    // confirmed.
    expect(within(header).queryByText('湿度1')).toBeNull();
    await userEvent.click(screen.getByText('设置'));
    await userEvent.click(within(screen.getByTestId('series-settings')).getByText('湿度1'));
    await userEvent.click(within(screen.getByTestId('series-settings')).getByText('确定'));
    expect(within(screen.getByTestId('readings-header')).getByText('湿度1')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: S.current.chart_view }));
    expect(screen.getByText('温湿度曲线')).toBeTruthy();
    const [temps] = screen.getAllByTestId('stats-table');
    // Highest and lowest both print "-18.5", hence two matches. The average has two decimals,
    // "-18.50", and getAllByText compares whole texts, so it is not counted with them.
    expect(within(temps).getAllByText('-18.5')).toHaveLength(2);
    expect(within(temps).getByText('-18.50')).toBeTruthy();
    // The chart view was made once, with the screen, and survives the switch.
    expect(host.views.size).toBe(1);
  });

  it('the back arrow leaves while a query is held under the veil; the late reply changes nothing', async () => {
    // The reply is held back until the test resolves it, which keeps the query out while the back
    // arrow is tapped.
    server.current.hold('wenshidu');
    void Navigator.push({ name: 'Reports', build: () => null });
    void Navigator.push({ name: 'WenshiduPage', build: () => <WenshiduPage /> });
    await show(<NavigatorView />);
    await userEvent.type(screen.getByTestId('wenshidu-search'), '冷');
    await userEvent.click(within(screen.getByTestId('wenshidu-suggestions')).getByText('粤B冷1'));
    await userEvent.click(screen.getByText('查询'));
    await act(settle);
    expect(screen.getByTestId('modal-progress-hud')).toBeTruthy();
    const back = screen.getByTestId('wenshidu-back');
    // The arrow must not sit inside an inert subtree, or it could not be tapped under the veil.
    expect(back.closest('[inert]')).toBeNull();
    await userEvent.click(back);
    await act(settle);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Reports']);
    // The held reply arrives after the screen has gone; the route list must stay as it was.
    server.current.pending('wenshidu')[0].resolve(ok({ data: [{ gpstime: 't', temp1: 1 }] }));
    await act(settle);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Reports']);
  });

  it('the custom range panel opens on today, from 00:00:00 to 23:59:59', async () => {
    // Only Date is faked, since settle needs real timers to go on. The clock says 15:20:05, so the
    // expected 00:00:00 shows that the range does not start at the time of opening.
    vi.useFakeTimers({
      now: new Date(fleetInstant({ year: 2024, month: 5, day: 7, hour: 15, minute: 20, second: 5 })),
      toFake: ['Date'],
    });
    await show(<WenshiduPage />);
    vi.useRealTimers();
    await userEvent.click(screen.getByTestId('time-icon'));
    await userEvent.click(within(screen.getByTestId('range-list')).getByText('自定义'));
    expect(screen.getByTestId('time-select-start').textContent).toMatch(/2024-05-07 00:00:00$/);
    expect(screen.getByTestId('time-select-end').textContent).toMatch(/2024-05-07 23:59:59$/);
  });

  it('the interval box opens the dialog, whose value shows in the top bar', async () => {
    // The dialog is opened with showDialog, outside the page's own tree, so NavigatorView is
    // rendered to draw it over the page.
    render(
      <ModelsContext.Provider value={models}>
        <NavigatorView />
      </ModelsContext.Provider>,
    );
    await act(async () => {
      void Navigator.push({ name: 'WenshiduPage', build: () => <WenshiduPage /> });
      await settle();
    });
    await userEvent.click(screen.getByTestId('interval-box'));
    await userEvent.type(within(screen.getByTestId('interval-dialog')).getByRole('textbox'), '12');
    await userEvent.click(within(screen.getByTestId('interval-dialog')).getByText('确定'));
    expect(screen.getByTestId('interval-box').textContent).toBe('12分钟');
    expect(screen.queryByTestId('interval-dialog')).toBeNull();
  });
});
