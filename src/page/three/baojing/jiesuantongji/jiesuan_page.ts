// Settlement: concrete volume and trips over a range, per building site or per truck, one unpaged
// table with a totals row.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { field, listOf, type TableReport } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';

/** The first element of "pageList", which carries the table and its totals; {} when there is none. */
function result(data: JsonMap | null): JsonMap {
  const first = data ? listOf(data, 'pageList')[0] : undefined;
  return first ?? {};
}

/** A figure cell: "0" for a missing, "null" or empty value. */
function figure(row: JsonMap, key: string): string {
  return PublicMthod.judge_empty(row[key]) === '' ? '0' : field(row, key);
}

export const jiesuanReport: TableReport = {
  page: 'JiesuanPage',
  api: 'gongchenglist',
  routine: 'request1',
  paging: { kind: 'unpaged' },
  // Each tab asks its own API; a tap on the tab in force asks nothing.
  tabs: [
    { label: () => '工地统计', api: 'gongchenglist' },
    { label: () => '车辆统计', api: 'chelianglist' },
  ],
  retapIgnored: true,
  form: (q) => ({ token: Global.token, btime: q.btime, etime: q.etime }),
  rows: (data) => listOf(result(data), 'list'),
  texts: fixedChineseTexts,
  title: () => '结算统计',
  table: {
    header: (tab) => [tab === 0 ? '工地名称' : '车号', '方量(m³)', '车次(次)'],
    cells: (row, tab) => [field(row, tab === 0 ? 'scbm' : 'ysch'), figure(row, 'fl'), figure(row, 'count')],
    totals: (data) => {
      const r = result(data);
      return ['合计', figure(r, 'fls'), figure(r, 'counts')];
    },
  },
};
