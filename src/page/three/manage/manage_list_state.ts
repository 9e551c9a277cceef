import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { request2 } from '../../../server/service_method';
import { type BusEvent, hasEntry } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Pager, SendOnce, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, readReply } from '../../../utils/read_reply';
import { LoadingStatus } from '../../../widget/loading_status';
import { hideKeyboard } from '../login_common';
import { judgeEmpty, pageListOf } from './manage_reply';

/** True when the signed-in account holds the right. */
export function hasRight(id: string): boolean {
  return Global.authids.includes(id);
}

/** Whether a user record is the signed-in account itself. */
export function isOwnAccount(row: JsonMap): boolean {
  return Global.accountype === 0 && Global.accountid !== '' && judgeEmpty(row.userId) === Global.accountid;
}

export interface ListOptions {
  /** API name of the list request (sent with `request2`). */
  api: string;
  pageSize: number;
  /** A request for page 1 turns the overlay on (the customer list's reloads do not). */
  overlayOnFirstPage: boolean;
  /** An empty first page reads "No data" rather than "Loading complete". */
  noDataOnEmptyFirstPage: boolean;
  /**
   * What the list shows, as a save answered after its form was left names it (`savedEvent`): the
   * list then asks its page 1 again.
   */
  saved: string;
}

/**
 * What the three management lists share: pages of rows from one list request, the footer and its
 * status, the overlay, the search panel's visibility and the bus subscription while open.
 *
 * The filters and the tab in force are the list's question: a new one asks page 1 again and drops
 * every reply still out for an earlier one. Pages go one at a time; a page that fails (also one that
 * has not come within the wait bound) is told once, leaves the rows shown, and is asked again the next
 * time the end of the list is reached.
 */
export abstract class ManageListState extends PageState {
  rows: JsonMap[] = [];
  footerText = '';
  listStatus = LoadingStatus.STATUS_IDEL;
  loading = false;
  panelHidden = true;
  readonly pages = new Pager(this);
  /** A card's action (a delete, a password reset, an allotment's count), with its confirmation. */
  readonly acting = new SendOnce(this);
  /** A form opened from the list, until it closes. */
  readonly opening = new SendOnce(this);
  private busOff: (() => void) | null = null;
  /** The body of page 1 of the question in force. */
  private asked = '';

  constructor(readonly options: ListOptions) {
    super();
  }

  /** The list request's body for a page, members in the server's order. */
  abstract body(page: number): JsonMap;

  /** Handles a bus event of the list's own kinds. */
  protected abstract onBusEvent(event: BusEvent): void;

  override initState(): void {
    this.busOff?.();
    this.busOff =
      Global.eventBus?.on((e) => {
        if (!this.mounted) return;
        if (hasEntry(e, 'saved') && e.saved === this.options.saved) void this.savedMeanwhile();
        else this.onBusEvent(e);
      }) ?? null;
    this.setState(() => {
      this.loading = true;
    });
    void this.requestsearchdata();
  }

  override dispose(): void {
    this.busOff?.();
    this.busOff = null;
    super.dispose();
  }

  /** Page 1 of the filters in force (a new question), or with `first` false the next page. */
  async requestsearchdata(first = true): Promise<void> {
    const ask = first ? this.pages.first() : this.pages.next();
    if (!ask) return;
    if (first) this.asked = JSON.stringify(this.body(1));
    if (ask.page === 1 && this.options.overlayOnFirstPage) this.setState(() => (this.loading = true));
    const text = await waitAtMost(request2(this.options.api, { formdata: this.body(ask.page) }));
    const reading = readReply(text);
    if (!ask.answered(reading.kind === 'ok')) return;
    if (reading.kind !== 'ok') {
      this.setState(() => (this.loading = false));
      void Toast.toast(failureOf(reading));
      return;
    }
    const page = pageListOf(reading.reply);
    const s = S.current;
    this.setState(() => {
      this.loading = false;
      if (ask.page === 1) {
        this.rows = [];
        if (page.length === 0 && this.options.noDataOnEmptyFirstPage) {
          this.footerText = s.wushuju;
          this.listStatus = LoadingStatus.STATUS_COMPlETED;
          return;
        }
      }
      if (page.length >= this.options.pageSize) {
        this.footerText = s.jiazaizhong;
        this.listStatus = LoadingStatus.STATUS_LOADING;
      } else {
        this.footerText = s.jiazaiwanbi;
        this.listStatus = LoadingStatus.STATUS_COMPlETED;
      }
      this.rows = [...this.rows, ...page];
    });
  }

  /** The end of the list was reached: the next page, whatever the status, unless one is out. */
  _getMoreData(): Promise<void> {
    return this.requestsearchdata(false);
  }

  /** Pull to refresh: page 1 under the overlay; the gesture ends at once. */
  _pullRefrsh(): void {
    this.setState(() => (this.loading = true));
    void this.askFirstPage();
  }

  /** A form left before its save was answered has been saved: the rows are asked for again. */
  protected savedMeanwhile(): Promise<void> {
    return this.reloadFirstPage();
  }

  /** Page 1 again, also while one is out (after a saved form: the server's rows have changed). */
  reloadFirstPage(): Promise<void> {
    return this.requestsearchdata();
  }

  /** Page 1 for the filters and tab in force; nothing while page 1 of the very same is on its way. */
  protected askFirstPage(): Promise<void> {
    if (this.pages.asking === 1 && JSON.stringify(this.body(1)) === this.asked) return Promise.resolve();
    return this.requestsearchdata();
  }

  /** Opens a form; a second tap while it is open does nothing. `saved` runs when it closes with true. */
  protected async openForm(open: () => Promise<unknown>, saved: () => Promise<void>): Promise<void> {
    const alive = this.currentRun();
    const result = await this.opening.run(open);
    if (result === true && alive()) await saved();
  }

  showPanel(): void {
    if (!this.panelHidden) return;
    this.setState(() => (this.panelHidden = false));
  }

  /** A tap on the mask. */
  hidePanel(): void {
    hideKeyboard();
    this.setState(() => (this.panelHidden = true));
  }

  /** Drops a record from the rows after its delete; footer and status stay. */
  protected removeRow(row: JsonMap): void {
    this.setState(() => {
      this.rows = this.rows.filter((r) => r !== row);
    });
  }
}
