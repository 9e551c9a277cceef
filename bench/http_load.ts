// A closed-loop HTTP load generator: `clients` callers, each sending its next request as soon as
// the last one is answered, over keep-alive connections (one per caller), as polling phones do.
// Counts the requests answered inside the measured window and their latencies.
import { Agent, request } from 'node:http';

export interface LoadRequest {
  /** Path and query ("/video/…?ids=1"). */
  path: string;
  headers?: Record<string, string>;
}

export interface LoadOptions {
  /** "http://host:port". */
  base: string;
  clients: number;
  /** The request caller `client` sends as its `n`-th. */
  next(client: number, n: number): LoadRequest;
  /** Untimed time first, so connections are open and code is warm. */
  warmupMs?: number;
  durationMs?: number;
  /** True when a reply is what was asked for; read from its first bytes (default: "code" "0000"). */
  accept?(status: number, head: string): boolean;
}

export interface LoadResult {
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Replies refused by `accept`, and requests that failed. */
  failures: number;
}

const OK_REPLY = /^\{"code":"0000"/;

function send(agent: Agent, base: URL, r: LoadRequest): Promise<{ status: number; head: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: base.hostname, port: base.port, path: r.path, method: 'POST', agent, headers: r.headers },
      (res) => {
        let head = '';
        res.on('data', (chunk: Buffer) => {
          if (head === '') head = chunk.toString('latin1', 0, 64);
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, head }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

export async function runLoad(opts: LoadOptions): Promise<LoadResult> {
  const base = new URL(opts.base);
  const agent = new Agent({ keepAlive: true, maxSockets: opts.clients, maxFreeSockets: opts.clients });
  const accept = opts.accept ?? ((status, head) => status === 200 && OK_REPLY.test(head));
  const ask = async (client: number, n: number) => {
    try {
      const r = await send(agent, base, opts.next(client, n));
      return accept(r.status, r.head);
    } catch {
      return false;
    }
  };
  // Every caller's connection is open before the clock starts: a server busy with the callers it
  // has may take new connections late, which is not what polling phones, long connected, see.
  await Promise.all(Array.from({ length: opts.clients }, (_, k) => ask(k, 0)));
  const from = performance.now() + (opts.warmupMs ?? 500);
  const to = from + (opts.durationMs ?? 3000);
  const latencies: number[] = [];
  let failures = 0;
  const caller = async (client: number) => {
    for (let n = 1; performance.now() < to; n++) {
      const t0 = performance.now();
      const good = await ask(client, n);
      const t1 = performance.now();
      // A request counts in the window it was answered in.
      if (t1 >= from && t1 <= to) {
        if (good) latencies.push(t1 - t0);
        else failures++;
      }
    }
  };
  await Promise.all(Array.from({ length: opts.clients }, (_, k) => caller(k)));
  agent.destroy();
  const sorted = Float64Array.from(latencies).sort();
  const seconds = (to - from) / 1000;
  return {
    requests: sorted.length,
    perSecond: sorted.length / seconds,
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
    failures,
  };
}
