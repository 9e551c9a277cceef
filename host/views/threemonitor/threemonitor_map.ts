import type { ChannelValue } from '../../../src/platform/codec';
import { poolTextsLater } from '../../../src/utils/string_pool';
import {
  AlarmFilter,
  type AlarmSettings,
  defaultAlarmSettings,
  parseIdList,
  parseTimeWindow,
} from './alarms';
import { bubbleContent, readBubbleChoice } from './bubble';
import { commandEntries } from './command_entries';
import type { Circle, MapSurface, SurfaceFactory, VehicleFeature } from './map_surface';
import { fixedGeolocation } from './phone_position';
import { shareLink } from './share_link';
import { languageOf, type MapLanguage, type MapTexts, mapTexts } from './texts';
import { chooseTiles, type MapType } from './tiles';
import {
  headingOf,
  isRecord,
  type LngLat,
  parseCarlist,
  parseDetail,
  plain,
  positionOf,
  type VehicleRecord,
  vehicleId,
  vehicleState,
} from './vehicles';

/** The map's event channel and the method channel it is driven on. */
export const mapEventChannel = 'threemonitor_EventChannel';
export const mapMethodChannel = 'three_monitor_channel';

/** What the map needs of the page around it; tests give their own. */
export interface MapEnvironment {
  /** Sends an event on the map's event channel. */
  emit(event: ChannelValue): void;
  now(): Date;
  storage(): Storage | null;
  geolocation(): Geolocation | null;
  /** The page's own address, used for share links when the server is this page's server. */
  pageLocation(): { origin: string; hostname: string } | null;
  /** The language the page is shown in (the app's, else the browser's), as a language tag. */
  pageLanguage?(): string;
  warn(message: string): void;
}

export function browserEnvironment(emit: (event: ChannelValue) => void): MapEnvironment {
  const storage = () => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    emit,
    now: () => new Date(),
    storage,
    geolocation: () => fixedGeolocation(storage()) ?? globalThis.navigator?.geolocation ?? null,
    pageLocation: () =>
      globalThis.location ? { origin: location.origin, hostname: location.hostname } : null,
    warn: (m) => console.warn(`threemonitor: ${m}`),
    pageLanguage: () => globalThis.document?.documentElement.lang || globalThis.navigator?.language || 'zh',
  };
}

/** Every method the map answers on its method channel. */
export const mapMethods = [
  'maplanguage',
  'logininfo',
  'baojing_time',
  'zhongduan_baojing',
  'pingtai_baojing',
  'hongduan1078_baojing',
  'newtype',
  'allvhcid_method',
  'carlist_method',
  'search_method',
  'refresh',
  'newlen',
  'adaslen',
  'location',
  'standard',
  'satellite',
  'road',
  'lastcar_method',
  'centercar_method',
  'nextcar_method',
  'vhcshare_method',
  'shefangdata',
  'chefang',
  'mingli_data',
  'userLocation',
  'destory',
] as const;

export type MapMethod = (typeof mapMethods)[number];

/** Zoom a picked vehicle is shown at, at least: a few streets around it. */
const vehicleZoom = 14;
const messageMs = 5000;

interface Attached {
  surface: MapSurface;
  root: HTMLElement;
  message: HTMLElement;
  bubble: HTMLElement;
  messageTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * The host's live monitoring map. It keeps what the client sent (vehicles, selection, alarm
 * settings, fortification circle, language, map type) whether or not a view is shown, draws it
 * on the view when one is attached, and answers taps and requests with the map's events.
 */
export class ThreeMonitorMap {
  language: MapLanguage;
  loginData: VehicleRecord | null = null;
  alarm: AlarmSettings = defaultAlarmSettings();
  allVehicleIds: string[] = [];
  mapType: MapType = 'standard';
  /** Records by vehicle id; `order` lists the ones with a valid position, in list order. */
  readonly records = new Map<string, VehicleRecord>();
  order: string[] = [];
  /** The position of each record that has one (read once per record: lists are long). */
  private readonly positions = new Map<string, LngLat>();
  selectedId: string | null = null;
  circle: Circle | null = null;
  userPosition: LngLat | null = null;
  /** The last unread counts the client reported when it reset its badges. */
  unread = { alarms: 0, adas: 0 };

