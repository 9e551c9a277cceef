/*
 * Drives the track page through its real state object, with a scripted server in place of the two
 * request functions and a fake host in place of the platform channels. Before each test the
 * server, the host, the globals and the route stack are set up afresh; `show` then renders the
 * page and waits for its first replies. The tests tap through test ids, send view events by
 * `host.emit`, and check both the DOM and the calls the host recorded.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { FakeHost } from '../../../platform/fake_host';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { installBackKey } from '../../../utils/back_key';
import { EventBus } from '../../../utils/event_bus';
import { Navigator } from '../../../utils/navigator';
import { NavigatorView } from '../../../utils/navigator_view';
import { SpUtil } from '../../../utils/SpUtil';
import { TrajectoryPage } from './trajectory_page';

/**
 * `vi.mock` is moved above the imports, so its factory can only use what `vi.hoisted` has created
 * before them. The holder object stays the same for the whole run and each test swaps its
 * `current`.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// The other exports of the module stay real; only these two functions are replaced.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // `server.current` is read when a request is made, not when the mock is built. Passing the
  // method itself would read it while it is still null.
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request1: (api: string, body: JsonMap) => server.current.request1(api, body),
}));

/**
 * Shared by all tests and not reset between them, so a test that changes a model must put it back.
 */
const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
let host: FakeHost;

/**
 * Waits six timer turns, enough for a short chain of replies where each one starts the next. A
 * held reply or a timer with a real delay isn't waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * `smooth` picks the playback variant, 0 or 1; `strict` wraps the page in `StrictMode` so that its
 * effects run twice.
 */
