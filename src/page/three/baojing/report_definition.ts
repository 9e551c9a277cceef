// What a report page is made of. A report is one definition: data and small functions, read and
// tested without a frame. The list and detail frames do the rest (range, paging, filter, tabs,
// failures), so a report adds no frame code, and a definition holds no view code: a card is lines
// that the frame draws. Every definition has the request part of `ReportBase` (page, API, routine,
// paging, form, texts, and optionally rows, total, filter…); its kind says what else it holds:
//
//   CardListReport: a search bar over one card per record; the overlay picks the selection.
//     export const parkingList: CardListReport = {
//       page: 'TingcheListPage', api: 'report_allvhcs_park', routine: 'request2',
//       paging: { kind: 'pages', size: 50 },
//       form: (q) => ({ vids: vehicleIds(q.ids), page: String(q.page), btime: q.btime, etime: q.etime }),
//       texts: localisedTexts,
//       search: vehicleSearch,
//       hint: (s) => s.baobiao_shurukuang,
//       card: (row, s) => ({
//         title: field(row, 'vehicle_name'),
//         lines: [{ label: s.baobiao_Parktimes, value: field(row, 'counts') }],
//       }),
//       onTap: openWhenCounted(() => parkingDetail, 'counts', (s) => s.baobiao_nodata),
//     };
//
//   TableReport: a title bar over a table with a totals row; no search, no cards.
//     export const settlement: TableReport = {
//       page: 'JiesuanPage', api: 'gongchenglist', routine: 'request1', paging: { kind: 'unpaged' },
//       form: (q) => ({ token: Global.token, btime: q.btime, etime: q.etime }),
//       texts: fixedChineseTexts,
//       title: () => '结算统计',
//       tabs: [{ label: () => '工地统计' }, { label: () => '车辆统计', api: 'chelianglist' }],
//       table: { header: (tab) => […], cells: (row, tab) => […], totals: (data) => […] },
//     };
//
//   CardDetailReport: the records behind one list row, drawn by the detail frame: a title bar, a
//   header card and one card per record.
//     export const parkingDetail: CardDetailReport = {
//       page: 'TingcheDetailPage', api: 'report_vhc_parkinfo', …the request part…,
//       title: (s) => s.baobiao_Parkingdetail,
//       header: (row) => ({
//         vehicleName: field(row, 'vehicle_name'), clientName: field(row, 'client_name'),
//         count: field(row, 'counts'), values: {},
//       }),
//       headerLines: (h, s) => [{ text: `${s.baobiao_Parktimes}：${h.count}` }],
//       card: (row, s) => ({ lines: [{ label: s.baobiao_Starttime, value: field(row, 'brecvtime') }] }),
//       emptyPicture: false,
//     };
//
//   OwnViewDetailReport: a detail page that draws its own screen (`registerOwnDetailView`, on the
//   state `DetailPageState` or one of its own); its definition is the request part alone.
//     export const workDetail: OwnViewDetailReport = { page: 'Gongzuotongjidetail', …the request part… };
//
// Tabs, on either kind of list, are one list of `ReportTab`: each may send a value as the query's
// `tab`, ask an API of its own, or both.

