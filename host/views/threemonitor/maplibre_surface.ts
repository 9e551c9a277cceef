// The map drawn with MapLibre GL. This module is imported only when the first map view is created,
// so the library, its stylesheet and its worker load then and not with the sign-in screen.
import 'maplibre-gl/dist/maplibre-gl.css';
import type { Feature, FeatureCollection, Point } from 'geojson';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { mapTitle } from '../map_title';
import { bubbleGap, bubbleOffset } from './bubble';
import type { Circle, MapSurface, SurfaceHandlers, VehicleFeature } from './map_surface';
import type { TileSource } from './tiles';
import { type LngLat, type VehicleState, vehicleStates } from './vehicles';

maplibregl.setWorkerUrl(workerUrl);
/**
 * The vehicles are split over this many sources, each read and tiled by a worker of its own, so a
 * big fleet's list is worked on by two threads at once (the library starts one worker unless told).
 */
const shardCount = 2;
maplibregl.setWorkerCount(shardCount);

export const stateColours: Readonly<Record<VehicleState, string>> = {
  offline: '#8c8c8c',
  driving: '#2e9d3a',
  parking: '#1677ff',
  timeout: '#8e44ad',
  alarm: '#e02424',
  overspeed: '#f07800',
};

/**
 * The vehicles: drawn as state-coloured dots, with heading arrows on them from street zooms, by
 * one dot layer and one arrow layer for each of the sources they are split over.
 */
const shards = Array.from({ length: shardCount }, (_, i) => i);
const vehicleSource = (shard: number) => `vehicles-${shard}`;
const vehicleLayers = shards.map((i) => `vehicles-${i}`);
const arrowLayers = shards.map((i) => `vehicle-arrows-${i}`);
/** The source a feature id is drawn by. */
const shardOf = (featureId: number) => featureId % shardCount;
/** Below this zoom the dots carry no arrow: too small to read, and ten thousand of them would slow panning. */
const arrowMinZoom = 10;
const tilesId = 'tiles';
const background = '#e9eef2';
/** Tile failures, with none loaded, after which the tiles are given up until the network returns. */
const tileFailureLimit = 4;
/** Taps this close to a marker (CSS pixels) count as taps on it. */
const tapSlop = 10;

/**
 * A vehicle as the layer's data holds it: only what the layers draw, with the state as its index in
 * `vehicleStates`. Every value here is copied to the map's worker and encoded into its tiles, so
 * the vehicle id stays on this side (taps read it back by feature id) and a small number stands
 * for the state.
 */
type VehicleGeoJson = Feature<Point, { state: number; dir: number }>;

const stateIndex = Object.fromEntries(vehicleStates.map((s, i) => [s, i])) as Record<VehicleState, number>;

function toGeoJson(f: VehicleFeature): VehicleGeoJson {
  return {
    type: 'Feature',
    id: f.id,
    geometry: { type: 'Point', coordinates: [f.lng, f.lat] },
    properties: { state: stateIndex[f.state], dir: f.dir },
  };
}

/** The dot colour by state index, offline's for anything else. */
const stateColourExpression: maplibregl.ExpressionSpecification = [
  'match',
  ['get', 'state'],
  ...vehicleStates.filter((s) => s !== 'offline').flatMap((s) => [stateIndex[s], stateColours[s]]),
  stateColours.offline,
] as unknown as maplibregl.ExpressionSpecification;

const empty: FeatureCollection = { type: 'FeatureCollection', features: [] };

/** Where the map opens, before the client's first list frames it. */
const openingCentre: [number, number] = [116.397, 39.908];
const openingZoom = 4;

/**
 * Vehicles the map draws once, unseen, while it loads: enough that the worker's tiling and the
 * drawing code are compiled for a real list by then, so the first list is not drawn slower than
 * the next. They stand around the opening centre in every state and heading.
 */
const warmUpCount = 2000;

