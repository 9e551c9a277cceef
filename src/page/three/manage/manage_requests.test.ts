// Every management action that sends, through the shared table of request cases: a double tap,
// a late reply after a change of tab or search, leaving mid-request, and each kind of failure.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap, resetGlobal } from '../../../config/gloabal';
import { ThreeManagePageState } from '../../../fragment/threemonitor/three_manage_page_state';
import { S } from '../../../generated/l10n';
import { FakeHost } from '../../../platform/fake_host';
import { failureText, requestCases, settle } from '../../../server/request_cases';
import { type Failure, failures, ok, refusalMessage, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { SpUtil } from '../../../utils/SpUtil';
import { ClientManagePageState } from './clientmanage_page_state';
import { EditManagePageState } from './editmanage_page_state';
import type { ManageListState } from './manage_list_state';
import { savedList } from './manage_reply';
import { manageUi } from './manage_ui';
import { answerUi, restoreUi, type UiAnswers } from './test_support';
import { AdduserPageState, EdituserPageState } from './user_forms_state';
import { UserManagePageState, userStatusTabs } from './usermanage_page_state';
import { VehicleListPageState, vehicleStatusTabs } from './vehiclelist_page_state';
import { VhcMoreInfoPageState } from './vhcmoreinfo_page_state';

/**
 * vi.mock is lifted above the imports, so its factory can use just what vi.hoisted has made before
 * them. The box starts empty, and beforeEach puts a new ScriptedServer into it for each test.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// The real module is spread first and the scripted routines after it, so they replace the exports
// of the same name while the others stay real. The server is passed as a function, because
// `current` changes from test to test.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../../../server/scripted_server')).routinesOf(() => server.current),
}));

// Each page's rows name the question they answer, so a reply of another one shows.
const filterOf = (p: JsonMap, key: string) => String(JSON.parse(String(p.jsonObject))[key]);
/**
 * Builds n rows from their indexes. In the vehicle list an id joins type, search, page and index:
 * "1//2/0" is the first row of page 2 for type 1 with an empty search.
 */
const pageOf = (n: number, from: (i: number) => JsonMap) =>
  ok({ pageList: Array.from({ length: n }, (_, i) => from(i)) });
/**
 * Pages 1 and 2 have 20 rows and each later one has 5, so pages 1 to 3 come to 45 together.
 */
const sizeOf = (page: unknown) => (Number(page) <= 2 ? 20 : 5);

let host: FakeHost;
/**
 * freshUi replaces this object, so the tables below read `ui` inside their functions, at the time
 * of the check, and not once when the table is built.
 */
let ui: UiAnswers;

beforeEach(async () => {
  // Has to come first, as it would wipe the values that the lines below put into Global.
  resetGlobal();
  Navigator.reset();
  restoreUi();
  // Installed before SpUtil.getInstance, so that anything asked of the platform from there on
  // meets the fake.
  host = FakeHost.install({ platform: 'android' });
  SpUtil.resetForTests();
  Global.sp = await SpUtil.getInstance();
  Toast.resetForTests();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  // The same two customers three times: as joined ids, as a list of ids and as a list of names.
  // Ids and names belong together by position, 101 with Top and 102 with Below, so a change to one
  // has to be made in the others.
  Global.allclientidstr = '101,102';
  Global.allclientidlist = ['101', '102'];
  Global.allclientnamelist = ['Top', 'Below'];
  Global.loginData = { id: 1, clientId: 101, clientName: 'Top' };
  // The strings "1" to "60", so that a check for a right within that range finds it.
  Global.authids = Array.from({ length: 60 }, (_, i) => String(i + 1));
  // The default answers are all successes; single tests override, hold or fail what they need.
  // Some values are relied on further down: paygrantCode's 10 is the count expected to survive a
  // failure. countCode takes its number from the length of the id asked about, "North/1" giving 7,
  // so the reply depends on the customer.
  server.current = new ScriptedServer()
    .on('vhclist', (p) =>
      pageOf(sizeOf(p.pageNum), (i) => ({
        vehicle_id: `${filterOf(p, 'vehicleType')}/${filterOf(p, 'vehicleName')}/${p.pageNum}/${i}`,
        client_id: 102,
      })),
    )
    .on('userlist', (p) =>
      pageOf(sizeOf(p.pageNum), (i) => ({ userId: `${p.userStatus}/${p.name}/${p.pageNum}/${i}` })),
    )
    .on('customlist', (p) => pageOf(3, (i) => ({ clientId: `${filterOf(p, 'clientName')}/${i}` })))
    .on('paygrantCode', () => ok({ free: 10 }))
    .on('countCode', (p) => ok({ free: String(p.clientid).length }))
    .on('allotCode', () => ok(null))
    .on('clietntree', () => ok([{ clientId: 101, clientName: 'Top' }]))
    .on('deletevhc', () => ok(null))
    .on('userdelete', () => ok(null))
    .on('deleteclient', () => ok(null))
    .on('userczmimauser', () => ok({ password: '20240601' }))
    .on('addclient', () => ok(null))
    .on('rolequery', () => ok([{ roleId: 3, roleName: '查看员' }]))
    .on('userexpiry', () => ok(null))
    .on('useradd', () => ok(null))
    .on('userupdate', () => ok(null))
    .on('informationbyid', (p) =>
      ok({ vehicle_name: `粤B${p.vchid}`, devicecoding: '8800', sim_card: '1370', client_id: 102 }),
    )
    .on('queryTerminalModel', () => ok({ terminal_factory: [], terminal_model: [] }))
    .on('queryvehicletype', () => ok([{ vehicle_type: '1', label: '重型货车' }]))
    .on('queryLicenseplatecolor', () => ok([{ plate_color: '1', label: '蓝色' }]))
    .on('queryVehiclecolor', () => ok([{ vehicle_color: '1', label: '白色' }]))
    .on('vhcupdate', () => ok(null))
    .on('updatevehicle', () => ok({ url: 'stored.png' }));
});

/** The dialogs answer afresh: the first record of a chooser, the second entry of a wheel, "determine". */
function freshUi(): void {
  ui = answerUi({ record: (items) => items[0], string: 1 });
}

/**
 * Starts a state as its page would and waits until the first requests are answered. The dialogs
 * are renewed beforehand, so nothing an earlier case recorded in `ui` is left.
 */
async function opened<T extends { initState(): void }>(state: T): Promise<T> {
  freshUi();
  state.initState();
  await settle();
  return state;
}

/** A form opened over a list, as the list opens it. */
function overList<T>(state: T): T {
  // Leaves two routes, List and Form, so Navigator.depth is 2. A save that closes its form brings
  // it to 1, and one that closes nothing leaves it at 2. It does not call `initState`; a form that
  // has to load something goes through `opened` first.
  freshUi();
  Navigator.reset();
  void Navigator.push({ name: 'List', build: () => null });
  void Navigator.push({ name: 'Form', build: () => null });
  return state;
}

/**
 * The three id names cover the three kinds of row: vehicle_id for vehicles, userId for users and
 * clientId for customers. A vehicle row's client_id is spelled differently and is not picked up
 * here.
 */
const listShown = (s: ManageListState) => [
  s.rows.map((r) => r.vehicle_id ?? r.userId ?? r.clientId),
  s.footerText,
  s.listStatus,
  s.loading,
];
/**
 * Makes the `told` function of a case: "refused" gives the first text, any other failure the
 * second, which is failureText unless stated. Both are functions so that S.current is read when
 * the test runs and not when the table is built.
 */
const toldFor =
  (refused: () => string, failed: (f: Failure) => string = failureText) =>
  (f: Failure) =>
    f === 'refused' ? refused() : failed(f);
/**
 * A new object at each call, so cases do not share a photo. The empty blob will do, since the
 * scripted updatevehicle answers without looking at what was sent.
 */
const firstPhoto = () => ({ name: 'p.png', type: 'image/png', blob: new Blob([]), url: '' });

describe('lists', () => {
  // In each case `open` prepares a state, `act` sends the request named by `api`, `change` asks
  // for something else in the meantime, and `shown` picks out what is compared. The server is
  // given as a function because beforeEach makes a new one for each test.
  requestCases<VehicleListPageState>(
    () => server.current,
    [
      {
        name: 'vehicle list: the next page',
        api: 'vhclist',
        open: () => opened(new VehicleListPageState()),
        act: (s) => s._getMoreData(),
        // Makes the reply to the next page an answer to an old question: its rows belong to the
        // tab just left and must not be added to the new one.
        change: (s) => s.selectTab(vehicleStatusTabs(S.current)[2]),
        shown: listShown,
        failures,
      },
      {
        name: 'vehicle list: another tab',
        api: 'vhclist',
        open: () => opened(new VehicleListPageState()),
        act: (s) => s.selectTab(vehicleStatusTabs(S.current)[2]),
        // A different tab from the one in `act`, so the ids of the rows tell which of the two
        // replies was used.
        change: (s) => s.selectTab(vehicleStatusTabs(S.current)[3]),
        shown: listShown,
        failures,
      },
      {
        name: 'vehicle list: a search',
        api: 'vhclist',
        open: () => opened(new VehicleListPageState()),
        // A search reaches the list over the event bus and not by a method call, so the list has
        // to be listening once `open` is done. The bus is there because beforeEach creates it.
        act: () => Global.eventBus!.fire({ carsure: { chepaihaoma: '粤B' } }),
        change: () => Global.eventBus!.fire({ carsure: { chepaihaoma: '粤C' } }),
        shown: listShown,
        failures,
      },
      {
        name: 'vehicle list: a delete',
        api: 'deletevhc',
        // These two values live in Global and not in the list, so they are set to a known start
        // for the comparison in `shown`.
        open: async () => {
          Global.iscaozuocheliang = false;
          Global.caozuocidlist = [];
          return opened(new VehicleListPageState());
        },
        // The question before the delete is answered "determine" at once by the dialogs of
        // freshUi, so the request goes out without a further step.
        act: (s) => s._openAlertDialog(s.rows[3]),
        // The id list is copied, because a snapshot holding the array itself would change along
        // with any later push to it.
        shown: (s) => [...listShown(s), Global.iscaozuocheliang, [...Global.caozuocidlist]],
        told: toldFor(() => S.current.shanchucheliangno),
        save: { saved: () => S.current.shanchucheliangok },
      },
    ],
  );

  requestCases<UserManagePageState>(
    () => server.current,
    [
      {
        name: 'user list: the next page',
        api: 'userlist',
        open: () => opened(new UserManagePageState()),
        act: (s) => s._getMoreData(),
        change: (s) => s.selectTab(userStatusTabs(S.current)[2]),
        shown: listShown,
        failures,
      },
      {
        name: 'user list: pull to refresh',
        api: 'userlist',
        open: () => opened(new UserManagePageState()),
        act: (s) => s._pullRefrsh(),
        // The same event key as the vehicle search, with `userName` in it in place of
        // `chepaihaoma`.
        change: () => Global.eventBus!.fire({ carsure: { userName: 'li' } }),
        shown: listShown,
        failures,
      },
      {
        name: 'user list: a delete',
        api: 'userdelete',
        open: () => opened(new UserManagePageState()),
        act: (s) => s._openAlertDialog(s.rows[0]),
        shown: listShown,
        told: toldFor(() => S.current.shanchuyonghuno),
        save: { saved: () => S.current.shanchuyonghuok },
      },
      {
        name: 'user list: a password reset',
        api: 'userczmimauser',
        open: () => opened(new UserManagePageState()),
        act: (s) => s._openAlertDialog1(s.rows[0]),
        // The new password reaches the user through a dialog, which `ui` records. With the copied
        // list in the comparison, a password shown twice or shown after a failure would stand out.
        shown: (s) => [...listShown(s), [...ui.shownPasswords]],
        told: toldFor(() => S.current.chongzhishibai),
        save: { saved: () => S.current.chongzhichenggong },
      },
    ],
  );

  requestCases<ClientManagePageState>(
    () => server.current,
    [
      {
        name: 'customer list: pull to refresh',
        api: 'customlist',
        open: () => opened(new ClientManagePageState()),
        act: (s) => s._pullRefrsh(),
        change: () => Global.eventBus!.fire({ clientsure: { kehumingcheng: 'North' } }),
        shown: listShown,
        failures,
      },
      {
        name: 'customer list: a delete',
        api: 'deleteclient',
        open: () => opened(new ClientManagePageState()),
        act: (s) => s._openAlertDialog(s.rows[1]),
        shown: listShown,
        told: toldFor(() => S.current.shanchushibai),
        save: { saved: () => S.current.shanchuchenggong },
      },
      {
        name: 'customer list: the allotment button (count, then one dialog)',
        api: 'countCode',
        open: () => opened(new ClientManagePageState()),
        act: (s) => s.requestclientfenpeinumdata(s.rows[1]),
        // allotOpened is part of the comparison so that a double tap which opened the dialog twice
        // would be noticed.
        shown: (s) => [ui.allotOpened, s.chosenCount, s.loading],
        told: toldFor(() => S.current.kefenpeizuidashu + refusalMessage),
        failures,
      },
      {
        name: 'customer list: confirming the allotment',
        api: 'allotCode',
        // Goes the way a user does: the customer's count is asked for first, and the two fields
        // are filled in and confirmed in `act`.
        open: async () => {
          const s = await opened(new ClientManagePageState());
          await s.requestclientfenpeinumdata(s.rows[1]);
          return s;
        },
        act: (s) => {
          s.countController.text = '2';
          s.priceController.text = '10';
          s.onConfirm();
        },
        shown: (s) => [s.free, s.rows.length, s.loading],
        save: { saved: () => S.current.fenpeishouquanma },
      },
    ],
  );

  it.each(failures.filter((f) => f !== 'silent'))(
    "the customer list's remaining count that fails (%s) is told and keeps the count shown",
    async (failure) => {
      const s = await opened(new ClientManagePageState());
      // Set after opening, so the first count has already arrived as 10 and the failure, good for
      // one request, hits the call below.
      server.current.fail('paygrantCode', failure, 1);
      const told = vi.spyOn(Toast, 'toast');
      await s.requepaygrantCode();
      // Checks both halves at once: exactly one message was shown, and the count is still the 10
      // from opening.
      expect([told.mock.calls.map((c) => c[0]), s.free]).toEqual([[failureText(failure)], 10]);
      told.mockRestore();
      s.dispose();
    },
  );
});

describe('forms', () => {
  requestCases<EditManagePageState>(
    () => server.current,
    [
      {
        name: 'customer form: add',
        api: 'addclient',
        open: async () => {
          const s = overList(new EditManagePageState(null, 2));
          s.nameController.text = '新客户';
          s.contactController.text = '王五';
          s.phoneController.text = '13800000000';
          return s;
        },
        act: (s) => s.postdata(),
        // A depth of 1 shows that the save closed the form; the name shows that what was typed is
        // still there after a failure.
        shown: (s) => [Navigator.depth, s.nameController.text],
        // Both kinds of failure begin with the text of the action. A refusal goes on with the
        // server's own message, any other failure with a general one.
        told: (f) => S.current.xinzeng + (f === 'refused' ? refusalMessage : S.current.kehuxinxishibai),
        save: { saved: () => S.current.xinzeng + S.current.kuhuxinxichenggong, list: savedList.client },
      },
    ],
  );

  const addUser = async () => {
    // `opened` has to finish before pickRole below: it loads the roles, and without them the
    // chooser would have no record to give.
    const s = overList(await opened(new AdduserPageState()));
    s.nameController.text = 'new-user';
    s.passController.text = s.confirmController.text = 'abc123';
    s.pickRole();
    // Far ahead, so that the result does not depend on the day the test runs.
    s.overTime = '2099-12-31';
    return s;
  };
  requestCases<AdduserPageState | EdituserPageState>(
    () => server.current,
    [
      {
        name: 'user form: the expiry check before adding',
        api: 'userexpiry',
        open: addUser,
        // One tap sends two requests in turn, userexpiry and then useradd. This case is about the
        // first and the next about the second, which is why both use the same `open` and `act`.
        act: (s) => s.renzhengshijian(),
        shown: (s) => [Navigator.depth, s.nameController.text],
        told: toldFor(
          () => refusalMessage,
          () => S.current.login_request_failed,
        ),
      },
      {
        name: 'user form: add',
        api: 'useradd',
        open: addUser,
        act: (s) => s.renzhengshijian(),
        shown: (s) => [Navigator.depth, s.nameController.text],
        told: toldFor(
          () => refusalMessage,
          () => S.current.xinzengyonghushibai,
        ),
        save: { saved: () => S.current.xinzengyonghuchenggong, list: savedList.user },
      },
      {
        name: 'user form: a change of status',
        api: 'userupdate',
        open: async () => {
          const record = {
            loginName: 'x',
            roleName: '查看员',
            roleId: 3,
            userStatus: '0',
            overTime: '2099-01-01',
            userId: 9,
          };
          const s = overList(await opened(new EdituserPageState(record, 0)));
          // The wheel answers with its second entry, which is the change of status that the case
          // then saves.
          s.showPickerModel();
          return s;
        },
        act: (s) => s.renzhengshijian(),
        // The table's type joins both user forms, and statusCode is read from the edit form, hence
        // the cast.
        shown: (s) => [Navigator.depth, (s as EdituserPageState).statusCode],
        told: toldFor(
          () => refusalMessage,
          () => S.current.xiugaiyonghushibai,
        ),
        save: { saved: () => S.current.xiugaiyonghuchenggong, list: savedList.user },
      },
    ],
  );

  requestCases<VhcMoreInfoPageState>(
    () => server.current,
    [
      {
        name: 'vehicle form: save',
        api: 'vhcupdate',
        open: async () => {
          Global.iscaozuocheliang = false;
          const s = overList(await opened(new VhcMoreInfoPageState('7', 1)));
          s.inputs.vehicle_name.text = '粤B新';
          return s;
        },
        act: (s) => s.postvhcdata(),
        shown: (s) => [Navigator.depth, s.inputs.vehicle_name.text],
        told: toldFor(
          () => refusalMessage,
          () => S.current.xiugai + S.current.cheliangxinxishibai,
        ),
        save: { saved: () => S.current.xiugai + S.current.cheliangxinxichenggong, list: savedList.vehicle },
      },
      {
        name: 'vehicle form: a scanned vehicle',
        api: 'informationbyid',
        open: async () => {
          // Prepared before the form opens, so that the scan in `act` finds it. informationbyid
          // builds the name from the id it is asked for, so a scan of vehicle 8 is expected to
          // show 粤B8.
          host.answer('velmora/scanner', 'scan', '{"v":"8"}');
          return opened(new VhcMoreInfoPageState(0, 2));
        },
        act: (s) => s.scan(),
        shown: (s) => [s.inputs.vehicle_name.text, s.clientId, s.loading],
      },
      {
        name: 'vehicle form: another try of a failed photo',
        api: 'updatevehicle',
        open: async () => {
          const s = await opened(new VhcMoreInfoPageState('7', 1));
          // `add` returns the slot, which is marked as failed by hand so that the tap in `act`
          // meets a photo whose upload has to be tried again.
          s.groups[0].add(firstPhoto()).failed = true;
          return s;
        },
        act: (s) => s.tapPhoto(s.groups[0].slots[0], 0),
        shown: (s) => s.groups[0].slots.map((p) => [p.address, p.failed]),
      },
    ],
  );
});

describe('taps that open a page or a sheet', () => {
  it('a second tap on a tile of the service tab opens nothing more while its list is open', async () => {
    const tab = new ThreeManagePageState();
    tab.onTap(2);
    tab.onTap(2);
    // Another tile than the first two taps, which shows that the guard covers the whole tab and
    // not just the tile that was tapped.
    tab.onTap(1);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['VehicleListPage']);
    Navigator.pop();
    // Lets whatever waits for the list to close run to its end before the next tap; a tap straight
    // after the pop could still find the tab held.
    await settle();
    tab.onTap(1);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['UserManagePage']);
  });

  it('a second tap on "+" or an edit icon opens one form', async () => {
    const s = await opened(new VehicleListPageState());
    void s.openAdd();
    // Add and edit share one guard: with the add form open, this call and the next are both
    // dropped, which leaves a single route.
    void s.openEdit(s.rows[0]);
    void s.openAdd();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['VhcMoreInfoPage']);
    // The result `true` tells the list that something was saved. The two vhclist requests expected
    // below are the one from opening and the reload that follows.
    Navigator.pop(true);
    await settle();
    expect(server.current.of('vhclist')).toHaveLength(2);
  });

  it('a second tap on a photo cell while its sheet is open opens no second sheet', async () => {
    const s = await opened(new VhcMoreInfoPageState('7', 1));
    let asked = 0;
    let choose: (n: number | null) => void = () => {};
    // Stands in for the photo sheet with a promise that stays open until `choose` is called, as a
    // real sheet waits for the user, and counts how often it was asked. restoreUi in beforeEach
    // undoes it for the next test.
    manageUi.photoSource = () => {
      asked++;
      return new Promise((r) => (choose = r));
    };
    void s.dialogphoto(0);
    // A different cell, so the guard has to hold for the sheet as a whole and not per cell.
    void s.dialogphoto(1);
    expect(asked).toBe(1);
    // Null is a sheet closed without a choice. After that the guard must be lifted, so the next
    // call brings the count to 2.
    choose(null);
    await settle();
    void s.dialogphoto(1);
    expect(asked).toBe(2);
  });
});

