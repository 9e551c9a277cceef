/*
 * Turns the page's method calls into a drawn and played-back vehicle track, and builds the share
 * links for it. Calls enter through `handle`, which dispatches them; track data becomes drawn
 * points, stops and a chart series, and playback then advances one fractional position from frame
 * to frame. Each point reached goes to the shared store and, as the page's own index, back through
 * the environment's `emit`. The drawing surface is optional: state is kept without a view, and
 * `attach` draws whatever is there when its surface is ready.
 */
import type { ChannelValue } from '../../../src/platform/codec';
import { type HostLanguage, hostLanguage, hostText } from '../../host_texts';
import { serverBase, validHours } from '../threemonitor/share_link';
import { chooseTiles } from '../threemonitor/tiles';
import { isRecord, plain } from '../threemonitor/vehicles';
import {
  type DurationTexts,
  durationTexts,
  findStops,
  lineRuns,
  readPoints,
  type Stop,
  stopEvent,
  type TrackPoint,
} from './track_data';
import type { TrackStore } from './track_store';
import type { LngLat, TrackSurface, TrackSurfaceFactory } from './track_surface';

/** The two track views: normal playback, point by point, and smoothed playback, gliding between points. */
export const trackModes = {
  normal: { viewType: 'trajectory', method: 'trajectory_methodmap', event: 'trajectory_Event' },
  smooth: { viewType: 'smoothtra', method: 'trajectorySmooth_methodmap', event: 'trajectorySmooth_Event' },
} as const;
export type TrackMode = keyof typeof trackModes;

/**
 * The method names the dispatcher has a case for. They are matched letter by letter, so the
 * spellings here and in the switch must stay the same; a name without a case ends as a warning.
 */
export const trackMethods = [
  'location',
  'cleanmap',
  'trajectorydata',
  'adasdata',
  'trace_playspeed',
  'trace_play',
  'diantrace_replay',
  'trace_replay',
  'slidevlaue',
  'guiji_method',
  'xingchengshare_method',
  'dongtaiguiji',
  'destory',
] as const;

/** Points played per second at each speed: "0.5X", "1.0X", "2.0X" and "4.0X". */
export const pointsPerSecond: Readonly<Record<number, number>> = { 1: 2.5, 2: 5, 3: 10, 4: 20 };
/** The speed the view plays at until one is chosen ("1.0X"). */
export const defaultSpeed = 2;
/** A frame longer than this (a hidden tab) moves playback on by this much only. */
const maxFrameMs = 100;
/**
 * Zoom for centring on the vehicle's own location, used while no track is loaded; a loaded track
 * is fitted to its points instead.
 */
const vehicleZoom = 14;

/**
 * Everything the player needs from its surroundings: frames, clocks, storage, language and the way
 * back to the page. The player reaches these through this interface, so another clock or frame
 * source can drive it.
 */
export interface PlayerEnvironment {
  emit(event: ChannelValue): void;
  /** Animation frames and their clock. */
  requestFrame(step: (time: number) => void): number;
  cancelFrame(id: number): void;
  storage(): Storage | null;
  pageLocation(): { origin: string; hostname: string } | null;
  /** Wall-clock ms, for the time share links are made. */
  wallNow(): number;
  /** The page's language, which the view's texts are in. */
  language(): HostLanguage;
  warn(message: string): void;
}

export function browserPlayerEnvironment(emit: (event: ChannelValue) => void): PlayerEnvironment {
  return {
    emit,
    requestFrame: (step) => requestAnimationFrame(step),
    cancelFrame: (id) => cancelAnimationFrame(id),
    // Reading `localStorage` can itself throw when the browser refuses storage to the page, so the
    // access sits inside the try and a refusal becomes null.
    storage: () => {
      try {
        return globalThis.localStorage ?? null;
      } catch {
        return null;
      }
    },
    pageLocation: () =>
      globalThis.location ? { origin: location.origin, hostname: location.hostname } : null,
    wallNow: () => Date.now(),
    language: () => hostLanguage(),
    warn: (m) => console.warn(`track view: ${m}`),
  };
}

/**
 * The parts of one mounted view, set together once its surface exists and dropped together on
 * detach, so there is never a surface without its elements.
 */
interface Attached {
  surface: TrackSurface;
  root: HTMLElement;
  message: HTMLElement;
  card: HTMLElement;
}

/** The dynamic track card's title and labels. */
function cardTexts(language: HostLanguage) {
  return {
    title: hostText('host_track_card_title', language),
    duration: hostText('travel_time', language),
    distance: hostText('baobiao_mileage', language),
    range: hostText('baobiao_tk_Time', language),
  };
}

