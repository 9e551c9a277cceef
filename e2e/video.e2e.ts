import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import zh from '../src/generated/intl/messages_zh.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { simulatorUrl } from './simulator';

// The video tab in Chromium against the file's simulator: a searched vehicle plays every channel,
// a tile opens pan-tilt, the video list picks another vehicle, the history query lists and plays a
// file, and the monitoring panel's video tool hands its vehicle to the tab.

type Rec = Record<string, unknown>;
const demo = demoAccounts.find((a) => a.username === 'demo')!;
const ui = pagePerTest({ locale: 'zh-CN', viewport: { width: 414, height: 800 }, hasTouch: true });
const toast = () => ui.page.getByTestId('toast').getByRole('status');

async function api(token: string, path: string, query: Record<string, string> = {}): Promise<Rec> {
  const r = await fetch(`${simulatorUrl()}/video/${path}?${new URLSearchParams({ token, ...query })}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  return (await r.json()) as Rec;
}

/** Video vehicles of the demo account that are online with a position, four channels first. */
async function playableVehicles(): Promise<Rec[]> {
  const login = await api('', 'user/login', { username: demo.username, password: demo.password, type: '0' });
  const token = String((login.data as Rec).token);
  const list = (await api(token, 'monitor/getUserVideoVehicle')).data as Rec[];
  const ok = list.filter((v) => v.online === true && Number(v.lat) > 0);
  return [...ok.filter((v) => v.CH === 4), ...ok.filter((v) => v.CH !== 4)];
}

/** Resolves once the element has stopped moving: the same box on three animation frames in a row. */
async function atRest(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x},${r.y},${r.width},${r.height}`;
          same = box === last ? same + 1 : 0;
          last = box;
          if (same >= 2) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Every tile of the live view has played past its start. */
async function allTilesPlay(page: Page, count: number): Promise<void> {
  const tiles = page.getByTestId('video-tile');
  await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(count);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLVideoElement>('[data-testid=video-tile] video')].map(
            (v) => v.currentTime > 0.5 && !v.paused,
          ),
        ),
      { timeout: 15_000 },
    )
    .toEqual(Array(count).fill(true));
  // However many channels, they all fit the phone's width, their rows packed under one another,
  // and each tile's plate and clock can both be read.
  const boxes = await tiles.evaluateAll((ts) =>
    ts.map((t) => {
      const [label, time] = ['video-plate', 'video-clock'].map((id) =>
        t.querySelector(`[data-testid=${id}]`)?.getBoundingClientRect(),
      );
      const r = t.getBoundingClientRect();
      const overlap =
        label && time
          ? label.right > time.left &&
            time.right > label.left &&
            label.bottom > time.top &&
            time.bottom > label.top
          : true;
      return { right: r.right, top: r.top, bottom: r.bottom, overlap };
    }),
  );
  expect(Math.max(...boxes.map((b) => b.right))).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(boxes.map((b) => b.overlap)).toEqual(Array(count).fill(false));
  if (count > 2) {
    const tops = [...new Set(boxes.map((b) => Math.round(b.top)))];
    for (let i = 1; i < tops.length; i++) {
      const above = boxes.find((b) => Math.round(b.top) === tops[i - 1])!;
      expect(tops[i] - above.bottom).toBeLessThanOrEqual(3);
    }
  }
}

