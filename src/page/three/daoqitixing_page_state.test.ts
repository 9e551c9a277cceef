/*
 * Checks the paging, tab changes and vehicle choices of DaoqitixingPageState without drawing its
 * page. The first two groups sign in to a simulator shared by the file and watch `fetch` to count
 * requests. The last group puts a ScriptedServer in `scripted.current`, so that replies can be
 * failed or held back at a chosen moment. Requests run in the background, so each test waits for
 * the state or the replies to settle before it looks at rows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator } from '../../../simulator/test_support';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { failureText, requestCases, settle as settleReplies } from '../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../server/scripted_server';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { LoadingStatus } from '../../widget/loading_status';
import { DaoqitixingPageState, daoqiApis } from './daoqitixing_page_state';
import { settle, signInAs, until } from './message_test_support';

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory uses has to be created
 * through `vi.hoisted`.
 */
const scripted = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
// The mock takes a getter and not the server itself, because `scripted.current` changes from test
// to test and is null for the simulator groups.
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => scripted.current),
);

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
// Takes the spies on `fetch` and `Toast.toast` off again, so that calls of one test are not
// counted in the next.
afterEach(() => vi.restoreAllMocks());

/** The addresses of the reminder requests sent from now on. */
function sentForms(): () => string[] {
  // Call this before the action under test: requests sent earlier are not seen. The returned
  // function reads the spy afresh on each call, so one handle serves before and after a step.
  const spy = vi.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls
      .map(([req]) => req as Request)
      .filter((r) => r instanceof Request && r.url.includes('Overinfo'))
      .map((r) => r.url);
}

/**
 * `initState` returns before its reply is in; `loading` falls once page 1 is answered, whether it
 * succeeded or failed.
 */
async function opened(): Promise<DaoqitixingPageState> {
  const state = new DaoqitixingPageState();
  state.initState();
  await until(() => !state.loading);
  return state;
}

describe('paging', () => {
  it('pages 50 at a time until a short page; then asks for no more', async () => {
    await signInAs(sim, 'demo');
    const sent = sentForms();
    const state = await opened();
    expect(state.records).toHaveLength(50);
    expect(state.footerText).toBe(S.current.monitor_Load_loaing);
    // A full page of 50 leaves the status idle, which is what allows the next end of scroll to ask
    // for page 2.
    expect(state.status).toBe(LoadingStatus.STATUS_IDEL);
    // Scroll events while a page is on its way ask once.
    state.onScrollEnd();
    state.onScrollEnd();
    expect(state.status).toBe(LoadingStatus.STATUS_LOADING);
    await until(() => state.status !== LoadingStatus.STATUS_LOADING);
    // The limit keeps a list that never completes from looping for good. Pages 1 and 2 are already
    // in, so ten rounds reach page 12: a list of up to 599 rows ends on a short page in time, and
    // a longer one fails the next check.
    for (let i = 0; i < 10 && state.status === LoadingStatus.STATUS_IDEL; i++) {
      state.onScrollEnd();
      await until(() => state.status !== LoadingStatus.STATUS_LOADING);
    }
    expect(state.status).toBe(LoadingStatus.STATUS_COMPlETED);
    expect(state.footerText).toBe(S.current.monitor_loaded);
    const count = sent().length;
    // One request per page that arrived, so the doubled scroll event above added none.
    expect(count).toBe(state.page);
    state.onScrollEnd();
    await settle(20);
    expect(sent()).toHaveLength(count);
    // Ids must be unique over the whole list; a page asked or appended twice would make the set
    // smaller than the list.
    expect(new Set(state.records.map((r) => r.vehicle_id)).size).toBe(state.records.length);
  });

  it('a short first page leaves the footer empty; an empty one shows no data', async () => {
    await signInAs(sim, 'car');
    const state = await opened();
    expect(state.records.length).toBeLessThan(2);
    expect(state.status).toBe(LoadingStatus.STATUS_COMPlETED);
    // This account may have no row or one, and both complete the list: no row gives the `no_data`
    // text, one row an empty footer.
    expect(state.footerText).toBe(state.records.length === 0 ? S.current.no_data : '');
    state.onTab(1);
    state.nameController.text = 'no-such-user';
    state.onQuery();
    await until(() => !state.loading);
    expect(state.records).toEqual([]);
    expect(state.footerText).toBe(S.current.no_data);
  });
});

