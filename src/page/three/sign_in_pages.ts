import { lazyPage, type PageTable } from '../../utils/page_views';

/**
 * The pages before and at the sign-in, which the app's entry installs (the pages behind the sign-in
 * are in `page_table.ts`). They are awaited before they enter, so they draw at once.
 */
export const signInPages: PageTable = {
  LoginPage: lazyPage(() => import('./login_page').then((m) => m.LoginPage), { awaited: true }),
  AccountListPage: lazyPage(() => import('./account_list_page').then((m) => m.AccountListPage), {
    awaited: true,
  }),
  RootPage: lazyPage(() => import('./root_page').then((m) => m.RootPage), { awaited: true }),
};
