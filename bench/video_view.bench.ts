/*
 * Measures how soon live video appears after a vehicle is picked in the client's video tab, and
 * how much script the page loads before that. A test build is served by the simulator and driven
 * in a headless browser: sign-in, video tab, then one vehicle after another. Probes put into the
 * page before it loads record when the search call is made and when each video element shows a
 * frame. The script lists are read at fixed points, after sign-in settles and after the tab opens,
 * so those steps must keep their order. A bare page playing the same kind of streams gives the
 * baseline.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build as esbuild } from 'esbuild';
import { launchBrowser } from '../e2e/browser';
import { startSimulator } from '../simulator/server';
import { buildTestClient } from './test_client';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const password = 'bench-password';
/**
 * Vehicles 0 to 4 are timed and vehicle 5 serves the baseline. An odd count gives the median a
 * true middle element.
 */
const runs = 5;

// Its own build always: it reads the build's manifest.
const dist = buildTestClient('video-view', ['--manifest']);
const sim = await startSimulator({ port: 0, clientDir: dist, passwords: password });
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

// The chunks of the video screens and players, by their sources in the build's manifest.
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  { file: string }
>;
/**
 * These must equal the manifest's keys exactly, as paths relative to the project root.
 */
const videoSources = [
  'src/fragment/threemonitor/three_video_page.tsx',
  'src/page/three/threevideolist_page.tsx',
  'src/page/three/monitorbubble/historyvideo_page.tsx',
  'src/page/three/historyplay_page.tsx',
  'src/page/three/adasshipin.tsx',
  'host/views/video/video_views.ts',
];
/**
 * A source without an entry throws instead of being skipped; otherwise the check for video chunks
 * at sign-in could pass by looking for too little.
 */
const videoChunks = videoSources.map((src) => {
  const entry = manifest[src];
  if (!entry) throw new Error(`${src} is not a chunk of its own in the build`);
  return entry.file;
});
// What the host's start-up carries for the video views: the registration alone, minified.
const registration = await esbuild({
  entryPoints: [join(root, 'host/views/video/register.ts')],
  bundle: true,
  minify: true,
  write: false,
  format: 'esm',
  external: ['./video_views'],
});
/**
 * With `write: false` the bundle stays in memory, and the single entry point yields one output.
 * `./video_views` is external, so its size is left out.
 */
const registrationGz = gzipSync(registration.outputFiles[0].contents).length;

