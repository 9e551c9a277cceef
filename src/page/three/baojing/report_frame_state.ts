// What the list and detail frames share: the range (presets, custom range, the per-page-class
// range parts), the filter menu, and paging on a question line. Every page request belongs to the
// question (range, selection, filter, tab) it was asked for; a reply of an earlier question is
// dropped, so rows of two ranges or two selections never mix.

import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import * as service from '../../../server/service_method';
import { type FleetDay, fleetDayText, fleetToday, readFleetTime } from '../../../utils/fleet_time';
import { PublicMthod, Toast } from '../../../utils/method';
import { type Check, type PageAsk, Pager, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { decodeReply, readReply } from '../../../utils/read_reply';
import { w } from '../../../utils/screen';
import { LoadingStatus } from '../../../widget/loading_status';
import { ScrollController } from '../tree/scroll_controller';
import type { DetailReport, ListReport, ReportTab } from './report_definition';
import { countOf, listOf, type ReportQuery, type Routine } from './report_definition';

/** The twelve parts of a range that the preset and custom range panels start from. */
export interface RangeParts {
  startYear: number;
  startMonth: number;
  startDate: number;
  starthour: number;
  startminute: number;
  startsecond: number;
  endYear: number;
  endMonth: number;
  endDate: number;
  endhour: number;
  endminute: number;
  endsecond: number;
}

// One set of range parts per page class, shared by its open pages and kept for the run.
const classParts = new Map<string, RangeParts>();

/** The range parts of a page class (the fleet's today, whole day, until a page of the class sets them). */
export function rangePartsOf(page: string, now: Date = new Date()): RangeParts {
  let parts = classParts.get(page);
  if (!parts) {
    parts = dayParts(fleetToday(now));
    classParts.set(page, parts);
  }
  return parts;
}

/** Tests only. */
export function resetRangeParts(): void {
  classParts.clear();
}

function dayParts(day: FleetDay): RangeParts {
  return {
    startYear: day.year,
    startMonth: day.month,
    startDate: day.day,
    starthour: 0,
    startminute: 0,
    startsecond: 0,
    endYear: day.year,
    endMonth: day.month,
    endDate: day.day,
    endhour: 23,
    endminute: 59,
    endsecond: 59,
  };
}

/** A request's result as a reply map, or null for a failure text or a body that is not a JSON object. */
export const replyOf = decodeReply;

/**
 * Sends a form with the report's routine; never throws. Every report request is a load, so one
 * the server leaves unanswered counts as failed after the wait bound, like the lists' pages.
 */
export function send(routine: Routine, api: string, form: JsonMap): Promise<unknown> {
  return waitAtMost(sendBy(routine, api, form));
}

function sendBy(routine: Routine, api: string, form: JsonMap): Promise<unknown> {
  switch (routine) {
    case 'request':
      return service.request(api, form);
    case 'request1':
      return service.request1(api, form);
    case 'request3':
      return service.request3(api, form);
    default:
      return service.request2(api, { formdata: form });
  }
}

type Definition = ListReport | DetailReport;

/** What a request sent beside a page request does with that page's question. */
export interface BesidePage {
  /** Tells its failure, unless one of the page's question was told already. */
  tell(result: unknown): void;
  /** It was answered (whether or not the answer is still applied). */
  done(): void;
}

/** Either frame's state, for the drawing pieces they share. */
export type AnyReportState = ReportFrameState<Definition>;

export abstract class ReportFrameState<D extends Definition> extends PageState {
  presetTop = 0;
  presetHidden = true;
  customHidden = true;
  filterHidden = true;
  filterTop = 0;
  /** Left edge and width of a header filter menu (null: at the right edge). */
  filterLeft: number | null = null;
  filterWidth = 0;
  /** The filter entry in force. */
  filterIndex = 0;
  btime = '';
  etime = '';
  footerText = '';
  loadStatus = LoadingStatus.STATUS_IDEL;
  total = '0';
  rows: JsonMap[] = [];
  /** The data of the last good reply (a table's totals row reads it). */
  lastData: JsonMap | null = null;
  loading = false;
  /** Range parts of the page class, handed to the range panels. */
  readonly parts: RangeParts;
  /** The preset chosen (its index), or null for a custom range. */
  protected preset: number | null = 0;
  private customLabel = '';
  /** The list's scroll position; reaching its end asks for the next page. */
  readonly scrollController = new ScrollController();
  /**
   * What a first page that failed told: the range (or selection, filter, tab) shows that it failed,
   * with a way to ask again, in place of a count and a list; "" otherwise.
   */
  failedText = '';
  /** Pages of the current question, one request at a time. */
  private readonly pages = new Pager(this);
  /** The page request sent last (the requests beside it count with it). */
  private lastAsk: PageAsk | null = null;
  /** A first page came in and the drawn list has not yet said whether its end shows. */
  private endUnchecked = false;
  private offScroll?: () => void;

  constructor(readonly report: D) {
    super();
    this.parts = rangePartsOf(report.page);
  }

  get presetLabels(): string[] {
    return this.report.texts.presets(S.current);
  }

  /** The range's name: the chosen preset in the current language, or the custom range's texts. */
  get rangeLabel(): string {
    if (this.preset === null) return this.customLabel;
    return this.presetLabels[this.preset] ?? '';
  }

  /** The index of the chosen preset, or null for a custom range. */
  get presetIndex(): number | null {
    return this.preset;
  }

  get filterValue(): string {
    return this.report.filter?.choices[this.filterIndex]?.value ?? '';
  }

  get filterLabels(): string[] {
    return this.report.filter?.choices.map((c) => c.label(S.current)) ?? [];
  }

  /** Sets the range: a preset's index, or a custom range, or a name handed over from elsewhere. */
  protected setRange(btime: string, etime: string, preset: number | null, label?: string): void {
    this.btime = btime;
    this.etime = etime;
    this.preset = preset;
    if (preset === null) this.customLabel = label ?? `${btime}-${etime}`;
  }

  /**
   * A range name handed over by the list: a preset (by its index, or found among this page's
   * labels) follows the language from then on; any other name is kept as it stands.
   */
  protected adoptLabel(label: string, preset: number | null | undefined): void {
    const last = this.presetLabels.length - 1;
    const i = preset !== null && preset !== undefined ? preset : this.presetLabels.indexOf(label);
    if (i >= 0 && i < last) {
      this.preset = i;
    } else {
      this.preset = null;
      this.customLabel = label;
    }
  }

  /** The fleet's today, the whole day, as the default range. */
  protected setToday(now: Date): void {
    const today = fleetToday(now);
    Object.assign(this.parts, dayParts(today));
    const day = fleetDayText(today);
    this.setRange(`${day} 00:00:00`, `${day} 23:59:59`, 0);
  }

  /** The range parts read from `btime` and `etime` (a text that does not read leaves them). */
  protected partsFromTexts(): void {
    const b = readFleetTime(this.btime);
    const e = readFleetTime(this.etime);
    if (b) {
      Object.assign(this.parts, {
        startYear: b.year,
        startMonth: b.month,
        startDate: b.day,
        starthour: b.hour,
        startminute: b.minute,
        startsecond: b.second,
      });
    }
    if (e) {
      Object.assign(this.parts, {
        endYear: e.year,
        endMonth: e.month,
        endDate: e.day,
        endhour: e.hour,
        endminute: e.minute,
        endsecond: e.second,
      });
    }
  }

  /** Subscribes paging to the list's scrolling (once, also when started again). */
  protected startPaging(): void {
    this.offScroll?.();
    this.offScroll = this.scrollController.addListener(() => {
      if (this.scrollController.atEnd) this.loadMore();
    });
  }

  override dispose(): void {
    this.offScroll?.();
    this.offScroll = undefined;
    super.dispose();
  }

  /** The selection the page's requests carry. */
  protected abstract selection(): string;

  /** The tab in force, on a page with tabs (lists only). */
  protected tabInForce(): ReportTab | undefined {
    return undefined;
  }

  /** The API asked now: the tab's, on a tab that has one. */
  private currentApi(): string {
    return this.tabInForce()?.api ?? this.report.api;
  }

  /** The row a detail page was opened for (list pages: none). */
  protected openedRow(): JsonMap | null {
    return null;
  }

  /**
   * A page's request is about to go out (every page): a page may send a request of its own first,
   * and apply its reply while `current` holds.
   */
  protected beforePageSent(_query: ReportQuery, _current: Check): void {}

  /** A first-page request went out: a page may send a request of its own beside it. */
  protected afterFirstPageSent(_query: ReportQuery, _current: Check): void {}

  /** The page's own values a request carries beside the frame's. */
  protected extraQuery(): JsonMap {
    return {};
  }

  /** A new range was chosen: page 1 again (a page may wait for its own query button instead). */
  protected rangeChanged(): void {
    this.reload(true);
  }

  /** A successful reply's total, for page fields beyond the strip (a detail's header count). */
  protected applyTotal(_total: string): void {}

  query(page: number): ReportQuery {
    return {
      page,
      btime: this.btime,
      etime: this.etime,
      ids: this.selection(),
      filter: this.filterValue,
      filterLabel: this.filterLabels[this.filterIndex] ?? '',
      tab: this.tabInForce()?.value ?? '',
      cursor: page > 1 ? (this.rows.at(-1) ?? null) : null,
      row: this.openedRow(),
      extra: this.extraQuery(),
    };
  }

  /** The last page received of the current question (0 before the first). */
  get page(): number {
    return this.pages.page;
  }

  /**
   * Starts again from page 1 for the current range, selection and filter; false when that very
   * question is being asked already (its first page, or a request beside it, is out: a second tap
   * on a tab, a query button or a preset), which then asks nothing.
   */
  reload(busy: boolean): boolean {
    const key = `${this.currentApi()} ${JSON.stringify(this.report.form(this.query(1)))}`;
    const ask = this.pages.firstOnce(key);
    if (!ask) return false;
    void this.requestPage(ask, busy);
    return true;
  }

  /** The button under a range whose first page failed: the same question again. */
  askAgain(): void {
    this.reload(true);
  }

  /**
   * For a request sent beside the page request just sent (a count, the overlay's records, totals):
   * the question counts as being asked until it is done, and its failure is told once with theirs.
   */
  protected sentBeside(): BesidePage {
    const ask = this.lastAsk;
    const done = ask?.beside() ?? (() => {});
    return { tell: (result) => this.tell(ask, result), done };
  }

  /** A failure of the page's question, in the report's words, unless one of it was told. */
  private tell(ask: PageAsk | null, result: unknown): void {
    const tell = () => void Toast.toast(this.report.texts.failure(result, S.current));
    if (ask) ask.tellOnce(tell);
    else tell();
  }

  /**
   * The end of the list was reached: the next page, unless one is on its way or none follows. A
   * short first page is complete, yet its end still asks for page 2 once, so that the footer left
   * blank under it comes to say that everything is loaded.
   */
  loadMore(): void {
    if (!this.mounted || this.report.paging.kind === 'unpaged') return;
    if (this.rows.length === 0) return;
    if (this.loadStatus === LoadingStatus.STATUS_COMPlETED && this.page > 1) return;
    const ask = this.pages.next();
    if (ask) void this.requestPage(ask, this.report.busyOnPaging === true);
  }

  /** True while a page of the current question is on its way. */
  get requesting(): boolean {
    return this.pages.asking !== null;
  }

  private async requestPage(ask: PageAsk, busy: boolean): Promise<void> {
    const page = ask.page;
    const report = this.report;
    const q = this.query(page);
    this.lastAsk = ask;
    this.setState(() => {
      if (page === 1) {
        this.loadStatus = LoadingStatus.STATUS_IDEL;
        this.failedText = '';
      } else if (this.loadStatus === LoadingStatus.STATUS_IDEL)
        this.loadStatus = LoadingStatus.STATUS_LOADING;
      if (busy) this.loading = true;
    });
    const form = report.form(q);
    if (report.debug) PublicMthod.mprint(`${report.debug.form}${JSON.stringify(form)}`);
    this.beforePageSent(q, ask.current);
    const pending = send(report.routine, this.currentApi(), form);
    if (page === 1) this.afterFirstPageSent(q, ask.current);
    const result = await pending;
    if (report.debug) PublicMthod.mprint(`${report.debug.reply}${valueText(result)}`);
    const reading = readReply(result, report.succeeded);
    if (!ask.answered(reading.kind === 'ok')) return;
    const ok = reading.kind === 'ok';
    const data =
      ok && typeof reading.data === 'object' && reading.data !== null ? (reading.data as JsonMap) : {};
    this.setState(() => {
      this.loading = false;
      if (!ok) {
        const told = reading.kind === 'refused' ? reading.reply : result;
        this.tell(ask, told);
        this.failed(page, reading.kind === 'refused', this.report.texts.failure(told, S.current));
        return;
      }
      this.lastData = data;
      const rows = report.rows ? report.rows(data) : listOf(data, 'pageList');
      this.total = report.total ? report.total(data) : countOf(data, 'total');
      this.applyTotal(this.total);
      const footers = report.texts.footers(S.current);
      if (page === 1) {
        this.rows = [];
        if (rows.length === 0) {
          this.footerText = footers.none;
          this.loadStatus = LoadingStatus.STATUS_COMPlETED;
          return;
        }
      }
      if (this.isFullPage(rows)) {
        this.footerText = footers.more;
        // A cursor list keeps its spinner until an empty slice ends it.
        this.loadStatus =
          report.paging.kind === 'cursor' ? LoadingStatus.STATUS_LOADING : LoadingStatus.STATUS_IDEL;
      } else {
        this.footerText = page === 1 ? '' : footers.done;
        this.loadStatus = LoadingStatus.STATUS_COMPlETED;
      }
      this.rows = this.rows.concat(rows);
      if (page === 1) this.endUnchecked = true;
    });
  }

  /**
   * The list was laid out; `fits` tells whether all of it shows without scrolling (asked only when
   * needed, as asking reads the page's layout). Once after each first page, a list that short has
   * reached its end as it is drawn, and asks for page 2 as a scroll to its end would (a list that
   * scrolls asks when the user gets there).
   */
  laidOut(fits: () => boolean): void {
    if (!this.endUnchecked) return;
    this.endUnchecked = false;
    if (fits()) this.loadMore();
  }

  private isFullPage(rows: JsonMap[]): boolean {
    const paging = this.report.paging;
    if (paging.kind === 'unpaged') return false;
    if (paging.kind === 'cursor') return rows.length > 0;
    return rows.length > paging.size - 1;
  }

  /**
   * A failed request, told already. A first page leaves the new range (or selection, or filter)
   * over an empty list, so rows never stand under a range they do not belong to, showing `why` it
   * failed with a way to ask again (never a count of 0, which would read as no records), unless the
   * report reads a refusal as "no data"; a later page leaves the page number where it was, so the
   * next arrival at the end asks for it again.
   */
  private failed(page: number, refused: boolean, why: string): void {
    if (page === 1) {
      this.rows = [];
      this.total = '0';
      if (refused && this.report.noDataOnRefusal) {
        this.footerText = this.report.texts.footers(S.current).none;
        this.loadStatus = LoadingStatus.STATUS_COMPlETED;
      } else {
        this.footerText = '';
        this.loadStatus = LoadingStatus.STATUS_IDEL;
        this.failedText = why;
      }
    } else if (this.loadStatus === LoadingStatus.STATUS_LOADING) {
      this.loadStatus = LoadingStatus.STATUS_IDEL;
    }
  }

  // ---- range and filter controls ----

  /** The time button at vertical position `top` on screen: the preset panel opens or closes. */
  onTimeTap(top: number): void {
    const placement = this.report.filter?.placement ?? 'strip';
    this.setState(() => {
      if (placement === 'time') {
        // The filter stands in place of the range: the time button opens it, under the button.
        this.filterHidden = !this.filterHidden;
        this.filterTop = top + w(50);
        this.filterLeft = null;
        return;
      }
      // A menu of the header stays open beside the preset panel; the mask closes both.
      if (placement === 'strip') this.filterHidden = true;
      this.presetHidden = !this.presetHidden;
      this.presetTop = top + w(50);
    });
  }

  /** The mask under the search bar: closes the preset panel and the filter menu. */
  onPresetMaskTap(): void {
    this.setState(() => {
      this.presetHidden = true;
      if (this.report.filter?.placement !== undefined && this.report.filter.placement !== 'strip')
        this.filterHidden = true;
    });
  }

  onCustomMaskTap(): void {
    this.setState(() => {
      this.customHidden = true;
    });
  }

  /** A row of the preset panel; the last opens the custom range panel and asks for nothing. */
  onPresetSelected(
    index: number,
    btime: string,
    etime: string,
    startYear: number,
    startMonth: number,
    startDate: number | undefined,
    endYear: number,
    endMonth: number,
    endDate: number,
  ): void {
    if (index >= this.presetLabels.length - 1) {
      this.setState(() => {
        this.presetHidden = true;
        this.customHidden = false;
      });
      return;
    }
    this.setState(() => {
      this.presetHidden = true;
      Object.assign(this.parts, {
        startYear,
        startMonth,
        startDate: startDate ?? this.parts.startDate,
        starthour: 0,
        startminute: 0,
        startsecond: 0,
        endYear,
        endMonth,
        endDate,
        endhour: 23,
        endminute: 59,
        endsecond: 59,
      });
      this.setRange(btime, etime, index);
    });
    this.rangeChanged();
  }

  /** The custom range panel confirmed a range. */
  onTimeSelected(btime: string, etime: string, ...parts: number[]): void {
    const keys: (keyof RangeParts)[] = [
      'startYear',
      'startMonth',
      'startDate',
      'starthour',
      'startminute',
      'startsecond',
      'endYear',
      'endMonth',
      'endDate',
      'endhour',
      'endminute',
      'endsecond',
    ];
    this.setState(() => {
      this.customHidden = true;
      keys.forEach((k, i) => {
        if (Number.isFinite(parts[i])) this.parts[k] = parts[i];
      });
      this.setRange(btime, etime, null);
    });
    this.rangeChanged();
  }

  /**
   * The filter button at vertical position `top`: the filter menu opens or closes. A button of the
   * header gives its left edge and width too, and the menu opens under it as wide as it.
   */
  onFilterTap(top: number, left: number | null = null, width = 0): void {
    this.setState(() => {
      this.filterHidden = !this.filterHidden;
      this.filterTop = top;
      this.filterLeft = left;
      this.filterWidth = width;
    });
  }

  /** The back key over the open filter menu: it closes, choosing nothing. */
  onFilterClose(): void {
    this.setState(() => {
      this.filterHidden = true;
    });
  }

  onFilterChosen(index: number): void {
    if (!this.report.filter || index < 0 || index >= this.report.filter.choices.length) return;
    this.setState(() => {
      this.filterIndex = index;
      this.filterHidden = true;
    });
    this.reload(this.report.filter.busy === true);
  }
}
