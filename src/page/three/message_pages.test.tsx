import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobal } from '../../config/gloabal';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { ModelsContext } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { FakeHost } from '../../platform/fake_host';
import { ok, ScriptedServer } from '../../server/scripted_server';
import { EventBus } from '../../utils/event_bus';
import { Navigator } from '../../utils/navigator';
import { DaoqitixingPage } from './daoqitixing_page';
import { ReciveMessagePage } from './recive_message_page';
import { Shangbao_Tabbar_Page } from './shangbao_tabbar_page';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: Record<string, unknown>) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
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
  host = FakeHost.install();
  server.current = new ScriptedServer();
});
afterEach(() => cleanup());

describe('received notices', () => {
  it('draws a card per notice, without the title line when there is no title; a tap opens the notice', async () => {
    Global.authids = ['91'];
    server.current.on('listMessageHistory', () =>
      ok({
        pageList: [{ id: 7, title: '停电通知', sendClientName: '总部', createDate: '2026-01-01' }, { id: 8 }],
      }),
    );
    await show(<ReciveMessagePage />);
    const cards = screen.getAllByTestId('notice-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      '停电通知sender：总部Receiving time：2026-01-01',
      'sender：-Receiving time：-',
    ]);
    expect(screen.getByTestId('notice-release')).toBeTruthy();
    await userEvent.click(cards[0]);
    expect(Navigator.top).toMatchObject({ name: 'MessageInfoPage', args: { noticeId: '7' } });
  });

  it('shows the empty picture and no release action without permission 91', async () => {
    server.current.on('listMessageHistory', () => ok({ pageList: [] }));
    await show(<ReciveMessagePage />);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('notice-release')).toBeNull();
  });
});

describe('expiry reminders', () => {
  it('draws the tab lines of each record and the footer; a tab tap reaches the state', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => ({
      vehicle_name: `粤B${i}`,
      devicecoding: `D${i}`,
      days: i === 0 ? 'null' : i,
    }));
    server.current.on('daoqi_getVehicleOverinfo', () => ok({ pageList: rows }));
    server.current.on('daoqi_getUserOverinfo', () =>
      ok({ pageList: [{ login_name: 'u1', role_name: '调度员' }] }),
    );
    await show(<DaoqitixingPage />);
    const cards = screen.getAllByTestId('daoqi-card');
    expect(cards).toHaveLength(50);
    expect(cards[0].textContent).toContain('Device ID：D0');
    expect(cards[0].textContent).toContain('Days to maturity：-');
    expect(screen.getByTestId('daoqi-footer').textContent).toBe('loading');
    await userEvent.click(screen.getByRole('tab', { name: 'User due' }));
    await act(settle);
    expect(screen.getAllByTestId('daoqi-card')[0].textContent).toContain('Character name：调度员');
    expect(screen.getByPlaceholderText('Please enter a user name')).toBeTruthy();
  });
});

describe('work reporting', () => {
  it('hides the add tile at six photos and switches to the video tile', async () => {
    server.current.on('getloactionstr', () => ok('深圳市南山区'));
    Global.currentlat = '22.5';
    let n = 0;
    host.answer('velmora/image_picker', 'pickImage', () => ({ path: `/picked/${++n}/p.jpg`, name: 'p.jpg' }));
    await show(<Shangbao_Tabbar_Page />);
    expect(screen.getByTestId('shangbao-address').textContent).toBe('深圳市南山区');
    for (let i = 0; i < 6; i++) {
      await userEvent.click(screen.getByTestId('shangbao-add-photo'));
      await act(settle);
    }
    expect(screen.getAllByTestId('shangbao-photo')).toHaveLength(6);
    expect(screen.queryByTestId('shangbao-add-photo')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '视频' }));
    expect(screen.getByTestId('shangbao-add-video')).toBeTruthy();
    expect(screen.queryByTestId('shangbao-photo')).toBeNull();
  });
});
