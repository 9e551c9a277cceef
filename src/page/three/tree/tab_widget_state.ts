import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { Platform } from '../../../platform/bridge';
import { valueText } from '../../../server/json_number';
import { isFailureText, request, request2 } from '../../../server/service_method';
import type { BusEvent } from '../../../utils/event_bus';
import { PublicMthod } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { PageState } from '../../../utils/page_state';
import { LoadingStatus } from '../../../widget/loading_status';
import { dataElementsText, ListPages } from './carlist_text';
import { entry, eventText, intOf, isMap, isSuccess, recordList, replyMap } from './reply';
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
 * The shared behaviour of the drawer's three vehicle lists. Every request carries the list's
 * `generation`, which a reload moves on, so a reply for a checked set that has since changed is
 * dropped; a reply about one vehicle is applied to the row that holds that vehicle now, found by
 * its id, and is dropped when no row holds it.
 */
export abstract class VehicleTabState extends PageState {
  abstract readonly listType: ListType;
  /** The list request of this tab. */
  protected abstract readonly listApi: string;
  /** The address event of this tab's rows. */
  abstract readonly locationKey: 'alllocationstr' | 'onlinelocationstr' | 'offlinelocationstr';

  readonly scrollController = new ScrollController();
  carList: JsonMap[] = [];
  page = 1;
  loadText = '';
  loadingStatus: LoadingStatus = LoadingStatus.STATUS_IDEL;
  refreshVisible = false;
  visibleIds: string[] = [];
  firstIndex = 0;
  endIndex = 0;

  /** Moves on at every reload; replies of an earlier generation are stale. */
  protected generation = 0;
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