function warmUpData(): FeatureCollection {
  const features: VehicleGeoJson[] = [];
  for (let i = 0; i < warmUpCount; i++) {
    features.push(
      toGeoJson({
        id: i + 1,
        vid: '',
        lng: openingCentre[0] + (((i * 7919) % 1000) - 500) * 0.004,
        lat: openingCentre[1] + (((i * 104729) % 1000) - 500) * 0.004,
        state: vehicleStates[i % vehicleStates.length],
        dir: (i * 13) % 360,
        selected: false,
      }),
    );
  }
  return { type: 'FeatureCollection', features };
}

/** A heading arrow in the state's colour with a white rim, drawn at twice its CSS size. */
export function drawArrow(canvas: HTMLCanvasElement, colour: string): CanvasRenderingContext2D {
  const size = 48;
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d')!;
  g.clearRect(0, 0, size, size);
  g.translate(size / 2, size / 2);
  g.beginPath();
  g.arc(0, 0, 15, 0, Math.PI * 2);
  g.fillStyle = colour;
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = '#ffffff';
  g.stroke();
  g.beginPath();
  g.moveTo(0, -22);
  g.lineTo(8, -12);
  g.lineTo(-8, -12);
  g.closePath();
  g.fillStyle = colour;
  g.fill();
  g.beginPath();
  g.moveTo(0, -9);
  g.lineTo(6, 6);
  g.lineTo(0, 2);
  g.lineTo(-6, 6);
  g.closePath();
  g.fillStyle = '#ffffff';
  g.fill();
  g.setTransform(1, 0, 0, 1, 0, 0);
  return g;
}

/** The white heading arrow laid over a vehicle's dot. */
function headingIcon(): ImageData {
  const size = 40;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d')!;
  g.translate(size / 2, size / 2);
  g.beginPath();
  g.moveTo(0, -11);
  g.lineTo(8, 8);
  g.lineTo(0, 3);
  g.lineTo(-8, 8);
  g.closePath();
  g.fillStyle = '#ffffff';
  g.fill();
  return g.getImageData(0, 0, size, size);
}

/** A polygon ring approximating a circle of `radius` metres on the ground. */
export function circleRing(c: Circle, steps = 96): [number, number][] {
  const r = c.radius / 6_371_008.8;
  const lat0 = (c.center.lat * Math.PI) / 180;
  const lng0 = (c.center.lng * Math.PI) / 180;
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const b = (i / steps) * 2 * Math.PI;
    const lat = Math.asin(Math.sin(lat0) * Math.cos(r) + Math.cos(lat0) * Math.sin(r) * Math.cos(b));
    const lng =
      lng0 +
      Math.atan2(Math.sin(b) * Math.sin(r) * Math.cos(lat0), Math.cos(r) - Math.sin(lat0) * Math.sin(lat));
    ring.push([(lng * 180) / Math.PI, (lat * 180) / Math.PI]);
  }
  return ring;
}

/**
 * The selected vehicle, drawn above the layer as an element of its own: its refreshes move it in
 * the next frame without waiting for the layer's data to be rebuilt in the worker.
 */
class SelectedMarker {
  readonly element: HTMLElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly marker: maplibregl.Marker;
  private state: VehicleState | null = null;
  id = -1;
  vid = '';

  constructor(map: maplibregl.Map, onTap: (vid: string) => void) {
    const doc = map.getContainer().ownerDocument;
    this.element = doc.createElement('div');
    this.element.className = 'threemonitor-selected';
    this.element.style.cssText =
      'width:34px;height:34px;cursor:pointer;border-radius:50%;box-shadow:0 0 0 4px rgba(255,196,0,0.55);';
    this.canvas = doc.createElement('canvas');
    this.canvas.style.cssText = 'width:34px;height:34px;display:block;';
    this.element.append(this.canvas);
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'dblclick'])
      this.element.addEventListener(type, (e) => e.stopPropagation());
    this.element.addEventListener('click', (e) => {
      e.stopPropagation();
      onTap(this.vid);
    });
    this.marker = new maplibregl.Marker({ element: this.element, rotationAlignment: 'map' });
  }

  show(map: maplibregl.Map, f: VehicleFeature): void {
    this.id = f.id;
    this.vid = f.vid;
    this.element.dataset.vid = f.vid;
    if (this.state !== f.state) {
      this.state = f.state;
      drawArrow(this.canvas, stateColours[f.state]);
    }
    this.marker.setLngLat([f.lng, f.lat]).setRotation(f.dir);
    if (!this.element.isConnected) this.marker.addTo(map);
  }

  hide(): void {
    this.id = -1;
    this.vid = '';
    this.marker.remove();
  }
}

