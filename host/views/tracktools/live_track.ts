// The live tracking view ("track"): follows one vehicle on the map. The client names the vehicle
// ("trackdata" on "track_methodmap"); the view asks the server for it itself, at the vehicle address
// and with the token the client handed over the session channel, every few seconds, moves the
// marker there and draws the way it has come. "destory" and the view's end stop the polling.

import type { ChannelValue } from '../../../src/platform/codec';
import { type SheetLanguage, sheetLanguage } from '../../host_sheet';
import { chooseTiles } from '../threemonitor/tiles';
import { isRecord, plain } from '../threemonitor/vehicles';
import type { LngLat, TrackSurface, TrackSurfaceFactory } from '../trajectory/track_surface';

export const liveTrackViewType = 'track';
export const liveTrackChannel = 'track_methodmap';
export const sessionChannel = 'velmora/session';
/** Between two position requests; the setting "host.trackRefreshMs" may shorten it (at least 500). */
export const defaultRefreshMs = 10_000;
/**
 * Applied when the map is centred on a first position; later moves go through follow(), which is
 * given no zoom.
 */
const zoom = 15;
/** Positions kept for the drawn way; older ones drop off. */
const MAX_WAY = 2000;

export interface LiveSession {
  vehicleAddress: string;
  token: string;
}

/**
 * Coordinates are checked numbers, while speed and time stay text because they are just printed in
 * the status line.
 */
export interface LivePosition extends LngLat {
  dir: number;
  name: string;
  speed: string;
  time: string;
}

export interface LiveTrackEnvironment {
  fetch: typeof fetch;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  refreshMs(): number;
  storage(): Storage | null;
}

/**
 * Reading localStorage can itself throw when the browser blocks storage, so the access is wrapped
 * and a blocked store counts as none.
 */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const browserLiveEnvironment: LiveTrackEnvironment = {
  // Wrapped rather than assigned directly: the browser's fetch must not be called with another
  // object as "this", which env.fetch(...) would do.
  fetch: (...a) => globalThis.fetch(...a),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as number),
  refreshMs: () => {
    // No storage gives NaN and an unset key gives 0; both fall through to the default. A value
    // under 500 is not raised to 500: "499" yields 10000, "3000" yields 3000.
    const set = Number(storage()?.getItem('host.trackRefreshMs'));
    return Number.isFinite(set) && set >= 500 ? set : defaultRefreshMs;
  },
  storage,
};

/** The position of the first record of a "carinfo" reply, or null when it has none that is valid. */
export function positionOf(reply: unknown): LivePosition | null {
  if (!isRecord(reply) || plain(reply.code) !== '0000' || !Array.isArray(reply.data)) return null;
  const car = reply.data[0];
  if (!isRecord(car)) return null;
  const lat = Number(plain(car.lat));
  const lng = Number(plain(car.lng));
  // Latitude must be above 0, so a 0/0 record counts as no position, as does an empty latitude,
  // which converts to 0.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat <= 0 || Math.abs(lng) > 180) return null;
  // A missing or unreadable direction does not cost the position; the marker then points to 0.
  const dir = Number(plain(car.dir));
  const text = (v: ChannelValue | undefined) => (v === null || v === undefined ? '' : plain(v));
  return {
    lat,
    lng,
    dir: Number.isFinite(dir) ? dir : 0,
    name: text(car.vehicle_name),
    speed: text(car.speed),
    time: text(car.gpstime),
  };
}

/**
 * Present just while a view is mounted. Without it the tracker still polls and updates its fields,
 * and drawing is skipped.
 */
interface Attached {
  surface: TrackSurface;
  status: HTMLElement;
}

/** The status line's texts, in the client's language. */
const liveTexts: Record<
  SheetLanguage,
  { noVehicle: string; signedOut: string; noPosition: string; tilesFailed: string; locating: string }
