// Every screen that lays a veil over itself while a request is out, held there: its back arrow
// stays reachable and leaves, so does the back key, and the late reply tells nothing and opens
// nothing.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/Config';
import { Global, resetGlobal } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { ModelsContext } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { FakeHost } from '../../platform/fake_host';
import { DownloadTaskStatus } from '../../platform/services';
import { ok, ScriptedServer } from '../../server/scripted_server';
import { installBackKey } from '../../utils/back_key';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { NavigatorView } from '../../utils/navigator_view';
import { SpUtil } from '../../utils/SpUtil';
import { AccountListPage } from './account_list_page';
import { chaowenDetail } from './baojing/chaowenbaobiao/chaowendetail_page';
import { DiaodudanPage } from './baojing/diaodudan/diaodu_page';
import { gongzuotongjiDetail } from './baojing/gongzuotongji/gongzuotongjidetail_page';
import { GongzuotongjidetailPage } from './baojing/gongzuotongji/gongzuotongjidetail_view';
import { lichengList } from './baojing/lichengtongji/lichenglist_page';
import { carDetail } from './baojing/qiyebaojing/cardetail_page';
import { CarDetailPage } from './baojing/qiyebaojing/cardetail_view';
import { ReportDetailPage } from './baojing/report_detail_page';
import { ReportListPage } from './baojing/report_list_page';
import { WenshiduPage } from './baojing/wenshidu/wenshidu_page';
import { downloadCallback } from './baojing/wenshidu/wenshidu_page_state';
import { ZhudonganquanPage } from './baojing/zhudonganquanbaobiao/zhudonganquan_page_view';
import { DaoqitixingPage } from './daoqitixing_page';
import { ClientManagePage } from './manage/clientmanage_page';
import { EditManagePage } from './manage/editmanage_page';
import { AdduserPage } from './manage/user_forms';
import { UserManagePage } from './manage/usermanage_page';
import { VehicleListPage } from './manage/vehiclelist_page';
import { VhcMoreInfoPage } from './manage/vhcmoreinfo_page';
import { CarListPage } from './monitorbubble/care_list_page';
import { lookvhclistKey } from './monitorbubble/care_list_page_state';
import { HistoryVideoPage } from './monitorbubble/historyvideo_page';
import { TrajectoryPage } from './monitorbubble/trajectory_page';
import { WeinanPage } from './monitorbubble/weinan_page';
import { weilanEventChannel } from './monitorbubble/weinan_page_state';
import { XingshijiluPage } from './monitorbubble/xingchengjilu_page';
import { ReciveMessagePage } from './recive_message_page';
import { SendMessagePage } from './send_message_page';
import { Shangbao_Tabbar_Page } from './shangbao_tabbar_page';
import { Shangbaojilu } from './shangbaojilu';
import { ThreeVideoListPage } from './threevideolist_page';
import { YijianfankuiPage } from './yijianfankui_page';

/**
 * Created in the hoisted part because the mock factory runs before the module body; `current` is
 * looked up at each call, so a test always talks to the server installed for it.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../../server/scripted_server')).routinesOf(() => server.current),
}));

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
/**
 * Each turn of the loop lets one round of timers and promises finish, so a reply that leads to a
 * redraw and then to another request is followed through several steps. Running inside `act`
 * applies the React updates before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
let host: FakeHost;

/**
 * One row is one screen with its veil up. `underLoad` runs `prepare`, opens `page` over another
 * route and, if there is a `start`, runs it; `answerAll` later releases what was held and calls
 * `lateElsewhere`. The functions are run only inside a test, so they can use the host, the server
 * and the settings that `beforeEach` makes.
 */
