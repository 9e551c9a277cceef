import type { ChannelValue } from '../src/platform/codec';
import { PlatformException } from '../src/platform/host_bridge';
import { copyableText, copyText, openSheet, type SheetLanguage, sheetLanguage } from './host_sheet';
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

const texts: Record<SheetLanguage, SheetTexts> = {
  zh: {
    title: '分享',
    copy: '复制',
    copied: '已复制',
    copyByHand: '此处不能自动复制：请选中上面的内容手动复制',
    close: '关闭',
  },
  zh_TW: {
    title: '分享',
    copy: '複製',
    copied: '已複製',
    copyByHand: '此處無法自動複製：請選取上面的內容手動複製',
    close: '關閉',
  },
  en: {
    title: 'Share',
    copy: 'Copy',
    copied: 'Copied',
    copyByHand: 'Copying is not allowed here: select the text above and copy it by hand',
    close: 'Close',
  },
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
  const t = texts[sheetLanguage(doc, nav?.language)];
  // Shown as text (never as markup); only a web address becomes a link.
  let shown: HTMLElement;
  if (link) {
    const a = doc.createElement('a');
    a.href = link;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.className = 'host-share-text';
    a.textContent = text;
    a.style.cssText = copyableText(doc, '', '').style.cssText;
    shown = a;
  } else {
    shown = copyableText(doc, 'host-share-text', text);
  }
  const sheet = openSheet(doc, {
    className: 'host-share-sheet',
    statusClassName: 'host-share-status',
    title: t.title,
    content: [shown],
    buttons: [
      {
        label: t.copy,
        action: 'copy',
        primary: true,
        onTap: () => {
          void copyText(doc, nav?.clipboard, text, shown).then((ok) => {
            if (sheet.element.isConnected) sheet.status.textContent = ok ? t.copied : t.copyByHand;
          });
        },
      },
      { label: t.close, action: 'close', onTap: () => sheet.close() },
    ],
  });
  sheet.element.querySelector<HTMLElement>('[data-action="copy"]')?.focus();
}
