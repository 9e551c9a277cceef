// Illegal door opening and closing: per vehicle, the count of each door; every row opens its detail.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { fixedChineseTexts, fixedSearchHint } from '../report_texts';
import { feifakaiguanmenDetail } from './feifakaiguanmendetail_page';

/** The count pairs: equal halves, each one line. */
const halves = { split: [1, 1], lines: 1 } as const;

export const feifakaiguanmenList: CardListReport = {
  page: 'FeifakaiguanmenListPage',
  api: 'door_appVhcdoorCount',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The size '50' repeats paging.size and must change with it.
  form: (q) => ({
    vids: vehicleIds(q.ids),
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
  }),
  texts: fixedChineseTexts,
  search: vehicleSearch,
  // A function, so Global is read when the selection is needed and not when this module loads,
  // when the value may not be filled in yet.
  initialSelection: () => Global.allcaridstr,
  // The same ids as at the start, so clearing the choice widens the report back to them.
  emptySelection: () => Global.allcaridstr,
  hint: () => fixedSearchHint,
  // The keys one to four belong to doors 1# to 4#, while the detail's door codes start at 0: door
  // 1 is "one" here and "0" there.
  card: (row) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: '客户名称', value: field(row, 'client_name') },
      {
        pair: [`1#非法开关门次数：${field(row, 'one')}`, `2#非法开关门次数：${field(row, 'two')}`],
        ...halves,
      },
      {
        pair: [`3#非法开关门次数：${field(row, 'three')}`, `4#非法开关门次数：${field(row, 'four')}`],
        ...halves,
      },
    ],
  }),
  // No count is checked first, so a row whose four counts are zero opens too.
  onTap: (row, ctx) => ctx.openDetail(feifakaiguanmenDetail, row),
};
