// The baseline of the track benchmark: the points fetched and drawn as one GeoJSON line layer on a
// plain MapLibre map, nothing else.
import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

maplibregl.setWorkerUrl(workerUrl);

const map = new maplibregl.Map({
  container: 'map',
  style: {
    version: 8,
    sources: { line: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#e9eef2' } },
      { id: 'line', type: 'line', source: 'line', paint: { 'line-color': '#2e9d3a', 'line-width': 4 } },
    ],
  },
  center: [116.397, 39.908],
  zoom: 4,
  fadeDuration: 0,
});
/**
 * Registered while the module runs, before 'load' can fire; the event comes once, so every
 * `ready()` call shares this one promise.
 */
const loaded = new Promise<void>((resolve) => map.once('load', () => resolve()));

/**
 * Resolves at the first render event that finds the line source loaded and the camera still. Each
 * failed check asks for another repaint, because an idle map renders nothing and the check would
 * not run again.
 */
function drawn(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (map.isSourceLoaded('line') && !map.isMoving()) {
        map.off('render', check);
        resolve();
      } else map.triggerRepaint();
    };
    map.on('render', check);
    map.triggerRepaint();
  });
}

declare global {
  var plainTrack: { ready(): Promise<void>; draw(url: string): Promise<number> } | undefined;
}

globalThis.plainTrack = {
  ready: () => loaded,
  /** Fetches a track reply and draws its points; resolves with the ms until the frame showing it. */
  async draw(url) {
    // Started before the request, so the result covers the fetch, the JSON parsing, the bounds
    // loop and the drawing.
    const t0 = performance.now();
    const reply = (await (await fetch(url, { method: 'POST' })).json()) as {
      data: { lat: number; lng: number }[];
    };
    const coordinates = reply.data.map((p) => [p.lng, p.lat]);
    // Starts inside out so the first point sets all four: a lone point at lng 114, lat 22 gives w
    // = e = 114 and s = n = 22.
    let [w, s, e, n] = [180, 90, -180, -90];
    for (const [x, y] of coordinates) {
      w = Math.min(w, x);
      e = Math.max(e, x);
      s = Math.min(s, y);
      n = Math.max(n, y);
    }
    (map.getSource('line') as maplibregl.GeoJSONSource).setData({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates },
    });
    // Zero duration jumps the camera, so no animation adds to the time or holds up `drawn()`.
    map.fitBounds(
      [
        [w, s],
        [e, n],
      ],
      { padding: 40, duration: 0 },
    );
    await drawn();
    return performance.now() - t0;
  },
};
