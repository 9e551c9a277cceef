import type { ChannelValue } from '../src/platform/codec';
import { openSheet, type SheetLanguage, sheetLanguage } from './host_sheet';
import type { WebHost } from './web_host';

/** What the browser stand-ins of the start-up services last heard, for the developer's eye and tests. */
export interface SystemState {
  orientations: ChannelValue;
  statusBarColor: number | null;
  closed: boolean;
  /** How often the Wi-Fi list was asked for. */
  wifiAsked: number;
}

/**
 * The services the client calls at start-up: screen orientation, status bar colour,
 * closing the app; and the phone's Wi-Fi list. The background downloader is downloader_service.ts.
 */
export function registerSystemServices(host: WebHost, doc: Document | null): SystemState {
  const state: SystemState = { orientations: null, statusBarColor: null, closed: false, wifiAsked: 0 };
  host
    .handle('velmora/system', 'setPreferredOrientations', (args) => {
      // A browser page cannot lock its orientation outside full screen; the wish is kept.
      state.orientations = args;
      return null;
    })
    .handle('velmora/system', 'setStatusBarColor', (args) => {
      if (typeof args === 'number' && Number.isInteger(args)) {
        state.statusBarColor = args;
        if (doc) setThemeColor(doc, args);
      }
      return null;
    })
    .handle('velmora/system', 'closeApp', () => {
      state.closed = true;
      if (doc) showClosedNotice(doc);
      return null;
    })
    .handle('wifi_method', 'wifi', () => {
      // A page cannot reach the phone's Wi-Fi settings: the sheet says where to find them.
      state.wifiAsked++;
      if (doc) {
        const t = wifiTexts[sheetLanguage(doc)];
        const text = doc.createElement('p');
        text.textContent = t.text;
        text.style.cssText = 'margin:0;color:#333;';
        const sheet = openSheet(doc, {
          className: 'host-wifi-sheet',
          title: t.title,
          content: [text],
          buttons: [{ label: t.close, action: 'close', primary: true, onTap: () => sheet.close() }],
        });
      }
      return null;
    });
  return state;
}

const wifiTexts: Record<SheetLanguage, { title: string; text: string; close: string }> = {
  zh: {
    title: 'WIFI列表',
    text: '浏览器无法打开手机的 WLAN 设置，请在设备的系统设置中选择网络。',
    close: '关闭',
  },
  zh_TW: {
    title: 'WIFI列表',
    text: '瀏覽器無法開啟手機的 WLAN 設定，請在裝置的系統設定中選擇網路。',
    close: '關閉',
  },
  en: {
    title: 'WIFI list',
    text: "A browser cannot open the phone's Wi-Fi settings; choose a network in the device's own settings.",
    close: 'Close',
  },
};

/** The browser's counterpart of the status bar colour: the page's theme colour. */
function setThemeColor(doc: Document, argb: number): void {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = `rgba(${r}, ${g}, ${b}, ${a})`;
}

const closedTexts: Record<SheetLanguage, { text: string; reopen: string }> = {
  zh: { text: '应用已关闭。', reopen: '重新打开' },
  zh_TW: { text: '應用程式已關閉。', reopen: '重新開啟' },
  en: { text: 'The app was closed.', reopen: 'Open it again' },
};

function showClosedNotice(doc: Document): void {
  if (doc.querySelector('.host-closed-notice')) return;
  const notice = doc.createElement('div');
  notice.className = 'host-closed-notice';
  notice.setAttribute('role', 'alertdialog');
  notice.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;background:#111;color:#fff;font:16px/1.5 system-ui,sans-serif;text-align:center;';
  const t = closedTexts[sheetLanguage(doc)];
  const text = doc.createElement('p');
  text.style.margin = '0';
  text.textContent = t.text;
  const reopen = doc.createElement('button');
  reopen.type = 'button';
  reopen.textContent = t.reopen;
  reopen.style.cssText = 'padding:8px 20px;font:inherit;border-radius:6px;border:0;cursor:pointer;';
  reopen.addEventListener('click', () => doc.defaultView?.location.reload());
  notice.append(text, reopen);
  doc.body.append(notice);
}