describe('a save that lands after its form was left', () => {
  it('still marks the vehicles changed and deletes the photos the form took off, but closes nothing', async () => {
    // Replaces the default answer with one that has a photo. The text "old.png," ends in a comma
    // and still has to be read as one photo, the slot removed below.
    server.current.on('informationbyid', () =>
      ok({
        vehicle_name: '粤B7',
        devicecoding: '8800',
        sim_card: '1370',
        client_id: 102,
        vehicle_photo: 'old.png,',
      }),
    );
    // vhcupdate is held so that its reply can be given after the form has been left.
    server.current.on('delUploadvehicle', () => ok(null)).hold('vhcupdate');
    const s = overList(await opened(new VhcMoreInfoPageState('7', 1)));
    s.removePhoto(s.groups[0].slots[0], 0);
    s.inputs.vehicle_name.text = '粤B新';
    void s.postvhcdata();
    await settle();
    // Leaves the form while its save is still on the way; the answer on the next line therefore
    // arrives at a disposed state.
    s.dispose();
    server.current.pending('vhcupdate')[0].answer();
    await settle();
    // The customer id arrives as the number 102 and is listed as text. The depth is still 2, both
    // routes from overList, because a late save must not pop a page the user has moved on to.
    expect([Global.iscaozuocheliang, Global.caozuocidlist, Navigator.depth]).toEqual([true, ['102'], 2]);
    expect(server.current.of('delUploadvehicle').map((r) => r.params.url)).toEqual(['old.png']);
  });
});

