import { type SheetLanguage, sheetLanguage } from '../host_sheet';
import type { WebHost } from '../web_host';

export const webViewType = 'velmora/webview';
export const videoPlayerViewType = 'velmora/video_player';

function urlOf(params: unknown): string | null {
  if (typeof params !== 'object' || params === null) return null;
  const url = (params as { url?: unknown }).url;
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

const refusals: Record<SheetLanguage, { page: string; video: string }> = {
  zh: { page: '此页面无法显示。', video: '此视频无法播放。' },
  zh_TW: { page: '此頁面無法顯示。', video: '此影片無法播放。' },
  en: { page: 'This page cannot be shown.', video: 'This video cannot be played.' },
};

/** Says, in the client's language, why the view shows nothing. */
function refuse(container: HTMLElement, what: 'page' | 'video'): void {
  const text = refusals[sheetLanguage(container.ownerDocument)][what];
  const box = container.ownerDocument.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'padding:12px;color:#b00020;font:13px system-ui,sans-serif;';
  box.textContent = text;
  container.replaceChildren(box);
}

/**
 * The web view: the page in a sandboxed frame. Its scripts run, but it is never same-origin with
 * the client (it cannot reach the client's storage, token or pages), it sends no referrer, and it
 * cannot navigate the client's window. Only http(s) pages are shown.
 * The native video view: a plain video element with the platform's controls.
 */
export function registerWebViews(host: WebHost): void {
  host.registerView(webViewType, ({ container, params }) => {
    const url = urlOf(params);
    if (!url) {
      refuse(container, 'page');
      return undefined;
    }
    const frame = container.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', "autoplay 'none'");
    frame.dataset.testid = 'host-web-view';
    // The page that shows the frame names it (a screen reader reads the frame by its title).
    const title = (params as { title?: unknown }).title;
    if (typeof title === 'string' && title !== '') frame.title = title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff;';
    frame.src = url;
    container.append(frame);
    return { dispose: () => frame.remove() };
  });

  host.registerView(videoPlayerViewType, ({ container, params }) => {
    const url = urlOf(params);
    if (!url) {
      refuse(container, 'video');
      return undefined;
    }
    const video = container.ownerDocument.createElement('video');
    video.controls = true;
    video.preload = 'metadata';
    video.playsInline = true;
    video.dataset.testid = 'host-video-player';
    video.style.cssText = 'width:100%;height:100%;background:#000;display:block;';
    video.src = url;
    video.addEventListener('ended', () => console.debug('Video completed'));
    video.addEventListener('error', () => {
      const e = video.error;
      console.debug(`Player Error (${e?.code ?? ''} | ${e?.message ?? ''})`);
    });
    container.append(video);
    return {
      dispose: () => {
        video.pause();
        video.removeAttribute('src');
        video.load();
        video.remove();
      },
    };
  });
}