describe('tabs, queries and vehicle choices', () => {
  it('a reply of the tab left is dropped; tapping the current tab sends nothing; a tab change clears the name', async () => {
    await signInAs(sim, 'demo');
    sim.faults.slow('daoqi_getVehicleOverinfo', 200, 1);
    const state = new DaoqitixingPageState();
    state.initState();
    state.nameController.text = 'u';
    // The vehicle tab's page 1 is still out here. The new tab makes a different question, so
    // `restart` asks at once instead of waiting for it.
    state.onTab(2);
    expect(state.nameController.text).toBe('');
    await until(() => !state.loading);
    // Waits longer than the delay of 200 set above, so the late vehicle reply has had its chance
    // to overwrite the insurance rows, which are told by their `type` key.
    await settle(250);
    expect(state.records.every((r) => 'type' in r)).toBe(true);
    const sent = sentForms();
    state.onTab(2);
    await settle(20);
    expect(sent()).toHaveLength(0);
  });

  it('narrows to the vehicles picked; the same choice again sends nothing; a vehicle account always sends its own id', async () => {
    await signInAs(sim, 'demo');
    const state = await opened();
    const picked = state.records.slice(0, 2).map((r) => ({ vehicle_id: r.vehicle_id }));
    Global.eventBus?.fire({ globalvehiclesearch: true });
    Global.eventBus?.fire({ selectedcarlist: picked });
    // The old rows stay up while the narrowed list is asked, so the row count is awaited as well
    // as the end of loading.
    await until(() => state.searchHidden && !state.loading && state.records.length === picked.length);
    expect(state.selectedIds).toBe(picked.map((p) => String(p.vehicle_id)).join(','));
    expect(state.records.map((r) => r.vehicle_id)).toEqual(picked.map((p) => p.vehicle_id));
    const sent = sentForms();
    // The ids join to the same text as `selectedIds` and page 1 has arrived, so the handler
    // returns before `restart`.
    Global.eventBus?.fire({ selectedcarlist: picked });
    await settle(20);
    expect(sent()).toHaveLength(0);

    await signInAs(sim, 'car');
    const own = new DaoqitixingPageState();
    // With a non-zero `accountype` the form takes the login id and ignores this choice.
    own.selectedIds = '1,2,3';
    expect(own.form().vids).toBe(String(Global.loginData?.id));
  });

  it('clears the search marks of the vehicles when it goes', async () => {
    await signInAs(sim, 'demo');
    Global.allCarList = [{ vehicle_id: 1, state: true }];
    const state = await opened();
    state.dispose();
    expect(Global.allCarList[0].state).toBeNull();
  });
});

describe('requests', () => {
  beforeEach(() => {
    // Each record names the tab, vehicles, name and page it answers, so a reply of another shows.
    scripted.current = new ScriptedServer();
    // Page 1 returns 50 rows and later pages 5, so page 2 completes a list of 55. After choosing
    // vehicle 7, its first row on tab 0 reads `daoqi_getVehicleOverinfo/7//2/0`; the name part is
    // empty because only tab 1 sends one.
    for (const api of daoqiApis)
      scripted.current.on(api, (p) =>
        ok({
          pageList: Array.from({ length: p.page === '1' ? 50 : 5 }, (_, i) => ({
            vehicle_id: `${api}/${p.vids}/${p.vehiclename ?? ''}/${p.page}/${i}`,
          })),
        }),
      );
    Global.token = 'tok';
    // Account type 0 makes `form` send the chosen vehicles, without which `choose` would not
    // change the request.
    Global.accountype = 0;
    // States opened in these cases are not all disposed; a new bus keeps their listeners from
    // hearing the next test's choices.
    Global.eventBus = new EventBus();
  });
  afterEach(() => {
    scripted.current = null;
  });

  const opened = async () => {
    const state = new DaoqitixingPageState();
    state.initState();
    await settleReplies();
    return state;
  };
  const choose = (...ids: number[]) =>
    Global.eventBus!.fire({ selectedcarlist: ids.map((vehicle_id) => ({ vehicle_id })) });
  const shown = (s: DaoqitixingPageState) => [
    s.records.map((r) => r.vehicle_id),
    s.footerText,
    s.status,
    s.loading,
  ];

  requestCases<DaoqitixingPageState>(
    () => scripted.current!,
    [
      {
        name: 'the next page',
        api: daoqiApis[0],
        open: opened,
        act: (s) => s.onScrollEnd(),
        // The choice restarts at page 1 while page 2 of the old question is out, so that page must
        // not be appended.
        change: () => choose(7),
        shown,
        failures,
      },
      {
        name: 'a vehicle choice',
        api: daoqiApis[0],
        open: opened,
        act: () => choose(7),
        change: () => choose(8),
        shown,
        failures,
      },
      {
        name: 'a name query',
        api: daoqiApis[1],
        open: async () => {
          const s = await opened();
          // A name is sent on tab 1 only. The tab's own page 1, with an empty name, settles before
          // 'li' is typed, so `act` sends a fresh question.
          s.onTab(1);
          await settleReplies();
          s.nameController.text = 'li';
          return s;
        },
        act: (s) => s.onQuery(),
        change: (s) => {
          s.nameController.text = 'wang';
          s.onQuery();
        },
        shown,
        failures,
      },
    ],
  );

  it('a failed tab shows no rows of the last tab and no "no data"; a tap on it asks again', async () => {
    const state = await opened();
    const told = vi.spyOn(Toast, 'toast');
    scripted.current!.fail(daoqiApis[2], 'no-connection', 1);
    state.onTab(2);
    await settleReplies();
    expect([state.records, state.footerText, state.status, state.loading]).toEqual([
      [],
      '',
      LoadingStatus.STATUS_IDEL,
      false,
    ]);
    expect(told.mock.calls.map((c) => c[0])).toEqual([failureText('no-connection')]);
    // With no rows, `onScrollEnd` returns early, so tapping the tab is the way to ask again. Page
    // 1 neither arrived nor is out, which lets `onTab` restart the current tab.
    state.onTab(2);
    await settleReplies();
    expect(state.records).toHaveLength(50);
    state.onTab(2);
    await settleReplies();
    // Three taps make two requests: the failed one and its repeat. The last tap finds page 1
    // present and sends nothing.
    expect(scripted.current!.of(daoqiApis[2])).toHaveLength(2);
  });

  it('started, stopped and started again while page 1 is out: the second start shows its own page 1', async () => {
    scripted.current!.hold(daoqiApis[0], 1);
    const state = new DaoqitixingPageState();
    state.initState();
    state.dispose();
    // The question is the same as in the first run, whose reply is held. `initState` passes
    // `always`, so page 1 is asked again rather than left to a reply the stopped run will not
    // take.
    state.initState();
    await settleReplies();
    expect([state.records.length, state.loading]).toEqual([50, false]);
    state.dispose();
  });
});
