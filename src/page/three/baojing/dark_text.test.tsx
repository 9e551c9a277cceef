// Text must stay readable on its ground in both modes: the card grounds that turn dark carry light
// text, the grounds that stay white carry dark text, whatever the dark frame lets them inherit.

import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { ThreeReportPage } from '../../../fragment/threemonitor/three_report_page';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Navigator } from '../../../utils/navigator';
import { contrast, groundColour, legibility } from '../../../widget/dark_test_support';
import { FormCardBox, ManageCard } from '../manage/manage_parts';
import { ReportDetailPage } from './report_detail_page';
import { xingshiDetail } from './xingshitongji/xingshidetail_page';

/**
 * The holder is hoisted because the mock factory is lifted above ordinary constants; each test
 * puts its own server in it.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Reading the holder inside the function, not when the mock is made, is what lets each test swap
  // the server.
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

/**
 * Several timer turns are needed because a reply passes through more than one promise before the
 * page draws it.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

const row: JsonMap = { vehicle_id: 5, vehicle_name: '粤B1', client_name: '冷链', counts: 1 };

/**
 * Everything in a case is a function: setup runs once the globals are reset, node builds a new
 * element for each mode, and texts searches only after rendering has settled.
 */
const cases: { name: string; setup?: () => void; node: () => ReactNode; texts: () => HTMLElement[] }[] = [
  {
    name: 'driving detail: the plate on the header card and the bold first line of a record',
    // The reply cannot be registered when the table is built, since no server exists until
    // beforeEach has run.
    setup: () => {
      server.current.on('report_vhc_trafficinfo', () => ok({ total: 1, pageList: [{ distance: '12.5' }] }));
    },
    node: () => (
      <ReportDetailPage
        report={xingshiDetail}
        btime="2024-03-01 00:00:00"
        etime="2024-03-01 23:59:59"
        rowData={row}
        rangeLabel="今日"
      />
    ),
    texts: () => [
      within(screen.getByTestId('detail-header')).getByText('粤B1'),
      within(screen.getByTestId('report-card')).getByText(/12\.5/),
    ],
  },
  {
    name: 'reports tab: a section title',
    // The ids are set here because beforeEach calls resetGlobal before each run, and they must be
    // in place before the page is drawn.
    setup: () => {
      Global.authids = ['55'];
    },
    node: () => <ThreeReportPage />,
    // The title is taken by position, so it has to stay the first child of its section.
    texts: () => [screen.getByTestId('report-section').firstElementChild as HTMLElement],
  },
  {
    name: 'management: a card title and a form heading and label',
    node: () => (
      <>
        <ManageCard testId="card" title="demo" onTap={() => {}}>
          <span />
        </ManageCard>
        <FormCardBox heading="车辆信息">
          <span>车牌号码</span>
        </FormCardBox>
      </>
    ),
    texts: () => [screen.getByText('demo'), screen.getByText('车辆信息'), screen.getByText('车牌号码')],
  },
];

beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  server.current = new ScriptedServer();
});
afterEach(cleanup);

// Both modes run the same cases, because a text colour that suits the dark ground can vanish on a
// white one and the other way round.
describe.each([true, false])('text against its ground, dark mode %s', (dark) => {
  it.each(cases)('$name', async ({ setup, node, texts }) => {
    const models = { dark: new DarkModel(dark), locale: new LocaleModel(0), theme: new ThemeModel(null) };
    // The mode is set in three places, the model, this flag and the class on the wrapper, and they
    // must agree or the page would be drawn half in each.
    Global.isDarkMode = dark;
    setup?.();
    render(
      <ModelsContext.Provider value={models}>
        <div className={dark ? 'app-dark' : undefined}>{node()}</div>
      </ModelsContext.Provider>,
    );
    await act(settle);
    // The second argument puts the element's text into the failure message, which tells which of
    // several texts is too faint.
    for (const el of texts()) expect(legibility(el), el.textContent ?? '').toBeGreaterThan(3);
  });
});

it('a detail page keeps the theme green for its bar in dark mode', async () => {
  Global.isDarkMode = true;
  server.current.on('report_vhc_trafficinfo', () => ok({ total: 0, pageList: [] }));
  const models = { dark: new DarkModel(true), locale: new LocaleModel(0), theme: new ThemeModel(null) };
  render(
    <ModelsContext.Provider value={models}>
      <ReportDetailPage report={xingshiDetail} btime="" etime="" rowData={row} rangeLabel="今日" />
    </ModelsContext.Provider>,
  );
  await act(settle);
  // The bar is found two levels above its title, so another wrapper in between would make this
  // measure a different element.
  const bar = screen.getByTestId('report-title').parentElement?.parentElement as HTMLElement;
  // A contrast of 1 is the lowest there is, reached when two colours are equally light, so here it
  // asks for a match and not for readability.
  expect(contrast(groundColour(bar), cssColor(AppColor.themeColor))).toBe(1);
});
