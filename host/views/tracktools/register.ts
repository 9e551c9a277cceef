/*
 * Connects the three track tool views to the host: one LiveTracker and two LastDataView objects
 * are created, and channel handlers and view factories share them. Data sent on a channel changes
 * the shared object, which redraws whatever views are attached, so data and view may come in
 * either order. Handlers answer null. The one message going the other way is the card's close
 * event. Passing options replaces the map, the environment or the track store, as tests do.
 */
import type { WebHost } from '../../web_host';
import type { TrackStore } from '../trajectory/track_store';
import type { TrackSurfaceFactory } from '../trajectory/track_surface';
import {
  browserLiveEnvironment,
  type LiveTrackEnvironment,
  LiveTracker,
  liveTrackChannel,
  liveTrackViewType,
  sessionChannel,
} from './live_track';
import { drawDynamicCard, drawPanorama } from './summary_views';

export const dongtaiguijiViewType = 'dongtaiguiji';
export const dongtaiguijiChannel = 'dongtaiguiji_methodmap';
export const dongtaiguijiEventChannel = 'dongtaiguiji_Event';
export const panoramaViewType = 'panorama';
export const panoramaChannel = 'panorama_methodmap';

/**
 * The map module is imported when a live view is first attached; later calls get the same loaded
 * module.
 */
const loadMap: TrackSurfaceFactory = async (container, handlers) => {
  const { createTrackSurface } = await import('../trajectory/maplibre_track_surface');
  return createTrackSurface(container, handlers);
};

/** A view type drawn from the last data its channel was sent, redrawn when new data comes. */
class LastDataView {
  data: unknown = null;
  /**
   * Several views of one type may be open at once; each gets the same data.
   */
  private readonly containers = new Set<HTMLElement>();

  /**
   * Called again on the same container for new data, so the function passed must replace the old
   * content rather than add to it.
   */
  constructor(private readonly draw: (container: HTMLElement, data: unknown) => void) {}

  set(data: unknown): void {
    this.data = data;
    for (const c of this.containers) this.draw(c, data);
  }

  /**
   * The containers stay registered, so data sent after a clear is drawn in them again.
   */
  clear(): void {
    this.data = null;
    for (const c of this.containers) c.replaceChildren();
  }

  attach(container: HTMLElement): { dispose(): void } {
    this.containers.add(container);
    if (this.data !== null) this.draw(container, this.data);
    return {
      dispose: () => {
        // Without this, later data would be drawn into a container whose view has gone.
        this.containers.delete(container);
        container.replaceChildren();
      },
    };
  }
}

export interface TrackToolViews {
  live: LiveTracker;
  dynamic: LastDataView;
  panorama: LastDataView;
}

/**
 * The live tracking view, the dynamic track card and the panorama stand-in, with the session the
 * client hands over for the live view's requests. The ADAS list's photos and videos are the
 * alarm pages' host actions (adas_actions.ts).
 */
export function registerTrackTools(
  host: WebHost,
  options: { store?: TrackStore; surface?: TrackSurfaceFactory; environment?: LiveTrackEnvironment } = {},
): TrackToolViews {
  const live = new LiveTracker(options.environment ?? browserLiveEnvironment);
  host.handle(sessionChannel, 'session', (args) => {
    live.setSession(args);
    return null;
  });
  host.handle(liveTrackChannel, 'trackdata', (args) => {
    live.start(args);
    return null;
  });
  host.handle(liveTrackChannel, 'destory', () => {
    live.stop();
    return null;
  });
  host.registerView(liveTrackViewType, ({ container }) => live.attach(container, options.surface ?? loadMap));

  const events = host.events(dongtaiguijiEventChannel);
  // The series is read at each draw, not at registration, so the card shows the speeds held when
  // its data arrives. With no store it gets an empty series and shows the "no speeds" text.
  const dynamic = new LastDataView((container, data) =>
    drawDynamicCard(container, data as never, options.store?.series ?? { times: [], speeds: [] }, () =>
      events.emit({ close: true }),
    ),
  );
  host.handle(dongtaiguijiChannel, 'data_method', (args) => {
    dynamic.set(args);
    return null;
  });
  host.handle(dongtaiguijiChannel, 'destory', () => {
    dynamic.clear();
    return null;
  });
  host.registerView(dongtaiguijiViewType, ({ container }) => dynamic.attach(container));

  const panorama = new LastDataView((container, data) => drawPanorama(container, data as never));
  host.handle(panoramaChannel, 'panoramadata', (args) => {
    panorama.set(args);
    return null;
  });
  host.handle(panoramaChannel, 'destory', () => {
    panorama.clear();
    return null;
  });
  host.registerView(panoramaViewType, ({ container }) => panorama.attach(container));

  const views = { live, dynamic, panorama };
  // The optional chaining covers running where import.meta.env is not defined.
  if (import.meta.env?.MODE === 'test') globalThis.trackToolViews = views;
  return views;
}

declare global {
  // Has to be "var": a "let" or "const" declared here would not become a property of globalThis.
  var trackToolViews: TrackToolViews | undefined;
}
