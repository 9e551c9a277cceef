/*
 * Drives screens through slow, failed and reordered replies, and checks both what is shown and how
 * many requests went out. A test brings its screen to rest first, then calls `hold` or
 * `page.route` on one API path, taps, and releases the replies in the order it wants to prove
 * harmless. `watch` serves where only the number or the body of requests matters. The tests share
 * the file's one simulator, so what one changes on the server is still there for the next.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request, Route } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { wrapHostBridge } from './host_calls';
import { simulator } from './simulator';

// Screens in Chromium at a phone's size with their replies held back, failed or answered out of
// order by the page's own routing: what a user sees who taps twice, leaves while a request is out or
// loses the server.

const owner = demoAccounts.find((a) => a.kind === 'vehicle')!;
const ui = pagePerTest({ locale: 'en-US', viewport: { width: 390, height: 844 } });
const toast = (page: Page) => page.getByTestId('toast').getByRole('status');
/**
 * The last match is taken because pages stack up in the document, the newest at the end.
 */
const top = (page: Page, testId: string) => page.locator(`[data-testid=${testId}]`).last();
/**
 * Resolved against this file rather than the working directory, and read once for both uploads.
 */
const clip = readFileSync(new URL('../simulator/media/ch1.webm', import.meta.url));

/** The requests of one API path, held until a test lets each one through. */
interface Held {
  /**
   * In order of arrival. A released route stays in the list, so indexes do not shift: after
   * `pass(1)`, the first request is still `pass(0)`.
   */
  readonly routes: Route[];
  /** Every request of the path sent so far, held or not. */
  readonly sent: Request[];
  /** Lets the i-th held request through to the server and gives its reply body. */
  pass(i: number): Promise<string>;
  /** From now on, requests pass at once. */
  open(): void;
}

/**
 * Call it before the tap that sends the request, since a request already out is not caught. The
 * star at the end of the pattern lets a query string through. Nothing held reaches the server
 * until `pass`, so the server too sees the requests in the order of release.
 */
async function hold(page: Page, path: string): Promise<Held> {
  const routes: Route[] = [];
  const sent: Request[] = [];
  let open = false;
  await page.route(`**/video/${path}*`, (route) => {
    sent.push(route.request());
    // Counted in `sent` but not in `routes`: once open, the two lists no longer share indexes.
    if (open) return route.continue();
    routes.push(route);
  });
  return {
    routes,
    sent,
    // The i-th request must have arrived, or there is no route to fetch; tests poll the count
    // first. The body is read here and handed on unchanged, so the test can compare the screen
    // with the very reply the page got.
    async pass(i) {
      const route = routes[i];
      const reply = await route.fetch();
      const body = await reply.text();
      await route.fulfill({ response: reply, body });
      return body;
    },
    // Affects later requests alone; those already held still need their own `pass`.
    open() {
      open = true;
    },
  };
}

/** Watches the requests of an API path without holding them. */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  // Counts from this call on, and compares the whole path, so a longer path with the same
  // beginning is not counted. The event also comes for requests that a route is holding.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/video/${path}`) seen.push(r);
  });
  return seen;
}

async function openWorkReport(page: Page) {
  await signInToMonitor(page, owner);
  await page.locator('[role=tab][data-tab=report]').click();
  // The tile is found by its English label, which ties this helper to the page's en-US locale.
  await page.getByTestId('report-tile').filter({ hasText: en.baobiao_m_Workreport }).click();
  const screen = top(page, 'shangbao-page');
  await screen.waitFor();
  return screen;
}

