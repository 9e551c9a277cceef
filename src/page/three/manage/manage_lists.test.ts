/*
 * Runs the user, customer and vehicle lists and the tab that opens them against one shared
 * simulator, checking request bodies, paging, filters, rights and the effects of deletes. Each
 * group signs in as demo before its tests, and the tests about missing rights sign in again as
 * operator. A list is normally brought up through opened, which starts its first request and waits
 * until its loading flag has dropped. Several tests also watch the Global customer lists and the
 * vehicles-changed values, since other pages rely on these after a list has altered something.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import { frozenClock, startTestSimulator } from '../../../../simulator/test_support';
import { Global } from '../../../config/gloabal';
import { ThreeManagePageState } from '../../../fragment/threemonitor/three_manage_page_state';
import { S } from '../../../generated/l10n';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { LoadingStatus } from '../../../widget/loading_status';
import { ClientManagePageState, getClient } from './clientmanage_page_state';
import { hasRight } from './manage_list_state';
import { SearchPanelState } from './search_panel_state';
import { answerUi, restoreUi, settle, signInAs } from './test_support';
import { UserManagePageState } from './usermanage_page_state';
import { VehicleListPageState, vehicleStatusTabs } from './vehiclelist_page_state';

let sim: Simulator;

beforeAll(async () => {
  sim = await startTestSimulator({ seed: 5, clock: frozenClock() });
  // Enough users under the top customer for two pages.
  const root = sim.db.rootCustomer().id;
  const add = sim.db.sql.prepare(
    "INSERT INTO accounts (kind, username, password_hash, client_id, name, role_name) VALUES ('enterprise', ?, '!', ?, ?, '')",
  );
  // With a page size of 20, these 22 users alone guarantee a second page, whatever other accounts
  // the simulator creates.
  for (let i = 0; i < 22; i++) add.run(`seeded${i}`, root, `seeded${i}`);
});
afterAll(() => sim.close());
afterEach(restoreUi);

/**
 * Starting and waiting belong together: initState subscribes to the bus and sends page 1 without
 * returning a promise, so only the loading flag tells when the rows are in. The type parameter
 * hands the caller its own state class back.
 */
async function opened<T extends { initState(): void; loading: boolean }>(state: T): Promise<T> {
  state.initState();
  await waitIdle(state);
  return state;
}

async function waitIdle(state: { loading: boolean }): Promise<void> {
  // The flag also drops when a request fails, so being idle does not prove that rows arrived.
  // After 200 rounds the wait ends without an error.
  for (let i = 0; i < 200 && state.loading; i++) await settle(5);
  await settle(20);
}

describe('service tab', () => {
  beforeEach(() => signInAs(sim, 'demo'));

  it('opens the three lists, resetting the vehicles-changed globals before the user and vehicle lists', async () => {
    const tab = new ThreeManagePageState();
    expect(tab.tiles().map((t) => t.name)).toEqual([
      S.current.kehuguanli,
      S.current.yonghuguanli,
      S.current.cheliangguanli,
    ]);
    // Held in a variable so that identity can be checked. The first two tiles leave the list's
    // content as it was; the third puts a new array in place instead of emptying this one, as the
    // check with not.toBe shows.
    const kept = ['7'];
    Global.iscaozuocheliang = true;
    Global.caozuocidlist = kept;
    tab.onTap(0);
    expect([Navigator.top?.name, Global.iscaozuocheliang, Global.caozuocidlist]).toEqual([
      'ClientManagePage',
      true,
      kept,
    ]);
    // Closes the page before the next tap, so that the name on top of the navigator can only come
    // from that tap.
    Navigator.pop();
    await settle();
    tab.onTap(1);
    expect([Navigator.top?.name, Global.iscaozuocheliang, Global.caozuocidlist]).toEqual([
      'UserManagePage',
      false,
      kept,
    ]);
    Navigator.pop();
    await settle();
    tab.onTap(2);
    expect(Navigator.top?.name).toBe('VehicleListPage');
    expect(Global.caozuocidlist).not.toBe(kept);
    expect(Global.caozuocidlist).toEqual([]);
  });
});

