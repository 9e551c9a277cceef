import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { EventChannel, MethodChannel, type StreamSubscription } from '../../../platform/channels';
import { decodeJson, valueText } from '../../../server/json_number';
import { request } from '../../../server/service_method';
import { fleetClock, secondsBetween } from '../../../utils/fleet_time';
import { PublicMthod, Toast } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { Navigator } from '../../../utils/navigator';
import { type Check, QuestionLine, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, readReply } from '../../../utils/read_reply';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { hideKeyboard } from '../login_common';
import { decodeMap, entry, isMap } from '../tree/reply';
import { videoRoutes } from '../video_routes';

export const historyEventChannel = 'historylist_EventChannel';
export const historyMethodChannel = 'history_method';
/** Answer requests per query, and the wait after an answer without data. */
export const maxAnswerRequests = 5;
export const answerRetryMs = 2000;

export const historyTexts = {
  query: '查询',
  channel: '通道',
  channelHint: '请输入设备通道',
  noChannel: '请选择通道号',
  endBeforeStart: '结束时间应大于开始时间',
  overTwoHours: '时间差请小于2小时',
  commandSent: '命令发送成功',
  noRecordings: '该时段没有录像',
};

/** The six lines of a file card: key and label, in order. */
export const fileFields: readonly (readonly [string, string])[] = [
  ['btime', '开始时间：'],
  ['etime', '结束时间：'],
  ['time', '播放时长：'],
  ['channel', '通道号：'],
  ['maliuType', '码流类型：'],
  ['sizeFile', '文件大小：'],
];

/** A file value as a card shows it: its text form, empty when missing. */
export function fileValue(record: JsonMap, key: string): string {
  return PublicMthod.judge_empty(record[key]);
}

/** A time from six parts: "2024-03-05 07:08:09". */
export function timeFromParts(y: number, mo: number, d: number, h: number, mi: number, s: number): string {
  const p = PublicMthod.panduantshijian;
  return `${y}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}:${p(s)}`;
}

/**
 * The check of "查询": the first failing rule's message, or null when the query may go. The span is
 * measured on the fleet's clock, so two hours across the phone's summer-time change are two hours.
 */
export function queryProblem(channel: string, start: string, end: string): string | null {
  if (channel.trim() === '') return historyTexts.noChannel;
  const seconds = secondsBetween(start, end);
  if (seconds === null) return null;
  if (seconds < 0) return historyTexts.endBeforeStart;
  if (Math.trunc(seconds / 60) > 120) return historyTexts.overTwoHours;
  return null;
}

type Parts = [number, number, number, number, number, number];

/** The date-time picker of the query; tests replace it to answer for the user. */
export const historyVideoUi = {
  /** `label` names the picker for a screen reader: the bound it picks. */
  pickTime(initial: Parts, onConfirm: (parts: Parts) => void, label?: string): void {
    const s = S.current;
    void import('../../../utils/timeUtils').then(({ DatePicker }) =>
      DatePicker.showDatePicker(s.cancel, s.confirm, {
        initialYear: initial[0],
        initialMonth: initial[1],
        initialDate: initial[2],
        initialHour: initial[3],
        initialMinutes: initial[4],
        initialSeconds: initial[5],
        onConfirm: (y, mo, d, h, mi, sec) => onConfirm([y, mo, d, h, mi, sec]),
        label,
      }),
    );
  },
};

/** The fleet's wall clock at `ms`, as six parts. */
function partsOf(ms: number): Parts {
  const t = fleetClock(ms);
  return [t.year, t.month, t.day, t.hour, t.minute, t.second];
}

function recordsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/**
 * Asks a vehicle's terminal for its recorded files of one channel within two hours: the command
 * ("historylist"), then its answer ("findhislist") every 2 s, at most 5 times, or a list the host
 * pushes. A listed file opens its playback. A query is the channel and span asked: "查询" again for
 * the same while it is out sends nothing, and another one drops every reply of the one before.
 */
export class HistoryVideoPageState extends PageState {
  // The span's parts are kept by the class, as every opening of the screen starts from them.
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
  static nowtime = 0;

  readonly vehicleId: string;
  readonly vehicleName: string;
  readonly deviceCode: string;
  startTime = '';
  endTime = '';
  readonly channelController = new TextEditingController();
  records: JsonMap[] = [];
  loading = false;
  noData = false;
  /** The terminal answered with no file for the span: the screen says so. */
  noRecordings = false;
  retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly commandChannel = new MethodChannel(historyMethodChannel);
  private subscription: StreamSubscription | null = null;
  private readonly queries = new QuestionLine(this);
  /** Ends the query out, so the same may be asked again. */
  private endQuery: (() => void) | null = null;

  constructor(readonly car: JsonMap) {
    super();
    this.vehicleId = valueText(car.vehicle_id);
    this.vehicleName = valueText(car.vehicle_name);
    this.deviceCode = valueText(car.devicecoding);
  }

  override initState(): void {
    const C = HistoryVideoPageState;
    C.nowtime = Date.now();
    [C.endYear, C.endMonth, C.endDate, C.endHour, C.endMinutes, C.endSeconeds] = partsOf(C.nowtime);
    this.endTime = timeFromParts(C.endYear, C.endMonth, C.endDate, C.endHour, C.endMinutes, C.endSeconeds);
    const start = C.nowtime - 7200 * 1000;
    [C.startYear, C.startMonth, C.startDate, C.startHour, C.startMinutes, C.startSeconed] = partsOf(start);
    this.startTime = timeFromParts(
      C.startYear,
      C.startMonth,
      C.startDate,
      C.startHour,
      C.startMinutes,
      C.startSeconed,
    );
    this.channelController.text = '1';
    this.subscription?.cancel();
    this.subscription = null;
    try {
      this.subscription = new EventChannel(historyEventChannel).receiveBroadcastStream().listen(
        (e) => {
          if (this.mounted) this.onEvent(e);
        },
        () => {},
      );
    } catch {
      // A host without the channel pushes no lists; polling still answers.
    }
  }