> = {
  zh: {
    noVehicle: '没有要追踪的车辆',
    signedOut: '未登录服务器',
    noPosition: '暂无该车位置',
    tilesFailed: '地图瓦片无法加载',
    locating: '正在定位…',
  },
  zh_TW: {
    noVehicle: '沒有要追蹤的車輛',
    signedOut: '未登入伺服器',
    noPosition: '暫無該車位置',
    tilesFailed: '地圖圖磚無法載入',
    locating: '正在定位…',
  },
  en: {
    noVehicle: 'No vehicle to follow',
    signedOut: 'Not signed in to a server',
    noPosition: 'No position for this vehicle yet',
    tilesFailed: 'Map tiles could not be loaded',
    locating: 'Locating…',
  },
};

/** Follows the vehicle the client named while the view is shown. */
export class LiveTracker {
  /**
   * Outlives stop() and start(), so a new vehicle can be followed without handing the session over
   * again.
   */
  session: LiveSession | null = null;
  vehicleId: string | null = null;
  position: LivePosition | null = null;
  /**
   * Oldest first; a position equal to the last point is not added again.
   */
  way: LngLat[] = [];
  /** Requests sent, for tests and the status line. */
  requests = 0;
  private timer: unknown = null;
  private attached: Attached | null = null;
  /**
   * Held from sending a request until its reply or failure, whichever vehicle it was for.
   */
  private asking = false;
  /**
   * Raised by start() and stop(). A reply whose request began under another number belongs to a
   * follow that has ended and is dropped.
   */
  private generation = 0;

  constructor(private readonly env: LiveTrackEnvironment) {}