type Rec = Record<string, unknown>;
async function api(token: string, path: string, query: Record<string, string> = {}): Promise<Rec> {
  const r = await fetch(`${sim.url}/video/${path}?${new URLSearchParams({ token, ...query })}`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  return (await r.json()) as Rec;
}
const login = await api('', 'user/login', { username: 'demo', password, type: '0' });
const token = String((login.data as Rec).token);
const fourChannel = ((await api(token, 'monitor/getUserVideoVehicle')).data as Rec[]).filter(
  (v) => v.CH === 4 && v.online === true && Number(v.lat) > 0,
);
// One more than `runs`, because `fourChannel[runs]` is kept for the baseline and must not have
// been played before.
if (fourChannel.length < runs + 1) throw new Error('the demo fleet has too few online 4-channel vehicles');

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(() => {
    const g = globalThis as unknown as { searches: number[]; frames: { src: string; t: number }[] };
    g.searches = [];
    g.frames = [];
    let bridge: unknown;
    // An accessor catches the moment the page assigns its bridge, so `invokeMethod` is wrapped
    // before anyone can read the bridge back. The time is taken before the call is forwarded, so
    // the host's own work counts in the result.
    Object.defineProperty(globalThis, 'velmoraHostBridge', {
      configurable: true,
      get: () => bridge,
      set(b: { invokeMethod: (c: string, m: string, a: unknown) => Promise<unknown> }) {
        const invoke = b.invokeMethod.bind(b);
        b.invokeMethod = (channel, method, args) => {
          if (channel === 'three_video_channel' && method === 'search_method')
            g.searches.push(performance.now());
          return invoke(channel, method, args);
        };
        bridge = b;
      },
    });
    // The first decoded frame of every video element the page makes.
    new MutationObserver((changes) => {
      // A mutation record names only the root of an inserted subtree, so videos nested inside it
      // are looked up too. The source is read in the callback, since it may be set after
      // insertion.
      for (const c of changes)
        for (const n of c.addedNodes)
          for (const v of n instanceof Element ? [n, ...n.querySelectorAll('video')] : [])
            if (v instanceof HTMLVideoElement)
              v.requestVideoFrameCallback(() =>
                g.frames.push({ src: v.currentSrc || v.src, t: performance.now() }),
              );
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto(sim.url);
  await page.getByTestId('login-page').waitFor();
  await page.waitForLoadState('networkidle');
  // Without the leading slash, these paths have the same form as the manifest's `file` values and
  // can be passed to `gz`.
  const signInScripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
      .filter((p) => p.endsWith('.js')),
  );
  const signInGz = signInScripts.reduce((sum, f) => sum + gz(f), 0);
  const videoAtSignIn = signInScripts.filter((f) => videoChunks.includes(f));

  await page.getByTestId('xieyi-layer').getByRole('button', { name: '同意' }).click();
  await page.fill('input[name=server]', `127.0.0.1:${sim.port}`);
  await page.fill('input[name=account]', 'demo');
  await page.fill('input[name=password]', password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('monitor-page').waitFor();
  // Resource entries are appended in order, so slicing from this count leaves what was loaded
  // after the click.
  const beforeTab = await page.evaluate(() => performance.getEntriesByType('resource').length);
  await page.locator('[role=tab][data-tab=video]').click();
  await page.getByText('请选择车辆观看视频').waitFor();
  const tabScripts = await page.evaluate(
    (n) =>
      performance
        .getEntriesByType('resource')
        .slice(n)
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        .filter((p) => p.endsWith('.js')),
    beforeTab,
  );

  const firstFrames: number[] = [];
  for (const v of fourChannel.slice(0, runs)) {
    const name = String(v.vehiclename);
    await page.fill('input[name=video-search]', name);
    await page.getByTestId('video-search-results').getByText(name, { exact: true }).click();
    const vid = String(v.vehicleId);
    // Frames of earlier vehicles stay in the list, so they are filtered by id; the slashes keep 12
    // from matching 123. With the last search at 1000 and frames at 1200, 1250, 1300 and 1420, the
    // result is 420 ms.
    const ms = await page.waitForFunction(
      (id) => {
        const g = globalThis as unknown as { searches: number[]; frames: { src: string; t: number }[] };
        const frames = g.frames.filter((f) => f.src.includes(`/media/live/${id}/`));
        if (frames.length < 4 || g.searches.length === 0) return null;
        return Math.max(...frames.map((f) => f.t)) - g.searches[g.searches.length - 1];
      },
      vid,
      { timeout: 30_000, polling: 'raf' },
    );
    firstFrames.push((await ms.jsonValue()) as number);
  }

  // Baseline: a plain page with 4 <video> elements on another vehicle's streams, uncached too.
  const plain = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Opening a stream's address puts the page on the simulator's origin, so the relative media
  // paths below resolve; its content is then cleared.
  await plain.goto(`${sim.url}/media/live/${fourChannel[runs].vehicleId}/1`);
  const baseline = await plain.evaluate(async (id) => {
    document.body.replaceChildren();
    const t0 = performance.now();
    const times = await Promise.all(
      [1, 2, 3, 4].map(
        (n) =>
          new Promise<number>((done) => {
            const v = document.createElement('video');
            v.muted = true;
            v.autoplay = true;
            v.playsInline = true;
            v.requestVideoFrameCallback(() => done(performance.now() - t0));
            // The random query makes an address not requested before, even for channel 1, which
            // the page has just opened.
            v.src = `/media/live/${id}/${n}?fresh=${Math.random()}`;
            document.body.append(v);
          }),
      ),
    );
    return Math.max(...times);
  }, String(fourChannel[runs].vehicleId));

  // Sorts a copy, so the printed list keeps the order of the vehicles.
  const sorted = [...firstFrames].sort((a, b) => a - b);
  const f = (x: number) => x.toFixed(0);
  console.log('video tab (headless Chromium, phone-sized page 390 × 844, simulator on loopback)');
  console.log(
    `  "search_method" to the first frame of all 4 channels, ${runs} vehicles: ${firstFrames.map(f).join(', ')} ms` +
      ` (median ${f(sorted[Math.floor(runs / 2)])} ms, max ${f(sorted[runs - 1])} ms)`,
  );
  console.log(`  baseline, a plain page starting the same 4 streams in <video>: ${f(baseline)} ms`);
  console.log(
    `  sign-in screen: ${signInScripts.length} scripts, ${kb(signInGz)} gzipped; video chunks among them: ${
      videoAtSignIn.length === 0 ? 'none (0 KiB)' : videoAtSignIn.join(', ')
    }`,
  );
  console.log(
    `  loaded when the tab is first shown: ${tabScripts.length} scripts, ${kb(tabScripts.reduce((s, x) => s + gz(x), 0))} gzipped` +
      `; all video chunks together ${kb(videoChunks.reduce((s, x) => s + gz(x), 0))} gzipped`,
  );
  console.log(
    `  the host's video registration that starts with the page: ${kb(registrationGz)} gzipped (keeps what the client sends)`,
  );
  console.log('  targets: first frames < 1000 ms; video chunks at sign-in: none');
  await plain.close();
  // Sets the exit code without ending the process, so the cleanup below still runs.
  if (videoAtSignIn.length > 0) process.exitCode = 1;
} finally {
  await browser.close();
  await sim.close();
  // Removed last, once the simulator that serves this folder has closed.
  rmSync(dist, { recursive: true, force: true });
}
