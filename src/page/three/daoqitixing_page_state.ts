import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { request2 } from '../../server/service_method';
import type { BusEvent } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { type PageAsk, Pager, waitAtMost } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf, readReply } from '../../utils/read_reply';
import { LoadingStatus } from '../../widget/loading_status';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { entry, isMap, recordList } from './tree/reply';

export interface DaoqiTab {
  title: string;
  index: number;
}

/** The API of each tab, by its index. */
export const daoqiApis = [
  'daoqi_getVehicleOverinfo',
  'daoqi_getUserOverinfo',
  'daoqi_getBaoXianOverinfo',
  'daoqi_getNainJianOverinfo',
] as const;

export const daoqiPageSize = 50;

/** The label keys and record keys of a tab's card lines, in order. */
export const daoqiLines: readonly (readonly [keyof S, string])[][] = [
  [
    ['belongstothecustomer', 'client_name'],
    ['trafficcard', 'sim_card'],
    ['create_a_date_query', 'createtime'],
    ['expiration_date', 'overdate'],
    ['days_to_maturity', 'days'],
  ],
  [
    ['belongstothecustomer', 'client_name'],
    ['character_name', 'role_name'],
    ['create_a_date_query', 'createtime'],
    ['expiration_date', 'over_time'],
    ['days_to_maturity', 'days'],
  ],
  [
    ['belongstothecustomer', 'client_name'],
    ['insurance_type', 'type'],
    ['send_confirmed_date', 'btime'],
    ['end_date_of_insurance', 'etime'],
    ['days_to_maturity', 'days'],
  ],
  [
    ['belongstothecustomer', 'client_name'],
    ['date_of_this_annual_inspection', 'btime'],
    ['annual_inspection_due_date', 'etime'],
    ['days_to_maturity', 'days'],
  ],
];

/**
 * The expiry reminders: four tabs, each paging through its list 50 at a time. One page is asked
 * for at a time, none once the list is complete, and a reply that belongs to an earlier tab, query
 * or vehicle choice is dropped. A failed page is told once, keeps the rows shown (a new tab shows
 * none of the last tab's) and is asked again at the next end of the list.
 */
export class DaoqitixingPageState extends PageState {
  searchHidden = true;
  footerText = '';
  status = LoadingStatus.STATUS_IDEL;
  records: JsonMap[] = [];
  selectedIds = '';
  loading = false;
  currentTab = 0;
  readonly nameController = new TextEditingController();

  private readonly pages = new Pager(this);
  /** The tab and form of the last page 1 asked. */
  private asked = '';
  private busOff: (() => void) | null = null;

  get tabs(): DaoqiTab[] {
    const s = S.current;
    return [s.vehicle_due, s.user_due, s.insurance_is_due, s.yearly_check_due].map((title, index) => ({
      title,
      index,
    }));
  }

  override initState(): void {
    this.busOff?.();
    this.busOff = Global.eventBus?.on((e) => this.onBusEvent(e)) ?? null;
    this.restart(true, true);
  }

  override dispose(): void {
    this.busOff?.();
    this.busOff = null;
    for (const car of Global.allCarList) car.state = null;
    super.dispose();
  }

  private onBusEvent(event: BusEvent): void {
    if (!this.mounted || !isMap(event)) return;
    if (entry(event, 'globalvehiclesearch').present) {
      this.setState(() => {
        this.searchHidden = true;
      });
    }
    if ('selectedcarlist' in event) {
      const ids = recordList(event.selectedcarlist)
        .map((c) => valueText(c.vehicle_id))
        .join(',');
      if (ids === this.selectedIds && !this.failedFirstPage) return;
      this.selectedIds = ids;
      this.restart(false);
    }
  }

  /** The last page of the current question that arrived (0 before the first). */
  get page(): number {
    return this.pages.page;
  }

  /** True when page 1 of the current question failed: none arrived and none is out. */
  private get failedFirstPage(): boolean {
    return this.pages.page === 0 && this.pages.asking === null;
  }

  /**
   * Page 1 of the current tab, replacing the list; `clear` empties it (and its footer) at once.
   * Nothing while page 1 of the very same question is on its way, but `always` at a start (a page
   * 1 of a run stopped meanwhile is not answered here).
   */
  private restart(clear = true, always = false): void {
    const question = `${this.currentTab}|${JSON.stringify(this.form())}`;
    if (!always && this.pages.asking === 1 && question === this.asked) return;
    this.asked = question;
    this.setState(() => {
      if (clear) {
        this.records = [];
        this.footerText = '';
      }
      this.loading = true;
    });
    void this.requestData(this.pages.first());
  }

  /** The form of a page. */
  form(page = 1): JsonMap {
    const form: JsonMap = {
      token: Global.token,
      vids: Global.accountype !== 0 ? valueText(Global.loginData?.id) : this.selectedIds,
      page: String(page),
      pagesize: String(daoqiPageSize),
      clientId: Global.allclientidstr,
    };
    if (this.currentTab === 1) form.vehiclename = this.nameController.text;
    return form;
  }

  async requestData(ask: PageAsk): Promise<void> {
    const page = ask.page;
    this.setState(() => {
      if (page === 1) this.status = LoadingStatus.STATUS_IDEL;
      else if (this.status === LoadingStatus.STATUS_IDEL) this.status = LoadingStatus.STATUS_LOADING;
    });
    const reading = readReply(
      await waitAtMost(request2(daoqiApis[this.currentTab], { formdata: this.form(page) })),
    );
    if (!ask.answered(reading.kind === 'ok')) return;
    if (reading.kind !== 'ok') {
      this.setState(() => {
        this.loading = false;
        if (this.status === LoadingStatus.STATUS_LOADING) this.status = LoadingStatus.STATUS_IDEL;
      });
      void Toast.toast(failureOf(reading));
      return;
    }
    const rows = recordList(isMap(reading.data) ? reading.data.pageList : null);
    const s = S.current;
    this.setState(() => {
      this.loading = false;
      if (page === 1) {
        this.records = [];
        if (rows.length === 0) {
          this.footerText = s.no_data;
          this.status = LoadingStatus.STATUS_COMPlETED;
          return;
        }
      }
      if (rows.length >= daoqiPageSize) {
        this.footerText = s.monitor_Load_loaing;
        this.status = LoadingStatus.STATUS_IDEL;
      } else {
        this.footerText = page === 1 ? '' : s.monitor_loaded;
        this.status = LoadingStatus.STATUS_COMPlETED;
      }
      this.records = [...this.records, ...rows];
    });
  }

  /** The list was scrolled to its end: the next page, unless one is on its way or the list is complete. */
  onScrollEnd(): void {
    if (this.status === LoadingStatus.STATUS_COMPlETED || this.records.length === 0) return;
    const ask = this.pages.next();
    if (ask) void this.requestData(ask);
  }

  /** Another tab; the current one only asks again when its page 1 failed. */
  onTab(index: number): void {
    if (index === this.currentTab) {
      if (this.failedFirstPage) this.restart(false);
      return;
    }
    this.nameController.clear();
    this.currentTab = index;
    this.restart();
  }

  /** The name query: the rows shown stay until its reply replaces them, so a failed query keeps them. */
  onQuery(): void {
    hideKeyboard();
    this.restart(false);
  }

  showSearch(): void {
    this.setState(() => {
      this.searchHidden = false;
    });
  }

  /** The head of a card and, on the vehicle tab, its device code. */
  head(record: JsonMap): string {
    return this.currentTab === 1 ? valueText(record.login_name) : valueText(record.vehicle_name);
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