  private readonly featureIds = new Map<string, number>();
  private nextFeatureId = 1;
  private alarmFilter: AlarmFilter | null = null;
  private alarmFilterMinute = -1;
  private attached: Attached | null = null;
  /** The camera still has to be brought to the vehicles (once per tab). */
  private needsFraming = true;
  private pendingFocus: LngLat | null = null;
  private pendingMessage: string | null = null;
  private tilesReported = false;

  constructor(private readonly env: MapEnvironment) {
    this.language = this.languageFor(-1);
  }

  private languageFor(value: ChannelValue): MapLanguage {
    const page = this.env.pageLanguage?.();
    return page ? languageOf(value, page) : languageOf(value);
  }

  get texts(): MapTexts {
    return mapTexts(this.language);
  }

  get selected(): VehicleRecord | null {
    return this.selectedId === null ? null : (this.records.get(this.selectedId) ?? null);
  }

  get surface(): MapSurface | null {
    return this.attached?.surface ?? null;
  }

  // Channel methods

  /** Answers one method of the map's channel; bad arguments are shown on the map and change nothing. */
  handle(method: string, args: ChannelValue): ChannelValue {
    try {
      this.dispatch(method as MapMethod, args);
    } catch (error) {
      this.env.warn(`${method}: ${(error as Error).message}`);
      this.showMessage(this.failureText(method));
    }
    return null;
  }

  private failureText(method: string): string {
    const t = this.texts;
    if (method === 'carlist_method') return t.badCarlist;
    if (method === 'shefangdata') return t.badCircle;
    return t.badRecord;
  }

  private dispatch(method: MapMethod, args: ChannelValue): void {
    switch (method) {
      case 'maplanguage':
        this.language = this.languageFor(args);
        this.renderBubble();
        return;
      case 'logininfo':
        this.loginData = isRecord(args) ? args : null;
        this.renderBubble();
        return;
      case 'baojing_time':
        this.setAlarm({ ...this.alarm, ...parseTimeWindow(args) });
        return;
      case 'zhongduan_baojing':
        this.setAlarm({ ...this.alarm, terminal: parseIdList(args) });
        return;
      case 'pingtai_baojing':
        this.setAlarm({ ...this.alarm, platform: parseIdList(args) });
        return;
      case 'hongduan1078_baojing':
        this.setAlarm({ ...this.alarm, video: parseIdList(args) });
        return;
      case 'newtype':
        this.setAlarm({ ...this.alarm, newtype: plain(args).trim() });
        return;
      case 'allvhcid_method':
        this.allVehicleIds = Array.isArray(args) ? args.map((id) => plain(id)).filter((id) => id !== '') : [];
        return;
      case 'carlist_method':
        this.setCarlist(args);
        return;
      case 'search_method':
        this.select(parseDetail(args, true), 'zoom');
        return;
      case 'refresh':
        this.refresh(parseDetail(args, false));
        return;
      case 'newlen':
        this.unread.alarms = typeof args === 'number' ? args : 0;
        return;
      case 'adaslen':
        this.unread.adas = typeof args === 'number' ? args : 0;
        return;
      case 'location':
        this.locate(false);
        return;
      case 'standard':
      case 'satellite':
      case 'road':
        this.mapType = method;
        this.applyTiles(true);
        return;
      case 'lastcar_method':
        this.step(-1);
        return;
      case 'nextcar_method':
        this.step(1);
        return;
      case 'centercar_method':
        this.centreVehicle();
        return;
      case 'vhcshare_method':
        this.share(args);
        return;
      case 'shefangdata':
        this.setCircle(args);
        return;
      case 'chefang':
        this.circle = null;
        this.surface?.setCircle(null);
        return;
      case 'mingli_data':
        this.env.emit({ minglingdata: commandEntries(args) });
        return;
      case 'userLocation':
        this.locate(true);
        return;
      case 'destory':
        this.reset();
        return;
      default:
        throw new Error(`unknown method ${method}`);
    }
  }

  // Vehicles

