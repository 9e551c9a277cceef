// Drum rotation: per mixer truck, how long its drum turned forward, in reverse and stood still, and
// how many drum records that makes; a truck with records opens them.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, openWhenCounted, vehicleIds } from '../report_definition';
import { fixedChineseTexts, fixedSearchHint } from '../report_texts';
import { zhengfanzhuanDetail } from './zhengfanzhuandetail_page';

/** The card's pairs: equal halves, each at most two lines. */
const halves = { split: [1, 1], lines: 2 } as const;

export const zhengfanzhuanList: CardListReport = {
  page: 'ZhengfanzhuanListPage',
  api: 'report_selectReverseCount',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    vids: vehicleIds(q.ids),
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
  }),
  texts: fixedChineseTexts,
  search: vehicleSearch,
  hint: () => fixedSearchHint,
  card: (row) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { pair: [`所属客户：${field(row, 'client_name')}`, `车主：${field(row, 'driver_name')}`], ...halves },
      { pair: [`正转时长：${field(row, 'dur')}`, `反转时长：${field(row, 'dur1')}`], ...halves },
      { pair: [`停转时长：${field(row, 'dur2')}`, `次数：${field(row, 'counts')}`], ...halves },
    ],
  }),
  onTap: openWhenCounted(
    () => zhengfanzhuanDetail,
    'counts',
    () => '无数据',
  ),
};
