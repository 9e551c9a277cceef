import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import zh from '../src/generated/intl/messages_zh.json';
import zhTW from '../src/generated/intl/messages_zh_TW.json';
import { demoAccount, demoAccounts, signInToMonitor } from './app_session';
import { accessibilityProblems, browserLocale, focusWithoutRing, type Language, settled } from './axe';
import { pagePerTest } from './browser';

// What a screen reader and a keyboard meet on the reports tab (the menu, a list with its range
// panel, a detail) and the management tab (the three lists, their search panels, delete questions
// and add, edit and view forms), in each of the three languages: no axe-core violation, no name that
// is a picture's file name and no Latin word read on a Chinese screen (but the accounts' own login
// names, which are data).

const texts: Record<Language, Record<string, string>> = { zh, en, zh_TW: zhTW };
const demo = demoAccount('enterprise', 'full');
const loginNames = demoAccounts.map((a) => a.username);

async function check(page: Page, language: Language, screen: string): Promise<void> {
  await settled(page);
  expect.soft(await accessibilityProblems(page, language, loginNames), screen).toEqual([]);
}

const top = (page: Page) =>
  page.locator('[data-testid=report-list-page], [data-testid=report-detail-page]').last();

/** Goes back from a pushed page by its back button's name, and waits until it has gone. */
async function back(page: Page, language: Language, pageId: string): Promise<void> {
  const shown = page.getByTestId(pageId).last();
  await shown.getByRole('button', { name: texts[language].back, exact: true }).first().click();
  await expect.poll(() => page.getByTestId(pageId).count()).toBe(0);
}

const lists = [
  {
    tile: 0,
    list: 'clientmanage-page',
    card: 'client-card',
    add: 'editmanage-page',
    edit: 'editmanage-page',
    view: 'editmanage-page',
  },
  {
    tile: 1,
    list: 'usermanage-page',
    card: 'user-card',
    add: 'adduser-page',
    edit: 'edituser-page',
    view: 'edituser-page',
  },
  {
    tile: 2,
    list: 'vehiclelist-page',
    card: 'vehicle-card',
    add: 'vhcmoreinfo-page',
    edit: 'vhcmoreinfo-page',
    view: 'vhcmoreinfo-page',
  },
];

for (const language of ['zh', 'en', 'zh_TW'] as const) {
  describe(language, () => {
    const ui = pagePerTest({ locale: browserLocale[language], viewport: { width: 390, height: 844 } });
    const s = texts[language];

    it('the reports tab: menu, a list with its range panel, a detail', { timeout: 120_000 }, async () => {
      const page = ui.page;
      await signInToMonitor(page, demo);
      await page.locator('[role=tab][data-tab=report]').click();
      await page.getByTestId('three-report-page').waitFor();
      await check(page, language, 'report menu');

      await page
        .getByTestId('report-tile')
        .filter({ hasText: s.baobiao_m_Trafficstatistics })
        .first()
        .click();
      await top(page).getByTestId('report-card').first().waitFor();
      await check(page, language, 'driving list');
      await top(page).getByRole('button', { name: s.time_slot, exact: true }).click();
      await top(page).getByTestId('preset-panel').waitFor();
      await check(page, language, 'driving list, range panel');
      await top(page).getByTestId('preset-panel').getByRole('button').first().click();
      await top(page).getByTestId('report-card').first().click();
      await page.getByTestId('report-detail-page').getByTestId('report-card').first().waitFor();
      await check(page, language, 'driving detail');
      // The keyboard reaches the detail's list, which has no control of its own, and shows it.
      expect.soft(await focusWithoutRing(page, 4), 'detail focus').toEqual([]);
      expect(ui.errors).toEqual([]);
    });

    it('the management tab: lists, their search panels, delete questions and forms', {
      timeout: 150_000,
    }, async () => {
      const page = ui.page;
      await signInToMonitor(page, demo);
      await page.locator('[role=tab][data-tab=manage]').click();
      await page.getByTestId('three-manage-page').waitFor();
      await check(page, language, 'management tab');
      for (const l of lists) {
        await page.getByTestId(`manage-tile-${l.tile}`).click();
        await page.getByTestId(l.list).getByTestId(l.card).first().waitFor();
        await check(page, language, l.list);
        await page.getByTestId('list-search').click();
        await page.locator('[data-testid^=search-panel-]').waitFor();
        await check(page, language, `${l.list}, search panel`);
        await page.getByTestId('panel-mask').click();

        await page.getByTestId('list-add').click();
        await page.getByTestId(l.add).waitFor();
        await check(page, language, `${l.list}, add`);
        await back(page, language, l.add);

        // The question before a delete holds the focus; it is answered no.
        await page.getByTestId(l.card).last().getByTestId('card-delete').click();
        await page.getByTestId('delete-dialog').waitFor();
        await check(page, language, `${l.list}, delete question`);
        await page.getByTestId('delete-dialog').getByTestId('dialog-cancel').click();
        await page.getByTestId('delete-dialog').waitFor({ state: 'detached' });

        await page.getByTestId(l.card).first().getByTestId('card-edit').click();
        await page.getByTestId(l.edit).waitFor();
        await check(page, language, `${l.list}, edit`);
        await back(page, language, l.edit);

        await page.getByTestId(l.card).first().click();
        await page.getByTestId(l.view).waitFor();
        await check(page, language, `${l.list}, view`);
        await back(page, language, l.view);
        await back(page, language, l.list);
      }
      expect(ui.errors).toEqual([]);
    });
  });
}