/** A real JPEG, drawn by the browser itself. */
async function photo(page: Page): Promise<Buffer> {
  // This function runs in the page, so its result must be something that can be serialised: the
  // base64 text after the comma of the data URL, which is decoded to bytes outside.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 24;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a6';
    g.fillRect(0, 0, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** Adds one photo to the open work report and waits until it is uploaded; gives its tile. */
async function addUploadedPhoto(page: Page, screen: Locator): Promise<Locator> {
  // The wait starts before the click; started after it, the chooser's event could already be gone.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('shangbao-add-photo').click();
  await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  const shot = screen.getByTestId('shangbao-photo');
  // The upload goes on after the file is chosen. Tests that submit or delete need it finished, or
  // they would meet a photo the server does not have yet.
  await expect.poll(() => shot.getAttribute('data-state')).toBe('uploaded');
  return shot;
}

// Leaving the screen must not clean up a photo that a report under way refers to. The report is
// held across the departure, so its reply arrives when the screen that sent it is gone.
it('a work report left while it is out keeps its photo, and the server files it', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  const screen = await openWorkReport(page);
  await addUploadedPhoto(page, screen);

  const deletes = watch(page, 'report/ReportRecord/delReportPhoto');
  const report = await hold(page, 'report/ReportRecord/addReportVideo');
  await screen.getByTestId('shangbao-submit').dblclick();
  await expect.poll(() => report.sent.length).toBe(1);
  await screen.getByTestId('page-back').click();
  await screen.waitFor({ state: 'detached' });
  // The server gets the report here for the first time, after the screen was removed; its code
  // shows whether it could still file it.
  const reply = JSON.parse(await report.pass(0)) as { code: string };
  // A request that should not come cannot be polled for, so the test leaves a second for a stray
  // delete or a second report before counting.
  await page.waitForTimeout(1000);
  expect(reply.code).toBe('0000');
  expect(report.sent).toHaveLength(1);
  expect(deletes).toHaveLength(0);
  expect(ui.errors).toEqual([]);
});

it("a double tap on a photo's cross while its delete is slow deletes it once and tells no failure", {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  const screen = await openWorkReport(page);
  const shot = await addUploadedPhoto(page, screen);
  // Held only after the upload is done, so the delete stays out for as long as the two taps take.
  const deletes = await hold(page, 'report/ReportRecord/delReportPhoto');
  await shot.getByTestId('shangbao-photo-delete').dblclick();
  await expect.poll(() => deletes.routes.length).toBe(1);
  // Time for the second tap's request to show up, if it sends one.
  await page.waitForTimeout(300);
  expect(deletes.sent).toHaveLength(1);
  expect(JSON.parse(await deletes.pass(0)).code).toBe('0000');
  await expect.poll(() => shot.count()).toBe(0);
  await page.waitForTimeout(500);
  // Reads the toasts up at this moment without waiting for one, so a screen with no toast passes
  // as well.
  expect(await toast(page).allTextContents()).not.toContainEqual(expect.stringContaining('文件不存在'));
  expect(ui.errors).toEqual([]);
});

// Index 0 is the first video's upload and index 1 the second's. Releasing 1 before 0 makes the
// replaced video answer last, when a screen that simply kept the latest answer would take the
// wrong one.
it('of two videos recorded one after the other, the report carries the later and the earlier is deleted', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  const screen = await openWorkReport(page);
  await screen.getByRole('button', { name: '视频', exact: true }).click();
  // In place before the first file is chosen, so that both uploads are out together.
  const uploads = await hold(page, 'report/ReportRecord/ReportVideo');
  const deletes = watch(page, 'report/ReportRecord/delReportVideo');
  for (const name of ['first.webm', 'second.webm']) {
    const chooser = page.waitForEvent('filechooser');
    await screen.getByTestId('shangbao-add-video').click();
    await (await chooser).setFiles({ name, mimeType: 'video/webm', buffer: clip });
  }
  await expect.poll(() => uploads.routes.length).toBe(2);
  // The later answers first, then the earlier.
  const later = JSON.parse(await uploads.pass(1)) as { data: { videourl: string } };
  await expect.poll(() => screen.getByTestId('shangbao-video-status').textContent()).toBe('上传视频成功');
  const earlier = JSON.parse(await uploads.pass(0)) as { data: { videourl: string } };
  await expect.poll(() => deletes.length).toBe(1);
  // The address comes from the earlier upload's own reply, so this proves which of the two files
  // is deleted, not just that one is.
  expect(JSON.parse(deletes[0].postData()!).url).toBe(earlier.data.videourl);
  // The late answer and the delete it causes must leave the status of the later video as it was.
  expect(await screen.getByTestId('shangbao-video-status').textContent()).toBe('上传视频成功');

  const report = watch(page, 'report/ReportRecord/addReportVideo');
  await screen.getByTestId('shangbao-submit').click();
  await expect.poll(() => toast(page).textContent()).toBe('上报成功');
  expect(report).toHaveLength(1);
  expect(JSON.parse(report[0].postData()!).videourl).toBe(later.data.videourl);
  expect(ui.errors).toEqual([]);
});

