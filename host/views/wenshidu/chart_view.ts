import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { ChannelValue } from '../../../src/platform/codec';
import { ReadingClock } from '../../../src/utils/server_time';
import { timeTickTexts } from '../chart_ticks';
import type { ChartModel, Reading } from './register';

// The chart view: up to four temperature series on the left scale (℃) and four humidity series on
// the right (%), over the readings' times, each shown or hidden by the series selection. Times are
// drawn as the server wrote them (its wall clock), whatever the browser's time zone.

const keys = ['temp1', 'temp2', 'temp3', 'temp4', 'humidity1', 'humidity2', 'humidity3', 'humidity4'];
const names = ['温度1', '温度2', '温度3', '温度4', '湿度1', '湿度2', '湿度3', '湿度4'];
const colors = ['#e8590c', '#d6336c', '#7048e8', '#1c7ed6', '#0ca678', '#74b816', '#f59f00', '#868e96'];

// One clock for every report: readings a minute apart share their day and hour, worked out once.
const clock = new ReadingClock();

/** "yyyy-MM-dd HH:mm:ss" as seconds of that wall-clock time read as UTC; NaN when it does not read. */
export function timeOf(text: ChannelValue): number {
  return clock.seconds(text);
}

function readingOf(v: ChannelValue): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * The records as uPlot's columns: times ascending, then the eight series (null where missing).
 * `columns`, when given, are the eight series already read, aligned with the records; `given`,
 * their times (as `timeOf` reads them).
 */
export function chartData(
  records: readonly Reading[],
  columns: readonly ArrayLike<number | null>[] | null = null,
  given: ArrayLike<number> | null = null,
): uPlot.AlignedData {
  const count = records.length;
  const times = given ?? Float64Array.from(records, (r) => timeOf(r.gpstime));
  // The records in time order, without those whose time does not read; null while that is the
  // list as it stands (a reply is nearly always complete and in order).
  let order: number[] | null = null;
  let last = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < count; i++) {
    const t = times[i];
    if (order === null && (t < last || !Number.isFinite(t))) order = Array.from({ length: i }, (_, j) => j);
    if (order !== null) {
      if (Number.isFinite(t)) order.push(i);
    } else last = t;
  }
  if (order !== null) order.sort((a, b) => times[a] - times[b]);
  const x = order === null ? times : Float64Array.from(order, (i) => times[i]);
  if (columns) {
    // Drawn through `pixelColumns`, which reads a missing one (NaN) as a gap.
    const series = columns.map((c) => (order === null ? c : order.map((i) => c[i])));
    return [x as unknown as number[], ...(series as (number | null)[][])];
  }
  const n = order === null ? count : order.length;
  // Filled first, so a column holds its numbers unboxed until a gap (null) turns up in it.
  const series: (number | null)[][] = keys.map(() => new Array<number | null>(n).fill(0));
  const [t1, t2, t3, t4, h1, h2, h3, h4] = series;
  for (let i = 0; i < n; i++) {
    const r = records[order === null ? i : order[i]];
    // Read by name, one place per key (in the order of `keys`): a loop over the key list makes
    // every read a lookup by text, several times slower over 100,000 readings.
    t1[i] = readingOf(r.temp1);
    t2[i] = readingOf(r.temp2);
    t3[i] = readingOf(r.temp3);
    t4[i] = readingOf(r.temp4);
    h1[i] = readingOf(r.humidity1);
    h2[i] = readingOf(r.humidity2);
    h3[i] = readingOf(r.humidity3);
    h4[i] = readingOf(r.humidity4);
  }
  return [x as unknown as number[], ...series];
}

/**
 * The data as drawn `width` pixel columns wide: where a series has more than two points in one
 * column, only its smallest and largest are kept, in their order, at the column's first and last
 * time, and the line through them covers the same pixels. The columns are laid over the window
 * [from, to] shown, and as many again over the data on each side of it, so the data still spans
 * the whole range (a zoom goes back to it). Data with few points per column keeps every point.
 * Anything but a number (NaN included) is a gap, null, in what is drawn; so is every point of a
 * series `shown` leaves out (the chart neither draws nor scales by a hidden series).
 */
