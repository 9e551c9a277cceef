// The work-order page's ticket request through the scripted server (the page itself is checked
// against the simulator in the notice pages' tests).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobal } from '../../config/gloabal';
import { failureText, settle, withShortWait } from '../../server/request_cases';
import { type Failure, failures, ok, ScriptedServer } from '../../server/scripted_server';
import { Toast } from '../../utils/method';
import { GongdanPageState } from './gongdan_page_state';

const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../../server/scripted_server')).routinesOf(() => server.current),
}));

beforeEach(() => {
  resetGlobal();
  Toast.resetForTests();
  Global.ip = 'fleet.example';
  Global.loginData = { serverid: 1, appPorts: '8090' };
  server.current = new ScriptedServer().on('pageticket', () => ok({ ticket: 'ab12' }));
});

/** The page opened and let run for `ms` with a short wait bound. */
async function opened(ms = 0): Promise<GongdanPageState> {
  const state = new GongdanPageState();
  // The opening and the settling both run inside the short bound, so a request that gets no reply
  // runs out within the test's few milliseconds.
  await withShortWait(async () => {
    state.initState();
    await settle(ms);
  });
  return state;
}

describe('the ticket', () => {
  it('opens the work orders with it', async () => {
    const state = await opened();
    expect([state.url, state.error]).toEqual([
      'http://fleet.example:8090/workorder/?typeid=1501&serverid=1&ticket=ab12',
      null,
    ]);
  });

  it.each(failures)('a failure (%s) shows why on the page, once, and no page', async (failure: Failure) => {
    server.current.fail('pageticket', failure);
    const told = vi.spyOn(Toast, 'toast');
    // A silent server gives no reply at all, so this case waits 60 ms to outlast the bound; it
    // then reads as a server error. The other failures answer at once.
    const state = await opened(failure === 'silent' ? 60 : 0);
    expect([state.url, state.error]).toEqual([
      null,
      failureText(failure === 'silent' ? 'server-error' : failure),
    ]);
    expect(told).not.toHaveBeenCalled();
    // No hook in these tests restores spies, so this one is removed by hand.
    told.mockRestore();
  });

  it.each([{}, { ticket: null }, { ticket: '  ' }, null])(
    'a reply without a ticket (%j) is a failure',
    async (data) => {
      // This replaces the good reply set before each test. A ticket of blanks counts as none, and
      // so does a reply whose data is null.
      server.current.on('pageticket', () => ok(data));
      const state = await opened();
      expect([state.url, state.error]).toEqual([null, failureText('server-error')]);
    },
  );

  it('leaving while the ticket is out shows nothing; started again it asks once more', async () => {
    // Only the first request is held; the second gets the normal ticket. When the first is refused
    // afterwards, its question is no longer the current one, so the refusal must not put an error
    // beside the address.
    server.current.hold('pageticket', 1);
    const state = new GongdanPageState();
    state.initState();
    state.dispose();
    state.initState();
    await settle();
    server.current.pending('pageticket')[0].answer('refused');
    await settle();
    expect([state.url, state.error, server.current.of('pageticket').length]).toEqual([
      'http://fleet.example:8090/workorder/?typeid=1501&serverid=1&ticket=ab12',
      null,
      2,
    ]);
  });
});
