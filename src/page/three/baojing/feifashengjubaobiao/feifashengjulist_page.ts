// Illegal lifting: per vehicle, the number and minutes of illegal lifts; every row opens its detail.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { fixedChineseTexts, fixedSearchHint } from '../report_texts';
import { feifashengjuDetail } from './feifashengjumingxi_page';

export const feifashengjuList: CardListReport = {
  page: 'FeifashengjuListPage',
  api: 'report_appliftupCount',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // Page and size go out as text here, while the detail sends them as numbers; clientId is the
  // account-wide value, where the detail takes the client of the tapped row.
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
    clientId: Global.allclientidstr,
  }),
  texts: fixedChineseTexts,
  search: vehicleSearch,
  hint: () => fixedSearchHint,
  card: (row) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: '所属客户', value: field(row, 'client_name') },
      { label: '驾驶员', value: field(row, 'driver_name') },
      { label: '非法升举次数', value: field(row, 'counts') },
      { label: '非法升举时长(分)', value: field(row, 'duration') },
    ],
  }),
  // The row goes along because the detail needs more than the vehicle: its header reads counts and
  // duration, and its request reads client_id. A row without these keys would still open, but with
  // those parts unfilled.
  onTap: (row, ctx) => ctx.openDetail(feifashengjuDetail, row),
};