  setSession(args: ChannelValue): void {
    if (!isRecord(args)) return;
    const vehicleAddress = plain(args.vehicleAddress).trim();
    const token = args.token === null || args.token === undefined ? '' : plain(args.token);
    if (!/^https?:\/\//i.test(vehicleAddress)) return;
    this.session = { vehicleAddress, token };
  }

  start(args: ChannelValue): void {
    const id = isRecord(args) ? plain(args.vehicle_id).trim() : '';
    // Comes before the check of the id, so naming no vehicle also ends the follow that was
    // running.
    this.stop();
    if (id === '' || id === 'null') {
      this.showStatus((t) => t.noVehicle);
      return;
    }
    this.vehicleId = id;
    this.generation++;
    // Asks at once, as the interval's first call comes a full period later. The period is read
    // here once, so a changed setting counts from the next start.
    void this.refresh();
    this.timer = this.env.setInterval(() => void this.refresh(), this.env.refreshMs());
  }

  stop(): void {
    if (this.timer !== null) this.env.clearInterval(this.timer);
    this.timer = null;
    this.vehicleId = null;
    this.position = null;
    this.way = [];
    // Makes a reply still under way stale, so it cannot bring back the position and way cleared
    // above.
    this.generation++;
    this.attached?.surface.setVehicle(null, 0);
    this.attached?.surface.setTrack([]);
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  /** Asks for the vehicle once; a request still out is not doubled. */
  async refresh(): Promise<void> {
    const id = this.vehicleId;
    const session = this.session;
    if (id === null || this.asking) return;
    // The timer keeps running while signed out, so a session that arrives later is picked up on
    // the next tick.
    if (!session) {
      this.showStatus((t) => t.signedOut);
      return;
    }
    const generation = this.generation;
    this.asking = true;
    this.requests++;
    let reply: unknown = null;
    try {
      const url = new URL(session.vehicleAddress);
      // set() encodes the value and replaces a parameter of the same name, leaving the rest of the
      // address's query as it was.
      url.searchParams.set('token', session.token);
      url.searchParams.set('ids', id);
      const response = await this.env.fetch(url.toString(), {
        method: 'POST',
        headers: { Authorization: session.token },
      });
      reply = response.ok ? await response.json() : null;
    } catch {
      reply = null;
    } finally {
      // Released before the stale check below; otherwise a dropped reply would block all later
      // requests.
      this.asking = false;
    }
    if (generation !== this.generation) return;
    const at = positionOf(reply);
    // The marker, the way and the stored position stay at the last good fix; just the status line
    // changes.
    if (!at) {
      this.showStatus((t) => t.noPosition);
      return;
    }
    // Compared with the newest point alone, so a vehicle that returns to an earlier place gets a
    // new point there.
    const last = this.way.at(-1);
    if (!last || last.lat !== at.lat || last.lng !== at.lng) this.way.push({ lat: at.lat, lng: at.lng });
    if (this.way.length > MAX_WAY) this.way.splice(0, this.way.length - MAX_WAY);
    // Must be read before the position is stored: the first fix centres the map, later ones make
    // it follow.
    const first = this.position === null;
    this.position = at;
    this.draw(first);
  }

  private draw(centre: boolean): void {
    const a = this.attached;
    const at = this.position;
    if (!a || !at) return;
    // A line needs two points, so a single fix shows the marker alone. Coordinates are passed
    // longitude first, the reverse of how positions are written elsewhere here.
    a.surface.setTrack(
      this.way.length >= 2 ? [{ cls: 'moving', coords: this.way.map((p) => [p.lng, p.lat]) }] : [],
    );
    a.surface.setVehicle(at, at.dir);
    if (centre) a.surface.centreOn(at, zoom);
    else a.surface.follow(at);
    this.showStatus(() => `${at.name}  ${at.speed} km/h  ${at.time}`);
  }

  private showStatus(text: (t: (typeof liveTexts)[SheetLanguage]) => string): void {
    const status = this.attached?.status;
    if (status) status.textContent = text(liveTexts[sheetLanguage(status.ownerDocument)]);
  }

  /**
   * Following may start before or after this call. The view's elements are in the container before
   * the map is awaited, and their presence afterwards tells whether the view still exists.
   */
  async attach(container: HTMLElement, createSurface: TrackSurfaceFactory): Promise<{ dispose(): void }> {
    const doc = container.ownerDocument;
    const root = doc.createElement('div');
    root.className = 'live-track-view';
    root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#e9eef2;';
    const mapElement = doc.createElement('div');
    mapElement.style.cssText = 'position:absolute;inset:0;';
    const status = doc.createElement('div');
    status.setAttribute('role', 'status');
    status.className = 'live-track-status';
    status.style.cssText =
      'position:absolute;left:10px;right:10px;bottom:12px;z-index:3;padding:6px 10px;border-radius:6px;' +
      'background:rgba(255,255,255,0.92);color:#333;font:13px/1.4 system-ui,sans-serif;text-align:center;';
    root.append(mapElement, status);
    container.append(root);
    let surface: TrackSurface;
    try {
      surface = await createSurface(mapElement, {
        tilesFailed: () => {
          // Written straight to the element, since showStatus() finds no attached view while the
          // map is still being created.
          status.textContent = liveTexts[sheetLanguage(doc)].tilesFailed;
        },
      });
    } catch (error) {
      root.remove();
      throw error;
    }
    // The container was emptied while the map loaded. The surface is destroyed here, as the caller
    // had no dispose() to call yet, and the tracker never points at a removed view.
    if (!container.contains(root)) {
      surface.destroy();
      return { dispose() {} };
    }
    this.attached = { surface, status };
    surface.setTiles(chooseTiles('standard', this.env.storage()).source);
    // A position received before the view existed is drawn now and centred, instead of waiting for
    // the next reply.
    if (this.position) this.draw(true);
    else status.textContent = this.vehicleId ? liveTexts[sheetLanguage(doc)].locating : '';
    return {
      dispose: () => {
        // A newer view may have taken this one's place; disposing the older must then neither
        // detach the newer nor stop its polling.
        if (this.attached?.surface === surface) {
          this.attached = null;
          // The view is gone: nothing is left to follow for.
          this.stop();
        }
        surface.destroy();
        root.remove();
      },
    };
  }
}
