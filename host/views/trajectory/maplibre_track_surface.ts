// The track drawn with MapLibre GL, on the same set-up as the monitoring map (its library, worker,
// tile settings and vehicle arrow). Imported only when the first track view is created.
import type { Feature, FeatureCollection, LineString, Point } from 'geojson';
import * as maplibregl from 'maplibre-gl';
import { mapTitle } from '../map_title';
import { drawArrow, stateColours } from '../threemonitor/maplibre_surface';
import type { TileSource } from '../threemonitor/tiles';
import { type LineClass, lineClasses, lineColours } from './track_data';
import type { LngLat, TrackSurface, TrackSurfaceHandlers } from './track_surface';

/**
 * Draws a recorded track on a MapLibre map: coloured line, end marks, stops, dots and alarms, each
 * fed from its own GeoJSON source. The surface is handed out after the map has loaded and its
 * icons are registered, so the setters can rely on their sources being there. A setter replaces
 * the whole content of its source and adds the promise to a shared chain, which drawn() waits on
 * before it watches the rendering. Raster tiles are swapped separately beneath the line, with
 * counters deciding when to give them up. The vehicle is an HTML marker over the canvas, outside
 * the style.
 */
const tilesId = 'tiles';
/**
 * Tile errors that end the attempt, provided no tile has loaded: the fourth removes the tiles and
 * calls tilesFailed. A single loaded tile rules this out until setTiles resets the counts.
 */
const tileFailureLimit = 4;
const empty: FeatureCollection = { type: 'FeatureCollection', features: [] };

/**
 * Each class's number is its place in lineClasses (overspeed 0, stopped 1, moving 2). Features and
 * colour expression both take it from here, so reordering the list keeps them in step.
 */
const classIndex = Object.fromEntries(lineClasses.map((c, i) => [c, i])) as Record<LineClass, number>;
/**
 * Expands to pairs of class number and colour matched against property c; the last colour is the
 * fallback that "match" requires.
 */
const lineColourExpression = [
  'match',
  ['get', 'c'],
  ...lineClasses.flatMap((c) => [classIndex[c], lineColours[c]]),
  lineColours.moving,
] as unknown as maplibregl.ExpressionSpecification;

/**
 * Coordinates go longitude first, as GeoJSON requires. With kind given, its result for the list
 * index becomes property k, which a layer can match on.
 */
function points(list: LngLat[], kind?: (i: number) => number): FeatureCollection<Point> {
  return {
    type: 'FeatureCollection',
    features: list.map((p, i) => ({
      type: 'Feature',
      properties: kind ? { k: kind(i) } : {},
      geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
    })),
  };
}

/** A round mark with a letter, drawn on a canvas (the map has no font server to ask for glyphs). */
function letterIcon(letter: string, colour: string): ImageData {
  // In canvas pixels: registered at pixelRatio 2 this is 22 CSS pixels, which an icon-size of 0.6
  // brings to about 13. The disc reaches 19.5 from the centre (radius 18 plus half the 3 pixel
  // stroke), so it fits within 22.
  const size = 44;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d')!;
  g.beginPath();
  g.arc(size / 2, size / 2, 18, 0, Math.PI * 2);
  g.fillStyle = colour;
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = '#ffffff';
  g.stroke();
  g.fillStyle = '#ffffff';
  g.font = 'bold 20px system-ui, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(letter, size / 2, size / 2 + 1);
  return g.getImageData(0, 0, size, size);
}

class TrackMapSurface implements TrackSurface {
  private readonly vehicle: maplibregl.Marker;
  private readonly vehicleCanvas: HTMLCanvasElement;
  private vehicleShown = false;
  /**
   * Settles when the data handed over so far has been taken in; it does not reject, because
   * track() swallows failures.
   */
  private pending: Promise<unknown> = Promise.resolve();
  private tileLoads = 0;
  private tileErrors = 0;

  private constructor(
    readonly map: maplibregl.Map,
    handlers: TrackSurfaceHandlers,
  ) {
    const doc = map.getContainer().ownerDocument;
    const element = doc.createElement('div');
    element.className = 'track-vehicle';
    // Without pointer-events:none the arrow would catch drags and taps meant for the map.
    element.style.cssText = 'width:34px;height:34px;pointer-events:none;';
    this.vehicleCanvas = doc.createElement('canvas');
    this.vehicleCanvas.style.cssText = 'width:34px;height:34px;display:block;';
    element.append(this.vehicleCanvas);
    drawArrow(this.vehicleCanvas, stateColours.driving);
    // Aligned to the map, the rotation is measured from the map's north and not from the top of
    // the screen.
    this.vehicle = new maplibregl.Marker({ element, rotationAlignment: 'map' });
    map.on('sourcedata', (e) => {
      if (e.sourceId === tilesId && e.tile) this.tileLoads++;
    });
    map.on('error', (e) => {
      // The event's type does not declare these fields, hence the casts. Errors with neither the
      // tile source's id nor a tile are not counted.
      const sourceId = (e as { sourceId?: string }).sourceId;
      if (sourceId === tilesId || (e as { tile?: unknown }).tile) {
        this.tileErrors++;
        if (this.tileLoads === 0 && this.tileErrors === tileFailureLimit) {
          // Removal comes before the handler, so tiles the handler sets at once are not taken away
          // again.
          this.setTiles(null);
          handlers.tilesFailed();
        }
      }
    });
  }

