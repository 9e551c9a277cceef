import { type ComponentType, createElement, lazy, Suspense } from 'react';
import type { EventBus } from '../../utils/event_bus';
import type { Route } from '../../utils/navigator';

/**
 * A screen whose code is loaded apart. The navigator awaits `load` before the route enters, so the
 * page draws at once; only when it was opened without loading (tests of state classes) does it go
 * through `Suspense`, which would hold the first paint back by React's reveal throttle.
 */
function pageModule<P extends object>(importer: () => Promise<ComponentType<P>>) {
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
    element: (props: P) =>
      loaded
        ? createElement(loaded, props)
        : createElement(Suspense, { fallback: null }, createElement(Lazy as ComponentType<P>, props)),
  };
}

// State classes open these screens without importing their views, so the sign-in screen stays
// small and the state classes run under Node.
const rootPage = pageModule(
  (): Promise<ComponentType<{ eventBus: EventBus | null }>> => import('./root_page').then((m) => m.RootPage),
);
const loginPage = pageModule(() => import('./login_page').then((m) => m.LoginPage));
const accountListPage = pageModule(() => import('./account_list_page').then((m) => m.AccountListPage));

/** Loads the screens a sign-in leads to, so the tap on the login button need not wait for them. */
export function preloadSignedInPages(): void {
  void rootPage.load().catch(() => {});
}

/** The root screen in a plain page route, given the bus it listens on for tab switches. */
export function rootPageRoute(eventBus: EventBus | null): Route {
  return {
    name: 'RootPage',
    args: { eventBus },
    transition: 'plain',
    load: rootPage.load,
    build: () => rootPage.element({ eventBus }),
  };
}

/** The login screen in a plain page route (after a logout). */
export function loginPageRoute(): Route {
  return {
    name: 'LoginPage',
    transition: 'plain',
    load: loginPage.load,
    build: () => loginPage.element({}),
  };
}

/** The saved accounts screen, sliding in from the right edge like every pushed page. */
export function accountListRoute(): Route {
  return {
    name: 'AccountListPage',
    transition: 'fade',
    load: accountListPage.load,
    build: () => accountListPage.element({}),
  };
}