const full = demoAccounts.find((a) => a.kind === 'enterprise' && a.profile === 'full')!;
/**
 * A request without a body or a page number gives NaN, which matches none of the page numbers
 * expected below.
 */
const pageOf = (r: Request) => Number((JSON.parse(r.postData() ?? '{}') as { pageNum?: unknown }).pageNum);

async function openVehicleList(page: Page) {
  await signInToMonitor(page, full);
  await page.getByTestId('root-page').locator('[role=tab][data-tab=manage]').click();
  await page.getByTestId('manage-tile-2').click();
  const screen = page.getByTestId('vehiclelist-page');
  // With the first page drawn before any route is set, the requests a test holds start with its
  // own scrolls and taps.
  await screen.getByTestId('vehicle-card').first().waitFor();
  return screen;
}

const scrollToEnd = (page: Page) =>
  page.getByTestId('manage-list').evaluate(async (el) => {
    // From the top, so that the end is a scroll whatever was shown before.
    el.scrollTop = 0;
    // Without a frame in between, the two assignments could end where they began for a list
    // already at its end, and no scroll would be noticed.
    await new Promise((r) => requestAnimationFrame(r));
    el.scrollTop = el.scrollHeight;
  });

it('the vehicle list: a late page of one tab never fills another, the end asks one page at a time, a failed page is asked again', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  const screen = await openVehicleList(page);
  const cards = screen.getByTestId('vehicle-card');
  // A page holds 20 rows, the base for the counts below: 20 while page 2 is missing or failed, 40
  // once it is added.
  expect(await cards.count()).toBe(20);
  const list = await hold(page, 'vehicle/list/v3');

  // Six quick scrolls to the end: one page 2.
  for (let i = 0; i < 6; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(50);
  }
  await expect.poll(() => list.routes.length).toBe(1);
  await page.waitForTimeout(500);
  // The page 2 request is still held, so the five later scrolls found it out and asked nothing
  // more.
  expect(list.sent.map(pageOf)).toEqual([2]);

  // Another tab while page 2 of the first is out: the late page 2 adds nothing to it.
  await screen.getByTestId('status-tab-2').click();
  // From here index 0 is page 2 of the first tab and index 1 is page 1 of the new tab; they are
  // released in the opposite order.
  await expect.poll(() => list.routes.length).toBe(2);
  expect(pageOf(list.sent[1])).toBe(1);
  const stopped = JSON.parse(await list.pass(1)) as { data: { pageList: { vehicle_name: string }[] } };
  // The plates of this tab's own reply, not the first tab's rows still shown until it is applied.
  const plates = stopped.data.pageList.map((v) => v.vehicle_name);
  // Reduces each card to the plate it contains. A card with none of them keeps its whole text, so
  // a row left from the other tab makes the comparison fail and shows up in the message.
  const shownPlates = async () =>
    (await cards.allTextContents()).map((text) => plates.find((p) => text.includes(p)) ?? text);
  await expect.poll(shownPlates).toEqual(plates);
  const shown = await cards.allTextContents();
  // The first tab's page 2 arrives now, with the other tab on show; the cards must read the same
  // afterwards.
  await list.pass(0);
  await page.waitForTimeout(800);
  expect(await cards.allTextContents()).toEqual(shown);

  // Back on the first tab, a failed page 2 is told and asked again at the next end.
  list.open();
  await screen.getByTestId('status-tab-0').click();
  await expect.poll(() => cards.count()).toBe(20);
  // The pattern must be the same string that `hold` registered, or its handler would stay in
  // place.
  await page.unroute('**/video/vehicle/list/v3*');
  // Fails one request and lets the following ones through, so the retry meets a working server.
  let failNext = true;
  const asked: number[] = [];
  await page.route('**/video/vehicle/list/v3*', (route) => {
    asked.push(pageOf(route.request()));
    if (failNext) {
      failNext = false;
      return route.fulfill({ status: 500, body: 'down' });
    }
    return route.continue();
  });
  await scrollToEnd(page);
  await expect.poll(() => toast(page).textContent()).toBe(en.login_request_failed);
  expect(await cards.count()).toBe(20);
  await scrollToEnd(page);
  await expect.poll(() => cards.count()).toBe(40);
  // Two requests for page 2 and none for page 3: the failure did not move the page number on. With
  // the retry's rows the list goes from 20 to 40.
  expect(asked).toEqual([2, 2]);
  expect(ui.errors).toEqual([]);
});

