// A server for the benchmarks, in a process of its own so that whatever drives it (a load generator,
// a browser) never takes its CPU: `simulator` starts the simulator as `npm start` runs it (running
// clock, alarm scans, every demo password "test-password") with the given options, such as the
// fleet's size; `plain` starts a plain Node server answering each path with fixed bytes (the
// baseline). Started with `fork` (see `startServerProcess`); it tells its port, takes its replies (the
// plain one: a text, or bytes with their headers, such as a compressed reply) and tells its memory by IPC.
import { type ChildProcess, fork } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { SimulatorOptions } from '../simulator/server';

/** Bytes the plain server answers as they are, with headers of their own ("content-encoding"). */
export interface PlainReply {
  body: Buffer;
  headers: Record<string, string>;
}

type WireReply = string | { base64: string; headers: Record<string, string> };
type Message = { port: number } | { replies: Record<string, WireReply> } | { rss: number } | 'rss';

export interface ServerProcess {
  /** "http://127.0.0.1:<port>". */
  url: string;
  port: number;
  /** The server's process id. */
  pid: number;
  /** From the start of the process until it listens. */
  startedMs: number;
  /** Plain server only: the bytes it answers for each path (without the query). */
  serve(replies: Record<string, string | PlainReply>): Promise<void>;
  /** The server's resident memory, in bytes. */
  rss(): Promise<number>;
  close(): Promise<void>;
}

/** What a simulator of the benchmarks may be given: its fleet's size, the client it serves, origins. */
export type ServerProcessOptions = Pick<
  SimulatorOptions,
  'vehicles' | 'clientDir' | 'corsOrigins' | 'seed' | 'sessionsPerAccount'
>;

export async function startServerProcess(
  kind: 'simulator' | 'plain',
  options: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const t0 = performance.now();
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), [kind, JSON.stringify(options)], {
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
    port: first.port,
    pid: child.pid ?? 0,
    startedMs,
    async serve(replies) {
      const wire: Record<string, WireReply> = {};
      for (const [path, r] of Object.entries(replies))
        wire[path] = typeof r === 'string' ? r : { base64: r.body.toString('base64'), headers: r.headers };
      child.send({ replies: wire });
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

async function main(kind: string, options: ServerProcessOptions): Promise<void> {
  const send = (m: Message) => process.send?.(m);
  process.on('message', (m: Message) => {
    if (m === 'rss') send({ rss: process.memoryUsage().rss });
  });
  if (kind === 'simulator') {
    const { startSimulator } = await import('../simulator/server');
    const { testPassword } = await import('../simulator/test_support');
    const sim = await startSimulator({ ...options, port: 0, passwords: testPassword, env: {} });
    process.on('SIGTERM', () => void sim.close().then(() => process.exit(0)));
    send({ port: sim.port });
    return;
  }
  let replies = new Map<string, PlainReply>();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const reply = replies.get(path);
    req.resume();
    if (!reply) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      ...reply.headers,
      'content-length': reply.body.length,
    });
    res.end(reply.body);
  });
  process.on('message', (m: Message) => {
    if (typeof m !== 'object' || !('replies' in m)) return;
    replies = new Map(
      Object.entries(m.replies).map(([p, r]) => [
        p,
        typeof r === 'string'
          ? { body: Buffer.from(r), headers: {} }
          : { body: Buffer.from(r.base64, 'base64'), headers: r.headers },
      ]),
    );
    send({ port: (server.address() as AddressInfo).port });
  });
  process.on('SIGTERM', () => server.close(() => process.exit(0)));
  server.listen(0, '127.0.0.1', () => send({ port: (server.address() as AddressInfo).port }));
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  await main(process.argv[2] ?? '', JSON.parse(process.argv[3] ?? '{}') as ServerProcessOptions);
