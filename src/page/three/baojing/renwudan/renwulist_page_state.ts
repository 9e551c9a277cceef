// Task orders: per task order its project, supply state and volumes, for a range and the customers
// picked, under four supply-state tabs and three totals over the range.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import type { Check } from '../../../../utils/page_requests';
import { readReply } from '../../../../utils/read_reply';
import { customerSearch } from '../kehusearch/kehusearch_kind';
import { type CardListReport, field, type ReportQuery } from '../report_definition';
import { send } from '../report_frame_state';
import { ReportListPageState } from '../report_list_frame';
import { fixedChineseTexts } from '../report_texts';

/** One form for the rows and the totals; `q.tab` holds the chosen tab's "states" number. */
function taskForm(q: ReportQuery): JsonMap {
  return {
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
    states: Number(q.tab) || 0,
    clientId: q.ids,
    token: Global.token,
  };
}

export const renwuList: CardListReport = {
  page: 'RenwuListPage',
  api: 'report_taskDetail',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: taskForm,
  texts: fixedChineseTexts,
  // The supply states in screen order, each with the "states" number the server knows it by.
  tabs: [
    { label: () => '所有', value: '0' },
    { label: () => '待供', value: '3' },
    { label: () => '正供', value: '1' },
    { label: () => '供毕', value: '2' },
  ],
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
  planVolume = '0';
  finishVolume = '0';
  finishCount = '0';

  constructor(now?: Date) {
    super(renwuList, now);
  }

  /** While "所有" is chosen every page asks for the totals too, first. */
  protected override beforePageSent(q: ReportQuery, current: Check): void {
    if (this.tabIndex !== 0) return;
    void this.askTotals(q, current);
  }

  /** A failure leaves the totals shown and is told, once with the page's. */
  private async askTotals(q: ReportQuery, current: Check): Promise<void> {
    const beside = this.sentBeside();
    const result = await send('request2', 'report_taskCount', taskForm(q));
    beside.done();
    if (!current()) return;
    const reading = readReply(result);
    if (reading.kind !== 'ok') return beside.tell(result);
    const first = Array.isArray(reading.data) ? reading.data[0] : undefined;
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
