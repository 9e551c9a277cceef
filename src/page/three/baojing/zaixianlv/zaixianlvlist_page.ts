// Online rate: per customer, its vehicles over a range of days; a customer with vehicles opens
// their detail.

import { Global } from '../../../../config/gloabal';
import { customerSearch } from '../kehusearch/kehusearch_kind';
import { type CardListReport, field, realCount } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { zaixianlvDetail } from './zaixianlvdetail_page';

export const zaixianlvList: CardListReport = {
  page: 'ZaixianlvListPage',
  api: 'report_vehicleOnline',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    btime: q.btime.slice(0, 10),
    etime: q.etime.slice(0, 10),
    clientId: q.ids,
    page: String(q.page),
    pagesize: '50',
    vids: '',
  }),
  texts: localisedTexts,
  search: customerSearch,
  initialSelection: () => Global.allclientidstr,
  emptySelection: () => Global.allclientidstr,
  busyOnPaging: true,
  hint: (s) => s.baobiao_Pleaseentercustomername,
  card: (row, s) => ({
    image: 'assets/image/client1.png',
    title: field(row, 'client_name'),
    lines: [
      { label: s.baobiao_Numberofvehicles, value: field(row, 'allCount') },
      // The server's own label: the same text names the value's key.
      { label: '22/12', value: field(row, '22/12') },
    ],
  }),
  // A count that is missing or not a number counts as no vehicles.
  onTap: (row, ctx) => {
    const n = realCount(row, 'allCount');
    if (n === null || !(n > 0)) ctx.toast(ctx.s.baobiao_nodata);
    else ctx.openDetail(zaixianlvDetail, row);
  },
};
