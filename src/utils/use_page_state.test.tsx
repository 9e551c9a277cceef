// Screens of each family drawn in React's strict mode, which starts every state, stops it and starts
// it again at once: what the first start asked for is not shown as well, and the screen then works
// as it would have (one page at a time, one request per tap, one per bus event, one per tick).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../config/gloabal';
import { S } from '../generated/l10n';
import { DarkModel } from '../model/darkmodel';
import { LocaleModel } from '../model/localemodel';
import { ModelsContext } from '../model/models_context';
import { ThemeModel } from '../model/theme_model';
import { DiaodudanPage } from '../page/three/baojing/diaodudan/diaodu_page';
import { REFRESH_MS } from '../page/three/baojing/diaodudan/diaodu_page_state';
import { lichengList } from '../page/three/baojing/lichengtongji/lichenglist_page';
import { ReportListPage } from '../page/three/baojing/report_list_page';
import { DaoqitixingPage } from '../page/three/daoqitixing_page';
import { daoqiApis, daoqiPageSize } from '../page/three/daoqitixing_page_state';
import { ClientManagePage } from '../page/three/manage/clientmanage_page';
import { VehicleListPage } from '../page/three/manage/vehiclelist_page';
import { ReciveMessagePage } from '../page/three/recive_message_page';
import { Shangbaojilu } from '../page/three/shangbaojilu';
import { YijianfankuiPage } from '../page/three/yijianfankui_page';
import { FakeHost } from '../platform/fake_host';
import { settle } from '../server/request_cases';
import { ok, ScriptedServer } from '../server/scripted_server';
import { EventBus } from './event_bus';
import { Toast } from './method';
import { Navigator } from './navigator';

/**
 * The mock's factory is lifted above the imports, so the holder it reads must be lifted too. It
 * starts empty, and each test puts its own server in before drawing a screen.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// The module's real exports stay except where the scripted routines replace them. Those get a
// function, not a server, because the server changes from test to test.
vi.mock('../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../server/scripted_server')).routinesOf(() => server.current),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
/**
 * Draws a screen twice started, as strict mode does, and returns once the answers to its first
 * requests have been worked in, so a test begins with a settled screen.
 */
const show = async (node: React.ReactNode) => {
  render(
    <StrictMode>
      <ModelsContext.Provider value={models}>{node}</ModelsContext.Provider>
    </StrictMode>,
  );
  await act(() => settle());
};
/** `n` rows of a page, named by the page they came in. */
const rows = (n: number, page: unknown, make: (name: string) => JsonMap) =>
  Array.from({ length: n }, (_, i) => make(`p${String(page)}-${i}`));
/**
 * Some routines send the page as `pageNum`, others as `page`; either is read as a number, so '2'
 * and 2 compare equal.
 */
const pageOf = (p: JsonMap) => Number(p.pageNum ?? p.page);
/**
 * The pages asked of one routine, in the order they were sent.
 */
const sentPages = (api: string) => server.current.of(api).map((r) => pageOf(r.params));
/**
 * A scroll event with no measured layout behind it: jsdom gives every element zero height, so the
 * list counts as scrolled to its end.
 */
const scroll = async (testId: string) => {
  fireEvent.scroll(screen.getByTestId(testId));
  await act(() => settle());
};

