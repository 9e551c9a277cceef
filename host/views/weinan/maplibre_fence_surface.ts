// The geofence map drawn with MapLibre GL, on the monitoring map's set-up (its module sets the
// library's worker and holds the circle geometry). Imported only when the first geofence view opens.
import type { Feature, FeatureCollection, Point, Polygon } from 'geojson';
import * as maplibregl from 'maplibre-gl';
import { mapTitle } from '../map_title';
import { circleRing } from '../threemonitor/maplibre_surface';
import type { TileSource } from '../threemonitor/tiles';
import type { LngLat } from '../threemonitor/vehicles';
import type { DraftMark, FenceShape, FenceSurface, FenceSurfaceHandlers } from './fence_surface';

/**
 * Fences and the draft live in GeoJSON sources whose data is replaced whole on each call, while
 * fence names are HTML markers kept beside them. `create` waits for the map to load before
 * building the surface, so the setters find their sources. Mouse and touch input share one `press`
 * record, which ends in a single `longPress` call or is cancelled. This id names both the raster
 * source and its layer.
 */
const tilesId = 'tiles';
const fenceColour = '#1677ff';
const editColour = '#f07800';
const draftColour = '#e02424';
/** A press held this long without moving is a long press. */
const longPressMs = 600;
/** Moving further than this (CSS pixels) makes the press a drag. */
const moveSlop = 6;
/** Where the map opens without a better place: the monitoring map's opening view. */
const openingCentre: [number, number] = [116.397, 39.908];
const openingZoom = 4;
/** Zoom when opening where the monitoring map stood: a town, so a mark can be placed at once. */
const placedZoom = 12;

/**
 * Serves both as the sources' first data and as what clears the draft.
 */
const empty: FeatureCollection = { type: 'FeatureCollection', features: [] };

/**
 * The radius is in metres, so the circle is drawn as a polygon that scales with the map; a circle
 * layer's radius would be in screen pixels. The ring is wrapped in an array because a polygon is a
 * list of rings.
 */
function circleFeature(center: LngLat, radius: number, props: Record<string, unknown>): Feature<Polygon> {
  return {
    type: 'Feature',
    properties: props,
    geometry: { type: 'Polygon', coordinates: [circleRing({ center, radius })] },
  };
}

/**
 * GeoJSON puts longitude first, the reverse of the "lat,lng" order `setDraft` writes on the
 * container.
 */
function pointFeature(at: LngLat): Feature<Point> {
  return { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [at.lng, at.lat] } };
}

export class MapLibreFenceSurface implements FenceSurface {
  /**
   * Markers are not part of the map style, so the surface must remove them itself.
   */
  private labels: maplibregl.Marker[] = [];
  private readonly resizes: ResizeObserver | null;
  /**
   * The press under way, with its starting point in pixels. `fired` stays true after the timer has
   * run, until `cancel` drops the record, so a later `contextmenu` can tell that the press was
   * already reported.
   */
  private press: { timer: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean } | null = null;

