// Work statistics: per sanitation vehicle, its work reports over the range and the latest one. Only
// the first vehicle chosen in the overlay counts; it is sent by its device code.

import { Global } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import { type CardListReport, field, openWhenCounted } from '../report_definition';
import { fixedChineseTexts, fixedSearchHint } from '../report_texts';
import { workSearch } from './gongzuosearch_page';
import { gongzuotongjiDetail } from './gongzuotongjidetail_page';

export const gongzuotongjiList: CardListReport = {
  page: 'GongzuotongjiListPage',
  api: 'report_ReportRecordCount',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    vehicleName: '',
    devicecoding: q.ids,
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
  }),
  texts: fixedChineseTexts,
  search: workSearch,
  // The first vehicle picked, by its device code; none picked: no filter.
  select: (picked) => (picked.length > 0 ? valueText(picked[0].vehicle_devicecoding ?? '') : ''),
  hint: () => fixedSearchHint,
  card: (row) => ({
    image: 'assets/image/client1.png',
    title: field(row, 'vehicle_name'),
    side: `设备编码：${field(row, 'devicecoding')}`,
    lines: [
      { label: '所属客户', value: field(row, 'client_name') },
      { label: '上报总次数', value: field(row, 'reportcounts') },
      { label: '最近一次上报时间', value: field(row, 'reporttime') },
      { label: '最近一次上报位置', value: field(row, 'location') },
      { label: '最近一次上报内容', value: field(row, 'content') },
    ],
  }),
  onTap: openWhenCounted(
    () => gongzuotongjiDetail,
    'reportcounts',
    () => '无数据',
  ),
};
