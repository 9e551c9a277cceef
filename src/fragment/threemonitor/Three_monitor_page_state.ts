import { type Organ, organTreeFromRecords } from '../../bean/organ';
import { searchVehicles } from '../../bean/vehicle_search';
import { type AlarmType, defaultAlarmTypes } from '../../config/alarm_defaults';
import { Config } from '../../config/Config';
import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { readBubbleSetting } from '../../page/three/monitorbubble/bubble_setting';
import { decodeMap, entry, isMap, names } from '../../page/three/tree/reply';
import { typesText } from '../../platform/back_layers';
import { Platform } from '../../platform/bridge';
import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channels';
import { ShareSheet } from '../../platform/services';
import { valueText } from '../../server/json_number';
import { isFailureText, request, request2 } from '../../server/service_method';
import {
  adasTablePrefix,
  alarmTablePrefix,
  DatabaseHelper,
  MessageTableSql,
  messageTableName,
} from '../../utils/DatabaseHelper';
import type { BusEvent } from '../../utils/event_bus';
import { firstScreenDrawn } from '../../utils/first_screen';
import { PublicMthod, Toast } from '../../utils/method';
import { mprint } from '../../utils/mprint';
import { Navigator } from '../../utils/navigator';
import {
  type Check,
  failureOfSave,
  QuestionLine,
  replyWait,
  SendOnce,
  sendSave,
  waitAtMost,
} from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf, type Reading, readReply } from '../../utils/read_reply';
import { w } from '../../utils/screen';
import { allCarListLoaded, searchNeedle } from '../../utils/search_text';
import { AnimationController, type Curve } from '../../widget/animation_controller';
import { TextEditingController } from '../../widget/text_editing_controller';
import { countEven } from './count_even';
import { monitorRoutes } from './monitor_routes';
import { monitorUi } from './monitor_ui';
import { RefreshNotice, refreshFailureOf } from './refresh_notice';
import { decimalOf, hasValidPosition, type PanelTool, wholeOf } from './vehicle_panel_texts';

/** The method channel of the monitoring map and the event channels the tab listens on. */
export const monitorChannel = 'three_monitor_channel';
export const mapEventChannel = 'threemonitor_EventChannel';
export const voiceEventChannel = 'voice_EventChannel';
export const pushEventChannel = 'pushxiaoxi';

/** The typed search lists at most this many vehicles. */
export const searchResultLimit = 51;
/** The badges never count past this. */
export const badgeCap = 99;
/** The newest rows a message table keeps (checked before each insert). */
export const messageTableLimit = 1000;

function text(value: unknown): string {
  return valueText(value);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Takes the keyboard focus away, so an on-screen keyboard closes. */
function unfocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  // A button keeps the focus, so a layer it opens gives the focus back to it.
  if (active instanceof HTMLElement && typesText(active)) active.blur();
}

function isIOS(): boolean {
  try {
    return Platform.isIOS;
  } catch {
    return false;
  }
}

/** A period the countdown can run on: whole seconds, at least one, followed by "s". */
const periodPattern = /^[1-9]\d*s$/;

/** Bounces in at the end, like a ball settling. */
export const bounceOut: Curve = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** Opens and closes the sliding vehicle panel; the view attaches the panel it draws. */
export class PanelController {
  private panel: { open(): void; close(): void } | null = null;

  attach(panel: { open(): void; close(): void } | null): void {
    this.panel = panel;
  }

  open(): void {
    this.panel?.open();
  }

  close(): void {
    this.panel?.close();
  }
}

/** Names a drawn element so the state can read where it stands on the screen. */
export class ElementKey {
  element: HTMLElement | null = null;

  /** The element's top edge in screen coordinates; 0 while it is not drawn. */
  top(): number {
    return this.element?.getBoundingClientRect().top ?? 0;
  }
}

/**
 * The monitoring tab: loads the customer tree and vehicle lists, keeps the selected vehicle fresh
 * on a countdown, drives the host's map view over "three_monitor_channel" and handles what the
 * map, the speech input, the push service and the other screens send back.
 */
export class ThreeMonitorPageState extends PageState {
  floatBaseBottom = 0;
  floatBottom = 0;
  panelMaxHeight = 0;
  panelMinHeight = 0;
  readonly panelController = new PanelController();
  navChannel: MethodChannel | null = null;
  bubbleSettings: JsonMap | null = null;
  readonly searchController = new TextEditingController();
  clearButtonHidden = true;
  statusBarHeight = 0;
  searchMaskHidden = true;
  readonly scaffoldKey = new ElementKey();
  organList: Organ[] = [];
  drawerHidden = true;
  pagesize = 1000;
  loading = false;
  searchResults: JsonMap[] = [];
  selectedVehicleId = '';
  selectedVehicle: JsonMap | null = null;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  panelPosition = 0.0;
  readonly countdownController = new TextEditingController();
  refreshPeriodText = `${Config.defaultRefreshSeconds}s`;
  countdownHidden = true;
  readonly layersButtonKey = new ElementKey();
  readonly shareHours: readonly string[] = ['1', '2', '5', '8', '12', '24', '36', '48'];
  mapBottomInset = 0;
  firstDetails = true;
  alarmBadge = 0;
  adasBadge = 0;
  drawerAnimation: AnimationController | null = null;
  terminalAlarmTypes: AlarmType[] = [];
  platformAlarmTypes: AlarmType[] = [];
  videoAlarmTypes: AlarmType[] = [];
  terminalAlarmIds: unknown[] = [];
  platformAlarmIds: unknown[] = [];
  videoAlarmIds: unknown[] = [];
  dragStartX = 0.0;
  dragLimit = -230;
  drawerOffset = -w(1600);
  drawerOffsetAtRelease = 0;
  mapTypeStandard = true;
  mapTypeRoad = false;
  mapTypeSatellite = false;
  mapTypesHidden = true;
  mapTypesTop = 0.0;
  fortifyExists = false;
  fortifyMode = true;
  readonly radiusController = new TextEditingController();
  selectionPending = false;
  unfocusPending = false;
  /**
   * The map says it is loading until its code has come and the first vehicles have been handed to
   * it (on a slow link both take seconds after the sign-in); the countdown shows from then.
   */
  mapLoading = true;
  private mapCodeCame = false;
  private firstVehiclesCame = false;

