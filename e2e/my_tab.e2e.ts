/*
 * Drives the app through the page that `ui` holds and checks it against the simulator, which `api`
 * and `tokenOf` ask directly over HTTP without going through the browser. Many expected texts come
 * from the generated message files, so a reworded message changes the expectation too. Toasts, the
 * countdown and the map follow a click with some delay, hence the many polls. The password test
 * changes an account kept by the simulator, so it also has to put the old password back.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import zh from '../src/generated/intl/messages_zh.json';
import { demoAccount, openApp, signIn, signInToMonitor, simulatorAddress } from './app_session';
import { pagePerTest } from './browser';
import { simulatorUrl } from './simulator';

// The "my" tab in Chromium against the file's simulator: the refresh interval drives the monitoring
// countdown, the bubble settings decide what the map bubble and the vehicle panel show, a changed
// password is the one the next sign-in needs, and the language switches the tab bar and the map.

type Rec = Record<string, unknown>;

/**
 * The tests start from Chinese: they compare toasts with `zh`, and the language test expects a
 * Chinese tab bar before it switches anything.
 */
const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 414, height: 800 } });
const demo = demoAccount('enterprise', 'full');
/**
 * A function, so `ui.page` is read at each call and not once when the file loads.
 */
const toast = () => ui.page.getByTestId('toast').getByRole('status');

