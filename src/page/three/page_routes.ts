import { createElement, lazy, Suspense } from 'react';
import type { EventBus } from '../../utils/event_bus';
import type { Route } from '../../utils/navigator';

// State classes open these screens without importing their views: each view loads when it is first
// shown, so the sign-in screen stays small and the state classes run under Node.
const RootPageView = lazy(() => import('./root_page').then((m) => ({ default: m.RootPage })));
const LoginPageView = lazy(() => import('./login_page').then((m) => ({ default: m.LoginPage })));
const AccountListPageView = lazy(() =>
  import('./account_list_page').then((m) => ({ default: m.AccountListPage })),
);

/** The root screen in a plain page route, given the bus it listens on for tab switches. */
export function rootPageRoute(eventBus: EventBus | null): Route {
  return {
    name: 'RootPage',
    args: { eventBus },
    transition: 'plain',
    build: () => createElement(Suspense, { fallback: null }, createElement(RootPageView, { eventBus })),
  };
}

/** The login screen in a plain page route (after a logout). */
export function loginPageRoute(): Route {
  return {
    name: 'LoginPage',
    transition: 'plain',
    build: () => createElement(Suspense, { fallback: null }, createElement(LoginPageView)),
  };
}

/** The saved accounts screen, sliding in from the right edge like every pushed page. */
export function accountListRoute(): Route {
  return {
    name: 'AccountListPage',
    transition: 'fade',
    build: () => createElement(Suspense, { fallback: null }, createElement(AccountListPageView)),
  };
}