export function pixelColumns(
  data: uPlot.AlignedData,
  width: number,
  from = Number.NEGATIVE_INFINITY,
  to = Number.POSITIVE_INFINITY,
  shown: (series: number) => boolean = () => true,
): uPlot.AlignedData {
  const x = data[0] as ArrayLike<number>;
  const n = x.length;
  const w = Math.max(1, Math.ceil(width));
  const gaps = (length: number) => new Array<number | null>(length).fill(null);
  if (n <= 4 * w)
    return [
      x as number[],
      ...data
        .slice(1)
        .map((s, k) => (shown(k + 1) ? Array.from(s as ArrayLike<unknown>, readingOrGap) : gaps(n))),
    ];
  const first = x[0];
  const end = x[n - 1];
  const a = Math.max(first, Math.min(from, end));
  const b = Math.min(end, Math.max(to, a));
  const column = (t: number) => {
    if (t < a) return Math.floor(((t - first) / (a - first)) * w);
    if (t <= b) return w + Math.min(w - 1, Math.floor(((t - a) / (b - a || 1)) * w));
    return 2 * w + Math.min(w - 1, Math.floor(((t - b) / (end - b)) * w));
  };
  // Runs of points in one column: where each starts, and the end. The times ascend, and so do
  // their columns: each run's end is searched for (by doubling steps, then halving) rather than
  // found by working out the column of every point.
  const starts: number[] = [0];
  for (let i = 0; i < n; ) {
    const c = column(x[i]);
    let inside = i;
    let past = i + 1;
    for (let step = 1; past < n && column(x[past]) === c; step *= 2) {
      inside = past;
      past += step;
    }
    if (past > n) past = n;
    while (past - inside > 1) {
      const mid = (inside + past) >>> 1;
      if (column(x[mid]) === c) inside = mid;
      else past = mid;
    }
    starts.push(past);
    i = past;
  }
  const runs = starts.length - 1;
  let slots = 0;
  for (let r = 0; r < runs; r++) slots += starts[r + 1] - starts[r] > 1 ? 2 : 1;
  const xs = new Float64Array(slots);
  for (let r = 0, j = 0; r < runs; r++) {
    xs[j++] = x[starts[r]];
    if (starts[r + 1] - starts[r] > 1) xs[j++] = x[starts[r + 1] - 1];
  }
  const out: uPlot.AlignedData = [xs as unknown as number[]];
  for (let k = 1; k < data.length; k++)
    out.push(shown(k) ? extremesByColumn(data[k] as ArrayLike<unknown>, starts, slots) : gaps(slots));
  return out;
}

const readingOrGap = (v: unknown): number | null => (typeof v === 'number' && !Number.isNaN(v) ? v : null);

/** One series over the runs of `pixelColumns`: the smallest and largest of each run, in their order. */
function extremesByColumn(
  values: ArrayLike<unknown>,
  starts: readonly number[],
  slots: number,
): (number | null)[] {
  const out = new Array<number | null>(slots);
  for (let r = 0, j = 0; r < starts.length - 1; r++) {
    const s = starts[r];
    const e = starts[r + 1];
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    let minAt = -1;
    let maxAt = -1;
    for (let i = s; i < e; i++) {
      const v = values[i];
      if (typeof v !== 'number' || Number.isNaN(v)) continue;
      if (v < min) {
        min = v;
        minAt = i;
      }
      if (v > max) {
        max = v;
        maxAt = i;
      }
    }
    const lo = minAt < 0 ? null : min;
    const hi = maxAt < 0 ? null : max;
    if (e - s === 1) out[j++] = lo;
    else if (minAt <= maxAt) {
      out[j++] = lo;
      out[j++] = hi;
    } else {
      out[j++] = hi;
      out[j++] = lo;
    }
  }
  return out;
}

export interface ChartView {
  dispose(): void;
  readonly plot: uPlot;
}

