// The temperature and humidity report of one refrigerated vehicle: its readings over a range as a
// table, or on the host's chart with per-sensor minimum, maximum and average; the shown series
// (kept per account and server), the sampling interval, the export as a downloaded file and the
// hand-over to the Bluetooth print view. Behaviour only; the view is wenshidu_page.tsx.

import { searchVehicles } from '../../../../bean/vehicle_search';
import { Config } from '../../../../config/Config';
import { Global, type JsonMap } from '../../../../config/gloabal';
import { Platform } from '../../../../platform/bridge';
import { EventChannel, MethodChannel, type StreamSubscription } from '../../../../platform/channels';
import {
  freezeChannelValue,
  freezeFlatRecords,
  isChannelMap,
  isFlatRecord,
  isFlatValue,
  keyCount,
  NumberColumn,
} from '../../../../platform/codec';
import { IsolateNameServer, ReceivePort } from '../../../../platform/ports';
import { Downloader, DownloadTaskStatus, PathProvider, ShareSheet } from '../../../../platform/services';
import { JsonReal, valueText } from '../../../../server/json_number';
import { isFailureText, request1 } from '../../../../server/service_method';
import { failureMessage } from '../../../../utils/failure_text';
import { fleetClock, fleetToday } from '../../../../utils/fleet_time';
import { PublicMthod, parseReal, Toast } from '../../../../utils/method';
import { Navigator, type Route } from '../../../../utils/navigator';
import {
  type Check,
  type QuestionAsk,
  QuestionLine,
  SendOnce,
  waitAtMost,
} from '../../../../utils/page_requests';
import { PageState } from '../../../../utils/page_state';
import { failureOf, readReply } from '../../../../utils/read_reply';
import { SpUtil } from '../../../../utils/SpUtil';
import { allCarListLoaded, searchNeedle } from '../../../../utils/search_text';
import { ReadingClock } from '../../../../utils/server_time';
import { formatDay, presetRange } from '../../../../widget/baobiaowidget/time_range';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { entry } from '../../tree/reply';

export const chartChannelName = 'tubiao_method';
export const chartEventChannelName = 'wendu_EventChannel';
export const downloadPortName = 'downloader_send_port';
export const exportPath = '/video/coldChain/report/appImportTempList';
/** What the export is: a spreadsheet, as CSV or an Excel workbook; any other reply is no export. */
export const exportTypes = [
  'text/csv',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/octet-stream',
];

/** The reading keys of the eight series, in series order. */
export const seriesKeys = [
  'temp1',
  'temp2',
  'temp3',
  'temp4',
  'humidity1',
  'humidity2',
  'humidity3',
  'humidity4',
] as const;
export const seriesNames = ['温度1', '温度2', '温度3', '温度4', '湿度1', '湿度2', '湿度3', '湿度4'] as const;
export const defaultSeriesFlags = ['1', '1', '1', '1', '0', '0', '0', '0'];
export const rangeLabelTexts = ['今日', '昨天', '近3天', '近7天', '近30天', '自定义'] as const;

/** One series of the settings sheet: `state` ticked, `chang` confirmed (shown as a column). */
export interface SeriesEntry {
  name: string;
  state: boolean;
  chang: boolean;
}

/** A series' readings of a reply: a column aligned with the records, NaN where one has none. */
export interface SeriesSummary {
  list: ArrayLike<number>;
  /** How many readings the column holds, their sum, smallest and largest. */
  count: number;
  totlenum: number;
  min: number;
  max: number;
  name: string;
}

export interface StatsRow {
  tmeptext: string;
  min: number | '-';
  max: number | '-';
  avaget: string;
}

/**
 * One finished row of the readings table: nine cell texts and which of them are drawn. The drawn
 * cells are fixed when the row is built; the texts are worked out when first read (most rows of a
 * long report are never scrolled to), and then kept.
 */
export class TableRow {
  private texts: string[] | null = null;

  constructor(
    private readonly record: JsonMap,
    readonly shown: readonly boolean[],
  ) {}

  get cells(): string[] {
    if (this.texts === null) {
      const r = this.record;
      const texts = [PublicMthod.judgeempty(r.gpstime)];
      for (let i = 0; i < 8; i++) texts.push(PublicMthod.judgeempty(r[seriesKeys[i]]));
      this.texts = texts;
    }
    return this.texts;
  }
}

/**
 * The readings table's rows over a reply's records: each built when first asked for (most rows of
 * a long report are never scrolled to), then kept; rows built together share which cells show.
 */
export class TableRows {
  private readonly built: TableRow[] = [];

  constructor(
    private readonly records: readonly JsonMap[],
    readonly shown: readonly boolean[],
  ) {}

  get length(): number {
    return this.records.length;
  }

  at(i: number): TableRow {
    let row = this.built[i];
    if (row === undefined) {
      row = new TableRow(this.records[i], this.shown);
      this.built[i] = row;
    }
    return row;
  }

  /** Every row, built, through `f`. */
  map<T>(f: (row: TableRow, i: number) => T): T[] {
    return Array.from({ length: this.length }, (_, i) => f(this.at(i), i));
  }
}

