import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { Platform } from '../../../platform/bridge';
import { valueText } from '../../../server/json_number';
import { request, request2 } from '../../../server/service_method';
import type { BusEvent } from '../../../utils/event_bus';
import { PublicMthod } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { type PageAsk, Pager, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { type Reading, readReply } from '../../../utils/read_reply';
import { LoadingStatus } from '../../../widget/loading_status';
import { dataElementsText, ListPages } from './carlist_text';
import { entry, intOf, isMap, isSuccess, names, recordList } from './reply';
import { ScrollController } from './scroll_controller';

/** Rows shown per slice, and the server's page size; a full page means more may follow. */
export const sliceSize = 1000;

/** 0 all vehicles, 1 online, 2 offline. */
export type ListType = 0 | 1 | 2;

export interface TabArgs {
  pagesize: number;
}

/** The address a look-up reply gives: its "data" text, "" when the server has none ("[][][]"). */
export function addressText(reply: JsonMap): string {
  const text = valueText(reply.data);
  return text.trim() === '[][][]' ? '' : text;
}

/** The vehicle id of a record as text. */
export function vehicleIdOf(record: unknown): string {
  return isMap(record) ? valueText(record.vehicle_id) : 'null';
}

/**
 * The "carlist_method" argument: on iOS the vehicles as a list of maps, elsewhere the text
 * `{"data":[…]}` without spaces; "lastcar" is the last viewed vehicle or empty either way. The
 * list goes as it is: the channel copies it, decoded reals as plain numbers. The text is joined
 * from the texts of the pages the list was loaded in, where `pages` holds them.
 */
export function carlistPayload(
  cars: readonly JsonMap[],
  lastvhc: readonly unknown[],
  platform: 'ios' | 'android',
  pages: ListPages = new ListPages(),
): { carlist: unknown; lastcar: readonly unknown[] } {
  return { carlist: platform === 'ios' ? cars : pages.text(cars), lastcar: lastvhc };
}

/**
 * The shared behaviour of the drawer's three vehicle lists. The checked set is the lists' question:
 * a reload asks page 1 of the set now checked, and every reply still out for an earlier set is
 * dropped. Pages go one at a time; a page that fails (or has not come within the wait bound) is told
 * in the footer, leaves the rows shown, and is asked again at the next end of the list. A reply
 * about one vehicle is applied to the row that holds that vehicle now, found by its id, and is
 * dropped when no row holds it.
 */
export abstract class VehicleTabState extends PageState {
  abstract readonly listType: ListType;
  /** The list request of this tab. */
  protected abstract readonly listApi: string;
  /** The address event of this tab's rows. */
  abstract readonly locationKey: 'alllocationstr' | 'onlinelocationstr' | 'offlinelocationstr';

  readonly scrollController = new ScrollController();
  carList: JsonMap[] = [];
  loadText = '';
  loadingStatus: LoadingStatus = LoadingStatus.STATUS_IDEL;
  refreshVisible = false;
  visibleIds: string[] = [];
  firstIndex = 0;
  endIndex = 0;

  protected readonly pages = new Pager(this);
  /** Moves on with every change of the list, so the rows know when to draw again. */
  revision = 0;
  private off?: () => void;
  private offScroll?: () => void;

  constructor(readonly args: TabArgs) {
    super();
  }

  get pagesize(): number {
    return this.args.pagesize;
  }

  override setState(fn?: () => void): void {
    this.revision++;
    super.setState(fn);
  }

  /** True once started and until disposed; a view mounted twice starts its state once per mount. */
  protected get listening(): boolean {
    return this.off !== undefined;
  }

  protected listen(): void {
    this.off =
      Global.eventBus?.on((e) => {
        if (this.mounted) this.onEvent(e);
      }) ?? (() => {});
  }

  protected addScrollListener(): void {
    this.offScroll = this.scrollController.addListener(() => {
      if (this.scrollController.atEnd) this.onScrollToEnd();
    });
  }

  override dispose(): void {
    this.off?.();
    this.offScroll?.();
    this.off = this.offScroll = undefined;
    this.scrollController.dispose();
    super.dispose();
  }

  protected fire(event: JsonMap): void {
    Global.eventBus?.fire(event);
  }

  protected abstract onEvent(event: BusEvent): void;
  protected abstract onScrollToEnd(): void;
  /** Page 1 for the current checked set. */
  protected abstract requestFirstPage(): void;

  protected checkedIds(): string {
    return Global.tree_clinetidlist.join(',');
  }

  /** A page of the list request, read; one not answered within the wait bound counts as failed. */
  protected async sendList(page: number): Promise<Reading> {
    return (await this.sendPage(page)).reading;
  }

  /** A page of the list request as the server wrote it, and read. */
  protected async sendPage(page: number): Promise<{ text: unknown; reading: Reading }> {
    const text = await waitAtMost(
      request2(this.listApi, { formdata: { clientId: this.checkedIds(), page, pagesize: this.pagesize } }),
    );
    return { text, reading: readReply(text) };
  }

  /** Page 1 of a new question answered without the server (the tab's own list, nothing checked). */
  protected firstPageGiven(): void {
    this.pages.first().answered(true);
  }

  /** A page failed: the footer says so (the server's message, or "Load failed"); the rows stay. */
  protected pageFailed(reading: Reading): void {
    this.setState(() => {
      this.loadingStatus = LoadingStatus.STATUS_IDEL;
      this.loadText = (reading.kind === 'refused' ? reading.message : '') || S.current.monitor_Load_failed;
    });
  }

  /** A scroll of the list came to rest: the rows now on screen are due for a refresh. */
  onScrollEnd(): void {
    this.refreshVisible = true;
  }

  // Event handlers shared by the three lists.

  protected onChangeHeight(event: BusEvent): void {
    if (entry(event, 'changeheigth').present) this.refreshVisible = true;
  }

  protected onVisibleItem(event: BusEvent): void {
    const item = entry(event, 'visibleitem');
    if (!item.present || !this.refreshVisible || !isMap(item.value)) return;
    const first = intOf(item.value.treefirstindex);
    const end = intOf(item.value.treeendindex);
    if (first === null || end === null) return;
    this.visibleIds = [];
    for (let i = first; i <= end && i < this.carList.length; i++)
      this.visibleIds.push(vehicleIdOf(this.carList[i]));
    this.firstIndex = first;
    this.endIndex = end;
    this.refreshVisible = false;
    void this.getcarinfo();
  }

  protected onRefresh(event: BusEvent): void {
    const refresh = entry(event, 'refresh');
    if (refresh.present && refresh.value === false) void this.getcarinfo();
  }

  /** "refreshallcar": reload once when one of the changed customers is checked. */
  protected onRefreshAllCar(event: BusEvent): void {
    if (!names(event, 'refreshallcar')) return;
    const ids = entry(event, 'refreshallcar').value;
    if (Array.isArray(ids) && ids.some((id) => Global.tree_clinetidlist.includes(valueText(id))))
      this.reload();
  }

  protected onSure(event: BusEvent): void {
    if (entry(event, 'sure').present) this.reload();
  }

  /** Empties the list and starts again from page 1 for the checked set now. */
  protected reload(): void {
    this.setState(() => {
      this.carList = [];
      this.clearBackground();
    });
    if (Global.tree_clinetidlist.length === 0) {
      this.setState(() => {
        this.loadText = S.current.monitor_no_vehicles;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      });
      this.firstPageGiven();
      this.onEmptySelection();
    } else {
      this.requestFirstPage();
    }
  }

  protected clearBackground(): void {}
  protected onEmptySelection(): void {}

  /** A row looked up its address: stored in that vehicle's record. */
  protected onLocation(event: BusEvent): void {
    const loc = entry(event, this.locationKey);
    if (!loc.present || !isMap(event)) return;
    const index = intOf(event.positon);
    if (index === null) return;
    // The row names its vehicle; when rows have moved since, the address follows the vehicle.
    const id = 'vehicle_id' in event ? valueText(event.vehicle_id) : null;
    const at = id === null ? (index < this.carList.length ? index : -1) : this.rowOf(id, index);
    if (at < 0) return;
    const record = this.carList[at];
    this.setState(() => {
      record.locationstr = valueText(loc.value);
    });
    this.recordChanged(record);
  }

  /** A record of `carList` was changed in place. */
  protected recordChanged(_record: JsonMap): void {}

  /** The row that holds a vehicle now: `hint` when it still does, else the first such row, else -1. */
  rowOf(vehicleId: string, hint: number, from = 0, to = this.carList.length - 1): number {
    if (
      hint >= from &&
      hint <= to &&
      hint < this.carList.length &&
      vehicleIdOf(this.carList[hint]) === vehicleId
    )
      return hint;
    const end = Math.min(to, this.carList.length - 1);
    for (let i = Math.max(0, from); i <= end; i++) if (vehicleIdOf(this.carList[i]) === vehicleId) return i;
    return -1;
  }

  /** Whether a refreshed vehicle leaves this list (online or offline) instead of replacing its row. */
  protected leaves(_record: JsonMap): boolean {
    return false;
  }

  protected onLeave(_record: JsonMap): void {}

  /** Fresh information for the rows on screen. */
  async getcarinfo(): Promise<void> {
    if (this.visibleIds.length === 0) return;
    const current = this.pages.current();
    const first = this.firstIndex;
    const end = this.endIndex;
    const reading = readReply(
      await waitAtMost(request('carinfo', { token: Global.token, ids: this.visibleIds.join(',') })),
    );
    // A refresh of the rows on screen that fails leaves them as they are; the next one comes soon.
    if (!current() || reading.kind !== 'ok') return;
    for (const record of recordList(reading.data)) {
      const id = vehicleIdOf(record);
      // The rows asked about, or, when rows have moved since, wherever the vehicle is now.
      let i = this.rowOf(id, -1, first, end);
      if (i < 0) i = this.rowOf(id, -1);
      if (i < 0) continue;
      if (this.leaves(record)) {
        this.setState(() => this.carList.splice(i, 1));
        this.onLeave(record);
        continue;
      }
      const shown = this.carList[i].locationstr;
      if (shown === undefined || shown === null || valueText(shown) === S.current.monitor_click_to_view) {
        this.setState(() => (this.carList[i] = record));
      } else {
        void this.refreshAddress(record, i);
      }
    }
  }

  /** A row that showed an address gets the address of the vehicle's new position. */
  private async refreshAddress(record: JsonMap, hint: number): Promise<void> {
    const current = this.pages.current();
    const reply = await PublicMthod.requestloactionstr(valueText(record.lat), valueText(record.lng));
    if (!current() || reply === null) return;
    if (isSuccess(reply)) record.locationstr = addressText(reply);
    const i = this.rowOf(vehicleIdOf(record), hint);
    if (i < 0) return;
    this.setState(() => (this.carList[i] = record));
  }

  /** Applies a page reply of the online and offline lists. */
  protected applyPage(reading: Reading, page: number): void {
    if (reading.kind !== 'ok') {
      this.pageFailed(reading);
      return;
    }
    const data = recordList(reading.data);
    this.setState(() => {
      const s = S.current;
      if (data.length === 0) {
        if (page === 1) this.loadText = s.monitor_no_vehicles;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      } else if (data.length < sliceSize) {
        this.loadText = s.monitor_loaded;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      } else {
        this.loadText = s.monitor_Load_loaing;
        this.loadingStatus = LoadingStatus.STATUS_IDEL;
      }
      this.carList.push(...data);
      this.refreshVisible = true;
    });
  }
}

/** All vehicles of the checked customers; everything loaded also goes to the monitoring tab's map. */
export class tabWidgetState extends VehicleTabState {
  readonly listType = 0 as const;
  protected readonly listApi = 'clientsidscars';
  readonly locationKey = 'alllocationstr' as const;
  bkCarList: JsonMap[] = [];
  /** The slices of `bkCarList` shown. */
  page = 1;
  /** A page is still to be asked: the last one that came was full, or the last asked failed. */
  private more = false;
  /** The list has asked for a checked set of its own. */
  private reloaded = false;
  /** The pages `bkCarList` was loaded in, with their texts, for the map's text of it. */
  private readonly bkPages = new ListPages();

  override initState(): void {
    if (this.listening) return;
    this.listen();
    this.addScrollListener();
  }

  protected onEvent(event: BusEvent): void {
    const carList = entry(event, 'carList');
    // The tab's list is for the logged-in customer alone; once the checks changed, this list has
    // asked for the new set itself, and the tab's list would mix in another set's vehicles.
    if (carList.present && isMap(event) && !this.reloaded)
      this.onCarList(recordList(carList.value), event.lastvhc);
    this.onChangeHeight(event);
    this.onVisibleItem(event);
    this.onRefresh(event);
    this.onRefreshAllCar(event);
    this.onSure(event);
    this.onLocation(event);
  }

  /** The monitoring tab's first list, for the logged-in customer: page 1 of the list. */
  private onCarList(list: JsonMap[], lastvhc: unknown): void {
    this.firstPageGiven();
    this.setState(() => {
      this.carList = [...list];
      this.bkCarList.push(...list);
      this.bkPages.append(list.length, null);
    });
    this.refreshVisible = true;
    this.sendcarlist(Array.isArray(lastvhc) ? lastvhc : []);
    this.more = this.carList.length >= sliceSize;
    if (this.more) {
      void this.getbkCarList();
    } else {
      this.setState(() => {
        this.loadText = this.carList.length > 0 ? S.current.monitor_loaded : S.current.monitor_no_vehicles;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      });
    }
  }

  protected override clearBackground(): void {
    this.bkCarList = [];
    this.page = 1;
    this.more = false;
    this.reloaded = true;
    this.bkPages.clear();
  }

  protected override recordChanged(record: JsonMap): void {
    const at = this.bkCarList.indexOf(record);
    if (at >= 0) this.bkPages.changed(at);
  }

  protected override onEmptySelection(): void {
    this.sendcarlist([]);
  }

  protected requestFirstPage(): void {
    void this.getCarList();
  }

  /** Page 1 for the checked customers, shown at once; full pages start the background chain. */
  getCarList(): Promise<void> {
    return this.load(this.pages.first());
  }

  /**
   * The following pages, one after another, for the map only; the rows shown do not change. A page
   * that failed is asked again here (page 1 then shows at once, as it would have).
   */
  async getbkCarList(): Promise<void> {
    const ask = this.pages.next();
    if (ask) await this.load(ask);
  }

  private async load(ask: PageAsk): Promise<void> {
    const first = ask.page === 1;
    if (first) this.fire({ loading: true });
    const { text, reading } = await this.sendPage(ask.page);
    if (first) this.fire({ loading: false });
    if (!ask.answered(reading.kind === 'ok')) return;
    if (reading.kind !== 'ok') {
      this.more = true;
      this.pageFailed(reading);
      return;
    }
    const data = recordList(reading.data);
    // The page's own text, so the map's text of the list need not encode its records again.
    const pageText = typeof text === 'string' ? dataElementsText(text, reading.reply) : null;
    this.more = data.length >= sliceSize;
    if (first) this.showFirstPage(data, pageText);
    else {
      this.bkCarList.push(...data);
      this.bkPages.append(data.length, pageText);
      if (!this.more) this.sendcarlist([]);
    }
    if (this.more) void this.getbkCarList();
  }

  private showFirstPage(data: JsonMap[], pageText: string | null): void {
    this.setState(() => {
      const s = S.current;
      if (data.length === 0) {
        this.loadText = s.monitor_no_vehicles;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      } else {
        if (data.length < sliceSize) {
          this.loadText = s.monitor_loaded;
          this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
        } else {
          this.loadText = s.monitor_Load_loaing;
          this.loadingStatus = LoadingStatus.STATUS_IDEL;
        }
        this.bkCarList.push(...data);
        this.bkPages.append(data.length, pageText);
        this.sendcarlist([]);
      }
      this.carList = data;
      this.refreshVisible = true;
    });
  }

  protected onScrollToEnd(): void {
    this._getMoreData();
  }

  /**
   * The next slice of what has been loaded; the server is asked again only for a page that failed.
   */
  _getMoreData(): void {
    if (this.carList.length >= this.bkCarList.length) {
      // A page on its way ends the list itself; a failed one is asked again.
      if (this.pages.asking !== null) return;
      if (this.more) {
        void this.getbkCarList();
        return;
      }
      this.setState(() => {
        this.loadText = S.current.monitor_loaded;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      });
      return;
    }
    this.loadingStatus = LoadingStatus.STATUS_IDEL;
    this.loadText = S.current.monitor_Load_loaing;
    this.page += 1;
    const from = (this.page - 1) * sliceSize;
    if (this.bkCarList.length - this.carList.length >= sliceSize) {
      this.carList.push(...this.bkCarList.slice(from, this.page * sliceSize));
    } else {
      this.carList.push(...this.bkCarList.slice(from));
      this.loadText = S.current.monitor_loaded;
      this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
    }
    this.setState();
  }

  /** Hands everything loaded, with the last viewed vehicle, to the monitoring tab's map. */
  sendcarlist(lastvhc: readonly unknown[]): void {
    const channel = Global.monitormethodChannel;
    if (!channel) return;
    let payload: ReturnType<typeof carlistPayload>;
    try {
      payload = carlistPayload(this.bkCarList, lastvhc, Platform.isIOS ? 'ios' : 'android', this.bkPages);
    } catch (error) {
      mprint(`carlist_method: ${String(error)}`);
      return;
    }
    channel.invokeMethod('carlist_method', payload).catch((error: unknown) => {
      mprint(`carlist_method: ${String(error)}`);
    });
  }
}

/** The online and offline lists: a server page at a time, each shown as it comes. */
abstract class PagedTabState extends VehicleTabState {
  override loadText = '...';

  /**
   * Page 1 for the checked customers (a new question), or with `first` false the next page unless
   * one is on its way; none is sent while no customer is checked.
   */
  protected async getPage(first = false): Promise<void> {
    if (Global.tree_clinetidlist.length === 0) return;
    const ask = first ? this.pages.first() : this.pages.next();
    if (!ask) return;
    const reading = await this.sendList(ask.page);
    if (ask.answered(reading.kind === 'ok')) this.applyPage(reading, ask.page);
  }

  protected onScrollToEnd(): void {
    void this.getPage();
  }

  protected requestFirstPage(): void {
    void this.getPage(true);
  }

  /** A vehicle that left the other of the online and offline lists comes in at the end of this one. */
  protected onArrival(event: BusEvent, key: 'onlineobj' | 'offlineobj'): void {
    const moved = entry(event, key);
    if (moved.present && isMap(moved.value)) {
      const record = moved.value;
      this.setState(() => this.carList.push(record));
    }
  }
}

/** The online vehicles of the checked customers. */
export class tab2WidgetState extends PagedTabState {
  readonly listType = 1 as const;
  protected readonly listApi = 'clientsidsonlinecars';
  readonly locationKey = 'onlinelocationstr' as const;

  override initState(): void {
    if (this.listening) return;
    this.carList = [];
    void this.getonlineCarList();
    this.addScrollListener();
    this.listen();
  }

  protected onEvent(event: BusEvent): void {
    this.onChangeHeight(event);
    this.onVisibleItem(event);
    this.onArrival(event, 'onlineobj');
    this.onRefresh(event);
    this.onRefreshAllCar(event);
    this.onSure(event);
    this.onLocation(event);
  }

  getonlineCarList(): Promise<void> {
    return this.getPage(true);
  }

  protected override leaves(record: JsonMap): boolean {
    return valueText(record.online) === 'false';
  }

  protected override onLeave(record: JsonMap): void {
    this.fire({ offlineobj: record });
  }
}

/** The offline vehicles of the checked customers. */
export class tab3WidgetState extends PagedTabState {
  readonly listType = 2 as const;
  protected readonly listApi = 'clientsidsofflinecars';
  readonly locationKey = 'offlinelocationstr' as const;

  override initState(): void {
    if (this.listening) return;
    this.loadText = '...';
    this.loadingStatus = LoadingStatus.STATUS_LOADING;
    this.addScrollListener();
    void this.getofflineCarList();
    this.listen();
  }

  protected onEvent(event: BusEvent): void {
    this.onRefresh(event);
    this.onArrival(event, 'offlineobj');
    this.onRefreshAllCar(event);
    this.onSure(event);
    this.onChangeHeight(event);
    this.onVisibleItem(event);
    this.onLocation(event);
  }

  getofflineCarList(): Promise<void> {
    return this.getPage(true);
  }

  protected override leaves(record: JsonMap): boolean {
    return valueText(record.online) === 'true';
  }

  protected override onLeave(record: JsonMap): void {
    this.fire({ onlineobj: record });
  }
}