  static async create(container: HTMLElement, handlers: TrackSurfaceHandlers): Promise<TrackMapSurface> {
    const map = new maplibregl.Map({
      container,
      // The library names the map's canvas; in the page's language, not its built-in English.
      locale: { 'Map.Title': mapTitle(container.ownerDocument) },
      style: {
        version: 8,
        sources: {
          line: { type: 'geojson', data: empty },
          ends: { type: 'geojson', data: empty },
          stops: { type: 'geojson', data: empty },
          dots: { type: 'geojson', data: empty },
          alarms: { type: 'geojson', data: empty },
        },
        layers: [
          { id: 'background', type: 'background', paint: { 'background-color': '#e9eef2' } },
          {
            id: 'track-line',
            type: 'line',
            source: 'line',
            layout: { 'line-join': 'round', 'line-cap': 'round' },
            paint: { 'line-color': lineColourExpression, 'line-width': 4 },
          },
          {
            id: 'track-dots',
            type: 'circle',
            source: 'dots',
            paint: {
              'circle-radius': 3,
              'circle-color': '#ffffff',
              'circle-stroke-color': '#555',
              'circle-stroke-width': 1,
            },
          },
          {
            id: 'track-alarms',
            type: 'circle',
            source: 'alarms',
            paint: {
              'circle-radius': 7,
              'circle-color': '#8e44ad',
              'circle-stroke-color': '#ffffff',
              'circle-stroke-width': 2,
            },
          },
          {
            id: 'track-stops',
            type: 'symbol',
            source: 'stops',
            layout: { 'icon-image': 'track-park', 'icon-size': 0.6, 'icon-allow-overlap': true },
          },
          {
            id: 'track-ends',
            type: 'symbol',
            source: 'ends',
            layout: {
              'icon-image': ['match', ['get', 'k'], 0, 'track-start', 'track-end'],
              'icon-size': 0.7,
              'icon-allow-overlap': true,
              'icon-anchor': 'center',
            },
          },
        ],
      },
      center: [116.397, 39.908],
      zoom: 4,
      attributionControl: { compact: true },
      dragRotate: false,
      pitchWithRotate: false,
      fadeDuration: 0,
    });
    // Takes only the twist out of the two-finger gesture; pinch zoom stays. It is the touch
    // counterpart of dragRotate: false.
    map.touchZoomRotate.disableRotation();
    const surface = new TrackMapSurface(map, handlers);
    // An error before "load" makes create() reject. The listener is taken off on load, so later
    // errors, such as failed tiles, reach only the constructor's listener.
    await new Promise<void>((resolve, reject) => {
      const failed = (e: maplibregl.ErrorEvent) => reject(e.error ?? new Error('the map failed to load'));
      map.once('error', failed);
      map.once('load', () => {
        map.off('error', failed);
        resolve();
      });
    });
    // Images can be added once the style has loaded. The layers already name them, but their
    // sources are still empty, so no icon is asked for too early.
    map.addImage('track-park', letterIcon('P', '#1677ff'), { pixelRatio: 2 });
    map.addImage('track-start', letterIcon('起', '#2e9d3a'), { pixelRatio: 2 });
    map.addImage('track-end', letterIcon('终', '#e02424'), { pixelRatio: 2 });
    return surface;
  }

  /**
   * The cast holds for the five ids declared in create(); an unknown id would give undefined and
   * fail at setData.
   */
  private source(id: string): maplibregl.GeoJSONSource {
    return this.map.getSource(id) as maplibregl.GeoJSONSource;
  }

  /**
   * Joins p to the earlier updates, so waiting on pending covers them all. The catch keeps one
   * failed update from failing drawn().
   */
  private track(p: Promise<unknown>): void {
    this.pending = Promise.all([this.pending, p.catch(() => {})]);
  }

  setTrack(runs: { cls: LineClass; coords: [number, number][] }[]): void {
    const features: Feature<LineString>[] = runs.map((r) => ({
      type: 'Feature',
      properties: { c: classIndex[r.cls] },
      geometry: { type: 'LineString', coordinates: r.coords },
    }));
    this.track(this.source('line').setData({ type: 'FeatureCollection', features }));
    // With no runs, first and last are both undefined and the end marks are cleared along with the
    // line.
    const first = runs[0]?.coords[0];
    const lastRun = runs[runs.length - 1];
    const last = lastRun?.coords[lastRun.coords.length - 1];
    const ends: LngLat[] = [];
    if (first) ends.push({ lng: first[0], lat: first[1] });
    // A track of a single point, such as one run [[114, 22.5]], gets only the start mark; the end
    // mark would cover it.
    if (last && runs.length > 0 && (runs.length > 1 || lastRun.coords.length > 1))
      ends.push({ lng: last[0], lat: last[1] });
    // The index serves as k: 0 picks the start icon, and 1 falls through to the end icon.
    this.track(this.source('ends').setData(points(ends, (i) => i)));
  }

