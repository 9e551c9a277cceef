// What the host does for the active-safety list ("adasaction_method"): shows an alarm's photos,
// plays its clip over the page, downloads its clip with a progress bar, and makes its share link
// (answered on "adasshare_EventChannel"). The evidence player view "adasvideo" that the list opens
// on Android is the video views' own (views/video).

import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import { showLayer } from './host_layers';
import { type SheetLanguage, sheetLanguage } from './host_sheet';
import type { WebHost } from './web_host';

export const adasActionChannel = 'adasaction_method';
export const adasShareEventChannel = 'adasshare_EventChannel';

type Map = { [key: string]: ChannelValue };

/**
 * `typeof` is also 'object' for null and for arrays, so both are ruled out before a value's keys
 * are read.
 */
const isMap = (v: ChannelValue): v is Map => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Null and undefined become the empty string and other non-strings go through `String`, so an id
 * sent as the number 42 reads the same as '42'.
 */
const text = (v: ChannelValue | undefined): string =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);

/** An http(s) address, or null: only such an address is shown, played or fetched. */
export function webAddress(value: string): string | null {
  // `new URL` without a base throws on relative or empty text; the catch turns that into null, so
  // callers need only one test.
  try {
    const url = new URL(value);
    // The parsed `href` is returned, not the input: the scheme and host come out in lower case and
    // a space in the path becomes %20.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The addresses of a record's files of one list ("imgNames", "vedioNames"). */
export function fileAddresses(record: ChannelValue, key: string): string[] {
  if (!isMap(record)) return [];
  const names = record[key];
  // A missing prefix counts as empty, so names that are already full addresses still work.
  const prefix = text(record.fileUrlPrefix);
  if (!Array.isArray(names)) return [];
  // A name that gives no http(s) address is dropped and the order of the others is kept. The
  // result can therefore be shorter than `names`, and its indexes need not match the record's.
  return names.flatMap((n) => {
    const a = webAddress(prefix + text(n));
    return a ? [a] : [];
  });
}

/** The query part of an alarm's share link: the alarm, its lifetime in hours and when it was made. No token. */
export function shareQuery(args: ChannelValue, now: number): string | null {
  if (!isMap(args)) return null;
  const id = text(args.id).trim();
  const exp = text(args.exp).trim();
  // The id must be 1 to 15 digits and the lifetime 1 to 999. '0' and '000' pass the digit pattern,
  // so the numeric test is what refuses them. Signs, decimals and empty text fail the patterns.
  if (!/^\d{1,15}$/.test(id) || !/^\d{1,3}$/.test(exp) || Number(exp) < 1) return null;
  // With id 42, exp 24 and now 1700000000123.7 this gives "id=42&exp=24&t=1700000000123".
  return new URLSearchParams({ id, exp, t: String(Math.floor(now)) }).toString();
}

/** What the actions did, for the developer's eye and tests. */
export interface AdasActionState {
  /**
   * One entry is added for each download started. The entry is changed in place while the download
   * runs, so a holder of the state sees `bytes` grow.
   */
  downloads: {
    url: string;
    name: string;
    bytes: number;
    /**
     * Null until the reply's headers are read, and afterwards too when they give no positive
     * length.
     */
    total: number | null;
    done: boolean;
    error?: string;
  }[];
}

/** The viewers' texts, in the client's language. */
const texts: Record<
  SheetLanguage,
  {
    close: string;
    /** The viewers' names, as a screen reader says them. */
    photos: string;
    clip: string;
    download: string;
    noPhotos: string;
    clipFailed: string;
    downloadFailed: (why: string) => string;
    downloaded: (name: string) => string;
    downloading: (progress: string) => string;
  }
> = {
  zh: {
    close: '关闭',
    photos: '报警照片',
    clip: '报警视频',
    download: '下载报警视频',
    noPhotos: '没有照片',
    clipFailed: '视频无法播放',
    downloadFailed: (why) => `下载失败：${why}`,
    downloaded: (name) => `已下载 ${name}`,
    downloading: (progress) => `下载中 ${progress}`,
  },
  zh_TW: {
    close: '關閉',
    photos: '報警照片',
    clip: '報警影片',
    download: '下載報警影片',
    noPhotos: '沒有照片',
    clipFailed: '影片無法播放',
    downloadFailed: (why) => `下載失敗：${why}`,
    downloaded: (name) => `已下載 ${name}`,
    downloading: (progress) => `下載中 ${progress}`,
  },
  en: {
    close: 'Close',
    photos: 'Alarm photos',
    clip: 'Alarm clip',
    download: 'Downloading the alarm clip',
    noPhotos: 'No photos',
    clipFailed: 'The clip cannot be played',
    downloadFailed: (why) => `Download failed: ${why}`,
    downloaded: (name) => `Downloaded ${name}`,
    downloading: (progress) => `Downloading ${progress}`,
  },
};

/** A viewer over the page, named by `name`; its ×, back and Escape close it. */
function overlay(
  doc: Document,
  className: string,
  name: 'photos' | 'clip' | 'download',
): { box: HTMLElement; close: () => void } {
  const box = doc.createElement('div');
  box.className = className;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-label', texts[sheetLanguage(doc)][name]);
  box.style.cssText =
    'position:fixed;inset:0;z-index:2147483645;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:10px;background:rgba(0,0,0,0.88);color:#fff;font:14px system-ui,sans-serif;';
  // The layer's close function must exist before the × button is wired to it below.
  const close = showLayer(doc, box);
  const x = doc.createElement('button');
  x.type = 'button';
  x.dataset.action = 'close';
  x.textContent = '×';
  x.setAttribute('aria-label', texts[sheetLanguage(doc)].close);
  x.style.cssText =
    'position:absolute;top:10px;right:12px;width:40px;height:40px;border:0;border-radius:50%;' +
    'background:rgba(255,255,255,0.2);color:#fff;font-size:26px;cursor:pointer;';
  x.addEventListener('click', close);
  box.append(x);
  return { box, close };
}

function showPhotos(doc: Document, urls: string[]): void {
  const { box } = overlay(doc, 'host-adas-photos', 'photos');
  // An empty list has to stop here: `urls[0]` would be undefined, and the modulo in `step` would
  // divide by zero and give NaN.
  if (urls.length === 0) {
    box.append(Object.assign(doc.createElement('p'), { textContent: texts[sheetLanguage(doc)].noPhotos }));
    return;
  }
  let i = 0;
  const img = doc.createElement('img');
  img.alt = '';
  img.style.cssText = 'max-width:100%;max-height:80vh;object-fit:contain;';
  const count = doc.createElement('p');
  count.className = 'host-adas-photo-count';
  count.style.margin = '0';
  // Picture and counter are both drawn from `i`, so they can't disagree; whatever changes `i` must
  // call this afterwards.
  const show = () => {
    img.src = urls[i];
    count.textContent = `${i + 1} / ${urls.length}`;
  };
  const step = (d: number) => {
    // The length is added first because `%` keeps the sign in JavaScript. With 3 photos, going
    // back from the first gives (0 - 1 + 3) % 3 = 2, the last one.
    i = (i + d + urls.length) % urls.length;
    show();
  };
  const nav = doc.createElement('div');
  nav.style.cssText = 'display:flex;gap:16px;';
  for (const [label, d] of [
    ['‹', -1],
    ['›', 1],
  ] as const) {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.dataset.action = d < 0 ? 'previous' : 'next';
    b.style.cssText = 'padding:4px 18px;font-size:22px;border:0;border-radius:6px;cursor:pointer;';
    b.addEventListener('click', () => step(d));
    nav.append(b);
  }
  box.append(img, count, nav);
  show();
}

function videoElement(doc: Document, url: string): HTMLVideoElement {
  const video = doc.createElement('video');
  video.controls = true;
  video.autoplay = true;
  // Browsers commonly block autoplay with sound, so the clip starts muted; the controls let the
  // user turn the sound on.
  video.muted = true;
  video.playsInline = true;
  video.src = url;
  video.style.cssText = 'max-width:100%;max-height:80vh;background:#000;';
  return video;
}

function showVideo(doc: Document, url: string): void {
  const { box } = overlay(doc, 'host-adas-video', 'clip');
  const video = videoElement(doc, url);
  const note = doc.createElement('p');
  note.style.margin = '0';
  // The source is already set, but media errors are fired from a later task, so this listener is
  // attached in time. The note stays empty unless playback fails.
  video.addEventListener('error', () => {
    note.textContent = texts[sheetLanguage(doc)].clipFailed;
  });
  box.append(video, note);
}

/**
 * Builds the saved name from the last two parts of the path, ignoring the query. The path
 * "/rec/cam1/clip 1.webm" is parsed with %20 for the space, and the percent sign then becomes an
 * underscore: "cam1-clip_201.webm". An address without a path gives 'adas-video'. The address must
 * be absolute, or `new URL` throws.
 */
function fileName(url: string): string {
  const parts = new URL(url).pathname.split('/').filter(Boolean);
  return (
    parts
      .slice(-2)
      .join('-')
      .replace(/[^\w.-]/g, '_') || 'adas-video'
  );
}

/** Fetches the clip with a progress bar, then hands it to the browser as a download. */
async function download(
  doc: Document | null,
  url: string,
  state: AdasActionState,
  fetchFn: typeof fetch,
): Promise<void> {
  const entry: AdasActionState['downloads'][number] = {
    url,
    name: fileName(url),
    bytes: 0,
    total: null,
    done: false,
  };
  state.downloads.push(entry);
  // Without a document the clip is still fetched and counted in the state, but nothing is drawn or
  // saved.
  const ui = doc ? overlay(doc, 'host-adas-download', 'download') : null;
  const label = doc?.createElement('p');
  const bar = doc?.createElement('progress');
  if (ui && label && bar) {
    label.style.margin = '0';
    bar.max = 1;
    bar.value = 0;
    bar.style.cssText = 'width:70%;height:14px;';
    ui.box.append(label, bar);
  }
  const report = () => {
    if (!label || !bar) return;
    // Rounded down, so 999 of 2000 bytes shows 49%. Without a known total the label falls back to
    // the byte count.
    const pct = entry.total ? Math.floor((entry.bytes / entry.total) * 100) : null;
    const t = texts[sheetLanguage(label.ownerDocument)];
    label.textContent = entry.error
      ? t.downloadFailed(entry.error)
      : entry.done
        ? t.downloaded(entry.name)
        : t.downloading(pct === null ? `${entry.bytes} B` : `${pct}%`);
    if (entry.total) bar.value = entry.bytes / entry.total;
    // With an unknown total the bar has stayed at 0 until now, so completion fills it explicitly.
    if (entry.done) bar.value = 1;
  };
  report();
  try {
    const res = await fetchFn(url);
    // A reply without a body fails as well, even with a success status: a 204 is reported as "HTTP
    // 204".
    if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
    // A missing header gives `Number(null)`, which is 0, and an unreadable one gives NaN; both end
    // as a null total, which keeps the division in `report` valid.
    const length = Number(res.headers.get('content-length'));
    entry.total = Number.isFinite(length) && length > 0 ? length : null;
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      chunks.push(value);
      entry.bytes += value.byteLength;
      report();
    }
    // Set once the last chunk is read, before the browser save below, so it means received rather
    // than saved.
    entry.done = true;
    report();
    if (doc && typeof URL.createObjectURL === 'function') {
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'video/webm' });
      const href = URL.createObjectURL(blob);
      const a = doc.createElement('a');
      a.href = href;
      a.download = entry.name;
      a.style.display = 'none';
      doc.body.append(a);
      a.click();
      a.remove();
      // The address is kept for a minute so that the browser can read the blob after the click;
      // revoking it then lets the memory go.
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    }
  } catch (error) {
    // Failures of the request, the reading and the saving are recorded here and not rethrown,
    // since the caller doesn't wait for this promise.
    entry.error = error instanceof Error ? error.message : String(error);
    report();
  }
}