/**
 * The host's track player: keeps the track the page sent, draws it when a view is attached,
 * plays it back on animation frames at the chosen speed and reports each point reached, then
 * "stop" once at the end.
 */
export class TrackPlayer {
  /**
   * Runs parallel to `index`: entry k of both describes the same drawn point, so the two must be
   * replaced together.
   */
  points: TrackPoint[] = [];
  /** The page's index of each drawn point. */
  index: number[] = [];
  stops: Stop[] = [];
  alarms: LngLat[] = [];
  /**
   * Shortest standing time, in minutes, handed to `findStops`; 10 is also the fallback when the
   * page sends no usable number.
   */
  pakingspace = 10;
  showEveryPoint = false;
  showStanding = false;
  speed = defaultSpeed;
  playing = false;
  /** Playback position in drawn points, with the fraction reached towards the next. */
  position = 0;
  /** The last drawn point reported. */
  reported = -1;
  /**
   * True once playback has run to the last point and sent "stop". It tells a finished track, which
   * `play` starts over, from one paused on its last point.
   */
  private ended = false;
  /**
   * Id of the one pending animation frame, or null. `schedule` relies on it to keep a single loop
   * running.
   */
  private frame: number | null = null;
  /**
   * Time of the previous frame, or null after a start or stop, so the time spent paused is not
   * counted as playing time.
   */
  private lastTime: number | null = null;
  private located: LngLat | null = null;
  private attached: Attached | null = null;

  constructor(
    readonly mode: TrackMode,
    private readonly env: PlayerEnvironment,
    private readonly store: TrackStore,
  ) {}

  /**
   * Null while no view is attached; playback and reports go on without it.
   */
  get surface(): TrackSurface | null {
    return this.attached?.surface ?? null;
  }

  private get texts(): DurationTexts {
    return durationTexts(this.env.language());
  }

  /**
   * Errors end here as a warning naming the method, and the page gets null whether the call worked
   * or not.
   */
  handle(method: string, args: ChannelValue): ChannelValue {
    try {
      this.dispatch(method, args);
    } catch (error) {
      this.env.warn(`${method}: ${(error as Error).message}`);
    }
    return null;
  }

  private dispatch(method: string, args: ChannelValue): void {
    switch (method) {
      case 'location': {
        // A falsy text is replaced by 'NaN' because `Number('')` is 0, which would let a missing
        // longitude through as a real one. A latitude of exactly 0 counts as no location.
        const lat = Number(plain(isRecord(args) ? args.lat : null) || 'NaN');
        const lng = Number(plain(isRecord(args) ? args.lng : null) || 'NaN');
        this.located = Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 ? { lat, lng } : null;
        // A loaded track owns the vehicle mark and the map's extent, so a location arriving then
        // is stored but not drawn.
        if (this.located && this.points.length === 0) {
          this.surface?.setVehicle(this.located, 0);
          this.surface?.centreOn(this.located, vehicleZoom);
        }
        return;
      }
      case 'cleanmap':
        this.clear();
        return;
      case 'trajectorydata':
        this.load(args);
        return;
      case 'adasdata':
        this.alarms = readPoints(isRecord(args) ? args.adaslist : null).points.map(({ lat, lng }) => ({
          lat,
          lng,
        }));
        this.surface?.setAlarms(this.alarms);
        return;
      case 'trace_playspeed': {
        // Accepts a record or the bare value. A speed without an entry in the table, such as 5,
        // leaves the current one in force; a valid one counts from the next frame, as `step` reads
        // it each time.
        const s = Number(plain(isRecord(args) ? args.playspeed : args));
        if (pointsPerSecond[s] !== undefined) this.speed = s;
        return;
      }
      case 'trace_play': {
        // The flag reads the opposite way to its name: true asks for a pause, while false, a
        // missing flag or an argument that is no record starts playback.
        const pause = isRecord(args) ? args.trace_play === true || plain(args.trace_play) === 'true' : false;
        if (pause) this.pause();
        else this.play();
        return;
      }
      case 'diantrace_replay':
      case 'trace_replay':
        this.replay();
        return;
      case 'slidevlaue':
        this.jump(Number(plain(args)));
        return;
      case 'guiji_method':
        this.share('traceurl', args, true);
        return;
      case 'xingchengshare_method':
        this.share('xingchengurl', args, false);
        return;
      case 'dongtaiguiji':
        this.showDynamicCard(args);
        this.replay();
        return;
      case 'destory':
        // Goes further than "cleanmap", which keeps the location and the chosen speed.
        this.clear();
        this.located = null;
        this.speed = defaultSpeed;
        return;
      default:
        throw new Error(`unknown method ${method}`);
    }
  }

