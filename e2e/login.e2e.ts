/*
 * Drives the login screen in the browser against the file's simulator, from the first agreement to
 * logging out and leaving the app. Most tests open the app, sign in through the shared session
 * helpers and then read which tabs the root page shows, comparing them with what the account's
 * permission profile should give. The tests on remembered logins also look into `localStorage` and
 * reload the page, since what a reload finds there decides which screen comes up.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSION_PROFILES } from '../simulator/permissions';
import en from '../src/generated/intl/messages_en.json';
import {
  acceptAgreement,
  demoAccount as account,
  demoAccounts as accounts,
  agreementLayer,
  fillLoginForm,
  openApp,
  signIn,
  simulatorAddress,
} from './app_session';
import { pagePerTest } from './browser';
import { freedPort } from './simulator';

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 800 } });

/**
 * Waits for the root page first, because `evaluateAll` does not wait and would give an empty list
 * while the login is still under way. The tabs come in page order, so comparing them checks their
 * order too.
 */
async function tabsShown(): Promise<string[]> {
  await ui.page.getByTestId('root-page').waitFor();
  return ui.page
    .getByTestId('root-page')
    .locator('[role=tab][data-tab]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-tab') ?? ''));
}

/**
 * A function, so that `ui.page` is read at each call and not once while the file loads.
 */
const toast = () => ui.page.getByTestId('toast').getByRole('status');

/**
 * Names and values together, one `name=value` line per entry, so one text search covers both.
 */
async function storedValues(): Promise<string> {
  return ui.page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  );
}

/**
 * The first and last tabs need no permission. A profile with '3' but neither '4' nor '1' gives
 * monitor, report, my.
 */
function expectedTabs(profile: string): string[] {
  const ids = PERMISSION_PROFILES[profile];
  return [
    'monitor',
    ...(ids.includes('4') ? ['video'] : []),
    ...(ids.includes('3') ? ['report'] : []),
    ...(ids.includes('1') ? ['manage'] : []),
    'my',
  ];
}

describe('signing in', () => {
  // Each account is paired with its username because `%s` in the title takes the first element.
  it.each(accounts.map((a) => [a.username, a] as const))(
    'as %s shows exactly the tabs its permissions allow',
    async (_n, a) => {
      await openApp(ui.page);
      await signIn(ui.page, a);
      expect(await tabsShown()).toEqual(expectedTabs(a.profile));
      expect(ui.errors).toEqual([]);
    },
  );

  // Uses no page: it pins what the accounts stand for, so the test above cannot lose a case
  // unnoticed when a profile changes.
  it('the demo accounts cover all tabs, no video and service, and a one-vehicle account', () => {
    expect(expectedTabs(account('enterprise', 'full').profile)).toEqual([
      'monitor',
      'video',
      'report',
      'manage',
      'my',
    ]);
    expect(expectedTabs(account('enterprise', 'no-video-service').profile)).toEqual([
      'monitor',
      'report',
      'my',
    ]);
    expect(account('vehicle').kind).toBe('vehicle');
  });

  it('asks for the agreement before the first sign-in and resumes the login once accepted', async () => {
    const a = account('enterprise', 'full');
    await openApp(ui.page);
    await expect.poll(() => agreementLayer(ui.page).isVisible()).toBe(true);
    // Refusing must not let the login through later: the layer has to come back when the button is
    // tapped. After accepting there is no second tap, so the tabs can only come from the login
    // that was held up.
    await agreementLayer(ui.page).getByRole('button', { name: '取消' }).click();
    await fillLoginForm(ui.page, simulatorAddress(), a.username, a.password);
    await ui.page.getByTestId('login-button').click();
    await agreementLayer(ui.page).waitFor();
    await agreementLayer(ui.page).getByRole('button', { name: '同意' }).click();
    expect(await tabsShown()).toContain('my');
  });

  it('shows the server message for a wrong password', async () => {
    const a = account('enterprise');
    await openApp(ui.page);
    await signIn(ui.page, { ...a, password: `${a.password}-wrong` });
    await expect.poll(() => toast().textContent()).toMatch(/wrong account or password/);
    expect(await ui.page.getByTestId('login-page').isVisible()).toBe(true);
  });

  it('shows login_no_connection when the server cannot be reached', async () => {
    const port = await freedPort();
    await openApp(ui.page);
    await acceptAgreement(ui.page);
    // The address is typed with a full-width colon; the field must hold the plain one afterwards.
    await fillLoginForm(ui.page, `127.0.0.1：${port}`, 'someone', 'something');
    await ui.page.getByTestId('login-button').click();
    await expect.poll(() => toast().textContent()).toBe(en.login_no_connection);
    expect(await ui.page.inputValue('input[name=server]')).toBe(`127.0.0.1:${port}`);
  });
});