const noRows = new TableRows([], []);

/**
 * What a reply's records read as, for the chart: the eight series' readings in series order and
 * the times (`ReadingClock`), each aligned with the records (NaN where a record has none), and the
 * smallest reading of each series that has one.
 */
interface ReadColumns {
  columns: readonly Float64Array[];
  times: Float64Array;
  seriesMinima: readonly number[];
}

const noColumns: ReadColumns = {
  columns: seriesKeys.map(() => new Float64Array(0)),
  times: new Float64Array(0),
  seriesMinima: [],
};

/**
 * The maps of a reply's list: the list itself when every item is one, as nearly always, so a long
 * report is not copied into a new list.
 */
function mapsOf(list: unknown[]): JsonMap[] {
  for (let i = 0; i < list.length; i++)
    if (!isChannelMap(list[i])) return list.filter(isChannelMap) as JsonMap[];
  return list as JsonMap[];
}

/** The record of the screen's export download. */
export class TaskInfo {}

/** A dialog as the state holds it: it closes only itself, and only while it is open. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** The dialogs of the screen; the view module installs the drawn ones, tests their own. */
export interface WenshiduDialogs {
  progress(): DialogHandle;
  completion(onOpen: () => void): DialogHandle;
  interval(state: WenshiduPageState): DialogHandle;
}

const closedHandle: DialogHandle = { close() {}, isOpen: false };
export const wenshiduDialogs: WenshiduDialogs = {
  progress: () => closedHandle,
  completion: () => closedHandle,
  interval: () => closedHandle,
};

/** The print screen's route; the view module installs it, so the state needs no view code. */
export const lanyaRoutes = {
  build: null as null | ((args: LanYaArgs) => Route),
};

export interface LanYaArgs {
  list: string[][];
  dianstr: string;
  lushu: string;
  carstr: string;
  starttime: string;
  endTime: string;
}

/** A reading's finite number, or null: numbers as sent, and texts that read as a decimal real. */
export function readingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof JsonReal) return value.valueOf();
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    const short = shortDecimal(value);
    if (short !== null) return short;
  }
  const n = parseReal(typeof value === 'string' ? value : valueText(value));
  return n !== null && Number.isFinite(n) ? n : null;
}

const powersOfTen = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The number of a text such as "-18.2", "7" or "0.25" (a sign, digits and a fraction, fifteen
 * digits at most), as a sensor sending its readings as texts sends every one; null for any other.
 * Read by character codes: the digits make an exact whole number and the point a power of ten,
 * and their quotient, rounded once, is the number `Number` reads from the text.
 */
function shortDecimal(text: string): number | null {
  const n = text.length;
  const start = text.charCodeAt(0) === 45 ? 1 : 0;
  let i = start;
  let digits = 0;
  while (i < n) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) break;
    digits = digits * 10 + d;
    i++;
  }
  const whole = i - start;
  if (whole === 0) return null;
  let fraction = 0;
  if (i < n) {
    if (text.charCodeAt(i) !== 46) return null;
    for (i++; i < n; i++, fraction++) {
      const d = text.charCodeAt(i) - 48;
      if (d < 0 || d > 9) return null;
      digits = digits * 10 + d;
    }
    if (fraction === 0) return null;
  }
  if (whole + fraction > 15) return null;
  const value = digits / powersOfTen[fraction];
  return start === 1 ? -value : value;
}

/** The shortest decimal text that reads back to the number, with ".0" on whole numbers. */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

/** Exactly two decimals, halves rounded away from zero. */
export function twoDecimals(n: number): string {
  const scaled = Math.round(Math.abs(n) * 100 * (1 + Number.EPSILON));
  const text = (scaled / 100).toFixed(2);
  return n < 0 && scaled !== 0 ? `-${text}` : text;
}

/**
 * Per series, as the records are read: how many readings it holds, their sum, smallest and
 * largest, four places a series from `4 * series` on. Kept beside the filling rather than in a
 * pass of their own: a long report is read once, before the engine has optimised anything, and
 * a second walk over eight columns costs as much as a fifth of the reading itself.
 */
class ColumnFigures {
  readonly f = new Float64Array(32);

  constructor() {
    for (let s = 0; s < 8; s++) {
      this.f[4 * s + 2] = Number.POSITIVE_INFINITY;
      this.f[4 * s + 3] = Number.NEGATIVE_INFINITY;
    }
  }

  /** Counts a series' reading (NaN: none) and answers it. */
  add(at: number, x: number): number {
    if (Number.isNaN(x)) return x;
    const f = this.f;
    f[at]++;
    f[at + 1] += x;
    if (x < f[at + 2]) f[at + 2] = x;
    if (x > f[at + 3]) f[at + 3] = x;
    return x;
  }
}

/** Reads readings other than plain numbers, and tells whether one was a value a flat record cannot hold. */
class ReadingReader {
  odd = false;

  read(v: unknown): number {
    if (typeof v !== 'string' && typeof v !== 'boolean' && v !== null) this.odd = true;
    return readingNumber(v) ?? Number.NaN;
  }
}

