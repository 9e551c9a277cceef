/*
 * Measures the app against a plain page on an emulated phone: first visits, a list refresh and the
 * heap, at 300 and then 10,000 vehicles. Both clients are built into one directory, a simulator
 * process per fleet size serves them, and every measurement opens its own browser context. Probes
 * injected before navigation leave their times in `phoneMarks`, and network replies are converted
 * to the same page clock, so the two can be subtracted. The smaller fleet has to run first,
 * because the heap per vehicle is worked out in the second pass from both.
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build as viteBuild } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { testPassword } from '../simulator/test_support';
import { report } from './figures';
import { startServerProcess } from './server_process';
import { benchClient, firstVehiclesProbe } from './test_client';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runs = Number(process.env.BENCH_RUNS ?? 3);
/** The profile of a mid-range phone on a mobile link. */
const phone = { cpu: 4, downKbit: 1600, upKbit: 750, rttMs: 150 };
/** A new user reads the agreement and types the account and password before tapping. */
const typingMs = 3000;
/**
 * Upper limits, each handed to `report` with `<`. `firstVehicles` is looked up by fleet size, so a
 * size added to the main loop needs an entry here too.
 */
const targets = {
  signInMs: 2500,
  signInKB: 200,
  firstVehicles: { 300: 4000, 10000: 8000 } as Record<number, number>,
  searchMs: 1000,
  refreshKB: 1000,
  refreshTaskMs: 30,
  heapKBPerVehicle: 1.3,
};

const dist = benchClient('phone');
/**
 * It lies inside the app's output because the simulator is given a single client directory. The
 * folder name has to agree with the build's `base`, and `emptyOutDir` then clears this subfolder
 * only. Vite keeps the HTML's path below `root`, hence the address
 * `/plain/bench/phone_plain_page.html` in the visits.
 */
const plainDir = join(dist, 'plain');
// The plain page, built on its own (no project config, so no client code in it), served from the
// same simulator as the app so both get the same server and the same handling of static files.
await viteBuild({
  root,
  configFile: false,
  base: '/plain/',
  logLevel: 'error',
  build: {
    outDir: plainDir,
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: join(root, 'bench/phone_plain_page.html') },
  },
});

/**
 * Call it before `goto`, or the first requests run at full speed. The session is returned so that
 * a caller can lift the CPU limit again and keep the slow link.
 */
async function slowAsPhone(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol wants bytes per second: 1600 kbit/s becomes 1600 × 1000 / 8 = 200,000, and 750
  // kbit/s becomes 93,750.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phone.rttMs,
    downloadThroughput: (phone.downKbit * 1000) / 8,
    uploadThroughput: (phone.upKbit * 1000) / 8,
  });
  // The rate is a slowdown factor: 4 makes the page's CPU work take about four times as long, 1
  // means no throttling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
  return cdp;
}

/**
 * The visits read `signIn`, `tap` and `firstVehicles` from the marks under this name; the plain
 * probe uses the same name, so both pages are read alike.
 */
const appProbe = firstVehiclesProbe('phoneMarks');
/**
 * The sign-in mark is the time of the first frame in which the account field has a height, so a
 * field in the DOM but not laid out doesn't count. The click listener runs in the capture phase,
 * so the tap is noted before the page's own handler starts the login. `__name` is an identity
 * function for code sent to the page as source text, where a build step that keeps function names
 * may have added calls to it.
 */
const plainProbe = `
  globalThis.__name = (f) => f;
  const marks = (globalThis.phoneMarks = {});
  const frame = (t) => {
    const el = document.querySelector('input[name=account]');
    if (el && el.getBoundingClientRect().height > 0) marks.signIn = t;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('[data-testid=plain-login]')) marks.tap = performance.now();
  }, true);
`;

/** Bytes on the wire (headers included) of what was asked for before `until`. */
const wireKBBefore = (until: number) => `(() => {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries.filter((e) => e.startTime < ${until}).reduce((sum, e) => sum + e.transferSize, 0) / 1000;
})()`;

