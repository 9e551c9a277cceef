import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { Platform } from '../../platform/bridge';
import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channels';
import { ShareSheet } from '../../platform/services';
import { isJsonNumber, toNumber, valueText } from '../../server/json_number';
import { request2 } from '../../server/service_method';
import { adasTablePrefix, type DbRow } from '../../utils/DatabaseHelper';
import type { BusEvent } from '../../utils/event_bus';
import { PublicMthod, Toast } from '../../utils/method';
import { mprint } from '../../utils/mprint';
import { Navigator } from '../../utils/navigator';
import { type Check, waitAtMost } from '../../utils/page_requests';
import { readReply } from '../../utils/read_reply';
import { LoadingStatus } from '../../widget/loading_status';
import { alarmLocationRoute } from './alarmlocation_route';
import { NewsListState, recordOf, validLat } from './news_list';
import { newsUi } from './news_ui';
import { entry, isMap } from './tree/reply';
import { videoRoutes } from './video_routes';

export const adasActionChannel = 'adasaction_method';
export const adasShareEventChannel = 'adasshare_EventChannel';

/** Lifetimes a share link may have, in hours. */
export const shareDurations = ['1', '2', '5', '8', '12', '24', '36', '48'];

/** The card's heading: the alarm kind and level with every blank removed, "kind(level)". */
export function adasHeading(record: JsonMap): string {
  const part = (key: string) => PublicMthod.judge_empty(record[key]).replace(/\s/g, '');
  return `${part('alarmInfo')}(${part('alarmLevelInfo')})`;
}

/** The address of the card's picture: the prefix and the first picture's name, or "" without one. */
export function pictureAddress(record: JsonMap): string {
  const names = record.imgNames;
  if (!Array.isArray(names) || names.length === 0) return '';
  return PublicMthod.judge_empty(record.fileUrlPrefix) + valueText(names[0]);
}

/** The fixed form of the evidence query; the server finds the alarm by "id". */
export function evidenceForm(record: JsonMap): JsonMap {
  return {
    alarmEvents: '',
    alarmLevel: '0',
    clientIds: '',
    endTime: '2020-12-20 23:59:59',
    preId: '',
    preTime: '',
    queryType: '0',
    startTime: '2020-12-20 00:00:00',
    userId: '0',
    vehicleIds: '',
    id: valueText(record.customAarmCode),
  };
}

/** The share text: the plate, the heading and the link, one to a line. */
export function shareText(record: JsonMap, link: string): string {
  return ['车牌：', PublicMthod.judge_empty(record.vehicleName), '\n', adasHeading(record), '\n', link].join(
    '',
  );
}

interface Selected {
  row: DbRow;
  record: JsonMap;
}

function isIOS(): boolean {
  try {
    return Platform.isIOS;
  } catch {
    return false;
  }
}

/** The entries of the card sheet, by their place in the full list (0 live video … 3 delete). */
export function cardEntries(authids: readonly string[]): { index: number; text: (s: S) => string }[] {
  const all = [
    { index: 0, text: (s: S) => s.realtime_video },
    { index: 1, text: (s: S) => s.real_time_location },
    { index: 2, text: (s: S) => s.alarm_location },
    { index: 3, text: (s: S) => s.delete_the_message },
  ];
  // Live video needs the video tab, which only the video permission gives.
  return authids.includes('4') ? all : all.slice(1);
}

/**
 * The active-safety alarms pushed to this phone, from the account's table, newest first, with
 * their pictures and clip: view, play, download, share as an expiring link, go to the vehicle's
 * live video or position, see where it was, delete one or all.
 */
export class ADASNewsPageState extends NewsListState {
  protected readonly prefix = adasTablePrefix;
  selected: Selected | null = null;
  /**
   * The alarms whose links were asked for and have not come back, oldest first. Each link the host
   * answers with goes with its own alarm: the one its query names, else the oldest.
   */
  private sharesOut: JsonMap[] = [];
  readonly channel = new MethodChannel(adasActionChannel);
  private shareSubscription: StreamSubscription | null = null;

