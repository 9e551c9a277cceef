// Over-temperature: per vehicle, over- and under-temperature counts and durations; every row opens
// its detail.

import { Global } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { fixedChineseTexts, fixedSearchHint } from '../report_texts';
import { chaowenDetail } from './chaowendetail_page';

// A zero duration writes nothing, as the detail does; only a missing one shows "-".
const seconds = (v: unknown) => {
  // Text made only of spaces counts as missing too. The test comes before the conversion, because
  // afterwards a zero and a missing duration could no longer be told apart.
  const t = PublicMthod.judge_empty(v);
  return t.trim() === '' ? '-' : PublicMthod.secondturntime(t);
};

export const chaowenList: CardListReport = {
  page: 'ChaowenListPage',
  api: 'temp_appOvertempCount',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    vids: vehicleIds(q.ids),
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
  }),
  texts: fixedChineseTexts,
  search: vehicleSearch,
  // The search starts with the account's whole vehicle list, and an emptied selection falls back
  // to the same list. Both are functions, so Global is read when they are called and not when this
  // module loads.
  initialSelection: () => Global.allcaridstr,
  emptySelection: () => Global.allcaridstr,
  hint: () => fixedSearchHint,
  card: (row) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: '客户名称', value: field(row, 'client_name') },
      {
        pair: [`超高温次数：${field(row, 'hcount')}`, `超高温时长：${seconds(row.hdur)}`],
        split: [2, 3],
        lines: 1,
      },
      {
        pair: [`超低温次数：${field(row, 'lcount')}`, `超低温时长：${seconds(row.ldur)}`],
        split: [2, 3],
        lines: 1,
      },
    ],
  }),
  // Opens without looking at the counts, so a vehicle with none still gets its detail. The
  // detail's header reads vehicle_name, client_name, hcount and lcount from this row.
  onTap: (row, ctx) => ctx.openDetail(chaowenDetail, row),
};