  private pushSubscription: StreamSubscription | null = null;
  private mapSubscription: StreamSubscription | null = null;
  private voiceSubscription: StreamSubscription | null = null;
  private busOff: (() => void) | null = null;

  // Start-up

  override initState(): void {
    Global.videocarid = '';
    this.firstDetails = true;
    this.drawerAnimation?.dispose();
    const animation = new AnimationController({ duration: 200 });
    animation.addListener(() => this.settleDrawer());
    this.drawerAnimation = animation;
    Global.voiceeventChannel = new EventChannel(voiceEventChannel);
    this.pushSubscription?.cancel();
    this.pushSubscription = this.subscribe(
      new EventChannel(pushEventChannel),
      (e) => void this.onEnvent1(e),
      () => this.onError1(),
    );
    this.init();
  }

  /** Listens to a host stream; a host that cannot give it leaves the tab without it. */
  private subscribe(
    channel: EventChannel,
    onEvent: (event: unknown) => void,
    onError: () => void,
  ): StreamSubscription | null {
    try {
      return channel.receiveBroadcastStream().listen((e) => {
        if (this.mounted) onEvent(e);
      }, onError);
    } catch {
      return null;
    }
  }

  /** Every drawer animation frame puts the drawer at its final place, by where the drag began. */
  private settleDrawer(): void {
    const a = (this.dragStartX - this.drawerOffsetAtRelease) / 1.8;
    if (a > -this.dragLimit) {
      unfocus();
      this.setState(() => {
        this.drawerOffset = -w(1600);
        this.drawerHidden = true;
      });
    } else {
      this.setState(() => {
        this.drawerOffset = -Global.chouti_right_with;
        this.drawerHidden = false;
      });
    }
  }

  init(): void {
    this.startFailureTold = false;
    this.countdownController.text = this.refreshPeriodText;
    this.mapCodeCame = false;
    this.firstVehiclesCame = false;
    this.setState(() => {
      this.loading = true;
      this.mapLoading = true;
    });
    // The loads guard their own replies; this only ends this run's start once they have come.
    const live = this.currentRun();
    let firstVehicles: Promise<unknown>;
    if (Global.accountype !== 0) {
      firstVehicles = this.getcarinfo({ id: text(Global.loginData?.id) });
    } else {
      void this.getClient();
      const last = Global.sp?.getString(
        Config.accountFirst(Config.SP_Lastcar, Global.accountid, Global.serverid),
      );
      firstVehicles = last === null || last === undefined ? this.getCarList([]) : this.loadLastCar(last);
      void this.getAllcarlist();
    }
    void firstVehicles.finally(() => {
      if (!live()) return;
      this.firstVehiclesCame = true;
      this.mapMayShow();
    });
    Global.videocarlist = [];
    Global.isloadvidolist = false;
    void this.getvideolist();
    Global.monitormethodChannel = new MethodChannel(monitorChannel);
    Global.zhudonganquanbaobiaomonitormethodChannel = new MethodChannel('adasaction_method');
    this.navChannel = new MethodChannel('nav_methodmap');
    Global.voicemethodChannel = new MethodChannel('voice_methodmap');
    this.floatBottom = this.floatBaseBottom;
    this.bubbleSettings = readBubbleSetting() ?? this.bubbleSettings;
    const period = Global.sp?.getString(
      Config.keyFirst('shuaxinshichnag', Global.accountid, Global.serverid),
    );
    // Only the countdown writes this key, always as whole seconds and "s"; anything else is ignored.
    if (typeof period === 'string' && periodPattern.test(period)) {
      this.setState(() => {
        this.refreshPeriodText = period;
        this.countdownController.text = this.refreshPeriodText;
      });
    }
    this.busOff?.();
    this.busOff =
      Global.eventBus?.on((e) => {
        // A fault here must not keep the event from the bus's other listeners.
        try {
          this.onBusEvent(e);
        } catch (error) {
          mprint(`监控页事件处理失败: ${String(error)}`);
        }
      }) ?? null;
    this.initialised = true;
    if (this.mapViewWaiting) {
      this.mapViewWaiting = false;
      this.baojingshezhi();
    }
  }

  private initialised = false;
  private mapViewWaiting = false;

  /**
   * The host created the map view. A view created before the tab's channels exist (the view is
   * drawn in the same step that starts the tab) gets its settings as soon as they do.
   */
  onMapViewCreated(): void {
    if (this.initialised && this.mounted) this.baojingshezhi();
    else this.mapViewWaiting = true;
  }

  /**
   * The map's code has come (its first call was answered, or failed: a map that cannot load says so
   * itself) and the first vehicles have been handed to it: the loading message goes, and the
   * countdown, which may have started meanwhile, starts its period from the full length.
   */
  private mapMayShow(): void {
    if (!this.mapCodeCame || !this.firstVehiclesCame || !this.mapLoading) return;
    this.setState(() => {
      this.mapLoading = false;
      if (this.refreshTimer !== null) {
        this.countdownController.text = this.refreshPeriodText;
        this.startTimer();
      }
    });
    firstScreenDrawn();
  }

  /** Sends on the map's channel without waiting; a host failure changes nothing here. */
  private send(method: string, args?: unknown): void {
    Global.monitormethodChannel?.invokeMethod(method, args).catch(() => {});
  }

  // Loading

  private async loadLastCar(last: string): Promise<void> {
    const ask = this.firstCars.askOnce('last');
    if (!ask) return;
    const reply = await waitAtMost(request('carinfo', { token: Global.token, ids: last }));
    if (!ask.answered()) return;
    this.setState(() => {
      this.loading = false;
    });
    const list: JsonMap[] = [];
    if (!isFailureText(reply) && text(reply.code) === '0000') {
      const first = listOf(reply.data)[0];
      if (isMap(first) && hasValidPosition(first)) list.push(first);
    }
    await this.getCarList(list);
  }

  /** The customer tree, asked once at the start. */
  private readonly tree = new QuestionLine(this);
  /** The first vehicles: the last one viewed, then the list of the login customer. */
  private readonly firstCars = new QuestionLine(this);