  setStops(stops: LngLat[]): void {
    this.track(this.source('stops').setData(points(stops)));
  }

  setDots(list: LngLat[]): void {
    this.track(this.source('dots').setData(points(list)));
  }

  setAlarms(list: LngLat[]): void {
    this.track(this.source('alarms').setData(points(list)));
  }

  setVehicle(at: LngLat | null, dir: number): void {
    if (!at) {
      this.vehicle.remove();
      this.vehicleShown = false;
      return;
    }
    // The position is set before the first addTo, since a marker needs one to be placed on the
    // map.
    this.vehicle.setLngLat([at.lng, at.lat]).setRotation(dir);
    // Adding a marker again would detach and re-attach its element, so later moves only update its
    // position.
    if (!this.vehicleShown) {
      this.vehicle.addTo(this.map);
      this.vehicleShown = true;
    }
  }

  setTiles(source: TileSource | null): void {
    const map = this.map;
    // The layer goes first: MapLibre does not remove a source that a layer still uses.
    if (map.getLayer(tilesId)) map.removeLayer(tilesId);
    if (map.getSource(tilesId)) map.removeSource(tilesId);
    // Loads and errors of the previous source must not count for or against the next one.
    this.tileLoads = 0;
    this.tileErrors = 0;
    if (!source) return;
    map.addSource(tilesId, {
      type: 'raster',
      tiles: [source.url],
      tileSize: source.tileSize,
      maxzoom: source.maxzoom,
      attribution: source.attribution,
    });
    // Inserted before track-line, the tiles lie over the background but under everything drawn for
    // the track.
    map.addLayer({ id: tilesId, type: 'raster', source: tilesId }, 'track-line');
  }

  /**
   * Brings the map up to its container's size before a view is computed, as a stale size would
   * give the wrong zoom or centre. A container without size, such as a hidden one, is left alone.
   */
  private fitContainer(): void {
    const container = this.map.getContainer();
    const canvas = this.map.getCanvas();
    const { clientWidth: w, clientHeight: h } = container;
    if (w > 0 && h > 0 && (canvas.clientWidth !== w || canvas.clientHeight !== h)) this.map.resize();
  }

  fitTo(list: LngLat[]): void {
    if (list.length === 0) return;
    this.fitContainer();
    // The box starts inside out, so the first point sets all four sides.
    let w = 180;
    let s = 90;
    let e = -180;
    let n = -90;
    for (const p of list) {
      if (p.lng < w) w = p.lng;
      if (p.lng > e) e = p.lng;
      if (p.lat < s) s = p.lat;
      if (p.lat > n) n = p.lat;
    }
    // A box without extent gives no useful zoom, so a track standing on one spot is centred at
    // zoom 15 instead.
    if (w === e && s === n) {
      this.centreOn(list[0], 15);
      return;
    }
    this.map.fitBounds(
      [
        [w, s],
        [e, n],
      ],
      { padding: 40, maxZoom: 16, duration: 0 },
    );
  }

  centreOn(at: LngLat, zoom: number): void {
    this.fitContainer();
    // Zooms in but not out: asked for 15, a map at 4 goes to 15 and one at 17 stays there.
    this.map.jumpTo({ center: [at.lng, at.lat], zoom: Math.max(this.map.getZoom(), zoom) });
  }

  follow(at: LngLat): void {
    // Leaves a drag or a running ease alone; a later call can catch up.
    if (this.map.isMoving()) return;
    // The map moves only once the position has left the view, not at each step.
    if (!this.map.getBounds().contains([at.lng, at.lat]))
      this.map.easeTo({ center: [at.lng, at.lat], duration: 300 });
  }

  async drawn(): Promise<void> {
    await this.pending;
    const map = this.map;
    await new Promise<void>((resolve) => {
      const check = () => {
        // The data being accepted does not mean it is on screen, so this waits for a rendered
        // frame with the line loaded and the map at rest.
        if (map.isSourceLoaded('line') && !map.isMoving()) {
          map.off('render', check);
          resolve();
        } else {
          map.triggerRepaint();
        }
      };
      map.on('render', check);
      // An idle map renders nothing, so without this first request check might not run at all.
      map.triggerRepaint();
    });
  }

  destroy(): void {
    this.vehicle.remove();
    this.map.remove();
  }
}

export function createTrackSurface(
  container: HTMLElement,
  handlers: TrackSurfaceHandlers,
): Promise<TrackSurface> {
  return TrackMapSurface.create(container, handlers);
}