  override dispose(): void {
    this.cancelRetry();
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
    this.commandChannel
      .invokeMethod('destory', '')
      .catch((error: unknown) => mprint(`history_method destory: ${String(error)}`));
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  onBackTap(): void {
    hideKeyboard();
    if (Navigator.top?.name === 'HistoryVideoPage') Navigator.pop();
  }

  /** "查询": the checks in order, then the command. */
  onQueryTap(): void {
    const problem = queryProblem(this.channelController.text, this.startTime, this.endTime);
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    hideKeyboard();
    void this.sendCommed();
  }

  /** Ends the query out: the overlay goes, and a failure or refusal is told (no retry). */
  private finish(current: Check, told?: string): void {
    if (!current()) return;
    this.endQuery?.();
    this.endQuery = null;
    this.setState(() => {
      this.loading = false;
    });
    if (told !== undefined) void Toast.toast(told);
  }

  async sendCommed(): Promise<void> {
    const placeh = this.channelController.text;
    const form = {
      token: Global.token,
      id: this.vehicleId,
      bentime: this.startTime,
      endtime: this.endTime,
      placeh,
    };
    const ask = this.queries.askOnce(JSON.stringify(form));
    if (!ask) return;
    // A new query replaces one still polling.
    this.cancelRetry();
    this.retryCount = 0;
    this.endQuery = () => ask.answered();
    this.setState(() => {
      this.loading = true;
      this.noData = false;
      this.noRecordings = false;
    });
    const reading = readReply(await waitAtMost(request('historylist', form)));
    if (!ask.current()) return;
    if (reading.kind !== 'ok') {
      this.finish(ask.current, failureOf(reading));
      return;
    }
    void Toast.toast(historyTexts.commandSent);
    await this.getvideolist(valueText(reading.data), ask.current);
  }

  async getvideolist(cmdid: string, current: Check = this.queries.current()): Promise<void> {
    const reading = readReply(await waitAtMost(request('findhislist', { token: Global.token, cmdid })));
    if (!current()) return;
    if (reading.kind !== 'ok') {
      this.finish(current, failureOf(reading));
      return;
    }
    const data = reading.data;
    if (data !== null && data !== undefined && valueText(data) !== 'null') {
      this.showList(recordsOf(decodeMap(data)?.dataList));
      this.finish(current);
      return;
    }
    this.retryCount += 1;
    if (this.retryCount >= maxAnswerRequests) {
      this.setState(() => {
        this.records = [];
        this.noRecordings = false;
        this.noData = true;
      });
      this.finish(current);
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.getvideolist(cmdid, current);
    }, answerRetryMs);
  }

  /** The files the terminal answered with; none is told as a span without recordings. */
  private showList(records: JsonMap[]): void {
    this.setState(() => {
      this.records = records;
      this.noData = false;
      this.noRecordings = records.length === 0;
    });
  }

  /**
   * A list the host pushed: it replaces the list and answers the query out, whose polling stops
   * there (a poll still on its way is dropped), so a later empty answer cannot clear it.
   */
  onEvent(event: unknown): void {
    this.setState(() => {
      this.loading = false;
    });
    const pushed = entry(event, 'historylist');
    if (!pushed.present) return;
    const value = pushed.value;
    const textForm = typeof value === 'string' ? value : valueText(value);
    let list: unknown = value;
    if (textForm === '') list = [];
    else if (typeof value === 'string') {
      try {
        list = decodeJson(value);
      } catch {
        list = null;
      }
    }
    // A push that is not a list of files changes nothing.
    if (!Array.isArray(list)) return;
    this.cancelRetry();
    this.endQuery?.();
    this.endQuery = null;
    this.queries.ask();
    this.showList(recordsOf(list));
  }

  onStartTap(): void {
    hideKeyboard();
    const C = HistoryVideoPageState;
    historyVideoUi.pickTime(
      [C.startYear, C.startMonth, C.startDate, C.startHour, C.startMinutes, C.startSeconed],
      (p) => {
        [C.startYear, C.startMonth, C.startDate, C.startHour, C.startMinutes, C.startSeconed] = p;
        this.setState(() => (this.startTime = timeFromParts(...p)));
      },
      S.current.baobiao_Starttime,
    );
  }

  onEndTap(): void {
    hideKeyboard();
    const C = HistoryVideoPageState;
    historyVideoUi.pickTime(
      [C.endYear, C.endMonth, C.endDate, C.endHour, C.endMinutes, C.endSeconeds],
      (p) => {
        [C.endYear, C.endMonth, C.endDate, C.endHour, C.endMinutes, C.endSeconeds] = p;
        this.setState(() => (this.endTime = timeFromParts(...p)));
      },
      S.current.baobiao_Endtime,
    );
  }

  onRecordTap(record: JsonMap): void {
    void Navigator.push(
      videoRoutes.historyPlay({
        id: this.vehicleId,
        code: this.deviceCode,
        name: this.vehicleName,
        obj: record,
      }),
    );
  }
}