describe('user list', () => {
  beforeEach(() => signInAs(sim, 'demo'));

  it('sends its eleven members in order and pages by 20', async () => {
    const state = new UserManagePageState();
    // Compared as a list of entries because toEqual on two objects ignores the order of members,
    // and the order is part of what is tested.
    expect(Object.entries(state.body(1))).toEqual([
      ['token', Global.token],
      ['createBegin', ''],
      ['createEnd', ''],
      ['expiryBegin', ''],
      ['expiryEnd', ''],
      ['name', ''],
      ['pageNum', 1],
      ['pageSize', 20],
      ['phone', ''],
      ['userStatus', '-1'],
      ['clients', Global.allclientidstr],
    ]);
    await opened(state);
    // A page of 20 rows is a full one, so the list expects more and stays in the loading status.
    // The next page is shorter and completes it.
    expect([state.rows.length, state.footerText, state.listStatus]).toEqual([
      20,
      S.current.jiazaizhong,
      LoadingStatus.STATUS_LOADING,
    ]);
    await state._getMoreData();
    expect(state.rows.length).toBeGreaterThan(20);
    expect([state.footerText, state.listStatus]).toEqual([
      S.current.jiazaiwanbi,
      LoadingStatus.STATUS_COMPlETED,
    ]);
    // Reaching the end again asks for another page whatever the status is. A short or empty page
    // after the first must leave the list completed.
    await state._getMoreData();
    expect(state.listStatus).toBe(LoadingStatus.STATUS_COMPlETED);
  });

  it('narrows by the search panel and a tab; an empty first page reads "No data"', async () => {
    const state = await opened(new UserManagePageState());
    // The panel gets no reference to the list. Its choice travels over the event bus, so the list
    // has to be opened, and thereby subscribed, before confirm is called.
    const panel = new SearchPanelState('user');
    panel.texts[0].text = 'nobody-like-this';
    state.showPanel();
    panel.confirm();
    await settle();
    expect(state.panelHidden).toBe(true);
    await waitIdle(state);
    expect([state.name, state.clients, state.rows, state.footerText]).toEqual([
      'nobody-like-this',
      Global.allclientidstr,
      [],
      S.current.wushuju,
    ]);
    panel.reset();
    await settle();
    expect(state.name).toBe('');
    state.selectTab({ title: '', index: 2, code: '1' });
    expect(state.body(1).userStatus).toBe('1');
    // Ends the bus subscription made when the list was opened; otherwise this list would go on
    // reacting to events that later tests send.
    state.dispose();
    panel.dispose();
  });

  it('resets a password to the one the server made, shown once', async () => {
    const ui = answerUi();
    const state = await opened(new UserManagePageState());
    // One of the seeded users, so the reset cannot change the password of an account that later
    // tests sign in with.
    const row = state.rows.find((r) => String(r.loginName).startsWith('seeded'))!;
    await state.resetpsw(row);
    expect(Toast.store.msg).toBe(S.current.chongzhichenggong);
    expect(ui.shownPasswords).toHaveLength(1);
    expect(ui.shownPasswords[0]).toMatch(/^\d{8}$/);
    expect(ui.shownPasswords[0]).not.toBe('371529');
  });

  it('shows an operator only edit and reset, and the server refuses it the delete as well', async () => {
    await signInAs(sim, 'operator');
    expect(['33', '34', '35'].map(hasRight)).toEqual([false, false, true]);
    const state = await opened(new UserManagePageState());
    const row = state.rows[0];
    await state.deleteuser(row);
    expect(Toast.store.msg).toBe(S.current.shanchuyonghuno);
    // toContain compares by identity, so this shows that the very row object is still listed after
    // the refusal.
    expect(state.rows).toContain(row);
  });
});

