/*
 * Tests the states behind the notice and work order pages without rendering them. The first groups
 * sign in to a simulator shared by the whole run and follow real requests, down to fetching the
 * pages whose addresses the states build. The last group puts a `ScriptedServer` in
 * `server.current`, which the mocked service module looks up, to produce failures, held answers
 * and odd replies on demand. Since loading is asynchronous, tests wait with `until` or `settle`
 * before they read a state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startTestSimulator } from '../../../simulator/test_support';
import { Global, type JsonMap, resetGlobal } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { FakeHost } from '../../platform/fake_host';
import { requestCases, settle, withShortWait } from '../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../server/scripted_server';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { GongdanPageState, workOrderAddress } from './gongdan_page_state';
import { MessageInfoPageState, noticePageAddress } from './message_info_page_state';
import { signInAs, until } from './message_test_support';
import { messageUi } from './message_ui';
import { ReciveMessagePageState } from './recive_message_page_state';
import { SendMessagePageState } from './send_message_page_state';

// The request tables at the end script the server; the other tests talk to the test simulator.
const server = vi.hoisted(() => ({ current: null as ScriptedServer | null }));
// Vitest lifts `vi.mock` above the imports, which is why the holder comes from `vi.hoisted`. The
// factory passes a getter, not the value, because `server.current` changes from test to test.
vi.mock('../../server/service_method', async (orig) =>
  (await import('../../server/scripted_or_real')).scriptedOrReal(await orig(), () => server.current),
);

/**
 * One simulator serves all tests, so what one test sends can still be there for a later one.
 */
let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

/**
 * Loads the received notices for whoever is signed in, so `signInAs` has to come first.
 */
async function received(): Promise<ReciveMessagePageState> {
  const state = new ReciveMessagePageState();
  state.initState();
  // `loading` must be on as soon as `initState` returns; otherwise the wait below would end at
  // once and callers would read a list not yet filled.
  expect(state.loading).toBe(true);
  await until(() => !state.loading);
  return state;
}

describe('received notices', () => {
  it('lists the notices of the account; the release action only with permission 91', async () => {
    await signInAs(sim, 'demo');
    const state = await received();
    expect(state.list.length).toBeGreaterThan(0);
    expect(state.canRelease).toBe(true);
    state.release();
    expect(Navigator.top?.name).toBe('SendMessagePage');
    await signInAs(sim, 'car');
    expect((await received()).canRelease).toBe(false);
  });

  it.each([
    [{ title: 'null' }, null],
    [{}, null],
    [{ title: '' }, null],
    [{ title: '   ' }, '-'],
    [{ title: '通知' }, '通知'],
  ] as [JsonMap, string | null][])('title %o gives the line %s', (notice, line) => {
    // Null means no title line at all. A missing title, an empty one and the text "null" all count
    // as none, whereas three spaces are a title that is present but blank and give "-".
    expect(new ReciveMessagePageState().titleOf(notice)).toBe(line);
  });

  it('opens a notice without an id with an empty id, and keeps the list on a failed request', async () => {
    await signInAs(sim, 'demo');
    const state = await received();
    state.open({ title: 'x' });
    expect(Navigator.top).toMatchObject({ name: 'MessageInfoPage', args: { noticeId: '' } });
    // The reference is kept so that `toBe` can prove the failed load left the very same list in
    // place, not an equal copy.
    const before = state.list;
    // Points the next request at a port where it fails.
    Global.port = '1';
    state.initState();
    await until(() => !state.loading);
    expect(state.list).toBe(before);
  });

  it('opens the notice page with an encoded id and a ticket, never the token', async () => {
    await signInAs(sim, 'demo');
    const first = (await received()).list[0];
    const state = new MessageInfoPageState(String(first.id));
    state.initState();
    await until(() => state.url !== null);
    expect(state.url).not.toContain(Global.token);
    // Fetching the address for real shows that the ticket in it is accepted and leads to the right
    // notice.
    const page = await fetch(String(state.url));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(String(first.title));
    // Reserved characters are escaped, so "1&token=x" stays one `noticeId` value, "1%26token%3Dx",
    // and can't add a parameter of its own.
    expect(noticePageAddress('1&token=x', 't/1')).toMatch(/noticeId=1%26token%3Dx&ticket=t%2F1$/);
    // No such notice: the page says why instead of loading.
    const missing = new MessageInfoPageState('');
    missing.initState();
    await until(() => missing.error !== null);
    expect(missing.url).toBeNull();
  });
});

