import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { acceptAgreement, agreementLayer, demoAccount, openApp, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { nextCall } from './report_lists';
import { simulatorUrl } from './simulator';

// The back key (the browser's back) and Escape in Chromium close the topmost layer first: the
// monitoring tab's customer drawer, a report's quick range list and custom time panel, the
// agreement dialog, the work report's question. The closed drawer is out of reach of the keyboard;
// the open drawer and the dialogs hold the focus and give it back. A layer closed by its own button
// leaves no history entry behind: the next back does the one thing left.

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 390, height: 844 } });
const toast = (page: Page) => page.getByTestId('toast').getByRole('status');

/** Whether the focus is inside `box`. */
const focusIn = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab `times` times and counts the stops inside each of `boxes`. */
async function tabStopsIn(page: Page, times: number, ...boxes: Locator[]): Promise<number[]> {
  const inside = boxes.map(() => 0);
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    for (const [j, box] of boxes.entries()) if (await focusIn(box)) inside[j]++;
  }
  return inside;
}

it('the drawer: closed out of reach, open it holds the focus; back and Escape close it before the root asks to exit', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  const drawer = page.getByTestId('monitor-drawer');
  const button = page.getByTestId('customer-button');
  await button.waitFor();

  // Closed: not one of its controls takes the focus, by Tab or by script; nor does the vehicle
  // panel's, collapsed to nothing with no vehicle chosen.
  const panel = page.getByTestId('sliding-panel');
  expect(await drawer.getAttribute('data-hidden')).toBe('true');
  expect(await panel.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  expect(await tabStopsIn(page, 40, drawer, panel)).toEqual([0, 0]);
  const focusable = await drawer.evaluate(
    (box) =>
      [...box.querySelectorAll<HTMLElement>('button, input, a[href], [tabindex]')].filter((el) => {
        el.focus();
        return document.activeElement === el;
      }).length,
  );
  expect(focusable).toBe(0);

  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await button.focus();
    await button.click();
    await expect.poll(() => drawer.getAttribute('data-hidden')).toBe('false');
    await page.getByTestId('tree-node').first().waitFor();
    expect(await focusIn(drawer)).toBe(true);
    expect([await drawer.getAttribute('role'), await drawer.getAttribute('aria-modal')]).toEqual([
      'dialog',
      'true',
    ]);
    expect(await drawer.getAttribute('aria-label')).toBe(en.xuanzekehu);
    // Tab and Shift+Tab go round its controls and never leave it.
    expect(await tabStopsIn(page, 30, drawer)).toEqual([30]);
    await page.keyboard.press('Shift+Tab');
    expect(await focusIn(drawer)).toBe(true);

    await close();
    await expect.poll(() => drawer.getAttribute('data-hidden')).toBe('true');
    // The root screen stays, and did not ask to exit; the focus is back on the button.
    expect(await page.getByTestId('root-page').count()).toBe(1);
    expect(await toast(page).count()).toBe(0);
    await expect.poll(() => button.evaluate((el) => el === document.activeElement)).toBe(true);
  }

  // Nothing open: back on the root screen asks again before exiting.
  await page.goBack();
  await expect.poll(() => toast(page).textContent()).toBe('再按一次退出');
  expect(ui.errors).toEqual([]);
});

