/*
 * Renders the drawer under dark models and checks that the texts on its white parts stay legible.
 * The models reach the page through the context provider alone, and the scripted server answers
 * with empty vehicle lists, so the one row examined comes from the carList event. That event is
 * fired after the render, when the drawer is there to receive it.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { legibility } from '../../../widget/dark_test_support';
import { cars, settle } from './test_support';
import { Tree } from './tree';

/**
 * Created through vi.hoisted because the vi.mock factory runs before ordinary constants exist;
 * each call looks up current anew.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

beforeEach(() => {
  server.current = new ScriptedServer()
    .on('uservhconline', () => ({ ...ok(null), onlineNumber: 5, unlineNumber: 2 }))
    .on('clientcarnum', () => ({ ...ok(null), onlineNumber: 1, unlineNumber: 1 }))
    .on('clientsidsonlinecars', () => ok([]))
    .on('clientsidsofflinecars', () => ok([]))
    .on('clientsidscars', () => ok([]));
  Global.eventBus = new EventBus();
  Global.loginData = { clientId: 1, clientName: 'Root' };
});
// Unmounting does not reset the global dark flag, so it is cleared by hand.
afterEach(() => {
  cleanup();
  Global.isDarkMode = false;
});

it('in dark mode the drawer\'s white parts keep readable texts: "check all", vehicle names and rows', async () => {
  const models = { dark: new DarkModel(true), locale: new LocaleModel(0), theme: new ThemeModel(null) };
  render(
    <ModelsContext.Provider value={models}>
      <div className="app-dark">
        <Tree pagesize={1000} organs={[]} />
      </div>
    </ModelsContext.Provider>,
  );
  await act(async () => {
    // The alarmStr gives the row its alarm caption and value, two of the four texts measured
    // below.
    Global.eventBus!.fire({ carList: cars(1, 1, { vehicle_name: '粤B1', alarmStr: '超速' }), lastvhc: [] });
    await settle();
  });
  // getByTestId throws unless there is exactly one match, so this also proves that a single row
  // was drawn.
  const row = within(screen.getByTestId('vehicle-page-0')).getByTestId('car-row');
  const texts = [
    screen.getByTestId('tree-check-all'),
    within(row).getByText('粤B1'),
    within(row).getByText(`${S.current.alarm}：`),
    within(row).getByText('超速'),
  ];
  for (const text of texts) expect(legibility(text), text.textContent ?? '').toBeGreaterThanOrEqual(4.5);
});
