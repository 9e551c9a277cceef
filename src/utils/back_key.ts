// The phone's back key in the client. The browser's back (which a phone host turns its back key
// into) and Escape go first to the page's one stack of layers (`platform/back_layers.ts`), where the
// client's drawers, panels, sheets and dialogs sit with the host's own; with none open, the page on
// top handles it (a page that would lose something asks first, the root screen asks again before
// the app closes), else it is popped.

import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';
import { armBack, openBackLayer, setPageBack, settleBack, watchBack } from '../platform/back_layers';
import { Navigator } from './navigator';

/** The key of the route a view is drawn in; the navigator's view provides it. */
export const RouteKeyContext = createContext<number | null>(null);

/** The back handlers of the routes that have one, by route key; the newest counts. */
const pageHandlers = new Map<number, (() => void)[]>();

function topHandler(): (() => void) | undefined {
  const key = Navigator.topKey;
  return key === undefined ? undefined : pageHandlers.get(key)?.at(-1);
}

/** The back step once no layer is open: the top page's handler, else a pop. */
export function pageBack(): boolean {
  const handler = topHandler();
  if (handler) {
    handler();
    return true;
  }
  if (!Navigator.canPop()) return false;
  Navigator.pop();
  return true;
}

function win(): Window | null {
  return typeof window === 'undefined' ? null : window;
}

/**
 * Takes the back step and Escape in a page for the client; returns the function that stops it.
 * Whenever back has something to do, an entry of the history is kept ahead of the page, so that the
 * browser never leaves the app by itself; once it has nothing, the entry goes, so that one back
 * leaves.
 */
export function installBackKey(page: Window): () => void {
  watchBack(page);
  setPageBack(page, { back: pageBack, pending: () => topHandler() !== undefined || Navigator.canPop() });
  // A pop by the page's own arrow down to a root with nothing for back to do takes the entry away
  // again, as does a start on an entry left from before a reload.
  const sync = () => (Navigator.canPop() ? armBack(page) : settleBack(page));
  const off = Navigator.addListener(sync);
  sync();
  return () => {
    off();
    setPageBack(page, null);
  };
}

/**
 * What the back key does on the page this view is drawn in, while it is the top page and no layer
 * is open over it: in place of the pop.
 */
export function useBackHandler(handler: () => void): void {
  const key = useContext(RouteKeyContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (key === null) return;
    const h = () => latest.current();
    const list = pageHandlers.get(key) ?? [];
    list.push(h);
    pageHandlers.set(key, list);
    const w = win();
    if (w) armBack(w);
    return () => {
      const now = pageHandlers.get(key);
      if (!now) return;
      const i = now.indexOf(h);
      if (i >= 0) now.splice(i, 1);
      if (now.length === 0) pageHandlers.delete(key);
      if (w) settleBack(w);
    };
  }, [key]);
}

export interface BackLayerParts {
  /** Where the layer is drawn: while it is hidden or covered, the back key passes it by. */
  element: RefObject<Element | null>;
  /** The part that takes the focus while it is open and gives it back when it closes. */
  focus?: RefObject<HTMLElement | null>;
}

/**
 * Makes what a view draws a layer of the back key while `open`: back and Escape call `close` while
 * it is the top layer shown. `close` must take the layer away.
 */
export function useBackLayer(open: boolean, close: () => void, parts: BackLayerParts): void {
  const latest = useRef({ close, parts });
  latest.current = { close, parts };
  // Where the focus is as the layer opens, taken while drawing: by the time effects run, the page
  // under a dialog is inert and has let go of its focus.
  const opener = useRef<Element | null>(null);
  const wasOpen = useRef(false);
  if (open && !wasOpen.current)
    opener.current = typeof document === 'undefined' ? null : document.activeElement;
  wasOpen.current = open;
  useEffect(() => {
    const w = win();
    if (!open || !w) return;
    const withFocus = latest.current.parts.focus !== undefined;
    return openBackLayer(
      w,
      {
        close: () => latest.current.close(),
        element: () => latest.current.parts.element.current,
        focus: withFocus ? () => latest.current.parts.focus?.current ?? null : undefined,
      },
      opener.current,
    );
  }, [open]);
}
