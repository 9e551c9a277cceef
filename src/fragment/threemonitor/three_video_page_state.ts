import { Config } from '../../config/Config';
import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { hideKeyboard, hostIs } from '../../page/three/login_common';
import { matchingVideoRecords } from '../../page/three/threevideolist_page_state';
import { entry, eventText, isMap } from '../../page/three/tree/reply';
import { videoRoutes } from '../../page/three/video_routes';
import { MethodChannel, type StreamSubscription } from '../../platform/channels';
import { valueText } from '../../server/json_number';
import { request } from '../../server/service_method';
import type { BusEvent, BusSubscription } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { mprint } from '../../utils/mprint';
import { Navigator } from '../../utils/navigator';
import { QuestionLine, SendOnce, waitAtMost } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf, readReply } from '../../utils/read_reply';
import { searchNeedle } from '../../utils/search_text';
import { TextEditingController } from '../../widget/text_editing_controller';
import { videoUi } from './video_ui';

/** The video view's method channel; the root screen, the my tab and the monitoring tab send on it too. */
export const videoChannel = 'three_video_channel';
export const videoViewType = 'threevideo';

const text = (value: unknown) => valueText(value);

/**
 * The value the video view is told with "maplanguage" (1 English, 0 Chinese), from the stored
 * language index (none or 0 follows the device, 1 Simplified, 2 English, 3 Traditional).
 */
export function videoMapLanguage(stored: number | null | undefined, device: number): number {
  if (stored === null || stored === undefined || stored === 0) return device;
  if (stored === 1 || stored === 3) return 0;
  if (stored === 2) return 1;
  return device === 1 ? 1 : 0;
}

/** Height of the results panel in px: 41 a row for one to five rows, 240 (scrolling) from six. */
export function resultsPanelHeight(rows: number): number {
  if (rows <= 0) return 0;
  return rows <= 5 ? rows * 41 : 240;
}

/** The id the view and the monitoring tab know a record by ("vehicleId", else "vehicle_id"). */
export function recordVehicleId(record: JsonMap): string {
  const id = text(record.vehicleId);
  return id === 'null' ? text(record.vehicle_id) : id;
}

/**
 * The video tab: picks the vehicle whose channels the host's video view plays, by typed or spoken
 * search, by the video vehicle list or by a hand-over from another screen, and opens the pan-tilt
 * sheet when the view asks for it.
 */
export class ThreeVideoPageState extends PageState {
  shownVehicle: JsonMap | null = null;
  readonly searchController = new TextEditingController();
  results: JsonMap[] = [];
  clearHidden = true;
  resultsHidden = true;
  viewHeight = 0.0;
  sentVehicle: JsonMap | null = null;
  choicePending = false;
  maskTapped = false;

  /**
   * Made with the state: the view reports its creation before the state's start runs (a child
   * starts before its parent), and what it is sent then must not be lost.
   */
  readonly channel = new MethodChannel(videoChannel);
  private busSubscription: BusSubscription | null = null;
  private voiceSubscription: StreamSubscription | null = null;
  /** The vehicles chosen: only the newest choice is checked and played. */
  private readonly choices = new QuestionLine(this);
  /** The video vehicle list, while open: a second tap opens no second list. */
  private readonly listOpen = new SendOnce();

  override initState(): void {
    const channel = this.channel;
    Global.video_methodChannel = channel;
    // The root screen found no channel when this tab was first selected: the tab announces itself.
    if (hostIs('ios')) channel.invokeMethod('three_video_show').catch(() => {});
    this.searchController.text = Global.video_first_name;
    this.busSubscription?.cancel();
    this.busSubscription = Global.eventBus?.on((e) => this.onBusEvent(e)) ?? null;
    channel
      .invokeMethod(
        'maplanguage',
        videoMapLanguage(Global.sp?.getInt(Config.SP_Locale_Model), Global.maplanguage),
      )
      .catch(() => {});
  }

  override dispose(): void {
    this.busSubscription?.cancel();
    this.voiceSubscription?.cancel();
    this.busSubscription = this.voiceSubscription = null;
    super.dispose();
  }

  get isVehicleAccount(): boolean {
    return Global.accountype !== 0;
  }

  get panelHeight(): number {
    return resultsPanelHeight(this.nothingMatches ? 1 : this.results.length);
  }

  /** The typed text matches no vehicle of the loaded list: the results say so. */
  get nothingMatches(): boolean {
    return (
      !this.resultsHidden &&
      this.results.length === 0 &&
      Global.videocarlist.length > 0 &&
      searchNeedle(this.searchController.text) !== ''
    );
  }

  /** Called by each build: a mask tap takes the keyboard away once the panel is gone. */
  didBuild(): void {
    if (this.resultsHidden && this.maskTapped) {
      hideKeyboard();
      this.maskTapped = false;
    }
  }

  // Search

  onSearchChanged(value: string): void {
    this.searchController.text = value;
    if (value === '') {
      hideKeyboard();
      this.setState(() => {
        this.results = [];
        this.clearHidden = true;
        this.resultsHidden = false;
      });
    } else this.applySearch(value);
  }

  /** A text was typed while the video vehicle list was still to come: it is searched when the list comes. */
  private searchWaits = false;

  /** The results of a typed text over the video vehicle list (none while it is still to come). */
  private applySearch(value: string): void {
    this.searchWaits = Global.videocarlist.length === 0 && searchNeedle(value) !== '';
    if (Global.videocarlist.length === 0) {
      this.setState(() => {
        this.results = [];
        this.clearHidden = true;
      });
    } else if (searchNeedle(value) === '') {
      // Blanks only: nothing is searched yet, and there is text to clear.
      this.setState(() => {
        this.results = [];
        this.clearHidden = false;
      });
    } else {
      this.setState(() => {
        this.results = matchingVideoRecords(Global.videocarlist, value);
        this.resultsHidden = false;
        this.clearHidden = false;
      });
    }
  }

