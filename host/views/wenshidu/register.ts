import { type ChannelValue, isChannelMap, NumberColumn } from '../../../src/platform/codec';
import { PlatformException } from '../../../src/platform/host_bridge';
import { fetchFile, shownFailure } from '../../downloader_service';
import type { WebHost } from '../../web_host';

// The temperature and humidity views of the web host: the chart ("tubiao") and the Bluetooth
// print view ("lanya"). This part keeps what the client sends, so it is small; the chart library
// loads with the first chart view (chart_view.ts), the ticket with the first print view.

export const chartChannel = 'tubiao_method';
export const chartEventChannel = 'wendu_EventChannel';
export const lanyaChannel = 'lanya_methodmap';

export type Reading = Record<string, ChannelValue>;

/** What the client has told the chart; a view drawn later starts from it. */
export class ChartModel {
  records: Reading[] = [];
  /** The eight series read already, aligned with `records` (NaN or null where none), when handed over. */
  columns: ArrayLike<number | null>[] | null = null;
  /** The records' times read already (seconds of the wall clock, NaN where none reads), when handed over. */
  times: ArrayLike<number> | null = null;
  /** Eight "1"/"0": which series show. */
  flags: string[] = ['1', '1', '1', '1', '0', '0', '0', '0'];
  mintemp = 0;
  height = 300;
  private readonly listeners = new Set<(what: 'data' | 'setting') => void>();

  onChange(listener: (what: 'data' | 'setting') => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(what: 'data' | 'setting'): void {
    for (const l of [...this.listeners]) l(what);
  }
}

/** The print data of "lanyadata", or null after "destory". */
export interface TicketData {
  list: string[][];
  dianstr: string;
  lushu: string;
  carstr: string;
  starttime: string;
  endTime: string;
}

export class TicketModel {
  data: TicketData | null = null;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

function mapOf(value: ChannelValue): Record<string, ChannelValue> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PlatformException('bad_args', 'a map was expected');
  }
  return value;
}

function flagsOf(value: ChannelValue): string[] | null {
  return Array.isArray(value) && value.length === 8 ? value.map((v) => (v === '1' ? '1' : '0')) : null;
}

export interface WenshiduViewOptions {
  loadChart?: () => Promise<typeof import('./chart_view')>;
  loadTicket?: () => Promise<typeof import('./lanya_view')>;
  fetch?: typeof fetch;
  /** Saves the chart's download; the browser's download by default. */
  save?: (file: Blob, name: string) => string;
}

const isReading = (r: ChannelValue) => typeof r === 'object' && r !== null && !Array.isArray(r);

const seriesKeys = ['temp1', 'temp2', 'temp3', 'temp4', 'humidity1', 'humidity2', 'humidity3', 'humidity4'];

/**
 * The readings columns of "list_data" ("columns": by series key, each aligned with "list", a
 * number column or a list of numbers and nulls), or null when it has none or one does not fit.
 */
function columnsOf(value: unknown, length: number): ArrayLike<number | null>[] | null {
  if (!isChannelMap(value)) return null;
  const columns: ArrayLike<number | null>[] = [];
  for (const key of seriesKeys) {
    const c: unknown = value[key];
    if (c instanceof NumberColumn && c.values.length === length) {
      columns.push(c.values);
      continue;
    }
    if (!Array.isArray(c) || c.length !== length) return null;
    for (let i = 0; i < c.length; i++) if (c[i] !== null && typeof c[i] !== 'number') return null;
    columns.push(c as (number | null)[]);
  }
  return columns;
}

/**
 * The times column of "list_data" ("columns"."gpstime": a number column aligned with "list", each
 * the seconds of the record's wall-clock time read as UTC), or null when it has none that fits.
 */
function timesOf(value: unknown, length: number): Float64Array | null {
  if (!isChannelMap(value)) return null;
  const c: unknown = value.gpstime;
  return c instanceof NumberColumn && c.values.length === length ? c.values : null;
}

