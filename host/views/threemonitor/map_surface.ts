import type { TileSource } from './tiles';
import type { LngLat, VehicleState } from './vehicles';

/** One vehicle as the map draws it. `id` is a small number the map keys its feature by. */
export interface VehicleFeature {
  id: number;
  vid: string;
  lng: number;
  lat: number;
  state: VehicleState;
  /** Heading in degrees clockwise from north. */
  dir: number;
  selected: boolean;
}

export interface Circle {
  center: LngLat;
  /** Metres. */
  radius: number;
}

/** What the drawing surface reports back. */
export interface SurfaceHandlers {
  vehicleTap(vid: string): void;
  /** A tap that hit no vehicle. */
  mapTap(): void;
  /** Background tiles failed to load (reported at most once per tile source). */
  tilesFailed(): void;
}

/**
 * The map as the view drives it: a thin seam over the map library, so the channel logic can be
 * tested without WebGL. All vehicles are one layer; `updateVehicles` changes only the given ones.
 */
export interface MapSurface {
  setVehicles(features: VehicleFeature[]): void;
  /** Adds or changes the given vehicles. */
  updateVehicles(features: VehicleFeature[]): void;
  removeVehicles(ids: number[]): void;
  setCircle(circle: Circle | null): void;
  /** Places the bubble element above a position, or removes it. */
  setBubble(at: LngLat | null, element: HTMLElement | null): void;
  setUserPosition(at: LngLat | null): void;
  setTiles(source: TileSource | null): void;
  /** Moves the camera to a position; a zoom below `minZoom` is raised to it. */
  centreOn(at: LngLat, minZoom?: number): void;
  /** Shows every given position (and zooms in no further than a street). */
  fitTo(points: LngLat[]): void;
  centre(): LngLat;
  /** Resolves when what was last handed over has been drawn. */
  drawn(): Promise<void>;
  destroy(): void;
}

/** Makes the surface inside an element; may load the map library first. */
export type SurfaceFactory = (container: HTMLElement, handlers: SurfaceHandlers) => Promise<MapSurface>;
