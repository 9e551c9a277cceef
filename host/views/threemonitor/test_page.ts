// Test builds only (`?mapview=1`): the map view alone over the page, driven from the browser's
// console or a test through `window.mapview`, exactly over the channels the client uses.
import type { ChannelValue } from '../../../src/platform/codec';
import type { WebHost } from '../../web_host';
import type { MapLibreSurface } from './maplibre_surface';
import { mapEventChannel, mapMethodChannel, type ThreeMonitorMap } from './threemonitor_map';

export interface MapTestPage {
  /** Calls a method of the map's channel as the client would; resolves with the host's answer. */
  call(method: string, args?: unknown): Promise<ChannelValue>;
  /** Every event the map sent, in order. */
  events: ChannelValue[];
  /** Resolves once the map is shown. */
  ready(): Promise<void>;
  /** Resolves when what was handed to the map has been drawn. */
  drawn(): Promise<void>;
  /** Vehicle ids of the markers drawn on screen now (the selected one has a marker of its own). */
  renderedVehicleIds(): string[];
  /** How many features of a map layer are drawn on screen now. */
  renderedCount(layer: string): number;
  /** Where a vehicle's marker is on the page, in CSS pixels, or null when it is not drawn. */
  markerPoint(vid: string): { x: number; y: number } | null;
  /** Moves the map by a number of pixels without animation. */
  panBy(dx: number, dy: number): void;
  model: ThreeMonitorMap;
}

declare global {
  var mapview: MapTestPage | undefined;
}

export function mountMapTestPage(host: WebHost, model: ThreeMonitorMap): MapTestPage {
  const container = document.createElement('div');
  container.id = 'mapview';
  container.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#fff;';
  document.body.append(container);
  const events: ChannelValue[] = [];
  host.listen(
    mapEventChannel,
    null,
    (e) => events.push(e),
    () => {},
  );
  host.createView('threemonitor', 1_000_000, null, container);
  const surface = () => model.surface as MapLibreSurface | null;
  const map = () => surface()?.map ?? null;
  const page: MapTestPage = {
    call: (method, args = null) => host.invokeMethod(mapMethodChannel, method, args as ChannelValue),
    events,
    async ready() {
      while (!model.surface) await new Promise((r) => setTimeout(r, 20));
    },
    async drawn() {
      await page.ready();
      await model.surface!.drawn();
    },
    renderedVehicleIds() {
      // Read through the map's own ids, so a dot left drawn by mistake is seen too.
      const byFeature = new Map<number, string>();
      for (const vid of model.records.keys()) {
        const f = model.featureOf(vid);
        if (f) byFeature.set(f.id, vid);
      }
      return (surface()?.renderedFeatureIds() ?? []).flatMap((id) => byFeature.get(id) ?? []);
    },
    renderedCount(layer) {
      return map()?.queryRenderedFeatures({ layers: [layer] }).length ?? 0;
    },
    markerPoint(vid) {
      const m = map();
      const f = model.featureOf(vid);
      if (!m || !f) return null;
      const p = m.project([f.lng, f.lat]);
      const rect = m.getCanvas().getBoundingClientRect();
      return { x: rect.left + p.x, y: rect.top + p.y };
    },
    panBy(dx, dy) {
      map()?.panBy([dx, dy], { duration: 0 });
    },
    model,
  };
  globalThis.mapview = page;
  return page;
}