export class MapLibreSurface implements MapSurface {
  /**
   * Vehicle ids by feature id of the vehicles in the layer's data. The selected vehicle is left
   * out of it: its own marker draws it.
   */
  private readonly inLayer = new Map<number, string>();
  private readonly selected: SelectedMarker;
  private bubble: maplibregl.Marker | null = null;
  private pending: Promise<unknown> = Promise.resolve();
  private tiles: TileSource | null = null;
  private tileLoads = 0;
  private tileErrors = 0;
  private otherErrors = 0;
  private readonly retryTiles = () => this.setTiles(this.tiles);

  private constructor(
    readonly map: maplibregl.Map,
    handlers: SurfaceHandlers,
  ) {
    this.selected = new SelectedMarker(map, (vid) => handlers.vehicleTap(vid));
    map.on('click', (e) => {
      const p = e.point;
      const hits = map.queryRenderedFeatures(
        [
          [p.x - tapSlop, p.y - tapSlop],
          [p.x + tapSlop, p.y + tapSlop],
        ],
        { layers: [...vehicleLayers, ...arrowLayers] },
      );
      const id = hits[0]?.id;
      const vid = typeof id === 'number' ? this.inLayer.get(id) : undefined;
      if (vid !== undefined) handlers.vehicleTap(vid);
      else handlers.mapTap();
    });
    for (const layer of [...vehicleLayers, ...arrowLayers]) {
      map.on('mouseenter', layer, () => {
        map.getCanvas().style.cursor = 'pointer';
      });
      map.on('mouseleave', layer, () => {
        map.getCanvas().style.cursor = '';
      });
    }
    map.on('move', this.placeBubble);
    map.on('resize', this.placeBubble);
    map.on('sourcedata', (e) => {
      if (e.sourceId === tilesId && e.tile) this.tileLoads++;
    });
    // Without a network every tile fails. After a run of failures with no tile loaded the tiles are
    // dropped (so the browser stops asking) and tried again when the browser is back online.
    map.on('error', (e) => {
      const sourceId = (e as { sourceId?: string }).sourceId;
      if (sourceId === tilesId || (e as { tile?: unknown }).tile) {
        this.tileErrors++;
        if (this.tileLoads === 0 && this.tileErrors === tileFailureLimit) {
          this.dropTiles();
          handlers.tilesFailed();
        }
        return;
      }
      if (this.otherErrors++ < 3) console.warn('threemonitor map:', e.error?.message ?? e);
    });
    globalThis.addEventListener?.('online', this.retryTiles);
  }

  static async create(container: HTMLElement, handlers: SurfaceHandlers): Promise<MapLibreSurface> {
    mapAsked = true;
    const map = (await adoptSpareMap(container)) ?? (await loadMap(container));
    const surface = new MapLibreSurface(map, handlers);
    map.getCanvas().style.visibility = '';
    return surface;
  }

  private source(id: string): maplibregl.GeoJSONSource {
    return this.map.getSource(id) as maplibregl.GeoJSONSource;
  }

  private track(p: Promise<unknown>): void {
    this.pending = Promise.all([this.pending, p.catch(() => {})]);
  }

  setVehicles(features: VehicleFeature[]): void {
    this.inLayer.clear();
    let selected: VehicleFeature | null = null;
    const out: VehicleGeoJson[][] = shards.map(() => []);
    for (let i = 0; i < features.length; i++) {
      const f = features[i];
      if (f.selected) {
        selected = f;
        continue;
      }
      out[shardOf(f.id)].push(toGeoJson(f));
      this.inLayer.set(f.id, f.vid);
    }
    this.showSelected(selected);
    for (const shard of shards)
      this.track(
        this.source(vehicleSource(shard)).setData({ type: 'FeatureCollection', features: out[shard] }),
      );
  }