/** A reply the page (or one of its workers: the app reads its long lists in one) took in. */
interface Reply {
  /**
   * The path without its query, so `of` can match an endpoint by a part of its name.
   */
  path: string;
  /** When its last byte came, on the page's clock (`performance.now()`). */
  arrived: number;
  /** Its bytes on the wire, headers included. */
  bytes: number;
}

/** Follows the replies of the page's requests, its workers' included, from its navigation on. */
function trackReplies(page: Page): { replies: Reply[]; of(part: string): Reply[] } {
  const replies: Reply[] = [];
  // Asked for once, at the first finished request, and shared by all later ones. A second
  // navigation would have another time origin, so one tracker serves one navigation.
  let origin: Promise<number> | null = null;
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    origin ??= page.evaluate('performance.timeOrigin') as Promise<number>;
    // `startTime` is in epoch milliseconds and `responseEnd` counts from it, so taking off the
    // page's time origin gives page time: 1,000,500 + 300 − 1,000,000 = 800 ms. If the sizes can't
    // be had, the reply is still listed, with 0 bytes, so waits for its arrival go on working.
    // Entries appear a little after the request finished, since both answers are awaited first.
    void Promise.all([origin, request.sizes().catch(() => null)]).then(([start, sizes]) =>
      replies.push({
        path: new URL(request.url()).pathname,
        arrived: timing.startTime + timing.responseEnd - start,
        bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
      }),
    );
  });
  return { replies, of: (part) => replies.filter((r) => r.path.includes(part)) };
}

/** Resolves once `ready` holds, looked at every 50 ms, or throws after `ms`. */
async function until(ready: () => boolean, ms: number, what: string): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns at once. The
  // polling runs in this process and puts no work on the measured page.
  const end = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Times are in milliseconds and KB means 1000 bytes. `signIn` counts from the navigation,
 * `firstVehicles` from the login tap, and `search` from the later of the list's arrival and the
 * first drawing.
 */
interface Visit {
  signIn: number;
  signInKB: number;
  firstVehicles: number;
  search: number;
}

/**
 * Types `query` into the search field once every vehicle's list has arrived (and the first
 * vehicles are drawn: the tap's own path comes first) until results are shown, as a user who sees
 * none types again; the time from the later of the two to the results.
 */
async function searchAfterList(
  page: Page,
  replies: ReturnType<typeof trackReplies>,
  field: string,
  results: string,
  query: string,
  drawnAt: number,
): Promise<number> {
  const every = () => replies.of('loadUserAllVehicle');
  await until(() => every().length > 0, 240_000, "every vehicle's list");
  // With the vehicles drawn at 9000 and the list in at 12,500, counting starts at 12,500; results
  // seen at 12,900 give 400 ms. The start is the reply's last byte, so the time the page needs to
  // decode the list is part of the figure.
  const from = Math.max(drawnAt, every()[0].arrived);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Emptied first, so that typing the same text again is a real change and the page searches
    // anew, now perhaps with the list in place.
    await page.fill(field, '');
    await page.fill(field, query);
    // The time is read inside the page on an animation frame, so the way back to this process
    // isn't counted. A timeout after 300 ms becomes null, which leads to another round of typing.
    const seen = await page
      .waitForFunction(
        (sel) => {
          const box = document.querySelector(sel);
          return box && box.children.length > 0 ? performance.now() : false;
        },
        results,
        { timeout: 300, polling: 'raf' },
      )
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null);
    if (seen !== null) return seen - from;
  }
  // An infinite time instead of an error keeps the other runs usable: the median of 400, 500 and
  // Infinity is still 500, while two such runs out of three make the median infinite.
  return Number.POSITIVE_INFINITY;
}

