import { type ComponentType, createElement, lazy, Suspense } from 'react';
import type { Route } from '../../utils/navigator';

// The notice, expiry-reminder, work-report and work-order pages, sliding in from the right edge.
// State classes open them without importing their views, which load when first shown.
const ReciveMessagePageView = lazy(() =>
  import('./recive_message_page').then((m) => ({ default: m.ReciveMessagePage })),
);
const MessageInfoPageView = lazy(() =>
  import('./message_info_page').then((m) => ({ default: m.MessageInfoPage })),
);
const SendMessagePageView = lazy(() =>
  import('./send_message_page').then((m) => ({ default: m.SendMessagePage })),
);
const DaoqitixingPageView = lazy(() =>
  import('./daoqitixing_page').then((m) => ({ default: m.DaoqitixingPage })),
);
const ShangbaoTabbarPageView = lazy(() =>
  import('./shangbao_tabbar_page').then((m) => ({ default: m.Shangbao_Tabbar_Page })),
);
const ShangbaojiluView = lazy(() => import('./shangbaojilu').then((m) => ({ default: m.Shangbaojilu })));
const GongdanPageView = lazy(() => import('./gongdan_page').then((m) => ({ default: m.GongdanPage })));

// biome-ignore lint/suspicious/noExplicitAny: each view takes its own props, given as `args`.
function slidingRoute(name: string, view: ComponentType<any>, args?: Record<string, unknown>): Route {
  return {
    name,
    args,
    transition: 'fade',
    opaque: true,
    build: () => createElement(Suspense, { fallback: null }, createElement(view, args)),
  };
}

export const messageRoutes = {
  reciveMessage: () => slidingRoute('ReciveMessagePage', ReciveMessagePageView),
  messageInfo: (noticeId: string) => slidingRoute('MessageInfoPage', MessageInfoPageView, { noticeId }),
  sendMessage: () => slidingRoute('SendMessagePage', SendMessagePageView),
  daoqitixing: () => slidingRoute('DaoqitixingPage', DaoqitixingPageView),
  shangbao: () => slidingRoute('Shangbao_Tabbar_Page', ShangbaoTabbarPageView),
  shangbaojilu: () => slidingRoute('Shangbaojilu', ShangbaojiluView),
  gongdan: () => slidingRoute('GongdanPage', GongdanPageView),
};
