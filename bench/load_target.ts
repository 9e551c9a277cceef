// A server for the load benchmarks, in a process of its own so that the load generator never takes
// its CPU: `simulator` starts the simulator as `npm start` runs it (running clock, alarm scans) with
// a fleet of the given size; `plain` starts a plain Node server answering each path with fixed
// bytes (the baseline). Started with `fork` (see `startLoadTarget`); it tells its port, takes its
// replies (the plain one) and tells its memory by IPC.
import { type ChildProcess, fork } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

type Message = { port: number } | { replies: Record<string, string> } | { rss: number } | 'rss';

export interface LoadTarget {
  url: string;
  /** From the start of the process until it listens. */
  startedMs: number;
  /** Plain server only: the bytes it answers for each path (without the query). */
  serve(replies: Record<string, string>): Promise<void>;
  /** The server's resident memory, in bytes. */
  rss(): Promise<number>;
  close(): Promise<void>;
}

export async function startLoadTarget(kind: 'simulator' | 'plain', vehicles?: number): Promise<LoadTarget> {
  const t0 = performance.now();
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), [kind, String(vehicles ?? '')], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = async <T extends Message>(): Promise<T> => {
    const [m] = (await Promise.race([
      once(child, 'message'),
      once(child, 'exit').then(() => {
        throw new Error(`the ${kind} server ended`);
      }),
    ])) as [T];
    return m;
  };
  const first = await next<{ port: number }>();
  const startedMs = performance.now() - t0;
  return {
    url: `http://127.0.0.1:${first.port}`,
    startedMs,
    async serve(replies) {
      child.send({ replies });
      await next();
    },
    async rss() {
      child.send('rss');
      return (await next<{ rss: number }>()).rss;
    },
    async close() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

async function main(kind: string, vehicles: number | undefined): Promise<void> {
  const send = (m: Message) => process.send?.(m);
  process.on('message', (m: Message) => {
    if (m === 'rss') send({ rss: process.memoryUsage().rss });
  });
  if (kind === 'simulator') {
    const { startSimulator } = await import('../simulator/server');
    const { testPassword } = await import('../simulator/test_support');
    const sim = await startSimulator({ port: 0, passwords: testPassword, env: {}, vehicles });
    process.on('SIGTERM', () => void sim.close().then(() => process.exit(0)));
    send({ port: sim.port });
    return;
  }
  let replies = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const body = replies.get(path);
    req.resume();
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
  process.on('message', (m: Message) => {
    if (typeof m !== 'object' || !('replies' in m)) return;
    replies = new Map(Object.entries(m.replies).map(([p, b]) => [p, Buffer.from(b)]));
    send({ port: (server.address() as AddressInfo).port });
  });
  process.on('SIGTERM', () => server.close(() => process.exit(0)));
  server.listen(0, '127.0.0.1', () => send({ port: (server.address() as AddressInfo).port }));
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  await main(process.argv[2] ?? '', process.argv[3] ? Number(process.argv[3]) : undefined);
