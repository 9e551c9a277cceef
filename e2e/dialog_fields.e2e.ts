import type { Locator, Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { markByLongPress, pickDrivingVehicle, recordHostCalls } from './host_calls';
import { simulator } from './simulator';

// The text fields of dialogs and forms as Chromium draws them: each sits in a box of its own, so a
// preset value ("200") reads as something to change, not as part of the label beside it.

const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
const demo = demoAccount('enterprise', 'full');

beforeAll(() => simulator().alarms.stop());

/**
 * Whether the field is drawn inside a box of its own: an element around it (or the field itself)
 * with a visible line on all four sides that holds no text of the dialog (its label stays outside).
 */
function boxed(field: Locator): Promise<boolean> {
  return field.evaluate((el) => {
    const visible = (s: CSSStyleDeclaration, side: string) =>
      s.getPropertyValue(`border-${side}-style`) !== 'none' &&
      Number.parseFloat(s.getPropertyValue(`border-${side}-width`)) > 0 &&
      !/rgba\(.*,\s*0\)$|transparent/.test(s.getPropertyValue(`border-${side}-color`));
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      if ((e.textContent ?? '').trim() !== '') return false;
      const s = getComputedStyle(e);
      if (['top', 'right', 'bottom', 'left'].every((side) => visible(s, side))) return true;
    }
    return false;
  });
}

async function fieldsBoxed(page: Page, names: string[]): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const name of names) out[name] = await boxed(page.locator(`[name="${name}"]`).last());
  return out;
}

const all = (names: string[]) => Object.fromEntries(names.map((n) => [n, true]));

it('the fortify radius, the alarm handling sheets and the fence mark form show their fields as fields', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  await recordHostCalls(page);
  await signInToMonitor(page, demo);

  // 设防: the radius, preset to 200.
  await pickDrivingVehicle(page);
  await page.locator('[data-tool="fortify"]').click();
  await expect.poll(() => page.locator('input[name=radius]').inputValue()).toBe('200');
  expect(await fieldsBoxed(page, ['radius'])).toEqual(all(['radius']));
  await page.getByTestId('rename-dialog').getByRole('button', { name: '取消' }).click();

  // An alarm's handling: release it, and send its terminal a text.
  simulator().alarms.raise(10001, 'overspeed');
  await expect.poll(() => page.getByTestId('badge-0').count(), { timeout: 20_000 }).toBe(1);
  await page.getByTestId('right-button-0').click();
  const card = page.getByTestId('alarm-news-page').getByTestId('alarm-card');
  await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
  for (const [action, sheet, names] of [
    ['解除报警', 'jiechu-dialog', ['uname', 'remark']],
    ['下发文本', 'fasong-wenben-dialog', ['content', 'uname', 'remark']],
  ] as const) {
    await card.locator('[data-action=handle]').click();
    await page.getByRole('button', { name: action }).click();
    await page.getByTestId(sheet).waitFor();
    expect(await fieldsBoxed(page, [...names]), sheet).toEqual(all([...names]));
    await page.goBack();
    await page.getByTestId(sheet).waitFor({ state: 'detached' });
  }
  await page.getByTestId('alarm-news-page').getByTestId('page-back').click();

  // The fence page's mark form, opened by a long press on its map.
  await markByLongPress(page);
  const marks = ['fence-customer', 'fence-name', 'fence-remark', 'fence-radius'];
  expect(await fieldsBoxed(page, marks)).toEqual(all(marks));
  expect(ui.errors).toEqual([]);
});
