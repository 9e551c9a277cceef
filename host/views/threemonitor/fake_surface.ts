/*
 * Draws nothing: vehicle calls change a map keyed by feature id and add to a log, while the
 * circle, bubble, user position and tiles overwrite a field. A test takes the instance from the
 * array it gave `factory`, then reads those fields or calls `handlers` to act as the map.
 */
import type { Circle, MapSurface, SurfaceFactory, SurfaceHandlers, VehicleFeature } from './map_surface';
import type { TileSource } from './tiles';
import type { LngLat } from './vehicles';

/** A map surface for tests: keeps what it was told to draw and lets a test tap it. */
export class FakeSurface implements MapSurface {
  /** What is drawn now, by feature id. */
  readonly vehicles = new Map<number, VehicleFeature>();
  /**
   * Vehicle and camera calls in order, such as "update 7,9"; the other setters leave no entry.
   */
  readonly log: string[] = [];
  circle: Circle | null = null;
  bubbleAt: LngLat | null = null;
  bubble: HTMLElement | null = null;
  userPosition: LngLat | null = null;
  /**
   * Undefined until `setTiles` is called, so a test can tell that from an explicit null.
   */
  tiles: TileSource | null | undefined = undefined;
  camera: LngLat = { lng: 0, lat: 0 };
  destroyed = false;

  constructor(readonly handlers: SurfaceHandlers) {}

  static factory(made: FakeSurface[]): SurfaceFactory {
    return async (_container, handlers) => {
      const s = new FakeSurface(handlers);
      // Runs before the promise is returned, so the surface is in `made` without awaiting.
      made.push(s);
      return s;
    };
  }

  byVid(vid: string): VehicleFeature | undefined {
    for (const f of this.vehicles.values()) if (f.vid === vid) return f;
    return undefined;
  }

  setVehicles(features: VehicleFeature[]): void {
    this.log.push(`set ${features.length}`);
    this.vehicles.clear();
    for (const f of features) this.vehicles.set(f.id, f);
  }

  updateVehicles(features: VehicleFeature[]): void {
    this.log.push(`update ${features.map((f) => f.vid).join(',')}`);
    for (const f of features) this.vehicles.set(f.id, f);
  }

  /**
   * Ids not on the map are logged too, though deleting them changes nothing.
   */
  removeVehicles(ids: number[]): void {
    this.log.push(`remove ${ids.join(',')}`);
    for (const id of ids) this.vehicles.delete(id);
  }

  setCircle(circle: Circle | null): void {
    this.circle = circle;
  }

  setBubble(at: LngLat | null, element: HTMLElement | null): void {
    this.bubbleAt = at;
    this.bubble = at ? element : null;
  }

  setUserPosition(at: LngLat | null): void {
    this.userPosition = at;
  }

  setTiles(source: TileSource | null): void {
    this.tiles = source;
  }

  centreOn(at: LngLat): void {
    this.log.push(`centre ${at.lng},${at.lat}`);
    this.camera = at;
  }

  /**
   * Logs the count only; `camera` stays where it was.
   */
  fitTo(points: LngLat[]): void {
    this.log.push(`fit ${points.length}`);
  }

  centre(): LngLat {
    return this.camera;
  }

  /**
   * Nothing to wait for, since the setters take effect at once.
   */
  async drawn(): Promise<void> {}

  destroy(): void {
    this.destroyed = true;
  }
}
