// The temperature and humidity report in headless Chromium: 100,000 readings of eight series from
// the query's reply through the reply parsing, the rows and statistics, to the chart's first draw
// (target under 300 ms, and at most 1.25× the baseline: the same reply read with JSON.parse into
// columns and drawn by uPlot alone, from the same last byte);
// then the readings table scrolled for two seconds (target 60 frames per second). Builds a page with
// only the report screen and the web host's chart (test build) and serves it, with the reply.
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import en from '../src/generated/intl/messages_en.json';
import { report } from './figures';

const readings = 100_000;
const runs = 5;
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** The reply of "wenshidu": minute readings, two sensors without a value now and then. */
function replyBody(n: number): string {
  const start = Date.UTC(2026, 0, 1);
  const pad = (x: number) => String(x).padStart(2, '0');
  const rows: string[] = [];
  for (let i = 0; i < n; i++) {
    const d = new Date(start + i * 60_000);
    const t = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
    // Written as the simulator writes its numbers (JSON.stringify: -18, not -18.0).
    const v = (k: number) =>
      JSON.stringify(Number((k < 4 ? -18 + Math.sin(i / 50 + k) : 60 + 5 * Math.sin(i / 70 + k)).toFixed(1)));
    rows.push(
      `{"gpstime":"${t}","temp1":${v(0)},"temp2":${v(1)},"temp3":${i % 97 === 0 ? 'null' : v(2)},"temp4":"${v(3)}",` +
        `"humidity1":${v(4)},"humidity2":${v(5)},"humidity3":${i % 89 === 0 ? '""' : v(6)},"humidity4":${v(7)}}`,
    );
  }
  return `{"code":"0000","message":"ok","data":{"data":[${rows.join(',')}]}}`;
}

const outDir = mkdtempSync(join(tmpdir(), 'velmora-wenshidu-bench-'));
const root = fileURLToPath(new URL('..', import.meta.url));
await build({
  root,
  mode: 'test',
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: join(root, 'bench/wenshidu_page.html') },
  },
});
const body = replyBody(readings);

const server = createServer(async (req, res) => {
  const path = normalize(new URL(req.url ?? '/', 'http://localhost').pathname).replace(/^(\.\.[/\\])+/, '');
  if (path.endsWith('coldChain/report/appTempList')) {
    req.resume();
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
    return;
  }
  try {
    const file = join(outDir, path);
    const data = await readFile(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(data);
  } catch {
    res.writeHead(404);
    res.end();
  }
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;
const browser = await launchBrowser();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
try {
  const toDraw: number[] = [];
  const fromTap: number[] = [];
  const base: number[] = [];
  const fps: number[] = [];
  let rows = 0;
  for (let run = 0; run < runs; run++) {
    const page = await (await browser.newContext({ viewport: { width: 414, height: 800 } })).newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/wenshidu_page.html`);
    await page.getByTestId('wenshidu-search').fill('BENCH');
    await page.getByTestId('wenshidu-suggestions').getByRole('button', { name: 'BENCH1' }).click();
    await page.getByRole('button', { name: en.chart_view }).click();
    await page.locator('[data-drawn-at]').waitFor({ state: 'attached' });
    const drawnBefore = await page.locator('[data-drawn-at]').getAttribute('data-drawn-at');
    const tap = await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '查询')!;
      const t = performance.now();
      button.click();
      return t;
    });
    await page.waitForFunction(
      (before) => {
        const el = document.querySelector<HTMLElement>('[data-drawn-at]');
        return (
          el &&
          el.dataset.drawnAt !== before &&
          document.querySelector('[data-testid=record-count]')?.textContent !== '共0条数据'
        );
      },
      drawnBefore,
      { timeout: 60_000 },
    );
    const t = await page.evaluate(() => {
      const drawn = Number(document.querySelector<HTMLElement>('[data-drawn-at]')!.dataset.drawnAt);
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('appTempList')) as
        | PerformanceResourceTiming
        | undefined;
      return { drawn, replied: entry?.responseEnd ?? 0 };
    });
    toDraw.push(t.drawn - t.replied);
    fromTap.push(t.drawn - tap);
    rows = Number((await page.getByTestId('record-count').textContent())?.replace(/\D/g, ''));
    base.push(
      await page.evaluate(() => (window as unknown as { benchBaseline(): Promise<number> }).benchBaseline()),
    );
    // The table: scrolled a little further every frame for two seconds.
    await page.getByRole('button', { name: en.table_view }).click();
    // A text, so the page runs it as written (no helpers of the bench's own compiler).
    fps.push(
      (await page.evaluate(`new Promise((resolve) => {
        const list = document.querySelector('[data-testid=readings-rows]');
        let frames = 0;
        const start = performance.now();
        function step() {
          list.scrollTop += 37;
          frames++;
          if (performance.now() - start < 2000) requestAnimationFrame(step);
          else resolve((frames * 1000) / (performance.now() - start));
        }
        requestAnimationFrame(step);
      })`)) as number,
    );
    await page.context().close();
  }
  console.log(`  ${rows} readings shown per run, ${runs} runs (medians)`);
  report({
    label: 'reply received → rows, statistics, chart drawn',
    value: median(toDraw),
    unit: 'ms',
    target: { op: '<', value: 300 },
    baseline: { label: 'JSON.parse of the reply into columns, drawn by uPlot alone', value: median(base) },
  });
  report({
    label: 'reply received → chart drawn: ratio to the plain way',
    value: median(toDraw) / median(base),
    unit: '×',
    target: { op: '<', value: 1.25 },
  });
  report({
    label: 'query tap → chart drawn (with the 100,000-reading transfer)',
    value: median(fromTap),
    unit: 'ms',
    target: null,
  });
  report({ label: 'table scrolling', value: median(fps), unit: 'fps', target: { op: '>', value: 58 } });
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