  private load(args: ChannelValue): void {
    const a = isRecord(args) ? args : {};
    // Cancel the pending frame before the points change, or it would move the old position along
    // the new track.
    this.stopFrames();
    const { points, index } = readPoints(a.trajectorylist);
    this.points = points;
    this.index = index;
    const minutes = Number(plain(a.pakingspace));
    // Zero is kept as a valid limit; negative or non-numeric input falls back to 10.
    this.pakingspace = Number.isFinite(minutes) && minutes >= 0 ? minutes : 10;
    this.showEveryPoint = a.pdianischeck === true;
    this.showStanding = a.guolvischeck === true;
    this.stops = findStops(points, this.pakingspace);
    // One entry per drawn point, so the store's position indexes the series directly. A point
    // without a valid time gets its ordinal as x, and an unknown speed becomes null. This must
    // come before `report(0)`, because setting the series puts the store's position back to -1.
    this.store.setSeries({
      times: points.map((p, i) => (Number.isFinite(p.time) ? p.time / 1000 : i)),
      speeds: points.map((p) => (Number.isFinite(p.speed) ? p.speed : null)),
    });
    this.drawTrack();
    // Sent for an empty track too, and ahead of the first point's index.
    this.env.emit(stopEvent(this.stops, this.texts));
    this.position = 0;
    this.reported = -1;
    this.ended = false;
    if (points.length > 0) {
      this.surface?.fitTo(points);
      this.report(0);
      this.showVehicle();
      this.play();
    }
  }

  private clear(): void {
    this.stopFrames();
    this.playing = false;
    this.points = [];
    this.index = [];
    this.stops = [];
    this.alarms = [];
    this.position = 0;
    this.reported = -1;
    this.ended = false;
    this.store.setSeries({ times: [], speeds: [] });
    const s = this.surface;
    if (s) {
      // The arrays are already empty here, so redrawing wipes the line, stops and dots.
      this.drawTrack();
      s.setAlarms([]);
      s.setVehicle(null, 0);
    }
    if (this.attached) this.attached.card.style.display = 'none';
  }

  private drawTrack(): void {
    const s = this.surface;
    if (!s) return;
    s.setTrack(lineRuns(this.points));
    s.setStops(this.stops.map(({ lat, lng }) => ({ lat, lng })));
    // Every point wins when both switches are on. The negated test counts a point with an unknown
    // (NaN) speed as standing, which `speed <= 0` would miss.
    s.setDots(
      this.showEveryPoint ? this.points : this.showStanding ? this.points.filter((p) => !(p.speed > 0)) : [],
    );
  }

  // Playback

  play(): void {
    if (this.points.length === 0) return;
    // After the end, playing starts over and reports point 0 again; after a pause it goes on from
    // the kept position without a new report.
    if (this.ended) {
      this.position = 0;
      this.reported = -1;
      this.ended = false;
      this.report(0);
    }
    this.playing = true;
    this.schedule();
  }

  pause(): void {
    this.playing = false;
    this.stopFrames();
  }

  replay(): void {
    if (this.points.length === 0) return;
    this.stopFrames();
    this.position = 0;
    this.reported = -1;
    this.ended = false;
    this.report(0);
    this.showVehicle();
    this.playing = true;
    this.schedule();
  }

  /** The slider let go at a page index: playback pauses there and reports it back. */
  private jump(pageIndex: number): void {
    if (this.points.length === 0 || !Number.isFinite(pageIndex)) return;
    this.pause();
    // The page counts its own points, some of which may not be drawn, so this takes the first
    // drawn one at or after the index. With `index` [0, 2, 5], page index 3 gives drawn point 2,
    // and 9 finds none and falls to the last.
    let d = this.index.findIndex((i) => i >= pageIndex);
    if (d < 0) d = this.points.length - 1;
    this.position = d;
    // Clearing this lets `play` continue from the chosen point, even if the track had finished
    // before. From the last point, the next frame simply ends playback with "stop".
    this.ended = false;
    this.reported = d - 1;
    this.report(d);
    this.showVehicle();
  }

  private schedule(): void {
    // A second `play` while a frame is pending must not request another: two loops would run and
    // the first id would be lost to `stopFrames`.
    if (this.frame !== null || !this.playing) return;
    this.lastTime = null;
    this.frame = this.env.requestFrame((t) => this.step(t));
  }

  private stopFrames(): void {
    if (this.frame !== null) this.env.cancelFrame(this.frame);
    this.frame = null;
    this.lastTime = null;
  }

