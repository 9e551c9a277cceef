import type { ChannelValue } from '../../../src/platform/codec';
import type { WebHost } from '../../web_host';

// The video views of the web host: the live channels of a vehicle ("threevideo"), a recorded file
// ("historyplay") and an ADAS evidence video ("adasvideo"). This part only keeps what the client
// sends, so it is small; the drawing and the players load with the first view (video_views.ts).

export const liveVideoChannel = 'three_video_channel';
export const historyplayChannel = 'historyplay_channel';
export const adasvideoChannel = 'adasvideo_method';
export const historyMethodChannel = 'history_method';

/** What the client has told the video views; a view drawn later (or again) starts from it. */
export class VideoModel {
  /** The vehicle whose channels the live view plays, or null ("empty", "destory"). */
  live: ChannelValue = null;
  /** False between "three_video_hidden" and "three_video_show". */
  shown = true;
  /** The last "historyplay_method" argument: {"id","code","name","obj"}. */
  history: ChannelValue = null;
  /** The last evidence address. */
  adas: string | null = null;
  private readonly listeners = new Set<(what: 'live' | 'history' | 'adas') => void>();

  onChange(listener: (what: 'live' | 'history' | 'adas') => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(what: 'live' | 'history' | 'adas'): void {
    for (const l of [...this.listeners]) l(what);
  }
}

type Views = typeof import('./video_views');

/** The address media paths are under: this page's server, unless the "host.mediaBase" setting says another. */
export function mediaBase(): string {
  try {
    const set = globalThis.localStorage?.getItem('host.mediaBase');
    if (set && /^https?:\/\//i.test(set)) return set.replace(/\/+$/, '');
  } catch {
    // storage refused: the page's own server
  }
  return globalThis.location?.origin ?? '';
}

export function registerVideoViews(
  host: WebHost,
  options: { load?: () => Promise<Views>; base?: () => string } = {},
): VideoModel {
  const model = new VideoModel();
  const load = options.load ?? (() => import('./video_views'));
  const base = options.base ?? mediaBase;
  const live = (change: (args: ChannelValue) => void) => (args: ChannelValue) => {
    change(args);
    model.changed('live');
    return null;
  };
  host
    .handle(
      liveVideoChannel,
      'empty',
      live(() => (model.live = null)),
    )
    .handle(
      liveVideoChannel,
      'search_method',
      live((args) => {
        const record = (args as { searchobj?: ChannelValue } | null)?.searchobj;
        model.live = record ?? null;
      }),
    )
    .handle(
      liveVideoChannel,
      'videocar',
      live((args) => {
        // A refresh of the vehicle being played; another vehicle's record changes nothing.
        const id = (r: ChannelValue) => {
          const m = (r ?? {}) as Record<string, ChannelValue>;
          return String(m.vehicleId ?? m.vehicle_id ?? '');
        };
        if (model.live !== null && id(args) === id(model.live)) model.live = args;
      }),
    )
    .handle(
      liveVideoChannel,
      'maplanguage',
      // The views speak the page's language, which the client has set by now: drawn again.
      live(() => {}),
    )
    .handle(
      liveVideoChannel,
      'three_video_show',
      live(() => (model.shown = true)),
    )
    .handle(
      liveVideoChannel,
      'three_video_hidden',
      live(() => (model.shown = false)),
    )
    .handle(
      liveVideoChannel,
      'destory',
      live(() => (model.live = null)),
    )
    .handle(historyplayChannel, 'historyplay_method', (args) => {
      model.history = args;
      model.changed('history');
      return null;
    })
    .handle(adasvideoChannel, 'adasvieo_method', (args) => {
      model.adas = typeof args === 'string' ? args : String(args ?? '');
      model.changed('adas');
      return null;
    })
    // The query screen going away: the web host keeps nothing for it.
    .handle(historyMethodChannel, 'destory', () => null);
  const context = () => ({ model, host, base: base() });
  host
    .registerView('threevideo', async ({ container }) => (await load()).mountLiveVideo(container, context()))
    .registerView('historyplay', async ({ container }) =>
      (await load()).mountHistoryPlay(container, context()),
    )
    .registerView('adasvideo', async ({ container }) => (await load()).mountAdasVideo(container, context()));
  return model;
}
