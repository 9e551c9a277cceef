// The speed chart "quxian" under the track: the speeds of the last track handed to a track view,
// drawn with uPlot (loaded with the first chart view), with a line at the point playback reached.
import type { ChannelValue } from '../../../src/platform/codec';
import { fleetUtcOffsetMs } from '../../../src/utils/fleet_time';
import { timeTickTexts } from '../chart_ticks';
import type { TrackSeries, TrackStore } from './track_store';

export const chartViewType = 'quxian';
export const chartChannel = 'chart_method';
export const chartMethods = ['chart', 'chart_show', 'chart_hidden'] as const;

/** The chart as it draws: a seam over the chart library, so the channel logic is tested without it. */
export interface ChartSurface {
  setSeries(series: TrackSeries): void;
  /** A mark at a drawn point, or none. */
  setPosition(index: number): void;
  setVisible(visible: boolean): void;
  destroy(): void;
}

export type ChartSurfaceFactory = (container: HTMLElement) => Promise<ChartSurface>;

/**
 * Keeps what the page asked of the chart: "chart" takes the speeds of the last track, "chart_show"
 * and "chart_hidden" show and hide it. The view draws that state whenever it is attached.
 */
export class SpeedChart {
  series: TrackSeries = { times: [], speeds: [] };
  visible = false;
  private surface: ChartSurface | null = null;
  private offPosition: (() => void) | null = null;

  constructor(private readonly store: TrackStore) {}

  handle(method: string, _args: ChannelValue): ChannelValue {
    switch (method) {
      case 'chart':
        this.series = this.store.series;
        this.surface?.setSeries(this.series);
        break;
      case 'chart_show':
        this.visible = true;
        this.surface?.setVisible(true);
        break;
      case 'chart_hidden':
        this.visible = false;
        this.surface?.setVisible(false);
        break;
    }
    return null;
  }

  async attach(container: HTMLElement, create: ChartSurfaceFactory): Promise<{ dispose(): void }> {
    this.detach();
    const surface = await create(container);
    if (!container.isConnected) {
      surface.destroy();
      return { dispose() {} };
    }
    this.surface = surface;
    surface.setSeries(this.series);
    surface.setVisible(this.visible);
    this.offPosition = this.store.listen(() => {
      if (this.store.series === this.series) surface.setPosition(this.store.position);
    });
    return {
      dispose: () => {
        if (this.surface === surface) this.detach();
      },
    };
  }

  detach(): void {
    this.offPosition?.();
    this.offPosition = null;
    this.surface?.destroy();
    this.surface = null;
  }
}

/**
 * The chart's x of a device time (s): the fleet's wall clock read as UTC, so that the axis counts
 * the fleet's hours and days, and its texts read the fleet's time, whatever the phone's zone.
 */
export function fleetAxisSeconds(seconds: number): number {
  return seconds + fleetUtcOffsetMs / 1000;
}

/** The uPlot chart. */
export const createUplotChart: ChartSurfaceFactory = async (container) => {
  const [{ default: uPlot }] = await Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]);
  const doc = container.ownerDocument;
  const root = doc.createElement('div');
  root.className = 'track-speed-chart';
  root.style.cssText = 'position:absolute;inset:0;background:#fff;overflow:hidden;';
  const mark = doc.createElement('div');
  mark.style.cssText =
    'position:absolute;top:0;bottom:0;width:2px;background:#01b97e;pointer-events:none;display:none;z-index:2;';
  root.append(mark);
  container.append(root);
  let plot: InstanceType<typeof uPlot> | null = null;
  let series: TrackSeries = { times: [], speeds: [] };
  let xs: number[] = [];
  let position = -1;
  const size = () => ({
    width: Math.max(1, container.clientWidth),
    height: Math.max(1, container.clientHeight - 4),
  });
  const placeMark = () => {
    if (!plot || position < 0 || position >= xs.length) {
      mark.style.display = 'none';
      return;
    }
    const x = plot.valToPos(xs[position], 'x', false) + plot.over.offsetLeft;
    mark.style.left = `${x}px`;
    mark.style.display = 'block';
  };
  const build = () => {
    plot?.destroy();
    plot = null;
    if (xs.length === 0 || container.clientHeight < 20) return;
    plot = new uPlot(
      {
        ...size(),
        legend: { show: false },
        cursor: { show: false },
        tzDate: (ts) => uPlot.tzDate(new Date(ts * 1000), 'Etc/UTC'),
        scales: {
          x: { time: true },
          y: { range: (_u, _min, max) => [0, Math.max(10, Math.ceil((max ?? 0) / 10) * 10)] },
        },
        axes: [
          {
            size: 30,
            values: (_u, splits, _axis, _space, incr) => timeTickTexts(splits, incr, false),
          },
          { size: 40, label: 'km/h', labelSize: 14 },
        ],
        series: [{}, { stroke: '#1c7f77', width: 1.5, fill: 'rgba(28,127,119,0.12)', spanGaps: false }],
      },
      [xs, series.speeds],
      root,
    );
    placeMark();
  };
  const resize = new ResizeObserver(() => {
    if (!plot) build();
    else if (container.clientHeight < 20) build();
    else {
      plot.setSize(size());
      placeMark();
    }
  });
  resize.observe(container);
  return {
    setSeries(next) {
      series = next;
      xs = next.times.map(fleetAxisSeconds);
      position = -1;
      build();
    },
    setPosition(index) {
      position = index;
      placeMark();
    },
    setVisible(visible) {
      root.style.visibility = visible ? 'visible' : 'hidden';
      if (visible && !plot) build();
    },
    destroy() {
      resize.disconnect();
      plot?.destroy();
      root.remove();
    },
  };
};