export function registerAdasActions(
  host: WebHost,
  doc: Document | null,
  options: { fetch?: typeof fetch; now?: () => number } = {},
): AdasActionState {
  const state: AdasActionState = { downloads: [] };
  // The wrapper looks up the global `fetch` at each call, so a replacement installed after
  // registration is still used.
  const fetchFn = options.fetch ?? ((...a: Parameters<typeof fetch>) => globalThis.fetch(...a));
  const now = options.now ?? Date.now;
  host
    .handle(adasActionChannel, 'adas_photo', (record) => {
      if (doc) showPhotos(doc, fileAddresses(record, 'imgNames'));
      return null;
    })
    .handle(adasActionChannel, 'adas_video', (address) => {
      const url = webAddress(text(address));
      // The address is checked before the document, so a bad one is refused even where nothing can
      // be shown.
      if (!url) throw new PlatformException('bad_args', 'adas_video takes an http(s) address');
      if (doc) showVideo(doc, url);
      return null;
    })
    .handle(adasActionChannel, 'adas_down', (record) => {
      // Only the first usable clip of the record is taken.
      const [url] = fileAddresses(record, 'vedioNames');
      if (!url) throw new PlatformException('bad_args', 'adas_down takes a record with a clip');
      // Not awaited: the client gets its null answer at once, and the outcome shows only in the
      // overlay and the state.
      void download(doc, url, state, fetchFn);
      return null;
    })
    .handle(adasActionChannel, 'adas_share', (args) => {
      const query = shareQuery(args, now());
      if (!query)
        throw new PlatformException('bad_args', 'adas_share takes an alarm id and a lifetime in hours');
      // Answered on the event channel, as the phone's host does once the link is made.
      setTimeout(() => host.events(adasShareEventChannel).emit({ adasshare: query }), 0);
      return null;
    });

  return state;
}
