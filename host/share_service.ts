import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import type { WebHost } from './web_host';

export const shareChannel = 'velmora/share';

/** What of the browser's navigator the share sheet uses; tests give their own. */
export type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard' | 'language'>>;

interface SheetTexts {
  title: string;
  copy: string;
  copied: string;
  copyByHand: string;
  close: string;
}

const zh: SheetTexts = {
  title: '分享',
  copy: '复制',
  copied: '已复制',
  copyByHand: '此处不能自动复制：请选中上面的内容手动复制',
  close: '关闭',
};
const en: SheetTexts = {
  title: 'Share',
  copy: 'Copy',
  copied: 'Copied',
  copyByHand: 'Copying is not allowed here: select the text above and copy it by hand',
  close: 'Close',
};

/** What the share stand-in last offered, for the developer's eye and tests. */
export interface ShareState {
  shared: string[];
}

/**
 * The system share sheet: the browser's own share sheet where it has one, otherwise a sheet over
 * the page with the text (a link can be opened from it), a copy button and a close button, so
 * the user always sees what was shared. The call answers at once; nothing waits for the user.
 */
export function registerShareService(
  host: WebHost,
  doc: Document | null,
  nav: ShareNavigator | null = globalThis.navigator ?? null,
): ShareState {
  const state: ShareState = { shared: [] };
  host.handle(shareChannel, 'share', (args) => {
    const text = textOf(args);
    if (text === null) throw new PlatformException('bad_args', 'share takes a map with a non-empty "text"');
    state.shared.push(text);
    void offer(text, doc, nav);
    return null;
  });
  return state;
}

function textOf(args: ChannelValue): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const text = (args as Record<string, ChannelValue>).text;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** An http(s) address, or null: only such a text becomes a link one can open. */
function webLink(text: string): string | null {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

async function offer(text: string, doc: Document | null, nav: ShareNavigator | null): Promise<void> {
  const link = webLink(text);
  const data: ShareData = link ? { url: link } : { text };
  if (typeof nav?.share === 'function') {
    let allowed = true;
    try {
      allowed = typeof nav.canShare === 'function' ? nav.canShare(data) : true;
    } catch {
      allowed = false;
    }
    if (allowed) {
      try {
        await nav.share(data);
        return;
      } catch (error) {
        // The user closed the browser's sheet: that is their answer. Any other refusal (no
        // recent tap, no share target) falls back to our own sheet.
        if ((error as { name?: string } | null)?.name === 'AbortError') return;
      }
    }
  }
  if (doc) showSheet(doc, text, link, nav);
}

function showSheet(doc: Document, text: string, link: string | null, nav: ShareNavigator | null): void {
  doc.querySelector('.host-share-sheet')?.remove();
  const t = /^zh/i.test(nav?.language ?? '') ? zh : en;

  const sheet = doc.createElement('div');
  sheet.className = 'host-share-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', t.title);
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:2147483646;display:flex;align-items:flex-end;justify-content:center;' +
    'background:rgba(0,0,0,0.45);font:15px/1.5 system-ui,sans-serif;';

  const panel = doc.createElement('div');
  panel.style.cssText =
    'box-sizing:border-box;width:100%;max-width:520px;padding:16px 16px 20px;background:#fff;color:#222;' +
    'border-radius:12px 12px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,0.25);';

  const title = doc.createElement('strong');
  title.textContent = t.title;
  title.style.cssText = 'display:block;margin-bottom:8px;font-size:16px;';

  // Shown as text (never as markup); only a web address becomes a link.
  let shown: HTMLElement;
  if (link) {
    const a = doc.createElement('a');
    a.href = link;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    shown = a;
  } else {
    shown = doc.createElement('span');
  }
  shown.className = 'host-share-text';
  shown.textContent = text;
  shown.style.cssText =
    'display:block;padding:8px 10px;border-radius:6px;background:#f3f5f8;color:#1c7f77;word-break:break-all;' +
    'user-select:all;-webkit-user-select:all;';

  const status = doc.createElement('p');
  status.className = 'host-share-status';
  status.setAttribute('role', 'status');
  status.style.cssText = 'min-height:1.5em;margin:6px 0;color:#666;font-size:13px;';

  const buttons = doc.createElement('div');
  buttons.style.cssText = 'display:flex;gap:12px;justify-content:flex-end;';
  const button = (label: string, action: string, primary: boolean) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.dataset.action = action;
    b.textContent = label;
    b.style.cssText =
      'padding:8px 20px;font:inherit;border-radius:6px;cursor:pointer;' +
      (primary
        ? 'border:0;background:#1c7f77;color:#fff;'
        : 'border:1px solid #ccc;background:#fff;color:#333;');
    return b;
  };
  const copyButton = button(t.copy, 'copy', true);
  const closeButton = button(t.close, 'close', false);
  buttons.append(copyButton, closeButton);

  const close = () => {
    sheet.remove();
    doc.removeEventListener('keydown', onKey);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close();
  };
  copyButton.addEventListener('click', () => {
    void copy(doc, nav, text, shown).then((ok) => {
      if (sheet.isConnected) status.textContent = ok ? t.copied : t.copyByHand;
    });
  });
  closeButton.addEventListener('click', close);
  sheet.addEventListener('click', (e) => {
    if (e.target === sheet) close();
  });
  doc.addEventListener('keydown', onKey);

  panel.append(title, shown, status, buttons);
  sheet.append(panel);
  doc.body.append(sheet);
  copyButton.focus();
}

/** Copies through the clipboard where the page may; else selects the text for the user. */
async function copy(
  doc: Document,
  nav: ShareNavigator | null,
  text: string,
  shown: HTMLElement,
): Promise<boolean> {
  try {
    if (typeof nav?.clipboard?.writeText === 'function') {
      await nav.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no secure context, no permission): the older way below
  }
  const selection = doc.getSelection?.();
  if (!selection) return false;
  const range = doc.createRange();
  range.selectNodeContents(shown);
  selection.removeAllRanges();
  selection.addRange(range);
  try {
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } catch {
    return false;
  }
}