async function appVisit(browser: Browser, url: string, query: string, refreshKey: string): Promise<Visit> {
  // A new context starts with an empty cache and empty storage, which makes this a first visit
  // with everything fetched over the link.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: appProbe });
    // The countdown turns every 10 s here, so that one refresh comes soon after the sign-in.
    await page.addInitScript({
      content: `localStorage.setItem(${JSON.stringify(`sp.${refreshKey}`)}, JSON.stringify({ t: 's', v: '10s' }));`,
    });
    await slowAsPhone(context, page);
    // Listening has to begin before the navigation, because the tracker sees only requests that
    // finish after it was attached.
    const replies = trackReplies(page);
    await page.goto(url);
    await page.waitForFunction('globalThis.phoneMarks.signIn !== undefined', null, { timeout: 60_000 });
    const signIn = (await page.evaluate('globalThis.phoneMarks.signIn')) as number;
    const signInKB = (await page.evaluate(wireKBBefore(signIn))) as number;
    await page.getByTestId('xieyi-layer').getByRole('button', { name: '同意' }).click();
    // The field gets host and port without the scheme, for example `localhost:5000`, so the app
    // signs in to the simulator that served it.
    await page.fill('input[name=server]', new URL(url).host);
    await page.fill('input[name=account]', 'demo');
    await page.fill('input[name=password]', testPassword);
    await page.waitForTimeout(typingMs);
    await page.getByTestId('login-button').click();
    await page.waitForFunction('globalThis.phoneMarks.firstVehicles !== undefined', null, {
      timeout: 120_000,
    });
    const m = (await page.evaluate('globalThis.phoneMarks')) as Record<string, number>;
    const search = await searchAfterList(
      page,
      replies,
      'input[name=vehicle-search]',
      '[data-testid=search-results]',
      query,
      m.firstVehicles,
    );
    // Both marks come from the page's clock, so the delay of the automation between the tap and
    // the reading of the marks doesn't enter the difference.
    return { signIn, signInKB, firstVehicles: m.firstVehicles - m.tap, search };
  } finally {
    // Runs after a timeout as well; a page left open would go on using CPU during the next visit.
    await context.close();
  }
}

async function plainVisit(browser: Browser, url: string, query: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: plainProbe });
    await slowAsPhone(context, page);
    const replies = trackReplies(page);
    await page.goto(`${url}/plain/bench/phone_plain_page.html`);
    await page.waitForFunction('globalThis.phoneMarks.signIn !== undefined', null, { timeout: 60_000 });
    const signIn = (await page.evaluate('globalThis.phoneMarks.signIn')) as number;
    const signInKB = (await page.evaluate(wireKBBefore(signIn))) as number;
    await page.fill('input[name=account]', 'demo');
    await page.fill('input[name=password]', testPassword);
    // The plain page fetches its map code when idle after the form has painted, so this pause
    // gives that download the same head start as the app's visit has.
    await page.waitForTimeout(typingMs);
    await page.getByTestId('plain-login').click();
    await page.waitForFunction('globalThis.plainVehiclesDrawn !== undefined', null, { timeout: 120_000 });
    // The global holds the `performance.now()` of the first frame with a vehicle, not a flag, so
    // the tap's mark can be subtracted from it.
    const drawn = (await page.evaluate('globalThis.plainVehiclesDrawn')) as number;
    const tap = (await page.evaluate('globalThis.phoneMarks.tap')) as number;
    const search = await searchAfterList(
      page,
      replies,
      '.adm-search-bar input',
      '[data-testid=plain-results]',
      query,
      drawn,
    );
    return { signIn, signInKB, firstVehicles: drawn - tap, search };
  } finally {
    await context.close();
  }
}

