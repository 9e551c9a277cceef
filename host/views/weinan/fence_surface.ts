import type { TileSource } from '../threemonitor/tiles';
import type { LngLat } from '../threemonitor/vehicles';

/** One fence as the map draws it: a circle, with its name beside it. */
export interface FenceShape {
  id: string;
  name: string;
  center: LngLat;
  /** Metres. */
  radius: number;
  /** The fence being edited. */
  highlighted: boolean;
}

/** The mark being drawn: its radius, and its point once one was picked. */
export interface DraftMark {
  center: LngLat | null;
  radius: number;
}

export interface FenceSurfaceHandlers {
  /** The user held a point of the map. */
  longPress(at: LngLat): void;
  /** Where the map opens, when the host knows a better place than its default. */
  openAt?: LngLat | null;
}

/** The map of the geofence view: a thin seam over the map library, so the channel logic runs without WebGL. */
export interface FenceSurface {
  setFences(fences: FenceShape[]): void;
  setDraft(draft: DraftMark | null): void;
  fitTo(points: LngLat[]): void;
  setTiles(source: TileSource | null): void;
  destroy(): void;
}

export type FenceSurfaceFactory = (
  container: HTMLElement,
  handlers: FenceSurfaceHandlers,
) => Promise<FenceSurface>;
