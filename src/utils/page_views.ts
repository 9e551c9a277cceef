import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from 'react';
import type { Route, RouteTransition } from './navigator';

/** A page's view, imported when first needed. */
export interface PageView {
  draw(props: object | undefined): ReactNode;
  /** Loads the page's code (once; a failed download is tried again on the next call). */
  load(): Promise<unknown>;
  /**
   * The navigator waits for the code before the route enters, so the page draws at once; other
   * pages slide in and draw when their code has arrived.
   */
  awaited: boolean;
}

export type PageTable = Readonly<Record<string, PageView>>;

/** A page whose view `importer` imports; `awaited`: see `PageView.awaited`. */
export function lazyPage<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  { awaited = false }: { awaited?: boolean } = {},
): PageView {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    loading ??= importer().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed download may succeed later (the network came back).
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return {
    load,
    awaited,
    // An awaited page is drawn straight once loaded: the first draw of a lazy component goes through
    // `Suspense`, which holds the paint back by React's reveal throttle. A page that is not awaited
    // keeps one element type, so its state survives the arrival of its code.
    draw: (props) =>
      awaited && loaded
        ? createElement(loaded, props as P)
        : createElement(Suspense, { fallback: null }, createElement(Lazy as ComponentType<P>, props as P)),
  };
}

const installed = new Map<string, PageView>();

/** Adds pages to those routes can name (`page/three/sign_in_pages.ts` and `page_table.ts`). */
export function installPages(pages: PageTable): void {
  for (const [name, view] of Object.entries(pages)) installed.set(name, view);
}

/**
 * The route of the page `name`, opened with `args` as its props. It names the page and imports no
 * view, so a state class opens pages without depending on their views; the page is found among the
 * installed ones when the route is drawn.
 */
export function pageRoute<T = unknown>(
  name: string,
  args?: object,
  transition: RouteTransition = 'fade',
): Route<T> {
  const view = installed.get(name);
  return {
    name,
    args,
    transition,
    load: view?.awaited ? view.load : undefined,
    build: () => installed.get(name)?.draw(args) ?? null,
  };
}

/** Starts loading a page's code, so opening it later need not wait. */
export function preloadPage(name: string): void {
  void installed
    .get(name)
    ?.load()
    .catch(() => {});
}
