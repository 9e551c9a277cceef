// Illegal lifting detail: one vehicle's lifts, each with how long, when and where.

import { Global } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, vehicleIds } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';

export const feifashengjuDetail: CardDetailReport = {
  page: 'FeifashengjumingxiPage',
  api: 'report_appliftupDetail',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The client comes from the row the page was opened with, not from Global as in the list's
  // request. The row may be absent, hence the optional access.
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    page: q.page,
    pagesize: 50,
    btime: q.btime,
    etime: q.etime,
    clientid: PublicMthod.judge_empty(q.row?.client_id),
  }),
  texts: fixedChineseTexts,
  title: () => '非法升举明细',
  // Reads the same counts and duration keys as the list's card, so both pages show the same
  // totals. Any figure beyond count travels in values under a key that headerLines must repeat
  // exactly.
  header: (row) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: field(row, 'counts'),
    values: { duration: PublicMthod.judge_empty(row.duration) },
  }),
  headerLines: (h) => [
    { text: `非法升举次数：${h.count}` },
    { text: `非法升举时长(分)：${h.values.duration}` },
  ],
  // Here duration is the length of one lift, while in the header it is the vehicle's sum. The
  // start keys are uneven: recvtime goes with bposinfo, and erecvtime with eposinfo.
  card: (row) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: `升起时长(分)：${field(row, 'duration')}`, bold: true },
      { label: '升起时间', value: field(row, 'recvtime') },
      { label: '升起位置', value: field(row, 'bposinfo') },
      { label: '降落时间', value: field(row, 'erecvtime') },
      { label: '降落位置', value: field(row, 'eposinfo') },
    ],
  }),
  emptyPicture: true,
};