it("a report's quick range list and custom time panel close on back and Escape; the range stays, then back leaves", {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  await page.locator('[role=tab][data-tab=report]').click();
  const first = nextCall(page, 'report/newappquery/v3');
  await page.getByTestId('report-tile').filter({ hasText: 'Mileage' }).first().click();
  await first;
  const report = page.getByTestId('report-list-page').last();
  const range = report.getByTestId('report-range');
  const time = report.getByTestId('search-container-time');
  const presets = report.getByTestId('preset-panel');
  const custom = report.getByTestId('custom-panel');
  await expect.poll(() => range.textContent()).toBe('Today');

  // A range chosen first, so that one lost would show.
  const week = nextCall(page, 'report/newappquery/v3');
  await time.click();
  await presets.getByRole('button', { name: '7 days', exact: true }).click();
  await week;
  await expect.poll(() => range.textContent()).toBe('7 days');

  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await time.click();
    await presets.waitFor();
    await close();
    await presets.waitFor({ state: 'hidden' });
    expect([await report.count(), await range.textContent()]).toEqual([1, '7 days']);

    await time.click();
    await presets.getByRole('button', { name: 'The custom', exact: true }).click();
    await custom.waitFor();
    // The panel holds the focus while it is open.
    expect(await focusIn(custom)).toBe(true);
    await close();
    await custom.waitFor({ state: 'hidden' });
    expect([await report.count(), await range.textContent()]).toEqual([1, '7 days']);
    await expect.poll(() => time.evaluate((el) => el === document.activeElement)).toBe(true);
  }

  // Nothing open: back leaves the report for the reports tab.
  await page.goBack();
  await report.waitFor({ state: 'detached' });
  await page.getByTestId('three-report-page').waitFor();
  expect(ui.errors).toEqual([]);
});

it('the agreement dialog at sign-in holds the focus, is named, and closes on Escape', async () => {
  const page = ui.page;
  await openApp(page);
  const dialog = page.getByTestId('xiexi-dialog');
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  expect(await dialog.getAttribute('aria-label')).toBe(en.user_agreement);
  expect(await focusIn(dialog)).toBe(true);
  // Tab goes round its two buttons, never to the sign-in form behind it.
  expect(await tabStopsIn(page, 6, dialog)).toEqual([6]);
  await page.keyboard.press('Escape');
  await page.getByTestId('xieyi-layer').waitFor({ state: 'detached' });
  await page.getByTestId('login-page').waitFor();
  expect(ui.errors).toEqual([]);
});

it('at sign-in, once the agreement dialog is agreed to, one back leaves the app', async () => {
  const page = ui.page;
  // A page before the app, for back to go to.
  const before = new URL('/before-the-app', simulatorUrl()).href;
  await page.goto(before);
  await openApp(page);
  await agreementLayer(page).waitFor();
  await acceptAgreement(page);
  // The entry kept ahead for the dialog is taken back: nothing is left for back to do here.
  await expect.poll(() => page.evaluate(() => history.state?.velmoraBack === true)).toBe(false);
  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
  expect(ui.errors).toEqual([]);
});

/** A real JPEG, drawn by the browser itself. */
async function photo(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a6';
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

it('the work report asks before back throws a photo away: no keeps it and deletes nothing, yes deletes it', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccount('vehicle'));
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('report-tile').filter({ hasText: en.baobiao_m_Workreport }).click();
  const screen = page.getByTestId('shangbao-page').last();
  await screen.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('shangbao-add-photo').click();
  await (await chooser).setFiles({ name: 'scene.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  const photos = screen.getByTestId('shangbao-photo');
  await expect.poll(() => photos.getAttribute('data-state'), { timeout: 10_000 }).toBe('uploaded');

  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('delReportPhoto')) deletes.push(r.url());
  });
  const question = page.getByTestId('discard-dialog');
  // No, three ways: the back key on the question, Escape on it, its own button.
  for (const [ask, no] of [
    [() => page.goBack(), () => page.goBack()],
    [() => screen.getByTestId('page-back').click(), () => page.keyboard.press('Escape')],
    [() => page.goBack(), () => question.getByRole('button', { name: en.workreport_discard_no }).click()],
  ] as const) {
    await ask();
    await question.waitFor();
    expect(await question.textContent()).toContain(en.workreport_discard_ask);
    await no();
    await question.waitFor({ state: 'detached' });
    expect([await screen.count(), await photos.count()]).toEqual([1, 1]);
  }

  const deleted = page.waitForRequest((r) => r.url().includes('delReportPhoto'));
  await page.goBack();
  await question.getByRole('button', { name: en.workreport_discard_yes }).click();
  await deleted;
  await screen.waitFor({ state: 'detached' });
  // Only the yes sent the delete.
  expect(deletes).toHaveLength(1);
  expect(ui.errors).toEqual([]);
});
