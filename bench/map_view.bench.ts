/*
 * Times how quickly the map shows a fleet of 10,000 vehicles, next to a bare MapLibre page given
 * the same work. A local server hands out the client build, the baseline build and a vehicle list
 * taken once from the simulator, while the simulator serves the same client for the runs that sign
 * in. Full sign-in runs come first, alternating with the plain page; then the map view is driven
 * alone through `mapview`, and the plain page repeats its lists and its panning. Figures are
 * reported after all measuring is over, and the browser, the servers and the temporary builds are
 * then cleared away.
 */
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as viteBuild } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startTestSimulator, testPassword } from '../simulator/test_support';
import { report } from './figures';
import { benchClient } from './test_client';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * The simulator's fleet must have exactly this size: the probe notes the drawing time only when
 * the map's record count equals it, and otherwise the wait in `wholePath` runs into its 60 s
 * timeout.
 */
const count = 10_000;
/**
 * An odd number, so the median is a run that took place: the fifth of nine when sorted.
 */
const wholePathRuns = 9;

// A build of its own (BENCH_DIST serves an existing one).
const dist = benchClient('map-view');

// The baseline page, built on its own (no project config, so no client code in it).
const baselineDir = join(tmpdir(), `map-baseline-bench-${process.pid}`);
// The base gives the page's asset addresses the prefix that the server below maps to this folder.
// The input's path under the root is kept in the output, hence the address
// /baseline/bench/map_baseline.html.
await viteBuild({
  root,
  configFile: false,
  base: '/baseline/',
  logLevel: 'error',
  build: {
    outDir: baselineDir,
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: join(root, 'bench/map_baseline.html') },
  },
});

/**
 * Browsers refuse module scripts without a JavaScript type, so both script endings need an entry
 * here.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  // `listReply` and `firstPage` are constants set further down, so neither address may be
  // requested before the simulator has answered. No page is opened until then.
  if (path === '/bench/fleet.json' || path === '/bench/fleet-page-1.json') {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(path === '/bench/fleet.json' ? listReply : firstPage);
    return;
  }
  // The slice keeps the slash: "/baseline/assets/a.js" becomes "/assets/a.js" inside the
  // baseline's folder.
  const [dir, rest] = path.startsWith('/baseline/')
    ? [baselineDir, path.slice('/baseline'.length)]
    : [dist, path];
  let file = join(dir, rest);
  // Whatever is not a file gets the client's index page with status 200, which is how
  // "/?mapview=1" opens the client. A mistyped baseline address therefore shows up as a timeout
  // waiting for `baseline`, not as a 404.
  if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
    file = join(dist, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/**
 * Serves the same client build as the server above, so in the sign-in runs the page and its API
 * share one origin.
 */
const sim = await startTestSimulator({ clientDir: dist, vehicles: count });
/** The simulator's answer to "allcars": the whole fleet in one reply, as the plain page reads it. */
async function wholeList(): Promise<string> {
  const login = await fetch(
    `${sim.url}/video/user/login?${new URLSearchParams({ username: 'demo', password: testPassword, type: '0' })}`,
    { method: 'POST' },
  );
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const list = await fetch(`${sim.url}/video/monitor/loadUserAllVehicle`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  // Kept as text, because the plain page is to parse the reply itself within its measured time.
  return list.text();
}
const listReply = await wholeList();
/**
 * Only `data` is kept, the one field `fetchAndDraw` reads.
 */
const firstPage = JSON.stringify({
  data: (JSON.parse(listReply) as { data: unknown[] }).data.slice(0, 1000),
});
const browser = await launchBrowser();

// Runs in the app's page before its scripts: notes when the map has drawn the whole fleet after the
// "carlist_method" that handed it over, and when every customer was checked.
const wholeFleetProbe = `
  globalThis.__name = (f) => f;
  localStorage.setItem('host.map.tiles.standard', '');
  addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('[data-testid=tree-check-all]')) globalThis.checkAllTap = performance.now();
  }, true);
  let bridge;
  Object.defineProperty(globalThis, 'velmoraHostBridge', {
    configurable: true,
    get: () => bridge,
    set(b) {
      const invoke = b.invokeMethod.bind(b);
      b.invokeMethod = (channel, method, args) => {
        const done = invoke(channel, method, args);
        const map = globalThis.monitorMap;
        if (method === 'carlist_method' && map && map.records.size === ${count} && globalThis.fleetDrawnAt === undefined)
          (async () => {
            while (!map.surface) await new Promise((r) => setTimeout(r, 2));
            await map.surface.drawn();
            globalThis.fleetDrawnAt ??= performance.now();
          })();
        return done;
      };
      bridge = b;
    },
  });
`;

/**
 * Signs in and checks every customer; resolves to the times from the last list reply and from the
 * tap to the whole fleet drawn.
 */
async function wholePath(): Promise<{ fromReply: number; fromTap: number }> {
  // A new context has no cache and no stored settings, so each run meets the agreement layer and
  // has to sign in again.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const app = await context.newPage();
    // Has to be registered before the page opens: the probe catches the bridge at the moment the
    // client assigns it to the global object.
    await app.addInitScript({ content: wholeFleetProbe });
    await app.goto(sim.url);
    await app.getByTestId('xieyi-layer').getByRole('button', { name: '同意' }).click();
    await app.fill('input[name=server]', new URL(sim.url).host);
    await app.fill('input[name=account]', 'demo');
    await app.fill('input[name=password]', testPassword);
    await app.getByTestId('login-button').click();
    await app.getByTestId('monitor-page').waitFor();
    await app.getByTestId('customer-button').click();
    await app.getByTestId('tree-check-all').click();
    await app.waitForFunction('globalThis.fleetDrawnAt !== undefined', null, { timeout: 60_000 });
    // Replies can finish in another order than they were asked for, so the latest end counts.
    // Resource times and `performance.now()` share one origin: a last reply at 5000 ms and a drawn
    // fleet at 5200 ms give 200 ms.
    return (await app.evaluate(`(() => {
      const lists = performance.getEntriesByType('resource').filter((e) => e.name.includes('loadVehicleInfoByClientIds'));
      const lastReply = Math.max(...lists.map((e) => e.responseEnd));
      return { fromReply: globalThis.fleetDrawnAt - lastReply, fromTap: globalThis.fleetDrawnAt - globalThis.checkAllTap };
    })()`)) as { fromReply: number; fromTap: number };
  } finally {
    await context.close();
  }
}