/** The longest task on the page's main thread in a trace, from `fromMs` of the page's clock on. */
function longestTask(trace: Buffer): number {
  // Looks at the whole trace, so callers choose the period by when they start and stop tracing.
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // Threads are named by metadata events, so these are gathered in a pass of their own before any
  // task is judged. The key joins process and thread id, and a trace with several renderers yields
  // several main threads.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Durations are in microseconds: a `dur` of 42,500 counts as 42.5 ms. Two event names are
  // accepted for a task; taking the maximum means nested events are never added up. A trace
  // without matching tasks gives 0.
  let longest = 0;
  for (const e of events)
    if (e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
      if (mains.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

/**
 * Only the fields `longestTask` reads. `dur` belongs to complete events (`ph` of `X`), and
 * `args.name` carries the thread's name on `thread_name` events.
 */
interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * `longestTask` depends on these for its task events; without them it would find none and report
 * 0.
 */
const traceCategories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * The app signed in at 10,000 vehicles on the phone's link but this machine's CPU: the next
 * countdown refresh, traced from its request until two seconds after its video list arrived.
 */
async function appRefresh(
  browser: Browser,
  url: string,
  refreshKey: string,
): Promise<{ kb: number; task: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: appProbe });
    await page.addInitScript({
      content: `localStorage.setItem(${JSON.stringify(`sp.${refreshKey}`)}, JSON.stringify({ t: 's', v: '10s' }));`,
    });
    const cdp = await slowAsPhone(context, page);
    // Lifts only the CPU limit set just before; the phone's latency and bandwidth stay in force
    // for the refresh.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const replies = trackReplies(page);
    await page.goto(url);
    await page.getByTestId('xieyi-layer').getByRole('button', { name: '同意' }).click();
    await page.fill('input[name=server]', new URL(url).host);
    await page.fill('input[name=account]', 'demo');
    await page.fill('input[name=password]', testPassword);
    await page.getByTestId('login-button').click();
    await page.waitForFunction('globalThis.phoneMarks.firstVehicles !== undefined', null, {
      timeout: 120_000,
    });
    // Every reply of the sign-in in, and the page settled.
    await until(
      () => replies.of('loadUserAllVehicle').length > 0 && replies.of('getUserVideoVehicle').length > 0,
      240_000,
      'the lists of the sign-in',
    );
    // Lets the work that follows the sign-in's last replies finish, so that it isn't taken for a
    // task of the refresh.
    await page.waitForTimeout(1500);
    // Counted after the pause, so a refresh that came in meanwhile belongs to the old count and
    // the wait below is for the next one.
    const before = replies.of('getUserVideoVehicle').length;
    await browser.startTracing(page, { categories: traceCategories });
    await until(() => replies.of('getUserVideoVehicle').length > before, 120_000, 'a countdown refresh');
    // The reply's arrival is not the end of its cost: decoding and rendering come after it and
    // have to fall inside the trace.
    await page.waitForTimeout(2000);
    const trace = await browser.stopTracing();
    // The last entry is the refresh just waited for, or a later one if another arrived within the
    // two seconds. 850,000 bytes give 850 KB.
    const kb = (replies.of('getUserVideoVehicle').at(-1)?.bytes ?? 0) / 1000;
    return { kb, task: longestTask(trace) };
  } finally {
    await context.close();
  }
}

/** The plain page's reload of the same list (fetch and JSON.parse), traced the same way. */
async function plainRefresh(browser: Browser, url: string): Promise<{ kb: number; task: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: plainProbe });
    const cdp = await slowAsPhone(context, page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const replies = trackReplies(page);
    await page.goto(`${url}/plain/bench/phone_plain_page.html`);
    await page.fill('input[name=account]', 'demo');
    await page.fill('input[name=password]', testPassword);
    await page.getByTestId('plain-login').click();
    await until(() => replies.of('loadUserAllVehicle').length > 0, 240_000, "every vehicle's list");
    await page.waitForTimeout(1500);
    const before = replies.of('getUserVideoVehicle').length;
    await browser.startTracing(page, { categories: traceCategories });
    // `evaluate` waits for the returned promise, so the request and the parsing are over before
    // the two extra seconds begin.
    await page.evaluate('globalThis.plainPage.reloadVideoList()');
    await page.waitForTimeout(2000);
    const trace = await browser.stopTracing();
    // The tracker adds its entry only after asking for the sizes, which can be later than the
    // page's own promise. Without this wait `at(-1)` could still be the list from the sign-in.
    await until(() => replies.of('getUserVideoVehicle').length > before, 10_000, 'the reload');
    const kb = (replies.of('getUserVideoVehicle').at(-1)?.bytes ?? 0) / 1000;
    return { kb, task: longestTask(trace) };
  } finally {
    await context.close();
  }
}

/**
 * The JavaScript heap after a garbage collection, in bytes, on this machine's CPU and link: the app
 * signed in with every customer checked in the drawer and the whole fleet on the map, or the plain
 * page holding every vehicle's list, once both have settled.
 */
