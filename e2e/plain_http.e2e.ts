import { describe, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { acceptAgreement, demoAccount } from './app_session';
import { pagePerTest } from './browser';
import { storeMessages } from './message_store';
import { simulatorPort } from './simulator';

// The app as served from a real server's address over plain http: a name other than localhost, so
// the page is not a secure origin and has neither WebCrypto nor the origin-private file system.
const hostName = 'fleet.test';
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } }, [
  `--host-resolver-rules=MAP ${hostName} 127.0.0.1`,
]);
const address = () => `${hostName}:${simulatorPort()}`;

async function openPlainHttp(): Promise<void> {
  await ui.page.goto(`http://${address()}/`);
  await ui.page.getByTestId('login-page').waitFor();
  expect(
    await ui.page.evaluate(() => [isSecureContext, typeof crypto.subtle, typeof navigator.storage]),
  ).toEqual([false, 'undefined', 'undefined']);
}

/** Stores the given messages (none: only reads) for an account whose id is no plain name, and reads the table. */
const storeAndRead = (texts: string[]) => storeMessages(ui.page, texts, '调度@a');

describe('on a plain-http page', () => {
  it('remembers the password and the saved account across a reload, never in the clear', async () => {
    const a = demoAccount('enterprise', 'full');
    await openPlainHttp();
    await acceptAgreement(ui.page);
    await ui.page.fill('input[name=server]', address());
    await ui.page.fill('input[name=account]', a.username);
    await ui.page.fill('input[name=password]', a.password);
    await ui.page.getByTestId('remember-password').getByText(en.login_forword_password).click();
    const reply = ui.page.waitForResponse((r) => r.url().includes('/video/user/login'));
    await ui.page.getByTestId('login-button').click();
    const token = ((await (await reply).json()) as { data?: { token?: string } }).data?.token ?? '';
    await ui.page.getByTestId('root-page').waitFor();
    expect(token).not.toBe('');
    // The password is sealed first (the key store opens at its first secret, which takes its
    // time on a busy machine), then written.
    await expect
      .poll(() => ui.page.evaluate(() => localStorage.getItem('sp.accountpwd')), { timeout: 10_000 })
      .not.toBeNull();
    const stored = await ui.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(a.password);
    expect(stored).not.toContain(token);

    await ui.page.reload();
    await ui.page.getByTestId('login-page').waitFor();
    expect(await ui.page.inputValue('input[name=account]')).toBe(a.username);
    expect(await ui.page.inputValue('input[name=password]')).toBe(a.password);
    await ui.page.getByTestId('open-account-list').click();
    await expect.poll(() => ui.page.getByTestId('account-row').count()).toBe(1);
    expect(ui.errors).toEqual([]);
  });

  it('keeps stored messages in IndexedDB across a reload', async () => {
    await openPlainHttp();
    await ui.page.waitForFunction(() => 'velmoraDatabase' in window);
    const news = [`{"alarmtype":"alarm","name":"O'Neil \\"A\\""}`, '{"alarmtype":"alarm","name":"第二条"}'];
    expect(await storeAndRead(news)).toHaveLength(2);

    await ui.page.reload();
    await ui.page.waitForFunction(() => 'velmoraDatabase' in window);
    expect(await storeAndRead([])).toEqual([
      { id: 2, name: news[1] },
      { id: 1, name: news[0] },
    ]);
    const databases = await ui.page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    expect(databases).toContain('velmora-messages');
    expect(ui.errors).toEqual([]);
  });
});
