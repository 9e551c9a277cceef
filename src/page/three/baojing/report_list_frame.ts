// The list frame: a report over a range and a selection of vehicles (or customers), chosen in the
// search overlay it hosts, paged as the report says. Everything a report page does beyond its
// definition lives here, once.

import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import type { BusEvent } from '../../../utils/event_bus';
import { PublicMthod, Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { QuestionLine, SendOnce } from '../../../utils/page_requests';
import { readReply } from '../../../utils/read_reply';
import { hideKeyboard } from '../login_common';
import type {
  CardListReport,
  DetailReport,
  ListReport,
  ReportSession,
  ReportTab,
  RowTapContext,
} from './report_definition';
import { ReportFrameState, send } from './report_frame_state';
import { detailRoute } from './report_routes';

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An entry of a bus event counts as present when its text is not "null". */
function present(event: JsonMap, key: string): boolean {
  return key in event && valueText(event[key]) !== 'null';
}

export class ReportListPageState extends ReportFrameState<ListReport> {
  searchHidden = true;
  /** The tab in force (its position), on a report with tabs. */
  tabIndex = 0;
  /** The chosen ids joined with "," (vehicles, or customers on customer pages). */
  ids: string;
  /** The report as a card list (its search, selection and taps); null for a table report. */
  private readonly cardList: CardListReport | null;
  /** The report's per-page behaviour (card actions, host events), while the page is open. */
  session: ReportSession | null = null;
  private off?: () => void;
  /** A detail page opened from a row, until it closes. */
  private readonly detailOpen = new SendOnce();

  constructor(report: ListReport, now: Date = new Date()) {
    super(report);
    this.cardList = 'card' in report ? report : null;
    this.ids = this.cardList?.initialSelection?.() ?? '';
    // The range is set before the first drawing, so the custom range panel opens on it.
    this.setToday(now);
  }

  /** A vehicle account cannot open the overlay: its bar shows the account's name. */
  get canSearch(): boolean {
    return this.cardList !== null && Global.accountype === 0;
  }

  override initState(): void {
    this.off?.();
    this.off = Global.eventBus?.on((e) => this.onEvent(e));
    this.session?.dispose();
    this.session =
      this.cardList?.session?.({ rows: () => this.rows, toast: (m) => void Toast.toast(m) }) ?? null;
    this.startPaging();
    this.cardList?.searchSource?.clear();
    this.opening();
  }

  /** What opening asks for: page 1 and the overlay's records, unless the page waits for a query of its own. */
  protected opening(): void {
    this.reload(true);
    this.askSearchSource();
  }

  /** A new selection came from the overlay: page 1 again, unless the page waits for its query. */
  protected selectionChanged(): void {
    this.reload(true);
  }

  /** A new range: page 1 and the overlay's records again (nothing while that range is being asked). */
  protected override rangeChanged(): void {
    if (this.reload(true)) this.askSearchSource();
  }

  private readonly sourceAsks = new QuestionLine(this);

  /**
   * The overlay's records for the range in force; a reply for an earlier range is dropped. A
   * failure is told (once with the page's) and leaves the records as they were.
   */
  private async askSearchSource(): Promise<void> {
    const source = this.cardList?.searchSource;
    if (!source) return;
    const current = this.sourceAsks.ask();
    const beside = this.sentBeside();
    const form = source.form(this.query(1));
    if (source.debug) PublicMthod.mprint(`${source.debug.form}${JSON.stringify(form)}`);
    const result = await send(source.routine, source.api, form);
    beside.done();
    if (source.debug) PublicMthod.mprint(`${source.debug.reply}${valueText(result)}`);
    if (!current()) return;
    const reading = readReply(result);
    if (reading.kind !== 'ok') return beside.tell(result);
    this.setState(() => source.fill(reading.data));
  }

  override dispose(): void {
    this.off?.();
    this.off = undefined;
    this.session?.dispose();
    this.session = null;
    // The overlay's tick marks live on the shared records; the next page starts with none.
    const cards = this.cardList;
    const marked = cards ? (cards.marksClearedOnClose?.() ?? cards.search.items()) : [];
    for (const item of marked) if (isMap(item)) item.state = null;
    super.dispose();
  }

  protected selection(): string {
    return this.ids;
  }

  get tabLabels(): string[] {
    return this.report.tabs?.map((t) => t.label(S.current)) ?? [];
  }

  protected override tabInForce(): ReportTab | undefined {
    return this.report.tabs?.[this.tabIndex];
  }

  /**
   * A tab: it becomes the one in force and the list starts again under the busy overlay (a tap on
   * the tab in force too, unless the report ignores it).
   */
  onTabChosen(index: number): void {
    const tabs = this.report.tabs;
    if (!tabs || index < 0 || index >= tabs.length) return;
    if (index === this.tabIndex && this.report.retapIgnored) return;
    this.setState(() => {
      this.tabIndex = index;
    });
    this.reload(true);
  }

  onEvent(event: BusEvent): void {
    const cards = this.cardList;
    if (!this.mounted || !cards || !isMap(event)) return;
    const kind = cards.search;
    if (present(event, kind.closeKey)) {
      this.setState(() => {
        this.searchHidden = true;
      });
    }
    if (!(kind.selectionKey in event)) return;
    const list = event[kind.selectionKey];
    const picked = Array.isArray(list) ? list.filter(isMap) : [];
    const next = cards.select
      ? cards.select(picked)
      : picked.length > 0
        ? picked.map((r) => valueText(r[kind.idKey])).join(',')
        : (cards.emptySelection?.() ?? '');
    if (next === this.ids) return;
    this.ids = next;
    this.selectionChanged();
  }

  onSearchTap(): void {
    if (!this.canSearch) return;
    this.setState(() => {
      if (!this.cardList?.searchKeepsPresets) this.presetHidden = true;
      this.searchHidden = false;
    });
  }

  onBack(): void {
    hideKeyboard();
    Navigator.pop();
  }

  /** An action of the card at `index` (an icon under it, or its picture). */
  onCardAction(name: string, index: number): void {
    if (this.mounted) this.session?.action(name, index);
  }

  /**
   * Opens a detail page for the row with the list's range as it stands now; a further tap (on this
   * row or another) while the detail is open opens nothing.
   */
  openDetail(detail: DetailReport, row: JsonMap, extra?: JsonMap): void {
    const args = {
      btime: this.btime,
      etime: this.etime,
      rowData: row,
      rangeLabel: this.rangeLabel,
      rangePreset: this.presetIndex,
      ...(extra ? { extra } : this.handedOn()),
    };
    void this.detailOpen.run(() => Navigator.push(detailRoute(detail, args)));
  }

  /** What a page of its own hands on to its detail beside the range. */
  private handedOn(): { extra?: JsonMap } {
    const extra = this.extraQuery();
    return Object.keys(extra).length > 0 ? { extra } : {};
  }

  /** The row tap rule of the report, with the list's range as it stands now. */
  onRowTap(row: JsonMap): void {
    const tap = this.cardList?.onTap;
    if (!tap) return;
    const ctx: RowTapContext = {
      s: S.current,
      btime: this.btime,
      etime: this.etime,
      rangeLabel: this.rangeLabel,
      toast: (m) => void Toast.toast(m),
      openDetail: (detail, r, extra) => this.openDetail(detail, r, extra),
    };
    tap(row, ctx);
  }
}
