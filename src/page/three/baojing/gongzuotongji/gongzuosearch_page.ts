// The work search overlay: the vehicle overlay over the account's vehicles, answering with the same
// two keys, so the work statistics list hears it as any report page hears the vehicle overlay.

import type { SearchOverlayKind } from '../lichengtongji/globalvhcsearch_kinds';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';

export const workSearch: SearchOverlayKind = {
  ...vehicleSearch,
  hint: () => '请输入车牌号码/SIM卡号/设备编码',
};