/** Statistics rows of the eight summaries, split into temperature and humidity, and the minima. */
export function statisticsOf(summaries: readonly SeriesSummary[]): {
  tempStats: StatsRow[];
  humidityStats: StatsRow[];
  seriesMinima: number[];
} {
  const tempStats: StatsRow[] = [];
  const humidityStats: StatsRow[] = [];
  const seriesMinima: number[] = [];
  for (const s of summaries) {
    const target = s.name.includes('温度') ? tempStats : humidityStats;
    if (s.count === 0) {
      target.push({ tmeptext: s.name, min: '-', max: '-', avaget: '-' });
      continue;
    }
    const { list, min, max } = s;
    // A sum beyond the floating-point range still has a finite average: a running mean.
    let mean = s.totlenum / s.count;
    if (!Number.isFinite(mean)) {
      mean = 0;
      let n = 0;
      for (let i = 0; i < list.length; i++) {
        const x = list[i];
        if (!Number.isNaN(x)) mean += (x - mean) / ++n;
      }
    }
    target.push({ tmeptext: s.name, min, max, avaget: twoDecimals(mean) });
    seriesMinima.push(min);
  }
  return { tempStats, humidityStats, seriesMinima };
}

/** Table width: the screen's, or the time column and the shown series if wider. */
export function tableWidth(screenWidth: number, visibleCount: number): number {
  return Math.max(screenWidth, 130 + 50 * visibleCount);
}

/** The nine column widths: time 130, each series 50 when confirmed, else 0. */
export function columnWidths(series: readonly SeriesEntry[]): number[] {
  return [130, ...series.map((e) => (e.chang ? 50 : 0))];
}

/** The key of the saved series selection of the signed-in account on its server. */
export function seriesSettingKey(): string {
  return `${Config.SP_Wendushezhi}${valueText(Global.accountid)}${valueText(Global.serverid)}`;
}

/** The text a reading is handed to the printer in: as sent, "-" when missing, as the table shows it. */
const textForm = (value: unknown) => PublicMthod.judgeempty(value);

/** The print columns (time, then up to four chosen series) and the series positions (",1,2"). */
export function printColumns(
  records: readonly JsonMap[],
  series: readonly SeriesEntry[],
): { list: string[][]; lushu: string } {
  const time: string[] = [];
  const columns: string[][] = seriesKeys.map(() => []);
  for (const r of records) {
    time.push(textForm(r.gpstime));
    series.forEach((e, i) => {
      if (e.state) columns[i].push(textForm(r[seriesKeys[i]]));
    });
  }
  const list: string[][] = [];
  if (records.length > 0) list.push(time);
  let taken = 0;
  for (const c of columns) {
    if (c.length > 0 && taken < 4) {
      list.push(c);
      taken++;
    }
  }
  let lushu = '';
  let positions = 0;
  for (let p = 1; p <= series.length; p++) {
    if (!series[p - 1].state) continue;
    if (positions === 4) break;
    lushu += `,${p}`;
    positions++;
  }
  return { list, lushu };
}

/** The export address: every value percent-encoded, and no token (it goes in a header). */
export function exportAddress(q: {
  ip: string;
  port: string;
  vids: string;
  btime: string;
  etime: string;
  overtime: string;
  commandContent: string;
}): string {
  const e = encodeURIComponent;
  const host = q.ip.includes(':') && !q.ip.startsWith('[') ? `[${q.ip}]` : q.ip;
  return (
    `http://${host}:${q.port}${exportPath}?vids=${e(q.vids)}&btime=${e(q.btime)}&etime=${e(q.etime)}` +
    `&overtime=${e(q.overtime)}&commandContent=${e(q.commandContent)}`
  );
}

/** Most suggestions listed for a typed vehicle. */
const suggestionLimit = 51;

function defaultSeries(): SeriesEntry[] {
  return seriesNames.map((name, i) => ({ name, state: i < 4, chang: i < 4 }));
}

export class WenshiduPageState extends PageState {
  // The range as twelve parts, shared by every opening of the screen (the custom picker starts from them).
  static nowtime = new Date();
  private static readonly clock = fleetClock(WenshiduPageState.nowtime);
  static startYear = WenshiduPageState.clock.year;
  static startMonth = WenshiduPageState.clock.month;
  static startDate = WenshiduPageState.clock.day;
  static starthour = 0;
  static startminute = 0;
  static startsecond = 0;
  static endYear = WenshiduPageState.clock.year;
  static endMonth = WenshiduPageState.clock.month;
  static endDate = WenshiduPageState.clock.day;
  static endhour = WenshiduPageState.clock.hour;
  static endminute = WenshiduPageState.clock.minute;
  static endsecond = WenshiduPageState.clock.second;

  readonly searchText = new TextEditingController();
  readonly intervalText = new TextEditingController();
  clearHidden = true;
  suggestions: JsonMap[] = [];
  suggestionsHidden = true;
  /** The query: only the reply to the form last asked is applied. */
  private readonly queries = new QuestionLine(this);

