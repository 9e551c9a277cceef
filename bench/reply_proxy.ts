// A loopback server in front of the simulator for the benchmarks with big replies: the given paths
// get a fixed reply, everything else passes through to the simulator. The big reply then reaches
// the page over real HTTP, as it would from a server, and not through the browser's request
// interception, which costs the page hundreds of milliseconds for a 16 MB body.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReplyProxy {
  url: string;
  port: number;
  /** Where everything but the fixed replies goes ("http://host:port"); set once the simulator runs. */
  target: string;
  close(): Promise<void>;
}

/** `replies` maps a path ending (as "/video/trajectory/guijilist") to the JSON text answered for it. */
export async function startReplyProxy(replies: Record<string, string>): Promise<ReplyProxy> {
  const proxy: ReplyProxy = { url: '', port: 0, target: '', close: async () => {} };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const fixed = Object.entries(replies).find(([end]) => path.endsWith(end));
    if (fixed) {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(fixed[1]);
      return;
    }
    const target = new URL(req.url ?? '/', proxy.target);
    const forwarded = request(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forwarded.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    // An event stream stays open until the page goes; close the simulator's side with it.
    res.on('close', () => forwarded.destroy());
    req.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.port = (server.address() as AddressInfo).port;
  proxy.url = `http://127.0.0.1:${proxy.port}`;
  proxy.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}