  async getClient(): Promise<void> {
    const ask = this.tree.askOnce('tree');
    if (!ask) return;
    Global.allclientidstr = '';
    Global.allclientidlist = [];
    Global.allclientnamelist = [];
    const reply = await waitAtMost(request('clietntree', { token: Global.token }));
    if (!ask.answered()) return;
    this.setState(() => {
      this.loading = false;
    });
    const reading = readReply(reply);
    if (reading.kind !== 'ok') {
      this.tellStartFailure(reading);
      return;
    }
    // The tree is built afresh from each reply, never added to an earlier one.
    this.organList = [];
    const organs = this.jiexikehu(reading.reply);
    Global.eventBus?.fire({ clientget: organs });
  }

  /** Start-up loads failing together (a server out of reach) are told once, by the first to fail. */
  private startFailureTold = false;

  private tellStartFailure(reading: Reading): void {
    if (this.startFailureTold) return;
    this.startFailureTold = true;
    void Toast.toast(failureOf(reading));
  }

  /** The customer tree of a "clietntree" reply: one root, the login customer, with its subtree. */
  jiexikehu(reply: JsonMap): Organ[] {
    const data = listOf(reply.data).filter(isMap);
    Global.allClients = {};
    Global.allclientobjlist = data;
    for (const r of data) {
      const id = text(r.clientId);
      Global.allclientidstr += `,${id}`;
      Global.allclientidlist.push(id);
      Global.allclientnamelist.push(text(r.clientName));
      Global.allClients[id] = r;
    }
    if (Global.allclientidstr !== '') Global.allclientidstr = Global.allclientidstr.substring(1);
    const loginId = text(Global.loginData?.clientId);
    this.organList.push(organTreeFromRecords(data, loginId, text(Global.loginData?.clientName)));
    return this.organList;
  }

  async getCarList(lastList: JsonMap[]): Promise<void> {
    const ask = this.firstCars.askOnce('list');
    if (!ask) return;
    const reply = await waitAtMost(
      request2('clientsidscars', {
        formdata: { clientId: text(Global.loginData?.clientId), page: '1', pagesize: this.pagesize },
      }),
    );
    if (!ask.answered()) return;
    this.setState(() => {
      this.loading = false;
    });
    const reading = readReply(reply);
    if (reading.kind !== 'ok') {
      this.tellStartFailure(reading);
      return;
    }
    const data = listOf(reading.data);
    Global.eventBus?.fire({ carList: data, lastvhc: lastList });
    if (data.length >= 1) {
      this.setState(() => {
        this.countdownHidden = false;
      });
      this.startTimer();
    }
  }

  /** Loads of every vehicle: only the newest is applied ("refreshallcar" may come again meanwhile). */
  private readonly allCars = new QuestionLine(this);
  /** Why the last load of every vehicle failed, null while it is out or came; the next search asks again. */
  private allCarsFailure: string | null = null;

  async getAllcarlist(): Promise<void> {
    const current = this.allCars.ask();
    this.allCarsFailure = null;
    Global.allCarList = [];
    Global.allcaridlist = [];
    Global.allcaridstr = '';
    // Every vehicle of the account, megabytes for a big fleet: read without stalling the map.
    const reply = await request('allcars', { token: Global.token }, { list: 'sliced' });
    if (!current()) return;
    const reading = readReply(reply);
    if (reading.kind !== 'ok') {
      this.allCarsFailure = failureOf(reading);
      this.tellStartFailure(reading);
      return;
    }
    Global.allCarList = listOf(reading.data).filter(isMap);
    this.jiexiallcar(reading.reply);
    // Searches of other screens typed while the list was on its way are run on it.
    Global.eventBus?.fire({ [allCarListLoaded]: true });
    // A search typed while the list was on its way is run on the list that came.
    if (this.searchWaits && searchNeedle(this.searchController.text) !== '')
      this.applySearch(this.searchController.text);
  }

  jiexiallcar(reply: JsonMap): void {
    const ids = countEven(reply);
    Global.allcaridlist = ids.allcaridlist;
    Global.allcaridstr = text(ids.allcaridstr);
    const newtype = Global.sp?.getString(Config.keyFirst('newtype', Global.accountid, Global.serverid));
    if (newtype !== null && newtype !== undefined) this.send('newtype', newtype);
    this.send('allvhcid_method', Global.allcaridlist);
    if (Global.allcaridstr !== '') Global.allcaridstr = Global.allcaridstr.substring(1);
  }

  /** The video tab's vehicles, asked at the start and at each countdown turn: the newest is applied. */
  private readonly videoLists = new QuestionLine(this);

  /** The video tab's vehicles; resolves to why none came (see `refreshFailureOf`), null when answered. */
  async getvideolist(): Promise<string | null> {
    const current = this.videoLists.ask();
    // Reloaded at every countdown turn: only the vehicles changed since the last reply are decoded.
    const reply = await request('threevideolist', { token: Global.token }, { list: 'kept' });
    // A list asked since answers the tab; this one still tells whether the server answered.
    if (!current() || isFailureText(reply)) return refreshFailureOf(reply);
    Global.isloadvidolist = true;
    if (Global.videocarlist.length === 0) Global.eventBus?.fire({ lishipinlist: reply.data ?? null });
    if (text(reply.code) === '0000') {
      this.setState(() => {
        Global.videocarlist = listOf(reply.data).filter(isMap);
      });
    }
    return refreshFailureOf(reply);
  }

  // The app-wide bus

  onBusEvent(event: BusEvent): void {
    if (!this.mounted || !isMap(event)) return;
    const bubble = entry(event, 'refreshbubble');
    if (bubble.present && bubble.value === true) {
      this.setState(() => {
        this.bubbleSettings = readBubbleSetting();
      });
    }
    if (entry(event, 'ishiddendrawer').present) this.closeDrawer();
    const carobj = entry(event, 'carobj');
    if (carobj.present) {
      unfocus();
      this.closeDrawer();
      if (!hasValidPosition(carobj.value)) {
        void Toast.toast(S.current.invalid_location);
        return;
      }
      this.selectedVehicleId = text((carobj.value as JsonMap).vehicle_id);
      PublicMthod.savelookvhclist(this.selectedVehicleId);
      void this.getcarinfo();
    }
    const xiaoxiid = entry(event, 'xiaoxiid');
    if (xiaoxiid.present) {
      this.selectionPending = true;
      Global.videocarid = text(xiaoxiid.value);
      PublicMthod.savelookvhclist(Global.videocarid);
      void this.getcarinfo({ id: xiaoxiid.value });
    }
    if (entry(event, 'sure').present) this.onSure();
    const period = entry(event, 'shuaxinshichang');
    if (period.present) this.onPeriodChange(period.value);
    if (names(event, 'refreshallcar')) void this.getAllcarlist();
  }