  /** A query of this run is out: the overlay shows. */
  get querying(): boolean {
    return this.queries.asking;
  }
  intervalMinutes = '5';
  rangeListTop = 0;
  rangeListHidden = true;
  customRangeHidden = true;
  settingsHidden = true;
  readonly rangeLabels: readonly string[] = rangeLabelTexts;
  chosenVehicleId = '';
  chosenVehicleName = '';
  tableMode = true;
  rangeStart = '';
  rangeEnd = '';
  rangeLabel = '今日';
  recordCount = '0';
  tableRows: TableRows = noRows;
  toolbarTab = 2;
  seriesList: SeriesEntry[] = defaultSeries();
  visibleCount = 4;
  recordList: JsonMap[] = [];
  downloadTask: TaskInfo | null = null;
  downloadDir: string | null = null;
  downloadPort = new ReceivePort();
  downloadTaskId: string | null = null;
  tempStats: StatsRow[] = [];
  humidityStats: StatsRow[] = [];
  seriesFlags: string[] = [...defaultSeriesFlags];
  sensorSums: number[] = seriesKeys.map(() => 0);
  noData = false;
  chartChannel: MethodChannel | null = null;
  /** The addresses of this screen's running exports, by task id; messages of other tasks are not ours. */
  readonly exports = new Map<string, string>();
  private progressDialog: DialogHandle = closedHandle;
  /** The task the progress dialog waits for (null on the chart's download). */
  private progressTask: string | null = null;
  private completionDialog: DialogHandle = closedHandle;
  private intervalDialog: DialogHandle = closedHandle;
  private chartEvents: StreamSubscription | null = null;
  /** An export from the tap until the downloader (or the chart) has taken it. */
  private readonly exporting = new SendOnce(this);
  /** The print screen, until it closes. */
  private readonly printing = new SendOnce();
  private busOff: (() => void) | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    // The range is the fleet's today before the first drawing, so the custom range panel opens on it.
    const at = now();
    const C = WenshiduPageState;
    C.nowtime = at;
    const today = fleetToday(at);
    C.startYear = C.endYear = today.year;
    C.startMonth = C.endMonth = today.month;
    C.startDate = C.endDate = today.day;
    [C.starthour, C.startminute, C.startsecond] = [0, 0, 0];
    [C.endhour, C.endminute, C.endsecond] = [23, 59, 59];
    const day = formatDay(C.startYear, C.startMonth, C.startDate);
    this.rangeStart = `${day} 00:00:00`;
    this.rangeEnd = `${day} 23:59:59`;
  }

  override initState(): void {
    // Started again: a query of the run before is dropped when it lands, so none is out.
    this.queries.ask();
    this.busOff?.();
    this.busOff =
      Global.eventBus?.on((e) => {
        if (this.mounted && this.searchWaits && entry(e, allCarListLoaded).present)
          this.applySearch(this.searchText.text);
      }) ?? null;
    this.readSavedSeries();
    this.chartChannel = new MethodChannel(chartChannelName);
    this.bindBackgroundIsolate();
    Downloader.registerCallback(downloadCallback);
    void this.prepare();
  }

  override dispose(): void {
    this.busOff?.();
    this.busOff = null;
    this.unbindBackgroundIsolate();
    this.chartEvents?.cancel();
    this.chartEvents = null;
    for (const d of [this.progressDialog, this.completionDialog, this.intervalDialog])
      if (d.isOpen) d.close();
    super.dispose();
  }

  private readSavedSeries(): void {
    const saved = Global.sp?.getStringList(seriesSettingKey()) ?? null;
    if (!saved) return;
    this.seriesFlags = [...saved];
    let count = 0;
    saved.forEach((flag, i) => {
      const entry = this.seriesList[i];
      if (!entry) return;
      entry.state = entry.chang = flag === '1';
      if (flag === '1') count++;
    });
    this.visibleCount = count;
  }

  // Top bar

  onSearchTap(): void {
    this.setState(() => {
      this.rangeListHidden = true;
    });
  }

  onSearchChanged(t: string): void {
    this.searchText.text = t;
    if (Global.allCarList.length === 0) void Toast.toast('搜索数据加载中');
    this.applySearch(t);
  }

  /** A text was typed while the list of every vehicle was still to come: it is searched when the list comes. */
  private searchWaits = false;

  private applySearch(t: string): void {
    const needle = searchNeedle(t);
    this.searchWaits = Global.allCarList.length === 0 && needle !== '';
    this.setState(() => {
      if (t === '') {
        this.suggestions = [];
        this.clearHidden = true;
        this.suggestionsHidden = true;
      } else if (Global.allCarList.length === 0) {
        this.suggestions = [];
        this.clearHidden = true;
      } else if (needle === '') {
        // Blanks only: nothing is searched yet, and there is text to clear.
        this.suggestions = [];
        this.suggestionsHidden = true;
        this.clearHidden = false;
      } else {
        this.suggestions = searchVehicles(Global.allCarList, needle, suggestionLimit);
        this.suggestionsHidden = false;
        this.clearHidden = false;
      }
    });
  }

  /** The typed text matches no vehicle of the loaded list: the suggestions say so. */
  get nothingMatches(): boolean {
    return (
      !this.suggestionsHidden &&
      this.suggestions.length === 0 &&
      Global.allCarList.length > 0 &&
      searchNeedle(this.searchText.text) !== ''
    );
  }

  /** Height of the suggestion card in points; one row for the line saying nothing matches. */
  get suggestionsHeight(): number {
    const rows = this.nothingMatches ? 1 : this.suggestions.length;
    return rows <= 5 ? 41 * rows : 240;
  }

  /** Back over the matching vehicles: they close, and the search text stays. */
  closeSuggestions(): void {
    this.setState(() => {
      this.suggestionsHidden = true;
    });
  }

  chooseSuggestion(car: JsonMap): void {
    this.searchText.text = valueText(car.vehicle_name);
    this.setState(() => {
      this.suggestionsHidden = true;
      this.clearHidden = false;
      this.chosenVehicleName = valueText(car.vehicle_name);
      this.chosenVehicleId = valueText(car.vehicle_id);
    });
  }

  clearSearch(): void {
    this.searchText.text = '';
    this.setState(() => {
      this.clearHidden = true;
      this.suggestionsHidden = true;
      this.suggestions = [];
    });
  }

  onIntervalBoxTap(): void {
    this.setState(() => {
      this.rangeListHidden = true;
    });
    this.openIntervalDialog();
  }

  /** The time icon: `iconX` is its horizontal offset on the screen, in points. */
  onTimeIconTap(iconX: number, unit: number): void {
    this.setState(() => {
      this.rangeListHidden = !this.rangeListHidden;
      this.rangeListTop = iconX + 50 * unit;
    });
  }

  closeRangeList(): void {
    this.setState(() => {
      this.rangeListHidden = true;
    });
  }

  choosePreset(row: number): void {
    if (row === this.rangeLabels.length - 1) {
      this.setState(() => {
        this.rangeListHidden = true;
        this.customRangeHidden = false;
      });
      return;
    }
    const preset = presetRange(row, this.now());
    if (!preset) return;
    const C = WenshiduPageState;
    const r = preset.range;
    this.setState(() => {
      this.rangeListHidden = true;
      [C.startYear, C.startMonth, C.startDate] = [r.startYear, r.startMonth, r.startDate];
      [C.endYear, C.endMonth, C.endDate] = [r.endYear, r.endMonth, r.endDate];
      [C.starthour, C.startminute, C.startsecond] = [0, 0, 0];
      [C.endhour, C.endminute, C.endsecond] = [23, 59, 59];
      this.rangeLabel = this.rangeLabels[row];
      this.rangeStart = preset.btime;
      this.rangeEnd = preset.etime;
    });
  }

  onCustomRange(btime: string, etime: string, parts: number[]): void {
    const C = WenshiduPageState;
    const cut = (t: string) => {
      const trimmed = t.trim();
      return trimmed.length < 7 ? '' : trimmed.substring(5);
    };
    this.setState(() => {
      this.customRangeHidden = true;
      this.rangeStart = btime;
      this.rangeEnd = etime;
      [
        C.startYear,
        C.startMonth,
        C.startDate,
        C.starthour,
        C.startminute,
        C.startsecond,
        C.endYear,
        C.endMonth,
        C.endDate,
        C.endhour,
        C.endminute,
        C.endsecond,
      ] = parts;
      this.rangeLabel = `${cut(btime)}-${cut(etime)}`;
    });
  }

  /** The mask behind the two bottom sheets. */
  onMaskTap(): void {
    this.setState(() => {
      if (!this.settingsHidden) this.discardTicks();
      this.settingsHidden = true;
      this.customRangeHidden = true;
    });
  }

  setTableMode(table: boolean): void {
    this.setState(() => {
      this.tableMode = table;
    });
  }

  // Query

  /**
   * "查询": a tap while the same query is out does nothing. A load: unanswered within the wait bound
   * it is told as failed, and leaving (the back arrow stays usable) drops its late reply.
   */
  query(): void {
    if (this.chosenVehicleId.trim() === '') {
      void Toast.toast('请选择车辆');
      return;
    }
    const form = {
      vids: this.chosenVehicleId,
      btime: this.rangeStart,
      etime: this.rangeEnd,
      overtime: this.intervalMinutes,
    };
    const ask = this.queries.askOnce(JSON.stringify(form));
    if (!ask) return;
    this.setState(() => {
      this.downloadTaskId = null;
    });
    void this.requestlinevehicle(ask, form);
  }

  /** Sends the query and applies its reply. A failure is told once and keeps the report shown. */
  private async requestlinevehicle(ask: QuestionAsk, form: JsonMap): Promise<void> {
    const r = await waitAtMost(request1('wenshidu', form));
    if (!ask.answered()) return;
    const reading = readReply(r);
    if (reading.kind !== 'ok') {
      this.setState();
      void Toast.toast(failureOf(reading));
      return;
    }
    this.noData = false;
    this.applyReply(r);
  }

  /** Turns a reply into rows and statistics, redraws and hands the records to the chart. */
  applyReply(r: unknown): void {
    this.recordList = [];
    this.tableRows = noRows;
    this.sensorSums = seriesKeys.map(() => 0);
    this.tempStats = [];
    this.humidityStats = [];
    this.recordCount = '0';
    let read: ReadColumns = noColumns;
    if (isFailureText(r)) {
      // A network failure says so, rather than showing an empty report.
      void Toast.toast(failureMessage(r));
    } else if (isChannelMap(r) && valueText(r.code) === '0000') {
      const data = r.data;
      if (isChannelMap(data) && Object.keys(data).length === 0) {
        this.noData = true;
      } else if (isChannelMap(data) && Array.isArray(data.data)) {
        const records = mapsOf(data.data);
        this.recordList = records;
        this.recordCount = String(records.length);
        if (records.length === 0) this.noData = true;
        else read = this.summarise(records);
      }
    }
    this.setState();
    this.senddata(read);
  }

  /**
   * One pass over the records for the eight reading columns with their figures, the times and
   * whether every record is flat; then the statistics. The records are frozen, so that they cross to the chart
   * without a copy (the rows, the chart and the printout only read them); the rows are built as
   * the table asks for them.
   */
  private summarise(records: JsonMap[]): ReadColumns {
    const count = records.length;
    // Each series' readings fill a column as long as the report, NaN where a record has none: no
    // list grows reading by reading, and the numbers stay unboxed.
    const columns = seriesKeys.map(() => new Float64Array(count));
    const [t1, t2, t3, t4, h1, h2, h3, h4] = columns;
    const times = new Float64Array(count);
    const clock = new ReadingClock();
    const figures = new ColumnFigures();
    const reader = new ReadingReader();
    // Flat records (texts, finite numbers, booleans and null) may cross frozen: told from the
    // values read here and a count of keys, rather than by a second walk over every value.
    let flat = true;
    for (let k = 0; k < count; k++) {
      const r = records[k];
      // The nine keys read by name, one place each: a loop over the key list makes every read a
      // lookup by text, several times slower over a long report.
      const { gpstime, temp1, temp2, temp3, temp4, humidity1, humidity2, humidity3, humidity4 } = r;
      times[k] = clock.seconds(gpstime);
      // Plain numbers (nearly every reading) are taken here, without a call: this loop runs once
      // per report, mostly before the engine has optimised it.
      const x0 = typeof temp1 === 'number' && temp1 - temp1 === 0 ? temp1 : reader.read(temp1);
      const x1 = typeof temp2 === 'number' && temp2 - temp2 === 0 ? temp2 : reader.read(temp2);
      const x2 = typeof temp3 === 'number' && temp3 - temp3 === 0 ? temp3 : reader.read(temp3);
      const x3 = typeof temp4 === 'number' && temp4 - temp4 === 0 ? temp4 : reader.read(temp4);
      const x4 =
        typeof humidity1 === 'number' && humidity1 - humidity1 === 0 ? humidity1 : reader.read(humidity1);
      const x5 =
        typeof humidity2 === 'number' && humidity2 - humidity2 === 0 ? humidity2 : reader.read(humidity2);
      const x6 =
        typeof humidity3 === 'number' && humidity3 - humidity3 === 0 ? humidity3 : reader.read(humidity3);
      const x7 =
        typeof humidity4 === 'number' && humidity4 - humidity4 === 0 ? humidity4 : reader.read(humidity4);
      t1[k] = figures.add(0, x0);
      t2[k] = figures.add(4, x1);
      t3[k] = figures.add(8, x2);
      t4[k] = figures.add(12, x3);
      h1[k] = figures.add(16, x4);
      h2[k] = figures.add(20, x5);
      h3[k] = figures.add(24, x6);
      h4[k] = figures.add(28, x7);
      if (
        flat &&
        (reader.odd ||
          !isFlatValue(gpstime) ||
          keyCount(r) !== 9 ||
          Object.getPrototypeOf(r) !== Object.prototype)
      )
        flat = isFlatRecord(r);
      reader.odd = false;
    }
    if (flat) freezeFlatRecords(records);
    else freezeChannelValue(records);
    this.tableRows = new TableRows(records, this.shownCells());
    const f = figures.f;
    const summaries: SeriesSummary[] = seriesNames.map((name, i) => ({
      list: columns[i],
      count: f[4 * i],
      totlenum: f[4 * i + 1],
      min: f[4 * i + 2],
      max: f[4 * i + 3],
      name,
    }));
    this.sensorSums = summaries.map((s) => s.totlenum);
    const stats = statisticsOf(summaries);
    this.tempStats = stats.tempStats;
    this.humidityStats = stats.humidityStats;
    return { columns, times, seriesMinima: stats.seriesMinima };
  }

  /** Which cells of a row built now are drawn: time, then each series when confirmed. */
  shownCells(): readonly boolean[] {
    return Object.freeze([true, ...this.seriesList.map((e) => e.chang)]);
  }

  /** Table width for a screen `screenWidth` points wide. */
  tableWidth(screenWidth: number): number {
    return tableWidth(screenWidth, this.visibleCount);
  }

  // Chart link

  /** Hands the records to the chart, with the times and readings read from them. */
  senddata({ columns: readings, times, seriesMinima }: ReadColumns): void {
    let mintemp = '0';
    if (seriesMinima.length > 0) {
      let min = seriesMinima[0];
      for (const m of seriesMinima) if (m < min) min = m;
      mintemp = doubleText(min);
    }
    const columns: Record<string, NumberColumn> = { gpstime: new NumberColumn(times) };
    seriesKeys.forEach((key, i) => {
      columns[key] = new NumberColumn(readings[i]);
    });
    this.invokeChart('list_data', {
      list: this.recordList,
      mintemp,
      hight: '300',
      selectstrlist: [...this.seriesFlags],
      // Beside the records, their times and the readings the statistics read, by key: a chart in
      // this page takes them as they are rather than reading every record again (a native chart
      // never sees them).
      columns,
    });
  }

  sendsetting(selection: string[]): void {
    this.invokeChart('list_setting', { selectstrlist: [...selection] });
  }

  private invokeChart(method: string, args: unknown): Promise<boolean> {
    const channel = this.chartChannel;
    if (!channel) return Promise.resolve(false);
    return channel.invokeMethod(method, args).then(
      () => true,
      () => false, // the chart's failures change nothing here
    );
  }

  /** The host created the chart view: listen to its events until the screen closes. */
  onChartCreated(): void {
    this.chartEvents?.cancel();
    this.chartEvents = new EventChannel(chartEventChannelName).receiveBroadcastStream().listen(
      (e) => this.onEvent(e),
      () => this.onError(),
    );
  }

  onEvent(event: unknown): void {
    if (!this.mounted || !isChannelMap(event)) return;
    if (valueText(event.url) !== 'null') void ShareSheet.share(valueText(event.url)).catch(() => {});
    if (valueText(event.success) !== 'null') this.closeProgress(null);
    if (valueText(event.failure) !== 'null') this.exportFailed(null, valueText(event.failure));
  }

  onError(): void {}

  // Toolbar

  private checkExportable(): boolean {
    if (this.chosenVehicleId.trim() === '') {
      void Toast.toast('请选择车辆');
      return false;
    }
    if (this.tableRows.length === 0) {
      void Toast.toast('无数据');
      return false;
    }
    return true;
  }

  /** "下载": nothing while an export is being handed over or its progress dialog is open. */
  onDownloadTap(): void {
    if (this.exporting.busy || this.progressDialog.isOpen) return;
    if (!this.checkExportable()) return;
    this.setState(() => {
      this.toolbarTab = 2;
    });
    void this.exporting.run((here) => this.exportReport(here));
  }

  /** "打印" (nothing while the print screen it opened is still open). */
  onPrintTap(): void {
    if (!this.checkExportable()) return;
    this.setState(() => {
      this.toolbarTab = 3;
    });
    this.print();
  }

  onSettingsTap(): void {
    this.setState(() => {
      this.toolbarTab = 4;
      this.settingsHidden = !this.settingsHidden;
    });
  }

  toggleSeries(i: number): void {
    this.setState(() => {
      this.seriesList[i].state = !this.seriesList[i].state;
    });
  }

  private discardTicks(): void {
    for (const e of this.seriesList) e.state = e.chang;
  }

  closeSettings(): void {
    this.setState(() => {
      this.discardTicks();
      this.settingsHidden = true;
    });
  }

  confirmSettings(): void {
    let count = 0;
    const selection: string[] = [];
    for (const e of this.seriesList) {
      e.chang = e.state;
      if (e.state) count++;
      selection.push(e.state ? '1' : '0');
    }
    if (this.recordList.length > 0) this.tableRows = new TableRows(this.recordList, this.shownCells());
    this.setState(() => {
      this.visibleCount = count;
      this.settingsHidden = true;
      this.seriesFlags = selection;
    });
    this.downloadTaskId = null;
    this.sendsetting(selection);
    const key = seriesSettingKey();
    if (Global.sp) void Global.sp.putStringList(key, selection);
    else void SpUtil.getInstance().then((sp) => sp.putStringList(key, selection));
  }

  // Interval

  openIntervalDialog(): void {
    if (this.intervalDialog.isOpen) return;
    this.intervalDialog = wenshiduDialogs.interval(this);
  }

  cancelInterval(): void {
    if (this.intervalDialog.isOpen) this.intervalDialog.close();
  }

  /**
   * "确定": an empty input changes nothing; above 60 is cut to 60; below 1 (0, 00) is refused with a
   * message and keeps the dialog open, since the server takes no interval of 0 minutes.
   */
  confirmInterval(): void {
    const t = this.intervalText.text;
    if (t === '') {
      this.cancelInterval();
      return;
    }
    const n = Number.parseInt(t, 10);
    if (!(n >= 1)) {
      void Toast.toast('最小间隔为1分钟');
      return;
    }
    if (n > 60) {
      this.intervalText.text = '60';
      void Toast.toast('最大间隔为60分钟');
    }
    this.setState(() => {
      this.intervalMinutes = this.intervalText.text;
    });
    this.cancelInterval();
  }

  // Export

  /** The names of the ticked series, joined with ",". */
  chosenSeriesNames(): string {
    return this.seriesList
      .filter((e) => e.state)
      .map((e) => e.name)
      .join(',');
  }

  exportAddress(): string {
    return exportAddress({
      ip: Global.ip,
      port: Global.port,
      vids: this.chosenVehicleId,
      btime: this.rangeStart,
      etime: this.rangeEnd,
      overtime: this.intervalMinutes,
      commandContent: this.chosenSeriesNames(),
    });
  }

  /** Hands the export to the downloader (the chart's, off Android); `here` is its guard's check. */
  async exportReport(here: Check): Promise<void> {
    const address = this.exportAddress();
    const authorization = String(Global.token ?? '');
    this.showProgress(null);
    if (Platform.isAndroid) {
      const id = await this.requestDownload(address, authorization);
      if (!here()) return;
      if (id === null) this.exportFailed(null);
      else this.progressTask = id;
    } else {
      const sent = await this.invokeChart('download', {
        downstr: address,
        authorization,
        accept: exportTypes,
      });
      if (here() && !sent) this.exportFailed(null);
    }
  }

  private showProgress(task: string | null): void {
    if (this.progressDialog.isOpen) this.progressDialog.close();
    this.progressTask = task;
    this.progressDialog = wenshiduDialogs.progress();
  }

  /** Closes the progress dialog when it is open and waits for this task (null: the chart's download). */
  private closeProgress(task: string | null): boolean {
    if (!this.progressDialog.isOpen || this.progressTask !== task) return false;
    this.progressDialog.close();
    return true;
  }

  /** The export failed; `why` is the reason the downloader gives (the server's message), if any. */
  private exportFailed(task: string | null, why = ''): void {
    this.closeProgress(task);
    void Toast.toast(why === '' ? '下载失败' : `下载失败：${why}`);
  }

  async requestDownload(address: string, authorization: string): Promise<string | null> {
    let id: string | null = null;
    try {
      id = await Downloader.enqueue({
        url: address,
        savedDir: this.downloadDir ?? '',
        headers: { Authorization: authorization },
        accept: exportTypes,
        showNotification: true,
        openFileFromNotification: true,
      });
    } catch {
      id = null;
    }
    if (id !== null) {
      this.exports.set(id, address);
      this.downloadTaskId = id;
    }
    return id;
  }

  /** A progress message [task id, status, percent] from the download port. */
  onProgressMessage(message: unknown): void {
    if (!this.mounted || this.downloadTask === null || !Array.isArray(message)) return;
    const id = valueText(message[0]);
    const status = Number(message[1]);
    // Another screen's download is none of this screen's business.
    if (!this.exports.has(id)) return;
    this.setState();
    if (status === DownloadTaskStatus.failed) {
      this.exports.delete(id);
      this.exportFailed(id, typeof message[3] === 'string' ? message[3] : '');
    } else if (status === DownloadTaskStatus.complete) {
      this.exports.delete(id);
      this.closeProgress(id);
      if (this.completionDialog.isOpen) this.completionDialog.close();
      this.completionDialog = wenshiduDialogs.completion(() => void this.openDownloadedFile(id));
    }
  }

  /** Opens the file of the completed export the offer named. */
  async openDownloadedFile(taskId: string): Promise<void> {
    try {
      await Downloader.open(taskId);
    } catch {
      // the downloader says nothing more than that it could not
    }
  }

  bindBackgroundIsolate(): void {
    const send = this.downloadPort.sendPort;
    while (!IsolateNameServer.registerPortWithName(send, downloadPortName)) {
      IsolateNameServer.removePortNameMapping(downloadPortName);
    }
    this.downloadPort.listen((m) => this.onProgressMessage(m));
  }

  unbindBackgroundIsolate(): void {
    if (IsolateNameServer.lookupPortByName(downloadPortName) === this.downloadPort.sendPort) {
      IsolateNameServer.removePortNameMapping(downloadPortName);
    }
  }

  async prepare(): Promise<void> {
    this.downloadTask = new TaskInfo();
    const run = this.currentRun();
    try {
      const base = await this.findLocalPath();
      if (!run()) return;
      this.downloadDir = `${base}/Download`;
      await PathProvider.ensureDirectory(this.downloadDir);
    } catch {
      // no folder: the downloader saves where it can
    }
  }

  findLocalPath(): Promise<string> {
    return Platform.isAndroid ? PathProvider.externalStorageDirectory() : PathProvider.documentsDirectory();
  }

  // Print

  print(): void {
    const { list, lushu } = printColumns(this.recordList, this.seriesList);
    const args: LanYaArgs = {
      list,
      dianstr: this.intervalMinutes,
      lushu,
      carstr: this.chosenVehicleName,
      starttime: this.rangeStart,
      endTime: this.rangeEnd,
    };
    const route = lanyaRoutes.build?.(args) ?? { name: 'LanYa', args, build: () => null };
    void this.printing.run(() => Navigator.push(route));
  }

  /** The back arrow. */
  close(): void {
    Navigator.pop();
  }
}

/**
 * Runs in the downloader's context for every task change: it only forwards the change to the
 * screen registered under the port name, if one is open.
 */
export function downloadCallback(id: string, status: number, progress: number, failure = ''): void {
  IsolateNameServer.lookupPortByName(downloadPortName)?.send([id, status, progress, failure]);
}
