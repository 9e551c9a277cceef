// The "alarmlocation" view: one alarm on the map, as a red arrow turned by its heading, with a
// card of its vehicle, time, alarm, address and plate colour. An alarm without a position shows
// the card and says that it has none. The client sends the alarm on "alarmlocation_methodmap"
// ("alarmlocationdata") once the view exists and "destory" when its page closes.

import type { ChannelValue } from '../../../src/platform/codec';
import { type HostLanguage, hostLanguage, hostText, type MessageKey } from '../../host_texts';
import type { WebHost } from '../../web_host';
import type { MapSurface, SurfaceFactory } from '../threemonitor/map_surface';
import { chooseTiles } from '../threemonitor/tiles';
import { plain } from '../threemonitor/vehicles';

export const alarmLocationViewType = 'alarmlocation';
export const alarmLocationChannel = 'alarmlocation_methodmap';

/** The card's labels and the plate colours by code, in a language. */
function texts(language: HostLanguage) {
  const t = (key: MessageKey) => hostText(key, language);
  return {
    vehicle: t('host_alarm_vehicle'),
    time: t('alarm_time'),
    alarm: t('alarm_content'),
    place: t('alarm_location'),
    plate: t('chepaiyanse'),
    noPosition: t('host_alarm_no_position'),
    plates: {
      '1': t('host_plate_blue'),
      '2': t('host_plate_yellow'),
      '3': t('host_plate_black'),
      '4': t('host_plate_white'),
      '5': t('host_plate_green'),
    } as Record<string, string>,
  };
}

/** The alarm as the view draws it. */
export interface AlarmPlace {
  lat: number | null;
  lng: number | null;
  dir: number;
  labels: [string, string][];
}

function coordinate(value: unknown, limit: number): number | null {
  const text = plain(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const n = Number(text);
  return n !== 0 && Math.abs(n) <= limit ? n : null;
}

/** Reads the client's map; anything odd in it leaves that part out. */
export function readAlarmPlace(args: ChannelValue, language: HostLanguage = 'zh'): AlarmPlace {
  const m = typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {};
  const t = texts(language);
  const lat = coordinate(m.lat, 90);
  const lng = coordinate(m.lng, 180);
  const dir = Number(plain(m.dir));
  const plate = plain(m.plateColor);
  const labels: [string, string][] = [
    [t.vehicle, plain(m.vehicleName)],
    [t.time, plain(m.recvtime)],
    [t.alarm, plain(m.alarmString)],
    [t.place, plain(m.posinfo)],
    [t.plate, t.plates[plate] ?? plate],
  ];
  return {
    lat: lat !== null && lng !== null ? lat : null,
    lng: lat !== null && lng !== null ? lng : null,
    dir: Number.isFinite(dir) ? ((dir % 360) + 360) % 360 : 0,
    labels: labels.filter(([, v]) => v !== ''),
  };
}

/** One open view: its surface, once loaded, and its card. */
class AlarmLocationView {
  private surface: MapSurface | null = null;
  private place: AlarmPlace | null = null;
  private disposed = false;
  readonly card: HTMLElement;
  readonly notice: HTMLElement;

  constructor(
    readonly container: HTMLElement,
    surface: SurfaceFactory,
  ) {
    const doc = container.ownerDocument;
    const mapBox = doc.createElement('div');
    mapBox.style.cssText = 'position:absolute;inset:0;';
    this.card = doc.createElement('div');
    this.card.className = 'alarmlocation-card';
    this.card.style.cssText =
      'position:absolute;left:10px;right:10px;bottom:10px;z-index:2;padding:8px 12px;border-radius:8px;' +
      'background:rgba(255,255,255,0.95);box-shadow:0 1px 6px rgba(0,0,0,0.25);color:#333;' +
      'font:13px/1.6 system-ui,sans-serif;';
    this.notice = doc.createElement('div');
    this.notice.className = 'alarmlocation-no-position';
    this.notice.setAttribute('role', 'status');
    this.notice.style.cssText =
      'position:absolute;left:50%;top:40%;transform:translate(-50%,-50%);z-index:2;display:none;padding:10px 16px;' +
      'border-radius:8px;background:rgba(0,0,0,0.7);color:#fff;font:14px system-ui,sans-serif;';
    container.append(mapBox, this.card, this.notice);
    surface(mapBox, { vehicleTap: () => {}, mapTap: () => {}, tilesFailed: () => {} }).then(
      (s) => {
        if (this.disposed) {
          s.destroy();
          return;
        }
        this.surface = s;
        s.setTiles(chooseTiles('standard').source);
        this.draw();
      },
      (error: unknown) => console.error('alarmlocation: the map could not load', error),
    );
  }

  show(place: AlarmPlace): void {
    this.place = place;
    this.draw();
  }

  private draw(): void {
    const place = this.place;
    if (!place) return;
    const doc = this.container.ownerDocument;
    this.card.replaceChildren(
      ...place.labels.map(([label, value]) => {
        const row = doc.createElement('div');
        row.dataset.label = label;
        row.textContent = `${label}：${value}`;
        return row;
      }),
    );
    const located = place.lat !== null && place.lng !== null;
    this.notice.textContent = texts(hostLanguage(this.notice.ownerDocument)).noPosition;
    this.notice.style.display = located ? 'none' : 'block';
    const s = this.surface;
    if (!s) return;
    if (place.lat !== null && place.lng !== null) {
      s.setVehicles([
        {
          id: 1,
          vid: 'alarm',
          lat: place.lat,
          lng: place.lng,
          dir: place.dir,
          state: 'alarm',
          selected: true,
        },
      ]);
      s.centreOn({ lat: place.lat, lng: place.lng }, 15);
    } else {
      s.setVehicles([]);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.surface?.destroy();
    this.surface = null;
  }
}

const loadMapLibre: SurfaceFactory = async (container, handlers) => {
  const { createMapLibreSurface } = await import('../threemonitor/maplibre_surface');
  return createMapLibreSurface(container, handlers);
};

/** The views of this kind that are open, newest last; the channel talks to the newest. */
export interface AlarmLocationHost {
  readonly views: readonly { card: HTMLElement; notice: HTMLElement }[];
}

export function registerAlarmLocation(
  host: WebHost,
  surface: SurfaceFactory = loadMapLibre,
): AlarmLocationHost {
  const views: AlarmLocationView[] = [];
  host.registerView(alarmLocationViewType, ({ container }) => {
    const view = new AlarmLocationView(container, surface);
    views.push(view);
    return {
      dispose: () => {
        const i = views.indexOf(view);
        if (i >= 0) views.splice(i, 1);
        view.dispose();
      },
    };
  });
  host
    .handle(alarmLocationChannel, 'alarmlocationdata', (args) => {
      views.at(-1)?.show(readAlarmPlace(args, hostLanguage()));
      return null;
    })
    // The page closes; its view goes with it. Nothing else is held for it.
    .handle(alarmLocationChannel, 'destory', () => null);
  return { views };
}
