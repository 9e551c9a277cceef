import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../../config/gloabal';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { FakeHost } from '../../../platform/fake_host';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { installBackKey } from '../../../utils/back_key';
import { Navigator } from '../../../utils/navigator';
import { NavigatorView } from '../../../utils/navigator_view';
import { WeinanPage } from './weinan_page';
import { weilanEventChannel } from './weinan_page_state';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
const routeNames = () => Navigator.routes.map((r) => r.name);

let host: FakeHost;
let uninstall: () => void;
beforeAll(() => {
  uninstall = installBackKey(window);
});
afterAll(() => uninstall());

beforeEach(async () => {
  server.current = new ScriptedServer().on('weilanlist', () => ok([]));
  host = FakeHost.install();
  Global.token = 'tok';
  Global.accountype = 0;
  Global.allclientobjlist = [
    { clientId: 1, clientName: 'Head Office' },
    { clientId: 2, clientName: 'Harbour' },
  ];
  Navigator.reset();
  void Navigator.push({ name: 'RootPage', build: () => <div>root</div> });
  void Navigator.push({ name: 'WeinanPage', build: () => <WeinanPage /> });
  render(
    <ModelsContext.Provider value={models}>
      <NavigatorView />
    </ModelsContext.Provider>,
  );
  await settle();
});
afterEach(() => cleanup());

it('back closes the customer list over the mark form, then the form, and only then leaves the page', async () => {
  // A long press on the map opens the form at the pressed point.
  await act(async () => {
    host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 30.52, lng: 114.31 });
  });
  expect(screen.getByTestId('mark-form')).toBeTruthy();
  const field = screen.getByTestId('mark-form').querySelector<HTMLInputElement>('input[name=fence-customer]');
  if (!field) throw new Error('no customer field');
  await act(async () => {
    field.focus();
    fireEvent.change(field, { target: { value: 'H' } });
  });
  expect(screen.getByTestId('customer-dropdown').textContent).toContain('Harbour');

  await back();
  // The list closed; what was typed stays, and so does the form.
  expect([screen.queryByTestId('customer-dropdown'), field.value]).toEqual([null, 'H']);
  expect(screen.getByTestId('mark-form')).toBeTruthy();
  await back();
  expect(screen.queryByTestId('mark-form')).toBeNull();
  expect(routeNames()).toEqual(['RootPage', 'WeinanPage']);
  await back();
  expect(routeNames()).toEqual(['RootPage']);
});