  /**
   * Private because the map must have loaded first; instances come from `create`.
   */
  private constructor(
    readonly map: maplibregl.Map,
    private readonly handlers: FenceSurfaceHandlers,
  ) {
    // The view can be laid out after the map was made (the page slides in, the form opens): the
    // drawing buffer follows the element, or drawn shapes and pressed points would disagree.
    this.resizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.fitContainer());
    this.resizes?.observe(map.getContainer());
    const start = (e: maplibregl.MapMouseEvent | maplibregl.MapTouchEvent) => {
      // Only the main mouse button starts a press; a right click arrives through `contextmenu`.
      if ('originalEvent' in e && e.originalEvent instanceof MouseEvent && e.originalEvent.button !== 0)
        return;
      // A second finger means a pinch, so the press begun by the first is dropped.
      if (e.type === 'touchstart' && (e as maplibregl.MapTouchEvent).points.length !== 1)
        return this.cancel();
      this.cancel();
      // The point is taken when the press starts, so small drift within the slop does not shift
      // the reported place.
      const at = e.lngLat;
      const press = {
        x: e.point.x,
        y: e.point.y,
        fired: false,
        timer: setTimeout(() => {
          press.fired = true;
          this.handlers.longPress({ lat: at.lat, lng: at.lng });
        }, longPressMs),
      };
      this.press = press;
    };
    const move = (e: maplibregl.MapMouseEvent | maplibregl.MapTouchEvent) => {
      const p = this.press;
      // Distance is measured from the start, not from the last move: 4 px across and 4 down is
      // about 5.7 and keeps the press, 5 and 4 is about 6.4 and ends it.
      if (p && Math.hypot(e.point.x - p.x, e.point.y - p.y) > moveSlop) this.cancel();
    };
    map.on('mousedown', start);
    map.on('touchstart', start);
    map.on('mousemove', move);
    map.on('touchmove', move);
    // Releasing, dragging or zooming before the timer runs out means no long press.
    for (const type of ['mouseup', 'touchend', 'touchcancel', 'dragstart', 'zoomstart'] as const)
      map.on(type, () => this.cancel());
    // A long touch in a phone browser, or a right click: the same, once per press.
    map.on('contextmenu', (e) => {
      // Keeps the browser's own menu from opening over the map.
      e.preventDefault();
      // If the timer has already reported this press, the event is its echo. Otherwise the timer
      // is stopped before reporting, or the same press would be sent twice.
      if (this.press?.fired) return;
      this.cancel();
      this.handlers.longPress({ lat: e.lngLat.lat, lng: e.lngLat.lng });
    });
  }

  /**
   * A container without size, such as one not laid out yet, is left alone. The map is resized only
   * when its canvas differs from the container, so calling this before every drawing step costs
   * little.
   */
  private fitContainer(): void {
    const container = this.map.getContainer();
    const canvas = this.map.getCanvas();
    const { clientWidth: w, clientHeight: h } = container;
    if (w > 0 && h > 0 && (canvas.clientWidth !== w || canvas.clientHeight !== h)) this.map.resize();
  }

  /**
   * May be called with no press under way, or after the timer has fired.
   */
  private cancel(): void {
    if (this.press) clearTimeout(this.press.timer);
    this.press = null;
  }

  static async create(container: HTMLElement, handlers: FenceSurfaceHandlers): Promise<MapLibreFenceSurface> {
    // The style holds only a background and empty GeoJSON sources, so it needs no tiles to load;
    // `setTiles` adds those later. Layers draw in list order, which puts the draft above the
    // fences.
    const map = new maplibregl.Map({
      container,
      // The library names the map's canvas; in the page's language, not its built-in English.
      locale: { 'Map.Title': mapTitle(container.ownerDocument) },
      style: {
        version: 8,
        sources: {
          fences: { type: 'geojson', data: empty },
          draft: { type: 'geojson', data: empty },
          'draft-point': { type: 'geojson', data: empty },
        },
        layers: [
          { id: 'background', type: 'background', paint: { 'background-color': '#e9eef2' } },
          {
            id: 'fence-fill',
            type: 'fill',
            source: 'fences',
            paint: {
              'fill-color': ['case', ['get', 'highlighted'], editColour, fenceColour],
              'fill-opacity': ['case', ['get', 'highlighted'], 0.28, 0.15],
            },
          },
          {
            id: 'fence-line',
            type: 'line',
            source: 'fences',
            paint: {
              'line-color': ['case', ['get', 'highlighted'], editColour, fenceColour],
              'line-width': ['case', ['get', 'highlighted'], 3, 2],
            },
          },
          {
            id: 'draft-fill',
            type: 'fill',
            source: 'draft',
            paint: { 'fill-color': draftColour, 'fill-opacity': 0.15 },
          },
          {
            id: 'draft-line',
            type: 'line',
            source: 'draft',
            paint: { 'line-color': draftColour, 'line-width': 2 },
          },
          {
            id: 'draft-point',
            type: 'circle',
            source: 'draft-point',
            paint: {
              'circle-radius': 6,
              'circle-color': draftColour,
              'circle-stroke-color': '#ffffff',
              'circle-stroke-width': 2,
            },
          },
        ],
      },
      center: handlers.openAt ? [handlers.openAt.lng, handlers.openAt.lat] : openingCentre,
      zoom: handlers.openAt ? placedZoom : openingZoom,
      attributionControl: { compact: true },
      dragRotate: false,
      pitchWithRotate: false,
      doubleClickZoom: true,
      fadeDuration: 0,
    });
    // `dragRotate` covers the mouse only; this stops two-finger rotation and leaves pinch zoom
    // working.
    map.touchZoomRotate.disableRotation();
    // An error before `load` rejects the promise. The listener is removed on load so that it does
    // not linger to take a later error.
    await new Promise<void>((resolve, reject) => {
      const failed = (e: maplibregl.ErrorEvent) => reject(e.error ?? new Error('the map failed to load'));
      map.once('error', failed);
      map.once('load', () => {
        map.off('error', failed);
        resolve();
      });
    });
    const surface = new MapLibreFenceSurface(map, handlers);
    // The container may have changed size while the map was loading.
    surface.fitContainer();
    return surface;
  }

  /**
   * The id must be one of the GeoJSON sources declared in `create`; the cast hides that
   * `getSource` returns undefined for an unknown one.
   */
  private source(id: string): maplibregl.GeoJSONSource {
    return this.map.getSource(id) as maplibregl.GeoJSONSource;
  }

  /**
   * Replaces every fence and label, so callers pass the full list; an empty list clears the map.
   * The `highlighted` property is what the layers' `case` expressions read to pick colour, opacity
   * and width.
   */
  setFences(fences: FenceShape[]): void {
    this.fitContainer();
    this.source('fences').setData({
      type: 'FeatureCollection',
      features: fences.map((f) =>
        circleFeature(f.center, f.radius, { id: f.id, highlighted: f.highlighted }),
      ),
    });
    for (const m of this.labels) m.remove();
    const doc = this.map.getContainer().ownerDocument;
    // `pointer-events:none` lets a press on a name reach the map beneath. The bottom anchor sets
    // the label just above the fence's centre.
    this.labels = fences.map((f) => {
      const label = doc.createElement('div');
      label.className = 'weinan-fence-label';
      label.dataset.fenceId = f.id;
      label.dataset.radius = String(f.radius);
      if (f.highlighted) label.dataset.highlighted = 'true';
      label.textContent = f.name;
      label.style.cssText =
        `padding:2px 6px;border-radius:4px;background:#fff;font:12px system-ui,sans-serif;pointer-events:none;` +
        `color:${f.highlighted ? editColour : '#333'};box-shadow:0 1px 2px rgba(0,0,0,0.2);white-space:nowrap;`;
      return new maplibregl.Marker({ element: label, anchor: 'bottom' })
        .setLngLat([f.center.lng, f.center.lat])
        .addTo(this.map);
    });
  }

  /**
   * A draft whose point is not picked yet draws nothing, just like null, whatever its radius.
   */
  setDraft(draft: DraftMark | null): void {
    this.fitContainer();
    const center = draft?.center ?? null;
    this.source('draft').setData(
      center && draft
        ? { type: 'FeatureCollection', features: [circleFeature(center, draft.radius, {})] }
        : empty,
    );
    this.source('draft-point').setData(
      center ? { type: 'FeatureCollection', features: [pointFeature(center)] } : empty,
    );
    // Mirrors the draft on the element as latitude, longitude and radius: 34.5, 109.5 and 200 m
    // give "34.5,109.5,200".
    this.map.getContainer().dataset.draft =
      center && draft ? `${center.lat},${center.lng},${draft.radius}` : '';
  }

  fitTo(points: LngLat[]): void {
    if (points.length === 0) return;
    this.fitContainer();
    // One point has no extent to fit, so the map is centred on it and only ever zooms in: from
    // zoom 12 it goes to 14, from 16 it stays.
    if (points.length === 1) {
      this.map.easeTo({
        center: [points[0].lng, points[0].lat],
        zoom: Math.max(this.map.getZoom(), 14),
        duration: 300,
      });
      return;
    }
    const lngs = points.map((p) => p.lng);
    const lats = points.map((p) => p.lat);
    // Corners are south-west then north-east: points at lng 109, lat 34 and lng 110, lat 33 give
    // [109,33] and [110,34]. `maxZoom` stops points lying close together from zooming in too far.
    this.map.fitBounds(
      [
        [Math.min(...lngs), Math.min(...lats)],
        [Math.max(...lngs), Math.max(...lats)],
      ],
      { padding: 60, maxZoom: 15, duration: 0 },
    );
  }

  setTiles(source: TileSource | null): void {
    const map = this.map;
    // The layer goes before its source, since the library will not remove a source still in use.
    // With null the plain background remains.
    if (map.getLayer(tilesId)) map.removeLayer(tilesId);
    if (map.getSource(tilesId)) map.removeSource(tilesId);
    if (!source) return;
    map.addSource(tilesId, {
      type: 'raster',
      tiles: [source.url],
      tileSize: source.tileSize,
      maxzoom: source.maxzoom,
      attribution: source.attribution,
    });
    // Inserted beneath `fence-fill`, so tiles cover the background but never the fences or the
    // draft, however late they are set.
    map.addLayer({ id: tilesId, type: 'raster', source: tilesId }, 'fence-fill');
  }

  /**
   * The press timer and the observer are stopped before the map is removed, so neither can call
   * back into a map that is gone.
   */
  destroy(): void {
    this.cancel();
    this.resizes?.disconnect();
    for (const m of this.labels) m.remove();
    this.map.remove();
  }
}

export function createFenceSurface(
  container: HTMLElement,
  handlers: FenceSurfaceHandlers,
): Promise<FenceSurface> {
  return MapLibreFenceSurface.create(container, handlers);
}