// Two requests follow each other here: the count, which opens the dialog, and the allotment, sent
// by confirming it. Each is held in turn while the same button is tapped again.
it('the allotment: a double tap while its count is slow asks once and opens one dialog; a tap while the allotment is out does nothing', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, full);
  await page.getByTestId('root-page').locator('[role=tab][data-tab=manage]').click();
  await page.getByTestId('manage-tile-0').click();
  const button = page.getByTestId('client-card').nth(1).getByTestId('client-allot');
  await button.waitFor();
  const counts = await hold(page, 'pay/grantCode/count');
  await button.dblclick();
  // A third tap after the double one, with the count still out.
  await button.click();
  await page.waitForTimeout(500);
  expect(counts.sent).toHaveLength(1);
  await counts.pass(0);
  // A count asked for later would pass at once but still be added to `sent`, so the check during
  // the allotment would notice it.
  counts.open();
  const dialog = page.getByTestId('allot-dialog');
  await dialog.waitFor();
  await dialog.locator('input[name=allot-count]').fill('1');
  await dialog.locator('input[name=allot-price]').fill('5');
  const allots = await hold(page, 'pay/grantCode/allot');
  await dialog.getByTestId('dialog-confirm').click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => allots.sent.length).toBe(1);
  await button.click();
  await page.waitForTimeout(500);
  // Still the one count from the first taps: a tap during the allotment does not even start the
  // next one.
  expect(counts.sent).toHaveLength(1);
  expect(await dialog.count()).toBe(0);
  const reply = JSON.parse(await allots.pass(0)) as { code: string };
  expect(reply.code).toBe('0000');
  await expect.poll(() => toast(page).textContent()).toBe(en.fenpeishouquanma);

  // A count that fails is told, and no dialog opens.
  await page.unroute('**/video/pay/grantCode/count*');
  // Replaces the held route, so this failing count is not in `counts.sent`.
  await page.route('**/video/pay/grantCode/count*', (route) => route.fulfill({ status: 500, body: '' }));
  await button.click();
  await expect.poll(() => toast(page).textContent()).toBe(en.login_request_failed);
  expect(await dialog.count()).toBe(0);
  expect(allots.sent).toHaveLength(1);
  expect(ui.errors).toEqual([]);
});

/**
 * Either the list or the detail opened from it, whichever is on top; `choosePreset` can therefore
 * be used on both.
 */
const reportPage = (page: Page) =>
  page.locator('[data-testid=report-list-page], [data-testid=report-detail-page]').last();

async function choosePreset(page: Page, label: string): Promise<void> {
  await reportPage(page).getByRole('button', { name: en.time_slot, exact: true }).click();
  await reportPage(page)
    .getByTestId('preset-panel')
    .getByRole('button', { name: label, exact: true })
    .click();
}

