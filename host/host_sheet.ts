import { openLayer } from './host_layers';
import { type HostLanguage, hostLanguage } from './host_texts';

/** The language a host sheet speaks: the page's, as every host view reads it. */
export type SheetLanguage = HostLanguage;
export const sheetLanguage: (doc: Document | null, browserLanguage?: string) => SheetLanguage = hostLanguage;

export interface SheetButtonSpec {
  label: string;
  /** Names the button for tests and the developer's eye. */
  action: string;
  primary?: boolean;
  /** A web address: the button is a link that opens it in a new tab. */
  href?: string;
  onTap?: () => void;
}

export interface HostSheet {
  element: HTMLElement;
  /** A line under the content for what just happened ("copied", "not heard"). */
  status: HTMLElement;
  close(): void;
}

/** The open sheet of each class, per page, so a new one replaces it properly. */
const openSheets = new WeakMap<Document, Map<string, HostSheet>>();

/**
 * A sheet over the page at its bottom edge, as a phone's system sheets are: a title, the given
 * content, a status line and a row of buttons. Only one sheet of a class is open at a time;
 * back, Escape or a tap beside the sheet closes it.
 */
export function openSheet(
  doc: Document,
  spec: {
    className: string;
    /** The status line's class; the sheet's class with "-status" by default. */
    statusClassName?: string;
    title: string;
    content: HTMLElement[];
    buttons: SheetButtonSpec[];
    onClose?: () => void;
  },
): HostSheet {
  let open = openSheets.get(doc);
  if (!open) {
    open = new Map();
    openSheets.set(doc, open);
  }
  open.get(spec.className)?.close();
  doc.querySelector(`.${spec.className}`)?.remove();
  const sheet = doc.createElement('div');
  sheet.className = spec.className;
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', spec.title);
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:2147483646;display:flex;align-items:flex-end;justify-content:center;' +
    'background:rgba(0,0,0,0.45);font:15px/1.5 system-ui,sans-serif;';

  const panel = doc.createElement('div');
  panel.style.cssText =
    'box-sizing:border-box;width:100%;max-width:520px;padding:16px 16px 20px;background:#fff;color:#222;' +
    'border-radius:12px 12px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,0.25);';

  const title = doc.createElement('strong');
  title.textContent = spec.title;
  title.style.cssText = 'display:block;margin-bottom:8px;font-size:16px;';

  const status = doc.createElement('p');
  status.className = spec.statusClassName ?? `${spec.className}-status`;
  status.setAttribute('role', 'status');
  status.style.cssText = 'min-height:1.5em;margin:6px 0;color:#666;font-size:13px;';

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    if (open.get(spec.className) === result) open.delete(spec.className);
    sheet.remove();
    leaveLayers();
    spec.onClose?.();
  };

  const row = doc.createElement('div');
  row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end;flex-wrap:wrap;';
  for (const b of spec.buttons) {
    const el = doc.createElement(b.href ? 'a' : 'button');
    if (el instanceof HTMLAnchorElement) {
      el.href = b.href ?? '';
      el.target = '_blank';
      el.rel = 'noopener noreferrer';
    } else (el as HTMLButtonElement).type = 'button';
    el.dataset.action = b.action;
    el.textContent = b.label;
    el.style.cssText =
      'padding:8px 20px;font:inherit;border-radius:6px;cursor:pointer;text-decoration:none;' +
      (b.primary
        ? 'border:0;background:#1c7f77;color:#fff;'
        : 'border:1px solid #ccc;background:#fff;color:#333;');
    if (b.onTap) el.addEventListener('click', b.onTap);
    row.append(el);
  }

  sheet.addEventListener('click', (e) => {
    if (e.target === sheet) close();
  });
  panel.append(title, ...spec.content, status, row);
  sheet.append(panel);
  doc.body.append(sheet);
  const leaveLayers = openLayer(doc, close, sheet);
  const result: HostSheet = { element: sheet, status, close };
  open.set(spec.className, result);
  return result;
}

/** Text shown as it is (never as markup), selectable at once, for the user to read or copy. */
export function copyableText(doc: Document, className: string, text: string): HTMLElement {
  const shown = doc.createElement('span');
  shown.className = className;
  shown.textContent = text;
  shown.style.cssText =
    'display:block;padding:8px 10px;border-radius:6px;background:#f3f5f8;color:#1c7f77;word-break:break-all;' +
    'user-select:all;-webkit-user-select:all;';
  return shown;
}

/** Copies through the clipboard where the page may; else selects the shown text and copies that. */
export async function copyText(
  doc: Document,
  clipboard: Pick<Clipboard, 'writeText'> | null | undefined,
  text: string,
  shown: HTMLElement,
): Promise<boolean> {
  try {
    if (typeof clipboard?.writeText === 'function') {
      await clipboard.writeText(text);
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
