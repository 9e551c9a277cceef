import { warmListReader } from '../../server/sliced_list';
import type { EventBus } from '../../utils/event_bus';
import type { Route } from '../../utils/navigator';
import { pageRoute, preloadPage } from '../../utils/page_views';

/**
 * Loads the screens a sign-in leads to, and starts the worker that reads their long lists, so the
 * tap on the login button need not wait for them.
 */
export function preloadSignedInPages(): void {
  preloadPage('RootPage');
  warmListReader();
}

/** The root screen in a plain page route, given the bus it listens on for tab switches. */
export function rootPageRoute(eventBus: EventBus | null): Route {
  return pageRoute('RootPage', { eventBus }, 'plain');
}

/** The login screen in a plain page route (after a logout). */
export function loginPageRoute(): Route {
  return pageRoute('LoginPage', undefined, 'plain');
}

/** The saved accounts screen, sliding in from the right edge like every pushed page. */
export function accountListRoute(): Route {
  return pageRoute('AccountListPage');
}
