import type { WebHost } from '../web_host';
import { mapLibrary } from './threemonitor/preload';
import type { ThreeMonitorMap } from './threemonitor/threemonitor_map';

// The map views (the monitoring map, the track views with their tools, the geofence map and the
// alarm location map) load their code when the client first calls one of their channels or
// creates one of their views, not with the sign-in screen. Their channel and view type names are
// listed here for that, since the page cannot read them from code it has not loaded.

export interface FirstUseGroup {
  channels: readonly string[];
  viewTypes: readonly string[];
}

export const mapViews: FirstUseGroup = { channels: ['three_monitor_channel'], viewTypes: ['threemonitor'] };

/** The two track views, their speed chart, the live track, the dynamic track card and the panorama. */
export const trackViews: FirstUseGroup = {
  channels: [
    'trajectory_methodmap',
    'trajectorySmooth_methodmap',
    'chart_method',
    'velmora/session',
    'track_methodmap',
    'dongtaiguiji_methodmap',
    'panorama_methodmap',
  ],
  viewTypes: ['trajectory', 'smoothtra', 'quxian', 'track', 'dongtaiguiji', 'panorama'],
};

export const fenceViews: FirstUseGroup = { channels: ['weilan_methodmap'], viewTypes: ['three_weinan'] };

export const alarmLocationViews: FirstUseGroup = {
  channels: ['alarmlocation_methodmap'],
  viewTypes: ['alarmlocation'],
};

const monitoringMapCode = () => import('./threemonitor/register');

/**
 * Registers the map views to load when first used; `session` hears the sign-ins the monitoring
 * map is told of. Returns the monitoring map's load, for a page that shows the map at once
 * (`?mapview=1` in a test build), and the fetch of its code alone, which registers nothing (the
 * page fetches it while the user signs in, so the monitoring tab need not wait for it).
 */
export function registerMapViewsOnFirstUse(
  host: WebHost,
  options: { session?: (signedIn: boolean) => void } = {},
): { loadMap: () => Promise<void>; fetchMapCode: () => Promise<unknown> } {
  let monitorMap: ThreeMonitorMap | null = null;
  const loadMap = host.registerOnFirstUse({
    ...mapViews,
    // With the map library: the channel answers once the map can draw, so a client waiting for its
    // first answer (the monitoring tab's loading message) waits for the whole of the map's code.
    load: async () => {
      const [{ registerThreeMonitor }] = await Promise.all([monitoringMapCode(), mapLibrary()]);
      return (h) => {
        monitorMap = registerThreeMonitor(h, { session: options.session });
      };
    },
  });
  host.registerOnFirstUse({
    ...trackViews,
    load: async () => {
      const [trajectory, tools] = await Promise.all([
        import('./trajectory/register'),
        import('./tracktools/register'),
      ]);
      return (h) => {
        const views = trajectory.registerTrajectory(h);
        tools.registerTrackTools(h, { store: views.store });
      };
    },
  });
  host.registerOnFirstUse({
    ...fenceViews,
    load: async () => {
      const { registerWeinan } = await import('./weinan/register');
      // The geofence map opens where the monitoring map stands.
      return (h) => registerWeinan(h, { openAt: () => monitorMap?.surface?.centre() ?? null });
    },
  });
  host.registerOnFirstUse({
    ...alarmLocationViews,
    load: async () => {
      const { registerAlarmLocation } = await import('./alarmlocation/alarmlocation_map');
      return (h) => registerAlarmLocation(h);
    },
  });
  return { loadMap, fetchMapCode: monitoringMapCode };
}
