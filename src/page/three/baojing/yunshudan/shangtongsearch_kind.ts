// The waybill number search overlay is the vehicle search overlay configured for waybills: it
// searches the waybill entries the host page loaded for its range (`Global.allYunshuList`) by their
// number, keeps the tick on the entry itself, shows fixed Chinese texts, and answers with the same
// two events as the vehicle overlay. The waybill and illegal unloading reports host it.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { holdsSearch, searchNeedle } from '../../../../utils/search_text';
import type { SearchOverlayKind } from '../lichengtongji/globalvhcsearch_kinds';

/** The typed text in the waybill number, as every search of the app matches. */
export function waybillMatches(record: JsonMap, text: string): boolean {
  return holdsSearch(PublicMthod.judge_empty(record.ysdh), searchNeedle(text));
}

export const waybillSearch: SearchOverlayKind = {
  items: () => Global.allYunshuList,
  idKey: 'ysdh',
  nameKey: 'ysdh',
  matchKeys: ['ysdh', 'ysdh', 'ysdh'],
  match: waybillMatches,
  closeKey: 'globalvehiclesearch',
  selectionKey: 'selectedcarlist',
  hint: () => '请输入运输单号',
  texts: () => ({ complete: '完成', confirm: '确定', allEmpty: '全部清空' }),
  limit: 51,
};
