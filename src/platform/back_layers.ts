// One stack of layers over the page, newest on top: the host's sheets and viewers and the client's
// drawers, panels, sheets, pickers and dialogs alike. The back step (the browser's back button, which
// a phone host turns its back key into) and Escape close the top layer that can be seen, and go no
// further; with none open they go on to the page's own back (the client hands it in), and only when
// that has nothing to do either do they reach the browser.
//
// A layer with a focus part takes the focus as it opens, keeps Tab inside while it is on top, and
// gives the focus back to where it was when it leaves.

export interface BackLayer {
  /** Takes the layer away. */
  close(): void;
  /**
   * Where the layer is drawn. While that is not shown (hidden, gone, or in an inert part of the page
   * such as a covered page or a hidden tab) the back step passes the layer by. None: always shown.
   */
  element?: () => Element | null;
  /** The part that holds the focus while the layer is open. */
  focus?: () => HTMLElement | null;
}

/** What the back step does when no layer is open: true when it did something. */
export interface PageBack {
  back(): boolean;
  /** Whether a back step now would do something. */
  pending(): boolean;
}

interface Entry {
  layer: BackLayer;
  /** Where the focus was when the layer opened. */
  opener: Element | null;
}

interface PageLayers {
  entries: Entry[];
  page: PageBack | null;
  /** A step back of our own is on its way, off a guard entry that had nothing left to guard. */
  unwinding: boolean;
  /** A check of the guard entry is due in the next task. */
  settleDue: boolean;
}

const pages = new WeakMap<Window, PageLayers>();

/** The state a guard entry of the history carries. */
const guardState = { velmoraBack: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { velmoraBack?: unknown }).velmoraBack === true
  );
}

/** Shown: in the page, laid out, and not inside an inert part. */
export function isShown(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert]') !== null) return false;
  return typeof el.checkVisibility !== 'function' || el.checkVisibility();
}

function reachable(entry: Entry): boolean {
  const find = entry.layer.element;
  if (!find) return true;
  const el = find();
  return el !== null && isShown(el);
}

function topEntry(page: PageLayers): Entry | undefined {
  return page.entries.findLast(reachable);
}

const focusableSelector = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The controls inside `root` that Tab stops at, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => el.tabIndex >= 0 && isShown(el),
  );
}

function pageOf(win: Window): PageLayers {
  let page = pages.get(win);
  if (page) return page;
  const made: PageLayers = { entries: [], page: null, unwinding: false, settleDue: false };
  pages.set(win, made);
  page = made;

  const step = (e: Event): boolean => {
    const top = topEntry(made);
    if (top) {
      // Before anyone else's listeners (capture), and instead of them.
      e.stopImmediatePropagation();
      made.entries.splice(made.entries.indexOf(top), 1);
      top.layer.close();
      return true;
    }
    if (made.page?.back()) {
      e.stopImmediatePropagation();
      return true;
    }
    return false;
  };
  win.addEventListener(
    'popstate',
    (e) => {
      if (made.unwinding) {
        // Our own step off a spent guard entry, not the user's: nothing closes. Whatever opened
        // meanwhile gets its entry back.
        made.unwinding = false;
        e.stopImmediatePropagation();
        if (pending(made)) win.history.pushState(guardState, '');
        return;
      }
      // The step took the guard entry: one is put back while back has more to do, so the page
      // keeps its history for the next back.
      if (step(e) && pending(made)) win.history.pushState(guardState, '');
    },
    true,
  );
  win.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape' && !e.isComposing && !e.repeat) {
        if (step(e)) e.preventDefault();
      } else if (e.key === 'Tab') keepFocusInside(made, e);
    },
    true,
  );
  return made;
}

function pending(page: PageLayers): boolean {
  return topEntry(page) !== undefined || page.page?.pending() === true;
}

/**
 * Tab and Shift+Tab go round the controls of the top layer that holds the focus, also while a
 * layer that holds none is open over it (a list of matches inside a drawer).
 */
function keepFocusInside(page: PageLayers, e: KeyboardEvent): void {
  let box: HTMLElement | null | undefined;
  for (let i = page.entries.length - 1; i >= 0 && !box; i--)
    if (reachable(page.entries[i])) box = page.entries[i].layer.focus?.();
  if (!box) return;
  const stops = tabStops(box);
  const active = box.ownerDocument.activeElement;
  const inside = active !== null && box.contains(active);
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = box;
  else if (!inside || active === box) next = e.shiftKey ? stops.at(-1) : stops[0];
  else if (e.shiftKey && active === stops[0]) next = stops.at(-1);
  else if (!e.shiftKey && active === stops.at(-1)) next = stops[0];
  if (!next) return;
  e.preventDefault();
  takeFocus(next);
}