  private idFor(vid: string): number {
    let id = this.featureIds.get(vid);
    if (id === undefined) {
      id = this.nextFeatureId++;
      this.featureIds.set(vid, id);
    }
    return id;
  }

  /** Which alarms show, as of this minute: the time window moves on while the map is open. */
  private filter(): AlarmFilter {
    const now = this.env.now();
    const minute = Math.floor(now.getTime() / 60_000);
    if (!this.alarmFilter || minute !== this.alarmFilterMinute) {
      this.alarmFilter = new AlarmFilter(this.alarm, now);
      this.alarmFilterMinute = minute;
    }
    return this.alarmFilter;
  }

  /** The drawn form of a vehicle, or null when it has no valid position. */
  featureOf(vid: string, filter = this.filter()): VehicleFeature | null {
    const record = this.records.get(vid);
    const at = this.positions.get(vid);
    if (!record || !at) return null;
    return {
      id: this.idFor(vid),
      vid,
      lng: at.lng,
      lat: at.lat,
      state: vehicleState(record, filter.shows(record)),
      dir: headingOf(record),
      selected: vid === this.selectedId,
    };
  }

  features(): VehicleFeature[] {
    const out: VehicleFeature[] = [];
    const filter = this.filter();
    for (const vid of this.order) {
      const f = this.featureOf(vid, filter);
      if (f) out.push(f);
    }
    return out;
  }

  private setCarlist(args: ChannelValue): void {
    const list = parseCarlist(args);
    const keep = this.selected;
    const records = this.records;
    const positions = this.positions;
    records.clear();
    positions.clear();
    let order: string[] = [];
    const listed = new Set<string>();
    // A vehicle listed twice whose later record has no position is taken out of the order at the end.
    let lost = false;
    const add = (record: VehicleRecord, vid: string) => {
      const at = positionOf(record);
      if (at) {
        if (!listed.has(vid)) {
          listed.add(vid);
          order.push(vid);
        }
        positions.set(vid, at);
      } else if (positions.delete(vid)) {
        lost = true;
      }
      records.set(vid, record);
    };
    const { vehicles, ids } = list;
    for (let i = 0; i < vehicles.length; i++) add(vehicles[i], ids[i]);
    // The list's texts become the same copies as the client's lists' once the map has its turn.
    poolTextsLater('monitor map', vehicles);
    // The selected vehicle keeps its detail record (its bubble reads it), also when the new list lacks it.
    if (keep) add(keep, vehicleId(keep)!);
    if (list.lastcar) {
      const lastId = vehicleId(list.lastcar)!;
      if (!records.has(lastId)) add(list.lastcar, lastId);
    }
    if (lost) order = order.filter((vid) => positions.has(vid));
    this.order = order;
    if (this.selectedId !== null && !records.has(this.selectedId)) this.selectedId = null;
    const last = list.lastcar && positionOf(list.lastcar);
    if (this.needsFraming && last) this.pendingFocus = last;
    if (order.length === 0 && list.vehicles.length > 0) this.showMessage(this.texts.noVehicles);
    this.renderVehicles();
    this.renderBubble();
    this.frame();
  }

  /** Puts a record in, keeping the list order; returns whether it is drawn. */
  private upsert(record: VehicleRecord): boolean {
    const vid = vehicleId(record)!;
    this.records.set(vid, record);
    const at = positionOf(record);
    const listed = this.positions.has(vid);
    if (at) this.positions.set(vid, at);
    else this.positions.delete(vid);
    if (at && !listed) this.order.push(vid);
    if (!at && listed) this.order = this.order.filter((v) => v !== vid);
    return at !== null;
  }

  /** `focus`: "zoom" brings the vehicle to the middle at street zoom at least, "pan" only to the middle. */
  private select(record: VehicleRecord, focus: 'zoom' | 'pan' | null): void {
    const vid = vehicleId(record)!;
    const previous = this.selectedId;
    const wasDrawn = this.positions.has(vid);
    const drawable = this.upsert(record);
    this.selectedId = vid;
    // Without a view yet, the camera move waits for it: the first framing centres on the selection.
    if (focus && this.surface) this.needsFraming = false;
    const changed: VehicleFeature[] = [];
    if (previous !== null && previous !== vid) {
      const f = this.featureOf(previous);
      if (f) changed.push(f);
    }
    const own = this.featureOf(vid);
    if (own) changed.push(own);
    else if (wasDrawn) this.surface?.removeVehicles([this.idFor(vid)]);
    this.surface?.updateVehicles(changed);
    this.renderBubble();
    if (focus && drawable && own) this.surface?.centreOn(own, focus === 'zoom' ? vehicleZoom : undefined);
  }