describe('sending notices', () => {
  // Fills the form as a user would, after `initState`. A null customer leaves the choice unmade.
  function form(customer: JsonMap | null, title: string, content: string): SendMessagePageState {
    const state = new SendMessagePageState();
    state.initState();
    if (customer) state.onCustomer(customer);
    state.titleController.text = title;
    state.contentController.text = content;
    return state;
  }

  // The rows show the order of the checks: with everything missing, only the customer is asked
  // for, then the title, then the content. A single space passes as a title, so the third row gets
  // as far as the content.
  it.each([
    [null, '', '', 'select_the_customer'],
    [{ clientId: 1, clientName: 'c' }, '', 'x', 'enter_a_title'],
    [{ clientId: 1, clientName: 'c' }, ' ', '', 'enter_content'],
  ] as const)(
    'customer %o, title "%s", content "%s": %s, nothing sent',
    async (customer, title, content, key) => {
      await signInAs(sim, 'demo');
      // Spied on after signing in, so only requests made by `postdata` count.
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      await form(customer, title, content).postdata();
      expect(Toast.store.msg).toBe(S.current[key]);
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );

  it('sends to the one customer picked last, title as typed; twice sends twice; the notice is then received', async () => {
    await signInAs(sim, 'demo');
    const [a, b] = Global.allclientobjlist;
    // Answers for the user by picking the first customer at once, so no view is needed.
    messageUi.pickCustomer = (items, onPick) => onPick(items[0]);
    const state = form(null, ' ', '今晚停电');
    state.pickCustomer();
    expect(state.customerId).toBe(String(a.clientId));
    // A second pick replaces the first, so the notice goes to `b`.
    state.onCustomer(b);
    // The time makes the title unique in the shared simulator, so the filter below finds just the
    // two notices sent here.
    const title = `公告-${Date.now()}`;
    state.titleController.text = title;
    await state.postdata();
    expect(Toast.store.msg).toBe(S.current.announcement_issued_successfully);
    // The form isn't cleared after a success, so posting again without touching it sends the same
    // notice a second time.
    await state.postdata();
    expect(state.titleController.text).toBe(title);
    const list = (await received()).list.filter((n) => n.title === title);
    expect(list).toHaveLength(2);
  });

  it('says why the server refused: a customer outside the account', async () => {
    await signInAs(sim, 'dispatch');
    // The root customer lies outside this account. It is handed straight to the form, so the
    // refusal has to come from the server.
    const root = sim.db.rootCustomer();
    const state = form({ clientId: root.id, clientName: root.name }, 't', 'c');
    await state.postdata();
    expect(state.loading).toBe(false);
    expect(Toast.store.msg).toMatch(/not one of this account/);
  });
});

describe('work orders', () => {
  it('opens the page with a ticket the server checks, not with the ids of the login', async () => {
    await signInAs(sim, 'demo');
    const state = new GongdanPageState();
    state.initState();
    await until(() => state.url !== null);
    expect(state.url).toMatch(/\/workorder\/\?typeid=1501&serverid=1&ticket=[0-9a-f]+$/);
    expect((await fetch(String(state.url))).status).toBe(200);
    // A space in a ticket is escaped too: "a b" becomes "a%20b".
    expect(workOrderAddress('a b')).toMatch(/ticket=a%20b$/);
    // Without permission 41 the server gives no ticket.
    await signInAs(sim, 'car');
    const refused = new GongdanPageState();
    refused.initState();
    await until(() => refused.error !== null);
    expect(refused.url).toBeNull();
  });
});

describe('requests of the notice pages, against a scripted server', () => {
  // Answers with one notice whose id shows the page asked for: `pageNum` 1 gives "1-1".
  const notices = (p: JsonMap) => ok({ pageList: [{ id: `${p.pageNum}-1`, title: '停电' }] });
  // `resetGlobal` runs before the token is set, or it would be lost. The new scripted server drops
  // any answers an earlier test changed.
  beforeEach(() => {
    resetGlobal();
    Navigator.reset();
    Toast.resetForTests();
    FakeHost.install();
    Global.token = 'tok';
    server.current = new ScriptedServer()
      .on('listMessageHistory', notices)
      .on('sendmessage', () => ok(null))
      .on('pageticket', () => ok({ ticket: 't1' }));
  });
  afterEach(() => {
    // Without a scripted server, the mocked module goes back to the real service.
    server.current = null;
    vi.restoreAllMocks();
  });

  async function loaded(): Promise<ReciveMessagePageState> {
    const state = new ReciveMessagePageState();
    state.initState();
    await settle();
    return state;
  }

  // The server is passed as a function because this table is built while tests are collected,
  // before `beforeEach` has created one.
  requestCases<ReciveMessagePageState | SendMessagePageState>(
    () => server.current!,
    [
      {
        name: 'received notices: the load',
        api: 'listMessageHistory',
        open: loaded,
        act: (s) => (s as ReciveMessagePageState).requestinfo(),
        shown: (s) => (s as ReciveMessagePageState).list,
        failures,
      },
      {
        name: 'sending a notice',
        api: 'sendmessage',
        // All three fields are filled, since `postdata` stops before sending when one is missing.
        open: async () => {
          const state = new SendMessagePageState();
          state.initState();
          state.onCustomer({ clientId: 5, clientName: 'East' });
          state.titleController.text = '停电';
          state.contentController.text = '今晚';
          return state;
        },
        act: (s) => (s as SendMessagePageState).postdata(),
        // These are the user's entries, which show whether the form kept what was typed.
        shown: (s) => {
          const f = s as SendMessagePageState;
          return [f.customerId, f.titleController.text, f.contentController.text];
        },
        save: { saved: () => S.current.announcement_issued_successfully },
      },
    ],
  );

  it('a failed load says it failed, not that there are none; the next load that comes clears that', async () => {
    // The count of 1 fails just the first load, so the next `requestinfo` gets the scripted
    // notice.
    server.current!.fail('listMessageHistory', 'html', 1);
    const state = await loaded();
    expect([state.list, state.failure, Toast.store.msg]).toEqual([
      [],
      S.current.login_request_failed,
      S.current.login_request_failed,
    ]);
    await state.requestinfo();
    expect([state.list.length, state.failure]).toEqual([1, null]);
    // A successful load without notices leaves the same empty list as the failed one; `failure`
    // being null is what tells them apart.
    server.current!.on('listMessageHistory', () => ok({ pageList: [] }));
    await state.requestinfo();
    expect([state.list, state.failure]).toEqual([[], null]);
  });

  it('started again while its first load is out, the list loads for the new start', async () => {
    // Holds back the first answer, so the single notice and the ended loading below must come from
    // the second start.
    server.current!.hold('listMessageHistory', 1);
    const state = new ReciveMessagePageState();
    state.initState();
    state.dispose();
    state.initState();
    await settle();
    expect([state.list.length, state.loading]).toEqual([1, false]);
  });

  it('a refusal without a message is still told', async () => {
    server.current!.on('sendmessage', () => ({ code: '1001', message: null }));
    // Recording the calls proves that exactly one toast appears, which the last message in the
    // store couldn't show.
    const toast = vi.spyOn(Toast, 'toast');
    const state = new SendMessagePageState();
    state.onCustomer({ clientId: 5, clientName: 'East' });
    state.titleController.text = 't';
    state.contentController.text = 'c';
    await state.postdata();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([S.current.login_request_failed]);
  });

  // Each script is a function, run inside the test, because the server it changes doesn't exist
  // yet when the table is built. A success without a ticket must end as an error too, not as an
  // address lacking one.
  it.each([
    ['a refusal without a message', () => server.current!.on('pageticket', () => ({ code: '1001' }))],
    ['a success without a ticket', () => server.current!.on('pageticket', () => ok({}))],
    ['no answer within the wait', () => server.current!.fail('pageticket', 'silent')],
  ])('the notice page says why it cannot open after %s', async (_name, script) => {
    script();
    const state = new MessageInfoPageState('7');
    // The wait is cut to 20 and `settle` is given 40, so the silent case has timed out before the
    // result is read.
    await withShortWait(async () => {
      state.initState();
      await settle(40);
    }, 20);
    expect([state.url, state.error]).toEqual([null, S.current.login_request_failed]);
  });
});
