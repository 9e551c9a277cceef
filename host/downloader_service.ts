import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import { showLayer } from './host_layers';
import { type SheetLanguage, sheetLanguage } from './host_sheet';
import type { WebHost } from './web_host';

// The background file downloader and the app's folders, in the browser: a download is fetched with
// its headers (the token travels there, never in the address), its progress is reported on the
// downloader's event channel, the finished file is named from the server's Content-Disposition and
// saved through the browser's own download, and "open" shows it in a viewer over the page. A small
// notification at the top of the page stands in for the system's download notification.

export const downloaderChannel = 'velmora/downloader';
export const downloaderEventChannel = 'velmora/downloader_events';
export const pathChannel = 'velmora/path_provider';

/** The statuses the client acts on, as the downloader reports them. */
export const Status = { enqueued: 1, running: 2, complete: 3, failed: 4 } as const;

export interface DownloadTask {
  id: string;
  url: string;
  savedDir: string;
  status: number;
  progress: number;
  fileName: string | null;
  file: Blob | null;
  /** Why it failed, for the notification. */
  failure: string | null;
}

export interface DownloaderState {
  tasks: Map<string, DownloadTask>;
  opened: string[];
}

export interface DownloaderOptions {
  fetch?: typeof fetch;
  /** Saves a finished file where the user finds it; the browser's download by default. */
  save?: (file: Blob, name: string) => void;
  /** Shows an opened file; a viewer over the page by default. */
  show?: (file: Blob, name: string) => void;
}

export function registerDownloaderService(
  host: WebHost,
  doc: Document | null,
  options: DownloaderOptions = {},
): DownloaderState {
  const state: DownloaderState = { tasks: new Map(), opened: [] };
  const events = host.events(downloaderEventChannel);
  const doFetch = options.fetch ?? ((...a: Parameters<typeof fetch>) => globalThis.fetch(...a));
  const save = options.save ?? ((file, name) => doc && saveInBrowser(doc, file, name));
  const show = options.show ?? ((file, name) => doc && void showFile(doc, file, name));
  const notice = doc ? new DownloadNotice(doc, (id) => openTask(id)) : null;
  let next = 1;

  const report = (task: DownloadTask) => {
    const failure = task.status === Status.failed ? shownFailure(task.failure, doc) : null;
    events.emit({
      id: task.id,
      status: task.status,
      progress: task.progress,
      ...(failure ? { failure } : {}),
    });
    notice?.update(task);
  };

  const openTask = (id: string): boolean => {
    const task = state.tasks.get(id);
    if (!task?.file || !task.fileName) return false;
    state.opened.push(id);
    show(task.file, task.fileName);
    return true;
  };

  host
    .handle(downloaderChannel, 'initialize', () => null)
    .handle(downloaderChannel, 'enqueue', (args) => {
      const a = mapOf(args);
      const url = typeof a.url === 'string' ? a.url : '';
      if (!/^https?:\/\//i.test(url))
        throw new PlatformException('bad_args', 'enqueue takes an http(s) "url"');
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(mapOf(a.headers))) if (typeof v === 'string') headers[k] = v;
      const accept = Array.isArray(a.accept)
        ? a.accept.filter((t): t is string => typeof t === 'string')
        : [];
      const task: DownloadTask = {
        id: `download-${next++}`,
        url,
        savedDir: typeof a.savedDir === 'string' ? a.savedDir : '',
        status: Status.enqueued,
        progress: 0,
        fileName: null,
        file: null,
        failure: null,
      };
      state.tasks.set(task.id, task);
      // Reported after the id has reached the client.
      setTimeout(() => {
        report(task);
        void fetchFile(
          doFetch,
          url,
          headers,
          (p) => {
            task.status = Status.running;
            task.progress = p;
            report(task);
          },
          accept,
        ).then(
          ({ file, name }) => {
            task.file = file;
            task.fileName = name;
            task.status = Status.complete;
            task.progress = 100;
            save(file, name);
            report(task);
          },
          (error: Error) => {
            task.status = Status.failed;
            task.failure = error.message;
            report(task);
          },
        );
      }, 0);
      return task.id;
    })
    .handle(downloaderChannel, 'open', (args) => openTask(String(mapOf(args).taskId ?? '')))
    .handle(
      pathChannel,
      'getExternalStorageDirectory',
      () => '/storage/emulated/0/Android/data/velmora/files',
    )
    .handle(pathChannel, 'getApplicationDocumentsDirectory', () => '/var/mobile/velmora/Documents')
    // The browser keeps downloads in its own folder; the app's folder needs nothing made.
    .handle(pathChannel, 'createDirectory', () => null);
  return state;
}

