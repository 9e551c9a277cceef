// Over-temperature detail: one vehicle's over- and under-temperature events, with a kind filter and
// a count request beside the list.

import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, type CardLine, field, listOf } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';

/**
 * These strings are the filter choices' values, the type sent with the request and what
 * headerLines compares against with !==, so they have to stay strings.
 */
export const tooHot = '524288';
export const tooCold = '1048576';

/** The event's kind from its alarm text. */
export function overtempKind(alarmStr: unknown): string {
  const t = PublicMthod.judge_empty(alarmStr);
  // The double case must be tested first: a text holding both 超温 and 低温 would otherwise stop at
  // the next line and be shown as 超低温 alone. A text with neither word falls through to an empty
  // kind.
  if (t.includes('超温') && t.includes('低温')) return '超高温 (超低温)';
  if (t.includes('低温')) return '超低温';
  if (t.includes('超温')) return '超高温';
  return '';
}

const seconds = (v: unknown) => PublicMthod.secondturntime(PublicMthod.judge_empty(v));

/**
 * Two requests feed this screen: one brings the events page by page, the other the two counts of
 * the header.
 */
export const chaowenDetail: CardDetailReport = {
  page: 'ChaowendetailPage',
  api: 'temp_appOvertempInfo',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The page size is written twice, here as text and in paging as a number; change both together.
  form: (q) => ({
    btime: q.btime,
    etime: q.etime,
    page: String(q.page),
    pagesize: '50',
    type: q.filter,
    vids: q.ids,
  }),
  texts: fixedChineseTexts,
  filter: {
    choices: [
      { label: () => '全部', value: '' },
      { label: () => '超高温', value: tooHot },
      { label: () => '超低温', value: tooCold },
    ],
  },
  title: () => '超温明细',
  // The header starts with the counts of the tapped list row, so it has figures before the count
  // request answers.
  header: (row) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: '',
    values: { high: field(row, 'hcount'), low: field(row, 'lcount') },
  }),
  // Each line is dropped only when the opposite kind is chosen: with tooHot the high count stays
  // alone, and with no kind chosen both lines show.
  headerLines: (h, _s, filter) => {
    const lines: CardLine[] = [];
    if (filter !== tooCold) lines.push({ text: `超高温次数：${h.values.high}` });
    if (filter !== tooHot) lines.push({ text: `超低温次数：${h.values.low}` });
    return lines;
  },
  countFromReply: false,
  countRequest: {
    api: 'temp_appOvertempCount',
    routine: 'request2',
    // No type is sent, so the counts cover both kinds whatever the filter is.
    form: (q) => ({ vids: q.ids, btime: q.btime, etime: q.etime }),
    // Only the first entry is read, since the request is for one vehicle. An empty reply leaves
    // the figures taken from the list row in place.
    apply: (data, h) => {
      const first = listOf(data, 'pageList')[0];
      if (!first) return;
      h.values.high = field(first, 'hcount');
      h.values.low = field(first, 'lcount');
    },
  },
  card: (row) => ({
    image: 'assets/image/dingdan.png',
    lines: [
      { text: `超温类型：${overtempKind(row.alarmStr)}`, bold: true },
      { label: '超温开始时间', value: field(row, 'btime') },
      { label: '超温结束时间', value: field(row, 'etime') },
      {
        label: '报警内容',
        value: `${PublicMthod.judge_empty(row.stateStr)}${PublicMthod.judge_empty(row.alarmStr)}` || '-',
      },
      { label: '报警时长', value: seconds(row.dur) || '-' },
      { label: '超温开始地点', value: field(row, 'posinfo') },
      { label: '超温结束地点', value: field(row, 'eposinfo') },
    ],
  }),
  emptyPicture: false,
};