  private refresh(record: VehicleRecord): void {
    const vid = vehicleId(record)!;
    const wasDrawn = this.positions.has(vid);
    this.upsert(record);
    const f = this.featureOf(vid);
    if (f) this.surface?.updateVehicles([f]);
    else if (wasDrawn) this.surface?.removeVehicles([this.idFor(vid)]);
    if (vid === this.selectedId) this.renderBubble();
  }

  /** Selects on the map at once and tells the client, which answers with the vehicle's details. */
  private pick(vid: string, focus: 'zoom' | 'pan'): void {
    const record = this.records.get(vid);
    if (!record) return;
    this.select(record, focus);
    this.env.emit({ globalvid: vid });
  }

  private step(delta: 1 | -1): void {
    if (this.order.length === 0) {
      this.showMessage(this.texts.noVehicles);
      return;
    }
    const at = this.selectedId === null ? -1 : this.order.indexOf(this.selectedId);
    const n = this.order.length;
    const next = at < 0 ? (delta > 0 ? 0 : n - 1) : (at + delta + n) % n;
    this.pick(this.order[next], 'zoom');
  }

  private centreVehicle(): void {
    if (this.selectedId !== null && this.positions.has(this.selectedId)) {
      this.pick(this.selectedId, 'zoom');
      return;
    }
    if (this.order.length === 0) {
      this.showMessage(this.texts.noVehicles);
      return;
    }
    const c = this.surface?.centre() ?? null;
    let best = this.order[0];
    if (c) {
      let bestD = Number.POSITIVE_INFINITY;
      for (const vid of this.order) {
        const p = this.positions.get(vid)!;
        const d = (p.lat - c.lat) ** 2 + ((p.lng - c.lng) * Math.cos((c.lat * Math.PI) / 180)) ** 2;
        if (d < bestD) {
          bestD = d;
          best = vid;
        }
      }
    }
    this.pick(best, 'zoom');
  }

  /** The user left the selection (the bubble's close button). */
  clearSelection(): void {
    const previous = this.selectedId;
    if (previous === null) return;
    this.selectedId = null;
    const f = this.featureOf(previous);
    if (f) this.surface?.updateVehicles([f]);
    this.renderBubble();
    this.env.emit({ globalvid: '' });
  }

  // Taps from the surface

  vehicleTapped(vid: string): void {
    // To the middle, so that its bubble has room.
    this.pick(vid, 'pan');
  }

  mapTapped(): void {
    this.env.emit('loadhidden');
  }

  // Settings

  private setAlarm(next: AlarmSettings): void {
    this.alarm = next;
    this.alarmFilter = null;
    this.renderVehicles();
  }

  private setCircle(args: ChannelValue): void {
    if (!isRecord(args)) throw new Error('the circle is not a map');
    const radius = Number(plain(args.radius).trim() || 'NaN');
    const lat = Number(plain(args.glat).trim() || 'NaN');
    const lng = Number(plain(args.glng).trim() || 'NaN');
    if (!Number.isFinite(radius) || radius < 0 || !Number.isFinite(lat) || !Number.isFinite(lng))
      throw new Error(`the circle ${JSON.stringify(args)} is not valid`);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new Error('the circle centre is off the map');
    this.circle = { center: { lng, lat }, radius };
    this.surface?.setCircle(this.circle);
    this.surface?.centreOn(this.circle.center);
  }

  private applyTiles(announce: boolean): void {
    const choice = chooseTiles(this.mapType, this.env.storage());
    this.tilesReported = false;
    this.surface?.setTiles(choice.source);
    if (!announce) return;
    if (choice.fallback === 'unset')
      this.showMessage(this.texts.tilesUnset(this.texts.mapTypeNames[this.mapType]));
    else if (choice.fallback === 'invalid') this.showMessage(this.texts.tilesInvalid);
  }

