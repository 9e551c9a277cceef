// The plain page's map: MapLibre with the vehicles as one circle layer on a plain background.
import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

maplibregl.setWorkerUrl(workerUrl);

/** Draws the vehicles with a position; notes `plainVehiclesDrawn` at the first frame showing one. */
export async function drawVehicles(
  container: HTMLElement,
  list: readonly { lat?: unknown; lng?: unknown }[],
): Promise<void> {
  // The index is taken before the filter, so ids follow places in the list: if the second of three
  // is dropped, the ids are 1 and 3. A missing coordinate becomes NaN and goes; null becomes 0,
  // which the latitude test catches.
  const features = list
    .map((v, i) => ({ i, lng: Number(v.lng), lat: Number(v.lat) }))
    .filter((p) => Number.isFinite(p.lng) && Number.isFinite(p.lat) && p.lat !== 0)
    .map((p) => ({
      type: 'Feature' as const,
      id: p.i + 1,
      geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] },
      properties: {},
    }));
  const first = features[0]?.geometry.coordinates ?? [114, 22.5];
  const map = new maplibregl.Map({
    container,
    style: {
      version: 8,
      sources: { points: { type: 'geojson', data: { type: 'FeatureCollection', features } } },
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
    center: first as [number, number],
    zoom: 9,
    attributionControl: false,
  });
  // Runs on each rendered frame until a circle is found in view, then takes itself off so later
  // frames don't pay for the query. With no usable position it finds nothing and the mark stays
  // unset.
  const check = () => {
    if (map.queryRenderedFeatures({ layers: ['points'] }).length === 0) return;
    globalThis.plainVehiclesDrawn ??= performance.now();
    map.off('render', check);
  };
  map.on('render', check);
}
