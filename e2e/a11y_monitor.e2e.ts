import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import zh from '../src/generated/intl/messages_zh.json';
import zhTW from '../src/generated/intl/messages_zh_TW.json';
import { acceptAgreement, demoAccount, fillLoginForm, openApp, simulatorAddress } from './app_session';
import { accessibilityProblems, browserLocale, focusWithoutRing, type Language, settled } from './axe';
import { pagePerTest } from './browser';

// What a screen reader and a keyboard meet on the sign-in screen, the monitoring tab (the drawer
// closed and open, a vehicle's panel), the video tab and the "my" tab with its pages, in each of
// the three languages: no axe-core violation, no name that is a picture's file name, no Latin word
// read on a Chinese screen, and a visible ring wherever the keyboard lands.

const texts: Record<Language, Record<string, string>> = { zh, en, zh_TW: zhTW };
const demo = demoAccount('enterprise', 'full');

/** Checks the screen as it is now; a problem is reported with the screen's name and the walk goes on. */
async function check(page: Page, language: Language, screen: string): Promise<void> {
  await settled(page);
  expect.soft(await accessibilityProblems(page, language), screen).toEqual([]);
}

const tab = (page: Page, name: string) => page.locator(`[role=tab][data-tab=${name}]`).click();

/** Opens a page from the "my" tab, checks it and goes back by the back button's name. */
async function myPage(page: Page, language: Language, open: string, pageId: string): Promise<void> {
  await page.getByTestId(open).click();
  await page.getByTestId(pageId).waitFor();
  await check(page, language, pageId);
  await page
    .getByTestId(pageId)
    .getByRole('button', { name: texts[language].back, exact: true })
    .first()
    .click();
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}

for (const language of ['zh', 'en', 'zh_TW'] as const) {
  describe(language, () => {
    const ui = pagePerTest({ locale: browserLocale[language], viewport: { width: 390, height: 844 } });
    const s = texts[language];

    it('sign-in, monitoring, video and the "my" tab', { timeout: 180_000 }, async () => {
      const page = ui.page;
      await openApp(page);
      await check(page, language, 'agreement');
      await acceptAgreement(page);
      await check(page, language, 'sign-in');
      // The text fields, the account list, both options and the button show where the keyboard is.
      expect.soft(await focusWithoutRing(page, 9), 'sign-in focus').toEqual([]);
      // An option's caption is part of its check box: a tap on it ticks the box that has the focus.
      const remember = page.getByTestId('remember-password').getByRole('checkbox', {
        name: s.login_forword_password,
        exact: true,
      });
      await page.getByTestId('remember-password').getByText(s.login_forword_password).click();
      expect(await remember.getAttribute('aria-checked')).toBe('true');
      expect(await remember.evaluate((el) => el === document.activeElement)).toBe(true);

      await fillLoginForm(page, simulatorAddress(), demo.username, demo.password);
      await page.getByTestId('login-button').click();
      await page.getByTestId('monitor-page').waitFor();
      await check(page, language, 'monitoring, drawer closed');

      await page.getByTestId('customer-button').click();
      await page.getByTestId('tree-node').first().waitFor();
      await page.getByTestId('car-row').first().waitFor();
      await check(page, language, 'monitoring, drawer open');
      // A vehicle from the drawer's list: the map selects it and shows its panel.
      await page.getByTestId('car-row').first().click();
      await page.getByTestId('panel-name').waitFor();
      await page.getByTestId('panel-handle').click();
      await check(page, language, "monitoring, a vehicle's panel");

      await tab(page, 'video');
      await page.getByTestId('three-video-page').waitFor();
      await check(page, language, 'video tab');
      await page.getByTestId('video-list-button').click();
      await page.getByTestId('video-list-page').waitFor();
      await check(page, language, 'video list');
      await page.getByTestId('video-list-page').getByTestId('page-back').click();
      await page.getByTestId('video-list-page').waitFor({ state: 'detached' });

      await tab(page, 'my');
      await page.getByTestId('three-my-page').waitFor();
      await check(page, language, 'my tab');
      await myPage(page, language, 'my-row-feedback', 'yijianfankui-page');
      await myPage(page, language, 'my-row-password', 'xiugaimima-page');
      await myPage(page, language, 'my-row-alarmType', 'baojingsz-page');
      await myPage(page, language, 'my-link-alarm', 'alarm-news-page');
      await myPage(page, language, 'my-link-adas', 'adas-news-page');
      await myPage(page, language, 'my-link-expiry', 'daoqitixing-page');
      await page.getByTestId('my-row-language').click();
      await page.getByTestId('common-bottom-sheet').waitFor();
      await check(page, language, 'language sheet');
      expect(ui.errors).toEqual([]);
    });
  });
}