  tilesFailed(): void {
    if (this.tilesReported) return;
    this.tilesReported = true;
    this.showMessage(this.texts.tilesUnavailable);
  }

  // Share and position

  private share(args: ChannelValue): void {
    const link = shareLink(args, this.env.pageLocation(), this.env.now().getTime());
    if (!link) {
      this.showMessage(this.texts.shareFailed);
      return;
    }
    this.env.emit({ jiankongurl: link });
  }

  private locate(report: boolean): void {
    const geo = this.env.geolocation();
    const t = this.texts;
    if (!geo) {
      this.showMessage(t.locationUnavailable(t.locationNoApi));
      return;
    }
    if (!report) this.showMessage(t.locating);
    geo.getCurrentPosition(
      (pos) => {
        const at = { lng: pos.coords.longitude, lat: pos.coords.latitude };
        if (report) {
          this.env.emit({ currentlocation: true, lat: at.lat, lng: at.lng });
          return;
        }
        this.userPosition = at;
        this.hideMessage();
        this.surface?.setUserPosition(at);
        this.surface?.centreOn(at, vehicleZoom);
      },
      (error) => {
        const why =
          error.code === 1 ? t.locationDenied : error.code === 3 ? t.locationTimeout : error.message || '—';
        this.showMessage(t.locationUnavailable(why));
      },
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 },
    );
  }

  /** The tab ended (logout): forget everything it sent. */
  private reset(): void {
    this.records.clear();
    this.positions.clear();
    this.order = [];
    this.selectedId = null;
    this.circle = null;
    this.userPosition = null;
    this.loginData = null;
    this.allVehicleIds = [];
    this.mapType = 'standard';
    this.unread = { alarms: 0, adas: 0 };
    this.needsFraming = true;
    this.pendingFocus = null;
    this.alarm = defaultAlarmSettings();
    this.alarmFilter = null;
    if (this.attached) {
      this.renderAll();
      this.hideMessage();
    }
  }

  // Drawing

  /** Shows the map in an element; what was sent before is drawn at once. */
  async attach(container: HTMLElement, createSurface: SurfaceFactory): Promise<{ dispose(): void }> {
    this.detach();
    const doc = container.ownerDocument;
    const root = doc.createElement('div');
    root.className = 'threemonitor-map';
    root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#e9eef2;';
    const mapElement = doc.createElement('div');
    mapElement.className = 'threemonitor-canvas';
    mapElement.style.cssText = 'position:absolute;inset:0;';
    const message = doc.createElement('div');
    message.className = 'threemonitor-message';
    message.setAttribute('role', 'status');
    message.style.cssText =
      'position:absolute;left:50%;bottom:26%;transform:translateX(-50%);z-index:5;max-width:80%;padding:6px 12px;' +
      'border-radius:6px;background:rgba(0,0,0,0.72);color:#fff;font:13px/1.4 system-ui,sans-serif;' +
      'text-align:center;pointer-events:none;display:none;';
    root.append(mapElement, message);
    container.append(root);
    const bubble = this.makeBubble(doc);
    let surface: MapSurface;
    try {
      surface = await createSurface(mapElement, {
        vehicleTap: (vid) => this.vehicleTapped(vid),
        mapTap: () => this.mapTapped(),
        tilesFailed: () => this.tilesFailed(),
      });
    } catch (error) {
      root.remove();
      throw error;
    }
    if (!container.contains(root)) {
      // The view was disposed while the map library loaded.
      surface.destroy();
      return { dispose() {} };
    }
    const attached: Attached = { surface, root, message, bubble, messageTimer: null };
    this.attached = attached;
    this.renderAll();
    if (this.pendingMessage) this.showMessage(this.pendingMessage);
    return {
      dispose: () => {
        if (this.attached === attached) this.detach();
      },
    };
  }

  detach(): void {
    const a = this.attached;
    if (!a) return;
    this.attached = null;
    if (a.messageTimer) clearTimeout(a.messageTimer);
    a.surface.destroy();
    a.root.remove();
  }

  private renderAll(): void {
    const s = this.surface;
    if (!s) return;
    this.applyTiles(false);
    s.setVehicles(this.features());
    s.setCircle(this.circle);
    s.setUserPosition(this.userPosition);
    this.renderBubble();
    this.frame();
  }

  private renderVehicles(): void {
    this.surface?.setVehicles(this.features());
  }

  /** Brings the vehicles into view once, after the first list (or the last viewed vehicle). */
  private frame(): void {
    const s = this.surface;
    if (!s || !this.needsFraming) return;
    const selectedAt = this.selectedId === null ? undefined : this.positions.get(this.selectedId);
    if (selectedAt) s.centreOn(selectedAt, vehicleZoom);
    else if (this.pendingFocus) s.centreOn(this.pendingFocus, vehicleZoom);
    else if (this.order.length > 0) s.fitTo(this.order.map((vid) => this.positions.get(vid)!));
    else return;
    // Later lists keep the camera where the user put it.
    this.pendingFocus = null;
    this.needsFraming = false;
  }

  private makeBubble(doc: Document): HTMLElement {
    const bubble = doc.createElement('div');
    bubble.className = 'threemonitor-bubble';
    bubble.style.cssText =
      'min-width:180px;max-width:260px;padding:8px 10px;border-radius:8px;background:#fff;color:#222;' +
      'box-shadow:0 2px 10px rgba(0,0,0,0.3);font:12px/1.45 system-ui,sans-serif;';
    // Taps on the bubble are the bubble's, not the map's.
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'wheel'])
      bubble.addEventListener(type, (e) => e.stopPropagation());
    return bubble;
  }

  private renderBubble(): void {
    const a = this.attached;
    if (!a) return;
    const record = this.selected;
    const at = this.selectedId === null ? undefined : this.positions.get(this.selectedId);
    if (!record || !at) {
      a.surface.setBubble(null, null);
      return;
    }
    const content = bubbleContent(record, readBubbleChoice(this.loginData, this.env.storage()), this.texts);
    const doc = a.bubble.ownerDocument;
    const head = doc.createElement('div');
    head.style.cssText = 'display:flex;align-items:center;gap:8px;margin-bottom:4px;';
    const title = doc.createElement('strong');
    title.className = 'threemonitor-bubble-title';
    title.textContent = content.title;
    title.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:14px;';
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'threemonitor-bubble-close';
    close.textContent = '×';
    close.setAttribute('aria-label', this.texts.close);
    close.style.cssText =
      'border:0;background:none;font-size:18px;line-height:1;cursor:pointer;padding:0 2px;';
    close.addEventListener('click', () => this.clearSelection());
    head.append(title, close);
    const table = doc.createElement('table');
    table.style.cssText = 'border-collapse:collapse;width:100%;';
    for (const row of content.rows) {
      const tr = doc.createElement('tr');
      tr.dataset.key = row.key;
      const th = doc.createElement('th');
      th.textContent = row.label;
      th.style.cssText =
        'text-align:left;font-weight:normal;color:#666;padding:1px 8px 1px 0;vertical-align:top;white-space:nowrap;';
      const td = doc.createElement('td');
      td.textContent = row.value;
      td.style.cssText = 'padding:1px 0;word-break:break-all;';
      tr.append(th, td);
      table.append(tr);
    }
    a.bubble.dataset.vid = plain(record.vehicle_id);
    a.bubble.replaceChildren(head, table);
    a.surface.setBubble(at, a.bubble);
  }

  /** A short notice over the map; it goes after a few seconds. Kept for the view while none is shown. */
  showMessage(text: string): void {
    const a = this.attached;
    if (!a) {
      this.pendingMessage = text;
      return;
    }
    this.pendingMessage = null;
    a.message.textContent = text;
    a.message.style.display = 'block';
    if (a.messageTimer) clearTimeout(a.messageTimer);
    a.messageTimer = setTimeout(() => this.hideMessage(), messageMs);
  }

  private hideMessage(): void {
    const a = this.attached;
    if (!a) return;
    if (a.messageTimer) clearTimeout(a.messageTimer);
    a.messageTimer = null;
    a.message.style.display = 'none';
    a.message.textContent = '';
  }
}