interface Row {
  screen: string;
  /** The name the app opens it by (some screens leave only from a route of their own name). */
  route: string;
  /** The screen's view, as its route draws it. */
  page: () => ReactNode;
  /** What the screen needs before it opens: settings, host answers, the replies of its first loads. */
  prepare?: () => void | Promise<void>;
  /**
   * The user's action whose request the veil stands for, once the screen has settled with its
   * first loads answered; none: the veil is the screen's own first load, held from the start.
   */
  start?: () => Promise<void>;
  /** What a save's answer tells once its screen was left (a load's tells nothing). */
  toldAfter?: () => string[];
  /**
   * What the veil waits for is not a request of the scripted server (the host's downloader, the
   * monitoring tab's list): this gives its late answer.
   */
  lateElsewhere?: () => void;
  /** What shows while it waits, when not the loading veil. */
  veil?: string;
}

let uninstall: () => void;
beforeAll(() => {
  // The listener sits on the window and is shared by all rows, so it is installed once and taken
  // off at the end.
  uninstall = installBackKey(window);
});
afterAll(() => uninstall());

beforeEach(async () => {
  // The reset has to come first, as it would wipe the settings assigned below it.
  resetGlobal();
  Navigator.reset();
  Toast.resetForTests();
  Global.eventBus = new EventBus();
  Global.sp = await SpUtil.getInstance();
  Global.token = 'tok';
  Global.accountid = '12';
  Global.serverid = '3';
  Global.loginData = { id: 12, clientId: 1, clientName: '总部', appPorts: '8090' };
  Global.allclientidstr = '1';
  host = FakeHost.install({ platform: 'android' });
  server.current = new ScriptedServer();
});
afterEach(() => {
  // Unmounting the last screen keeps its elements out of the next test's queries, which look
  // through the whole document.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * True when a tap on the control reaches it: no inert part of the page holds it, and no veil can
 * lie over it. A veil covers the box it is drawn in; a control outside that box is safe from it
 * while the box stays in the flow of the page beside the control (nothing between them is laid
 * over the page), and one inside it only when it stands above the veil.
 */
function reachable(control: HTMLElement): boolean {
  // An inert ancestor takes no taps, however the control is stacked, so this is settled before any
  // veil is looked at.
  if (control.closest('[inert]')) return false;
  const laidOver = (e: HTMLElement) => e.style.position === 'absolute' || e.style.position === 'fixed';
  // The answer is worked out from the tree and the inline styles, not from measured boxes. A
  // single veil that may cover the control is enough to make it unreachable.
  for (const veil of document.querySelectorAll<HTMLElement>('[data-testid="modal-progress-hud"]')) {
    const box = veil.parentElement;
    if (!box) continue;
    if (!box.contains(control)) {
      // Climbs from the veil's box to the first ancestor that also holds the control. If a step on
      // the way is absolute or fixed, the box may be lying over the control, so the control counts
      // as covered.
      for (let e: HTMLElement | null = box; e && !e.contains(control); e = e.parentElement)
        if (laidOver(e)) return false;
      continue;
    }
    // A control drawn inside the veil itself counts as covered, not as standing above it.
    if (veil.contains(control)) return false;
    let above = false;
    // A z-index has effect only on a positioned element, so both are required of the control or of
    // an ancestor below the box. An empty z-index reads as 0: under a veil without one, a
    // positioned bar with z-index 1 is above, and a bar without one is not.
    for (let e: HTMLElement | null = control; e && e !== box; e = e.parentElement)
      if (e.style.position !== '' && Number(e.style.zIndex) > Number(veil.style.zIndex)) above = true;
    if (!above) return false;
  }
  return true;
}

/** Opens the row's screen over another page and holds its request, so the veil is up. */
async function underLoad(row: Row): Promise<{ back: HTMLElement; told: () => string[] }> {
  await row.prepare?.();
  // With no `start` the veil is the first load's, so requests must be held before the screen is
  // pushed; afterwards the load could already have been answered.
  if (!row.start) server.current.holdAll();
  // The page below shows that exactly one route was closed: leaving must end on it, and a second
  // pop would remove it too.
  void Navigator.push({ name: 'Below', build: () => <div data-testid="below" /> });
  void Navigator.push({ name: row.route, build: () => <>{row.page()}</> });
  render(
    <ModelsContext.Provider value={models}>
      <NavigatorView />
    </ModelsContext.Provider>,
  );
  await settle();
  if (row.start) {
    // The hold begins only after the first loads have been answered, so that what is left waiting
    // comes from the user's action.
    server.current.holdAll();
    await row.start();
    await settle();
  }
  const page = document.querySelector<HTMLElement>(`[data-route="${row.route}"]`)!;
  // These two checks keep the row honest: without a veil, or without a request really waiting, the
  // rest would pass and prove nothing. Rows that wait for something other than the server skip the
  // second.
  expect(screen.getByTestId(row.veil ?? 'modal-progress-hud')).toBeTruthy();
  if (!row.lateElsewhere) expect(server.current.pending().length).toBeGreaterThan(0);
  const spy = vi.spyOn(Toast, 'toast');
  // `told` counts from here and reads the calls when it is asked, so messages from opening the
  // screen are left out and those of the late reply are included. The spy still lets the real
  // toast run.
  const from = spy.mock.calls.length;
  // Found also when something covers it: whether a tap reaches it is `reachable`'s to say. A
  // panel the screen keeps hidden (a search overlay) may hold a back arrow of its own.
  const arrows = within(page)
    .getAllByRole('button', { name: S.current.back, hidden: true })
    .filter((b) => !b.closest('[style*="display: none"]'));
  // Two visible arrows would make it unclear which one the user has, and none would mean that the
  // screen cannot be left by tapping.
  expect(arrows).toHaveLength(1);
  const back = arrows[0];
  return { back, told: () => spy.mock.calls.slice(from).map((c) => String(c[0])) };
}

/** Answers everything held, as the server (or what else the veil waits for) would have. */
async function answerAll(row: Row): Promise<void> {
  // The hold is lifted before the waiting requests are answered, so a follow-up request that a
  // reply sets off is answered as well and the late work runs to its end.
  server.current.clear();
  for (const r of server.current.pending()) r.answer();
  await act(async () => row.lateElsewhere?.());
  await settle();
}

/**
 * Clearing first matters for fields that open with a value, as typing would otherwise add to it.
 */
const fill = async (field: HTMLElement, text: string) => {
  await userEvent.clear(field);
  await userEvent.type(field, text);
};

const tripArgs = {
  vids: '1001',
  btime: '2021-03-07 00:00:00',
  etime: '2021-03-07 23:59:59',
  carname: '粤B1',
  chaosunum: '3',
  shichang: '1h',
  tongjiData: null,
  startLat: '22.5',
  startLng: '114',
  endLat: '22.6',
  endLng: '114.1',
  shichangSeconds: 3600,
  trackChannel: 'trajectory_methodmap',
};
/**
 * Shared by the three detail screens; each one reads the fields it needs from the same row.
 */
const detailArgs = {
  btime: '2024-03-01 00:00:00',
  etime: '2024-03-01 23:59:59',
  rowData: { vehicle_id: 5, vehicle_name: '粤B1', client_name: '冷链', client_id: 2, hcount: 3, lcount: 4 },
  rangeLabel: '今日',
};
/**
 * Gives an empty answer to each listed method of each channel, for screens that call the host's
 * native views while they open.
 */
const channelsOf = (list: [string, string[]][]) => {
  for (const [channel, methods] of list) for (const m of methods) host.answer(channel, m, null);
};

const rows: Row[] = [
  { screen: 'notices received', route: 'ReciveMessagePage', page: () => <ReciveMessagePage /> },
  { screen: 'expiry reminders', route: 'DaoqitixingPage', page: () => <DaoqitixingPage /> },
  { screen: 'work report records', route: 'Shangbaojilu', page: () => <Shangbaojilu /> },
  {
    screen: 'trip records',
    route: 'XingshijiluPage',
    page: () => <XingshijiluPage {...tripArgs} />,
  },
  {
    screen: 'recently viewed vehicles',
    route: 'CarListPage',
    // The saved list is written at this point because `Global.sp` is set only in `beforeEach`,
    // after the table has been built.
    prepare: () => void Global.sp!.putStringList(lookvhclistKey(), ['7']),
    page: () => <CarListPage />,
  },
  {
    screen: 'the video vehicles',
    route: 'ThreeVideoListPage',
    prepare: () => {
      // Marks the vehicle list as not loaded yet, so the screen waits for it under the veil.
      Global.isloadvidolist = false;
    },
    page: () => <ThreeVideoListPage />,
    // The list comes over the event bus, not from the server. Fired after the screen was left, it
    // must not bring anything back.
    lateElsewhere: () => Global.eventBus?.fire({ lishipinlist: [{ vehicleId: 7, vehicleName: '粤B7' }] }),
  },
  { screen: 'customer list', route: 'ClientManagePage', page: () => <ClientManagePage /> },
  { screen: 'user list', route: 'UserManagePage', page: () => <UserManagePage /> },
  { screen: 'vehicle list', route: 'VehicleListPage', page: () => <VehicleListPage /> },
  {
    screen: 'vehicle form',
    route: 'VhcMoreInfoPage',
    page: () => <VhcMoreInfoPage vehicleId="7" mode={1} />,
  },
  { screen: 'user form', route: 'AdduserPage', page: () => <AdduserPage /> },
  { screen: 'a report list', route: 'LichengListPage', page: () => <ReportListPage report={lichengList} /> },
  {
    screen: 'a report detail',
    route: 'ChaowenDetailPage',
    page: () => <ReportDetailPage report={chaowenDetail} {...detailArgs} />,
  },
  {
    screen: 'enterprise alarm detail',
    route: 'CarDetailPage',
    page: () => <CarDetailPage report={carDetail} {...detailArgs} />,
  },
  {
    screen: 'work detail',
    route: 'GongzuotongjiDetailPage',
    page: () => <GongzuotongjidetailPage report={gongzuotongjiDetail} {...detailArgs} />,
  },
  { screen: 'active safety report', route: 'ZhudonganquanPage', page: () => <ZhudonganquanPage /> },
  { screen: 'dispatch board', route: 'DiaodudanPage', page: () => <DiaodudanPage /> },
  {
    screen: 'track playback',
    route: 'TrajectoryPage',
    prepare: () =>
      channelsOf([
        ['trajectory_methodmap', ['location', 'cleanmap', 'trajectorydata', 'destory', 'chart']],
        ['chart_method', ['chart', 'chart_show', 'chart_hidden']],
      ]),
    page: () => <TrajectoryPage vehicleName="粤B1" vehicleId={1001} smooth={0} lat="22.5" lng="114" />,
    start: async () => {
      // The general hold is replaced by one on the track request alone, so other requests made by
      // the query are answered and the veil stands for the track.
      server.current.clear();
      server.current.hold('trajectory');
      await userEvent.click(screen.getByTestId('query-confirm'));
    },
  },
  {
    screen: 'temperature and humidity: a query',
    route: 'WenshiduPage',
    prepare: () => {
      // The search box suggests vehicles from this list; without an entry matching the typed text
      // there would be no suggestion to tap, and so no query.
      Global.allCarList = [
        { vehicle_id: 9, vehicle_name: '粤B冷1', vehicle_sim: '', vehicle_devicecoding: '' },
      ];
      channelsOf([['tubiao_method', ['list_data', 'list_setting']]]);
      host.answer('velmora/path_provider', 'getExternalStorageDirectory', '/ext');
      host.answer('velmora/path_provider', 'createDirectory', null);
    },
    page: () => <WenshiduPage />,
    start: async () => {
      await userEvent.type(screen.getByTestId('wenshidu-search'), '冷');
      await userEvent.click(within(screen.getByTestId('wenshidu-suggestions')).getByText('粤B冷1'));
      await userEvent.click(screen.getByText('查询'));
    },
  },
  {
    screen: 'history video',
    route: 'HistoryVideoPage',
    prepare: () => channelsOf([['historyvideo_methodmap', ['historyvideo']]]),
    page: () => <HistoryVideoPage car={{ vehicle_id: 7, vehicle_name: '粤B7', devicecoding: 'D7', CH: 2 }} />,
    start: async () => {
      await userEvent.click(screen.getByTestId('history-query'));
    },
  },
  {
    screen: 'saved accounts: a sign-in',
    route: 'AccountListPage',
    // A saved account is stored as one JSON string per entry. Tapping its name starts the sign-in,
    // whose request is then the one held.
    prepare: () =>
      void Global.sp!.putStringList(Config.SP_Accountlist, [
        JSON.stringify({ ip: 'fleet.example', name: 'demo', pwd: 'pw', type: '0' }),
      ]),
    page: () => <AccountListPage />,
    start: async () => {
      await userEvent.click(screen.getByText('demo'));
    },
  },
  {
    screen: 'feedback: sending',
    route: 'YijianfankuiPage',
    // The reply is set in advance, but `holdAll` keeps it back until `answerAll`. The message in
    // `toldAfter` then appears although the form is gone, because the feedback was in fact sent.
    prepare: () => void server.current.on('yijianfankui', () => ok(null)),
    page: () => <YijianfankuiPage />,
    start: async () => {
      await fill(within(screen.getByTestId('feedback-question')).getByRole('textbox'), '地图不动');
      await fill(screen.getByPlaceholderText(S.current.enter_the_telephone_number), '13800000000');
      await userEvent.click(screen.getByTestId('feedback-submit'));
    },
    toldAfter: () => [S.current.feedback_is_successful],
  },
  {
    screen: 'publishing a notice',
    route: 'SendMessagePage',
    prepare: () => {
      // Fills the customer picker that opens from the form; the notice needs the customer, the
      // title and the content before it is sent.
      Global.allclientobjlist = [{ clientId: 2, clientName: '东区' }];
      server.current.on('sendmessage', () => ok(null));
    },
    page: () => <SendMessagePage />,
    start: async () => {
      await userEvent.click(screen.getByTestId('notice-customer'));
      await userEvent.click(within(await screen.findByTestId('sousu')).getByText('东区'));
      await fill(screen.getByPlaceholderText(S.current.enter_a_title), '停电');
      await fill(within(screen.getByTestId('notice-content')).getByRole('textbox'), '明日停电');
      await userEvent.click(screen.getByTestId('notice-send'));
    },
    toldAfter: () => [S.current.announcement_issued_successfully],
  },
  {
    screen: 'work report: reporting',
    route: 'Shangbao_Tabbar_Page',
    prepare: () => {
      Global.currentlat = '0';
      // The path is the one the image picker answers with below, so the picked photo can be read
      // from the host's files.
      host.files.set(
        '/picked/p.jpg',
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      );
      host.answer('velmora/image_picker', 'pickImage', { path: '/picked/p.jpg', name: 'p.jpg' });
      server.current
        .on('shangbaotubian', () => ok({ photourl: 'report/p.jpg' }))
        .on('shangbao', () => ok(null, '上报成功'));
    },
    page: () => <Shangbao_Tabbar_Page />,
    start: async () => {
      // With the hold lifted, anything that adding the photo asks for is answered. It is held
      // again just before the submit, so the veil belongs to the report and not to the photo's
      // preparation.
      server.current.clear();
      await userEvent.click(screen.getByTestId('shangbao-add-photo'));
      await settle();
      server.current.holdAll();
      await userEvent.click(screen.getByTestId('shangbao-submit'));
    },
    // This text is the message of the scripted reply itself, not one of the app's own strings.
    toldAfter: () => ['上报成功'],
  },
  {
    screen: 'geofences: a fence saved',
    route: 'WeinanPage',
    prepare: () => {
      Global.allclientobjlist = [{ clientId: 2, clientName: 'Harbour' }];
      server.current.on('weilanlist', () => ok([])).on('addweilan', () => ok(null, '添加成功'));
    },
    page: () => <WeinanPage />,
    start: async () => {
      // The mark form opens on an event from the host's map, which comes from outside React, so it
      // is wrapped in `act` to have the form drawn before it is looked up.
      await act(async () => {
        host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 30.52, lng: 114.31 });
      });
      const form = screen.getByTestId('mark-form');
      const customer = form.querySelector<HTMLInputElement>('input[name=fence-customer]')!;
      // The customer list opens for a focused field with text in it; "H" is enough to match
      // "Harbour". The name has to be picked from the list, as the typed letter alone is no
      // customer.
      await act(async () => {
        customer.focus();
        fireEvent.change(customer, { target: { value: 'H' } });
      });
      await userEvent.click(within(screen.getByTestId('customer-dropdown')).getByText('Harbour'));
      await fill(form.querySelector<HTMLInputElement>('input[name=fence-name]')!, '码头');
      await userEvent.click(within(form).getByText('提交'));
    },
    toldAfter: () => ['添加成功'],
  },
  {
    screen: 'customer form: a change saved',
    route: 'EditManagePage',
    prepare: () => void server.current.on('updateclient', () => ok(null)),
    page: () => (
      <EditManagePage
        record={{
          clientId: 2,
          clientName: '东区',
          contactMan: '李',
          contactPhone: '13800000000',
          parentId: 1,
        }}
        mode={1}
      />
    ),
    start: async () => {
      // The record given to the page already fills the form, so submitting it unchanged is enough
      // to send the request.
      await userEvent.click(screen.getByTestId('client-submit'));
    },
    toldAfter: () => [S.current.xiugai + S.current.kuhuxinxichenggong],
  },
  {
    screen: 'temperature and humidity: an export',
    route: 'WenshiduPage',
    prepare: () => {
      Global.allCarList = [
        { vehicle_id: 9, vehicle_name: '粤B冷1', vehicle_sim: '', vehicle_devicecoding: '' },
      ];
      channelsOf([['tubiao_method', ['list_data', 'list_setting']]]);
      host.answer('velmora/path_provider', 'getExternalStorageDirectory', '/ext');
      host.answer('velmora/path_provider', 'createDirectory', null);
      // The downloader's task id ties the two halves of this row together: `lateElsewhere` reports
      // the same "task-1" as complete.
      host.answer('velmora/downloader', 'enqueue', 'task-1');
      // One reading is enough for the query to have a result that can be exported.
      server.current.on('wenshidu', () => ok({ data: [{ gpstime: '2024-05-07 00:00:00', temp1: -18.5 }] }));
    },
    page: () => <WenshiduPage />,
    start: async () => {
      // The query has to be answered before the export can start, so the general hold is lifted
      // first. What then waits is the host's download, not a request to the server.
      server.current.clear();
      await userEvent.type(screen.getByTestId('wenshidu-search'), '冷');
      await userEvent.click(within(screen.getByTestId('wenshidu-suggestions')).getByText('粤B冷1'));
      await userEvent.click(screen.getByText('查询'));
      await settle();
      await userEvent.click(screen.getByText('下载'));
    },
    veil: 'download-progress',
    // The downloader's word that the file has come.
    lateElsewhere: () => downloadCallback('task-1', DownloadTaskStatus.complete, 100),
  },
];

// Each row runs both ways of leaving, with a fresh server, host and route stack for each.
describe.each(rows)('$screen, with its request held under the veil', (row) => {
  it('the back arrow is reachable and leaves; the late reply opens and tells nothing', async () => {
    const { back, told } = await underLoad(row);
    expect(reachable(back)).toBe(true);
    // `fireEvent` delivers the click whatever lies over the button, so the click alone would not
    // show that a user can tap it; `reachable` is checked first for that reason.
    fireEvent.click(back);
    await settle();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Below']);
    await answerAll(row);
    // The routes are checked a second time after the late answers: a reply that opened a result
    // page, or closed "its" screen by popping the top route, would change the list.
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Below']);
    // A late load must stay silent, while a save still tells its result, since the change was made
    // on the server even though the screen is gone.
    expect(told()).toEqual(row.toldAfter?.() ?? []);
  });

  it('the back key leaves too', async () => {
    await underLoad(row);
    // A browser reports the back key as `popstate` on the window, where the handler installed in
    // `beforeAll` listens. The held request is left unanswered here, so leaving cannot depend on
    // its reply.
    await act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    await settle();
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Below']);
  });
});