function mapOf(value: ChannelValue | undefined): Record<string, ChannelValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/** What a download's failure says when the server sent a web page in place of the file. */
export const notAFile = 'not-a-file';

/**
 * Fetches a file with progress in whole percent (when the size is known). A reply that is not the
 * file asked for fails, and nothing of it is saved: the server's JSON convention instead of a file
 * (its message becomes the failure), a web page (a login or error page a proxy sends with status
 * 200: its title, else `notAFile`), or a type outside `accept` when the download names the types it
 * takes ("text/csv", or a family as "image/*").
 */
export async function fetchFile(
  doFetch: typeof fetch,
  url: string,
  headers: Record<string, string>,
  onProgress: (percent: number) => void,
  accept: readonly string[] = [],
): Promise<{ file: Blob; name: string }> {
  let response: Response;
  try {
    response = await doFetch(url, { headers, cache: 'no-store' });
  } catch {
    throw new Error('network');
  }
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  const total = Number(response.headers.get('content-length') ?? 0);
  const chunks: Uint8Array[] = [];
  let received = 0;
  let last = -1;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
      if (percent !== last) {
        last = percent;
        onProgress(percent);
      }
    }
  } else {
    chunks.push(new Uint8Array(await response.arrayBuffer()));
  }
  const file = new Blob(chunks as BlobPart[], { type });
  const refusal = await refusalOf(file, type);
  if (refusal !== null) throw new Error(refusal);
  if (accept.length > 0 && !accept.some((a) => typeMatches(type, a))) throw new Error(notAFile);
  return { file, name: fileNameOf(response.headers.get('content-disposition'), url) };
}

/** "text/csv" of "text/csv; charset=utf-8", in lower case. */
function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

function typeMatches(contentType: string, accepted: string): boolean {
  const type = mediaType(contentType);
  const want = accepted.trim().toLowerCase();
  return want.endsWith('/*') ? type.startsWith(want.slice(0, -1)) : type === want;
}

/**
 * Why a reply is no file: the server's refusal in its JSON convention (whatever type it is sent
 * as), or a web page; null for anything else. Only the start of a large body is read.
 */
async function refusalOf(file: Blob, contentType: string): Promise<string | null> {
  const type = mediaType(contentType);
  const head = (await file.slice(0, 4096).text()).replace(/^\ufeff/, '').trimStart();
  if (type === 'application/json' || head.startsWith('{')) {
    try {
      const reply = JSON.parse(await file.text()) as { code?: unknown; message?: unknown };
      if (typeof reply === 'object' && reply !== null && ('code' in reply || 'message' in reply))
        return String(reply.message ?? reply.code ?? 'refused');
    } catch {
      // not the convention
    }
    if (type === 'application/json') return 'refused';
  }
  if (type === 'text/html' || type === 'application/xhtml+xml' || /^<(!doctype html|html[\s>])/i.test(head)) {
    const title = /<title[^>]*>([^<]*)<\/title>/i.exec(head)?.[1]?.trim();
    return title || notAFile;
  }
  return null;
}

/** The name a server gives an attachment (the UTF-8 form first), else the address's last part. */
export function fileNameOf(disposition: string | null, url: string): string {
  const star = disposition && /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(disposition);
  let name = '';
  if (star) {
    try {
      name = decodeURIComponent(star[1].trim());
    } catch {
      name = '';
    }
  }
  if (!name && disposition) name = /filename\s*=\s*"?([^";]+)"?/i.exec(disposition)?.[1]?.trim() ?? '';
  if (!name) {
    try {
      name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
    } catch {
      name = '';
    }
  }
  // Only a file name: no folders, nothing hidden.
  name = name.replace(/[/\\]/g, '_').replace(/^\.+/, '');
  return name || 'download';
}

