import { createElement, lazy, Suspense } from 'react';
import type { Route } from '../../utils/navigator';
import { messageRoutes } from './message_routes';

// The pages of the "my" tab and the bubble settings, sliding in from the right edge. State classes
// open them without importing their views, which load when first shown.
const XiugaimimaPageView = lazy(() =>
  import('./xiugaimima_page').then((m) => ({ default: m.XiugaimimaPage })),
);
const YijianfankuiPageView = lazy(() =>
  import('./yijianfankui_page').then((m) => ({ default: m.YijianfankuiPage })),
);
const BaojingszPageView = lazy(() => import('./baojingshezhi').then((m) => ({ default: m.BaojingszPage })));
const AlarmNewsPageView = lazy(() => import('./alarmnews_page').then((m) => ({ default: m.AlarmNewsPage })));
const ADASNewsPageView = lazy(() => import('./adasnews_page').then((m) => ({ default: m.ADASNewsPage })));
const ThreeBubbleSettingPageView = lazy(() =>
  import('./three_bubble_setting_page').then((m) => ({ default: m.ThreeBubbleSettingPage })),
);

function slidingRoute(name: string, view: Parameters<typeof createElement>[0]): Route {
  return {
    name,
    transition: 'fade',
    opaque: true,
    build: () => createElement(Suspense, { fallback: null }, createElement(view)),
  };
}

export const settingsRoutes = {
  xiugaimima: () => slidingRoute('XiugaimimaPage', XiugaimimaPageView),
  yijianfankui: () => slidingRoute('YijianfankuiPage', YijianfankuiPageView),
  baojingsz: () => slidingRoute('BaojingszPage', BaojingszPageView),
  bubbleSetting: () => slidingRoute('ThreeBubbleSettingPage', ThreeBubbleSettingPageView),
  alarmNews: () => slidingRoute('AlarmNewsPage', AlarmNewsPageView),
  adasNews: () => slidingRoute('ADASNewsPage', ADASNewsPageView),
  daoqitixing: messageRoutes.daoqitixing,
  gongdan: messageRoutes.gongdan,
  reciveMessage: messageRoutes.reciveMessage,
};
