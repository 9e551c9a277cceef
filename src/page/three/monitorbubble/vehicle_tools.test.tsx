import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { FakeHost } from '../../../platform/fake_host';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { MinglingPage } from './mingling_page';
import { WeinanPage } from './weinan_page';
import { weilanEventChannel, weilanMethodChannel } from './weinan_page_state';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
let host: FakeHost;
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const show = async (page: React.ReactNode) => {
  render(<ModelsContext.Provider value={models}>{page}</ModelsContext.Provider>);
  await act(settle);
};

beforeEach(() => {
  host = FakeHost.install();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.monitormethodChannel = null;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MinglingPage', () => {
  it('lists the commands, draws the form of the chosen one and sends what was typed', async () => {
    server.current = new ScriptedServer()
      .on('mingling', () => ok([{ cmdCode: '1' }]))
      .on('fasongcmd', () => ok(1));
    host.answer('three_monitor_channel', 'mingli_data', () => {
      Global.eventBus?.fire({
        minglingdata: [
          { meaning: '查询', description: 'd1', mask: '1', pass: '', params: [] },
          {
            meaning: '文本',
            description: '下发文本',
            mask: '2',
            pass: '',
            params: [
              { text: '方式', value: '甲,乙', type: 'select' },
              { text: '', value: '' },
            ],
          },
        ],
      });
      return null;
    });
    await show(<MinglingPage vehicleId="12" terminalModel="M" />);
    const list = screen.getByTestId('command-list');
    await userEvent.click(within(list).getByRole('button', { name: '文本' }));
    const form = screen.getByTestId('command-form');
    expect(form.textContent).toContain('方式甲');
    expect(form.textContent).toContain('说明：下发文本');
    expect(within(form).getByText('-')).toBeTruthy();
    await userEvent.type(form.querySelector('input[name="command-param"]')!, 'hi');
    await userEvent.click(within(form).getByRole('button', { name: '发送' }));
    await act(settle);
    expect(String(server.current.of('fasongcmd')[0].params.cmdstr)).toContain(
      '<cmd><param type=\\"select\\">0</param><param>hi</param></cmd>',
    );
  });
});

describe('WeinanPage', () => {
  it('creates the map view, switches tools and shows the list and the form', async () => {
    server.current = new ScriptedServer().on('weilanlist', () => ok([{ id: 1, name: '东门', type: 1 }]));
    await show(<WeinanPage />);
    expect([...host.views.values()].map((v) => v.viewType)).toEqual(['three_weinan']);
    expect(screen.getByTestId('fence-hint').textContent).toBe('长按地图选择标注区域');
    await userEvent.click(screen.getByRole('button', { name: S.current.fence_list }));
    expect(host.invocations(weilanMethodChannel).map((c) => c.method)).toEqual(['close', 'chakanweilan']);
    expect(screen.getByTestId('fence-row').textContent).toContain('东门');
    expect(screen.queryByTestId('fence-hint')).toBeNull();
    act(() => {
      host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 22.5, lng: 114 });
    });
    expect(screen.getByTestId('mark-point').textContent).toBe('22.5,114');
    expect(screen.getByTestId('mark-form').textContent).toContain('添加标注');
    await userEvent.click(screen.getByTestId('fence-mask'));
    expect(screen.queryByTestId('fence-list')).toBeNull();
  });

  it('offers a vehicle account the fence list only: no add-mark tool, hint, row actions or form', async () => {
    Global.accountype = 1;
    server.current = new ScriptedServer().on('weilanlist', () => ok([{ id: 1, name: '东门', type: 1 }]));
    await show(<WeinanPage />);
    expect(screen.queryByRole('button', { name: S.current.add_mark })).toBeNull();
    expect(screen.queryByTestId('fence-hint')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: S.current.fence_list }));
    expect(screen.getByTestId('fence-row').textContent).toContain('东门');
    expect(screen.queryByRole('button', { name: S.current.more })).toBeNull();
    act(() => {
      host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 22.5, lng: 114 });
    });
    expect(screen.queryByTestId('mark-form')).toBeNull();
  });
});
