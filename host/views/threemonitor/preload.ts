// The map library's warm-up, apart from the map view's code, so the page can start it early while
// the view itself loads when first used.

/** The map library and the view's MapLibre drawing, loaded once. */
export const mapLibrary = () => import('./maplibre_surface');

/**
 * Loads the map library, and a map off screen, once the first screen has painted and the browser
 * is idle (the user is on the sign-in screen), so the monitoring tab's map need not wait for them
 * after the login tap; `alsoLoad` (the map view's own code) loads then too.
 */
export function preloadMapLibrary(
  win: Window & typeof globalThis = window,
  alsoLoad: () => Promise<unknown> = async () => {},
): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const idle = win.requestIdleCallback ?? ((cb: () => void) => win.setTimeout(cb, 200));
    idle(
      () => {
        void mapLibrary()
          .then((m) => m.prewarmMapLibrary(win.document))
          .catch(() => {});
        alsoLoad().catch(() => {});
      },
      { timeout: 2000 },
    );
  };
  const painted = () =>
    win.performance?.getEntriesByType?.('paint').some((e) => e.name === 'first-contentful-paint') ?? false;
  if (painted() || typeof win.PerformanceObserver !== 'function') {
    win.setTimeout(start, 0);
    return;
  }
  const observer = new win.PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    start();
  });
  observer.observe({ type: 'paint', buffered: true });
  // A page that never paints content (it failed to start) does not need the map either, but a
  // browser that does not report paints still gets it.
  win.setTimeout(start, 5000);
}