  protected sendList(page: number): Promise<string> {
    return request2(this.listApi, {
      formdata: { clientId: this.checkedIds(), page, pagesize: this.pagesize },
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
    if (!eventText(event).includes('refreshallcar')) return;
    const ids = entry(event, 'refreshallcar').value;
    if (Array.isArray(ids) && ids.some((id) => Global.tree_clinetidlist.includes(valueText(id))))
      this.reload();
  }

  protected onSure(event: BusEvent): void {
    if (entry(event, 'sure').present) this.reload();
  }

  /** Empties the list and starts again from page 1 for the checked set now. */
  protected reload(): void {
    this.generation++;
    this.setState(() => {
      this.carList = [];
      this.page = 1;
      this.clearBackground();
    });
    if (Global.tree_clinetidlist.length === 0) {
      this.setState(() => {
        this.loadText = S.current.monitor_no_vehicles;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      });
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
    const generation = this.generation;
    const first = this.firstIndex;
    const end = this.endIndex;
    const reply = await request('carinfo', { token: Global.token, ids: this.visibleIds.join(',') });
    if (!this.mounted || generation !== this.generation) return;
    const map = replyMap(reply);
    if (!isSuccess(map)) return;
    for (const record of recordList(map.data)) {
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
        void this.refreshAddress(record, i, generation);
      }
    }
  }

  /** A row that showed an address gets the address of the vehicle's new position. */
  private async refreshAddress(record: JsonMap, hint: number, generation: number): Promise<void> {
    const reply = await PublicMthod.requestloactionstr(valueText(record.lat), valueText(record.lng));
    if (!this.mounted || generation !== this.generation || reply === null) return;
    if (isSuccess(reply)) record.locationstr = addressText(reply);
    const i = this.rowOf(vehicleIdOf(record), hint);
    if (i < 0) return;
    this.setState(() => (this.carList[i] = record));
  }

  /** Applies a page reply of the online and offline lists. */
  protected applyPage(reply: string, page: number): void {
    if (isFailureText(reply)) {
      if (page === 1)
        this.setState(() => {
          this.loadingStatus = LoadingStatus.STATUS_IDEL;
          this.loadText = S.current.monitor_Load_failed;
        });
      return;
    }
    const map = replyMap(reply);
    if (!isSuccess(map)) return;
    const data = recordList(map.data);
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
  bkPage = 1;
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
    if (carList.present && isMap(event) && this.generation === 0)
      this.onCarList(recordList(carList.value), event.lastvhc);
    this.onChangeHeight(event);
    this.onVisibleItem(event);
    this.onRefresh(event);
    this.onRefreshAllCar(event);
    this.onSure(event);
    this.onLocation(event);
  }

  /** The monitoring tab's first list, for the logged-in customer. */
  private onCarList(list: JsonMap[], lastvhc: unknown): void {
    this.setState(() => {
      this.carList = [...list];
      this.bkCarList.push(...list);
      this.bkPages.append(list.length, null);
    });
    this.refreshVisible = true;
    this.sendcarlist(Array.isArray(lastvhc) ? lastvhc : []);
    if (this.carList.length >= sliceSize) {
      this.bkPage = 2;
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
  async getCarList(): Promise<void> {
    const generation = this.generation;
    this.fire({ loading: true });
    const reply = await this.sendList(1);
    this.fire({ loading: false });
    if (!this.mounted || generation !== this.generation) return;
    if (isFailureText(reply)) {
      if (this.page === 1)
        this.setState(() => {
          this.loadingStatus = LoadingStatus.STATUS_IDEL;
          this.loadText = S.current.monitor_Load_failed;
        });
      return;
    }
    const map = replyMap(reply);
    if (!isSuccess(map)) return;
    const data = recordList(map.data);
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
        this.bkPages.append(data.length, dataElementsText(reply, map));
        this.sendcarlist([]);
      }
      this.carList = data;
      this.refreshVisible = true;
    });
    if (this.carList.length >= sliceSize) {
      this.bkPage = 2;
      void this.getbkCarList();
    }
  }

  /** The following pages, one after another, for the map only; the rows shown do not change. */
  async getbkCarList(): Promise<void> {
    const generation = this.generation;
    const reply = await this.sendList(this.bkPage);
    if (!this.mounted || generation !== this.generation) return;
    if (isFailureText(reply) || Global.tree_clinetidlist.length === 0) return;
    const map = replyMap(reply);
    if (!isSuccess(map)) return;
    const data = recordList(map.data);
    this.bkCarList.push(...data);
    this.bkPages.append(data.length, dataElementsText(reply, map));
    if (data.length < sliceSize) {
      this.sendcarlist([]);
    } else {
      this.bkPage += 1;
      void this.getbkCarList();
    }
  }

  protected onScrollToEnd(): void {
    this._getMoreData();
  }

  /** The next slice of what has been loaded; the server is not asked again. */
  _getMoreData(): void {
    if (this.carList.length >= this.bkCarList.length) {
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

/**
 * The online and offline lists: a server page at a time. Pages asked for one after another can
 * be answered in any order; each reply waits until the pages before it have been applied.
 */
abstract class PagedTabState extends VehicleTabState {
  override loadText = '...';
  private pending = new Map<number, string | null>();
  private nextToApply = 1;

  protected override reload(): void {
    this.pending.clear();
    this.nextToApply = 1;
    super.reload();
  }

  /** Requests the page `page` for the checked customers; none is sent while no customer is checked. */
  protected async getPage(): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    if (Global.tree_clinetidlist.length === 0) {
      this.settle(page, null);
      return;
    }
    const reply = await this.sendList(page);
    if (!this.mounted || generation !== this.generation) return;
    this.settle(page, reply);
  }

  private settle(page: number, reply: string | null): void {
    this.pending.set(page, reply);
    while (this.pending.has(this.nextToApply)) {
      const r = this.pending.get(this.nextToApply)!;
      this.pending.delete(this.nextToApply);
      if (r !== null) this.applyPage(r, this.nextToApply);
      this.nextToApply++;
    }
  }

  /** Starts a fresh list: earlier requests of a previous mount are stale. */
  protected restart(): void {
    this.generation++;
    this.pending.clear();
    this.nextToApply = this.page;
  }

  protected onScrollToEnd(): void {
    this.page += 1;
    void this.getPage();
  }

  protected requestFirstPage(): void {
    void this.getPage();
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
    this.restart();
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
    return this.getPage();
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
    this.restart();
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
    return this.getPage();
  }

  protected override leaves(record: JsonMap): boolean {
    return valueText(record.online) === 'true';
  }

  protected override onLeave(record: JsonMap): void {
    this.fire({ onlineobj: record });
  }
}
