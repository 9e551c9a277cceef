import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import { copyableText, copyText, openSheet, type SheetLanguage, sheetLanguage } from './host_sheet';
import type { WebHost } from './web_host';

/** The monitoring tab's navigation button asks here for directions to the selected vehicle. */
export const navChannel = 'nav_methodmap';

/**
 * Where directions open: an address with {lat}, {lng} and {name} in it, kept under this key of
 * the page's storage; OpenStreetMap's route planner by default.
 */
export const directionsSettingKey = 'host.nav.directions';
export const defaultDirectionsUrl =
  'https://www.openstreetmap.org/directions?route=%3B{lat}%2C{lng}#map=16/{lat}/{lng}';

interface NavTexts {
  title: string;
  /** Between the title and the vehicle's name. */
  sep: string;
  coordinates: string;
  open: string;
  copy: string;
  copied: string;
  copyByHand: string;
  close: string;
}

const texts: Record<SheetLanguage, NavTexts> = {
  zh: {
    title: '导航',
    sep: '：',
    coordinates: '坐标（纬度, 经度）',
    open: '打开导航',
    copy: '复制坐标',
    copied: '已复制',
    copyByHand: '此处不能自动复制：请选中上面的坐标手动复制',
    close: '关闭',
  },
  zh_TW: {
    title: '導航',
    sep: '：',
    coordinates: '座標（緯度, 經度）',
    open: '開啟導航',
    copy: '複製座標',
    copied: '已複製',
    copyByHand: '此處無法自動複製：請選取上面的座標手動複製',
    close: '關閉',
  },
  en: {
    title: 'Navigation',
    sep: ': ',
    coordinates: 'Coordinates (latitude, longitude)',
    open: 'Open directions',
    copy: 'Copy coordinates',
    copied: 'Copied',
    copyByHand: 'Copying is not allowed here: select the coordinates above and copy them by hand',
    close: 'Close',
  },
};

export interface NavigationTarget {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/** The point of a "navdata" call, or null when its latitude or longitude is not a position. */
export function navigationTarget(args: ChannelValue): NavigationTarget | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const m = args as Record<string, ChannelValue>;
  const number = (v: ChannelValue) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  const lat = number(m.lat);
  const lng = number(m.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  const text = (v: ChannelValue) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { name: text(m.carname), address: text(m.address), lat, lng };
}

/** The directions address for a point; a setting that is not a web address falls back to the default. */
export function directionsUrl(target: NavigationTarget, template: string | null = null): string {
  const fill = (t: string) =>
    t
      .replaceAll('{lat}', String(target.lat))
      .replaceAll('{lng}', String(target.lng))
      .replaceAll('{name}', encodeURIComponent(target.name));
  if (template) {
    try {
      const url = new URL(fill(template));
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    } catch {
      // not an address: the default below
    }
  }
  return fill(defaultDirectionsUrl);
}

/** What the navigation stand-in last showed, for the developer's eye and tests. */
export interface NavigationState {
  targets: NavigationTarget[];
}

/**
 * The host's navigation: "navdata" {"carname", "lat", "lng", "address"} opens a sheet naming the
 * vehicle and its address, with a button that opens directions to the point in a new tab and
 * the coordinates to copy. The call answers once the sheet is open.
 */
export function registerNavigationService(
  host: WebHost,
  doc: Document | null,
  options: { storage?: Storage | null; clipboard?: Pick<Clipboard, 'writeText'> | null } = {},
): NavigationState {
  const state: NavigationState = { targets: [] };
  host.handle(navChannel, 'navdata', (args) => {
    const target = navigationTarget(args);
    if (!target) throw new PlatformException('bad_args', 'navdata takes a map with a valid "lat" and "lng"');
    state.targets.push(target);
    if (doc) showSheet(doc, target, options);
    return null;
  });
  return state;
}

function showSheet(
  doc: Document,
  target: NavigationTarget,
  options: { storage?: Storage | null; clipboard?: Pick<Clipboard, 'writeText'> | null },
): void {
  const t = texts[sheetLanguage(doc)];
  const content: HTMLElement[] = [];
  if (target.address.trim() !== '') {
    const address = doc.createElement('p');
    address.className = 'host-nav-address';
    address.textContent = target.address;
    address.style.cssText = 'margin:0 0 8px;color:#333;';
    content.push(address);
  }
  const label = doc.createElement('span');
  label.textContent = t.coordinates;
  label.style.cssText = 'display:block;margin-bottom:4px;color:#666;font-size:13px;';
  const coordinates = `${target.lat}, ${target.lng}`;
  const shown = copyableText(doc, 'host-nav-coordinates', coordinates);
  content.push(label, shown);
  let template: string | null = null;
  try {
    template = options.storage?.getItem(directionsSettingKey) ?? null;
  } catch {
    // storage refused: the default address
  }
  const clipboard = options.clipboard === undefined ? globalThis.navigator?.clipboard : options.clipboard;
  const sheet = openSheet(doc, {
    className: 'host-nav-sheet',
    title: target.name.trim() === '' ? t.title : `${t.title}${t.sep}${target.name}`,
    content,
    buttons: [
      { label: t.open, action: 'open', primary: true, href: directionsUrl(target, template) },
      {
        label: t.copy,
        action: 'copy',
        onTap: () => {
          void copyText(doc, clipboard, coordinates, shown).then((ok) => {
            if (sheet.element.isConnected) sheet.status.textContent = ok ? t.copied : t.copyByHand;
          });
        },
      },
      { label: t.close, action: 'close', onTap: () => sheet.close() },
    ],
  });
}
