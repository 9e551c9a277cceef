import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { ThreeReportPage } from '../../../fragment/threemonitor/three_report_page';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { chaowenDetail } from './chaowenbaobiao/chaowendetail_page';
import { lichengList } from './lichengtongji/lichenglist_page';
import { ReportDetailPage } from './report_detail_page';
import { ReportListPage } from './report_list_page';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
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

beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  server.current = new ScriptedServer();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the reports tab', () => {
  it('draws the sections the account may see and opens a tile', async () => {
    Global.authids = ['55', '143', '207'];
    await show(<ThreeReportPage />);
    expect(screen.getAllByTestId('report-section').map((e) => e.dataset.list)).toEqual([
      'normallist',
      'wendulist',
    ]);
    await userEvent.click(screen.getByRole('button', { name: /Overtemp/ }));
    expect(Navigator.top?.name).toBe('ChaowenListPage');
  });
});

describe('the list frame', () => {
  it('shows the empty picture for an empty first page, and the rows of a later choice', async () => {
    const replies: unknown[] = [
      ok({ total: 0, pageList: [] }),
      ok({
        total: 2,
        pageList: [
          { vehicle_name: 'A1', dis: 3.5 },
          { vehicle_name: 'A2', dis: 0 },
        ],
      }),
    ];
    server.current.on('report_allvhcs_mileagequery', () => replies.shift());
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    await show(<ReportListPage report={lichengList} />);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.getByTestId('report-total').textContent).toBe('0 data');
    await userEvent.click(screen.getByRole('button', { name: 'time' }));
    await userEvent.click(
      within(screen.getByTestId('preset-panel')).getByRole('button', { name: 'Yesterday' }),
    );
    await act(settle);
    expect(screen.getByTestId('report-range').textContent).toBe('Yesterday');
    const cards = screen.getAllByTestId('report-card');
    expect(cards.map((c) => c.textContent?.includes('3.50km'))).toEqual([true, false]);
    await userEvent.click(cards[1]);
    expect(toast).toHaveBeenCalledWith('No data');
  });

  it('opens the search overlay from the search box', async () => {
    server.current.on('report_allvhcs_mileagequery', () => ok({ total: 0, pageList: [] }));
    await show(<ReportListPage report={lichengList} />);
    const overlay = screen.getByTestId('vehicle-search').parentElement as HTMLElement;
    expect(overlay.style.display).toBe('none');
    await userEvent.click(screen.getByTestId('search-container-box'));
    expect(overlay.style.display).toBe('block');
  });
});

describe('the detail frame', () => {
  it('draws the header from the row, and its filter menu asks for the chosen kind', async () => {
    server.current
      .on('temp_appOvertempInfo', () => ok({ total: 0, pageList: [] }))
      .on('temp_appOvertempCount', () => ok({ total: 0, pageList: [] }));
    const row: JsonMap = { vehicle_id: 5, vehicle_name: '粤B1', client_name: '冷链', hcount: 3, lcount: 4 };
    await show(
      <ReportDetailPage
        report={chaowenDetail}
        btime="2024-03-01 00:00:00"
        etime="2024-03-01 23:59:59"
        rowData={row}
        rangeLabel="今日"
      />,
    );
    const header = screen.getByTestId('detail-header');
    expect(header.textContent).toContain('粤B1');
    expect(header.textContent).toContain('超高温次数：3');
    // The over-temperature detail keeps its footer for an empty result.
    expect(screen.getByTestId('report-footer').textContent).toBe('无数据');
    await userEvent.click(screen.getByTestId('filter-button'));
    await userEvent.click(within(screen.getByTestId('filter-menu')).getByRole('button', { name: '超高温' }));
    await act(settle);
    expect(server.current.of('temp_appOvertempInfo').map((r) => r.params.type)).toEqual(['', '524288']);
    expect(screen.getByTestId('detail-header').textContent).not.toContain('超低温次数');
  });
});