async function heapWithFleet(browser: Browser, url: string, fleet: number, plain: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: plain ? plainProbe : appProbe });
    // A bare session instead of `slowAsPhone`: time doesn't matter here, and the session is needed
    // for the heap commands below.
    const cdp = await context.newCDPSession(page);
    const replies = trackReplies(page);
    const every = () => replies.of('loadUserAllVehicle').length > 0;
    if (plain) {
      await page.goto(`${url}/plain/bench/phone_plain_page.html`);
      await page.fill('input[name=account]', 'demo');
      await page.fill('input[name=password]', testPassword);
      await page.getByTestId('plain-login').click();
      await until(every, 120_000, "every vehicle's list");
    } else {
      await page.goto(url);
      await page.getByTestId('xieyi-layer').getByRole('button', { name: '同意' }).click();
      await page.fill('input[name=server]', new URL(url).host);
      await page.fill('input[name=account]', 'demo');
      await page.fill('input[name=password]', testPassword);
      await page.getByTestId('login-button').click();
      await page.getByTestId('monitor-page').waitFor();
      await until(every, 120_000, "every vehicle's list");
      await page.getByTestId('customer-button').click();
      await page.getByTestId('tree-check-all').click();
      // The test is for equality, so it passes only when the map holds exactly as many records as
      // the simulator was started with.
      await page.waitForFunction(
        `globalThis.monitorMap && globalThis.monitorMap.records.size === ${fleet}`,
        null,
        {
          timeout: 120_000,
        },
      );
    }
    // Settled: the last replies decoded, the map drawn, what lives only while lists come let go.
    await page.waitForTimeout(8000);
    // Repeated because one collection may leave objects that become free only after finalizers or
    // weak references have been dealt with.
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    // This is the used heap of the page's main thread; memory held in the heap of a worker is not
    // part of it.
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, as `sort` works in place. 900, 700, 800 gives 800; with an even count it takes the
 * upper of the middle two, so 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const heaps = new Map<number, { app: number; plain: number }>();