  /** One animation frame: move on by the time passed, report the points passed, end at the last. */
  step(time: number): void {
    this.frame = null;
    if (!this.playing) return;
    // The first frame after a start has no predecessor and moves nothing; it only sets the clock.
    const dt = this.lastTime === null ? 0 : Math.min(maxFrameMs, Math.max(0, time - this.lastTime));
    this.lastTime = time;
    const last = this.points.length - 1;
    // Smoothed playback keeps to the default 5 points per second whatever speed is stored.
    const rate = this.mode === 'smooth' ? pointsPerSecond[defaultSpeed] : pointsPerSecond[this.speed];
    // At 10 points per second a 50 ms frame adds 0.5. The cap at the last index keeps the position
    // inside the track.
    this.position = Math.min(last, this.position + (rate * dt) / 1000);
    const reached = Math.floor(this.position);
    // One frame can pass several points: at 20 per second a 100 ms frame covers 2, and each is
    // reported in order so the page misses none.
    for (let k = this.reported + 1; k <= reached; k++) this.report(k);
    this.showVehicle();
    // A track of a single point meets this on its first frame, so it still gets its "stop".
    if (reached >= last) {
      this.playing = false;
      this.ended = true;
      this.env.emit('stop');
      return;
    }
    this.frame = this.env.requestFrame((t) => this.step(t));
  }

  private report(k: number): void {
    this.reported = k;
    this.store.setPosition(k);
    // The page gets its own index while the store gets the drawn one: with `index` [0, 2, 5], k =
    // 1 stores 1 and emits 2.
    this.env.emit(this.index[k]);
  }

  /** Where the vehicle is drawn: at the point reached, or gliding towards the next when smoothed. */
  vehicleAt(): { at: LngLat; dir: number } | null {
    const n = this.points.length;
    if (n === 0) return null;
    const i = Math.min(n - 1, Math.floor(this.position));
    const p = this.points[i];
    const f = this.position - i;
    // Without a next point there is nothing to glide to, so the last point is returned as it is.
    if (this.mode !== 'smooth' || f <= 0 || i >= n - 1) return { at: { lat: p.lat, lng: p.lng }, dir: p.dir };
    const q = this.points[i + 1];
    // Linear between the two points: from latitude 22.0 to 22.4 at a fraction of 0.25 gives 22.1.
    // The direction stays that of the point left behind until the next is reached.
    return { at: { lat: p.lat + (q.lat - p.lat) * f, lng: p.lng + (q.lng - p.lng) * f }, dir: p.dir };
  }

  private showVehicle(): void {
    const s = this.surface;
    const v = this.vehicleAt();
    if (!s || !v) return;
    s.setVehicle(v.at, v.dir);
    s.follow(v.at);
  }

  // Links

  /**
   * A share link to the server's track page for the range and switches the page sent. It holds
   * no login token; the page checks only the link's validity window.
   */
  private share(key: 'traceurl' | 'xingchengurl', args: ChannelValue, track: boolean): void {
    const link = trackShareLink(args, this.env.pageLocation(), this.env.wallNow(), track);
    if (!link) {
      this.showMessage(hostText('host_track_share_failed', this.env.language()));
      return;
    }
    // The link goes out as a record with a single key, which tells the page which kind of share it
    // asked for.
    this.env.emit({ [key]: link });
  }

  // The view

  async attach(container: HTMLElement, createSurface: TrackSurfaceFactory): Promise<{ dispose(): void }> {
    // One player draws in one view at a time, so an earlier view is taken down first, which also
    // pauses playback.
    this.detach();
    const doc = container.ownerDocument;
    const root = doc.createElement('div');
    root.className = 'track-view';
    root.dataset.mode = this.mode;
    root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#e9eef2;';
    const mapElement = doc.createElement('div');
    mapElement.style.cssText = 'position:absolute;inset:0;';
    const message = doc.createElement('div');
    message.setAttribute('role', 'status');
    message.style.cssText =
      'position:absolute;left:50%;top:12px;transform:translateX(-50%);z-index:5;max-width:80%;padding:6px 12px;' +
      'border-radius:6px;background:rgba(0,0,0,0.72);color:#fff;font:13px/1.4 system-ui,sans-serif;display:none;';
    const card = doc.createElement('div');
    card.className = 'track-dynamic-card';
    card.style.cssText =
      'position:absolute;left:12px;top:12px;z-index:4;padding:8px 12px;border-radius:8px;background:#fff;' +
      'box-shadow:0 2px 8px rgba(0,0,0,0.25);font:12px/1.5 system-ui,sans-serif;color:#333;display:none;';
    root.append(mapElement, message, card);
    container.append(root);
    let surface: TrackSurface;
    try {
      surface = await createSurface(mapElement, { tilesFailed: () => this.showMessage(this.tilesText()) });
    } catch (error) {
      root.remove();
      throw error;
    }
    // The container may have been emptied while the surface was being created. The late surface is
    // then destroyed, and the caller gets a `dispose` with nothing left to do.
    if (!container.contains(root)) {
      surface.destroy();
      return { dispose() {} };
    }
    const attached: Attached = { surface, root, message, card };
    // Set only after the wait, so calls made meanwhile changed the player's fields without
    // drawing. The steps below draw from those fields and so catch up.
    this.attached = attached;
    surface.setTiles(chooseTiles('standard', this.env.storage()).source);
    this.drawTrack();
    surface.setAlarms(this.alarms);
    if (this.points.length > 0) {
      surface.fitTo(this.points);
      this.showVehicle();
    } else if (this.located) {
      surface.setVehicle(this.located, 0);
      surface.centreOn(this.located, vehicleZoom);
    }
    return {
      dispose: () => {
        // A view replaced by a later `attach` may be disposed afterwards; the check keeps that
        // from tearing down the newer one.
        if (this.attached === attached) this.detach();
      },
    };
  }

