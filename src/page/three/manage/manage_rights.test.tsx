// Which controls each management list shows for the rights the account holds.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobal } from '../../../config/gloabal';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { settle } from '../../../server/request_cases';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Navigator } from '../../../utils/navigator';
import { ClientManagePage } from './clientmanage_page';
import { UserManagePage } from './usermanage_page';
import { VehicleListPage } from './vehiclelist_page';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../../../server/scripted_server')).routinesOf(() => server.current),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };

beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.allclientidstr = '101';
  Global.allclientidlist = ['101'];
  Global.loginData = { id: 1, clientId: 101, clientName: 'Top' };
  server.current = new ScriptedServer()
    .on('vhclist', () => ok({ pageList: [{ vehicle_id: 7, vehicle_name: '粤B1', client_id: 101 }] }))
    .on('userlist', () =>
      ok({ pageList: [{ userId: 9, loginName: 'li', clientId: 101, clientName: 'Top' }] }),
    )
    .on('customlist', () => ok({ pageList: [{ clientId: 102, clientName: 'Below', parentId: 101 }] }))
    .on('paygrantCode', () => ok({ free: 3 }));
});
afterEach(cleanup);

/** The title bar's add button, then each card's icons and buttons in order, "|" for a separator. */
function controls(card: string): string[] {
  const icons = screen
    .getByTestId(card)
    .querySelectorAll('[data-testid^="card-"], [data-testid="client-allot"], span > span');
  return [
    screen.queryByTestId('list-add') ? 'add' : '-',
    ...[...icons].map((e) => (e instanceof HTMLButtonElement ? (e.dataset.testid ?? '') : '|')),
  ];
}

type Case = [rights: string[], shown: string[]];

const lists: { list: string; page: () => React.ReactNode; card: string; cases: Case[] }[] = [
  {
    list: 'vehicle list',
    page: VehicleListPage,
    card: 'vehicle-card',
    cases: [
      [
        ['27', '28', '29'],
        ['add', 'card-edit', '|', 'card-delete'],
      ],
      [['29'], ['-', 'card-edit']],
      [['28'], ['-', 'card-delete']],
      [['27'], ['add']],
      [[], ['-']],
    ],
  },
  {
    list: 'user list',
    page: UserManagePage,
    card: 'user-card',
    cases: [
      [
        ['33', '34', '35'],
        ['add', 'card-edit', '|', 'card-delete', '|', 'card-reset'],
      ],
      [['35'], ['-', 'card-edit', 'card-reset']],
      [['34'], ['-', 'card-delete']],
      [['33'], ['add']],
      [[], ['-']],
    ],
  },
  {
    list: 'customer list',
    page: ClientManagePage,
    card: 'client-card',
    cases: [
      // Allotting authorisations provisions a customer: it goes with the right to add one.
      [
        ['24', '25', '26'],
        ['add', 'card-edit', '|', 'card-delete', 'client-allot'],
      ],
      [['26'], ['-', 'card-edit']],
      [['25'], ['-', 'card-delete']],
      [['24'], ['add', 'client-allot']],
      [[], ['-']],
    ],
  },
];

describe.each(lists)('$list', ({ page: Page, card, cases }) => {
  it.each(cases)('rights %j show %j', async (rights, shown) => {
    Global.authids = rights;
    render(
      <ModelsContext.Provider value={models}>
        <Page />
      </ModelsContext.Provider>,
    );
    await act(() => settle());
    expect(controls(card)).toEqual(shown);
  });
});
