import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { typesText } from '../../../platform/back_layers';
import { Platform } from '../../../platform/bridge';
import { EventChannel, MethodChannel, type StreamSubscription } from '../../../platform/channels';
import { freezeChannelValue } from '../../../platform/codec';
import { ShareSheet } from '../../../platform/services';
import { valueText } from '../../../server/json_number';
import { request, request1 } from '../../../server/service_method';
import { type FleetDay, fleetInstant, fleetInstantOf, fleetToday } from '../../../utils/fleet_time';
import { PublicMthod, Toast } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { Navigator } from '../../../utils/navigator';
import { type Check, type QuestionAsk, QuestionLine, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, type Reading, readReply } from '../../../utils/read_reply';
import { allCarListLoaded, searchNeedle } from '../../../utils/search_text';
import { presetRange } from '../../../widget/baobiaowidget/time_range';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { entry, isMap, recordList } from '../tree/reply';
import { readBubbleSetting } from './bubble_setting';
import { speedText } from './track_point_texts';
import { trajectoryRoutes } from './trajectory_routes';
import { trajectoryUi } from './trajectory_ui';

/** What the monitoring tab opens the track page with (values of its selected vehicle). */
export interface TrajectoryArgs {
  vehicleName: unknown;
  vehicleId: unknown;
  /** 1 smoothed playback, 0 normal; anything but 0 counts as smoothed. */
  smooth: number;
  lat: unknown;
  lng: unknown;
}

export const trackChannels = {
  normal: { method: 'trajectory_methodmap', event: 'trajectory_Event', view: 'trajectory' },
  smooth: { method: 'trajectorySmooth_methodmap', event: 'trajectorySmooth_Event', view: 'smoothtra' },
} as const;
export const chartChannelName = 'chart_method';
export const voiceChannelName = 'voice_methodmap';

export const playingImage = 'assets/image/play.png';
export const pausedImage = 'assets/image/zantting.png';

/** The speed chips: their texts and the value each sends. */
export const playSpeeds: readonly { text: string; value: number }[] = [
  { text: '0.5X', value: 1 },
  { text: '1.0X', value: 2 },
  { text: '2.0X', value: 3 },
  { text: '4.0X', value: 4 },
];

/** The parking-mark intervals the sheet offers, in minutes, in sheet order. */
export const parkingIntervals: readonly number[] = [5, 10, 30, 60];

/** The height of the speed chart while it shows. */
export const chartShownHeight = 240;

const day = 86_400_000;
const pad = (n: number) => PublicMthod.panduantshijian(n);

