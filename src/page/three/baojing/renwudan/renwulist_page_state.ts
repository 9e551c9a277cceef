// Task orders: per task order its project, supply state and volumes, for a range and the customers
// picked, under four supply-state tabs and three totals over the range.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import type { Check } from '../../../../utils/page_requests';
import { customerSearch } from '../kehusearch/kehusearch_kind';
import { field, type ListReport, type ReportQuery } from '../report_definition';
import { replyOf, send } from '../report_frame_state';
import { ReportListPageState } from '../report_list_frame';
import { fixedChineseTexts } from '../report_texts';

/** The tabs in screen order, with the "states" number the server knows each by. */
export const statusTabs = [
  { title: '所有', index: 0, states: 0 },
  { title: '待供', index: 1, states: 3 },
  { title: '正供', index: 2, states: 1 },
  { title: '供毕', index: 3, states: 2 },
] as const;

/** The "states" number of a tab's index (the first tab for any other index). */
export function statesOf(index: number): number {
  return (statusTabs.find((t) => t.index === index) ?? statusTabs[0]).states;
}

/** One form for the rows and the totals; `q.filter` holds the chosen tab's "states" number. */
function taskForm(q: ReportQuery): JsonMap {
  return {
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
    states: Number(q.filter) || 0,
    clientId: q.ids,
    token: Global.token,
  };
}

export const renwuList: ListReport = {
  page: 'RenwuListPage',
  api: 'report_taskDetail',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: taskForm,
  texts: fixedChineseTexts,
  search: customerSearch,
  hint: () => '请输入客户名称',
  card: (row) => ({
    image: 'assets/image/dingdan.png',
    title: field(row, 'gcmc'),
    side: field(row, 'state'),
    sideColor: 0xffff5252,
    fullWidth: true,
    lines: [
      {
        spread: [
          field(row, 'qddj'),
          field(row, 'xlfs'),
          { label: '计划方量：', value: `${field(row, 'jhyl')}m³` },
        ],
      },
      {
        spread: [
          field(row, 'bw'),
          { label: '完成次数：', value: field(row, 'counts') },
          { label: '完成方量：', value: `${field(row, 'fl')}m³` },
        ],
      },
    ],
  }),
};

/** A total as the server wrote it; a missing key reads "null", as the server's own page shows. */
function totalText(v: unknown): string {
  return v === undefined || v === null ? 'null' : valueText(v);
}

export class RenwuListPageState extends ReportListPageState {
  statusIndex = 0;
  planVolume = '0';
  finishVolume = '0';
  finishCount = '0';

  constructor(now?: Date) {
    super(renwuList, now);
  }

  override get filterValue(): string {
    return String(statesOf(this.statusIndex));
  }

  /** A tab, also the one chosen: page 1 again with its state. */
  onStatusTap(index: number): void {
    this.setState(() => {
      this.statusIndex = index;
    });
    this.reload(true);
  }

  /** While "所有" is chosen every page asks for the totals too, first. */
  protected override beforePageSent(q: ReportQuery, current: Check): void {
    if (this.statusIndex !== 0) return;
    void this.askTotals(q, current);
  }

  private async askTotals(q: ReportQuery, current: Check): Promise<void> {
    const result = await send('request2', 'report_taskCount', taskForm(q));
    if (!current()) return;
    const reply = replyOf(result);
    if (reply === null || valueText(reply.code) !== '0000') return;
    const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
    const totals =
      typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as JsonMap) : null;
    this.setState(() => {
      // An empty list means nothing planned or supplied.
      this.planVolume = totals ? totalText(totals.jhfl) : '0';
      this.finishVolume = totals ? totalText(totals.wcfl) : '0';
      this.finishCount = totals ? totalText(totals.count) : '0';
    });
  }
}
