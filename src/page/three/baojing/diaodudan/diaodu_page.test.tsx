/*
 * Renders the dispatch board against scripted replies and checks what it draws and how it answers
 * taps. Before each test the set-up puts a new scripted server into a shared holder, and the
 * mocked request function forwards the page's calls to it. A test renders, waits for the replies
 * to reach the screen, then reads elements by test id or role. The first test walks through one
 * station's section, its badge and the legend; the second starts from the report tab and checks
 * which route ends up on top.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../../config/gloabal';
import { ThreeReportPage } from '../../../../fragment/threemonitor/three_report_page';
import { DarkModel } from '../../../../model/darkmodel';
import { LocaleModel } from '../../../../model/localemodel';
import { ModelsContext } from '../../../../model/models_context';
import { ThemeModel } from '../../../../model/theme_model';
import { ok, ScriptedServer } from '../../../../server/scripted_server';
import { EventBus } from '../../../../utils/event_bus';
import { Navigator } from '../../../../utils/navigator';
import { judgetimage } from './diaodu_board';
import { DiaodudanPage } from './diaodu_page';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses has to be hoisted too. It
 * stays null until beforeEach fills it.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // Reads server.current at call time, so the page talks to the current test's server although the
  // module is mocked once.
  request: (api: string, params: JsonMap) => server.current.request(api, params),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
/**
 * Six timer turns let chained replies resolve one after another; running it inside act flushes the
 * state updates they cause.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  // The station's companyId is the number 7 and the queued truck's is the text '7', yet Q1 has to
  // land in that station's queue.
  server.current = new ScriptedServer()
    .on('getjiaobanzhan', () =>
      ok([
        { companyId: 7, companyname: '一站' },
        { companyId: 8, companyname: '二站' },
      ]),
    )
    .on('linevehicle', () => ok([{ companyId: '7', ysch: 'Q1', state: '3' }]))
    .on('backvehicle', () => ok([]))
    .on('knowvehicle', () => ok([]))
    .on('getmyx', () =>
      ok([
        {
          companyId: 7,
          gcmc: '花园',
          alldistance: 12.345,
          fccl: '2',
          jhyl: 300,
          vehicles: [
            { ysch: 'O1', distance: 3, hczt: '0', ccsj: '09:10' },
            { ysch: 'B1', distance: 5, hczt: '1' },
          ],
          gdcl: [{ ysch: 'G1', xlsj: '09:40' }],
        },
      ]),
    );
});
// Unmounts the board so that the next test's screen queries cannot find it.
afterEach(() => cleanup());

describe('dispatch board view', () => {
  it('draws the open station with its queue, site card and trucks; taps reach the state', async () => {
    render(
      <ModelsContext.Provider value={models}>
        <DiaodudanPage />
      </ModelsContext.Provider>,
    );
    await act(settle);
    const [first, second] = screen.getAllByTestId('board-station');
    expect([first.dataset.expanded, second.dataset.expanded]).toEqual(['true', 'false']);
    // The open section draws its content once its opening has begun.
    await waitFor(() => expect(within(first).getByTestId('board-queue').textContent).toContain('Q1'));
    // Q1 has no minute in its reply, and the queue entry shows that as 0.
    expect(within(first).getByTestId('board-minute').textContent).toBe('0');
    expect(within(first).getByTestId('board-site-title').textContent).toBe('[12.3km]花园-[-][-][-]');
    // textContent includes labels hidden by visibility, so thinning the ticks does not change this
    // text. Without returning trucks the scale is 50 km long.
    expect(within(first).getByTestId('board-scale').textContent).toBe('0km10km20km30km40km50km');
    expect(
      within(first)
        .getAllByTestId('board-outbound')
        .map((e) => e.textContent),
    ).toEqual(['O1']);
    // B1 has hczt '1', so it stays undrawn until the badge highlights the site.
    expect(within(first).queryAllByTestId('board-returning')).toHaveLength(0);
    expect(within(first).getByTestId('board-at-site').textContent).toContain('G1');
    await userEvent.click(within(first).getByTestId('board-badge'));
    expect(
      within(first)
        .getAllByTestId('board-returning')
        .map((e) => e.textContent),
    ).toEqual(['B1']);
    await userEvent.click(within(second).getByTestId('board-station-header'));
    expect(second.dataset.expanded).toBe('true');
    await userEvent.click(screen.getByTestId('board-legend-button'));
    // The legend names every status a truck can show.
    const legend = [...screen.getByTestId('board-legend').querySelectorAll('[data-asset]')].map((e) =>
      e.getAttribute('data-asset'),
    );
    // The codes 3 to 12 are the keys of the status table behind judgetimage.
    for (let code = 3; code <= 12; code++) expect(legend).toContain(judgetimage({ state: String(code) }));
    await userEvent.click(screen.getByTestId('mengceng'));
    expect(screen.queryByTestId('board-legend')).toBeNull();
  });

  it('the report tab opens the board from its tile', async () => {
    Global.authids = ['211'];
    render(
      <ModelsContext.Provider value={models}>
        <ThreeReportPage />
      </ModelsContext.Provider>,
    );
    await act(settle);
    await userEvent.click(screen.getByRole('button', { name: /Schedule order/ }));
    // The same name diaodu_page registers its screen under.
    expect(Navigator.top?.name).toBe('DiaodudanPage');
  });
});
