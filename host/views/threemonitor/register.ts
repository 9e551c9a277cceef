import type { WebHost } from '../../web_host';
import type { SurfaceFactory } from './map_surface';
import { browserPositionSource, type PositionSource, pushPhonePosition } from './phone_position';
import { mapLibrary } from './preload';
import {
  browserEnvironment,
  type MapEnvironment,
  mapEventChannel,
  mapMethodChannel,
  mapMethods,
  ThreeMonitorMap,
} from './threemonitor_map';

export const threeMonitorViewType = 'threemonitor';

declare global {
  /** Test builds only: the monitoring map of the page. */
  var monitorMap: ThreeMonitorMap | undefined;
}

/** The real map, loaded with its library the first time a map view is created. */
const loadMapLibre: SurfaceFactory = async (container, handlers) => {
  const { createMapLibreSurface } = await mapLibrary();
  return createMapLibreSurface(container, handlers);
};

/**
 * Answers the monitoring map's channel and draws its view type. The map keeps what the client
 * sends even before the view exists (replies may reach it first), and draws it when shown.
 */
export function registerThreeMonitor(
  host: WebHost,
  options: {
    surface?: SurfaceFactory;
    environment?: MapEnvironment;
    position?: PositionSource;
    /** Hears the sign-ins the map is told of: its login at the monitoring tab's start, its end at logout. */
    session?: (signedIn: boolean) => void;
  } = {},
): ThreeMonitorMap {
  const events = host.events(mapEventChannel);
  const environment = options.environment ?? browserEnvironment((e) => events.emit(e));
  const model = new ThreeMonitorMap(environment);
  // A caller with an environment of its own gives its own position too, if any.
  const position = options.position ?? (options.environment ? null : browserPositionSource(environment));
  if (host.platform === 'android' && position) pushPhonePosition(events, position);
  for (const method of mapMethods)
    host.handle(mapMethodChannel, method, (args) => {
      const answer = model.handle(method, args);
      if (method === 'logininfo' || method === 'destory') options.session?.(model.loginData !== null);
      return answer;
    });
  const surface = options.surface ?? loadMapLibre;
  host.registerView(threeMonitorViewType, ({ container }) => model.attach(container, surface));
  // Tests and benchmarks open the view alone: `?mapview=1` in a test build; in the app they read
  // what the map holds through `monitorMap`.
  if (import.meta.env?.MODE === 'test' && typeof location !== 'undefined') {
    globalThis.monitorMap = model;
    if (new URLSearchParams(location.search).get('mapview') === '1')
      void import('./test_page').then((m) => m.mountMapTestPage(host, model));
  }
  return model;
}
