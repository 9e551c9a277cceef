// The track page in headless Chromium with a track of 50,000 points: time from the query's confirm
// to the first frame that draws the whole track, and frame times while it plays at "4.0X"; beside
// it the same points drawn by a plain MapLibre page with one GeoJSON line layer, in the same run.
// The app runs against the simulator (test build served by it); the track reply is the simulator's
// own track of one vehicle, computed once here and answered for the "trajectory" request by a
// server in front of the simulator, so it arrives over HTTP like any reply (the plain page fetches
// it from there too).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startTestSimulator, testPassword } from '../simulator/test_support';
import { defaultTrackOptions, trackPoints } from '../simulator/track';
import { report } from './figures';
import { startReplyProxy } from './reply_proxy';

const count = 50_000;
const runs = 9;
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'velmora-track-bench-'));
await build({
  root,
  mode: 'test',
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: [join(root, 'index.html'), join(root, 'bench/plain_track_page.html')] },
  },
});

const proxy = await startReplyProxy();
const sim = await startTestSimulator({ clientDir: outDir, corsOrigins: [proxy.url] });
// The longest-driving vehicles give the most points; their tracks are joined back to back in time.
const vehicle = sim.db.vehicles()[0];
const motion = sim.db.motion(vehicle.id)!;
const points: Record<string, unknown>[] = [];
for (let end = sim.clock.now(); points.length < count; end -= 30 * 86_400_000)
  points.unshift(...trackPoints(vehicle, motion, end - 30 * 86_400_000, end, defaultTrackOptions));
const body = JSON.stringify({ code: '0000', message: '成功', data: points.slice(-count) });
await proxy.serve(sim.url, { '/video/trajectory/guijilist': body, '/bench-track.json': body });
console.log(`track reply: ${count} points, ${(body.length / 1e6).toFixed(1)} MB of JSON`);

async function signIn(page: Page): Promise<void> {
  await page.goto(proxy.url);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('xieyi-layer').getByRole('button', { name: '同意' }).click();
  await page.fill('input[name=server]', `127.0.0.1:${proxy.port}`);
  await page.fill('input[name=account]', 'demo');
  await page.fill('input[name=password]', testPassword);
  await page.getByTestId('login-button').click();
  await page.getByTestId('monitor-page').waitFor();
  await page.getByTestId('customer-button').click();
  await page.getByTestId('tree-check-all').click();
  const row = page.getByTestId('vehicle-page-0').getByTestId('car-row').first();
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  await page.getByTestId('panel-handle').click();
  await page.locator('[data-tool="trajectory"]').click();
  await page.getByTestId('trajectory-page').waitFor();
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // No network here: the maps draw on their plain background.
  await page.addInitScript(() => localStorage.setItem('host.map.tiles.standard', ''));
  await signIn(page);
  await page.waitForFunction(() => globalThis.trackViews?.players.normal.surface != null, null, {
    timeout: 30_000,
  });

  // When the client hands the track to the host, to tell the client's part from the view's.
  await page.evaluate(() => {
    const bridge = globalThis.velmoraHostBridge as unknown as {
      invokeMethod(c: string, m: string, a: unknown): Promise<unknown>;
    };
    const invoke = bridge.invokeMethod.bind(bridge);
    bridge.invokeMethod = (c, m, a) => {
      if (m === 'trajectorydata') (globalThis as { handedAt?: number }).handedAt = performance.now();
      return invoke(c, m, a);
    };
  });
  // The plain page in a context of its own (its own renderer), its runs taken in turn with the
  // app's, so that whatever else the machine does weighs on both alike.
  const plain = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await plain.goto(`${proxy.url}/bench/plain_track_page.html`);
  await plain.waitForFunction(() => globalThis.plainTrack !== undefined, null, { timeout: 30_000 });
  await plain.evaluate(() => globalThis.plainTrack!.ready());

  const firstFrames: number[] = [];
  const handed: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (i > 0) await page.getByTestId('query-settings').click();
    const ms = await page.evaluate(async (n) => {
      const views = globalThis.trackViews!;
      const player = views.players.normal;
      const t0 = performance.now();
      (document.querySelector('[data-testid="query-confirm"]') as HTMLElement).click();
      // The track is in the view once the view holds every point; then its first frame is awaited.
      while (player.points.length !== n) await new Promise((r) => setTimeout(r, 2));
      await player.surface!.drawn();
      const end = performance.now();
      return [end - t0, ((globalThis as { handedAt?: number }).handedAt ?? end) - t0];
    }, count);
    firstFrames.push(ms[0]);
    handed.push(ms[1]);
    // The page plays the track from its first point; paused, it leaves the machine to the plain page.
    await page.getByTestId('track-play').click();
    baseline.push(await plain.evaluate(() => globalThis.plainTrack!.draw('/bench-track.json')));
    await page.getByTestId('track-play').click();
  }

  // Playback at the fastest speed, the page following every point in its panel.
  await page.getByTestId('speed-4').click();
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const out: number[] = [];
        let last = performance.now();
        const start = last;
        const step = (t: number) => {
          out.push(t - last);
          last = t;
          if (t < start + 4000) requestAnimationFrame(step);
          else done(out.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
  const reached = await page.evaluate(() => globalThis.trackViews!.players.normal.reported);

  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
  const pct = (xs: number[], p: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
  const f = (x: number) => x.toFixed(0);
  const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
  const app = median(firstFrames);
  const base = median(baseline);
  console.log(`track page, ${count} points (headless Chromium, software WebGL, phone-sized page 390 × 844)`);
  console.log(
    `  first-frame runs: ${firstFrames.map(f).join(', ')} ms; plain page: ${baseline.map(f).join(', ')} ms`,
  );
  report({
    label: 'confirm → first frame of the whole track',
    value: app,
    unit: 'ms',
    target: { op: '<', value: 1000 },
    baseline: { label: 'plain MapLibre page, fetch → first frame', value: base },
  });
  report({ label: 'ratio to the plain page', value: app / base, unit: '×', target: { op: '<', value: 1.3 } });
  report({
    label: 'of which request, decoding and page state until the view gets the points',
    value: median(handed),
    unit: 'ms',
    target: null,
  });
  console.log(
    `  playback at 4.0X: ${frames.length} frames, p95 ${pct(frames, 0.95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms; point ${reached} reached`,
  );
  report({ label: 'playback at 4.0X', value: 1000 / mean, unit: 'fps', target: { op: '>', value: 58 } });
} finally {
  await browser.close();
  await sim.close();
  await proxy.close();
  rmSync(outDir, { recursive: true, force: true });
}
