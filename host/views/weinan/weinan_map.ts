// The geofence map of the web host: answers the calls of "weilan_methodmap" and reports a long press
// while marking as "biaozhu_method" on "weilan_EventChannel".
import type { ChannelValue } from '../../../src/platform/codec';
import { chooseTiles } from '../threemonitor/tiles';
import type { LngLat } from '../threemonitor/vehicles';
import type { DraftMark, FenceShape, FenceSurface, FenceSurfaceFactory } from './fence_surface';

export const weinanMethodChannel = 'weilan_methodmap';
export const weinanEventChannel = 'weilan_EventChannel';
export const weinanViewType = 'three_weinan';

export const weinanMethods = [
  'biaozhu',
  'chakanweilan',
  'close',
  'cancle_bianji',
  'banjing_method',
  'weilaninfolist_method',
  'weilan_xiugai',
  'xiugai_compelte',
  'weilan_delete',
] as const;

type Map = { [key: string]: ChannelValue };
const isMap = (v: ChannelValue | undefined): v is Map =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: ChannelValue | undefined): string => (v === null || v === undefined ? '' : String(v));

const defaultRadius = 500;

/** A fence detail record as a shape; null without a usable point. */
export function fenceShape(record: ChannelValue): Omit<FenceShape, 'highlighted'> | null {
  if (!isMap(record)) return null;
  const first = Array.isArray(record.points) ? record.points[0] : undefined;
  if (!isMap(first)) return null;
  const lat = Number(first.lat);
  const lng = Number(first.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  const radius = Number.parseFloat(text(record.radius));
  return {
    id: text(record.id),
    name: text(record.fenceName ?? record.name),
    center: { lat, lng },
    radius: Number.isFinite(radius) && radius >= 0 ? radius : defaultRadius,
  };
}

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

export class WeinanMap {
  /** Marking answers long presses; the page starts in it. */
  mode: 'marking' | 'viewing' = 'marking';
  fences: Omit<FenceShape, 'highlighted'>[] = [];
  editingId: string | null = null;
  draft: DraftMark = { center: null, radius: defaultRadius };
  private surface: FenceSurface | null = null;

  constructor(
    private readonly emit: (event: ChannelValue) => void,
    /** Where the view opens: where the monitoring map stands, when it is known. */
    private readonly openAt: () => LngLat | null = () => null,
  ) {}

  /** Answers one call; a call that makes no sense now changes nothing. */
  handle(method: string, args: ChannelValue): null {
    switch (method) {
      case 'biaozhu':
        this.mode = 'marking';
        break;
      case 'chakanweilan':
        this.mode = 'viewing';
        break;
      case 'close':
        // While a fence is edited its pending point and radius stay (the tool switch keeps the form).
        if (this.editingId === null) this.draft = { center: null, radius: defaultRadius };
        break;
      case 'cancle_bianji':
        // The edited fence goes back to how it was sent.
        this.editingId = null;
        this.draft = { center: null, radius: defaultRadius };
        break;
      case 'banjing_method': {
        const r = Number(text(args));
        if (Number.isFinite(r) && r >= 0) this.draft = { ...this.draft, radius: r };
        break;
      }
      case 'weilaninfolist_method': {
        if (!isMap(args)) break;
        const list = Array.isArray(args.weilanlist) ? args.weilanlist : [];
        this.fences = list.map(fenceShape).filter((f) => f !== null);
        if (args.xiuggai === true) this.startEditing(text(args.id));
        this.surface?.fitTo(this.fences.map((f) => f.center));
        break;
      }
      case 'weilan_xiugai':
        if (isMap(args)) this.startEditing(text(args.id));
        break;
      case 'xiugai_compelte':
        this.editingId = null;
        this.draft = { center: null, radius: defaultRadius };
        break;
      case 'weilan_delete': {
        if (!isMap(args)) break;
        const id = text(args.id);
        this.fences = this.fences.filter((f) => f.id !== id);
        if (this.editingId === id) this.editingId = null;
        break;
      }
      default:
        throw new Error(`unknown method ${method}`);
    }
    this.render();
    return null;
  }

  private startEditing(id: string): void {
    this.editingId = id;
    const f = this.fences.find((x) => x.id === id);
    this.draft = f ? { center: f.center, radius: f.radius } : { center: null, radius: defaultRadius };
    if (f) this.surface?.fitTo([f.center]);
  }

  /** A long press on the map: the mark's point while marking or editing. */
  longPressed(at: LngLat): void {
    if (this.mode !== 'marking' && this.editingId === null) return;
    const point = { lat: round6(at.lat), lng: round6(at.lng) };
    this.draft = { ...this.draft, center: point };
    this.render();
    this.emit({ event: 'biaozhu_method', lat: point.lat, lng: point.lng });
  }

  /** What the map shows: the fences (the edited one with its pending point and radius) and the new mark. */
  shapes(): { fences: FenceShape[]; draft: DraftMark | null } {
    const fences = this.fences.map((f) =>
      f.id === this.editingId
        ? { ...f, center: this.draft.center ?? f.center, radius: this.draft.radius, highlighted: true }
        : { ...f, highlighted: false },
    );
    const draft = this.editingId === null && this.draft.center ? this.draft : null;
    return { fences, draft };
  }

  private render(): void {
    if (!this.surface) return;
    const { fences, draft } = this.shapes();
    this.surface.setFences(fences);
    this.surface.setDraft(draft);
  }

  /** Draws in a view's element; the state starts afresh with each view (each page). */
  async attach(container: HTMLElement, create: FenceSurfaceFactory): Promise<{ dispose(): void }> {
    this.reset();
    const root = container.ownerDocument.createElement('div');
    root.className = 'weinan-map';
    root.style.cssText = 'position:absolute;inset:0;background:#e9eef2;';
    container.append(root);
    const surface = await create(root, { longPress: (at) => this.longPressed(at), openAt: this.openAt() });
    if (!container.contains(root)) {
      surface.destroy();
      return { dispose() {} };
    }
    this.surface = surface;
    surface.setTiles(chooseTiles('standard').source);
    this.render();
    if (this.fences.length) surface.fitTo(this.fences.map((f) => f.center));
    return {
      dispose: () => {
        if (this.surface !== surface) return;
        surface.destroy();
        this.surface = null;
        this.reset();
      },
    };
  }

  private reset(): void {
    this.surface?.destroy();
    this.surface = null;
    this.mode = 'marking';
    this.fences = [];
    this.editingId = null;
    this.draft = { center: null, radius: defaultRadius };
  }
}
