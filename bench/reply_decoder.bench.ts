// The reply decoder on big replies, in Node and in headless Chromium: a fleet list of about 5 MB
// whose texts look like the literals that need the lossless parser (random plates such as
// "粤BE3276", 20-digit ICCIDs, versions "v1.0"), which must take the built-in parser's way (target
// at most 1.5× `JSON.parse` on the same text); a track of numbers only; and, for context, the same
// fleet list with real "12.0" readings, which needs the lossless parser.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { decodeJson } from '../src/server/json_number';
import { report, timeRuns } from './figures';

/** Random numbers from a seed, so every run decodes the same texts. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
const random = seeded(7);
const pick = (chars: string) => chars[Math.floor(random() * chars.length)];
const plateChars = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';

function fleetReply(count: number, realReadings: boolean): string {
  const records = [];
  for (let i = 0; i < count; i++) {
    records.push({
      vehicle_id: 10_000 + i,
      vehicle_name: `粤${pick('ABCDEF')}${Array.from({ length: 5 }, () => pick(plateChars)).join('')}`,
      vehicle_sim: Array.from({ length: 20 }, () => pick('0123456789')).join(''),
      vehicle_devicecoding: String(100_000_000_000 + i),
      terminal_model: `VM-${Math.floor(random() * 999)} v${Math.floor(random() * 5)}.${Math.floor(random() * 3)}.0`,
      plateColor: 2,
      CH: i % 5,
      vehicle_type: '冷藏车',
      client_id: 101 + (i % 50),
      client_name: 'Velmora演示集团',
      lat: 22.4 + (i % 1000) / 3001,
      lng: 114.2 + (i % 997) / 2999,
      adree: `广东省深圳市盐田区梅林路${i % 999}号附近`,
      online: i % 7 !== 0,
      speed: i % 90,
      direction: (i * 13) % 360,
      gpstime: '2026-12-31 08:16:10',
      electricity: '94%',
      today_distance: 197.5,
      distance: 712_968.5 + i,
      alarm: '0',
      alarmStr: '',
      stateStr: '行驶',
      temp1: -16.3,
      humidity1: 42,
    });
  }
  let text = JSON.stringify({ code: '0000', message: '成功', data: records });
  // A server writing reals as it holds them: "42.0" where JSON.stringify writes 42.
  if (realReadings) text = text.replaceAll('"humidity1":42', '"humidity1":42.0');
  return text;
}

function trackReply(count: number): string {
  const points = [];
  for (let i = 0; i < count; i++)
    points.push({
      lat: 22.5 + Math.sin(i / 500) / 10,
      lng: 114.05 + Math.cos(i / 700) / 10,
      speed: (i * 7) % 90,
      direction: (i * 13) % 360,
      gpstime: '2026-01-05 08:00:00',
      mileage: 1000 + i / 10,
    });
  return JSON.stringify({ code: '0000', message: '成功', data: points });
}

const mb = (text: string) => `${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB`;
const fleet = fleetReply(8_000, false);
const withReals = fleetReply(8_000, true);
const track = trackReply(50_000);
const cases = [
  [`fleet list, texts that look like literals, ${mb(fleet)}`, fleet, 1.5],
  [`track of numbers only, ${mb(track)}`, track, 1.5],
  [`fleet list with "42.0" readings (lossless parser), ${mb(withReals)}`, withReals, null],
] as const;
console.log(`reply decoder (Node ${process.version}); medians of 27 runs, taken in turn with JSON.parse`);

for (const [label, text, target] of cases) {
  // Taken in turn, so whatever else the machine does weighs on both alike.
  const plain: number[] = [];
  const decoded: number[] = [];
  for (let i = 0; i < 9; i++) {
    plain.push(timeRuns(() => JSON.parse(text), 3, i === 0 ? 2 : 0).median);
    decoded.push(timeRuns(() => decodeJson(text), 3, i === 0 ? 2 : 0).median);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const base = median(plain);
  const value = median(decoded);
  report({ label, value, unit: 'ms', target: null, baseline: { label: 'JSON.parse', value: base } });
  report({
    label: `${label}: ratio to JSON.parse`,
    value: value / base,
    unit: '×',
    target: target === null ? null : { op: '<', value: target },
  });
}

// The same in Chromium, where the app decodes its replies.
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(tmpdir(), `reply-decoder-bench-${process.pid}`);
await build({
  root,
  configFile: false,
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/reply_decoder_page.html') } },
});
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  await page.route('http://decoder.bench/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({
      body: readFileSync(join(outDir, path)),
      contentType: types[extname(path)] ?? 'application/octet-stream',
    });
  });
  await page.goto('http://decoder.bench/bench/reply_decoder_page.html');
  await page.waitForFunction(() => globalThis.decoderBench !== undefined);
  const version = await browser.version();
  console.log(`reply decoder (Chromium ${version}); medians of 27 runs, taken in turn with JSON.parse`);
  for (const [label, text, target] of cases) {
    const { plain, decoded } = await page.evaluate((t) => globalThis.decoderBench!(t), text);
    report({
      label: `Chromium: ${label}`,
      value: decoded,
      unit: 'ms',
      target: null,
      baseline: { label: 'JSON.parse', value: plain },
    });
    report({
      label: `Chromium: ${label}: ratio to JSON.parse`,
      value: decoded / plain,
      unit: '×',
      target: target === null ? null : { op: '<', value: target },
    });
  }
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
