// The message database in Chromium: storing 10,000 pushed messages, storing messages one at a time as
// pushes arrive (each waited for), and listing a table of 1,000 rows the way the news screens do. Runs
// on a secure origin (the origin-private file system) and on a plain-http name (IndexedDB, written
// whole after each batch). Builds a page holding only the database (test build) into a temporary
// folder and serves it itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { report } from './figures';

type Hook = {
  DatabaseHelper: {
    instance: {
      creatbiao(sql: string): void;
      addList(sql: string, args?: unknown[]): void;
      getList(sql: string, args?: unknown[]): Promise<unknown[]>;
    };
  };
  MessageTableSql: { create(t: string): string; insert(t: string): string; selectAll(t: string): string };
};

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

const outDir = mkdtempSync(join(tmpdir(), 'velmora-db-bench-'));
const root = fileURLToPath(new URL('..', import.meta.url));
await build({
  root,
  mode: 'test',
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: join(root, 'bench/database_page.html') },
  },
});

const server = createServer(async (req, res) => {
  const path = normalize(new URL(req.url ?? '/', 'http://localhost').pathname).replace(/^(\.\.[/\\])+/, '');
  const file = join(outDir, path === '/' ? 'index.html' : path);
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404);
    res.end();
  }
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;
const pagePath = '/bench/database_page.html';
// A name other than localhost makes the page a non-secure origin, as a real server's address over http.
const plainHost = 'bench.test';
const browser = await launchBrowser([`--host-resolver-rules=MAP ${plainHost} 127.0.0.1`]);
try {
  const results: {
    label: string;
    stored: number;
    insertMs: number;
    rows: number;
    listMs: number;
    pushMs: number;
  }[] = [];
  for (const [label, origin] of [
    ['OPFS pool', `http://127.0.0.1:${port}`],
    ['plain http, IndexedDB', `http://${plainHost}:${port}`],
  ]) {
    const page = await (await browser.newContext()).newPage();
    await page.goto(origin + pagePath);
    await page.waitForFunction(() => 'velmoraDatabase' in window);
    // Built here and passed in: the page function must not define named helpers of its own.
    const texts = Array.from({ length: 10_000 }, (_, i) =>
      JSON.stringify({
        alarmtype: 'alarm',
        vehicle_name: `浙A${String(i).padStart(5, '0')}`,
        alarmtime: '2024-05-01 08:00:00',
        id: i,
      }),
    );
    const figures = await page.evaluate(async (news) => {
      const { DatabaseHelper, MessageTableSql } = (window as unknown as { velmoraDatabase: Hook })
        .velmoraDatabase;
      const db = DatabaseHelper.instance;

      const big = 'xiaoxi_table_bench';
      db.creatbiao(MessageTableSql.create(big));
      await db.getList(MessageTableSql.selectAll(big));
      const insertStart = performance.now();
      for (let i = 0; i < 10_000; i++) db.addList(MessageTableSql.insert(big), [news[i]]);
      // A read issued after the inserts completes after all of them.
      const stored = (await db.getList('SELECT count(*) AS n FROM "xiaoxi_table_bench"'))[0] as { n: number };
      const insertMs = performance.now() - insertStart;

      const list = 'adas_table_bench';
      db.creatbiao(MessageTableSql.create(list));
      for (let i = 0; i < 1000; i++) db.addList(MessageTableSql.insert(list), [news[i]]);
      await db.getList(MessageTableSql.selectAll(list));
      const lists = 50;
      let rows = 0;
      const listStart = performance.now();
      for (let i = 0; i < lists; i++) rows = (await db.getList(MessageTableSql.selectAll(list))).length;
      const listMs = (performance.now() - listStart) / lists;

      // Pushes one at a time, as the monitoring tab stores them, into the 11,000 rows above.
      const pushes = 50;
      const pushStart = performance.now();
      for (let i = 0; i < pushes; i++) {
        db.addList(MessageTableSql.insert(list), [news[i]]);
        await db.getList('SELECT 1');
      }
      const pushMs = (performance.now() - pushStart) / pushes;
      return { stored: stored.n, insertMs, rows, listMs, pushMs };
    }, texts);
    results.push({ label, ...figures });
    await page.context().close();
  }
  const [opfs, plain] = results;
  for (const r of results) {
    const base = r === plain ? opfs : null;
    console.log(`message database (headless Chromium, ${r.label})`);
    report({
      label: `${r.stored} pushed messages stored back to back`,
      value: (r.stored / r.insertMs) * 1000,
      unit: 'rows/s',
      // A burst of a thousand pushes is stored within a second.
      target: { op: '>', value: 1000 },
      ...(base ? { baseline: { label: base.label, value: (base.stored / base.insertMs) * 1000 } } : {}),
    });
    report({
      label: 'one pushed message stored, into 11,000 rows (mean of 50)',
      value: r.pushMs,
      unit: 'ms',
      // The database runs in a worker, so this does not hold up the screen; it keeps up with ten pushes a second.
      target: { op: '<', value: 100 },
      ...(base ? { baseline: { label: base.label, value: base.pushMs } } : {}),
    });
    report({
      label: `a news list of ${r.rows} rows read (mean of 50)`,
      value: r.listMs,
      unit: 'ms',
      // A list opened shows within the 100 ms that reads as at once.
      target: { op: '<', value: 100 },
      ...(base ? { baseline: { label: base.label, value: base.listMs } } : {}),
    });
  }
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
