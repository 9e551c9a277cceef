import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { request2 } from '../../../server/service_method';
import type { BusEvent } from '../../../utils/event_bus';
import { PageState } from '../../../utils/page_state';
import { LoadingStatus } from '../../../widget/loading_status';
import { hideKeyboard } from '../login_common';
import { codeOf, pageListOf, replyOf } from './manage_reply';

/** True when the signed-in account holds the right. */
export function hasRight(id: string): boolean {
  return Global.authids.includes(id);
}

export interface ListOptions {
  /** API name of the list request (sent with `request2`). */
  api: string;
  pageSize: number;
  /** A request for page 1 turns the overlay on (the customer list's reloads do not). */
  overlayOnFirstPage: boolean;
  /** An empty first page reads "No data" rather than "Loading complete". */
  noDataOnEmptyFirstPage: boolean;
}

/**
 * What the three management lists share: pages of rows from one list request, the footer and its
 * status, the overlay, the search panel's visibility and the bus subscription while open.
 */
export abstract class ManageListState extends PageState {
  rows: JsonMap[] = [];
  pageNum = 1;
  footerText = '';
  listStatus = LoadingStatus.STATUS_IDEL;
  loading = false;
  panelHidden = true;
  private busOff: (() => void) | null = null;

  constructor(readonly options: ListOptions) {
    super();
  }

  /** The list request's body, members in the server's order. */
  abstract body(): JsonMap;

  /** Handles a bus event of the list's own kinds. */
  protected abstract onBusEvent(event: BusEvent): void;

  override initState(): void {
    this.busOff?.();
    this.busOff =
      Global.eventBus?.on((e) => {
        if (this.mounted) this.onBusEvent(e);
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

  async requestsearchdata(): Promise<void> {
    if (this.pageNum === 1 && this.options.overlayOnFirstPage) this.setState(() => (this.loading = true));
    const alive = this.currentRun();
    const text = await request2(this.options.api, { formdata: this.body() });
    if (!alive()) return;
    const reply = replyOf(text);
    if (codeOf(reply) !== '0000') {
      this.setState(() => (this.loading = false));
      return;
    }
    const page = pageListOf(reply);
    const s = S.current;
    this.setState(() => {
      this.loading = false;
      if (this.pageNum === 1) {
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

  /** The end of the list was reached: the next page, whatever the status. */
  _getMoreData(): Promise<void> {
    this.pageNum += 1;
    return this.requestsearchdata();
  }

  /** Pull to refresh: page 1 under the overlay; the gesture ends at once. */
  _pullRefrsh(): void {
    this.pageNum = 1;
    this.setState(() => (this.loading = true));
    void this.requestsearchdata();
  }

  /** Page 1 again (after a saved form, a tab or a search). */
  reloadFirstPage(): Promise<void> {
    this.pageNum = 1;
    return this.requestsearchdata();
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