describe('customer list', () => {
  beforeEach(() => signInAs(sim, 'demo'));

  it('asks for everything at once with five filter texts, escaped, in "jsonObject"', async () => {
    const state = new ClientManagePageState();
    // A quote and a backslash would break the inner JSON text if it were put together without
    // escaping; parsing it again must give the same characters.
    state.clientName = 'a"b\\c';
    const body = state.body(1);
    expect(Object.keys(body)).toEqual(['token', 'clients', 'pageNum', 'pageSize', 'jsonObject']);
    expect(body.pageSize).toBe(100000);
    expect(JSON.parse(String(body.jsonObject))).toEqual({
      clientName: 'a"b\\c',
      contactMan: '',
      createName: '',
      bcreateTime: '',
      ecreateTime: '',
    });
    // The filter has to go before opening, or the request would look for that odd name and the row
    // count below would not match.
    state.clientName = '';
    await opened(state);
    expect(state.rows.length).toBe(Global.allclientidlist.length);
    expect(state.listStatus).toBe(LoadingStatus.STATUS_COMPlETED);
    expect(Number(state.free)).toBeGreaterThan(0);
  });

  it('rebuilds the customer globals only after a delete went through', async () => {
    answerUi();
    const state = await opened(new ClientManagePageState());
    // A customer that has others beneath it, whose delete the server turns down. The global id
    // list must then stay as it was.
    const busy = state.rows.find((r) =>
      sim.db.customers().some((c) => String(c.parentId) === String(r.clientId)),
    )!;
    await state.deleteclient(busy);
    expect(Toast.store.msg).toBe(S.current.shanchushibai);
    expect(Global.allclientidlist).toContain(String(busy.clientId));
    // Written straight into the database, so the app knows nothing of this customer until
    // getClient reloads the lists. The row id may be a bigint, hence the conversion to a number.
    const id = Number(
      sim.db.sql
        .prepare(
          'INSERT INTO customers (parent_id, name, level, contact, phone, address, created_at) VALUES (?, ?, 1, ?, ?, ?, 0)',
        )
        .run(sim.db.rootCustomer().id, '空客户', 'x', '13800000000', '').lastInsertRowid,
    );
    // Without this reload the new id would be missing from the globals from the start, and the
    // checks after the delete would pass without proving anything.
    await getClient();
    const fresh = await opened(new ClientManagePageState());
    const row = fresh.rows.find((r) => String(r.clientId) === String(id))!;
    await fresh.deleteclient(row);
    expect(Toast.store.msg).toBe(S.current.shanchuchenggong);
    expect(Global.allclientidlist).not.toContain(String(id));
    // Split first, because a search in the joined text would also find 12 inside 112.
    expect(Global.allclientidstr.split(',')).not.toContain(String(id));
  });

  // A blank price counts as missing, the count must be a whole number above zero, and "1.234" has
  // one decimal too many. The last row is well formed but exceeds what is left to allot.
  it.each([
    ['', '5', 'cheliangshu'],
    ['2', ' ', 'xufeidanjia'],
    ['0', '5', 'cheliangshugeshi'],
    ['1.5', '5', 'cheliangshugeshi'],
    ['a b', '5', 'cheliangshugeshi'],
    ['2', '1.234', 'xufeidanjiageshi'],
    ['2', '.', 'xufeidanjiageshi'],
    ['99999', '5', 'kefenpeizuidashu'],
  ] as const)('refuses an allotment of %j at %j', async (count, price, message) => {
    const ui = answerUi();
    const state = await opened(new ClientManagePageState());
    await state.requestclientfenpeinumdata(
      state.rows.find((r) => String(r.clientId) !== String(Global.loginData?.clientId))!,
    );
    expect(ui.allotOpened).toBe(1);
    state.countController.text = count;
    state.priceController.text = price;
    expect(state.onConfirm()).toBe(false);
    // Only the beginning is compared, which leaves room for a message that goes on after the fixed
    // text.
    expect(String(Toast.store.msg).startsWith(S.current[message])).toBe(true);
  });

  it('allots to a customer below and renews the remaining count', async () => {
    answerUi();
    const state = await opened(new ClientManagePageState());
    const before = Number(state.free);
    await state.requestclientfenpeinumdata(
      state.rows.find((r) => String(r.clientId) !== String(Global.loginData?.clientId))!,
    );
    state.countController.text = '2';
    state.priceController.text = '10.50';
    expect(state.onConfirm()).toBe(true);
    // onConfirm returns true before the server has answered, so the toast and the renewed count
    // need this wait. Allotting 2 must then lower the remaining count by exactly 2.
    await settle(100);
    await waitIdle(state);
    expect(Toast.store.msg).toBe(S.current.fenpeishouquanma);
    expect(Number(state.free)).toBe(before - 2);
  });
});

describe('vehicle list', () => {
  beforeEach(() => signInAs(sim, 'demo'));

  it('sends its filters in "jsonObject", the status tab as vehicleType', async () => {
    const state = new VehicleListPageState();
    state.selectTab(vehicleStatusTabs(S.current)[4]);
    const body = state.body(1);
    expect(Object.keys(body)).toEqual(['token', 'clients', 'pageNum', 'pageSize', 'jsonObject']);
    expect(JSON.parse(String(body.jsonObject))).toEqual({
      vehicleName: '',
      terminalCode: '',
      sim: '',
      vehicleType: '9',
      bOverTime: '',
      eOverTime: '',
    });
    // Choosing the tab has already sent a request, although the list was never opened. Waiting for
    // it keeps a late reply out of the next test.
    await waitIdle(state);
    state.dispose();
  });

  it('deletes a vehicle, remembers its customer and announces the change once, on closing', async () => {
    answerUi();
    const state = await opened(new VehicleListPageState());
    expect(state.rows).toHaveLength(20);
    const row = state.rows[3];
    const key = `${Global.accountid}${Global.serverid}lookvhclist`;
    // The list is stored per account and server. The deleted vehicle's id sits between two others,
    // to show that only this id goes and the rest keep their order.
    await Global.sp!.putStringList(key, ['1', String(row.vehicle_id), '2']);
    const events: unknown[] = [];
    Global.eventBus!.on((e) => events.push(e));
    await state.deletevhcle(row);
    expect(Toast.store.msg).toBe(S.current.shanchucheliangok);
    expect(state.rows).not.toContain(row);
    expect([Global.iscaozuocheliang, Global.caozuocidlist]).toEqual([true, [String(row.client_id)]]);
    expect(Global.sp!.getStringList(key)).toEqual(['1', '2']);
    // The delete only recorded the change in the globals; the event goes out on closing. Because
    // the collected events are compared as a whole, an extra one sent by the delete itself would
    // fail the test.
    state.dispose();
    await settle();
    expect(events).toEqual([{ refreshallcar: [String(row.client_id)] }]);
  });

  it('is refused a delete without right "28"', async () => {
    await signInAs(sim, 'operator');
    const state = await opened(new VehicleListPageState());
    await state.deletevhcle(state.rows[0]);
    expect(Toast.store.msg).toBe(S.current.shanchucheliangno);
    // The refused delete must not mark vehicles as changed, or closing the list would announce a
    // change that did not happen.
    expect(Global.iscaozuocheliang).toBe(false);
    state.dispose();
  });
});
