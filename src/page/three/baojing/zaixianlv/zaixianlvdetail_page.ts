// Online-rate detail: the vehicles of one customer with their days online and offline.

import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field } from '../report_definition';
import { localisedTexts } from '../report_texts';

export const zaixianlvDetail: CardDetailReport = {
  page: 'ZaixianlvDetailPage',
  api: 'report_vehicleOnlineMx',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The server counts whole days: only the dates of the range are sent.
  form: (q) => ({
    vids: '',
    clientId: q.ids,
    page: q.page,
    pagesize: 50,
    btime: q.btime.slice(0, 10),
    etime: q.etime.slice(0, 10),
  }),
  selection: (row) => PublicMthod.judge_empty(row.client_id),
  headerImage: 'assets/image/client1.png',
  texts: localisedTexts,
  title: (s) => s.baobiao_Onlineratedetail,
  header: (row) => ({
    vehicleName: field(row, 'client_name'),
    clientName: '',
    count: PublicMthod.judge_empty(row.allCount),
    values: {},
  }),
  headerLines: (h, s) => [{ text: `${s.baobiao_Numberofvehicles}：${h.count}` }],
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    lines: [
      { label: s.baobiao_Daysonline, value: field(row, 'ondate') },
      { label: s.baobiao_Daysoffline, value: field(row, 'offdate') },
      { label: '22/12', value: field(row, '22/12') },
    ],
  }),
  emptyPicture: false,
};
