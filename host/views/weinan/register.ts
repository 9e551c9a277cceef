import type { WebHost } from '../../web_host';
import type { LngLat } from '../threemonitor/vehicles';
import type { FenceSurfaceFactory } from './fence_surface';
import {
  WeinanMap,
  weinanEventChannel,
  weinanMethodChannel,
  weinanMethods,
  weinanViewType,
} from './weinan_map';

/** The real map, loaded with its library the first time the geofence view is created. */
const loadMapLibre: FenceSurfaceFactory = async (container, handlers) => {
  const { createFenceSurface } = await import('./maplibre_fence_surface');
  return createFenceSurface(container, handlers);
};

/** Answers the geofence map's channel and draws its view type. */
export function registerWeinan(
  host: WebHost,
  options: { surface?: FenceSurfaceFactory; openAt?: () => LngLat | null } = {},
): WeinanMap {
  const events = host.events(weinanEventChannel);
  const model = new WeinanMap((e) => events.emit(e), options.openAt);
  for (const method of weinanMethods)
    host.handle(weinanMethodChannel, method, (args) => model.handle(method, args));
  const surface = options.surface ?? loadMapLibre;
  host.registerView(weinanViewType, ({ container }) => model.attach(container, surface));
  return model;
}
