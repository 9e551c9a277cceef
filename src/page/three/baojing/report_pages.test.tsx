/*
 * Renders whole report pages in a test DOM against a scripted server and checks both what the user
 * sees and which requests went out. The network call is replaced by one that forwards to the
 * current `ScriptedServer`, and globals, navigator, event bus and server are renewed before each
 * test. A test first scripts its replies, then mounts a page with `show`, acts as a user and lets
 * pending work settle before looking again. Scripting has to come before mounting, because pages
 * send their first request on opening.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { ThreeReportPage } from '../../../fragment/threemonitor/three_report_page';
import { S } from '../../../generated/l10n';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { FakeHost } from '../../../platform/fake_host';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { chaowenDetail } from './chaowenbaobiao/chaowendetail_page';
import { cheliangtukuList } from './cheliangtuku/cheliangtukulist_page';
import { zhuangtaiList } from './cheliangzhuangtai/zhuangtailist_page';
import { cheliangdiaoxianList } from './diaoxiantongji/cheliangdiaoxianlist_page';
import { lichengList } from './lichengtongji/lichenglist_page';
import { lichengyouhaoList } from './lichengyouhao/lichengyouhaolist_page';
import { minglingList } from './minglingbaobiao/minglinglist_page';
import { ReportDetailPage } from './report_detail_page';
import { ReportListPage } from './report_list_page';
import { zaixianlvList } from './zaixianlv/zaixianlvlist_page';
import { zhudonganquanReport } from './zhudonganquanbaobiao/zhudonganquan_page';
import { ZhudonganquanPage } from './zhudonganquanbaobiao/zhudonganquan_page_view';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that are lifted too.
 * The holder object stays the same while `current` is swapped for each test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// The rest of the module stays real; the override has to follow the spread, or the original
// `request2` would win.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Looks up `server.current` on each call. Reading it once while the factory runs would capture
  // null, since the first server is only made in `beforeEach`.
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

/**
 * One set serves the whole run and `beforeEach` does not renew it, so a test that changed a model
 * would affect the ones after it.
 */
