/*
 * Works the service tab's three lists through the page and checks the results on the cards, the
 * toasts and the live map. The first test is one chain: the user and the vehicle are put under the
 * customer made before them, and everything is deleted again in the opposite order. The others
 * look at missing rights, failed loads and a double tap; where the page offers no control, they
 * call the simulator's API directly. Pages open through `openTile` and are left through `back`,
 * which both wait until the change is complete.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import zh from '../src/generated/intl/messages_zh.json';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { simulator, simulatorUrl } from './simulator';

// The service tab in Chromium against the file's simulator: a customer, a user under it and a
// vehicle with a photo are added, the vehicle reaches the live map, then they are edited and
// deleted; an operator with fewer rights sees only its own controls, none on a user with more rights
// than its own, and the server refuses the rest.

type Rec = Record<string, unknown>;

const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 414, height: 800 } });
const toast = () => ui.page.getByTestId('toast').getByRole('status');

/** A 1×1 PNG, the photo the test picks. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Looked up inside the root page, so a tab elsewhere in the document cannot match.
 */
const tab = (page: Page, name: string) =>
  page.getByTestId('root-page').locator(`[role=tab][data-tab=${name}]`);

/**
 * Parameters go in the URL and the body stays empty. The reply is returned whatever its code,
 * without throwing, because the callers want to see refusals.
 */