describe('loads that fail', () => {
  it('the vehicle form tells a failed load once, though its four lists all fail', async () => {
    for (const api of [
      'queryTerminalModel',
      'queryvehicletype',
      'queryLicenseplatecolor',
      'queryVehiclecolor',
    ])
      server.current.fail(api, 'server-error');
    // In place before the form is opened, since the loads begin in `initState` and their message
    // would otherwise be missed.
    const told = vi.spyOn(Toast, 'toast');
    const s = await opened(new VhcMoreInfoPageState(0, 2));
    expect(told.mock.calls.map((c) => c[0])).toEqual([S.current.login_request_failed]);
    s.dispose();
    told.mockRestore();
  });

  it('the user form tells a failed role list and keeps its role chooser empty', async () => {
    server.current.fail('rolequery', 'refused');
    const told = vi.spyOn(Toast, 'toast');
    const s = await opened(new AdduserPageState());
    // Three results in one check: the server's refusal was told once, the role list is empty, and
    // the form is not left busy.
    expect([told.mock.calls.map((c) => c[0]), s.roles, s.busy]).toEqual([[refusalMessage], [], false]);
    told.mockRestore();
  });

  it.each([
    ['the user form', 'rolequery', () => new AdduserPageState()],
    ['the vehicle form', 'queryTerminalModel', () => new VhcMoreInfoPageState(0, 2)],
    ['the vehicle form', 'queryvehicletype', () => new VhcMoreInfoPageState(0, 2)],
    ['the vehicle form', 'queryLicenseplatecolor', () => new VhcMoreInfoPageState(0, 2)],
    ['the vehicle form', 'queryVehiclecolor', () => new VhcMoreInfoPageState(0, 2)],
    ['the vehicle form', 'informationbyid', () => new VhcMoreInfoPageState('7', 1)],
  ] as const)('%s left while "%s" loads tells nothing of its failure', async (_form, api, make) => {
    // Held before the state is made, so that the request is certain to be still waiting when the
    // form is disposed.
    server.current.hold(api);
    const s = make();
    s.initState();
    await settle();
    s.dispose();
    // Spied on after leaving, so just the messages caused by the late failure count.
    const told = vi.spyOn(Toast, 'toast');
    for (const r of server.current.pending(api)) r.answer('server-error');
    await settle();
    expect(told).not.toHaveBeenCalled();
    told.mockRestore();
  });

  it("the customer list's remaining count: an earlier count answered after a later one is dropped", async () => {
    const s = await opened(new ClientManagePageState());
    server.current.hold('paygrantCode');
    void s.requepaygrantCode();
    void s.requepaygrantCode();
    // The requests come in the order in which they were sent, and are then answered the other way
    // round. Were the earlier reply taken as well, `free` would go from 7 back to 10.
    const [earlier, later] = server.current.pending('paygrantCode');
    later.resolve(ok({ free: 7 }));
    await settle();
    earlier.resolve(ok({ free: 10 }));
    await settle();
    expect(s.free).toBe(7);
    s.dispose();
  });

  it('a customer form saved after its list was left asks the list for nothing', async () => {
    const s = await opened(new ClientManagePageState());
    server.current.hold('clietntree');
    void s.openAdd();
    await settle();
    Navigator.pop(true);
    await settle();
    // Makes sure that the reload is really waiting on clietntree; without that, the last check
    // could pass with nothing having been tested.
    expect(server.current.pending('clietntree')).toHaveLength(1);
    s.dispose();
    // Marks how many requests were sent up to leaving, so that the check at the end looks at later
    // ones alone.
    const sent = server.current.sent.length;
    for (const r of server.current.pending('clietntree')) r.answer();
    await settle();
    expect(server.current.sent.slice(sent).map((r) => r.api)).toEqual([]);
  });

  it('a failed page 1 of a new tab keeps the rows shown, and the end of the list asks page 1 again', async () => {
    const s = await opened(new VehicleListPageState());
    const shown = s.rows;
    // Good for one request: the tab's first page fails, and the next try gets the default answer.
    server.current.fail('vhclist', 'html', 1);
    s.selectTab(vehicleStatusTabs(S.current)[2]);
    await settle();
    // Asks for the very same array and not an equal one: the failure must not have replaced the
    // rows at all.
    expect(s.rows).toBe(shown);
    await s._getMoreData();
    await settle();
    // The three requests are the opening without a type, the failed page 1 of type 1, and page 1
    // of type 1 again. A 2 in the last place would mean that the list counted the failed page as
    // loaded.
    expect(
      server.current.of('vhclist').map((r) => [r.params.pageNum, filterOf(r.params, 'vehicleType')]),
    ).toEqual([
      [1, ''],
      [1, '1'],
      [1, '1'],
    ]);
    // Read as type 1, empty search, page 1, row 0: the rows of the old tab have now given way to
    // those of the new one.
    expect(s.rows[0].vehicle_id).toBe('1//1/0');
  });
});