import { Global, type JsonMap } from '../../../config/gloabal';
import type { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { PublicMthod } from '../../../utils/method';
import type { SearchOverlayKind } from './lichengtongji/globalvhcsearch_kinds';

/** What the frame knows when it builds a form. */
export interface ReportQuery {
  /** Page asked for, from 1 (pages paging). */
  page: number;
  btime: string;
  etime: string;
  /** The selection's ids joined with "," (vehicles, or customers on customer pages); on a detail page the row's vehicle id. */
  ids: string;
  /** Value of the filter entry in force ("" when the report has none). */
  filter: string;
  /** Label of the filter entry in force, in the current language ("" when the report has none). */
  filterLabel: string;
  /** Value of the tab in force ("" when the report has no tabs). */
  tab: string;
  /** Cursor paging: the last row received, null for the first page. */
  cursor: JsonMap | null;
  /** Detail pages: the row the page was opened for. */
  row: JsonMap | null;
  /** Values of the page's own beyond the frame's (a list's point choice, handed on to its detail). */
  extra: JsonMap;
}

/** How a report pages: numbered pages, a cursor taken from the last row, or one unpaged table. */
export type Paging = { kind: 'pages'; size: number } | { kind: 'cursor' } | { kind: 'unpaged' };

/** The request routines a report may use (see server/service_method). */
export type Routine = 'request' | 'request1' | 'request2' | 'request3';

/** Texts a frame shows for a report: localised, or fixed Chinese texts in every language. */
export interface ReportTexts {
  /** Six preset labels, the custom one last. */
  presets(s: S): string[];
  /** List footer: empty first page, a full page (more may follow), a short later page. */
  footers(s: S): { none: string; more: string; done: string };
  /** Second line of the summary strip under the range label. */
  strip(total: string, s: S): string;
  /** Short message for a failed request. */
  failure(reply: unknown, s: S): string;
  /** The button under a range whose first page failed, which asks for it again. */
  askAgain(s: S): string;
}

/** One line of a card or header. */
export type CardLine =
  /** A label–value line (`Text1Widget`). */
  | { label: string; value: string }
  /**
   * Two small texts on one line: in shares of the card's width (`split`), else each at its own
   * width, 20 apart. `lines` cuts each text with an ellipsis after that many lines (else it wraps).
   * The texts are in the cards' small style (size 13) unless `size` says otherwise.
   */
  | {
      pair: [string, string];
      split?: readonly [number, number];
      lines?: 1 | 2;
      size?: number;
    }
  /** A plain line; bold when asked. */
  | { text: string; bold?: boolean }
  /** A label and a value that is a link while `link` is set: a tap asks the report's look-up for the row. */
  | { label: string; value: string; link: boolean }
  /**
   * Three parts spread across the width: a value in a box a quarter of the screen wide, then two
   * parts, each a plain value or a label with its value in the accent colour.
   */
  | { spread: [string, SpreadPart, SpreadPart] };

export type SpreadPart = string | { label: string; value: string };

/** A small outlined button on a card's title line, opening a detail page for the row without any check. */
export interface CardButton {
  label: string;
  detail: () => DetailReport;
}

/** An icon under a card, naming the action a tap on it asks the report's session for. */
export interface CardAction {
  name: string;
  icon: string;
  /** What a screen reader reads for the icon. */
  label(s: S): string;
}

export type CardImage = 'assets/image/car.png' | 'assets/image/dingdan.png' | 'assets/image/client1.png';

/** One photo of a card's photo grid: its address (null when it has none that may be loaded) and captions. */
export interface CardPhoto {
  src: string | null;
  lines: string[];
}

export interface Card {
  /** The picture at the left; none when absent. */
  image?: CardImage;
  /**
   * A picture across the card's top: its address, or "" for the placeholder. A double tap on it
   * asks the session for the action "picture".
   */
  picture?: string;
  /** Icons at the bottom right of the card. */
  actions?: CardAction[];
  /** The bold first line. */
  title?: string;
  /** Font size of the title (14 unless given). */
  titleSize?: number;
  /** A small text at the right of the title. */
  side?: string;
  /** ARGB colour of the side text (grey unless given); a coloured side text is drawn a size larger. */
  sideColor?: number;
  /** Outlined buttons at the right of the title. */
  buttons?: CardButton[];
  lines: CardLine[];
  /** Photos under the lines, two abreast. */
  photos?: CardPhoto[];
  /** True: the card runs the full width (5 above it, none at the sides) with its own inner space. */
  fullWidth?: boolean;
}

/** One entry of a filter menu: its label and the value sent while it is in force. */
export interface FilterChoice {
  label(s: S): string;
  value: string;
}

/** A filter menu. */
export interface ReportFilter {
  /** The entries in menu order; the first is in force when the page opens. */
  choices: readonly FilterChoice[];
  /**
   * Where its button stands: at the right of the range line (the default); in the header between
   * the back arrow and the search box, with the label in force; or in place of the range, opened by
   * the time button, its label heading the summary strip.
   */
  placement?: 'strip' | 'header' | 'time';
  /** True: a choice shows the busy overlay until its first page comes. */
  busy?: boolean;
}

/** What every report has: its request and reply, its texts and its filter. */
interface ReportBase {
  /** The page's own name (its component and route name). */
  page: string;
  api: string;
  routine: Routine;
  paging: Paging;
  /** The request form, keys in order, values of the JSON types the server expects. */
  form(q: ReportQuery): JsonMap;
  /** This page's rows in a successful reply's data; `data.pageList` unless given. */
  rows?(data: JsonMap): JsonMap[];
  /** The record count in a successful reply's data; `data.total` unless given. */
  total?(data: JsonMap): string;
  texts: ReportTexts;
  filter?: ReportFilter;
  /** Whether a reply's "code" means success; "0000" unless given. */
  succeeded?(code: string): boolean;
  /** True: paging requests show the busy overlay too (otherwise only the opening and changes do). */
  busyOnPaging?: boolean;
  /** Debug lines written before each request and for each reply. */
  debug?: { form: string; reply: string };
  /**
   * True: a refused first page reads as no data (footer and state). A failure to reach the server
   * still reads as failed, with a way to ask again.
   */
  noDataOnRefusal?: boolean;
}

/** What a row tap may do. */
export interface RowTapContext {
  s: S;
  btime: string;
  etime: string;
  rangeLabel: string;
  toast(message: string): void;
  /** Opens a detail page for the row with the list's range (and values of the report's own). */
  openDetail(detail: DetailReport, row: JsonMap, extra?: JsonMap): void;
}

/** What a report's session may use of its page. */
export interface ReportSessionContext {
  /** The rows as the list holds them now. */
  rows(): JsonMap[];
  toast(message: string): void;
}

/** Per-page behaviour beyond rows and taps (card actions, host events), started and ended with the page. */
export interface ReportSession {
  /** An action of the card at `index` of the list (`CardAction.name`, or "picture"). */
  action(name: string, index: number): void;
  dispose(): void;
}

/**
 * A tab above the list or table. While it is in force, the query's `tab` is its value ("" unless
 * given) and the page asks its API (the report's `api` unless given).
 */
export interface ReportTab {
  label(s: S): string;
  value?: string;
  api?: string;
}

/** A report drawn as a table (one row per record) with a totals row, in place of cards. */
export interface ReportTable {
  /** Header cells for the tab in force (its position; 0 without tabs). */
  header(tab: number): string[];
  /** A record's cells for the tab in force. */
  cells(row: JsonMap, tab: number): string[];
  /** The totals row from the data of the last good reply, or null before any. */
  totals(data: JsonMap | null): string[];
}

/** What every list page has, whatever it draws its records as. */
interface ListBase extends ReportBase {
  /**
   * Tabs above the records, in screen order; the first is in force when the page opens. A tap on
   * another tab asks again under the busy overlay; so does a tap on the tab in force (but not while
   * its first page is out), unless `retapIgnored`.
   */
  tabs?: readonly ReportTab[];
  /** True: a tap on the tab in force asks nothing. */
  retapIgnored?: boolean;
  /** False: the page has no range (no time button), and its strip is the count line alone. */
  ranged?: boolean;
  /** False: no summary strip and no list footer. */
  summary?: boolean;
  /** False: no mask under the open preset panel, so a tap beside it leaves it open. */
  presetMask?: boolean;
}

/** A list of cards, one per record, under a search bar whose overlay picks the selection. */
export interface CardListReport extends ListBase {
  /** The search overlay the page hosts. */
  search: SearchOverlayKind;
  /** The search box's hint. */
  hint(s: S): string;
  card(row: JsonMap, s: S): Card;
  /** No tap action when absent. */
  onTap?(row: JsonMap, ctx: RowTapContext): void;
  /** Card actions and host subscriptions of one open page. */
  session?(ctx: ReportSessionContext): ReportSession;
  /** False: an empty result keeps the list with its footer in place of the empty picture. */
  emptyPicture?: boolean;
  /** Selection when the page opens; "" unless given. */
  initialSelection?(): string;
  /** Selection when the overlay sends none; "" unless given. */
  emptySelection?(): string;
  /** The selection made of the overlay's picked records; their ids joined with "," unless given. */
  select?(picked: JsonMap[]): string;
  /** True: tapping the search box leaves an open preset panel open under the overlay. */
  searchKeepsPresets?: boolean;
  /** The records the page's overlay searches, asked for by the page itself. */
  searchSource?: SearchSource;
  /** The shared records whose tick marks are cleared when the page closes; the overlay's unless given. */
  marksClearedOnClose?(): JsonMap[];
}

/** A table under a title bar: one row per record and a totals row; no search, no cards. */
export interface TableReport extends ListBase {
  /** The title in the title bar. */
  title(s: S): string;
  table: ReportTable;
}

/** A list report of either kind; `'table' in report` tells them apart. */
export type ListReport = CardListReport | TableReport;

/**
 * The records a page's overlay searches, asked for when the page opens and after every change of
 * range, right after the list's first page (not on paging, nor on a new selection). A failed or
 * refused request leaves the records as they were; its failure is told, once with the page's.
 */
export interface SearchSource {
  api: string;
  routine: Routine;
  form(q: ReportQuery): JsonMap;
  /** Empties the records when the page opens. */
  clear(): void;
  /** Takes a successful reply's data. */
  fill(data: unknown): void;
  debug?: { form: string; reply: string };
}

/** The header of a detail page. */
export interface DetailHeader {
  vehicleName: string;
  clientName: string;
  /** The count line's value: from the row, then from each reply (unless the report keeps it). */
  count: string;
  /** Further header values of the report (driver, device, counts of a count request…). */
  values: Record<string, string>;
}

/** What every detail page has: its requests for the row it was opened for. */
interface DetailBase extends ReportBase {
  /** The selection the page's requests carry, from its row; the row's "vehicle_id" unless given. */
  selection?(row: JsonMap): string;
}

/** A detail page that draws its own screen: its definition is what it asks. */
export type OwnViewDetailReport = DetailBase;

/** A detail page drawn by the detail frame: a title bar, a header card and one card per record. */
export interface CardDetailReport extends DetailBase {
  title(s: S): string;
  /** The header card's picture; the car unless given. */
  headerImage?: CardImage;
  /** The header when the page opens, from the row (and what the list handed on beside it). */
  header(row: JsonMap, extra?: JsonMap): DetailHeader;
  /** The header card's lines under the name; `filter` is the value in force. */
  headerLines(h: DetailHeader, s: S, filter: string): CardLine[];
  /** False: a reply's total does not replace the header count. */
  countFromReply?: boolean;
  /**
   * A further request sent after each first-page request, updating the header; a failure leaves
   * the header and is told, once with the page's.
   */
  countRequest?: {
    api: string;
    routine: Routine;
    form(q: ReportQuery): JsonMap;
    apply(data: JsonMap, h: DetailHeader): void;
  };
  card(row: JsonMap, s: S, extra?: JsonMap): Card;
  /** True: an empty result shows the empty picture; false: the list keeps only its footer. */
  emptyPicture: boolean;
  /**
   * A look-up asked by a tap on a card's link (an address for a position): its request, and how a
   * successful reply's data changes the row. Failures and other codes change nothing but are told.
   */
  lookup?: {
    api: string;
    routine: Routine;
    form(row: JsonMap): JsonMap;
    apply(data: unknown, row: JsonMap): void;
  };
}

/** A detail report of either kind; `'header' in report` tells them apart. */
export type DetailReport = CardDetailReport | OwnViewDetailReport;

// ---- helpers for definitions ----

const judgeempty = (v: unknown) => PublicMthod.judgeempty(v);

/** Field of a row through `judgeempty` ("-" for missing or blank). */
export function field(row: JsonMap, key: string): string {
  return judgeempty(row[key]);
}

/** The vehicle ids a request carries: a vehicle account always sends its own vehicle. */
export function vehicleIds(vids: string): string {
  return Global.accountype !== 0 ? valueText(Global.loginData?.id ?? '') : vids;
}

/** The rows of a reply's data under `key`; anything that is not a map is left out. */
export function listOf(data: JsonMap, key: string): JsonMap[] {
  const v = data[key];
  return Array.isArray(v)
    ? v.filter((r): r is JsonMap => typeof r === 'object' && r !== null && !Array.isArray(r))
    : [];
}

/** A count field of a reply's data as text; "0" when missing. */
export function countOf(data: JsonMap, key: string): string {
  const t = PublicMthod.judge_empty(data[key]);
  return t === '' ? '0' : t;
}

/** A row's count as a whole number, or null when it is missing, blank or not a whole number. */
export function wholeCount(row: JsonMap, key: string): number | null {
  const t = PublicMthod.judge_empty(row[key]).trim();
  if (!/^-?\d+$/.test(t)) return null;
  return Number(t);
}

/** A number field of a row read as a real number; null when missing, blank or not a number. */
export function realCount(row: JsonMap, key: string): number | null {
  const t = PublicMthod.judge_empty(row[key]).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A photo's address: its path resolved against the picture address of the login reply, and only
 * when that gives an http or https address (anything else is not loaded).
 */
export function photoAddress(base: unknown, path: unknown): string | null {
  const p = PublicMthod.judge_empty(path).trim();
  if (p === '') return null;
  try {
    const url = new URL(p, PublicMthod.judge_empty(base).trim() || undefined);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A tap rule: open the detail when the row's count is 1 or more, else say `message`. */
export function openWhenCounted(
  detail: () => DetailReport,
  key: string,
  message: (s: S) => string,
): (row: JsonMap, ctx: RowTapContext) => void {
  return (row, ctx) => {
    const n = wholeCount(row, key);
    if (n === null || n < 1) ctx.toast(message(ctx.s));
    else ctx.openDetail(detail(), row);
  };
}
