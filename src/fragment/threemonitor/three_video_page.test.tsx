/*
 * Runs the video tab against a scripted server and a fake host, covering its lifetime while
 * hidden, the search panel and the header of a vehicle account. Requests go to the mocked
 * `request`, while platform views and channel calls are recorded by the host, where the assertions
 * read them. Globals, server and host are set up again before each test, and the rendered tree is
 * removed after it.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { ModelsContext } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { FakeHost } from '../../platform/fake_host';
import { ok, ScriptedServer } from '../../server/scripted_server';
import { EventBus } from '../../utils/event_bus';
import { SpUtil } from '../../utils/SpUtil';
import { car } from './test_server';
import { videoChannel } from './three_video_page_state';
import { ThreeVideoTab } from './three_video_tab';

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory uses must be hoisted too.
 * Being an object, it lets each test put in a new server.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Replaces `request` alone; the module's other exports stay real.
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Reads `current` at call time, so it reaches the server of the running test.
  request: (api: string, params: JsonMap) => server.current.request(api, params),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
let host: FakeHost;
/**
 * Six timer turns rather than one, because a finished step may start another asynchronous one.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Gives the same tree each time, so a rerender changes only `shown` and keeps the mounted tab.
 */
const tab = (shown: boolean) => (
  <ModelsContext.Provider value={models}>
    <ThreeVideoTab shown={shown} />
  </ModelsContext.Provider>
);

beforeEach(async () => {
  // Must come first, or it would undo the assignments below.
  resetGlobal();
  // Echoes the requested id in the vehicle, so a test can tell which one was asked for.
  server.current = new ScriptedServer().on('carinfo', (p) => ok([car(Number(p.ids))]));
  host = FakeHost.install();
  for (const m of ['maplanguage', 'empty', 'search_method']) host.answer(videoChannel, m, null);
  Global.sp = await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  Global.loginData = { id: 7, name: '车主甲' };
  Global.videocarlist = [1, 2, 3, 4, 5, 6].map((i) => ({ vehicleId: i, vehiclename: `粤B${i}` }));
});
afterEach(cleanup);
// The tab loads its page's code on first showing; load it once here, so the tests time the page
// and not the first transform of its modules (seconds on a busy machine).
beforeAll(() => import('./three_video_page'), 60_000);

describe('the video tab', () => {
  // The view count is compared before and after hiding: an equal count shows that no view was
  // dropped or added.
  it('is made on its first showing, then kept with its view while hidden', async () => {
    const { rerender } = render(tab(false));
    await act(settle);
    expect(screen.queryByTestId('three-video-page')).toBeNull();
    rerender(tab(true));
    await screen.findByTestId('three-video-page');
    await act(settle);
    expect(host.calls.filter((c) => c.kind === 'createView').length).toBeGreaterThan(0);
    const views = host.views.size;
    rerender(tab(false));
    await act(settle);
    expect(screen.getByTestId('three-video-page')).toBeTruthy();
    expect(host.views.size).toBe(views);
  });

  // All six names contain the typed text, and 240px is six rows of 40px. Tapping the third must
  // send the server's record for id 3 to the host, not the short list entry.
  it('lists matches in the panel and plays the tapped one', async () => {
    render(tab(true));
    await screen.findByTestId('three-video-page');
    await act(settle);
    await userEvent.type(screen.getByRole('textbox', { name: S.current.monitor_enter_car }), '粤B');
    const panel = screen.getByTestId('video-search-results');
    expect(within(panel).getAllByRole('button').length).toBe(6);
    expect(panel.style.height).toBe('240px');
    await userEvent.click(within(panel).getByText('粤B3'));
    await act(settle);
    expect(screen.queryByTestId('video-search-results')).toBeNull();
    expect(host.invocations(videoChannel, 'search_method').map((c) => (c.args as JsonMap).searchobj)).toEqual(
      [car(3)],
    );
  });

  it('shows a vehicle account its login name in place of the search bar', async () => {
    // Set before rendering, so the first render already sees a vehicle account.
    Global.accountype = 1;
    render(tab(true));
    await screen.findByTestId('three-video-page');
    expect(screen.getByText('车主甲')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