  /** The feature ids of the dots drawn in the last frame (the selected vehicle's marker aside). */
  renderedFeatureIds(): number[] {
    const ids: number[] = [];
    for (const f of this.map.queryRenderedFeatures({ layers: vehicleLayers }))
      if (typeof f.id === 'number') ids.push(f.id);
    return ids;
  }

  /** The vehicle id of a feature of the layer. */
  vidOf(featureId: number): string | undefined {
    return this.inLayer.get(featureId);
  }

  private showSelected(f: VehicleFeature | null): void {
    if (f) this.selected.show(this.map, f);
    else this.selected.hide();
  }

  updateVehicles(features: VehicleFeature[]): void {
    if (features.length === 0) return;
    const diffs = shards.map(() => ({
      add: [] as VehicleGeoJson[],
      update: [] as maplibregl.GeoJSONFeatureDiff[],
      remove: [] as number[],
    }));
    for (const f of features) {
      const diff = diffs[shardOf(f.id)];
      if (f.selected) {
        this.showSelected(f);
        if (this.inLayer.delete(f.id)) diff.remove.push(f.id);
        continue;
      }
      if (this.selected.id === f.id) this.showSelected(null);
      if (this.inLayer.has(f.id)) {
        diff.update.push({
          id: f.id,
          newGeometry: { type: 'Point', coordinates: [f.lng, f.lat] },
          addOrUpdateProperties: [
            { key: 'state', value: stateIndex[f.state] },
            { key: 'dir', value: f.dir },
          ],
        });
      } else {
        diff.add.push(toGeoJson(f));
      }
      this.inLayer.set(f.id, f.vid);
    }
    for (const shard of shards) {
      const diff = diffs[shard];
      if (diff.add.length || diff.update.length || diff.remove.length)
        this.track(this.source(vehicleSource(shard)).updateData(diff));
    }
  }

  removeVehicles(ids: number[]): void {
    const remove: number[][] = shards.map(() => []);
    for (const id of ids) {
      if (this.selected.id === id) this.showSelected(null);
      if (this.inLayer.delete(id)) remove[shardOf(id)].push(id);
    }
    for (const shard of shards)
      if (remove[shard].length)
        this.track(this.source(vehicleSource(shard)).updateData({ remove: remove[shard] }));
  }

  setCircle(circle: Circle | null): void {
    const data: FeatureCollection = circle
      ? {
          type: 'FeatureCollection',
          features: [
            {
              type: 'Feature',
              properties: {},
              geometry: { type: 'Polygon', coordinates: [circleRing(circle)] },
            },
          ],
        }
      : empty;
    this.track(this.source('circle').setData(data));
  }

  setBubble(at: LngLat | null, element: HTMLElement | null): void {
    if (!at || !element) {
      this.bubble?.remove();
      this.bubble = null;
      return;
    }
    if (!this.bubble || this.bubble.getElement() !== element) {
      this.bubble?.remove();
      this.bubble = new maplibregl.Marker({ element, anchor: 'bottom', offset: [0, -bubbleGap] });
    }
    this.bubble.setLngLat([at.lng, at.lat]).addTo(this.map);
    this.placeBubble();
  }

  /** Keeps the bubble inside the map as the map or the vehicle moves (see `bubbleOffset`). */
  private readonly placeBubble = () => {
    const bubble = this.bubble;
    if (!bubble) return;
    const element = bubble.getElement();
    const container = this.map.getContainer();
    const [dx, dy] = bubbleOffset(
      this.map.project(bubble.getLngLat()),
      { width: element.offsetWidth, height: element.offsetHeight },
      { width: container.clientWidth, height: container.clientHeight },
    );
    const now = bubble.getOffset();
    if (now.x !== dx || now.y !== dy) bubble.setOffset([dx, dy]);
  };

