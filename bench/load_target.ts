// A server for the load benchmarks, in a process of its own so that the load generator never takes
// its CPU: `simulator` starts the simulator as `npm start` runs it (running clock, alarm scans);
// `plain` starts a plain Node server answering each path with fixed bytes (the baseline). Started
// with `fork` (see `startLoadTarget`); tells its port, and the plain one takes its replies, by IPC.
import { type ChildProcess, fork } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

type Message = { port: number } | { replies: Record<string, string> };

export interface LoadTarget {
  url: string;
  /** Plain server only: the bytes it answers for each path (without the query). */
  serve(replies: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

export async function startLoadTarget(
  kind: 'simulator' | 'plain',
  env: NodeJS.ProcessEnv = {},
): Promise<LoadTarget> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), [kind], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const [first] = (await Promise.race([
    once(child, 'message'),
    once(child, 'exit').then(() => {
      throw new Error(`the ${kind} server did not start`);
    }),
  ])) as [Message];
  if (!('port' in first)) throw new Error(`the ${kind} server said no port`);
  return {
    url: `http://127.0.0.1:${first.port}`,
    async serve(replies) {
      child.send({ replies });
      await once(child, 'message');
    },
    async close() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

async function main(kind: string): Promise<void> {
  const send = (m: Message) => process.send?.(m);
  if (kind === 'simulator') {
    const { startSimulator } = await import('../simulator/server');
    const { testPassword } = await import('../simulator/test_support');
    const sim = await startSimulator({ port: 0, passwords: testPassword, env: {} });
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
    if (!('replies' in m)) return;
    replies = new Map(Object.entries(m.replies).map(([p, b]) => [p, Buffer.from(b)]));
    send({ port: (server.address() as AddressInfo).port });
  });
  process.on('SIGTERM', () => server.close(() => process.exit(0)));
  server.listen(0, '127.0.0.1', () => send({ port: (server.address() as AddressInfo).port }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv[2] ?? '');
