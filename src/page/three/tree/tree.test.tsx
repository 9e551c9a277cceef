/*
 * Mounts the drawer and its vehicle rows in a test DOM and checks what they draw, which events
 * they fire and which requests they send. Replies come from a scripted server behind the two
 * replaced request functions, while the customer tree and the vehicle list arrive as events on
 * Global.eventBus. Tests render first, then act on the page and wait for settle, so replies and
 * redraws are done before the assertions. The server, the bus and the fired list are rebuilt
 * before each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Organ } from '../../../bean/organ';
import { Config } from '../../../config/Config';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { installAppModels, ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { installBackKey } from '../../../utils/back_key';
import { EventBus } from '../../../utils/event_bus';
import { SpUtil } from '../../../utils/SpUtil';
import { legibility } from '../../../widget/dark_test_support';
import { CarList } from './car_list';
import { cars, settle } from './test_support';
import { Tree } from './tree';

/**
 * Vitest moves vi.mock above the imports, so its factory needs a variable made by vi.hoisted. The
 * holder stays the same object while beforeEach swaps current, which the mocks read at call time.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
const inApp = (ui: React.ReactNode) =>
  render(<ModelsContext.Provider value={models}>{ui}</ModelsContext.Provider>);
const org = (id: string, name: string, organs: Organ[] = []) => new Organ(organs, [], name, id, '');

let fired: JsonMap[];
beforeEach(() => {
  server.current = new ScriptedServer()
    .on('uservhconline', () => ({ ...ok(null), onlineNumber: 5, unlineNumber: 2 }))
    .on('clientcarnum', () => ({ ...ok(null), onlineNumber: 1, unlineNumber: 1 }))
    .on('clientsidsonlinecars', () => ok([]))
    .on('clientsidsofflinecars', () => ok([]))
    .on('clientsidscars', () => ok(cars(2)));
  // A new bus per test drops the listeners of earlier renders. The recorder subscribes before the
  // page does, so fired also holds the events a test sends itself.
  Global.eventBus = new EventBus();
  Global.loginData = { clientId: 1, clientName: 'Root' };
  fired = [];
  Global.eventBus.on((e) => fired.push(e as JsonMap));
});
afterEach(() => {
  cleanup();
  // The flag is global and outlives the unmounted page, so a dark test could otherwise colour the
  // next one.
  Global.isDarkMode = false;
});

const rows = () => screen.getAllByTestId('tree-node').map((r) => r.textContent);

describe('the drawer', () => {
  it('draws the counts, the tree after "clientget", and hands taps to its state', async () => {
    inApp(<Tree pagesize={1000} organs={[]} />);
    await act(settle);
    // Neither reply contains 7: it is the sum 5 + 2 from uservhconline.
    expect(screen.getByTestId('tree-counts').textContent).toContain('7');
    await act(async () => {
      Global.eventBus!.fire({
        clientget: [org('1', 'Root', [org('2', 'Alpha', [org('3', 'Beta')]), org('4', 'Gamma')])],
      });
      await settle();
    });
    // Beta is missing because Alpha starts collapsed, while the root is already open.
    expect(rows()).toEqual(['Root', 'Alpha', 'Gamma']);
    const alpha = screen.getAllByTestId('tree-node')[1];
    await userEvent.click(within(alpha).getByTestId('tree-expander'));
    expect(rows()).toEqual(['Root', 'Alpha', 'Beta', 'Gamma']);
    await userEvent.click(within(alpha).getByTestId('tree-node-name'));
    expect(Global.tree_clinetidlist).toEqual(['1', '2']);
    // Checking all takes in the whole tree, depth first: Beta's 3 comes before Gamma's 4.
    await userEvent.click(screen.getByTestId('tree-check-all'));
    expect(Global.tree_clinetidlist).toEqual(['1', '2', '3', '4']);
    await userEvent.click(screen.getByTestId('tree-hide'));
    await act(settle);
    expect(fired).toContainEqual({ ishiddendrawer: true });
  });

  it('back closes the search results over the tree first, keeping what was typed', async () => {
    // The value returned by installBackKey is handed over as the clean-up to run when this test
    // ends.
    onTestFinished(installBackKey(window));
    inApp(<Tree pagesize={1000} organs={[]} />);
    await act(async () => {
      Global.eventBus!.fire({ clientget: [org('1', 'Root', [org('2', 'Alpha'), org('4', 'Gamma')])] });
      await settle();
    });
    const field = screen.getByTestId('search-bar').querySelector('input') as HTMLInputElement;
    await userEvent.type(field, 'alp');
    await act(settle);
    expect(screen.getByTestId('tree-search-results').textContent).toContain('Alpha');
    // A hand-made popstate stands for the browser's back. The void keeps dispatchEvent's boolean
    // from becoming the callback's result.
    await act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect([screen.queryByTestId('tree-search-results'), field.value]).toEqual([null, 'alp']);
  });

  it('shows the vehicles of "carList", the selected counts, and switches tabs', async () => {
    inApp(<Tree pagesize={1000} organs={[]} />);
    await act(async () => {
      Global.eventBus!.fire({ carList: cars(3), lastvhc: [] });
      await settle();
    });
    expect(within(screen.getByTestId('vehicle-page-0')).getAllByTestId('car-row')).toHaveLength(3);
    // The tab shows the 1 + 1 of clientcarnum, not the length of the list: three rows are drawn,
    // yet it says 2.
    expect(screen.getByTestId('vehicle-tab-0').textContent).toContain('2');
    await userEvent.click(screen.getByTestId('vehicle-tab-2'));
    await act(settle);
    expect(screen.getByTestId('vehicle-tab-2').getAttribute('aria-selected')).toBe('true');
    expect(server.current.of('clientsidsofflinecars')).toHaveLength(1);
    // Page 0 is still mounted after the switch to tab 2, so its rows can be clicked. The ids start
    // at 1, which makes index 1 vehicle 2.
    await userEvent.click(within(screen.getByTestId('vehicle-page-0')).getAllByTestId('car-row')[1]);
    await act(settle);
    expect(fired.find((e) => 'carobj' in e)?.carobj).toMatchObject({ vehicle_id: 2 });
  });
});

describe('a vehicle row', () => {
  it('draws the default parts, the badge, and looks up the address without selecting', async () => {
    server.current.on('getloactionstr', () => ok('Road 1'));
    inApp(
      <CarList
        item={{
          vehicle_id: 9,
          vehicle_name: 'B1',
          online: true,
          recvtime: '2026-01-05 09:00:00',
          distance: 12,
        }}
        index={4}
        listType={1}
      />,
    );
    const row = screen.getByTestId('car-row');
    expect(row.textContent).toContain('B1');
    expect(row.textContent).toContain('2026-01-05 09:00:00');
    expect(row.textContent).toContain('12km');
    expect(screen.getByTestId('car-badge').dataset.online).toBe('true');
    await userEvent.click(screen.getByTestId('car-click-to-view'));
    await act(settle);
    // Comparing the whole list proves that no carobj was fired, so the row was not selected. The
    // index 4 comes back as positon and the numeric id 9 as text.
    expect(fired).toEqual([{ onlinelocationstr: 'Road 1', positon: 4, vehicle_id: '9' }]);
  });

  it('keeps a lone total mileage in the right-hand column, and drops the line with neither', async () => {
    Global.sp = await SpUtil.getInstance();
    // The bubble settings are stored per account and server, and must be in place before the row
    // is first drawn.
    const key = Config.keyFirst(Config.SP_Setiting_ThreeBubble, Global.accountid, Global.serverid);
    await Global.sp.putString(key, '{"bubble_mil":false,"bubble_totalmil":true}');
    const { container } = inApp(<CarList item={{ vehicle_id: 1, distance: 3 }} index={0} listType={0} />);
    const lines = () => [...container.querySelectorAll('[data-testid="label-line"]')];
    // With the plain mileage off, the left cell stays as an empty string, so the total keeps the
    // second column.
    expect(lines().map((l) => [...l.children].map((c) => c.textContent))).toEqual([
      ['', `${S.current.total}：3km`],
    ]);
    await Global.sp.putString(key, '{}');
    // The event makes the mounted row follow the changed settings; with neither key set, the line
    // goes away entirely.
    await act(async () => {
      Global.eventBus!.fire({ refreshbubble: true });
      await settle();
    });
    expect(lines()).toEqual([]);
  });
});

it('in dark mode the drawer\'s white parts keep readable texts: "check all", vehicle names and rows', async () => {
  const dark = { ...models, dark: new DarkModel(true) };
  // The dark models are installed at once; the returned function is what runs when the test ends.
  onTestFinished(installAppModels(dark));
  render(
    <ModelsContext.Provider value={dark}>
      <div className="app-dark">
        <Tree pagesize={1000} organs={[]} />
      </div>
    </ModelsContext.Provider>,
  );
  await act(async () => {
    Global.eventBus!.fire({ carList: cars(1, 1, { vehicle_name: '粤B1', alarmStr: '超速' }), lastvhc: [] });
    await settle();
  });
  const row = within(screen.getByTestId('vehicle-page-0')).getByTestId('car-row');
  const texts = [
    screen.getByTestId('tree-check-all'),
    within(row).getByText('粤B1'),
    within(row).getByText(`${S.current.alarm}：`),
    within(row).getByText('超速'),
  ];
  // The text doubles as the assertion message, so a failure names the caption that fell short.
  for (const text of texts) expect(legibility(text), text.textContent ?? '').toBeGreaterThanOrEqual(4.5);
});
