/*
 * Checks how pages installed by name are routed, loaded and drawn by the navigator. The cases hold
 * back or fail a page's import by hand, then look at the top route, the drawn text and the number
 * of imports. A page that enters before its code is set against one whose route waits for it.
 * `mounts` is shared by the cases and emptied before each.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack } from './navigator';
import { NavigatorView } from './navigator_view';
import { installPages, lazyPage, pageRoute, preloadPage } from './page_views';

/** Where `Counter` notes each mount. */
let mounts: string[] = [];

/** A page that notes each mount and keeps a counter of its own. */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setTaps((t) => t + 1)}>
      {`${label} ${taps}`}
    </button>
  );
}

/**
 * The promise executor runs at once, so `resolve` is set before the function returns; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  mounts = [];
});
// Each case installs its own page under the same name, over the app's pages.
afterEach(cleanup);

describe('pages opened by name', () => {
  it('a route names its page and carries its props', () => {
    installPages({ Counter: lazyPage(async () => Counter) });
    expect(pageRoute('Counter', { label: 'a' })).toMatchObject({
      name: 'Counter',
      args: { label: 'a' },
      transition: 'fade',
    });
    expect(pageRoute('Counter', undefined, 'plain').transition).toBe('plain');
  });

  it('a page that is not awaited enters at once and keeps its state when its code arrives', async () => {
    const code = deferred<typeof Counter>();
    installPages({ Counter: lazyPage(() => code.promise) });
    const nav = new NavigatorStack();
    void nav.push(pageRoute('Counter', { label: 'page' }));
    expect(nav.top?.name).toBe('Counter');
    // Without a `load` on the route there is nothing for the navigator to wait for, so the route
    // is on top while the import is still pending.
    expect(nav.top?.load).toBeUndefined();
    render(<NavigatorView navigator={nav} />);
    await act(async () => code.resolve(Counter));
    const button = await screen.findByText('page 0');
    await act(async () => button.click());
    // A redraw of the stack draws the same page, not a fresh one.
    void nav.push({ name: 'over', opaque: false, build: () => null });
    await act(async () => {});
    // The tap raised the counter from 0 to 1. A page mounted afresh by the redraw would show 0
    // again and add a second entry to `mounts`.
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(mounts).toEqual(['page']);
  });

  it('an awaited page enters once its code has loaded and draws at once', async () => {
    const code = deferred<typeof Counter>();
    const importer = vi.fn(() => code.promise);
    installPages({ Counter: lazyPage(importer, { awaited: true }) });
    const nav = new NavigatorStack();
    render(<NavigatorView navigator={nav} />);
    void nav.push(pageRoute('Counter', { label: 'root' }));
    await act(async () => {});
    // The import is still pending, so the pushed route has not entered the stack yet.
    expect(nav.depth).toBe(0);
    await act(async () => code.resolve(Counter));
    expect(nav.top?.name).toBe('Counter');
    // Drawn in the same pass as the route entered: no loading fallback in between.
    expect(screen.getByText('root 0')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('preloading fetches the code once, and a failed download is tried again', async () => {
    const importer = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const page = lazyPage(importer, { awaited: true });
    installPages({ Counter: page });
    preloadPage('Counter');
    // The rejection has to be handled before the next `load`, as its handler clears the kept
    // promise. Without this turn the next call could get the same rejected promise back.
    await new Promise((r) => setTimeout(r, 0));
    expect(importer).toHaveBeenCalledTimes(1);
    await expect(page.load()).resolves.toBeTypeOf('function');
    await page.load();
    // One failed import and one that succeeded; the last `load` reuses the kept promise and
    // imports nothing.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
