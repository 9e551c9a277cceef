// The detail frame: the records behind one list row, for that row's vehicle and a range that
// starts as the list's and then changes on its own. No search overlay, no bus subscription.

import type { JsonMap } from '../../../config/gloabal';
import { valueText } from '../../../server/json_number';
import { PublicMthod } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import type { Check } from '../../../utils/page_requests';
import { hideKeyboard } from '../login_common';
import type { DetailHeader, DetailReport, ReportQuery } from './report_definition';
import { ReportFrameState, replyOf, send } from './report_frame_state';
import type { DetailArgs } from './report_routes';

export class ReportDetailPageState extends ReportFrameState<DetailReport> {
  readonly rowData: JsonMap;
  /** The row's vehicle id (or what the report takes from the row). */
  readonly ids: string;
  header: DetailHeader;
  /** What the list handed on beyond its range. */
  readonly extra: JsonMap;

  constructor(report: DetailReport, args: DetailArgs) {
    super(report);
    this.rowData = args.rowData ?? {};
    this.ids = report.selection
      ? report.selection(this.rowData)
      : PublicMthod.judge_empty(this.rowData.vehicle_id);
    this.extra = args.extra ?? {};
    this.header = report.header(this.rowData, this.extra);
    // Before the first drawing, so both range panels open on the list's range.
    this.setRange(args.btime, args.etime, null, args.rangeLabel);
    this.adoptLabel(args.rangeLabel, args.rangePreset);
    this.partsFromTexts();
  }

  override initState(): void {
    this.startPaging();
    this.reload(true);
  }

  protected selection(): string {
    return this.ids;
  }

  protected override extraQuery(): JsonMap {
    return this.extra;
  }

  protected override openedRow(): JsonMap {
    return this.rowData;
  }

  protected override applyTotal(total: string): void {
    if (this.report.countFromReply !== false) this.header = { ...this.header, count: total };
  }

  protected override afterFirstPageSent(q: ReportQuery, current: Check): void {
    const count = this.report.countRequest;
    if (!count) return;
    void send(count.routine, count.api, count.form(q)).then((result) => {
      if (!current()) return;
      const reply = replyOf(result);
      this.setState(() => {
        this.loading = false;
        if (reply === null || valueText(reply.code) !== '0000') return;
        const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as JsonMap) : {};
        const header = { ...this.header, values: { ...this.header.values } };
        count.apply(data, header);
        this.header = header;
      });
    });
  }

  /**
   * A tap on a card's link: the report's look-up for that row. Nothing shows while it runs and a
   * further tap asks again; a reply writes into the row map, which the list holds until a new first
   * page replaces it (a reply for a row no longer shown changes nothing anyone sees).
   */
  onLookup(row: JsonMap): void {
    const lookup = this.report.lookup;
    if (!lookup) return;
    void send(lookup.routine, lookup.api, lookup.form(row)).then((result) => {
      if (!this.mounted) return;
      const reply = replyOf(result);
      if (reply === null || valueText(reply.code) !== '0000') return;
      this.setState(() => lookup.apply(reply.data, row));
    });
  }

  onBack(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
