/*
 * Times a first visit to the client in a headless browser. Each run opens a new context on the
 * simulator's page, signs in with the demo account and waits until vehicles are drawn, while a
 * probe injected into the page notes the moments in a page global. The run then reads those marks
 * back and adds one figure to each of three arrays. Medians and worst cases are reported once
 * browser and simulator are closed.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/browser';
import { loadDemoAccounts } from '../simulator/accounts';
import { startSimulator } from '../simulator/server';
import { report } from './figures';
import { benchClient, firstVehiclesProbe } from './test_client';

const runs = 7;
const targets = { signIn: 200, firstVehicles: 500, signInScriptsKB: 170 };

/**
 * The name must match the `globalThis.startupMarks` that the loop waits for and reads.
 */
const probe = firstVehiclesProbe('startupMarks');

const dist = benchClient('startup');
/**
 * Port 0 lets the system pick a free port; the sign-in form is given the result.
 */
const sim = await startSimulator({ port: 0, clientDir: dist, env: {} });
const demo = loadDemoAccounts({ env: {} }).find((a) => a.username === 'demo')!;
const browser = await launchBrowser();
const signIn: number[] = [];
const firstVehicles: number[] = [];
const signInScripts: number[] = [];
/**
 * Sizes by path, kept across runs so that a script is compressed once.
 */
const gzipped = new Map<string, number>();
/** Gzipped size of a built file, as a server would send it compressed. */
const gz = (path: string) => {
  let n = gzipped.get(path);
  if (n === undefined) {
    n = gzipSync(readFileSync(join(dist, path))).length;
    gzipped.set(path, n);
  }
  return n;
};
try {
  for (let i = 0; i < runs; i++) {
    // A fresh profile each time, as a first visit: nothing cached, nothing stored.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // Has to come before `goto`: init scripts apply to later navigations.
    await page.addInitScript({ content: probe });
    await page.goto(sim.url);
    await page.getByTestId('xieyi-layer').getByRole('button', { name: '同意' }).click();
    await page.fill('input[name=server]', `127.0.0.1:${sim.port}`);
    await page.fill('input[name=account]', demo.username);
    await page.fill('input[name=password]', demo.password);
    // The user takes a moment before tapping; the page is idle meanwhile.
    await page.waitForTimeout(1500);
    await page.getByTestId('login-button').click();
    await page.waitForFunction('globalThis.startupMarks.firstVehicles !== undefined', null, {
      timeout: 30_000,
    });
    // Marks count milliseconds from the navigation's start, the same clock as the resource
    // entries' `startTime`, so the two compare directly.
    const m = (await page.evaluate('globalThis.startupMarks')) as Record<string, number>;
    // The scripts asked for before the form was on screen: what the form waited for.
    const scripts = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => e.startTime < ${m.signIn} && /\\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname.slice(1))`,
    )) as string[];
    signInScripts.push(scripts.reduce((sum, f) => sum + gz(f), 0) / 1000);
    signIn.push(m.signIn);
    // Taking off `tap` leaves out the form filling and the pause: a tap at 2100 and vehicles at
    // 2450 give 350 ms.
    firstVehicles.push(m.firstVehicles - m.tap);
    await context.close();
  }
} finally {
  await browser.close();
  await sim.close();
  // A folder named by BENCH_DIST belongs to the caller and stays.
  if (!process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
}

/**
 * Sorts a copy, leaving run order intact; of 7 values it takes index 3, the fourth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`start-up, ${runs} first visits (headless Chromium, 390 × 844, simulator on loopback)`);
report({
  label: 'navigation to the sign-in form on screen, median',
  value: median(signIn),
  unit: 'ms',
  target: { op: '<', value: targets.signIn },
});
report({
  label: 'navigation to the sign-in form on screen, worst',
  value: Math.max(...signIn),
  unit: 'ms',
  target: null,
});
report({
  label: 'JavaScript loaded before the sign-in form is on screen, gzipped',
  value: median(signInScripts),
  unit: 'KB',
  target: { op: '<', value: targets.signInScriptsKB },
});
report({
  label: 'login tap to the first vehicles drawn, median',
  value: median(firstVehicles),
  unit: 'ms',
  target: { op: '<', value: targets.firstVehicles },
});
report({
  label: 'login tap to the first vehicles drawn, worst',
  value: Math.max(...firstVehicles),
  unit: 'ms',
  target: null,
});
