import { pageRoute } from '../../utils/page_views';
import { messageRoutes } from './message_routes';

// The pages of the "my" tab and the bubble settings, sliding in from the right edge.
export const settingsRoutes = {
  xiugaimima: () => pageRoute('XiugaimimaPage'),
  yijianfankui: () => pageRoute('YijianfankuiPage'),
  baojingsz: () => pageRoute('BaojingszPage'),
  bubbleSetting: () => pageRoute('ThreeBubbleSettingPage'),
  alarmNews: () => pageRoute('AlarmNewsPage'),
  adasNews: () => pageRoute('ADASNewsPage'),
  daoqitixing: messageRoutes.daoqitixing,
  gongdan: messageRoutes.gongdan,
  reciveMessage: messageRoutes.reciveMessage,
};
