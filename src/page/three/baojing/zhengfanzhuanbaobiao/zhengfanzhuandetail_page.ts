// Drum rotation detail: one truck's drum records (forward, reverse, stopped) over a range, with a
// filter by drum state.

import { Global } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, type FilterChoice, field } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';

/** The drum states by the code the server takes, "all" first: the filter and the header's state. */
const drumStates: readonly FilterChoice[] = [
  { label: () => '全部', value: '0' },
  { label: () => '正转', value: '1' },
  { label: () => '反转', value: '2' },
  { label: () => '停转', value: '3' },
];

export const zhengfanzhuanDetail: CardDetailReport = {
  page: 'ZhengfanzhuandetailPage',
  api: 'report_selectReverseDetail',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    btime: q.btime,
    etime: q.etime,
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    states: q.filter,
    vids: q.ids,
  }),
  texts: fixedChineseTexts,
  filter: { choices: drumStates },
  debug: { form: '正反转明细formdata===', reply: '正反转明细value===' },
  noDataOnRefusal: true,
  title: () => '正反转明细',
  header: (row) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: PublicMthod.judge_empty(row.counts),
    values: {},
  }),
  // The count is the list row's; the records' total does not replace it.
  countFromReply: false,
  headerLines: (h, s, filter) => [
    { text: `次数：${h.count}` },
    { text: `状态：${drumStates.find((d) => d.value === filter)?.label(s) ?? ''}` },
  ],
  card: (row) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { pair: [`开始时间：${field(row, 'begin_time')}`, `状态：${field(row, 'state')}`], split: [3, 2] },
      { pair: [`结束时间：${field(row, 'end_time')}`, `时长(分钟)：${field(row, 'minute')}`], split: [3, 2] },
      { label: '开始位置', value: field(row, 'bposinfo') },
      { label: '结束位置', value: field(row, 'eposinfo') },
    ],
  }),
  emptyPicture: false,
};
