import { expect, it } from 'vitest';
import { addressAt } from '../simulator/address';
import en from '../src/generated/intl/messages_en.json';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';

// The browser's position in Chromium, with location granted: the web host, as an Android host
// does, hands it to the client by itself, and the work report shows where it is made.

const at = { latitude: 22.5431, longitude: 114.0579 };
const ui = pagePerTest({
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  geolocation: at,
  permissions: ['geolocation'],
});

it('the work report fills its location from the granted browser position', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccount('vehicle'));
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('report-tile').filter({ hasText: en.baobiao_m_Workreport }).click();
  const screen = page.getByTestId('shangbao-page').last();
  await screen.waitFor();
  await expect
    .poll(() => screen.getByTestId('shangbao-address').textContent(), { timeout: 10_000 })
    .toBe(addressAt(at.latitude, at.longitude));
  expect(ui.errors).toEqual([]);
});