  setUserPosition(at: LngLat | null): void {
    const data: FeatureCollection = at
      ? {
          type: 'FeatureCollection',
          features: [
            { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [at.lng, at.lat] } },
          ],
        }
      : empty;
    this.track(this.source('user').setData(data));
  }

  private dropTiles(): void {
    const map = this.map;
    if (map.getLayer(tilesId)) map.removeLayer(tilesId);
    if (map.getSource(tilesId)) map.removeSource(tilesId);
  }

  setTiles(source: TileSource | null): void {
    const map = this.map;
    this.dropTiles();
    this.tiles = source;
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
    map.addLayer({ id: tilesId, type: 'raster', source: tilesId }, 'circle-fill');
  }

  /**
   * The camera is placed for the canvas's size: a container resized since the last frame (its
   * resize not observed yet) is measured first, so the target lands in the middle of what shows.
   */
  private fitContainer(): void {
    const container = this.map.getContainer();
    const canvas = this.map.getCanvas();
    const { clientWidth: w, clientHeight: h } = container;
    if (w > 0 && h > 0 && (canvas.clientWidth !== w || canvas.clientHeight !== h)) this.map.resize();
  }

  // The surface exists only once the map has loaded (see `create`), so camera moves never precede it.
  centreOn(at: LngLat, minZoom?: number): void {
    this.fitContainer();
    const zoom = Math.max(this.map.getZoom(), minZoom ?? 0);
    this.map.easeTo({ center: [at.lng, at.lat], zoom, duration: 300 });
  }

  fitTo(points: LngLat[]): void {
    if (points.length === 0) return;
    if (points.length === 1) {
      this.centreOn(points[0], 14);
      return;
    }
    this.fitContainer();
    let w = 180;
    let s = 90;
    let e = -180;
    let n = -90;
    for (const p of points) {
      if (p.lng < w) w = p.lng;
      if (p.lng > e) e = p.lng;
      if (p.lat < s) s = p.lat;
      if (p.lat > n) n = p.lat;
    }
    this.map.fitBounds(
      [
        [w, s],
        [e, n],
      ],
      { padding: 40, maxZoom: 15, duration: 0 },
    );
  }

  centre(): LngLat {
    const c = this.map.getCenter();
    return { lng: c.lng, lat: c.lat };
  }

  /** Resolves after a frame in which the vehicles' data is in and the camera has stopped; tiles are not awaited. */
  async drawn(): Promise<void> {
    await this.pending;
    await vehiclesRendered(this.map);
  }

  destroy(): void {
    globalThis.removeEventListener?.('online', this.retryTiles);
    this.bubble?.remove();
    this.selected.hide();
    this.map.remove();
  }
}

/**
 * A map with the vehicle layers, loaded, on a hidden canvas: the warm-up vehicles were drawn and
 * cleared again, so the worker's tiling and the drawing code are ready for the first list.
 */
