/*
 * Draws the whole monitoring page against a fake map host, a scripted server and an in-memory
 * database, then checks what the user sees and what the map was told. `beforeEach` sets the
 * account, the server's answers and the stores; `show` picks the account kind and appearance,
 * draws the page and waits for its first loads. A test that needs another answer from the host or
 * server registers it before the step that asks for it. The account kind decides which controls
 * exist, so tests of search and the previous/next row use kind 0, and those of the name bar and
 * tools use kind 1.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Config } from '../../config/Config';
import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { installAppModels, ModelsContext } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { FakeHost } from '../../platform/fake_host';
import { ok, ScriptedServer } from '../../server/scripted_server';
import {
  DatabaseHelper,
  MessageTableSql,
  messageTableName,
  openMemoryConnection,
} from '../../utils/DatabaseHelper';
import { EventBus } from '../../utils/event_bus';
import { Navigator } from '../../utils/navigator';
import { SpUtil } from '../../utils/SpUtil';
import { legibility } from '../../widget/dark_test_support';
import { ThreeMonitorPage } from './Three_monitor_page';
import { car } from './test_server';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory refers to must be hoisted as well.
 * The holder object stays the same while `beforeEach` puts a new server in `current`.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Reads `server.current` when the request is made, not when the module is mocked; at mock time
  // it is still null.
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
let host: FakeHost;
const s = S.current;

/**
 * Each zero timeout lets the promise callbacks queued so far run to the end. Loading is a chain of
 * requests where one reply starts the next, so a single round would not be enough; six are given.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Sets the account kind before drawing, because the page reads it from `Global` while it draws.
 * The first loads finish inside `act`, so the caller finds a settled page.
 */
