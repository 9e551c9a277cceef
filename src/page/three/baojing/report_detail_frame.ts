// The detail frame: the records behind one list row, for that row's vehicle and a range that
// starts as the list's and then changes on its own. No search overlay, no bus subscription. A page
// with a screen of its own uses `DetailPageState`; the frame's pages add the header card to it.

import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { PublicMthod, Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { type Check, SendEach } from '../../../utils/page_requests';
import { readReply } from '../../../utils/read_reply';
import { hideKeyboard } from '../login_common';
import type { CardDetailReport, DetailHeader, DetailReport, ReportQuery } from './report_definition';
import { ReportFrameState, send } from './report_frame_state';
import type { DetailArgs } from './report_routes';

/** A detail page: the records of the row it was opened for. */
export class DetailPageState<D extends DetailReport = DetailReport> extends ReportFrameState<D> {
  readonly rowData: JsonMap;
  /** The row's vehicle id (or what the report takes from the row). */
  readonly ids: string;
  /** What the list handed on beyond its range. */
  readonly extra: JsonMap;

  constructor(report: D, args: DetailArgs) {
    super(report);
    this.rowData = args.rowData ?? {};
    this.ids = report.selection
      ? report.selection(this.rowData)
      : PublicMthod.judge_empty(this.rowData.vehicle_id);
    this.extra = args.extra ?? {};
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

  onBack(): void {
    hideKeyboard();
    Navigator.pop();
  }
}

/** A page of the detail frame: the records under the header card, with its count and the cards' look-ups. */
export class ReportDetailPageState extends DetailPageState<CardDetailReport> {
  header: DetailHeader;

  constructor(report: CardDetailReport, args: DetailArgs) {
    super(report, args);
    this.header = report.header(this.rowData, this.extra);
  }

  protected override applyTotal(total: string): void {
    if (this.report.countFromReply !== false) this.header = { ...this.header, count: total };
  }

  protected override afterFirstPageSent(q: ReportQuery, current: Check): void {
    const count = this.report.countRequest;
    if (!count) return;
    const beside = this.sentBeside();
    void send(count.routine, count.api, count.form(q)).then((result) => {
      beside.done();
      if (!current()) return;
      const reading = readReply(result);
      this.setState(() => {
        this.loading = false;
        if (reading.kind !== 'ok') return beside.tell(result);
        const data =
          typeof reading.data === 'object' && reading.data !== null ? (reading.data as JsonMap) : {};
        const header = { ...this.header, values: { ...this.header.values } };
        count.apply(data, header);
        this.header = header;
      });
    });
  }

  /** Each row's look-up: a further tap on a row whose look-up is out asks nothing more. */
  private readonly lookups = new SendEach<JsonMap>(this);

  /**
   * A tap on a card's link: the report's look-up for that row. Nothing shows while it runs; a reply
   * writes into the row map, which the list holds until a new first page replaces it (a reply for a
   * row no longer shown changes nothing anyone sees). A failure is told, and a later tap asks again.
   */
  onLookup(row: JsonMap): void {
    const lookup = this.report.lookup;
    if (!lookup) return;
    void this.lookups.run(row, async (here) => {
      const result = await send(lookup.routine, lookup.api, lookup.form(row));
      if (!here()) return;
      const reading = readReply(result);
      if (reading.kind !== 'ok') return void Toast.toast(this.report.texts.failure(result, S.current));
      this.setState(() => lookup.apply(reading.data, row));
    });
  }
}