const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
/**
 * Waits six timer turns, each of which also drains the queued promise steps. It waits for turns,
 * not replies, so it returns even while a reply is held back; a longer chain of timers would still
 * be unfinished.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const show = async (node: React.ReactNode) => {
  render(<ModelsContext.Provider value={models}>{node}</ModelsContext.Provider>);
  // Settling inside `act` applies the state updates of the first load before the test looks at the
  // page.
  await act(settle);
};

// The bus must exist before a page mounts: the list state subscribes through
// `Global.eventBus?.on`, which without a bus quietly subscribes to nothing.
beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  // A new server starts with no scripted replies and no recorded requests, so the request lists
  // compared below hold one test's traffic only.
  server.current = new ScriptedServer();
});
afterEach(() => {
  // Pages are unmounted while the spies still stand, so a toast shown on closing would still meet
  // the stub.
  cleanup();
  vi.restoreAllMocks();
});

describe('the reports tab', () => {
  it('draws the sections the account may see and opens a tile', async () => {
    Global.authids = ['55', '143', '207'];
    await show(<ThreeReportPage />);
    // The comparison covers the full list in order, so an extra section for these three ids fails
    // as surely as a missing one.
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
    // Replies are used up in order: the opening request gets the empty page, and the one sent by
    // choosing Yesterday gets the two rows. A third request would receive undefined.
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
    // Stubbed so that no real toast is shown and its text can be checked at the end.
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    await show(<ReportListPage report={lichengList} />);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.getByTestId('report-total').textContent).toBe('0 data');
    await userEvent.click(screen.getByRole('button', { name: S.current.time_slot }));
    await userEvent.click(
      within(screen.getByTestId('preset-panel')).getByRole('button', { name: 'Yesterday' }),
    );
    await act(settle);
    expect(screen.getByTestId('report-range').textContent).toBe('Yesterday');
    const cards = screen.getAllByTestId('report-card');
    // The distance 3.5 is drawn with two decimals, as `3.50km`; the second card has distance 0 and
    // so lacks that text.
    expect(cards.map((c) => c.textContent?.includes('3.50km'))).toEqual([true, false]);
    // The tap goes through `onRowTap` to the report's own rule, which answers the row of distance
    // 0 with the toast.
    await userEvent.click(cards[1]);
    expect(toast).toHaveBeenCalledWith('No data');
  });

  it('a range that fails shows why and a button to ask again, never a count of 0; asked again it fills', async () => {
    // The middle reply is a page of HTML instead of the usual envelope, which makes the second
    // request count as failed. The first and third are good, so the test passes from rows to
    // failure and back to rows.
    const replies: unknown[] = [
      ok({ total: 1, pageList: [{ vehicle_name: 'A1', dis: 1 }] }),
      '<html><body>Bad gateway</body></html>',
      ok({ total: 1, pageList: [{ vehicle_name: 'B1', dis: 2 }] }),
    ];
    server.current.on('report_allvhcs_mileagequery', () => replies.shift());
    vi.spyOn(Toast, 'toast').mockResolvedValue();
    await show(<ReportListPage report={lichengList} />);
    await userEvent.click(screen.getByRole('button', { name: S.current.time_slot }));
    await userEvent.click(
      within(screen.getByTestId('preset-panel')).getByRole('button', { name: 'Yesterday' }),
    );
    await act(settle);
    // The count line carries the failure text, and the row of the first load is gone too, so old
    // rows never stand under the new range.
    expect(screen.getByTestId('report-total').textContent).toBe('The request failed');
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.queryAllByTestId('report-card')).toHaveLength(0);
    expect(within(screen.getByTestId('report-failed')).getByText('The request failed')).toBeTruthy();
    await userEvent.click(screen.getByTestId('report-ask-again'));
    await act(settle);
    expect(screen.queryByTestId('report-failed')).toBeNull();
    expect(screen.getByTestId('report-total').textContent).toBe('1 data');
    expect(screen.getAllByTestId('report-card')).toHaveLength(1);
    // Entry 0 is the opening request, 1 the failed one and 2 the repeat. Equal parameters for the
    // last two show that asking again keeps the chosen range instead of going back to the opening
    // one.
    const sent = server.current.of('report_allvhcs_mileagequery');
    expect(sent[2].params).toEqual(sent[1].params);
  });

  it('the back arrow stays usable while a page is held under the veil', async () => {
    // The reply is kept back, so the page stays in its loading state for the whole test.
    server.current.hold('report_allvhcs_mileagequery');
    // Two routes go on the stack so that going back has something to uncover. The page under test
    // is rendered directly, and the stack serves only to show that the arrow popped it.
    void Navigator.push({ name: 'Reports', build: () => null });
    void Navigator.push({ name: 'LichengListPage', build: () => null });
    await show(<ReportListPage report={lichengList} />);
    expect(screen.getByTestId('modal-progress-hud')).toBeTruthy();
    const back = screen.getByRole('button', { name: S.current.back });
    // An `inert` ancestor would take clicks and focus away from the arrow in a browser, so the
    // test makes sure there is none before clicking.
    expect(back.closest('[inert]')).toBeNull();
    await userEvent.click(back);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Reports']);
  });

  it('opens the search overlay from the search box', async () => {
    server.current.on('report_allvhcs_mileagequery', () => ok({ total: 0, pageList: [] }));
    await show(<ReportListPage report={lichengList} />);
    // The overlay is in the document from the start, and its wrapper switches between `none` and
    // `block` with `searchHidden`. The style is therefore read from the parent, and finding the
    // element proves nothing about its being visible.
    const overlay = screen.getByTestId('vehicle-search').parentElement as HTMLElement;
    expect(overlay.style.display).toBe('none');
    await userEvent.click(screen.getByTestId('search-container-box'));
    expect(overlay.style.display).toBe('block');
  });
});

describe('the detail frame', () => {
  it('draws the header from the row, and its filter menu asks for the chosen kind', async () => {
    // Both routines are scripted because the detail page asks for a count as well as a list.
    server.current
      .on('temp_appOvertempInfo', () => ok({ total: 0, pageList: [] }))
      .on('temp_appOvertempCount', () => ok({ total: 0, pageList: [] }));
    // The header is filled from this row, not from a reply: `hcount` 3 appears in it although both
    // replies are empty.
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
    // One request comes from opening and one from the choice, which sends the value of the chosen
    // kind. A repeated request would lengthen the list and fail the comparison.
    expect(server.current.of('temp_appOvertempInfo').map((r) => r.params.type)).toEqual(['', '524288']);
    expect(screen.getByTestId('detail-header').textContent).not.toContain('超低温次数');
  });
});

describe('the online and status pages on the list frame', () => {
  it('command records: the state button in the header opens its list above the overlay; rows show their state', async () => {
    // The same reply answers every request whatever its filter, so the row's own state stays the
    // same after the choice.
    server.current.on('reportCmdQuery', () =>
      ok({ total: 1, pageList: [{ vehicle_name: 'C1', success: '2' }] }),
    );
    await show(<ReportListPage report={minglingList} />);
    // Searched for inside the search bar, because this report places its filter in the header and
    // not in the strip. Its arrow points down while the menu is closed and up while it is open.
    const button = within(screen.getByTestId('search-container')).getByTestId('filter-button');
    expect(button.textContent).toBe('All▼');
    await userEvent.click(button);
    expect(button.textContent).toBe('All▲');
    await userEvent.click(
      within(screen.getByTestId('filter-menu')).getByRole('button', { name: 'Performed' }),
    );
    await act(settle);
    expect(button.textContent).toBe('Performed▼');
    // Opening asks with the value of All, and choosing Performed asks again with that choice's
    // value.
    expect(server.current.of('reportCmdQuery').map((r) => r.params.st)).toEqual(['-1', '3']);
    // The label and colour come from the row's `success` field, not from the filter: the row reads
    // Failure even with Performed chosen, since the scripted reply ignores the filter.
    const side = screen.getByTestId('report-card-side');
    expect([side.textContent, side.style.color]).toEqual(['Failure', 'rgba(244, 67, 54, 1)']);
  });

  it('offline statistics: the time button opens the classes, and the strip heads with the class', async () => {
    server.current.on('report_vehicleOffline', () => ok({ total: 0, pageList: [] }));
    await show(<ReportListPage report={cheliangdiaoxianList} />);
    // With the filter in the place of the time range, the strip's first line shows the chosen
    // class where other reports show the range.
    expect(screen.getByTestId('report-range').textContent).toBe('All');
    await userEvent.click(screen.getByRole('button', { name: S.current.time_slot }));
    // No range panels: the classes stand in their place.
    expect(screen.queryByTestId('preset-panel')).toBeNull();
    await userEvent.click(
      within(screen.getByTestId('filter-menu')).getByRole('button', { name: 'More 3days' }),
    );
    await act(settle);
    expect(screen.getByTestId('report-range').textContent).toBe('More 3days');
  });

  it('vehicle status: no time button, a one-line strip and the footer in place of the empty picture', async () => {
    // This reply names its fields `Total` and `list`, where the other list reports here use
    // `total` and `pageList`; the page has to read both forms.
    server.current.on('report_allvhcs_state', () => ok({ Total: 0, list: [] }));
    await show(<ReportListPage report={zhuangtaiList} />);
    expect(screen.queryByRole('button', { name: S.current.time_slot })).toBeNull();
    expect(screen.queryByTestId('report-range')).toBeNull();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.getByTestId('report-footer').textContent).toBe('No data');
  });

  it("photo gallery: no strip and no footer; a vehicle's photos two abreast with their captions", async () => {
    // Set before mounting because the photo addresses are built from it: this prefix followed by
    // `p/1.svg` gives the first picture's source. Only the `src` attribute is checked, so no
    // picture needs to load.
    Global.loginData = { imageUrl: 'http://127.0.0.1:1/files/' };
    const photos = [1, 2, 3].map((n) => ({ url: `p/${n}.svg`, createtime: `t${n}`, channel: n }));
    server.current.on('report_VehicleLibrary', () =>
      ok({
        total: 2,
        pageList: [
          { vehicle_name: 'G1', photos },
          { vehicle_name: 'G2', photos: [] },
        ],
      }),
    );
    await show(<ReportListPage report={cheliangtukuList} />);
    expect(screen.queryByTestId('report-strip')).toBeNull();
    expect(screen.queryByTestId('report-footer')).toBeNull();
    const [first, second] = screen.getAllByTestId('report-card');
    const cells = within(first).getAllByTestId('report-photo-cell');
    // `textContent` joins the two caption lines without a space, hence `t1` running straight into
    // `Channel`.
    expect(cells.map((c) => c.textContent)).toEqual([
      'Time：t1Channel：1',
      'Time：t2Channel：2',
      'Time：t3Channel：3',
    ]);
    expect((within(first).getAllByTestId('report-photo')[0] as HTMLImageElement).src).toBe(
      'http://127.0.0.1:1/files/p/1.svg',
    );
    // A vehicle with an empty photo list still gets its card, only without cells.
    expect(within(second).queryAllByTestId('report-photo-cell')).toHaveLength(0);
  });

  it('online rate: the customer overlay searches customers by name', async () => {
    server.current.on('report_vehicleOnline', () => ok({ total: 0, pageList: [] }));
    // The names are what the overlay searches on this page. Its test ids still say `vehicle`,
    // because customer and vehicle search share them.
    Global.allclientobjlist = [
      { clientId: 1, clientName: 'North depot' },
      { clientId: 2, clientName: 'South depot' },
    ];
    Global.allclientidlist = ['1', '2'];
    await show(<ReportListPage report={zaixianlvList} />);
    expect(screen.getByTestId('search-container-box').textContent).toBe('Please enter customer name');
    await userEvent.click(screen.getByTestId('search-container-box'));
    await userEvent.type(screen.getByTestId('vehicle-search-input'), 'South');
    // Typing South leaves one of the two customers, so the filter works on the name and the list
    // is not merely drawn.
    expect(screen.getAllByTestId('vehicle-search-row').map((r) => r.textContent)).toEqual(['South depot']);
  });
});

describe('card buttons and the active-safety screen', () => {
  it('a gas-mileage card button opens its detail and the card itself does nothing', async () => {
    server.current.on('appmileagefuelconsumption', () =>
      ok({ total: 1, pageList: [{ vehicle_name: 'A1' }] }),
    );
    await show(<ReportListPage report={lichengyouhaoList} />);
    // The list page passes a card an `onTap` only when the report has one. Without it the card is
    // a plain `div`, which keeps the button inside it valid, as HTML does not allow a button
    // within a button.
    expect(screen.getByTestId('report-card').tagName).toBe('DIV');
    await userEvent.click(screen.getByRole('button', { name: 'Fuel consumpt det' }));
    expect(Navigator.top?.name).toBe('YouhaomingxiPage');
  });

  it('draws the level tabs, the type panel and picture cards whose icons reach the report', async () => {
    // Both media lists are empty on purpose: the card then has no `img`, and its photo action
    // answers with a toast.
    const alarm = {
      alarmInfo: '抽烟',
      alarmLevelInfo: '一级报警',
      imgNames: [],
      vedioNames: [],
      fileUrlPrefix: 'http://f/',
    };
    server.current.on('adasqueryOrigAlarms', () => ({
      code: 200,
      message: 'ok',
      data: { total: 1, list: [alarm] },
    }));
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    // Installed before the page mounts so that the listener the page adds is counted at the end.
    const host = FakeHost.install();
    await show(<ZhudonganquanPage />);
    const tabs = within(screen.getByTestId('level-tabs')).getAllByRole('button');
    expect(tabs.map((t) => [t.textContent, t.dataset.selected])).toEqual([
      ['All', 'true'],
      ['Level alarm', 'false'],
      ['Secondary alarm', 'false'],
    ]);
    expect(screen.getByTestId('report-card').textContent).toContain('抽烟(一级报警)');
    // The device and speed line is in the small style of the card's other lines.
    expect(screen.getByTestId('card-pair').style.fontSize).toBe('13px');
    expect(screen.getByTestId('card-picture').querySelector('img')).toBeNull();
    await userEvent.click(screen.getByTestId('card-action-photo'));
    expect(toast).toHaveBeenCalledWith('No photos');
    expect(screen.getByTestId('filter-button').textContent).toContain('All types');
    await userEvent.click(screen.getByTestId('filter-button'));
    // Fixes the number of choices in the type menu, so adding or removing an alarm type means
    // changing this number.
    expect(within(screen.getByTestId('filter-menu')).getAllByRole('button')).toHaveLength(23);
    await userEvent.click(within(screen.getByTestId('filter-menu')).getByRole('button', { name: 'Smoking' }));
    await act(settle);
    expect(screen.queryByTestId('filter-menu')).toBeNull();
    expect(screen.getByTestId('filter-button').textContent).toContain('Smoking');
    // The tab buttons were looked up before the type was chosen, so this click also relies on the
    // same elements surviving that reload.
    await userEvent.click(tabs[2]);
    await act(settle);
    // Type and level combine instead of replacing each other: opening sends the first type with
    // level 0, Smoking changes the type and keeps level 0, and the third tab changes the level to
    // 2 and keeps Smoking.
    expect(
      server.current.of('adasqueryOrigAlarms').map((r) => [r.params.alarmEvents, r.params.alarmLevel]),
    ).toEqual([
      [zhudonganquanReport.filter?.choices[0].value, '0'],
      ['2_3', '0'],
      ['2_3', '2'],
    ]);
    // Still one listener after the two further loads, so loading again does not subscribe a second
    // time.
    expect(host.listenerCount('adasshare_EventChannel')).toBe(1);
  });
});