  override initState(): void {
    super.initState();
    this.shareSubscription?.cancel();
    this.shareSubscription = new EventChannel(adasShareEventChannel).receiveBroadcastStream().listen(
      (e) => this.onEnvent(e),
      () => {},
    );
  }

  override dispose(): void {
    this.shareSubscription?.cancel();
    this.shareSubscription = null;
    this.sharesOut = [];
    super.dispose();
  }

  protected onFirstRows(rows: DbRow[]): void {
    if (rows.length === 0) this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
  }

  protected onBusEvent(event: BusEvent): void {
    if (!entry(event, 'adas_tablebus').present) return;
    if (this.loadingStatus === LoadingStatus.STATUS_COMPlETED) this.loadingStatus = LoadingStatus.STATUS_IDEL;
    void this.reload(true);
  }

  /** A tap on the card: the sheet of what to do with this alarm. */
  onCardTap(row: DbRow): void {
    const s = S.current;
    const selected = { row, record: recordOf(row) };
    this.selected = selected;
    const entries = cardEntries(Global.authids);
    newsUi.choose(
      entries.map((e) => e.text(s)),
      (index, close) => {
        close();
        const chosen = entries[index];
        if (chosen) void this.handevents(chosen.index, selected);
      },
      s.active_safety_alarm,
    );
  }

  /** Acts on the card the sheet was opened for, even if rows arrived since. */
  async handevents(index: number, selected: Selected | null = this.selected): Promise<void> {
    if (!selected) return;
    const { row, record } = selected;
    const id = valueText(record.vehicleId);
    switch (index) {
      case 0:
      case 1:
        return this.acting.run((here) => this.getcarinfo(index, { id }, here)).then(() => {});
      case 2: {
        const text = (key: string) => PublicMthod.judge_empty(record[key]);
        void Navigator.push(
          alarmLocationRoute({
            lat: text('lat'),
            lng: text('lng'),
            dir: 0,
            vehicleName: text('vehicleName'),
            recvtime: text('startTime'),
            alarmString: text('alarmInfo'),
            posinfo: text('posinfo'),
            plateColor: text('plateColor'),
          }),
        );
        return;
      }
      case 3:
        return this.deleteRow(row.id);
    }
  }

  /** Mode 0 hands the vehicle to the video tab, mode 1 to the monitoring tab. */
  async getcarinfo(mode: 0 | 1, { id }: { id: string }, here: Check): Promise<void> {
    const s = S.current;
    const d = await this.carRecord(id, here);
    if (!d) return;
    if (mode === 1) {
      if (!validLat(d)) {
        void Toast.toast(s.invalidlocation);
        return;
      }
      Navigator.pop();
      Global.eventBus?.fire({ index: 0 });
      Global.eventBus?.fire({ xiaoxiid: id });
      return;
    }
    if (!validLat(d)) {
      void Toast.toast(s.invalidlocation);
      return;
    }
    if (valueText(d.online) === 'false') {
      void Toast.toast(s.do_not_online);
      return;
    }
    const ch = d.CH;
    const channels = isJsonNumber(ch) ? toNumber(ch) : typeof ch === 'string' ? Number(ch) : Number.NaN;
    if (!(Number.isInteger(channels) && channels > 0)) {
      void Toast.toast(s.no_channel_number);
      return;
    }
    Global.eventBus?.fire({ index: 1 });
    if (!Global.isvideotabbarshow) Global.isvideoobj = d;
    Navigator.pop();
    Global.video_first_name = valueText(d.vehicle_name);
    Global.eventBus?.fire({ xiaoxiid: id });
    Global.eventBus?.fire({ videocarobj: d });
  }