it("plays a vehicle's channels, sends pan-tilt, picks from the list, plays history and takes the monitoring hand-over", {
  timeout: 150_000,
}, async () => {
  const [first, second] = await playableVehicles();
  const page = ui.page;
  await signInToMonitor(page, demo);
  await page.locator('[role=tab][data-tab=video]').click();
  await page.getByTestId('three-video-page').waitFor();

  // Typed search: the chosen vehicle's four channels play.
  await page.fill('input[name=video-search]', String(first.vehiclename));
  await page
    .getByTestId('video-search-results')
    .getByText(String(first.vehiclename), { exact: true })
    .click();
  await allTilesPlay(page, 4);
  expect(await page.getByTestId('video-tile').nth(0).textContent()).toContain(`${first.vehiclename} CH1`);
  expect(await page.inputValue('input[name=video-search]')).toBe(first.vehiclename);

  // Pan-tilt from the second tile: the sheet sends a command for that vehicle.
  await page.getByTestId('video-tile').nth(1).getByTestId('pan-tilt').click();
  await page.getByTestId('pan-tilt-sheet').waitFor();
  const sent = page.waitForRequest((r) => r.url().includes('/video/command1078/cmdsend'));
  await page.getByTestId('pan-tilt-sheet').getByRole('button', { name: zh.pan_up, exact: true }).click();
  const url = new URL((await sent).url());
  expect([url.searchParams.get('carId'), url.searchParams.get('passway')]).toEqual([
    String(first.vehicleId),
    '2',
  ]);
  await expect.poll(() => toast().textContent()).toBe('云台指令已下发');
  await page.getByTestId('modal-barrier').click();
  await page.getByTestId('pan-tilt-sheet').waitFor({ state: 'detached' });

  // The video list: another vehicle picked there plays instead.
  await page.getByTestId('video-list-button').click();
  await page.getByTestId('video-list-page').waitFor();
  await page.fill('input[name=video-list-search]', String(second.vehiclename));
  await page
    .getByTestId('video-list-row')
    .filter({ hasText: String(second.vehiclename) })
    .first()
    .click();
  await page.getByTestId('video-list-page').waitFor({ state: 'detached' });
  await expect
    .poll(() => page.getByTestId('video-tile').nth(0).textContent(), { timeout: 10_000 })
    .toContain(`${second.vehiclename} CH1`);
  await allTilesPlay(page, Number(second.CH));

  // The monitoring tab now shows that vehicle; its history tool queries the last two hours.
  await page.locator('[role=tab][data-tab=monitor]').click();
  await expect
    .poll(() => page.getByTestId('panel-name').textContent(), { timeout: 15_000 })
    .toBe(second.vehiclename);
  await page.getByTestId('panel-handle').click();
  await page.getByTestId('tool-box').locator('[data-tool=history]').click();
  await page.getByTestId('history-video-page').waitFor();
  // The last hour: the start (two hours back at first) moved one hour on, on the picker's hour wheel.
  const start = page.getByTestId('history-start');
  const before = (await start.textContent()) ?? '';
  if (!before.includes(' 23:')) {
    await start.click();
    const wheel = page.getByTestId('date-picker').locator('[data-wheel=hour]');
    await wheel.waitFor();
    // The sheet slides up first; the wheel is measured where it comes to rest.
    await atRest(wheel);
    const box = (await wheel.boundingBox())!;
    // The wheel turns by touch: a slow upward drag of a little more than one item's height.
    const touch = await ui.context.newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 4 * i }] });
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(200);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const hour = (t: string) => Number(t.slice(11, 13));
    // Let go, the wheel comes to rest on the next hour, which confirming takes.
    await expect
      .poll(() => wheel.locator('[data-selected=true]').textContent())
      .toBe(String(hour(before) + 1));
    await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => hour((await start.textContent()) ?? '')).toBe(hour(before) + 1);
  }
  const command = page.waitForRequest((r) => r.url().includes('/video/command/findhistoryApp'));
  // The terminal answers a later poll of the page, 2 s apart: the reply that carries its files is
  // what makes the list, however long a loaded machine takes to ask for it.
  const answered = page.waitForResponse(
    async (r) => r.url().includes('/video/command/findhislist') && ((await r.json()) as Rec).data !== null,
    { timeout: 0 },
  );
  await page.getByTestId('history-query').click();
  const asked = new URL((await command).url()).searchParams;
  const at = (name: string) => Date.parse(String(asked.get(name)).replace(' ', 'T'));
  expect([at('endtime') - at('bentime'), asked.get('placeh'), asked.get('id')]).toEqual([
    (before.includes(' 23:') ? 2 : 1) * 3_600_000,
    '1',
    String(second.vehicleId),
  ]);
  await expect.poll(() => toast().textContent()).toBe('命令发送成功');
  await answered;
  await page.getByTestId('history-file').first().waitFor();
  expect(await page.getByTestId('history-file').first().textContent()).toMatch(/开始时间：\d{4}-\d\d-\d\d/);
  await page.getByTestId('history-file').last().click();
  await page.getByTestId('history-player').waitFor();
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.querySelector<HTMLVideoElement>('[data-testid=history-player] video')?.currentTime ?? 0,
        ),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0.5);
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByTestId('historyplay-page').waitFor({ state: 'detached' });
  await page.getByTestId('history-video-page').getByTestId('page-back').click();
  await page.getByTestId('history-video-page').waitFor({ state: 'detached' });

  // The panel's video tool opens the video tab on the monitoring tab's vehicle.
  await page.locator('[role=tab][data-tab=monitor]').click();
  await page.getByTestId('tool-box').locator('[data-tool=video]').click();
  await expect
    .poll(() => page.locator('[role=tab][data-tab=video]').getAttribute('aria-selected'))
    .toBe('true');
  await expect
    .poll(() => page.getByTestId('video-tile').nth(0).textContent(), { timeout: 10_000 })
    .toContain(`${second.vehiclename} CH1`);
  expect(ui.errors).toEqual([]);
});

it('plays a vehicle handed over before the video tab was ever shown', { timeout: 90_000 }, async () => {
  const [first] = await playableVehicles();
  const page = ui.page;
  await signInToMonitor(page, demo);
  // The fleet list loads after sign-in: type again until the vehicle is among the results.
  const result = page.getByTestId('search-results').locator(`[data-vehicle-id="${first.vehicleId}"]`);
  await expect
    .poll(
      async () => {
        await page.fill('input[name=vehicle-search]', '');
        await page.fill('input[name=vehicle-search]', String(first.vehiclename));
        return result.count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  await result.click();
  await expect
    .poll(() => page.getByTestId('panel-name').textContent(), { timeout: 15_000 })
    .toBe(first.vehiclename);
  await page.getByTestId('panel-handle').click();
  await page.getByTestId('tool-box').locator('[data-tool=video]').click();
  await page.getByTestId('three-video-page').waitFor();
  await allTilesPlay(page, Number(first.CH));
  expect(await page.inputValue('input[name=video-search]')).toBe(first.vehiclename);
  expect(ui.errors).toEqual([]);
});
