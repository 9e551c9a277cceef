import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator } from '../../../simulator/test_support';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { LoadingStatus } from '../../widget/loading_status';
import { DaoqitixingPageState } from './daoqitixing_page_state';
import { settle, signInAs, until } from './message_test_support';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
afterEach(() => vi.restoreAllMocks());

/** The addresses of the reminder requests sent from now on. */
function sentForms(): () => string[] {
  const spy = vi.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls
      .map(([req]) => req as Request)
      .filter((r) => r instanceof Request && r.url.includes('Overinfo'))
      .map((r) => r.url);
}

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
    expect(state.status).toBe(LoadingStatus.STATUS_IDEL);
    // Scroll events while a page is on its way ask once.
    state.onScrollEnd();
    state.onScrollEnd();
    expect(state.status).toBe(LoadingStatus.STATUS_LOADING);
    await until(() => state.status !== LoadingStatus.STATUS_LOADING);
    for (let i = 0; i < 10 && state.status === LoadingStatus.STATUS_IDEL; i++) {
      state.onScrollEnd();
      await until(() => state.status !== LoadingStatus.STATUS_LOADING);
    }
    expect(state.status).toBe(LoadingStatus.STATUS_COMPlETED);
    expect(state.footerText).toBe(S.current.monitor_loaded);
    const count = sent().length;
    expect(count).toBe(state.page);
    state.onScrollEnd();
    await settle(20);
    expect(sent()).toHaveLength(count);
    expect(new Set(state.records.map((r) => r.vehicle_id)).size).toBe(state.records.length);
  });

  it('a short first page leaves the footer empty; an empty one shows no data', async () => {
    await signInAs(sim, 'car');
    const state = await opened();
    expect(state.records.length).toBeLessThan(2);
    expect(state.status).toBe(LoadingStatus.STATUS_COMPlETED);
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
    state.onTab(2);
    expect(state.nameController.text).toBe('');
    await until(() => !state.loading);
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
    await until(() => state.searchHidden && !state.loading && state.records.length === picked.length);
    expect(state.selectedIds).toBe(picked.map((p) => String(p.vehicle_id)).join(','));
    expect(state.records.map((r) => r.vehicle_id)).toEqual(picked.map((p) => p.vehicle_id));
    const sent = sentForms();
    Global.eventBus?.fire({ selectedcarlist: picked });
    await settle(20);
    expect(sent()).toHaveLength(0);

    await signInAs(sim, 'car');
    const own = new DaoqitixingPageState();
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