async function api(path: string, query: Record<string, string>, token = ''): Promise<Rec> {
  // The token travels both in the query and in the header. All parameters go in the URL, and the
  // POST has no body.
  const reply = await fetch(`${simulatorUrl()}/video/${path}?${new URLSearchParams({ token, ...query })}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  return (await reply.json()) as Rec;
}

async function tokenOf(username: string, password: string): Promise<string> {
  const reply = await api('user/login', { username, password, type: '0' });
  // A reply without a token gives an empty string instead of throwing. The password test relies on
  // this to tell whether a password works.
  return String((reply.data as Rec | undefined)?.token ?? '');
}

const tab = (page: Page, name: string) =>
  page.getByTestId('root-page').locator(`[role=tab][data-tab=${name}]`);

/** A vehicle of the account that has a position, picked through the tab's search. */
async function pickVehicle(page: Page): Promise<Rec> {
  const token = await tokenOf(demo.username, demo.password);
  const all = (await api('monitor/loadUserAllVehicle', {}, token)).data as Rec[];
  // A missing latitude becomes NaN and a null one 0, so neither passes the comparison.
  const car = all.find((v) => Number(v.lat) > 0)!;
  await page.fill('input[name=vehicle-search]', String(car.vehicle_name));
  await page
    .getByTestId('search-results')
    .getByText(String(car.vehicle_name), { exact: false })
    .first()
    .click();
  // The loose match above also finds longer names that contain this one, so the panel's name is
  // what proves the right vehicle was picked.
  await expect
    .poll(() => page.getByTestId('panel-name').textContent(), { timeout: 15_000 })
    .toBe(car.vehicle_name);
  // Callers go on to read the bubble's rows, so the bubble has to be on the map before this
  // returns.
  await page.locator('.threemonitor-bubble-title').waitFor();
  return car;
}

it('a refresh interval set on the tab drives the countdown, and a bubble field turned off leaves the map bubble and the panel', {
  timeout: 120_000,
}, async () => {
  await signInToMonitor(ui.page, demo);
  await expect
    .poll(() => ui.page.getByTestId('countdown').inputValue(), { timeout: 15_000 })
    .toMatch(/^\d+s$/);

  await tab(ui.page, 'my').click();
  const field = ui.page.getByTestId('refresh-field');
  // 3 is below what the field accepts. Filling leaves the focus in the field; the click on the
  // header takes it away, after which the toast appears and the field reads 10.
  await field.fill('3');
  await ui.page.getByTestId('my-header').click();
  await expect.poll(() => toast().textContent()).toBe(zh.refresh_small_time1);
  expect(await field.inputValue()).toBe('10');
  await tab(ui.page, 'monitor').click();
  // parseInt stops at the unit, so "9s" gives 9. Text without digits gives NaN, and a single NaN
  // in `seen` would make the maximum below NaN as well.
  const seconds = async () => Number.parseInt(await ui.page.getByTestId('countdown').inputValue(), 10);
  // Sampling starts only once the old period is gone: a leftover 25, say, would stay in `seen` and
  // fail the check that its maximum is 10.
  await expect.poll(seconds).toBeLessThanOrEqual(10);
  // It keeps counting on the new period: down, then back to 10.
  const seen = new Set<number>();
  // A sample every 300 ms catches each second about three times, so neither 10 nor 1 is skipped,
  // and 25 seconds leave room for two full periods.
  await expect
    .poll(
      async () => {
        seen.add(await seconds());
        return seen.has(10) && seen.has(1);
      },
      { timeout: 25_000, interval: 300 },
    )
    .toBe(true);
  expect(Math.max(...seen)).toBe(10);

  await pickVehicle(ui.page);
  const bubbleRow = ui.page.locator('.threemonitor-bubble tr[data-key=bubble_totalmil]');
  await expect.poll(() => bubbleRow.count()).toBe(1);
  await ui.page.getByTestId('panel-handle').click();
  // This is the baseline for the later check that the label is gone, which would prove nothing had
  // the panel never shown it.
  await expect.poll(() => ui.page.getByTestId('vehicle-panel').textContent()).toContain(zh.total);

  await ui.page.getByTestId('panel-setting').click();
  // Here `page` is the locator of the settings page inside the app, not a Playwright page.
  const page = ui.page.getByTestId('bubble-setting-page');
  await page.waitFor();
  await page.getByTestId('bubble-shown').getByRole('button', { name: zh.total }).click();
  // A click on a shown field moves it to the hidden group, which is read at once, before the page
  // is left.
  expect(await page.getByTestId('bubble-hidden').textContent()).toContain(zh.total);
  await page.getByTestId('page-back').click();
  await page.waitFor({ state: 'detached' });
  // The map draws its bubble afresh at the next refresh, from the stored choice: the countdown's
  // next request for the vehicle, answered, is what redraws it.
  const refresh = ui.page.waitForRequest((r) => r.url().includes('/video/monitor/getVehicleDataByIds'), {
    timeout: 0,
  });
  await expect.poll(() => ui.page.getByTestId('vehicle-panel').textContent()).not.toContain(zh.total);
  await (await refresh).response();
  await expect.poll(() => bubbleRow.count()).toBe(0);
  // The speed row must still be there: a bubble that had closed altogether would also have no
  // total row.
  expect(await ui.page.locator('.threemonitor-bubble tr[data-key=bubble_speed]').count()).toBe(1);
  expect(ui.errors).toEqual([]);
});

it('switching the language to English and back relabels the tab bar and the map', {
  timeout: 90_000,
}, async () => {
  await signInToMonitor(ui.page, demo);
  await pickVehicle(ui.page);
  // The row is found by its data key, which stays the same in both languages while the label
  // changes.
  const bubbleLabel = () =>
    ui.page.locator('.threemonitor-bubble tr[data-key=bubble_speed] th').textContent();
  const choose = async (label: string) => {
    await tab(ui.page, 'my').click();
    await ui.page.getByTestId('my-row-language').click();
    await ui.page
      .getByTestId('common-bottom-sheet')
      .getByRole('button', { name: label, exact: true })
      .click();
    // The sheet has to be gone before the next click, or it could still cover the page.
    await ui.page.getByTestId('common-bottom-sheet').waitFor({ state: 'detached' });
  };
  expect(await tab(ui.page, 'my').textContent()).toBe(zh.tab_my);
  expect(await bubbleLabel()).toBe('速度');

  // The button is named in the language now on screen, so the way to English is `zh.english` and
  // the way back `en.chinese`.
  await choose(zh.english);
  await expect.poll(() => tab(ui.page, 'my').textContent()).toBe(en.tab_my);
  expect(await tab(ui.page, 'monitor').textContent()).toBe(en.tab_monitor);
  await expect.poll(() => ui.page.getByTestId('my-row-language').textContent()).toContain(en.english);
  await expect.poll(bubbleLabel).toBe('Speed');

  await choose(en.chinese);
  await expect.poll(() => tab(ui.page, 'my').textContent()).toBe(zh.tab_my);
  await expect.poll(bubbleLabel).toBe('速度');
  await expect.poll(() => ui.page.getByTestId('my-row-language').textContent()).toContain(zh.chinese);
  expect(ui.errors).toEqual([]);
});

it('a changed password is the one the next sign-in needs', { timeout: 90_000 }, async () => {
  // An account other than `demo`, which the other tests here sign in with while this one's
  // password changes.
  const account = demoAccount('enterprise', 'no-video-service');
  const fresh = `${account.password}-2`;
  try {
    await openApp(ui.page);
    await signIn(ui.page, account);
    await tab(ui.page, 'my').click();
    await ui.page.getByTestId('my-row-password').click();
    const form = ui.page.getByTestId('xiugaimima-page');
    await form.locator('input[name=old-password]').fill(account.password);
    await form.locator('input[name=new-password]').fill(fresh);
    // The extra letter makes the two entries differ. The form stays open after the refusal, so
    // only this field is filled again.
    await form.locator('input[name=confirm-password]').fill(`${fresh}x`);
    await form.getByTestId('password-submit').click();
    await expect.poll(() => toast().textContent()).toBe(zh.two_passwords_do_not_match);
    await form.locator('input[name=confirm-password]').fill(fresh);
    await form.getByTestId('password-submit').click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => toast().textContent()).toBe(zh.password_changed_successfully);

    await ui.page.getByTestId('logout-row').click();
    await ui.page.getByTestId('login-page').waitFor();
    await ui.page.fill('input[name=server]', simulatorAddress());
    await ui.page.fill('input[name=account]', account.username);
    // The old password is tried first and must be refused. The form keeps server and account, so
    // the second attempt changes only the password.
    await ui.page.fill('input[name=password]', account.password);
    await ui.page.getByTestId('login-button').click();
    await expect.poll(() => toast().textContent()).toMatch(/用户名或密码错误/);
    await ui.page.fill('input[name=password]', fresh);
    await ui.page.getByTestId('login-button').click();
    await ui.page.getByTestId('root-page').waitFor();
    expect(ui.errors).toEqual([]);
  } finally {
    // The run's other files sign in with the configured password.
    const token = await tokenOf(account.username, fresh);
    // An empty token means the new password does not sign in, as when the test failed before
    // changing it, and then there is nothing to restore.
    if (token) await api('userData/update', { oldPassword: fresh, password: account.password }, token);
  }
  // Asked after the restore, so it shows that the original password signs in again.
  expect(await tokenOf(account.username, account.password)).not.toBe('');
});

it('sends typed feedback and empties the form', { timeout: 60_000 }, async () => {
  await openApp(ui.page);
  await signIn(ui.page, demo);
  await tab(ui.page, 'my').click();
  await ui.page.getByTestId('my-row-feedback').click();
  const form = ui.page.getByTestId('yijianfankui-page');
  await form.locator('textarea').fill('地图刷新太慢');
  // Ten digits, which the form refuses; the number filled in below has eleven.
  await form.locator('input[name=phone]').fill('1380013800');
  await form.getByTestId('feedback-submit').click();
  await expect.poll(() => toast().textContent()).toBe(zh.enter_the_correct_telephone_number);
  await form.locator('input[name=phone]').fill('13800138000');
  await form.getByTestId('feedback-submit').click();
  await expect.poll(() => toast().textContent()).toBe(zh.feedback_is_successful);
  expect(await form.locator('textarea').inputValue()).toBe('');
  expect(await form.locator('input[name=phone]').inputValue()).toBe('');
  expect(ui.errors).toEqual([]);
});
