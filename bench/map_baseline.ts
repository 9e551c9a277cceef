// The plain MapLibre page that the map view benchmark takes as its baseline: points as one GeoJSON
// circle layer on a plain background, no client, no host. Driven through `window.baseline`.
import 'maplibre-gl/dist/maplibre-gl.css';
import type { FeatureCollection } from 'geojson';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

maplibregl.setWorkerUrl(workerUrl);

export interface BaselinePage {
  ready: Promise<void>;
  /** Hands the points to the layer; resolves at the first frame that has them drawn. */
  draw(points: readonly [number, number][]): Promise<void>;
  /**
   * Fetches a vehicle list reply ({"data": records with "lat" and "lng"}), reads it and draws its
   * points; resolves to the time from the reply's last byte to the first frame that has them.
   */
  fetchAndDraw(url: string): Promise<number>;
  panBy(dx: number, dy: number): void;
}

declare global {
  var baseline: BaselinePage | undefined;
}

const map = new maplibregl.Map({
  container: 'map',
  style: {
    version: 8,
    sources: { points: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#e9eef2' } },
      {
        id: 'points',
        type: 'circle',
        source: 'points',
        paint: { 'circle-radius': 4, 'circle-color': '#2e9d3a' },
      },
    ],
  },
  center: [116, 32],
  zoom: 5,
  attributionControl: false,
});

globalThis.baseline = {
  ready: new Promise((resolve) => map.once('load', () => resolve())),
  async draw(points) {
    const data: FeatureCollection = {
      type: 'FeatureCollection',
      features: points.map(([lng, lat], i) => ({
        type: 'Feature',
        id: i + 1,
        geometry: { type: 'Point', coordinates: [lng, lat] },
        properties: {},
      })),
    };
    await (map.getSource('points') as maplibregl.GeoJSONSource).setData(data);
    await new Promise<void>((resolve) => {
      const check = () => {
        if (map.isSourceLoaded('points')) {
          map.off('render', check);
          resolve();
        } else map.triggerRepaint();
      };
      map.on('render', check);
      map.triggerRepaint();
    });
  },
  async fetchAndDraw(url) {
    const reply = await fetch(url, { cache: 'no-store' });
    const list = (JSON.parse(await reply.text()) as { data: { lat: unknown; lng: unknown }[] }).data;
    const points = list.map((r): [number, number] => [Number(r.lng), Number(r.lat)]);
    await globalThis.baseline!.draw(points);
    const done = performance.now();
    const entries = performance.getEntriesByName(new URL(url, location.href).href, 'resource');
    const received = (entries[entries.length - 1] as PerformanceResourceTiming | undefined)?.responseEnd;
    return done - (received ?? done);
  },
  panBy(dx, dy) {
    map.panBy([dx, dy], { duration: 0 });
  },
};