  detach(): void {
    const a = this.attached;
    if (!a) return;
    this.attached = null;
    // Stops the frames but keeps the points and position, so the next attached view shows the
    // vehicle where it stood, paused until the page plays it.
    this.pause();
    a.surface.destroy();
    a.root.remove();
  }

  private tilesText(): string {
    return hostText('host_track_tiles_failed', this.env.language());
  }

  private showMessage(text: string): void {
    const m = this.attached?.message;
    if (!m) return;
    m.textContent = text;
    m.style.display = 'block';
    setTimeout(() => {
      m.style.display = 'none';
    }, 5000);
  }

  private showDynamicCard(args: ChannelValue): void {
    const card = this.attached?.card;
    // Without a view or a record no card appears, though the caller still replays the track.
    if (!card || !isRecord(args)) return;
    const t = cardTexts(this.env.language());
    const doc = card.ownerDocument;
    const line = (label: string, value: string) => {
      const div = doc.createElement('div');
      // `textContent` shows the page's values as literal text, never parsed as markup.
      div.textContent = `${label}：${value}`;
      return div;
    };
    const title = doc.createElement('strong');
    title.textContent = `${t.title} · ${plain(args.carname)}`;
    card.replaceChildren(
      title,
      line(t.duration, plain(args.shichang) || '-'),
      line(t.distance, plain(args.distance) || '-'),
      line(t.range, `${plain(args.starttime)} ~ ${plain(args.endtime)}`),
    );
    // Stays visible until the track is cleared or the view goes; loading another track does not
    // hide it.
    card.style.display = 'block';
  }
}

/**
 * Switches copied into a track link under the same names, and only when their value is exactly "0"
 * or "1"; others are left out of the link.
 */
const shareFlags = ['av', 'bufa', 'orderNo', 'tingchedian', 'adas', 'pshow'] as const;

/**
 * The server's share page for a vehicle's track over a range ("/share/track/<vid>"), or null when
 * the vehicle, the range or the hours are missing. Trip shares (`track` false) carry the range and
 * ask the page for the trips.
 */
export function trackShareLink(
  args: ChannelValue,
  page: { origin: string; hostname: string } | null,
  now: number,
  track: boolean,
): string | null {
  if (!isRecord(args)) return null;
  const vid = plain(args.vid).trim();
  const btime = plain(args.btime).trim();
  const etime = plain(args.etime).trim();
  const hours = validHours(args.effectiveInterval);
  // The vehicle id becomes part of the path, so it must be digits throughout. The range texts need
  // only be non-empty; their format is not checked here.
  if (!/^\d+$/.test(vid) || btime === '' || etime === '' || hours === null) return null;
  const base = serverBase(args, page);
  if (base === null) return null;
  // `URLSearchParams` does the escaping, so spaces and colons in the range texts survive. `t` is
  // the creation time in whole milliseconds.
  const q = new URLSearchParams({ btime, etime, hours: String(hours), t: String(Math.trunc(now)) });
  if (track) {
    for (const k of shareFlags) {
      const v = plain(args[k]).trim();
      if (v === '0' || v === '1') q.set(k, v);
    }
    const minutes = plain(args.pduration).trim();
    // Whole numbers only: "10" is passed on, while "1.5" or an empty value leaves the parameter
    // out and the link is still made.
    if (/^\d+$/.test(minutes)) q.set('pduration', minutes);
  } else {
    q.set('trips', '1');
  }
  return `${base}/share/track/${vid}?${q.toString()}`;
}