const browser = await launchBrowser();
try {
  console.log(
    `phone profile: CPU ${phone.cpu}× slower, ${phone.downKbit} kbit/s down, ${phone.upKbit} kbit/s up, ` +
      `${phone.rttMs} ms round trip, 390 × 844; ${runs} first visits each, in turn with the plain page (medians)`,
  );
  for (const fleet of [300, 10_000]) {
    const sim = await startServerProcess('simulator', { vehicles: fleet, clientDir: dist });
    try {
      // A login from this process, outside any measured page, supplies the ids for the storage key
      // and the token for fetching the list.
      const login = (await (
        await fetch(
          `${sim.url}/video/user/login?${new URLSearchParams({ username: 'demo', password: testPassword, type: '0' })}`,
          { method: 'POST' },
        )
      ).json()) as { data: { id: unknown; serverid: unknown; token: string } };
      // The visits store the 10 s interval under this key with `sp.` in front. It is made from the
      // user's id and server id, so it is built anew for each simulator.
      const refreshKey = `shuaxinshichnag${String(login.data.id)}${String(login.data.serverid)}`;
      const every = (await (
        await fetch(`${sim.url}/video/monitor/loadUserAllVehicle`, {
          method: 'POST',
          headers: { Authorization: login.data.token },
        })
      ).json()) as { data: { vehicle_name: string }[] };
      // A plate that only the end of the list holds.
      const query = every.data[every.data.length - 1].vehicle_name;
      const app: Visit[] = [];
      const plain: Visit[] = [];
      // App and plain page alternate, so a slow drift in the machine's speed falls on both sides
      // instead of on one.
      for (let i = 0; i < runs; i++) {
        app.push(await appVisit(browser, sim.url, query, refreshKey));
        plain.push(await plainVisit(browser, sim.url, query));
      }
      // The median is taken for each figure on its own, so the figures reported for one page may
      // come from different runs.
      const fig = (pick: (v: Visit) => number) => ({
        app: median(app.map(pick)),
        plain: median(plain.map(pick)),
      });
      const runsText = (pick: (v: Visit) => number) =>
        `app ${app.map((v) => pick(v).toFixed(0)).join(', ')}; plain ${plain.map((v) => pick(v).toFixed(0)).join(', ')}`;
      console.log(`${fleet} vehicles`);
      console.log(`  sign-in form: ${runsText((v) => v.signIn)} ms`);
      console.log(`  tap → first vehicles: ${runsText((v) => v.firstVehicles)} ms`);
      console.log(`  search after the list: ${runsText((v) => v.search)} ms`);
      const plainLabel = 'plain React + antd-mobile page';
      // Nobody is signed in when the form appears, so these two figures are reported for one fleet
      // size only.
      if (fleet === 300) {
        const signIn = fig((v) => v.signIn);
        report({
          label: 'navigation → sign-in form on screen',
          value: signIn.app,
          unit: 'ms',
          target: { op: '<', value: targets.signInMs },
          baseline: { label: plainLabel, value: signIn.plain },
        });
        const kb = fig((v) => v.signInKB);
        report({
          label: 'bytes on the wire before the sign-in form is on screen',
          value: kb.app,
          unit: 'KB',
          target: { op: '<', value: targets.signInKB },
          baseline: { label: plainLabel, value: kb.plain },
        });
      }
      const first = fig((v) => v.firstVehicles);
      report({
        label: `${fleet} vehicles: login tap → first vehicles drawn on the map`,
        value: first.app,
        unit: 'ms',
        target: { op: '<', value: targets.firstVehicles[fleet] },
        baseline: { label: `${plainLabel} with a MapLibre circle layer`, value: first.plain },
      });
      const search = fig((v) => v.search);
      report({
        label: `${fleet} vehicles: every vehicle's list arrived (or the first vehicles drawn, if later) → the vehicle search answers`,
        value: search.app,
        unit: 'ms',
        target: { op: '<', value: targets.searchMs },
        baseline: { label: `${plainLabel}, JSON.parse and a filter`, value: search.plain },
      });
      // The awaits run one after the other, so the app's context is closed before the plain page's
      // opens and the two never compete for the machine.
      heaps.set(fleet, {
        app: await heapWithFleet(browser, sim.url, fleet, false),
        plain: await heapWithFleet(browser, sim.url, fleet, true),
      });
      if (fleet === 10_000) {
        const small = heaps.get(300)!;
        const big = heaps.get(10_000)!;
        // The difference between the fleets cancels what both sizes share, such as code and
        // libraries: 21.7 MB against 12.0 MB is 9,700,000 bytes over 9,700 vehicles, or 1 KB each.
        const perVehicle = (h: number, l: number) => (h - l) / (10_000 - 300) / 1000;
        console.log(
          `  heap: app ${(small.app / 1e6).toFixed(1)} MB at 300, ${(big.app / 1e6).toFixed(1)} MB at 10,000; ` +
            `plain ${(small.plain / 1e6).toFixed(1)} MB, ${(big.plain / 1e6).toFixed(1)} MB`,
        );
        report({
          label: 'JavaScript heap per vehicle, the whole fleet on the map (10,000 against 300 vehicles)',
          value: perVehicle(big.app, small.app),
          unit: 'KB',
          target: { op: '<', value: targets.heapKBPerVehicle },
          baseline: {
            label: `${plainLabel} holding every vehicle's list`,
            value: perVehicle(big.plain, small.plain),
          },
        });
        // Taken once for each page, not as a median, and in sequence so that neither trace
        // contains the other page's load.
        const a = await appRefresh(browser, sim.url, refreshKey);
        const p = await plainRefresh(browser, sim.url);
        report({
          label: `${fleet} vehicles: one countdown refresh's video list on the wire`,
          value: a.kb,
          unit: 'KB',
          target: { op: '<', value: targets.refreshKB },
          baseline: { label: `${plainLabel}, the same request`, value: p.kb },
        });
        report({
          label: `${fleet} vehicles: longest main-thread task while a countdown refresh comes in (this machine's CPU)`,
          value: a.task,
          unit: 'ms',
          target: { op: '<', value: targets.refreshTaskMs },
          baseline: { label: `${plainLabel}, fetch and JSON.parse of the same list`, value: p.task },
        });
      }
    } finally {
      // Closed before the next fleet size starts its own simulator, and also when a visit throws.
      await sim.close();
    }
  }
} finally {
  await browser.close();
  // With `BENCH_DIST` set, only the plain build is removed and the rest of the directory stays;
  // otherwise the whole output goes.
  if (!process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
  else rmSync(plainDir, { recursive: true, force: true });
}
