import type { TileSource } from '../threemonitor/tiles';
import type { LineClass } from './track_data';

export interface LngLat {
  lng: number;
  lat: number;
}

/** What the player draws, as a thin seam over the map library so its logic is tested without WebGL. */
export interface TrackSurface {
  /** The line, in runs of one colour; an empty list clears it. Start and end get their marks. */
  setTrack(runs: { cls: LineClass; coords: [number, number][] }[]): void;
  /** Parking marks. */
  setStops(stops: LngLat[]): void;
  /** Small dots at single points (every point, or the standing ones). */
  setDots(points: LngLat[]): void;
  setAlarms(points: LngLat[]): void;
  /** The moving vehicle, or none. */
  setVehicle(at: LngLat | null, dir: number): void;
  setTiles(source: TileSource | null): void;
  /** Shows the whole of the given positions. */
  fitTo(points: LngLat[]): void;
  centreOn(at: LngLat, zoom: number): void;
  /** Brings a position into view when it has left it. */
  follow(at: LngLat): void;
  /** Resolves after the next frame that shows what was handed over. */
  drawn(): Promise<void>;
  destroy(): void;
}

export interface TrackSurfaceHandlers {
  tilesFailed(): void;
}

export type TrackSurfaceFactory = (
  container: HTMLElement,
  handlers: TrackSurfaceHandlers,
) => Promise<TrackSurface>;
