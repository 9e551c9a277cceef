/*
 * Measures how quickly a report list adds further pages of rows and how smoothly it scrolls, in
 * headless Chromium against a test simulator. It signs in and opens a 30-day report through the
 * interface, then runs all the measuring inside the page and prints the returned figures from
 * Node. A wrapped `fetch` notes when each reply body was read, and the paging loop looks those
 * times up, so the init scripts have to be added before the page is opened. Static markup measured
 * in the same page gives the baselines.
 */
import { rmSync } from 'node:fs';
import { launchBrowser } from '../e2e/browser';
import { loadDemoAccounts } from '../simulator/accounts';
import { startTestSimulator, testPassword } from '../simulator/test_support';
import { benchClient } from './test_client';

const dist = benchClient('report-list');
const sim = await startTestSimulator({ clientDir: dist });
const demo = loadDemoAccounts().find((a) => a.username === 'demo')!;
const browser = await launchBrowser();

declare global {
  // Set on the page's global by the init script below, not on Node's; the times are on the page's
  // own `performance.now()` clock.
  var replyTimes: number[] | undefined;
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  // tsx can wrap named functions in calls to a `__name` helper, and functions sent to the page
  // carry those calls without the helper. An identity function there keeps them from throwing; it
  // is passed as a string so that it needs no helper itself.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // The moment each report reply has been read, as the request routine hands it over.
  await page.addInitScript(() => {
    const times: number[] = [];
    globalThis.replyTimes = times;
    const original = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await original(...args);
      // Bound because the native method throws when called without its response. Only bodies read
      // through `text()` are recorded.
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        times.push(performance.now());
        return body;
      };
      return response;
    };
  });
  await page.goto(`${sim.url}/`);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('xieyi-layer').getByRole('button', { name: '同意' }).click();
  await page.fill('input[name=server]', `127.0.0.1:${sim.port}`);
  await page.fill('input[name=account]', demo.username);
  await page.fill('input[name=password]', testPassword);
  await page.getByTestId('login-button').click();
  await page.getByTestId('monitor-page').waitFor({ timeout: 30_000 });
  await page.locator('[role=tab][data-tab=report]').click();
  await page.getByTestId('report-tile').filter({ hasText: 'Power outage alarm' }).click();
  await page.getByTestId('report-list-page').waitFor();
  await page.getByTestId('search-container-time').last().click();
  await page.getByTestId('preset-panel').getByRole('button', { name: '30 days' }).click();
  // The first page is in before measuring starts, so the loop below times only the pages added by
  // scrolling.
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid=report-list-page]')?.getAttribute('data-rows')) === 50,
  );

  const figures = await page.evaluate(async () => {
    const host = document.querySelector('[data-testid=report-list-page]') as HTMLElement;
    const list = () => host.querySelector('[data-testid=report-list]') as HTMLElement;
    const rowsNow = () => Number(host.getAttribute('data-rows'));
    const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
    // Each next page: from its reply's arrival to the DOM holding its rows, and to the next frame.
    const pages: { committed: number; shown: number }[] = [];
    // Starting from 50 rows and gaining 50 a round, this takes 39 rounds.
    while (rowsNow() < 2000) {
      const before = rowsNow();
      // The count before scrolling is the index the next reply will get: with 3 times recorded,
      // the new one lands at index 3.
      const replies = globalThis.replyTimes!.length;
      // Observing starts before the scroll that triggers the load, so the change of `data-rows`
      // cannot be missed. The callback runs as a microtask after the DOM change, ahead of the next
      // frame.
      const committed = new Promise<number>((resolve) => {
        const mo = new MutationObserver(() => {
          if (rowsNow() > before) {
            mo.disconnect();
            resolve(performance.now());
          }
        });
        mo.observe(host, { attributes: true, attributeFilter: ['data-rows'] });
      });
      const el = list();
      el.scrollTop = el.scrollHeight;
      // The browser sends its own scroll event only with a later frame; this one reaches the
      // listeners at once.
      el.dispatchEvent(new Event('scroll'));
      const t1 = await committed;
      const t2 = await frame();
      // If no reply was recorded for this round, the commit time stands in and `committed` comes
      // out as 0.
      const t0 = globalThis.replyTimes![replies] ?? t1;
      pages.push({ committed: t1 - t0, shown: t2 - t0 });
    }
    // Baseline: 50 plain cards as static markup.
    const box = document.createElement('div');
    document.body.appendChild(box);
    const card = (i: number) =>
      `<div style="display:flex;padding:10px;margin:0 4px 4px;background:#fff"><div style="flex:1"><b>V${i}</b>` +
      '<div>Customer：x</div><div>Alarm time：2026-01-01 00:00:00</div><div>Alarm status：x</div><div>Location：x</div></div></div>';
    const b0 = performance.now();
    box.innerHTML = Array.from({ length: 50 }, (_, i) => card(i)).join('');
    // Reading the height forces layout, so the baseline includes it and not just the parsing of
    // the markup.
    void box.offsetHeight;
    const baselineCards = performance.now() - b0;
    box.remove();

    // Moves 60 px a frame and returns the gaps between frames; 300 frames cover up to 18,000 px.
    // The jump back to the top gets a frame of its own before timing starts, so its cost stays out
    // of the figures.
    async function scroll(el: HTMLElement, frames: number): Promise<number[]> {
      el.scrollTop = 0;
      await frame();
      const times: number[] = [];
      let last = await frame();
      for (let i = 0; i < frames; i++) {
        el.scrollTop += 60;
        const t = await frame();
        times.push(t - last);
        last = t;
      }
      return times;
    }
    const scrolled = await scroll(list(), 300);
    // Baseline: a plain box of 2,000 static rows of the same height, scrolled the same way.
    const plain = document.createElement('div');
    // Laid over the whole viewport with its own overflow, so it scrolls by itself and hides the
    // real list while it is measured.
    plain.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:99999;background:#fff';
    plain.innerHTML = Array.from({ length: 2000 }, (_, i) => card(i)).join('');
    document.body.appendChild(plain);
    const baselineScroll = await scroll(plain, 300);
    plain.remove();
    return { pages, baselineCards, scrolled, baselineScroll, rows: rowsNow() };
  });

  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
  // For 300 frames and p = 0.95 this takes index 285 of the sorted copy; the cap keeps p = 1
  // within the array.
  const pct = (xs: number[], p: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const f = (x: number) => x.toFixed(1);
  const committed = figures.pages.map((p) => p.committed);
  const shown = figures.pages.map((p) => p.shown);
  console.log('report list frame (headless Chromium, phone-sized page 390 × 844, power-off report, 30 days)');
  console.log(
    `  a page of 50 rows, reply read to rows in the page: median ${f(median(committed))} ms, p95 ${f(pct(committed, 0.95))} ms, max ${f(Math.max(...committed))} ms (${committed.length} pages)`,
  );
  console.log(
    `  a page of 50 rows, reply read to the next frame: median ${f(median(shown))} ms, p95 ${f(pct(shown, 0.95))} ms`,
  );
  console.log(`  baseline: 50 static cards built and laid out: ${f(figures.baselineCards)} ms`);
  for (const [label, fr] of [
    [`scrolling ${figures.rows} loaded rows`, figures.scrolled],
    ['baseline: a plain box of 2,000 static rows', figures.baselineScroll],
  ] as const) {
    // The frame rate comes from the mean gap: 16.7 ms gives 59.9 fps.
    const m = mean(fr);
    console.log(
      `  ${label}: ${fr.length} frames, mean ${f(m)} ms (${f(1000 / m)} fps), p95 ${f(pct(fr, 0.95))} ms, max ${f(Math.max(...fr))} ms`,
    );
  }
  console.log('  targets: a page drawn within one frame (16 ms), scrolling at 60 fps');
} finally {
  await browser.close();
  await sim.close();
  // Removed only after the simulator serving it has closed; with BENCH_DIST set, the directory is
  // left in place.
  if (!process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
}
