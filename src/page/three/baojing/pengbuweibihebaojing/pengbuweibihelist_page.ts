// Tarpaulin not closed: per vehicle, how often and how long; every row opens its detail.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { fixedChineseTexts, fixedSearchHint } from '../report_texts';
import { pengbuweibiheDetail } from './pengbuweibihedetail_page';

/**
 * Asks for the tarpaulin counts and durations of the chosen vehicles and shows one card per
 * vehicle. Its texts are fixed Chinese, so card and hint take no localised strings.
 */
export const pengbuweibiheList: CardListReport = {
  page: 'PengbuweibiheListPage',
  api: 'report_apptarpaulinCount',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // pagesize must stay equal to paging.size.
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
  debug: { form: '篷布未闭合统计formdata=', reply: '篷布未闭合value=' },
  search: vehicleSearch,
  hint: () => fixedSearchHint,
  card: (row) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: '所属客户', value: field(row, 'client_name') },
      { label: '驾驶员', value: field(row, 'driver_name') },
      { label: '篷布未闭合次数', value: field(row, 'counts') },
      { label: '篷布未闭合时长(分)', value: field(row, 'duration') },
    ],
  }),
  // There is no count check as with openWhenCounted, so a row with 0 opens too. The whole row is
  // handed over because the detail reads its names, counts, duration and client_id.
  onTap: (row, ctx) => ctx.openDetail(pengbuweibiheDetail, row),
};