describe('remembered logins', () => {
  it('signs in by itself after a reload, keeping token and password out of storage in the clear', async () => {
    const a = account('enterprise', 'no-video-service');
    await openApp(ui.page);
    const token = await signIn(ui.page, a, { remember: 'auto' });
    expect(await tabsShown()).toEqual(expectedTabs(a.profile));
    const stored = await storedValues();
    // Every string contains the empty string, so an empty token would make the next check fail for
    // the wrong reason.
    expect(token).not.toBe('');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(a.password);
    // Shows that the login was stored at all; with empty storage the two checks before it would
    // pass without proving anything.
    expect(stored).toContain('sp.accountname');

    await ui.page.reload();
    expect(await tabsShown()).toEqual(expectedTabs(a.profile));
  });

  it('a refused storage permission leaves the start picture for the form', async () => {
    const a = account('enterprise');
    await openApp(ui.page);
    await signIn(ui.page, a, { remember: 'auto' });
    await tabsShown();
    // Written before the reload, which keeps `localStorage`, so the client meets the refusal as it
    // starts.
    await ui.page.evaluate(() => localStorage.setItem('host.permission.storage', 'denied'));
    await ui.page.reload();
    await ui.page.getByTestId('login-page').waitFor();
    expect(await ui.page.inputValue('input[name=account]')).toBe(a.username);
    expect(await ui.page.getByTestId('root-page').count()).toBe(0);
  });

  it('the saved accounts page signs in with one tap and deletes a row', async () => {
    const full = account('enterprise', 'full');
    const car = account('vehicle');
    await openApp(ui.page);
    await signIn(ui.page, full, { remember: 'password' });
    await tabsShown();
    await ui.page.getByTestId('root-page').locator('[role=tab][data-tab=my]').click();
    await ui.page.getByTestId('logout-row').click();
    await ui.page.getByTestId('login-page').waitFor();
    // The second account is signed in after the first has logged out, so the list below must hold
    // both, the enterprise account first and the vehicle account second.
    await fillLoginForm(ui.page, simulatorAddress(), car.username, car.password, true);
    await ui.page.getByTestId('login-button').click();
    await tabsShown();
    await ui.page.getByTestId('root-page').locator('[role=tab][data-tab=my]').click();
    await ui.page.getByTestId('logout-row').click();

    await ui.page.getByTestId('open-account-list').click();
    const rows = ui.page.getByTestId('account-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(1).textContent()).toContain(en.login_personage);

    // Once the page has slid in, slide the first row to the left to uncover its delete button.
    await ui.page.locator('[data-route="AccountListPage"][data-motion="rest"]').waitFor();
    const box = (await rows.first().boundingBox())!;
    await ui.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await ui.page.mouse.down();
    // Starts 20 px inside the right edge and goes left in ten steps of 15 px, 150 px in all: with
    // the edge at 414 the pointer goes from 394 to 244. The steps give the row a run of moves to
    // follow, as a finger would.
    for (let i = 1; i <= 10; i++)
      await ui.page.mouse.move(box.x + box.width - 20 - i * 15, box.y + box.height / 2);
    await ui.page.mouse.up();
    await ui.page.getByTestId('account-delete').first().click();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain(car.username);

    // Nothing is typed here: the row has to bring the account's password with it.
    await rows.first().click();
    expect(await tabsShown()).toEqual(expectedTabs(car.profile));
  });

  it('logout returns to the login screen and clears the token', async () => {
    const a = account('enterprise', 'full');
    await openApp(ui.page);
    await signIn(ui.page, a, { remember: 'password' });
    await tabsShown();
    // Checked before logging out, so that the null below means the token was removed, not that it
    // was never there.
    expect(await ui.page.evaluate(() => localStorage.getItem('sp.token'))).not.toBeNull();
    await ui.page.getByTestId('root-page').locator('[role=tab][data-tab=my]').click();
    await ui.page.getByTestId('logout-row').click();
    await ui.page.getByTestId('login-page').waitFor();
    await expect.poll(() => ui.page.evaluate(() => localStorage.getItem('sp.token'))).toBeNull();
    // The remembered form stays, and the login screen does not sign in by itself.
    expect(await ui.page.inputValue('input[name=account]')).toBe(a.username);
    expect(await ui.page.getByTestId('root-page').count()).toBe(0);
  });

  it('back twice within two seconds on the root screen closes the app', async () => {
    const a = account('enterprise');
    await openApp(ui.page);
    await signIn(ui.page, a);
    await tabsShown();
    await ui.page.goBack();
    // Seeing the hint proves that the first back was handled before the second is sent. The second
    // must still follow within two seconds, so nothing slow belongs between them.
    await expect.poll(() => toast().textContent()).toBe('再按一次退出');
    await ui.page.goBack();
    await ui.page.locator('.host-closed-notice').waitFor();
  });
});