  /**
   * The record an evidence action works on: the server's evidence record when it answers 200,
   * the stored record when it answers otherwise, nothing when it cannot be reached (told) or the
   * list was left (`here`, the check of its `acting` run).
   */
  async evidence(record: JsonMap, here: Check): Promise<JsonMap | null> {
    const reading = readReply(
      await waitAtMost(request2('adasqueryOrigAlarms', { formdata: evidenceForm(record) })),
      (code) => code === '200',
    );
    if (!here()) return null;
    if (reading.kind === 'failed') {
      void Toast.toast(reading.message);
      return null;
    }
    if (reading.kind === 'refused') return record;
    const list = isMap(reading.data) ? reading.data.list : undefined;
    const first = Array.isArray(list) ? list[0] : undefined;
    // A "200" without a record is read as no evidence: the stored record serves.
    return isMap(first) ? first : record;
  }

  /** Runs an evidence action on the card's record; a second tap of any meanwhile does nothing. */
  private withEvidence(row: DbRow, act: (record: JsonMap) => void): Promise<void> {
    return this.acting
      .run(async (here) => {
        const record = await this.evidence(recordOf(row), here);
        if (record) act(record);
      })
      .then(() => {});
  }

  onPhotoTap(row: DbRow): Promise<void> {
    return this.withEvidence(row, (record) => {
      if (valueText(record.imgNames) === '[]') void Toast.toast(S.current.no_photos);
      else void this.sendaction('adas_photo', record);
    });
  }

  onVideoTap(row: DbRow): Promise<void> {
    return this.withEvidence(row, (record) => {
      if (valueText(record.vedioNames) === '[]') {
        void Toast.toast(S.current.no_video);
        return;
      }
      const names = Array.isArray(record.vedioNames) ? record.vedioNames : [];
      const address = valueText(record.fileUrlPrefix) + valueText(names[0]);
      if (isIOS()) void this.sendaction('adas_video', address);
      else void Navigator.push(videoRoutes.adasVideo(address));
    });
  }

  onDownloadTap(row: DbRow): Promise<void> {
    return this.withEvidence(row, (record) => {
      if (valueText(record.vedioNames) === '[]') void Toast.toast(S.current.no_video);
      else void this.sendaction('adas_down', record);
    });
  }

  onShareTap(row: DbRow): Promise<void> {
    return this.withEvidence(row, (record) => this.shareaction('adas_share', record));
  }

  async sendaction(method: string, arg: unknown): Promise<void> {
    try {
      await this.channel.invokeMethod(method, arg);
    } catch (error) {
      mprint(`${method}: ${String(error)}`);
    }
  }

  /** Asks for the link's lifetime, then for the link; the host answers on the share channel. */
  shareaction(method: string, record: JsonMap): void {
    const s = S.current;
    newsUi.pickString(shareDurations, `${s.active_safety_alarm_sharing}（${s.hours}）`, (exp) => {
      if (!this.mounted) return;
      this.sharesOut.push(record);
      void this.sendaction(method, {
        id: PublicMthod.judge_empty(record.customAarmCode),
        exp,
        ip: Global.ip,
        port: '80',
        vname: PublicMthod.judge_empty(record.vehicleName),
        alarm: adasHeading(record),
      });
    });
  }

  /** The share link is ready: the system share sheet offers it with the plate and heading. */
  onEnvent(event: unknown): void {
    const query = entry(event, 'adasshare');
    if (!query.present) return;
    const text = valueText(query.value);
    const link = `http://${Global.ip}:${valueText(Global.loginData?.appPorts)}/share/adas/index.html?${text}`;
    void ShareSheet.share(shareText(this.takeShare(text), link)).catch((error: unknown) =>
      mprint(`share: ${String(error)}`),
    );
  }

  /** The alarm a link answers: the oldest out with the id its query names, else the oldest out. */
  private takeShare(query: string): JsonMap {
    const id = new URLSearchParams(query).get('id');
    const named = this.sharesOut.findIndex(
      (r) => id !== null && PublicMthod.judge_empty(r.customAarmCode) === id,
    );
    return this.sharesOut.splice(Math.max(named, 0), 1)[0] ?? {};
  }

  openAlertDialog(): void {
    newsUi.confirmClear(S.current.cancel, () => {
      this.clearAll();
      this.setState(() => {
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      });
    });
  }
}