async function loadMap(container: HTMLElement): Promise<maplibregl.Map> {
  const map = new maplibregl.Map({
    container,
    // The library names the map's canvas; in the page's language, not its built-in English.
    locale: { 'Map.Title': mapTitle(container.ownerDocument) },
    style: {
      version: 8,
      sources: {
        // Dots and arrows are drawn only by the tile holding their point, so a tile needs no
        // neighbours' points beyond the rounding of its edge.
        ...Object.fromEntries(
          shards.map((shard) => [
            vehicleSource(shard),
            { type: 'geojson', data: warmUpData(), buffer: 4 } as const,
          ]),
        ),
        circle: { type: 'geojson', data: empty },
        user: { type: 'geojson', data: empty },
      },
      layers: [
        { id: 'background', type: 'background', paint: { 'background-color': background } },
        {
          id: 'circle-fill',
          type: 'fill',
          source: 'circle',
          paint: { 'fill-color': '#1677ff', 'fill-opacity': 0.15 },
        },
        {
          id: 'circle-line',
          type: 'line',
          source: 'circle',
          paint: { 'line-color': '#1677ff', 'line-width': 2 },
        },
        {
          id: 'user',
          type: 'circle',
          source: 'user',
          paint: {
            'circle-radius': 7,
            'circle-color': '#1677ff',
            'circle-stroke-color': '#ffffff',
            'circle-stroke-width': 3,
          },
        },
        ...shards.map(
          (shard): maplibregl.LayerSpecification => ({
            id: vehicleLayers[shard],
            type: 'circle',
            source: vehicleSource(shard),
            paint: {
              'circle-radius': ['interpolate', ['linear'], ['zoom'], 4, 4, 10, 6, 14, 9],
              'circle-color': stateColourExpression,
              'circle-stroke-color': '#ffffff',
              'circle-stroke-width': ['interpolate', ['linear'], ['zoom'], 4, 1, 10, 1.5],
            },
          }),
        ),
        ...shards.map(
          (shard): maplibregl.LayerSpecification => ({
            id: arrowLayers[shard],
            type: 'symbol',
            source: vehicleSource(shard),
            minzoom: arrowMinZoom,
            layout: {
              'icon-image': 'vehicle-heading',
              'icon-rotate': ['get', 'dir'],
              'icon-rotation-alignment': 'map',
              'icon-allow-overlap': true,
              'icon-ignore-placement': true,
              'icon-size': ['interpolate', ['linear'], ['zoom'], arrowMinZoom, 0.65, 14, 1],
            },
          }),
        ),
      ],
    },
    center: openingCentre,
    zoom: openingZoom,
    attributionControl: { compact: true },
    dragRotate: false,
    pitchWithRotate: false,
    fadeDuration: 0,
  });
  map.touchZoomRotate.disableRotation();
  // The warm-up vehicles are not for the eye: the canvas shows once they are gone.
  map.getCanvas().style.visibility = 'hidden';
  try {
    await new Promise<void>((resolve, reject) => {
      const failed = (e: maplibregl.ErrorEvent) => reject(e.error ?? new Error('the map failed to load'));
      map.once('error', failed);
      map.once('load', () => {
        map.off('error', failed);
        resolve();
      });
    });
  } catch (e) {
    map.remove();
    throw e;
  }
  map.addImage('vehicle-heading', headingIcon(), { pixelRatio: 2 });
  // The warm-up vehicles go, and the camera code runs once on the way; the canvas is shown by
  // the surface that takes the map.
  const camera = { center: map.getCenter(), zoom: map.getZoom() };
  map.fitBounds(map.getBounds(), { duration: 0 });
  map.jumpTo(camera);
  await Promise.all(
    shards.map((shard) =>
      (map.getSource(vehicleSource(shard)) as maplibregl.GeoJSONSource).setData(empty).catch(() => {}),
    ),
  );
  await vehiclesRendered(map);
  return map;
}

/** Resolves after a frame in which the vehicles' data is in and the camera has stopped. */
function vehiclesRendered(map: maplibregl.Map): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (shards.every((shard) => map.isSourceLoaded(vehicleSource(shard))) && !map.isMoving()) {
        map.off('render', check);
        resolve();
      } else {
        map.triggerRepaint();
      }
    };
    map.on('render', check);
    map.triggerRepaint();
  });
}

/** A map loaded ahead of the first map view, off screen, with the element holding it. */
let spare: Promise<{ map: maplibregl.Map; element: HTMLElement } | null> | null = null;
/** A map view was created already: a map loaded ahead would come too late. */
let mapAsked = false;

/**
 * Starts the library's workers and loads one map off screen, so the first map view (after the
 * login tap) shows at once instead of waiting for the library to set up WebGL and its workers.
 */
export function prewarmMapLibrary(doc: Document = document): void {
  maplibregl.prewarm();
  if (spare || mapAsked) return;
  const element = doc.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;z-index:-1;';
  doc.body.append(element);
  spare = loadMap(element).then(
    (map) => ({ map, element }),
    () => {
      element.remove();
      return null;
    },
  );
}

/** The map loaded ahead, moved into `container`; null when none was loaded or it failed. */
async function adoptSpareMap(container: HTMLElement): Promise<maplibregl.Map | null> {
  const waiting = spare;
  spare = null;
  const ready = await waiting;
  if (!ready) return null;
  ready.element.style.cssText = 'width:100%;height:100%;';
  container.append(ready.element);
  ready.map.resize();
  return ready.map;
}

export function createMapLibreSurface(
  container: HTMLElement,
  handlers: SurfaceHandlers,
): Promise<MapSurface> {
  return MapLibreSurface.create(container, handlers);
}
