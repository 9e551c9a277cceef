// Tarpaulin detail: one vehicle's stretches with the tarpaulin open.

import { Global } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, vehicleIds } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';

/**
 * Requests one vehicle's open-tarpaulin stretches and shows each as a card with the time and place
 * of opening and closing. The header takes name, count and total duration from the opened row, and
 * headerLines prints only what header kept.
 */
export const pengbuweibiheDetail: CardDetailReport = {
  page: 'PengbuweibihedetailPage',
  api: 'report_apptarpaulinDetail',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The customer comes from the opened row, under the key clientid; the list report sends the
  // account's customers as clientId. The row may be absent, hence the optional access.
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
  debug: { form: '篷布未闭合明细formdata==', reply: '篷布未闭合明细value=' },
  title: () => '篷布未闭合明细',
  header: (row) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: field(row, 'counts'),
    values: { duration: PublicMthod.judge_empty(row.duration) },
  }),
  headerLines: (h) => [
    { text: `篷布未闭合次数：${h.count}` },
    { text: `篷布未闭合时长(分)：${h.values.duration}` },
  ],
  // duration here belongs to a single stretch, whereas the header's duration is the opened row's
  // figure.
  card: (row) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: `篷布未闭合时长(分)：${field(row, 'duration')}`, bold: true },
      { label: '篷布打开时间', value: field(row, 'recvtime') },
      { label: '篷布打开位置', value: field(row, 'bposinfo') },
      { label: '篷布关闭时间', value: field(row, 'erecvtime') },
      { label: '篷布关闭位置', value: field(row, 'eposinfo') },
    ],
  }),
  emptyPicture: true,
};