/** The readings of a list: the list itself when every item is a map, as it nearly always is. */
function readingsOf(list: ChannelValue[]): Reading[] {
  for (let i = 0; i < list.length; i++) if (!isReading(list[i])) return list.filter(isReading) as Reading[];
  return list as Reading[];
}

export function registerWenshiduViews(
  host: WebHost,
  options: WenshiduViewOptions = {},
): { chart: ChartModel; ticket: TicketModel } {
  const chart = new ChartModel();
  const ticket = new TicketModel();
  const events = host.events(chartEventChannel);
  const loadChart = options.loadChart ?? (() => import('./chart_view'));
  const loadTicket = options.loadTicket ?? (() => import('./lanya_view'));
  const doFetch = options.fetch ?? ((...a: Parameters<typeof fetch>) => globalThis.fetch(...a));
  const save = options.save ?? saveInBrowser;
  host
    .handle(chartChannel, 'list_data', (args) => {
      const a = mapOf(args);
      const list = Array.isArray(a.list) ? a.list : [];
      chart.records = readingsOf(list);
      // Columns fit only a list whose every item is a reading.
      chart.columns = chart.records === list ? columnsOf(a.columns, list.length) : null;
      chart.times = chart.records === list ? timesOf(a.columns, list.length) : null;
      const min = Number(a.mintemp);
      chart.mintemp = Number.isFinite(min) ? min : 0;
      const height = Number(a.hight);
      chart.height = Number.isFinite(height) && height > 0 ? height : 300;
      chart.flags = flagsOf(a.selectstrlist) ?? chart.flags;
      chart.changed('data');
      return null;
    })
    .handle(chartChannel, 'list_setting', (args) => {
      chart.flags = flagsOf(mapOf(args).selectstrlist) ?? chart.flags;
      chart.changed('setting');
      return null;
    })
    .handle(chartChannel, 'download', (args) => {
      const a = mapOf(args);
      const url = typeof a.downstr === 'string' ? a.downstr : '';
      if (!/^https?:\/\//i.test(url))
        throw new PlatformException('bad_args', 'download takes an http(s) "downstr"');
      const headers: Record<string, string> =
        typeof a.authorization === 'string' ? { Authorization: a.authorization } : {};
      const accept = Array.isArray(a.accept)
        ? a.accept.filter((t): t is string => typeof t === 'string')
        : [];
      // Answered at once; the outcome comes as an event: the saved file to share, or the failure.
      void fetchFile(doFetch, url, headers, () => {}, accept).then(
        ({ file, name }) => events.emit({ success: true, url: save(file, name) }),
        (error: Error) =>
          events.emit({
            failure:
              shownFailure(error.message, typeof document === 'undefined' ? null : document) || 'failed',
          }),
      );
      return null;
    })
    .handle(lanyaChannel, 'lanyadata', (args) => {
      const a = mapOf(args);
      const list = Array.isArray(a.list)
        ? a.list.map((c) => (Array.isArray(c) ? c.map((t) => (typeof t === 'string' ? t : String(t))) : []))
        : [];
      const text = (v: ChannelValue) =>
        typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
      ticket.data = {
        list,
        dianstr: text(a.dianstr),
        lushu: text(a.lushu),
        carstr: text(a.carstr),
        starttime: text(a.starttime),
        endTime: text(a.endTime),
      };
      ticket.changed();
      return null;
    })
    .handle(lanyaChannel, 'destory', () => {
      ticket.data = null;
      ticket.changed();
      return null;
    })
    .registerView('tubiao', async (ctx) => (await loadChart()).mountChart(ctx.container, chart))
    .registerView('lanya', async (ctx) => (await loadTicket()).mountTicket(ctx.container, ticket))
    .linkChannels('tubiao', [chartChannel, chartEventChannel])
    .linkChannels('lanya', [lanyaChannel]);
  return { chart, ticket };
}

/** Hands the file to the browser's download and answers the link it can be opened from. */
function saveInBrowser(file: Blob, name: string): string {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  return url;
}