  searchvoicelist(spoken: string): void {
    if (Global.videocarlist.length === 0) return;
    this.setState(() => {
      this.results = matchingVideoRecords(Global.videocarlist, spoken);
      this.resultsHidden = false;
      this.clearHidden = false;
    });
  }

  onClearTap(): void {
    hideKeyboard();
    this.searchController.clear();
    this.setState(() => {
      this.clearHidden = true;
      this.resultsHidden = true;
      this.results = [];
    });
  }

  onMaskTap(): void {
    this.searchController.clear();
    this.setState(() => {
      this.maskTapped = true;
      this.clearHidden = true;
      this.resultsHidden = true;
    });
  }

  onVoiceTap(): void {
    Global.voicemethodChannel?.invokeMethod('voice', 'threesoundvideo').catch(() => {});
  }

  onResultTap(record: JsonMap): void {
    hideKeyboard();
    this.setState(() => {
      this.resultsHidden = true;
    });
    this.choicePending = true;
    void this.getcarinfo(text(record.vehicleId));
  }

  async onListTap(): Promise<void> {
    const picked = await this.listOpen.run(() => Navigator.push(videoRoutes.videoList()));
    if (!this.mounted || picked === undefined || picked === null || text(picked) === 'null') return;
    this.choicePending = true;
    await this.getcarinfo(text(picked));
  }

  // The chosen vehicle

  /**
   * Re-reads a chosen vehicle; it plays only with a position, online and with a video channel. The
   * same choice again while it is out sends nothing; a newer choice drops the reply of this one.
   */
  async getcarinfo(id: string): Promise<void> {
    const ask = this.choices.askOnce(id);
    if (!ask) return;
    const reading = readReply(await waitAtMost(request('carinfo', { token: Global.token, ids: id })));
    if (!ask.answered()) return;
    if (reading.kind !== 'ok') {
      void Toast.toast(failureOf(reading));
      return;
    }
    const record = Array.isArray(reading.data) ? reading.data[0] : undefined;
    if (!isMap(record)) return;
    const s = S.current;
    const lat = Number.parseFloat(text(record.lat));
    // A latitude that does not read as a number is no position either.
    if (!(lat > 0)) {
      this.choicePending = false;
      this.restoreField();
      void Toast.toast(s.invalid_location);
    } else if (text(record.online) === 'false') {
      this.restoreField();
      void Toast.toast(s.do_not_online);
    } else if (Number.parseInt(text(record.CH), 10) > 0) {
      this.setState(() => {
        this.clearHidden = false;
        this.shownVehicle = record;
        this.searchController.text = text(record.vehicle_name);
      });
      Global.eventBus?.fire({ xiaoxiid: id });
      if (this.choicePending) {
        this.sendSearch(record);
        this.choicePending = false;
      }
    } else {
      this.restoreField();
      void Toast.toast(s.no_channel_number);
    }
  }

  private restoreField(): void {
    this.setState(() => {
      this.searchController.text = this.shownVehicle ? text(this.shownVehicle.vehicle_name) : '';
    });
  }

  /** Has the view play a vehicle's channels. */
  sendSearch(record: JsonMap): void {
    Global.videoid = recordVehicleId(record);
    this.sentVehicle = record;
    this.channel
      .invokeMethod('search_method', { searchobj: record, height: this.viewHeight })
      .catch((error: unknown) => mprint(`search_method: ${String(error)}`));
  }

  // The view and the host

  /** The view exists: the first one since sign-in plays a handed-over vehicle or starts empty. */
  onPlatformViewCreated(height: number): void {
    this.viewHeight = height;
    if (!Global.isvideotabbarshow) {
      Global.isvideotabbarshow = true;
      const handed = Global.isvideoobj;
      this.shownVehicle = handed;
      if (handed === null) {
        this.channel.invokeMethod('empty', { height: this.viewHeight }).catch(() => {});
      } else {
        Global.isvideoobj = null;
        this.sendSearch(handed);
      }
    }
    this.voiceSubscription?.cancel();
    this.voiceSubscription = null;
    try {
      this.voiceSubscription =
        Global.voiceeventChannel?.receiveBroadcastStream().listen(
          (e) => {
            if (this.mounted) this.onEvent1(e);
          },
          () => this.onError1(),
        ) ?? null;
    } catch {
      // A host without the voice channel gives no pan-tilt requests either.
    }
  }

  /** A pan-tilt request of the view: the sheet for the vehicle being played and the channel asked. */
  onEvent1(event: unknown): void {
    if (!eventText(event).includes('yuntai')) return;
    // Nothing plays yet: there is no camera to turn.
    if (this.sentVehicle === null) return;
    const channel = isMap(event) ? text(event.tongdao) : 'null';
    videoUi.panTilt(this.sentVehicle, channel);
  }

  onError1(): void {}

  private onBusEvent(event: BusEvent): void {
    if (!this.mounted || !isMap(event)) return;
    const handed = entry(event, 'videocarobj');
    if (handed.present && isMap(handed.value)) {
      this.setState(() => {
        this.searchController.text = Global.video_first_name;
      });
      this.sendSearch(handed.value);
    }
    // The video list came: a search typed while it was on its way is run on it.
    if (
      entry(event, 'lishipinlist').present &&
      this.searchWaits &&
      searchNeedle(this.searchController.text) !== ''
    )
      this.applySearch(this.searchController.text);
    const spoken = entry(event, 'threesoundvideo');
    if (spoken.present) {
      const trimmed = text(spoken.value).trim();
      if (trimmed !== '') this.searchvoicelist(trimmed);
    }
  }
}