async function show(smooth = 0, strict = false) {
  const page = (
    <ModelsContext.Provider value={models}>
      <TrajectoryPage vehicleName="粤B1" vehicleId={1001} smooth={smooth} lat="22.5" lng="114" />
    </ModelsContext.Provider>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  // Waiting inside `act` lets React apply the updates that the replies cause before a test looks
  // at the DOM.
  await act(settle);
}

/**
 * The first point of the scripted track; the second is a copy 30 seconds later, so the time on the
 * panel tells which of the two is shown.
 */
const point = { lat: 22.5, lng: 114, speed: 30, dir: 0, gpstime: '2026-01-05 08:00:00', stateStr: '行驶' };

// Everything here must be in place before a page is rendered, since the page calls the host as
// soon as it opens.
beforeEach(async () => {
  server.current = new ScriptedServer()
    .on('trajectory', () => ok([point, { ...point, gpstime: '2026-01-05 08:00:30' }]))
    .on('tra_loadAdasDataFile', () => ok([]))
    .on('shichang', () => ok({ pageList: [{ dur: 60 }] }))
    .on('xingshijilutongji', () => ok({ pageList: [] }));
  host = FakeHost.install();
  // Each of the eight methods is answered with null on all three channels, 24 answers in all, so
  // tests can open either the plain or the smoothed view without further setup.
  for (const ch of ['trajectory_methodmap', 'trajectorySmooth_methodmap', 'chart_method'])
    for (const m of [
      'location',
      'cleanmap',
      'trajectorydata',
      'destory',
      'chart',
      'chart_show',
      'chart_hidden',
      'trace_play',
    ])
      host.answer(ch, m, null);
  // These globals outlive a test, so each is set again; `accountype` 0 is what gives the page its
  // search field.
  Global.sp = await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  Global.accountype = 0;
  Global.loginData = { name: '车主张三' };
  Navigator.reset();
});

afterEach(() => {
  cleanup();
});

describe('track page', () => {
  it('opens on the query panel over the track view, and a query shows the point panel with its controls', async () => {
    await show();
    const s = S.current;
    // Opening only sends `location`. No track goes to the view until a query is confirmed.
    expect(
      host
        .invocations()
        .filter((c) => c.channel === 'trajectory_methodmap')
        .map((c) => c.method),
    ).toEqual(['location']);
    expect(screen.getByTestId('track-query-panel')).toBeTruthy();
    expect(screen.queryByTestId('track-info-panel')).toBeNull();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('粤B1');
    // The tool menu lies under the mask while the panel is open: a tap there closes the panel.
    await userEvent.click(screen.getByTestId('query-mask'));
    expect(screen.queryByTestId('track-query-panel')).toBeNull();
    await userEvent.click(screen.getByTestId('query-settings'));
    await userEvent.click(screen.getByTestId('query-confirm'));
    await act(settle);
    const panel = screen.getByTestId('track-info-panel');
    // Playback starts at normal speed without a chip having been tapped.
    expect(within(panel).getByText('1.0X').getAttribute('aria-pressed')).toBe('true');
    // Two points in the reply give a slider maximum of 2.
    expect(within(panel).getByTestId('track-slider').getAttribute('max')).toBe('2');
    expect(within(panel).getByText('分享')).toBeTruthy();
    // No stored bubble settings: no fuel, temperature or humidity rows.
    expect(within(panel).queryByText(new RegExp(s.oil1))).toBeNull();
    // The event carries the number of the point reached, counted from 0: 1 stands for the second
    // point, hence 08:00:30 below.
    await act(async () => {
      host.emit('trajectory_Event', 1);
    });
    expect(within(panel).getByTestId('info-rows').textContent).toContain('2026-01-05 08:00:30');
    await userEvent.click(within(panel).getByTestId('track-play'));
    expect(within(panel).getByTestId('track-play').getAttribute('data-paused')).toBe('true');
  });

  it('the back arrow leaves while the track is held under the veil; the late reply draws nothing', async () => {
    // Keeps the track reply back, so the page stays in its loading state until the test answers
    // it.
    server.current.hold('trajectory');
    // Two routes are needed so that leaving has a page to go back to. Their builders return null
    // because `show` renders the page itself.
    void Navigator.push({ name: 'Monitor', build: () => null });
    void Navigator.push({ name: 'TrajectoryPage', build: () => null });
    await show();
    await userEvent.click(screen.getByTestId('query-confirm'));
    await act(settle);
    expect(screen.getByTestId('modal-progress-hud')).toBeTruthy();
    const back = screen.getByTestId('trajectory-back');
    // An `inert` ancestor would put the arrow out of reach of taps and keys, so none may enclose
    // it during the load.
    expect(back.closest('[inert]')).toBeNull();
    await userEvent.click(back);
    await act(settle);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Monitor']);
    // The page must be gone before the reply is given, or the last check would say nothing about a
    // late one.
    cleanup();
    server.current.clear('trajectory');
    for (const r of server.current.pending('trajectory')) r.answer();
    // No `act` here: nothing is mounted any more that could render.
    await settle();
    expect(host.invocations('trajectory_methodmap', 'trajectorydata')).toHaveLength(0);
  });

  it('smoothed playback shows a progress bar and no speed chips, share or slider', async () => {
    await show(1);
    await userEvent.click(screen.getByTestId('query-confirm'));
    await act(settle);
    const panel = screen.getByTestId('track-info-panel');
    expect(within(panel).getByTestId('track-progress')).toBeTruthy();
    expect(within(panel).queryByText('1.0X')).toBeNull();
    expect(within(panel).queryByText('分享')).toBeNull();
    expect(within(panel).queryByTestId('track-slider')).toBeNull();
    expect(
      screen.getByTestId('trajectory-page').querySelector('[data-view-type="smoothtra"]'),
    ).not.toBeNull();
  });

  it('mounted twice, as strict mode does, it hears the view once and queries once', async () => {
    await show(0, true);
    // Strict mode mounts, unmounts and mounts again. A count of 2 would mean the first mount never
    // let go of its listener.
    expect(host.listenerCount('trajectory_Event')).toBe(1);
    await userEvent.click(screen.getByTestId('query-confirm'));
    await act(settle);
    expect(server.current.of('trajectory')).toHaveLength(1);
    expect(host.invocations('trajectory_methodmap', 'trajectorydata')).toHaveLength(1);
    await act(async () => {
      host.emit('trajectory_Event', 1);
    });
    expect(screen.getByTestId('info-rows').textContent).toContain('2026-01-05 08:00:30');
    cleanup();
    // The other half of the rule: unmounting for good leaves no listener behind.
    expect(host.listenerCount('trajectory_Event')).toBe(0);
  });

  it('a personal account sees its name in place of the search field', async () => {
    // Set before `show`, as the top bar reads it while rendering.
    Global.accountype = 1;
    await show();
    expect(screen.getByTestId('account-name').textContent).toBe('车主张三');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('back folds the unfolded point panel, as its arrow does, before it leaves the page', async () => {
    // `installBackKey` returns its own undo, which runs when the test ends, even after a failure,
    // so the listener doesn't reach later tests.
    onTestFinished(installBackKey(window));
    // The back key arrives in the browser as a `popstate` event, so dispatching one stands for a
    // press.
    const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    void Navigator.push({ name: 'RootPage', build: () => <div>root</div> });
    void Navigator.push({
      name: 'TrajectoryPage',
      // Here the navigator builds the real page, because the second press has to remove it from
      // the route stack.
      build: () => <TrajectoryPage vehicleName="粤B1" vehicleId={1001} smooth={0} lat="22.5" lng="114" />,
    });
    render(
      <ModelsContext.Provider value={models}>
        <NavigatorView />
      </ModelsContext.Provider>,
    );
    await act(settle);
    await userEvent.click(screen.getByTestId('query-confirm'));
    await act(settle);
    const panel = screen.getByTestId('track-info-panel');
    expect(panel.getAttribute('data-collapsed')).toBe('false');
    // The first press is used up by the panel: it folds and both routes stay.
    await back();
    expect(panel.getAttribute('data-collapsed')).toBe('true');
    expect(Navigator.routes.map((r) => r.name)).toEqual(['RootPage', 'TrajectoryPage']);
    // Folded, it is no layer: back leaves.
    await back();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['RootPage']);
  });
});