/**
 * The plain page in a fresh context, as a first visit: it draws the first page of the list (as the
 * app does before the rest has come), then the whole list; resolves to the time of the whole list.
 */
async function plainWholePath(): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const plain = await context.newPage();
    await plain.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await plain.goto(`${base}/baseline/bench/map_baseline.html`);
    await plain.waitForFunction(() => globalThis.baseline !== undefined, null, { timeout: 30_000 });
    await plain.evaluate(() => globalThis.baseline!.ready);
    // Its time is thrown away. It leaves the layer filled once, so the next call measures
    // replacing points on a map already at work.
    await plain.evaluate(() => globalThis.baseline!.fetchAndDraw('/bench/fleet-page-1.json'));
    // The `await` matters: without it `finally` would close the context while the page is still
    // drawing.
    return await plain.evaluate(() => globalThis.baseline!.fetchAndDraw('/bench/fleet.json'));
  } finally {
    await context.close();
  }
}

try {
  // The whole path, each run a first visit, taken in turn with the plain page's runs so that
  // whatever else the machine does weighs on both alike.
  const fromReply: number[] = [];
  const fromTap: number[] = [];
  const plainFromReply: number[] = [];
  for (let i = 0; i < wholePathRuns; i++) {
    const run = await wholePath();
    fromReply.push(run.fromReply);
    fromTap.push(run.fromTap);
    plainFromReply.push(await plainWholePath());
  }

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // No network here: the map draws on its plain background.
  await page.addInitScript(() => localStorage.setItem('host.map.tiles.standard', ''));
  // This server has no API behind it; the view gets its vehicles from the calls below.
  await page.goto(`${base}/?mapview=1`);
  await page.waitForFunction(() => globalThis.mapview !== undefined, null, { timeout: 30_000 });
  // The warm-up runs while the view opens, so the time it takes to open is part of the picture.
  const opened = await page.evaluate(async () => {
    // The page's clock starts with its navigation, so the value returned covers loading as well as
    // the view's preparation.
    await globalThis.mapview!.ready();
    return performance.now();
  });

  // The function runs in the page and cannot see this module's variables, so the count is handed
  // in.
  const figures = await page.evaluate(async (n) => {
    const mv = globalThis.mapview!;
    const vehicles = (seed: number) => {
      const list = [];
      for (let i = 0; i < n; i++) {
        // 10007 is prime and larger than the count, so `a` differs for every vehicle of a list.
        // Vehicle 1 with seed 1 gets a = 7920, latitude 30 + 40 / 250 = 30.16 and longitude 114 +
        // 720 / 250 = 116.88. Both depend on `a` modulo 1000, so about ten vehicles share each
        // spot. Another seed moves the whole fleet while the ids stay, and the baseline repeats
        // this formula to get the same points.
        const a = (i * 7919 + seed) % 10007;
        list.push({
          vehicle_id: String(100000 + i),
          vehicle_name: `V${i}`,
          lat: String(30 + ((a * 37) % 1000) / 250),
          lng: String(114 + ((a * 91) % 1000) / 250),
          online: i % 9 === 0 ? 'false' : 'true',
          speed: String(i % 3 === 0 ? 0 : 40),
          dir: String((i * 13) % 360),
          alarm: i % 17 === 0 ? '1' : '0',
          stateStr: '',
        });
      }
      return list;
    };
    const draws: { form: string; ms: number; handler: number; shown: number }[] = [];
    // The two forms cost differently: "android" passes the list as JSON text that still has to be
    // parsed, "ios" passes the records themselves. A fresh seed each time means no list repeats
    // the positions already drawn.
    for (const [form, seed] of [
      ['android', 1],
      ['android', 2],
      ['ios', 3],
      ['ios', 4],
    ] as const) {
      const list = vehicles(seed);
      const args =
        form === 'android'
          ? { carlist: JSON.stringify({ data: list }), lastcar: [] }
          : { carlist: list, lastcar: [] };
      // The list and its JSON text are made before the clock starts, so only the receiving side is
      // timed.
      const t0 = performance.now();
      await mv.call('carlist_method', args);
      const handler = performance.now() - t0;
      await mv.drawn();
      const ms = performance.now() - t0;
      // Ids go through a set so that a vehicle reported more than once counts as one marker.
      draws.push({ form, ms, handler, shown: new Set(mv.renderedVehicleIds()).size });
    }

    // Pan as a finger would, a few pixels every frame, round in circles so the same vehicles stay on screen.
    const pan = (ms: number) =>
      new Promise<{ frames: number[]; shown: number }>((done) => {
        const frames: number[] = [];
        let last = performance.now();
        const start = last;
        const step = (t: number) => {
          frames.push(t - last);
          last = t;
          // One turn takes 1500 ms: at 375 ms the angle is a quarter turn and the step is (0, 8).
          // At 60 frames a second that is a circle of roughly 115 pixels radius, and 3000 ms make
          // two turns, ending near the start.
          const a = ((t - start) / 1500) * 2 * Math.PI;
          mv.panBy(Math.round(8 * Math.cos(a)), Math.round(8 * Math.sin(a)));
          // The first interval runs from the call to the first frame, not from frame to frame, so
          // it is dropped.
          if (t < start + ms) requestAnimationFrame(step);
          else done({ frames: frames.slice(1), shown: new Set(mv.renderedVehicleIds()).size });
        };
        requestAnimationFrame(step);
      });
    // Comes before the search below, which selects a vehicle and changes what is in view.
    const panAll = await pan(3000);

    // Vehicle number 5 of the last list; ids start at 100000.
    const selected = mv.model.records.get('100005')!;
    await mv.call('search_method', { searchobj: selected });
    await mv.drawn();
    const refreshes: number[] = [];
    const handlerOnly: number[] = [];
    for (let i = 0; i < 30; i++) {
      // A refresh comes at any moment of a frame.
      await new Promise((r) => setTimeout(r, Math.random() * 16));
      // Each position is worked out from `selected`, not from the previous refresh: the last one,
      // i = 29, lies 0.0145 degrees north of it. The first changes no position, only the heading.
      const record = { ...selected, lat: String(Number(selected.lat) + i * 0.0005), dir: String(i * 12) };
      const t0 = performance.now();
      // Not awaited at once, so `handlerOnly` gets just the synchronous part of the call; the full
      // time goes on through the promise and the drawing.
      const done = mv.call('refresh', record);
      handlerOnly.push(performance.now() - t0);
      await done;
      await mv.drawn();
      refreshes.push(performance.now() - t0);
    }
    const panStreet = await pan(2000);
    return { draws, refreshes, handlerOnly, panAll, panStreet };
  }, count);

  // The baseline: the plain page, the same points in the same order of lists, the same panning.
  const plain = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await plain.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await plain.goto(`${base}/baseline/bench/map_baseline.html`);
  await plain.waitForFunction(() => globalThis.baseline !== undefined, null, { timeout: 30_000 });
  const plainOpened = await plain.evaluate(async () => {
    await globalThis.baseline!.ready;
    return performance.now();
  });
  const baseline = await plain.evaluate(async (n) => {
    const b = globalThis.baseline!;
    const draws: number[] = [];
    // Seeds, formula and order must match `vehicles` above, since the report pairs the lists of
    // both pages by index.
    for (const seed of [1, 2, 3, 4]) {
      const points: [number, number][] = [];
      for (let i = 0; i < n; i++) {
        const a = (i * 7919 + seed) % 10007;
        points.push([114 + ((a * 91) % 1000) / 250, 30 + ((a * 37) % 1000) / 250]);
      }
      const t0 = performance.now();
      await b.draw(points);
      draws.push(performance.now() - t0);
    }
    // The same circle, step and length as `pan(3000)`, so the frame intervals can be compared;
    // change both together.
    const frames = await new Promise<number[]>((done) => {
      const out: number[] = [];
      let last = performance.now();
      const start = last;
      const step = (t: number) => {
        out.push(t - last);
        last = t;
        const a = ((t - start) / 1500) * 2 * Math.PI;
        b.panBy(Math.round(8 * Math.cos(a)), Math.round(8 * Math.sin(a)));
        if (t < start + 3000) requestAnimationFrame(step);
        else done(out.slice(1));
      };
      requestAnimationFrame(step);
    });
    return { draws, frames };
  }, count);

  // Sorts a copy: the runs are printed in the order they were taken, and sorting in place would
  // lose it.
  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: for 30 refreshes, the
  // sixteenth.
  const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
  const mean = (xs: number[]) => xs.reduce((x, y) => x + y, 0) / xs.length;
  // For 180 frames and p = 0.95 the index is 171; the minimum keeps p = 1 on the last element.
  const pct = (xs: number[], p: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
  const plainPage = 'plain MapLibre page, one circle layer';

  const runsText = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(`whole path, a fleet of ${count} vehicles in pages of 1000, ${wholePathRuns} runs (medians)`);
  console.log(`  app runs: ${runsText(fromReply)} ms; plain page: ${runsText(plainFromReply)} ms`);
  const plainWhole = {
    label: 'plain MapLibre page, its reply of the whole list → first frame',
    value: median(plainFromReply),
  };
  report({
    label: 'last vehicle list reply → whole fleet drawn',
    value: median(fromReply),
    unit: 'ms',
    target: { op: '<', value: 300 },
    baseline: plainWhole,
  });
  // Holds when the app needs less than 0.8 of the plain page's time: 160 ms against 250 ms gives
  // 0.64. Both medians come from interleaved runs, so a slow machine shifts this less than the
  // figure in milliseconds.
  report({
    label: 'last vehicle list reply → whole fleet drawn: ratio to the plain page',
    value: median(fromReply) / plainWhole.value,
    unit: '×',
    target: { op: '<', value: 0.8 },
  });
  // Includes fetching the pages of the list as well as drawing, and is shown for context without a
  // target.
  report({
    label: 'tap checking every customer → whole fleet drawn',
    value: median(fromTap),
    unit: 'ms',
    target: null,
  });

  console.log(
    `map view alone, ${count} vehicles (headless Chromium, software WebGL, phone-sized page 390 × 844)`,
  );
  report({
    label: 'view ready after the page started loading (the warm-up runs meanwhile)',
    value: opened,
    unit: 'ms',
    target: null,
    baseline: { label: 'plain page loaded', value: plainOpened },
  });
  // `draws` and `baseline.draws` line up because both follow seeds 1 to 4.
  figures.draws.forEach((d, i) => {
    report({
      label: `list ${i + 1}, carlist_method (${d.form}) until drawn, ${d.shown} markers on screen`,
      value: d.ms,
      unit: 'ms',
      target: { op: '<', value: 300 },
      baseline: { label: `${plainPage}, list ${i + 1}`, value: baseline.draws[i] },
    });
    report({ label: `list ${i + 1}, its handler alone`, value: d.handler, unit: 'ms', target: null });
  });
  report({
    label: 'refresh of the selected vehicle until a frame shows it (median of 30)',
    value: median(figures.refreshes),
    unit: 'ms',
    target: { op: '<', value: 16 },
  });
  report({
    label: 'refresh of the selected vehicle, slowest of 30',
    value: Math.max(...figures.refreshes),
    unit: 'ms',
    target: null,
  });
  // The plain page is never panned at street zoom, so that row has null and its report leaves the
  // baseline out.
  for (const [label, run, base] of [
    ['whole fleet in view', figures.panAll, baseline.frames],
    ['street zoom, vehicle selected', figures.panStreet, null],
  ] as const) {
    report({
      label: `panning (${label}, ${run.shown} markers on screen), mean frame interval (60 fps is 16.7 ms)`,
      value: mean(run.frames),
      unit: 'ms',
      target: { op: '<', value: 17 },
      ...(base ? { baseline: { label: `${plainPage}, whole fleet in view`, value: mean(base) } } : {}),
    });
    // The mean can hide a few long frames; this shows the interval that about one frame in twenty
    // reaches or exceeds.
    report({
      label: `panning (${label}), p95 frame interval`,
      value: pct(run.frames, 0.95),
      unit: 'ms',
      target: null,
    });
  }
} finally {
  // The browser goes first, so its pages no longer hold connections to the servers being closed.
  await browser.close();
  server.close();
  await sim.close();
  // A build named by BENCH_DIST belongs to the caller and stays; the baseline is built anew in
  // each run and is removed either way.
  if (!process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
  rmSync(baselineDir, { recursive: true, force: true });
}
