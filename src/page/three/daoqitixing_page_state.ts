import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { isFailureText, request2 } from '../../server/service_method';
import type { BusEvent } from '../../utils/event_bus';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { LoadingStatus } from '../../widget/loading_status';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { entry, isMap, isSuccess, recordList, replyMap } from './tree/reply';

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
 * or vehicle choice is dropped.
 */
export class DaoqitixingPageState extends PageState {
  searchHidden = true;
  footerText = '';
  status = LoadingStatus.STATUS_IDEL;
  page = 1;
  records: JsonMap[] = [];
  selectedIds = '';
  loading = false;
  currentTab = 0;
  readonly nameController = new TextEditingController();

  /** Counts restarts of the list; a reply of an older one is dropped. */
  private generation = 0;
  private inFlight = false;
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
    this.restart();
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
      if (ids === this.selectedIds) return;
      this.selectedIds = ids;
      this.restart(false);
    }
  }

  /** Page 1 of the current tab, replacing the list; `clear` empties it at once. */
  private restart(clear = true): void {
    this.generation++;
    this.inFlight = false;
    this.setState(() => {
      if (clear) this.records = [];
      this.loading = true;
      this.page = 1;
    });
    void this.requestData();
  }

  /** The form of the current page. */
  form(): JsonMap {
    const form: JsonMap = {
      token: Global.token,
      vids: Global.accountype !== 0 ? valueText(Global.loginData?.id) : this.selectedIds,
      page: String(this.page),
      pagesize: String(daoqiPageSize),
      clientId: Global.allclientidstr,
    };
    if (this.currentTab === 1) form.vehiclename = this.nameController.text;
    return form;
  }

  async requestData(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const generation = this.generation;
    const alive = this.currentRun();
    const page = this.page;
    this.setState(() => {
      if (page === 1) this.status = LoadingStatus.STATUS_IDEL;
      else if (this.status === LoadingStatus.STATUS_IDEL) this.status = LoadingStatus.STATUS_LOADING;
    });
    const reply = await request2(daoqiApis[this.currentTab], { formdata: this.form() });
    if (!alive() || generation !== this.generation) return;
    this.inFlight = false;
    this.setState(() => {
      this.loading = false;
      if (isFailureText(reply)) {
        if (this.page > 1 && this.status === LoadingStatus.STATUS_LOADING)
          this.status = LoadingStatus.STATUS_IDEL;
        return;
      }
      const map = replyMap(reply);
      if (!isSuccess(map)) return;
      const rows = recordList(isMap(map.data) ? map.data.pageList : null);
      const s = S.current;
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
    if (this.inFlight || this.status === LoadingStatus.STATUS_COMPlETED || this.records.length === 0) return;
    this.page++;
    void this.requestData();
  }

  onTab(index: number): void {
    if (index === this.currentTab) return;
    this.nameController.clear();
    this.currentTab = index;
    this.restart();
  }

  onQuery(): void {
    hideKeyboard();
    this.restart();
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