async function api(path: string, query: Record<string, string>, token: string): Promise<Rec> {
  const reply = await fetch(`${simulatorUrl()}/video/${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  return (await reply.json()) as Rec;
}

/**
 * Selects the service tab first, so it works from any tab, provided no other page lies over the
 * root page. `index` and `pageId` must belong together, or the last wait times out.
 */
async function openTile(page: Page, index: number, pageId: string): Promise<void> {
  await tab(page, 'manage').click();
  await page.getByTestId(`manage-tile-${index}`).click();
  await page.getByTestId(pageId).waitFor();
}

/**
 * Waits until the page has left the document, since the next step usually taps something that lies
 * under it.
 */
async function back(page: Page, pageId: string): Promise<void> {
  await page.getByTestId(pageId).getByTestId('page-back').click();
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}

/** Picks the row with this text in the searchable chooser. */
async function chooseInSousu(page: Page, text: string): Promise<void> {
  await page.getByTestId('sousu').waitFor();
  // The text must match in full and in one row only: Playwright refuses to click when a locator
  // finds several elements.
  await page.getByTestId('sousu-row').getByText(text, { exact: true }).click();
  await page.getByTestId('sousu').waitFor({ state: 'detached' });
}

/**
 * Finds a card by an element in it whose whole text is the title. Being a locator, it is looked up
 * afresh at each use, so it also serves after the list has reloaded.
 */
const card = (page: Page, testId: string, title: string) =>
  page.getByTestId(testId).filter({ has: page.getByText(title, { exact: true }) });

it('adds a customer, a user under it and a vehicle with a photo, sees the vehicle on the map, then edits and deletes them', {
  timeout: 180_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  const customer = 'E2E测试客户';
  const plate = '粤B E2E01';

  // Customer.
  await openTile(page, 0, 'clientmanage-page');
  await page.getByTestId('list-add').click();
  const form = page.getByTestId('editmanage-page');
  // Its bar is 170 design units high, as tall as the lists' bars give or take.
  const bar = await form.getByTestId('page-back').locator('..').boundingBox();
  // 170 × 414 / 1242 is about 56.67 px. With 0 digits `toBeCloseTo` accepts a difference below
  // 0.5, so roughly 56.2 to 57.2 passes.
  expect(bar?.height).toBeCloseTo((170 * 414) / 1242, 0);
  await form.locator('input[name=clientName]').fill(customer);
  await form.locator('input[name=contactMan]').fill('测试联系人');
  // Seven digits are too few: the form must stay open with its message, and the full number below
  // then goes through in the same form.
  await form.locator('input[name=contactPhone]').fill('1380000');
  await form.getByTestId('client-submit').click();
  await expect.poll(() => toast().textContent()).toBe(zh.querendianhua);
  await form.locator('input[name=contactPhone]').fill('13800001111');
  await form.getByTestId('client-submit').click();
  await form.waitFor({ state: 'detached' });
  await card(page, 'client-card', customer).waitFor();
  // The card's lines keep the blanks that space their parts (as drawn, so the rendered text).
  // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is what is checked
  expect(await card(page, 'client-card', customer).evaluate((el) => (el as HTMLElement).innerText)).toContain(
    `测试联系人       ${zh.dianhua}13800001111`,
  );
  await back(page, 'clientmanage-page');

  // User under it.
  await openTile(page, 1, 'usermanage-page');
  await page.getByTestId('list-add').click();
  const user = page.getByTestId('adduser-page');
  await user.locator('input[name=loginName]').fill('e2e-user');
  await user.getByTestId('user-client').click();
  await chooseInSousu(page, customer);
  await user.locator('input[name=userPass]').fill('e2e-pass-1');
  await user.locator('input[name=userPass2]').fill('e2e-pass-1');
  await user.getByTestId('user-role').click();
  await chooseInSousu(page, '查看员');
  await user.getByTestId('user-expiry').click();
  // Confirms the date the picker opens with, so only the shape of the result is checked, not a
  // particular day.
  await page.getByTestId('date-picker').getByRole('button', { name: zh.confirm }).click();
  await expect.poll(() => user.getByTestId('user-expiry').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}/);
  await user.getByTestId('user-submit').click();
  await user.waitFor({ state: 'detached', timeout: 15_000 });
  await card(page, 'user-card', 'e2e-user').waitFor();
  await back(page, 'usermanage-page');

  // Vehicle with a photo.
  await openTile(page, 2, 'vehiclelist-page');
  await page.getByTestId('list-add').click();
  const vhc = page.getByTestId('vhcmoreinfo-page');
  await vhc.locator('input[name=vehicle_name]').fill(plate);
  await vhc.locator('input[name=devicecoding]').fill('770000000001');
  await vhc.locator('input[name=sim_card]').fill('13600000001');
  await vhc.getByTestId('vhc-chooser-1').click();
  await chooseInSousu(page, customer);
  // Listening starts before the taps, and the promise is awaited only after the album is chosen;
  // awaiting it here would block the very taps that open the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await vhc.getByTestId('photo-add-0').click();
  await page.getByTestId('common-bottom-sheet').getByText(zh.photo_album, { exact: true }).click();
  await (await chooser).setFiles({ name: 'truck.png', mimeType: 'image/png', buffer: PNG });
  const slot = vhc.getByTestId('photo-group-0').getByTestId('photo-slot');
  // The slot gets a name of 32 hex digits once the photo has been taken in. Submitting earlier
  // could save the vehicle without its photo.
  await expect
    .poll(() => slot.getAttribute('data-address'), { timeout: 15_000 })
    .toMatch(/^[0-9a-f]{32}\.png$/);
  await vhc.getByTestId('vhc-submit').click();
  await vhc.waitFor({ state: 'detached', timeout: 15_000 });
  await card(page, 'vehicle-card', plate).waitFor();
  await back(page, 'vehiclelist-page');

  // The live map reloaded its vehicles: the new one is found there.
  await tab(page, 'monitor').click();
  // Only the end of the plate is typed, while the result must show all of it.
  await page.fill('input[name=vehicle-search]', 'E2E01');
  await page
    .getByTestId('search-results')
    .getByText(plate, { exact: false })
    .first()
    .waitFor({ timeout: 20_000 });
  await page.fill('input[name=vehicle-search]', '');

  // Edit the vehicle's driver, then delete vehicle, user and customer.
  await openTile(page, 2, 'vehiclelist-page');
  await card(page, 'vehicle-card', plate).getByTestId('card-edit').click();
  await vhc.waitFor();
  // The name and the photo must be in the form before anything is typed, so that the edit starts
  // from the stored record. The single slot also shows that the photo was saved with the vehicle.
  await expect.poll(() => vhc.locator('input[name=vehicle_name]').inputValue()).toBe(plate);
  await expect.poll(() => slot.count()).toBe(1);
  await vhc.locator('input[name=driver_name]').fill('李司机');
  await vhc.getByTestId('vhc-submit').click();
  await vhc.waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => card(page, 'vehicle-card', plate).textContent()).toContain('李司机');
  // The vehicle and the user go before the customer they were put under.
  await card(page, 'vehicle-card', plate).getByTestId('card-delete').click();
  await page.getByTestId('delete-dialog').getByTestId('dialog-confirm').click();
  await expect.poll(() => toast().textContent()).toBe(zh.shanchucheliangok);
  await back(page, 'vehiclelist-page');

  await openTile(page, 1, 'usermanage-page');
  await card(page, 'user-card', 'e2e-user').getByTestId('card-delete').click();
  await page.getByTestId('delete-dialog').getByTestId('dialog-confirm').click();
  await expect.poll(() => toast().textContent()).toBe(zh.shanchuyonghuok);
  await back(page, 'usermanage-page');

  await openTile(page, 0, 'clientmanage-page');
  await card(page, 'client-card', customer).getByTestId('card-edit').click();
  await form.locator('input[name=contactMan]').fill('新联系人');
  await form.getByTestId('client-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => card(page, 'client-card', customer).textContent()).toContain('新联系人');
  await card(page, 'client-card', customer).getByTestId('card-delete').click();
  await page.getByTestId('delete-dialog').getByTestId('dialog-confirm').click();
  await expect.poll(() => toast().textContent()).toBe(zh.shanchuchenggong);
  // Polled, because the list may still show the old card when the message appears.
  await expect.poll(() => card(page, 'client-card', customer).count()).toBe(0);
  expect(ui.errors).toEqual([]);
});

it('an operator sees only the controls its rights allow, and the server refuses it the rest', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  const operator = demoAccount('enterprise', 'dispatcher');
  await signInToMonitor(page, operator);
  await openTile(page, 0, 'clientmanage-page');
  // A card on screen shows that the list has loaded; a count of 0 taken earlier would prove
  // nothing. The other two lists below are awaited for the same reason.
  await page.getByTestId('client-card').first().waitFor();
  // Allotting authorisations goes with the right to add customers, which the operator lacks.
  expect(await page.getByTestId('client-allot').count()).toBe(0);
  await back(page, 'clientmanage-page');

  await openTile(page, 1, 'usermanage-page');
  const own = card(page, 'user-card', operator.username);
  await own.waitFor();
  expect(await page.getByTestId('list-add').count()).toBe(0);
  // Its own card is edited but offers no reset (nor delete, which it has no right to anyway).
  expect(await own.getByTestId('card-edit').count()).toBe(1);
  expect(await own.getByTestId('card-reset').count()).toBe(0);
  expect(await own.getByTestId('card-delete').count()).toBe(0);
  // The dispatcher holds rights the operator does not (deleting vehicles among them): its card
  // offers no edit and no reset.
  const peer = card(page, 'user-card', 'dispatch');
  await peer.waitFor();
  expect(await peer.getByTestId('card-edit').count()).toBe(0);
  expect(await peer.getByTestId('card-reset').count()).toBe(0);
  await back(page, 'usermanage-page');

  await openTile(page, 2, 'vehiclelist-page');
  const car = page.getByTestId('vehicle-card').first();
  await car.waitFor();
  expect(await page.getByTestId('list-add').count()).toBe(0);
  expect(await car.getByTestId('card-delete').count()).toBe(0);
  expect(await car.getByTestId('card-edit').count()).toBe(1);

  // Signs in separately from the page to get a token for direct calls. The requests below carry
  // the operator's rights but do not depend on which buttons the page shows.
  const login = await fetch(
    `${simulatorUrl()}/video/user/login?${new URLSearchParams({ username: operator.username, password: operator.password, type: '0' })}`,
    { method: 'POST' },
  );
  const token = String(((await login.json()) as { data: Rec }).data.token);
  const refused = await api('vehicle/delete', { vehicleid: '10001' }, token);
  // '1007' is the code the test expects for a missing right, here and for the password reset
  // below.
  expect(refused.code).toBe('1007');
  // The other user's id is found by login name, so that user must be among the first 100 the
  // operator can list.
  const peerId = String(
    (
      ((await api('user/list/v3', { pageNum: '1', pageSize: '100' }, token)).data as Rec).pageList as Rec[]
    ).find((u) => u.loginName === 'dispatch')?.userId,
  );
  expect((await api('user/czmimauser', { id: peerId }, token)).code).toBe('1007');
  expect(ui.errors).toEqual([]);
});

it('the vehicle list tells each kind of failed load, apart from an empty list, and keeps the rows it shows', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  const faults = simulator().faults;
  /** The message on screen now, or null while none shows. */
  const shownNow = async () =>
    (await page.getByTestId('toast-fade').evaluate((e) => (e as HTMLElement).style.opacity)) === '1'
      ? await toast().textContent()
      : null;
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  // Set before the page opens, so that its very first load meets the fault.
  faults.status('vhclist', 500, 1);
  await openTile(page, 2, 'vehiclelist-page');
  // The toast element stays in the page while invisible, so `shownNow` goes by its opacity: only
  // exactly '1' counts, and a message still fading reads as null.
  await expect.poll(shownNow).toBe(zh.login_request_failed);
  // A failed load must not look like an empty list.
  expect(await page.getByTestId('no-data').count()).toBe(0);

  // The fault was for one request, so this load succeeds. Its rows are what each failed load below
  // must leave in place.
  await page.getByTestId('status-tab-1').click();
  await page.getByTestId('vehicle-card').first().waitFor();
  const rows = await page.getByTestId('vehicle-card').allTextContents();
  // Each case has a name for failure messages, the fault to set and the message the user should
  // see.
  const cases: [string, () => void, string][] = [
    ['an HTML page', () => faults.nonJson('vhclist', undefined, 1), zh.login_request_failed],
    [
      'a cut-off body',
      () =>
        faults.set('vhclist', {
          body: '{"code":"0000","message":"ok","data":{"pageList":[{"vehicle_id":',
          contentType: 'application/json; charset=utf-8',
          times: 1,
        }),
      zh.login_request_failed,
    ],
    // Until cleared: the browser sends a request again when a connection drops under it.
    ['a dropped connection', () => faults.reset('vhclist'), zh.login_no_connection],
    ['a 25 s wait', () => faults.slow('vhclist', 25_000, 1), zh.login_request_failed],
  ];
  // Matches the tab selected above. `1 - tab` then gives 0, 1, 0, 1 over the four cases, so each
  // pass really changes the tab and causes a load.
  let tab = 1;
  for (const [name, fault, told] of cases) {
    // The previous message must be gone first: neighbouring cases can expect the same text, and
    // the old toast would pass for the new one.
    await expect.poll(shownNow, { timeout: 5_000 }).toBeNull();
    fault();
    tab = 1 - tab;
    await page.getByTestId(`status-tab-${tab}`).click();
    // The slow reply is held back for 25 s and the poll lasts no longer, so in that case the
    // message has to come from the client giving up by itself.
    await expect.poll(shownNow, { timeout: 25_000, message: name }).toBe(told);
    // Read after the message, when the load has failed: the rows are still those from before,
    // although another tab is selected.
    expect(await page.getByTestId('vehicle-card').allTextContents(), name).toEqual(rows);
    // Needed for the dropped connection, which is set without a count and would otherwise go on
    // into later loads.
    faults.clear('vhclist');
  }
  expect(ui.errors).toEqual([]);
});

it('a double tap on the allotment button opens one dialog, which hands out once', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccount('enterprise', 'full'));
  await openTile(page, 0, 'clientmanage-page');
  const remaining = page.getByTestId('client-remaining');
  // Waits for a figure other than 0: there must be something to hand out, and `before` must not be
  // taken from a 0 shown earlier.
  await expect.poll(() => remaining.textContent()).not.toBe(`${zh.shengyukefenpei}0`);
  // Takes the label off and leaves the number, so the label followed by 12 gives 12.
  const before = Number((await remaining.textContent())?.replace(zh.shengyukefenpei, ''));
  await page.getByTestId('client-card').nth(1).getByTestId('client-allot').dblclick();
  const dialog = page.getByTestId('allot-dialog');
  await dialog.waitFor();
  // Gives a second dialog time to appear; counting at once could miss it.
  await page.waitForTimeout(500);
  expect(await dialog.count()).toBe(1);
  await dialog.locator('input[name=allot-count]').fill('1');
  await dialog.locator('input[name=allot-price]').fill('5');
  await dialog.getByTestId('dialog-confirm').click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => remaining.textContent()).toBe(`${zh.shengyukefenpei}${before - 1}`);
  // Waits again, then reads once without polling. From 12 the count must go to 11 and stay there;
  // a second hand-out arriving late would show 10.
  await page.waitForTimeout(500);
  expect(await remaining.textContent()).toBe(`${zh.shengyukefenpei}${before - 1}`);
  expect(ui.errors).toEqual([]);
});
