import { pageRoute } from '../../utils/page_views';

// The notice, expiry-reminder, work-report and work-order pages, sliding in from the right edge.
export const messageRoutes = {
  reciveMessage: () => pageRoute('ReciveMessagePage'),
  messageInfo: (noticeId: string) => pageRoute('MessageInfoPage', { noticeId }),
  sendMessage: () => pageRoute('SendMessagePage'),
  daoqitixing: () => pageRoute('DaoqitixingPage'),
  shangbao: () => pageRoute('Shangbao_Tabbar_Page'),
  shangbaojilu: () => pageRoute('Shangbaojilu'),
  gongdan: () => pageRoute('GongdanPage'),
};
