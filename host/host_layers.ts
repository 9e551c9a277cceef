// The host's sheets and viewers over the page (share and navigation sheets, photo and file viewers,
// the code scanner). They go on the page's one stack of layers, with the client's own drawers,
// sheets and dialogs, newest on top: the system back (the browser's back button) and Escape close
// the top one and go no further, as a phone's back key closes a native dialog before the app sees
// it; with none open they reach the client's page.

import { openBackLayer, watchBack } from '../src/platform/back_layers';

/**
 * Listens for the back step and Escape in a page; the web host does it as it starts, so that it
 * hears them before the client does.
 */
export function watchBackForLayers(win: Window): void {
  watchBack(win);
}

/**
 * Puts a layer on top: back or Escape call `close` while it is the top one. `close` must take the
 * layer away; the returned function takes it off the stack when it closes by other means (its own
 * button), and may be called more than once. A layer drawn as `element` takes the focus while it is
 * open and gives it back when it goes.
 */
export function openLayer(doc: Document, close: () => void, element?: HTMLElement): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  return openBackLayer(win, element ? { close, element: () => element, focus: () => element } : { close });
}

/** How each element shown by `showLayer` closes. */
const closers = new WeakMap<Element, () => void>();

/**
 * Shows an element over the page as a layer, in place of an open one of the same class; back,
 * Escape and the returned function close it.
 */
export function showLayer(doc: Document, element: HTMLElement): () => void {
  for (const old of doc.querySelectorAll(`.${element.className}`))
    (closers.get(old) ?? (() => old.remove()))();
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    element.remove();
    leave();
  };
  closers.set(element, close);
  if (element.getAttribute('role') === 'dialog') element.setAttribute('aria-modal', 'true');
  doc.body.append(element);
  const leave = openLayer(doc, close, element);
  return close;
}
