// The host's sheets and viewers over the page (share and navigation sheets, photo and file viewers,
// the code scanner), newest on top. The system back (the browser's back button) and Escape close
// the top one and go no further, as a phone's back key closes a native dialog before the app sees
// it; with none open they reach the client as before.

interface Layer {
  close: () => void;
}

const stacks = new WeakMap<Window, Layer[]>();

function stackOf(win: Window): Layer[] {
  let stack = stacks.get(win);
  if (stack) return stack;
  stack = [];
  stacks.set(win, stack);
  const layers = stack;
  const closeTop = (e: Event): boolean => {
    const top = layers.at(-1);
    if (!top) return false;
    // Before the client's own listeners (capture), and instead of them.
    e.stopImmediatePropagation();
    layers.pop();
    top.close();
    return true;
  };
  win.addEventListener(
    'popstate',
    (e) => {
      // The back step was taken: the entry it left is put back, so the page keeps its history
      // for the next back.
      if (closeTop(e)) win.history.pushState(win.history.state, '');
    },
    true,
  );
  win.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape' && closeTop(e)) e.preventDefault();
    },
    true,
  );
  return stack;
}

/**
 * Listens for the back step and Escape in a page; the web host does it as it starts, so that it
 * hears them before the client does.
 */
export function watchBackForLayers(win: Window): void {
  stackOf(win);
}

/**
 * Puts a layer on top: back or Escape call `close` while it is the top one. `close` must take the
 * layer away; the returned function takes it off the stack when it closes by other means (its own
 * button), and may be called more than once.
 */
export function openLayer(doc: Document, close: () => void): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  const stack = stackOf(win);
  const layer: Layer = { close };
  stack.push(layer);
  return () => {
    const i = stack.indexOf(layer);
    if (i >= 0) stack.splice(i, 1);
  };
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
  const leave = openLayer(doc, close);
  closers.set(element, close);
  doc.body.append(element);
  return close;
}
