import type { WebHost } from '../../web_host';
import {
  type ChartSurfaceFactory,
  chartChannel,
  chartMethods,
  chartViewType,
  createUplotChart,
  SpeedChart,
} from './speed_chart';
import {
  browserPlayerEnvironment,
  type PlayerEnvironment,
  type TrackMode,
  TrackPlayer,
  trackMethods,
  trackModes,
} from './track_player';
import { TrackStore } from './track_store';
import type { TrackSurfaceFactory } from './track_surface';

/** The real map, loaded with its library the first time a track view is created. */
const loadTrackMap: TrackSurfaceFactory = async (container, handlers) => {
  const { createTrackSurface } = await import('./maplibre_track_surface');
  return createTrackSurface(container, handlers);
};

export interface TrackViews {
  players: Record<TrackMode, TrackPlayer>;
  chart: SpeedChart;
  store: TrackStore;
}

/**
 * Answers the two track views' channels and the chart's, and draws their view types. Both track
 * views hand their last track to the one store the speed chart reads.
 */
export function registerTrajectory(
  host: WebHost,
  options: {
    surface?: TrackSurfaceFactory;
    chart?: ChartSurfaceFactory;
    environment?: (emit: PlayerEnvironment['emit']) => PlayerEnvironment;
  } = {},
): TrackViews {
  const store = new TrackStore();
  const players = {} as Record<TrackMode, TrackPlayer>;
  for (const mode of Object.keys(trackModes) as TrackMode[]) {
    const names = trackModes[mode];
    const events = host.events(names.event);
    const emit = (e: Parameters<PlayerEnvironment['emit']>[0]) => {
      events.emit(e);
    };
    const player = new TrackPlayer(mode, (options.environment ?? browserPlayerEnvironment)(emit), store);
    players[mode] = player;
    for (const method of trackMethods)
      host.handle(names.method, method, (args) => player.handle(method, args));
    host.registerView(names.viewType, ({ container }) =>
      player.attach(container, options.surface ?? loadTrackMap),
    );
  }
  const chart = new SpeedChart(store);
  for (const method of chartMethods) host.handle(chartChannel, method, (args) => chart.handle(method, args));
  host.registerView(chartViewType, ({ container }) =>
    chart.attach(container, options.chart ?? createUplotChart),
  );
  const views = { players, chart, store };
  // Test builds let end-to-end tests and benchmarks look at what the views drew.
  if (import.meta.env?.MODE === 'test') globalThis.trackViews = views;
  return views;
}

declare global {
  var trackViews: TrackViews | undefined;
}