  private closeDrawer(): void {
    this.setState(() => {
      this.drawerOffset = -w(1600);
      this.drawerHidden = true;
    });
  }

  private openDrawer(): void {
    this.setState(() => {
      this.drawerOffset = -Global.chouti_right_with;
      this.drawerHidden = false;
    });
  }

  /**
   * No vehicle in the panel: it closes and collapses to nothing (an open panel would stay with
   * blank values and tools that act on nothing), and the search text goes.
   */
  private clearSelection(): void {
    this.setState(() => {
      this.selectedVehicleId = '';
      this.selectedVehicle = null;
      this.floatBaseBottom = 0;
      this.panelMinHeight = 0;
      this.mapBottomInset = 0;
      this.panelPosition = 0;
      this.floatBottom = 0;
      this.searchController.text = '';
    });
    this.panelController.close();
  }

  private onSure(): void {
    if (Global.tree_clinetidlist.length > 0) {
      if (this.refreshTimer === null) {
        this.setState(() => {
          this.countdownHidden = false;
        });
        this.startTimer();
      }
    } else if (this.refreshTimer !== null) {
      clearInterval(this.refreshTimer);
      this.setState(() => {
        this.countdownHidden = true;
      });
      this.refreshTimer = null;
    }
    this.clearSelection();
  }

  // Countdown

  startTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.mounted) return;
    const shown = this.countdownController.text;
    const n = Number.parseInt(shown.substring(0, shown.length - 1), 10);
    if (n >= 1) {
      this.setState(() => {
        this.countdownController.text = `${n - 1}s`;
      });
      return;
    }
    this.setState(() => {
      this.countdownController.text = this.refreshPeriodText;
    });
    // A server that has not answered the last refresh gets no other, the drawer's neither.
    if (this.refreshing.busy) return;
    void this.refreshing.run((here) => this.refreshNow(here));
    Global.eventBus?.fire({ refresh: this.drawerHidden });
  }

  /** A countdown refresh is out; no other is sent until it is answered. */
  private readonly refreshing = new SendOnce(this);
  /** Says once when the countdown's refresh fails and once when it works again. */
  readonly refreshNotice = new RefreshNotice();

  /**
   * The countdown's refresh: the selected vehicle and the video list. How it went is told by the
   * vehicle's reply, the one the user watches; with none selected by the video list's.
   */
  private async refreshNow(here: Check): Promise<void> {
    const vehicle = this.selectedVehicleId === '' ? null : this.getcarinfo({ refresh: true });
    const answered = Promise.all([vehicle, this.getvideolist()]);
    // A server that has not answered when the next refresh falls due is told as failing now (a
    // stopped server may hold the request for a minute); the request stays the one out, and its
    // answer, when it comes, tells whether refreshing works again.
    const late = setTimeout(() => {
      if (here()) this.refreshNotice.report(S.current.login_request_failed);
    }, this.refreshWaitMs());
    const [vehicleFailure, videoFailure] = await answered;
    clearTimeout(late);
    if (!here()) return;
    this.refreshNotice.report(vehicle === null ? videoFailure : vehicleFailure);
  }

  /** How long a refresh may take before it counts as failed: one period, at most the wait bound. */
  private refreshWaitMs(): number {
    const seconds = Number.parseInt(this.refreshPeriodText, 10);
    return Math.min(replyWait.ms, Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : replyWait.ms);
  }

  private onPeriodChange(value: unknown): void {
    const seconds = text(value).trim();
    // The "my" tab sends whole seconds; another text would stop the countdown for good.
    if (!periodPattern.test(`${seconds}s`)) return;
    if (seconds === this.refreshPeriodText.substring(0, this.refreshPeriodText.length - 1)) return;
    this.refreshPeriodText = `${seconds}s`;
    this.countdownController.text = this.refreshPeriodText;
    void Global.sp?.putString(
      Config.keyFirst('shuaxinshichnag', Global.accountid, Global.serverid),
      this.refreshPeriodText,
    );
    if (this.refreshTimer !== null) {
      clearInterval(this.refreshTimer);
      this.setState(() => {
        this.refreshTimer = null;
        this.countdownHidden = false;
      });
      this.startTimer();
    } else {
      this.setState();
    }
  }

  // Details of the selected vehicle

  /**
   * The details of a vehicle (the selected one unless `id` is given) into the panel and the map; a
   * `refresh` (the countdown's) updates the map's vehicle, any other shows it. Resolves to why no
   * details came (see `refreshFailureOf`), null when the server answered.
   */
  async getcarinfo(options: { id?: unknown; refresh?: boolean } = {}): Promise<string | null> {
    // The run beside the panel's question: a reply to a pick superseded since still ends the
    // start's veil and tells whether the server answered; one of a run before does neither.
    const live = this.currentRun();
    const refreshing = options.refresh === true;
    const ids = options.id !== undefined ? text(options.id) : this.selectedVehicleId;
    // The same vehicle asked for again while its details are on their way: nothing more is sent.
    if (!refreshing && this.isPicking(ids)) return null;
    const current = refreshing ? this.panel.current() : this.panel.ask();
    const pick = refreshing ? null : { ids, current };
    if (pick) this.picking = pick;
    const asked = request('carinfo', { token: Global.token, ids });
    // A refresh has its own bound (see `refreshNow`); a pick that takes too long counts as failed.
    const reply = refreshing ? await asked : await waitAtMost(asked);
    if (pick && this.picking === pick) this.picking = null;
    if (!live()) return null;
    this.setState(() => {
      this.loading = false;
    });
    const reading = readReply(reply);
    const failure = reading.kind === 'ok' ? null : failureOf(reading);
    // A pick made since, or a refresh of a vehicle no longer selected: the reply answers nothing
    // shown, though it still tells whether the server answered.
    if (!current() || (refreshing && ids !== this.selectedVehicleId)) return failure;
    if (reading.kind !== 'ok') {
      // A refresh's failure is told by the refresh notice, once for the outage.
      if (!refreshing) void Toast.toast(failure);
      return failure;
    }
    const data = listOf(reading.data);
    if (data.length === 0) return null;
    const first = data[0];
    if (!isMap(first) || !hasValidPosition(first)) {
      if (this.selectionPending) void Toast.toast(S.current.invalid_location);
      return null;
    }
    if (this.selectionPending && this.refreshTimer === null) {
      this.setState(() => {
        this.countdownHidden = false;
      });
      this.startTimer();
    }
    this.setState(() => {
      if (this.floatBaseBottom === 0) {
        this.floatBaseBottom = 130;
        this.panelMinHeight = 125;
        this.mapBottomInset = 50;
        this.floatBottom = this.panelPosition * (this.panelMaxHeight - 125) + 130;
      }
      this.selectedVehicle = first;
      void this.requestloactionstr(first.lat, first.lng, first);
    });
    this.selectedVehicleId = text(first.vehicle_id);
    if (Global.accountype !== 0 && this.firstDetails) {
      this.setState(() => {
        this.countdownHidden = false;
      });
      this.startTimer();
      this.firstDetails = false;
      Global.isvideoobj = this.selectedVehicle;
      Global.allcaridlist = [this.selectedVehicleId];
      const newtype = Global.sp?.getString(Config.keyFirst('newtype', Global.accountid, Global.serverid));
      if (newtype !== null && newtype !== undefined) this.send('newtype', newtype);
      this.send('allvhcid_method', Global.allcaridlist);
    }
    if (refreshing) {
      if (Global.videoid !== '') {
        const seconds = this.refreshPeriodText.substring(0, this.refreshPeriodText.length - 1);
        if (ids === text(Global.videoid)) {
          first.time = seconds;
          Global.video_methodChannel?.invokeMethod('videocar', first).catch(() => {});
        } else {
          void this.refreshVideoCar(seconds);
        }
      }
      this.send('refresh', first);
    } else {
      void this.sendSearch(first);
      this.selectionPending = false;
    }
    return null;
  }

  /** The panel's vehicle: each pick asks anew, the countdown refreshes under the question in force. */
  private readonly panel = new QuestionLine(this);
  /** The pick whose details are on their way. */
  private picking: { ids: string; current: Check } | null = null;

  /** The video tab's vehicle, refreshed with the countdown when it is another than the selected one. */
  private async refreshVideoCar(seconds: string): Promise<void> {
    // A turn's position supersedes the one before, which a slow server may answer after it.
    const current = this.videoCar.ask();
    const reply = await request('carinfo', { token: Global.token, ids: text(Global.videoid) });
    if (!current() || isFailureText(reply) || text(reply.code) !== '0000') return;
    const record = listOf(reply.data)[0];
    if (!isMap(record) || !hasValidPosition(record)) return;
    record.time = seconds;
    Global.video_methodChannel?.invokeMethod('videocar', record).catch(() => {});
  }

  /** The video tab's vehicle, refreshed at each countdown turn. */
  private readonly videoCar = new QuestionLine(this);

  /** The address of the panel's vehicle: dropped once another vehicle has been picked. */
  async requestloactionstr(lat: unknown, lng: unknown, record: JsonMap): Promise<void> {
    const current = this.panel.current();
    const reply = await request('getloactionstr', { token: Global.token, lat, lng });
    if (!current() || isFailureText(reply)) return;
    this.setState(() => {
      if (text(reply.code) === '0000') {
        record.location = text(reply.data).trim() === '[][][]' ? '' : text(reply.data);
      }
    });
  }

  /** Tells the map which vehicle was picked; it centres on it and selects it. */
  async sendSearch(vehicle: JsonMap): Promise<void> {
    try {
      await Global.monitormethodChannel?.invokeMethod('search_method', { searchobj: vehicle });
    } catch {
      // The host's failure is not shown.
    }
  }

  // The map view

  /** The map view was created: its language, the login, the alarm window and types, its events. */
  baojingshezhi(): void {
    const live = this.currentRun();
    const language = Global.monitormethodChannel?.invokeMethod('maplanguage', this.mapLanguage());
    // The host answers once the map's code, its library included, has come.
    void (language ?? Promise.resolve())
      .catch(() => {})
      .then(() => {
        if (!live()) return;
        this.mapCodeCame = true;
        this.mapMayShow();
      });
    this.send('logininfo', Global.loginData);
    this.mapSubscription?.cancel();
    this.mapSubscription = this.subscribe(
      new EventChannel(mapEventChannel),
      (e) => this.onEvent(e),
      () => this.onError(),
    );
    this.voiceSubscription?.cancel();
    this.voiceSubscription = Global.voiceeventChannel
      ? this.subscribe(
          Global.voiceeventChannel,
          (e) => this.onEvent1(e),
          () => this.onError1(),
        )
      : null;
    const window = Global.sp?.getString(
      Config.accountFirst(Config.SP_Bangjing_Time, Global.accountid, Global.serverid),
    );
    const stored = window === null || window === undefined ? null : decodeMap(window);
    this.send('baojing_time', stored ?? { btime: '00:00', etime: '23:59' });
    const s = S.current;
    this.terminalAlarmTypes = this.alarmTypes(Config.SP_Zhongduan_baojing, () =>
      defaultAlarmTypes.terminal(s),
    );
    this.terminalAlarmIds = this.enabledIds(this.terminalAlarmTypes);
    this.send('zhongduan_baojing', this.terminalAlarmIds);
    this.platformAlarmTypes = this.alarmTypes(Config.SP_pingtai_baojing, () => defaultAlarmTypes.platform(s));
    this.platformAlarmIds = this.enabledIds(this.platformAlarmTypes);
    this.send('pingtai_baojing', this.platformAlarmIds);
    this.videoAlarmTypes = this.alarmTypes(Config.SP_Zhongduan1078_baojing, () => defaultAlarmTypes.video(s));
    this.videoAlarmIds = this.enabledIds(this.videoAlarmTypes);
    this.send('hongduan1078_baojing', this.videoAlarmIds);
  }

  /** The map's language: the chosen app language, or the device's while the app follows it. */
  mapLanguage(): number {
    const lm = Global.sp?.getInt(Config.SP_Locale_Model);
    if (lm === null || lm === undefined) return Global.maplanguage;
    if (Global.maplanguage === 1) return lm === 1 || lm === 3 ? 0 : 1;
    return lm === 2 ? 1 : 0;
  }

  private alarmTypes(prefix: string, defaults: () => AlarmType[]): AlarmType[] {
    const stored = Global.sp?.getString(Config.keyFirst(prefix, Global.accountid, Global.serverid));
    if (stored === null || stored === undefined) return defaults();
    try {
      const decoded: unknown = JSON.parse(stored);
      // Only the alarm settings page writes these keys; a list it could not have written counts as none stored.
      return Array.isArray(decoded) ? (decoded.filter(isMap) as unknown as AlarmType[]) : defaults();
    } catch {
      return defaults();
    }
  }

  private enabledIds(types: readonly AlarmType[]): unknown[] {
    return types.filter((t) => t.state === true).map((t) => t.id);
  }

  // Events of the map, the speech input and the push service

  onEvent(event: unknown): void {
    if (event === 'loadhidden') {
      if (!this.mapTypesHidden) {
        this.setState(() => {
          this.mapTypesHidden = true;
        });
      }
    }
    const globalvid = entry(event, 'globalvid');
    if (globalvid.present) {
      const id = text(globalvid.value).trim();
      if (id === '') this.clearSelection();
      else {
        PublicMthod.savelookvhclist(id);
        void this.getcarinfo({ id });
      }
    }
    const link = entry(event, 'jiankongurl');
    if (link.present) ShareSheet.share(text(link.value)).catch(() => {});
    if (entry(event, 'currentlocation').present && isMap(event)) {
      Global.currentlat = text(event.lat);
      Global.currentlng = text(event.lng);
      if (isIOS()) Global.eventBus?.fire({ lat: event.lat, lng: event.lng, currentlocation: true });
    }
    const commands = entry(event, 'minglingdata');
    if (commands.present) Global.eventBus?.fire({ minglingdata: commands.value });
  }

  onError(): void {}

  onEvent1(event: unknown): void {
    const tip = entry(event, 'tip');
    if (!tip.present || !isMap(event)) return;
    const voicestr = event.voicestr;
    switch (text(tip.value)) {
      case 'threesoundemonitor': {
        const spoken = voicestr === null || voicestr === undefined ? '' : text(voicestr).trim();
        if (spoken !== '') this.searchvoicelist(spoken);
        break;
      }
      case 'threesoundvideo':
      case 'videosoundcarlist':
      case 'trajectorysound':
      case 'gongzuoshangvioce':
      case 'yijianfanhuivioce':
        Global.eventBus?.fire({ [text(tip.value)]: voicestr });
        break;
    }
  }

  onError1(): void {}

  /** A push: a tapped notification opens its news list; a new message is counted and stored. */
  async onEnvent1(event: unknown): Promise<void> {
    const live = this.currentRun();
    const tapped = entry(event, 'btnews');
    if (tapped.present) {
      const message = decodeMap(tapped.value);
      if (!message) return;
      void Navigator.push(
        text(message.alarmtype) === 'alarm' ? monitorRoutes.alarmNews() : monitorRoutes.adasNews(),
      );
    }
    const news = entry(event, 'news');
    if (!news.present) return;
    const newsText = typeof news.value === 'string' ? news.value : text(news.value);
    const message = decodeMap(newsText);
    if (!message) return;
    const alarm = text(message.alarmtype) === 'alarm';
    const db = DatabaseHelper.instance;
    let table: string;
    let rows: { id?: unknown }[];
    try {
      table = messageTableName(alarm ? alarmTablePrefix : adasTablePrefix);
      // A message that comes right after sign-in may come before the sign-in has made the table:
      // statements run in order, so it is made here first if need be, and the message kept.
      db.creatbiao(MessageTableSql.create(table));
      rows = await db.getList(MessageTableSql.selectAll(table));
    } catch {
      return;
    }
    if (!live()) return;
    this.setState(() => {
      if (alarm) this.alarmBadge = Math.min(badgeCap, this.alarmBadge + 1);
      else this.adasBadge = Math.min(badgeCap, this.adasBadge + 1);
    });
    if (rows.length > messageTableLimit) {
      const oldest = Number(rows[messageTableLimit - 1]?.id);
      if (Number.isFinite(oldest)) void db.delete(MessageTableSql.deleteBelow(table), [oldest]);
    }
    db.addList(MessageTableSql.insert(table), [newsText]);
    Global.eventBus?.fire(alarm ? { xiaoxi_tablebus: newsText } : { adas_tablebus: newsText });
  }

  // Layout and the screen's controls

  /** Each build: the panel's open height and the status bar's height. */
  layout(screenHeight: number, statusBarHeight: number): void {
    this.panelMaxHeight = 0.36 * screenHeight;
    this.statusBarHeight = statusBarHeight;
  }

  onPanelSlide(position: number): void {
    this.setState(() => {
      this.panelPosition = position;
      this.floatBottom = position * (this.panelMaxHeight - this.panelMinHeight) + this.floatBaseBottom;
    });
  }

  onAlarmTap(): void {
    this.send('newlen', this.alarmBadge);
    this.setState(() => {
      this.alarmBadge = 0;
    });
    void Navigator.push(monitorRoutes.alarmNews());
  }

  onAdasTap(): void {
    this.send('adaslen', this.adasBadge);
    this.setState(() => {
      this.adasBadge = 0;
    });
    void Navigator.push(monitorRoutes.adasNews());
  }

  onFenceTap(): void {
    void Navigator.push(monitorRoutes.weinan());
  }

  onLocateTap(): void {
    this.send('location');
  }

  onLayersTap(): void {
    const top = this.layersButtonKey.top();
    this.setState(() => {
      this.mapTypesHidden = !this.mapTypesHidden;
      this.mapTypesTop = top;
    });
  }

  onMapType(type: 'standard' | 'satellite' | 'road'): void {
    this.setState(() => {
      this.mapTypeStandard = type === 'standard';
      this.mapTypeSatellite = type === 'satellite';
      this.mapTypeRoad = type === 'road';
    });
    this.send(type);
  }

  onLastCar(): void {
    this.send('lastcar_method');
  }

  onCenterCar(): void {
    this.send('centercar_method');
  }

  onNextCar(): void {
    this.send('nextcar_method');
  }

  /** The search mask was drawn hidden: the focus goes when a tap on it asked for that. */
  maskHiddenBuilt(): void {
    if (this.unfocusPending) unfocus();
    this.unfocusPending = false;
  }

  onMaskTap(): void {
    this.unfocusPending = true;
    this.setState(() => {
      this.clearButtonHidden = true;
      this.searchMaskHidden = true;
      this.searchController.text = '';
    });
  }

  onDimTap(): void {
    this.closeDrawer();
    unfocus();
  }

  onViewDragDown(x: number): void {
    this.dragStartX = x;
  }

  onViewDrag(x: number): void {
    const d = this.dragStartX - x;
    const offset = d < 0 ? 0 : this.dragLimit;
    if (offset !== this.drawerOffset) {
      this.setState(() => {
        this.drawerOffset = offset;
      });
    }
  }

  onViewDragUp(): void {
    this.drawerOffsetAtRelease = this.drawerOffset;
    this.drawerAnimation?.stop();
    if (this.drawerAnimation) {
      this.drawerAnimation.value = 0;
      this.drawerAnimation.animateTo(1, bounceOut);
    }
  }

  // Vehicle search

  onCustomerButtonTap(): void {
    unfocus();
    if (this.drawerHidden) this.openDrawer();
    else this.closeDrawer();
  }

  onSearchChanged(query: string): void {
    this.searchController.text = query;
    if (this.allCarsFailure !== null) {
      // The list to search failed to load: say why, and ask for it again.
      void Toast.toast(this.allCarsFailure);
      void this.getAllcarlist();
    } else if (Global.allCarList.length === 0) void Toast.toast(S.current.monitor_load_searchdata);
    if (query === '') {
      this.searchWaits = false;
      unfocus();
      this.setState(() => {
        this.searchResults = [];
        this.clearButtonHidden = true;
        this.searchMaskHidden = false;
      });
    } else this.applySearch(query);
  }

  /** A text was typed while the list of every vehicle was still to come: it is searched when the list comes. */
  private searchWaits = false;

  /** The results of a typed text over the list of every vehicle (none while it is still to come). */
  private applySearch(query: string): void {
    this.searchWaits = Global.allCarList.length === 0 && searchNeedle(query) !== '';
    if (Global.allCarList.length === 0) {
      this.setState(() => {
        this.searchResults = [];
        this.clearButtonHidden = true;
      });
    } else if (searchNeedle(query) === '') {
      // Blanks only: nothing is searched yet, and there is text to clear.
      this.setState(() => {
        this.searchResults = [];
        this.clearButtonHidden = false;
      });
    } else {
      const found = searchVehicles(Global.allCarList, query, searchResultLimit);
      this.setState(() => {
        this.searchResults = found;
        this.searchMaskHidden = false;
        this.clearButtonHidden = false;
      });
    }
  }

  /** The typed text matches no vehicle of the loaded list: the results say so. */
  get nothingMatches(): boolean {
    return (
      !this.searchMaskHidden &&
      this.searchResults.length === 0 &&
      Global.allCarList.length > 0 &&
      searchNeedle(this.searchController.text) !== ''
    );
  }

  onClearTap(): void {
    unfocus();
    this.setState(() => {
      this.clearButtonHidden = true;
      this.searchController.text = '';
      this.searchMaskHidden = true;
      this.searchResults = [];
    });
  }

  onPickResult(car: JsonMap): void {
    this.searchController.text = '';
    unfocus();
    this.setState(() => {
      this.searchMaskHidden = true;
      this.clearButtonHidden = true;
    });
    this.selectionPending = true;
    PublicMthod.savelookvhclist(text(car.vehicle_id));
    void this.getcarinfo({ id: car.vehicle_id });
  }

  /** The spoken search: every match, the field left as it was. */
  searchvoicelist(spoken: string): void {
    if (Global.allCarList.length === 0) return;
    const found = searchVehicles(Global.allCarList, spoken);
    this.setState(() => {
      this.searchResults = found;
      this.searchMaskHidden = false;
      this.clearButtonHidden = false;
    });
  }

  onVoiceTap(): void {
    Global.voicemethodChannel?.invokeMethod('voice', 'threesoundemonitor').catch(() => {});
  }

  async onRecentTap(): Promise<void> {
    const live = this.currentRun();
    const picked = await Navigator.push(monitorRoutes.carList());
    if (!live() || picked === undefined || text(picked) === 'null') return;
    this.selectedVehicleId = text(picked);
    PublicMthod.savelookvhclist(this.selectedVehicleId);
    void this.getcarinfo();
  }

  // The vehicle panel

  onHandleTap(): void {
    if (this.panelPosition >= 1) this.panelController.close();
    else this.panelController.open();
  }

  onRefreshTap(): void {
    if (this.isPicking(this.selectedVehicleId)) return;
    void Toast.toast(S.current.refresh);
    void this.getcarinfo();
  }

  /** True while the details of this vehicle, asked for by a pick, are on their way. */
  private isPicking(ids: string): boolean {
    return this.picking?.ids === ids && this.picking.current();
  }

  onSettingTap(): void {
    void Navigator.push(monitorRoutes.bubbleSetting());
  }

  onShareTap(): void {
    const s = S.current;
    monitorUi.pickString(this.shareHours, `${s.sharing_time}（${s.hours}）`, (hours) => this.share(hours));
  }

  /** Asks the map for a link that follows the selected vehicle for the chosen hours. */
  share(hours: string): void {
    this.send('vhcshare_method', {
      vid: this.selectedVehicleId,
      effectiveInterval: hours,
      ip: Global.ip,
      port: PublicMthod.judge_empty(Global.loginData?.appPorts),
      vname: PublicMthod.judgeempty(this.selectedVehicle?.vehicle_name),
    });
  }

  /** A tool button of the panel, on the vehicle selected at the moment of the tap. */
  onTool(tool: PanelTool): void {
    const v = this.selectedVehicle;
    if (!v) return;
    const s = S.current;
    const locationOk = () => {
      if (hasValidPosition(v)) return true;
      void Toast.toast(s.invalid_location);
      return false;
    };
    const onlineOk = () => {
      if (text(v.online) !== 'false') return true;
      void Toast.toast(s.do_not_online);
      return false;
    };
    // A channel count that is not a whole number counts as no channel.
    const channels = wholeOf(v.CH) ?? 0;
    switch (tool) {
      case 'trajectory':
      case 'smooth':
        void Navigator.push(
          monitorRoutes.trajectory(v.vehicle_name, v.vehicle_id, tool === 'smooth' ? 1 : 0, v.lat, v.lng),
        );
        return;
      case 'video':
        if (!locationOk() || !onlineOk()) return;
        if (channels < 1) {
          void Toast.toast(s.no_channel_number);
          return;
        }
        Global.eventBus?.fire({ index: 1 });
        if (!Global.isvideotabbarshow) Global.isvideoobj = v;
        Global.video_first_name = text(v.vehicle_name);
        Global.eventBus?.fire({ videocarobj: v });
        return;
      case 'track':
        void Navigator.push(monitorRoutes.track(text(v.vehicle_id)));
        return;
      case 'history':
        if (!locationOk() || !onlineOk()) return;
        if (channels > 0) void Navigator.push(monitorRoutes.historyVideo(v));
        else void Toast.toast(s.no_channel_number);
        return;
      case 'fortify':
        if (!this.fortifyLookup.busy) this.onFortify(v);
        return;
      case 'removal':
        if (this.fortifyLookup.busy) return;
        this.fortifyMode = false;
        void this.requestshefangindfo(text(v.vehicle_id), text(v.lat), text(v.lng));
        return;
      case 'cmd':
        void Navigator.push(monitorRoutes.mingling(text(v.vehicle_id), text(v.terminal_model)));
        return;
      case 'nav':
        this.sendnavdate();
        return;
      case 'panorama':
        void Navigator.push(monitorRoutes.panorama(v.vehicle_name, v.lat, v.lng));
        return;
      case 'details':
        void Navigator.push(
          monitorRoutes.vhcMoreInfo(text(v.vehicle_id), Global.authids.includes('29') ? 1 : 3),
        );
        return;
    }
  }

  // Fortification and navigation

  private onFortify(v: JsonMap): void {
    if (text(v.online) === 'false') {
      void Toast.toast(S.current.do_not_online);
      return;
    }
    this.fortifyMode = true;
    this.fortifyExists = false;
    this.radiusController.text = '200';
    void this.requestshefangindfo(text(v.vehicle_id), text(v.lat), text(v.lng));
    const lat = text(v.lat);
    const lng = text(v.lng);
    const vehicleId = text(v.vehicle_id);
    monitorUi.radius(
      this.radiusController,
      () => {
        if (!this.fortifyExists) this.send('chefang');
      },
      () => {
        // The field filters digits, but a radius filled in from the server's record is not.
        if (decimalOf(this.radiusController.text) === null) return false;
        void this.addshefangindfo(lat, lng, vehicleId);
        return true;
      },
    );
  }

  /** The fortification look-up of a fortify or removal tap; a second tap meanwhile does nothing. */
  readonly fortifyLookup = new SendOnce(this);
  /** A fortification being stored or removed. */
  readonly fortifySaving = new SendOnce(this);

  requestshefangindfo(vehicleId: string, lat: string, lng: string): Promise<void> {
    return this.fortifyLookup
      .run((here) => this.lookUpFortification(vehicleId, lat, lng, here))
      .then(() => {});
  }

  private async lookUpFortification(vehicleId: string, lat: string, lng: string, here: Check): Promise<void> {
    const fortifying = this.fortifyMode;
    const reading = readReply(
      await waitAtMost(request('getshefanginfo', { token: Global.token, vehicleId })),
    );
    if (!here()) return;
    if (reading.kind !== 'ok') {
      void Toast.toast(failureOf(reading));
      return;
    }
    const data = listOf(reading.data);
    if (!fortifying) {
      if (data.length === 0) void Toast.toast(S.current.no_fortification);
      else monitorUi.confirmRemoval(() => void this.deleteshefangindfo(vehicleId));
      return;
    }
    if (data.length === 0) {
      this.fortifyExists = false;
      this.send('shefangdata', { radius: '200', glng: lng, glat: lat });
      return;
    }
    const r = isMap(data[0]) ? data[0] : {};
    this.fortifyExists = true;
    this.radiusController.text = text(r.radius);
    this.send('shefangdata', { radius: text(r.radius), glng: text(r.glng), glat: text(r.glat) });
  }

  async addshefangindfo(lat: string, lng: string, vehicleId: string): Promise<void> {
    const radius = decimalOf(this.radiusController.text);
    if (radius === null || this.fortifySaving.busy) return;
    if (radius < 0) this.radiusController.text = '0';
    const kept = this.radiusController.text;
    await this.saveFortification(
      'shefang',
      { token: Global.token, vehicleId, glat: lat, glng: lng, radius: kept },
      () => this.send('shefangdata', { radius: kept, glng: lng, glat: lat }),
    );
  }

  deleteshefangindfo(vehicleId: string): Promise<void> {
    return this.saveFortification('chefang', { token: Global.token, vehicleId }, () => this.send('chefang'));
  }

  /**
   * Stores or removes a fortification; the server's message is shown, or why it failed, also when
   * it comes after the tab was left; past the save bound it is told as not answered yet.
   */
  private async saveFortification(api: string, params: JsonMap, onDone: () => void): Promise<void> {
    await this.fortifySaving.run(async () => {
      const answer = await sendSave(this, api, () => request(api, params));
      if (!answer) return;
      const reading = answer.reading;
      if (reading.kind === 'ok') {
        if (answer.here) onDone();
        const m = reading.reply.message;
        void Toast.toast(m === undefined || m === null ? '' : text(m));
      } else {
        void Toast.toast(failureOfSave(answer, failureOf));
      }
    });
  }

  sendnavdate(): void {
    const v = this.selectedVehicle;
    const lat = decimalOf(v?.lat);
    if (v && lat !== null && lat > 1) {
      this.navChannel
        ?.invokeMethod('navdata', {
          // A value the record lacks goes as null: a channel carries no undefined.
          carname: v.vehicle_name ?? null,
          lat: v.lat ?? null,
          lng: v.lng ?? null,
          address: v.adree ?? null,
        })
        .catch(() => {});
    } else {
      void Toast.toast(S.current.invalid_location);
    }
  }

  // End

  override dispose(): void {
    this.initialised = false;
    this.mapViewWaiting = false;
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.send('destory');
    this.busOff?.();
    this.busOff = null;
    this.pushSubscription?.cancel();
    this.mapSubscription?.cancel();
    this.voiceSubscription?.cancel();
    this.pushSubscription = this.mapSubscription = this.voiceSubscription = null;
    this.drawerAnimation?.dispose();
    super.dispose();
  }
}