export function mountChart(container: HTMLElement, model: ChartModel): ChartView {
  container.replaceChildren();
  container.style.position = 'relative';
  container.style.background = '#fff';
  const legend = document.createElement('div');
  legend.className = 'tubiao-legend';
  legend.style.cssText =
    'display:flex;flex-wrap:wrap;gap:4px 10px;padding:4px 8px;font:11px system-ui,sans-serif;color:#555;height:18px;overflow:hidden;';
  const plotBox = document.createElement('div');
  const empty = document.createElement('div');
  empty.className = 'tubiao-empty';
  empty.textContent = '暂无数据';
  empty.style.cssText =
    'position:absolute;inset:26px 0 0 0;display:flex;align-items:center;justify-content:center;color:#999;font:13px system-ui,sans-serif;pointer-events:none;';
  container.append(legend, plotBox, empty);

  const size = () => ({
    width: Math.max(100, container.clientWidth || 360),
    height: Math.max(80, (container.clientHeight || model.height) - 26),
  });
  const shown = (k: number) => model.flags[k] === '1';
  /** Whether the data's series `i` (its first is 1) shows. */
  const shownData = (i: number) => shown(i - 1);
  const wallClock = (ts: number) => uPlot.tzDate(new Date(ts * 1000), 'Etc/UTC');
  const opts: uPlot.Options = {
    ...size(),
    legend: { show: false },
    cursor: { drag: { x: true, y: false } },
    tzDate: wallClock,
    scales: { x: { time: true }, temp: { auto: true }, hum: { auto: true } },
    axes: [
      {
        stroke: '#666',
        grid: { stroke: '#eee' },
        font: '10px system-ui',
        values: (_u, splits, _axis, _space, incr) => timeTickTexts(splits, incr, true),
      },
      {
        scale: 'temp',
        stroke: '#666',
        grid: { stroke: '#eee' },
        font: '10px system-ui',
        values: (_u, v) => v.map((x) => `${x}℃`),
        size: 46,
      },
      {
        scale: 'hum',
        side: 1,
        stroke: '#666',
        grid: { show: false },
        font: '10px system-ui',
        values: (_u, v) => v.map((x) => `${x}%`),
        size: 40,
      },
    ],
    series: [
      {},
      ...names.map((label, k) => ({
        label,
        scale: k < 4 ? 'temp' : 'hum',
        stroke: colors[k],
        width: 1.5,
        show: shown(k),
        spanGaps: false,
        points: { show: false },
      })),
    ],
    hooks: {
      draw: [
        () => {
          container.dataset.drawnAt = String(performance.now());
          container.dispatchEvent(new CustomEvent('chartdraw'));
        },
      ],
    },
  };
  // Every reading, and the window of time shown; what is drawn is the readings by pixel column.
  let full = chartData(model.records, model.columns, model.times);
  let drawn = { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY, width: size().width };
  const plot = new uPlot(opts, pixelColumns(full, drawn.width, drawn.from, drawn.to, shownData), plotBox);
  /** Draws the readings for the window shown now, when it or the width changed since. */
  const redraw = () => {
    const x = full[0] as ArrayLike<number>;
    const scale = plot.scales.x;
    const whole =
      x.length === 0 ||
      scale.min == null ||
      scale.max == null ||
      (scale.min <= x[0] && scale.max >= x[x.length - 1]);
    const next = {
      from: whole ? Number.NEGATIVE_INFINITY : (scale.min as number),
      to: whole ? Number.POSITIVE_INFINITY : (scale.max as number),
      width: size().width,
    };
    if (next.from === drawn.from && next.to === drawn.to && next.width === drawn.width) return;
    drawn = next;
    plot.setData(pixelColumns(full, next.width, next.from, next.to, shownData), false);
  };
  plot.hooks.setScale = [...(plot.hooks.setScale ?? []), (_u, key) => key === 'x' && redraw()];

  const drawLegend = () => {
    legend.replaceChildren(
      ...names
        .map((label, k) => ({ label, k }))
        .filter((x) => shown(x.k))
        .map(({ label, k }) => {
          const item = document.createElement('span');
          item.innerHTML = `<i style="display:inline-block;width:10px;height:3px;margin-right:3px;vertical-align:middle;background:${colors[k]}"></i>`;
          item.append(label);
          return item;
        }),
    );
    empty.style.display = model.records.length === 0 ? 'flex' : 'none';
  };
  // New readings and their selection are drawn together, once: a selection drawn on its own
  // first would draw the old readings again (a long report takes as long as the new one). Only
  // shown series are worked out, so a new selection works out the window shown again.
  const apply = (data: uPlot.AlignedData | null) => {
    plot.batch(() => {
      for (let k = 0; k < 8; k++) plot.setSeries(k + 1, { show: shown(k) });
      if (data) {
        full = data;
        drawn = { from: Number.NEGATIVE_INFINITY, to: Number.POSITIVE_INFINITY, width: size().width };
        plot.setData(pixelColumns(full, drawn.width, drawn.from, drawn.to, shownData));
      } else plot.setData(pixelColumns(full, drawn.width, drawn.from, drawn.to, shownData), false);
    });
    drawLegend();
  };
  const off = model.onChange((what) =>
    apply(what === 'data' ? chartData(model.records, model.columns, model.times) : null),
  );
  drawLegend();
  const resize =
    typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver(() => {
          plot.setSize(size());
          redraw();
        })
      : null;
  resize?.observe(container);
  return {
    plot,
    dispose() {
      off();
      resize?.disconnect();
      plot.destroy();
      container.replaceChildren();
    },
  };
}