function takeFocus(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/**
 * Listens for the back step, Escape and Tab in a page. The web host does it as it starts, so that
 * it hears them before the client does; the client does it too, for a host of its own.
 */
export function watchBack(win: Window): void {
  pageOf(win);
}

/** What the back step does in this page once no layer is open; null: nothing. */
export function setPageBack(win: Window, page: PageBack | null): void {
  pageOf(win).page = page;
}

/**
 * Keeps one entry of the history ahead of the page, so that the browser's back comes to the page
 * as a step instead of leaving it.
 */
export function armBack(win: Window): void {
  pageOf(win);
  const history = win.history;
  if (!history || isGuard(history.state)) return;
  history.pushState(guardState, '');
}

/**
 * Takes the guard entry back off the history once back has nothing left to do there (a layer
 * closed by its own button, a page popped by its own arrow), so that the next back does the one
 * thing left, leaving, instead of spending itself on the entry. Checked in the next task, after a
 * layer that opens in place of the one closing.
 */
export function settleBack(win: Window): void {
  const page = pageOf(win);
  if (page.settleDue) return;
  page.settleDue = true;
  setTimeout(() => {
    page.settleDue = false;
    const history = win.history;
    if (!history || page.unwinding || !isGuard(history.state) || history.length < 2 || pending(page)) return;
    page.unwinding = true;
    history.back();
  }, 0);
}

/**
 * Puts a layer on top: the back step and Escape call `close` while it is the top one shown. `close`
 * must take the layer away; the returned function takes it off the stack (as it closes by other
 * means, or is unmounted), gives the focus back, and may be called more than once. `opener` is where
 * the focus goes back to; by default where it is now.
 */
export function openBackLayer(
  win: Window,
  layer: BackLayer,
  opener: Element | null = win.document.activeElement,
): () => void {
  const page = pageOf(win);
  // Opened from a layer that has just closed (a list's row that opens a panel): the focus goes back
  // where that one's would have.
  if (handedOn && (opener === null || opener === win.document.body || !isShown(opener))) opener = handedOn;
  const entry: Entry = { layer, opener };
  page.entries.push(entry);
  armBack(win);
  const box = layer.focus?.();
  if (box && topEntry(page) === entry && !box.contains(win.document.activeElement)) takeFocus(box);
  let open = true;
  return () => {
    const i = page.entries.indexOf(entry);
    if (i >= 0) page.entries.splice(i, 1);
    if (!open) return;
    open = false;
    settleBack(win);
    handOn(entry.opener);
    if (layer.focus) giveFocusBack(win.document, entry, layer.focus());
  };
}

/** The opener of a layer closed in this turn, for one opened in its place. */
let handedOn: Element | null = null;

function handOn(opener: Element | null): void {
  handedOn = opener;
  queueMicrotask(() => {
    if (handedOn === opener) handedOn = null;
  });
}

/** Back to the opener, unless the focus has meanwhile gone somewhere else on purpose. */
function giveFocusBack(doc: Document, entry: Entry, box: HTMLElement | null): void {
  const opener = entry.opener as HTMLElement | null;
  if (!opener || typeof opener.focus !== 'function') return;
  // On a phone, the focus back in a text field would bring its keyboard up unasked.
  if (typesText(opener) && doc.defaultView?.matchMedia?.('(pointer: coarse)').matches) return;
  const stray = () => {
    const active = doc.activeElement;
    return active === null || active === doc.body || !active.isConnected || (box?.contains(active) ?? false);
  };
  if (!stray()) return;
  const back = () => {
    if (opener.isConnected && stray()) opener.focus({ preventScroll: true });
  };
  back();
  // The part it sits in may still be inert in this turn (the page under a closing dialog).
  if (doc.activeElement !== opener) setTimeout(back, 0);
}

/** A field that types text: the focus there brings a phone's on-screen keyboard up. */
export function typesText(el: HTMLElement): boolean {
  if (el.isContentEditable || el.tagName === 'TEXTAREA') return true;
  if (el.tagName !== 'INPUT') return false;
  const type = (el as HTMLInputElement).type;
  return !['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit'].includes(
    type,
  );
}