/** The time text every request and the view take: "yyyy-MM-dd HH:mm:ss". */
export function timeText(y: number, mo: number, d: number, h: number, mi: number, s: number): string {
  return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

/** The driving-duration text of a number of seconds, biggest unit first, without blanks. */
export function durationText(seconds: number): string {
  const s = S.current;
  const d = Math.trunc(seconds / 86400);
  const h = Math.trunc((seconds % 86400) / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  const sec = seconds % 60;
  if (d !== 0) return `${d}${s.day}${h}${s.hours}${m}${s.minutes}${sec}${s.seconds}`;
  if (h !== 0) return `${h}${s.hours}${m}${s.minutes}${sec}${s.seconds}`;
  if (m !== 0) return `${m}${s.minutes}${sec}${s.seconds}`;
  return `${sec}${s.seconds}`;
}

/** True for an http or https address: only such a text is handed on as a link. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const J = (v: unknown) => PublicMthod.judgeempty(v);
const text = (v: unknown) => valueText(v);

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

/** A view call whose failure is only logged: the page reads no result of what it sends. */
async function send(channel: MethodChannel, method: string, args?: unknown): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch (error) {
    mprint(`${channel.name} ${method}: ${(error as Error).message}`);
  }
}

/**
 * The track page: a vehicle and a range are chosen in the query panel, the five requests of a
 * query go out, the points go to the host's track view, which plays them back and reports each
 * point reached; the panel below shows that point and holds the playback controls.
 *
 * A query is its vehicle, range and switches: confirmed again while the very same is out it sends
 * nothing, and a newer one drops every late reply of the one before. So does a vehicle picked in
 * the search, for the vehicle picked before it.
 */
export class TrajectoryPageState extends PageState {
  // The range as numbers, kept for the pickers while the app runs.
  static nowtime = new Date();
  static _currentYear = 0;
  static _currentMonth = 0;
  static _currentDate = 0;
  static startYear = 0;
  static startMonth = 0;
  static startDate = 0;
  static startHour = 0;
  static startMinutes = 0;
  static startSeconed = 0;
  static endYear = 0;
  static endMonth = 0;
  static endDate = 0;
  static endHour = 0;
  static endMinutes = 0;
  static endSeconeds = 0;

  readonly smooth: boolean;
  readonly trackChannel: MethodChannel;
  readonly chartChannel = new MethodChannel(chartChannelName);
  readonly voiceChannel = new MethodChannel(voiceChannelName);
  readonly trackEventChannel: EventChannel;
  readonly viewType: string;

  statusHeight = 0;
  readonly searchController = new TextEditingController();
  searchList: JsonMap[] = [];
  clearHidden = true;
  searchHidden = true;
  sliderValue = 0.0;
  sliderMax = 0.0;
  startTimeStr = '';
  endTimeStr = '';
  avischeck = true;
  bufaischeck = false;
  guolvischeck = false;
  pdianischeck = false;
  adasischeck = false;
  orderNo = 1;
  pakingspace = 10;
  queryHidden = false;
  infoHidden = true;
  playspeed = 2;
  playImage = pausedImage;
  isPause = true;
  loading = false;
  trajectorylist: JsonMap[] = [];
  adaslist: JsonMap[] = [];
  chaosunum = 0;
  recvtime = '';
  gpstime = '';
  dirStr = '';
  stateStr = '';
  speed = '';
  todayDistance = '';
  oilStr = '';
  tempStr = '';
  humidityStr = '';
  distance = '';
  pointIndex = 0;
  vid = '';
  bubbleSetting: JsonMap | null = null;
  readonly hourList: readonly string[] = ['1', '2', '5', '8', '12', '24', '36', '48'];
  chartFirst = true;
  carstoplist: unknown[] = [];
  alltime = '0分';
  shichang = '';
  shichangSeconds = 0;
  tongjiData: JsonMap | null = null;
  infoCollapsed = true;
  chartHidden = true;
  chartHeight = 1.0;
  selectIndex = 0;

  private busOff: (() => void) | null = null;
  private trackSubscription: StreamSubscription | null = null;
  private readonly queries = new QuestionLine(this);
  private readonly picks = new QuestionLine(this);

  constructor(readonly args: TrajectoryArgs) {
    super();
    this.smooth = Number(args.smooth) !== 0;
    const names = this.smooth ? trackChannels.smooth : trackChannels.normal;
    this.trackChannel = new MethodChannel(names.method);
    this.trackEventChannel = new EventChannel(names.event);
    this.viewType = names.view;
  }

  /** The four quick ranges, in the current language. */
  get timeList(): { index: number; title: string }[] {
    const s = S.current;
    return [s.today, s.yesterday, s.threedays, s.aweek].map((title, index) => ({ index, title }));
  }

  // Set-up and tear-down

  override initState(): void {
    this.bubbleSetting = readBubbleSetting();
    this.readClock();
    this.busOff?.();
    this.busOff = Global.eventBus?.on((e) => this.onBusEvent(e)) ?? null;
    this.vid = text(this.args.vehicleId);
    this.setState(() => {
      // A start after a dispose awaits nothing of the run before.
      this.loading = false;
      this.clearHidden = false;
      this.searchController.text = text(this.args.vehicleName);
      this.rebuildTimes();
    });
  }

  /** Today (the fleet's) is the day the page opened: the range starts as today, 00:00:00 to 23:59:59. */
  private readClock(): void {
    const C = TrajectoryPageState;
    const now = new Date();
    C.nowtime = now;
    const today = fleetToday(now);
    C._currentYear = today.year;
    C._currentMonth = today.month;
    C._currentDate = today.day;
    this.setRange(today, today);
    this.selectIndex = 0;
  }

  private setRange(start: FleetDay, end: FleetDay): void {
    const C = TrajectoryPageState;
    C.startYear = start.year;
    C.startMonth = start.month;
    C.startDate = start.day;
    C.startHour = 0;
    C.startMinutes = 0;
    C.startSeconed = 0;
    C.endYear = end.year;
    C.endMonth = end.month;
    C.endDate = end.day;
    C.endHour = 23;
    C.endMinutes = 59;
    C.endSeconeds = 59;
  }

  private rebuildTimes(): void {
    const C = TrajectoryPageState;
    this.startTimeStr = timeText(
      C.startYear,
      C.startMonth,
      C.startDate,
      C.startHour,
      C.startMinutes,
      C.startSeconed,
    );
    this.endTimeStr = timeText(C.endYear, C.endMonth, C.endDate, C.endHour, C.endMinutes, C.endSeconeds);
  }

  /** The host made the track view: place it on the vehicle and hear what it reports. */
  onPlatformViewCreated(): void {
    void send(this.trackChannel, 'location', { lat: this.args.lat ?? null, lng: this.args.lng ?? null });
    this.trackSubscription?.cancel();
    try {
      this.trackSubscription = this.trackEventChannel.receiveBroadcastStream().listen(
        (e) => {
          if (this.mounted) this.onEvent(e);
        },
        (e) => this.onError(e),
      );
    } catch (error) {
      mprint(`${this.trackEventChannel.name}: ${(error as Error).message}`);
    }
  }

  override dispose(): void {
    this.busOff?.();
    this.busOff = null;
    this.trackSubscription?.cancel();
    this.trackSubscription = null;
    void this.destory();
    super.dispose();
  }

  destory(): Promise<void> {
    return send(this.trackChannel, 'destory', '');
  }

  // The query

  /** Confirm: checks the range, closes the panel and sends the query's five calls in their order. */
  confirm(): void {
    const s = S.current;
    // Both ends and today are fleet times, so a range over the phone's summer-time change is whole.
    const start = fleetInstantOf(this.startTimeStr);
    const end = fleetInstantOf(this.endTimeStr);
    if (start === null || end === null) return;
    if (Math.trunc((end - start) / 1000) < 0) {
      void Toast.toast(s.etime_greater_stime);
      return;
    }
    const midnight = fleetInstant(fleetToday());
    if (Math.trunc((end - midnight) / day) >= 1) {
      void Toast.toast(s.seletedtime_less_today);
      return;
    }
    const form = this.trajectoryForm();
    const ask = this.queries.askOnce(JSON.stringify({ ...form, token: '' }));
    if (!ask) return;
    this.setState(() => {
      this.queryHidden = true;
      this.pointIndex = 0;
    });
    this.xingshishichang(ask.current);
    this.postdata(ask.current);
    void send(this.trackChannel, 'cleanmap');
    this.requestadasinfo(ask.current);
    this.requestTrajectory(form, ask);
  }

  cancelQuery(): void {
    this.setState(() => {
      this.queryHidden = true;
    });
  }

  showQuery(): void {
    this.setState(() => {
      this.queryHidden = false;
    });
  }

  /** The track request's form for the panel's values. */
  private trajectoryForm(): JsonMap {
    return {
      token: Global.token,
      Strattime: this.startTimeStr,
      endtime: this.endTimeStr,
      av: this.avischeck ? '0' : '1',
      bufa: this.bufaischeck ? '0' : '1',
      orderNo: String(this.orderNo),
      tingchedian: this.guolvischeck ? '0' : '1',
      vid: this.vid,
    };
  }

  private requestTrajectory(form: JsonMap, ask: QuestionAsk): void {
    this.setState(() => {
      this.loading = true;
      this.chartHeight = 0;
      this.chartHidden = true;
    });
    void send(this.chartChannel, 'chart_hidden');
    this.carstoplist = [];
    this.alltime = `0${S.current.minutes}`;
    this.chartFirst = true;
    void waitAtMost(request('trajectory', form)).then((reply) => {
      if (ask.answered()) this.onTrajectory(readReply(reply));
    });
  }

  private onTrajectory(reading: Reading): void {
    this.setState(() => {
      this.sliderValue = 0.0;
      this.loading = false;
      this.chaosunum = 0;
      this.trajectorylist = [];
      if (reading.kind !== 'ok') {
        // A failed query leaves no track on screen (the view was cleared as it went): the failure shows.
        void Toast.toast(failureOf(reading));
      } else {
        // Frozen, so a long track crosses to the map view as it is instead of as a copy of every point.
        this.trajectorylist = freezeChannelValue(recordList(reading.data));
        if (this.trajectorylist.length > 0) {
          for (const p of this.trajectorylist) {
            const state = text(p.stateStr);
            if (state !== 'null' && state.includes('超速')) this.chaosunum++;
          }
          this.infoHidden = false;
          this.infoCollapsed = false;
          this.playImage = playingImage;
          this.isPause = false;
          return;
        }
        void Toast.toast(S.current.no_track);
      }
      this.infoHidden = true;
      this.infoCollapsed = true;
      this.playImage = pausedImage;
      this.isPause = true;
    });
    // Also an empty list: the view then clears what it showed.
    void this.sendList();
  }

  sendList(): Promise<void> {
    this.sliderMax = this.trajectorylist.length;
    return send(this.trackChannel, 'trajectorydata', {
      trajectorylist: this.trajectorylist,
      pakingspace: Math.trunc(this.pakingspace),
      pdianischeck: this.pdianischeck,
      guolvischeck: this.guolvischeck,
    });
  }

  // The side requests of a query: applied while it is the current one; their failures leave what
  // they fill empty, as the track's own failure is told.

  private requestadasinfo(current: Check): void {
    const form = { token: Global.token, btime: this.startTimeStr, etime: this.endTimeStr, vid: this.vid };
    void waitAtMost(request('tra_loadAdasDataFile', form)).then((reply) => {
      const reading = readReply(reply);
      if (!current() || reading.kind === 'failed') return;
      this.setState(() => {
        this.adaslist = reading.kind === 'ok' ? recordList(reading.data) : [];
      });
      if (this.adaslist.length > 0 && this.adasischeck) void this.sendAdasList();
    });
  }

  sendAdasList(): Promise<void> {
    return send(this.trackChannel, 'adasdata', { adaslist: this.adaslist });
  }

  private xingshishichang(current: Check): void {
    this.shichang = '';
    const form = { token: Global.token, vids: this.vid, btime: this.startTimeStr, etime: this.endTimeStr };
    void waitAtMost(request1('shichang', form)).then((reply) => {
      const reading = readReply(reply);
      if (!current() || reading.kind === 'failed') return;
      if (reading.kind === 'refused') {
        this.setState(() => {
          this.shichang = '';
        });
        return;
      }
      const list = recordList(isMap(reading.data) ? reading.data.pageList : null);
      if (list.length === 0) {
        void Toast.toast(S.current.no_track);
        return;
      }
      const seconds = Number(text(list[0].dur));
      // A duration that is not a whole number of seconds leaves the text empty.
      if (!Number.isSafeInteger(seconds) || seconds < 0) return;
      this.shichangSeconds = seconds;
      this.setState(() => {
        this.shichang = durationText(seconds);
      });
    });
  }

  private postdata(current: Check): void {
    this.tongjiData = null;
    // This report takes no token field; the header carries it.
    const form = { vids: this.vid, btime: this.startTimeStr, etime: this.endTimeStr };
    void waitAtMost(request1('xingshijilutongji', form)).then((reply) => {
      const reading = readReply(reply);
      if (!current() || reading.kind !== 'ok') return;
      const list = recordList(isMap(reading.data) ? reading.data.pageList : null);
      if (list.length > 0)
        this.setState(() => {
          this.tongjiData = list[0];
        });
    });
  }

  // Events of the track view

  onEvent(event: unknown): void {
    const t = text(event);
    const map = isMap(event) ? event : null;
    if (t.includes('traceurl')) {
      this.share(map?.traceurl);
      return;
    }
    if (t.includes('xingchengurl')) {
      this.share(map?.xingchengurl);
      return;
    }
    if (t.includes('carstoplist')) {
      this.carstoplist = Array.isArray(map?.carstoplist) ? map.carstoplist : [];
      this.alltime = text(map?.alltime);
      return;
    }
    if (event === 'stop') {
      this.setState(() => {
        this.playImage = pausedImage;
        this.isPause = true;
      });
      return;
    }
    const index = typeof event === 'number' ? event : /^\s*\d+\s*$/.test(t) ? Number(t) : NaN;
    // Anything else is not an index; an index beyond the points moves the slider only.
    if (!Number.isSafeInteger(index) || index < 0) return;
    this.setState(() => {
      this.pointIndex = index;
      this.sliderValue = Math.min(index, this.sliderMax);
      const point = this.trajectorylist[index];
      if (point) this.fillPoint(point);
    });
  }

  onError(_error: unknown): void {}

  /** Hands a link to the share sheet, when it is a web address. */
  private share(link: unknown): void {
    const address = link === null || link === undefined ? '' : text(link);
    if (!isWebAddress(address)) {
      mprint(`not shared, not a web address: ${address}`);
      return;
    }
    void ShareSheet.share(address).catch((e: Error) => mprint(`share: ${e.message}`));
  }

  /** The information panel's texts of one point. */
  private fillPoint(p: JsonMap): void {
    const s = S.current;
    this.recvtime = J(p.recvtime);
    this.gpstime = J(p.gpstime);
    this.dirStr = PublicMthod.isNumeric(p.dir)
      ? PublicMthod.Direction(Math.trunc(Number(text(p.dir))), s)
      : s.north;
    this.stateStr = J(p.stateStr);
    this.speed = speedText(p.speed);
    this.todayDistance = J(p.today_distance);
    this.oilStr = `${J(p.oil)}(${J(p.vol1)})/${J(p.oil2)}(${J(p.vol2)})`;
    this.distance = J(p.distance);
    this.tempStr = [p.temp11, p.temp12, p.temp13, p.temp14].map(J).join('/');
    this.humidityStr = [p.humidity1, p.humidity2, p.humidity3, p.humidity4].map(J).join('/');
  }

  // Playback controls

  choosePlayspeed(value: number): void {
    this.setState(() => {
      this.playspeed = value;
    });
    this.sendplayspeed();
  }

  sendplayspeed(): void {
    void send(this.trackChannel, 'trace_playspeed', { playspeed: this.playspeed });
  }

  replay(): void {
    if (this.smooth) {
      this.setState(() => {
        this.pointIndex = 0;
      });
      void send(this.trackChannel, 'trace_replay');
      return;
    }
    this.setState(() => {
      this.playImage = playingImage;
      this.pointIndex = 0;
    });
    this.isPause = false;
    void send(this.trackChannel, 'diantrace_replay');
  }

  playOrPause(): void {
    this.setState(() => {
      this.isPause = !this.isPause;
      this.playImage = this.isPause ? pausedImage : playingImage;
    });
    void send(this.trackChannel, 'trace_play', { trace_play: this.isPause });
  }

  onSliderChanged(v: number): void {
    this.setState(() => {
      this.sliderValue = Math.min(v, this.sliderMax);
    });
  }

  onSliderReleased(v: number): void {
    this.setState(() => {
      this.pointIndex = Math.trunc(v);
      this.sliderValue = Math.min(v, this.sliderMax);
      this.playImage = pausedImage;
      this.isPause = true;
    });
    void send(
      this.trackChannel,
      'slidevlaue',
      this.pointIndex >= this.sliderMax ? this.pointIndex - 1 : this.pointIndex,
    );
  }

  /** The smoothed progress: the share of the track played, 0 to 1. */
  get progress(): number {
    const n = this.trajectorylist.length;
    if (n === 1) return 1;
    if (n === 0) return 0;
    return Math.min(1, Math.max(0, this.pointIndex / (n - 1)));
  }

  shareTrack(): void {
    const s = S.current;
    trajectoryUi.pickString(this.hourList, `${s.guijifenxiang}（${s.hours}）`, (hours) => {
      this.setState();
      void send(this.trackChannel, 'guiji_method', {
        vid: this.vid,
        effectiveInterval: hours,
        ip: Global.ip,
        vname: this.searchController.text,
        btime: this.startTimeStr,
        etime: this.endTimeStr,
        av: this.avischeck ? '0' : '1',
        bufa: this.bufaischeck ? '0' : '1',
        orderNo: String(this.orderNo),
        tingchedian: this.guolvischeck ? '0' : '1',
        adas: this.adasischeck ? '0' : '1',
        pshow: this.pdianischeck ? '0' : '1',
        pduration: Math.trunc(this.pakingspace),
      });
    });
  }

  /** The fold arrow: unfolds or folds the information rows, with the chart when it is on. */
  toggleInfo(): void {
    const unfold = this.infoCollapsed;
    this.setState(() => {
      if (!this.chartHidden) this.chartHeight = unfold ? chartShownHeight : 0;
      this.infoCollapsed = !unfold;
    });
    if (!this.chartHidden) void send(this.chartChannel, unfold ? 'chart_show' : 'chart_hidden');
  }

  /** The chart button of the tool menu. */
  toggleChart(): void {
    if (!this.chartHidden) {
      this.setState(() => {
        this.chartHeight = 0;
        this.chartHidden = true;
      });
      void send(this.chartChannel, 'chart_hidden');
      return;
    }
    this.setState(() => {
      this.infoCollapsed = false;
      this.chartHeight = chartShownHeight;
      this.chartHidden = false;
    });
    if (this.chartFirst) {
      void send(this.chartChannel, 'chart');
      this.chartFirst = false;
    }
    void send(this.chartChannel, 'chart_show');
  }

  // The query panel

  chooseQuickRange(index: number): void {
    // The chips are the report's first four quick ranges: today, yesterday, 3 and 7 days.
    const preset = index < 4 ? presetRange(index) : null;
    if (!preset) return;
    const r = preset.range;
    this.setState(() => {
      this.selectIndex = index;
      this.setRange(
        { year: r.startYear, month: r.startMonth, day: r.startDate },
        { year: r.endYear, month: r.endMonth, day: r.endDate },
      );
      this.rebuildTimes();
    });
  }

  /** Taps on the start or end row: no chip highlighted, then the picker on that time. */
  pickTime(type: 'start' | 'end'): void {
    this.setState(() => {
      this.selectIndex = -1;
    });
    const C = TrajectoryPageState;
    const s = S.current;
    const start = type === 'start';
    const run = this.currentRun();
    trajectoryUi.pickDateTime(s.cancel, s.confirm, {
      initialYear: start ? C.startYear : C.endYear,
      initialMonth: start ? C.startMonth : C.endMonth,
      initialDate: start ? C.startDate : C.endDate,
      initialHour: start ? C.startHour : C.endHour,
      initialMinutes: start ? C.startMinutes : C.endMinutes,
      initialSeconds: start ? C.startSeconed : C.endSeconeds,
      label: start ? s.baobiao_Starttime : s.baobiao_Endtime,
      onConfirm: (y, mo, d, h, mi, sec) => {
        if (!run()) return;
        this.setState(() => {
          if (start)
            [C.startYear, C.startMonth, C.startDate, C.startHour, C.startMinutes, C.startSeconed] = [
              y,
              mo,
              d,
              h,
              mi,
              sec,
            ];
          else
            [C.endYear, C.endMonth, C.endDate, C.endHour, C.endMinutes, C.endSeconeds] = [
              y,
              mo,
              d,
              h,
              mi,
              sec,
            ];
          this.rebuildTimes();
        });
      },
    });
  }

  setOrderNo(value: 0 | 1): void {
    this.setState(() => {
      this.orderNo = value;
    });
  }

  /** A switch changed: the field is found by the switch's label. */
  itemcheck(label: string, value: boolean): void {
    const s = S.current;
    this.setState(() => {
      if (label === s.invalidlocation) this.avischeck = value;
      else if (label === s.replacementdata) this.bufaischeck = value;
      else if (label === s.active_safety) this.adasischeck = value;
      else if (label === s.parking_data) this.guolvischeck = value;
      else if (label === s.pointpshow) this.pdianischeck = value;
    });
  }

  choosePakingspace(): void {
    const s = S.current;
    trajectoryUi.pickParkingInterval([s.five, s.ten, s.thirty, s.sixty], (row, close) => {
      const minutes = parkingIntervals[Math.trunc(row / 2)];
      if (minutes === undefined) return;
      this.setState(() => {
        this.pakingspace = minutes;
      });
      close();
    });
  }

  // Vehicle search

  onSearchChanged(value: string): void {
    this.searchController.text = value;
    if (value === '') {
      this.searchWaits = false;
      unfocus();
      this.setState(() => {
        this.searchList = [];
        this.clearHidden = true;
        this.searchHidden = false;
      });
      return;
    }
    this.applySearch(value);
  }

  /** A text was typed while the list of every vehicle was still to come: it is searched when the list comes. */
  private searchWaits = false;

  private applySearch(value: string): void {
    const needle = searchNeedle(value);
    this.searchWaits = Global.allCarList.length === 0 && needle !== '';
    if (Global.allCarList.length === 0) {
      this.setState(() => {
        this.searchList = [];
        this.clearHidden = true;
      });
      return;
    }
    this.setState(() => {
      // Blanks only: nothing is searched yet, and there is text to clear.
      this.searchList = needle === '' ? [] : this.matches(needle);
      if (needle !== '') this.searchHidden = false;
      this.clearHidden = false;
    });
  }

  /** The typed text matches no vehicle of the loaded list: the results say so. */
  get nothingMatches(): boolean {
    return (
      !this.searchHidden &&
      this.searchList.length === 0 &&
      Global.allCarList.length > 0 &&
      searchNeedle(this.searchController.text) !== ''
    );
  }

  private matches(value: string): JsonMap[] {
    return Global.allCarList.filter((v) =>
      PublicMthod.isContainsSearchstr(v.vehicle_name, v.vehicle_sim, v.vehicle_devicecoding, value),
    );
  }

  pickSearchResult(vehicle: JsonMap): void {
    unfocus();
    this.setState(() => {
      this.searchHidden = true;
      this.queryHidden = false;
    });
    this.getcarinfo({ id: vehicle.vehicle_id });
  }

  clearSearch(): void {
    unfocus();
    this.searchController.text = '';
    this.setState(() => {
      this.clearHidden = true;
      this.searchHidden = true;
      this.searchList = [];
    });
  }

  /** The transparent catcher under the result card. */
  closeSearchLayer(): void {
    this.searchController.text = '';
    this.setState(() => {
      this.clearHidden = true;
      this.searchHidden = true;
    });
  }

  /** A picked vehicle: the same pick again while it is out sends nothing; a newer pick wins. */
  getcarinfo({ id }: { id: unknown }): void {
    const ids = text(id);
    const ask = this.picks.askOnce(ids);
    if (!ask) return;
    void waitAtMost(request('carinfo', { token: Global.token, ids })).then((reply) => {
      const reading = readReply(reply);
      if (!ask.answered()) return;
      if (reading.kind !== 'ok') {
        void Toast.toast(failureOf(reading));
        return;
      }
      const record = recordList(reading.data)[0];
      if (!record) return;
      const lat = Number(text(record.lat));
      if (Number.isNaN(lat)) return;
      if (lat > 0) {
        this.setState(() => {
          this.clearHidden = false;
          this.searchController.text = text(record.vehicle_name);
        });
        this.vid = text(record.vehicle_id);
      } else {
        void Toast.toast(S.current.invalid_location);
      }
    });
  }

  /** The microphone: asks the host for speech input for this page. */
  startVoice(): void {
    void send(this.voiceChannel, 'voice', 'trajectorysound');
  }

  private onBusEvent(e: unknown): void {
    if (!this.mounted) return;
    if (
      entry(e, allCarListLoaded).present &&
      this.searchWaits &&
      searchNeedle(this.searchController.text) !== ''
    )
      this.applySearch(this.searchController.text);
    const { present, value } = entry(e, 'trajectorysound');
    if (!present) return;
    const v = text(value).trim();
    if (v === '' || v === 'null') return;
    this.searchvoicelist(v);
  }

  searchvoicelist(value: string): void {
    if (Global.allCarList.length === 0) return;
    this.setState(() => {
      this.searchList = this.matches(value);
      this.searchHidden = false;
      this.clearHidden = false;
    });
  }

  back(): void {
    unfocus();
    Navigator.pop();
  }

  // The tool menu

  /** The tool buttons open their pages only while the query panel is closed (its mask takes the tap). */
  openPointList(): void {
    void Navigator.push(trajectoryRoutes.pointList(this.trajectorylist));
  }

  openParkingList(): void {
    void Navigator.push(
      trajectoryRoutes.parkingList(
        this.searchController.text,
        String(this.pakingspace),
        this.alltime,
        this.carstoplist,
      ),
    );
  }

  openAdasList(): void {
    void Navigator.push(trajectoryRoutes.adasList(this.adaslist));
  }

  openTripRecords(): void {
    const list = this.trajectorylist;
    const first = list[0];
    const last = list.length >= 2 ? list[list.length - 1] : undefined;
    void Navigator.push(
      trajectoryRoutes.tripRecords({
        vids: this.vid,
        btime: this.startTimeStr,
        etime: this.endTimeStr,
        carname: this.searchController.text,
        chaosunum: String(this.chaosunum),
        shichang: this.shichang,
        tongjiData: this.tongjiData,
        startLat: first ? text(first.lat) : '',
        startLng: first ? text(first.lng) : '',
        endLat: last ? text(last.lat) : '',
        endLng: last ? text(last.lng) : '',
        shichangSeconds: this.shichangSeconds,
        trackChannel: this.trackChannel.name,
      }),
    );
  }

  dynamicTrack(): void {
    if (this.trajectorylist.length === 0) {
      void Toast.toast(S.current.no_track);
      return;
    }
    const carname = this.searchController.text;
    if (isIOS()) {
      void Navigator.push(
        trajectoryRoutes.dynamicTrack(this.shichang, carname, this.startTimeStr, this.endTimeStr),
      );
      return;
    }
    void send(this.trackChannel, 'dongtaiguiji', {
      shichang: this.shichang,
      distance: this.tongjiData ? `${J(this.tongjiData.distance)}km` : '-',
      carname,
      starttime: this.startTimeStr,
      endtime: this.endTimeStr,
    });
  }
}