// The first count belongs to the 7-day range and the second to the 30-day one. The second is
// answered first, and the first then comes with numbers that would be easy to spot in the header.
it('the over-temperature detail: the count of the range before, answered after the new one, is not shown', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccounts.find((a) => a.username === 'demo')!);
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('report-tile').filter({ hasText: en.baobiao_m_Overtempstatements }).first().click();
  await choosePreset(page, '近7天');
  await expect.poll(() => reportPage(page).getByTestId('report-card').count()).toBeGreaterThan(0);
  // Set after the list has its cards and before the click, so index 0 is the detail's first count.
  const counts = await hold(page, 'coldChain/report/appOvertempCount');
  await reportPage(page).getByTestId('report-card').first().click();
  await expect.poll(() => reportPage(page).getByTestId('report-title').textContent()).toBe('超温明细');
  await expect.poll(() => counts.routes.length).toBe(1);
  await choosePreset(page, '近30天');
  await expect.poll(() => counts.routes.length).toBe(2);
  const header = reportPage(page).getByTestId('detail-header');
  // The header first shows the clicked row's counts of the range before; wait for the new range's.
  const answer = JSON.parse(await counts.pass(1)) as {
    data: { pageList: { hcount: unknown; lcount: unknown }[] };
  };
  const counted = answer.data.pageList[0];
  // Text content joins neighbouring elements without a space: counts of 3 and 0 read
  // "超高温次数：3超低温次数：0".
  const expected = `超高温次数：${String(counted.hcount)}超低温次数：${String(counted.lcount)}`;
  await expect.poll(() => header.textContent()).toContain(expected);
  const shown = await header.textContent();
  // The range before answers last, with counts nobody has.
  await counts.routes[0].fulfill({
    contentType: 'application/json',
    body: JSON.stringify({
      code: '0000',
      message: 'ok',
      data: { pageList: [{ hcount: 9999, lcount: 9999 }] },
    }),
  });
  // Leaves the stale answer time to be applied, if the page were to apply it; only then does an
  // unchanged header mean something.
  await page.waitForTimeout(800);
  expect(await header.textContent()).toBe(shown);
  expect(ui.errors).toEqual([]);
});

it('the received notices tell each kind of failed load, never as "no notices"', {
  timeout: 150_000,
}, async () => {
  const page = ui.page;
  await signInToMonitor(page, demoAccounts.find((a) => a.username === 'demo')!);
  await page.locator('[role=tab][data-tab=my]').click();
  // Each case has a name for the failure message, the way its request is answered, and the text
  // the user must see. The dropped connection alone is told as no connection; a reply that cannot
  // be used, or is too long in coming, is told as a failed request.
  const cases: [string, (route: Route) => Promise<void>, string][] = [
    ['a 500', (r) => r.fulfill({ status: 500, body: 'Internal error' }), en.login_request_failed],
    [
      'an HTML page',
      (r) => r.fulfill({ contentType: 'text/html', body: '<html>busy</html>' }),
      en.login_request_failed,
    ],
    [
      'a cut-off body',
      (r) => r.fulfill({ contentType: 'application/json', body: '{"code":"0000","data":{"pageList":[{"id' }),
      en.login_request_failed,
    ],
    ['a dropped connection', (r) => r.abort('connectionreset'), en.login_no_connection],
    [
      'a 25 s wait',
      async (r) => {
        // The page has to give up by itself: the poll below also ends after 25 s, counted from
        // about the same moment.
        await new Promise((done) => setTimeout(done, 25_000));
        // By now the page may have dropped the request, and continuing it would then reject with
        // nobody waiting for it.
        await r.continue().catch(() => {});
      },
      en.login_request_failed,
    ],
  ];
  for (const [name, answer, told] of cases) {
    await page.route('**/messageHistory/listMessageHistory*', answer);
    await page.getByTestId('my-row-announcement').click();
    const screen = top(page, 'recive-message-page');
    await expect.poll(() => toast(page).textContent(), { timeout: 25_000, message: name }).toBe(told);
    // The toast passes, so the screen itself must carry the reason too, and must not show its
    // empty state.
    expect(await screen.getByTestId('notices-failed').textContent(), name).toContain(told);
    expect(await screen.getByTestId('no-data').count(), name).toBe(0);
    // Each case ends with its route removed and the page closed, so the next one loads the notices
    // afresh with its own answer.
    await page.unroute('**/messageHistory/listMessageHistory*');
    await screen.getByTestId('page-back').click();
    await screen.waitFor({ state: 'detached' });
  }
  expect(ui.errors).toEqual([]);
});