function saveInBrowser(doc: Document, file: Blob, name: string): void {
  const link = doc.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

/** The viewer's and the notice's texts, in the client's language. */
const texts: Record<
  SheetLanguage,
  {
    close: string;
    file: string;
    /** The file viewer's name, as a screen reader says it. */
    viewer: (name: string) => string;
    done: (name: string) => string;
    failed: (why: string) => string;
    progress: (percent: number) => string;
    notAFile: string;
    network: string;
  }
> = {
  zh: {
    close: '关闭',
    file: '文件',
    viewer: (name) => `文件：${name}`,
    done: (name) => `${name} 下载完成（点按打开）`,
    failed: (why) => `下载失败：${why}`,
    progress: (percent) => `正在下载 ${percent}%`,
    notAFile: '服务器返回的不是所要的文件',
    network: '请检查服务器是否连接',
  },
  zh_TW: {
    close: '關閉',
    file: '檔案',
    viewer: (name) => `檔案：${name}`,
    done: (name) => `${name} 下載完成（點按開啟）`,
    failed: (why) => `下載失敗：${why}`,
    progress: (percent) => `正在下載 ${percent}%`,
    notAFile: '服務器返回的不是所要的檔案',
    network: '請檢查服務器是否連接',
  },
  en: {
    close: 'Close',
    file: 'File',
    viewer: (name) => `File: ${name}`,
    done: (name) => `${name} downloaded (tap to open)`,
    failed: (why) => `Download failed: ${why}`,
    progress: (percent) => `Downloading ${percent}%`,
    notAFile: 'the server did not send the file asked for',
    network: 'Please check that the server is connected',
  },
};

/** A failure as the user reads it: the host's own reasons in the page's language, a server's as it said it. */
export function shownFailure(failure: string | null, doc: Document | null): string {
  const t = doc ? texts[sheetLanguage(doc)] : texts.zh;
  if (failure === notAFile) return t.notAFile;
  if (failure === 'network') return t.network;
  return failure ?? '';
}

/** Shows a text file (a CSV as a table) over the page, anything else in a new tab; back closes it. */
async function showFile(doc: Document, file: Blob, name: string): Promise<void> {
  if (!/^text\/|csv/i.test(file.type)) {
    const url = URL.createObjectURL(file);
    doc.defaultView?.open(url, '_blank', 'noopener');
    return;
  }
  const text = (await file.text()).replace(/^\ufeff/, '');
  const viewer = doc.createElement('div');
  viewer.className = 'host-file-viewer';
  viewer.setAttribute('role', 'dialog');
  viewer.setAttribute('aria-label', texts[sheetLanguage(doc)].viewer(name));
  viewer.style.cssText =
    'position:fixed;inset:0;z-index:2147483600;background:#fff;display:flex;flex-direction:column;font:13px system-ui,sans-serif;';
  const bar = doc.createElement('div');
  bar.style.cssText = 'display:flex;align-items:center;padding:10px;border-bottom:1px solid #ddd;gap:10px;';
  const title = doc.createElement('strong');
  title.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  title.textContent = name;
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = texts[sheetLanguage(doc)].close;
  close.addEventListener('click', () => closeViewer());
  bar.append(title, close);
  const body = doc.createElement('div');
  body.style.cssText = 'flex:1;overflow:auto;';
  if (/csv/i.test(file.type) || name.toLowerCase().endsWith('.csv')) {
    const table = doc.createElement('table');
    table.style.cssText = 'border-collapse:collapse;';
    const lines = text.split(/\r?\n/).filter((l) => l !== '');
    for (const [i, line] of lines.slice(0, 2000).entries()) {
      const tr = doc.createElement('tr');
      for (const cell of line.split(',')) {
        const td = doc.createElement(i === 0 ? 'th' : 'td');
        td.textContent = cell.replace(/^"|"$/g, '');
        td.style.cssText = 'border:1px solid #ddd;padding:4px 8px;white-space:nowrap;';
        tr.append(td);
      }
      table.append(tr);
    }
    body.append(table);
  } else {
    const pre = doc.createElement('pre');
    pre.textContent = text;
    body.append(pre);
  }
  viewer.append(bar, body);
  const closeViewer = showLayer(doc, viewer);
}

/** The download notification: the file's name and progress; a tap on a finished one opens it. */
class DownloadNotice {
  private element: HTMLButtonElement | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly doc: Document,
    private readonly open: (id: string) => void,
  ) {}

  update(task: DownloadTask): void {
    if (!this.element) {
      const el = this.doc.createElement('button');
      el.type = 'button';
      el.className = 'host-download-notice';
      el.style.cssText =
        'position:fixed;top:8px;left:50%;transform:translateX(-50%);z-index:2147483500;max-width:90%;padding:8px 14px;' +
        'border:0;border-radius:8px;background:rgba(33,33,33,.92);color:#fff;font:13px system-ui,sans-serif;cursor:pointer;';
      el.addEventListener('click', () => {
        const id = el.dataset.task;
        if (id && el.dataset.done === '1') this.open(id);
      });
      this.doc.body.append(el);
      this.element = el;
    }
    const el = this.element;
    el.dataset.task = task.id;
    el.dataset.done = task.status === Status.complete ? '1' : '0';
    const t = texts[sheetLanguage(this.doc)];
    const name = task.fileName ?? t.file;
    el.textContent =
      task.status === Status.complete
        ? t.done(name)
        : task.status === Status.failed
          ? t.failed(shownFailure(task.failure, this.doc))
          : t.progress(task.progress);
    if (this.hideTimer) clearTimeout(this.hideTimer);
    if (task.status === Status.complete || task.status === Status.failed) {
      this.hideTimer = setTimeout(() => {
        el.remove();
        this.element = null;
      }, 6000);
    }
  }
}
