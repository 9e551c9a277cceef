import type { Page } from 'playwright-core';
import { type AccountKind, type DemoAccount, loadDemoAccounts } from '../simulator/accounts';
import en from '../src/generated/intl/messages_en.json';
import { simulatorPort, simulatorUrl } from './simulator';

// Signing in through the app's own screens, against the file's simulator, as a user would.

/** The built-in demo accounts, as the file's simulator has them whatever SIM_DEMO_* says. */
export const demoAccounts = loadDemoAccounts({ env: {} });

/** The first demo account of a kind, and of a permission profile when one is named. */
export function demoAccount(kind: AccountKind, profile?: string): DemoAccount {
  const found = demoAccounts.find((a) => a.kind === kind && (profile === undefined || a.profile === profile));
  if (!found) throw new Error(`no demo ${kind} account${profile ? ` with ${profile}` : ''}`);
  return found;
}

/** What a user types in the server field to reach the file's simulator. */
export const simulatorAddress = () => `127.0.0.1:${simulatorPort()}`;

/** Opens the app on its login screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(simulatorUrl());
  await page.getByTestId('login-page').waitFor();
}

export const agreementLayer = (page: Page) => page.getByTestId('xieyi-layer');

export async function acceptAgreement(page: Page): Promise<void> {
  await agreementLayer(page).getByRole('button', { name: '同意' }).click();
  await agreementLayer(page).waitFor({ state: 'detached' });
}

export async function fillLoginForm(
  page: Page,
  server: string,
  name: string,
  pwd: string,
  personal = false,
): Promise<void> {
  if (personal) await page.getByRole('tab', { name: en.login_personage }).click();
  await page.fill('input[name=server]', server);
  await page.fill('input[name=account]', name);
  await page.fill('input[name=password]', pwd);
}

export interface SignInOptions {
  /** The server field; the file's simulator when left out. */
  server?: string;
  /** Tick "remember password" or "automatic login" before signing in. */
  remember?: 'password' | 'auto';
}

/**
 * Signs in through the login form of a freshly opened app, answering the agreement first, and
 * gives the session token of the server's reply ('' when it refused). A vehicle account signs in
 * on the personal tab.
 */
export async function signIn(
  page: Page,
  account: Pick<DemoAccount, 'username' | 'password' | 'kind'>,
  opts: SignInOptions = {},
): Promise<string> {
  await acceptAgreement(page);
  await fillLoginForm(
    page,
    opts.server ?? simulatorAddress(),
    account.username,
    account.password,
    account.kind === 'vehicle',
  );
  if (opts.remember === 'password')
    await page.getByTestId('remember-password').getByText(en.login_forword_password).click();
  if (opts.remember === 'auto')
    await page.getByTestId('automatic-login').getByText(en.login_automatic_login).click();
  const reply = page.waitForResponse((r) => r.url().includes('/video/user/login'));
  await page.getByTestId('login-button').click();
  const body = (await (await reply).json()) as { data?: { token?: string } };
  return body.data?.token ?? '';
}

/** Opens the app and signs in, ending on the monitoring tab. */
export async function signInToMonitor(
  page: Page,
  account: Pick<DemoAccount, 'username' | 'password' | 'kind'>,
): Promise<void> {
  await openApp(page);
  await signIn(page, account);
  await page.getByTestId('monitor-page').waitFor();
}