// Both forms go through the same two steps: a failed send, after which the fields must still be
// filled, then a held one that is tapped three times.
it('the password change and the feedback: a double tap while the request is out sends once; a failure keeps what was typed', {
  timeout: 90_000,
}, async () => {
  const page = ui.page;
  // The password is really changed on the file's simulator, so a later test signing in with this
  // account would have to know the new one.
  const account = demoAccounts.find((a) => a.kind === 'enterprise' && a.profile === 'no-video-service')!;
  await signInToMonitor(page, account);
  const myTab = page.getByTestId('root-page').locator('[role=tab][data-tab=my]');
  await myTab.click();

  await page.getByTestId('my-row-feedback').click();
  const feedback = page.getByTestId('yijianfankui-page');
  await feedback.locator('textarea').fill('地图刷新太慢');
  await feedback.locator('input[name=phone]').fill('13800138000');
  await page.route('**/video/pay/work/feedback*', (r) => r.fulfill({ status: 500, body: '' }));
  await feedback.getByTestId('feedback-submit').click();
  await expect.poll(() => toast(page).textContent()).toBe(en.login_request_failed);
  expect(await feedback.locator('textarea').inputValue()).toBe('地图刷新太慢');
  expect(await feedback.locator('input[name=phone]').inputValue()).toBe('13800138000');
  await page.unroute('**/video/pay/work/feedback*');
  const sent = await hold(page, 'pay/work/feedback');
  await feedback.getByTestId('feedback-submit').dblclick();
  // Forced, so that the tap is made even if the button is disabled or covered while the request is
  // out.
  await feedback.getByTestId('feedback-submit').click({ force: true });
  await expect.poll(() => sent.routes.length).toBe(1);
  await page.waitForTimeout(300);
  expect(sent.sent).toHaveLength(1);
  await sent.pass(0);
  await expect.poll(() => toast(page).textContent()).toBe(en.feedback_is_successful);
  await feedback.getByTestId('page-back').click();
  await feedback.waitFor({ state: 'detached' });

  await page.getByTestId('my-row-password').click();
  const form = page.getByTestId('xiugaimima-page');
  const fresh = `${account.password}-2`;
  await form.locator('input[name=old-password]').fill(account.password);
  await form.locator('input[name=new-password]').fill(fresh);
  await form.locator('input[name=confirm-password]').fill(fresh);
  await page.route('**/video/userData/update*', (r) => r.abort('connectionreset'));
  await form.getByTestId('password-submit').click();
  await expect.poll(() => toast(page).textContent()).toBe(en.login_no_connection);
  // The typed password survives the lost connection, and the second attempt below submits it
  // without filling the form again.
  expect(await form.locator('input[name=new-password]').inputValue()).toBe(fresh);
  await page.unroute('**/video/userData/update*');
  const changes = await hold(page, 'userData/update');
  await form.getByTestId('password-submit').dblclick();
  await form.getByTestId('password-submit').click({ force: true });
  await expect.poll(() => changes.routes.length).toBe(1);
  await page.waitForTimeout(300);
  expect(changes.sent).toHaveLength(1);
  await changes.pass(0);
  // The form closes itself on success, unlike the feedback page, which the test leaves with its
  // back button.
  await form.waitFor({ state: 'detached' });
  await expect.poll(() => toast(page).textContent()).toBe(en.password_changed_successfully);
  expect(ui.errors).toEqual([]);
});

/**
 * From the next page load on, the host's share links wait until the test answers them
 * (`answerShare(i)`, the i-th asked), and the texts handed to the share sheet are recorded.
 */