async function show(accountype: number, strict = false, dark = false) {
  Global.accountype = accountype;
  // Dark mode as the app sets it: its models are the app's, which the colours follow.
  const shown = dark ? { ...models, dark: new DarkModel(true) } : models;
  // `installAppModels` returns the function that undoes it, which runs when this test ends, passed
  // or failed.
  if (dark) onTestFinished(installAppModels(shown));
  const page = (
    <ModelsContext.Provider value={shown}>
      <div className={dark ? 'app-dark' : undefined}>
        <ThreeMonitorPage />
      </div>
    </ModelsContext.Provider>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  await act(settle);
}

beforeEach(async () => {
  // Kind 0 takes its vehicles from the list answers; "carinfo" builds a vehicle from the id asked
  // for, so the panel's name shows which id the page sent.
  server.current = new ScriptedServer()
    .on('clietntree', () => ok([]))
    .on('clientsidscars', () => ok([car(101)]))
    .on('allcars', () => ok([car(101)]))
    .on('threevideolist', () => ok([]))
    .on('carinfo', (p) => ok([car(Number(p.ids))]))
    .on('getloactionstr', () => ok('深圳'));
  host = FakeHost.install();
  Global.sp = await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  Global.accountid = '12';
  Global.serverid = '3';
  Global.loginData = { id: 7, clientId: 1, clientName: 'Root', name: '车主甲' };
  Global.authids = [];
  // A new database in memory for each test, with its message table made before the page is drawn,
  // so messages counted in one test do not show up in another's badges.
  await DatabaseHelper.resetForTests(openMemoryConnection);
  DatabaseHelper.instance.creatbiao(MessageTableSql.create(messageTableName('xiaoxi_table')));
});
afterEach(() => {
  cleanup();
  // `Global` outlives the test; left true, the flag would give the next light test dark surfaces.
  Global.isDarkMode = false;
});

describe('the monitoring screen', () => {
  it('creates the map view and sends it its settings; a badge shows its count and its tap reaches the state', async () => {
    await show(0);
    expect(host.calls.some((c) => c.kind === 'createView' && c.viewType === 'threemonitor')).toBe(true);
    expect(host.invocations('three_monitor_channel', 'maplanguage')).toHaveLength(1);
    expect(screen.getByTestId('search-container')).toBeTruthy();
    expect(screen.queryByTestId('badge-0')).toBeNull();
    // Five pushes must add up to one badge of 5, not five badges or the last message alone.
    // Handling a push is asynchronous, hence the wait below.
    for (let i = 0; i < 5; i++) host.emit('pushxiaoxi', { news: '{"alarmtype":"alarm"}' });
    await act(async () => {
      await vi.waitFor(() => expect(screen.getByTestId('badge-0').textContent).toBe('5'));
    });
    await userEvent.click(screen.getByTestId('right-button-0'));
    // The map is told the count as it stood before the tap cleared it: 5, not 0.
    expect(host.invocations('three_monitor_channel', 'newlen').map((c) => c.args)).toEqual([5]);
    expect(screen.queryByTestId('badge-0')).toBeNull();
    expect(Navigator.top?.name).toBe('AlarmNewsPage');
  });

  it('a typed vehicle search that matches nothing says so in one row; one that matches lists it', async () => {
    await show(0);
    const field = screen.getByRole('textbox', { name: s.monitor_enter_car });
    await userEvent.type(field, 'nowhere');
    const results = screen.getByTestId('search-results');
    expect(within(results).getByRole('status').textContent).toBe(s.search_nothing_matches);
    // One row's height: no results, but the "nothing matches" line counts as one, so 41 * 1.
    expect(results.style.height).toBe('41px');
    await userEvent.clear(field);
    // The leading space is part of the test: it must not keep "10" from matching vehicle 101.
    await userEvent.type(field, ' 10');
    expect(within(screen.getByTestId('search-results')).queryByRole('status')).toBeNull();
    expect(screen.getByTestId('search-results').querySelectorAll('[data-vehicle-id="101"]')).toHaveLength(1);
  });

  it('says the map is loading, with no countdown, until the map has its code and first vehicles', async () => {
    // Does nothing until the host is asked for "maplanguage"; from then on it completes that call.
    // Holding the answer back keeps the page in its loading state for as long as the test needs.
    let release = () => {};
    host.answer(
      'three_monitor_channel',
      'maplanguage',
      () => new Promise((resolve) => (release = () => resolve(null))),
    );
    await show(0);
    expect(screen.getByRole('status').textContent).toBe(s.monitor_map_loading);
    expect(screen.queryByTestId('countdown')).toBeNull();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect((screen.getByTestId('countdown') as HTMLInputElement).value).toBe(
      `${Config.defaultRefreshSeconds}s`,
    );
  });

  it('a vehicle account sees its name bar, no search and no previous/next row; its vehicle fills the panel', async () => {
    await show(1);
    expect(screen.getByTestId('name-bar').textContent).toBe('车主甲');
    expect(screen.queryByTestId('search-container')).toBeNull();
    expect(screen.queryByTestId('floating-row')).toBeNull();
    // The 7 is the `id` in `loginData`: a vehicle account asks for its own vehicle, and the
    // scripted "carinfo" names the vehicle after the id it received.
    expect(screen.getByTestId('panel-name').textContent).toBe('粤B7');
    expect(screen.getByTestId('countdown')).toBeTruthy();
  });

  it('the panel shows the default rows with nothing stored, and the stored choice after "refreshbubble"', async () => {
    await show(1);
    const panel = screen.getByTestId('vehicle-panel');
    const text = () => panel.textContent ?? '';
    expect(text()).toContain(s.time);
    expect(text()).toContain(s.location);
    expect(text()).not.toContain(s.gpstime);
    // Stored before the event is fired, since the event carries no choice of its own and the page
    // has to find the new one in the store.
    await Global.sp!.putString(
      Config.keyFirst(Config.SP_Setiting_ThreeBubble, '12', '3'),
      JSON.stringify({ bubble_gpstime: true, bubble_totalmil: true }),
    );
    await act(async () => {
      Global.eventBus!.fire({ refreshbubble: true });
      await settle();
    });
    expect(text()).toContain(s.gpstime);
    // The stored object doesn't name mileage, so its row must be absent. The full-width colon
    // makes the check look for the row's label, not for the bare word elsewhere in the panel.
    expect(text()).not.toContain(`${s.mileage}：`);
    expect(text()).toContain(`${s.total}：`);
    expect(within(panel).getAllByRole('button').length).toBeGreaterThan(6);
  });

  it('draws the tools the permissions allow, in order, and a tap opens its page for the vehicle in the panel', async () => {
    Global.authids = ['48', '46'];
    await show(1);
    const tools = within(screen.getByTestId('tool-box')).getAllByRole('button');
    // `toEqual` on the list checks the order and that no further tool is drawn, which a search for
    // single buttons would miss.
    expect(tools.map((b) => b.dataset.tool)).toEqual([
      'trajectory',
      'smooth',
      'track',
      'fortify',
      'removal',
      'cmd',
      'nav',
      'panorama',
      'details',
    ]);
    expect(tools[1].textContent).toContain(s.smooth);
    await userEvent.click(tools[1]);
    // The two pages take the id in different types, the number 7 here and the text '7' for the
    // track page; `toMatchObject` tells them apart.
    expect(Navigator.top).toMatchObject({ name: 'TrajectoryPage', args: { vehicleId: 7, smooth: 1 } });
    await userEvent.click(tools[2]);
    expect(Navigator.top).toMatchObject({ name: 'TrackPage', args: { vehicleId: '7' } });
  });

  it('the layers button opens the map types; a choice marks only it and keeps them open', async () => {
    await show(0);
    host.answer('three_monitor_channel', 'satellite', null);
    await userEvent.click(screen.getByTestId('right-button-3'));
    const types = screen.getByTestId('map-types');
    await userEvent.click(within(types).getByText(s.satellite));
    // The order is standard, satellite, road, so the middle one alone is pressed. That the buttons
    // can still be read also shows the box stayed open after the choice.
    expect(
      within(types)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-pressed')),
    ).toEqual(['false', 'true', 'false']);
    expect(host.invocations('three_monitor_channel', 'satellite')).toHaveLength(1);
    await userEvent.click(screen.getByTestId('right-button-3'));
    expect(screen.queryByTestId('map-types')).toBeNull();
  });

  it('takes its size from the page once it is laid out, not while drawing, and draws the map to it at once', async () => {
    // Other components may create observers too, so all callbacks are collected, and all are told
    // below.
    const observers: ((records: unknown[]) => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(told: (records: unknown[]) => void) {
          observers.push(told);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    let reads = 0;
    // A plain function and not an arrow, because the count needs `this`, the element being
    // measured. Reads of other elements get the same rectangle but are not counted.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'monitor-page') reads++;
      return {
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: 390,
        bottom: 700,
        width: 390,
        height: 700,
        toJSON: () => ({}),
      };
    });
    try {
      await show(0);
      const map = document.querySelector<HTMLElement>('[data-view-type=threemonitor]');
      // Nothing has been measured yet: the size is still 0 by 0, which the page turns into 100%
      // for the map.
      expect([reads, map?.style.width, map?.style.height]).toEqual([0, '100%', '100%']);
      // The page was laid out: the observers are told, and the map has its size as they return.
      let drawn: unknown[] = [];
      // `drawn` is taken inside the callback on purpose. `act` draws pending updates as it
      // returns, so a look afterwards would pass even if the page had put the redraw off.
      act(() => {
        for (const told of observers) told([]);
        drawn = [reads, map?.style.width, map?.style.height];
      });
      expect(drawn).toEqual([1, '390px', '700px']);
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests with the stubbed observer
      // and the fixed rectangle.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('mounted twice at once (strict mode), it starts as once: one login customer, one vehicle list to the map', async () => {
    host.answer('three_monitor_channel', 'carlist_method', null);
    await show(0, true);
    const views = host.calls.filter((c) => c.kind === 'createView' && c.viewType === 'threemonitor');
    // Strict mode mounts, unmounts and mounts again in development, so two views are right here;
    // it is the work after them that must not double.
    expect(views).toHaveLength(2);
    // The first view was disposed with the first mount; everything after the second view goes once.
    const lastView = host.calls.lastIndexOf(views[1]);
    const after = host.calls
      .slice(lastView)
      .flatMap((c) => (c.kind === 'invokeMethod' && c.channel === 'three_monitor_channel' ? [c.method] : []));
    expect(after.filter((m) => m === 'carlist_method')).toHaveLength(1);
    expect(after.filter((m) => m === 'allvhcid_method')).toHaveLength(1);
    expect(after.filter((m) => m === 'maplanguage')).toHaveLength(1);
    // Counted over the whole log, not just after the second view. One call of each method was
    // found there, so a total of 2 shows the discarded first view was sent neither list.
    expect(
      host.invocations('three_monitor_channel', 'carlist_method').length +
        host.invocations('three_monitor_channel', 'allvhcid_method').length,
    ).toBe(2);
    // A customer root added by both mounts would appear twice in the tree.
    expect(screen.getAllByTestId('tree-node-name').filter((n) => n.textContent === 'Root')).toHaveLength(1);
  });
});

describe('the monitoring tab keeps its texts readable in both appearances', () => {
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';

    it(`${mode}: the panel's value rows on the panel's ground`, async () => {
      // Replaces the answer from `beforeEach` with a vehicle that has a fixed time and an alarm,
      // so the rows under test have known texts. It has to come before `show`, which loads the
      // vehicle.
      server.current.on('carinfo', (p) =>
        ok([car(Number(p.ids), { recvtime: '2026-01-05 09:00:00', alarmStr: '超速' })]),
      );
      await show(1, false, dark);
      const panel = screen.getByTestId('vehicle-panel');
      const texts = [
        within(panel).getByText(`${s.time}：2026-01-05 09:00:00`),
        within(panel).getByText(`${s.alarm}：`),
        within(panel).getByText('超速'),
      ];
      // The text is passed as the message, so a failure names the row that fell below 4.5.
      for (const text of texts) expect(legibility(text), text.textContent ?? '').toBeGreaterThanOrEqual(4.5);
    });

    it(`${mode}: the previous and next vehicle labels on their buttons`, async () => {
      // Kind 0, because the previous and next buttons are not drawn for other accounts.
      await show(0, false, dark);
      for (const id of ['lastcar', 'nextcar'])
        expect(legibility(screen.getByTestId(id)), id).toBeGreaterThanOrEqual(4.5);
    });
  }
});
