import { lazyPage, type PageTable } from '../../utils/page_views';

/**
 * Every page the app opens by name behind the sign-in, with its view imported when first needed.
 *
 * State classes open pages through routes that only name them (`pageRoute(name, args)` in the
 * `*_routes.ts` files); this table, and nothing else, imports their views. So a state never depends
 * on a view, and a view that imports its state, whose routes name other pages, closes no import
 * cycle. A route names a key here, and its arguments are the page's props.
 *
 * The root page installs this table when it loads; the sign-in screens and the root page itself are
 * in `sign_in_pages.ts`, which the app's entry installs, so the sign-in bundle carries nothing of
 * the pages behind it. The test set-up installs both.
 */
export const pageTable: PageTable = {
  // The monitoring tab's vehicle tools.
  TrajectoryPage: lazyPage(() => import('./monitorbubble/trajectory_page').then((m) => m.TrajectoryPage), {
    awaited: true,
  }),
  TrackPage: lazyPage(() => import('./monitorbubble/track_page').then((m) => m.TrackPage)),
  MinglingPage: lazyPage(() => import('./monitorbubble/mingling_page').then((m) => m.MinglingPage)),
  WeinanPage: lazyPage(() => import('./monitorbubble/weinan_page').then((m) => m.WeinanPage)),
  PanoramaPage: lazyPage(() => import('./monitorbubble/panorama_page').then((m) => m.PanoramaPage)),
  CarListPage: lazyPage(() => import('./monitorbubble/care_list_page').then((m) => m.CarListPage)),

  // The track page's tool menu.
  TrajectoryListPage: lazyPage(() =>
    import('./monitorbubble/trajectotylist_page').then((m) => m.TrajectoryListPage),
  ),
  TraceTingCarPage: lazyPage(() =>
    import('./monitorbubble/trace_tingche_page').then((m) => m.TraceTingCarPage),
  ),
  ADASListPage: lazyPage(() => import('./monitorbubble/adaslist_page').then((m) => m.ADASListPage)),
  XingshijiluPage: lazyPage(() =>
    import('./monitorbubble/xingchengjilu_page').then((m) => m.XingshijiluPage),
  ),
  DongtaiGuijiPage: lazyPage(() =>
    import('./monitorbubble/dongtaiguji_page').then((m) => m.DongtaiGuijiPage),
  ),

  // Video.
  ThreeVideoListPage: lazyPage(() => import('./threevideolist_page').then((m) => m.ThreeVideoListPage)),
  HistoryVideoPage: lazyPage(() =>
    import('./monitorbubble/historyvideo_page').then((m) => m.HistoryVideoPage),
  ),
  HistoryplayPage: lazyPage(() => import('./historyplay_page').then((m) => m.HistoryplayPage)),
  ADASVideoPage: lazyPage(() => import('./adasshipin').then((m) => m.ADASVideoPage)),

  // Alarms and active safety.
  AlarmNewsPage: lazyPage(() => import('./alarmnews_page').then((m) => m.AlarmNewsPage)),
  ADASNewsPage: lazyPage(() => import('./adasnews_page').then((m) => m.ADASNewsPage)),
  AlarmlocationPage: lazyPage(() => import('./alarmlocation_page').then((m) => m.AlarmlocationPage)),

  // Notices, reminders, work reports and work orders.
  ReciveMessagePage: lazyPage(() => import('./recive_message_page').then((m) => m.ReciveMessagePage)),
  MessageInfoPage: lazyPage(() => import('./message_info_page').then((m) => m.MessageInfoPage)),
  SendMessagePage: lazyPage(() => import('./send_message_page').then((m) => m.SendMessagePage)),
  DaoqitixingPage: lazyPage(() => import('./daoqitixing_page').then((m) => m.DaoqitixingPage)),
  Shangbao_Tabbar_Page: lazyPage(() => import('./shangbao_tabbar_page').then((m) => m.Shangbao_Tabbar_Page)),
  Shangbaojilu: lazyPage(() => import('./shangbaojilu').then((m) => m.Shangbaojilu)),
  GongdanPage: lazyPage(() => import('./gongdan_page').then((m) => m.GongdanPage)),

  // The "my" tab and the bubble settings.
  XiugaimimaPage: lazyPage(() => import('./xiugaimima_page').then((m) => m.XiugaimimaPage)),
  YijianfankuiPage: lazyPage(() => import('./yijianfankui_page').then((m) => m.YijianfankuiPage)),
  BaojingszPage: lazyPage(() => import('./baojingshezhi').then((m) => m.BaojingszPage)),
  ThreeBubbleSettingPage: lazyPage(() =>
    import('./three_bubble_setting_page').then((m) => m.ThreeBubbleSettingPage),
  ),

  // Management.
  ClientManagePage: lazyPage(() => import('./manage/clientmanage_page').then((m) => m.ClientManagePage)),
  UserManagePage: lazyPage(() => import('./manage/usermanage_page').then((m) => m.UserManagePage)),
  VehicleListPage: lazyPage(() => import('./manage/vehiclelist_page').then((m) => m.VehicleListPage)),
  AdduserPage: lazyPage(() => import('./manage/user_forms').then((m) => m.AdduserPage)),
  EdituserPage: lazyPage(() => import('./manage/user_forms').then((m) => m.EdituserPage)),
  EditManagePage: lazyPage(() => import('./manage/editmanage_page').then((m) => m.EditManagePage)),
  VhcMoreInfoPage: lazyPage(() => import('./manage/vhcmoreinfo_page').then((m) => m.VhcMoreInfoPage)),
};