function holdShares(page: Page): Promise<void> {
  // The callback runs inside the page and cannot reach this file's variables, so it leaves its
  // records and `answerShare` on the global object, where the test reads them with `evaluate`. It
  // must be installed before signing in loads the page.
  return wrapHostBridge(page, (b) => {
    const g = globalThis as Record<string, unknown>;
    const asked: Record<string, unknown>[] = [];
    const sheets: string[] = [];
    g.sharesAsked = asked;
    g.sheets = sheets;
    // Kept before the method is replaced, so that calls on other channels still reach the host
    // instead of coming back here.
    const invoke = b.invokeMethod.bind(b);
    b.invokeMethod = async (channel, method, args) => {
      if (channel === 'adasaction_method' && method === 'adas_share') {
        // The call returns at once with no link; the link comes later as an event, which is what
        // `answerShare` sends.
        asked.push(args as Record<string, unknown>);
        return null;
      }
      if (channel === 'velmora/share' && method === 'share') {
        sheets.push(String((args as { text: string }).text));
        return null;
      }
      return invoke(channel, method, args);
    };
    g.answerShare = (i: number) => {
      const a = asked[i];
      // The event carries the id and expiry of the chosen request: one asked with id 7 and exp 2
      // is answered "id=7&exp=2".
      b.events('adasshare_EventChannel').emit({ adasshare: `id=${a.id}&exp=${a.exp}` });
    };
  });
}

// Alarms raised by the simulator itself would add cards, and the last test counts on exactly the
// two it raises.
beforeAll(() => simulator().alarms.stop());

it('two active-safety shares confirmed one after the other, the host answering late and the other way round: each link goes with its own alarm', {
  timeout: 120_000,
}, async () => {
  const page = ui.page;
  await holdShares(page);
  await signInToMonitor(page, demoAccounts.find((a) => a.username === 'demo')!);
  for (const vehicle of [10003, 10004]) simulator().alarms.raise(vehicle, 'fatigue');
  await page.getByTestId('root-page').locator('[role=tab][data-tab=my]').click();
  await page.getByTestId('my-link-adas').click();
  const cards = page.getByTestId('adas-news-page').getByTestId('adas-card');
  await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(2);
  const picker = page.getByTestId('string-picker');
  for (const [i, hours] of [
    [0, '2'],
    [1, '5'],
  ] as const) {
    // The two shares get different hours, and the picker must be gone before the second one
    // starts, or its texts could be those of the first.
    await cards.nth(i).locator('[data-action=share]').click();
    await picker.getByText(hours, { exact: true }).click();
    await picker.getByText(en.confirm, { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  }
  const asked = () =>
    page.evaluate(() => (globalThis as Record<string, unknown>).sharesAsked as Record<string, string>[]);
  await expect.poll(async () => (await asked()).length).toBe(2);
  await page.evaluate(() => {
    const answer = (globalThis as Record<string, unknown>).answerShare as (i: number) => void;
    // Answered in reverse, so a page that matched links to alarms by order of asking would swap
    // them.
    answer(1);
    answer(0);
  });
  const sheets = () => page.evaluate(() => (globalThis as Record<string, unknown>).sheets as string[]);
  await expect.poll(async () => (await sheets()).length).toBe(2);
  const [first, second] = await asked();
  // With equal plates the pairs below could not tell a swapped link from a right one.
  expect(first.vname).not.toBe(second.vname);
  // The first line of a shared text names the plate and the last one is the link, so each pair
  // sets the alarm described beside the alarm linked to.
  const pairs = (await sheets()).map((t) => [
    t.split('\n')[0],
    new URL(t.split('\n').at(-1)!).searchParams.get('id'),
  ]);
  // The second alarm comes first because its answer did; what matters is that plate and id in each
  // pair come from the same request.
  expect(pairs).toEqual([
    [`车牌：${second.vname}`, String(second.id)],
    [`车牌：${first.vname}`, String(first.id)],
  ]);
  expect(ui.errors).toEqual([]);
});