// The globals are reset first and then filled, since a reset afterwards would wipe the token and
// login the screens read.
beforeEach(async () => {
  resetGlobal();
  Navigator.reset();
  FakeHost.install();
  await S.load({ languageCode: 'en' });
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  Global.allclientidstr = '101';
  Global.loginData = { id: 1, clientId: 101, clientName: 'Top' };
  Global.authids = ['24', '27', '28', '29'];
  // Messages are swallowed, so a screen that reports something starts no toast timer.
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  server.current = new ScriptedServer();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('in strict mode', () => {
  it('the vehicle list shows page 1 once, pages on one page at a time and answers a search once', async () => {
    server.current.on('vhclist', (p) =>
      ok({ pageList: rows(20, p.pageNum, (name) => ({ vehicle_id: name, vehicle_name: name })) }),
    );
    await show(<VehicleListPage />);
    // Takes the row's name, such as p1-3, out of whatever else the card shows.
    const names = () =>
      screen.getAllByTestId('vehicle-card').map((c) => c.textContent?.match(/p\d+-\d+/)?.[0]);
    // p1-0 to p1-19, in order. Had the answers of both starts been added to the list, there would
    // be 40 names here.
    expect(names()).toEqual(rows(20, 1, (n) => ({ n })).map((r) => r.n));
    // What the two starts sent is left out of the count; the test looks at requests made from here
    // on.
    const before = sentPages('vhclist').length;
    // With the answer held back, the second scroll comes while page 2 is still on its way, which
    // is when a second request could slip out.
    server.current.hold('vhclist');
    await scroll('manage-list');
    await scroll('manage-list');
    expect(sentPages('vhclist').slice(before)).toEqual([2]);
    server.current.clear('vhclist');
    for (const r of server.current.pending('vhclist')) r.answer();
    await act(() => settle());
    expect(names()).toHaveLength(40);
    // 20 + 20 rows with 40 different names: page 2 was added once and no row of page 1 came again.
    expect(new Set(names()).size).toBe(40);

    const sent = server.current.sent.length;
    // Each start may listen on the bus. If the first one's listener were still there, this one
    // event would send two requests for page 1.
    act(() => Global.eventBus?.fire({ carsure: { chepaihaoma: 'p1-3' } }));
    await act(() => settle());
    expect(server.current.sent.slice(sent).map((r) => [r.api, pageOf(r.params)])).toEqual([['vhclist', 1]]);
  });

  it('the customer list shows its customers and the remaining count once; the allotment asks its count once', async () => {
    server.current
      .on('customlist', () =>
        ok({
          pageList: [
            { clientId: 102, clientName: 'Below', parentId: 101 },
            { clientId: 103, clientName: 'Side' },
          ],
        }),
      )
      .on('paygrantCode', () => ok({ free: 3 }))
      .on('countCode', () => ok({ free: 1 }));
    await show(<ClientManagePage />);
    expect(screen.getAllByTestId('client-card')).toHaveLength(2);
    // The two counts differ, 3 from `paygrantCode` and 1 from `countCode`, so the figure shows
    // which answer was drawn.
    expect(screen.getByTestId('client-remaining').textContent).toContain('3');
    const before = server.current.of('countCode').length;
    // Held, so the second tap on the allotment comes before the first one's count is known.
    server.current.hold('countCode');
    fireEvent.click(screen.getAllByTestId('client-allot')[0]);
    fireEvent.click(screen.getAllByTestId('client-allot')[0]);
    await act(() => settle());
    expect(server.current.of('countCode').length - before).toBe(1);
  });

  it('the received notices show each notice once', async () => {
    server.current.on('listMessageHistory', () =>
      ok({
        pageList: [
          { id: 7, title: 'A' },
          { id: 8, title: 'B' },
        ],
      }),
    );
    await show(<ReciveMessagePage />);
    // The first letter of a card is its title. A list filled by both starts would read A, B, A, B.
    expect(screen.getAllByTestId('notice-card').map((c) => c.textContent?.slice(0, 1))).toEqual(['A', 'B']);
  });

  it('the work records show page 1 once and page on one page at a time', async () => {
    server.current.on('shangbaojilu', (p) =>
      ok({ pageList: rows(20, p.page, (name) => ({ content: name, reporttime: name, photourl: '' })) }),
    );
    await show(<Shangbaojilu />);
    expect(screen.getAllByTestId('jilu-card')).toHaveLength(20);
    const before = sentPages('shangbaojilu').length;
    // Page 2 stays unanswered during both scrolls, so the second has to be turned away by the
    // screen and not by a finished request.
    server.current.hold('shangbaojilu');
    await scroll('jilu-list');
    await scroll('jilu-list');
    expect(sentPages('shangbaojilu').slice(before)).toEqual([2]);
    server.current.clear('shangbaojilu');
    for (const r of server.current.pending('shangbaojilu')) r.answer();
    await act(() => settle());
    // The held page is added once, 20 + 20 cards.
    expect(screen.getAllByTestId('jilu-card')).toHaveLength(40);
  });

  it('the expiry reminders show page 1 once and page on one page at a time', async () => {
    // Every routine the screen might open with is scripted with a full page of rows; the one
    // really asked is read from the first request sent.
    for (const api of daoqiApis)
      server.current.on(api, (p) =>
        ok({ pageList: rows(daoqiPageSize, p.page, (name) => ({ vehicleName: name })) }),
      );
    await show(<DaoqitixingPage />);
    const api = server.current.sent[0]?.api ?? '';
    expect(screen.getAllByTestId('daoqi-card')).toHaveLength(daoqiPageSize);
    const before = sentPages(api).length;
    server.current.hold(api);
    await scroll('daoqi-list');
    await scroll('daoqi-list');
    expect(sentPages(api).slice(before)).toEqual([2]);
  });

  it('a report list shows page 1 once, and a new range asks once', async () => {
    server.current.on('report_allvhcs_mileagequery', (p) =>
      ok({ total: 2, pageList: rows(2, p.page, (name) => ({ vehicle_name: name, dis: 1 })) }),
    );
    await show(<ReportListPage report={lichengList} />);
    expect(screen.getAllByTestId('report-card')).toHaveLength(2);
    // Counted from here because the starts have already asked; picking Yesterday must add exactly
    // one request.
    const before = server.current.of('report_allvhcs_mileagequery').length;
    fireEvent.click(screen.getByRole('button', { name: S.current.time_slot }));
    fireEvent.click(screen.getByRole('button', { name: 'Yesterday' }));
    await act(() => settle());
    expect(server.current.of('report_allvhcs_mileagequery').length - before).toBe(1);
    // The new range's rows take the place of the old ones; added to them, they would make four
    // cards.
    expect(screen.getAllByTestId('report-card')).toHaveLength(2);
  });

  it('the dispatch board asks its four lists once a tick, not once per start', async () => {
    // Just the interval functions are faked. Timeouts stay real, so waiting for answers does not
    // hang on a clock nobody moves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      server.current
        .on('getjiaobanzhan', () => ok([{ companyId: '7', companyname: 'North' }]))
        .on('linevehicle', () => ok([{ companyId: '7', ysch: 'Q1', state: '3' }]))
        .on('backvehicle', () => ok([]))
        .on('knowvehicle', () => ok([]))
        .on('getmyx', () => ok([]));
      await show(<DiaodudanPage />);
      // The station request is left out, which leaves the lists that each tick asks again.
      const lists = () => server.current.sent.filter((r) => r.api !== 'getjiaobanzhan').map((r) => r.api);
      expect(screen.getAllByTestId('board-station')).toHaveLength(1);
      expect(lists()).toEqual(['linevehicle', 'backvehicle', 'knowvehicle', 'getmyx']);
      // One refresh timer, the second start's.
      expect(vi.getTimerCount()).toBe(1);
      act(() => vi.advanceTimersByTime(REFRESH_MS));
      await act(() => settle());
      // 4 from the start and 4 from the tick. A timer left over from the first start would make it
      // 12.
      expect(lists()).toHaveLength(8);
    } finally {
      // In `finally`, because the shared clean-up restores mocks but not timers, and a failed
      // check would leave later tests with a faked interval.
      vi.useRealTimers();
    }
  });

  it('the feedback form sends once for a double tap', async () => {
    // Never answered in this test, so the form is still sending when the second tap comes.
    server.current.hold('yijianfankui');
    await show(<YijianfankuiPage />);
    // The test id sits on a wrapper, and the change event has to reach the field inside it.
    fireEvent.change(screen.getByTestId('feedback-question').querySelector('textarea')!, {
      target: { value: 'The map is slow' },
    });
    fireEvent.change(document.querySelector('input[name=phone]')!, { target: { value: '13800001111' } });
    const submit = screen.getByTestId('feedback-submit');
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(() => settle());
    expect(server.current.of('yijianfankui')).toHaveLength(1);
  });
});
